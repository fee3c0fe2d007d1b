/**
 * The web payment's server pieces: one open-graph product page per web offer, its amount
 * taken from the premium table so the dialog charges what the shop shows, and the price
 * callback that answers the social network's signed price queries.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { packSpecial } from '../src/shop/cataloguePacks.ts';
import { estCodeLangue, LISTE_LANGUE, LOCALES_OPEN_GRAPH as LOCALES, type CodeLangue } from '../src/texts/langue.ts';
import { parseTable } from '../src/texts/tableParser.ts';
import type { MondeFixtures } from './fixtures.ts';
import { litRequeteSignee, offresPremium, type OffreServeur } from './paiements.ts';

const DESCRIPTION_GEMMES = "Les gemmes peuvent être utilisées dans le jeu pour racheter des Points d'Action, ouvrir des coffres contenant de puissants objets, etc.";
const DESCRIPTION_PACK_AVENTURIER = 'Profitez de cette offre limitée dans le temps contenant gemmes, or et places d\'inventaire !';
const DESCRIPTION_PACK = 'Un lot de gemmes, d\'or et de trésors pour votre aventure.';
/** Titles of the special offers, which the payment dialog shows; gem packs are named after their content. */
const TITRES_SPECIAUX: Readonly<Record<number, string>> = {
  7: 'Pack aventurier', 11: 'Pack 15 jours', 12: 'Pack 15 jours premium', 13: 'Pack des mines', 14: 'Pack de Riga', 15: 'Pack des baronnies', 16: 'Pack de Babel',
};

export const CHEMIN_PAGE_PRODUIT = /^\/objetFacebook\/packsFB\/pack_(\d+)\.html$/;
export const CHEMIN_RAPPEL_PRIX = '/objetFacebook/rappelPrix';

interface Textes { title: string; plural_title: string | null; description: string }

/** The gem packs' page texts in the other languages; French stays the page's own language. */
const GEMMES_LANGUES: Readonly<Record<Exclude<CodeLangue, 'fr'>, { un: (n: number) => string; plusieurs: (n: number) => string; description: string }>> = {
  en: { un: (n) => `Pack of ${n} gems`, plusieurs: (n) => `Packs of ${n} gems`, description: 'Gems can be used in the game to buy back action points, open chests holding powerful items, and more.' },
  de: { un: (n) => `Paket mit ${n} Edelsteinen`, plusieurs: (n) => `Pakete mit ${n} Edelsteinen`, description: 'Mit Edelsteinen kannst du im Spiel Aktionspunkte zurückkaufen, Truhen mit mächtigen Gegenständen öffnen und vieles mehr.' },
  it: { un: (n) => `Pacchetto di ${n} gemme`, plusieurs: (n) => `Pacchetti di ${n} gemme`, description: 'Le gemme servono nel gioco a ricomprare punti azione, aprire forzieri con oggetti potenti e molto altro.' },
  pt: { un: (n) => `Lote de ${n} pedras preciosas`, plusieurs: (n) => `Lotes de ${n} pedras preciosas`, description: 'As pedras preciosas servem no jogo para recomprar pontos de ação, abrir baús com objetos poderosos e muito mais.' },
  pl: { un: (n) => `Pakiet ${n} klejnotów`, plusieurs: (n) => `Pakiety ${n} klejnotów`, description: 'Klejnoty pozwalają w grze odkupić punkty akcji, otwierać skrzynie z potężnymi przedmiotami i wiele więcej.' },
  es: { un: (n) => `Lote de ${n} gemas`, plusieurs: (n) => `Lotes de ${n} gemas`, description: 'Las gemas sirven en el juego para recomprar puntos de acción, abrir cofres con objetos poderosos y mucho más.' },
  tr: { un: (n) => `${n} elmas paketi`, plusieurs: (n) => `${n} elmas paketleri`, description: 'Elmaslarla oyunda aksiyon puanı geri alabilir, güçlü eşyalar içeren sandıkları açabilir ve daha fazlasını yapabilirsin.' },
};

const DOSSIER_TABLES = path.join(import.meta.dirname, '..', 'src', 'texts');
const tables = new Map<CodeLangue, ReadonlyMap<string, string>>();

/** The interface text table of a language: the special packs are named there as in the shop. */
function table(langue: CodeLangue): ReadonlyMap<string, string> {
  let t = tables.get(langue);
  if (!t) {
    const fichier = `ui_${langue}`;
    t = new Map(parseTable(fs.readFileSync(path.join(DOSSIER_TABLES, fichier), 'utf8'), fichier).map((e) => [e.cle, e.texte]));
    tables.set(langue, t);
  }
  return t;
}

/** The language a page is asked in (the platform's `fb_locale`, such as "en_GB"), or null for the page's own. */
export function langueDemandee(locale: string | null): CodeLangue | null {
  const code = /^([a-z]{2})(?:_[A-Z]{2})?$/.exec(locale ?? '')?.[1] ?? '';
  return estCodeLangue(code) && code !== 'fr' ? code : null;
}

function textes(o: OffreServeur, langue: CodeLangue | null = null): Textes {
  if (o.type === 'gemmes') {
    if (langue === null || langue === 'fr') return { title: `Lot de ${o.Gemmes} gemmes`, plural_title: `Lots de ${o.Gemmes} gemmes`, description: DESCRIPTION_GEMMES };
    const g = GEMMES_LANGUES[langue];
    return { title: g.un(o.Gemmes), plural_title: g.plusieurs(o.Gemmes), description: g.description };
  }
  const francais: Textes = { title: TITRES_SPECIAUX[o.IDOffre] ?? `Offre ${o.IDOffre}`, plural_title: null, description: o.IDOffre === 7 ? DESCRIPTION_PACK_AVENTURIER : DESCRIPTION_PACK };
  const pack = packSpecial(o.IDOffre);
  if (langue === null || langue === 'fr' || !pack) return francais;
  const t = table(langue);
  return { title: t.get(pack.cleNom) ?? francais.title, plural_title: null, description: t.get(pack.clePresentation) ?? francais.description };
}

const montant = (centimes: number): string => (centimes / 100).toFixed(2);

const echappeHtml = (t: string): string => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The product page of offer `id` in `langue` (its own French when none), or null when the
 * table sells no such offer. The page names its locale and the others it is written in, as a
 * platform that reads pages in the payer's language expects.
 */
export function pageProduit(monde: MondeFixtures, id: number, adresse: string, langue: CodeLangue | null = null): string | null {
  const o = offresPremium(monde).find((e) => e.IDOffre === id);
  if (!o) return null;
  const t = textes(o, langue);
  const locale = LOCALES[langue ?? 'fr'];
  const meta = (propriete: string, valeur: string) => `  <meta property="${propriete}" content="${echappeHtml(valeur)}" />`;
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head prefix="og: http://ogp.me/ns# fb: http://ogp.me/ns/fb# product: http://ogp.me/ns/product#">',
    '  <meta charset="utf-8" />',
    meta('og:type', 'og:product'),
    meta('og:url', adresse),
    meta('og:locale', locale),
    ...LISTE_LANGUE.map((l) => LOCALES[l]).filter((l) => l !== locale).map((l) => meta('og:locale:alternate', l)),
    meta('og:title', t.title),
    ...(t.plural_title ? [meta('og:plural_title', t.plural_title)] : []),
    meta('og:description', t.description),
    meta('product:price:amount', montant(o.montants['EUR']!)),
    meta('product:price:currency', 'EUR'),
    `  <title>${echappeHtml(t.title)}</title>`,
    '</head>',
    '<body></body>',
    '</html>',
    '',
  ].join('\n');
}

/**
 * The answer to a price query (form fields `signed_request` and `method`), or null when the
 * request is not signed by the application: each product gets its own amount, in the payer's
 * currency when the offer has one, else in euros, with its real titles.
 */
export function reponseRappelPrix(monde: MondeFixtures, secret: string, champs: URLSearchParams): Record<string, unknown> | null {
  const signe = litRequeteSignee(champs.get('signed_request') ?? '', secret);
  if (!signe) return null;
  const method = champs.get('method') ?? '';
  if (method !== 'payments_get_item_price') return { method };
  const paiement = (typeof signe['payment'] === 'object' && signe['payment'] !== null ? signe['payment'] : {}) as Record<string, unknown>;
  const product = String(paiement['product'] ?? '');
  const id = /pack_(\d+)\.html$/.exec(product);
  const o = id ? offresPremium(monde).find((e) => e.IDOffre === Number(id[1])) : undefined;
  if (!o) return null;
  const demandee = String(paiement['user_currency'] ?? '');
  const currency = /^[A-Z]{3}$/.test(demandee) && o.montants[demandee] !== undefined ? demandee : 'EUR';
  const t = textes(o);
  return {
    content: { product, amount: o.montants[currency]! / 100, currency, quantity_min: 1, quantity_max: 100, title: t.title, plural_title: t.plural_title ?? t.title, description: t.description },
    method,
  };
}

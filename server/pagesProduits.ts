/**
 * The web payment's server pieces: one open-graph product page per web offer, its amount
 * taken from the premium table so the dialog charges what the shop shows, and the price
 * callback that answers the social network's signed price queries.
 */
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

function textes(o: OffreServeur): Textes {
  if (o.type === 'gemmes') return { title: `Lot de ${o.Gemmes} gemmes`, plural_title: `Lots de ${o.Gemmes} gemmes`, description: DESCRIPTION_GEMMES };
  return { title: TITRES_SPECIAUX[o.IDOffre] ?? `Offre ${o.IDOffre}`, plural_title: null, description: o.IDOffre === 7 ? DESCRIPTION_PACK_AVENTURIER : DESCRIPTION_PACK };
}

const montant = (centimes: number): string => (centimes / 100).toFixed(2);

const echappeHtml = (t: string): string => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The product page of offer `id`, or null when the table sells no such offer. */
export function pageProduit(monde: MondeFixtures, id: number, adresse: string): string | null {
  const o = offresPremium(monde).find((e) => e.IDOffre === id);
  if (!o) return null;
  const t = textes(o);
  const meta = (propriete: string, valeur: string) => `  <meta property="${propriete}" content="${echappeHtml(valeur)}" />`;
  return [
    '<!DOCTYPE html>',
    '<html>',
    '<head prefix="og: http://ogp.me/ns# fb: http://ogp.me/ns/fb# product: http://ogp.me/ns/product#">',
    '  <meta charset="utf-8" />',
    meta('og:type', 'og:product'),
    meta('og:url', adresse),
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

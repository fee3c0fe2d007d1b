/**
 * The guild's spell shop: "acheteSort" teaches a hero a spell that the guild of the party's
 * town sells, for the spell's gold.
 */
import { CODES_SERVEUR } from '../codes.ts';
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import type { ContexteRequete } from '../routeur.ts';
import { estMembre, VILLE_MAITRE } from '../../src/dovodi/reglesGuilde.ts';
import type { InfosHeros } from '../../src/dovodi/types.ts';
import { modifieJoueur } from './joueurEnregistre.ts';

/** Codes the client reads: gold lacking, the spell already known. */
export const CODES_GUILDE = { manqueOr: '3', dejaAppris: '4' } as const;

/** Codes of our own; the client shows them as "unknown error" with the code. */
export const CODES_GUILDE_SERVEUR = {
  herosAcheteurInconnu: '9431',
  sortInconnu: '9432',
  /** The spell is sold by another town's guild than the party's. */
  autreVille: '9433',
  autreClasse: '9434',
  /** In town 1 only guild members learn spells. */
  nonMembre: '9435',
  niveauInsuffisant: '9436',
} as const;

type Objet = Record<string, unknown>;
const objet = (v: unknown): Objet => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Objet) : {});
const nombre = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : 0);

function sorts(contexte: ContexteRequete): Objet {
  return objet(objet(contexte.monde.contenus['sorts_en'] ?? contexte.monde.contenus['sorts'])['sorts']);
}

/** "acheteSort" with "IDSort" and "IDHeros": answers "Prix", the gold taken. */
export function acheteSort(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['IDSort', 'IDHeros']);
  if (!p || !/^\d{1,9}$/.test(p['IDSort']!) || !/^\d{1,12}$/.test(p['IDHeros']!)) return ko(CODES_SERVEUR.requeteMalFormee);
  const idSort = p['IDSort']!;
  const table = sorts(contexte);
  const resultat = modifieJoueur(contexte, (joueur): { code: string } | { prix: number } => {
    const heros = objet(joueur['Heros']);
    if (!Object.hasOwn(heros, p['IDHeros']!)) return { code: CODES_GUILDE_SERVEUR.herosAcheteurInconnu };
    if (!Object.hasOwn(table, idSort)) return { code: CODES_GUILDE_SERVEUR.sortInconnu };
    const h = objet(heros[p['IDHeros']!]);
    const sort = objet(table[idSort]);
    const ville = nombre(joueur['IDVille']);
    if (nombre(sort['IDVille']) !== ville) return { code: CODES_GUILDE_SERVEUR.autreVille };
    if (nombre(sort['classe']) !== nombre(h['Classe'])) return { code: CODES_GUILDE_SERVEUR.autreClasse };
    if (ville === VILLE_MAITRE && !estMembre(h as InfosHeros)) return { code: CODES_GUILDE_SERVEUR.nonMembre };
    const connus = objet(h['Sorts']);
    if (connus[idSort] === true) return { code: CODES_GUILDE.dejaAppris };
    if (nombre(h['Niveau']) < nombre(sort['niveauMinimum'])) return { code: CODES_GUILDE_SERVEUR.niveauInsuffisant };
    const prix = nombre(sort['coutOr']);
    if (nombre(joueur['Ecus']) < prix) return { code: CODES_GUILDE.manqueOr };
    joueur['Ecus'] = nombre(joueur['Ecus']) - prix;
    h['Sorts'] = { ...connus, [idSort]: true };
    return { prix };
  });
  if (resultat === null) return ko(CODES_SERVEUR.identifiantsRefuses);
  return 'code' in resultat ? ko(resultat.code) : ok({ Prix: resultat.prix });
}

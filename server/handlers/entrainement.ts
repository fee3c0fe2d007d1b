import { CODES_SERVEUR } from '../codes.ts';
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import { entierStrict } from '../reglesSaisie.ts';
import type { ContexteRequete } from '../routeur.ts';
import { modifieJoueur } from './joueurEnregistre.ts';

/** Refusals of a training; the client shows them as "unknown error" with the code. */
export const CODES_ENTRAINEMENT = {
  herosAEntrainerInconnu: '9411',
  /** No training ground in the town where the party stands. */
  pasDeLieu: '9412',
  niveauMax: '9413',
  experienceManquante: '9414',
  horsFenetre: '9415',
  manqueOr: '9416',
} as const;

type Objet = Record<string, unknown>;
const objet = (v: unknown): Objet => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Objet) : {});
const nombre = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : 0);

/** The class table of the world's content (the same in every language). */
function infosClasses(contexte: ContexteRequete): Objet {
  return objet(objet(contexte.monde.contenus['classes_en'] ?? contexte.monde.contenus['classes'])['infosClasses']);
}

/**
 * "incrementeNiveauHeros" with "IDHeros": one level for the hero, for the class entry's gold,
 * with its gains; only with the level's experience full, inside the town's training window and
 * below the class's last level.
 */
export function incrementeNiveauHeros(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const brut = lisParametres(requete, ['IDHeros'])?.['IDHeros'];
  if (brut === undefined || entierStrict(brut) === null) return ko(CODES_SERVEUR.requeteMalFormee);
  const classes = infosClasses(contexte);
  const code = modifieJoueur(contexte, (joueur): string => {
    const heros = objet(joueur['Heros']);
    if (!Object.hasOwn(heros, brut)) return CODES_ENTRAINEMENT.herosAEntrainerInconnu;
    const h = objet(heros[brut]);
    const lieux = Array.isArray(joueur['Lieux']) ? (joueur['Lieux'] as unknown[]).map(objet) : [];
    const lieu = lieux.find((l) => l['TypeLieu'] === 'entrainement');
    if (!lieu) return CODES_ENTRAINEMENT.pasDeLieu;
    const niveaux = objet(objet(classes[String(h['Classe'])])['infosNiveaux']);
    const niveau = nombre(h['Niveau']);
    if (!Object.hasOwn(niveaux, String(niveau))) return CODES_ENTRAINEMENT.niveauMax;
    const entree = objet(niveaux[String(niveau)]);
    if (nombre(h['XP']) < nombre(entree['exp'])) return CODES_ENTRAINEMENT.experienceManquante;
    if (niveau < nombre(lieu['NiveauMin']) || niveau >= nombre(lieu['NiveauMax'])) return CODES_ENTRAINEMENT.horsFenetre;
    const prix = nombre(entree['or']);
    if (nombre(joueur['Ecus']) < prix) return CODES_ENTRAINEMENT.manqueOr;
    joueur['Ecus'] = nombre(joueur['Ecus']) - prix;
    h['Niveau'] = niveau + 1;
    for (const c of ['H', 'HP', 'ATT'] as const) h[c] = nombre(h[c]) + nombre(entree[c]);
    // The server's record holds the base limit as `PoidsMax` (the client copies it into `PoidsMaxBase`);
    // a record made before that was whole kept it under the client's name, which is folded back.
    const base = h['PoidsMax'] !== undefined && h['PoidsMax'] !== null ? nombre(h['PoidsMax']) : nombre(h['PoidsMaxBase']);
    h['PoidsMax'] = base + nombre(entree['poids']);
    delete h['PoidsMaxBase'];
    return 'OK';
  });
  if (code === null) return ko(CODES_SERVEUR.identifiantsRefuses);
  return code === 'OK' ? ok() : ko(code);
}

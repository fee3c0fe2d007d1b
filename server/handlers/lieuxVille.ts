import { CODES_SERVEUR } from '../codes.ts';
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import type { ContexteRequete } from '../routeur.ts';
import { placeEnVille, villeDuMonde } from './arriveeVille.ts';
import { prochainAP } from './horsDonjon.ts';
import { modifieJoueur } from './joueurEnregistre.ts';

/** Refusals of the town's places (9201 to 9205); the client shows them as "unknown error" with the code. */
export const CODES_LIEUX = {
  /** "jeterItems": an item not owned, worn, repeated, or the empty item. */
  itemRefuse: '9201',
  /** "teleporteEquipe": not a destination of the current town's port. */
  destinationRefusee: '9202',
  /** "teleporteEquipe": fewer AP than the journey costs. */
  manqueAP: '9203',
  /** "debuteDialogue": a node the fixture world does not hold. */
  noeudInconnu: '9204',
  /** "desenrolerHeros": not a hero of the party. */
  herosInconnu: '9205',
} as const;

type Objet = Record<string, unknown>;
const objet = (v: unknown): Objet => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Objet) : {});
const entier = (v: string | undefined): number | null => (v !== undefined && /^-?\d{1,12}$/.test(v) ? Number(v) : null);

/** "jeterItems" with "ListeItem" = IDs joined by "-": each owned, unworn and named once, or nothing changes. */
export function jeterItems(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['ListeItem']);
  const ids = p?.['ListeItem']?.split('-').map((s) => entier(s));
  if (!ids || ids.length === 0 || ids.some((id) => id === null)) return ko(CODES_SERVEUR.requeteMalFormee);
  const refus = modifieJoueur(contexte, (joueur) => {
    const items = objet(joueur['Items']);
    const vus = new Set<number>();
    for (const id of ids as number[]) {
      const item = Object.hasOwn(items, String(id)) ? objet(items[String(id)]) : null;
      if (id === 0 || vus.has(id) || !item || item['SurHeros'] === true) return true;
      vus.add(id);
    }
    for (const id of vus) delete items[String(id)];
    return false;
  });
  if (refus === null) return ko(CODES_SERVEUR.identifiantsRefuses);
  return refus ? ko(CODES_LIEUX.itemRefuse) : ok();
}

/** A destination of a port of the record's current places, or null. */
function destination(joueur: Objet, id: number): { CoutPA: number } | null {
  const lieux = Array.isArray(joueur['Lieux']) ? (joueur['Lieux'] as unknown[]) : [];
  for (const lieu of lieux.map(objet)) {
    if (lieu['TypeLieu'] !== 'port' || !Array.isArray(lieu['DeplacementsPossibles'])) continue;
    for (const d of (lieu['DeplacementsPossibles'] as unknown[]).map(objet)) {
      if (d['IDLieuArrivee'] === id && Number.isInteger(d['CoutPA'])) return { CoutPA: d['CoutPA'] as number };
    }
  }
  return null;
}

/**
 * "teleporteEquipe" with "IDVille": only to a destination of the current town's port, for its
 * cost in AP; the party then stands in that town with its places and tavern.
 */
export function teleporteEquipe(requete: RequeteJeu, contexte: ContexteRequete, maintenant: () => number = Date.now): ReponseJeu {
  const id = entier(lisParametres(requete, ['IDVille'])?.['IDVille']);
  if (id === null) return ko(CODES_SERVEUR.requeteMalFormee);
  const arrivee = villeDuMonde(contexte, id);
  const code = modifieJoueur(contexte, (joueur): string => {
    const d = destination(joueur, id);
    if (!d || !arrivee) return CODES_LIEUX.destinationRefusee;
    const t = maintenant();
    const AP = prochainAP(joueur, t).AP;
    if (AP < d.CoutPA) return CODES_LIEUX.manqueAP;
    // The points regenerated so far are counted in before the cost is taken.
    const periode = Math.max(1, Number(joueur['TempsIncrementAP'] ?? 300)) * 1000;
    const depuis = Number(joueur['DateAP'] ?? t);
    joueur['DateAP'] = AP >= Number(joueur['APMax'] ?? 0) ? t : depuis + Math.floor(Math.max(0, t - depuis) / periode) * periode;
    joueur['AP'] = AP - d.CoutPA;
    placeEnVille(contexte, joueur, id);
    return 'OK';
  });
  if (code === null) return ko(CODES_SERVEUR.identifiantsRefuses);
  return code === 'OK' ? ok() : ko(code);
}

/** "debuteDialogue" with "IDNoeud": the fixture dialogue that starts at that node. */
export function debuteDialogue(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const id = entier(lisParametres(requete, ['IDNoeud'])?.['IDNoeud']);
  if (id === null) return ko(CODES_SERVEUR.requeteMalFormee);
  const dialogue = contexte.monde.tables.dialogues[String(id)];
  if (!dialogue) return ko(CODES_LIEUX.noeudInconnu);
  return ok({ Dialogue: { IDNoeudInitial: id, estUGC: false, Noeuds: objet(objet(dialogue)['Noeuds']) } });
}

import { CODES_SERVEUR } from '../codes.ts';
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import type { ContexteRequete } from '../routeur.ts';
import { celluleVille, placeEnVille, placeSurCarte, villeDuMonde } from './arriveeVille.ts';
import { dateAP, prochainAP } from './horsDonjon.ts';
import { modifieJoueur } from './joueurEnregistre.ts';

/** Refusals of the town's places (9301 to 9306); the client shows them as "unknown error" with the code. */
export const CODES_LIEUX = {
  /** "jeterItems": an item not owned, worn, repeated, the empty item, or one of a type that sells for nothing (quest keys, chests, unknown types). */
  itemRefuse: '9301',
  /** "teleporteEquipe": not a destination of the current town's port. */
  destinationRefusee: '9302',
  /** "teleporteEquipe": fewer AP than the journey costs. */
  manqueAP: '9303',
  /** "debuteDialogue": a node the fixture world does not hold. */
  noeudInconnu: '9304',
  /** "desenrolerHeros": not a hero of the party. */
  herosInconnu: '9305',
  /** "jeterItems" where the party's current town has no discard place (or out of town). */
  pasDeLieuPourJeter: '9306',
} as const;

/** The unique places where items can be thrown away. */
export const LIEUX_POUR_JETER = ['precipice', 'riviereSauvage', 'arbreOffrande'] as const;

type Objet = Record<string, unknown>;
const objet = (v: unknown): Objet => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Objet) : {});
const entier = (v: string | undefined): number | null => (v !== undefined && /^-?\d{1,12}$/.test(v) ? Number(v) : null);

/** Item types that sell for something: only those may be thrown away. */
function typesVendables(contexte: ContexteRequete): Set<string> {
  const table = objet(objet(contexte.monde.contenus['items_en'])['items']);
  return new Set(Object.entries(table).filter(([, t]) => Number(objet(t)['prixVente']) > 0).map(([id]) => id));
}

/**
 * "jeterItems" with "ListeItem" = IDs joined by "-", at a discard place of the party's current
 * town: each owned, unworn, named once and of a type that sells, or nothing changes.
 */
export function jeterItems(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['ListeItem']);
  const ids = p?.['ListeItem']?.split('-').map((s) => entier(s));
  if (!ids || ids.length === 0 || ids.some((id) => id === null)) return ko(CODES_SERVEUR.requeteMalFormee);
  const vendables = typesVendables(contexte);
  const code = modifieJoueur(contexte, (joueur): string | null => {
    const lieux = Array.isArray(joueur['Lieux']) ? (joueur['Lieux'] as unknown[]).map(objet) : [];
    const ici = Number(joueur['IDVille'] ?? 0) !== 0 && lieux.some((l) => l['TypeLieu'] === 'lieuUnique' && (LIEUX_POUR_JETER as readonly unknown[]).includes(l['SousTypeLieu']));
    if (!ici) return CODES_LIEUX.pasDeLieuPourJeter;
    const items = objet(joueur['Items']);
    const vus = new Set<number>();
    for (const id of ids as number[]) {
      const item = Object.hasOwn(items, String(id)) ? objet(items[String(id)]) : null;
      if (id === 0 || vus.has(id) || !item || item['SurHeros'] === true || !vendables.has(String(item['Type']))) return CODES_LIEUX.itemRefuse;
      vus.add(id);
    }
    for (const id of vus) delete items[String(id)];
    return null;
  });
  if (code === undefined) return ko(CODES_SERVEUR.identifiantsRefuses);
  return code === null ? ok() : ko(code);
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
  // The ship lands the party on the town's own cell of the map.
  const cellule = celluleVille(contexte, id);
  const code = modifieJoueur(contexte, (joueur): string => {
    const d = destination(joueur, id);
    if (!d || !arrivee || !cellule) return CODES_LIEUX.destinationRefusee;
    const t = maintenant();
    const AP = prochainAP(joueur, t).AP;
    if (AP < d.CoutPA) return CODES_LIEUX.manqueAP;
    // The points regenerated so far are counted in before the cost is taken.
    const periode = Math.max(1, Number(joueur['TempsIncrementAP'] ?? 300)) * 1000;
    const depuis = dateAP(joueur, t);
    joueur['DateAP'] = AP >= Number(joueur['APMax'] ?? 0) ? t : depuis + Math.floor(Math.max(0, t - depuis) / periode) * periode;
    joueur['AP'] = AP - d.CoutPA;
    placeEnVille(contexte, joueur, id);
    placeSurCarte(contexte, joueur, cellule);
    return 'OK';
  });
  if (code === null) return ko(CODES_SERVEUR.identifiantsRefuses);
  return code === 'OK' ? ok() : ko(code);
}


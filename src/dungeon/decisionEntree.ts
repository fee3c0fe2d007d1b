/**
 * The rules of Play on the entry summary: what a tap leads to (inventory room, then AP, then
 * the entry request), the entry's parameters, the party map the dungeon gets and where each
 * refusal of the server leads.
 */
import type { HelperActuel, SelectionQuete } from './selectionEntree.ts';

export interface EtatEntree {
  nombreItems: number;
  capaciteInventaire: number;
  AP: number;
  coutAP: number;
}

export type DecisionEntree = 'manquePlace' | 'manqueAP' | 'entree';

/** Inventory room first (equal passes), then AP (equal passes). */
export function decideEntree(e: EtatEntree): DecisionEntree {
  if (e.nombreItems > e.capaciteInventaire) return 'manquePlace';
  if (e.AP < e.coutAP) return 'manqueAP';
  return 'entree';
}

export interface ItemCompte {
  Type: number;
  SurHeros?: boolean;
}

/** Items that count against the inventory room: not the empty item, not worn, of a known type that is not a quest item. */
export function nombreItemsInventaire(items: Readonly<Record<string, ItemCompte>>, table: Readonly<Record<string, { categorie?: unknown }>>): number {
  let n = 0;
  for (const [cle, item] of Object.entries(items)) {
    if (cle === '0' || item.SurHeros) continue;
    const type = table[String(item.Type)];
    if (!type || type.categorie === 'quete') continue;
    n++;
  }
  return n;
}

export const CAPACITE_INVENTAIRE_MAX = 250;

/** The entry request: "entreQuete" or "entreQueteUGC" and its parameters in their order. */
export function requeteEntree(s: SelectionQuete, queteSolo: boolean, informationsClient: string): { action: 'entreQuete' | 'entreQueteUGC'; parametres: Map<string, string | number> } {
  const q = s.queteVisionnee;
  const ugc = q?.estUGC === true;
  const h = s.helperActuel ?? { ID: -1 };
  const p = new Map<string, string | number>();
  p.set('IDQuete', ugc ? q.quete.ID : (s.chapitreEnCours ?? 0));
  p.set('IDHelper', h.ID);
  p.set('informationsClient', informationsClient);
  if (h.IDJoueur !== undefined && h.IDJoueur !== 0) p.set('IDJoueurHelper', h.IDJoueur);
  if (queteSolo && s.IDHerosChoisiPourEpreuve !== null) p.set('IDHerosSolo', s.IDHerosChoisiPourEpreuve);
  // A level tapped on the settable-difficulty page goes with that entry only; 0 is no level.
  const d = s.difficulteParametrableSelectionee;
  if (d !== null && d > 0) p.set('difficulteParametrableSelectionee', d);
  return { action: ugc ? 'entreQueteUGC' : 'entreQuete', parametres: p };
}

/**
 * The dungeon's party map: the chosen hero alone in a solo trial, else the player's heroes and
 * the helper under "helper". A map of its own, so that the helper never reaches the player
 * record's heroes (an inventory save written from them would carry it).
 */
export function carteEquipe<H>(heros: Readonly<Record<string, H>>, helper: HelperActuel, queteSolo: boolean, IDHerosSolo: number | null): Record<string, H | HelperActuel> {
  if (queteSolo) {
    const seul = IDHerosSolo === null ? undefined : heros[String(IDHerosSolo)];
    return seul === undefined ? {} : { [String(IDHerosSolo)]: seul };
  }
  const carte: Record<string, H | HelperActuel> = { ...heros };
  if (helper.ID !== -1) carte['helper'] = helper;
  return carte;
}

export type IssueRefus =
  | { sorte: 'achatAP' }
  | { sorte: 'erreur'; cle: string; route: 'village' | 'mesHeros' | null };

/** Where a refused entry leads, by its code. */
export function issueRefusEntree(code: string): IssueRefus {
  switch (code) {
    case '6': return { sorte: 'achatAP' };
    case '5': return { sorte: 'erreur', cle: 'ErreurQuetePlusDisponible', route: 'village' };
    case '7': return { sorte: 'erreur', cle: 'ErreurHerosSurpoids', route: 'mesHeros' };
    case '666': return { sorte: 'erreur', cle: 'ErreurQueteInventaireImpossible', route: 'village' };
    default: return { sorte: 'erreur', cle: 'ErreurInconnue', route: null };
  }
}

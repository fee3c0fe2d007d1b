/**
 * Rules of the map moves: the four arrows from the server's neighbour costs, the explorer
 * count, the horse, the map tutorial's path, and the cell events of a move answer.
 */
import type { CaseAdjacente, EvenementCase, HerosJoueur, JoueurHorsDonjon } from './types.ts';

export type Direction = 'haut' | 'bas' | 'droite' | 'gauche';

/** Server increments of each arrow; server Y grows northward, so up is +1. */
export const INCREMENTS: Readonly<Record<Direction, { deplacementX: number; deplacementY: number }>> = {
  haut: { deplacementX: 0, deplacementY: 1 },
  bas: { deplacementX: 0, deplacementY: -1 },
  droite: { deplacementX: 1, deplacementY: 0 },
  gauche: { deplacementX: -1, deplacementY: 0 },
};

/** Grid cell (column, row) of each arrow in the 3 × 3 layer around the pawn. */
export const GRILLE_FLECHES: Readonly<Record<Direction, readonly [number, number]>> = {
  haut: [1, 0], gauche: [0, 1], droite: [2, 1], bas: [1, 2],
};

/** Files each entry by its increments, tested in the server's order; the last of a direction wins. */
export function fileDirections(infos: readonly CaseAdjacente[] | undefined): Partial<Record<Direction, CaseAdjacente>> {
  const r: Partial<Record<Direction, CaseAdjacente>> = {};
  for (const e of infos ?? []) {
    if (e.IncrementX === 1) r.droite = e;
    else if (e.IncrementX === -1) r.gauche = e;
    else if (e.IncrementY === -1) r.bas = e;
    else if (e.IncrementY === 1) r.haut = e;
  }
  return r;
}

export interface ApparenceFleche {
  /** The impassable side has a picture of its own (barred, no arrow), so it reads apart from a step too dear. */
  image: 'TD_caseVerte_@2X.png' | 'TD_caseRouge_@2X.png' | 'TD_caseInfranchissable_@2X.png';
  etiquette: string | null;
  /** A red cell with a price is still tappable: the server then refuses for lack of AP. */
  tappable: boolean;
}

export function apparenceFleche(entree: CaseAdjacente | undefined, AP: number): ApparenceFleche {
  const cout = entree === undefined ? -1 : Number(entree.Cout);
  if (!Number.isFinite(cout) || cout < 0) return { image: 'TD_caseInfranchissable_@2X.png', etiquette: null, tappable: false };
  return {
    image: AP >= cout ? 'TD_caseVerte_@2X.png' : 'TD_caseRouge_@2X.png',
    etiquette: cout === 0 ? 'TD_carte1AP_@2X.png' : `TD_carte${Math.trunc(cout)}AP_@2X.png`,
    tappable: true,
  };
}

export const COMPETENCE_EXPLORATEUR = 5;

function aCompetence(competences: unknown, id: number): boolean {
  if (Array.isArray(competences)) return competences.some((c) => Number(typeof c === 'object' && c !== null ? (c as { ID?: unknown }).ID : c) === id);
  if (typeof competences === 'object' && competences !== null) return Object.hasOwn(competences, String(id));
  return false;
}

export function nombreHerosDeplacement(heros: Readonly<Record<string, HerosJoueur>> | undefined): number {
  return Object.values(heros ?? {}).filter((h) => aCompetence(h['Competences'], COMPETENCE_EXPLORATEUR)).length;
}

export function getReductionAPActif(bonus: JoueurHorsDonjon['BonusActifs']): number {
  let somme = 0;
  for (const b of Array.isArray(bonus) ? bonus : []) if (b?.Type === 'reductionAPCarte') somme += Number(b.Coefficient) || 0;
  return somme;
}

export function chevalActif(j: Pick<JoueurHorsDonjon, 'ChevalActif' | 'BonusActifs'>): boolean {
  return j.ChevalActif === true || getReductionAPActif(j.BonusActifs) >= 99;
}

/** With the horse every paid step is free; impossible steps stay impossible. */
export function appliqueCheval(infos: CaseAdjacente[] | undefined): void {
  for (const e of infos ?? []) if (Number(e.Cout) >= 1) e.Cout = 0;
}

export const DESTINATION_DIDACTICIEL = { X: -4, Y: 3 } as const;

const CHEMIN_DIDACTICIEL: ReadonlyMap<string, Direction> = new Map([
  ['0_0', 'haut'], ['0_1', 'gauche'], ['-1_1', 'gauche'], ['-2_1', 'gauche'], ['-3_1', 'gauche'], ['-4_1', 'haut'], ['-4_2', 'haut'],
]);

export type EtapeDidacticielCarte = { fin: true } | { fin: false; fleche: Direction; bulle: 'Carte1' | 'Carte3' | 'Carte4' };

/** What the map tutorial shows on server cell (X, Y): the end at the mines, else the arrow to take. */
export function etapeDidacticielCarte(X: number, Y: number): EtapeDidacticielCarte {
  const d = DESTINATION_DIDACTICIEL;
  if (X === d.X && Y === d.Y) return { fin: true };
  let fleche = CHEMIN_DIDACTICIEL.get(`${X}_${Y}`);
  if (!fleche) fleche = X > d.X ? 'gauche' : X < d.X ? 'droite' : Y > d.Y ? 'bas' : 'haut';
  const bulle = X === 0 && Y === 0 ? 'Carte1' : X === 0 && Y === 1 ? 'Carte3' : 'Carte4';
  return { fin: false, fleche, bulle };
}

export type ActionEvenement = { sorte: 'dialogue'; noeud: number } | { sorte: 'variable'; variable: string; valeur: number };

/** The events a client plays, in list order; unknown actions and unreadable values are left out. */
export function actionsEvenements(evenements: readonly EvenementCase[] | undefined): ActionEvenement[] {
  const r: ActionEvenement[] = [];
  for (const e of evenements ?? []) {
    if (e.Action === 'dialogue') {
      const noeud = parseInt(String(e.Parametre1), 10);
      if (Number.isFinite(noeud)) r.push({ sorte: 'dialogue', noeud });
    } else if (e.Action === 'variable') {
      const valeur = parseInt(String(e.Parametre2), 10);
      if (Number.isFinite(valeur)) r.push({ sorte: 'variable', variable: String(e.Parametre1), valeur });
    }
  }
  return r;
}

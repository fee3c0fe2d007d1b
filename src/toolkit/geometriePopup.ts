/**
 * Layout of the popups on the shared skin, in units from the popup's top edge, as plain
 * records: pieces in drawing order, so the same plan is tested here and drawn on screen.
 */

export const HAUTEUR_ENTETE = 105;
export const HAUTEUR_SEPARATEUR = 20;
export const HAUTEUR_BAS = 27;
export const HAUTEUR_BOUTON_XL = 50;
export const LARGEUR_BOUTON_XL = 270;
/** Left edge of an XL button centred on the 320-unit popup. */
export const X_BOUTON_XL = (320 - LARGEUR_BOUTON_XL) / 2;
export const Y_TITRE = 60;

export type RolePiece = 'entete' | 'bande' | 'separateur' | 'pied' | 'bas' | 'titre' | 'message' | 'bouton' | 'mascotte';

export interface PiecePlan {
  role: RolePiece;
  /** Top edge. */
  y: number;
  /** Tiled bands only. */
  hauteur?: number;
  /** Left edge for buttons and the mascot; texts are centred (message: on `x` when given). */
  x?: number;
  /** Which button or text. */
  nom?: string;
}

export interface PlanPopup {
  pieces: PiecePlan[];
  hauteur: number;
}

function plan(pieces: PiecePlan[]): PlanPopup {
  const bas = pieces.find((p) => p.role === 'bas');
  return { pieces, hauteur: (bas?.y ?? 0) + HAUTEUR_BAS };
}

/** The error popup: a message of height `h` and one OK button. */
export function planErreur(h: number): PlanPopup {
  return plan([
    { role: 'entete', y: 0 },
    { role: 'titre', y: Y_TITRE },
    { role: 'bande', y: 104, hauteur: h },
    { role: 'message', y: 104 },
    { role: 'separateur', y: 104 + h },
    { role: 'pied', y: 123 + h, hauteur: HAUTEUR_BOUTON_XL + 6 },
    { role: 'bouton', nom: 'ok', x: X_BOUTON_XL, y: 123 + h },
    { role: 'bas', y: 179 + h },
  ]);
}

/** The time-out popup: retry, and cancel 10 units below it when there is a cancel action. */
export function planTimeout(h: number, avecAnnuler: boolean): PlanPopup {
  const bande = 104;
  const separateur = bande + h - 1;
  const pied = separateur + HAUTEUR_SEPARATEUR - 1;
  const hauteurPied = avecAnnuler ? 115 : 60;
  const pieces: PiecePlan[] = [
    { role: 'entete', y: 0 },
    { role: 'titre', y: Y_TITRE },
    { role: 'bande', y: bande, hauteur: h },
    { role: 'message', y: bande },
    { role: 'separateur', y: separateur },
    { role: 'pied', y: pied, hauteur: hauteurPied },
    { role: 'bouton', nom: 'recommencer', x: X_BOUTON_XL, y: pied },
  ];
  if (avecAnnuler) pieces.push({ role: 'bouton', nom: 'annuler', x: X_BOUTON_XL, y: pied + HAUTEUR_BOUTON_XL + 10 });
  pieces.push({ role: 'bas', y: pied + hauteurPied - 1 });
  return plan(pieces);
}

/** The notification opt-in: mascot beside the message, then Yes above No. */
export function planAccepteNotification(hMessage: number, mascotte: { largeur: number; hauteur: number }): PlanPopup {
  const bande = 104;
  const hBande = Math.max(hMessage, mascotte.hauteur);
  const separateur = bande + hBande - 1;
  const pied = separateur + HAUTEUR_SEPARATEUR - 1;
  const colonne = HAUTEUR_BOUTON_XL + 5 + HAUTEUR_BOUTON_XL;
  const hauteurPied = colonne + 6;
  return plan([
    { role: 'entete', y: 0 },
    { role: 'titre', y: Y_TITRE },
    { role: 'bande', y: bande, hauteur: hBande },
    { role: 'mascotte', x: 20, y: bande + 15 },
    { role: 'message', y: bande, x: (320 + mascotte.largeur) / 2 },
    { role: 'separateur', y: separateur },
    { role: 'pied', y: pied, hauteur: hauteurPied },
    { role: 'bouton', nom: 'oui', x: X_BOUTON_XL, y: pied },
    { role: 'bouton', nom: 'non', x: X_BOUTON_XL, y: pied + HAUTEUR_BOUTON_XL + 5 },
    { role: 'bas', y: pied + hauteurPied - 1 },
  ]);
}

/** The temporary popup: no button, a 10-unit footer band. */
export function planTemporaire(h: number): PlanPopup {
  const bande = 104;
  const separateur = bande + h - 1;
  const pied = separateur + HAUTEUR_SEPARATEUR - 1;
  return plan([
    { role: 'entete', y: 0 },
    { role: 'titre', y: Y_TITRE },
    { role: 'bande', y: bande, hauteur: h },
    { role: 'message', y: bande },
    { role: 'separateur', y: separateur },
    { role: 'pied', y: pied, hauteur: 10 },
    { role: 'bas', y: pied + 10 - 1 },
  ]);
}

/** The tip popup: its band 5 units taller than the message, the separator over its end. */
export function planConseil(h: number): PlanPopup {
  const bande = 103;
  const separateur = bande + h - 2;
  const pied = separateur + HAUTEUR_SEPARATEUR - 2;
  const hauteurPied = HAUTEUR_BOUTON_XL + 6;
  return plan([
    { role: 'entete', y: 0 },
    { role: 'titre', y: Y_TITRE },
    { role: 'bande', y: bande, hauteur: h + 5 },
    { role: 'message', y: bande },
    { role: 'separateur', y: separateur },
    { role: 'pied', y: pied, hauteur: hauteurPied },
    { role: 'bouton', nom: 'ok', x: X_BOUTON_XL, y: pied },
    { role: 'bas', y: pied + hauteurPied },
  ]);
}

/** Pieces of a `Popup` frame for a content `h` high and a footer `f` high (null: no footer). */
export interface PlanCadrePopup {
  entete: { y: number; hauteur: number };
  fondHaut: { y: number; hauteur: number };
  separateur: { y: number; hauteur: number } | null;
  fondBas: { y: number; hauteur: number } | null;
  bordureBas: { y: number; hauteur: number };
  hauteur: number;
}

export function planCadrePopup(h: number, f: number | null): PlanCadrePopup {
  const entete = { y: 0, hauteur: HAUTEUR_ENTETE };
  const fondHaut = { y: HAUTEUR_ENTETE - 2, hauteur: h + 6 };
  const finCorps = fondHaut.y + fondHaut.hauteur;
  if (f === null) {
    const bordureBas = { y: finCorps - 2, hauteur: HAUTEUR_BAS };
    return { entete, fondHaut, separateur: null, fondBas: null, bordureBas, hauteur: bordureBas.y + HAUTEUR_BAS };
  }
  const separateur = { y: finCorps - 2, hauteur: HAUTEUR_SEPARATEUR };
  const fondBas = { y: separateur.y + HAUTEUR_SEPARATEUR - 2, hauteur: f + 5 };
  const bordureBas = { y: fondBas.y + fondBas.hauteur - 1, hauteur: HAUTEUR_BAS };
  return { entete, fondHaut, separateur, fondBas, bordureBas, hauteur: bordureBas.y + HAUTEUR_BAS };
}

/** x of a child centred on the popup. */
export function xCentre(largeur: number): number {
  return 160 - largeur / 2;
}

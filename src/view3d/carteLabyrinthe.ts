/** The labyrinth's cell map: which piece of which texture stands in each cell, and the visible window. */
import {
  assetDonjon, assetDonjonCorrespondancesEmbrasure, assetDonjonCorrespondancesMur, assetDonjonCorrespondancesPlafond, pieceCorrespondante,
} from './assetDonjon.ts';
import type { Piece } from './piece.ts';
import type { DonjonVue, PorteDonjonVue, SalleVue } from './types.ts';

/**
 * The order fixes the order in which elementsFenetre lists a cell's elements. A new slot also
 * needs an entry in caseVide and, unless it lies flat like floor and ceiling, a turn in TOURS.
 */
export const EMPLACEMENTS = ['sol', 'plafond', 'murE', 'murN', 'murO', 'murS', 'porteE', 'porteN', 'porteO', 'porteS'] as const;
export type Emplacement = (typeof EMPLACEMENTS)[number];
/**
 * The texture path per slot; null means nothing is drawn there.
 */
export type CaseCarte = Record<Emplacement, string | null>;

/**
 * The cells lie row by row, cell (x, y) at index x + y * largeur.
 */
export interface Carte {
  largeur: number;
  hauteur: number;
  cases: CaseCarte[];
}

export const cheminSol = (n: number): string => `images/donjon/sol${n}.png`;
/**
 * This path is also the key looked up in the correspondence tables, so its form must match the
 * paths listed in assetDonjon.ts.
 */
export const cheminPlafond = (n: number): string => `images/donjon/plafond${n}.png`;
export const cheminMur = (n: number): string => `images/donjon/mur${n}.png`;
export const cheminPorte = (n: number): string => `images/donjon/porte${n}.png`;

/**
 * A function and not a constant, because construitCarte writes into the cells and each needs a
 * record of its own.
 */
const caseVide = (): CaseCarte => ({ sol: null, plafond: null, murE: null, murN: null, murO: null, murS: null, porteE: null, porteN: null, porteO: null, porteS: null });

/**
 * The integer test matters as much as the bounds: in a map 4 wide, (1, 0.5) would otherwise
 * compute index 3 and return another cell.
 */
function dansCarte(c: Carte, x: number, y: number): boolean {
  return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < c.largeur && y < c.hauteur;
}

export function caseDe(c: Carte, x: number, y: number): CaseCarte | null {
  return dansCarte(c, x, y) ? (c.cases[x + y * c.largeur] ?? null) : null;
}

/** Floors, ceilings (none where an outdoor cell is open to the sky), walls and the door frames on both sides of each door line. */
export function construitCarte(donjon: DonjonVue, salles: readonly SalleVue[], portes: readonly PorteDonjonVue[], estEnExterieur: boolean): Carte {
  const carte: Carte = { largeur: donjon.TailleX, hauteur: donjon.TailleY, cases: [] };
  // The whole grid must exist before rooms and doors are read, since caseDe finds nothing in an
  // empty list.
  for (let k = 0; k < carte.largeur * carte.hauteur; k++) carte.cases.push(caseVide());
  for (const s of salles) {
    const e = caseDe(carte, s.x, s.y);
    // Rooms outside the map are passed over.
    if (!e) continue;
    if (s.textureSol !== 99 && s.textureSol !== 27) e.sol = cheminSol(s.textureSol);
    e.plafond = estEnExterieur && s.texturePlafond === donjon.TypeMurDefaut ? null : cheminPlafond(s.texturePlafond);
    if (s.murEst && s.textureMurEst !== 0) e.murE = cheminMur(s.textureMurEst);
    if (s.murOuest) e.murO = cheminMur(s.textureMurOuest);
    if (s.murNord) e.murN = cheminMur(s.textureMurNord);
    if (s.murSud) e.murS = cheminMur(s.textureMurSud);
  }
  for (const p of portes) {
    const src = cheminPorte(p.idTexture);
    const ici = caseDe(carte, p.x, p.y);
    // For each orientation: the step to the neighbour, the slot in the door's cell and the
    // opposite slot in the neighbour. Orientation 1 at (1, 1) fills porteE there and porteO at (2,
    // 1).
    const voisin = ({ 0: [0, 1, 'porteN', 'porteS'], 1: [1, 0, 'porteE', 'porteO'], 2: [0, -1, 'porteS', 'porteN'], 3: [-1, 0, 'porteO', 'porteE'] } as const)[p.orientation];
    if (!ici || !voisin) continue;
    const la = caseDe(carte, p.x + voisin[0], p.y + voisin[1]);
    // Both cells are resolved before either is written, so a door leading off the map leaves no
    // half frame behind. When two doors share a line, the later one's texture stays.
    if (!la) continue;
    ici[voisin[2]] = src;
    la[voisin[3]] = src;
  }
  return carte;
}

/**
 * Column and row bounds, both ends included.
 */
export interface Fenetre {
  colMin: number;
  colMax: number;
  ligMin: number;
  ligMax: number;
}

/** The square of cells built around the camera cell, clipped to the map. */
export function fenetreVisible(carte: Carte, i: number, j: number, portee: number): Fenetre {
  // For a camera far enough outside the map a minimum exceeds its maximum, and elementsFenetre
  // then lists nothing: column -6 with reach 5 gives 0 to -1.
  return {
    colMin: Math.max(0, i - portee),
    colMax: Math.min(carte.largeur - 1, i + portee),
    ligMin: Math.max(0, j - portee),
    ligMax: Math.min(carte.hauteur - 1, j + portee),
  };
}

export interface ElementCase {
  /** The surface (one per texture): "donjon_" and the texture path. */
  surface: string;
  texture: string;
  /** The element: the slot, the column, "_", the row. */
  nom: string;
  piece: Piece;
  /**
   * Turn about the vertical axis in radians; tx and ty then place the piece at its cell's centre.
   */
  rz: number;
  tx: number;
  ty: number;
}

/**
 * Pieces are modelled on the east side, so east needs no turn and a quarter turn of +PI / 2 brings
 * them to the north.
 */
const TOURS: Record<Exclude<Emplacement, 'sol' | 'plafond'>, number> = {
  murE: 0, murN: Math.PI / 2, murO: Math.PI, murS: -Math.PI / 2, porteE: 0, porteN: Math.PI / 2, porteO: Math.PI, porteS: -Math.PI / 2,
};

/** Every element of the window, columns outer, rows inner, slots in their fixed order. */
export function elementsFenetre(carte: Carte, f: Fenetre): ElementCase[] {
  const r: ElementCase[] = [];
  for (let i = f.colMin; i <= f.colMax; i++) {
    for (let j = f.ligMin; j <= f.ligMax; j++) {
      const e = caseDe(carte, i, j);
      if (!e) continue;
      // The two lookups treat a missing ceiling differently: "null" selects the outdoor wall,
      // while "default" below selects the low frame.
      const cle = e.plafond ?? 'null';
      const mur = pieceCorrespondante(assetDonjonCorrespondancesMur, cle);
      const cadre = pieceCorrespondante(assetDonjonCorrespondancesEmbrasure, e.plafond ?? 'default');
      for (const slot of EMPLACEMENTS) {
        const chemin = e[slot];
        if (chemin === null) continue;
        let piece: Piece;
        let rz = 0;
        if (slot === 'sol') piece = assetDonjon.sol;
        else if (slot === 'plafond') piece = pieceCorrespondante(assetDonjonCorrespondancesPlafond, chemin);
        else {
          // The choice rests on the slot's name: those starting with "mur" take the wall, the
          // remaining ones the frame.
          piece = slot.startsWith('mur') ? mur : cadre;
          rz = TOURS[slot];
        }
        r.push({ surface: `donjon_${chemin}`, texture: chemin, nom: `${slot}${i}_${j}`, piece, rz, tx: i, ty: j });
      }
    }
  }
  return r;
}

/**
 * The run's rooms built from the dungeon record's cells: which sides are walls, each side's
 * texture, and the door records. A stand-in for the exploration engine's own rooms.
 */
import { COTES_PORTES, type CaseDonjon, type Donjon } from './types.ts';

export interface Salle {
  id: number;
  x: number;
  y: number;
  type: string;
  textureSol: number;
  texturePlafond: number;
  textureMurNord: number;
  textureMurEst: number;
  textureMurSud: number;
  textureMurOuest: number;
  murNord: boolean;
  murEst: boolean;
  murSud: boolean;
  murOuest: boolean;
  /** Wall types of 100 and more: drawn, but the party walks through. */
  traversableNord: boolean;
  traversableEst: boolean;
  traversableSud: boolean;
  traversableOuest: boolean;
}

export interface PorteDonjon {
  nom: string;
  x: number;
  y: number;
  /** 0 north, 1 east, 2 south, 3 west. */
  orientation: 0 | 1 | 2 | 3;
  ouverte: boolean;
  idTexture: number;
  idCle: number;
}

const NOMS_COTES = ['Nord', 'Est', 'Sud', 'Ouest'] as const;
const VOISINS = { Nord: [0, 1], Est: [1, 0], Sud: [0, -1], Ouest: [-1, 0] } as const;

export function construitSalles(donjon: Donjon): { salles: Salle[]; portes: PorteDonjon[]; grille: Map<string, Salle> } {
  const parCase = new Map<string, CaseDonjon>();
  for (const c of donjon.Cases) parCase.set(`${c.X},${c.Y}`, c);
  const defaut = donjon.TypeMurDefaut;
  const salles: Salle[] = [];
  const portes: PorteDonjon[] = [];
  const grille = new Map<string, Salle>();
  donjon.Cases.forEach((c, id) => {
    const ferme = (cote: (typeof NOMS_COTES)[number]): boolean => {
      const [dx, dy] = VOISINS[cote];
      const voisin = parCase.get(`${c.X + dx},${c.Y + dy}`);
      if (!voisin) return true;
      return voisin.Type === 'plein' || (c[`TypeMur${cote}`] ?? 0) >= 99;
    };
    const s: Salle = {
      id, x: c.X, y: c.Y, type: c.Type,
      textureSol: c.TypeSol ?? defaut, texturePlafond: c.TypePlafond ?? defaut,
      textureMurNord: c.TypeMurNord ?? defaut, textureMurEst: c.TypeMurEst ?? defaut, textureMurSud: c.TypeMurSud ?? defaut, textureMurOuest: c.TypeMurOuest ?? defaut,
      murNord: ferme('Nord'), murEst: ferme('Est'), murSud: ferme('Sud'), murOuest: ferme('Ouest'),
      traversableNord: (c.TypeMurNord ?? 0) >= 100, traversableEst: (c.TypeMurEst ?? 0) >= 100,
      traversableSud: (c.TypeMurSud ?? 0) >= 100, traversableOuest: (c.TypeMurOuest ?? 0) >= 100,
    };
    salles.push(s);
    grille.set(`${c.X},${c.Y}`, s);
    COTES_PORTES.forEach((champ, orientation) => {
      const p = c[champ];
      if (p) portes.push({ nom: `${id}_${NOMS_COTES[orientation]!}`, x: c.X, y: c.Y, orientation: orientation as 0 | 1 | 2 | 3, ouverte: p.estOuverte, idTexture: p.TypePorte, idCle: p.IDCle });
    });
  });
  return { salles, portes, grille };
}

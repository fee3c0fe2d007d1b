/**
 * A room: the run's object for one cell of the record. It works out its walls from its
 * neighbours and its own wall types, keeps its texture numbers for the view, holds its
 * monsters until they are fought and its floor object until it is picked up.
 */
import { COTES_PORTES, NOMS_COTES, type CaseDonjon, type Donjon, type MonstreDonjon } from './types.ts';
import type { PorteDonjon } from './porteDonjon.ts';

export type { PorteDonjon } from './porteDonjon.ts';

/** What a room asks of the rest of the run: its neighbours, the view, the loot flash. */
export interface ContexteSalle {
  typeMurDefault: number;
  getSalleAPosition(x: number, y: number): Salle | false;
  resTexture: number;
  /** `IDGraph` of an item type, or null when the table has none. */
  infosItem(type: number): { IDGraph: number | string } | null;
  ajouteSprite(nom: string | number, image: string, x: number, y: number, altitude: number, largeur: number, hauteur: number): void;
  supprimeSprite(nom: string | number): void;
  /** The flash ("item" or "or") and the loot animation that ends in the counters. */
  ramasse(valeur: number): void;
}

const VOISINS = { Nord: [0, 1], Est: [1, 0], Sud: [0, -1], Ouest: [-1, 0] } as const;
export const IMAGE_OR = 'images/icon_gold.png';

export function imageItem(idGraph: number | string, resTexture: number): string {
  return `images/items/${String(idGraph)}${resTexture === 2 ? '_@2X' : '_@1X'}.png`;
}

export class Salle {
  monstres: MonstreDonjon[] = [];
  objetPose = 0;
  typeMurNord?: number;
  typeMurEst?: number;
  typeMurSud?: number;
  typeMurOuest?: number;
  typePlafond?: number;
  typeSol?: number;
  typeMusiqueAmbiance?: number;
  murNord = true;
  murEst = true;
  murSud = true;
  murOuest = true;
  textureMurNord = 0;
  textureMurEst = 0;
  textureMurSud = 0;
  textureMurOuest = 0;
  texturePlafond = 0;
  textureSol = 0;
  portes: Record<string, PorteDonjon> = {};
  infosItemPose: { IDGraph: number | string } | null = null;

  constructor(readonly id: number, readonly x: number, readonly y: number, readonly type: string, private readonly ctx: ContexteSalle) {}

  get nomObjetPose(): string {
    return `item_salle_${this.id}`;
  }

  initialisation(): void {
    this.initialisationMurs();
  }

  /** A side is closed towards a solid or missing neighbour, or by a wall type of 99 or more. */
  initialisationMurs(): void {
    const defaut = this.ctx.typeMurDefault;
    for (const cote of NOMS_COTES) {
      const [dx, dy] = VOISINS[cote];
      const voisin = this.ctx.getSalleAPosition(this.x + dx, this.y + dy);
      const type = this[`typeMur${cote}`];
      this[`mur${cote}`] = voisin === false || voisin.type === 'plein' || (type ?? 0) >= 99;
      this[`textureMur${cote}`] = type ?? defaut;
    }
    this.texturePlafond = this.typePlafond ?? defaut;
    this.textureSol = this.typeSol ?? defaut;
  }

  /** Wall types of 100 and more stay drawn (the view is built already) but let the party through. */
  initialisationMursTraversables(): void {
    for (const cote of NOMS_COTES) if (this[`mur${cote}`] && (this[`typeMur${cote}`] ?? 0) >= 100) this[`mur${cote}`] = false;
  }

  initialisationObjetPose(): void {
    if (this.objetPose === 0) return;
    let image = IMAGE_OR;
    if (this.objetPose > 0) {
      this.infosItemPose = this.ctx.infosItem(this.objetPose);
      if (!this.infosItemPose) return;
      image = imageItem(this.infosItemPose.IDGraph, this.ctx.resTexture);
    }
    this.ctx.ajouteSprite(this.nomObjetPose, image, this.x, this.y, 0, 0.2, 0.2);
  }

  detruireMonstres(): void {
    for (const m of this.monstres) if (m.idDansDonjon !== undefined) this.ctx.supprimeSprite(m.idDansDonjon);
  }

  /** Once: the billboard goes with the first pick-up. */
  ramasserObjet(): number | null {
    if (this.objetPose === 0) return null;
    const valeur = this.objetPose;
    this.objetPose = 0;
    this.ctx.supprimeSprite(this.nomObjetPose);
    this.ctx.ramasse(valeur);
    return valeur;
  }

  /** Copies a cell's optional fields, as the engine builds the grid. */
  copieCase(c: CaseDonjon): void {
    for (const cote of NOMS_COTES) if (c[`TypeMur${cote}`] !== undefined) this[`typeMur${cote}`] = c[`TypeMur${cote}`];
    if (c.TypePlafond !== undefined) this.typePlafond = c.TypePlafond;
    if (c.TypeSol !== undefined) this.typeSol = c.TypeSol;
    if (c.TypeMusiqueAmbiance !== undefined) this.typeMusiqueAmbiance = c.TypeMusiqueAmbiance;
    if (c.ObjetPose !== undefined) this.objetPose = c.ObjetPose;
  }
}

/** The rooms of a record without a run around them (the walk page): grid, walls and doors. */
export type SalleMarche = Salle & { traversableNord: boolean; traversableEst: boolean; traversableSud: boolean; traversableOuest: boolean };

export function construitSalles(donjon: Donjon): { salles: SalleMarche[]; portes: PorteDonjon[]; grille: Map<string, SalleMarche> } {
  const grille = new Map<string, SalleMarche>();
  const ctx: ContexteSalle = {
    typeMurDefault: donjon.TypeMurDefaut,
    getSalleAPosition: (x, y) => grille.get(`${x},${y}`) ?? false,
    resTexture: 2,
    infosItem: () => null,
    ajouteSprite: () => {},
    supprimeSprite: () => {},
    ramasse: () => {},
  };
  const salles = donjon.Cases.map((c, id) => {
    const s = Object.assign(new Salle(id, c.X, c.Y, c.Type, ctx), { traversableNord: false, traversableEst: false, traversableSud: false, traversableOuest: false });
    s.copieCase(c);
    grille.set(`${c.X},${c.Y}`, s);
    return s;
  });
  const portes: PorteDonjon[] = [];
  for (const s of salles) s.initialisation();
  donjon.Cases.forEach((c, id) => {
    COTES_PORTES.forEach((champ, orientation) => {
      const p = c[champ];
      if (p) portes.push(nouvellePorte(p, id, c, orientation as 0 | 1 | 2 | 3));
    });
  });
  return {
    salles: salles.map((s) => Object.assign(s, {
      traversableNord: (s.typeMurNord ?? 0) >= 100, traversableEst: (s.typeMurEst ?? 0) >= 100,
      traversableSud: (s.typeMurSud ?? 0) >= 100, traversableOuest: (s.typeMurOuest ?? 0) >= 100,
    })),
    portes,
    grille,
  };
}

export function nouvellePorte(p: NonNullable<CaseDonjon['PorteNord']>, id: number, c: CaseDonjon, orientation: 0 | 1 | 2 | 3): PorteDonjon {
  return {
    ID: p.ID, nom: `${id}_${NOMS_COTES[orientation]}`, x: c.X, y: c.Y, orientation, ouverte: p.estOuverte, idTexture: p.TypePorte, idCle: p.IDCle,
    materiau: p.Materiau ?? 'bois', etat: p.estOuverte ? 1 : 0, t0: 0, callback: null, nombreActivation: 0,
  };
}

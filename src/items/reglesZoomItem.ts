/**
 * Rules of the staged item cards: their timelines as tables run on the shared clock, the texts
 * of the common frame, the gauge's fill, the merge card's gauge schedule and the gift kinds.
 */
import { horloge } from '../platform/horloge.ts';
import type { CodeLangue } from '../texts/langue.ts';
import { bandeauType, banniereRarete, ligneNiveauObjet, niveauRequisCarte } from '../texts/compositions.ts';
import { etapesJauge } from './reglesCarteFusion.ts';
import { pourcentNiveauItem } from './reglesItems.ts';
import type { InstanceItem, TypeItem } from './types.ts';

/** One row of a card's timeline: at `a` ms from the end of loading, `etape` starts and lasts `duree`. */
export interface LigneChronologie<E extends string = string> {
  readonly a: number;
  readonly etape: E;
  readonly duree: number;
}

export type EtapeCoffre = 'debut' | 'voileSort' | 'rassemblement' | 'flash' | 'flashSort' | 'explosion' | 'brillance' | 'banniereSort' | 'interfaceFinale';

/** The chest card: veil out, the gathering, the flash, the burst with the banner's drop, its shine and exit, then the details. */
export const CHRONOLOGIE_COFFRE: readonly LigneChronologie<EtapeCoffre>[] = [
  { a: 0, etape: 'debut', duree: 0 },
  { a: 400, etape: 'voileSort', duree: 300 },
  { a: 700, etape: 'rassemblement', duree: 1850 },
  { a: 2550, etape: 'flash', duree: 300 },
  { a: 2850, etape: 'flashSort', duree: 150 },
  { a: 3000, etape: 'explosion', duree: 800 },
  { a: 3800, etape: 'brillance', duree: 800 },
  { a: 6600, etape: 'banniereSort', duree: 500 },
  { a: 7100, etape: 'interfaceFinale', duree: 500 },
];

export type EtapeFusion = 'voileSort' | 'banniereEntre' | 'brillance' | 'banniereSort' | 'interfaceFinale';

/** The merge card: the banner's show only when the merge changed the type. */
export function chronologieFusion(transformation: boolean): readonly LigneChronologie<EtapeFusion>[] {
  const voile: LigneChronologie<EtapeFusion> = { a: 400, etape: 'voileSort', duree: 300 };
  if (!transformation) return [voile, { a: 700, etape: 'interfaceFinale', duree: 500 }];
  return [
    voile,
    { a: 700, etape: 'banniereEntre', duree: 800 },
    { a: 1500, etape: 'brillance', duree: 800 },
    { a: 4300, etape: 'banniereSort', duree: 500 },
    { a: 4800, etape: 'interfaceFinale', duree: 500 },
  ];
}

/** When the details are in place: the end of the final interface's slides. */
export function finChronologie(table: readonly LigneChronologie[]): number {
  return Math.max(0, ...table.map((l) => l.a + l.duree));
}

/**
 * Runs a timeline on the shared clock from now. Each row acts only while `actif` holds, so a
 * card left or replaced runs none of its later steps; the returned function cancels the rest.
 */
export function lanceChronologie<E extends string>(table: readonly LigneChronologie<E>[], agit: (ligne: LigneChronologie<E>) => void, actif: () => boolean): () => void {
  const h = horloge();
  const ids = table.map((ligne) => h.setTimeout(() => { if (actif()) agit(ligne); }, ligne.a));
  return () => { for (const id of ids) h.clearTimeout(id); };
}

/** An instance's token: loops, snow and timeline steps run while it is live; a new show ends the old one. */
export class JetonCarte {
  private vivant = true;
  get actif(): boolean { return this.vivant; }
  termine(): void { this.vivant = false; }
}

type Lg = (cle: string) => string;

/** The kind text: the chest card writes the raw code in capitals, the others the "SousType_" text. */
/** The kind in the player's language on every card: the raw code ("AUCUN", "EPEE") is the data's French. */
export function texteTypeCarte(lg: Lg, type: Pick<TypeItem, 'emplacementPossible' | 'SousType'>): string {
  const code = type.emplacementPossible === 'main' ? type.SousType : type.emplacementPossible;
  return bandeauType(lg('Type'), lg(`SousType_${String(code ?? '')}`));
}

export function texteNiveauRequis(lg: Lg): string {
  return niveauRequisCarte(lg('NiveauHerosRequis'));
}

export function texteNiveauCarte(lg: Lg, niveau: number, type: Pick<TypeItem, 'niveauMax'>): string {
  return ligneNiveauObjet(lg('NivHeros'), niveau, type.niveauMax);
}

export function texteRareteCarte(lg: Lg, rarete: number, code: CodeLangue): string {
  return banniereRarete(lg(`LibelleRarete${rarete}`), rarete, code);
}

/** The gauge's fill, 0 to 1: full at the top level and for a type of one level. */
export function fractionJauge(item: Pick<InstanceItem, 'Niveau' | 'Exp'>, type: Pick<TypeItem, 'niveauMax' | 'expNiveauMax'>): number {
  return pourcentNiveauItem(item, type) / 100;
}

/** One leg of the merge card's gauge: from `debut` ms after the details, the level shown, a fill from empty to `jusqua`. */
export interface JambeJauge {
  readonly debut: number;
  readonly duree: number;
  readonly niveau: number;
  readonly jusqua: number;
}

/** The level-by-level refill: each level crossed fills whole, then the merged level fills to its fraction. */
export function deroulementJauge(niveauAvant: number, niveauApres: number, fractionFinale: number): JambeJauge[] {
  let t = 0;
  return etapesJauge(niveauAvant, niveauApres).map((e) => {
    const jambe = { debut: t, duree: e.duree, niveau: e.niveau, jusqua: e.jusquA === 'plein' ? 1 : fractionFinale };
    t += e.duree;
    return jambe;
  });
}

export type SorteCadeau = 'ITEM' | 'OR' | 'AP' | 'GEMME' | 'RIEN';

export interface InfosCadeau {
  readonly Type?: unknown;
  readonly Quantite?: unknown;
}

/** A gift kind: its illustration (a file, an atlas frame or none) and its banner text. */
export interface TypeCadeau {
  readonly fromFrame?: true;
  getIllustrations(infos: InfosCadeau | null): string | null;
  getNom(infos: InfosCadeau | null): string;
}

export interface DependancesCadeau {
  lg: Lg;
  /** The item type's picture number and name, or null when the table lacks it. */
  typeItem(type: unknown): { IDGraph: string | null; nom: string } | null;
  aleatoire: () => number;
}

/** The gift kinds; an item type the table lacks shows the star alone under an empty name. */
export function typesCadeau(d: DependancesCadeau): Readonly<Record<SorteCadeau, TypeCadeau>> {
  const quantite = (infos: InfosCadeau | null): string => String(infos?.Quantite ?? '');
  return {
    ITEM: {
      getIllustrations: (infos) => {
        const graph = d.typeItem(infos?.Type)?.IDGraph;
        return graph ? `images/items/grand/${graph}.png` : null;
      },
      getNom: (infos) => d.typeItem(infos?.Type)?.nom ?? '',
    },
    OR: { getIllustrations: () => 'images/items/grand/ecus.png', getNom: (infos) => `${quantite(infos)} ${d.lg('PiecesDor')}` },
    AP: { fromFrame: true, getIllustrations: () => 'boutique_illustration_ap_@2X.png', getNom: (infos) => `${quantite(infos)} ${d.lg('PointsActions')}` },
    GEMME: { getIllustrations: () => 'images/items/grand/gemmes.png', getNom: (infos) => `${quantite(infos)} ${d.lg('Gemmes')}` },
    RIEN: { getIllustrations: () => null, getNom: () => d.lg(`CadeauRien${1 + Math.min(2, Math.floor(d.aleatoire() * 3))}`) },
  };
}

export function estSorteCadeau(v: unknown): v is SorteCadeau {
  return v === 'ITEM' || v === 'OR' || v === 'AP' || v === 'GEMME' || v === 'RIEN';
}

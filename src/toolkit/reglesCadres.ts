/**
 * The rules of hero and item frames apart from drawing: which frame a hero's hands give,
 * the awakening level of an item, the level and owner texts, the XP gauge's fill, and the
 * forge tutorial's ranking of two items.
 */

export interface HerosCadre {
  ID?: number | string;
  Nom?: string;
  NomJoueur?: string;
  Classe?: number | string;
  Niveau?: number;
  XP?: number;
  IDGraph?: number | string;
  IDItemMainDroite?: number;
  IDItemMainGauche?: number;
  ElementMainDroite?: number;
  ElementMainGauche?: number;
  IDFacebook?: number | string;
  Leader?: unknown;
  [autre: string]: unknown;
}

export interface EffetEveil {
  niveauMinimum: number;
}

export interface TypeItem {
  nom?: string;
  IDGraph?: number | string;
  element?: number;
  effets?: readonly EffetEveil[];
  niveauMax?: number;
  emplacementPossible?: string;
  SousType?: string;
  HP_Min?: number;
  ATT_Min?: number;
  H_Min?: number;
  poids?: number;
  categorie?: string;
  prixVente?: number;
  [autre: string]: unknown;
}

export interface ItemJoueur {
  ID: number;
  Type: number;
  Niveau?: number;
  Exp?: number;
  H?: number;
  HP?: number;
  ATT?: number;
  IDCaseInventaire?: number;
  SurHeros?: boolean;
  Endroit?: string;
  IDHeros?: number;
  [autre: string]: unknown;
}

export type ChoixCadre = { sorte: 'simple'; nom: string } | { sorte: 'double'; droite: string; gauche: string };

/** The frame of an element code 0 to 5; "neutre", absent or anything else draws the neutral frame. */
export function nomCadreElement(element: unknown): string {
  const n = typeof element === 'number' || typeof element === 'string' ? Number(element) : NaN;
  return `cadre_${Number.isInteger(n) && n >= 0 && n <= 5 ? n : 0}_@2X.png`;
}

/** The frame of a hero by the elements of the weapons in its hands. */
export function choixCadreHeros(heros: HerosCadre, afficheCadre: boolean): ChoixCadre {
  if (!afficheCadre) return { sorte: 'simple', nom: nomCadreElement(0) };
  const r = Number(heros.IDItemMainDroite ?? 0);
  const l = Number(heros.IDItemMainGauche ?? 0);
  const er = Number(heros.ElementMainDroite ?? 0);
  const el = Number(heros.ElementMainGauche ?? 0);
  if ((r > 0 && (l === 0 || el === 0)) || (r > 0 && l > 0 && er === el && er !== 0)) return { sorte: 'simple', nom: nomCadreElement(er) };
  if ((r === 0 || er === 0) && l > 0 && el !== 0) return { sorte: 'simple', nom: nomCadreElement(el) };
  if (r > 0 && l > 0 && er !== 0 && el !== 0) return { sorte: 'double', droite: `cadre_droite_${er}_@2X.png`, gauche: `cadre_gauche_${el}_@2X.png` };
  return { sorte: 'simple', nom: nomCadreElement(0) };
}

/** The element whose name style a framed hero's name takes: the right hand's, else the left's. */
export function elementNomHeros(heros: HerosCadre, afficheCadre: boolean): number | null {
  if (!afficheCadre) return null;
  if (Number(heros.IDItemMainDroite ?? 0) > 0) return Number(heros.ElementMainDroite ?? 0);
  if (Number(heros.IDItemMainGauche ?? 0) > 0) return Number(heros.ElementMainGauche ?? 0);
  return null;
}

/** A picture number from the server: a whole number, else 0 (the placeholder art); never a path. */
function numeroImage(v: unknown): string {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d{1,9}$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? String(n) : '0';
}

export function cheminPortrait(heros: HerosCadre, alternatif: boolean): string {
  return `images/portraits/${alternatif ? 'heros2_' : 'heros_'}${numeroImage(heros.IDGraph)}.png`;
}

export function cheminIconeItem(type: TypeItem | null | undefined): string {
  return `images/items/${type ? numeroImage(type.IDGraph) : '0'}.png`;
}

/**
 * Position (from 1) of the highest awakening effect the item's level has reached, 0 for none.
 * On equal thresholds the first in list order counts; a threshold of 0 never counts.
 */
export function niveauEveil(niveau: number, effets: readonly EffetEveil[] | null | undefined): number {
  let meilleur = 0;
  let seuil = 0;
  (effets ?? []).forEach((e, i) => {
    const m = Number(e.niveauMinimum);
    if (m > 0 && niveau >= m && m > seuil) {
      seuil = m;
      meilleur = i + 1;
    }
  });
  return meilleur;
}

export const COULEURS_EVEIL: readonly number[] = [0x5f5b50, 0xa3310a, 0x1971a2, 0x33742f, 0xe6e147, 0x5d2a87];

/** The background clip's tint, or null for level 2, which keeps its own colours. */
export function teinteEveil(niveau: number, element: number | undefined): number | null {
  if (niveau === 2) return null;
  return COULEURS_EVEIL[element ?? 0] ?? COULEURS_EVEIL[0]!;
}

/** "Lvl. 3", "Lvl. 3/10" with "ActuelSurMax", or nothing at level 0. */
export function texteNiveauItem(niveau: number | undefined, afficheNiveau: unknown, niveauMax: number | undefined): string | null {
  if (!niveau) return null;
  return afficheNiveau === 'ActuelSurMax' ? `Lvl. ${niveau}/${String(niveauMax ?? '')}` : `Lvl. ${niveau}`;
}

/** XP gauge fill in percent: the share of the hero's level done, full without a table entry. */
export function remplissageXP(niveau: number, xp: number, infosNiveaux: Readonly<Record<string, { exp?: number } | undefined>> | null | undefined): number {
  const suivant = infosNiveaux?.[String(niveau)]?.exp;
  if (suivant === undefined) return 100;
  const precedent = niveau <= 1 ? 0 : (infosNiveaux?.[String(niveau - 1)]?.exp ?? 0);
  if (suivant <= precedent) return 100;
  return Math.max(0, Math.min(100, (100 * (xp - precedent)) / (suivant - precedent)));
}

/** A weapon ranks before a shield, which ranks before any other piece. */
export function estPlusPrioritaire(type1: TypeItem | null | undefined, type2: TypeItem | null | undefined): boolean {
  const main1 = type1?.emplacementPossible === 'main';
  const main2 = type2?.emplacementPossible === 'main';
  if (!main2 && main1) return true;
  return type2?.SousType === 'Bouclier' && type1?.SousType !== 'Bouclier' && main1;
}

/** The squared distance under which a held press still counts as not moved (8 pixels). */
export const DISTANCE_APPUI_LONG_CARRE = 64;
export const DUREE_APPUI_LONG_MS = 1200;

export interface DependancesAppuiLong {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number | null): void;
  /** The pointer's last recorded position, in window pixels. */
  positionCurseur(): { x: number; y: number };
  existeFocusZoneEnCours(): boolean;
  scrollEnCours(): boolean;
  /** The device reports hard presses (force touch). */
  threeDeeTouch(): boolean;
  ouvreDetail(): void;
  /** Runs `fn` once when the press under way ends (the finger lifted, the pointer released or cancelled). */
  quandRelache(fn: () => void): void;
}

/**
 * The long press on an item tile: held still for 1200 ms (or pressed hard on force-touch
 * devices) it opens the item's detail card. The tap handlers of item pages clear
 * `tapLongItem` and `callbackThreeDeeTouch`, so a plain tap never opens it.
 */
export class AppuiLongItem {
  tapLongItem = false;
  itemDetailActuel: unknown = null;
  callbackThreeDeeTouch: ((force?: boolean) => void) | null = null;
  private minuterie: number | null = null;

  constructor(private readonly deps: DependancesAppuiLong) {}

  touchStartItem(idItem: unknown): void {
    const d = this.deps;
    const depart = { ...d.positionCurseur() };
    if (d.existeFocusZoneEnCours()) return;
    d.clearTimeout(this.minuterie);
    this.minuterie = null;
    // An empty slot shows the placeholder of ID 0, which is no item: it has no card to open.
    if (idItem === 0 || idItem === '0' || idItem === null || idItem === undefined) {
      this.tapLongItem = false;
      return;
    }
    this.tapLongItem = true;
    this.itemDetailActuel = idItem;
    const declenche = (force?: boolean): void => {
      const p = d.positionCurseur();
      const dx = p.x - depart.x;
      const dy = p.y - depart.y;
      if (force || dx * dx + dy * dy < DISTANCE_APPUI_LONG_CARRE) {
        this.tapLongItem = false;
        d.ouvreDetail();
      }
    };
    if (d.threeDeeTouch()) {
      this.callbackThreeDeeTouch = declenche;
      return;
    }
    const minuterie = d.setTimeout(() => {
      this.minuterie = null;
      if (this.tapLongItem && !d.scrollEnCours()) declenche();
    }, DUREE_APPUI_LONG_MS);
    this.minuterie = minuterie;
    // A press released before its time is no long press, wherever the pointer comes back to.
    d.quandRelache(() => {
      if (this.minuterie !== minuterie) return;
      d.clearTimeout(minuterie);
      this.minuterie = null;
    });
  }

  /** What an item page's tap handler does first. */
  annule(): void {
    this.tapLongItem = false;
    this.callbackThreeDeeTouch = null;
  }
}

/**
 * The virtual screen: every screen lays itself out in a column 320 units wide.
 * These are the shared values relating units to the drawing surface.
 *
 * Units: the surface is counted in device pixels; `res` device pixels make one renderer
 * unit (the renderer draws at resolution `res`), and `ratio` renderer units make one
 * virtual unit. So a virtual unit is `res × ratio` device pixels and the visible height is
 * surface height / `res` / `ratio` on every device.
 */
export interface EcranVirtuel {
  /** Device pixels per renderer unit: the display's pixel ratio. */
  res: number;
  /** Image set loaded: 2 for "_@2X" images, 1 for "_@1X". */
  resTexture: 1 | 2;
  /** Renderer units per virtual unit. */
  ratio: number;
  /** Width in surface pixels of the play column. */
  largeurEcran: number;
  /** Width of one side column in virtual units (0 on narrow surfaces). */
  decalageEcran: number;
  /** Surface height in pixels. */
  hauteurEcran: number;
  /** Surface size in pixels. */
  largeurSurface: number;
  hauteurSurface: number;
}

export const LARGEUR_VIRTUELLE = 320;

/**
 * The least visible height, in units, that the screens are laid out for (the narrowest
 * surface, 2:3, gives exactly this). Wider windows narrow the play column rather than
 * cut the bottom of the screens off.
 */
export const HAUTEUR_VIRTUELLE_MINIMALE = 480;

export interface EntreeEcran {
  /** Window size in CSS pixels. */
  largeurFenetre: number;
  hauteurFenetre: number;
  ratioPixelsAppareil: number;
  os: string;
  enveloppePresente: boolean;
}

/** A usable pixel ratio: a missing, zero or absurd value counts as 1. */
export function ratioPixelsValide(r: number): number {
  return Number.isFinite(r) && r > 0 ? r : 1;
}

/** A surface dimension in pixels, at least 1 so no ratio is ever 0 and no height infinite. */
function dimension(v: number): number {
  return Number.isFinite(v) ? Math.max(1, Math.round(v)) : 1;
}

/** Surface size in device pixels for a window in CSS pixels. */
export function tailleSurface(largeurFenetre: number, hauteurFenetre: number, res: number): { largeur: number; hauteur: number } {
  return { largeur: dimension(largeurFenetre * res), hauteur: dimension(hauteurFenetre * res) };
}

/** Values set by the start function before the first preload, on any surface. */
export function ecranInitial(e: EntreeEcran): EcranVirtuel & { resolutionRendu: number } {
  // Drawing at the device's own density keeps text and edges sharp; the virtual screen
  // does not change with it.
  const res = ratioPixelsValide(e.ratioPixelsAppareil);
  const { largeur, hauteur } = tailleSurface(e.largeurFenetre, e.hauteurFenetre, res);
  let resTexture: 1 | 2 = 1;
  let resolutionRendu = res;
  if (e.os === 'facebook' || largeur >= 480) {
    resTexture = 2;
    resolutionRendu = Math.max(2, res);
  }
  return {
    res,
    resTexture,
    ratio: largeur / res / LARGEUR_VIRTUELLE,
    largeurEcran: largeur,
    decalageEcran: 0,
    hauteurEcran: hauteur,
    largeurSurface: largeur,
    hauteurSurface: hauteur,
    resolutionRendu,
  };
}

/** A surface is wide when its width divided by its height exceeds 2/3. */
export function estSurfaceLarge(largeur: number, hauteur: number): boolean {
  return largeur / Math.max(1, hauteur) > 2 / 3;
}

export interface DispositionColonnes {
  largeurEcran: number;
  ratio: number;
  /** Side-column width in stage units (surface pixels / res). */
  largeurColonne: number;
  decalageEcran: number;
  /** x of the mirrored right column's anchor and of the play column's right edge, in stage units. */
  xColonneDroite: number;
  xBordureDroite: number;
}

/**
 * Narrows the play column of a wide surface and places the two side columns. The first
 * two steps suit frames near 3:4; past that (a landscape window) they would leave the
 * column too short for the screens, so the column is never wider than the height allows
 * for `HAUTEUR_VIRTUELLE_MINIMALE` units.
 */
export function dispositionSurfaceLarge(largeur: number, hauteur: number, res: number): DispositionColonnes {
  const W = Math.max(1, largeur);
  const H = Math.max(1, hauteur);
  let largeurEcran = Math.floor((338 / 320) * (H - W / 1.3913));
  if (W - largeurEcran > 200) largeurEcran = W - 200 * res;
  const plafond = Math.floor((H * LARGEUR_VIRTUELLE) / HAUTEUR_VIRTUELLE_MINIMALE);
  largeurEcran = Math.max(1, Math.min(largeurEcran, plafond, W));
  const ratio = largeurEcran / res / LARGEUR_VIRTUELLE;
  const d = (W - largeurEcran) / 2 / res;
  return {
    largeurEcran,
    ratio,
    largeurColonne: d,
    // Side column in units: its stage width over renderer units per unit (at pixel ratio 2 the
    // surface's pixels would count it twice).
    decalageEcran: d / ratio,
    xColonneDroite: largeurEcran / res + 2 * d,
    xBordureDroite: largeurEcran / res + d,
  };
}

/** Visible height in virtual units. */
export function hauteurVirtuelle(ecran: Pick<EcranVirtuel, 'hauteurSurface' | 'res' | 'ratio'>): number {
  return ecran.hauteurSurface / ecran.res / ecran.ratio;
}

export interface PlacementCanevas {
  /** CSS size and offset of the canvas inside the window. */
  largeur: number;
  hauteur: number;
  gauche: number;
  haut: number;
}

/**
 * After a resize the surface keeps its size in pixels and the virtual screen its layout;
 * the canvas is scaled to fit the new window, centred, with its proportions kept.
 */
export function placementCanevas(largeurSurfaceCss: number, hauteurSurfaceCss: number, largeurFenetre: number, hauteurFenetre: number): PlacementCanevas {
  const ls = Math.max(1, largeurSurfaceCss);
  const hs = Math.max(1, hauteurSurfaceCss);
  const lf = Math.max(1, Number.isFinite(largeurFenetre) ? largeurFenetre : ls);
  const hf = Math.max(1, Number.isFinite(hauteurFenetre) ? hauteurFenetre : hs);
  const k = Math.min(lf / ls, hf / hs);
  const largeur = ls * k;
  const hauteur = hs * k;
  return { largeur, hauteur, gauche: (lf - largeur) / 2, haut: (hf - hauteur) / 2 };
}

/**
 * Scale that makes a background cover a zone (full-screen pictures are drawn for a tall phone; a
 * shorter play column would otherwise show black bands beside them). 1 for an empty picture.
 */
export function echelleCouvrante(largeurImage: number, hauteurImage: number, largeurZone: number, hauteurZone: number): number {
  if (!(largeurImage > 0) || !(hauteurImage > 0)) return 1;
  return Math.max(hauteurZone / hauteurImage, largeurZone / largeurImage);
}

export interface PointUnites { x: number; y: number }

/**
 * The one conversion of a pointer position into virtual units. `x`, `y` are renderer units
 * (what pixi's events call `global`: CSS pixels of the surface, whatever the pixel ratio and
 * however the canvas is scaled in the window); `enPixelsSurface` says they are device pixels
 * instead (a phone wrapper drawing into its own canvas). The result counts from the play
 * column's left edge: negative over the left side column, past 320 over the right one.
 */
export function pointeurEnUnites(
  x: number, y: number, ecran: Pick<EcranVirtuel, 'res' | 'ratio' | 'decalageEcran'>, enPixelsSurface = false,
): PointUnites {
  const k = enPixelsSurface ? ecran.res * ecran.ratio : ecran.ratio;
  return { x: x / k - ecran.decalageEcran, y: y / k };
}

/** Surface pixels per virtual unit (what the 3D view's viewport counts in). */
export function pixelsSurfaceParUnite(ecran: Pick<EcranVirtuel, 'res' | 'ratio'>): number {
  return ecran.res * ecran.ratio;
}

/**
 * The virtual screen: every screen lays itself out in a column 320 units wide.
 * These are the shared values relating units to the drawing surface.
 */
export interface EcranVirtuel {
  /** Display pixel ratio (1 on the web). */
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

export interface EntreeEcran {
  largeurFenetre: number;
  hauteurFenetre: number;
  ratioPixelsAppareil: number;
  os: string;
  enveloppePresente: boolean;
}

/** Values set by the start function before the first preload, on any surface. */
export function ecranInitial(e: EntreeEcran): EcranVirtuel & { resolutionRendu: number } {
  const surLeWeb = e.os === 'facebook' || !e.enveloppePresente;
  const res = surLeWeb ? 1 : e.ratioPixelsAppareil;
  const largeur = Math.round(e.largeurFenetre);
  const hauteur = Math.round(e.hauteurFenetre);
  let resTexture: 1 | 2 = 1;
  let resolutionRendu = res;
  if (e.os === 'facebook' || largeur >= 480) {
    resTexture = 2;
    resolutionRendu = 2;
  }
  return {
    res,
    resTexture,
    ratio: largeur / LARGEUR_VIRTUELLE,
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
  return largeur / hauteur > 2 / 3;
}

export interface DispositionColonnes {
  largeurEcran: number;
  ratio: number;
  /** Side-column width in stage units (surface pixels / res). */
  largeurColonne: number;
  decalageEcran: number;
  /** x of the mirrored right column and of the mirrored right border, in stage units. */
  xColonneDroite: number;
  xBordureDroite: number;
}

/** Narrows the play column of a wide surface and places the two side columns. */
export function dispositionSurfaceLarge(largeur: number, hauteur: number, res: number): DispositionColonnes {
  let largeurEcran = Math.floor((338 / 320) * (hauteur - largeur / 1.3913));
  if (largeur - largeurEcran > 200) largeurEcran = largeur - 200 * res;
  const ratio = largeurEcran / res / LARGEUR_VIRTUELLE;
  const d = (largeur - largeurEcran) / 2 / res;
  return {
    largeurEcran,
    ratio,
    largeurColonne: d,
    decalageEcran: (largeur - largeurEcran) / (2 * ratio),
    xColonneDroite: largeurEcran / res + 2 * d,
    xBordureDroite: largeurEcran / res + d,
  };
}

/** Visible height in virtual units. */
export function hauteurVirtuelle(ecran: Pick<EcranVirtuel, 'hauteurSurface' | 'res' | 'ratio'>): number {
  return ecran.hauteurSurface / ecran.res / ecran.ratio;
}

/** Where the stone background and the vignette go, in units. */

export interface PlacementFond {
  y: number;
  hauteur: number;
}

/**
 * `hauteurEcran` H, the heights of the hub footer's and header's backgrounds F and D. The
 * partial background leaves the top 139 units to the page's illustration and ends on the
 * same line as the full one.
 */
export function placementFondPierre(hauteurEcran: number, hauteurFooter: number, hauteurHeader: number, fullScreen: boolean, enDonjon: boolean): PlacementFond {
  if (enDonjon) return { y: 0, hauteur: hauteurEcran };
  if (fullScreen) return { y: 0, hauteur: hauteurEcran - hauteurFooter - hauteurHeader + 4 };
  return { y: 139, hauteur: hauteurEcran - hauteurFooter - hauteurHeader - 135 };
}

/** The vignette stretched over an element at least as high, else its bottom on the element's. */
export function placementVignette(hauteurElement: number, hauteurVignette: number): PlacementFond {
  if (hauteurElement >= hauteurVignette) return { y: 0, hauteur: hauteurElement };
  return { y: hauteurElement - hauteurVignette, hauteur: hauteurVignette };
}

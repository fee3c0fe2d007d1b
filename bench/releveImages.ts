/**
 * The frame recorder a benchmark installs in a page: each frame's time and the WebGL draw calls
 * made so far (counted by the frame pacing, `cadenceImages.ts`, which every bench context
 * installs), appended to `__relevesImages` while it is an array. Frame times come from the
 * browser's own clock even where the bench slowed the page's (`horlogeGelable`): a slowed
 * clock would shrink the scene's intervals by its pace and make its frames look that much
 * cheaper. Self-contained, since it is sent to the page as text.
 */
/** A frame as recorded in the page: its rAF time and the draw calls made so far. */
export type Releve = readonly [temps: number, appels: number];

export interface GlobauxReleve {
  requestAnimationFrame(fn: (t: number) => void): number;
  __horlogeBanc?: { imageReelle?(fn: (t: number) => void): number };
  __relevesImages?: Releve[] | null;
  __imagesInstallees?: boolean;
  __appelsDessin?: number;
}

/** Starts recording (idempotent), clearing what was held. */
export function installeReleveImages(w: GlobauxReleve): void {
  w.__relevesImages = [];
  if (w.__imagesInstallees) return;
  w.__imagesInstallees = true;
  const horloge = w.__horlogeBanc;
  const demande = horloge?.imageReelle ? horloge.imageReelle.bind(horloge) : w.requestAnimationFrame.bind(w);
  const image = (t: number): void => {
    if (w.__relevesImages) w.__relevesImages.push([t, w.__appelsDessin ?? 0]);
    demande(image);
  };
  demande(image);
}

/**
 * What every WebGL renderer of the game is made with, whoever makes it (the game, a sandbox,
 * a benchmark's bare page): call it before the renderer's `init`.
 */
import { retireClesTexturesLots } from './clesTexturesLots.ts';
import { activeMasquesCiseaux } from './masquesCiseaux.ts';
import { ecarteOpacitesNulles } from './opacitesNulles.ts';
import { limiteTexturesParLot } from './texturesParLot.ts';

export function installeReglagesRendu(): void {
  limiteTexturesParLot();
  retireClesTexturesLots();
  activeMasquesCiseaux();
  ecarteOpacitesNulles();
}

/**
 * Sounds to make under the sound folder: each a short quiet tone in Ogg Vorbis, with its MPEG-4
 * twin ("<name>.mp4") that browsers without Ogg support load instead. An entry needs only its
 * file name; the pitch then follows from the name, so sounds are told apart by ear.
 */

import { listeSonsUI } from '../../src/core/listesAssets.ts';

export const RACINE_SONS = 'sons/';

export interface SonAFaire {
  /** File name as the sound lists give it, ".ogg" included. */
  fichier: string;
  /** Seconds (1 when absent). */
  duree?: number;
  /** Tone in hertz (drawn from the name when absent). */
  frequence?: number;
}

// The menus' sounds are loaded at start-up: every one of them must exist.
export const sonsAFaire: readonly SonAFaire[] = [
  { fichier: 'MUS_MAIN.ogg', duree: 3, frequence: 220 },
  { fichier: 'CIN_MUR_DE_GLACE.ogg', duree: 3, frequence: 165 },
  ...listeSonsUI().filter((s) => s.path !== 'MUS_MAIN.ogg').map((s): SonAFaire => ({ fichier: s.path, duree: 0.25 })),
];

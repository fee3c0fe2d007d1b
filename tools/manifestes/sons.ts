/**
 * Sounds to make under the sound folder: each a short quiet tone in Ogg Vorbis, with its MPEG-4
 * twin ("<name>.mp4") that browsers without Ogg support load instead.
 */

export const RACINE_SONS = 'sons/';

export interface SonAFaire {
  /** File name as the sound lists give it, ".ogg" included. */
  fichier: string;
  /** Seconds. */
  duree: number;
  /** Tone in hertz (any audible pitch tells one sound from another). */
  frequence: number;
}

export const sonsAFaire: readonly SonAFaire[] = [{ fichier: 'MUS_MAIN.ogg', duree: 3, frequence: 220 }];

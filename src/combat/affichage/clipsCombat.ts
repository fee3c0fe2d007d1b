/**
 * The fight's sprite-sheet clips by element: hits on a target, area clips over the view, the
 * heal on the life bar. Durations are base values × the game speed; an element without a
 * clip plays nothing.
 */
import { nombreClesAnimation } from '../../core/listesDonjon.ts';
import { Animation } from '../board/Animation.ts';
import type { ElementScene } from '../board/types.ts';

const DUREES_TIR: Readonly<Record<string, number>> = { nature: 1000, feu: 1000, eau: 1000, tenebres: 1000, lumiere: 1500 };
const DUREES_AOE: Readonly<Record<string, number>> = { nature: 1000, feu: 1500, eau: 1000, lumiere: 1000, tenebres: 1000 };

/** Length in ms of an element's hit clip on a target, 0 when it has none. */
export function dureeClipTir(element: string, vitesseJeu: number): number {
  return (DUREES_TIR[element] ?? 0) * vitesseJeu;
}

export function dureeClipAOE(element: string, vitesseJeu: number): number {
  return (DUREES_AOE[element] ?? 0) * vitesseJeu;
}

/** A rectangle standing for the clip's target (clips are placed by the target's box). */
export function cibleClip(x: number, y: number, largeur: number, hauteur: number): ElementScene {
  return { x, y, width: largeur, height: hauteur } as unknown as ElementScene;
}

export function joueClip(nom: string, duree: number, cible: ElementScene): Animation | null {
  const n = nombreClesAnimation(nom);
  if (n === 0 || duree <= 0) return null;
  return new Animation(nom, duree, n, cible, null, false);
}

/**
 * The keyboard on desktop: the same presses as the pad's arrows, through the same filter and
 * queue. Arrows and W/Z, S walk and turn; A and D step aside; Q and E turn as well.
 */
import type { Appui } from './verificationAppui.ts';

const TOUCHES: Readonly<Record<string, Appui>> = {
  ArrowUp: 'marche_avant', KeyW: 'marche_avant', KeyZ: 'marche_avant',
  ArrowDown: 'marche_arriere', KeyS: 'marche_arriere',
  ArrowLeft: 'rotation_gauche', KeyQ: 'rotation_gauche',
  ArrowRight: 'rotation_droite', KeyE: 'rotation_droite',
  KeyA: 'marche_gauche', KeyD: 'marche_droite',
};

/** The pad press of a key code, or null for a key the pad does not know. */
export function appuiPourTouche(code: string): Appui | null {
  return Object.hasOwn(TOUCHES, code) ? TOUCHES[code]! : null;
}

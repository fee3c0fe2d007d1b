/** Frame rules of a monster's display: the life fill's pace, the counter's blink and the hit zone. */

/** The fill moves a full bar in 50 frames of 1/60 s towards its target, never past it. */
export function avanceRemplissage(visible: number, cible: number, largeurMax: number, ratioFPS: number): number {
  const pas = (largeurMax / 50) * ratioFPS;
  if (visible < cible) return Math.min(cible, visible + pas);
  if (visible > cible) return Math.max(cible, visible - pas);
  return visible;
}

export interface Clignotement { tempsDepuisDernierClignotement: number; etatClignotement: 0 | 1 }

export const PERIODE_CLIGNOTEMENT_MS = 200;

/** While the monster acts at the next phase its counter toggles colour every 200 ms; true on a toggle. */
export function avanceClignotement(c: Clignotement, initiative: number, toursAvantAtk: number, dt: number): boolean {
  if (initiative !== toursAvantAtk - 1) return false;
  c.tempsDepuisDernierClignotement += dt;
  if (c.tempsDepuisDernierClignotement < PERIODE_CLIGNOTEMENT_MS) return false;
  c.tempsDepuisDernierClignotement = 0;
  c.etatClignotement = c.etatClignotement === 0 ? 1 : 0;
  return true;
}

/**
 * Where a place of the 320-unit monster line stands once the line is widened over the screen's
 * side columns (factor K, offset O): the 3D view spans them, so the line does too.
 */
export function xLigneElargie(x: number, decalageEcran: number): number {
  return (x * (320 + 2 * decalageEcran)) / 320 - decalageEcran;
}

/**
 * The hit zone over a monster's span of slots, from the top of the stage to the ground line,
 * widened with the screen's side columns (offset O, factor K).
 */
export function zoneTouche(L: number, nbSlot: number, hauteurSol: number, decalageEcran: number): { x: number; y: number; largeur: number; hauteur: number } {
  const K = (320 + 2 * decalageEcran) / 320;
  return { x: xLigneElargie(L, decalageEcran), y: 0, largeur: nbSlot * 50 * K, hauteur: hauteurSol };
}

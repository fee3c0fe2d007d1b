/** Pure pieces of the action-point widget: the countdown text and the gauge's geometry. */

export const ANGLE_PLEIN = 359.9;

/** "4:07" for 4 min 7 s left; minutes without a leading zero, possibly past 59. */
export function texteCompteARebours(restantMs: number): string {
  const r = Math.max(0, restantMs);
  const minutes = Math.floor(r / 60000);
  const secondes = Math.floor(r / 1000) % 60;
  return `${minutes}:${String(secondes).padStart(2, '0')}`;
}

/** The light arc (degrees) while a point regenerates: the share of the period still to run. */
export function angleJauge(restantMs: number, periodeMs: number): number {
  const progression = Math.min(360, Math.max(0.1, (360 * (periodeMs - restantMs)) / periodeMs));
  return 360 - progression;
}

export interface EtatPie {
  /** Which colour the top half-disc takes. */
  teinteControle: 'fg' | 'bg';
  /** Its turn, in degrees. */
  rotationControle: number;
  lueurVisible: boolean;
  rotationLueur: number;
}

const dans360 = (a: number): number => ((a % 360) + 360) % 360;

export function etatPie(angle: number): EtatPie {
  const a = dans360(angle);
  return {
    teinteControle: a >= 180 ? 'fg' : 'bg',
    rotationControle: a % 180,
    lueurVisible: angle > 0 && angle < ANGLE_PLEIN,
    rotationLueur: dans360(angle + 180),
  };
}

/**
 * A number counted linearly in time from `start` to `end`, one whole value per display
 * refresh: the first step shows `start`, the last shows `end`, and `end` follows that last step.
 */
import { horloge } from '../platform/horloge.ts';

export interface CallbacksCompte<O> {
  start?: (valeur: number, obj: O) => void;
  /** Each display refresh, with the current value truncated toward zero. */
  step?: (valeur: number, obj: O) => void;
  end?: (valeur: number, obj: O) => void;
}

export interface Compte {
  /** Stops the count where it is; neither `step` nor `end` runs again. */
  arrete(): void;
}

/** Returns false, calling nothing, when there is nothing to count. */
export function animateNumber<O>(start: number, end: number, duration: number, obj: O, callbacks: CallbacksCompte<O> = {}): Compte | false {
  if (start === end) return false;
  const h = horloge();
  const t0 = h.maintenant();
  const { start: surDebut, step: surPas, end: surFin } = callbacks;
  let idImage: number | null = null;
  let arrete = false;
  surDebut?.(start, obj);
  const pas = () => {
    idImage = null;
    if (arrete) return;
    const ecoule = h.maintenant() - t0;
    let valeur = duration > 0 ? start + ((end - start) * ecoule) / duration : end;
    if ((end > start && valeur >= end) || (end < start && valeur <= end)) valeur = end;
    surPas?.(Math.trunc(valeur), obj);
    if (valeur === end) {
      surFin?.(end, obj);
      return;
    }
    idImage = h.requestFrame(pas);
  };
  pas();
  return {
    arrete() {
      arrete = true;
      if (idImage !== null) h.cancelFrame(idImage);
    },
  };
}

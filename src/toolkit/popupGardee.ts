/**
 * `popupDejaOuverte`: one guarded popup at a time. A guarded popup asked to open while the
 * flag is held does nothing at all; the flag is given back on every way out (OK, KO, cancel,
 * time-out, the popup taken off the screen).
 */
export const etatPopupGardee = { popupDejaOuverte: false };

export function popupDejaOuverte(): boolean {
  return etatPopupGardee.popupDejaOuverte;
}

/** Takes the flag; false (and nothing taken) when another guarded popup holds it. */
export function prendPopupDejaOuverte(): boolean {
  if (etatPopupGardee.popupDejaOuverte) return false;
  etatPopupGardee.popupDejaOuverte = true;
  return true;
}

/**
 * A guard for one popup: `libere` gives the flag back once, however many closing paths call
 * it, and never gives back a flag that a later popup took.
 */
export interface GardePopup {
  readonly tenue: boolean;
  libere(): void;
}

/** Takes the flag for one popup, or returns null when it is held. */
export function gardePopup(): GardePopup | null {
  if (!prendPopupDejaOuverte()) return null;
  let tenue = true;
  return {
    get tenue() { return tenue; },
    libere() {
      if (!tenue) return;
      tenue = false;
      etatPopupGardee.popupDejaOuverte = false;
    },
  };
}

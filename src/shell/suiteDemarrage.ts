/**
 * The end of the start-up's tail: what the title does not show (bitmap fonts, the page texts
 * drawn ahead) loads after the title takes taps, and what comes after the title waits for it.
 */
let finie = false;
const enAttente: Array<() => void> = [];

/** Runs `suite` once the tail has ended: at once when it has. */
export function apresSuiteDemarrage(suite: () => void): void {
  if (finie) suite();
  else enAttente.push(suite);
}

/** The tail has ended: the waiting steps run, in the order they asked. */
export function termineSuiteDemarrage(): void {
  if (finie) return;
  finie = true;
  for (const suite of enAttente.splice(0)) suite();
}

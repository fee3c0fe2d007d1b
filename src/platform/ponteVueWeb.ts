/**
 * The bridge from a page loaded in the wrapper's web view to the game: the page names an
 * operation, and only the operations listed here run. Any other name is ignored, and nothing
 * the page sends is ever run as code.
 */
import type { VueWeb } from './enveloppeTelephone.ts';

export function ponteVueWeb(vue: VueWeb, operations: Readonly<Record<string, () => void>>): () => void {
  return vue.surAppel((operation) => {
    if (!Object.hasOwn(operations, operation)) return;
    operations[operation]!();
  });
}

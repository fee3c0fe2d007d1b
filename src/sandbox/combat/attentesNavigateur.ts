/** Waits of the fight sandboxes' browser tests, which run on real time: display frames and conditions, never a fixed delay. */

/** Resolves after `n` display frames. */
export async function images(n = 1): Promise<void> {
  for (let i = 0; i < n; i++) await new Promise<void>((fait) => requestAnimationFrame(() => fait()));
}

/** Checks `condition` at every frame until it holds; fails after `delaiMs`. */
export async function jusqua(condition: () => boolean, delaiMs = 60000): Promise<void> {
  const fin = performance.now() + delaiMs;
  while (!condition()) {
    if (performance.now() > fin) throw new Error('condition never met');
    await images();
  }
}

/** Tasks for the worker pool's tests. */
export function carre(n: number): { n: number; octets: Uint8Array } {
  return { n: n * n, octets: new Uint8Array([n, n * n]) };
}

export async function plusTard(n: number): Promise<number> {
  // Waits 0, 5 or 10 ms by n % 3, so answers can overtake each other.
  await new Promise((ok) => setTimeout(ok, 5 * (n % 3)));
  return n;
}

export function echoue(raison: string): never {
  throw new Error(`refused: ${raison}`);
}

export function meurt(): never {
  // In a worker this ends the thread, not the process.
  process.exit(3);
}

export function attends(): Promise<never> {
  return new Promise(() => {});
}

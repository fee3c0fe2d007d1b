/**
 * The program's root namespace. Modules keep their own typed state; `td` gathers the
 * members other parts reach by name and is exposed on the window for diagnostics and
 * end-to-end checks.
 */
export interface RacineTd {
  [membre: string]: unknown;
}

export const td: RacineTd = {};

export function exposeTd(): void {
  (globalThis as unknown as { td: RacineTd }).td = td;
}

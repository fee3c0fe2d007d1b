/**
 * The program's root namespace. Modules keep their own typed state; `td` gathers the
 * members other parts reach by name and is exposed on the window for diagnostics and
 * end-to-end checks. Its members are declared once, in src/racineTd.ts, above every
 * subsystem whose types they name, and merge into this interface.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by src/racineTd.ts
export interface RacineTd {}

export const td: RacineTd = {};

/** Hangs members on the root: each is checked against its declaration, and a name it lacks is refused. */
export function accrocheTd(...membres: Array<Partial<RacineTd>>): void {
  Object.assign(td, ...membres);
}

/** A member another part must have hung by now: a missing one is that part's failure, said as such. */
export function membreRequis<N extends keyof RacineTd>(nom: N): NonNullable<RacineTd[N]> {
  const valeur = td[nom];
  if (valeur === undefined || valeur === null) throw new Error(`td.${nom} is missing: the part that provides it has not registered`);
  return valeur;
}

export function exposeTd(): void {
  (globalThis as unknown as { td: RacineTd }).td = td;
}

/**
 * Conditions over the story variables, written as data so the places' and the tavern's node
 * tables stay tables. Values arriving as text compare as numbers ("1" equals 1).
 */

/** What a condition reads: the story variables, the server time and the unworn items by type. */
export interface ContexteHistoire {
  variables: Readonly<Record<string, unknown>>;
  /** Server time now, in ms. */
  T: number;
  /** Owned items of that type that no hero wears. */
  N(typeItem: number): number;
}

export type Condition =
  | readonly ['toujours']
  /** No value (missing or null). */
  | readonly ['absent', number]
  | readonly ['present', number]
  /** Present and not 0 (the tavern's "set"). */
  | readonly ['actif', number]
  /** Missing, null or 0. */
  | readonly ['inactif', number]
  | readonly ['egal', number, number]
  /** Not equal; a missing value differs from every number. */
  | readonly ['different', number, number]
  /** T − V < −W: the appointment is more than an hour ahead. */
  | readonly ['enAvance', number]
  /** T − V > W: the appointment is more than an hour past. */
  | readonly ['enRetard', number]
  | readonly ['nombreMoins', number, number]
  | readonly ['nombrePlus', number, number]
  | readonly ['et', ...Condition[]]
  | readonly ['ou', ...Condition[]];

/** One row of a node table. */
export type Ligne = readonly [Condition, number];

export const HEURE_MS = 3_600_000;

function valeur(ctx: ContexteHistoire, n: number): unknown {
  const v = Object.hasOwn(ctx.variables, String(n)) ? ctx.variables[String(n)] : undefined;
  return v === undefined || v === null ? undefined : v;
}

/** The variable as a number; NaN when missing or not a number. */
function nombre(ctx: ContexteHistoire, n: number): number {
  const v = valeur(ctx, n);
  if (v === undefined || v === '' || typeof v === 'boolean') return Number.NaN;
  return Number(v);
}

export function evalue(c: Condition, ctx: ContexteHistoire): boolean {
  switch (c[0]) {
    case 'toujours': return true;
    case 'absent': return valeur(ctx, c[1]) === undefined;
    case 'present': return valeur(ctx, c[1]) !== undefined;
    case 'actif': return valeur(ctx, c[1]) !== undefined && nombre(ctx, c[1]) !== 0;
    case 'inactif': return valeur(ctx, c[1]) === undefined || nombre(ctx, c[1]) === 0;
    case 'egal': return nombre(ctx, c[1]) === c[2];
    case 'different': return nombre(ctx, c[1]) !== c[2];
    case 'enAvance': return ctx.T - nombre(ctx, c[1]) < -HEURE_MS;
    case 'enRetard': return ctx.T - nombre(ctx, c[1]) > HEURE_MS;
    case 'nombreMoins': return ctx.N(c[1]) < c[2];
    case 'nombrePlus': return ctx.N(c[1]) > c[2];
    case 'et': return c.slice(1).every((s) => evalue(s as Condition, ctx));
    case 'ou': return c.slice(1).some((s) => evalue(s as Condition, ctx));
  }
}

/** The node of the first row that holds, or null when none does. */
export function premierNoeud(lignes: readonly Ligne[], ctx: ContexteHistoire): number | null {
  for (const [condition, noeud] of lignes) if (evalue(condition, ctx)) return noeud;
  return null;
}

/**
 * A node table, then its "then" rules in order: each rule is a table of its own whose first
 * holding row replaces the node; a rule where no row holds keeps it.
 */
export function noeudAvecRegles(table: readonly Ligne[], ensuite: readonly (readonly Ligne[])[], ctx: ContexteHistoire): number | null {
  let noeud = premierNoeud(table, ctx);
  for (const regle of ensuite) noeud = premierNoeud(regle, ctx) ?? noeud;
  return noeud;
}

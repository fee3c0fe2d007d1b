/**
 * The fixture world's grid: which server cells are roads, towns or impassable, the events a
 * cell holds, and what a step onto each costs. Land costs 2, roads and towns 1, and nothing
 * with the horse; impassable cells and cells beyond the world cannot be entered.
 */

export interface EvenementCarte {
  readonly Action: string;
  readonly Parametre1?: string;
  readonly Parametre2?: string;
}

export interface CarteMonde {
  readonly limites: { readonly minX: number; readonly maxX: number; readonly minY: number; readonly maxY: number };
  /** Cells "X_Y". */
  readonly routes: readonly string[];
  readonly infranchissables: readonly string[];
  /** Cell "X_Y" → town ID. */
  readonly villes: Readonly<Record<string, number>>;
  readonly evenements: Readonly<Record<string, readonly EvenementCarte[]>>;
}

export const COUT_ROUTE = 1;
export const COUT_TERRE = 2;

export const cle = (X: number, Y: number): string => `${X}_${Y}`;

export function dansLeMonde(c: CarteMonde, X: number, Y: number): boolean {
  const l = c.limites;
  return X >= l.minX && X <= l.maxX && Y >= l.minY && Y <= l.maxY;
}

/** The AP price of a step onto (X, Y); −1 when it cannot be entered. */
export function coutCase(c: CarteMonde, X: number, Y: number, cheval: boolean): number {
  if (!dansLeMonde(c, X, Y) || c.infranchissables.includes(cle(X, Y))) return -1;
  if (cheval) return 0;
  return c.routes.includes(cle(X, Y)) || Object.hasOwn(c.villes, cle(X, Y)) ? COUT_ROUTE : COUT_TERRE;
}

export function casesAdjacentes(c: CarteMonde, X: number, Y: number, cheval: boolean): Array<{ IncrementX: number; IncrementY: number; Cout: number }> {
  return [[1, 0], [-1, 0], [0, -1], [0, 1]].map(([dx, dy]) => ({ IncrementX: dx!, IncrementY: dy!, Cout: coutCase(c, X + dx!, Y + dy!, cheval) }));
}

/** The place button's text: 1 towns, 2 roads, 3 plains. */
export function descriptionCase(c: CarteMonde, X: number, Y: number): number {
  if (Object.hasOwn(c.villes, cle(X, Y))) return 1;
  return c.routes.includes(cle(X, Y)) ? 2 : 3;
}

export function villeEn(c: CarteMonde, X: number, Y: number): number {
  return c.villes[cle(X, Y)] ?? 0;
}

const CELLULE = /^-?\d+_-?\d+$/;

function objet(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Checks the grid file; `erreur` builds the fixture error for a field. */
export function verifieCarte(brut: unknown, erreur: (champ: string, detail: string) => Error): CarteMonde {
  if (!objet(brut)) throw erreur('', 'expected a JSON object');
  const l = brut['limites'];
  if (!objet(l) || !['minX', 'maxX', 'minY', 'maxY'].every((k) => Number.isSafeInteger(l[k]))) throw erreur('limites', 'expected whole-number minX, maxX, minY, maxY');
  for (const champ of ['routes', 'infranchissables']) {
    const v = brut[champ];
    if (!Array.isArray(v) || !v.every((x) => typeof x === 'string' && CELLULE.test(x))) throw erreur(champ, 'expected a list of "X_Y" cells');
  }
  const villes = brut['villes'];
  if (!objet(villes) || !Object.entries(villes).every(([k, v]) => CELLULE.test(k) && Number.isSafeInteger(v) && (v as number) > 0)) throw erreur('villes', 'expected "X_Y" → town ID');
  const ev = brut['evenements'];
  if (!objet(ev)) throw erreur('evenements', 'expected "X_Y" → list of events');
  for (const [k, liste] of Object.entries(ev)) {
    if (!CELLULE.test(k) || !Array.isArray(liste) || !liste.every((e) => objet(e) && typeof e['Action'] === 'string')) throw erreur(`evenements.${k}`, 'expected a list of events with an Action');
  }
  return brut as unknown as CarteMonde;
}

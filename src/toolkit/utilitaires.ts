/** Small shared helpers of the interface: absolute y, shallow copy, short date. */

export interface NoeudPositionne {
  y: number;
  parent?: NoeudPositionne | null;
}

/** y of the object plus that of all its ancestors; scales are not taken into account. */
export function getPositionYRecursive(conteneur: NoeudPositionne | null | undefined): number {
  let y = 0;
  for (let n = conteneur; n; n = n.parent) y += n.y;
  return y;
}

/** A new list or record holding the same entries; anything else comes back unchanged. */
export function copierObjet<T>(objet: T): T {
  if (objet === null || typeof objet !== 'object') return objet;
  if (Array.isArray(objet)) return [...objet] as T;
  const copie = Object.create(Object.getPrototypeOf(objet) as object) as Record<PropertyKey, unknown>;
  for (const cle of Object.keys(objet)) copie[cle] = (objet as Record<string, unknown>)[cle];
  return copie as T;
}

/**
 * A "year/month/day" date (months counted from 1) as a short date of the locale, the year in
 * full, month and day in two digits. The date is built and written in universal time, so the
 * day shown is the one given wherever the device is. Text that is not a date comes back as is.
 */
export function formaterDateClient(dateEntree: string, locale?: string): string {
  const [a, m, j] = dateEntree.split('/').map((p) => Number.parseInt(p, 10));
  if (a === undefined || m === undefined || j === undefined || [a, m, j].some((n) => !Number.isFinite(n))) return dateEntree;
  const date = new Date(Date.UTC(a, m - 1, j));
  return new Intl.DateTimeFormat(locale, { year: 'numeric', month: '2-digit', day: '2-digit', timeZone: 'UTC' }).format(date);
}

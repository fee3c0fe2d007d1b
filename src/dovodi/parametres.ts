/** How content parameters are read: "set" and whole numbers, the same for effects and set bonuses. */

/** Present, and neither empty text, nor null, nor the number 0 (the text "0" is set). */
export function estParametreSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0;
}

/** The leading whole number of a value, sign included; 0 when there is none. */
export function nombreEntier(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
  if (typeof v !== 'string') return 0;
  const m = /^\s*([+-]?\d+)/.exec(v);
  return m ? Number(m[1]) : 0;
}

/** A value the server sends as a whole number (an ID, a level), or null when it is not one. */
export function entierServeur(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v)) return Number(v);
  return null;
}

/** Element codes 0 to 5; "neutre", absent or anything else is neutral. */
export function codeElement(v: unknown): number {
  const n = entierServeur(v);
  return n !== null && n >= 0 && n <= 5 ? n : 0;
}

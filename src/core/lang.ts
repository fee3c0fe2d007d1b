/**
 * The global text table and its lookup. Texts live in a Map so that names inherited
 * from Object (`constructor`, `toString`) or the table's own operations (`lg`, `genere`)
 * can never pass for text keys.
 */
import { remplitMarqueurs } from '../texts/marqueurs.ts';
import type { Remplacements } from '../texts/marqueurs.ts';
import type { EntreeTable } from '../texts/tableParser.ts';

export { remplacePremier, remplitMarqueurs } from '../texts/marqueurs.ts';
export type { Remplacements } from '../texts/marqueurs.ts';

const PREFIXE_INTROUVABLE = 'STR_NOT_FOUND:';

let debug = false;
const textes = new Map<string, string>();

export function configureLang(options: { debug: boolean }): void {
  debug = options.debug;
}

/**
 * Replaces the table's contents with the entries of one table file. When a key occurs
 * twice the first occurrence wins (the table checker reports the duplicate).
 */
export function remplitTable(entrees: readonly Pick<EntreeTable, 'cle' | 'texte'>[]): void {
  textes.clear();
  for (const { cle, texte } of entrees) {
    if (!textes.has(cle)) textes.set(cle, texte);
  }
}

/** Presence test for screens that show something only when a text exists. */
export function possede(cle: string): boolean {
  return textes.has(cle);
}

/** The one entry written at run time: the debug description of the last error. */
export function definitTexte(cle: string, texte: string): void {
  textes.set(cle, texte);
}

export function nombreTextes(): number {
  return textes.size;
}

/**
 * Text of a key, each marker "%Name%" of the record filled at its first occurrence, in
 * the record's order. Never fails: a missing key yields "STR_NOT_FOUND:" + key.
 */
export function lg(cle: string, remplacements?: Remplacements): string {
  const texte = textes.get(cle);
  if (texte === undefined) {
    const introuvable = PREFIXE_INTROUVABLE + cle;
    if (debug) console.log(introuvable);
    return introuvable;
  }
  return remplacements ? remplitMarqueurs(texte, remplacements) : texte;
}

/** Fills the host page's span elements that carry "data-lang", as text. */
export function genere(racine: ParentNode = document): void {
  racine.querySelectorAll<HTMLSpanElement>('span[data-lang]').forEach((span) => {
    span.textContent = lg(span.getAttribute('data-lang') ?? '');
  });
}

/** The table as the start-up hangs it on `td`: the text map's operations under their names. */
export const lang = { lg, genere, possede } as const;

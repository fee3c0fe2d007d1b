/**
 * Which served files travel compressed, and which precompressed copy (written at build time
 * by tools/precompresse.ts) a request may take, from its Accept-Encoding.
 */
import * as path from 'node:path';

export type Codage = 'br' | 'gzip';

/** The copies beside a file, in the order they are preferred. */
export const SUFFIXES_COMPRESSES: readonly { suffixe: string; codage: Codage }[] = [
  { suffixe: '.br', codage: 'br' },
  { suffixe: '.gz', codage: 'gzip' },
];

const EXTENSIONS_TEXTE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.fnt', '.xml', '.svg', '.wasm']);

/** The file a build's compressed copy stands for, or null when `chemin` is no such copy. */
export function originalDeCopie(chemin: string): string | null {
  const s = SUFFIXES_COMPRESSES.find((c) => chemin.endsWith(c.suffixe));
  return s ? chemin.slice(0, -s.suffixe.length) : null;
}

/** Text files and the extensionless text tables under `datas/`; images, sounds and archives are compressed already. */
export function estCompressible(relatif: string): boolean {
  const ext = path.posix.extname(relatif).toLowerCase();
  if (ext === '') return relatif.split('/').includes('datas');
  return EXTENSIONS_TEXTE.has(ext);
}

/**
 * The codings the client accepts, best first, by the standard rules: "q=0" refuses one,
 * "*" stands for those not named.
 */
export function codagesAcceptes(entete: string | undefined): Codage[] {
  const poids = new Map<string, number>();
  for (const partie of (entete ?? '').split(',')) {
    const [nom, ...params] = partie.trim().toLowerCase().split(';');
    if (!nom) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const valeur = q ? Number(q.slice(2)) : 1;
    poids.set(nom, Number.isFinite(valeur) ? valeur : 0);
  }
  const etoile = poids.get('*');
  return SUFFIXES_COMPRESSES.map((s) => s.codage)
    .map((c) => ({ c, q: poids.get(c) ?? (c === 'gzip' ? poids.get('x-gzip') : undefined) ?? etoile ?? 0 }))
    .filter((e) => e.q > 0)
    .sort((a, b) => b.q - a.q)
    .map((e) => e.c);
}

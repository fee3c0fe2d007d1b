/**
 * The asset step's stamp: a digest of everything the generator reads (its own code, the
 * client modules and tables it imports, the locked package versions) and of the tree it
 * wrote. When both match the last run, nothing can have changed and the run is skipped.
 */
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { originalDeCopie } from '../server/compression.ts';

export interface Tampon {
  sources: string;
  sortie: string;
}

function fichiersSous(chemin: string): string[] {
  if (!existsSync(chemin)) return [];
  if (statSync(chemin).isFile()) return [chemin];
  const liste: string[] = [];
  for (const e of readdirSync(chemin, { withFileTypes: true })) {
    if (e.name === 'node_modules') continue;
    const enfant = join(chemin, e.name);
    if (e.isDirectory()) liste.push(...fichiersSous(enfant));
    else if (e.isFile()) liste.push(enfant);
  }
  return liste.sort();
}

/** Inputs by content: a checkout that only touches dates does not count as a change. */
export function empreinteSources(racine: string, entrees: readonly string[]): string {
  const h = createHash('sha256');
  // Tests are never read by the generator: editing one does not call for a run.
  for (const f of entrees.flatMap((e) => fichiersSous(join(racine, e))).filter((f) => !/\.test\.ts$/.test(f))) {
    h.update(relative(racine, f)).update('\0').update(readFileSync(f)).update('\0');
  }
  return h.digest('hex');
}

/**
 * The written tree by name, size and date: cheap on large images, and any edit or removal shows.
 * The build's compressed copies are left out: they are written after the stamp.
 */
export function empreinteSortie(dossier: string): string {
  const h = createHash('sha256');
  for (const f of fichiersSous(dossier).filter((f) => originalDeCopie(f) === null)) {
    const s = statSync(f);
    h.update(`${relative(dossier, f)}\0${s.size}\0${s.mtimeMs}\0`);
  }
  return h.digest('hex');
}

export function litTampon(fichier: string): Tampon | null {
  try {
    const brut = JSON.parse(readFileSync(fichier, 'utf8')) as Partial<Tampon>;
    return typeof brut.sources === 'string' && typeof brut.sortie === 'string' ? { sources: brut.sources, sortie: brut.sortie } : null;
  } catch {
    return null;
  }
}

export function ecritTampon(fichier: string, t: Tampon): void {
  mkdirSync(dirname(fichier), { recursive: true });
  writeFileSync(fichier, `${JSON.stringify(t)}\n`);
}

export function estAJour(precedent: Tampon | null, sources: string, sortie: string): boolean {
  return precedent !== null && precedent.sources === sources && precedent.sortie === sortie;
}

/**
 * What the generator reads: its own code, the client modules and tables it imports, the locked packages,
 * the fixture world's map grid and its reader, which the map tiles are drawn from, and the names of
 * the build's compressed copies, which the tree keeps.
 */
export const SOURCES_ASSETS: readonly string[] = ['tools', 'src/core', 'src/texts', 'package-lock.json', 'server/fixtures/carte.json', 'server/carteMonde.ts', 'server/compression.ts'];

export function fichierTampon(racineProjet: string): string {
  return join(racineProjet, '.tmp', 'assets-tampon.json');
}

/** True when `generated/` is the tree the last run wrote from the sources as they are now. */
export function arbreGenereAJour(racineProjet: string): boolean {
  return estAJour(litTampon(fichierTampon(racineProjet)), empreinteSources(racineProjet, SOURCES_ASSETS), empreinteSortie(join(racineProjet, 'generated')));
}

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file of the client build
 * and the asset tree, so the local server sends them compressed without compressing at each
 * request. A copy newer than its file is kept; a copy whose file is gone is removed.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { estCompressible, SUFFIXES_COMPRESSES } from '../server/compression.ts';

/** Under this size a compressed copy saves less than its headers cost. */
const TAILLE_MIN = 1024;

function* fichiers(dossier: string): Generator<string> {
  for (const e of fs.readdirSync(dossier, { withFileTypes: true })) {
    const chemin = path.join(dossier, e.name);
    if (e.isDirectory()) yield* fichiers(chemin);
    else if (e.isFile()) yield chemin;
  }
}

export function precompresse(dossier: string): { ecrits: number; gardes: number; retires: number } {
  const bilan = { ecrits: 0, gardes: 0, retires: 0 };
  if (!fs.existsSync(dossier)) return bilan;
  for (const chemin of fichiers(dossier)) {
    const suffixe = SUFFIXES_COMPRESSES.find((s) => chemin.endsWith(s.suffixe));
    if (suffixe) {
      if (!fs.existsSync(chemin.slice(0, -suffixe.suffixe.length))) {
        fs.rmSync(chemin);
        bilan.retires++;
      }
      continue;
    }
    const relatif = path.relative(dossier, chemin).split(path.sep).join('/');
    const infos = fs.statSync(chemin);
    if (!estCompressible(relatif) || infos.size < TAILLE_MIN) continue;
    let contenu: Buffer | null = null;
    for (const { suffixe, codage } of SUFFIXES_COMPRESSES) {
      const copie = chemin + suffixe;
      const existante = fs.statSync(copie, { throwIfNoEntry: false });
      if (existante && existante.mtimeMs >= infos.mtimeMs) {
        bilan.gardes++;
        continue;
      }
      contenu ??= fs.readFileSync(chemin);
      const compresse = codage === 'br'
        ? brotliCompressSync(contenu, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: contenu.length } })
        : gzipSync(contenu, { level: 9 });
      // A copy that saves nothing is not written: the file itself is served.
      if (compresse.length >= contenu.length) continue;
      fs.writeFileSync(copie, compresse);
      bilan.ecrits++;
    }
  }
  return bilan;
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(import.meta.filename)) {
  const racine = path.resolve(import.meta.dirname, '..');
  for (const d of ['dist', 'generated']) {
    const b = precompresse(path.join(racine, d));
    console.log(`precompress ${d}: ${b.ecrits} written, ${b.gardes} kept, ${b.retires} removed`);
  }
}

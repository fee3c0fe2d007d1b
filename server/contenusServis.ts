import * as fs from 'node:fs';
import * as path from 'node:path';

/**
 * Writes the fixture world's content files where the static server finds them, as
 * "datas/<name>.json" beside the saved state; names are plain, so nothing lands elsewhere.
 */
export function ecritContenusServis(contenus: Readonly<Record<string, unknown>>, dossierPublic: string): void {
  const dossier = path.join(dossierPublic, 'datas');
  fs.mkdirSync(dossier, { recursive: true });
  for (const [nom, valeur] of Object.entries(contenus)) {
    if (!/^[\w-]+$/.test(nom)) throw new Error(`content file name refused: ${nom}`);
    const final = path.join(dossier, `${nom}.json`);
    const temporaire = `${final}.tmp`;
    fs.writeFileSync(temporaire, JSON.stringify(valeur));
    fs.renameSync(temporaire, final);
  }
}

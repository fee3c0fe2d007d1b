// Apart from generate-assets.test.ts so that the two generations run side by side.
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { genereAssets } from './lib/generateur.ts';
import { producteurs } from './registreProducteurs.ts';
import { arbreGenereAJour } from './tamponAssets.ts';
import { originalDeCopie } from '../server/compression.ts';

const racineProjet = join(import.meta.dirname, '..');
const base = mkdtempSync(join(tmpdir(), 'assets-relance-'));
// A whole asset tree: its removal can outlast the default hook time on a busy machine.
afterAll(() => rmSync(base, { recursive: true, force: true }), 60_000);

const nombreFichiers = (d: string) => readdirSync(d, { recursive: true, withFileTypes: true }).filter((e) => e.isFile() && originalDeCopie(e.name) === null).length;

describe('asset generator over an existing tree', () => {
  it('rewrites nothing on a re-run over its own tree, and drops what it no longer makes', async () => {
    // The tree the build just wrote when it is current, else one made here first.
    const arbre = join(base, 'arbre');
    if (arbreGenereAJour(racineProjet)) cpSync(join(racineProjet, 'generated'), arbre, { recursive: true });
    else await genereAssets({ racineProjet, sortie: arbre, producteurs, signale: () => {} });
    const avant = nombreFichiers(arbre);
    const perime = join(arbre, 'images', 'ui', 'ancienne_@1X.png');
    writeFileSync(perime, 'x');
    const date = statSync(join(arbre, 'ui', 'images', 'spriteUI.json')).mtimeMs;
    const bilan = await genereAssets({ racineProjet, sortie: arbre, producteurs, signale: () => {} });
    expect(bilan).toMatchObject({ fichiers: avant, ecrits: 0, inchanges: avant, supprimes: 1 });
    expect(existsSync(perime)).toBe(false);
    expect(statSync(join(arbre, 'ui', 'images', 'spriteUI.json')).mtimeMs).toBe(date);
  }, 300_000);
});

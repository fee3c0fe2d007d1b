/*
 * Checks which chunks are chosen for early loading, using a small hand-made bundle. The choice
 * starts from chunks whose source matches a title pattern, then follows their static imports.
 */
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { chunksTitre } from './prechargeModulesTitre.ts';

function chunk(fileName: string, facadeModuleId: string | null, imports: string[] = [], dynamicImports: string[] = []): Rollup.OutputChunk {
  return { type: 'chunk', fileName, facadeModuleId, imports, dynamicImports } as unknown as Rollup.OutputChunk;
}

describe('chunks asked ahead for the title', () => {
  it('takes the title parts and pixi environment with what they import, never the later families', () => {
    // The entry page matches no pattern, so its own imports are not followed, and partieHub.js
    // stays out.
    const liste = [
      chunk('assets/index.js', '/r/index.html', ['assets/pixi.js'], ['assets/partieTitre.js', 'assets/partieHub.js']),
      chunk('assets/partieTitre.js', '/r/src/title/partie.ts', ['assets/popups.js', 'assets/pixi.js']),
      chunk('assets/popups.js', null, ['assets/commun.js']),
      chunk('assets/commun.js', null),
      chunk('assets/partieServices.js', '/r/src/social/services/partie.ts'),
      chunk('assets/partieHub.js', '/r/src/hub/partie.ts', ['assets/hubSeul.js', 'assets/commun.js']),
      chunk('assets/hubSeul.js', null),
      chunk('assets/partieSocial.js', '/r/src/social/partie.ts'),
      chunk('assets/browserAll.js', '/r/node_modules/pixi.js/lib/environment-browser/browserAll.mjs'),
      chunk('assets/pixi.js', null),
    ];
    const bundle = Object.fromEntries(liste.map((c) => [c.fileName, c])) as Rollup.OutputBundle;
    // commun.js is reached from partieTitre.js through popups.js, though the hub imports it too;
    // hubSeul.js has only the hub leading to it. The result is sorted by name, not by discovery.
    expect(chunksTitre(bundle)).toEqual([
      'assets/browserAll.js', 'assets/commun.js', 'assets/partieServices.js', 'assets/partieTitre.js', 'assets/pixi.js', 'assets/popups.js',
    ]);
  });
});

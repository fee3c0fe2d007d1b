/*
 * Checks which group each start-up module is given, on import graphs written by hand instead of a
 * real build. `graphe` offers the two methods that `groupesModules` walks, which starts from the
 * entry, the title parts and the bench pages found among the ids. A module absent from the
 * resulting map is one that no group claims.
 */
import { describe, expect, it } from 'vitest';
import { groupesModules } from './regroupeModulesJeu.ts';

/** A module graph by static imports; dynamic imports (the parts) are not edges. */
function graphe(aretes: Record<string, string[]>) {
  // An id without an entry of its own imports nothing, but only the declared keys are listed as
  // ids and can be starting points.
  return { ids: () => Object.keys(aretes), importes: (id: string) => aretes[id] ?? [] };
}

describe('start-up modules grouped into few files', () => {
  it('puts the entry’s modules in one group and the title parts’ in another, leaving the bench pages’ and the later families’ where they are', () => {
    const groupes = groupesModules(graphe({
      '/r/src/main.ts': ['/r/src/shell/demarrage.ts', '/r/src/core/listesAssets.ts'],
      '/r/src/shell/demarrage.ts': ['/r/node_modules/pixi.js/lib/Renderer.mjs', '/r/node_modules/howler/howler.js'],
      '/r/src/core/listesAssets.ts': ['/r/src/core/nommage.ts'],
      '/r/src/core/nommage.ts': [],
      '/r/node_modules/pixi.js/lib/Renderer.mjs': [],
      '/r/node_modules/howler/howler.js': [],
      '/r/bench/nu.ts': ['/r/src/core/listesAssets.ts', '/r/node_modules/pixi.js/lib/Renderer.mjs'],
      '/r/src/title/partie.ts': ['/r/src/title/ecranTitre.ts', '/r/src/shell/demarrage.ts'],
      '/r/src/title/ecranTitre.ts': ['/r/src/toolkit/popup.ts', '/r/node_modules/pixi.js/lib/BitmapText.mjs'],
      '/r/src/social/services/partie.ts': ['/r/src/toolkit/popup.ts'],
      '/r/src/toolkit/popup.ts': [],
      '/r/node_modules/pixi.js/lib/BitmapText.mjs': [],
      '/r/src/hub/partie.ts': ['/r/src/hub/village.ts', '/r/src/toolkit/popup.ts'],
      '/r/src/hub/village.ts': [],
    }));
    // `nu.ts` reaches `listesAssets.ts`, `nommage.ts` and `Renderer.mjs`, so these three are in no
    // group though the entry needs them too. `demarrage.ts` is reached from both the entry and the
    // title part, and the entry's group wins. `popup.ts` is in the title group although the hub's
    // part, which starts no walk, imports it as well.
    expect(Object.fromEntries([...groupes].sort())).toEqual({
      '/r/node_modules/howler/howler.js': 'jeu',
      '/r/node_modules/pixi.js/lib/BitmapText.mjs': 'titre',
      '/r/src/shell/demarrage.ts': 'jeu',
      '/r/src/social/services/partie.ts': 'titre',
      '/r/src/title/ecranTitre.ts': 'titre',
      '/r/src/title/partie.ts': 'titre',
      '/r/src/toolkit/popup.ts': 'titre',
    });
  });

  it('follows import cycles once', () => {
    const groupes = groupesModules(graphe({
      '/r/src/main.ts': ['/r/src/core/a.ts'],
      '/r/src/core/a.ts': ['/r/src/core/b.ts'],
      '/r/src/core/b.ts': ['/r/src/core/a.ts'],
    }));
    // The walk ends because an id already seen is skipped. The entry itself is never put in a
    // group, hence two keys for three modules.
    expect([...groupes.keys()].sort()).toEqual(['/r/src/core/a.ts', '/r/src/core/b.ts']);
  });
});

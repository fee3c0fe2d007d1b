/*
 * Checks that the sandbox's combat drawers and the sheet manifests agree. A mocked pixi.js lets
 * the real drawers run without graphics: each texture becomes a width and height pair, kept by
 * name in one shared map. The drawers run while the module loads, so the map is filled before the
 * test reads it. The test then looks up every drawn name among the sheets and single pictures.
 */
import { describe, expect, it, vi } from 'vitest';
import { feuillesDonjon } from '../assets/listesDonjon.ts';
import { variantes } from '../lib/nommageResolution.ts';
import { feuillesAFaire } from './feuillesSprites.ts';
import { imagesAFaire } from './images.ts';

/** What the sandbox drawers put in the cache: each name with its size in layout units. */
const dessines = vi.hoisted(() => new Map<string, readonly [number, number]>());

// A stand-in for pixi: the drawers' first rectangle is the picture's extent in pixels, scaled as they scale it.
vi.mock('pixi.js', () => {
  function graphics(): object {
    const g = { etendue: null as [number, number] | null, scale: { x: 1, set(v: number) { this.x = v; } } };
    // The proxy has no real drawing methods: an unknown key yields a function that returns the
    // proxy, so chained calls go on working.
    const p: object = new Proxy(g, {
      get: (cible, cle) => (cle in cible ? cible[cle as keyof typeof cible] : (...a: number[]) => {
        if (cle === 'rect' && !cible.etendue) cible.etendue = [a[2] as number, a[3] as number];
        return p;
      }),
    });
    return p;
  }
  return {
    // A plain function that returns an object makes `new Graphics()` give the proxy itself; an
    // arrow function could not be called with new.
    Graphics: function Graphics() { return graphics(); },
    Container: class { enfants: unknown[] = []; addChild(c: unknown): void { this.enfants.push(c); } destroy(): void {} },
    Cache: { has: (n: string) => dessines.has(n), remove: (n: string) => dessines.delete(n), set: (n: string, t: readonly [number, number]) => dessines.set(n, t) },
  };
});

const { dessineTexturesBacASableCombat } = await import('../../src/sandbox/combat/texturesBacASableCombat.ts');
const { dessineTexturesCombatMonstres } = await import('../../src/sandbox/combat/texturesCombatMonstres.ts');
const { dessineTexturesInterfaceDonjon } = await import('../../src/sandbox/combat/texturesInterfaceDonjon.ts');

const rendu = {
  generateTexture({ target }: { target: { enfants: { etendue: [number, number]; scale: { x: number } }[] } }): readonly [number, number] {
    const g = target.enfants[0]!;
    // A first rectangle of 102 by 102 at scale 0.5 gives 51 by 51, the size the manifest must
    // state.
    return [g.etendue[0] * g.scale.x, g.etendue[1] * g.scale.x];
  },
} as never;
for (const dessine of [dessineTexturesBacASableCombat, dessineTexturesCombatMonstres, dessineTexturesInterfaceDonjon]) dessine(rendu);

const DONJON = new Set(['images/ui/spriteUI_donjon.json', 'images/ui/spriteFX.json']);
const feuilles = [...feuillesAFaire, ...feuillesDonjon()];
const images = new Set(imagesAFaire.flatMap((i) => [i.chemin, ...variantes(i.chemin).map((v) => v.chemin)]));

describe('the dungeon sheets', () => {
  it('make every frame the sandbox draws, those of the dungeon sheets at the size the sandbox draws them', () => {
    // With an empty map the loop would find nothing wrong and the test would pass.
    expect(dessines.size).toBeGreaterThan(0);
    const absents: string[] = [];
    const tailles: string[] = [];
    for (const [nom, taille] of dessines) {
      const faits = feuilles.flatMap((f) => f.cadres.filter((c) => c.nom === nom).map((c) => ({ feuille: f.chemin, taille: c.taille })));
      if (faits.length === 0 && !images.has(nom)) absents.push(nom);
      for (const f of faits) {
        // Sizes count in the two dungeon sheets alone; elsewhere the name is enough.
        if (DONJON.has(f.feuille) && (f.taille[0] !== taille[0] || f.taille[1] !== taille[1])) tailles.push(`${nom}: ${f.taille.join('×')}, drawn ${taille.join('×')}`);
      }
    }
    expect(absents).toEqual([]);
    expect(tailles).toEqual([]);
  });
});

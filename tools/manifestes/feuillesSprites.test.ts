import { describe, expect, it } from 'vitest';
import { feuillesAFaire } from './feuillesSprites.ts';

describe('the generated sprite sheets', () => {
  // Pages load several sheets at once (the loading screens the chapter sheet with interface atlas 2,
  // the hub all of its own): a frame name in two of them would be added to the cache twice.
  it('give each frame name to one sheet only', () => {
    const feuillesDe = new Map<string, string[]>();
    for (const f of feuillesAFaire) for (const c of f.cadres) feuillesDe.set(c.nom, [...(feuillesDe.get(c.nom) ?? []), f.chemin]);
    expect([...feuillesDe].filter(([, feuilles]) => feuilles.length > 1)).toEqual([]);
  });
});

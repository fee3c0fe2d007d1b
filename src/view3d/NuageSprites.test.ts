/*
 * Drives NuageSprites with a fake GL context and a fake clock, so slots, ages and corner
 * coordinates come out as exact numbers. Before each case a fresh clock is installed ahead of the
 * cloud, because the constructor reads it for t0. The cases then fill slots and move time forward
 * through maj, whose h = (0, -1, 0) and v = (0, 0, 1) are the vectors of a camera looking along
 * +x. The last slot is handed out first, which is why a lone particle in a cloud of two sits at
 * index 1.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HorlogeFactice, installeHorloge } from '../platform/horloge.ts';
import { creeContexteFactice, type ContexteFactice } from './contexteGLFactice.ts';
import { installeCollecteurAvertissements } from './testsAvertissements.ts';
import type { Texture } from './Texture.ts';
import { MESSAGE_NUAGE_PLEIN, NuageSprites } from './NuageSprites.ts';
import type { OptionsRendu } from './optionsRendu.ts';

/**
 * The cloud itself reads nom alone from its texture, for the warning it gives when it grows.
 */
const texture = { nom: 'images/test.png', utilise: () => {} } as unknown as Texture;

let ctx: ContexteFactice;
beforeEach(() => {
  ctx = creeContexteFactice();
});

describe('NuageSprites', () => {
  let h: HorlogeFactice;
  const avertissements = installeCollecteurAvertissements();
  beforeEach(() => {
    h = new HorlogeFactice();
    installeHorloge(h);
    debut = h.maintenant();
  });
  afterEach(() => installeHorloge(null));

  const nuage = (o: OptionsRendu, n: number, aleatoire?: () => number): NuageSprites => new NuageSprites(ctx.gl, texture, o, n, aleatoire);
  /** Updates at t ms after the fake clock's start, the cloud's creation time. */
  const maj = (c: NuageSprites, t: number): void => c.metAJour(debut + t, 0, -1, 0, 0, 0, 1);
  // Assigned in beforeEach, which runs once the describe body has finished, so the earlier use
  // does not meet an uninitialised variable.
  let debut = 0;

  it('hands slots out from the top, keeps a name in its slot and reuses the last freed slot', () => {
    const c = nuage({}, 3);
    c.setSprite('a', 0, 0, 0, 1, 1);
    c.setSprite('b', 0, 0, 0, 1, 1);
    c.setSprite('c', 0, 0, 0, 1, 1);
    expect([...c.indicesSprites]).toEqual([['a', 2], ['b', 1], ['c', 0]]);
    // The cloud is full here: if a known name asked for a new slot, this call would make it grow.
    c.setSprite('c', 5, 5, 5, 1, 1);
    expect(c.indicesSprites.get('c')).toBe(0);
    expect(c.sprites[0]?.x).toBe(5);
    c.supprimeSprite('c');
    c.supprimeSprite('absent');
    c.setSprite('d', 0, 0, 0, 1, 1);
    expect(c.indicesSprites.get('d')).toBe(0);
  });

  it('grows with a warning instead of refusing a fourth billboard in a full cloud', () => {
    const c = nuage({}, 3, () => 0.5);
    for (const n of ['a', 'b', 'c']) c.setSprite(n, 0, 0, 0, 1, 1);
    c.setSprite('d', 0, 0, 0, 1, 1);
    // The generator gives floor(0.5 * 3) = 1, a billboard, at each try, so no particle is found
    // and 3 places become 6. The free list receives 3, 4, 5 and its top, 5, goes to d.
    expect(c.nombreMax).toBe(6);
    expect(c.indicesSprites.get('d')).toBe(5);
    expect(avertissements()).toEqual([expect.stringContaining(MESSAGE_NUAGE_PLEIN)]);
    expect([...c.indicesSprites.values()]).toEqual([2, 1, 0, 5]);
    maj(c, 0);
    // Six places of six vertices each: empty slots are part of the element too.
    expect(c.surface.elements.get('sprites')?.taille).toBe(36);
  });

  it('takes over a random particle when full of particles', () => {
    const c = nuage({}, 2, () => 0.7);
    c.ajouteParticule(0, 0, 0, 0, 0, 0, 1, 1, 1000);
    c.ajouteParticule(0, 0, 0, 0, 0, 0, 1, 1, 1000);
    c.setSprite('x', 9, 0, 0, 1, 1);
    // floor(0.7 * 2) = 1, so the particle in slot 1 gives way and the one in slot 0 lives on.
    expect(c.indicesSprites.get('x')).toBe(1);
    expect(c.sprites[0]?.estParticule).toBe(true);
    expect(avertissements()).toEqual([]);
  });

  // At 400 ms of 1000 the remaining share is 600 / 1000 = 0.6; it scales either the size or the
  // colour, not both.
  it.each<[string, OptionsRendu, number, number[]]>([
    ['plain layer: half sizes times age', {}, 0.6, []],
    ['vertex colours: fades', { vertexColor: true }, 1, [0.6, 0.6, 0.6, 0.6]],
    ['additive vertex colours: full brightness', { vertexColor: true, additif: true }, 1, [1, 1, 1, 1]],
  ])('a particle of 1000 ms at 400 ms: %s', (_n, o, echelle, couleur) => {
    const c = nuage(o, 1);
    c.ajouteParticule(0, 0, 0, 0, 0, 0, 1, 2, 1000);
    maj(c, 400);
    // Bottom-left corner: centre - h rh - v rv with h = (0, -1, 0), v = (0, 0, 1).
    expect(c.vertices[1]).toBeCloseTo(echelle, 5);
    expect(c.vertices[2]).toBeCloseTo(-2 * echelle, 5);
    if (couleur.length) for (let k = 0; k < 4; k++) expect(c.vertexColor![k]).toBeCloseTo(couleur[k]!, 5);
  });

  it('falls under acceleration with the velocity from before the step, and dies at exactly 0 before moving', () => {
    const c = nuage({}, 2);
    c.setAccelerationParticules(0, 0, -12);
    c.ajouteParticule(0, 0, 0, 0, 0, 0, 1, 1, 2000);
    // The first step moves by the old speed 0 and then sets vz to -6; the second moves by -6 * 0.5
    // = -3.
    maj(c, 500);
    expect(c.sprites[1]?.z).toBe(0);
    maj(c, 1000);
    expect(c.sprites[1]?.z).toBeCloseTo(-3, 6);
    c.ajouteParticule(0, 0, 7, 0, 0, 1, 1, 1, 500);
    maj(c, 1500);
    expect(c.sprites[0]).toBeNull();
    expect(c.indicesDisponibles).toContain(0);
  });

  it('ages a particle by the time since the cloud was made at its first update', () => {
    h.avance(1000);
    const c = nuage({}, 1);
    c.ajouteParticule(0, 0, 0, 0, 0, 0, 1, 1, 100);
    c.metAJour(h.maintenant() + 40, 0, -1, 0, 0, 0, 1);
    expect(c.sprites[0]?.dureeDeVie).toBe(60);
  });

  it('builds camera-facing quads in the fixed corner and texture order, overlay colour and weight in overlay layers', () => {
    const c = nuage({ vertexColor: true, vertexColorOverlay: true }, 1);
    c.setSprite('m', 1, 2, 3, 0.5, 0.25, 0.3, [0.5, 0.8, 1]);
    maj(c, 0);
    const coins = Array.from({ length: 6 }, (_, k) => [...c.vertices.subarray(3 * k, 3 * k + 3)]);
    expect(coins).toEqual([[1, 2.5, 2.75], [1, 1.5, 3.25], [1, 2.5, 3.25], [1, 1.5, 3.25], [1, 2.5, 2.75], [1, 1.5, 2.75]]);
    expect([...c.texCoords]).toEqual([0, 1, 1, 0, 0, 0, 1, 0, 0, 1, 1, 1]);
    expect([...c.normals.subarray(0, 3)]).toEqual([-1, 0, 0]);
    // Rounded because 0.8 and 0.3 have no exact 32-bit float form.
    expect([...c.vertexColor!.subarray(0, 4)].map((x) => Math.round(x * 100) / 100)).toEqual([0.5, 0.8, 1, 0.3]);
  });
});

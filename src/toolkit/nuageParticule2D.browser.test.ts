/*
 * Runs a cloud of batched particles through the drawing bench to check that moving particles keep
 * the loop drawing, and that it goes idle once the last one has expired.
 */
import { beforeAll, expect, it } from 'vitest';
import { Texture, type ParticleContainer } from 'pixi.js';
import { crochetsScenes } from '../core/boucleJeu.ts';
import { bancBoucleDessin } from '../core/bancBoucleDessin.ts';
import { metAJourNuageParticule2D, NuageParticule2D } from './nuageParticule2D.ts';

const banc = bancBoucleDessin();
const { image } = banc;

beforeAll(() => banc.branche());

it('draws every frame while batched particles move, and stops once they are gone', () => {
  // The loop steps clouds through this shared hook, so `finally` must clear it even when an
  // assertion fails.
  crochetsScenes.metAJourNuageParticule2D = metAJourNuageParticule2D;
  try {
    // No capacity: the renderer's batched particle container, whose moves pixi does not record.
    const nuage = new NuageParticule2D(banc.app.stage, null, () => undefined, false);
    image();
    // The image before this one absorbs the redraw caused by adding the container.
    expect(image()).toBe(false);
    nuage.ajouteParticule(4, 16, 8, 8, 0, 300, 0, 60, Texture.WHITE);
    banc.imagesQuiBougent();
    for (let i = 0; i < 5; i++) image();
    expect((nuage.affichage as ParticleContainer).particleChildren).toHaveLength(0);
    expect(image()).toBe(false);
    nuage.detruit();
  } finally {
    crochetsScenes.metAJourNuageParticule2D = null;
  }
});

import { afterAll, beforeAll, expect, it } from 'vitest';
import { Application, Texture, type ParticleContainer } from 'pixi.js';
import { HorlogeFactice, installeHorloge } from '../platform/horloge.ts';
import { crochetsScenes, initialiseBoucle, run } from '../core/boucleJeu.ts';
import { suisDessin } from '../core/suiviDessin.ts';
import { metAJourNuageParticule2D, NuageParticule2D } from './nuageParticule2D.ts';

const COTE = 32;
let app: Application;
let horloge: HorlogeFactice;
let rendus = 0;

function pixels(): Uint8Array {
  const gl = (app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
  const px = new Uint8Array(COTE * COTE * 4);
  gl.readPixels(0, 0, COTE, COTE, gl.RGBA, gl.UNSIGNED_BYTE, px);
  return px;
}

/** One display refresh, so one frame of the loop; true when it drew. */
function image(): boolean {
  const avant = rendus;
  horloge.avance(horloge.periodeImage);
  return rendus > avant;
}

beforeAll(async () => {
  app = new Application();
  await app.init({ width: COTE, height: COTE, preference: 'webgl', background: 0x000000, autoStart: false, antialias: false, preserveDrawingBuffer: true });
  horloge = new HorlogeFactice(1_000_000);
  installeHorloge(horloge);
  // The loop as the start-up wires it: a frame draws only when something visible changed.
  const suivi = suisDessin(app.renderer, app.stage);
  initialiseBoucle({ rendu: () => { rendus++; app.renderer.render(app.stage); suivi.dessine(); }, aChange: () => suivi.aChange(), ticker: null, stageUI: app.stage });
  run(horloge.haute());
});

afterAll(() => {
  installeHorloge(null);
  app.destroy(true);
});

it('draws every frame while batched particles move, and stops once they are gone', () => {
  crochetsScenes.metAJourNuageParticule2D = metAJourNuageParticule2D;
  try {
    // No capacity: the renderer's batched particle container, whose moves pixi does not record.
    const nuage = new NuageParticule2D(app.stage, null, () => undefined, false);
    image();
    expect(image()).toBe(false);
    nuage.ajouteParticule(4, 16, 8, 8, 0, 300, 0, 60, Texture.WHITE);
    const vues: Uint8Array[] = [];
    for (let i = 0; i < 3; i++) {
      expect(image()).toBe(true);
      vues.push(pixels());
    }
    expect(vues[1]).not.toEqual(vues[0]);
    expect(vues[2]).not.toEqual(vues[1]);
    for (let i = 0; i < 5; i++) image();
    expect((nuage.affichage as ParticleContainer).particleChildren).toHaveLength(0);
    expect(image()).toBe(false);
    nuage.detruit();
  } finally {
    crochetsScenes.metAJourNuageParticule2D = null;
  }
});

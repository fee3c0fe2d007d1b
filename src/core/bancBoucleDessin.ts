/**
 * For browser tests of the frame loop: a small WebGL canvas, a fake clock, and the loop wired as
 * the start-up wires it, so that a frame draws only when something visible changed.
 */
import { afterAll, beforeAll, expect } from 'vitest';
import { Application, type Container } from 'pixi.js';
import { HorlogeFactice, installeHorloge } from '../platform/horloge.ts';
import { initialiseBoucle, run } from './boucleJeu.ts';
import { contenuAChange, suisDessin } from './suiviDessin.ts';
import { installeReglagesRendu } from './reglagesRendu.ts';

export const COTE_BANC = 32;

export interface BancBoucleDessin {
  readonly app: Application;
  readonly horloge: HorlogeFactice;
  /** The whole canvas as drawn last, row by row. */
  pixels(): Uint8Array;
  /** One display refresh, so one frame of the loop; true when it drew. */
  image(): boolean;
  /** Renders so far. */
  readonly rendus: number;
  /** Checks that each of the next `n` frames draws a picture other than the one before. */
  imagesQuiBougent(n?: number): void;
  /** Wires the loop on the stage as it stands and runs its first frame. */
  branche(): void;
}

/** Opens the canvas before the file's tests and closes it after them. */
export function bancBoucleDessin(): BancBoucleDessin {
  let app: Application | null = null;
  let horloge: HorlogeFactice | null = null;
  let rendus = 0;
  const ouvert = <T>(v: T | null): T => {
    if (v === null) throw new Error('The loop bench is used outside its tests');
    return v;
  };
  beforeAll(async () => {
    installeReglagesRendu();
    app = new Application();
    await app.init({ width: COTE_BANC, height: COTE_BANC, preference: 'webgl', background: 0x000000, autoStart: false, antialias: false, preserveDrawingBuffer: true });
    horloge = new HorlogeFactice(1_000_000);
    installeHorloge(horloge);
  });
  afterAll(() => {
    installeHorloge(null);
    app?.destroy(true);
    app = null;
  });
  return {
    get app() { return ouvert(app); },
    get horloge() { return ouvert(horloge); },
    get rendus() { return rendus; },
    imagesQuiBougent(n = 3) {
      const vues: Uint8Array[] = [];
      for (let i = 0; i < n; i++) {
        expect(this.image()).toBe(true);
        vues.push(this.pixels());
      }
      for (let i = 1; i < n; i++) expect(vues[i]).not.toEqual(vues[i - 1]);
    },
    pixels() {
      const gl = (ouvert(app).renderer as unknown as { gl: WebGL2RenderingContext }).gl;
      const px = new Uint8Array(COTE_BANC * COTE_BANC * 4);
      gl.readPixels(0, 0, COTE_BANC, COTE_BANC, gl.RGBA, gl.UNSIGNED_BYTE, px);
      return px;
    },
    image() {
      const avant = rendus;
      ouvert(horloge).avance(ouvert(horloge).periodeImage);
      return rendus > avant;
    },
    branche() {
      const a = ouvert(app);
      const suivi = suisDessin(a.renderer, a.stage);
      initialiseBoucle({
        rendu: () => { rendus++; a.renderer.render(a.stage); suivi.dessine(); },
        aChange: () => suivi.aChange(),
        cacheAChange: (cache) => contenuAChange(cache as Container),
        ticker: null,
        stageUI: a.stage,
      });
      run(ouvert(horloge).haute());
    },
  };
}

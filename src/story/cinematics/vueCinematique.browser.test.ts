/*
 * Runs the cinematic screen in a real browser on a test bench with fake time, with the platform
 * set to the social network page. The first cases follow the hand-over: a film ends by the host's
 * callback, by its time-out or after a faulty record, and the end action must run once. The later
 * ones measure the letterbox and read pixels back to check the clipping. A film is shown in the
 * same order each time: charge, then the end action, then affiche.
 */
import { Sprite, Texture } from 'pixi.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { etatBoucle } from '../../core/boucleJeu.ts';
import { creeConfig } from '../../core/config.ts';
import { dispositionSurfaceLarge } from '../../core/ecranVirtuel.ts';
import { estRectangle } from '../../core/masquesCiseaux.ts';
import { scene } from '../../core/scene.ts';
import { demarrage } from '../../shell/demarrage.ts';
import { installeBanc, type Banc } from '../../toolkit/bancNavigateur.ts';
import type { SourceCinematique } from './types.ts';
import { DELAI_VIDEO_WEB_MS, vueCinematique } from './vueCinematique.ts';

let banc: Banc;
/**
 * The screen looks for joueVideo on its own global object before the parent page, so setting it
 * here stands for the host page.
 */
const hote = globalThis as unknown as { joueVideo?: (flux: unknown, fin?: () => void) => void };
beforeEach(async () => {
  banc = await installeBanc({ hauteur: 640 });
  demarrage.config = creeConfig({} as never);
  // Streams go to the host page only on this platform; on another one the same record would play
  // through the timeline.
  demarrage.config.plateforme = { ...demarrage.config.plateforme, os: 'facebook' };
  demarrage.listeAssetsUI = [];
  demarrage.listeFontsUI = [];
  demarrage.listeSonsUI = [];
});
afterEach(() => {
  // Removed after each case, since a function left on the global object would answer the next
  // case's streams.
  delete hote.joueVideo;
  banc.ferme();
});

/**
 * Allows skipping by tap, so a tap that does nothing is due to the streams and not to the record.
 */
const flux: SourceCinematique = {
  format: 'paysage', cliquerPourPasser: true, objets: [], cles: [],
  sourceVideoWeb: [{ file: 'https://video.example/a_720.mp4', label: '720p', default: 'true' }, { file: 'https://video.example/a_360.mp4', label: '360p' }],
};

/** The end's reloads of the interface lists (empty here) and one frame of fake time. */
async function finDesChargements(): Promise<void> {
  // Two waits are needed: after a faulty record the end sits on a zero-delay timer, which the 20
  // ms step releases, and only then do its loads begin.
  await banc.chargements();
  banc.avance(20);
  await banc.chargements();
}

describe('the cinematic screen on the social network page', () => {
  it('plays the streams through the host page, ignores taps, and hands over at the video\'s end', async () => {
    const appels: unknown[] = [];
    let fin: (() => void) | undefined;
    hote.joueVideo = (f, cb) => { appels.push(f); fin = cb; };
    let suites = 0;
    vueCinematique.charge(structuredClone(flux));
    vueCinematique.setActionFinCinematique(() => { suites++; });
    vueCinematique.affiche();
    expect(appels).toEqual([flux.sourceVideoWeb]);
    // Only the timeline path raises this flag; streams are drawn by the host page.
    expect(etatBoucle.estCinematiqueEnCours).toBe(false);
    vueCinematique.tap();
    expect(suites).toBe(0);
    fin!();
    // A second callback must change nothing, so the action count below stays at 1.
    fin!();
    await finDesChargements();
    expect(suites).toBe(1);
    expect(banc.stageUI.children).toHaveLength(0);
  });

  it('a video that never calls back ends after its time-out, through the end action', async () => {
    hote.joueVideo = () => {};
    let suites = 0;
    vueCinematique.charge(structuredClone(flux));
    vueCinematique.setActionFinCinematique(() => { suites++; });
    vueCinematique.affiche();
    // Stops 100 ms short of the time-out; the next step of 200 ms carries the clock 100 ms past
    // it.
    banc.avance(DELAI_VIDEO_WEB_MS - 100);
    expect(suites).toBe(0);
    banc.avance(200);
    await finDesChargements();
    expect(suites).toBe(1);
  });

  it('a faulty record is reported and the end action still runs, never a black screen', async () => {
    let suites = 0;
    // With sourceVideoWeb null the timeline is used even on this platform, and its one key names
    // an object that the empty list does not hold.
    vueCinematique.charge({ ...structuredClone(flux), sourceVideoWeb: null, cles: [{ objet: 'absent', type: 'vie', debut: 0, fin: 10 }] });
    vueCinematique.setActionFinCinematique(() => { suites++; });
    vueCinematique.affiche();
    await finDesChargements();
    expect(suites).toBe(1);
  });

  it('letterboxes a landscape screen in a 320 × 640 column: its origin at the bottom-left of the area', () => {
    hote.joueVideo = () => {};
    vueCinematique.charge(structuredClone(flux));
    vueCinematique.setActionFinCinematique(() => {});
    vueCinematique.affiche();
    const e = vueCinematique.ecran!;
    expect(e.angle).toBe(-90);
    // The picture area is 569 high, so 640 - 569 = 71 is shared as two bands of 35.5. Turned by
    // -90 degrees, the screen has its origin at the lower edge, 640 - 35.5 = 604.5.
    expect(e.y).toBeCloseTo(604.5);
    expect(vueCinematique.bande1!.height).toBeCloseTo(35.5);
    expect(vueCinematique.bande2!.y).toBeCloseTo(604.5);
  });

  it('clips what the film draws beyond its picture area, by a scissor box', () => {
    hote.joueVideo = () => {};
    vueCinematique.charge(structuredClone(flux));
    vueCinematique.setActionFinCinematique(() => {});
    vueCinematique.affiche();
    const e = vueCinematique.ecran!;
    // A layer far larger than the screen, as the film's zoomed pictures are, with the bands off.
    const calque = new Sprite(Texture.WHITE);
    // In the screen's own axes the layer spans -500 to 1068 by -500 to 820, past the 568 × 320
    // picture on every side.
    calque.position.set(-500, -500);
    calque.setSize(1568, 1320);
    e.addChild(calque);
    // The bands would cover the overflow themselves, so they are hidden to let the pixels show
    // what the clip does.
    vueCinematique.bande1!.visible = false;
    vueCinematique.bande2!.visible = false;
    // The area spans y 35.5 to 604.5 of the 320 × 640 column; the background is 0x202020.
    expect([banc.pixel(160, 10), banc.pixel(160, 630), banc.pixel(160, 320)]).toEqual([[32, 32, 32, 255], [32, 32, 32, 255], [255, 255, 255, 255]]);
    expect(estRectangle(e.mask)).toBe(true);
  });

  it('fills the play column between side columns at pixel ratio 2 (a 360 × 480 frame), not the width they take', () => {
    // The scene object is shared by all cases, so the fields changed below are saved here and put
    // back in finally, even when an expectation fails.
    const avant = { res: scene.res, ratio: scene.ratio, largeurSurface: scene.largeurSurface, hauteurSurface: scene.hauteurSurface, largeurEcran: scene.largeurEcran, decalageEcran: scene.decalageEcran };
    const d = dispositionSurfaceLarge(720, 960, 2);
    Object.assign(scene, { res: 2, ratio: d.ratio, largeurSurface: 720, hauteurSurface: 960, largeurEcran: d.largeurEcran, decalageEcran: d.decalageEcran });
    try {
      hote.joueVideo = () => {};
      vueCinematique.charge({ ...structuredClone(flux), format: 'portrait' });
      vueCinematique.setActionFinCinematique(() => {});
      vueCinematique.affiche();
      const e = vueCinematique.ecran!;
      // The column is 320 units wide, so the portrait picture fits at scale 1; a band wider than
      // 320 would mean the side columns had been counted in.
      expect([e.x, e.scale.x, vueCinematique.bande1!.width]).toEqual([0, 1, 320]);
      expect(e.y).toBeCloseTo((960 - 569) / 2);
    } finally {
      Object.assign(scene, avant);
    }
  });
});

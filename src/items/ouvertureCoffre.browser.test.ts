/*
 * Plays the chest-opening scene on a browser bench whose clock moves only when a test calls
 * `avance`, then compares real pixels of the shared 2D and 3D context. Each test gets its own
 * bench, view and page, and calls `affiche`, waits for the pictures, then taps and advances time.
 * The router is replaced by a recorder, so a hand-over shows up as a name in `routes` and no hub
 * is built. The loop state, `td` and the chosen chest are shared by the modules, which is why they
 * are set before and cleaned up after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, Graphics, Sprite, Text, Texture } from 'pixi.js';
import coffresFixture from '../../server/fixtures/contenus/coffres.json';
import { etatBoucle } from '../core/boucleJeu.ts';
import { routeur } from '../core/routeur.ts';
import { scene } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { installeBanc, type Banc } from '../toolkit/bancNavigateur.ts';
import { videTableauPopupOuvert } from '../toolkit/pileFermeture.ts';
import type { ContexteGL } from '../view3d/contexteGL.ts';
import { contenuCoffre } from './contenuCoffre.ts';
import { etatCoffres } from '../shop/etatCoffres.ts';
import { OuvertureCoffre } from './ouvertureCoffre.ts';
import { VueCoffre } from './vueCoffre.ts';

let banc: Banc;
let page: OuvertureCoffre;
let vue: VueCoffre;
let routes: string[];
/**
 * One object for all the tests: the scene writes `pageDefaut` on it, so it is put back before each
 * test.
 */
const coquille = { pageDefaut: 'village', dcRetour: new Container() };

beforeEach(async () => {
  banc = await installeBanc();
  Object.assign(td, { coffres: coffresFixture.coffres, conteneurHorsDonjon: coquille });
  coquille.pageDefaut = 'village';
  routes = [];
  vi.spyOn(routeur, 'affiche').mockImplementation((nom: string) => { routes.push(nom); return true; });
  videTableauPopupOuvert();
  vue = new VueCoffre();
  page = new OuvertureCoffre(vue);
  etatCoffres.IDCoffreAOuvrir = 1;
});
afterEach(() => {
  // Leaving comes before the bench closes, because it still sets the renderer's clear flag and
  // destroys what is on the stage. Some tests have already left the scene, so `quitterScene` has
  // to bear a second call.
  page.quitterScene();
  vi.restoreAllMocks();
  delete td['coffres'];
  delete td['conteneurHorsDonjon'];
  banc.ferme();
});

/** A tap in the middle of the screen, as the browser sends it. */
const tapeEcran = (): void => {
  banc.avance(17);
  banc.presse(160, 240);
  banc.relache(160, 240);
};

/**
 * Depth first, the container itself included; undefined when no label matches.
 */
const parLabel = (c: Container, label: string): Container | undefined =>
  c.label === label ? c : c.children.map((e) => parLabel(e as Container, label)).find((x) => x !== undefined);

async function pret(): Promise<void> {
  page.affiche();
  await banc.chargements();
  // The count goes from 0 to 3 only in `construit`, after the view has been initialised, so
  // reaching 3 means that taps now count.
  await vi.waitFor(() => expect(page.nbForcageRestant).toBe(3));
}

describe('the chest-opening scene', () => {
  it('ignores taps while its pictures load, then opens on exactly three knocks; a fourth does nothing', async () => {
    const debute = vi.spyOn(vue, 'debuteAnimation');
    page.affiche();
    tapeEcran();
    // With no knocks left to give, `tap` returns before it counts or plays anything.
    expect(page.nombreTapEffectue).toBe(0);
    await banc.chargements();
    await vi.waitFor(() => expect(page.nbForcageRestant).toBe(3));
    expect(etatBoucle.estSceneOuvertureCoffre).toBe(true);
    tapeEcran();
    tapeEcran();
    expect(debute.mock.calls.map((c) => c[0])).toEqual(['forcage', 'forcage']);
    tapeEcran();
    tapeEcran();
    // The third tap starts both the last knock and the opening. The fourth finds the count at 0
    // and adds no call.
    expect(debute.mock.calls.map((c) => c[0])).toEqual(['forcage', 'forcage', 'forcage', 'ouverture']);
    expect([page.nbForcageRestant, page.nombreTapEffectue]).toEqual([0, 0]);
  });

  it('fades to white once the opening is over and hands over to the contents page, once', async () => {
    await pret();
    for (let i = 0; i < 3; i++) tapeEcran();
    // Any value other than -1 would do: it lets the check below see that the hand-over resets it.
    contenuCoffre.currentItem = 4;
    // The wooden chest's opening ends at 3017 ms, then 500 ms of white.
    banc.avance(3000);
    const voile = parLabel(banc.stageUI, 'voileBlanc');
    expect(routes).toEqual([]);
    // 3000 ms was still short of the opening's end. This brings the total to 3600 ms, past 3017 +
    // 500 = 3517, so the fade has finished and the route is taken.
    banc.avance(600);
    expect(routes).toEqual(['conteneurHorsDonjon']);
    expect([contenuCoffre.currentItem, coquille.pageDefaut, routeur.premierePageHD]).toEqual([-1, 'contenuCoffre', true]);
    // The hand-over puts the veil back on top of the stage at full opacity, to hide the hub while
    // it is rebuilt.
    expect(parLabel(banc.stageUI, 'voileBlanc')?.alpha ?? voile?.alpha).toBe(1);
    banc.avance(2000);
    expect(routes).toEqual(['conteneurHorsDonjon']);
    page.quitterScene();
    expect([etatBoucle.estSceneOuvertureCoffre, vue.scene]).toEqual([false, null]);
  });

  // Each case breaks one condition for the veil to hide everything: its opacity, its size or its
  // place on the stage.
  it.each([
    ['faded a little', (v: Container) => { v.alpha = 0.99; }],
    ['a pixel short of the bottom', (v: Container) => { v.height -= 1; }],
    ['taken off the stage', (v: Container) => { v.removeFromParent(); }],
  ])('draws no 3D under the opaque white veil, and draws the frame after it is %s', async (_cas, leve) => {
    await pret();
    for (let i = 0; i < 3; i++) tapeEcran();
    // Counted, not drawn: software drawing of every fake frame would be most of the test's time.
    const dessine = vi.spyOn(vue.scene!, 'dessine').mockImplementation(() => {});
    banc.avance(3000);
    expect(dessine).toHaveBeenCalled();
    // The opening ends at 3017 ms, its white fade 500 ms later.
    banc.avance(600);
    expect(routes).toEqual(['conteneurHorsDonjon']);
    // Forgets the draws made during the opening and the fade, so that only frames under the opaque
    // veil are counted.
    dessine.mockClear();
    banc.avance(500);
    expect(dessine).not.toHaveBeenCalled();
    leve(parLabel(banc.stageUI, 'voileBlanc')!);
    banc.avance(17);
    expect(dessine).toHaveBeenCalled();
  });

  it('offers a retry and the way back to the shop when a picture does not load', async () => {
    // `modeleDuCoffre` passes 9 through unchanged and the table has no such chest, so the scene
    // ends in its failure popup.
    etatCoffres.IDCoffreAOuvrir = 9;
    page.affiche();
    await banc.chargements();
    await vi.waitFor(() => expect(parLabel(banc.stageUI, 'popupEchecCoffre')).toBeDefined());
    tapeEcran();
    expect(page.nbForcageRestant).toBe(0);
    const popup = parLabel(banc.stageUI, 'popupEchecCoffre')!;
    const boutons = popup.children.filter((c) => c.eventMode === 'static' || c.eventMode === 'dynamic');
    expect(boutons.length).toBeGreaterThanOrEqual(2);
    // Try again with a chest that loads.
    etatCoffres.IDCoffreAOuvrir = 1;
    banc.avance(500);
    // The retry runs `initScene` again, not `affiche`, and that reads the chosen chest anew, so
    // the change to 1 takes effect.
    banc.tape(trouveTexte(popup, 'Try again')!);
    await banc.chargements();
    await vi.waitFor(() => expect(page.nbForcageRestant).toBe(3));
    expect(routes).toEqual([]);
  });

  it('goes back to the chest shop in a rebuilt hub from the failure popup', async () => {
    etatCoffres.IDCoffreAOuvrir = 9;
    page.affiche();
    await banc.chargements();
    await vi.waitFor(() => expect(parLabel(banc.stageUI, 'popupEchecCoffre')).toBeDefined());
    banc.avance(500);
    banc.tape(trouveTexte(parLabel(banc.stageUI, 'popupEchecCoffre')!, 'Back')!);
    expect(routes).toEqual(['conteneurHorsDonjon']);
    expect(coquille.pageDefaut).toBe('boutiqueSelectionCoffre');
    expect(etatBoucle.estSceneOuvertureCoffre).toBe(false);
  });
});

/**
 * Compares the whole string, so a label with other text around it is not found.
 */
function trouveTexte(c: Container, texte: string): Container | undefined {
  if (c instanceof Text && c.text === texte) return c;
  return c.children.map((e) => trouveTexte(e as Container, texte)).find((x) => x !== undefined);
}

describe('the chest view on the 2D renderer\'s context', () => {
  it('leaves the 2D frame identical with and without the chest drawn before it, and shows the chest under a clear interface', async () => {
    await pret();
    const app = banc.app;
    const gl = (app.renderer as unknown as { gl: ContexteGL }).gl;
    const L = app.canvas.width;
    const H = app.canvas.height;
    const lit = (): Uint8Array => {
      const p = new Uint8Array(L * H * 4);
      // Read straight after the render in the same task, since a browser may discard the drawing
      // buffer once the frame is presented.
      gl.readPixels(0, 0, L, H, gl.RGBA, gl.UNSIGNED_BYTE, p);
      return p;
    };
    const interfaceOpaque = new Container();
    const s = new Sprite(Texture.WHITE);
    s.tint = 0x3366cc;
    s.width = L;
    s.height = H;
    const t = new Text({ text: 'Niveau 12', style: { fill: 0xffffff, fontSize: 24 } });
    t.position.set(20, 40);
    // The opaque sprite covers every pixel, while the translucent shape and the text bring in
    // blending and another texture. GL state left behind by the 3D would show up as differing
    // bytes.
    interfaceOpaque.addChild(s, new Graphics().roundRect(60, 120, 160, 80, 12).fill({ color: 0xff3366, alpha: 0.6 }), t);
    app.renderer.render({ container: interfaceOpaque, clear: true });
    const seul = lit();
    vue.miseAJour(banc.horloge.maintenant());
    vue.draw();
    // The chest has just been drawn in this buffer, so the 2D pass must not clear it, as in the
    // running scene.
    app.renderer.render({ container: interfaceOpaque, clear: false });
    const apres3D = lit();
    let differents = 0;
    for (let i = 0; i < seul.length; i++) if (seul[i] !== apres3D[i]) differents++;
    expect(differents).toBe(0);

    // With nothing drawn over it, the chest is in the middle of the screen.
    vue.draw();
    app.renderer.render({ container: new Container(), clear: false });
    const image = lit();
    // Four bytes per pixel: full rows up to the middle one, then half a row.
    const centre = (Math.floor(H / 2) * L + Math.floor(L / 2)) * 4;
    // A black pixel sums to 0 and a white one to 765, so more than 30 means something was drawn
    // there.
    expect(image[centre]! + image[centre + 1]! + image[centre + 2]!).toBeGreaterThan(30);
    expect(scene.renderer).toBe(app.renderer);
  });
});

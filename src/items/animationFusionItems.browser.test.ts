/**
 * The merge cut-scene's two 3D wheels on the 2D renderer's context: built in the top band from
 * the chest table's wheel mesh, turned by the frame time, lit in the scene colour, drawn over the
 * 2D frame without changing how the next 2D frame looks, and gone once the scene hands over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, Graphics, Sprite, Text, Texture } from 'pixi.js';
import coffresFixture from '../../server/fixtures/contenus/coffres.json';
import joueurFixture from '../../server/joueurMilieuDePartie.ts';
import itemsFixture from '../../server/fixtures/contenus/items_en.json';
import { etatBoucle } from '../core/boucleJeu.ts';
import { metAJourNuageParticule2D, nuageParticuleAMettreAJour } from '../toolkit/nuageParticule2D.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { installeBanc, type Banc } from '../toolkit/bancNavigateur.ts';
import type { ContexteGL } from '../view3d/contexteGL.ts';
import { LumiereOmnidirectionnelle } from '../view3d/lumieres.ts';
import { AnimationFusionItems, viewportRoues } from './animationFusionItems.ts';
import { etatForge } from './etatForge.ts';

let banc: Banc;
let page: AnimationFusionItems;
let routes: string[];

beforeEach(async () => {
  banc = await installeBanc();
  // The fixtures are cloned because tests and scene change them: `demarre` can delete items from
  // the player, and one test overwrites a number of the wheel mesh. Without the copies those
  // changes would reach the next test.
  const joueur = structuredClone(joueurFixture) as unknown as Record<string, unknown> & { Items: Record<string, { ID: number }> };
  joueur['itemsTries'] = Object.values(joueur.Items);
  Object.assign(td, { coffres: structuredClone(coffresFixture.coffres), horsDonjon: joueur, items: itemsFixture.items, conteneurHorsDonjon: { pageDefaut: 'forge' } });
  routes = [];
  // The route is recorded and not followed, so a hand-over shows up as one name in `routes` and
  // opens no page.
  vi.spyOn(routeur, 'affiche').mockImplementation((nom: string) => { routes.push(nom); return true; });
  etatForge.itemsSelectionPourFusion.clear();
  // A fire item: its landing fades the scene towards red.
  etatForge.itemsUtilisesPourFusion = [101];
  // A new page for each test starts with a null `timestampPrecedent`, which the mist count below
  // relies on.
  page = new AnimationFusionItems();
});
afterEach(() => {
  // The scene is left before the bench closes, while the renderer's context is still there to
  // release the 3D scene. Calling it after a test that already handed over is harmless, since the
  // fields are null by then.
  page.quitterScene();
  vi.restoreAllMocks();
  for (const cle of ['coffres', 'horsDonjon', 'items', 'conteneurHorsDonjon'] as const) delete td[cle];
  banc.ferme();
});

/**
 * `affiche` only starts the loading, so the helper polls for `scene3D`. The page's own `demarre`
 * runs without a pause, so once a poll sees the 3D scene, the icons, clouds and timetable exist
 * too.
 */
async function demarre(): Promise<void> {
  page.affiche();
  await banc.chargements();
  await vi.waitFor(() => expect(page.scene3D).not.toBeNull());
}

const gl = (): ContexteGL => (banc.app.renderer as unknown as { gl: ContexteGL }).gl;
/**
 * Reads the whole canvas as four bytes per pixel, with the bottom row first, the same direction in
 * which the viewport's y counts.
 */
function lit(): Uint8Array {
  const { width: L, height: H } = banc.app.canvas;
  const p = new Uint8Array(L * H * 4);
  gl().readPixels(0, 0, L, H, gl().RGBA, gl().UNSIGNED_BYTE, p);
  return p;
}

describe('the wheels\' band', () => {
  it.each([
    ['a phone column', 640, 1136, 640, { x: 0, y: 496, largeur: 640, hauteur: 640 }],
    ['a landscape window with side columns', 2560, 1440, 960, { x: 800, y: 480, largeur: 960, hauteur: 960 }],
    ['a column wider than the canvas', 300, 500, 320, { x: 0, y: 200, largeur: 300, hauteur: 300 }],
  ])('is a square as wide as the play column at the top: %s', (_cas, L, H, colonne, attendu) => {
    // In the landscape case x is (2560 - 960) / 2 = 800 and y is 1440 - 960 = 480. In the last
    // case the 320 column is cut to the canvas's 300, which leaves x at 0.
    expect(viewportRoues(L, H, colonne)).toEqual(attendu);
  });
});

describe('the merge cut-scene\'s 3D wheels', () => {
  it('loads the wheel mesh twice into one surface of the layer "roues", lit at three times the neutral colour', async () => {
    await demarre();
    const calque = page.scene3D!.getCalque('roues')!;
    expect(calque).toBe(page.calqueRoues);
    const surface = calque.getSurface('roues')!;
    expect(surface).toBe(page.roues);
    // The mesh is a flat list with eleven numbers for a face, and each face becomes a triangle,
    // hence the factor 3.
    const faces = (coffresFixture.coffres.roue.faces.length / 11) * 3;
    const elements = (surface as unknown as { elements: Map<string, { taille: number }> }).elements;
    expect([...elements.entries()].map(([n, e]) => [n, e.taille])).toEqual([['roue1', faces], ['roue2', faces]]);
    expect(page.scene3D!.viewport).toEqual({ x: 0, y: 160, largeur: 320, hauteur: 320 });
    const lumiere = calque.lumiere as LumiereOmnidirectionnelle;
    // Rounded to hundredths because the products are floating point: 0.4 × 3 is expected as 1.2.
    expect(lumiere.couleur.map((c) => Math.round(c * 100) / 100)).toEqual([1.2, 0.99, 0.81]);
    expect(lumiere.position).toEqual([0, 1.1, -1.5]);
  });

  it('turns the wheels with the frame time, one turn every 4000 ms, and lights them in the landing\'s colour', async () => {
    await demarre();
    // Spreading makes a copy, so `quart` keeps the first matrix even if the surface rewrites its
    // array in place.
    const matrice = (): number[] => [...(page.roues as unknown as { matriceTransformation: Float32Array }).matriceTransformation];
    page.preRenduInterface(1000);
    const quart = matrice();
    page.preRenduInterface(5000);
    // 1000 ms gives an angle of π/2 and 5000 ms gives 5π/2, the same position. Their sines and
    // cosines may differ in the last digits, so both sides are rounded.
    expect(matrice().map((v) => Math.round(v * 1e5))).toEqual(quart.map((v) => Math.round(v * 1e5)));
    // A quarter turn about x: y goes to z.
    expect([quart[5], quart[6]].map((v) => Math.round(v! * 1e5) / 1e5)).toEqual([0, 1]);
    const lumiere = page.calqueRoues!.lumiere as LumiereOmnidirectionnelle;
    const avant = [...lumiere.couleur];
    // The first fall lands at 1500 ms; mid-fade the light has left the neutral colour.
    banc.avance(1500 + 125);
    // A landing only records the fade; the light takes its new colour in `preRenduInterface`, so
    // one call at the clock's present time is needed before reading it.
    page.preRenduInterface(banc.horloge.maintenant());
    const [r, v] = lumiere.couleur;
    expect(r).toBeGreaterThan(avant[0]!);
    expect(v).toBeLessThan(avant[1]!);
  });

  it('draws the wheels in the top band and leaves the next 2D frame identical to one drawn without them', async () => {
    await demarre();
    const app = banc.app;
    const { width: L, height: H } = app.canvas;
    // An opaque sprite covers the whole canvas, so the second 2D render paints over the wheels
    // completely. A byte that still differs must then come from state the 3D drawing left in the
    // shared context. Shape, text and partial alpha make that render use several kinds of drawing.
    const interfaceOpaque = new Container();
    const s = new Sprite(Texture.WHITE);
    s.tint = 0x3366cc;
    s.width = L;
    s.height = H;
    const t = new Text({ text: 'Niveau 12', style: { fill: 0xffffff, fontSize: 24 } });
    t.position.set(20, 40);
    interfaceOpaque.addChild(s, new Graphics().roundRect(60, 120, 160, 80, 12).fill({ color: 0xff3366, alpha: 0.6 }), t);
    app.renderer.render({ container: interfaceOpaque, clear: true });
    const seul = lit();
    page.preRenduInterface(1000);
    page.postRenduInterface(1000);
    const avecRoues = lit();
    // No clear this time: the 2D frame is drawn straight over what the wheels left behind, which
    // is the harder case.
    app.renderer.render({ container: interfaceOpaque, clear: false });
    const apres3D = lit();
    let differents = 0;
    for (let i = 0; i < seul.length; i++) if (seul[i] !== apres3D[i]) differents++;
    expect(differents).toBe(0);

    // The wheels changed pixels of the top band and none below it (read-back rows count from the bottom, as the band's y).
    const bande = page.scene3D!.viewport;
    let dansBande = 0;
    let dessous = 0;
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < L; x++) {
        const i = (y * L + x) * 4;
        // Only red, green and blue count as a visible change here, whereas the comparison above
        // covers alpha as well.
        if (seul[i] === avecRoues[i] && seul[i + 1] === avecRoues[i + 1] && seul[i + 2] === avecRoues[i + 2]) continue;
        if (y >= bande.y) dansBande++;
        else dessous++;
      }
    }
    expect(dansBande).toBeGreaterThan(200);
    expect(dessous).toBe(0);
  });

  it('draws nothing once the scene has handed over, and a skip hands over once', async () => {
    await demarre();
    const scene3D = page.scene3D!;
    const detruit = vi.spyOn(scene3D, 'detruit');
    banc.avance(17);
    page.saute();
    page.saute();
    // One route after two skips shows that the second one did not run the hand-over again.
    expect(routes).toEqual(['conteneurHorsDonjon']);
    expect(detruit).toHaveBeenCalledTimes(1);
    expect([page.scene3D, page.roues, etatBoucle.estSceneFusionItem]).toEqual([null, null, false]);
    // The spy sits on the old scene, held in a local, because the page has already dropped its own
    // reference.
    const dessine = vi.spyOn(scene3D, 'dessine');
    page.postRenduInterface(2000);
    expect(dessine).not.toHaveBeenCalled();
  });

  it('plays on without wheels when a face of the wheel mesh has another code than 42', async () => {
    const coffres = td['coffres'] as { roue: { faces: number[] } };
    // Index 55 is the first number of the sixth face, its code. A single bad face makes the reader
    // refuse the whole mesh, so the surface exists but holds no element.
    coffres.roue.faces[11 * 5] = 40;
    await demarre();
    const elements = (page.roues as unknown as { elements: Map<string, unknown> }).elements;
    expect(elements.size).toBe(0);
    // No tap is given: the timetable reaches the hand-over by itself, with or without wheels.
    banc.avance(4100);
    expect(routes).toEqual(['conteneurHorsDonjon']);
  });
});

describe('the merge cut-scene\'s sparks and mist', () => {
  // A missing cloud counts as -1, which keeps it apart from a cloud that exists but is empty.
  const vivants = (): number[] => [page.nuages, page.particules, page.nuages2].map((n) => n?.conteneur.particules.length ?? -1);

  it('mists at set-up, bursts 300 sparks on the landing, keeps misting each frame, and stops with the hand-over', async () => {
    // Draws this low give one back and one front mist on every frame of the fake 60 Hz display.
    vi.spyOn(Math, 'random').mockReturnValue(0.01);
    // The spy still calls the real method; it is there to count the frames.
    const images = vi.spyOn(page, 'preRenduInterface');
    await demarre();
    expect(vivants()).toEqual([20, 0, 10]);
    banc.avance(1400);
    expect(vivants()[1]).toBe(0);
    banc.avance(200);
    // The scene's first frame has no mist: none came before it.
    const f = images.mock.calls.length - 1;
    // 1600 ms at 60 Hz is about 96 frames, so the bound of 80 proves that the display really ran
    // before `f` is used in the sums.
    expect(f).toBeGreaterThan(80);
    expect(vivants()).toEqual([20 + f, 300, 10 + f]);
    // The clouds are held here because the skip sets the page's fields to null.
    const nuages = [page.nuages!, page.particules!, page.nuages2!];
    page.saute();
    metAJourNuageParticule2D();
    expect(nuages.map((n) => n.conteneur.parent)).toEqual([null, null, null]);
    expect(nuages.some((n) => nuageParticuleAMettreAJour.includes(n))).toBe(false);
  });
});

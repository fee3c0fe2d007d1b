/*
 * Runs Scene3D and its layers against a fake drawing context that records each call by name and
 * arguments, so the checks need no GPU. The `scene` helper builds a scene on the current fake
 * context. Tests then add layers, draw, and read either the scene's own fields or the recorded
 * calls. What is checked is layer and texture bookkeeping, depth clears, the hand-back to the 2D
 * renderer, the render cache, and the test for an unchanged picture. The call log accumulates
 * within a test, so some tests empty it before the draw they measure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { creeContexteFactice, type ContexteFactice } from './contexteGLFactice.ts';
import type { Calque } from './Calque.ts';
import type { LumiereOmnidirectionnelle } from './lumieres.ts';
import { puissanceDeDeuxSuperieure, Scene3D, type Viewport } from './Scene3D.ts';
import { installeCollecteurAvertissements } from './testsAvertissements.ts';

// The 2D texture cache needs pixi.js, which cannot load in Node; these scenes take no image from it.
vi.mock('../core/textures/index.ts', () => ({ donneesImage: () => null, fromImageScene3D: () => null }));

/**
 * Replaced before each test. `scene` and `rendus` read it when they are called, so they must be
 * called inside a test, not while the suites are being declared.
 */
let ctx: ContexteFactice;
const avertissements = installeCollecteurAvertissements();
beforeEach(() => {
  ctx = creeContexteFactice();
});

/**
 * Passing `undefined` as the viewport picks the default one, while a null background means no
 * colour clear at all. `remises` gains one entry per `resetState` call, so its length counts the
 * hand-backs.
 */
const scene = (viewport: Viewport = { x: 0, y: 0, largeur: 320, hauteur: 200 }, fond: number[] | null = [0, 0, 0], renderer = true): { s: Scene3D; remises: number[] } => {
  const remises: number[] = [];
  const s = new Scene3D(ctx.gl, viewport, fond, renderer ? { gl: ctx.gl, resetState: () => remises.push(1) } : null, () => null);
  return { s, remises };
};
/** One triangle. */
const QUAD = { v: [0, 0, 0, 1, 0, 0, 0, 1, 0], n: [0, 0, 1, 0, 0, 1, 0, 0, 1], uv: [0, 0, 1, 0, 0, 1] };
/**
 * 16384 is COLOR_BUFFER_BIT. `_dessine` clears colour once per run when the scene has a
 * background, and showing the cached picture clears nothing, so this counts real renders of the
 * layers. With a null background it would stay at 0.
 */
const rendus = (): number => ctx.appels.filter((a) => a.nom === 'clear' && a.args[0] === 16384).length;

describe('Scene3D layers', () => {
  it('replaces a layer of the same name in its place; a new name is drawn last', () => {
    const { s } = scene();
    const a = s.creeCalque('a', {});
    s.creeCalque('b', {});
    // The name is found at index 0, so the new layer takes that slot and the old one is destroyed;
    // 'c' matches nothing and is pushed last.
    const a2 = s.creeCalque('a', { culling: true });
    s.creeCalque('c', {});
    expect(s.calques.map((c) => c.nom)).toEqual(['a', 'b', 'c']);
    expect(s.getCalque('a')).toBe(a2);
    expect(a2).not.toBe(a);
    expect(s.getCalque('zz')).toBeNull();
  });

  it('shares textures by name across layers and frees them only with the scene', () => {
    const { s } = scene();
    const c1 = s.creeCalque('a', {});
    const c2 = s.creeCalque('b', {});
    const t1 = c1.creeSurface('s1', 'images/x.png').texture;
    expect(c2.creeNuage('n', 'images/x.png', 3).texture).toBe(t1);
    // Textures belong to the scene's map, not to the surface that first asked for them: the cloud
    // in the other layer still uses this one.
    c1.supprimeSurface('s1');
    expect(s.textures.size).toBe(1);
    s.detruit();
    expect(s.textures.size).toBe(0);
    expect(s.calques).toEqual([]);
  });

  it('keeps surfaces in creation order; removing while walking the map removes exactly those asked for', () => {
    const { s } = scene();
    const c = s.creeCalque('donjon', {});
    for (const n of ['donjon_a', 'porte_1', 'donjon_b', 'mesh_2']) c.creeSurface(n, 't');
    // Creating a name that is already present must not move it: 'donjon_a' stays first.
    c.creeSurface('donjon_a', 't');
    expect([...c.surfaces.keys()]).toEqual(['donjon_a', 'porte_1', 'donjon_b', 'mesh_2']);
    // A Map allows deletion during its own iteration: entries not yet visited are still reached,
    // so no copy of the keys is needed.
    for (const nom of c.surfaces.keys()) if (nom.includes('donjon_')) c.supprimeSurface(nom);
    expect([...c.surfaces.keys()]).toEqual(['porte_1', 'mesh_2']);
    // Once removed, the name has lost its place, and creating it again puts it last.
    c.creeSurface('donjon_a', 't');
    expect([...c.surfaces.keys()]).toEqual(['porte_1', 'mesh_2', 'donjon_a']);
  });
});

describe('Scene3D draw and hand-back', () => {
  it('clears opaque with a four-entry background, not at all without one, and hands back after each draw', () => {
    const { s, remises } = scene(undefined, [0.1, 0.2, 0.3, 5]);
    s.creeCalque('a', {});
    s.dessine();
    expect(ctx.appels.find((a) => a.nom === 'clearColor')?.args).toEqual([0.1, 0.2, 0.3, 1]);
    expect(remises).toHaveLength(1);
    const noms = ctx.noms();
    const fin = noms.slice(noms.lastIndexOf('drawArrays') + 1);
    expect(fin).toEqual(expect.arrayContaining(['disableVertexAttribArray', 'disable', 'enable', 'blendFunc', 'viewport']));
    // The last viewport call is the hand-back's and covers the whole drawing buffer, 320 x 480
    // here, not the scene's own 320 x 200.
    expect(ctx.appels.filter((a) => a.nom === 'viewport').at(-1)?.args).toEqual([0, 0, 320, 480]);
    ctx.vide();
    const sans = scene(undefined, null).s;
    sans.dessine();
    expect(ctx.noms()).not.toContain('clearColor');
  });

  it('without a 2D renderer leaves the depth test on and its program current', () => {
    const { s } = scene(undefined, null, false);
    s.creeCalque('a', {});
    ctx.vide();
    s.dessine();
    // 2929 is DEPTH_TEST. The filter is needed because `_dessine` disables other states, such as
    // blending and the scissor, even without a 2D renderer.
    expect(ctx.appels.filter((a) => a.nom === 'disable' && a.args[0] === 2929)).toEqual([]);
    // No hand-back: the 2D renderer's blending is not set up again.
    expect(ctx.noms()).not.toContain('blendFunc');
  });

  // Each layer: '' holds nothing, 'm' a wall, 'p' a wall that keeps the depth it finds, 'n' a cloud.
  it.each<[string, string[], number, number]>([
    ['an empty sky before the walls and no monsters after', ['', 'm', ''], 1, 1],
    ['an empty layer between two that clear', ['m', '', 'm'], 2, 2],
    ['an empty layer whose clear the next one keeps', ['m', '', 'p'], 2, 3],
    ['a layer holding only a cloud', ['n'], 1, 1],
    ['nothing at all', ['', ''], 0, 0],
  ])('draws %s with the depth clears the picture needs', (_, couches, clairs, programmes) => {
    const { s } = scene(undefined, null);
    couches.forEach((sorte, i) => {
      const c = s.creeCalque(`c${i}`, { preserverZBuffer: sorte === 'p' });
      if (sorte === 'm' || sorte === 'p') c.creeSurface('mur', 'images/mur.png').ajouteElement('m1', QUAD.v, QUAD.n, QUAD.uv, 0, 0, 0, 0);
      if (sorte === 'n') c.creeNuage('monstre', 'images/monstre.png', 4).setSprite('g', 2, 0, 0.5, 0.3, 0.3);
    });
    ctx.vide();
    s.dessine();
    // 256 is DEPTH_BUFFER_BIT. For 'm', '', 'm' the empty layer is skipped: two clears, two
    // programs. For 'm', '', 'p' the last layer keeps the depth it finds, so the empty one must
    // still run to clear it: two clears again, but three programs.
    expect(ctx.appels.filter((a) => a.nom === 'clear' && a.args[0] === 256)).toHaveLength(clairs);
    expect(ctx.appels.filter((a) => a.nom === 'useProgram')).toHaveLength(programmes);
  });

  it('reads the caller viewport record at every draw', () => {
    const v = { x: 0, y: 100, largeur: 320, hauteur: 200 };
    const { s } = scene(v);
    s.dessine();
    // The scene holds the caller's object itself, not a copy, so a change made between draws takes
    // effect without a setter.
    v.x = 7;
    ctx.vide();
    s.dessine();
    expect(ctx.appels.find((a) => a.nom === 'viewport')?.args).toEqual([7, 100, 320, 200]);
  });
});

describe('render cache', () => {
  it.each([[640, 400, 1024, 512], [512, 256, 512, 256], [320, 200, 512, 256], [1, 1, 1, 1]])('%i x %i gives a %i x %i cache', (l, h, lc, hc) => {
    // 400 has a log2 of about 8.64, rounded up to 9, which gives 512; 512 is already a power of
    // two and stays.
    expect([puissanceDeDeuxSuperieure(l), puissanceDeDeuxSuperieure(h)]).toEqual([lc, hc]);
    const { s } = scene({ x: 0, y: 0, largeur: l, hauteur: h });
    s.metEnCache();
    expect([s.largeurTextureCache, s.hauteurTextureCache]).toEqual([lc, hc]);
    expect(ctx.appels.find((a) => a.nom === 'renderbufferStorage')?.args.slice(1)).toEqual([33189, lc, hc]);
  });

  it('renders the layers once per invalidation and shows the cached image otherwise', () => {
    const { s } = scene();
    s.creeCalque('a', {});
    // Does nothing yet: invalidating has an effect only after `metEnCache`.
    s.raffraichitCache();
    s.dessine();
    expect(rendus()).toBe(1);
    s.metEnCache();
    const objets = ctx.appels.filter((a) => a.nom === 'createFramebuffer').length;
    s.dessine();
    s.dessine();
    expect(rendus()).toBe(2);
    // Already in cache mode, so this only marks the picture stale: no second framebuffer is made,
    // and the next two draws add a single render.
    s.metEnCache();
    expect(ctx.appels.filter((a) => a.nom === 'createFramebuffer').length).toBe(objets);
    s.dessine();
    s.dessine();
    expect(rendus()).toBe(3);
    s.supprimeCache();
    // A second removal must be harmless: the handles are already null, so nothing is deleted
    // twice.
    s.supprimeCache();
    expect(s.framebufferCache).toBeNull();
    s.dessine();
    expect(rendus()).toBe(4);
  });

  it('draws live with one warning when the context refuses the off-screen target', () => {
    // Any status other than FRAMEBUFFER_COMPLETE makes the scene free its cache objects and draw
    // live.
    ctx.statutFramebuffer = 36054;
    const { s } = scene();
    s.creeCalque('a', {});
    s.metEnCache();
    s.dessine();
    s.metEnCache();
    // Leaving cache mode lets the next `metEnCache` try, and be refused, again. The flag that
    // silences the warning survives this, hence one warning for two refusals.
    s.supprimeCache();
    s.metEnCache();
    s.dessine();
    expect(rendus()).toBe(2);
    expect(s.framebufferCache).toBeNull();
    expect(ctx.noms()).toContain('deleteFramebuffer');
    expect(avertissements()).toEqual([expect.stringContaining('render cache refused')]);
  });
});

describe('Scene3D still view', () => {
  /** A drawn scene of one torch-lit layer with a wall and a cloud holding one billboard. */
  const dessinee = () => {
    const { s } = scene();
    const c = s.creeCalque('donjon', { lumiereOmnidirectionnelle: true, vertexColor: true });
    c.camera.setPosition(0, 0, 0.5, 1, 0, 0.5);
    c.creeSurface('mur', 'images/mur.png').ajouteElement('m1', QUAD.v, QUAD.n, QUAD.uv, 0, 0, 0, 0);
    c.creeNuage('monstre', 'images/monstre.png', 4).setSprite('g', 2, 0, 0.5, 0.3, 0.3);
    (c.lumiere as LumiereOmnidirectionnelle).setCouleur(1, 0.9, 0.8);
    // This draw stores the fingerprint that `inchangee` later compares with, so everything set
    // above counts as already seen.
    s.dessine();
    return { s, c };
  };

  it('knows no picture before its first draw', () => {
    expect(scene().s.inchangee).toBe(false);
  });

  it.each<[string, boolean, (c: Calque) => void]>([
    ['nothing touched', true, () => {}],
    ['the light set again to the same colour', true, (c) => (c.lumiere as LumiereOmnidirectionnelle).setCouleur(1, 0.9, 0.8)],
    ['the light dimmed by less than a colour step', true, (c) => (c.lumiere as LumiereOmnidirectionnelle).setCouleur(1 - 1e-5, 0.9, 0.8)],
    ['the torch flickering', false, (c) => (c.lumiere as LumiereOmnidirectionnelle).setCouleur(0.97, 0.9, 0.8)],
    ['the camera turned', false, (c) => c.camera.setPosition(0, 0, 0.5, 0, 1, 0.5)],
    ['a wall added', false, (c) => c.getSurface('mur')!.ajouteElement('m2', QUAD.v, QUAD.n, QUAD.uv, 1, 0, 0, 0)],
    ['a wall removed', false, (c) => c.getSurface('mur')!.supprimeElements(['m1'])],
    ['a door swung', false, (c) => c.getSurface('mur')!.setTransformation(0, 0, 0, 0, 0, 0.3)],
    ['a billboard moved', false, (c) => c.getNuage('monstre')!.setSprite('g', 2.1, 0, 0.5, 0.3, 0.3)],
    ['a billboard removed', false, (c) => c.getNuage('monstre')!.supprimeSprite('g')],
    ['a particle alive', false, (c) => c.getNuage('monstre')!.ajouteParticule(2, 0, 0.5, 0, 0, 1, 0.1, 0.1, 500)],
    ['a new surface', false, (c) => c.creeSurface('sol', 'images/sol.png')],
  ])('after a draw, %s: unchanged is %s', (_nom, attendu, change) => {
    const { s, c } = dessinee();
    // No draw follows the change: `inchangee` gathers a fresh fingerprint and compares it entry by
    // entry with the stored one.
    change(c);
    expect(s.inchangee).toBe(attendu);
  });

  it('is unchanged again once the change is drawn, and not while a particle lives', () => {
    const { s, c } = dessinee();
    c.camera.setPosition(0, 0, 0.5, 0, 1, 0.5);
    s.dessine();
    expect(s.inchangee).toBe(true);
    c.getNuage('monstre')!.ajouteParticule(2, 0, 0.5, 0, 0, 1, 0.1, 0.1, 60000);
    // A draw normally makes the scene unchanged again, as above; a living particle is the
    // exception, since its picture moves on without any call.
    s.dessine();
    expect(s.inchangee).toBe(false);
  });
});

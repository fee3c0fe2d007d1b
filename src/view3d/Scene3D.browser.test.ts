/*
 * Runs Scene3D in a real browser on the very WebGL context PixiJS draws with, and judges both by
 * the pixels read back. Each case creates an application, draws a 2D interface or a 3D scene or
 * both, and compares whole frames, bands or single points. Since the two renderers share one GL
 * state, several cases check that what one leaves behind does not alter the other's picture. The
 * application is kept in courante so that afterEach destroys it even when an expectation fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Application, Graphics, Sprite, Text, Texture as TexturePixi } from 'pixi.js';
import { assetDonjon } from './assetDonjon.ts';
import type { ContexteGL } from './contexteGL.ts';
import { Scene3D } from './Scene3D.ts';

const L = 256;
const H = 256;

/**
 * An image of 64 by 64 pixels in squares of 8. Two equal colours make it plain, which lets a case
 * expect one exact colour.
 */
function damier(couleurs: [string, string]): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = c.height = 64;
  const g = c.getContext('2d')!;
  for (let i = 0; i < 8; i++) for (let j = 0; j < 8; j++) {
    g.fillStyle = couleurs[(i + j) % 2]!;
    g.fillRect(i * 8, j * 8, 8, 8);
  }
  return c;
}

async function application(): Promise<{ app: Application; gl: ContexteGL }> {
  const app = new Application();
  // preserveDrawingBuffer keeps the frame after it has been shown, so a later readPixels still
  // finds it; without it the content may be gone after an await.
  await app.init({ width: L, height: H, preference: 'webgl', background: 0x102030, antialias: false, preserveDrawingBuffer: true });
  document.body.appendChild(app.canvas);
  // The renderer's own context, not a second one: sharing its state is what these cases are about.
  const gl = (app.renderer as unknown as { gl: ContexteGL }).gl;
  return { app, gl };
}

/** A 2D interface with what the 2D renderer caches: textured sprites, shapes with alpha, text. */
function interface2D(app: Application): void {
  const s = new Sprite(TexturePixi.from(damier(['#e0c040', '#4040e0'])));
  s.position.set(10, 10);
  s.alpha = 0.8;
  app.stage.addChild(s);
  app.stage.addChild(new Graphics().roundRect(90, 20, 120, 60, 12).fill({ color: 0xff3366, alpha: 0.6 }));
  // An opaque band over canvas rows 200 to 255, across the full width; a later comparison relies
  // on nothing showing through it.
  app.stage.addChild(new Graphics().rect(0, 200, 256, 56).fill(0x335522));
  const t = new Text({ text: 'Niveau 12', style: { fill: 0xffffff, fontSize: 20 } });
  t.position.set(20, 210);
  app.stage.addChild(t);
}

/**
 * Rows come from the bottom up, as GL stores them: canvas row 255 is row 0 of the array.
 */
function pixels(gl: ContexteGL): Uint8Array {
  const p = new Uint8Array(L * H * 4);
  gl.readPixels(0, 0, L, H, gl.RGBA, gl.UNSIGNED_BYTE, p);
  return p;
}

/** A small labyrinth-like scene: a lit, culled, fogged floor and wall, a cloud of alpha billboards. */
function scene3D(gl: ContexteGL, app: Application, viewport = { x: 0, y: 56, largeur: L, hauteur: 200 }): Scene3D {
  const images: Record<string, HTMLCanvasElement> = { sol: damier(['#806040', '#403020']), mur: damier(['#a0a0a0', '#505050']), monstre: damier(['#20c020', '#c02020']) };
  // The view's y also counts from the bottom, so the default view covers rows 56 to 255 and stays
  // clear of the opaque 2D band. An image name missing from the table gives null.
  const s = new Scene3D(gl, viewport, [0, 0, 0, 5], app.renderer as never, (nom) => images[nom] ?? null);
  const donjon = s.creeCalque('donjon', { lumiereOmnidirectionnelle: true, culling: true, brouillard: [0, 0, 0, 5] });
  // The aspect is height over width, here 200 / 256 = 0.78125 for the default view.
  donjon.camera.setProjection(60, viewport.hauteur / viewport.largeur, 0.01, 4, 0, -0.4);
  donjon.camera.setPosition(-0.3, 0, 0.35, 0, 0, 0.35);
  // The cast reaches setters that the common light type does not offer; the omnidirectional option
  // above decides which light the layer builds.
  const lumiere = donjon.lumiere as unknown as { setPosition(x: number, y: number, z: number): void; setCouleur(r: number, v: number, b: number): void };
  lumiere.setPosition(0, 0, 0.35);
  lumiere.setCouleur(1, 1, 1);
  const p = assetDonjon;
  donjon.creeSurface('donjon_sol', 'sol').ajouteElement('sol', p.sol.vertices, p.sol.normals, p.sol.texCoords, 1, 0);
  donjon.creeSurface('donjon_mur', 'mur').ajouteElement('mur', p.mur.vertices, p.mur.normals, p.mur.texCoords, 1, 0);
  // This layer keeps the depth left by donjon, so walls can hide the billboards. That needs the
  // same projection and camera position in both layers, each layer having its own camera.
  const monstres = s.creeCalque('monstres', { preserverZBuffer: true, transparenceAlpha: true, vertexColor: true, vertexColorOverlay: true });
  monstres.camera.setProjection(60, viewport.hauteur / viewport.largeur, 0.01, 4, 0, -0.4);
  monstres.camera.setPosition(-0.3, 0, 0.35, 0, 0, 0.35);
  monstres.creeNuage('m', 'monstre', 5).setSprite('a', 0.6, 0, 0.2, 0.1, 0.15, 0.5, [0.5, 0.8, 1]);
  return s;
}

let courante: Application | null = null;
// Runs after failures too, so one case's canvas and context do not pile up behind the next.
afterEach(() => {
  courante?.destroy(true);
  courante = null;
});

describe('Scene3D on the 2D renderer context', () => {
  // Cached: the fight's still view, whose picture is drawn by the cache's own program and buffers.
  it.each([['drawn live', false], ['drawn from its cache', true]])('leaves the 2D frame identical with and without a 3D scene %s before it', async (_nom, enCache) => {
    const { app, gl } = await application();
    courante = app;
    interface2D(app);
    app.renderer.render({ container: app.stage, clear: true });
    app.renderer.render({ container: app.stage, clear: true });
    const sans3D = pixels(gl);
    const s = scene3D(gl, app);
    s._retablitInterface();
    if (enCache) s.metEnCache();
    // Each 2D frame clears the canvas and so wipes the 3D picture. Any difference that remains
    // must come from GL state or from objects the 2D renderer wrongly believes are still bound.
    // Repeating it also covers 3D frames that follow a 2D one.
    for (let i = 0; i < 3; i++) {
      s.dessine();
      app.renderer.render({ container: app.stage, clear: true });
    }
    const avec3D = pixels(gl);
    // Reduced to one boolean, because a failed comparison of 262144 bytes would print an
    // unreadable report.
    expect(avec3D.some((v, i) => v !== sans3D[i])).toBe(false);

    // Drawn over the scene without clearing, the opaque 2D parts are the same and the view shows beneath.
    s.dessine();
    app.renderer.render({ container: app.stage, clear: false });
    const superpose = pixels(gl);
    // The first 56 rows of the array are the bottom of the canvas, exactly the opaque rectangle
    // and the text on it: 256 * 4 * 56 = 57344 bytes.
    const bandeau = (p: Uint8Array): number[] => [...p.subarray(0, L * 4 * 56)];
    expect(bandeau(superpose)).toEqual(bandeau(sans3D));
    // Canvas point (200, 150), which is row 105 from the bottom and byte (105 * 256 + 200) * 4 =
    // 108320. No 2D shape covers it, so the 3D view must show there.
    const centre = ((H - 1 - 150) * L + 200) * 4;
    expect([...superpose.subarray(centre, centre + 3)]).not.toEqual([...sans3D.subarray(centre, centre + 3)]);
    s.detruit();
  });

  it('clears its background and depth inside its view only, and draws opaque layers unblended', async () => {
    const { app, gl } = await application();
    courante = app;
    interface2D(app);
    app.renderer.render({ container: app.stage, clear: true });
    const sans3D = pixels(gl);
    // Smaller than the canvas on all four sides, so a clear that ignores the view's limits changes
    // pixels in the margin.
    const vue = { x: 40, y: 56, largeur: 176, hauteur: 144 };
    const images: Record<string, HTMLCanvasElement> = { mur: damier(['#00ff00', '#00ff00']) };
    const s = new Scene3D(gl, vue, [1, 0, 0], app.renderer as never, (nom) => images[nom] ?? null);
    const c = s.creeCalque('c', {});
    c.camera.setProjection(60, vue.hauteur / vue.largeur, 0.01, 10);
    c.camera.setPosition(0, 0, 0, 1, 0, 0);
    const p = assetDonjon.mur;
    c.creeSurface('mur', 'mur').ajouteElement('m', p.vertices, p.normals, p.texCoords, 0.2, 0, -0.25);
    // A half-transparent 2D blend state left behind must not tint an opaque wall.
    gl.enable(gl.BLEND);
    // ZERO, ONE discards the source and keeps what is there: a wall drawn under this state would
    // leave the red background untouched.
    gl.blendFunc(gl.ZERO, gl.ONE);
    s.dessine();
    const avec3D = pixels(gl);
    // Columns 40 to 215 and rows 56 to 199, in the bottom-up rows of readPixels.
    const dedans = (x: number, y: number) => x >= vue.x && x < vue.x + vue.largeur && y >= vue.y && y < vue.y + vue.hauteur;
    let horsVueChanges = 0;
    let fond = 0;
    for (let y = 0; y < H; y++) for (let x = 0; x < L; x++) {
      const i = (y * L + x) * 4;
      // Outside the view the 2D frame must still stand, as nothing was rendered in 2D since.
      // Inside, exact red counts the background left visible around the wall.
      if (!dedans(x, y)) { if (avec3D[i] !== sans3D[i] || avec3D[i + 1] !== sans3D[i + 1] || avec3D[i + 2] !== sans3D[i + 2]) horsVueChanges++; }
      else if (avec3D[i] === 255 && avec3D[i + 1] === 0 && avec3D[i + 2] === 0) fond++;
    }
    expect(horsVueChanges).toBe(0);
    expect(fond).toBeGreaterThan(0);
    // The view's centre is (128, 128). Green is 0 in the red background, so a high value there can
    // only come from the wall.
    const centre = ((vue.y + vue.hauteur / 2) * L + vue.x + vue.largeur / 2) * 4;
    expect(avec3D[centre + 1]).toBeGreaterThan(100);
    s.detruit();
  });

  it('depth-tests its layers after the 2D renderer left depth writes off', async () => {
    const { app, gl } = await application();
    courante = app;
    interface2D(app);
    // A real 2D frame comes first so that the scene starts from the state that renderer leaves,
    // not from GL defaults.
    app.renderer.render({ container: app.stage, clear: true });
    const images: Record<string, HTMLCanvasElement> = { pres: damier(['#ff0000', '#ff0000']), loin: damier(['#0000ff', '#0000ff']) };
    const s = new Scene3D(gl, { x: 0, y: 0, largeur: L, hauteur: H }, [0, 0, 0], app.renderer as never, (nom) => images[nom] ?? null);
    const c = s.creeCalque('c', {});
    c.camera.setProjection(60, 1, 0.01, 10);
    c.camera.setPosition(0, 0, 0, 1, 0, 0);
    const p = assetDonjon.mur;
    // The near wall first, the far one after: the far one must not cover it.
    c.creeSurface('pres', 'pres').ajouteElement('m', p.vertices, p.normals, p.texCoords, 0.2, 0, -0.25);
    // At 1.5 against 0.2 for the near wall. Drawn second, it would win the centre pixel if depth
    // were not written and tested.
    c.creeSurface('loin', 'loin').ajouteElement('m', p.vertices, p.normals, p.texCoords, 1.5, 0, -0.25);
    s.dessine();
    const px = new Uint8Array(4);
    gl.readPixels(L / 2, H / 2, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
    expect([...px.subarray(0, 3)]).toEqual([255, 0, 0]);
    s.detruit();
  });

  it('shows the same picture through the render cache as drawn live', async () => {
    const { app, gl } = await application();
    courante = app;
    // The first view has power-of-two sides, 256 by 128; the second, 200 by 150, does not and is
    // held to a looser limit.
    for (const viewport of [{ x: 0, y: 0, largeur: 256, hauteur: 128 }, { x: 0, y: 20, largeur: 200, hauteur: 150 }]) {
      const s = scene3D(gl, app, viewport);
      s.dessine();
      const direct = pixels(gl);
      s.metEnCache();
      s.dessine();
      // The cached picture is drawn opaque, whatever blending the 2D renderer left behind.
      gl.enable(gl.SCISSOR_TEST);
      // Paints the view green before the next draw, so the live picture still in the buffer cannot
      // pass for the cached one. The scissor leaves the pixels outside the view as they were.
      gl.scissor(viewport.x, viewport.y, viewport.largeur, viewport.hauteur);
      gl.clearColor(0, 1, 0, 1);
      gl.clear(gl.COLOR_BUFFER_BIT);
      gl.disable(gl.SCISSOR_TEST);
      gl.enable(gl.BLEND);
      // Under this blending a picture drawn with blending on would leave the green in place.
      gl.blendFunc(gl.ZERO, gl.ONE);
      s.dessine();
      const cache = pixels(gl);
      expect(s.estEnCache).toBe(true);
      let ecart = 0;
      let differents = 0;
      for (let i = 0; i < direct.length; i++) {
        const d = Math.abs(direct[i]! - cache[i]!);
        // Summed over the whole canvas, where pixels outside the view add 0, then divided by all
        // 262144 bytes; the limit of 6 is therefore a mean over the frame.
        ecart += d;
        // Steps of up to 8 in a channel are accepted as rounding between the two ways of drawing.
        if (d > 8) differents++;
      }
      const exact = viewport.largeur === 256;
      // A power-of-two view round-trips exactly; another size goes through a stretched image and back.
      if (exact) expect(differents).toBe(0);
      else expect(ecart / direct.length).toBeLessThan(6);
      // While cached, a moved camera shows nothing until the cache is refreshed.
      s.getCalque('donjon')!.camera.setPosition(-0.3, 0.3, 0.35, 0, 0.3, 0.35);
      s.dessine();
      expect([...pixels(gl)]).toEqual([...cache]);
      s.raffraichitCache();
      s.dessine();
      expect([...pixels(gl)]).not.toEqual([...cache]);
      // The next view builds its scene on the same application and context, so this one must
      // release its objects first.
      s.detruit();
    }
  });

  it('rebuilds its textures, programs and buffers when a lost context comes back', async () => {
    const { app, gl } = await application();
    courante = app;
    const s = scene3D(gl, app);
    s.dessine();
    const avant = pixels(gl);
    // What a loss takes away: every object of the scene. (A real loss stalls the shared software GPU for the other tests.)
    for (const t of s.textures.values()) gl.deleteTexture(t.texture);
    for (const c of s.calques) {
      gl.deleteProgram(c.programme.programme);
      // A cloud keeps its surface to itself, outside the layer's map of surfaces, so its buffers
      // have to be gathered separately.
      for (const surface of [...c.surfaces.values(), ...[...c.nuagesSprites.values()].map((n) => n.surface)]) {
        for (const b of [surface.bufferPositions, surface.bufferNormales, surface.bufferTexCoords, surface.bufferCouleurs]) gl.deleteBuffer(b);
      }
    }
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false. A browser restores a lost context only if this event's default was prevented.
    const perte = new Event('webglcontextlost', { cancelable: true });
    app.canvas.dispatchEvent(perte);
    expect(perte.defaultPrevented).toBe(true);
    gl.clearColor(0, 0, 0, 1);
    gl.clear(gl.COLOR_BUFFER_BIT);
    s.dessine();
    // Nothing may be drawn between loss and return: the canvas stays as just cleared, with 0 in
    // the colours and 255 in each fourth byte, the alpha.
    expect(pixels(gl).every((v, i) => v === (i % 4 === 3 ? 255 : 0))).toBe(true);
    app.canvas.dispatchEvent(new Event('webglcontextrestored'));
    s.dessine();
    // Using a deleted object can raise a GL error without any exception, so the error flag is read
    // as well as the picture.
    expect(gl.getError()).toBe(gl.NO_ERROR);
    expect([...pixels(gl)]).toEqual([...avant]);
    s.detruit();
  });
});

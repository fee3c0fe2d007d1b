/*
 * Runs frames of the real game loop on a small test stage and compares two things: whether the
 * frame drew, and which pixels it left. In most tests `image()` first absorbs the draws owed by
 * the setup, then must return false to prove the stage idle, and only then is something changed.
 * The later tests call `contenuAChange` directly, then check through the loop how often a cached
 * page is refreshed. The stage, the loop state, the tween list and the mark are shared by all
 * tests, so each test undoes what it set.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BlurFilter, ColorMatrixFilter, Container, Graphics, Sprite, Text, Texture } from 'pixi.js';
import { crochetsScenes, etatBoucle } from './boucleJeu.ts';
import { bancBoucleDessin, COTE_BANC } from './bancBoucleDessin.ts';
import { toileUnie } from './bancDessins.ts';
import { contenuAChange, marqueADessiner } from './suiviDessin.ts';
import { addSpriteToUpdate, videSpritesToUpdate } from './tween.ts';

const banc = bancBoucleDessin();
const { pixels, image } = banc;
const COTE = COTE_BANC;

// The bench is built once for the file, so each test starts by emptying its stage. Only children
// go: the root's own position survives this and must be reset by whoever moves it.
beforeEach(() => {
  banc.app.stage.removeChildren().forEach((c) => c.destroy({ children: true }));
  banc.branche();
});

/**
 * The split matters: what `prepare` builds is drawn before the measured frame, so only the
 * returned function can be the cause of that frame's draw.
 */
interface Cas {
  nom: string;
  /** Builds the stage; returns the change to make. */
  prepare(stage: Container): () => void;
}

/**
 * `x` goes into the rectangle's geometry, not the object's position, which stays at 0. A later
 * `g.x = 16` therefore shifts the square by 16 from where it was drawn.
 */
const carre = (couleur: number, x = 0, taille = 8): Graphics => new Graphics().rect(x, 0, taille, taille).fill(couleur);

const CAS: Cas[] = [
  { nom: 'a move', prepare: (s) => { const g = s.addChild(carre(0xff0000)); return () => { g.x = 16; }; } },
  { nom: 'a move deep inside', prepare: (s) => { const g = s.addChild(new Container()).addChild(new Container()).addChild(carre(0xff0000)); return () => { g.y = 16; }; } },
  { nom: 'alpha', prepare: (s) => { const g = s.addChild(carre(0xff0000)); return () => { g.alpha = 0.5; }; } },
  { nom: 'hidden', prepare: (s) => { const g = s.addChild(carre(0xff0000)); return () => { g.visible = false; }; } },
  { nom: 'shown', prepare: (s) => { const g = s.addChild(carre(0xff0000)); g.visible = false; return () => { g.visible = true; }; } },
  { nom: 'tint', prepare: (s) => { const p = s.addChild(new Sprite(Texture.WHITE)); p.setSize(8); return () => { p.tint = 0x00ff00; }; } },
  {
    nom: 'a texture swap',
    // Both textures exist before the baseline, so the change is the assignment alone and not the
    // creation of a source.
    prepare: (s) => {
      const rouge = Texture.from(toileUnie('#f00'));
      const vert = Texture.from(toileUnie('#0f0'));
      const p = s.addChild(new Sprite(rouge));
      return () => { p.texture = vert; };
    },
  },
  { nom: 'a text change', prepare: (s) => { const t = s.addChild(new Text({ text: 'a', style: { fill: 0xffffff, fontSize: 20 } })); return () => { t.text = 'WW'; }; } },
  { nom: 'a Graphics redraw', prepare: (s) => { const g = s.addChild(carre(0xff0000)); return () => { g.clear().rect(0, 0, 8, 8).fill(0x0000ff); }; } },
  { nom: 'a child added', prepare: (s) => () => { s.addChild(carre(0xff0000)); } },
  { nom: 'a child removed', prepare: (s) => { const g = s.addChild(carre(0xff0000)); return () => { g.removeFromParent(); }; } },
  { nom: 'a child reordered', prepare: (s) => { const a = s.addChild(carre(0xff0000)); s.addChild(carre(0x00ff00)); return () => { s.setChildIndex(a, 1); }; } },
  {
    nom: 'a mask',
    // The mask is 8 wide over a background of side `COTE`, so applying it visibly removes the rest
    // of the red.
    prepare: (s) => {
      const fond = s.addChild(carre(0xff0000, 0, COTE));
      const masque = s.addChild(carre(0xffffff));
      return () => { fond.mask = masque; };
    },
  },
  { nom: 'a filter', prepare: (s) => { const g = s.addChild(carre(0xff0000)); return () => { const f = new ColorMatrixFilter(); f.negative(false); g.filters = [f]; }; } },
  {
    nom: 'a canvas texture drawn again',
    // Painting the canvas tells pixi nothing. `source.update()` announces the new pixels, and its
    // patched version also calls `marqueADessiner`, without which the loop would stay idle.
    prepare: (s) => {
      const c = toileUnie('#f00');
      const t = Texture.from(c);
      s.addChild(new Sprite(t));
      return () => { const g = c.getContext('2d')!; g.fillStyle = '#00f'; g.fillRect(0, 0, 8, 8); t.source.update(); };
    },
  },
  {
    nom: 'a change inside a nested render group',
    // The move is recorded in the inner group, not in the stage's. `groupeAChange` finds it by
    // descending through `renderGroupChildren`.
    prepare: (s) => {
      const groupe = s.addChild(new Container({ isRenderGroup: true }));
      const g = groupe.addChild(carre(0xff0000));
      return () => { g.x = 8; };
    },
  },
  {
    nom: 'a cached container brought up to date',
    prepare: (s) => {
      const page = s.addChild(new Container());
      page.addChild(carre(0x000000, 0, COTE));
      const g = page.addChild(carre(0xff0000));
      page.cacheAsTexture(true);
      // This render takes the cached picture with the square at 0, so the move to 16 makes it
      // stale. The test's first `image()` then absorbs the move itself, leaving
      // `updateCacheTexture()` as the only cause of the measured draw.
      banc.app.renderer.render(banc.app.stage);
      // Drawn from the stale picture by the next frames, until the cache is brought up to date.
      g.x = 16;
      return () => { page.updateCacheTexture(); };
    },
  },
  {
    nom: 'the stage root moved',
    // No group above the root records its move, so this case relies on `aChange` comparing
    // `_didContainerChangeTick` with the value kept at the last draw.
    prepare: (s) => { s.addChild(carre(0xff0000)); return () => { s.x = 8; }; },
  },
];

describe('a frame draws when something visible changed, and only then', () => {
  it.each(CAS)('$nom: drawn at the next frame', ({ prepare }) => {
    const change = prepare(banc.app.stage);
    // Absorbs the draw owed by `prepare`; the result is ignored because only the next frame has to
    // be idle.
    image();
    expect(image()).toBe(false);
    const avant = pixels();
    change();
    expect(image()).toBe(true);
    const apres = pixels();
    expect(apres).not.toEqual(avant);
    // What the loop drew is what a full render shows.
    banc.app.renderer.render(banc.app.stage);
    expect(pixels()).toEqual(apres);
    // The direct render moved `renderer.tick` past the value kept by `dessine()`, so one more
    // frame draws before the stage is idle again.
    image();
    expect(image()).toBe(false);
    // Needed after the moved root case: `beforeEach` does not put the root back.
    banc.app.stage.position.set(0, 0);
  });

  it('draws for what pixi does not see: a raw WebGL scene, the frame after it, a mark, a resize, another render', () => {
    banc.app.stage.addChild(carre(0xff0000));
    image();
    expect(image()).toBe(false);
    const gl = (banc.app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
    // The merge cut-scene's step after the 2D render draws its own pixels over the frame.
    crochetsScenes.animationFusionItems = {
      preRenduInterface: () => undefined,
      postRenduInterface: () => {
        // The scissor limits the clear to an 8 by 8 square; without it the whole frame would turn
        // blue. `resetState()` then makes pixi forget the GL state it had assumed, which these raw
        // calls changed.
        gl.enable(gl.SCISSOR_TEST);
        gl.scissor(16, 16, 8, 8);
        gl.clearColor(0, 0, 1, 1);
        gl.clear(gl.COLOR_BUFFER_BIT);
        gl.disable(gl.SCISSOR_TEST);
        banc.app.renderer.resetState();
      },
    };
    try {
      etatBoucle.estSceneFusionItem = true;
      const avant = pixels();
      // The stage is untouched, yet both frames must draw, since the scene's pixels come from
      // outside pixi.
      expect([image(), image()]).toEqual([true, true]);
      expect(pixels()).not.toEqual(avant);
      etatBoucle.estSceneFusionItem = false;
      // The frame after the scene draws the 2D frame without its pixels.
      expect(image()).toBe(true);
      expect(pixels()).toEqual(avant);
      expect(image()).toBe(false);
    } finally {
      // Also reached when an expectation fails: a flag left on would make later tests draw every
      // frame.
      etatBoucle.estSceneFusionItem = false;
      crochetsScenes.animationFusionItems = null;
    }

    // A paused frame draws nothing. The first one after the pause draws although the stage did not
    // change, and the second is idle.
    etatBoucle.pauseRender = true;
    expect(image()).toBe(false);
    etatBoucle.pauseRender = false;
    expect([image(), image()]).toEqual([true, false]);

    // `dessine()` clears the mark after the draw, so one mark is worth exactly one frame.
    marqueADessiner();
    expect([image(), image()]).toEqual([true, false]);

    banc.app.renderer.resize(COTE, COTE);
    expect([image(), image()]).toEqual([true, false]);

    // A read-back renders too, and may change what the stage's draw lists hold.
    banc.app.renderer.extract.pixels(banc.app.stage);
    expect([image(), image()]).toEqual([true, false]);
  });

  it.each<[string, (s: Sprite) => void]>([
    ['highlight', (s) => { addSpriteToUpdate(s, 'highlight', {}, 500); }],
    ['blur', (s) => { s.filters = [new BlurFilter({ strength: 0 })]; addSpriteToUpdate(s, 'blur', { blur: 8 }, 500); }],
  ])('draws every frame of a %s tween, whose filter settings pixi does not record', (_nom, lance) => {
    const s = banc.app.stage.addChild(new Sprite(Texture.WHITE));
    s.tint = 0x404040;
    s.setSize(16);
    image();
    expect(image()).toBe(false);
    try {
      lance(s);
      // Adding the blur filter is itself a change pixi records. This frame absorbs it, so the
      // frames checked next depend on the tween alone.
      image();
      banc.imagesQuiBougent();
    } finally {
      // The tween list outlives the test, and a tween left in it would act on a sprite the next
      // `beforeEach` destroys.
      videSpritesToUpdate();
    }
  });

  it('draws every frame while a container asks for every render', () => {
    const g = banc.app.stage.addChild(carre(0xff0000));
    let appels = 0;
    // A registered callback keeps `_onRenderContainers` non-empty, which a render does not clear,
    // so `groupeAChange` stays true until the callback is removed.
    g.onRender = () => { appels++; };
    expect([image(), image(), image()]).toEqual([true, true, true]);
    expect(appels).toBe(3);
    g.onRender = null;
    image();
    expect(image()).toBe(false);
  });
});

describe('the cached page is redrawn only when its content changed', () => {
  it.each<[string, (page: Container, dernier: Graphics, texte: Text) => void]>([
    ['a move deep inside', (_p, dernier) => { dernier.x = 4; }],
    ['the last child removed', (p) => { p.removeChildAt(p.children.length - 1); }],
    ['a child added', (p) => { p.addChild(new Container()); }],
    ['a text change', (_p, _d, texte) => { texte.text = 'b'; }],
    ['a tint', (_p, dernier) => { dernier.tint = 0x00ff00; }],
    ['a hidden child', (_p, dernier) => { dernier.visible = false; }],
    ['a mark', () => { marqueADessiner(); }],
  ])('%s', (_nom, change) => {
    const page = new Container();
    const texte = page.addChild(new Text({ text: 'a' }));
    // The page has three descendants: the text, this container and its square. Removing the last
    // child leaves one, so the walk ends at index 1 instead of 3, a difference seen even though
    // the text's own counter did not move.
    const dernier = page.addChild(new Container()).addChild(carre(0xff0000));
    // The first call has no earlier record to compare with, so it reports a change; the second
    // proves that reading the counters does not alter them.
    expect(contenuAChange(page)).toBe(true);
    expect(contenuAChange(page)).toBe(false);
    change(page, dernier, texte);
    expect(contenuAChange(page)).toBe(true);
    expect(contenuAChange(page)).toBe(false);
    // The page never joins the stage, so `beforeEach` would not destroy it.
    page.destroy({ children: true });
  });

  it('the loop refreshes the cached page at its period only after a change', () => {
    const page = banc.app.stage.addChild(new Container());
    page.addChild(carre(0x000000, 0, COTE));
    const g = page.addChild(carre(0xff0000));
    page.cacheAsTexture(true);
    etatBoucle.conteneurCacheBitmap = page;
    try {
      const images = (n: number): number => { const avant = banc.rendus; for (let i = 0; i < n; i++) image(); return banc.rendus - avant; };
      // Lets the first draw and the first refresh pass, as `contenuAChange` is true for a page it
      // has not seen.
      images(120);
      // Nothing changed: two periods without a single draw.
      expect(images(120)).toBe(0);
      const avant = pixels();
      g.x = 16;
      // The move's own frame (from the stale picture), then the refresh's within one period.
      expect(images(61)).toBe(2);
      // The move's own frame still shows the old picture, so differing pixels prove that the
      // refresh took place.
      expect(pixels()).not.toEqual(avant);
    } finally {
      // The next `beforeEach` destroys the page, which the loop must no longer hold.
      etatBoucle.conteneurCacheBitmap = null;
    }
  });
});

/*
 * Checks, on real pixi objects and canvas textures in a browser, which drawings are reported as
 * wasted and which are left alone. Most cases place one object over a small background sprite on a
 * fresh stage and compare the path and reason of each finding. The last test builds its own tree
 * to check how visibility and alpha carry down to children.
 */
import { describe, expect, it } from 'vitest';
import { Container, Graphics, Rectangle, Sprite, Texture } from 'pixi.js';
import { dessinsInvisibles } from './dessinsInvisibles.ts';

/** A texture of `l` × `h` pixels, opaque or with a transparent corner. */
function texture(l: number, h: number, opaque: boolean): Texture {
  const toile = document.createElement('canvas');
  toile.width = l;
  toile.height = h;
  const c = toile.getContext('2d')!;
  c.fillStyle = '#336699';
  c.fillRect(0, 0, l, h);
  // Four cleared pixels are enough: one alpha below 255 makes the whole texture count as not
  // opaque. Each call also makes a new canvas, so the opacity remembered for one source is not
  // reused for another.
  if (!opaque) c.clearRect(0, 0, 2, 2);
  return Texture.from(toile);
}

/**
 * The label becomes part of the expected path, as in "fond:Sprite"; the same object is returned
 * with its type kept.
 */
const nomme = <T extends Container>(c: T, label: string): T => Object.assign(c, { label });

/** A stage holding `fond` (a sprite 20 × 20 at 10, 10) and, above it, `dessus`. */
function scene(dessus: Container | null, fond: Container = nomme(new Sprite(texture(20, 20, false)), 'fond')): Container {
  const racine = nomme(new Container(), 'racine');
  // The default background therefore spans 10 to 30 on both axes, the box a covering object must
  // contain.
  fond.position.set(10, 10);
  // Child order is drawing order, and only a later sibling can hide an earlier one, so the
  // background has to go in first.
  racine.addChild(fond);
  if (dessus) racine.addChild(dessus);
  return racine;
}

describe('what the stage draws for nothing', () => {
  // The figures sit near the limits. Alpha 0.001 is under 1/255 (about 0.0039), while a veil at
  // 0.8 is far below the 0.999 needed to hide anything. The 29-wide band stops short of 29.5, the
  // sprite's right edge at 30 less the half-unit tolerance, so it does not cover.
  const cas: Array<{ cas: string; dessus: () => Container | null; fond?: () => Container; attendu: Array<{ chemin: string; raison: string }> }> = [
    { cas: 'a receiver filled at alpha 0', dessus: () => nomme(new Graphics().rect(0, 0, 320, 480).fill({ color: 0, alpha: 0 }), 'recepteur'), attendu: [{ chemin: '/racine:Container/recepteur:Graphics', raison: 'transparent' }] },
    { cas: 'a sprite at an alpha no pixel shows', dessus: () => Object.assign(nomme(new Sprite(texture(4, 4, true)), 'pale'), { alpha: 0.001 }), attendu: [{ chemin: '/racine:Container/pale:Sprite', raison: 'transparent' }] },
    { cas: 'a receiver as an undrawn container with a hit area', dessus: () => Object.assign(nomme(new Container(), 'recepteur'), { hitArea: new Rectangle(0, 0, 320, 480), eventMode: 'static' }), attendu: [] },
    { cas: 'an object at alpha 0, which pixi still draws', dessus: () => Object.assign(nomme(new Graphics().rect(0, 0, 50, 50).fill(0xffffff), 'eteint'), { alpha: 0 }), attendu: [{ chemin: '/racine:Container/eteint:Graphics', raison: 'transparent' }] },
    { cas: 'an object at alpha 0 left out of the drawing', dessus: () => Object.assign(nomme(new Graphics().rect(0, 0, 50, 50).fill(0xffffff), 'eteint'), { alpha: 0, culled: true }), attendu: [] },
    { cas: 'a sprite under an opaque rectangle', dessus: () => nomme(new Graphics().rect(0, 0, 100, 100).fill(0x000000), 'cache'), attendu: [{ chemin: '/racine:Container/fond:Sprite', raison: 'recouvert' }] },
    { cas: 'a sprite under an opaque picture', dessus: () => nomme(new Sprite(texture(64, 64, true)), 'image'), attendu: [{ chemin: '/racine:Container/fond:Sprite', raison: 'recouvert' }] },
    { cas: 'a sprite under a picture with a transparent corner', dessus: () => nomme(new Sprite(texture(64, 64, false)), 'image'), attendu: [] },
    { cas: 'a sprite under a veil at 80 %', dessus: () => nomme(new Graphics().rect(0, 0, 100, 100).fill({ color: 0, alpha: 0.8 }), 'voile'), attendu: [] },
    { cas: 'a sprite under a rectangle one unit short of it', dessus: () => nomme(new Graphics().rect(0, 0, 29, 100).fill(0x000000), 'bande'), attendu: [] },
    { cas: 'a sprite under a turned rectangle', dessus: () => Object.assign(nomme(new Graphics().rect(0, 0, 100, 100).fill(0x000000), 'penche'), { rotation: 0.3 }), attendu: [] },
    {
      cas: 'a sprite under the rectangle that clips a sibling (a mask is not drawn)',
      // Being assigned as a mask takes the rectangle out of the drawing, even though the clipped
      // container is on no stage; otherwise it would cover the background.
      dessus: () => { const masque = nomme(new Graphics().rect(0, 0, 100, 100).fill(0xffffff), 'masque'); new Container().mask = masque; return masque; },
      attendu: [],
    },
    {
      cas: 'a covered container with drawn children, reported once',
      // Once the page is found covered, the walk does not go down into it, so its two children add
      // no findings of their own.
      fond: () => { const c = nomme(new Container(), 'page'); c.addChild(new Sprite(texture(8, 8, false)), new Graphics().rect(0, 0, 5, 5).fill(0xff0000)); return c; },
      dessus: () => nomme(new Graphics().rect(0, 0, 100, 100).fill(0x000000), 'cache'),
      attendu: [{ chemin: '/racine:Container/page:Container', raison: 'recouvert' }],
    },
    {
      cas: 'a covered container that draws nothing',
      // An empty container costs nothing to draw, so it is passed over before any cover test.
      fond: () => nomme(new Container(), 'vide'),
      dessus: () => nomme(new Graphics().rect(0, 0, 100, 100).fill(0x000000), 'cache'),
      attendu: [],
    },
  ];
  it.each(cas)('$cas', ({ dessus, fond, attendu }) => {
    // A case without `fond` passes undefined, which brings in the default sprite of `scene`.
    const racine = scene(dessus(), fond?.());
    // `par` is dropped because the table does not list it, and the strict shape comparison would
    // fail on the extra field.
    expect(dessinsInvisibles(racine).map(({ chemin, raison }) => ({ chemin, raison }))).toEqual(attendu);
  });

  it('looks only at what is drawn: a hidden branch is not walked, a branch at alpha 0.5 halves its children', () => {
    const racine = new Container();
    const cachee = Object.assign(new Container(), { visible: false });
    cachee.addChild(new Graphics().rect(0, 0, 5, 5).fill({ color: 0, alpha: 0 }));
    const demi = Object.assign(new Container(), { alpha: 0.5 });
    // Alone, 0.006 would be above the 1/255 limit; multiplied by the parent's 0.5 it gives 0.003
    // and is reported. The alpha 0 rectangle in the hidden branch would be reported too if that
    // branch were walked.
    demi.addChild(nomme(new Graphics().rect(0, 0, 5, 5).fill({ color: 0, alpha: 0.006 }), 'presque'));
    racine.addChild(cachee, demi);
    expect(dessinsInvisibles(racine).map((f) => f.chemin)).toEqual(['/?:Container/?:Container/presque:Graphics']);
  });
});

import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { expressionCalendrier, expressionFinCalendrier, expressionGeometrie3D, expressionLisCalendrier, expressionReleve, flottants, partsParCoupe, type ObjetReleve, type Geometrie3D, type ImageCalendrier } from './releveScene.ts';

/** A page of its own for an expression: `window` is its global, with what the expressions use. */
function pageFactice(globaux: Record<string, unknown> = {}): { evalue(expression: string): unknown; globaux: Record<string, unknown> } {
  // A fresh context has the language's own built-ins but no `btoa`, which `expressionGeometrie3D`
  // needs to encode its arrays.
  const g: Record<string, unknown> = { btoa, ...globaux };
  // Pointing `window` back at the same object makes a write such as `window.__calendrierBanc`
  // visible to later expressions and to the test through `globaux`.
  g.window = g;
  return { evalue: (e) => runInNewContext(e, g), globaux: g };
}

/** A surface as the scene holds it: mirrors larger than what it draws, as after a removal. */
function surface(texture: string, sommets: number, depart: number, couleurs = false) {
  // Four vertices beyond the drawn count: with 3 drawn, the positions array holds 21 floats and
  // only the first 9 may come out. Encoding the whole mirror would make the length checks fail.
  const n = sommets + 4;
  // Steps of 1/8 from a whole start are exact in float32, so values can be compared for strict
  // equality after the base64 round trip.
  const rampe = (k: number): Float32Array => Float32Array.from({ length: k * n }, (_, i) => depart + i / 8);
  return {
    texture: { nom: texture }, offsetNouvelElement: sommets, matriceTransformation: Float32Array.from({ length: 16 }, (_, i) => (i % 5 === 0 ? 1 : 0)),
    miroirPositions: rampe(3), miroirNormales: rampe(3), miroirTexCoords: rampe(2), miroirCouleurs: couleurs ? rampe(4) : null,
  };
}

function calque(surfaces: unknown[], nuages: unknown[] = [], options: Record<string, unknown> = {}) {
  // The camera holds 0 to 15, all different, so a dropped or reordered number shows. The light has
  // no `direction` or `couleurAmbiante`, and the reading must leave those keys out rather than
  // invent them.
  return {
    optionsRendu: options, camera: { matriceFinale: Float32Array.from({ length: 16 }, (_, i) => i) }, lumiere: { position: [1, 2, 3], couleur: [0.5, 0.5, 0.5] },
    surfaces: new Map(surfaces.map((s, i) => [`s${i}`, s])), nuagesSprites: new Map(nuages.map((n, i) => [`n${i}`, { surface: n }])),
    estVide: () => false,
  };
}

describe('the 3D scene read for the bare page', () => {
  const sol = surface('sol3.png', 3, 100, true);
  const scene = {
    viewport: { x: 0, y: 200, largeur: 720, hauteur: 500 }, couleurFond: [0.1, 0.2, 0.3, 9], estEnCache: false, largeurTextureCache: 0, hauteurTextureCache: 0,
    calques: [
      calque([surface('ciel.png', 0, 0)]),
      calque([surface('mur3.png', 6, 0), sol], [surface('monstre1.png', 12, 50)], { culling: true, brouillard: [0, 0, 0, 7] }),
    ],
  };

  it('keeps only the layers and surfaces that draw, each array exactly as long as what it draws', () => {
    const g = pageFactice({ s: scene }).evalue(expressionGeometrie3D('window.s')) as Geometrie3D;
    // Through JSON, as the bench sends it to the bare page.
    const lu = JSON.parse(JSON.stringify(g)) as Geometrie3D;
    expect(lu.vue).toEqual(scene.viewport);
    expect(lu.fond).toEqual([0.1, 0.2, 0.3, 9]);
    expect(lu.cache).toBeNull();
    // The first layer has only a surface of 0 vertices and is dropped, but the kept layer still
    // reports index 1. The schedule stores 16 camera numbers for every layer, empty ones included,
    // so this layer's camera starts at number 16 of a frame; renumbering it to 0 would pair it
    // with the wrong camera.
    expect(lu.calques.map((c) => c.indice)).toEqual([1]);
    const c = lu.calques[0]!;
    expect(c.options).toEqual({ culling: true, brouillard: [0, 0, 0, 7] });
    expect(c.camera).toEqual([...Array(16).keys()]);
    expect(c.lumiere).toEqual({ position: [1, 2, 3], couleur: [0.5, 0.5, 0.5] });
    // The cloud's quads are drawn after the layer's surfaces, as the layer draws them.
    expect(c.surfaces.map((x) => [x.texture, x.sommets])).toEqual([['mur3.png', 6], ['sol3.png', 3], ['monstre1.png', 12]]);
    // Three vertices give 9 position floats, 6 texture coordinates and 12 colour components, each
    // cut from a longer mirror.
    const solLu = c.surfaces[1]!;
    expect([...flottants(solLu.positions)]).toEqual([...sol.miroirPositions.subarray(0, 9)]);
    expect(flottants(solLu.uv)).toHaveLength(6);
    expect(flottants(solLu.couleurs!)).toHaveLength(12);
    expect(c.surfaces[0]!.couleurs).toBeNull();
  });

  it('reads a scene drawing its cached picture as that picture\'s size, and no scene as null', () => {
    const g = pageFactice({ s: { ...scene, estEnCache: true, largeurTextureCache: 1024, hauteurTextureCache: 512 } }).evalue(expressionGeometrie3D('window.s')) as Geometrie3D;
    expect(g.cache).toEqual([1024, 512]);
    expect(pageFactice({ s: null }).evalue(expressionGeometrie3D('window.s'))).toBeNull();
  });
});

describe('the frames a scene drew, for the bare page to draw the same', () => {
  /** A page whose frames run on demand, after a page callback that makes `appels` draws. */
  function pageAImages() {
    let enAttente: Array<() => void> = [];
    const camera = { matriceFinale: new Float32Array(16) };
    const p = pageFactice({
      requestAnimationFrame: (f: () => void) => { enAttente.push(f); },
      s: { calques: [{ camera }, { camera: { matriceFinale: new Float32Array(16).fill(2) } }] },
    });
    const image = (appels: number, x = 0): void => {
      // With 0 draws the counter is left alone rather than set to 0, so it stays undefined until a
      // test defines it. That is how the time before the frame recorder is reproduced.
      if (appels > 0) p.globaux.__appelsDessin = ((p.globaux.__appelsDessin as number | undefined) ?? 0) + appels;
      camera.matriceFinale[12] = x;
      // The queue is swapped out before it runs because the recorder asks for its next frame from
      // inside its callback. Looping over the live array would keep meeting the callbacks just
      // added and never end.
      const f = enAttente;
      enAttente = [];
      for (const g of f) g();
    };
    return { ...p, image };
  }

  it('records a drawn frame with every layer\'s camera and a skipped one as 0, from the first counted draw', () => {
    const p = pageAImages();
    p.evalue(expressionCalendrier('window.s'));
    // Until the frame recorder counts draws, what a frame did is unknown and left out.
    p.image(0);
    p.globaux.__appelsDessin = 0;
    p.image(0);
    p.image(3, 1.5);
    p.image(0);
    p.image(0);
    p.image(1, 2.5);
    const c = p.evalue(expressionLisCalendrier()) as ImageCalendrier[];
    // The first counted frame has no count before it: the record starts at the next.
    expect(c.map((x) => (x === 0 ? 'rien' : x.length))).toEqual([32, 'rien', 'rien', 32]);
    // The fake page reuses one camera array and has since overwritten this slot with 0 and 2.5.
    // Reading 1.5 here shows the recorder copied the matrix at that frame.
    expect((c[0] as number[])[12]).toBe(1.5);
    expect((c[0] as number[]).slice(16)).toEqual(Array(16).fill(2));
    expect((c[3] as number[])[12]).toBe(2.5);
    // A reading restarts the record; starting it again keeps one recorder.
    p.image(2);
    p.evalue(expressionCalendrier('window.s'));
    p.image(2);
    p.image(0);
    // Two entries, one drawn and one skipped: the restart cleared the frame before it, and a
    // second recorder loop would have pushed each of these frames again, giving four.
    expect(p.evalue(expressionLisCalendrier())).toHaveLength(2);
    expect(p.evalue(expressionLisCalendrier())).toEqual([]);
  });

  it('holds nothing once stopped, however many frames the run draws on', () => {
    const p = pageAImages();
    p.evalue(expressionCalendrier('window.s'));
    p.globaux.__appelsDessin = 0;
    p.image(0);
    p.image(1);
    p.evalue(expressionFinCalendrier());
    // The recorder's loop keeps asking for frames after the stop; it pushes nothing because the
    // list is null, not an empty array.
    for (let i = 0; i < 50; i++) p.image(1);
    expect(p.globaux.__calendrierBanc).toBeNull();
  });
});

describe('a shape read as what it fills', () => {
  const rect = (x: number, y: number, width: number, height: number) => ({ shape: { getBounds: () => ({ x, y, width, height }) }, transform: null });
  const noeud = (o: Record<string, unknown>) => ({ visible: true, renderable: true, alpha: 1, destroyed: false, children: [], ...o });
  const bornes = { x: 0, y: 0, width: 360, height: 640 };
  // Side columns of one fill, a half-transparent band, a frame stroked 2 wide, and a fill at alpha 0.
  const forme = noeud({
    renderPipeId: 'graphics', getBounds: () => bornes, worldTransform: { a: 2, b: 0, c: 0, d: 2, tx: 5, ty: 0 },
    context: { instructions: [
      { action: 'fill', data: { style: { alpha: 1 }, path: { shapePath: { shapePrimitives: [rect(0, 0, 10, 320), rect(170, 0, 10, 320)] } } } },
      { action: 'fill', data: { style: { alpha: 0.5 }, path: { shapePath: { shapePrimitives: [rect(10, 0, 160, 15)] } } } },
      { action: 'stroke', data: { style: { alpha: 1, width: 2 }, path: { shapePath: { shapePrimitives: [rect(20, 20, 40, 30)] } } } },
      { action: 'fill', data: { style: { alpha: 0 }, path: { shapePath: { shapePrimitives: [rect(0, 0, 180, 320)] } } } },
    ] },
  });

  it('gives each filled shape and each stroke\'s edges at their place on the screen, not the bounds', () => {
    // The matrix doubles and shifts x by 5, so the column at x 170, 10 wide, lands at 345, 20
    // wide. The stroke's bottom edge starts at 20 + 30 - 2 = 48, hence 96 on screen, and is 2 × 2
    // = 4 thick. The fill at alpha 0 yields no piece.
    const lus = pageFactice({ racine: noeud({ children: [forme] }) }).evalue(expressionReleve('window.racine')) as ObjetReleve[];
    expect(lus.map((o) => [o.x, o.y, o.l, o.h, o.alpha])).toEqual([
      [5, 0, 20, 640, 1], [345, 0, 20, 640, 1], [25, 0, 320, 30, 0.5],
      [45, 40, 80, 4, 1], [45, 96, 80, 4, 1], [45, 40, 4, 60, 1], [121, 40, 4, 60, 1],
    ]);
    expect(lus.every((o) => o.src === null)).toBe(true);
  });

  it('falls back to the bounds for a shape whose drawing cannot be read', () => {
    // Without a context the pieces read as null, which alone leads to the bounds. An empty list of
    // pieces would count as read and draw nothing.
    const lus = pageFactice({ racine: noeud({ children: [{ ...forme, context: null }] }) }).evalue(expressionReleve('window.racine')) as ObjetReleve[];
    expect(lus.map((o) => [o.x, o.y, o.l, o.h])).toEqual([[0, 0, 360, 640]]);
  });
});

describe('the stage read as pixi draws it', () => {
  const sprite = (o: Record<string, unknown> = {}) => ({
    visible: true, renderable: true, alpha: 1, destroyed: false, children: [], renderPipeId: 'sprite',
    getBounds: () => ({ x: 10, y: 20, width: 100, height: 50 }), texture: null, ...o,
  });
  const conteneur = (children: unknown[], o: Record<string, unknown> = {}) => ({ visible: true, renderable: true, alpha: 1, destroyed: false, children, ...o });
  const lis = (racine: unknown) => pageFactice({ racine }).evalue(expressionReleve('window.racine')) as ObjetReleve[];

  it.each([
    ['culled (an alpha of 0 left out of the drawing)', { culled: true }],
    ['a mask, which only clips', { includeInBuild: false }],
    ['hidden', { visible: false }],
    ['not renderable (a covered background)', { renderable: false }],
  ])('leaves out an object that is %s, and what it holds', (_nom, drapeaux) => {
    // The flags go once on a sprite and once on a container whose sprite is plain. A single
    // survivor shows the walk stops at the flagged container instead of only skipping the
    // container itself.
    const lus = lis(conteneur([sprite(drapeaux), conteneur([sprite()], drapeaux), sprite({ label: 'gardé' })]));
    expect(lus).toHaveLength(1);
  });

  it('gives what a mask clips the mask\'s box, inside the box of a mask above it', () => {
    // As pixi holds a mask in use: measured as empty, its own bounds and matrix as drawn.
    const masque = (x: number, y: number, width: number, height: number) => ({
      // The local bounds are halved in x and the matrix doubles them back, so the expected box
      // comes out only if the bounds go through the matrix.
      getBounds: () => ({ x: 0, y: 0, width: 0, height: 0 }), bounds: { minX: x / 2, minY: 0, maxX: (x + width) / 2, maxY: height }, worldTransform: { a: 2, b: 0, c: 0, d: 1, tx: 0, ty: y },
    });
    const lus = lis(conteneur([
      sprite(),
      conteneur([sprite(), conteneur([sprite()], { mask: masque(50, 0, 500, 40) })], { mask: masque(0, 10, 320, 600) }),
      // A mask that leaves nothing on screen: nothing under it is drawn.
      conteneur([sprite()], { mask: masque(0, 0, 0, 0) }),
    ]));
    // The inner mask spans x 50 to 550 and y 0 to 40; inside the outer box, x 0 to 320 and y 10 to
    // 610, that leaves 50 to 320 and 10 to 40, so [50, 10, 270, 30].
    expect(lus.map((o) => o.coupe ?? null)).toEqual([null, [0, 10, 320, 600], [50, 10, 270, 30]]);
  });

  it('keeps a frame without a file turned as drawn: its matrix, anchor and size, with `exact`', () => {
    // A frame of a compressed sheet: no file address on its source.
    const tourne = sprite({ anchor: { x: 0.5, y: 0.5 }, worldTransform: { a: 0, b: 2, c: -2, d: 0, tx: 60, ty: 45 }, texture: { source: { resource: {}, pixelWidth: 64 }, frame: { x: 8, y: 0, width: 24, height: 12 }, orig: { width: 24, height: 12 } } });
    const [lu] = pageFactice({ racine: conteneur([tourne]) }).evalue(expressionReleve('window.racine', true)) as ObjetReleve[];
    // The matrix is a quarter turn at scale 2, which an upright box cannot express, so the
    // untransformed 24 by 12 size is kept beside it.
    expect(lu).toMatchObject({ src: null, matrice: [0, 2, -2, 0, 60, 45], ancre: [0.5, 0.5], tailleCadre: [24, 12] });
  });

  it('reads a cached container as its one picture, under its mask, not as what it holds', () => {
    const lus = lis(conteneur([conteneur([sprite(), sprite()], {
      isCachedAsTexture: true, getBounds: () => ({ x: 0, y: 0, width: 320, height: 480 }),
      renderGroup: { texture: { source: { pixelWidth: 640, pixelHeight: 960 } } },
      mask: { bounds: { minX: 0, minY: 0, maxX: 320, maxY: 400 }, worldTransform: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 40 } },
    })]));
    // One object for two held sprites. The mask's box is reported in `coupe` while the height
    // stays at the full 480: clipping is left to whoever draws the object.
    expect(lus).toEqual([expect.objectContaining({ x: 0, y: 0, l: 320, h: 480, pixelsCache: [640, 960], coupe: [0, 40, 320, 400] })]);
  });
});

describe('the objects cut into runs under one mask', () => {
  it('keeps the scene\'s order and starts a run at each change of box, back to none included', () => {
    const a: [number, number, number, number] = [0, 10, 320, 600];
    const b: [number, number, number, number] = [50, 10, 270, 30];
    // Object 2 carries a copy of the box, so runs must compare by value. Object 4 returns to the
    // first box after another one and must open a new run, since joining the earlier run would
    // draw it before object 3.
    const objets = [{ n: 0 }, { n: 1, coupe: a }, { n: 2, coupe: [...a] as typeof a }, { n: 3, coupe: b }, { n: 4, coupe: a }, { n: 5 }, { n: 6 }];
    expect(partsParCoupe(objets).map((p) => [p.coupe ?? null, p.objets.map((o) => o.n)])).toEqual([
      [null, [0]], [a, [1, 2]], [b, [3]], [a, [4]], [null, [5, 6]],
    ]);
  });
});

/*
 * Pins the map's geometry and move rules to worked numbers, in a view 320 units wide. A server
 * cell goes through caseCarte, then fenetreTuiles gives the range of tiles and coinTuile the
 * screen corner of each; the stone tests lay their tiles along that same path and ask
 * bandeSousTuiles what is left in sight. The label tests feed the result of placeLibelle, which
 * sets a text by its town, to degageLibelle, which moves it off the arrows, the quest markers and
 * the view's edges. The last groups call the move rules directly on small server entries.
 */
import { describe, expect, it } from 'vitest';
import {
  amiDansFenetre, caseCarte, caseLanceFlamme, coinTuile, degageLibelle, GEOMETRIE_CARTE, fenetreTuiles, nomTuile, placeLibelle, placePastille, villeDansFenetre, boiteTenueParTuiles, bandeSousTuiles,
} from './geometrieCarte.ts';
import type { Boite } from '../core/couvertures.ts';
import { apparenceFleche, chevalActif, etapeDidacticielCarte, fileDirections, nombreHerosDeplacement } from './reglesDeplacement.ts';

/** Whether the tiles and bands hide the stone: no band of it left in sight. */
const tuilesCouvrent = (...a: Parameters<typeof bandeSousTuiles>): boolean => bandeSousTuiles(...a) === null;

describe('the tile window', () => {
  it.each([
    { X: 0, Y: 0, H: 480, f: { i0: 2, i1: 6, j0: 1, j1: 5 } },
    { X: -27, Y: 30, H: 480, f: { i0: -5, i1: -1, j0: -6, j1: -1 } },
    { X: 23, Y: -5, H: 640, f: { i0: 9, i1: 11, j0: 2, j1: 5 } },
  ])('party at ($X, $Y), view $H high', ({ X, Y, H, f }) => {
    // The window is computed from map cells, not server cells, so the conversion comes first. Both
    // ends of the range count: i0 = 2 to i1 = 6 is five columns of 128 units, 640 in all for a
    // view of 320.
    const c = caseCarte(X, Y);
    expect(fenetreTuiles(c.x, c.y, H)).toEqual(f);
  });

  it('names the top-left tile row first and places its left edge', () => {
    const c = caseCarte(0, 0);
    expect(nomTuile(2, 1)).toBe('images/carte/TD_carte_1_2.jpg');
    expect(nomTuile(-5, -6)).toBe('images/carte/TD_carte_-6_-5.jpg');
    // Column 2 spans -117.25 to 10.75, so it is the leftmost column still partly in view.
    expect(coinTuile(2, 1, c.x, c.y, 480).x).toBeCloseTo(-117.25, 2);
  });

  it('at the world\'s top-left corner the stone shows left of the first tile', () => {
    const c = caseCarte(-27, 30);
    // Column -5 starts at 138.57, which leaves 0 to 138.57 of the view without a tile.
    expect(coinTuile(-5, -6, c.x, c.y, 480).x).toBeCloseTo(138.57, 2);
  });

  it('friends get one column more on each side than towns', () => {
    // The first two arguments below are map cells, three to a tile: 3 / 3 is column 1 and 21 / 3
    // is column 7. Friends thus reach one column past i0 and i1, but the rows are not widened, so
    // row 0 stays out.
    const f = { i0: 2, i1: 6, j0: 1, j1: 5 };
    expect(amiDansFenetre(3, 6, f)).toBe(true); // column 1
    expect(villeDansFenetre(3, 6, f)).toBe(false);
    expect(amiDansFenetre(2, 6, f)).toBe(false); // column 0
    expect(amiDansFenetre(21, 3, f)).toBe(true); // column 7
    expect(amiDansFenetre(12, 0, f)).toBe(false); // row 0
  });
});

describe('the stone under the tiles', () => {
  const H = 480;
  const fond: Boite = { x: 0, y: 0, width: 320, height: H + 4 };
  // The clip is taller than the stone, 530 against 484, so the stone lies wholly inside it. Tiles
  // can hide the stone only under that condition, as the last test of this group shows.
  const masque: Boite = { x: 0, y: 0, width: 320, height: H + 50 };
  /** The window's tiles as the view lays them for the party at server cell (X, Y). */
  const tuiles = (X: number, Y: number): Boite[] => {
    const c = caseCarte(X, Y);
    const f = fenetreTuiles(c.x, c.y, H);
    const boites: Boite[] = [];
    // Columns are the outer loop and rows the inner one, so index 0 is the top-left tile and the
    // last index the bottom-right one. The tests that drop a tile by index rely on this order.
    for (let i = f.i0; i <= f.i1; i++) for (let j = f.j0; j <= f.j1; j++) boites.push({ ...coinTuile(i, j, c.x, c.y, H), width: 128, height: 128 });
    return boites;
  };
  const C = GEOMETRIE_CARTE.largeurCase;

  // The offsets are the positions the tiles take along a slide, and the stone counts as hidden
  // only if it is covered at each of them. An offset of -C in y lifts the rows by about 42.67
  // units and bares the bottom.
  it.each([
    { cas: 'mid-world, at rest', X: 0, Y: 1, decalages: [{ x: 0, y: 0 }], couvert: true },
    { cas: 'mid-world, sliding a cell left, right or down', X: 0, Y: 1, decalages: [{ x: 0, y: 0 }, { x: C, y: 0 }, { x: -C, y: 0 }, { x: 0, y: C }], couvert: true },
    { cas: 'mid-world, sliding up past the rows kept', X: 0, Y: 1, decalages: [{ x: 0, y: 0 }, { x: 0, y: -C }], couvert: false },
    { cas: "at the world's top-left corner", X: -27, Y: 30, decalages: [{ x: 0, y: 0 }], couvert: false },
    { cas: 'at the east edge, sliding toward it', X: 23, Y: -5, decalages: [{ x: 0, y: 0 }, { x: -C, y: 0 }], couvert: false },
  ])('$cas: hidden $couvert', ({ X, Y, decalages, couvert }) => {
    expect(tuilesCouvrent(fond, masque, tuiles(X, Y), [], decalages)).toBe(couvert);
  });

  it("a band the tiles' rows stop short of is hidden only by the hub's footer over it", () => {
    // Here the rows end 5 units above the stone's bottom.
    expect(tuilesCouvrent(fond, masque, tuiles(0, 0))).toBe(false);
    // The rows end at 474.75 and this footer starts at 474, so the two meet. The next one starts
    // at 480 and leaves 474.75 to 480 bare.
    expect(tuilesCouvrent(fond, masque, tuiles(0, 0), [{ x: 0, y: H - 6, width: 320, height: 53 }])).toBe(true);
    expect(tuilesCouvrent(fond, masque, tuiles(0, 0), [{ x: 0, y: H, width: 320, height: 53 }])).toBe(false);
    // A band narrower than the stone hides no full row of it.
    expect(tuilesCouvrent(fond, masque, tuiles(0, 0), [{ x: 10, y: H - 6, width: 310, height: 53 }])).toBe(false);
  });

  it('a tile missing from the window leaves the stone in sight', () => {
    const toutes = tuiles(0, 1);
    expect(tuilesCouvrent(fond, masque, toutes)).toBe(true);
    // Drops the first tile, an inner one and the last, each time from the full set, so a hole is
    // tried at both corners and inside the grid.
    for (const sans of [0, 7, toutes.length - 1]) expect(tuilesCouvrent(fond, masque, toutes.filter((_, k) => k !== sans))).toBe(false);
    // A tile still drawn from its 1-pixel stand-in covers nothing.
    expect(tuilesCouvrent(fond, masque, toutes.map((t, k) => (k === 7 ? { ...t, width: 1, height: 1 } : t)))).toBe(false);
  });

  it("the band left in sight: the rows above the footer, grown toward the rows a slide uncovers", () => {
    // This footer covers 431 to 484, the stone's last 53 units, and so takes in the gap that
    // starts at 474.75.
    const pied = [{ x: 0, y: H + 4 - 53, width: 320, height: 53 }];
    // Here the rows end at 474.75, short of the stone's bottom, where no footer stands.
    expect(bandeSousTuiles(fond, masque, tuiles(0, 0))).toMatchObject({ x: 0, y: expect.closeTo(474.75, 6), width: 320, height: expect.closeTo(H + 4 - 474.75, 6) });
    expect(bandeSousTuiles(fond, masque, tuiles(0, 0), pied)).toBeNull();
    // Hidden at rest a row further, the stone shows along a slide up, in the rows it uncovers.
    expect(bandeSousTuiles(fond, masque, tuiles(0, 1))).toBeNull();
    const glisse = bandeSousTuiles(fond, masque, tuiles(0, 1), [], [{ x: 0, y: 0 }, { x: 0, y: -C }])!;
    expect(glisse.y + glisse.height).toBeCloseTo(fond.y + fond.height, 6);
    // A slide of one cell can bare less than one cell here, so the band must start below 484 -
    // 42.67 = 441.33.
    expect(glisse.y).toBeGreaterThan(fond.y + fond.height - C);
    // A hole in the grid: the whole stone.
    expect(bandeSousTuiles(fond, masque, tuiles(0, 1).slice(1))).toEqual(fond);
  });

  it.each([
    { cas: 'at rest: the grid inside the clip', decalages: [{ x: 0, y: 0 }], attendue: { x: -149.34, y: -149.34, width: 512, height: 512 } },
    { cas: 'along a slide a cell left: what both ends cover', decalages: [{ x: 0, y: 0 }, { x: -C, y: 0 }], attendue: { x: -149.34, y: -149.34, width: 512 - C, height: 512 } },
  ])('what the tiles hide for the loading background, $cas', ({ decalages, attendue }) => {
    // Four tiles of 128 a side, from -149.34 to 362.66. Slid a cell left, the right edge comes to
    // about 320, so the part covered at both ends of the slide is about 469.33 wide and keeps the
    // left edge of the resting grid.
    const grille = [0, 1, 2, 3].flatMap((i) => [0, 1, 2, 3].map((j) => ({ x: -149.34 + i * 128, y: -149.34 + j * 128, width: 128, height: 128 })));
    const large = { x: -1000, y: -1000, width: 2000, height: 2000 };
    const b = boiteTenueParTuiles(large, grille, decalages)!;
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(b[k]).toBeCloseTo(attendue[k], 6);
    // Cut by the clip, and nothing while a tile is missing.
    expect(boiteTenueParTuiles(masque, grille, decalages)).toMatchObject({ x: 0, y: 0, height: expect.closeTo(Math.min(masque.height, 512 - 149.34), 6) });
    // One missing tile gives null rather than a smaller box: the result must be a full rectangle
    // that the tiles hold.
    expect(boiteTenueParTuiles(large, grille.slice(1), decalages)).toBeNull();
  });

  it('stone reaching past the clip stays drawn, tiles or not', () => {
    // The stone now starts 20 units above the clip, so even a full set of tiles cannot count as
    // hiding it.
    expect(tuilesCouvrent({ ...fond, y: -20 }, masque, tuiles(0, 1))).toBe(false);
    expect(tuilesCouvrent(fond, masque, [])).toBe(false);
  });
});

describe('quest markers', () => {
  const H = 480;
  const yMin = 60;
  // The expected positions stay within x 25 to 295 and y 65 to 455, the top limit being yMin + 5.
  // fixeVertical is set when x is held at a side edge, fixeHorizontal when y is held at the top or
  // bottom. Rotation 0 points up and grows clockwise; a marker in view has none.
  it.each([
    { nom: 'in view', mx: 100, my: 200, p: { x: 100, y: 200, fixeVertical: false, fixeHorizontal: false, rotation: null } },
    { nom: 'straight above', mx: 150, my: -300, p: { x: 150, y: 65, fixeVertical: false, fixeHorizontal: true, rotation: 0 } },
    { nom: 'to the left', mx: -200, my: 200, p: { x: 25, y: 200, fixeVertical: true, fixeHorizontal: false, rotation: (3 * Math.PI) / 2 } },
    { nom: 'to the right', mx: 600, my: 200, p: { x: 295, y: 200, fixeVertical: true, fixeHorizontal: false, rotation: Math.PI / 2 } },
    { nom: 'below', mx: 150, my: 900, p: { x: 150, y: 455, fixeVertical: false, fixeHorizontal: true, rotation: Math.PI } },
  ])('$nom', ({ mx, my, p }) => {
    const r = placePastille(mx, my, H, yMin);
    expect(r).toMatchObject({ x: p.x, y: p.y, fixeVertical: p.fixeVertical, fixeHorizontal: p.fixeHorizontal });
    // Angles are compared modulo a full turn, so -90 degrees and 270 degrees both pass for a
    // marker to the left.
    if (p.rotation === null) expect(r.rotation).toBeNull();
    else expect(((r.rotation ?? 0) + 2 * Math.PI) % (2 * Math.PI)).toBeCloseTo(p.rotation, 6);
  });

  it('beyond the top-right corner: pinned on both axes 25 units from the right, pointing at its place', () => {
    const r = placePastille(800, -500, H, yMin);
    expect(r).toMatchObject({ x: 295, y: 65, fixeVertical: true, fixeHorizontal: true });
    // The place lies 800 - 295 = 505 to the right and 65 + 500 = 565 up from the pinned marker.
    // Subtracting from a quarter turn converts the usual angle into one measured clockwise from
    // up, here about 41.8 degrees.
    const attendu = Math.PI / 2 - Math.atan2(565, 505);
    expect(r.rotation).toBeCloseTo(attendu, 6);
  });
});

describe('town labels', () => {
  it.each([
    [1, { x: 70, y: 200 - 21.33 - 20 }, { x: 30, y: 25, rotation: 0 }],
    [2, { x: 121.33, y: 190 }, { x: -5, y: 10, rotation: Math.PI / 2 }],
    [3, { x: 70, y: 221.33 }, { x: 30, y: -5, rotation: Math.PI }],
    [4, { x: 100 - 21.33 - 60, y: 190 }, { x: 65, y: 10, rotation: (3 * Math.PI) / 2 }],
  ])('orientation %i', (o, texte, pointeur) => {
    // A town at (100, 200) with a 60 × 20 text and a pointer 10 high. Orientations 1 to 4 put the
    // text above, right, below and left, half a cell (21.33) from the centre. The pointer's
    // position is relative to the text, 5 units outside the edge that faces the town.
    const p = placeLibelle(o, 100, 200, 60, 20, 10);
    expect(p.texte.x).toBeCloseTo(texte.x, 6);
    expect(p.texte.y).toBeCloseTo(texte.y, 6);
    expect(p.pointeur).toMatchObject(pointeur);
  });

  it('any other orientation centres the text on the cell without a pointer', () => {
    expect(placeLibelle(undefined, 100, 200, 60, 20, 10)).toEqual({ texte: { x: 70, y: 190 }, pointeur: null });
  });
});

describe('a town label kept readable', () => {
  const C = GEOMETRIE_CARTE.largeurCase;
  // The pawn at (159, 240); a label 60 × 20 with a pointer 10 high.
  it.each([
    // Below the party's own town, too wide to stand beside the down arrow: one cell further down.
    { nom: 'below the pawn, too wide for either side', o: 3, cx: 159, cy: 240, x: 159 - 75, y: 240 + C / 2 + C, w: 150 },
    // Above a town two cells up: clear of the arrows already.
    { nom: 'clear of the arrows', o: 1, cx: 159, cy: 240 - 2 * C, x: 129, y: 240 - 2.5 * C - 20 },
    // Left of a town at the view's left edge: kept inside it would cover the town, so it goes below it.
    { nom: 'past the left edge', o: 4, cx: 10, cy: 60, x: 2, y: 60 + C / 2, dessous: true },
    // Right of a town near the right edge: the same, rather than slide back over the town's picture.
    { nom: 'past the right edge, onto its own town', o: 2, cx: 290, cy: 60, x: 320 - 2 - 60, y: 60 + C / 2, dessous: true },
    { nom: 'past the right edge', o: 1, cx: 310, cy: 60, x: 320 - 2 - 60, y: 60 - C / 2 - 20 },
    // Right of a town three cells to the right: kept inside it would slide under the right arrow,
    // past the edge it would be cut, so it goes below the town, inside the view.
    { nom: 'a side label that fits beside no arrow goes below its town', o: 2, cx: 159 + 3 * C, cy: 240, x: 320 - 2 - 120, y: 240 + C / 2, w: 120, dessous: true },
    { nom: 'the same on the left', o: 4, cx: 159 - 3 * C, cy: 240, x: 2, y: 240 + C / 2, w: 120, dessous: true },
    // The same, then on a quest marker: moved a cell further.
    { nom: 'off a quest marker', o: 3, cx: 159, cy: 240, x: 159 - 75, y: 240 + C / 2 + 2 * C, w: 150, marqueur: { x: 170, y: 240 + 1.5 * C - 5, l: 26, h: 26 } },
    // A side label that fits beside its town stays there.
    { nom: 'a side label inside the view', o: 2, cx: 40, cy: 60, x: 40 + C / 2, y: 50 },
  ] as Array<{ nom: string; o: number; cx: number; cy: number; x: number; y: number; w?: number; dessous?: boolean; marqueur?: { x: number; y: number; l: number; h: number } }>)('$nom', ({ o, cx, cy, x, y, w = 60, dessous = false, marqueur }) => {
    // The second step needs the result of the first: degageLibelle starts from the plain placement
    // and changes it only where something is in the way.
    const p = placeLibelle(o, cx, cy, w, 20, 10);
    const d = degageLibelle(o, p, w, 20, 159, 240, marqueur ? [marqueur] : []);
    expect(d.texte.x).toBeCloseTo(x, 1);
    expect(d.texte.y).toBeCloseTo(y, 1);
    expect(d.texte.x).toBeGreaterThanOrEqual(0);
    // 320 is the view's width. The cases held at an edge expect a margin of 2 units, so a text 60
    // wide stops at x = 258.
    expect(d.texte.x + w).toBeLessThanOrEqual(320);
    // A side label sent below its town must also take the pointer of orientation 3, or it would
    // still point sideways.
    const o2 = dessous ? 3 : o;
    // The pointer's x can move within the text while its rotation stays. For the town at x = 310
    // the text starts at 258, so the pointer goes to 52 instead of the middle, 30.
    expect(d.pointeur?.rotation).toBe(placeLibelle(o2, cx, cy, w, 20, 10).pointeur!.rotation);
    // The pointer stays over the town's cell whenever the label can reach it.
    if (o2 === 1 || o2 === 3) expect(d.texte.x + d.pointeurX!).toBeCloseTo(Math.min(Math.max(cx, d.texte.x), d.texte.x + w), 1);
  });
});

describe('a label above or below the party\'s own town', () => {
  const C = GEOMETRIE_CARTE.largeurCase;
  const [px, py, w, h, hp] = [159, 240, 60, 20, 10];
  // Boxes that merely touch do not count as crossing: the half unit of slack absorbs rounding,
  // since the expected places share an edge with the arrows' cross.
  const croise = (a: { x: number; y: number; l: number; h: number }, b: { x: number; y: number; l: number; h: number }) =>
    a.x < b.x + b.l - 0.5 && a.x + a.l > b.x + 0.5 && a.y < b.y + b.h - 0.5 && a.y + a.h > b.y + 0.5;
  // The arrows' area as a plus sign centred on the pawn: a bar three cells wide and one high, and
  // a bar one cell wide and three high. Its four corners are free, and a 60 × 20 label can stand
  // there.
  const croix = [{ x: px - 1.5 * C, y: py - 0.5 * C, l: 3 * C, h: C }, { x: px - 0.5 * C, y: py - 1.5 * C, l: C, h: 3 * C }];
  it.each([
    { nom: 'below: beside the down arrow, on the right', o: 3, x: px + C / 2, y: py + C / 2 },
    { nom: 'above: beside the up arrow, on the right', o: 1, x: px + C / 2, y: py - C / 2 - h },
    { nom: 'below, a quest marker on the right: on the left', o: 3, x: px - C / 2 - w, y: py + C / 2, marqueur: { x: px + C / 2 + 10, y: py + C / 2 + 2, l: 20, h: 20 } },
    // The pawn stands a unit left of its cell's centre: the left side clears the arrows' column, not only the cell.
    { nom: 'below the cell the pawn stands a unit off, the right taken: on the left', o: 3, cx: px + 1, x: px - C / 2 - w, y: py + C / 2, marqueur: { x: px + C / 2 + 10, y: py + C / 2 + 2, l: 20, h: 20 } },
  ] as Array<{ nom: string; o: number; cx?: number; x: number; y: number; w?: number; marqueur?: { x: number; y: number; l: number; h: number } }>)('$nom', ({ o, cx = px, x, y, w: l = w, marqueur }) => {
    // The town's x and the pawn's are passed apart, since one case sets them a unit off each
    // other. The free corner on the right starts at 159 + 21.33 = 180.33; on the left the text
    // starts at 159 - 21.33 - 60 = 77.67.
    const d = degageLibelle(o, placeLibelle(o, cx, py, l, h, hp), l, h, px, py, marqueur ? [marqueur] : []);
    expect(d.texte.x).toBeCloseTo(x, 1);
    expect(d.texte.y).toBeCloseTo(y, 1);
    const boite = { x: d.texte.x, y: d.texte.y, l, h };
    // Checked against both bars and the marker, so a place that matches the expected numbers but
    // overlaps something still fails.
    for (const c of [...croix, ...(marqueur ? [marqueur] : [])]) expect(croise(boite, c)).toBe(false);
    expect(d.texte.x).toBeGreaterThanOrEqual(0);
    expect(d.texte.x + l).toBeLessThanOrEqual(320);
    // The pointer, drawn pointing down, is turned toward the town's centre and stands by the town.
    const p = d.pointeur!;
    // Vector from the pointer to the town's centre. The pointer's x comes from pointeurX, which
    // replaces the one in pointeur, while its y still comes from pointeur; both are relative to
    // the text.
    const vers = { x: cx - (d.texte.x + d.pointeurX!), y: py - (d.texte.y + p.y) };
    // Rotation 0 gives (0, 1), down the screen, and a quarter turn gives (-1, 0), to the left.
    const sens = { x: -Math.sin(p.rotation), y: Math.cos(p.rotation) };
    const cosinus = (vers.x * sens.x + vers.y * sens.y) / Math.hypot(vers.x, vers.y);
    // The pointer may be off the exact direction by less than 30 degrees.
    expect(cosinus).toBeGreaterThan(Math.cos(Math.PI / 6));
    expect(Math.hypot(vers.x, vers.y)).toBeLessThan(C);
  });
});

// The value works as an index whose accepted ends are 0 and 33, and a numeric text such as '5' is
// read as a number. A missing, negative, too large or fractional value gives null rather than a
// nearby cell.
describe('the flamethrower', () => {
  it.each([
    [0, { X: -17, Y: 3 }], [33, { X: 0, Y: 17 }], ['5', { X: -13, Y: 4 }],
    [undefined, null], [-1, null], [34, null], [1.5, null],
  ])('variable 142 at %s', (v, attendu) => expect(caseLanceFlamme(v)).toEqual(attendu));
});

describe('the move arrows', () => {
  it('files entries by their increments, x first', () => {
    const f = fileDirections([
      { IncrementX: 1, IncrementY: 0, Cout: 1 }, { IncrementX: -1, IncrementY: 0, Cout: 2 },
      { IncrementX: 0, IncrementY: -1, Cout: 0 }, { IncrementX: 0, IncrementY: 1, Cout: -1 },
    ]);
    // The four costs differ, so comparing costs alone shows which entry landed under which arrow.
    expect(Object.fromEntries(Object.entries(f).map(([k, v]) => [k, v.Cout]))).toEqual({ droite: 1, gauche: 2, bas: 0, haut: -1 });
  });

  it.each([
    { nom: 'affordable', e: { Cout: 2 }, AP: 2, a: { image: 'TD_caseVerte_@2X.png', etiquette: 'TD_carte2AP_@2X.png', tappable: true } },
    { nom: 'too dear: red but tappable', e: { Cout: 2 }, AP: 1, a: { image: 'TD_caseRouge_@2X.png', etiquette: 'TD_carte2AP_@2X.png', tappable: true } },
    { nom: 'free with the horse: the 1 AP label', e: { Cout: 0 }, AP: 0, a: { image: 'TD_caseVerte_@2X.png', etiquette: 'TD_carte1AP_@2X.png', tappable: true } },
    { nom: 'impossible', e: { Cout: -1 }, AP: 20, a: { image: 'TD_caseInfranchissable_@2X.png', etiquette: null, tappable: false } },
    { nom: 'absent', e: undefined, AP: 20, a: { image: 'TD_caseInfranchissable_@2X.png', etiquette: null, tappable: false } },
  ])('$nom', ({ e, AP, a }) => {
    // An undefined entry passes through the && untouched and reaches the function as absent, which
    // it treats as cost -1. A cost of 0 is green even with 0 AP, because the test is AP >= cost.
    expect(apparenceFleche(e && { IncrementX: 0, IncrementY: 1, ...e }, AP)).toEqual(a);
  });

  it('counts the explorers and reads the horse from the flag or the bonuses', () => {
    // Competences may be an object keyed by ID or a list of IDs. Heroes 1 and 2 hold skill 5 in
    // one form each and hero 3 only skill 4, hence 2.
    expect(nombreHerosDeplacement({ 1: { ID: 1, Competences: { 5: {} } }, 2: { ID: 2, Competences: [5] }, 3: { ID: 3, Competences: { 4: {} } } })).toBe(2);
    // The reductions are summed: 50 + 49 reaches the threshold of 99. In the next case 98 falls
    // short, and the 50 of another type is not added.
    expect(chevalActif({ ChevalActif: false, BonusActifs: [{ Type: 'reductionAPCarte', Coefficient: 50 }, { Type: 'reductionAPCarte', Coefficient: 49 }] })).toBe(true);
    expect(chevalActif({ ChevalActif: false, BonusActifs: [{ Type: 'reductionAPCarte', Coefficient: 98 }, { Type: 'autre', Coefficient: 50 }] })).toBe(false);
    expect(chevalActif({ ChevalActif: true })).toBe(true);
  });
});

describe('the map tutorial path', () => {
  // The first five rows follow the fixed path and its end. The last four are off the path, where X
  // is brought to -4 before Y is brought to 3: at (2, 5) the arrow is left although Y is also
  // wrong. The bubble depends on the cell alone, and cells other than (0, 0) and (0, 1) show
  // Carte4.
  it.each([
    [0, 0, { fin: false, fleche: 'haut', bulle: 'Carte1' }],
    [0, 1, { fin: false, fleche: 'gauche', bulle: 'Carte3' }],
    [-1, 1, { fin: false, fleche: 'gauche', bulle: 'Carte4' }],
    [-4, 1, { fin: false, fleche: 'haut', bulle: 'Carte4' }],
    [-4, 2, { fin: false, fleche: 'haut', bulle: 'Carte4' }],
    [-4, 3, { fin: true }],
    [2, 5, { fin: false, fleche: 'gauche', bulle: 'Carte4' }],
    [-6, 0, { fin: false, fleche: 'droite', bulle: 'Carte4' }],
    [-4, 7, { fin: false, fleche: 'bas', bulle: 'Carte4' }],
    [-4, -2, { fin: false, fleche: 'haut', bulle: 'Carte4' }],
  ])('on (%i, %i)', (X, Y, attendu) => expect(etapeDidacticielCarte(X, Y)).toEqual(attendu));
});

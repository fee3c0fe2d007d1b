/*
 * Exercises the labyrinth map in two stages: building the cells from rooms and doors, then cutting
 * a window and listing the pieces to draw in it. The build cases read single cells back through
 * caseDe and compare texture paths. The window cases look elements up by name and compare pieces
 * by identity with those of assetDonjon, which works because the pieces are built once and shared.
 */
import { describe, expect, it } from 'vitest';
import { assetDonjon } from './assetDonjon.ts';
import { caseDe, construitCarte, elementsFenetre, fenetreVisible } from './carteLabyrinthe.ts';
import type { PorteDonjonVue, SalleVue } from './types.ts';

/**
 * A room with type 3 everywhere and no walls; a case overrides just the members it is about.
 */
const salle = (x: number, y: number, d: Partial<SalleVue> = {}): SalleVue => ({
  x, y, textureSol: 3, texturePlafond: 3, textureMurEst: 3, textureMurOuest: 3, textureMurNord: 3, textureMurSud: 3,
  murEst: false, murOuest: false, murNord: false, murSud: false, ...d,
});
/**
 * The default type 3 equals the ceiling type given by salle, so an unchanged room is open to the
 * sky once the map is built as outdoor.
 */
const donjon = { TailleX: 4, TailleY: 3, TypeMurDefaut: 3 };

describe('map build', () => {
  it('fills floors, ceilings and walls from the cells, by path', () => {
    const c = construitCarte(donjon, [salle(1, 2, { murNord: true, textureMurNord: 7, murEst: true, textureSol: 5 })], [], false);
    expect(c.cases).toHaveLength(12);
    expect(caseDe(c, 1, 2)).toEqual({
      sol: 'images/donjon/sol5.png', plafond: 'images/donjon/plafond3.png', murE: 'images/donjon/mur3.png', murN: 'images/donjon/mur7.png',
      murO: null, murS: null, porteE: null, porteN: null, porteO: null, porteS: null,
    });
    // Cells are stored row after row: column 1 of row 2 in a map 4 wide is index 1 + 2 * 4 = 9.
    expect(c.cases[1 + 2 * 4]).toBe(caseDe(c, 1, 2));
    // A cell that no room describes keeps its empty slots.
    expect(caseDe(c, 0, 0)?.sol).toBeNull();
  });

  it.each([99, 27])('floor type %i has no floor piece', (t) => {
    expect(caseDe(construitCarte(donjon, [salle(0, 0, { textureSol: t })], [], false), 0, 0)?.sol).toBeNull();
  });

  // The wall flags are set on all four sides, so the type alone decides the outcome here.
  it('draws no east wall of type 0, but west, north and south walls of type 0', () => {
    const c = construitCarte(donjon, [salle(0, 0, { murEst: true, murOuest: true, murNord: true, murSud: true, textureMurEst: 0, textureMurOuest: 0, textureMurNord: 0, textureMurSud: 0 })], [], false);
    const e = caseDe(c, 0, 0)!;
    expect([e.murE, e.murO, e.murN, e.murS]).toEqual([null, 'images/donjon/mur0.png', 'images/donjon/mur0.png', 'images/donjon/mur0.png']);
  });

  it('opens outdoor cells whose ceiling is the default type to the sky; indoors every cell has a ceiling', () => {
    // The second room's ceiling differs from the default type and therefore stays in place
    // outdoors.
    const salles = [salle(0, 0), salle(1, 0, { texturePlafond: 18 })];
    const dehors = construitCarte(donjon, salles, [], true);
    expect(caseDe(dehors, 0, 0)?.plafond).toBeNull();
    expect(caseDe(dehors, 1, 0)?.plafond).toBe('images/donjon/plafond18.png');
    expect(caseDe(construitCarte(donjon, salles, [], false), 0, 0)?.plafond).toBe('images/donjon/plafond3.png');
  });

  const porte = (x: number, y: number, orientation: 0 | 1 | 2 | 3): PorteDonjonVue => ({ nom: `p${x}${y}${orientation}`, x, y, orientation, ouverte: false, idTexture: 4 });
  // Columns: door cell, orientation, slot filled there, neighbour cell, slot filled in the
  // neighbour. Orientations 0 to 3 go north, east, south, west.
  it.each<[number, number, 0 | 1 | 2 | 3, string, [number, number], string]>([
    [1, 1, 0, 'porteN', [1, 2], 'porteS'],
    [1, 1, 1, 'porteE', [2, 1], 'porteO'],
    [1, 1, 2, 'porteS', [1, 0], 'porteN'],
    [1, 1, 3, 'porteO', [0, 1], 'porteE'],
  ])('a door at (%i, %i) facing %i marks %s here and the facing frame beyond', (x, y, o, ici, [vx, vy], la) => {
    const c = construitCarte(donjon, [], [porte(x, y, o)], false);
    expect(caseDe(c, x, y)?.[ici as 'porteN']).toBe('images/donjon/porte4.png');
    expect(caseDe(c, vx, vy)?.[la as 'porteN']).toBe('images/donjon/porte4.png');
  });

  it('gives a door on the outer edge facing outward no frame', () => {
    // On the 4 by 3 map each of these doors faces a cell outside, such as (4, 0) for the first.
    // The door's own cell must stay empty too, not just the missing neighbour.
    const c = construitCarte(donjon, [], [porte(3, 0, 1), porte(0, 2, 0), porte(0, 0, 2), porte(0, 1, 3)], false);
    expect(c.cases.every((e) => [e.porteE, e.porteN, e.porteO, e.porteS].every((v) => v === null))).toBe(true);
  });
});

describe('visible window', () => {
  const grand = { TailleX: 40, TailleY: 40, TypeMurDefaut: 3 };
  it('clips at the map corner without padding', () => {
    const c = construitCarte(grand, [], [], false);
    // Both bounds are inclusive, so a reach of 5 from the corner covers six columns and six rows.
    expect(fenetreVisible(c, 0, 0, 5)).toEqual({ colMin: 0, colMax: 5, ligMin: 0, ligMax: 5 });
    expect(fenetreVisible(c, 39, 20, 10)).toEqual({ colMin: 29, colMax: 39, ligMin: 10, ligMax: 30 });
  });

  it('turns wall and frame pieces to their sides, one surface per texture, high pieces under high ceilings', () => {
    const salles = [salle(1, 1, { murNord: true, texturePlafond: 28, murOuest: true }), salle(2, 1, { murSud: true })];
    // One door between (1, 1) and (2, 1) fills porteE in the first cell and porteO in the second.
    const c = construitCarte(donjon, salles, [{ nom: 'd', x: 1, y: 1, orientation: 1, ouverte: false, idTexture: 2 }], false);
    const el = elementsFenetre(c, fenetreVisible(c, 1, 1, 5));
    const de = (nom: string) => el.find((e) => e.nom === nom)!;
    expect(de('murN1_1')).toMatchObject({ surface: 'donjon_images/donjon/mur3.png', piece: assetDonjon.murExt, rz: Math.PI / 2, tx: 1, ty: 1 });
    expect(de('murO1_1').rz).toBe(Math.PI);
    expect(de('plafond1_1').piece).toBe(assetDonjon.plafondHaut);
    // The two sides of the same door differ: cell (1, 1) lies under ceiling 28 and gets the high
    // frame, cell (2, 1) under ceiling 3 the low one.
    expect(de('porteE1_1')).toMatchObject({ piece: assetDonjon.embrasureHaute, rz: 0 });
    expect(de('porteO2_1')).toMatchObject({ piece: assetDonjon.embrasure, rz: Math.PI, surface: 'donjon_images/donjon/porte2.png' });
    expect(de('murS2_1')).toMatchObject({ piece: assetDonjon.mur, rz: -Math.PI / 2 });
    // Cells without rooms or doors add nothing, so the list starts at (1, 1), with its slots in
    // the order of EMPLACEMENTS.
    expect(el.map((e) => e.nom).slice(0, 4)).toEqual(['sol1_1', 'plafond1_1', 'murN1_1', 'murO1_1']);
  });

  it('gives outdoor cells without ceiling the high outdoor wall and the low frame', () => {
    const c = construitCarte(donjon, [salle(1, 1, { murNord: true })], [{ nom: 'd', x: 1, y: 1, orientation: 1, ouverte: false, idTexture: 2 }], true);
    const el = elementsFenetre(c, fenetreVisible(c, 1, 1, 5));
    expect(el.find((e) => e.nom === 'murN1_1')?.piece).toBe(assetDonjon.murExt);
    // Without a ceiling, walls are looked up under "null" but frames under "default", hence a high
    // wall beside a low frame.
    expect(el.find((e) => e.nom === 'porteE1_1')?.piece).toBe(assetDonjon.embrasure);
    expect(el.some((e) => e.nom.startsWith('plafond'))).toBe(false);
  });
});

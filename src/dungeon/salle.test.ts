/*
 * Checks how rooms derive their walls from a small grid and how a floor object goes from placement
 * to pick-up. The first test builds its rooms through the grid builder, whose sprite and loot
 * calls do nothing. The second builds two rooms by hand on a recording context, so the exact order
 * of sprite calls can be compared.
 */
import { describe, expect, it } from 'vitest';
import { construitSalles, Salle, type ContexteSalle } from './salle.ts';
import type { CaseDonjon, Donjon } from './types.ts';

function donjon(cases: CaseDonjon[]): Donjon {
  return { TailleX: 4, TailleY: 3, DepartX: 0, DepartY: 0, OrientationDepart: 'n', TypeMurDefaut: 3, Cases: cases, Monstres: [], Amenagements3D: [] };
}

describe('rooms', () => {
  it('closes sides towards solid, missing and forced-wall neighbours, per room, and opens passable walls after the view is built', () => {
    const { salles } = construitSalles(donjon([
      { X: 0, Y: 0, Type: 'vide', TypeMurEst: 99 },
      { X: 1, Y: 0, Type: 'vide', TypeMurEst: 120, TypeSol: 5 },
      { X: 2, Y: 0, Type: 'vide', TypeMurNord: 50 },
      { X: 2, Y: 1, Type: 'plein' },
      { X: 0, Y: 1, Type: 'vide' },
    ]));
    const [a, b, c] = salles;
    // North is y + 1: A at 0,0 faces the empty cell 0,1 and is open there. Type 99 closes its east
    // side although B is empty, and there is no cell to the south or west.
    expect([a!.murNord, a!.murEst, a!.murSud, a!.murOuest]).toEqual([false, true, true, true]);
    // Sides are per room: B has no west wall type, so B to A is open.
    expect(b!.murOuest).toBe(false);
    expect(b!.murEst).toBe(true);
    expect(c!.murNord).toBe(true); // solid neighbour, whatever the wall type
    expect([c!.murEst, c!.murOuest]).toEqual([true, false]); // no cell east
    expect([a!.textureMurEst, a!.textureMurNord, b!.textureSol, b!.texturePlafond]).toEqual([99, 3, 5, 3]);
    // B's 120 is at least 100, so its east side opens. A's 99 closes a side but stays below 100,
    // so that wall remains shut.
    b!.initialisationMursTraversables();
    a!.initialisationMursTraversables();
    expect([b!.murEst, a!.murEst]).toEqual([false, true]);
  });

  it('places the floor object once, gold with the gold icon, items by their graph at the texture resolution', () => {
    const sprites: string[] = [];
    const ramasses: number[] = [];
    const ctx: ContexteSalle = {
      typeMurDefault: 3, getSalleAPosition: () => false, resTexture: 1,
      infosItem: (t) => (t === 29 ? { IDGraph: 27 } : null),
      ajouteSprite: (nom, image) => sprites.push(`${String(nom)} ${image}`),
      supprimeSprite: (nom) => sprites.push(`-${String(nom)}`),
      ramasse: (v) => ramasses.push(v),
    };
    const or = new Salle(4, 1, 1, 'vide', ctx);
    // The sign picks the picture: -30 takes the gold icon without a table lookup, while 29 is
    // looked up and gives graph 27.
    or.objetPose = -30;
    const item = new Salle(5, 2, 1, 'vide', ctx);
    item.objetPose = 29;
    or.initialisationObjetPose();
    item.initialisationObjetPose();
    expect(or.ramasserObjet()).toBe(-30);
    expect(or.ramasserObjet()).toBeNull();
    expect(sprites).toEqual(['item_salle_4 images/icon_gold.png', 'item_salle_5 images/items/27_@1X.png', '-item_salle_4']);
    expect(ramasses).toEqual([-30]);
  });
});

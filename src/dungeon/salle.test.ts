import { describe, expect, it } from 'vitest';
import { construitSalles } from './salle.ts';
import { ErreurDonjon, litDonjon } from './types.ts';

const donjon = {
  TailleX: 3, TailleY: 2, DepartX: 0, DepartY: 0, OrientationDepart: 'n', TypeMurDefaut: 3,
  Cases: [
    { X: 0, Y: 0, Type: 'vide', TypeMurEst: 99, PorteNord: { ID: 4, estOuverte: false, TypePorte: 2, IDCle: -1 } },
    { X: 1, Y: 0, Type: 'vide', TypeSol: 5, TypeMurNord: 100 },
    { X: 0, Y: 1, Type: 'vide' },
    { X: 1, Y: 1, Type: 'plein' },
  ],
  Monstres: [], Amenagements3D: [],
};

describe('rooms from the dungeon record', () => {
  it('closes sides toward the edge, missing and solid cells and wall types of 99 or more', () => {
    const { salles, portes } = construitSalles(litDonjon(donjon));
    const [a, b, c] = salles;
    expect([a!.murNord, a!.murEst, a!.murSud, a!.murOuest]).toEqual([false, true, true, true]);
    expect([b!.murNord, b!.murEst, b!.murOuest]).toEqual([true, true, false]);
    expect(b!.traversableNord).toBe(true);
    expect(c!.murEst).toBe(true);
    expect(a!.textureMurEst).toBe(99);
    expect([b!.textureSol, b!.texturePlafond]).toEqual([5, 3]);
    expect(portes).toEqual([{ nom: '0_Nord', x: 0, y: 0, orientation: 0, ouverte: false, idTexture: 2, idCle: -1 }]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a cell outside the grid', { Cases: [...donjon.Cases, { X: 3, Y: 0, Type: 'vide' }] }],
    ['a start that is not a cell', { DepartX: 2 }],
    ['a text for a wall type', { Cases: [{ X: 0, Y: 0, Type: 'vide', TypeMurEst: '9' }] }],
    ['a door without its type', { Cases: [{ X: 0, Y: 0, Type: 'vide', PorteEst: { ID: 1, estOuverte: false } }] }],
    ['two entries for one cell', { Cases: [donjon.Cases[0], donjon.Cases[0]] }],
  ])('refuses %s', (_n, changement) => {
    expect(() => litDonjon({ ...donjon, ...changement })).toThrow(ErreurDonjon);
  });
});

/*
 * Checks `litDonjon` from both sides: a valid record comes back as the same object, and a record
 * broken in one place is refused with the path of the field. Each case starts from `base()`,
 * applies one change and reads `champ` on the error caught.
 */
import { describe, expect, it } from 'vitest';
import { ErreurDonjon, litDonjon } from './types.ts';

/**
 * A function, not a constant, because both the cases and `litDonjon` write into the record. The
 * grid is two cells wide, with a door on the east side of the first; '0_Est;2' names that door by
 * cell index and side, then gives a threshold of 2.
 */
const base = (): Record<string, unknown> => ({
  TailleX: 2, TailleY: 1, DepartX: 0, DepartY: 0, OrientationDepart: 'n', TypeMurDefaut: 3, ConditionVictoire: 'vider',
  Cases: [{ X: 0, Y: 0, Type: 'vide', PorteEst: { ID: 1, estOuverte: false, TypePorte: 1, IDCle: -2 } }, { X: 1, Y: 0, Type: 'vide' }],
  Monstres: [{ X: 1, Y: 0, Type: 1 }],
  Amenagements3D: [{ ID: 4, IDTypeAmenagement: 1, XCase: 0, YCase: 0, X: 0, Y: 0, Z: 0, Orientation: 0, Callback: 'ouverturePorte', ParametreCallback: '0_Est;2' }],
});

describe('the dungeon record check', () => {
  it('keeps the very object it was given, with absent lists made empty', () => {
    const brut = base();
    const d = litDonjon(brut, { monstres: { 1: {} }, amenagements: { 1: {} } });
    expect(d).toBe(brut);
    expect([d.EvenementsDonjon, d.Dialogues]).toEqual([[], []]);
  });

  it.each([
    ['an unknown cell type', (d: Record<string, unknown>) => { (d['Cases'] as Record<string, unknown>[])[1]!['Type'] = 'lave'; }, 'Cases[1].Type'],
    ['a monster type no table holds', (d: Record<string, unknown>) => { (d['Monstres'] as Record<string, unknown>[])[0]!['Type'] = 99; }, 'Monstres[0].Type'],
    ['a monster on a missing cell', (d: Record<string, unknown>) => { (d['Monstres'] as Record<string, unknown>[])[0]!['X'] = 5; }, 'Monstres[0]'],
    ['a fixture naming a missing door', (d: Record<string, unknown>) => { (d['Amenagements3D'] as Record<string, unknown>[])[0]!['ParametreCallback'] = '1_Nord'; }, 'Amenagements3D[0].ParametreCallback'],
    ['a start on a solid cell', (d: Record<string, unknown>) => { (d['Cases'] as Record<string, unknown>[])[0]!['Type'] = 'plein'; }, 'Cases[0].PorteEst'],
    ['an exit outside the cells', (d: Record<string, unknown>) => Object.assign(d, { ConditionVictoire: 'arriveCase', ParametreConditionVictoire: 3, ParametreConditionVictoire2: 0 }), 'ParametreConditionVictoire'],
  ])('refuses %s, naming the field', (_nom, casse, champ) => {
    const d = base();
    casse(d);
    // Stays undefined if nothing is thrown, so the instance check below also fails when a bad
    // record is accepted.
    let erreur: unknown;
    try {
      // Only the monster table is passed, so fixture types are not looked up here.
      litDonjon(d, { monstres: { 1: {} } });
    } catch (e) {
      erreur = e;
    }
    expect(erreur).toBeInstanceOf(ErreurDonjon);
    expect((erreur as ErreurDonjon).champ).toBe(champ);
  });
});

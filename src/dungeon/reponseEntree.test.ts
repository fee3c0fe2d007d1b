/*
 * Checks the hand-overs around a dungeon run: the entry answer turned into a playable record, the
 * run's lists joined into texts at the exit, and key codes mapped to on-screen presses. The entry
 * cases build their answers from one small record and a table with a single monster type, then
 * vary one thing at a time. Refusals are judged by the field the error names, not by its message.
 */
import { describe, expect, it } from 'vitest';
import { appuiPourTouche } from './clavierDonjon.ts';
import { listesSortie } from './listesSortie.ts';
import { litReponseEntree } from './reponseEntree.ts';
import { ErreurDonjon } from './types.ts';

/**
 * A two-cell dungeon with one monster, whose type each case can replace. The instance is 0 and the
 * difficulty is left out, so both have to be settled by litReponseEntree. A fresh object per call
 * matters, since the reader may write to what it returns.
 */
const record = (monstre: number | string = 1): Record<string, unknown> => ({
  TailleX: 2, TailleY: 1, DepartX: 0, DepartY: 0, OrientationDepart: 'e', TypeMurDefaut: 3, IDInstanceDonjon: 0,
  Cases: [{ X: 0, Y: 0, Type: 'vide' }, { X: 1, Y: 0, Type: 'vide' }], Monstres: [{ X: 1, Y: 0, Type: monstre }],
});
const tables = { monstres: { 1: {} } };

describe('the "entreQuete" answer', () => {
  it('gives the record with the instance the server issued', () => {
    const d = litReponseEntree({ Reponse: 'OK', Donjon: record(), IDInstanceDonjon: 12 }, tables);
    // The record's own 0 counts as unset, so the answer's 12 takes its place.
    expect(d.IDInstanceDonjon).toBe(12);
    expect(d.Monstres).toHaveLength(1);
  });

  it('plays a record without a difficulty at 100, with a warning', () => {
    const avertissements: string[] = [];
    const d = litReponseEntree({ Reponse: 'OK', Donjon: record(), IDInstanceDonjon: 12 }, tables, (m) => avertissements.push(m));
    expect(d.CoefficientDifficulte).toBe(100);
    expect(avertissements).toEqual([expect.stringContaining('no CoefficientDifficulte')]);
    const avec = litReponseEntree({ Reponse: 'OK', Donjon: { ...record(), CoefficientDifficulte: 140 } }, tables, (m) => avertissements.push(m));
    // The array is shared by both reads, so a length still at 1 proves that the record with 140
    // added no warning.
    expect([avec.CoefficientDifficulte, avertissements.length]).toEqual([140, 1]);
  });

  it.each([
    ['a difficulty of 0', { Reponse: 'OK', Donjon: { ...record(), CoefficientDifficulte: 0 } }, 'CoefficientDifficulte'],
    ['a difficulty below 0', { Reponse: 'OK', Donjon: { ...record(), CoefficientDifficulte: -100 } }, 'CoefficientDifficulte'],
    ['a difficulty as a text', { Reponse: 'OK', Donjon: { ...record(), CoefficientDifficulte: '100' } }, 'CoefficientDifficulte'],
    ['a KO answer', { Reponse: 'KO', IDKO: '5' }, 'Reponse'],
    ['no answer object', null, 'reponse'],
    ['no record', { Reponse: 'OK' }, 'record'],
    ['a monster type no table holds', { Reponse: 'OK', Donjon: record(9), IDInstanceDonjon: 1 }, 'Monstres[0].Type'],
  ])('refuses %s with the field at fault', (_cas, reponse, champ) => {
    // Starting from null makes a case that throws nothing fail at the instance check below.
    let erreur: unknown = null;
    try {
      litReponseEntree(reponse, tables);
    } catch (e) {
      erreur = e;
    }
    expect(erreur).toBeInstanceOf(ErreurDonjon);
    expect((erreur as ErreurDonjon).champ).toBe(champ);
  });
});

describe('the exit hand-over lists', () => {
  it('joins the run lists, floor objects after the fixtures\' gifts, and leaves summoned monsters out', () => {
    // In the kill list -1 is dropped while 0 stays, as it is a valid entry. Negative object IDs
    // are kept, and found objects come before picked-up ones.
    expect(listesSortie({ monstresTues: [2, -1, 0], objetsTrouves: [29, -150], objetsRamasses: [-30, 4], amenagementsActives: [7], portesOuvertes: [11, 12] })).toEqual({
      listeMonstresTues: '2,0', listeObjetsTrouves: '29,-150,-30,4', listeAmenagementsActives: '7', listePortesSpecialesOuvertes: '11,12',
    });
    expect(listesSortie({ monstresTues: [], objetsTrouves: [], objetsRamasses: [], amenagementsActives: [], portesOuvertes: [] }).listeObjetsTrouves).toBe('');
  });
});

describe('keys on desktop', () => {
  // 'toString' guards against a plain object lookup, which would find the inherited method instead
  // of null.
  it.each([['ArrowUp', 'marche_avant'], ['KeyS', 'marche_arriere'], ['ArrowLeft', 'rotation_gauche'], ['KeyE', 'rotation_droite'], ['KeyA', 'marche_gauche'], ['KeyD', 'marche_droite'], ['Enter', null], ['toString', null]])('%s presses %s', (code, appui) => {
    expect(appuiPourTouche(code)).toBe(appui);
  });
});

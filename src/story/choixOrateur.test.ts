/*
 * Checks which hero is shown as the speaker of each response. The first table covers the choice of
 * the best or worst hero type at a field, with its ties and the special type 9. The second follows
 * that choice through lignesReponses to a portrait and a name, and the last test covers the
 * fallback when no response can be shown.
 */
import { describe, expect, it } from 'vitest';
import { getTypeHerosEquipeAvecCaractere, lignesReponses, type HerosOrateur } from './choixOrateur.ts';

/**
 * The picture is ten times the type, so a portrait of 70 comes from a held hero of type 7, while a
 * portrait of 5 is type 5's own.
 */
const h = (ID: number, IDTypeHeros: number, champs: Record<string, unknown> = {}): HerosOrateur => ({ ID, IDTypeHeros, IDGraph: IDTypeHeros * 10, Nom: `h${ID}`, ...champs });
const parId = (...liste: HerosOrateur[]): Record<string, HerosOrateur> => Object.fromEntries(liste.map((x) => [String(x.ID), x]));

describe('getTypeHerosEquipeAvecCaractere', () => {
  // The last character gives the direction: `+` for the highest, `-` for the lowest. Type 9
  // ignores its own field and counts as 1 or 100, so Observation 2 beats it and 0 does not.
  // Comparisons are strict, so a tie stays with the lower hero ID; 0 means nobody qualified.
  it.each<[string, HerosOrateur[], string, number]>([
    ['highest wins', [h(1, 3, { Observation: 20 }), h(2, 4, { Observation: 50 })], 'Observation+', 4],
    ['a tie keeps the lower hero ID', [h(5, 3, { Observation: 50 }), h(2, 4, { Observation: 50 })], 'Observation+', 4],
    ['a tie for the lowest keeps the lower hero ID', [h(7, 3, { Sagesse: 10 }), h(3, 4, { Sagesse: 10 }), h(4, 5, { Sagesse: 30 })], 'Sagesse-', 4],
    ['lowest wins', [h(1, 3, { Sagesse: 0 }), h(2, 4, { Sagesse: 40 })], 'Sagesse-', 3],
    ['no hero has the field', [h(1, 3), h(2, 4)], 'Observation+', 0],
    ['type 9 wins when no hero has the field', [h(1, 3), h(2, 9)], 'Observation+', 9],
    ['type 9 counts as 1 for the highest', [h(1, 9, { Observation: 90 }), h(2, 4, { Observation: 2 })], 'Observation+', 4],
    ['type 9 counts as 1: beaten by nobody at 0', [h(1, 4, { Observation: 0 }), h(2, 9, { Observation: 0 })], 'Observation+', 9],
    ['type 9 counts as 100 for the lowest', [h(1, 9, { Sagesse: 0 }), h(2, 4, { Sagesse: 99 })], 'Sagesse-', 4],
    ['type 9 at 100 against a hero at 100: the first met', [h(1, 4, { Sagesse: 100 }), h(2, 9)], 'Sagesse-', 4],
  ])('%s', (_nom, heros, caractere, attendu) => {
    expect(getTypeHerosEquipeAvecCaractere(parId(...heros), caractere)).toBe(attendu);
  });
});

describe('the speaker of each response', () => {
  // Heroes 1 and 3 share type 7. Hero 3 wins Observation with 80, but the choice returns only the
  // type, so the label shows the first hero of that type, h1.
  const heros = parId(h(1, 7), h(2, 3, { Observation: 10 }), h(3, 7, { Observation: 80 }));
  it.each<[string, { IDHerosReponse: number; CaractereHeros?: string }, { portrait: number; nom: string } | null]>([
    ['a held type shows its first hero', { IDHerosReponse: 7 }, { portrait: 70, nom: 'h1' }],
    ['a type not held is hidden', { IDHerosReponse: 5 }, null],
    ['a fixed type held: its hero', { IDHerosReponse: -7 }, { portrait: 70, nom: 'h1' }],
    ['a fixed type not held: its own portrait, named by the hero table', { IDHerosReponse: -5 }, { portrait: 5, nom: 'Brannoc' }],
    ['a fixed type neither held nor in the hero table: its own portrait, no name', { IDHerosReponse: -6 }, { portrait: 6, nom: '' }],
    ['0 without a trait is hidden', { IDHerosReponse: 0 }, null],
    ['0 with a trait: the best hero', { IDHerosReponse: 0, CaractereHeros: 'Observation+' }, { portrait: 70, nom: 'h1' }],
    ['0 with a trait nobody has is hidden', { IDHerosReponse: 0, CaractereHeros: 'Force+' }, null],
  ])('%s', (_nom, r, attendu) => {
    // The second response has a fixed type (-1) and is always shown, which keeps the fallback out
    // of these cases.
    const { lignes } = lignesReponses([{ ...r, Actions: [] }, { IDHerosReponse: -1, Actions: [] }], heros, 1, { '5': { nom: 'Brannoc' }, '7': { nom: 'Warrior' } });
    expect(lignes[0]!.orateur).toEqual(attendu);
  });

  it('when every response is hidden, response 0 is spoken by the leader with its picture', () => {
    // Hero 2 is the leader and has type 3, hence the fallback portrait of 30. Both responses are
    // hidden: type 5 is not held, and 0 comes without a trait.
    const equipe = parId(h(1, 7), h(2, 3));
    const r = lignesReponses([{ IDHerosReponse: 5, Actions: [] }, { IDHerosReponse: 0, Actions: [] }], equipe, 2);
    expect(r.lignes.map((l) => l.orateur)).toEqual([null, null]);
    expect(r.repli).toEqual({ portrait: 30, nom: '' });
    expect(lignesReponses([{ IDHerosReponse: 7, Actions: [] }], equipe, 2).repli).toBeNull();
  });
});

/*
 * Runs the dialogue check on valid and broken graphs. Accepted graphs come back as a record and
 * refused ones as a reason, which the broken cases compare word for word.
 */
import { describe, expect, it } from 'vitest';
import dialogues from '../../server/fixtures/dialogues.json';
import { verifieDialogue } from './types.ts';

/**
 * A minimal valid graph of one node and one response; the spreads come last, so a case's fields
 * win over these defaults.
 */
const noeud = (champs: Record<string, unknown>, reponse: Record<string, unknown> = {}) => ({
  IDNoeudInitial: 1,
  Noeuds: { 1: { ID: 1, IDGraph: 0, Reponses: [{ IDHerosReponse: 0, Actions: [], ...reponse }], ...champs } },
});

describe('the dialogue check', () => {
  it('accepts every dialogue of the fixture world, as the server sends it from its first node', () => {
    for (const [id, d] of Object.entries(dialogues)) {
      // The lowest node ID serves as the first node unless the fixture names its own. The check
      // fills in absent picture numbers, so it gets a clone.
      const envoye = { IDNoeudInitial: Math.min(...Object.keys(d.Noeuds).map(Number)), ...structuredClone(d) };
      expect(verifieDialogue(envoye), `dialogue ${id}`).toMatchObject({ Noeuds: d.Noeuds });
    }
  });

  // Number.isInteger accepts 1e300, so the nine-digit limit is what refuses it.
  it.each([
    ['a picture number of 1e300', noeud({ IDGraph: 1e300 }), 'node 1: IDGraph is not a picture number'],
    ['a background of ten digits', noeud({ IDGraphFond: 1_000_000_000 }), 'node 1: IDGraphFond is not a picture number'],
    ['a speaker of -1e300', noeud({}, { IDHerosReponse: -1e300 }), 'node 1, response 0: IDHerosReponse is not a hero type number'],
    ['a speaker of 1e300', noeud({}, { IDHerosReponse: 1e300 }), 'node 1, response 0: IDHerosReponse is not a hero type number'],
  ])('refuses %s', (_cas, d, raison) => {
    expect(verifieDialogue(d)).toBe(raison);
  });

  it('takes the widest numbers a picture path holds, and a hero type either side of 0', () => {
    // A refusal would be a string.
    expect(typeof verifieDialogue(noeud({ IDGraph: 999_999_999 }, { IDHerosReponse: -999_999_999 }))).toBe('object');
  });
});

/*
 * Checks how a dismissal answer is classified, then how an accepted dismissal or a leader change
 * rewrites the player record. The cases that change a record take it from record() and edit it in
 * place. The party is held twice there, keyed in Heros and sorted in herosTries, so the dismissal
 * cases compare both after the call.
 */
import { describe, expect, it } from 'vitest';
import joueurFixture from '../../server/joueurMilieuDePartie.ts';
import { construitHerosTries, recordDepuisReponse } from '../hub/recordJoueur.ts';
import type { ReponseHorsDonjon } from '../hub/types.ts';
import { appliqueDesenrolement, appliqueLeader, herosParID, issueDesenrolement, type RecordEquipe } from './reglesEquipe.ts';

/** The fixture world's player, with the sorted lists the client builds from its answer. */
function record(): RecordEquipe {
  // The clone keeps cases independent: appliqueDesenrolement deletes heroes and overwrites items
  // in place, so edits could otherwise leak through the imported fixture into the next case.
  const rec = recordDepuisReponse(structuredClone(joueurFixture) as unknown as ReponseHorsDonjon, 0);
  construitHerosTries(rec);
  return rec as unknown as RecordEquipe;
}

const idsTries = (rec: RecordEquipe): number[] => (rec.herosTries as Array<{ ID: number }>).map((h) => h.ID);

/**
 * Both levels must say OK for the outcome to be 'ok'. Node 11 is there to be copied into the
 * tavern entry.
 */
const accepte = { Reponse: 'OK', InfosDesenrolerHeros: { Reponse: 'OK', InfosHerosTaverne: { IDNoeudDialogueRecrutement: 11 } } };

describe('reading a dismissal answer', () => {
  // The inner code is compared as text, so 3 and '3' both mean the leader. When the envelope is OK
  // its own IDKO is ignored, which is why the row with envelope code 0 reports 7. The abandon flag
  // is tested before anything else.
  it.each([
    ['accepted', accepte, { sorte: 'ok' }],
    ['the leader, inside an OK envelope', { Reponse: 'OK', InfosDesenrolerHeros: { Reponse: 'KO', IDKO: 3 } }, { sorte: 'dernierHeros' }],
    ['the leader, code as text', { Reponse: 'OK', InfosDesenrolerHeros: { Reponse: 'KO', IDKO: '3' } }, { sorte: 'dernierHeros' }],
    ['an envelope refusal', { Reponse: 'KO', IDKO: '9205' }, { sorte: 'refus', code: '9205' }],
    ['another refusal inside an OK envelope shows its own code', { Reponse: 'OK', IDKO: 0, InfosDesenrolerHeros: { Reponse: 'KO', IDKO: 7 } }, { sorte: 'refus', code: '7' }],
    ['an OK envelope without the dismissal record', { Reponse: 'OK' }, { sorte: 'refus', code: '' }],
    ['a retry given up', { Reponse: 'KO', abandon: true }, { sorte: 'abandon' }],
  ])('%s', (_cas, r, attendu) => {
    expect(issueDesenrolement(r)).toEqual(attendu);
  });
});

describe('applying an accepted dismissal', () => {
  it('puts the worn items back, makes the tavern entry and leaves the gold when no cost is named', () => {
    const rec = record();
    // Given as an object, ItemsDesequipes is read by its values: 108 and 113 count, the keys a and
    // b do not.
    const effet = appliqueDesenrolement(rec, 20, { ...accepte, ItemsDesequipes: { a: 108, b: 113 } });
    expect(effet).toEqual({ coutOr: 0, typeNouveauHeros: null, nouveauEstNouveau: false });
    expect(Object.keys(rec.Heros!)).toEqual(['3', '5', '12']);
    expect(idsTries(rec)).toEqual([3, 5, 12]);
    expect(rec.Items!['108']).toMatchObject({ SurHeros: false, IDHeros: 0, Endroit: 'inventaire' });
    expect(rec.Items!['113']).toMatchObject({ SurHeros: false, IDHeros: 0, Endroit: 'inventaire' });
    expect(rec.Items!['101']).toMatchObject({ SurHeros: true, IDHeros: 3 });
    // The entry is keyed by the dismissed hero's type, 1, and not by its ID, 20.
    expect(rec.HerosTaverne!['1']).toEqual({ IDHeros: 20, IDNoeudDialogueRecrutement: 11, IDTypeHeros: 1, IDClasse: 1, IDGraph: 1, Nom: 'Gorm' });
  });

  it.each([
    ['an array of item IDs, a cost', [108], 40, 40],
    ['no item, a cost of 0', [], 0, 0],
  ])('reads %s', (_cas, ids, CoutOr, cout) => {
    const rec = record();
    expect(appliqueDesenrolement(rec, 20, { ...accepte, ItemsDesequipes: ids, CoutOr }).coutOr).toBe(cout);
    // Items are freed only when the answer names them, so an empty list leaves 108 marked as worn.
    expect(rec.Items!['108']).toMatchObject({ SurHeros: ids.length === 0 });
  });

  it.each([true, false])('a chained recruitment adds the new hero, its items, and drops its tavern entry (EstNouveau %s)', (EstNouveau) => {
    const rec = record();
    const effet = appliqueDesenrolement(rec, 12, {
      ...accepte,
      ItemsDesequipes: [],
      NouveauHeros: { ID: 21, IDTypeHeros: 3, Nom: 'Ysolde', EstNouveau },
      NouveauxItems: { 300: { ID: 300, Type: 9, SurHeros: true, IDHeros: 21, Endroit: 'tete' } },
    });
    expect(effet).toEqual({ coutOr: 0, typeNouveauHeros: 3, nouveauEstNouveau: EstNouveau });
    // The default sort compares text, hence '20' and '21' before '3'.
    expect(Object.keys(rec.Heros!).sort()).toEqual(['20', '21', '3', '5']);
    // Hero 21 is in Heros but not here: the function only filters herosTries and leaves adding the
    // newcomer to its caller.
    expect(idsTries(rec)).toEqual([3, 5, 20]);
    expect(rec.Items!['300']).toMatchObject({ IDHeros: 21 });
    expect(rec.HerosTaverne).not.toHaveProperty('3');
    expect(rec.HerosTaverne!['2']).toMatchObject({ IDHeros: 12 });
  });
});

describe('applying a leader change', () => {
  it.each([
    ['another hero', 3, 12],
    ['the hero that already leads', 3, 3],
    ['with a former leader no longer in the party', 99, 20],
  ])('%s', (_cas, ancien, choisi) => {
    const rec = record();
    rec.IDHerosLeader = ancien;
    // appliqueLeader clears only the hero that IDHerosLeader names. With 99 there, the fixture's
    // flag on hero 3 would survive and spoil the count below.
    if (ancien !== 3) delete rec.Heros!['3']!.Leader;
    appliqueLeader(rec, choisi);
    expect(rec.IDHerosLeader).toBe(choisi);
    expect(Object.values(rec.Heros!).filter((h) => h.Leader === true).map((h) => h.ID)).toEqual([choisi]);
    // Stricter than the check above: the former leader must lose the key itself, since a Leader
    // left at false would still be found here.
    expect(Object.values(rec.Heros!).filter((h) => 'Leader' in h).map((h) => h.ID)).toEqual([choisi]);
  });

  it('lists the party in ascending hero ID whatever the keys say', () => {
    // The ID '3' is text on purpose: IDs are compared as numbers, where a text sort would put it
    // last.
    expect(herosParID({ Heros: { b: { ID: 20 }, a: { ID: '3' }, c: { ID: 12 } } }).map((h) => Number(h.ID))).toEqual([3, 12, 20]);
  });
});

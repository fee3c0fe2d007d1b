/*
 * Pins the story places' buttons to exact dialogue nodes. Each case builds a context from story
 * variables, bag counts and a time, and boutonsLieuHistoire turns it into keys and nodes, so
 * visibility, node rows and follow-up rules are tested together. Rows overlap, so the expected
 * nodes also hold the order of the rows and of the rule groups. The last test covers the kinds,
 * portraits and text keys, which need no context.
 */
import { describe, expect, it } from 'vitest';
import { HEURE_MS, type ContexteHistoire } from './conditionsHistoire.ts';
import { boutonsLieuHistoire, clesTextesLieu, genreLieu, portraitsLieu } from './lieuxUniques.ts';

/**
 * Fixed present in milliseconds; appointments are offsets from it, so no result depends on the
 * real clock.
 */
const T0 = 1_700_000_000_000;
/**
 * An item type missing from sac counts as 0, so a case lists just the types it is about.
 */
function ctx(variables: Record<string, unknown>, sac: Record<number, number> = {}, T = T0): ContexteHistoire {
  return { variables, T, N: (t) => sac[t] ?? 0 };
}
const noeuds = (sousType: string, c: ContexteHistoire): Array<[string, number]> => boutonsLieuHistoire(sousType, c).map((b) => [b.cle, b.noeud]);
/**
 * Reads the first button alone and gives undefined when there is none.
 */
const noeud = (sousType: string, c: ContexteHistoire): number | undefined => boutonsLieuHistoire(sousType, c)[0]?.noeud;

describe('story places: node tables and their "then" rules', () => {
  // The window includes both ends: exactly HEURE_MS either side of T0 still gives 181, and one
  // millisecond more gives 176 or 177.
  it.each([
    ['on time, an hour early', T0 + HEURE_MS, 181],
    ['on time, an hour late', T0 - HEURE_MS, 181],
    ['more than an hour ahead', T0 + HEURE_MS + 1, 176],
    ['more than an hour past', T0 - HEURE_MS - 1, 177],
  ])('secretary with the appointment %s', (_nom, v62, attendu) => {
    expect(noeud('palaisTarnow', ctx({ 62: v62 }))).toBe(attendu);
  });

  // V62 at -1 passes over the first appointment's rows. In the V130 cases the table still finds a
  // node first, 196 for row 8, and the follow-up rule then replaces it, here with 414.
  it.each([
    ['V62 unset', {}, 171],
    ['row 8', { 62: -1, 66: 2, 67: 1, 68: 1 }, 196],
    ['row 8 with V130 = 1, V135 unset', { 62: -1, 66: 2, 67: 1, 68: 1, 130: 1 }, 414],
    ['V130 = 1, V135 = 2, V136 set', { 62: -1, 130: 1, 135: 2, 136: 1 }, 424],
    ['second appointment ahead', { 62: -1, 67: 1, 68: 1, 69: T0 + 2 * HEURE_MS }, 201],
    ['second appointment past', { 62: -1, 67: 1, 68: 1, 69: T0 - 2 * HEURE_MS }, 202],
    ['second appointment now', { 62: -1, 67: 1, 68: 1, 69: T0 }, 203],
    ['otherwise', { 62: -1, 66: 3 }, 193],
  ])('secretary: %s', (_nom, variables, attendu) => {
    expect(noeud('palaisTarnow', ctx(variables))).toBe(attendu);
  });

  it('texts compare as numbers: "1" equals 1, "-1" equals -1', () => {
    expect(noeud('palaisTarnow', ctx({ 62: '-1', 66: '1' }))).toBe(188);
    expect(noeud('palaisTarnow', ctx({ 62: String(T0) }))).toBe(181);
  });

  // In the tent case with V163 = 1 and V130 = 2, the table gives 404, the first rule group 443 and
  // the second 446, so the last matching group wins. V165 = 0 hides the Rochenclume tent because 0
  // counts as set.
  it.each([
    ['chateauGoldenPeak', {}, [['BoutonParlerBaronGoldenPeak', 239]]],
    ['chateauGoldenPeak', { 75: 1, 76: 1 }, [['BoutonParlerBaronGoldenPeak', 226]]],
    ['chateauGemelion', {}, [['BoutonParlerBaronGemelion', 268], ['BoutonParlerFemmeChateauRochenclume', 284]]],
    ['chateauGemelion', { 101: 2 }, [['BoutonParlerBaronGemelion', 268]]],
    ['chateauGemelion', { 101: '1', 117: 1, 97: 1, 98: 1, 100: 1, 121: 1, 122: 1, 123: 2 }, [['BoutonParlerBaronGemelion', 380], ['BoutonParlerFemmeChateauRochenclume', 287]]],
    ['chateauGemelion', { 101: 2, 98: 1, 100: 1, 121: 1, 122: 1, 123: 1, 128: 1, 129: 1, 130: 1, 158: 1, 163: 1, 165: 1 }, [['BoutonParlerBaronGemelion', 447]]],
    ['chateauGemelion', { 101: 2, 98: 1, 100: 1, 121: 1, 122: 1, 123: 1, 128: 1, 129: 1, 130: 2, 166: 1 }, [['BoutonParlerBaronGemelion', 452]]],
    ['chateauRochenclume', { 97: 1, 100: 1, 121: 1, 122: 1 }, [['BoutonParlerBaronRochenclume', 381]]],
    ['chateauRochenclume', { 97: 1, 100: 1, 121: 1, 122: 1, 123: 1, 128: 1, 129: 1, 130: 2, 162: 1 }, [['BoutonParlerBaronRochenclume', 461]]],
    ['tenteGemelion', {}, [['BoutonParlerCommandant', 298]]],
    ['tenteGemelion', { 121: 1, 129: 1, 163: 1, 130: 2 }, [['BoutonParlerCommandant', 446]]],
    ['tenteGemelion', { 121: 1, 129: 1, 163: 1, 164: 1 }, [['BoutonParlerCommandant', 445]]],
    ['tenteGemelion', { 121: 1, 129: 1, 163: 1, 164: 2 }, [['BoutonParlerCommandant', 404]]],
    ['tenteGemelion', { 166: 1 }, []],
    ['tenteRochenclume', { 121: 1, 129: 1, 168: 1, 166: 1 }, [['BoutonParlerCommandant', 450]]],
    ['tenteRochenclume', { 165: 0 }, []],
  ])('%s with %o', (sousType, variables, attendu) => {
    expect(noeuds(sousType, ctx(variables))).toEqual(attendu);
  });

  it('a baron whose table gives no node shows no button', () => {
    // V130 = 3 fits no row of either table, since their last rows ask for 1 or 2.
    const tout = { 97: 1, 98: 1, 100: 1, 121: 1, 122: 1, 123: 1, 128: 1, 129: 1, 130: 3 };
    expect(noeuds('chateauGemelion', ctx({ ...tout, 101: 2 }))).toEqual([]);
    expect(noeuds('chateauRochenclume', ctx(tout))).toEqual([]);
  });

  it('the forge: only the master before V178, whatever the bag holds', () => {
    expect(noeuds('forgelame', ctx({}, { 126: 5, 134: 5 }))).toEqual([['BoutonParlerMaitreForgelame', 498]]);
  });

  it.each([
    [2, 524],
    [4, 526],
  ])('the forge: Aube topic with %i unworn items', (n, attendu) => {
    expect(noeuds('forgelame', ctx({ 178: 1, 179: 1 }, { 126: n }))).toEqual([['BoutonParlerMaitreForgelame', 516], ['BoutonParlerAProposAube', attendu]]);
  });

  it('the forge: topics by their variables, in table order; none without items or variables', () => {
    expect(noeuds('forgelame', ctx({ 178: 1 }))).toEqual([['BoutonParlerMaitreForgelame', 516]]);
    // V180 alone would show the Aube topic, but V183 ends it, so the list goes from the master
    // straight to Crepuscule.
    expect(noeuds('forgelame', ctx({ 178: 1, 203: 1, 185: 1, 198: 1, 194: 1, 180: 1, 183: 1 }, { 108: 1 }))).toEqual([
      ['BoutonParlerMaitreForgelame', 516],
      ['BoutonParlerAProposCrepuscule', 599],
      ['BoutonParlerAProposAmaterasu', 537],
      ['BoutonParlerAProposFenrir', 583],
      ['BoutonParlerAProposTrident', 561],
    ]);
    const amaterasu = { 178: 1, 184: 1, 185: 1, 186: 1, 187: 1, 188: 1, 189: 1 };
    // One item of type 108 is the whole difference between 559 and the closing row's 557.
    expect(noeuds('forgelame', ctx(amaterasu, { 108: 1 }))[1]).toEqual(['BoutonParlerAProposAmaterasu', 559]);
    expect(noeuds('forgelame', ctx(amaterasu))[1]).toEqual(['BoutonParlerAProposAmaterasu', 557]);
  });

  it('kinds, portraits and pre-drawn keys by place', () => {
    expect(['precipice', 'forgelame', 'autre', undefined].map(genreLieu)).toEqual(['rejet', 'histoire', 'aucun', 'aucun']);
    expect(portraitsLieu('chateauGemelion')).toEqual(['portrait_Ranaf.png', 'portrait_femmeChateauGemelion.png']);
    expect(portraitsLieu('forgelame')).toEqual(['portrait_forgelame.png']);
    expect(clesTextesLieu('riviereSauvage')).toEqual(['DescriptionRiviereSauvage', 'Jeter']);
    expect(clesTextesLieu('forgelame')).toHaveLength(6);
    expect(boutonsLieuHistoire('precipice', ctx({}))).toEqual([]);
  });
});

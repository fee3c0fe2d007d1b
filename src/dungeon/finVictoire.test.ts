/*
 * Checks what a victory leads to: the end step as plain data, the tutorial step saved when the
 * result is accepted, and the share handed to the platform. End-step cases are merged over one
 * neutral answer, so a case states just the fields it is about. The share cases build a single
 * content from the real text table and give it to a fake that records its calls.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { lg, remplitTable } from '../core/lang.ts';
import { PartageFactice } from '../platform/partage.ts';
import { parseTable } from '../texts/tableParser.ts';
import { etapeSauveeAuResultat, finVictoire } from './finVictoire.ts';
import { contenuPartage, partageVictoire } from './partageVictoire.ts';

/**
 * An answer that offers nothing. It is spread first, so a case's own fields win; it has no
 * etapePrincipale, which the cases supply.
 */
const sans = { GainAPMAX: 0, GainDonation: null, IDDonationPossible: null, compteFb: false, estUGC: false };

describe('the victory\'s end step', () => {
  // The sign of GainDonation picks the kind: -50 with id 9 becomes 50 gold, 29 becomes an item of
  // type 29. Steps 14 and 42 are decided before the offers are read, so their gains are dropped.
  it.each([
    { cas: 'tutorial step 14: step 15, and no offer even when the answer has some', e: { etapePrincipale: 14, GainAPMAX: 2, GainDonation: -50, IDDonationPossible: 9 },
      fin: { etapeDidacticiel: 15, donation: null, gainAPMax: 0 } },
    { cas: 'tutorial step 42: step 43, no offer', e: { etapePrincipale: 42, GainAPMAX: 2 }, fin: { etapeDidacticiel: 43, donation: null, gainAPMax: 0 } },
    { cas: 'a gold donation, then the action-point popup', e: { etapePrincipale: 70, GainAPMAX: 2, GainDonation: -50, IDDonationPossible: 9 },
      fin: { etapeDidacticiel: null, donation: { sorte: 'or', montant: 50, IDDonation: 9 }, gainAPMax: 2 } },
    { cas: 'an item donation', e: { etapePrincipale: 0, GainDonation: 29, IDDonationPossible: 'd1' },
      fin: { etapeDidacticiel: null, donation: { sorte: 'item', type: 29, IDDonation: 'd1' }, gainAPMax: 0 } },
    { cas: 'a donation amount without its id: no donation', e: { etapePrincipale: 0, GainDonation: -50 }, fin: { donation: null } },
    { cas: 'the action-point popup alone', e: { etapePrincipale: 68, GainAPMAX: 1 }, fin: { donation: null, gainAPMax: 1 } },
    { cas: 'nothing offered', e: { etapePrincipale: 68 }, fin: { etapeDidacticiel: null, donation: null, gainAPMax: 0 } },
  ])('$cas', ({ e, fin }) => {
    // Only the fields listed in the case are compared; the others may hold anything.
    expect(finVictoire({ ...sans, ...e })).toMatchObject(fin);
  });

  it.each([
    { compteFb: true, estUGC: false, partage: true, note: false },
    { compteFb: false, estUGC: false, partage: false, note: false },
    { compteFb: true, estUGC: true, partage: false, note: true },
  ])('share $partage and rating $note for a social account $compteFb, a player-made quest $estUGC, tutorial or not', ({ compteFb, estUGC, partage, note }) => {
    // Step 14 takes the tutorial branch and 70 the offers branch. Both flags are set before that
    // choice, so the result must be the same.
    for (const etapePrincipale of [14, 70]) expect(finVictoire({ ...sans, etapePrincipale, compteFb, estUGC })).toMatchObject({ partage, note });
  });

  // Step 60 is saved as itself although finVictoire gives it no new step. Steps 15 and 43, already
  // moved on, save nothing more.
  it.each([[14, 15], [42, 43], [60, 60], [15, null], [0, null], [43, null]])('step %i: the server is told to keep %s when the result is accepted', (etape, sauvee) => {
    expect(etapeSauveeAuResultat(etape)).toBe(sauvee);
  });
});

describe('the victory\'s share', () => {
  // Runs while the tests are being collected, not in a hook, because the content below needs the
  // texts and the case table further down reads that content at collection time too.
  remplitTable(parseTable(fs.readFileSync(path.resolve(import.meta.dirname, '../texts/ui_en'), 'utf8'), 'ui_en'));
  const contenu = contenuPartage({ IDDonjon: 1, temps: '02:05:00', or: 50, nombreItems: 2 },
    { chapitres: { 1: { nom: 'The north road', IDQuete: 1 } }, quetes: { 1: { nom: 'The first steps' } } }, lg, 'https://jeu.example/');

  it('names the chapter and its quest, the time, the gold and the items, with the game\'s icon', () => {
    expect(contenu).toEqual({
      titre: 'I just finished The north road (The first steps)',
      description: 'Time : 02:05:00 ; Gold coins won : 50 ; Items won : 2',
      image: 'https://jeu.example/images/TD_iconeJeu.jpg',
    });
  });

  // Facebook receives Open Graph keys, the phones a plain record whose title is called nom.
  it.each([
    { os: 'facebook', appel: { sorte: 'openGraph', action: 'og:share', objet: { 'og:type': 'object', 'og:title': contenu.titre, 'og:description': contenu.description, 'og:image': contenu.image } } },
    { os: 'android', appel: { sorte: 'telephone', contenu: { nom: contenu.titre, description: contenu.description, image: contenu.image } } },
    { os: 'ios', appel: { sorte: 'telephone', contenu: { nom: contenu.titre, description: contenu.description, image: contenu.image } } },
  ])('on $os it opens the right share', async ({ os, appel }) => {
    const f = new PartageFactice();
    expect(await partageVictoire(os, contenu, f)).toBe(true);
    // Comparing the whole list also proves that a single call was made.
    expect(f.appels).toEqual([appel]);
  });
});

/*
 * Follows the quest progress from its raw record to what the board and the chapter list show.
 * `valideQuetes` turns the raw record into maps keyed by number, and the countdown, mark, section
 * and block rules read those maps. The key writers work earlier, on the raw record itself, so
 * their cases inspect the patched object. Clock values are passed in as fixed numbers, which keeps
 * the countdowns independent of the real time.
 */
import { describe, expect, it } from 'vitest';
import { ajouteCleGemme, ajouteClesAmis, estVerrouilleParCles } from './recordsQuetes.ts';
import { blocsChapitres, boutonDidacticiel, rangeeCles, routeChapitre } from './reglesListeChapitres.ts';
import { compteARebours, marqueArc, sectionsTableau } from './reglesListeQuetes.ts';
import { choisitChapitre, selectionQuete } from './selectionQuete.ts';
import { valideQuetes, valideTableChapitres, valideTableQuetes, idArc } from './types.ts';

/**
 * Server and client times are equal, so the offset is zero and a deadline minus `maintenant` is
 * exactly the time left.
 */
const horloge = { DateServeur: 1_000_000, timestampClient: 1_000_000 };
const maintenant = 1_000_000;

describe('quest progress as it enters', () => {
  it('walks arcs and chapters by rising numeric key and keeps Etat and Chapitre apart from chapters', () => {
    // Sorted as text, '10' would come before '2' and '9', so these keys show that the order is
    // numeric. The key `x` is not a number and yields no arc.
    const q = valideQuetes({ '10': { Etat: 1, Chapitre: 2, '9': { Etat: 1, CoutAP: 1 }, '10': { Etat: 0, CoutAP: 2 } }, '2': { Chapitre: 0 }, x: {} });
    expect([...q.keys()]).toEqual([2, 10]);
    expect([...q.get(idArc(10))!.chapitres.keys()]).toEqual([9, 10]);
    expect(q.get(idArc(10))!.Chapitre).toBe(2);
  });

  it('drops a chapter entry it cannot read', () => {
    // Chapter 1 has an unknown state and chapter 2 lacks its cost; chapter 3 stays, as a cost of 0
    // is a valid value.
    const q = valideQuetes({ '1': { Chapitre: 0, '1': { Etat: 5, CoutAP: 1 }, '2': { Etat: 1 }, '3': { Etat: 2, CoutAP: 0 } } });
    expect([...q.get(idArc(1))!.chapitres.keys()]).toEqual([3]);
  });
});

describe('the lock rule and the key writers', () => {
  it.each([
    [{ Etat: 0, NombreDeblocagesAmisRequis: 2 }, true],
    [{ Etat: 0, NombreDeblocagesAmisRequis: 0 }, false],
    [{ Etat: 0 }, false],
    [{ Etat: 1, NombreDeblocagesAmisRequis: 2 }, false],
  ] as const)('%j locked: %s', (c, attendu) => {
    expect(estVerrouilleParCles(c)).toBe(attendu);
  });

  it('a gem key completes the keys: the count goes, the list stays, the chapter turns new', () => {
    // One friend's key plus the added '0' makes two, the number asked, so the count is deleted
    // while the list remains.
    const quetes = { '1': { Chapitre: 0, '4': { Etat: 0, CoutAP: 1, NombreDeblocagesAmisRequis: 2, IDFacebookAmisDeblocages: ['77'] } } };
    expect(ajouteCleGemme(quetes, 4)).toBe(1);
    expect(quetes['1']['4']).toEqual({ Etat: 0, CoutAP: 1, IDFacebookAmisDeblocages: ['77', '0'] });
    // The patched record is validated again, as a screen would read it, and the missing count is
    // what opens the chapter. The cast lets a plain 4 stand as a chapter ID.
    expect(estVerrouilleParCles(valideQuetes(quetes).get(idArc(1))!.chapitres.get(4 as never)!)).toBe(false);
  });

  it('a gem key reaches every arc where the chapter is locked, as the server adds it; elsewhere it writes nothing', () => {
    // Arc 1 has no key list yet, arc 2 lacks a single key, arc 3 no longer asks for keys, and arc
    // 5 still carries a count although its state is 2.
    const quetes: Record<string, Record<string, unknown>> = {
      '1': { '4': { Etat: 0, CoutAP: 1, NombreDeblocagesAmisRequis: 3 } },
      '2': { '4': { Etat: 0, CoutAP: 1, NombreDeblocagesAmisRequis: 1, IDFacebookAmisDeblocages: [] } },
      // Already open here, or not held: untouched.
      '3': { '4': { Etat: 0, CoutAP: 1, IDFacebookAmisDeblocages: ['0'] }, '5': { Etat: 1, CoutAP: 1 } },
      '5': { '4': { Etat: 2, CoutAP: 1, NombreDeblocagesAmisRequis: 2 } },
    };
    expect(ajouteCleGemme(quetes, 4)).toBe(2);
    // The list is created on demand; one key of three leaves the count in place.
    expect(quetes['1']!['4']).toEqual({ Etat: 0, CoutAP: 1, NombreDeblocagesAmisRequis: 3, IDFacebookAmisDeblocages: ['0'] });
    expect(quetes['2']!['4']).toEqual({ Etat: 0, CoutAP: 1, IDFacebookAmisDeblocages: ['0'] });
    expect(quetes['3']!['4']).toEqual({ Etat: 0, CoutAP: 1, IDFacebookAmisDeblocages: ['0'] });
    // State 2 is skipped before the list is touched, so no empty list appears here.
    expect(quetes['5']!['4']).toEqual({ Etat: 2, CoutAP: 1, NombreDeblocagesAmisRequis: 2 });
    expect(ajouteCleGemme(quetes, 6)).toBe(0);
  });

  it('friends\' keys reach every arc holding the chapter and remove both fields once complete', () => {
    // The gem key stored as the number 0 counts like any other: with '88' it makes the two keys
    // arc 1 asks for.
    const quetes: Record<string, Record<string, unknown>> = {
      '1': { '4': { Etat: 0, CoutAP: 1, NombreDeblocagesAmisRequis: 2, IDFacebookAmisDeblocages: [0] } },
      '2': { '4': { Etat: 0, CoutAP: 1, NombreDeblocagesAmisRequis: 3 } },
      '3': { '5': { Etat: 1, CoutAP: 1 } },
    };
    expect(ajouteClesAmis(quetes, 4, ['88'])).toBe(2);
    // Unlike a completing gem key, which leaves the list, friends' keys remove both fields.
    expect(quetes['1']!['4']).toEqual({ Etat: 0, CoutAP: 1 });
    expect(quetes['2']!['4']).toEqual({ Etat: 0, CoutAP: 1, NombreDeblocagesAmisRequis: 3, IDFacebookAmisDeblocages: ['88'] });
  });
});

describe('the quest board', () => {
  // 5 430 000 ms is 1 h 30 min 30 s: the fields drop the seconds, `timestampFinal` keeps them. At
  // -1 the floor gives -1 hour, and the minutes become -1 + 60 = 59.
  it.each([
    [5_430_000, { sorte: 'connu', heures: 1, minutes: 30, timestampFinal: 5_430_000 }],
    [0, { sorte: 'connu', heures: 0, minutes: 0, timestampFinal: 0 }],
    [-1, { sorte: 'connu', heures: -1, minutes: 59, timestampFinal: -1 }],
    [null, { sorte: 'inconnu', timestampFinal: 0 }],
  ] as const)('remaining %s ms gives %j', (reste, attendu) => {
    // Chapter 7 has no deadline, so a known countdown proves that the lowest chapter is the one
    // read.
    const chapitres = reste === null ? { '3': { Etat: 1, CoutAP: 1 } } : { '3': { Etat: 1, CoutAP: 1, DateLimiteAccessibilite: 1_000_000 + reste }, '7': { Etat: 1, CoutAP: 1 } };
    expect(compteARebours(valideQuetes({ '1': chapitres }).get(idArc(1))!, horloge, maintenant)).toEqual(attendu);
  });

  it('reads the deadline through the server clock offset', () => {
    // The offset is 3 000 000 - 5 000 000 = -2 000 000, so the time left is 10 000 000 - 2 000 000
    // - 3 000 000 = 5 000 000.
    const arc = valideQuetes({ '1': { '1': { Etat: 1, CoutAP: 1, DateLimiteAccessibilite: 10_000_000 } } }).get(idArc(1))!;
    // The client's clock runs 2 000 000 ms behind the server's.
    expect(compteARebours(arc, { DateServeur: 5_000_000, timestampClient: 3_000_000 }, 3_000_000).timestampFinal).toBe(5_000_000);
  });

  // A chapter locked by keys still marks its arc as new, since the mark looks at the state alone.
  // In the second row chapter 2 decides before chapter 3 is reached, and an arc without chapters
  // ends as finished.
  it.each([
    [{ '1': { Etat: 2, CoutAP: 1 }, '2': { Etat: 0, CoutAP: 1, NombreDeblocagesAmisRequis: 2 } }, 'nouveau'],
    [{ '1': { Etat: 2, CoutAP: 1 }, '2': { Etat: 1, CoutAP: 1 }, '3': { Etat: 0, CoutAP: 1 } }, 'aucune'],
    [{ '1': { Etat: 2, CoutAP: 1 } }, 'termine'],
    [{}, 'termine'],
  ])('mark of %j is %s', (chapitres, attendu) => {
    expect(marqueArc(valideQuetes({ '1': chapitres }).get(idArc(1))!)).toBe(attendu);
  });

  // Arcs 5, 6 and 8 name no type and are listed as classic; 6 and 8 share an `Ordre` to set up a
  // tie.
  const table = valideTableQuetes({
    '1': { nom: 'Jour A', TypeArcQuete: 'journaliere' },
    '2': { nom: 'Jour B', TypeArcQuete: 'journaliere' },
    '3': { nom: 'Flash', TypeArcQuete: 'flash' },
    '4': { nom: 'Cinq', TypeArcQuete: 'classique', Ordre: 5 },
    '5': { nom: 'Neuf', Ordre: 9 },
    '6': { nom: 'Sept', Ordre: 7 },
    '8': { nom: 'Sept bis', Ordre: 7 },
  });
  // A one-chapter arc whose deadline lies `ms` after now; a negative value has already run out.
  const fin = (ms: number) => ({ '1': { Etat: 1, CoutAP: 1, DateLimiteAccessibilite: maintenant + ms } });

  it('lists daily, flash, player-made and classic sections, classic by Ordre then arc ID', () => {
    // Arc 99 has no content entry, so it is skipped and shows up in no section.
    const quetes = valideQuetes({ '8': {}, '6': {}, '5': {}, '4': {}, '3': { '2': { Etat: 2, CoutAP: 1 } }, '2': fin(-1), '1': fin(5_430_000), '99': {} });
    // Variable 3 counts by its presence, so the value 0 still brings the player-made section.
    const sections = sectionsTableau(quetes, table, horloge, { '3': 0 }, maintenant);
    expect(sections.map((s) => s.sorte)).toEqual(['journaliere', 'flash', 'ugc', 'classique']);
    const arcs = (i: number) => { const s = sections[i]!; return 'arcs' in s ? s.arcs.map((a) => a.IDQuete) : []; };
    expect(arcs(0)).toEqual([1]);
    expect(arcs(1)).toEqual([3]);
    // Highest `Ordre` first: 9, then the two 7s in arc ID order, then 5.
    expect(arcs(3)).toEqual([5, 6, 8, 4]);
    const flash = sections[1]!;
    // Without a deadline `timestampFinal` is 0, which passes the `>= 0` filter, so the arc stays
    // listed.
    expect('arcs' in flash && flash.arcs[0]).toMatchObject({ marque: 'termine', compteARebours: { sorte: 'inconnu' } });
  });

  it('keeps a section\'s header when all its arcs ran out, and leaves the player-made section out without variable 3', () => {
    // No flash arc exists, so that section is missing altogether, whereas the daily one had arcs
    // and keeps its header.
    const sections = sectionsTableau(valideQuetes({ '1': fin(-1), '2': fin(-5) }), table, horloge, { '17': 1 }, maintenant);
    expect(sections).toEqual([{ sorte: 'journaliere', arcs: [] }]);
  });
});

describe('the chapter list', () => {
  const chapitres = valideTableChapitres({ '1': { nom: 'Un' }, '2': { nom: 'Deux' }, '3': { nom: 'Trois' }, '4': { nom: 'Quatre' } });

  it('puts the newest chapter first and gives the locked one its key row', () => {
    // Chapter 12 is absent from the table and gives no block.
    const arc = valideQuetes({ '1': {
      Etat: 1, Chapitre: 0, '1': { Etat: 2, CoutAP: 1 }, '2': { Etat: 1, CoutAP: 1 }, '3': { Etat: 0, CoutAP: 2 },
      '4': { Etat: 0, CoutAP: 3, NombreDeblocagesAmisRequis: 2, IDFacebookAmisDeblocages: ['1234'] }, '12': { Etat: 1, CoutAP: 1 },
    } }).get(idArc(1));
    const blocs = blocsChapitres(arc, chapitres);
    expect(blocs.map((b) => [b.id, b.icone, b.verrouille])).toEqual([[4, 'icone_lock', true], [3, 'icone_new', false], [2, null, false], [1, 'icone_termine', false]]);
    // Two keys asked minus one received leaves one lock frame.
    expect(rangeeCles(blocs[0]!.progression)).toEqual({ cadres: [{ sorte: 'ami', idFacebook: '1234' }, { sorte: 'verrou' }], manquants: 1 });
  });

  // Gem keys go after friends' keys whatever the stored order, as a number or as text. Three keys
  // for two asked are all shown, and the missing count stops at 0.
  it.each<[Array<string | number> | undefined, string[], number]>([
    [[0, '55'], ['ami', 'gemme'], 0],
    [['0', '55', '66'], ['ami', 'ami', 'gemme'], 0],
    [undefined, ['verrou', 'verrou'], 2],
  ])('keys %j of 2', (cles, sortes, manquants) => {
    const r = rangeeCles({ NombreDeblocagesAmisRequis: 2, ...(cles ? { IDFacebookAmisDeblocages: cles } : {}) });
    expect([r.cadres.map((k) => k.sorte), r.manquants]).toEqual([sortes, manquants]);
  });

  // The rows pit the rules against each other: step 23 beats solo, and solo beats settable. Step
  // 24 gets no tutorial route, and an empty team limit is not solo.
  it.each([
    [23, { limiteEquipe: 'solo', difficulteEstParametrable: true }, 'recapitulatifEntreeDonjon'],
    [47, {}, 'recapitulatifEntreeDonjon'],
    [0, { limiteEquipe: 'solo', difficulteEstParametrable: true }, 'entreeQueteSolo'],
    [24, { difficulteEstParametrable: true }, 'entreeQueteParametrable'],
    [0, { limiteEquipe: '' }, 'getHelpers'],
  ] as const)('step %s, button %j routes to %s', (etape, bouton, attendu) => {
    expect(routeChapitre(etape, bouton)).toBe(attendu);
  });

  // Buttons as the list lays them: highest chapter first; the chapters listed as done.
  it.each([
    ['every chapter shown, the first done', [5, 4, 3, 2, 1], [1], 2],
    ['chapters opened one at a time', [2, 1], [1], 2],
    ['the first two done', [5, 4, 3, 2, 1], [1, 2], 3],
    ['nothing done yet', [5, 4, 3, 2, 1], [], 1],
    ['every chapter done', [3, 2, 1], [1, 2, 3], 3],
  ] as const)('the tutorial points at the Play of the next chapter: %s', (_, chapitres, faits, attendu) => {
    const boutons = chapitres.map((IDChapitre) => ({ IDChapitre, fait: (faits as readonly number[]).includes(IDChapitre) }));
    // With chapters 5 to 1 shown and 1 done, the lowest unfinished is 2, not the first button, 5.
    // Once all are done the first button is the fallback.
    expect(boutonDidacticiel(boutons)?.IDChapitre).toBe(attendu);
  });

  it('a chosen chapter forgets the difficulty tapped for another', () => {
    // A leftover value is planted in the shared selection so that the reset to null can be seen.
    selectionQuete.difficulteParametrableSelectionee = 160;
    choisitChapitre(3);
    expect(selectionQuete).toMatchObject({ chapitreEnCours: 3, difficulteParametrableSelectionee: null });
  });
});

/*
 * Walks the arrival queue on fakes and checks which popups show, in what order, and what remains
 * stored afterwards. `banc` builds a record, a store, a movable clock and popups that write down
 * their name and keep their closing action instead of calling it. `arrivee` then starts the walk
 * and closes the popups one by one, which is what makes the queue move on. State lasts between
 * arrivals of the same `banc`, so calling `arrivee` twice shows what an earlier visit used up.
 */
import { describe, expect, it } from 'vitest';
import { StockageMemoire } from '../platform/stockage.ts';
import { afficheProchainePopup, notationDue, noteGainsJournaliers, type DependancesFile, type EtatFile } from './fileArrivee.ts';
import type { JoueurHorsDonjon } from './types.ts';

const JOUR = 86_400_000;

/** A queue whose popups are written down and closed by hand. */
function banc(record: Partial<JoueurHorsDonjon> = {}, etat: Partial<EtatFile> = {}, maintenant = 100 * JOUR) {
  const s = new StockageMemoire();
  const vus: string[] = [];
  const ouvertes: Array<() => void> = [];
  // The cast lets a test give only the fields the queue reads.
  const j = { informationsUtilisationsLeader: [], ConseilHorsDonjon: null, ...record } as unknown as JoueurHorsDonjon;
  // Holding `fin` back imitates a popup left open: the next step is looked at only when `arrivee`
  // calls it.
  const montre = (nom: string) => (fin: () => void) => { vus.push(nom); ouvertes.push(fin); };
  // An object and not a plain number, so a test can move the time after the dependencies are
  // built.
  const horloge = { t: maintenant };
  const d: DependancesFile = {
    joueur: () => j,
    stockage: () => s,
    maintenant: () => horloge.t,
    etat: { gainApMaxEnAttenteDePopup: null, affichePopupOperationCommercial: '', idOperation: null, aFaitDonjon: false, dernierConseil: null, ...etat },
    premierAppel: () => false,
    os: () => 'web',
    surTelephone: () => false,
    // 70 is above 67, as steps 10 and 11 require, but not above 70, so the friends popup of step 7
    // stays out.
    etapePrincipale: () => 70,
    fbActionIds: () => undefined,
    nombreNotifications: () => 0,
    // Gives the key back as the text, so the expected messages show which keys were asked for.
    texte: (cle) => cle,
    popups: {
      gainAPMax: (n, fin) => montre(`gainAPMax:${n}`)(fin),
      accepteNotification: montre('notification'),
      peutAfficherWebview: () => false,
      webview: montre('webview'),
      // The popup has to clear the key itself, since step 4 only reads it. Without this the step
      // would be due again after each close and the loop in `arrivee` would not end. The text
      // 'null' counts as cleared.
      carteFidelite: (fin) => { s.setItem('td.carteFidelite', 'null'); montre('carteFidelite')(fin); },
      gainsJournaliers: (g, fin) => montre(`gain:${String(g.joursRestant)}`)(fin),
      // Emptying the list is likewise the popup's task; step 6 would otherwise stay due.
      recapLeader: (fin) => { j.informationsUtilisationsLeader = []; montre('recap')(fin); },
      notificationAmis: montre('amis'),
      peutDemanderLike: () => false,
      like: montre('like'),
      notation: montre('notation'),
      packDemarrage: montre('packDemarrage'),
      message: (titre, texte, fin) => montre(`message:${titre}|${texte}`)(fin),
      evenementSuivant: () => null,
      evenement: (_e, fin) => montre('evenement')(fin),
      conseil: (cle, fin) => montre(`conseil:${cle}`)(fin),
    },
  };
  /** Closes every popup as it comes, and returns what was shown. */
  const arrivee = (): string[] => {
    // `vus` grows over all arrivals, so the starting length is kept in order to return only the
    // names of this one.
    const avant = vus.length;
    afficheProchainePopup(d);
    // Closing a popup may push the next one into `ouvertes`, so the loop runs until a close opens
    // nothing more.
    while (ouvertes.length > 0) ouvertes.shift()!();
    return vus.slice(avant);
  };
  return { d, s, j, arrivee, horloge };
}

describe('the arrival queue', () => {
  it('three stored daily gains show three popups in list order, then the key holds an empty list', () => {
    const b = banc();
    b.s.setItem('td.GainsJournalierPack', JSON.stringify([1, 2, 3].map((n) => ({ IDPack: 'p', jours: 30, joursRestant: n }))));
    expect(b.arrivee()).toEqual(['gain:1', 'gain:2', 'gain:3']);
    // Each showing writes back the rest: three gains, then two, then one, then '[]', which no
    // longer makes the step due.
    expect(b.s.getItem('td.GainsJournalierPack')).toBe('[]');
    expect(b.arrivee()).toEqual([]);
  });

  it.each<[string, unknown[], string[]]>([
    ['a load then a refresh, each with its day', [[{ IDPack: 11, jours: 1, joursRestant: 13 }], [{ IDPack: 12, jours: 2, joursRestant: 6 }]], ['gain:13', 'gain:6']],
    ['a load with nothing new after one with gains', [[{ IDPack: 11, jours: 1, joursRestant: 1 }], [], undefined, 'x'], ['gain:1']],
    ['nothing announced', [[], null], []],
  ])('daily gains handed out once by each answer all wait for the arrival: %s', (_cas, reponses, attendus) => {
    const b = banc();
    // undefined, null, 'x' and [] are not lists with content, so they leave the waiting gains as
    // they were.
    for (const liste of reponses) noteGainsJournaliers(b.s, liste);
    expect(b.arrivee()).toEqual(attendus);
    expect(b.arrivee()).toEqual([]);
  });

  it('chains loyalty stamp, gains and advice in queue order on one arrival', () => {
    const b = banc({ ConseilHorsDonjon: 'ConseilX' });
    b.s.setItem('td.carteFidelite', '{"nouveauTampon":true}');
    b.s.setItem('td.GainsJournalierPack', JSON.stringify([{ IDPack: 'p', jours: 30, joursRestant: 9 }]));
    // These are steps 4, 5 and 13, reached in a single arrival because each close starts the walk
    // again from the top.
    expect(b.arrivee()).toEqual(['carteFidelite', 'gain:9', 'conseil:ConseilX']);
  });

  it('a leader usage worth 0 shows no recap and the queue goes on', () => {
    // The step adds up the experience and needs more than 0, so a list that is not empty is not
    // enough.
    const b = banc({ informationsUtilisationsLeader: [{ IDQuete: 1, GainExperience: 0 }], ConseilHorsDonjon: 'ConseilX' });
    expect(b.arrivee()).toEqual(['conseil:ConseilX']);
    const c = banc({ informationsUtilisationsLeader: [{ IDQuete: 1, GainExperience: 5 }] });
    expect(c.arrivee()).toEqual(['recap']);
  });

  it('a raise of the AP maximum shows alone; the rest waits for the next arrival', () => {
    const b = banc({ ConseilHorsDonjon: 'ConseilX' }, { gainApMaxEnAttenteDePopup: 2 });
    // Step 1 clears its value and gives the popup an empty closing action, so closing it does not
    // continue the walk.
    expect(b.arrivee()).toEqual(['gainAPMax:2']);
    expect(b.arrivee()).toEqual(['conseil:ConseilX']);
  });

  it.each([
    ['plustard', 3, 0, false], ['plustard', 5, 0, true], ['plustard', 4, 0, false], ['plustard', 4, 1, true], ['', 0, 0, true], ['oui', 0, 0, true],
  ])('rating with %j answered %i days and %i ms ago: due %s', (choix, jours, ms, du) => {
    const s = new StockageMemoire();
    const maintenant = 100 * JOUR;
    s.setItem('td.popupNoteJeu.ouvrePopup', 'oui');
    s.setItem('td.popupNoteJeu.choix', choix);
    // With 'plustard', exactly 4 days is still too early and one millisecond more is due. The rows
    // with '' and 'oui' are due with no wait at all.
    s.setItem('td.popupNoteJeu.dateChoix', String(maintenant - jours * JOUR - ms));
    expect(notationDue(s, maintenant)).toBe(du);
    // Without the 'oui' flag the rating is not due, whatever the answer or its date.
    s.setItem('td.popupNoteJeu.ouvrePopup', 'non');
    expect(notationDue(s, maintenant)).toBe(false);
  });

  it('starter pack: after a dungeon past step 67, once a day, every third day from the tenth offer, never once bought', () => {
    const b = banc({ AAchetePackDemarrage: false }, { aFaitDonjon: true });
    expect(b.arrivee()).toEqual(['packDemarrage']);
    expect(b.s.getItem('dernierAffichagePackDemarrage')).toBe('100');
    // The first offer stored day 100 and a gap of 1, and 100 + 1 is later than day 100.
    expect(b.arrivee()).toEqual([]);
    // Offers 2 to 9 fall on days 101 to 108, one a day, as the gap is still 1.
    for (let n = 2; n <= 9; n++) {
      b.horloge.t += JOUR;
      expect(b.arrivee()).toEqual(['packDemarrage']);
    }
    expect(b.s.getItem('nombreJourAvantAffichagePackDemarrage')).toBe('1');
    // Day 109 brings the tenth offer, the first to store a gap of 3.
    b.horloge.t += JOUR;
    expect(b.arrivee()).toEqual(['packDemarrage']);
    expect(b.s.getItem('nombreAffichagePackDemarrage')).toBe('10');
    expect(b.s.getItem('nombreJourAvantAffichagePackDemarrage')).toBe('3');
    // Day 111 is too early, since 109 + 3 = 112; the next step of one day reaches it.
    b.horloge.t += 2 * JOUR;
    expect(b.arrivee()).toEqual([]);
    b.horloge.t += JOUR;
    expect(b.arrivee()).toEqual(['packDemarrage']);
    b.j.AAchetePackDemarrage = true;
    // Day 122 is past 112 + 3 = 115, so the gap has run out and only the purchase holds the offer
    // back.
    b.horloge.t += 10 * JOUR;
    expect(b.arrivee()).toEqual([]);
  });

  it('a sales operation is announced once and its ID stored under its own type', () => {
    // The numeric key 7 is found with the string '7', because object keys are strings. The type
    // gets a capital letter in the text keys, hence 'Godfest' below.
    const b = banc({ operationsCommerciales: { 7: { ID: 7, typeOperation: 'godfest' } } }, { affichePopupOperationCommercial: 'godfest', idOperation: '7' });
    expect(b.arrivee()).toEqual(['message:TitrePopupAnnonceGodfest|TextePopupAnnonceGodfest']);
    // Written when the message is closed, under the type read from the operation itself.
    expect(b.s.getItem('dernierAffichageOperationCommercialgodfest')).toBe('7');
    // Showing the message emptied `affichePopupOperationCommercial`, so the step is no longer due.
    expect(b.arrivee()).toEqual([]);
  });

  it('"ConseilFinDuJeu" received twice in a row is shown once; other advice every time', () => {
    const b = banc({ ConseilHorsDonjon: 'ConseilFinDuJeu' });
    expect(b.arrivee()).toEqual(['conseil:ConseilFinDuJeu']);
    b.j.ConseilHorsDonjon = 'ConseilFinDuJeu';
    expect(b.arrivee()).toEqual([]);
    // Advice that is skipped is still removed from the record; otherwise step 13 would stay due
    // and the walk would repeat without end.
    expect(b.j.ConseilHorsDonjon).toBeNull();
    b.j.ConseilHorsDonjon = 'ConseilAutre';
    expect(b.arrivee()).toEqual(['conseil:ConseilAutre']);
    // The same key as the last advice, yet it shows again: only 'ConseilFinirQueteVuva' and
    // 'ConseilFinDuJeu' are held back when repeated.
    b.j.ConseilHorsDonjon = 'ConseilAutre';
    expect(b.arrivee()).toEqual(['conseil:ConseilAutre']);
  });
});

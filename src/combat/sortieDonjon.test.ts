/*
 * Runs the real SortieDonjon and StatistiquesJoueur against scripted services and a fake clock.
 * The bench queues server answers by action name, logs screen calls in order in a journal, and
 * keeps the popups' callbacks so that a test can press their buttons. A paid road alternates
 * between advancing the clock until an answer lands and tapping the button that the answer made
 * available. The assertions then read the journal, the requests and the shared objects that
 * SortieDonjon changes in place.
 */
import { describe, expect, it } from 'vitest';
import { HorlogeFactice } from '../platform/horloge.ts';
import { StatistiquesJoueur } from './statistiquesJoueur.ts';
import { ESSAIS_PRIX, PAUSE_PRIX_MS, SortieDonjon, type PassageVictoire, type ReponseAction } from './sortieDonjon.ts';

/**
 * 'refusee' makes the channel return false at once and never call back, whereas a KO answer
 * arrives later through the callback; both must lead to a new try.
 */
type Reponse = ReponseAction | 'refusee';

function banc(reponses: Record<string, Reponse[]>, options: { gemmes?: number; offreRefusee?: boolean } = {}) {
  const horloge = new HorlogeFactice();
  const journal: string[] = [];
  const requetes: { action: string; params: Record<string, unknown> }[] = [];
  const actions: Record<string, (() => void) | undefined> = {};
  // The old values are there to be overwritten: a list that a leaving forgot to write would still
  // show 'vieux', 'x' or 'y'.
  const passage: PassageVictoire = {
    listeMonstresTues: 'vieux', listeObjetsTrouves: 'vieux', listeAmenagementsActives: 'x', listePortesSpecialesOuvertes: 'y', quitterDonjonPrematurement: false,
  };
  const game = { stop: false, mode: 'combat', relancerJeu: () => { game.stop = false; journal.push('relance'); } };
  const statistiques = new StatistiquesJoueur();
  statistiques.initialiseStatistiquesDonjon(4, 'run9');
  const joueur = { Gemmes: options.gemmes ?? 20 };
  const donjonEnCours: { CoutResurection?: number } = {};
  const etat = { estDansDonjon: true, premierePageHD: false };
  const sortie = new SortieDonjon({
    horloge,
    requeteAction: (action, params, rappel) => {
      requetes.push({ action, params });
      // Answers are used up in order. An action with no script, or one whose queue is empty, gets
      // a KO, so an extra request takes the failure road instead of throwing.
      const r = reponses[action]?.shift() ?? { Reponse: 'KO', IDKO: '9001' };
      if (r === 'refusee') return false;
      // The answer comes 50 ms later, so the tests' avance(60) lets exactly one round trip finish.
      horloge.setTimeout(() => rappel(r), 50);
      return undefined;
    },
    game,
    combat: { monstresTues: [2, 0], soinMagiqueViaGemme: () => journal.push('revive') },
    donjon: { objetsTrouves: [7, -30], amenagementsActives: [3], portesOuvertes: [], donjonEnCours },
    statistiques, joueur,
    rafraichirJoueurAuRetour: () => journal.push('refresh'),
    etat,
    passage,
    ecran: {
      afficherMasqueNoir: () => journal.push('masque'),
      cacheMasqueNoir: () => journal.push('masque off'),
      // The attempt is logged even when it is refused, but the callbacks are kept only for a popup
      // that opened.
      offreResurrection: (prix, gemmes, accepte, refuse) => {
        journal.push(`offre ${prix} (${gemmes})`);
        if (options.offreRefusee) return false;
        actions['accepte'] = accepte;
        actions['refuse'] = refuse;
        return true;
      },
      manqueGemmes: (prix, ferme) => { journal.push(`manque ${prix}`); actions['fermeManque'] = ferme; },
      erreurPrix: (reessaie, quitte) => { journal.push('erreur prix'); actions['reessaie'] = reessaie; actions['quitte'] = quitte; },
      erreurPaiement: (code, ferme) => { journal.push(`erreur paiement ${code}`); actions['fermeErreur'] = ferme; },
      // `fin` runs synchronously, so the victory page is reached without advancing the clock.
      voileNoirPuis: (fin) => { journal.push('voile'); fin(); },
      restaureCadre: () => journal.push('cadre'),
      detruireVue: () => journal.push('vue'),
      arreteSons: (tot) => journal.push(tot ? 'sons (tot)' : 'sons'),
      cacheDidacticiel: () => journal.push('tuto'),
      pageVictoire: () => journal.push('victoire'),
    },
  });
  // The slot is emptied before the call because a callback can open the same popup again and store
  // a new function under the same name; emptying it afterwards would erase that one. Tapping a
  // button that is not there does nothing.
  const tap = (nom: string) => { const a = actions[nom]; actions[nom] = undefined; a?.(); };
  return { sortie, horloge, journal, requetes, passage, game, statistiques, joueur, donjonEnCours, etat, tap };
}
const OK_PRIX = (Cout: number | string): ReponseAction => ({ Reponse: 'OK', Cout });

describe('leaving the dungeon', () => {
  it('the exit hands the run\'s lists to the victory page at once', () => {
    const b = banc({});
    b.sortie.genereEcranVictoire();
    expect(b.passage).toEqual({ listeMonstresTues: '2,0', listeObjetsTrouves: '7,-30', listeAmenagementsActives: '3', listePortesSpecialesOuvertes: '', quitterDonjonPrematurement: false });
    // The exit has no veil: the mask goes up after the view is destroyed and the frame restored,
    // and the page comes last, once the lists are written.
    expect(b.journal).toEqual(['vue', 'cadre', 'masque', 'sons', 'tuto', 'victoire']);
    expect([b.game.stop, b.etat.estDansDonjon]).toEqual([true, false]);
  });

  it('an early leaving empties the lists, veils and routes; a second one, or one during a dialogue, is refused with the flag untouched', () => {
    const b = banc({});
    // Stands for a dialogue holding the stop flag; the refusal has to come before the early flag
    // is written.
    b.game.stop = true;
    expect(b.sortie.touchBoutonQuit()).toBe(false);
    expect(b.passage.quitterDonjonPrematurement).toBe(false);
    b.game.stop = false;
    expect(b.game.mode).toBe('combat');
    expect(b.sortie.touchBoutonQuit()).toBe(true);
    // Left in the middle of a fight: the run's mode no longer says a fight goes on.
    expect(b.game.mode).toBe('exploration');
    expect(b.passage).toMatchObject({ listeMonstresTues: '', listeObjetsTrouves: '', quitterDonjonPrematurement: true });
    expect(b.etat).toEqual({ estDansDonjon: false, premierePageHD: true });
    // The first leaving set the stop flag through quitteVue, and that alone blocks the second.
    expect(b.sortie.touchBoutonQuit()).toBe(false);
    expect(b.journal.filter((j) => j === 'victoire')).toHaveLength(1);
    // Quitting by the menu does not pass through `refuse`, so the run is not counted as lost.
    expect(b.statistiques.estDefaiteDonjon).toBe(false);
  });
});

describe('defeat screen and paid revive', () => {
  it('price, offer, payment: the gems shown are the server\'s balance and the fight resumes', () => {
    // The price comes as the string '5' and must be stored as the number 5.
    const b = banc({ getCoutResurection: [OK_PRIX('5')], consommeGemme: [{ Reponse: 'OK', Gemmes: 15 }] });
    b.game.stop = false;
    b.sortie.genereEcranDefaite();
    b.horloge.avance(60);
    expect(b.requetes[0]).toEqual({ action: 'getCoutResurection', params: { IDInstanceDonjon: 'run9' } });
    expect(b.donjonEnCours.CoutResurection).toBe(5);
    b.tap('accepte');
    b.horloge.avance(60);
    expect(b.requetes[1]).toEqual({ action: 'consommeGemme', params: { IDCase: 0, IDQuete: 0, Utilisation: 'revivre', IDInstanceDonjon: 'run9' } });
    expect(b.joueur.Gemmes).toBe(15);
    // A balance of 15 would also result from 20 - 5; the absence of 'refresh' shows that the
    // server's figure was used.
    expect(b.journal).toEqual(['masque', 'offre 5 (20)', 'masque off', 'revive', 'relance']);
  });

  it('without a balance in the answer the price is taken off and the record refreshed at the hub', () => {
    const b = banc({ getCoutResurection: [OK_PRIX(5)], consommeGemme: [{ Reponse: 'OK' }] });
    b.sortie.genereEcranDefaite();
    b.horloge.avance(60);
    b.tap('accepte');
    b.horloge.avance(60);
    expect(b.joueur.Gemmes).toBe(15);
    expect(b.journal).toContain('refresh');
  });

  it('a refused price is asked again after a pause, three tries, then an error that offers retry or leaving', () => {
    // The first try gets a KO at 50 ms and the second starts about 1000 ms later, where the
    // channel refuses it on the spot. The third, after another pause, gets an OK whose price is
    // not a digit string, which counts as a failure too. The fourth answer is left for the manual
    // retry.
    const b = banc({ getCoutResurection: [{ Reponse: 'KO', IDKO: '9' }, 'refusee', { Reponse: 'OK', Cout: 'beaucoup' }, OK_PRIX(10)] });
    b.sortie.genereEcranDefaite();
    b.horloge.avance(60);
    expect(b.requetes).toHaveLength(1);
    b.horloge.avance(PAUSE_PRIX_MS);
    expect(b.requetes).toHaveLength(2);
    b.horloge.avance(PAUSE_PRIX_MS + 60);
    expect(b.requetes).toHaveLength(ESSAIS_PRIX);
    expect(b.journal.at(-1)).toBe('erreur prix');
    // Once the error is up no timer remains: only the player's tap starts a new series, counted
    // again from the first try.
    b.horloge.avance(5000);
    expect(b.requetes).toHaveLength(ESSAIS_PRIX);
    b.tap('reessaie');
    b.horloge.avance(60);
    expect(b.journal.at(-1)).toBe('offre 10 (20)');
  });

  it('leaving from the price error marks the run lost and leaves early (the way out of a tutorial dungeon)', () => {
    const b = banc({ getCoutResurection: ['refusee', 'refusee', 'refusee'] });
    b.sortie.genereEcranDefaite();
    // Three tries refused on the spot are separated by two pauses, so the error appears at 2000
    // ms, within the 3000 allowed.
    b.horloge.avance(3 * PAUSE_PRIX_MS);
    b.tap('quitte');
    expect(b.passage.quitterDonjonPrematurement).toBe(true);
    expect(b.statistiques.estDefaiteDonjon).toBe(true);
  });

  it('"4" opens the not-enough-gems popup, whose closing asks a fresh price; another code shows it and reopens the offer', () => {
    // Two gems do not cover a price of 5, yet the payment is still sent: the server's code
    // decides, not a local check.
    const b = banc({ getCoutResurection: [OK_PRIX(5), OK_PRIX(6)], consommeGemme: [{ Reponse: 'KO', IDKO: '4' }, { Reponse: 'KO', IDKO: 77 }] }, { gemmes: 2 });
    b.sortie.genereEcranDefaite();
    b.horloge.avance(60);
    b.tap('accepte');
    b.horloge.avance(60);
    expect(b.journal.at(-1)).toBe('manque 5');
    // Closing this popup goes back through the whole defeat screen, hence a second mask and a
    // newly asked price of 6.
    b.tap('fermeManque');
    b.horloge.avance(60);
    expect(b.journal.slice(-2)).toEqual(['masque', 'offre 6 (2)']);
    b.tap('accepte');
    b.horloge.avance(60);
    expect(b.journal.at(-1)).toBe('erreur paiement 77');
    // Here the offer reopens at once with the price already known, so neither the clock nor the
    // price queue is needed.
    b.tap('fermeErreur');
    expect(b.journal.at(-1)).toBe('offre 6 (2)');
    expect(b.joueur.Gemmes).toBe(2);
  });

  it('declining the offer leaves early and marks the run lost', () => {
    const b = banc({ getCoutResurection: [OK_PRIX(5)] });
    b.sortie.genereEcranDefaite();
    b.horloge.avance(60);
    b.tap('refuse');
    expect(b.passage.quitterDonjonPrematurement).toBe(true);
    // The field exists only for a lost run; otherwise it is removed from the request.
    expect(b.statistiques.genereStatistiquesDonjon({}).DefaiteDonjon).toBe(true);
  });

  it('an offer the popup layer refuses shows the error with a retry and a way out', () => {
    // The price was obtained here, so the retry handed to the error popup reopens the offer at 5
    // without asking the server again.
    const b = banc({ getCoutResurection: [OK_PRIX(5)] }, { offreRefusee: true });
    b.sortie.genereEcranDefaite();
    b.horloge.avance(60);
    expect(b.journal.slice(-2)).toEqual(['offre 5 (20)', 'erreur prix']);
  });
});

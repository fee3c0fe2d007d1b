/*
 * Plays map moves, AP refills and horse use through a real DeplacementCarte, with time moved by
 * hand. Each test builds a bench from a record and a list of scripted answers, then taps, advances
 * the clock and compares the journal, the sent requests and the record. The bench's delays add up
 * to the waits used below: 50 ms for an answer, 100 ms for a record refresh, 500 ms for a slide,
 * 16 ms for the next frame. Popups do not close by themselves: a test calls the kept callback when
 * the player would act.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReponseServeur } from '../core/canalServeur.ts';
import { HorlogeFactice, horloge, installeHorloge } from '../platform/horloge.ts';
import { DeplacementCarte, DUREE_GLISSEMENT_CARTE_MS, type ServicesDeplacement, type VueDeplacement } from './deplacementCarte.ts';
import type { JoueurHorsDonjon } from './types.ts';

let h: HorlogeFactice;
beforeEach(() => {
  // A new clock at zero for each test, so that timers left pending by one test, such as an
  // unplayed answer, cannot fire in the next.
  h = new HorlogeFactice(0);
  installeHorloge(h);
});
afterEach(() => installeHorloge(null));

/**
 * The entry under 5 is what makes a hero count towards the two that a move needs; a hero with just
 * an ID is not counted.
 */
const explorateur = (id: number) => ({ ID: id, Competences: { 5: { ID: 5 } } });

/**
 * By default the party stands at 0,0 in town 1 with 10 AP out of 20 and two explorers. The
 * overrides are spread last and shallowly, so a given Heros or InfosCasesCarteAdjacentes replaces
 * the whole default value.
 */
function joueur(p: Partial<JoueurHorsDonjon> = {}): JoueurHorsDonjon {
  return {
    Reponse: 'OK', CodeLangue: 'fr', DateServeur: 0, AP: 10, APMax: 20, TempsProchainAP: 60, TempsIncrementAP: 300, Ecus: 0, Gemmes: 10,
    Heros: { 1: explorateur(1), 2: explorateur(2) }, Items: {}, timestampClient: 0, herosTries: [], itemsTries: [],
    XCarte: 0, YCarte: 0, IDVille: 1, Variables: {},
    InfosCasesCarteAdjacentes: [{ IncrementX: 0, IncrementY: 1, Cout: 1 }, { IncrementX: -1, IncrementY: 0, Cout: 2 }],
    ...p,
  } as JoueurHorsDonjon;
}

/**
 * An accepted move costing 1 AP. A typeCase of 1 takes the town path with its record refresh; the
 * default 0 takes the direct path, which sets IDVille to 0.
 */
const okDeplacement = (x: number, y: number, typeCase = 0, ev: unknown[] = []): ReponseServeur => ({
  Reponse: 'OK', DescriptionCase: 3, NouveauXCarte: x, NouveauYCarte: y, TypeCase: typeCase, CoutAP: 1, Evenements: ev,
  InfosCasesCarteAdjacentes: [{ IncrementX: 1, IncrementY: 0, Cout: 1 }],
});

/** A fake map, server and shell that write what happens into one journal. */
function banc(j = joueur(), reponses: Record<string, Array<ReponseServeur | 'silence'>> = {}, rafraichi = true) {
  // View and services push into the same array, so a test can check the order between drawing and
  // record changes, not just that both happened.
  const journal: string[] = [];
  const envois: Array<[string, Record<string, number>]> = [];
  let pion = { x: 12, y: 12 };
  const vue: VueDeplacement = {
    cacherInterfaceDeplacement: () => journal.push('cache'),
    dessineFleches: (ext) => journal.push(ext ? 'fleches:ext' : 'fleches'),
    refreshCarte: () => journal.push(`refresh:${j.XCarte},${j.YCarte}`),
    glisse: (dx, dy, fin) => {
      journal.push(`glisse:${dx},${dy}`);
      // The end of the slide comes from the fake clock, so the machine stays in "glissement" until
      // the test has advanced the full duration.
      horloge().setTimeout(fin, DUREE_GLISSEMENT_CARTE_MS);
    },
    avancePion: (dx, dy) => { pion = { x: pion.x + dx, y: pion.y + dy }; },
    montreCheval: () => journal.push('cheval'),
  };
  // The popup callbacks are kept instead of run, which lets a test look at the lock while a popup
  // is still open.
  let depense: (() => void) | null = null;
  let merci: (() => void) | null = null;
  let dernierMessage: (() => void) | undefined;
  const s: ServicesDeplacement = {
    joueur: () => j,
    envoie: (action, params, rappel) => {
      envois.push([action, params]);
      // Each request takes the next scripted answer for its action; once the list is empty or
      // absent, the request is refused with code 99.
      const r = reponses[action]?.shift() ?? { Reponse: 'KO', IDKO: '99' };
      if (r !== 'silence') horloge().setTimeout(() => rappel(r), 50);
      // The machine reads false as "not sent" and releases its lock at once, so the bench returns
      // undefined even for a silent request.
      return undefined;
    },
    MAJAP: (v) => { j.AP += v; journal.push(`MAJAP:${v}`); },
    MAJGemmes: (v) => { j.Gemmes += v; },
    // The fake refresh reports success or failure but leaves the record alone; a test that needs a
    // new IDVille writes it itself.
    miseAJourHorsDonjon: (cb) => { journal.push('miseAJour'); horloge().setTimeout(() => cb(rafraichi), 100); },
    message: (texte, titre, fin) => { journal.push(`message:${texte}|${titre ?? ''}`); dernierMessage = fin; },
    // Shows the key followed by its replacement values, so code 7 gives "ErreurInconnue(7)" and a
    // missing code gives "ErreurInconnue()".
    texte: (cle, r) => (r ? `${cle}(${Object.values(r).join()})` : cle),
    arriveeVille: () => journal.push('arriveeVille'),
    sortieVille: () => journal.push('sortieVille'),
    routeVillage: () => journal.push('village'),
    debuteDialogue: (n) => journal.push(`dialogue:${n}`),
    apresFrame: (fn) => horloge().setTimeout(fn, 16),
    prix: (o) => (o === 'AchatPA' ? 5 : 30),
    boutique: {
      affichePopupGemme: (_t, d) => { journal.push('popupGemme'); depense = d; },
      affichePopupMerciAchat: (_t, n, fin) => { journal.push(`merci:${n}`); merci = fin; },
      affichePopupManqueGemme: (p) => journal.push(`manqueGemmes:${p}`),
    },
  };
  const d = new DeplacementCarte(vue, s);
  // These are functions because the pawn and the callbacks are reassigned while the test runs;
  // plain values would freeze their initial state.
  return { d, j, journal, envois, pion: () => pion, depense: () => depense?.(), merci: () => merci?.(), fermeMessage: () => dernierMessage?.() };
}

describe('a move on the world map', () => {
  it('off a town: the record takes the answer, the map slides 500 ms, then the arrows come back', () => {
    const b = banc(joueur(), { deplaceEquipeCarte: [okDeplacement(0, 1)] });
    b.d.deplacerHeros('haut');
    expect(b.envois).toEqual([['deplaceEquipeCarte', { incrementX: 0, incrementY: 1 }]]);
    h.avance(50);
    expect(b.j).toMatchObject({ XCarte: 0, YCarte: 1, IDVille: 0, DescriptionCase: 3, AP: 9 });
    // The vertical sign flips between server and screen: "haut" sends incrementY 1, while the
    // slide gets dy -1 because the view's y points down.
    expect(b.journal).toEqual(['cache', 'sortieVille', 'MAJAP:-1', 'glisse:0,-1']);
    // The lock is already off here, but the state is "glissement", and that alone keeps taps out
    // until the slide ends.
    expect(b.d.deplacementEnCours).toBe(false);
    h.avance(DUREE_GLISSEMENT_CARTE_MS - 1);
    expect(b.journal).not.toContain('fleches');
    h.avance(1);
    expect(b.pion()).toEqual({ x: 12, y: 11 });
    expect(b.journal.slice(-3)).toEqual(['refresh:0,1', 'cache', 'fleches']);
    expect(b.d.etat).toBe('repos');
  });

  it('two quick taps on two arrows send one request', () => {
    const b = banc(joueur(), { deplaceEquipeCarte: [okDeplacement(0, 1)] });
    b.d.deplacerHeros('haut');
    b.d.deplacerHeros('gauche');
    h.avance(50);
    b.d.deplacerHeros('gauche');
    h.avance(200);
    b.d.deplacerHeros('gauche');
    expect(b.envois).toHaveLength(1);
    // 50 + 200 + 300 = 550 ms, exactly the answer delay plus the slide, so the next tap is
    // accepted.
    h.avance(300);
    b.d.deplacerHeros('droite');
    expect(b.envois).toHaveLength(2);
  });

  it('with one explorer a tap shows the popup and sends nothing, and again after it is closed', () => {
    const b = banc(joueur({ Heros: { 1: explorateur(1), 2: { ID: 2 } } }));
    b.d.deplacerHeros('haut');
    // The first tap holds the lock while its message is open, so this one adds no second popup;
    // closing the message frees it.
    b.d.deplacerHeros('haut');
    expect(b.journal).toEqual(['message:TextePopupManqueExplorateurs|PasPret']);
    b.fermeMessage();
    b.d.deplacerHeros('haut');
    expect(b.journal).toHaveLength(2);
    expect(b.envois).toEqual([]);
  });

  it('a point credited mid-slide draws no arrow until the slide ends', () => {
    const b = banc(joueur(), { deplaceEquipeCarte: [okDeplacement(0, 1)] });
    b.d.deplacerHeros('haut');
    // One credit arrives during the request and one during the slide. Both just set a flag, which
    // the end of the slide clears as it draws the arrows once.
    b.d.pointCredite();
    h.avance(50 + 200);
    b.d.pointCredite();
    b.d.deplacerHeros('haut');
    expect(b.journal.filter((l) => l.startsWith('fleches'))).toEqual([]);
    expect(b.envois).toHaveLength(1);
    h.avance(300);
    expect(b.journal.filter((l) => l.startsWith('fleches'))).toEqual(['fleches']);
    b.d.pointCredite();
    expect(b.journal.at(-1)).toBe('fleches:ext');
  });

  it('into a town: AP spent, the record refreshed, then the tab swap, the slide and the town page', () => {
    const b = banc(joueur({ XCarte: 0, YCarte: 1, IDVille: 0 }), { deplaceEquipeCarte: [okDeplacement(0, 0, 1)] });
    b.d.deplacerHeros('bas');
    h.avance(50);
    expect(b.journal).toEqual(['cache', 'MAJAP:-1', 'miseAJour']);
    expect(b.d.etat).toBe('rafraichissement');
    b.d.deplacerHeros('bas');
    expect(b.envois).toHaveLength(1);
    // Must be set before the refresh callback leads to the slide's end: the town page opens if
    // IDVille is not 0 and the cell has no events.
    b.j.IDVille = 1; // what the refreshed record says
    h.avance(100);
    expect(b.journal.slice(3)).toEqual(['arriveeVille', 'glisse:0,1']);
    h.avance(DUREE_GLISSEMENT_CARTE_MS + 16);
    expect(b.journal.at(-1)).toBe('village');
  });

  it('a failed refresh after a town arrival releases the lock and redraws the map where the record stands', () => {
    const b = banc(joueur({ IDVille: 0 }), { deplaceEquipeCarte: [okDeplacement(0, 1, 1)] }, false);
    b.d.deplacerHeros('haut');
    h.avance(150);
    // The new coordinates were written before the refresh was asked for, so the redraw uses 0,1
    // even though the refresh failed.
    expect(b.journal.slice(-3)).toEqual(['refresh:0,1', 'cache', 'fleches']);
    expect(b.d.occupe).toBe(false);
    expect(b.journal).not.toContain('arriveeVille');
  });

  it('a request whose retry is cancelled releases the lock and redraws the arrows', () => {
    const b = banc(joueur(), { deplaceEquipeCarte: ['silence'] });
    b.d.deplacerHeros('haut');
    expect(b.d.occupe).toBe(true);
    // No answer ever comes, so without this call the state would stay "demande" and block every
    // later tap.
    b.d.requeteAbandonnee();
    expect(b.d.occupe).toBe(false);
    expect(b.journal).toEqual(['refresh:0,0', 'cache', 'fleches']);
  });

  it('a dialogue cell before a town opens the dialogue, not the town; a variable event stores a number', () => {
    // Parameters arrive as strings and "autre" produces no action. The town page stays closed
    // because the event list is not empty, whatever the events are.
    const ev = [{ Action: 'dialogue', Parametre1: '12' }, { Action: 'variable', Parametre1: '142', Parametre2: '3' }, { Action: 'autre' }];
    const b = banc(joueur(), { deplaceEquipeCarte: [okDeplacement(0, 1, 1, ev)] });
    b.d.deplacerHeros('haut');
    b.j.IDVille = 2;
    h.avance(50 + 100 + DUREE_GLISSEMENT_CARTE_MS + 16);
    expect(b.journal).toContain('dialogue:12');
    expect(b.journal).not.toContain('village');
    expect(b.j.Variables?.['142']).toBe(3);
  });

  it.each([
    ['6', 'popupGemme'],
    ['7', 'message:ErreurInconnue(7)|'],
  ])('a refusal %s: the party stays and %s opens', (code, attendu) => {
    const b = banc(joueur(), { deplaceEquipeCarte: [{ Reponse: 'KO', IDKO: code }] });
    b.d.deplacerHeros('haut');
    h.avance(50);
    // The journal holds a single entry: a refusal is handled before the arrows are hidden, so
    // nothing has to be redrawn.
    expect(b.journal).toEqual([attendu]);
    expect(b.j.XCarte).toBe(0);
    expect(b.d.occupe).toBe(false);
  });

  it('an OK answer that cannot be applied is an error, not a half move', () => {
    const b = banc(joueur(), { deplaceEquipeCarte: [{ Reponse: 'OK', NouveauXCarte: 'x' }] });
    b.d.deplacerHeros('haut');
    h.avance(50);
    // The answer is validated before the first write to the record, so a bad coordinate leaves
    // position and AP untouched.
    expect(b.journal).toEqual(['message:ErreurInconnue()|']);
    expect(b.j.XCarte).toBe(0);
  });
});

describe('the AP refill offer', () => {
  const refus = { Reponse: 'KO', IDKO: '6' } as const;

  it('spends gems, thanks, fills the bar and redraws; the move is not sent again', () => {
    const b = banc(joueur({ AP: 0 }), { deplaceEquipeCarte: [refus], consommeGemmeAP: [{ Reponse: 'OK' }] });
    b.d.deplacerHeros('haut');
    h.avance(50);
    // The refused move has already released the lock; spending gems takes it again, and would do
    // nothing if it were still held.
    b.depense();
    expect(b.envois.at(-1)).toEqual(['consommeGemmeAP', { Nombre: 1 }]);
    expect(b.d.occupe).toBe(true);
    h.avance(50);
    expect(b.j.Gemmes).toBe(5);
    // The gain is APMax minus AP, 20 - 0. The gems go down with the answer (10 - 5), but the AP
    // are added when the thanks popup closes.
    expect(b.journal.at(-1)).toBe('merci:20');
    b.merci();
    expect(b.j.AP).toBe(20);
    expect(b.journal.slice(-3)).toEqual(['refresh:0,0', 'cache', 'fleches']);
    expect(b.d.occupe).toBe(false);
    expect(b.envois.filter(([a]) => a === 'deplaceEquipeCarte')).toHaveLength(1);
  });

  it.each([
    ['4', 'manqueGemmes:5'],
    ['9', 'message:ErreurInconnue(9)|'],
  ])('a refill refused with %s shows %s and releases the lock', (code, attendu) => {
    const b = banc(joueur({ AP: 0 }), { deplaceEquipeCarte: [refus], consommeGemmeAP: [{ Reponse: 'KO', IDKO: code }] });
    b.d.deplacerHeros('haut');
    h.avance(50);
    b.depense();
    h.avance(50);
    expect(b.journal.at(-1)).toBe(attendu);
    expect(b.d.occupe).toBe(false);
  });
});

describe('the horse', () => {
  it('using one makes every paid step free at once, impossible steps stay impossible', () => {
    const j = joueur({ Chevaux: 2, InfosCasesCarteAdjacentes: [{ IncrementX: 1, IncrementY: 0, Cout: 2 }, { IncrementX: 0, IncrementY: 1, Cout: -1 }] });
    const b = banc(j, { activeCheval: [{ Reponse: 'OK' }] });
    let ferme = 0;
    b.d.utiliseCheval(() => ferme++);
    h.avance(50);
    expect(ferme).toBe(1);
    expect(j).toMatchObject({ Chevaux: 1, ChevalActif: true });
    // A cost of 2 drops to 0, while -1 marks an impossible step and must survive, or the horse
    // would open that way.
    expect(j.InfosCasesCarteAdjacentes?.map((e) => e.Cout)).toEqual([0, -1]);
    expect(b.journal).toEqual(['cheval', 'refresh:0,0', 'cache', 'fleches']);
    expect(b.envois.filter(([a]) => a === 'deplaceEquipeCarte')).toEqual([]);
  });

  it.each([
    ['5', 'message:DejaOuPlusCheval|InformationEmplacement'],
    ['8', 'message:ErreurInconnue(8)|'],
  ])('refused with %s: the popup closes and %s shows', (code, attendu) => {
    // The count is not checked before sending: even with no horse left the request goes out, and
    // the refusal code picks the message.
    const b = banc(joueur({ Chevaux: 0 }), { activeCheval: [{ Reponse: 'KO', IDKO: code }] });
    let ferme = 0;
    b.d.utiliseCheval(() => ferme++);
    h.avance(50);
    expect(ferme).toBe(1);
    expect(b.journal).toEqual([attendu]);
  });
});

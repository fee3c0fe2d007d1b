/*
 * Exercises the rules between a tapped chapter and the screen it opens, then the leaderboard
 * rules. The borrowed-hero request runs against a fake channel that stores its callbacks, so a
 * test plays the server by calling them itself. The other groups feed plain records to the rule
 * functions and compare the results. `selectionQuete` is shared module state, so a case that
 * relies on one of its fields sets that field first, while the cache and the tab sequence are
 * built anew in their own cases.
 */
import { describe, expect, it } from 'vitest';
import { DemandeHelpers, type DependancesHelpers, type ReponseHelpers } from './demandeHelpers.ts';
import { badgeDifficulte, badgePlace, CacheEtages, etagesAffiches, lignesClassement, minutesSecondes, SequenceOnglets, valideClassement, valideMonClassement } from './reglesClassement.ts';
import { echelleDifficulte, estSurEchelle } from './reglesDifficulte.ts';
import { herosEpreuve } from './reglesEpreuveSolo.ts';
import { selectionQuete } from './selectionQuete.ts';

/**
 * Builds a new request over fake dependencies and returns the arrays those fakes fill. `deps`
 * comes back too, because the received heroes and the untranslated mark are read from
 * `deps.helpers` afterwards.
 */
function banc(envoi: 'ok' | 'refus' = 'ok') {
  const envois: Array<{ params: string[]; rappel: (r: ReponseHelpers) => void; abandon: () => void }> = [];
  const routes: string[] = [];
  const erreurs: Array<{ code: string; ferme: () => void }> = [];
  const deps: DependancesHelpers = {
    // The parameters are flattened to `name=value` in iteration order, so comparing the array
    // checks their order as well as their values. With 'refus' the entry is still recorded, but
    // false tells the request that nothing was sent.
    envoie: (params, rappel, abandon) => { envois.push({ params: [...params].map(([k, v]) => `${k}=${v}`), rappel, abandon }); return envoi === 'ok'; },
    route: (p) => routes.push(p),
    erreur: (code, ferme) => erreurs.push({ code, ferme }),
    amisFB: () => '11-22',
    codeLangue: () => 'fr',
    helpers: { alea: {}, amis: {}, queteNonTraduite: false },
  };
  return { demande: new DemandeHelpers(deps), deps, envois, routes, erreurs };
}

describe('the borrowed-hero request', () => {
  it('sends its three parameters in order and skips the helpers page when no random hero came', () => {
    const b = banc();
    selectionQuete.chapitreEnCours = 7;
    expect(b.demande.prend()).toBe(true);
    // The first `prend` holds the busy flag, so a second tap is turned away until the request
    // ends.
    expect(b.demande.prend()).toBe(false);
    b.demande.getHelpersAction();
    expect(b.envois[0]!.params).toEqual(['amisFB=11-22', 'IDQuete=7', 'CodeLangue=fr']);
    // A friend's hero is offered, but the empty random map alone is enough to skip the helpers
    // page.
    b.envois[0]!.rappel({ Reponse: 'OK', HelpersAleatoires: {}, HelpersAmis: { '5': { ID: 5, IDJoueur: 9 } }, QueteTraduite: true });
    expect(b.routes).toEqual(['recapitulatifEntreeDonjon']);
    expect(selectionQuete.helperActuel).toEqual({ ID: -1 });
    expect(b.deps.helpers).toMatchObject({ amis: { '5': { ID: 5 } }, queteNonTraduite: false });
  });

  it('routes to the helpers page when random heroes came, and marks an untranslated chapter', () => {
    const b = banc();
    b.demande.getHelpersAction();
    // `QueteTraduite` is absent, which counts as untranslated, and the friends come as an empty
    // array instead of a map.
    b.envois[0]!.rappel({ Reponse: 'OK', HelpersAleatoires: { '3': { ID: 3, IDJoueur: 4 } }, HelpersAmis: [] });
    expect(b.routes).toEqual(['helpers']);
    expect(b.deps.helpers.queteNonTraduite).toBe(true);
  });

  // The refusal row also checks the moment in between: the flag stays held while the popup is
  // open, and `ferme` releases it. The numeric code 12 reaches the popup as text.
  it.each([
    ['a refusal, once its popup is closed', (b: ReturnType<typeof banc>) => { b.envois[0]!.rappel({ Reponse: 'KO', IDKO: 12 }); expect(b.demande.tapChapitreEnCours).toBe(true); expect(b.erreurs[0]!.code).toBe('12'); b.erreurs[0]!.ferme(); }],
    ['an abandoned retry', (b: ReturnType<typeof banc>) => b.envois[0]!.abandon()],
  ])('releases the busy flag after %s', (_nom, issue) => {
    const b = banc();
    b.demande.prend();
    b.demande.getHelpersAction();
    issue(b);
    expect(b.demande.tapChapitreEnCours).toBe(false);
    expect(b.routes).toEqual([]);
  });

  it('releases the busy flag when the channel refuses to send (repeat guard)', () => {
    // A refused send brings no callback, so the flag has to be free as soon as `getHelpersAction`
    // returns.
    const b = banc('refus');
    b.demande.prend();
    b.demande.getHelpersAction();
    expect(b.demande.tapChapitreEnCours).toBe(false);
  });
});

describe('solo trial eligibility', () => {
  // Types equal the IDs while the classes are shifted, so mixing up the two fields changes the
  // result. For type 3 with class 2, hero 3 matches by type and hero 1 by class, giving [1, 3].
  const heros = { '3': { ID: 3, IDTypeHeros: 3, Classe: 1 }, '1': { ID: 1, IDTypeHeros: 1, Classe: 2 }, '2': { ID: 2, IDTypeHeros: 2, Classe: 3 } };
  it.each([
    [-1, -1, [1, 2, 3]],
    [3, -1, [3]],
    [3, 2, [1, 3]],
    [-1, 9, []],
  ])('type %s, class %s: eligible %j', (type, classe, attendus) => {
    const r = herosEpreuve(heros, { IDHerosLimiteEquipe: type, IDClasseLimiteEquipe: classe });
    // Ineligible heroes stay in the list with their flag down; they are not filtered out.
    expect(r.map((h) => h.heros.ID)).toEqual([1, 2, 3]);
    expect(r.filter((h) => h.eligible).map((h) => h.heros.ID)).toEqual(attendus);
  });
});

describe('the difficulty ladder', () => {
  // Best 160 climbs to 180, whose level is (180 - 100) / 20 + 1 = 5. Best 130 stops below 150, so
  // 140 is the top step and none is marked new, since no step equals 150.
  it.each([
    [undefined, [[100, 0, false]]],
    [0, [[100, 0, false]]],
    [99, [[100, 0, false]]],
    [100, [[120, 2, true], [100, 0, false]]],
    [160, [[180, 5, true], [160, 4, false], [140, 3, false], [120, 2, false], [100, 0, false]]],
    [130, [[140, 3, false], [120, 2, false], [100, 0, false]]],
  ])('best %s', (best, attendu) => {
    expect(echelleDifficulte(best).map((n) => [n.coef, n.niveau, n.nouveau])).toEqual(attendu);
  });

  it('accepts only coefficients of the ladder', () => {
    // 130 is refused even as the best itself, because it falls between two steps.
    expect([estSurEchelle(180, 160), estSurEchelle(200, 160), estSurEchelle(130, 130), estSurEchelle(0, undefined)]).toEqual([true, false, false, false]);
  });
});

describe('leaderboards', () => {
  // The last entry has no login and is dropped; the empty Facebook ID is left out, and 555 becomes
  // text.
  const entrees = valideClassement([
    { login: 'Ana', heros: 2, IDJoueur: 10, temps: 125, difficulte: 101.7 },
    { login: 'Moi', heros: 1, IDJoueur: 42, temps: 59, difficulte: 100, IDFacebookJoueur: '' },
    { login: 'Bo', heros: 3, IDJoueur: 11, temps: 300, difficulte: 100, IDFacebookJoueur: 555 },
    { heros: 3 },
  ]);

  it('places rows from 1, truncates the difficulty, drops unusable entries', () => {
    const { lignes } = lignesClassement(entrees, null, '42');
    // Places follow the received order, not the times: 125, 59 and 300 seconds stay as they came.
    expect(lignes.map((l) => [l.place, l.login, l.difficulte, l.IDFacebookJoueur])).toEqual([[1, 'Ana', 101, undefined], [2, 'Moi', 100, undefined], [3, 'Bo', 100, '555']]);
  });

  // Pinning needs both a known place and an account absent from the rows.
  it.each([
    ['the player in the list', entrees, { place: 2, temps: 59, difficulte: 100 }, false],
    ['the player missing, with a place', entrees.filter((e) => e.IDJoueur !== 42), { place: 17, temps: 59, difficulte: 100 }, true],
    ['no place', entrees.filter((e) => e.IDJoueur !== 42), { temps: 0, difficulte: 0 }, false],
    ['an empty ranking with a place', [], { place: 1, temps: 5, difficulte: 120 }, true],
  ])('own row pinned with %s', (_n, liste, mon, attendu) => {
    expect(lignesClassement(liste, valideMonClassement(mon), '42').ligneAEpingler).toBe(attendu);
  });

  it.each([[125, 2, 5], [59, 0, 59], [60, 1, 0]])('time %s s is %s min %s s', (t, m, s) => {
    expect(minutesSecondes(t)).toEqual({ Number: m, Number2: s });
  });

  it('badges: medals for 1 to 3, plain beyond; old at 100, new above', () => {
    expect([1, 2, 3, 4].map(badgePlace)).toEqual(['difficulte_classementIcone1', 'difficulte_classementIcone2', 'difficulte_classementIcone3', 'difficulte_creux']);
    expect([100, 101].map(badgeDifficulte)).toEqual(['difficulte_iconeAncien', 'difficulte_iconeNouveau']);
  });

  it('asks for the floors once; a refusal keeps nothing; an empty map is kept', () => {
    const cache = new CacheEtages();
    const envois: Array<(r: { Reponse: string; EtageBabel?: unknown; IDKO?: unknown }) => void> = [];
    // A refusal passes null with its code, so `e ?? code` records the code for it and the map for
    // a success.
    const vus: unknown[] = [];
    const envoie = (r: (typeof envois)[number]) => { envois.push(r); return true; };
    cache.obtient(envoie, (e, code) => vus.push(e ?? code));
    envois[0]!({ Reponse: 'KO', IDKO: 3 });
    cache.obtient(envoie, (e) => vus.push(e));
    cache.obtient(envoie, (e) => vus.push(e));
    // The refused request and one retry make two sends; the third caller joined the wait instead
    // of sending.
    expect(envois).toHaveLength(2);
    // This one answer serves both waiting callers. An empty object is truthy, so the later call is
    // answered from the cache.
    envois[1]!({ Reponse: 'OK', EtageBabel: {} });
    cache.obtient(envoie, (e) => vus.push(e));
    expect(envois).toHaveLength(2);
    expect(vus).toEqual(['3', {}, {}, {}]);
  });

  it('lists floors by rising chapter ID and skips one without its chapter', () => {
    expect(etagesAffiches({ '31': 1, '30': 1, '99': 1 }, new Map([[30, { nom: 'Trente' }], [31, { nom: 'Trente et un' }]]))).toEqual([{ id: 30, nom: 'Trente' }, { id: 31, nom: 'Trente et un' }]);
  });

  it('only the latest tab request is current', () => {
    const s = new SequenceOnglets();
    const general = s.nouvelle();
    const amis = s.nouvelle();
    expect([s.estActuelle(general), s.estActuelle(amis)]).toEqual([false, true]);
  });
});

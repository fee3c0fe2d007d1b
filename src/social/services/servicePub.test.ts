/*
 * Drives `ServicePub` through a fake advertising plugin and a fake clock, emitting each advert's
 * events by hand. The helper wires the service to a player record, a recorder of claims and a real
 * `GestionAP`, so granted points go through the hub's own addition. The cases check what is shown,
 * what reaches the server and how often the caller is told. Timers run when a test advances the
 * clock, which makes the delayed callback visible.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HorlogeFactice, installeHorloge } from '../../platform/horloge.ts';
import { PluginPubliciteFactice, PluginPubliciteWeb, type PluginPublicite } from '../../platform/pluginPublicite.ts';
import { StockageMemoire } from '../../platform/stockage.ts';
import { GestionAP } from '../../hub/gestionAP.ts';
import { ServicePub, type JoueurPub, type ReponseRecompense } from './servicePub.ts';

let horloge: HorlogeFactice;
beforeEach(() => {
  // Starts at 0, so a time read later equals the milliseconds advanced.
  horloge = new HorlogeFactice(0);
  installeHorloge(horloge);
});
afterEach(() => installeHorloge(null));

/**
 * Builds one service with its surroundings; the defaults offer 'ap' and 'cheval' with 7 points of
 * 10, and a test overrides just what it studies.
 */
function banc(options: { plugin?: PluginPublicite; affichePub?: string; joueur?: Partial<JoueurPub>; reponse?: ReponseRecompense } = {}) {
  const plugin = options.plugin ?? new PluginPubliciteFactice();
  const s = new StockageMemoire();
  // Left unset when not given, so that an absent key and a stored "0" are tested as separate
  // cases.
  if (options.affichePub !== undefined) s.setItem('td.affichePub', options.affichePub);
  const joueur: Record<string, unknown> = { AP: 7, APMax: 10, TempsProchainAP: 60, TempsIncrementAP: 300, IncentivesDisponibles: ['ap', 'cheval'], ChevalActif: false, ...options.joueur };
  const envoyes: string[] = [];
  const evenements: Array<[string, Record<string, unknown>]> = [];
  // The drawing and text hooks do nothing: the tests need the arithmetic on the player's points,
  // not the display.
  const ap = new GestionAP({
    joueur: () => joueur as never, dessin: { construit() {}, metAJourAP() {}, texteSecondeLigne() {}, compte() {} } as never,
    texteCompteARebours: () => '', textePointsActions: () => '', surPointCredite() {}, configureQuickActions() {}, annuleNotificationAPMax() {},
  });
  const pub = new ServicePub({
    plugin: () => plugin,
    config: () => ({ android: { appId: 'a', appSignature: 's', interstitial: 'i-and', IDInterstitiel: 'i-and', IDIncentive: 'v' }, ios: { appId: 'b', appSignature: 't', interstitial: 'i-ios', IDInterstitiel: 'i-ios', IDIncentive: 'w' } }),
    stockage: () => s, horloge: () => horloge, os: () => 'android', joueur: () => joueur,
    valideRecompense: (offre, rappel) => {
      envoyes.push(offre);
      // Answers inside the call, so the effects of a reward can be checked straight after the
      // event, with no waiting.
      rappel(options.reponse ?? { Reponse: 'OK', IncentivesDisponibles: ['cheval'], AP: 3 });
    },
    MAJAP: (n) => ap.incrementeAP(n),
    evenementEngagement: (nom, champs) => evenements.push([nom, champs]),
  });
  // Without this the service keeps no plugin, and every request would take the path that shows
  // nothing.
  pub.initialise();
  return { plugin: plugin as PluginPubliciteFactice, pub, joueur, envoyes, evenements };
}

describe('interstitials', () => {
  // The web row stores "1", so there the plugin alone accounts for the refusal; the other two rows
  // have a plugin and fail on the stored key.
  it.each([
    ['on the web', new PluginPubliciteWeb(), '1'],
    ['"td.affichePub" absent', undefined, undefined],
    ['"td.affichePub" "0"', undefined, '0'],
  ])('%s: none is shown and the callback comes 10 ms later, never inside the call', (_cas, plugin, affichePub) => {
    const { pub } = banc({ plugin, affichePub });
    const fins: number[] = [];
    expect(pub.peutAfficherPubInterstitiel()).toBe(false);
    pub.affichePubInterstitiel('chargementDonjon', () => fins.push(horloge.maintenant()));
    // Still empty here: a caller may finish its own work before the callback runs.
    expect(fins).toEqual([]);
    horloge.avance(10);
    expect(fins).toEqual([10]);
  });

  it('is shown once for two load events, ends with its dismissal and reports a click', () => {
    const { pub, plugin, evenements } = banc({ affichePub: '1' });
    let fins = 0;
    pub.affichePubInterstitiel('chargementDonjon', () => fins++);
    const a = plugin.derniere()!;
    // The location is the Android identifier because `os` answers 'android', and the advert is
    // already asked to load before any event arrives.
    expect([a.location, a.chargee, plugin.configurations]).toEqual(['i-and', true, 1]);
    a.emet('loaded');
    a.emet('loaded');
    a.emet('clicked');
    a.emet('dismissed');
    // Comes after the dismissal has ended the advert, so the count of 1 below proves that a second
    // ending is ignored.
    a.emet('failed');
    expect([a.montrees, fins, evenements]).toEqual([1, 1, [['ClickPub', { Page: 'chargementDonjon' }]]]);
  });
});

describe('rewarded videos', () => {
  // 'bonusDonjon' is a known pack but is absent from the player's list, and the list decides.
  it.each([['bonusDonjon', false], ['cheval', true], ['ap', true]])('with "ap" and "cheval" offered, %s is offered: %s', (pack, attendu) => {
    expect(banc().pub.peutAfficherPubIncentive(pack)).toBe(attendu);
  });

  it.each([
    ['7 of 10 gets the 3 points', { AP: 7 }, 10],
    // The hub's MAJAP keeps a granted reward past the maximum rather than dropping it.
    ['8 of 10 gets them past the maximum', { AP: 8 }, 11],
  ])('a reward of 3 AP: %s', (_cas, joueur, apres) => {
    const b = banc({ joueur });
    const fins: boolean[] = [];
    b.pub.affichePubIncentive('manqueAP', 'ap', (ok) => fins.push(ok));
    const v = b.plugin.derniere()!;
    v.emet('loaded');
    // The repeated load checks that the video is shown once; the claim has its own separate guard.
    v.emet('loaded');
    v.emet('rewarded');
    // The list becomes the one in the reply: 'ap' has been used and 'cheval' remains.
    expect([v.montrees, b.envoyes, fins, b.joueur['AP'], b.joueur['IncentivesDisponibles']]).toEqual([1, ['ap'], [true], apres, ['cheval']]);
  });

  // Fields outside the known list are dropped, so `Autre` stays undefined on the player. Points
  // are added rather than copied: 7 + 2 = 9.
  it('a reward carrying the horse and points sets the horse from "ChevalActif" only', () => {
    const b = banc({ reponse: { Reponse: 'OK', IncentivesDisponibles: [], ChevalActif: true, AP: 2, Autre: 5 } });
    b.pub.affichePubIncentive('carteMonde', 'cheval', () => undefined);
    b.plugin.derniere()!.emet('rewarded');
    expect([b.joueur['ChevalActif'], b.joueur['AP'], b.joueur['Autre']]).toEqual([true, 9, undefined]);
  });

  // The reply has no offer list, which counts as an empty one, so 'cheval' is withdrawn too
  // although the claim was for 'ap'.
  it('a refusal grants nothing, empties the offers and still calls back, saying so', () => {
    const b = banc({ reponse: { Reponse: 'KO', IDKO: '9571' } });
    const fins: boolean[] = [];
    b.pub.affichePubIncentive('manqueAP', 'ap', (ok) => fins.push(ok));
    b.plugin.derniere()!.emet('rewarded');
    expect([fins, b.joueur['AP'], b.joueur['IncentivesDisponibles'], b.pub.peutAfficherPubIncentive('cheval')]).toEqual([[false], 7, [], false]);
  });

  it('a video that fails calls back at once without a reward; one dismissed early sends nothing and does not call back', () => {
    const b = banc();
    const fins: boolean[] = [];
    b.pub.affichePubIncentive('manqueAP', 'ap', (ok) => fins.push(ok));
    b.plugin.derniere()!.emet('failed');
    // The failure left the offers untouched, so 'ap' can be played again. For a video the service
    // does not listen to 'dismissed', hence `fins` keeps its single entry.
    b.pub.affichePubIncentive('manqueAP', 'ap', (ok) => fins.push(ok));
    b.plugin.derniere()!.emet('dismissed');
    expect([fins, b.envoyes]).toEqual([[false], []]);
  });

  it('a pack not offered plays nothing and calls back 10 ms later without a reward', () => {
    const b = banc();
    const fins: boolean[] = [];
    b.pub.affichePubIncentive('recapitulatifEntreeDonjon', 'bonusDonjon', (ok) => fins.push(ok));
    // The offer is checked before an advert is created, so the plugin has none, and the caller has
    // not been told yet.
    expect([b.plugin.annonces.length, fins]).toEqual([0, []]);
    horloge.avance(10);
    expect(fins).toEqual([false]);
  });
});

/*
 * Runs the not-enough-AP popup in a real browser against a `ServicePub` whose plugin and server
 * replies are fakes. The setup shares one player record between the game state and the service, so
 * a reward applied by the service shows in what the popup reads. Each test opens the popup, taps
 * its video button, emits the plugin's events by hand and advances the bench's clock before
 * looking at the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Container } from 'pixi.js';
import { page } from 'vitest/browser';
import { poseTd } from '../../core/bancTd.ts';
import { PluginPubliciteFactice } from '../../platform/pluginPublicite.ts';
import { installePublicite } from '../../platform/publicite.ts';
import { installeStockage, StockageMemoire } from '../../platform/stockage.ts';
import { affichePopupGemme } from '../../shop/popupsGemmes.ts';
import { installeBanc, type Banc } from '../../toolkit/bancNavigateur.ts';
import { videTableauPopupOuvert } from '../../toolkit/pileFermeture.ts';
import { etatPopupGardee } from '../../toolkit/popupGardee.ts';
import { ServicePub, type ReponseRecompense } from './servicePub.ts';

let banc: Banc;
let plugin: PluginPubliciteFactice;
let reponse: ReponseRecompense;
/**
 * One object for the whole file: the setup refills its fields rather than replacing it, so every
 * holder of the reference sees the same values.
 */
const joueur: Record<string, unknown> = {};

beforeEach(async () => {
  banc = await installeBanc();
  // The popup state lives in modules and outlasts a test, so it is cleared before each one.
  videTableauPopupOuvert();
  etatPopupGardee.popupDejaOuverte = false;
  installeStockage(new StockageMemoire({ 'td.compte.type': 'sansCompte' }));
  Object.assign(joueur, { Gemmes: 12, AP: 2, APMax: 20, IncentivesDisponibles: ['ap'] });
  poseTd({ horsDonjon: joueur });
  poseTd({ configPremium: { objetsPremiums: { AchatPA: { Prix: 5 } } } });
  plugin = new PluginPubliciteFactice();
  reponse = { Reponse: 'OK', IncentivesDisponibles: [], AP: 3 };
  const pub = new ServicePub({
    plugin: () => plugin, config: () => ({}), stockage: () => new StockageMemoire(), horloge: () => banc.horloge, os: () => 'android', joueur: () => joueur,
    // Reads `reponse` when the claim is made, so a test may assign another reply after the setup
    // has run.
    valideRecompense: (_offre, rappel) => rappel(reponse),
    MAJAP: (n) => { joueur['AP'] = Number(joueur['AP']) + n; },
    evenementEngagement: () => undefined,
  });
  // Must come before any offer is asked for: until then the service holds no plugin and refuses
  // every pack.
  pub.initialise();
  installePublicite(pub);
});
afterEach(() => {
  installePublicite(null);
  installeStockage(null);
  banc.ferme();
});

/**
 * Searches the stage afresh at each call, so null means that the popup is gone rather than that an
 * old reference went stale.
 */
const popup = (): Container | null => banc.stageUI.getChildByLabel('popupGemme_manqueAP', true);

describe('the not-enough-AP popup on a phone with rewarded videos', () => {
  it('offers the video; the reward granted adds the points and the popup closes', async () => {
    affichePopupGemme('manqueAP');
    banc.avance(500);
    const bouton = popup()!.getChildByLabel('boutonVideo', true)!;
    expect(bouton).not.toBeNull();
    await page.viewport(320, 480);
    banc.pixel(0, 0);
    await page.screenshot({ path: '../../../e2e/screenshots/services-video-en-320.png' });
    banc.tape(bouton);
    const video = plugin.derniere()!;
    // The service shows the video on 'loaded' and claims the reward on 'rewarded'; the fake leaves
    // both to the test.
    video.emet('loaded');
    video.emet('rewarded');
    banc.avance(500);
    // Shown once, 2 + 3 = 5 points, the offers replaced by the reply's empty list, and no popup
    // left.
    expect([video.montrees, joueur['AP'], joueur['IncentivesDisponibles'], popup()]).toEqual([1, 5, [], null]);
  });

  it('a refused reward adds nothing; the popup still closes and offers no video next time', () => {
    // The refusal carries no offer list, so the service empties the player's, which is why the
    // popup opened next has no video button.
    reponse = { Reponse: 'KO', IDKO: '9564' };
    affichePopupGemme('manqueAP');
    banc.avance(500);
    banc.tape(popup()!.getChildByLabel('boutonVideo', true)!);
    plugin.derniere()!.emet('rewarded');
    banc.avance(500);
    expect([joueur['AP'], popup()]).toEqual([2, null]);
    affichePopupGemme('manqueAP');
    banc.avance(500);
    expect(popup()!.getChildByLabel('boutonVideo', true)).toBeNull();
  });
});

/**
 * The donation popups in the story sandbox on the local server: 250 gold for a social account
 * shared through the test network and reported, an item for an e-mail account (the login
 * offer), a cancelled share, and both reception popups. Phone in French, desktop in English.
 * Then the game's own road: an e-mail account wins the corridor quest whose result offers 250
 * gold and a raised maximum, logs in to the social network from the offer, shares, and the
 * raised maximum's popup follows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { entreDansDonjon } from './allersRetours.ts';
import { attendsCible, attendsImmobile, attendsPhase, attendsSansPopup, capture, nouvellePage, ouvreBanc, pageActuelle, tapeCible, textesAffiches, texteTable, type BancRedemarrable } from './outils.ts';
import { attendsPage } from './outilsHub.ts';
import { ACCES_JEU, piloteDonjon } from './piloteDonjon.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

const bac = (page: Page, expression: string): Promise<unknown> => page.evaluate(`(() => { const b = window.td.bacASableHistoire; return ${expression}; })()`);

describe('donation popups in the story sandbox', () => {
  for (const [langue, locale, largeur, hauteur] of [['fr', 'fr-FR', 360, 640], ['en', 'en-US', 1280, 720]] as const) {
    const nom = (n: string) => `bacDonation-${n}-${langue}-${largeur}`;
    it(`share, login offer, cancelled share and the reception popups (${langue}, ${largeur}×${hauteur})`, async () => {
      const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: locale });
      await page.goto(`${banc.serveur.url}/histoire.html`);
      await attendsPhase(page, 'ecranTitre', 120000);
      await attendsSansPopup(page, 30000).catch(() => undefined);

      // A social account: the share answers a post; without a game session the report is refused with its code.
      await fetch(`${banc.serveur.url}/__tests/partage?reponse=post`);
      await bac(page, 'b.compteSocial(true)');
      await bac(page, "b.donation('or', 250, 1)");
      await attendsImmobile(page, { nom: 'boutonDonation' });
      await capture(page, nom('or-social'));
      await fetch(`${banc.serveur.url}/__tests/partage?reponse=ferme`);
      await tapeCible(page, { nom: 'boutonDonation' });
      // A closed share gives the button back: the popup stays, nothing is reported.
      await attendsImmobile(page, { nom: 'boutonDonation' });
      expect(await bac(page, 'b.callbacks')).toBe(0);
      await tapeCible(page, { nom: 'boutonFermerDonation' });
      await expect.poll(() => bac(page, 'b.callbacks'), { timeout: 20000 }).toBe(1);

      await bac(page, 'b.compteSocial(false)');
      await bac(page, "b.donation('item', 16, 2)");
      await attendsImmobile(page, { nom: 'boutonDonation' });
      await capture(page, nom('item-email'));
      await tapeCible(page, { nom: 'boutonFermerDonation' });
      await expect.poll(() => bac(page, 'b.callbacks'), { timeout: 20000 }).toBe(2);

      for (const [type, parametre, recu] of [['or', 80, true], ['item', 16, false]] as const) {
        await bac(page, `b.reception('${type}', ${parametre}, ${recu})`);
        await attendsImmobile(page, { nom: 'boutonDonation' });
        await capture(page, nom(`reception-${type}-${recu ? 'recu' : 'manque'}`));
        await tapeCible(page, { nom: 'boutonDonation' });
      }
      await expect.poll(() => bac(page, 'b.callbacks'), { timeout: 20000 }).toBe(4);
      expect(journal.erreurs).toEqual([]);
      await contexte.close();
    }, 360000);
  }

  it('a won quest offers 250 gold to an e-mail account: the social login, the share, then the raised maximum (fr, 360×640)', async () => {
    await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=donationCouloir`);
    await fetch(`${banc.serveur.url}/__tests/partage?reponse=post`);
    const { page, contexte, journal } = await nouvellePage(banc, { largeur: 360, hauteur: 640, ratioPixels: 2, tactile: true, langue: 'fr-FR' });
    const nom = (n: string) => `bacDonation-jeu-${n}-fr-360`;
    const donations: Array<Record<string, string>> = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      const corps = new URLSearchParams(`${u.search.slice(1)}&${r.postData() ?? ''}`);
      if (u.pathname.endsWith('/donation') || corps.get('action') === 'donation') donations.push(Object.fromEntries(corps));
    });
    await page.goto(`${banc.serveur.url}/`);
    await attendsPhase(page, 'ecranTitre', 120000);

    // An e-mail account: register from the title screen.
    await tapeCible(page, { texte: texteTable('fr', 'Jouer') });
    await tapeCible(page, { texte: texteTable('fr', 'IndexSEnregistrer') });
    const unique = Date.now().toString(36).slice(-6);
    for (const [zone, texte] of [['email', `don${unique}@exemple.org`], ['password', 'motdepasse1'], ['pseudo', `Don${unique}`]] as const) {
      await tapeCible(page, { nom: `zone-${zone}` });
      const dialogue = page.locator('dialog.td-invite');
      await dialogue.waitFor({ state: 'visible', timeout: 10000 });
      await dialogue.locator('.td-invite-saisie').fill(texte);
      await dialogue.locator('.td-invite-valider').click();
      await dialogue.waitFor({ state: 'detached', timeout: 10000 });
    }
    await tapeCible(page, { nom: 'boutonOK' });
    await attendsCible(page, { nom: 'lieu_listeQuetes' }, 60000);
    expect(await page.evaluate(() => localStorage.getItem('td.compte.type'))).toBe('normal');

    // The corridor quest played on the board to its exit.
    await entreDansDonjon(page, 2);
    const pilote = piloteDonjon(page, ACCES_JEU);
    const sortie = () => page.evaluate(`${ACCES_JEU.pilotage}.centreBouton("quitter")`);
    for (let pas = 0; pas < 12 && (await sortie()) === null; pas++) {
      const { mode } = await pilote.etat();
      if (mode === 'combat') {
        await page.waitForFunction(`${ACCES_JEU.pilotage}.plateauAuRepos()`, undefined, { timeout: 30000 });
        await pilote.gagneCombat(nom('combat'));
      } else {
        await page.keyboard.press('ArrowUp');
      }
      await page.waitForFunction(`${ACCES_JEU.pilotage}.auRepos() || ${ACCES_JEU.jeu}.mode === "combat" || ${ACCES_JEU.pilotage}.centreBouton("quitter") !== null`, undefined, { timeout: 30000 });
    }
    await pilote.tapeBouton('quitter');
    await attendsCible(page, { nom: 'boutonVillage' }, 60000);
    expect(await pageActuelle(page)).toBe('victoireDonjon');

    // Once the victory has played, the offer: an e-mail account is offered the social login first.
    const bouton = await attendsImmobile(page, { nom: 'boutonDonation' }, 120000);
    expect(bouton).toBeTruthy();
    expect(await textesAffiches(page)).toEqual(expect.arrayContaining([texteTable('fr', 'IndexFacebook'), '250']));
    await capture(page, nom('offre-connexion'));
    await tapeCible(page, { nom: 'boutonDonation' });
    // Logged in and linked, the popup opens again with the share.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('td.compte.type')), { timeout: 60000 }).toBe('fb');
    await expect.poll(async () => (await textesAffiches(page)).includes(texteTable('fr', 'TexteBoutonOK')), { timeout: 60000 }).toBe(true);
    await attendsImmobile(page, { nom: 'boutonDonation' });
    expect(await textesAffiches(page)).not.toContain(texteTable('fr', 'IndexFacebook'));
    await capture(page, nom('offre-partage'));
    expect(donations).toEqual([]);

    // The share answers a post, the report is accepted, and the raised maximum's popup follows.
    await tapeCible(page, { nom: 'boutonDonation' });
    const titreAPMax = texteTable('fr', 'TitrePopupGainAPMax').replace('%Number%', '2');
    await expect.poll(async () => (await textesAffiches(page)).includes(titreAPMax), { timeout: 60000 }).toBe(true);
    expect(donations.map((d) => [d['IDDonation'], /^\d+_\d+$/.test(d['IDActionFacebook'] ?? '')])).toEqual([['1', true]]);
    await expect.poll(() => attendsImmobile(page, { texte: titreAPMax }).then(() => true), { timeout: 30000 }).toBe(true);
    expect(await textesAffiches(page)).not.toContain(texteTable('fr', 'IndexFacebook'));
    await capture(page, nom('ap-max'));
    expect(await textesAffiches(page)).toEqual(expect.arrayContaining([texteTable('fr', 'TextePopupGainAPMax').replace('%Number%', '2'), '+2']));
    await tapeCible(page, { nom: 'boutonGainAPMax' });
    await expect.poll(async () => (await textesAffiches(page)).includes(titreAPMax), { timeout: 30000 }).toBe(false);
    await tapeCible(page, { nom: 'boutonVillage' });
    await attendsPage(page, 'village');
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  }, 900000);
});

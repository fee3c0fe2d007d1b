/**
 * Every language on a phone (360×640): the town with the header and footer, the quest board, the
 * entry summary and the options page, each kept as a screenshot, with no label over another, none
 * cut by the screen's edge and none wider than the box it was fitted to. Longer languages (German,
 * Polish, Turkish) are the ones that push labels out of their buttons and tabs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsCible, attendsPhase, capture, nouvellePage, ouvreBanc, pageActuelle, tapeCible, type Banc } from './outils.ts';
import { attendsPage, tapeDansListe } from './outilsHub.ts';
import { fautesEtiquettes } from './etiquettes.ts';

let banc: Banc;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

const LANGUES = ['fr-FR', 'en-US', 'de-DE', 'es-ES', 'it-IT', 'pl-PL', 'pt-BR', 'tr-TR'] as const;

async function auRepos(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as unknown as { td: { routeur: { transitionEnCours: boolean } } }).td.routeur.transitionEnCours), { timeout: 10000, interval: 100 }).toBe(false);
}

async function verifie(page: Page, nom: string): Promise<void> {
  await auRepos(page);
  await capture(page, nom);
  expect.soft(await fautesEtiquettes(page), nom).toEqual([]);
}

/** A guest entry by the controls' names, which hold in every language. */
async function entreEnInvite(page: Page): Promise<void> {
  await page.goto(`${banc.serveur.url}/`);
  await attendsPhase(page, 'ecranTitre', 120000);
  await tapeCible(page, { nom: 'boutonJouer' });
  await tapeCible(page, { nom: 'bouton-IndexJouerSansCompte' });
  await tapeCible(page, { nom: 'boutonJaiCompris' });
  await tapeCible(page, { nom: 'zone-pseudo' });
  const dialogue = page.locator('dialog.td-invite');
  await dialogue.waitFor({ state: 'visible', timeout: 5000 });
  await dialogue.locator('.td-invite-saisie').fill(`Inv${Date.now().toString(36).slice(-6)}`);
  await dialogue.locator('.td-invite-valider').click();
  await tapeCible(page, { nom: 'boutonOK' });
  await attendsCible(page, { nom: 'lieu_listeQuetes' }, 30000);
  await attendsPage(page, 'village');
}

describe('labels fit their boxes in every language', () => {
  it.each(LANGUES)('%s: town, quest board, entry summary and options at 360×640', async (langue) => {
    const { page, contexte, journal } = await nouvellePage(banc, { langue });
    const nom = `langues-${langue}`;
    await entreEnInvite(page);
    await verifie(page, `${nom}-village`);

    await tapeCible(page, { nom: 'lieu_listeQuetes' });
    await attendsPage(page, 'listeQuetes');
    await verifie(page, `${nom}-quetes`);
    await tapeDansListe(page, { nom: 'boutonQuete_1' }, 'listeChapitres');
    await page.evaluate(() => {
      const td = (window as unknown as { td: { listeChapitres: { boutonsJouer: Array<{ IDChapitre: number; label: string }> } } }).td;
      for (const b of td.listeChapitres.boutonsJouer) b.label = b.IDChapitre === 1 ? 'jouer1' : 'boutonJouerChapitre';
    });
    await tapeDansListe(page, { nom: 'jouer1' });
    await expect.poll(() => pageActuelle(page), { timeout: 10000 }).toMatch(/^(helpers|recapitulatifEntreeDonjon)$/);
    if ((await pageActuelle(page)) === 'helpers') {
      await attendsPage(page, 'helpers');
      await tapeCible(page, { nom: 'boutonHelper_501' });
    }
    await attendsPage(page, 'recapitulatifEntreeDonjon');
    await attendsCible(page, { nom: 'boutonJouer' });
    await verifie(page, `${nom}-recapitulatif`);

    await tapeCible(page, { nom: 'iconOptions' });
    await attendsPage(page, 'aide');
    await verifie(page, `${nom}-options`);
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  }, 240000);
});

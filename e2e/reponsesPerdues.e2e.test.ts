/**
 * Answers lost on the main road: the server processes a request and its answer never arrives.
 * The player retries from the channel's popup, pays the entry once, gets the win's rewards once
 * and sees the result screen.
 */
import { describe, expect, it } from 'vitest';
import { attendsCible, capture, nouvellePage, pageActuelle, positionCible, tapeCible, textesAffiches } from './outils.ts';
import { attendsPage, entreEnInvite, tapeDansListe, tapeVersPage } from './outilsHub.ts';
import { ACCES_JEU, piloteDonjon } from './piloteDonjon.ts';
import { finVictoire } from './route.ts';
import { bancReponsesPerdues, TEXTES, perdReponse, recordServeur, reessaie } from './reponsesPerdues.ts';

const banc = bancReponsesPerdues();

describe('answers lost on the main road', () => {
  it('an entry and a win whose answers are lost: paid once, rewarded once, the result shown', async () => {
    // The dungeon driver plays the board with a mouse, as the road's own flow does.
    const { page, contexte, journal } = await nouvellePage(banc(), { largeur: 360, hauteur: 640 });
    const envois: string[] = [];
    page.on('request', (r) => { if (r.url().includes('/action?')) envois.push(new URL(r.url()).searchParams.get('action') ?? ''); });
    await entreEnInvite(page, banc().serveur.url, TEXTES);
    await attendsCible(page, { nom: 'lieu_listeQuetes' }, 30000);
    await attendsPage(page, 'village');
    const avant = await recordServeur(page);

    // The second chapter of the first arc: one goblin on the way to the exit cell, 2 AP.
    await tapeVersPage(page, { nom: 'lieu_listeQuetes' }, 'listeQuetes', 40000);
    await tapeDansListe(page, { nom: 'boutonQuete_1' }, 'listeChapitres');
    await page.evaluate(() => {
      const td = (window as unknown as { td: { listeChapitres: { boutonsJouer: Array<{ IDChapitre: number; label: string }> } } }).td;
      for (const b of td.listeChapitres.boutonsJouer) b.label = b.IDChapitre === 2 ? 'jouer2' : 'boutonJouerChapitre';
    });
    await tapeDansListe(page, { nom: 'jouer2' });
    await expect.poll(() => pageActuelle(page), { timeout: 10000 }).toMatch(/^(helpers|recapitulatifEntreeDonjon)$/);
    if ((await pageActuelle(page)) === 'helpers') await tapeCible(page, { nom: 'boutonHelper_501' }, 40000);
    await attendsPage(page, 'recapitulatifEntreeDonjon');

    await attendsCible(page, { nom: 'boutonJouer' }, 40000);
    // The slide into the page ends before Play answers taps.
    await page.waitForFunction(() => (window as unknown as { td: { routeur: { transitionEnCours: boolean } } }).td.routeur.transitionEnCours === false, null, { timeout: 20000 });
    await perdReponse('entreQuete');
    await tapeCible(page, { nom: 'boutonJouer' }, 40000);
    await reessaie(page, 'reponse-perdue-entree', async () => ['chargementDonjon', 'donjon'].includes((await pageActuelle(page)) ?? ''));
    await expect.poll(() => pageActuelle(page), { timeout: 60000 }).toBe('donjon');
    expect(envois.filter((a) => a === 'entreQuete')).toHaveLength(2);
    const entre = await recordServeur(page);
    expect(entre.DerniereInstanceDonjon ?? 0).toBe((avant.DerniereInstanceDonjon ?? 0) + 1);
    expect(entre.AP).toBe(avant.AP - 2);

    // East through two rooms to the goblin, the fight won on the board, then on to the exit.
    const pilote = piloteDonjon(page, ACCES_JEU);
    await pilote.auRepos(60000);
    for (const t of ['ArrowUp', 'ArrowUp']) await page.keyboard.press(t).then(() => pilote.auRepos());
    await page.keyboard.press('ArrowUp');
    await page.waitForFunction(`${ACCES_JEU.jeu}.mode === "combat"`, undefined, { timeout: 15000 });
    await pilote.gagneCombat('reponse-perdue');
    await pilote.auRepos(20000);
    for (const t of ['ArrowUp', 'ArrowUp']) await page.keyboard.press(t).then(() => pilote.auRepos());
    // The last room's event turns the party north, towards the exit.
    await expect.poll(async () => (await pilote.etat()).orientation, { timeout: 10000 }).toBe(0);
    for (const t of ['ArrowUp', 'ArrowUp']) await page.keyboard.press(t).then(() => pilote.auRepos());
    expect(await pilote.etat()).toMatchObject({ x: 5, y: 3 });
    await page.waitForFunction(`${ACCES_JEU.pilotage}.centreBouton("quitter") !== null`, undefined, { timeout: 15000 });

    await perdReponse('reussisQuete');
    await pilote.tapeBouton('quitter');
    await reessaie(page, 'reponse-perdue-resultat', async () => (await positionCible(page, { nom: 'boutonVillage' })) !== null);
    expect(envois.filter((a) => a === 'reussisQuete')).toHaveLength(2);
    await expect.poll(() => textesAffiches(page), { timeout: 20000 }).toContain('6 XP');
    await capture(page, 'reponse-perdue-victoire');

    const apres = await recordServeur(page);
    expect(apres.AP).toBe(avant.AP - 2);
    expect(apres.DerniereInstanceDonjon).toBe(entre.DerniereInstanceDonjon);
    expect(apres.Quetes['1']!['2']!.Etat).toBe(2);
    // The goblin's 6 XP, once, for each hero that entered.
    for (const [id, h] of Object.entries(apres.Heros)) expect(h.XP ?? 0, `hero ${id}`).toBe((avant.Heros[id]!.XP ?? 0) + 6);
    // Once the result has counted up, one tap leaves for the town.
    await finVictoire(page);
    await tapeCible(page, { nom: 'boutonVillage' });
    await attendsCible(page, { nom: 'lieu_listeQuetes' }, 30000);
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  }, 900000);
});

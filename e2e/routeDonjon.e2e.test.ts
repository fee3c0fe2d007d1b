/**
 * The road into and out of a dungeon on the local server: the quest board's chapters, the entry
 * summary, Play, the loading screen, the run played whole with its fights, the victory screen, and
 * the hub with the gold kept on the server (also after a reload); an early exit from the run's
 * menu; a refused result and its retry. Screenshots at a phone and a desktop size.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsCible, attendsImmobile, attendsPhase, attendsSceneImmobile, capture, nouvellePage, ouvreBanc, pageActuelle, panne, positionCible, tapeCible, textesAffiches, type BancRedemarrable } from './outils.ts';
import { attendsPage, tapeDansListe } from './outilsHub.ts';
import { ACCES_JEU, piloteDonjon } from './piloteDonjon.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

async function entreEnInvite(page: Page): Promise<void> {
  await page.goto(`${banc.serveur.url}/`);
  await attendsPhase(page, 'ecranTitre');
  await tapeCible(page, { texte: 'Play' });
  await tapeCible(page, { texte: 'Play as a guest' });
  await tapeCible(page, { texte: 'I understand' });
  await tapeCible(page, { nom: 'zone-pseudo' });
  const dialogue = page.locator('dialog.td-invite');
  await dialogue.waitFor({ state: 'visible', timeout: 5000 });
  await dialogue.locator('.td-invite-saisie').fill(`Inv${Date.now().toString(36).slice(-6)}`);
  await dialogue.locator('.td-invite-valider').click();
  await tapeCible(page, { nom: 'boutonOK' });
}

const orEntete = (page: Page): Promise<number> => page.evaluate(() => {
  interface N { label?: string; text?: string; children?: N[] }
  const td = (window as unknown as { td: { conteneurStage: N } }).td;
  const cherche = (n: N): string | null => n.label === 'headerTexteOr' ? String(n.text) : (n.children ?? []).map(cherche).find((x) => x !== null) ?? null;
  return Number((cherche(td.conteneurStage) ?? '').replace(/\D/g, ''));
});

const orServeur = (page: Page): Promise<number> => page.evaluate(() => Number((window as unknown as { td: { horsDonjon: { Ecus: number } } }).td.horsDonjon.Ecus));

/** The town, once its places can be tapped. */
async function attendsVillage(page: Page): Promise<void> {
  await attendsCible(page, { nom: 'lieu_listeQuetes' }, 30000);
  await attendsPage(page, 'village');
}

/** From the town: the quest board, the first arc, the chapter's Play, the first helper when offered. */
async function ouvreRecapitulatif(page: Page, chapitre: number): Promise<void> {
  await tapeCible(page, { nom: 'lieu_listeQuetes' });
  await attendsPage(page, 'listeQuetes');
  await tapeDansListe(page, { nom: 'boutonQuete_1' }, 'listeChapitres');
  await page.evaluate((c) => {
    const td = (window as unknown as { td: { listeChapitres: { boutonsJouer: Array<{ IDChapitre: number; label: string }> } } }).td;
    for (const b of td.listeChapitres.boutonsJouer) b.label = b.IDChapitre === c ? `jouer${c}` : 'boutonJouerChapitre';
  }, chapitre);
  await tapeDansListe(page, { nom: `jouer${chapitre}` });
  await expect.poll(() => pageActuelle(page), { timeout: 10000 }).toMatch(/^(helpers|recapitulatifEntreeDonjon)$/);
  if ((await pageActuelle(page)) === 'helpers') {
    await attendsPage(page, 'helpers');
    await tapeCible(page, { nom: 'boutonHelper_501' });
  }
  await attendsPage(page, 'recapitulatifEntreeDonjon');
}

async function entreDansDonjon(page: Page, chapitre: number, nom: string | null): Promise<void> {
  await ouvreRecapitulatif(page, chapitre);
  await attendsCible(page, { nom: 'boutonJouer' });
  // The slide into the page ends before Play answers taps.
  await page.waitForFunction(() => (window as unknown as { td: { routeur: { transitionEnCours: boolean; pageActuelle: string } } }).td.routeur.transitionEnCours === false, null, { timeout: 10000 });
  await attendsImmobile(page, { nom: 'boutonJouer' });
  if (nom) await capture(page, `${nom}-recapitulatif`);
  // The dungeon's sprites come slowly, so that the loading screen can be seen.
  const lenteur = await panne(page, '**/images/monstres/**', async (r) => { await new Promise((f) => setTimeout(f, 2500)); await r.continue().catch(() => undefined); });
  await tapeCible(page, { nom: 'boutonJouer' });
  try {
    await attendsCible(page, { nom: 'blocChapitreChargement' });
  } catch (e) {
    await capture(page, 'route-echec-chargement');
    throw e;
  }
  await attendsSceneImmobile(page);
  if (nom) await capture(page, `${nom}-chargement`);
  lenteur.arrete();
  await expect.poll(() => pageActuelle(page), { timeout: 60000 }).toBe('donjon');
  await piloteDonjon(page, ACCES_JEU).auRepos(60000);
}

describe('the road into and out of a dungeon', () => {
  for (const [taille, largeur, hauteur] of [['telephone', 360, 640], ['bureau', 1280, 720]] as const) {
    it(`a run with a fight won brings XP, items and gold that the hub keeps (${taille})`, async () => {
      const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur });
      await entreEnInvite(page);
      await attendsVillage(page);
      await capture(page, `route-${taille}-village`);
      const avant = await orEntete(page);

      await entreDansDonjon(page, 1, `route-${taille}`);
      const pilote = piloteDonjon(page, ACCES_JEU);
      // A fight won on the way; the group of three is left (its outcome is the draw's, on the
      // player's own party): the run ends after the goblin and claims what it took.
      await pilote.joueDonjonUn((etape) => `route-${taille}-donjon-${etape}`, (etape) => capture(page, `route-${taille}-donjon-${etape}`), true);
      await pilote.termineIci();
      await capture(page, `route-${taille}-donjon-fin`);
      await pilote.tapeBouton('quitter');
      await attendsCible(page, { nom: 'boutonVillage' }, 30000);
      // The whole animation (two known items, gold), then the final state.
      await expect.poll(() => textesAffiches(page), { timeout: 30000 }).toEqual(expect.arrayContaining(['+6', '6 XP', '50']));
      await attendsSceneImmobile(page, 30000);
      await capture(page, `route-${taille}-victoire`);
      await tapeCible(page, { nom: 'boutonVillage' });
      await attendsVillage(page);
      await expect.poll(() => orEntete(page), { timeout: 10000 }).toBe(avant + 50);
      expect(await orServeur(page)).toBe(avant + 50);
      await capture(page, `route-${taille}-retour`);

      await page.reload();
      await attendsPhase(page, 'ecranTitre');
      await tapeCible(page, { texte: 'Play' });
      await attendsVillage(page);
      await expect.poll(() => orEntete(page), { timeout: 10000 }).toBe(avant + 50);
      expect(journal.erreurs).toEqual([]);
      await contexte.close();
    }, 360000);
  }

  it('an early exit sends "echoueQuete" and goes back to the hub with nothing gained', async () => {
    const { page, contexte } = await nouvellePage(banc);
    const requetes: string[] = [];
    page.on('request', (r) => { if (r.url().includes('/action?')) requetes.push(new URL(r.url()).searchParams.get('action') ?? ''); });
    await entreEnInvite(page);
    await attendsVillage(page);
    const avant = await orEntete(page);
    await entreDansDonjon(page, 2, null);
    await tapeCible(page, { nom: 'boutonMenuDonjon' });
    await attendsImmobile(page, { nom: 'boutonQuitterDonjon' });
    await capture(page, 'route-menu-donjon');
    await tapeCible(page, { nom: 'boutonQuitterDonjon' });
    await attendsVillage(page);
    expect(requetes).toContain('echoueQuete');
    expect(requetes).not.toContain('reussisQuete');
    expect(await orEntete(page)).toBe(avant);
    await capture(page, 'route-defaite-retour');
    await contexte.close();
  });

  it('a refused result shows its code and a retry that brings the result', async () => {
    const { page, contexte } = await nouvellePage(banc);
    await entreEnInvite(page);
    await attendsVillage(page);
    await entreDansDonjon(page, 1, null);
    await fetch(`${banc.serveur.url}/__tests/interrupteurs?sorte=idko&endpoint=action&action=reussisQuete&code=77`);
    // This flow is about the result: the run is declared cleared at once and claims nothing.
    const pilote = piloteDonjon(page, ACCES_JEU);
    await pilote.termineIci();
    await pilote.tapeBouton('quitter');
    await attendsCible(page, { texte: 'Unknown server error. (code 77)' }, 30000);
    await attendsSceneImmobile(page);
    await capture(page, 'route-refus-erreur');
    await tapeCible(page, { texte: 'OK' });
    await attendsCible(page, { nom: 'popupRefusResultat' });
    await attendsSceneImmobile(page);
    await capture(page, 'route-refus-choix');
    await tapeCible(page, { texte: 'Try again' });
    await attendsCible(page, { nom: 'boutonVillage' }, 30000);
    await expect.poll(() => positionCible(page, { nom: 'popupRefusResultat' }), { timeout: 5000 }).toBeNull();
    // The reward's animation to its end.
    await attendsSceneImmobile(page, 30000);
    await capture(page, 'route-refus-apres');
    await contexte.close();
  });
});

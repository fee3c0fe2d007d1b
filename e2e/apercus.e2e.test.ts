/**
 * Picture check of the screens a new player meets, on a phone (360×640, pixel ratio 2, touch) and a
 * desktop window (1280×720): the title forms, the town, the world map on a road, a land step and an
 * impassable side, the hero sheet and the entry summary. Each is kept as a screenshot, and on each
 * no two labels may lie over each other, none may leave the screen, none may outgrow its box.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsCible, attendsImmobile, attendsPhase, capture, nouvellePage, ouvreBanc, pageActuelle, tapeCible, type Banc } from './outils.ts';
import { attendsPage, tapeDansListe } from './outilsHub.ts';
import { fautesEtiquettes } from './etiquettes.ts';

let banc: Banc;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

interface EtatCarte { X: number; Y: number; enCours: boolean; page: string }
const etatCarte = (page: Page): Promise<EtatCarte> => page.evaluate(() => {
  const td = (window as unknown as { td: { horsDonjon: { XCarte: number; YCarte: number }; routeur: { pageActuelle: string }; carteMonde?: { deplacement: { occupe: boolean } } } }).td;
  return { X: td.horsDonjon.XCarte, Y: td.horsDonjon.YCarte, enCours: td.carteMonde?.deplacement.occupe ?? false, page: td.routeur.pageActuelle };
});

async function auRepos(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as unknown as { td: { routeur: { transitionEnCours: boolean } } }).td.routeur.transitionEnCours), { timeout: 10000, interval: 100 }).toBe(false);
}

async function surCase(page: Page, X: number, Y: number): Promise<void> {
  await expect.poll(async () => {
    const e = await etatCarte(page);
    return e.page === 'carteMonde' && e.X === X && e.Y === Y && !e.enCours;
  }, { timeout: 15000, interval: 150 }).toBe(true);
  await attendsCible(page, { nom: 'fleche_haut' });
  // The tiles of the new window arrive as one batch.
  await page.waitForFunction(() => {
    const td = (window as unknown as { td: { carteMonde: { listeTuiles: Record<string, { texture: { label?: string; width: number } }> } } }).td;
    return Object.values(td.carteMonde.listeTuiles).every((t) => t.texture.width > 1);
  }, null, { timeout: 15000 });
}

/** Keeps the screenshot and checks its labels. */
async function verifie(page: Page, nom: string): Promise<void> {
  await auRepos(page);
  await capture(page, nom);
  // Soft: every screen is kept and checked, each fault reported.
  expect.soft(await fautesEtiquettes(page), nom).toEqual([]);
}

async function entreEnInvite(page: Page, nom: string): Promise<void> {
  await page.goto(`${banc.serveur.url}/`);
  await attendsPhase(page, 'ecranTitre', 120000);
  await attendsCible(page, { nom: 'boutonJouer' });
  await verifie(page, `${nom}-titre`);
  await tapeCible(page, { nom: 'boutonJouer' });
  await tapeCible(page, { nom: 'bouton-IndexSeConnecter' });
  await attendsCible(page, { nom: 'zone-password' });
  await verifie(page, `${nom}-titre-connexion`);
  await tapeCible(page, { nom: 'panneauRetour' });
  await tapeCible(page, { nom: 'bouton-IndexSEnregistrer' });
  await attendsCible(page, { nom: 'zone-pseudo' });
  await verifie(page, `${nom}-titre-inscription`);
  await tapeCible(page, { nom: 'panneauRetour' });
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

/**
 * One step: a tap on the arrow's head, near the cell's outer edge, where a player taps; the cell's
 * middle may hold the town's quest marker, which answers taps of its own.
 */
async function pas(page: Page, direction: 'haut' | 'bas', X: number, Y: number): Promise<void> {
  await auRepos(page);
  const b = await attendsImmobile(page, { nom: `fleche_${direction}` });
  await page.mouse.click(b.x + b.largeur / 2, b.y + b.hauteur * (direction === 'haut' ? 0.2 : 0.8));
  await expect.poll(async () => { const e = await etatCarte(page); return e.X === X && e.Y === Y; }, { timeout: 10000, interval: 100 }).toBe(true);
}

describe('picture check of the first screens', () => {
  for (const [taille, largeur, hauteur, ratioPixels] of [['telephone', 360, 640, 2], ['bureau', 1280, 720, 1]] as const) {
    it(`title forms, town, map, hero sheet and entry summary read well (${taille})`, async () => {
      const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, ratioPixels, tactile: ratioPixels > 1 });
      const nom = `apercu-${taille}`;
      await entreEnInvite(page, nom);
      await verifie(page, `${nom}-village`);

      // The grid scrolls on short windows: the exit may lie below its lower edge.
      await tapeDansListe(page, { nom: 'lieu_carteMonde' }, 'carteMonde');
      await surCase(page, 0, 0);
      // The home town: a road up and down, a road to the right, an impassable side on the left.
      await verifie(page, `${nom}-carte-ville`);
      await pas(page, 'haut', 0, 1);
      await surCase(page, 0, 1);
      // A road cell: land up, impassable right, road left, the town down.
      await verifie(page, `${nom}-carte-route`);
      await pas(page, 'bas', 0, 0);
      await attendsPage(page, 'village');

      await tapeCible(page, { nom: 'iconHeros' });
      await attendsPage(page, 'mesHeros');
      await verifie(page, `${nom}-heros`);
      await tapeDansListe(page, { texte: 'YSOLDE' }, 'herosEquipement');
      await verifie(page, `${nom}-fiche-heros`);

      await tapeCible(page, { nom: 'iconVillage' });
      await attendsPage(page, 'village');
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
      expect(journal.erreurs).toEqual([]);
      await contexte.close();
    }, 360000);
  }
});

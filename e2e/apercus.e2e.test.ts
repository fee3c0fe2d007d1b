/**
 * Picture check of the screens a new player meets, on a phone (360×640, pixel ratio 2, touch) and a
 * desktop window (1280×720): the title forms, the town, the world map on a road, a land step and an
 * impassable side, the hero sheet and the entry summary. Each is kept as a screenshot, and on each
 * no two labels may lie over each other, none may leave the screen, none may outgrow its box.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsCible, attendsImmobile, attendsPhase, nouvellePage, ouvreBanc, tapeCible, type Banc } from './outils.ts';
import { attendsPage, attendsRepos, entreEnInviteParNoms, ouvreRecapitulatif, tapeDansListe } from './outilsHub.ts';
import { verifieEtiquettes } from './etiquettes.ts';

let banc: Banc;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

interface EtatCarte { X: number; Y: number; enCours: boolean; page: string }
const etatCarte = (page: Page): Promise<EtatCarte> => page.evaluate(() => {
  const td = (window as unknown as { td: { horsDonjon: { XCarte: number; YCarte: number }; routeur: { pageActuelle: string }; carteMonde?: { deplacement: { occupe: boolean } } } }).td;
  return { X: td.horsDonjon.XCarte, Y: td.horsDonjon.YCarte, enCours: td.carteMonde?.deplacement.occupe ?? false, page: td.routeur.pageActuelle };
});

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

async function ouvreTitre(page: Page): Promise<void> {
  await page.goto(`${banc.serveur.url}/`);
  await attendsPhase(page, 'ecranTitre', 120000);
  await attendsCible(page, { nom: 'boutonJouer' });
}

/**
 * One step: a tap on the arrow's head, near the cell's outer edge, where a player taps; the cell's
 * middle may hold the town's quest marker, which answers taps of its own.
 */
async function pas(page: Page, direction: 'haut' | 'bas', X: number, Y: number): Promise<void> {
  await attendsRepos(page);
  const b = await attendsImmobile(page, { nom: `fleche_${direction}` });
  await page.mouse.click(b.x + b.largeur / 2, b.y + b.hauteur * (direction === 'haut' ? 0.2 : 0.8));
  await expect.poll(async () => { const e = await etatCarte(page); return e.X === X && e.Y === Y; }, { timeout: 10000, interval: 100 }).toBe(true);
}

const TAILLES = [['telephone', 360, 640, 2], ['bureau', 1280, 720, 1]] as const;

describe('picture check of the first screens', () => {
  for (const [taille, largeur, hauteur, ratioPixels] of TAILLES) {
    const ouvre = () => nouvellePage(banc, { largeur, hauteur, ratioPixels, tactile: ratioPixels > 1 });
    const nom = `apercu-${taille}`;

    it(`the title screen and its forms read well (${taille})`, async () => {
      const { page, contexte, journal } = await ouvre();
      await ouvreTitre(page);
      await verifieEtiquettes(page, `${nom}-titre`);
      await tapeCible(page, { nom: 'boutonJouer' });
      await tapeCible(page, { nom: 'bouton-IndexSeConnecter' });
      await attendsCible(page, { nom: 'zone-password' });
      await verifieEtiquettes(page, `${nom}-titre-connexion`);
      await tapeCible(page, { nom: 'panneauRetour' });
      await tapeCible(page, { nom: 'bouton-IndexSEnregistrer' });
      await attendsCible(page, { nom: 'zone-pseudo' });
      await verifieEtiquettes(page, `${nom}-titre-inscription`);
      expect(journal.erreurs).toEqual([]);
      await contexte.close();
    }, 600000);

    it(`the town, the map, the hero sheet and the entry summary read well (${taille})`, async () => {
      const { page, contexte, journal } = await ouvre();
      await entreEnInviteParNoms(page, banc.serveur.url);
      await verifieEtiquettes(page, `${nom}-village`);

      // The grid scrolls on short windows: the exit may lie below its lower edge.
      await tapeDansListe(page, { nom: 'lieu_carteMonde' }, 'carteMonde');
      await surCase(page, 0, 0);
      // The home town: a road up and down, a road to the right, an impassable side on the left.
      await verifieEtiquettes(page, `${nom}-carte-ville`);
      await pas(page, 'haut', 0, 1);
      await surCase(page, 0, 1);
      // A road cell: land up, impassable right, road left, the town down.
      await verifieEtiquettes(page, `${nom}-carte-route`);
      await pas(page, 'bas', 0, 0);
      await attendsPage(page, 'village');

      await tapeCible(page, { nom: 'iconHeros' });
      await attendsPage(page, 'mesHeros');
      await verifieEtiquettes(page, `${nom}-heros`);
      await tapeDansListe(page, { texte: 'YSOLDE' }, 'herosEquipement');
      await verifieEtiquettes(page, `${nom}-fiche-heros`);

      await tapeCible(page, { nom: 'iconVillage' });
      await attendsPage(page, 'village');
      await ouvreRecapitulatif(page, 1, () => verifieEtiquettes(page, `${nom}-quetes`));
      await verifieEtiquettes(page, `${nom}-recapitulatif`);
      expect(journal.erreurs).toEqual([]);
      await contexte.close();
    }, 600000);
  }
});

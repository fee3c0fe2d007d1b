/**
 * The first fixture dungeon played whole on the dungeon page, at a phone and a desktop size:
 * pad taps and keys walk and turn, a wall bounces the party back, the floor gold and the
 * chest are taken, the iron door opens with the party's key, the monsters are fought with
 * real board moves, and the end-of-dungeon button hands over the lists. A screenshot at
 * each step; the server saw "valideEntreeQuete" for the instance it issued.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import path from 'node:path';
import { DOSSIER_CAPTURES, nouvellePage, ouvreBanc, type BancRedemarrable } from './outils.ts';
import { ACCES_PAGE_TEST, piloteDonjon } from './piloteDonjon.ts';

let banc: BancRedemarrable;
beforeAll(async () => {
  banc = await ouvreBanc();
});
afterAll(() => banc.ferme());

const GRAINE = 11;

describe('dungeon page', () => {
  // Phones by touch at pixel ratios 2 and 3, a desktop window by mouse.
  it.each([[360, 640, 2, true], [412, 915, 3, true], [1280, 720, 1, false]] as const)('plays the first fixture dungeon to its end at %i × %i, pixel ratio %i', async (largeur, hauteur, ratioPixels, tactile) => {
    const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, ratioPixels, tactile });
    const nom = (etape: string): string => `donjon-${largeur}x${hauteur}@${ratioPixels}-${etape}`;
    // The phone at pixel ratio 3 plays the same run without its pictures: over three million
    // device pixels each, they are slow to read back from software rendering.
    const cliche = async (etape: string): Promise<void> => {
      if (ratioPixels < 3) await page.screenshot({ path: path.join(DOSSIER_CAPTURES, `${nom(etape)}.png`) });
    };
    // Seeded: the same boards and monster draws on every machine.
    await page.goto(`${banc.serveur.url}/donjon.html?quete=1&graine=${GRAINE}`);
    await page.waitForFunction('window.__donjon?.partie || window.__erreurDonjon', undefined, { timeout: 60000 });
    expect(await page.evaluate('window.__erreurDonjon ?? null')).toBeNull();
    const pilote = piloteDonjon(page, ACCES_PAGE_TEST);
    await pilote.joueDonjonUn(nom, cliche);
    await pilote.tapeBouton('quitter');
    await page.waitForFunction('window.__donjon.victoire !== null', undefined, { timeout: 10000 });
    await cliche('12-victoire');
    const listes = await page.evaluate('window.__donjon.victoire') as Record<string, string>;
    expect(listes['listeMonstresTues']!.split(',').map(Number).sort()).toEqual([0, 1, 2, 3]);
    expect(listes['listeObjetsTrouves']).toBe('29,-30');
    expect(listes['listeAmenagementsActives']).toBe('1');
    expect(listes['listePortesSpecialesOuvertes']).toBe('11');
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  }, 480000);

  it('refuses a dungeon the server does not have, with a way back', async () => {
    const { page, contexte } = await nouvellePage(banc, { largeur: 360, hauteur: 640 });
    await page.goto(`${banc.serveur.url}/donjon.html?quete=99`);
    await page.waitForFunction('window.__erreurDonjon', undefined, { timeout: 60000 });
    expect(await page.evaluate('window.__erreurDonjon')).toMatch(/Reponse/);
    await page.screenshot({ path: path.join(DOSSIER_CAPTURES, 'donjon-refuse-360x640.png') });
    await contexte.close();
  }, 180000);
});

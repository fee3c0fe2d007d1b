/**
 * The player bot plays each fixture dungeon to its end on the dungeon page at a phone's size
 * (pixel ratio 2, touch), seeded so that every machine sees the same boards and draws: it
 * walks with pad taps, opens the doors it meets and fights every fight on the board, until the
 * end-of-dungeon button hands over the lists. Nothing is declared won: the dungeon ends by its
 * own condition.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { capture, nouvellePage, ouvreBanc, type BancRedemarrable } from './outils.ts';
import { ACCES_PAGE_TEST, piloteDonjon } from './piloteDonjon.ts';
import { surveilleProblemes } from './problemes.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(() => banc?.ferme());

const GRAINE = 7;

describe('the player bot', () => {
  it.each([1, 2, 3, 4])('plays fixture dungeon %i to its end at 360 x 640, pixel ratio 2, by touch', async (quete) => {
    const { page, contexte } = await nouvellePage(banc, { largeur: 360, hauteur: 640, ratioPixels: 2, tactile: true });
    const problemes = surveilleProblemes(page);
    await page.goto(`${banc.serveur.url}/donjon.html?quete=${quete}&graine=${GRAINE}`);
    await page.waitForFunction('window.__donjon?.partie || window.__erreurDonjon', undefined, { timeout: 60000 });
    expect(await page.evaluate('window.__erreurDonjon ?? null')).toBeNull();
    const pilote = piloteDonjon(page, ACCES_PAGE_TEST);
    await pilote.auRepos(30000);
    const coups = await pilote.joueJusquALaFin(`bot-${quete}`);
    console.log(`dungeon ${quete}: fights won in ${coups.join(', ')} moves`);
    await capture(page, `bot-${quete}-fin`);
    await pilote.tapeBouton('quitter');
    await page.waitForFunction('window.__donjon.victoire !== null', undefined, { timeout: 10000 });
    expect(problemes.liste).toEqual([]);
    await contexte.close();
  }, 600000);
});

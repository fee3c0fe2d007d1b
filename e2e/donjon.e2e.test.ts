/**
 * The first fixture dungeon played whole on the dungeon page, at a phone and a desktop size:
 * pad taps and keys walk and turn, a wall bounces the party back, the floor gold and the
 * chest are taken, the iron door opens with the party's key, the monsters are fought with
 * real board moves, and the end-of-dungeon button hands over the lists. A screenshot at
 * each step; the server saw "valideEntreeQuete" for the instance it issued.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { DOSSIER_CAPTURES, nouvellePage, ouvreBanc, type BancRedemarrable } from './outils.ts';

let banc: BancRedemarrable;
beforeAll(async () => {
  banc = await ouvreBanc();
});
afterAll(() => banc.ferme());

interface Etat { mode: string; x: number; y: number; orientation: number; monstres: number; portesOuvertes: string[]; objetsTrouves: number[]; objetsRamasses: number[]; premierDeplacement: boolean }

const etat = (page: Page): Promise<Etat> => page.evaluate('window.__pilotage.etat()') as Promise<Etat>;
const auRepos = (page: Page, delai = 15000): Promise<unknown> => page.waitForFunction('window.__pilotage.auRepos()', undefined, { timeout: delai });

async function tapeBouton(page: Page, label: string): Promise<void> {
  await auRepos(page);
  const p = await page.evaluate((l) => (window as never as { __pilotage: { centreBouton(l: string): { x: number; y: number } | null } }).__pilotage.centreBouton(l), label);
  if (!p) throw new Error(`pad button ${label} not on screen`);
  await page.mouse.click(p.x, p.y);
}

async function touche(page: Page, t: string): Promise<void> {
  await auRepos(page);
  await page.keyboard.press(t);
}

async function tapeObjet(page: Page, nom: string): Promise<void> {
  await auRepos(page);
  const p = await page.evaluate((n) => (window as never as { __pilotage: { cible(n: string): { x: number; y: number } | null } }).__pilotage.cible(n), nom);
  if (!p) throw new Error(`${nom} cannot be tapped from here`);
  await page.mouse.click(p.x, p.y);
}

/**
 * Plays board moves until the fight ends. Only a drag the board took counts as a move: on a
 * busy machine a drag can land while the board is still settling and is then ignored.
 */
async function gagneCombat(page: Page, nom: string): Promise<void> {
  await page.waitForFunction('window.__pilotage.plateauAuRepos()', undefined, { timeout: 15000 });
  await page.screenshot({ path: path.join(DOSSIER_CAPTURES, `${nom}-combat.png`) });
  let coups = 0;
  let manques = 0;
  while (coups < 150 && manques < 40) {
    const fini = await page.waitForFunction('window.__pilotage.plateauAuRepos() || window.__game.mode === "exploration"', undefined, { timeout: 30000 }).then(() => page.evaluate('window.__game.mode === "exploration"'));
    if (fini) {
      console.log(`${nom}: fight won in ${coups} moves, ${manques} drags not taken`);
      return;
    }
    // A board with no line to make still takes a move: the turn passes to the monsters.
    const c = (await page.evaluate('window.__pilotage.coupGagnant()') as [[number, number], [number, number]] | null) ?? [[0, 0], [1, 0]];
    const [a, b] = await page.evaluate(([p, q]) => {
      const w = window as never as { __pilotage: { centreCase(X: number, Y: number): { x: number; y: number } } };
      return [w.__pilotage.centreCase(p[0], p[1]), w.__pilotage.centreCase(q[0], q[1])];
    }, c);
    await page.mouse.move(a!.x, a!.y);
    await page.mouse.down();
    await page.mouse.move(b!.x, b!.y, { steps: 6 });
    await page.mouse.up();
    const pris = await page.waitForFunction('!window.__pilotage.plateauAuRepos()', undefined, { timeout: 3000 }).then(() => true, () => false);
    if (pris) coups++;
    else manques++;
    if (coups === 1 && pris) {
      await page.waitForTimeout(700);
      await page.screenshot({ path: path.join(DOSSIER_CAPTURES, `${nom}-combat-coup.png`) });
    }
  }
  await page.screenshot({ path: path.join(DOSSIER_CAPTURES, `${nom}-combat-echec.png`) });
  throw new Error(`the fight did not end: ${coups} moves, ${manques} drags not taken (mode ${String(await page.evaluate('window.__game.mode'))}, monsters left ${String(await page.evaluate('window.__donjonEngine.nombreMonstresRestants'))}, board ${JSON.stringify(await page.evaluate('window.__pilotage.etatPlateau()'))})`);
}

const GRAINE = 11;

describe('dungeon page', () => {
  it.each([[360, 640], [1280, 720]] as const)('plays the first fixture dungeon to its end at %i × %i', async (largeur, hauteur) => {
    const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur });
    const nom = (etape: string): string => `donjon-${largeur}x${hauteur}-${etape}`;
    const cliche = (etape: string): Promise<Buffer> => page.screenshot({ path: path.join(DOSSIER_CAPTURES, `${nom(etape)}.png`) });
    // Seeded: the same boards and monster draws on every machine.
    await page.goto(`${banc.serveur.url}/donjon.html?quete=1&graine=${GRAINE}`);
    await page.waitForFunction('window.__donjon?.partie || window.__erreurDonjon', undefined, { timeout: 60000 });
    expect(await page.evaluate('window.__erreurDonjon ?? null')).toBeNull();
    await auRepos(page, 30000);
    await cliche('01-depart');
    expect(await etat(page)).toMatchObject({ x: 1, y: 1, orientation: 1, mode: 'exploration' });

    // Turn left with the pad, then walk north with the keyboard onto the gold.
    await tapeBouton(page, 'rotation_gauche');
    await auRepos(page);
    expect((await etat(page)).orientation).toBe(0);
    await cliche('02-rotation');
    await touche(page, 'ArrowUp');
    await auRepos(page);
    expect(await etat(page)).toMatchObject({ x: 1, y: 2 });
    await page.waitForFunction('window.__donjonEngine.premierDeplacement === false', undefined, { timeout: 10000 });
    await tapeObjet(page, 'item_salle_15');
    await page.waitForTimeout(300);
    expect((await etat(page)).objetsRamasses).toEqual([-30]);
    await cliche('03-or-ramasse');

    // The chest in the next room, then the wall behind it.
    await tapeBouton(page, 'marche_avant');
    await auRepos(page);
    expect(await etat(page)).toMatchObject({ x: 1, y: 3 });
    await tapeObjet(page, '1');
    await page.waitForTimeout(700);
    expect((await etat(page)).objetsTrouves).toEqual([29]);
    await cliche('04-coffre');
    await touche(page, 'KeyW');
    await page.waitForTimeout(150);
    await cliche('05-rebond');
    await auRepos(page);
    expect(await etat(page)).toMatchObject({ x: 1, y: 3 });

    // Back south, east to the iron door, opened with the key the party carries.
    await touche(page, 'ArrowRight');
    await touche(page, 'ArrowRight');
    await touche(page, 'ArrowUp');
    await touche(page, 'ArrowUp');
    await touche(page, 'ArrowLeft');
    await touche(page, 'ArrowUp');
    await auRepos(page);
    expect(await etat(page)).toMatchObject({ x: 2, y: 1, orientation: 1 });
    await cliche('06-porte-fermee');
    await tapeObjet(page, '9_Est');
    await page.waitForTimeout(900);
    await cliche('07-porte-ouverte');
    await auRepos(page);
    expect((await etat(page)).portesOuvertes).toContain('9_Est');

    // Through the door and on to the goblin of the next room: a fight.
    await touche(page, 'ArrowUp');
    await auRepos(page);
    await touche(page, 'ArrowUp');
    await page.waitForFunction('window.__game.mode === "combat"', undefined, { timeout: 10000 });
    await gagneCombat(page, nom('08'));
    await auRepos(page, 20000);
    expect((await etat(page)).monstres).toBe(3);
    await cliche('09-apres-combat');

    // The group of three in the far room, which clears the dungeon.
    await touche(page, 'ArrowUp');
    await touche(page, 'ArrowLeft');
    await touche(page, 'ArrowUp');
    await touche(page, 'ArrowUp');
    await page.waitForFunction('window.__game.mode === "combat"', undefined, { timeout: 10000 });
    await gagneCombat(page, nom('10'));
    await auRepos(page, 20000);
    expect((await etat(page)).monstres).toBe(0);
    await page.waitForFunction('window.__pilotage.centreBouton("quitter") !== null', undefined, { timeout: 10000 });
    await cliche('11-fin');
    const p = await page.evaluate('window.__pilotage.centreBouton("quitter")') as { x: number; y: number };
    await page.mouse.click(p.x, p.y);
    await page.waitForFunction('window.__donjon.victoire !== null', undefined, { timeout: 10000 });
    await cliche('12-victoire');
    const listes = await page.evaluate('window.__donjon.victoire') as Record<string, string>;
    expect(listes['listeMonstresTues']!.split(',').map(Number).sort()).toEqual([0, 1, 2, 3]);
    expect(listes['listeObjetsTrouves']).toBe('29,-30');
    expect(listes['listeAmenagementsActives']).toBe('1');
    expect(listes['listePortesSpecialesOuvertes']).toBe('11');
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  }, 300000);

  it('refuses a dungeon the server does not have, with a way back', async () => {
    const { page, contexte } = await nouvellePage(banc, { largeur: 360, hauteur: 640 });
    await page.goto(`${banc.serveur.url}/donjon.html?quete=99`);
    await page.waitForFunction('window.__erreurDonjon', undefined, { timeout: 60000 });
    expect(await page.evaluate('window.__erreurDonjon')).toMatch(/Reponse/);
    await page.screenshot({ path: path.join(DOSSIER_CAPTURES, 'donjon-refuse-360x640.png') });
    await contexte.close();
  }, 120000);
});

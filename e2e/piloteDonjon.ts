/**
 * Plays a dungeon run in the page through its driver (where pad buttons, view objects and
 * board cells are on the page): on the dungeon test page or in the game. The first fixture
 * dungeon's whole walk lives here, so both flows play the same run.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { DOSSIER_CAPTURES, imagesSuivantes } from './outils.ts';

/** Where the page keeps the driver, the run spine and the exploration engine. */
export interface AccesDonjon { pilotage: string; jeu: string; moteur: string }

export const ACCES_PAGE_TEST: AccesDonjon = { pilotage: 'window.__pilotage', jeu: 'window.__game', moteur: 'window.__donjonEngine' };
export const ACCES_JEU: AccesDonjon = { pilotage: 'window.td.pilotageDonjon', jeu: 'window.td.game', moteur: 'window.td.donjonEngine' };

interface Etat { mode: string; x: number; y: number; orientation: number; monstres: number; portesOuvertes: string[]; objetsTrouves: number[]; objetsRamasses: number[]; premierDeplacement: boolean }
interface Point { x: number; y: number }

export function piloteDonjon(page: Page, A: AccesDonjon) {
  const etat = (): Promise<Etat> => page.evaluate(`${A.pilotage}.etat()`) as Promise<Etat>;
  const auRepos = (delai = 15000): Promise<unknown> => page.waitForFunction(`${A.pilotage}?.auRepos()`, undefined, { timeout: delai });

  const tapeBouton = async (label: string): Promise<void> => {
    await auRepos();
    // A button that is still settling (the end button bounces in) is waited for.
    const p = await page.waitForFunction(`${A.pilotage}.centreBouton(${JSON.stringify(label)})`, undefined, { timeout: 10000 })
      .then((h) => h.jsonValue() as Promise<Point>, () => null);
    if (!p) throw new Error(`pad button ${label} not on screen`);
    await page.mouse.click(p.x, p.y);
  };

  const touche = async (t: string): Promise<void> => {
    await auRepos();
    await page.keyboard.press(t);
  };

  const tapeObjet = async (nom: string): Promise<void> => {
    await auRepos();
    const p = await page.evaluate(`${A.pilotage}.cible(${JSON.stringify(nom)})`) as Point | null;
    if (!p) throw new Error(`${nom} cannot be tapped from here`);
    await page.mouse.click(p.x, p.y);
  };

  /**
   * Plays board moves until the fight ends. Only a drag the board took counts as a move: on a
   * busy machine a drag can land while the board is still settling and is then ignored.
   */
  const gagneCombat = async (nom: string): Promise<void> => {
    await page.waitForFunction(`${A.pilotage}.plateauAuRepos()`, undefined, { timeout: 15000 });
    await page.screenshot({ path: path.join(DOSSIER_CAPTURES, `${nom}-combat.png`) });
    let coups = 0;
    let manques = 0;
    while (coups < 150 && manques < 40) {
      const fini = await page.waitForFunction(`${A.pilotage}.plateauAuRepos() || ${A.jeu}.mode === "exploration"`, undefined, { timeout: 30000 })
        .then(() => page.evaluate(`${A.jeu}.mode === "exploration"`));
      if (fini) {
        console.log(`${nom}: fight won in ${coups} moves, ${manques} drags not taken`);
        return;
      }
      const coup = await page.evaluate(`${A.pilotage}.coupGagnant()`) as [[number, number], [number, number]] | null;
      if (coup === null) throw new Error(`${nom}: no orb of the board can move`);
      const [[x1, y1], [x2, y2]] = coup;
      const a = await page.evaluate(`${A.pilotage}.centreCase(${x1}, ${y1})`) as Point;
      const b = await page.evaluate(`${A.pilotage}.centreCase(${x2}, ${y2})`) as Point;
      await page.mouse.move(a.x, a.y);
      await page.mouse.down();
      await page.mouse.move(b.x, b.y, { steps: 6 });
      await page.mouse.up();
      const pris = await page.waitForFunction(`!${A.pilotage}.plateauAuRepos()`, undefined, { timeout: 3000 }).then(() => true, () => false);
      if (pris) coups++;
      else manques++;
      if (coups === 1 && pris) {
        // The move under way: a frame after the board left rest.
        await imagesSuivantes(page);
        await page.screenshot({ path: path.join(DOSSIER_CAPTURES, `${nom}-combat-coup.png`) });
      }
    }
    await page.screenshot({ path: path.join(DOSSIER_CAPTURES, `${nom}-combat-echec.png`) });
    const detail = await page.evaluate(`({ mode: ${A.jeu}.mode, monstres: ${A.moteur}.nombreMonstresRestants, plateau: ${A.pilotage}.etatPlateau() })`);
    throw new Error(`the fight did not end: ${coups} moves, ${manques} drags not taken, ${JSON.stringify(detail)}`);
  };

  /**
   * The first fixture dungeon from its start room to its end: the gold, the chest, a wall's
   * bounce, the iron door opened with the party's key, the goblin, then the group of three.
   * Ends with the end-of-dungeon button on screen, or after the goblin with `jusquAuGobelin`.
   */
  const joueDonjonUn = async (nom: (etape: string) => string, cliche: (etape: string) => Promise<unknown>, jusquAuGobelin = false): Promise<void> => {
    await auRepos(30000);
    expect(await etat()).toMatchObject({ x: 1, y: 1, orientation: 1, mode: 'exploration' });
    await cliche('01-depart');

    // Turn left with the pad, then walk north with the keyboard onto the gold.
    await tapeBouton('rotation_gauche');
    await auRepos();
    expect((await etat()).orientation).toBe(0);
    await cliche('02-rotation');
    await touche('ArrowUp');
    await auRepos();
    expect(await etat()).toMatchObject({ x: 1, y: 2 });
    await page.waitForFunction(`${A.moteur}.premierDeplacement === false`, undefined, { timeout: 10000 });
    await tapeObjet('item_salle_15');
    await expect.poll(async () => (await etat()).objetsRamasses, { timeout: 10000 }).toEqual([-30]);
    await cliche('03-or-ramasse');

    // The chest in the next room, then the wall behind it.
    await tapeBouton('marche_avant');
    await auRepos();
    expect(await etat()).toMatchObject({ x: 1, y: 3 });
    await tapeObjet('1');
    await expect.poll(async () => (await etat()).objetsTrouves, { timeout: 10000 }).toEqual([29]);
    await auRepos();
    await cliche('04-coffre');
    await touche('KeyW');
    await imagesSuivantes(page);
    await cliche('05-rebond');
    await auRepos();
    expect(await etat()).toMatchObject({ x: 1, y: 3 });

    // Back south, east to the iron door, opened with the key the party carries.
    for (const t of ['ArrowRight', 'ArrowRight', 'ArrowUp', 'ArrowUp', 'ArrowLeft', 'ArrowUp']) await touche(t);
    await auRepos();
    expect(await etat()).toMatchObject({ x: 2, y: 1, orientation: 1 });
    await cliche('06-porte-fermee');
    await tapeObjet('9_Est');
    await expect.poll(async () => (await etat()).portesOuvertes, { timeout: 10000 }).toContain('9_Est');
    await auRepos();
    await cliche('07-porte-ouverte');

    // Through the door and on to the goblin of the next room: a fight.
    await touche('ArrowUp');
    await auRepos();
    await touche('ArrowUp');
    await page.waitForFunction(`${A.jeu}.mode === "combat"`, undefined, { timeout: 10000 });
    await gagneCombat(nom('08'));
    await auRepos(20000);
    expect((await etat()).monstres).toBe(3);
    await cliche('09-apres-combat');
    if (jusquAuGobelin) return;

    // The group of three in the far room, which clears the dungeon.
    for (const t of ['ArrowUp', 'ArrowLeft', 'ArrowUp', 'ArrowUp']) await touche(t);
    await page.waitForFunction(`${A.jeu}.mode === "combat"`, undefined, { timeout: 10000 });
    await gagneCombat(nom('10'));
    await auRepos(20000);
    expect((await etat()).monstres).toBe(0);
    await page.waitForFunction(`${A.pilotage}.centreBouton("quitter") !== null`, undefined, { timeout: 10000 });
    await cliche('11-fin');
  };

  /** The run declared cleared where it stands: the end-of-dungeon button comes, and the run claims what it did so far. */
  const termineIci = async (): Promise<void> => {
    await page.evaluate(`${A.moteur}.sv.combat.donjonTermine(); ${A.moteur}.initialisationBoutonFinDonjon()`);
    await page.waitForFunction(`${A.pilotage}.centreBouton("quitter") !== null`, undefined, { timeout: 10000 });
  };

  return { etat, auRepos, tapeBouton, gagneCombat, joueDonjonUn, termineIci };
}

/**
 * Plays a dungeon run in the page through its driver (where pad buttons, view objects and
 * board cells are on the page): on the dungeon test page or in the game. The first fixture
 * dungeon's whole walk lives here, so both flows play the same run.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { gestes } from './gestes.ts';
import { captureGardee, DOSSIER_CAPTURES } from './outils.ts';

/** Where the page keeps the driver, the run spine and the exploration engine. */
export interface AccesDonjon { pilotage: string; jeu: string; moteur: string }

export const ACCES_PAGE_TEST: AccesDonjon = { pilotage: 'window.__pilotage', jeu: 'window.__game', moteur: 'window.__donjonEngine' };
export const ACCES_JEU: AccesDonjon = { pilotage: 'window.td.pilotageDonjon', jeu: 'window.td.game', moteur: 'window.td.donjonEngine' };

interface Etat { mode: string; x: number; y: number; orientation: number; monstres: number; portesOuvertes: string[]; portesEnOuverture: string[]; refusPortes: number; objetsTrouves: number[]; objetsRamasses: number[]; premierDeplacement: boolean }
/** The run's lists a flow waits on. */
type ListeEtat = 'portesOuvertes' | 'objetsTrouves' | 'objetsRamasses';
interface Point { x: number; y: number }

/** A one-step drag that lines up nothing (frozen orbs left alone), as the cells it joins. */
export async function casesCoupFaible(page: Page): Promise<Coup> {
  const cellules = await page.evaluate(() => {
    interface O { type: string; estGele: boolean; estDesactivee: boolean }
    const td = (window as unknown as { td: { match3Engine: { plateau: { getOrbe(X: number, Y: number): O | null } } } }).td;
    const p = td.match3Engine.plateau;
    const type = (X: number, Y: number, e: Map<string, string>): string | undefined => e.get(`${X},${Y}`) ?? p.getOrbe(X, Y)?.type;
    const ligne = (e: Map<string, string>): boolean => {
      for (let Y = 0; Y < 5; Y++) for (let X = 0; X < 6; X++) {
        const t = type(X, Y, e);
        if (X <= 3 && type(X + 1, Y, e) === t && type(X + 2, Y, e) === t) return true;
        if (Y <= 2 && type(X, Y + 1, e) === t && type(X, Y + 2, e) === t) return true;
      }
      return false;
    };
    for (let Y = 0; Y < 5; Y++) for (let X = 0; X < 5; X++) {
      const a = p.getOrbe(X, Y);
      const b = p.getOrbe(X + 1, Y);
      if (!a || !b || a.estGele || b.estGele || a.estDesactivee || b.estDesactivee || a.type === b.type) continue;
      if (!ligne(new Map([[`${X},${Y}`, b.type], [`${X + 1},${Y}`, a.type]]))) return [X, Y] as [number, number];
    }
    return null;
  });
  if (!cellules) throw new Error('no one-step move that lines up nothing');
  const [X, Y] = cellules;
  return [[X, Y], [X + 1, Y]];
}

/** The same drag as the game page's centres of its two cells. */
export async function coupFaible(page: Page): Promise<[Point, Point]> {
  const centre = ([X, Y]: [number, number]): Promise<Point> => page.evaluate(`${ACCES_JEU.pilotage}.centreCase(${X}, ${Y})`) as Promise<Point>;
  const [a, b] = await casesCoupFaible(page);
  return [await centre(a), await centre(b)];
}

/** A drag on the board, as its first and last cells. */
export type Coup = [[number, number], [number, number]];

/**
 * The board of a fight through the page's `pilotage` expression (`plateauAuRepos`,
 * `centreCase`, `coupGagnant`, `etatPlateau`: the game's `pilotageDonjon` or a sandbox's).
 */
export function pilotePlateau(page: Page, pilotage: string) {
  const pret = `${pilotage}.plateauAuRepos()`;

  /** Waits until the board takes a drag, or `sinon` (a page expression) holds; true for the board. */
  const attendsPret = async (sinon = 'false', delai = 90000): Promise<boolean> => {
    await page.waitForFunction(`${pret} || (${sinon})`, undefined, { timeout: delai });
    return await page.evaluate(pret) as boolean;
  };

  /**
   * One drag of a finger (or the mouse) across `coup`, made once the board takes a drag.
   * True when the board played it as a move; false when the party fell with the finger still
   * down (a thorned or burning orb it moved took the last life): the game then drops the drag
   * and counts no move. Fails when the board ignores it: a player's drag that is lost is a fault.
   */
  const glisse = async (coup: Coup): Promise<boolean> => {
    if (!await attendsPret()) throw new Error('the board never became ready for a drag');
    const [[x1, y1], [x2, y2]] = coup;
    const a = await page.evaluate(`${pilotage}.centreCase(${x1}, ${y1})`) as Point;
    const b = await page.evaluate(`${pilotage}.centreCase(${x2}, ${y2})`) as Point;
    let tombeEnGlissant = false;
    await (await gestes(page)).trace([a, b], 6, async () => {
      tombeEnGlissant = await page.evaluate(`${pilotage}.etatPlateau().combatTermine === true`) as boolean;
    });
    // A move that lines up nothing still ends the turn, so a drag the board took is never at rest at once.
    const pris = await page.waitForFunction(`!${pret}`, undefined, { timeout: 10000 }).then(() => true, () => false);
    if (!pris) throw new Error(`the board ignored a drag from ${x1},${y1} to ${x2},${y2}: ${JSON.stringify(await page.evaluate(`${pilotage}.etatPlateau()`))}`);
    return !tombeEnGlissant;
  };

  /** The best visible move now; fails when no orb can move. */
  const coupGagnant = async (): Promise<Coup> => {
    const coup = await page.evaluate(`${pilotage}.coupGagnant()`) as Coup | null;
    if (coup === null) throw new Error('no orb of the board can move');
    return coup;
  };

  return { attendsPret, glisse, coupGagnant };
}

export function piloteDonjon(page: Page, A: AccesDonjon) {
  const etat = (): Promise<Etat> => page.evaluate(`${A.pilotage}.etat()`) as Promise<Etat>;
  // Time-outs are ceilings for large windows drawn in software on a busy machine, not waits.
  const auRepos = (delai = 90000): Promise<unknown> => page.waitForFunction(`${A.pilotage}?.auRepos()`, undefined, { timeout: delai });

  const tapeBouton = async (label: string): Promise<void> => {
    await auRepos();
    // A button that is still settling (the end button bounces in) is waited for.
    const p = await page.waitForFunction(`${A.pilotage}.centreBouton(${JSON.stringify(label)})`, undefined, { timeout: 120000 })
      .then((h) => h.jsonValue() as Promise<Point>, () => null);
    if (!p) throw new Error(`pad button ${label} not on screen`);
    await (await gestes(page)).tape(p);
  };

  const touche = async (t: string): Promise<void> => {
    await auRepos();
    await page.keyboard.press(t);
  };

  const tapeObjet = async (nom: string): Promise<void> => {
    await auRepos();
    const p = await page.evaluate(`${A.pilotage}.cible(${JSON.stringify(nom)})`) as Point | null;
    if (!p) throw new Error(`${nom} cannot be tapped from here`);
    await (await gestes(page)).tape(p);
  };

  /**
   * Waits until one of the run's lists holds `valeur`, checked in the page on each frame (no
   * `expect.poll`: the benchmark plays runs outside the test runner, where that fails at once).
   */
  const attendsEtat = async (liste: ListeEtat, valeur: number | string, quoi: string, delai = 120000): Promise<void> => {
    await page.waitForFunction(`${A.pilotage}.etat()[${JSON.stringify(liste)}].includes(${JSON.stringify(valeur)})`, undefined, { timeout: delai, polling: 'raf' })
      .catch(async () => { throw new Error(`${quoi}: not reached within ${delai} ms (${JSON.stringify(await etat())})`); });
  };

  /**
   * Plays the fight as a player does, with the page's own gestures (a finger on a touch screen):
   * each move the best one the board shows, dragged once the board takes a drag, until the
   * fight ends. With `releve`, a fall of the party is played on: `offerte` is a page expression
   * true while the revive is offered, `achete` buys it and resolves once the fight goes on.
   */
  const gagneCombat = async (nom: string, coupsMax = 150, releve?: { offerte: string; achete(): Promise<void> }): Promise<number> => {
    const plateau = pilotePlateau(page, A.pilotage);
    await plateau.attendsPret('false', 60000);
    if (captureGardee(`${nom}-combat`)) await page.screenshot({ path: path.join(DOSSIER_CAPTURES, `${nom}-combat.png`), timeout: 120000 });
    const fini = `${A.jeu}.mode === "exploration"`;
    let coups = 0;
    while (coups < coupsMax) {
      // A fallen party's board takes no move: its moves wait for the revive.
      if (!await plateau.attendsPret(releve ? `${fini} || ${releve.offerte}` : fini)) {
        if (await page.evaluate(fini)) {
          console.log(`${nom}: fight won in ${coups} moves`);
          return coups;
        }
        await releve!.achete();
        continue;
      }
      if (coups === 1 && captureGardee(`${nom}-combat-coup`)) await page.screenshot({ path: path.join(DOSSIER_CAPTURES, `${nom}-combat-coup.png`), timeout: 120000 });
      if (await plateau.glisse(await plateau.coupGagnant())) coups++;
      else console.log(`${nom}: a drag cut by the party's fall, no move`);
    }
    await page.screenshot({ path: path.join(DOSSIER_CAPTURES, `${nom}-combat-echec.png`), timeout: 120000 });
    const detail = await page.evaluate(`({ mode: ${A.jeu}.mode, monstres: ${A.moteur}.nombreMonstresRestants, plateau: ${A.pilotage}.etatPlateau() })`);
    throw new Error(`the fight did not end in ${coupsMax} moves: ${JSON.stringify(detail)}`);
  };

  /**
   * The first fixture dungeon from its start room to its end: the gold, the chest, a wall's
   * bounce, the iron door opened with the party's key, the goblin, then the group of three.
   * Ends with the end-of-dungeon button on screen.
   */
  const joueDonjonUn = async (nom: (etape: string) => string, cliche: (etape: string) => Promise<unknown>, auDepart?: () => Promise<void>): Promise<void> => {
    await auRepos(120000);
    expect(await etat()).toMatchObject({ x: 1, y: 1, orientation: 1, mode: 'exploration' });
    await cliche('01-depart');
    await auDepart?.();

    // Turn left with the pad, then walk north with the keyboard onto the gold.
    await tapeBouton('rotation_gauche');
    await auRepos();
    expect((await etat()).orientation).toBe(0);
    await cliche('02-rotation');
    await touche('ArrowUp');
    await auRepos();
    expect(await etat()).toMatchObject({ x: 1, y: 2 });
    await page.waitForFunction(`${A.moteur}.premierDeplacement === false`, undefined, { timeout: 120000 });
    await tapeObjet('item_salle_15');
    await attendsEtat('objetsRamasses', -30, 'the gold taken');
    expect((await etat()).objetsRamasses).toEqual([-30]);
    await cliche('03-or-ramasse');

    // The chest in the next room, then the wall behind it.
    await tapeBouton('marche_avant');
    await auRepos();
    expect(await etat()).toMatchObject({ x: 1, y: 3 });
    await tapeObjet('1');
    await attendsEtat('objetsTrouves', 29, 'the chest opened');
    expect((await etat()).objetsTrouves).toEqual([29]);
    await cliche('04-coffre');
    await touche('KeyW');
    await cliche('05-rebond');
    await auRepos();
    expect(await etat()).toMatchObject({ x: 1, y: 3 });

    // Back south, east to the iron door, opened with the key the party carries.
    for (const t of ['ArrowRight', 'ArrowRight', 'ArrowUp', 'ArrowUp', 'ArrowLeft', 'ArrowUp']) await touche(t);
    await auRepos();
    expect(await etat()).toMatchObject({ x: 2, y: 1, orientation: 1 });
    await cliche('06-porte-fermee');
    await tapeObjet('9_Est');
    await attendsEtat('portesOuvertes', '9_Est', 'the iron door opened');
    await auRepos();
    await cliche('07-porte-ouverte');

    // Through the door and on to the goblin of the next room: a fight.
    await touche('ArrowUp');
    await auRepos();
    await touche('ArrowUp');
    await page.waitForFunction(`${A.jeu}.mode === "combat"`, undefined, { timeout: 180000 });
    await gagneCombat(nom('08'));
    await auRepos(120000);
    expect((await etat()).monstres).toBe(3);
    await cliche('09-apres-combat');

    // The group of three in the far room, which clears the dungeon.
    for (const t of ['ArrowUp', 'ArrowLeft', 'ArrowUp', 'ArrowUp']) await touche(t);
    await page.waitForFunction(`${A.jeu}.mode === "combat"`, undefined, { timeout: 180000 });
    await gagneCombat(nom('10'));
    await auRepos(120000);
    expect((await etat()).monstres).toBe(0);
    await page.waitForFunction(`${A.pilotage}.centreBouton("quitter") !== null`, undefined, { timeout: 120000 });
    await cliche('11-fin');
  };

  /**
   * The player bot: plays any dungeon to its end as a player who makes the best move in sight
   * would (the page's `prochainPas` and `coupGagnant`), with real gestures, until the
   * end-of-dungeon button shows. Returns the moves each fight took. `releve` plays on a fall
   * of the party (see `gagneCombat`); `combat` plays a fight another way (its index from 1; it
   * returns the moves it made).
   */
  const joueJusquALaFin = async (nom: string, coupsMax = 150, releve?: Parameters<typeof gagneCombat>[2], combat?: (index: number) => Promise<number>): Promise<number[]> => {
    const fin = `${A.pilotage}.centreBouton("quitter") !== null`;
    const fermees: string[] = [];
    const coups: number[] = [];
    for (let pas = 0; pas < 300; pas++) {
      await page.waitForFunction(`${A.pilotage}.auRepos() || ${A.jeu}.mode === "combat" || ${fin}`, undefined, { timeout: 90000 });
      if (await page.evaluate(fin)) return coups;
      if (await page.evaluate(`${A.jeu}.mode === "combat"`)) {
        coups.push(await (combat ? combat(coups.length + 1) : gagneCombat(`${nom}-${coups.length + 1}`, coupsMax, releve)));
        continue;
      }
      const p = await page.evaluate(`${A.pilotage}.prochainPas(${JSON.stringify(fermees)})`) as { bouton: string } | { porte: string } | { objet: string } | null;
      if (p === null) {
        // Nothing left to reach: the end comes by itself (after an event or a last dialogue).
        await page.waitForFunction(fin, undefined, { timeout: 45000 });
        return coups;
      }
      if ('porte' in p) {
        // The door answers the tap: it starts to open, or a locked one refuses it.
        const refus = (await etat()).refusPortes;
        await tapeObjet(p.porte);
        const porte = JSON.stringify(p.porte);
        const reponse = await page.waitForFunction(`((e) => e.refusPortes > ${refus} ? 'refus' : e.portesEnOuverture.includes(${porte}) || e.portesOuvertes.includes(${porte}) ? 'ouvre' : null)(${A.pilotage}.etat())`, undefined, { timeout: 60000, polling: 'raf' })
          .catch(async () => { throw new Error(`door ${p.porte}: the tap had no answer (${JSON.stringify(await etat())})`); });
        if (await reponse.jsonValue() === 'refus') fermees.push(p.porte);
        else await attendsEtat('portesOuvertes', p.porte, `door ${p.porte} opened`);
      } else if ('objet' in p) {
        await tapeObjet(p.objet);
      } else {
        await tapeBouton(p.bouton);
      }
    }
    throw new Error(`${nom}: the dungeon did not end in 300 steps`);
  };

  return { etat, auRepos, tapeBouton, tapeObjet, gagneCombat, joueDonjonUn, joueJusquALaFin };
}

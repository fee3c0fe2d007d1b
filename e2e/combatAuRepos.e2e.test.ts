/**
 * A fight in the game draws only what changes: once its board waits for the player's drag, the
 * display refreshes with no WebGL draw at all; a drag and the cascade it starts are drawn as
 * they happen. Counted on the game's own context, so a 3D draw that pixi does not see counts too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { PNG } from 'pngjs';
import { gestes } from './gestes.ts';
import { imagesSuivantes, ouvreBanc, sansErreurVisible, type BancRedemarrable, type Boite } from './outils.ts';
import { ACCES_JEU, piloteDonjon, pilotePlateau } from './piloteDonjon.ts';
import { attendsReposSansDessin, entreEtSuisDessins, image, partDifferente, suivi, TAILLES_REPOS } from './suiviDessins.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

/** The corridor dungeon: one goblin on the way to its exit. */
const CHAPITRE = 2;

/** The board's cells on the page, with a margin of half a cell. */
async function boitePlateau(page: Page): Promise<Boite> {
  const centre = (X: number, Y: number): Promise<{ x: number; y: number }> => page.evaluate(`${ACCES_JEU.pilotage}.centreCase(${X}, ${Y})`) as Promise<{ x: number; y: number }>;
  const [a, b, c] = [await centre(0, 0), await centre(1, 0), await centre(5, 4)];
  const cote = Math.abs(b.x - a.x);
  const x = Math.min(a.x, c.x) - cote / 2;
  const y = Math.min(a.y, c.y) - cote / 2;
  return { x, y, largeur: Math.abs(c.x - a.x) + cote, hauteur: Math.abs(c.y - a.y) + cote };
}

describe('a fight draws only what changes', () => {
  it.each(TAILLES_REPOS)('at rest nothing, a drag and its cascade as they move ($nom)', async (taille) => {
    const { nom } = taille;
    const { page, contexte, journal } = await entreEtSuisDessins(banc, taille, CHAPITRE);
    const pilote = piloteDonjon(page, ACCES_JEU);
    const combat = async (): Promise<number> => {
      await attendsReposSansDessin(page, `${ACCES_JEU.pilotage}.plateauAuRepos()`, 'the fight\'s first board');
      const boite = await boitePlateau(page);
      const repos = await image(page, `combat-repos-${nom}`, boite);

      const plateau = pilotePlateau(page, ACCES_JEU.pilotage);
      const [[x1, y1], [x2, y2]] = await plateau.coupGagnant();
      const a = await page.evaluate(`${ACCES_JEU.pilotage}.centreCase(${x1}, ${y1})`) as { x: number; y: number };
      const b = await page.evaluate(`${ACCES_JEU.pilotage}.centreCase(${x2}, ${y2})`) as { x: number; y: number };
      let pendant: PNG | null = null;
      await (await gestes(page)).trace([a, b], 6, async () => {
        await imagesSuivantes(page);
        pendant = await image(page, `combat-glisse-${nom}`, boite);
      });
      // The held orb and the orbs it pushed aside are on screen, not the board as it rested.
      expect(partDifferente(repos, pendant!)).toBeGreaterThan(0.02);
      const pris = await page.waitForFunction(`!${ACCES_JEU.pilotage}.plateauAuRepos()`, undefined, { timeout: 10000 }).then(() => true, () => false);
      if (!pris) throw new Error('the board ignored the drag');
      const avantCascade = (await suivi(page)).dessins;
      await imagesSuivantes(page);
      await image(page, `combat-cascade-${nom}`, boite);
      expect((await suivi(page)).dessins).toBeGreaterThan(avantCascade);
      // A move may end the fight; else it goes on by the same drags.
      if (!await plateau.attendsPret(`${ACCES_JEU.jeu}.mode === "exploration"`)) return 1;
      return 1 + await pilote.gagneCombat(`combat-repos-${nom}`);
    };
    const coups = await pilote.joueJusquALaFin(`combat-repos-${nom}`, 150, undefined, combat);
    expect(coups.length).toBe(1);
    await sansErreurVisible(banc, page, journal);
    await contexte.close();
  }, 400000);
});

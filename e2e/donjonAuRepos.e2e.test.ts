/**
 * A dungeon walk in the game draws only what a player can see change: with the party at rest the
 * 2D stage draws nothing, and the 3D view draws only when its torch's flicker has moved the
 * light by a display level since the picture on screen; a turn is drawn as it happens. Counted
 * on the game's own context, so a 3D draw that pixi does not see counts too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ouvreBanc, sansErreurVisible, type BancRedemarrable } from './outils.ts';
import { ACCES_JEU, piloteDonjon } from './piloteDonjon.ts';
import { entreEtSuisDessins, image, partDifferente, suivi, TAILLES_REPOS } from './suiviDessins.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

/** The first dungeon: a torch-lit one, its flame flickering while the party stands still. */
const CHAPITRE = 1;
/** Refreshes watched at rest: six seconds at the flows' 15 Hz, longer while the flame has not flickered yet. */
const REFRESHES_OBSERVES = 90;
/** The flame takes a new target about one frame in 33: in this many, it has all but surely taken one. */
const REFRESHES_MAX = 900;

interface Repos { refreshes: number; dessinees: number; sansNiveau: number; plusPetitEcart: number; lumieres: number[] }

/**
 * Watches at least `n` refreshes while the party stays at rest, and on until the light drawn has
 * taken two values (at most `max`): per refresh, whether it drew and, when it did, how far the
 * torch's light moved since the last refresh drawn (the brightest light's channel, in display
 * levels of 255).
 */
async function observeRepos(page: Page, n: number, max: number): Promise<Repos> {
  return page.evaluate(({ n, max }) => new Promise<Repos>((fin, echec) => {
    type Lumiere = { couleur: number[] };
    const w = window as unknown as {
      __suiviDessins: { dessins: number };
      td: { pilotageDonjon: { auRepos(): boolean }; vueLabyrinthe: { donjon: { lumiere: Lumiere }; monstresEnCombat: { lumiere: Lumiere } } };
    };
    const clair = (): number => {
      const v = w.td.vueLabyrinthe;
      return Math.max(...v.donjon.lumiere.couleur, ...v.monstresEnCombat.lumiere.couleur);
    };
    const r: Repos = { refreshes: 0, dessinees: 0, sansNiveau: 0, plusPetitEcart: Infinity, lumieres: [] };
    let vus = w.__suiviDessins.dessins;
    let dessinee = clair();
    const refresh = (): void => {
      if (!w.td.pilotageDonjon.auRepos()) { echec(new Error('the party left its rest while watched')); return; }
      const d = w.__suiviDessins.dessins;
      if (d !== vus) {
        const ecart = Math.abs(clair() - dessinee) * 255;
        r.dessinees++;
        r.plusPetitEcart = Math.min(r.plusPetitEcart, ecart);
        if (ecart < 1 - 1e-6) r.sansNiveau++;
        dessinee = clair();
        r.lumieres.push(dessinee);
      }
      vus = d;
      const vacille = new Set(r.lumieres).size > 1;
      if (++r.refreshes < n || (!vacille && r.refreshes < max)) requestAnimationFrame(refresh);
      else fin(r);
    };
    requestAnimationFrame(refresh);
  }), { n, max });
}

describe('a dungeon walk draws only what changes', () => {
  it.each(TAILLES_REPOS)('at rest only the torch\'s visible flicker, a turn as it moves ($nom)', async (taille) => {
    const { nom } = taille;
    const { page, contexte, journal } = await entreEtSuisDessins(banc, taille, CHAPITRE);
    const pilote = piloteDonjon(page, ACCES_JEU);
    // At rest once the objective's banner, shown shortly after arrival, has come and gone back up.
    await page.waitForFunction(
      `${ACCES_JEU.pilotage}.auRepos() && window.td.game.minuterieObjectif === null && !window.td.conteneurStage.getChildByLabel('bulleContextuelleTop', true)`,
      undefined, { timeout: 60000, polling: 'raf' },
    );
    const repos = await observeRepos(page, REFRESHES_OBSERVES, REFRESHES_MAX);
    // No frame at rest draws a picture a player could not tell from the one on screen.
    expect(repos.sansNiveau, `${repos.sansNiveau} of ${repos.dessinees} frames drawn at rest moved the light by less than a level (least ${repos.plusPetitEcart.toFixed(2)})`).toBe(0);
    expect(repos.dessinees).toBeLessThan(repos.refreshes);
    // The flame does flicker on screen: the light drawn is not one value.
    expect(new Set(repos.lumieres).size).toBeGreaterThan(1);

    const avant = await image(page, `donjon-repos-${nom}`);
    const dessinsAvant = (await suivi(page)).dessins;
    await pilote.tapeBouton('rotation_gauche');
    await pilote.auRepos();
    expect(await page.evaluate(`${ACCES_JEU.pilotage}.etat().orientation`)).toBe(0);
    expect((await suivi(page)).dessins).toBeGreaterThan(dessinsAvant);
    // The turn is on screen: the view faces another wall, not the one it rested on.
    expect(partDifferente(avant, await image(page, `donjon-tourne-${nom}`))).toBeGreaterThan(0.02);
    await sansErreurVisible(banc, page, journal);
    await contexte.close();
  }, 400000);
});

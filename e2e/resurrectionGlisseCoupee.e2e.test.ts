/**
 * A drag that fells the party while the finger is still down (a thorned orb moved takes the
 * last life), in the monsters sandbox on a phone: the game drops the drag, counts no move and
 * offers the revive, and the board driver the revive flows count their moves with says so too.
 * A move played before it is counted by both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { casesCoupFaible, pilotePlateau } from './piloteDonjon.ts';
import { attendsSceneImmobile, capture, nouvellePage, ouvreBanc, type BancRedemarrable } from './outils.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); }, 60000);
afterAll(async () => { await banc.ferme(); });

const BAC = 'window.td.bacASableMonstres';
const coupsComptes = (page: Page): Promise<number> => page.evaluate(`${BAC}.moteur.stats.nombreCoupJoue`) as Promise<number>;
/** The revive's offer is drawn on the fight's stage. */
const OFFRE = `(() => { const v = (n) => n.visible !== false && (n.text?.includes?.('Spend 5 gems') === true || (n.children ?? []).some(v)); return v(${BAC}.bac.app.stage); })()`;

describe('a drag cut by the party fall', () => {
  it('is no move for the game nor for the board driver, and the revive is offered', async () => {
    const { page, journal } = await nouvellePage(banc, { largeur: 360, hauteur: 640, ratioPixels: 2, tactile: true });
    await page.goto(`${banc.serveur.url}/combatMonstres.html?graine=5`);
    await page.waitForFunction(`${BAC}?.joueur.Gemmes === 20`, undefined, { timeout: 30000 });
    await attendsSceneImmobile(page, 15000, 'bacASableMonstres.bac.app.stage');
    const plateau = pilotePlateau(page, `${BAC}.pilotage`);

    expect(await plateau.glisse(await casesCoupFaible(page))).toBe(true);
    expect(await coupsComptes(page)).toBe(1);

    // The party at its last life point, thorns on the orb the next drag takes.
    expect(await plateau.attendsPret()).toBe(true);
    const coup = await casesCoupFaible(page);
    await page.evaluate(([X, Y]) => {
      const td = (window as unknown as { td: { match3Engine: { plateau: { getOrbe(X: number, Y: number): { activerEpines(d: number): boolean } } }; bacASableMonstres: { moteur: { vieGroupe: number; aAngeGardien: boolean } } } }).td;
      td.bacASableMonstres.moteur.vieGroupe = 1;
      td.bacASableMonstres.moteur.aAngeGardien = false;
      td.match3Engine.plateau.getOrbe(X, Y).activerEpines(20);
    }, coup[0]);
    expect(await plateau.glisse(coup)).toBe(false);
    await page.waitForFunction(OFFRE, undefined, { timeout: 30000 });
    await attendsSceneImmobile(page, 15000, 'bacASableMonstres.bac.app.stage');
    await capture(page, 'revive-glisse-coupee');
    expect(await coupsComptes(page)).toBe(1);
    expect(journal.erreurs).toEqual([]);
    await page.close();
  }, 180000);
});

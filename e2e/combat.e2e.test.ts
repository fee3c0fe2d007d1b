/**
 * A fight with its dungeon interface in the monsters sandbox, served by the local game server
 * and played as a guest of it: menu, expert view, spell popup, two revives paid on the server,
 * a third refused for lack of gems, the declined revive and its statistics record, then a won
 * fight and its record. Screenshots at a phone and a desktop size.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsSceneImmobile, capture, nouvellePage, ouvreBanc, type BancRedemarrable } from './outils.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); }, 60000);
afterAll(async () => { await banc.ferme(); });

/** Until the fight's texts and controls are still (a popup's entrance or exit ended). */
const auRepos = (page: Page) => attendsSceneImmobile(page, 15000, 'bacASableMonstres.bac.app.stage');

interface Etat {
  issue: string;
  compte: { ID: string } | null;
  joueur: { Gemmes: number };
  statistiques: Record<string, unknown> | null;
  passage: { quitterDonjonPrematurement: boolean };
}

const etat = (page: Page): Promise<Etat> => page.evaluate(() => {
  const e = (window as unknown as { td: Record<string, Etat> }).td['bacASableMonstres']!;
  return JSON.parse(JSON.stringify({ issue: e.issue, compte: e.compte, joueur: e.joueur, statistiques: e.statistiques, passage: e.passage })) as Etat;
});

/** Clicks the drawn text (a popup button's label) at its screen position. */
async function clique(page: Page, texte: string): Promise<void> {
  const p = await page.evaluate((t) => {
    interface N { text?: string; visible?: boolean; children?: N[]; getBounds?: () => { x: number; y: number; width: number; height: number } }
    const td = (window as unknown as { td: Record<string, { bac: { app: { stage: N } } }> }).td;
    let trouve: { x: number; y: number } | null = null;
    const visite = (n: N): void => {
      if (n.visible === false || trouve) return;
      if (n.text === t && n.getBounds) {
        const b = n.getBounds();
        trouve = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
      }
      for (const c of n.children ?? []) visite(c);
    };
    visite(td['bacASableMonstres']!.bac.app.stage);
    return trouve;
  }, texte);
  if (p === null) throw new Error(`no "${texte}" on screen`);
  const { x, y } = p as { x: number; y: number };
  await page.mouse.click(x, y);
}

/** Runs one of the page operations below on the sandbox objects under td.bacASableMonstres. */
function appelle(page: Page, code: string): Promise<unknown> {
  return page.evaluate((c) => {
    const e = (window as unknown as { td: Record<string, unknown> }).td['bacASableMonstres'] as Record<string, unknown>;
    // The page's own objects, driven as a player would through their operations.
    const ops: Record<string, () => unknown> = {
      menu: () => (e['ui'] as { clickBoutonMenu(): void }).clickBoutonMenu(),
      fermeMenu: () => (e['ui'] as { fermerMenu(): void }).fermerMenu(),
      expert: () => (e['ui'] as { appuieBoutonExpert(): void }).appuieBoutonExpert(),
      lacheExpert: () => (e['ui'] as { lacheBoutonExpert(): void }).lacheBoutonExpert(),
      sort: () => {
        const m = e['moteur'] as { heros: { tpsRestantSort: number; afficherAnimationSortPret(): void }[] };
        m.heros[0]!.tpsRestantSort = 0;
        m.heros[0]!.afficherAnimationSortPret();
        (e['ui'] as { afficherPopupSort(h: unknown): void }).afficherPopupSort(m.heros[0]);
      },
      fermeSort: () => (e['ui'] as { masquerPopupSort(): void }).masquerPopupSort(),
      defaite: () => {
        const m = e['moteur'] as { infligeDegatsJoueur(d: number, el: number, ign: boolean): void; vieMaxGroupe: number; defaiteJoueur(): void };
        m.infligeDegatsJoueur(m.vieMaxGroupe * 2, 1, true);
        m.defaiteJoueur();
      },
      victoire: () => {
        const m = e['moteur'] as { monstres: { pvActuels: number }[]; debutTourMonstres(): void };
        for (const x of m.monstres) x.pvActuels = 0;
        m.debutTourMonstres();
      },
    };
    return ops[c]?.();
  }, code);
}

async function attendsTexte(page: Page, texte: string): Promise<void> {
  await page.waitForFunction((t) => {
    interface N { text?: string; visible?: boolean; alpha?: number; children?: N[] }
    const td = (window as unknown as { td: Record<string, { bac: { app: { stage: N } } }> }).td;
    const visite = (n: N): boolean => n.visible !== false && (n.text?.includes(t) === true || (n.children ?? []).some(visite));
    return visite(td['bacASableMonstres']!.bac.app.stage);
  }, texte, { timeout: 10000 });
  await auRepos(page);
}

async function ouvre(largeur: number, hauteur: number): Promise<Page> {
  const { page, journal } = await nouvellePage(banc, { largeur, hauteur });
  await page.goto(`${banc.serveur.url}/combatMonstres.html?graine=5`);
  await page.waitForFunction(() => (window as unknown as { td?: Record<string, { compte: unknown; joueur: { Gemmes: number } }> }).td?.['bacASableMonstres']?.joueur.Gemmes === 20, null, { timeout: 30000 });
  await auRepos(page);
  expect(journal.erreurs).toEqual([]);
  return page;
}

describe('a fight with its interface on the local server', () => {
  it.each([[360, 640, 'telephone'], [1280, 720, 'bureau']] as const)('menu, expert view and spell popup at %s×%s', async (l, h, nom) => {
    const page = await ouvre(l, h);
    await capture(page, `combat-${nom}-combat`);
    await appelle(page, 'menu');
    await auRepos(page);
    await capture(page, `combat-${nom}-menu`);
    await appelle(page, 'fermeMenu');
    await auRepos(page);
    await appelle(page, 'expert');
    await auRepos(page);
    await capture(page, `combat-${nom}-expert`);
    await appelle(page, 'lacheExpert');
    await appelle(page, 'sort');
    await auRepos(page);
    await capture(page, `combat-${nom}-sort`);
    await appelle(page, 'fermeSort');
    await page.close();
  }, 180000);

  it('two revives paid on the server, a third refused for lack of gems, then the declined revive', async () => {
    const page = await ouvre(360, 640);
    await appelle(page, 'defaite');
    await attendsTexte(page, 'Spend 5 gems');
    await capture(page, 'combat-revive-offre');
    await clique(page, 'Spend 5 gems');
    await page.waitForFunction(() => (window as unknown as { td: Record<string, { joueur: { Gemmes: number } }> }).td['bacASableMonstres']!.joueur.Gemmes === 15);
    await auRepos(page);
    await capture(page, 'combat-revive-paye');
    await appelle(page, 'defaite');
    await attendsTexte(page, 'Spend 10 gems');
    await clique(page, 'Spend 10 gems');
    await page.waitForFunction(() => (window as unknown as { td: Record<string, { joueur: { Gemmes: number } }> }).td['bacASableMonstres']!.joueur.Gemmes === 5);
    await auRepos(page);
    await appelle(page, 'defaite');
    await attendsTexte(page, 'Spend 15 gems');
    await clique(page, 'Spend 15 gems');
    await attendsTexte(page, 'Not enough gems');
    await capture(page, 'combat-revive-refuse');
    expect((await etat(page)).joueur.Gemmes).toBe(5);
    await clique(page, 'OK');
    await attendsTexte(page, 'Spend 15 gems');
    await clique(page, 'Leave');
    await page.waitForFunction(() => (window as unknown as { td: Record<string, { statistiques: unknown }> }).td['bacASableMonstres']!.statistiques !== null);
    await auRepos(page);
    await capture(page, 'combat-revive-quitte');
    const e = await etat(page);
    expect(e.passage.quitterDonjonPrematurement).toBe(true);
    // The revives were paid in the run the server issued when the page entered chapter 1.
    expect(e.statistiques).toMatchObject({ action: 'echoueQuete', IDQuete: 1, IDInstanceDonjon: expect.any(Number), DefaiteDonjon: true });
    expect(JSON.stringify(e.statistiques)).not.toContain('NaN');
    await page.close();
  }, 180000);

  it('a won fight builds the statistics record', async () => {
    const page = await ouvre(1280, 720);
    await appelle(page, 'victoire');
    await page.waitForFunction(() => (window as unknown as { td: Record<string, { statistiques: unknown }> }).td['bacASableMonstres']!.statistiques !== null, null, { timeout: 10000 });
    await auRepos(page);
    await capture(page, 'combat-victoire-statistiques');
    const e = await etat(page);
    expect(e.statistiques).toMatchObject({ action: 'reussisQuete', ComboMax: 0, MoyenneCombos: '0', TotalDegatsSubits: 0 });
    expect(e.statistiques).not.toHaveProperty('DefaiteDonjon');
    await page.close();
  }, 180000);
});

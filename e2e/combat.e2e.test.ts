/**
 * A fight with its dungeon interface in the monsters sandbox, served by the local game server
 * and played as a guest of it: menu, expert view, spell popup, two revives paid on the server,
 * a third refused for lack of gems, the declined revive and its statistics record, then a won
 * fight and its record. Screenshots at a phone and a desktop size.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gestes } from './gestes.ts';
import { attendsSceneImmobile, capture, imagesSuivantes, nouvellePage, ouvreBanc, texteTable, type BancRedemarrable, type Journal } from './outils.ts';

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
  return (await ouvreAvecJournal(largeur, hauteur)).page;
}

async function ouvreAvecJournal(largeur: number, hauteur: number): Promise<{ page: Page; journal: Journal }> {
  const { page, journal } = await nouvellePage(banc, { largeur, hauteur });
  await page.goto(`${banc.serveur.url}/combatMonstres.html?graine=5`);
  await page.waitForFunction(() => (window as unknown as { td?: Record<string, { compte: unknown; joueur: { Gemmes: number } }> }).td?.['bacASableMonstres']?.joueur.Gemmes === 20, null, { timeout: 30000 });
  await auRepos(page);
  expect(journal.erreurs).toEqual([]);
  return { page, journal };
}

/** An object of the fight: by its path under the sandbox (`ui.iconeMenu`), or a hero's portrait frame by index. */
type Visee = { chemin: string } | { portrait: number };

/**
 * Page box (CSS pixels) of the object as drawn, or null when it is absent, destroyed or unseen
 * (itself or a parent hidden or transparent); with `touche`, whether the renderer's hit test at
 * its centre reaches it.
 */
function boiteCombat(page: Page, v: Visee): Promise<{ x: number; y: number; largeur: number; hauteur: number; touche: boolean } | null> {
  return page.evaluate((vise) => {
    interface N { visible?: boolean; alpha?: number; destroyed?: boolean; parent?: N | null; getBounds(): { x: number; y: number; width: number; height: number } }
    const e = (window as unknown as { td: Record<string, Record<string, unknown>> }).td['bacASableMonstres']!;
    let o: N | undefined;
    if ('chemin' in vise) o = vise.chemin.split('.').reduce<unknown>((x, k) => (x as Record<string, unknown> | null | undefined)?.[k], e) as N | undefined;
    else {
      const h = (e['moteur'] as { heros: unknown[] }).heros[vise.portrait];
      o = (e['presentation'] as { heros: { vues: Map<unknown, { cadre: N }> } }).heros.vues.get(h)?.cadre;
    }
    if (!o || o.destroyed) return null;
    const app = (e['bac'] as { app: { stage: N; canvas: HTMLCanvasElement; renderer: { screen: { width: number }; lastObjectRendered: N | null; events: { rootBoundary: { rootTarget: N | null; hitTest(x: number, y: number): N | null } } } } }).app;
    // Drawn means on the stage, every parent shown and not transparent.
    let n: N | null | undefined = o;
    for (; n && n !== app.stage; n = n.parent) if (n.visible === false || n.alpha === 0) return null;
    if (n !== app.stage) return null;
    const b = o.getBounds();
    const rect = app.canvas.getBoundingClientRect();
    const k = rect.width / app.renderer.screen.width;
    const bord = app.renderer.events.rootBoundary;
    bord.rootTarget ??= app.renderer.lastObjectRendered;
    let touche = false;
    for (let n = bord.hitTest(b.x + b.width / 2, b.y + b.height / 2); n; n = n.parent ?? null) if (n === o) touche = true;
    return { x: rect.left + b.x * k, y: rect.top + b.y * k, largeur: b.width * k, hauteur: b.height * k, touche };
  }, v);
}

/** Every text the fight shows (itself and its parents visible and not transparent). */
function textesCombat(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    interface N { text?: unknown; visible?: boolean; alpha?: number; children?: N[] }
    const e = (window as unknown as { td: Record<string, { bac: { app: { stage: N } } }> }).td['bacASableMonstres']!;
    const vus: string[] = [];
    const visite = (n: N): void => {
      if (n.visible === false || n.alpha === 0) return;
      if (typeof n.text === 'string') vus.push(n.text);
      for (const c of n.children ?? []) visite(c);
    };
    visite(e.bac.app.stage);
    return vus;
  });
}

/** Waits until the object is drawn, still and takes taps there, then gives its centre. */
async function centrePret(page: Page, v: Visee): Promise<{ x: number; y: number }> {
  let avant: { x: number; y: number } | null = null;
  let calme = 0;
  const fin = Date.now() + 20000;
  for (;;) {
    const b = await boiteCombat(page, v);
    const c = b?.touche ? { x: b.x + b.largeur / 2, y: b.y + b.hauteur / 2 } : null;
    calme = c && avant && Math.abs(c.x - avant.x) < 0.5 && Math.abs(c.y - avant.y) < 0.5 ? calme + 1 : 0;
    avant = c;
    if (c && calme >= 2) return c;
    if (Date.now() > fin) throw new Error(`${JSON.stringify(v)} never ready for a tap (${b ? 'drawn, but a tap there reaches something else' : 'not drawn'})`);
    await imagesSuivantes(page);
  }
}

/** Taps the object once it is ready; the game must answer (`repond`), or the flow fails naming `attendu`. */
async function tapeCombat(page: Page, v: Visee, repond: () => Promise<boolean>, attendu: string): Promise<void> {
  await (await gestes(page)).tape(await centrePret(page, v));
  await expect.poll(repond, { timeout: 10000, interval: 100, message: `no ${attendu} after a tap on ${JSON.stringify(v)}` }).toBe(true);
}

describe('a fight with its interface on the local server', () => {
  it.each([[360, 640, 'telephone'], [1280, 720, 'bureau']] as const)('menu, expert view and spell popup at %s×%s, each from its control', async (l, h, nom) => {
    const { page, journal } = await ouvreAvecJournal(l, h);
    const texte = (cle: string): string => texteTable('en', cle);
    await capture(page, `combat-${nom}-combat`);

    // The header's menu button: the menu with its title, sound toggle and the way out of the dungeon.
    await tapeCombat(page, { chemin: 'ui.iconeMenu' }, async () => (await textesCombat(page)).includes(texte('QuitterDonjon')), 'fight menu');
    await auRepos(page);
    expect(await textesCombat(page)).toEqual(expect.arrayContaining([texte('Menu'), texte('QuitterDonjon')]));
    expect(await textesCombat(page)).toEqual(expect.arrayContaining([expect.stringMatching(new RegExp(`^(${texte('MenuMuteOn')}|${texte('MenuMuteOff')})$`))]));
    await capture(page, `combat-${nom}-menu`);
    await tapeCombat(page, { chemin: 'ui.popupMenu.boutonClose' }, async () => (await boiteCombat(page, { chemin: 'ui.popupMenu' })) === null, 'menu closing');
    expect(await textesCombat(page)).not.toContain(texte('QuitterDonjon'));

    // The expert view shows while the info button is held, and goes when it is let go.
    const g = await gestes(page);
    const lache = await g.appuie(await centrePret(page, { chemin: 'ui.btnExpert' }));
    await expect.poll(() => boiteCombat(page, { chemin: 'ui.triangleForces' }), { timeout: 10000, message: 'no expert view while the info button is held' }).not.toBeNull();
    await auRepos(page);
    await capture(page, `combat-${nom}-expert`);
    await lache();
    await expect.poll(() => boiteCombat(page, { chemin: 'ui.triangleForces' }), { timeout: 10000, message: 'the expert view stays after the info button is let go' }).toBeNull();

    // A tap on the first hero's portrait: the popup of that hero's spell, its name and where it stands.
    const sort = await page.evaluate(() => (window as unknown as { td: Record<string, { moteur: { heros: { sort: { nom: string } | null }[] } }> }).td['bacASableMonstres']!.moteur.heros[0]!.sort?.nom);
    expect(sort).toBeTruthy();
    await tapeCombat(page, { portrait: 0 }, async () => (await textesCombat(page)).includes(sort!), 'spell popup');
    await auRepos(page);
    expect(await textesCombat(page)).toEqual(expect.arrayContaining([expect.stringMatching(new RegExp(`^(${[texte('TempsRestantSort'), texte('SortPret'), texte('LancerSort')].map((x) => x.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|')})$`))]));
    await capture(page, `combat-${nom}-sort`);
    await tapeCombat(page, { chemin: 'ui.popupSort.boutonClose' }, async () => (await boiteCombat(page, { chemin: 'ui.popupSort' })) === null, 'spell popup closing');
    expect(journal.erreurs).toEqual([]);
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
    await clique(page, 'Complete');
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

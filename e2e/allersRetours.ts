/**
 * Round trips through the game's own road (town → quest board → entry summary → loading → the
 * run played through its driver → victory → town) and what stays alive in the page after each
 * one: the heap after a forced collection, the live pixi containers and the renderer's textures.
 * Shared by the round-trip flow and the dungeon benchmark.
 */
import type { CDPSession, Page } from 'playwright-core';
import { attendsPhase, boiteSurPage, enTransition, fermePopupsOuvertes, imagesSuivantes, pageActuelle, tapeCible, tapeEtAttends, type Cible } from './outils.ts';
import { amene, entreEnInvite } from './outilsHub.ts';
import { ACCES_JEU, piloteDonjon } from './piloteDonjon.ts';

/** The account state (test switch) that gives the guest AP for many entries. */
export const ETAT_ALLERS_RETOURS = 'allersRetours';
/** The chapter whose dungeon is a straight corridor with one goblin and an exit room. */
const CHAPITRE = 2;

/**
 * `textures` counts the renderer's textures that hold a picture or a canvas; `cibles` the pool's
 * bare render targets, which the pool keeps for reuse up to the most texts drawn at once, so
 * their number follows that peak, not what is still referenced.
 */
export interface MesureVivants { tas: number; conteneurs: number; textures: number; cibles: number }

// The benchmark runs these outside the test runner: waits poll the page, never `expect.poll`.

/** Waits for a condition read in the page (polled), for `delai` ms. */
function attends(page: Page, expression: string, delai = 30000): Promise<unknown> {
  return page.waitForFunction(expression, undefined, { timeout: delai, polling: 100 });
}

/** Waits until the router shows `nom` and its slide has ended. */
function attendsPage(page: Page, nom: string, delai = 30000): Promise<unknown> {
  return attends(page, `window.td.routeur.pageActuelle === ${JSON.stringify(nom)} && window.td.routeur.transitionEnCours === false`, delai);
}

async function attendsCible(page: Page, cible: Cible, delai: number): Promise<void> {
  const fin = Date.now() + delai;
  while ((await boiteSurPage(page, cible)) === null) {
    if (Date.now() > fin) throw new Error(`${JSON.stringify(cible)} not drawn within ${delai} ms`);
    await imagesSuivantes(page);
  }
}

/** Taps `cible` once it is ready, once: the tap must start the slide to `versPage`, which then shows. */
async function tapeVers(page: Page, cible: Cible, versPage: string): Promise<void> {
  await fermePopupsOuvertes(page);
  await tapeEtAttends(page, cible, async () => (await enTransition(page)) || (await pageActuelle(page)) === versPage, `slide to ${versPage}`);
  await attendsPage(page, versPage);
}

/** Brings a list entry into view and taps it. */
async function tapeDansListe(page: Page, cible: Cible, versPage?: string): Promise<void> {
  await amene(page, cible);
  if (versPage) await tapeVers(page, cible, versPage);
  else await tapeCible(page, cible);
}

/** A new guest that starts from the round-trip state, in the town (`delaiMs`: a ceiling for the town to show). */
export async function entreInviteAllersRetours(page: Page, url: string, delaiMs = 60000): Promise<void> {
  const r = await fetch(`${url}/__tests/etatCompte?nom=${ETAT_ALLERS_RETOURS}`);
  if (!r.ok) throw new Error(`the server refused the account state: ${r.status}`);
  await entreEnInvite(page, url, { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand' });
  await attendsVillage(page, delaiMs);
}

/** The town, its places tappable. */
export async function attendsVillage(page: Page, delaiMs = 60000): Promise<void> {
  await attendsCible(page, { nom: 'lieu_listeQuetes' }, delaiMs);
  await attendsPage(page, 'village');
  // The popups the town opens on arrival (packs, daily gifts).
  await fermePopupsOuvertes(page);
}

export type EcranRoute = 'listeQuetes' | 'recapitulatifEntreeDonjon' | 'donjon' | 'combat' | 'victoireDonjon';

type SurEcran = (ecran: EcranRoute) => Promise<void>;
const rien: SurEcran = async () => {};

/**
 * From the town to the run, through the quest board, the chapter's Play, a helper when offered,
 * the entry summary and the loading screen; `delaiChargementMs` is a ceiling for the loading.
 */
export async function entreDansDonjon(page: Page, chapitre: number, surEcran: SurEcran = rien, delaiChargementMs = 120000): Promise<void> {
  await tapeVers(page, { nom: 'lieu_listeQuetes' }, 'listeQuetes');
  await surEcran('listeQuetes');
  await tapeDansListe(page, { nom: 'boutonQuete_1' }, 'listeChapitres');
  await page.evaluate((c) => {
    const td = (window as unknown as { td: { listeChapitres: { boutonsJouer: Array<{ IDChapitre: number; label: string }> } } }).td;
    for (const b of td.listeChapitres.boutonsJouer) b.label = b.IDChapitre === c ? `jouer${c}` : 'boutonJouerChapitre';
  }, chapitre);
  await tapeDansListe(page, { nom: `jouer${chapitre}` });
  await attends(page, `["helpers", "recapitulatifEntreeDonjon"].includes(window.td.routeur.pageActuelle)`, 15000);
  if ((await pageActuelle(page)) === 'helpers') {
    await attendsPage(page, 'helpers');
    await tapeCible(page, { nom: 'boutonHelper_501' });
  }
  await attendsPage(page, 'recapitulatifEntreeDonjon');
  await surEcran('recapitulatifEntreeDonjon');
  await tapeCible(page, { nom: 'boutonJouer' });
  await attends(page, 'window.td.routeur.pageActuelle === "donjon"', delaiChargementMs);
  await piloteDonjon(page, ACCES_JEU).auRepos(delaiChargementMs);
}

/**
 * One whole round trip from the town back to it: the corridor dungeon played through its
 * driver, its goblin fought on the board, the victory screen; `surEcran` runs on each screen
 * of the road once it is still.
 */
export async function allerRetour(page: Page, surEcran: SurEcran = rien): Promise<void> {
  await entreDansDonjon(page, CHAPITRE, surEcran);
  const pilote = piloteDonjon(page, ACCES_JEU);
  await surEcran('donjon');
  for (let pas = 0; pas < 12 && (await page.evaluate(`${ACCES_JEU.pilotage}.centreBouton("quitter")`)) === null; pas++) {
    const { mode } = await pilote.etat();
    if (mode === 'combat') {
      await attends(page, `${ACCES_JEU.pilotage}.plateauAuRepos()`, 30000);
      await surEcran('combat');
      await pilote.gagneCombat('allers-retours');
      await pilote.auRepos(30000);
      continue;
    }
    await pilote.auRepos(30000);
    await page.keyboard.press('ArrowUp');
    await attends(page, `${ACCES_JEU.pilotage}.auRepos() || ${ACCES_JEU.jeu}.mode === "combat" || ${ACCES_JEU.pilotage}.centreBouton("quitter") !== null`, 30000);
  }
  await pilote.tapeBouton('quitter');
  await attendsCible(page, { nom: 'boutonVillage' }, 60000);
  await surEcran('victoireDonjon');
  // A tap during the victory's animation skips it; the next one leaves.
  await attends(page, 'window.td.victoireDonjon.timeline !== null', 60000);
  if (await page.evaluate('window.td.victoireDonjon.animationEnCours') as boolean) {
    await tapeCible(page, { nom: 'boutonVillage' });
    await attends(page, '!window.td.victoireDonjon.animationEnCours', 10000);
  }
  await tapeCible(page, { nom: 'boutonVillage' });
  await attends(page, 'window.td.routeur.pageActuelle === "village"', 30000);
  await attendsVillage(page);
}

/** Leaves the run early through its menu, back to the town. */
export async function quitteParLeMenu(page: Page): Promise<void> {
  await tapeCible(page, { nom: 'boutonMenuDonjon' });
  await tapeCible(page, { nom: 'boutonQuitterDonjon' });
  await attendsVillage(page);
}

/** Starts the game in the browser and enters the town as a round-trip guest (`delaiMs`: a ceiling for the title, then for the town). */
export async function ouvreJeu(page: Page, url: string, delaiMs = 60000): Promise<void> {
  await page.goto(`${url}/`);
  await attendsPhase(page, 'ecranTitre', delaiMs);
  await entreInviteAllersRetours(page, url, delaiMs);
}

/**
 * What stays alive: the heap after a forced collection, the pixi containers the heap still
 * holds (found by their prototype) and the textures the renderer manages.
 */
export async function mesureVivants(page: Page, cdp: CDPSession): Promise<MesureVivants> {
  // The renderer keeps the GPU data of anything drawn in the last minute and lets a detached
  // object go at its next sweep; the measure runs that sweep now, for detached objects only.
  await page.evaluate(() => {
    interface Rendu { parent: Rendu | null }
    interface Hachage { items: Record<string, Rendu | null>; remove(o: Rendu): void }
    const td = (window as unknown as { td: { conteneurStage: Rendu; renderer: { gc?: { _managedResourceHashes?: { context: Hachage; type: string }[] } } } }).td;
    const surScene = (o: Rendu): boolean => { for (let p: Rendu | null = o; p; p = p.parent) if (p === td.conteneurStage) return true; return false; };
    for (const { context, type } of td.renderer.gc?._managedResourceHashes ?? []) {
      if (type !== 'renderable' || typeof context.remove !== 'function') continue;
      for (const o of Object.values(context.items)) if (o && !surScene(o)) context.remove(o);
    }
  });
  // Likewise the drawing data of what was not drawn in the last second (the last town page's
  // mask): the renderer's own sweep, run once with a one-second horizon. An idle screen is not
  // drawn again, so the stage is drawn first: what it shows counts as used, whenever it last changed.
  await page.evaluate(() => new Promise<void>((fin) => requestAnimationFrame(() => requestAnimationFrame(() => {
    const td = (window as unknown as { td: { conteneurStage: unknown; renderer: { render(stage: unknown): void; gc?: { maxUnusedTime: number; run?(): void; _managedResourceHashes?: { context: Record<string, Record<string, unknown> | undefined>; hash: string }[] } } } }).td;
    td.renderer.render(td.conteneurStage);
    const gc = td.renderer.gc;
    if (gc && typeof gc.run === 'function') {
      const horizon = gc.maxUnusedTime;
      gc.maxUnusedTime = 1000;
      try { gc.run(); } finally { gc.maxUnusedTime = horizon; }
    }
    // A hash keeps a null slot for each object it let go, and copies itself without them once
    // they reach ten thousand: that copy is made now, so that the slots do not count as held.
    for (const { context, hash } of gc?._managedResourceHashes ?? []) {
      const table = context[hash];
      if (!table) continue;
      const copie = Object.create(null) as Record<string, unknown>;
      for (const cle in table) if (table[cle] !== null) copie[cle] = table[cle];
      context[hash] = copie;
    }
    fin();
  }))));
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const proto = await cdp.send('Runtime.evaluate', {
    expression: `(() => { let p = Object.getPrototypeOf(window.td.conteneurStage); while ('addChild' in Object.getPrototypeOf(p)) p = Object.getPrototypeOf(p); return p; })()`,
  });
  const objets = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId!, objectGroup: 'mesure' });
  const nombre = await cdp.send('Runtime.callFunctionOn', { objectId: objets.objects.objectId!, functionDeclaration: 'function () { return this.length; }', returnByValue: true });
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'mesure' });
  await cdp.send('Runtime.releaseObject', { objectId: proto.result.objectId! });
  const { textures, cibles } = await page.evaluate(() => {
    interface Source { resource?: unknown }
    const r = (window as unknown as { td: { renderer: { texture?: { managedTextures?: readonly (Source | null)[] } } } }).td.renderer;
    const sources = (r.texture?.managedTextures ?? []).filter((s): s is Source => !!s);
    const avecContenu = sources.filter((s) => s.resource !== null && s.resource !== undefined).length;
    return { textures: avecContenu, cibles: sources.length - avecContenu };
  });
  return { tas: usedSize / (1024 * 1024), conteneurs: Number(nombre.result.value), textures, cibles };
}

/** Flow pieces shared by the hub's end-to-end tests: the shared tap helpers, a guest entry, the router's pages and the hub's lists. */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { gestes } from './gestes.ts';
import { atteignable, attendsCible, attendsImmobile, attendsPhase, attendsSceneImmobile, boiteSurPage, enTransition, pageActuelle, placeCible, positionCible, tape, tapeCible, tapeEtAttends, zoneVisible, type Cible } from './outils.ts';

export { attendsTexte, position, tape, type Cible } from './outils.ts';

export async function entreEnInvite(page: Page, url: string, t: { jouer: string; invite: string; compris: string }, chemin = '/'): Promise<void> {
  await page.goto(`${url}${chemin}`);
  await attendsPhase(page, 'ecranTitre');
  await tape(page, { texte: t.jouer });
  await tape(page, { texte: t.invite });
  await tape(page, { texte: t.compris });
  await nommeInvite(page);
}

/** The guest's name in the page's own field, then OK. */
export async function nommeInvite(page: Page): Promise<void> {
  await tape(page, { nom: 'zone-pseudo' });
  const dialogue = page.locator('dialog.td-invite');
  await dialogue.waitFor({ state: 'visible', timeout: 5000 });
  await dialogue.locator('.td-invite-saisie').fill(`Inv${Date.now().toString(36).slice(-6)}`);
  await dialogue.locator('.td-invite-valider').click();
  await tape(page, { nom: 'boutonOK' });
}

/** Waits until no page slides. */
export async function attendsRepos(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as unknown as { td: { routeur: { transitionEnCours: boolean } } }).td.routeur.transitionEnCours), { timeout: 10000, interval: 100 }).toBe(false);
}

/** A guest entry by the controls' names, which hold in every language; ends once the guest is named, wherever the game then goes. */
export async function inscrisInviteParNoms(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await attendsPhase(page, 'ecranTitre', 120000);
  await tapeCible(page, { nom: 'boutonJouer' });
  await tapeCible(page, { nom: 'bouton-IndexJouerSansCompte' });
  await tapeCible(page, { nom: 'boutonJaiCompris' });
  await nommeInvite(page);
}

/** A guest entry by the controls' names; ends once the town's places answer. */
export async function entreEnInviteParNoms(page: Page, url: string): Promise<void> {
  await inscrisInviteParNoms(page, url);
  await attendsCible(page, { nom: 'lieu_listeQuetes' }, 30000);
  await attendsPage(page, 'village');
}

/**
 * From the town: the quest board (`surTableau` runs there), the first arc, the chapter's Play, the
 * first helper when offered, the entry summary.
 */
export async function ouvreRecapitulatif(page: Page, chapitre: number, surTableau?: () => Promise<void>): Promise<void> {
  await tapeVersPage(page, { nom: 'lieu_listeQuetes' }, 'listeQuetes');
  await surTableau?.();
  await tapeDansListe(page, { nom: 'boutonQuete_1' }, 'listeChapitres');
  await page.evaluate((c) => {
    const td = (window as unknown as { td: { listeChapitres: { boutonsJouer: Array<{ IDChapitre: number; label: string }> } } }).td;
    for (const b of td.listeChapitres.boutonsJouer) b.label = b.IDChapitre === c ? `jouer${c}` : 'boutonJouerChapitre';
  }, chapitre);
  await tapeDansListe(page, { nom: `jouer${chapitre}` });
  await passeAuRecapitulatif(page);
  await attendsCible(page, { nom: 'boutonJouer' });
}

/** After a quest's Play: the first helper when the helpers page is offered, then the entry summary. */
export async function passeAuRecapitulatif(page: Page, delaiMs = 10000): Promise<void> {
  await expect.poll(() => pageActuelle(page), { timeout: delaiMs }).toMatch(/^(helpers|recapitulatifEntreeDonjon)$/);
  if ((await pageActuelle(page)) === 'helpers') {
    await attendsPage(page, 'helpers');
    await tapeCible(page, { nom: 'boutonHelper_501' });
  }
  await attendsPage(page, 'recapitulatifEntreeDonjon');
}

/** A share code typed into the browser's prompt (a plain web page) and confirmed. */
export async function codeParInvite(page: Page, code: string): Promise<void> {
  await tapeCible(page, { nom: 'champCode' });
  const dialogue = page.locator('dialog.td-invite');
  await dialogue.waitFor({ state: 'visible', timeout: 5000 });
  await dialogue.locator('.td-invite-saisie').fill(code);
  await dialogue.locator('.td-invite-valider').click();
  await dialogue.waitFor({ state: 'detached', timeout: 5000 });
}

/** Waits until the router shows `nom`, then for its slide to end (a screenshot in /tmp when it never comes). */
export async function attendsPage(page: Page, nom: string): Promise<void> {
  try {
    await expect.poll(async () => (await enTransition(page)) ? null : pageActuelle(page), { timeout: 60000, interval: 100 }).toBe(nom);
  } catch (e) {
    await page.screenshot({ path: `/tmp/echec-${nom}.png` });
    throw e;
  }
}

/**
 * Drags the list until the target sits in the middle of the page area, then taps it. With
 * `versPage`, the tap must open that page (`tapeVersPage`).
 */
export async function tapeDansListe(page: Page, cible: Cible, versPage?: string): Promise<void> {
  await amene(page, cible);
  if (versPage) await tapeVersPage(page, cible, versPage);
  else await tapeCible(page, cible);
}

/** Taps `cible` once it is ready; the tap must start the slide to `versPage`, which then shows. */
export async function tapeVersPage(page: Page, cible: Cible, versPage: string, delaiMs?: number): Promise<void> {
  // A place below the rows a wide town shows is brought up as a player would: at once when it
  // lies above or below the screen; one not drawn yet is waited for a while, then looked for.
  let enVue = false;
  try {
    await expect.poll(async () => {
      const place = await placeCible(page, cible);
      enVue = place.boite !== null;
      return enVue || place.horsVueVerticale;
    }, { timeout: 15000, interval: 150 }).toBe(true);
  } catch {
    // Not built within the wait: the drags below look for it.
  }
  if (!enVue) await amene(page, cible);
  // A slide under way means the tap was taken.
  await tapeEtAttends(page, cible, async () => (await enTransition(page)) || (await pageActuelle(page)) === versPage, `slide to ${versPage}`, { delaiPretMs: delaiMs });
  await attendsPage(page, versPage);
}

/** `attendsPage`, then until nothing a player reads or taps moves (the Back's slide, a list's pictures). */
export async function attendsPageImmobile(page: Page, nom: string): Promise<void> {
  await attendsPage(page, nom);
  await attendsSceneImmobile(page);
}

/**
 * Drags the page's column until `cible` lies clear of the footer and of the header band (the
 * top `haut` CSS pixels); each drag must move what it grips, or the list ignored the gesture.
 */
export async function ameneAuDessusDuPied(page: Page, cible: Cible, haut = 90): Promise<void> {
  const g = await gestes(page);
  for (let essai = 0; essai < 8; essai++) {
    const b = await boiteSurPage(page, cible);
    const pied = await boiteSurPage(page, { nom: 'iconHeros' });
    if (b && pied && b.y + b.hauteur < pied.y - 4 && b.y > haut) return;
    const x = page.viewportSize()!.width / 2;
    const y = page.viewportSize()!.height * 0.6;
    const sens = b && b.y <= haut ? 1 : -1;
    await g.glisse({ x, y }, { x, y: y + sens * 150 }, 6);
    await expect.poll(() => page.evaluate(() => (window as unknown as { td: { etatScrollGlobal?: { scrollEnCours?: boolean } } }).td.etatScrollGlobal?.scrollEnCours ?? false), { timeout: 5000 }).toBe(false);
    await attendsSceneImmobile(page);
    const apres = await boiteSurPage(page, cible);
    // Unmoved: the list is at its end, where the target must still take a tap.
    if (b && apres && Math.abs(apres.y - b.y) < 1) {
      if (await atteignable(page, cible)) return;
      throw new Error(`${JSON.stringify(cible)}: the list did not follow a drag (still at y ${Math.round(b.y)}) and the footer covers it`);
    }
  }
  throw new Error(`${JSON.stringify(cible)} not brought clear of the footer`);
}

/**
 * Where along the row at `y` a drag grips the list itself, between its tiles: a press held on a
 * tile while a loaded page stalls past the long-press delay opens the tile's card, as it would
 * for a player whose first move came that late. The window's middle when no gap shows there.
 */
async function pointDeGlisse(page: Page, y: number): Promise<number> {
  const milieu = page.viewportSize()!.width / 2;
  const x = await page.evaluate(([yPage]) => {
    interface Noeud { scrollTactile?: unknown; parent?: Noeud | null }
    const td = (window as unknown as { td?: { canvas: HTMLCanvasElement; renderer: { screen: { width: number }; lastObjectRendered: Noeud | null; events: { rootBoundary: { rootTarget: Noeud | null; hitTest(x: number, y: number): Noeud | null } } } } }).td;
    if (!td) return null;
    const rect = td.canvas.getBoundingClientRect();
    const k = rect.width / td.renderer.screen.width;
    const bord = td.renderer.events.rootBoundary;
    bord.rootTarget ??= td.renderer.lastObjectRendered;
    if (!bord.rootTarget) return null;
    const yr = (yPage - rect.top) / k;
    // From the middle outwards, so that the drag stays where the list is.
    for (let d = 0; d < rect.width / 2; d += 2) {
      for (const xPage of [rect.left + rect.width / 2 - d, rect.left + rect.width / 2 + d]) {
        const n = bord.hitTest((xPage - rect.left) / k, yr);
        if (n && n.scrollTactile) return xPage;
      }
    }
    return null;
  }, [y] as const);
  return x ?? milieu;
}

/** Drags the page's list until `cible` sits in the middle band of the screen (or above the footer at the list's end). */
export async function amene(page: Page, cible: Cible): Promise<void> {
  const hauteur = page.viewportSize()!.height;
  let avant: { y: number } | null = null;
  for (let i = 0; i < 12; i++) {
    const p = await positionCible(page, cible);
    // At the list's end the target cannot reach the middle band: above the footer is enough.
    const auBout = !!p && !!avant && Math.abs(p.y - avant.y) < 1 && p.y > hauteur * 0.15 && p.y < hauteur * 0.88;
    if (p && ((p.y > hauteur * 0.25 && p.y < hauteur * 0.75) || auBout)) {
      await attendsImmobile(page, cible);
      return;
    }
    avant = p;
    const x = await pointDeGlisse(page, hauteur * 0.6);
    const sens = !p || p.y >= hauteur * 0.75 ? -1 : 1;
    await page.mouse.move(x, hauteur * 0.6);
    await page.mouse.down();
    for (let k = 1; k <= 6; k++) await page.mouse.move(x, hauteur * 0.6 + sens * k * hauteur * 0.05);
    await page.mouse.up();
    await attendsSceneImmobile(page);
  }
  throw new Error(`${JSON.stringify(cible)} not brought into view`);
}

/** Taps the footer's Back until the town shows: each tap must take the game one page back. */
export async function retourneAuVillage(page: Page): Promise<void> {
  await retourneA(page, 'village');
}

/** Taps the footer's Back until the router shows `nom`: each tap must take the game one page back. */
export async function retourneA(page: Page, nom: string): Promise<void> {
  for (let i = 0; i < 6 && (await pageActuelle(page)) !== nom; i++) {
    const avant = await pageActuelle(page);
    await tapeEtAttends(page, { nom: 'boutonRetour' }, async () => (await enTransition(page)) || (await pageActuelle(page)) !== avant, `page leaving ${avant}`);
    await expect.poll(async () => (await enTransition(page)) ? avant : pageActuelle(page), { timeout: 20000, interval: 100 }).not.toBe(avant);
  }
  await attendsPage(page, nom);
}

/** The chapter list's Play button of `chapitre` answers to the name "jouer" + its id. */
export async function nommeBoutonJouer(page: Page, chapitre: number): Promise<void> {
  await page.evaluate((c) => {
    const td = (window as unknown as { td: { listeChapitres: { boutonsJouer: Array<{ IDChapitre: number; label: string }> } } }).td;
    for (const b of td.listeChapitres.boutonsJouer) b.label = b.IDChapitre === c ? `jouer${c}` : 'boutonJouerChapitre';
  }, chapitre);
}

/**
 * From the town to a dungeon of the first arc: the quest board, the chapter's Play, the first
 * helper when offered, the entry summary's Play; resolves once the run waits for a press. Its
 * waits are long: a loaded machine draws a phone screen at pixel ratio 2 slowly.
 */
export async function entreDansChapitre(page: Page, chapitre: number): Promise<void> {
  const LONG = 60000;
  const surPage = (nom: string | RegExp) => expect.poll(() => pageActuelle(page), { timeout: LONG, interval: 200 }).toMatch(nom);
  await tapeCible(page, { nom: 'lieu_listeQuetes' }, LONG);
  await surPage(/^listeQuetes$/);
  await tapeDansListe(page, { nom: 'boutonQuete_1' }, 'listeChapitres');
  await nommeBoutonJouer(page, chapitre);
  await tapeDansListe(page, { nom: `jouer${chapitre}` });
  await surPage(/^(helpers|recapitulatifEntreeDonjon)$/);
  if ((await pageActuelle(page)) === 'helpers') await tapeCible(page, { nom: 'boutonHelper_501' }, LONG);
  await surPage(/^recapitulatifEntreeDonjon$/);
  await page.waitForFunction(() => (window as unknown as { td: { routeur: { transitionEnCours: boolean } } }).td.routeur.transitionEnCours === false, null, { timeout: LONG });
  await tapeCible(page, { nom: 'boutonJouer' }, LONG);
  await surPage(/^donjon$/);
  await page.waitForFunction(() => (window as unknown as { td: { pilotageDonjon?: { auRepos(): boolean } } }).td.pilotageDonjon?.auRepos() === true, null, { timeout: LONG });
}

/** Taps the loyalty card's gift where it is drawn: it bobs until tapped, so it is never still. */
export async function tapeCadeau(page: Page): Promise<void> {
  await attendsCible(page, { nom: 'cadeauDuJour' }, 30000);
  // The grid scrolls to today's row first (after a pause, so a still grid is not enough).
  await expect.poll(() => page.evaluate(() => (window as unknown as { td: { carteFidelite?: { defilementTermine?: boolean } } }).td.carteFidelite?.defilementTermine === true), { timeout: 30000, interval: 100 }).toBe(true);
  await attendsImmobile(page, { nom: 'grilleCarte' });
  const p = await positionCible(page, { nom: 'cadeauDuJour' });
  if (!p) throw new Error('the loyalty card gift is not drawn');
  await (await gestes(page)).tape(p);
}

/**
 * The 3D chest scene after a chest was picked: a tutorial bubble closed if one shows, then three
 * taps on the screen, each once the scene has counted the knock before. Returns the tap point.
 */
export async function frappeCoffre(page: Page): Promise<{ x: number; y: number }> {
  const reste = (): Promise<number | undefined> => page.evaluate(() => (window as unknown as { td: { ouvertureCoffre?: { nbForcageRestant: number } } }).td.ouvertureCoffre?.nbForcageRestant);
  await expect.poll(reste, { timeout: 60000, interval: 100 }).toBe(3);
  const bulle = await page.evaluate(() => (window as unknown as { td: { stageUI: { children: { label: string }[] } } }).td.stageUI.children.some((c) => c.label.startsWith('popupDidacticiel')));
  if (bulle) await tapeCible(page, { texte: 'OK' });
  const { canevas } = await zoneVisible(page);
  const centre = { x: canevas.x + canevas.largeur / 2, y: canevas.y + canevas.hauteur / 2 };
  const g = await gestes(page);
  for (const attendu of [2, 1, 0]) {
    await g.tape(centre);
    await expect.poll(reste, { timeout: 20000, interval: 50 }).toBe(attendu);
  }
  return centre;
}

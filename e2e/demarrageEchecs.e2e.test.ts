/*
 * Breaks one start-up resource at a time, by a bad answer, an aborted request or no answer at all,
 * and checks how the game copes. The fault is put in place before the page opens, then the stage
 * is searched for the error text. Where the retry is tested, the server must also have received a
 * report naming the failed step, and the fault is lifted before the button is pressed. A missing
 * web font is the exception: start-up goes on to the title without it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { attendsCible, attendsPhase, capture, nouvellePage, ouvreBanc, panne, tapeCible, textesAffiches, type Banc } from './outils.ts';
import { attendsPage, nommeInvite } from './outilsHub.ts';

let banc: Banc;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

/**
 * Both languages sit in one string with a line break between them. The same text is expected when
 * the text table is what failed, so it cannot depend on that table.
 */
const ERREUR = 'Loading failed. Check your connection and try again.\nLe chargement a échoué. Vérifiez votre connexion et réessayez.';

/**
 * Searches the display tree inside the page for a node whose text equals the given one exactly;
 * part of a text does not count, and visibility is not looked at. Until the game has built its
 * stage the search finds nothing and the wait goes on, so this can be called right after
 * navigation.
 */
async function attendsTexte(page: Page, texte: string, delaiMs = 25000): Promise<void> {
  await page.waitForFunction((t) => {
    interface Noeud { text?: unknown; children?: Noeud[] }
    const racine = (window as unknown as { td?: { conteneurStage?: Noeud } }).td?.conteneurStage;
    const cherche = (n: Noeud | undefined): boolean => !!n && (n.text === t || (n.children ?? []).some(cherche));
    return cherche(racine);
  }, texte, { timeout: delaiMs });
}

/** Clicks the start-up error's retry button, in the middle of the play column. */
async function reessaie(page: Page): Promise<void> {
  // Call this only once the error is on screen: the search gives null when there is no retry
  // button, and reading its position would then throw. The click lands 10 units right of and below
  // the button's global position, which is passed to the mouse unscaled.
  const point = await page.evaluate(() => {
    interface Noeud { label?: string; children?: Noeud[]; getGlobalPosition?: () => { x: number; y: number } }
    const td = (window as unknown as { td: { conteneurStage: Noeud } }).td;
    const trouve = (n: Noeud): Noeud | null => n.label === 'boutonReessayer' ? n : (n.children ?? []).map(trouve).find(Boolean) ?? null;
    const bouton = trouve(td.conteneurStage)!;
    const p = bouton.getGlobalPosition!();
    return { x: p.x + 10, y: p.y + 10 };
  });
  await page.mouse.click(point.x, point.y);
}

describe('start-up failures show an error with a retry and report it', () => {
  // Each row gives the title, the address pattern, the fault and the step name expected in the
  // report. The malformed table is served with status 200, so that its content, not the status,
  // causes the failure.
  it.each([
    ['a malformed text table', '**/datas/ui_en*', (r: Route) => r.fulfill({ status: 200, body: "lang['Cle'] = oops;\n" }), 'text table'],
    ['a missing text table', '**/datas/ui_en*', (r: Route) => r.fulfill({ status: 404, body: '' }), 'text table'],
    ['a title image that does not load', '**/ui/images/signUp_fond*', (r: Route) => r.fulfill({ status: 404, body: '' }), 'title images'],
    ['a bitmap font that does not load', '**/oswaldBold_ffeb37_36_@2X.fnt*', (r: Route) => r.abort(), 'bitmap fonts'],
  ])('%s', async (nom, motif, faute, etape) => {
    const { page, contexte } = await nouvellePage(banc);
    const route = await panne(page, motif, faute);
    await page.goto(`${banc.serveur.url}/`);
    await attendsTexte(page, ERREUR);
    await capture(page, `erreur-demarrage-${nom.replace(/\W+/g, '-')}`);
    // Polled, because the report reaches the server on its own schedule and may come after the
    // error is drawn.
    await expect.poll(() => banc.serveur.etat.rapportsErreurs.some((r) => r.message.includes(`[demarrage] ${etape}`))).toBe(true);
    // Must come before the retry, or the new attempt would meet the same fault.
    route.arrete();
    await reessaie(page);
    await attendsPhase(page, 'ecranTitre');
    expect(await textesAffiches(page)).not.toContain(ERREUR);
    await contexte.close();
  });

  it('a hub program chunk that does not load shows the error with its retry, which starts again and reaches the town', async () => {
    const { page, contexte, journal } = await nouvellePage(banc);
    // The hub's program is known by what it holds (the town page), not by a chunk name the bundler picks.
    let programmeHubDemande = false;
    // Each script is really fetched so that its text can be searched; one without the marker is
    // answered with the response already in hand, which spares a second request.
    const route = await panne(page, '**/assets/*.js', async (r) => {
      const reponse = await r.fetch();
      if ((await reponse.text()).includes('page_village')) {
        programmeHubDemande = true;
        await r.abort();
      } else await r.fulfill({ response: reponse });
    });
    await page.goto(`${banc.serveur.url}/`);
    await attendsPhase(page, 'ecranTitre');
    // The title's road does not bring the hub's program in.
    expect(programmeHubDemande).toBe(false);
    await tapeCible(page, { nom: 'boutonJouer' });
    await tapeCible(page, { nom: 'bouton-IndexJouerSansCompte' });
    await tapeCible(page, { nom: 'boutonJaiCompris' });
    await nommeInvite(page);
    await attendsTexte(page, ERREUR);
    await capture(page, 'erreur-demarrage-programme-hub');
    // Both fragments must be in the same message: the failed step is a program part, and that part
    // is the hub's.
    await expect.poll(() => banc.serveur.etat.rapportsErreurs.some((r) => r.message.includes('[demarrage] part ') && r.message.includes('hub/partie'))).toBe(true);
    route.arrete();
    // The browser keeps a failed module failed: the retry loads the page again, the guest still stored.
    await page.evaluate(() => { (window as unknown as { avantReessai: boolean }).avantReessai = true; });
    await tapeCible(page, { nom: 'boutonReessayer' });
    // A property set on window does not survive a page load, so its absence proves that the
    // document is new. Without that test, the old page's phase list, which already holds
    // ecranTitre, would end the wait at once.
    await page.waitForFunction(() => {
      const w = window as unknown as { avantReessai?: boolean; td?: { demarrage?: { phases?: string[] } } };
      return !w.avantReessai && (w.td?.demarrage?.phases ?? []).includes('ecranTitre');
    }, undefined, { timeout: 120000, polling: 250 });
    // One tap is enough this time: the stored guest skips the choice of account, the notice and
    // the name.
    await tapeCible(page, { nom: 'boutonJouer' });
    await attendsCible(page, { nom: 'lieu_listeQuetes' }, 60000);
    await attendsPage(page, 'village');
    expect(await textesAffiches(page)).not.toContain(ERREUR);
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  });

  it('goes on with system fonts when a web font does not load', async () => {
    const { page, contexte, journal } = await nouvellePage(banc);
    await page.route('**/fonts/CarterOne.*', (r) => r.fulfill({ status: 404, body: '' }));
    await page.goto(`${banc.serveur.url}/`);
    await attendsPhase(page, 'ecranTitre');
    // Checks that the fallback is logged with the name of the font that failed.
    expect(journal.console.some((l) => l.includes('Web fonts not loaded, using system fonts: CarterOne'))).toBe(true);
    await contexte.close();
  });

  it('a table that never arrives times out into the error', async () => {
    const { page, contexte } = await nouvellePage(banc);
    // The handler neither answers nor passes the request on, so it stays pending and only the
    // game's own time limit can bring up the error. The wait below is longer than the default 25
    // seconds to leave room for it.
    await page.route('**/datas/ui_en*', () => undefined);
    await page.goto(`${banc.serveur.url}/`);
    await attendsTexte(page, ERREUR, 60000);
    await contexte.close();
  });
});

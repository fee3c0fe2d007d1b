/*
 * Loads the host pages in a browser against one shared test bench and checks what they put on the
 * page: frame size, frame address, globals, messages and gesture styles. The bench is opened once
 * before the tests and closed after them, and its server address prefixes each page visited. Each
 * test opens its own page and context on that bench, so window size and touch mode are chosen per
 * case. Values that settle after loading are polled; the rest are read once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { capture, nouvellePage, ouvreBanc, type Banc } from './outils.ts';

let banc: Banc;
beforeAll(async () => { banc = await ouvreBanc(); });
// If opening the bench failed, banc is still undefined, and the optional call keeps the teardown
// from adding a second error.
afterAll(async () => { await banc?.ferme(); });

describe('web host pages', () => {
  it('the plain web page frames the game at 3:4 and the game inside it takes the frame setting', async () => {
    const { page, contexte } = await nouvellePage(banc, { largeur: 1200, hauteur: 800 });
    await page.goto(`${banc.serveur.url}/web/pageWeb.html`);
    const cadre = page.frameLocator('#cadreJeu');
    // The height limits the frame here: 800 px high at 3:4 gives 800 * 3 / 4 = 600 px wide, inside
    // the 1200 px window.
    await expect.poll(async () => page.evaluate(() => {
      const s = document.getElementById('sectionJeu')!;
      return [s.style.width, s.style.height];
    })).toEqual(['600px', '800px']);
    expect(await page.evaluate(() => (window as unknown as { isFB: boolean }).isFB)).toBe(false);
    const jeu = page.frames().find((f) => f !== page.mainFrame())!;
    // The optional chaining lets the check run while the game is still booting and td does not
    // exist yet.
    await jeu.waitForFunction(() => (window as unknown as { td?: { demarrage?: { phases: string[] } } }).td?.demarrage?.phases.includes('ecranTitre'), undefined, { timeout: 30000 });
    const reglage = await jeu.evaluate(() => {
      const td = (window as unknown as { td: { config: { plateforme: { os: string } }; scene: { resTexture: number } } }).td;
      return { os: td.config.plateforme.os, resTexture: td.scene.resTexture };
    });
    expect(reglage).toEqual({ os: 'facebook', resTexture: 2 });
    expect(await cadre.locator('canvas').count()).toBe(1);
    await capture(page, 'page-web');
    await contexte.close();
  });

  it('the canvas page starts on its first resize, once, and reads its query fields', async () => {
    const { page, contexte } = await nouvellePage(banc, { largeur: 900, hauteur: 1600 });
    await page.goto(`${banc.serveur.url}/web/pageCanvasFB.html?IDCampagne=c%201&fb_ref=r`);
    // getAttribute gives null for a missing src, which shows that nothing is loaded in the frame
    // before the resize.
    expect(await page.evaluate(() => document.getElementById('cadreJeu')!.getAttribute('src'))).toBeNull();
    // At 1000 px high, 3:4 would need 750 px, so the 600 px window width is the limit expected
    // below.
    await page.setViewportSize({ width: 600, height: 1000 });
    await expect.poll(() => page.evaluate(() => document.getElementById('cadreJeu')!.getAttribute('src'))).toBe('../index.html');
    const champs = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.isFB, w.IDCampagne, w.trackerToken, w.fb_ref, w.fb_action_ids, document.getElementById('sectionJeu')!.style.width];
    });
    // Query values stay percent-encoded, and the two absent fields differ: trackerToken is null,
    // fb_action_ids is -1.
    expect(champs).toEqual([true, 'c%201', null, 'r', -1, '600px']);
    await contexte.close();
  });

  it.each([
    ['navigateurIncompatible.html', 'Your browser is not compatible with Tarvane Doveva.'],
    ['webglIndisponible.html', 'Tarvane Doveva cannot be used on your device as it does not support the WebGL technology.'],
  ])('fallback page %s shows its message in both languages', async (fichier, texte) => {
    const { page, contexte, journal } = await nouvellePage(banc);
    await page.goto(`${banc.serveur.url}/web/${fichier}?a=%3Cb%3E`);
    expect(await page.textContent('body')).toContain(texte);
    expect(journal.console).toContain('Parametres : a=%3Cb%3E');
    await contexte.close();
  });

  // A swipe or pinch that starts in a margin must not go back in history, scroll or zoom.
  it.each(['index.html', 'web/pageWeb.html', 'web/pageCanvasFB.html', 'sandbox.html', 'combat.html', 'combatMonstres.html', 'donjon.html', 'labyrinthe.html'])(
    '%s takes every gesture on html and body', async (fichier) => {
      const { page, contexte } = await nouvellePage(banc, { largeur: 640, hauteur: 360, ratioPixels: 2, tactile: true });
      await page.goto(`${banc.serveur.url}/${fichier}`, { waitUntil: 'domcontentloaded' });
      const styles = await page.evaluate(() => [document.documentElement, document.body].map((n) => {
        const s = getComputedStyle(n);
        return [s.touchAction, s.overscrollBehaviorX, s.overscrollBehaviorY];
      }));
      // Neither touch-action nor overscroll-behavior is inherited, so html and body must each
      // carry the values.
      expect(styles).toEqual([['none', 'none', 'none'], ['none', 'none', 'none']]);
      await contexte.close();
    },
  );
});

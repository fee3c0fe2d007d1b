/**
 * The world map and the home town on the local server: the map around the home town, moves out
 * and back, a reload that keeps the position, and both at the desktop size. Screenshots in French
 * and English. The other map flows are in carteCases and carteFidelite, so the three files run side
 * by side.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { attendsSceneImmobile, capture, nouvellePage, ouvreBanc, recordJoueur, type BancRedemarrable } from './outils.ts';
import { attendsTexte, entreEnInvite } from './outilsHub.ts';
import { TEXTES, attendsCase, etat, pas, rejoue, verifieLibelleVilleDuPion, versLaCarte } from './carte.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

describe('world map on the local server', () => {
  for (const [langue, locale] of [['en', 'en-US'], ['fr', 'fr-FR']] as const) {
    const t = TEXTES[langue];
    it(`walks out of the home town and back, and a reload keeps the position (${langue})`, async () => {
      const { page, contexte, journal } = await nouvellePage(banc, { langue: locale });
      await entreEnInvite(page, banc.serveur.url, t);
      await attendsTexte(page, t.ville);
      await attendsSceneImmobile(page);
      await capture(page, `carte-village-${langue}-360`);
      await versLaCarte(page, t);
      await attendsSceneImmobile(page);
      await capture(page, `carte-monde-${langue}-360`);
      await verifieLibelleVilleDuPion(page, 1);
      await pas(page, 'haut', 0, 1);
      await attendsCase(page, 0, 1);
      expect(await etat(page)).toMatchObject({ ville: 0, AP: 11 });
      // The step shown is the step the server recorded.
      await expect.poll(async () => recordJoueur<{ XCarte: number; YCarte: number; AP: number }>(banc, page).then((r) => [r.XCarte, r.YCarte, r.AP]), { timeout: 5000 }).toEqual([0, 1, 11]);
      await pas(page, 'bas', 0, 0);
      await attendsTexte(page, t.ville);
      expect(await etat(page)).toMatchObject({ ville: 1, page: 'village' });
      await versLaCarte(page, t);
      await pas(page, 'droite', 1, 0);
      await attendsCase(page, 1, 0);
      await page.reload();
      await rejoue(page, t.jouer);
      await expect.poll(async () => page.evaluate(() => (window as unknown as { td?: { routeur?: { pageActuelle?: string } } }).td?.routeur?.pageActuelle), { timeout: 30000 }).toBe('carteMonde');
      await attendsCase(page, 1, 0);
      expect(journal.erreurs).toEqual([]);
      await contexte.close();
    });
  }

  it('walks from the town to the map and back at the desktop size', async () => {
    const { page, contexte, journal } = await nouvellePage(banc, { largeur: 1280, hauteur: 720, langue: 'en-US' });
    await entreEnInvite(page, banc.serveur.url, TEXTES.en);
    await attendsTexte(page, TEXTES.en.ville, 30000);
    await attendsSceneImmobile(page);
    await capture(page, 'carte-village-en-1280');
    await versLaCarte(page, TEXTES.en);
    await attendsSceneImmobile(page);
    await capture(page, 'carte-monde-en-1280');
    await verifieLibelleVilleDuPion(page, 1);
    expect(await etat(page)).toMatchObject({ X: 0, Y: 0, ville: 1, page: 'carteMonde' });
    // The first step out costs an action point, as on the phone.
    const avant = (await etat(page)).AP;
    await pas(page, 'haut', 0, 1);
    await attendsCase(page, 0, 1);
    expect(await etat(page)).toMatchObject({ ville: 0, AP: avant - 1 });
    await expect.poll(async () => recordJoueur<{ XCarte: number; YCarte: number; AP: number }>(banc, page).then((r) => [r.XCarte, r.YCarte, r.AP]), { timeout: 5000 }).toEqual([0, 1, avant - 1]);
    await pas(page, 'bas', 0, 0);
    await attendsTexte(page, TEXTES.en.ville);
    expect(await etat(page)).toMatchObject({ ville: 1, page: 'village' });
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  });

  it.each([
    { taille: '360x640 ×2', largeur: 360, hauteur: 640 },
    { taille: '1280x720', largeur: 1280, hauteur: 720 },
  ])('at $taille the stone under a screen of tiles is left out of the drawing, the picture unchanged', async ({ largeur, hauteur }) => {
    const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: 'en-US' });
    await entreEnInvite(page, banc.serveur.url, TEXTES.en);
    await attendsTexte(page, TEXTES.en.ville, 30000);
    await versLaCarte(page, TEXTES.en);
    await pas(page, 'haut', 0, 1);
    await attendsCase(page, 0, 1);
    await attendsSceneImmobile(page);
    // One render as the game draws it and one with the stone forced back in: same pixels, less drawn
    // (indices counted, not draw calls: the stone, one cached picture, may share the tiles' batch).
    const r = await page.evaluate(() => {
      const td = (window as unknown as { td: { renderer: { gl: WebGL2RenderingContext; render(c: unknown): void }; conteneurStage: unknown; carteMonde: { fondPierre: { renderable: boolean } } } }).td;
      const gl = td.renderer.gl;
      const fond = td.carteMonde.fondPierre;
      const l = gl.drawingBufferWidth;
      const h = gl.drawingBufferHeight;
      const dessine = (): { indices: number; pixels: Uint8Array } => {
        const cible = gl as unknown as Record<string, (...a: unknown[]) => unknown>;
        const avant = cible.drawElements!;
        let indices = 0;
        cible.drawElements = (...a: unknown[]) => { indices += Number(a[1]); return avant.apply(gl, a); };
        try {
          td.renderer.render(td.conteneurStage);
        } finally {
          cible.drawElements = avant;
        }
        const pixels = new Uint8Array(l * h * 4);
        gl.readPixels(0, 0, l, h, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
        return { indices, pixels };
      };
      const cache = !fond.renderable;
      const jeu = dessine();
      fond.renderable = true;
      const avecPierre = dessine();
      fond.renderable = !cache;
      td.renderer.render(td.conteneurStage);
      let differents = 0;
      for (let i = 0; i < jeu.pixels.length; i++) if (jeu.pixels[i] !== avecPierre.pixels[i]) differents++;
      return { cache, indices: [jeu.indices, avecPierre.indices], differents };
    });
    expect(r).toMatchObject({ cache: true, differents: 0 });
    expect(r.indices[0]).toBeLessThan(r.indices[1]!);
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  });
});

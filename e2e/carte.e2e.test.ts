/**
 * The world map and the home town on the local server: the map around the home town, moves out
 * and back, a reload that keeps the position, and both at the desktop size. Screenshots in French
 * and English. The other map flows are in carteCases and carteFidelite, so the three files run side
 * by side.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { attendsSceneImmobile, capture, nouvellePage, ouvreBanc, recordJoueur, type BancRedemarrable } from './outils.ts';
import { attendsTexte, entreEnInvite } from './outilsHub.ts';
import { TEXTES, attendsCase, etat, pas, rejoue, verifieLibelleVilleDuPion, versLaCarte } from './carte.ts';

let banc: BancRedemarrable;

/**
 * One render as the game draws it and one with the stone (unclipped) and the loading background
 * forced back in: the channels that differ, and the indices each drew (indices, not draw calls: the
 * stone, one cached picture, may share the tiles' batch). What the game left out, as it stood.
 */
async function compareAvecTout(page: Page): Promise<{ pierre: 'cachee' | 'bande' | 'entiere'; chargement: boolean; indices: number[]; differents: number }> {
  return page.evaluate(() => {
    interface Noeud { label: string; renderable: boolean; visible: boolean; mask: unknown; children: Noeud[]; getBounds(): { height: number } }
    const td = (window as unknown as { td: { renderer: { gl: WebGL2RenderingContext; render(c: unknown): void }; conteneurStage: Noeud; carteMonde: { fondPierre: Noeud; clipFond: Noeud } } }).td;
    const gl = td.renderer.gl;
    const fond = td.carteMonde.fondPierre;
    const image = fond.children.find((c) => c.label === 'imageFondPierre')!;
    const clip = td.carteMonde.clipFond;
    const trouve = (n: Noeud): Noeud | null => (n.label === 'fondChargement' ? n : n.children.reduce<Noeud | null>((r, c) => r ?? trouve(c), null));
    const chargement = trouve(td.conteneurStage)!;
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
    const etat = { pierre: fond.renderable, chargement: chargement.renderable };
    // The clip stands over its picture's whole box when nothing is cut.
    const pierre = !fond.renderable ? 'cachee' : clip.getBounds().height < image.getBounds().height ? 'bande' : 'entiere';
    const jeu = dessine();
    fond.renderable = true;
    image.mask = null;
    clip.visible = false;
    chargement.renderable = true;
    const tout = dessine();
    fond.renderable = etat.pierre;
    image.mask = clip;
    clip.visible = true;
    chargement.renderable = etat.chargement;
    td.renderer.render(td.conteneurStage);
    let differents = 0;
    // More than a rounding step: the footer's last row lets a level of what lies under it through.
    for (let i = 0; i < jeu.pixels.length; i++) if (Math.abs(jeu.pixels[i]! - tout.pixels[i]!) > 2) differents++;
    return { pierre, chargement: etat.chargement, indices: [jeu.indices, tout.indices], differents } as const;
  });
}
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

  it("the town's stone is drawn from the rows below its illustration, the picture unchanged", async () => {
    const { page, contexte, journal } = await nouvellePage(banc, { largeur: 360, hauteur: 640, langue: 'en-US' });
    await entreEnInvite(page, banc.serveur.url, TEXTES.en);
    await attendsTexte(page, TEXTES.en.ville, 30000);
    await attendsSceneImmobile(page);
    const r = await page.evaluate(() => {
      interface Noeud { label: string; visible: boolean; y: number; height: number; mask: Noeud | null; children: Noeud[] }
      const td = (window as unknown as { td: { renderer: { gl: WebGL2RenderingContext; render(c: unknown): void }; conteneurStage: Noeud } }).td;
      const trouve = (n: Noeud, nom: string): Noeud | null => (n.label === nom ? n : n.children.reduce<Noeud | null>((r, c) => r ?? trouve(c, nom), null));
      const image = trouve(trouve(td.conteneurStage, 'page_village')!, 'imageFondPierre')!;
      const illustration = trouve(td.conteneurStage, 'illustrationVillage')!;
      const clip = image.mask;
      const gl = td.renderer.gl;
      const dessine = (): Uint8Array => {
        td.renderer.render(td.conteneurStage);
        const pixels = new Uint8Array(gl.drawingBufferWidth * gl.drawingBufferHeight * 4);
        gl.readPixels(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight, gl.RGBA, gl.UNSIGNED_BYTE, pixels);
        return pixels;
      };
      if (!clip) return { clipe: false, sousIllustration: false, differents: -1 };
      // The clip starts within a unit of the illustration's bottom (both in the page's units).
      const bas = illustration.y + illustration.height;
      const sousIllustration = clip.y > bas - 2 && clip.y < bas;
      const jeu = dessine();
      image.mask = null;
      clip.visible = false;
      const entier = dessine();
      image.mask = clip;
      clip.visible = true;
      td.renderer.render(td.conteneurStage);
      let differents = 0;
      for (let i = 0; i < jeu.length; i++) if (jeu[i] !== entier[i]) differents++;
      return { clipe: true, sousIllustration, differents };
    });
    expect(r).toEqual({ clipe: true, sousIllustration: true, differents: 0 });
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  });

  it.each([
    { taille: '360x640 ×2', largeur: 360, hauteur: 640, bandeALArrivee: true },
    { taille: '1280x720', largeur: 1280, hauteur: 720, bandeALArrivee: false },
  ])('at $taille the stone and the loading background under the tiles are left out of the drawing, the picture unchanged', async ({ largeur, hauteur, bandeALArrivee }) => {
    const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: 'en-US' });
    await entreEnInvite(page, banc.serveur.url, TEXTES.en);
    await attendsTexte(page, TEXTES.en.ville, 30000);
    await versLaCarte(page, TEXTES.en);
    await attendsSceneImmobile(page);
    // At the home town's cell the phone's last row of tiles stops a few units above the footer:
    // the stone is drawn in that band only.
    const arrivee = await compareAvecTout(page);
    expect(arrivee).toMatchObject({ chargement: false, differents: 0, ...(bandeALArrivee ? { pierre: 'bande' } : {}) });
    if (arrivee.pierre !== 'cachee') expect(arrivee.pierre).toBe('bande');
    await pas(page, 'haut', 0, 1);
    await attendsCase(page, 0, 1);
    await attendsSceneImmobile(page);
    const r = await compareAvecTout(page);
    expect(r).toMatchObject({ pierre: 'cachee', chargement: false, differents: 0 });
    expect(r.indices[0]).toBeLessThan(r.indices[1]!);
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  });
});

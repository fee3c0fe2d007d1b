/**
 * Random input across the hub on a large desktop window that is resized as it goes: a seeded
 * run of taps on whatever control the screen offers (pages, popups, lists, footer tabs), with a
 * new window size every few taps. No tap may end in a page error or a reported error, and the
 * router may never be left in a slide (a throw during one used to freeze the hub).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { aleatoireGraine } from '../src/combat/board/aleatoire.ts';
import { gestes } from './gestes.ts';
import { imagesSuivantes, nouvellePage, ouvreBanc, type BancRedemarrable } from './outils.ts';
import { entreEnInviteParNoms } from './outilsHub.ts';

let banc: BancRedemarrable;
beforeAll(async () => {
  banc = await ouvreBanc();
}, 120000);
afterAll(() => banc?.ferme());

/** Controls that leave the game (log-out, outside pages): the run would end there, not test anything. */
const HORS_JEU = new Set(['boutonDeconnexionHub', 'boutonDeconnexion', 'boutonSupport', 'boutonWiki', 'boutonForum', 'boutonVisiterPageFacebookJeu']);
const TAILLES: ReadonlyArray<readonly [number, number]> = [[1920, 1080], [1280, 720], [1600, 900], [1920, 1080], [1024, 768]];
const TAPS = 200;
const TAPS_PAR_TAILLE = 12;

/**
 * Page centres (CSS pixels) of the controls a tap can reach now: taking taps, holding
 * no control of their own (a popup's body or a list takes taps only to keep them), and hit at
 * their centre by the renderer's own test, so a control under a popup or a veil is left out.
 */
function controles(page: Page, exclus: readonly string[]): Promise<Array<{ nom: string; x: number; y: number }>> {
  return page.evaluate((horsJeu) => {
    interface Noeud { label?: string; text?: unknown; visible?: boolean; alpha?: number; eventMode?: string; interactiveChildren?: boolean; parent?: Noeud | null; children?: Noeud[]; getBounds(): { x: number; y: number; width: number; height: number } }
    const td = (window as unknown as { td?: { conteneurStage?: Noeud; canvas: HTMLCanvasElement; renderer: { lastObjectRendered: Noeud | null; screen: { width: number; height: number }; events: { rootBoundary: { rootTarget: Noeud | null; hitTest(x: number, y: number): Noeud | null } } } } }).td;
    if (!td?.conteneurStage) return [];
    const rect = td.canvas.getBoundingClientRect();
    const k = rect.width / td.renderer.screen.width;
    const bord = td.renderer.events.rootBoundary;
    bord.rootTarget ??= td.renderer.lastObjectRendered;
    const actif = (n: Noeud): boolean => n.eventMode === 'static' || n.eventMode === 'dynamic';
    const dans = (haut: Noeud, bas: Noeud | null): boolean => {
      for (let m = bas; m; m = m.parent ?? null) if (m === haut) return true;
      return false;
    };
    const trouves: Array<{ nom: string; x: number; y: number }> = [];
    // Returns whether the subtree holds a control.
    const visite = (n: Noeud): boolean => {
      if (n.visible === false || n.alpha === 0) return false;
      let controleDessous = false;
      if (n.interactiveChildren !== false) for (const e of n.children ?? []) controleDessous = visite(e) || controleDessous;
      if (!actif(n)) return controleDessous;
      // An unnamed control (a popup's OK) goes by its text.
      const texte = (m: Noeud): string | null => typeof m.text === 'string' ? m.text : (m.children ?? []).map(texte).find((t) => t !== null) ?? null;
      const nom = n.label && n.label !== 'Container' ? n.label : texte(n) ?? 'sansNom';
      if (!controleDessous && !horsJeu.includes(nom)) {
        const b = n.getBounds();
        const x = b.x + b.width / 2;
        const y = b.y + b.height / 2;
        const visible = b.width > 2 && b.height > 2 && x > 0 && y > 0 && x < td.renderer.screen.width && y < td.renderer.screen.height;
        if (visible && dans(n, bord.hitTest(x, y))) trouves.push({ nom, x: rect.left + x * k, y: rect.top + y * k });
      }
      return true;
    };
    visite(td.conteneurStage);
    return trouves;
  }, [...exclus]);
}

/** Waits until no page slides; a slide that never ends fails the run. */
async function attendsFinGlissement(page: Page, apres: string): Promise<void> {
  const fin = Date.now() + 15000;
  for (;;) {
    const enCours = await page.evaluate(() => (window as unknown as { td?: { routeur?: { transitionEnCours?: boolean } } }).td?.routeur?.transitionEnCours === true);
    if (!enCours) return;
    if (Date.now() > fin) throw new Error(`the router stayed in a slide after ${apres}`);
    await imagesSuivantes(page);
  }
}

/**
 * Unloads now what pixi's collector of unused GPU data would unload after a minute: every view not
 * drawn in the last frame. A view still tied to a render group destroyed since throws here.
 */
async function collecteInutilises(page: Page, apres: string): Promise<void> {
  const erreur = await page.evaluate(() => {
    const gc = (window as unknown as { td: { renderer: { gc: { maxUnusedTime: number; run(): void } } } }).td.renderer.gc;
    const max = gc.maxUnusedTime;
    gc.maxUnusedTime = 1;
    try {
      gc.run();
      return null;
    } catch (e) {
      return String(e);
    } finally {
      gc.maxUnusedTime = max;
    }
  });
  expect(erreur, `the collector after ${apres}`).toBeNull();
}

describe('random input in the hub', () => {
  it(`${TAPS} seeded taps at 1920 × 1080 with window resizes meet no error`, { timeout: 900000 }, async () => {
    const { page, contexte, journal } = await nouvellePage(banc, { largeur: 1920, hauteur: 1080, ratioPixels: 1, tactile: false });
    await entreEnInviteParNoms(page, banc.serveur.url);
    // Seeded: the same run on every machine.
    const hasard = aleatoireGraine(20261231);
    const g = await gestes(page);
    const faits: string[] = [];
    for (let i = 0; i < TAPS; i++) {
      if (i > 0 && i % TAPS_PAR_TAILLE === 0) {
        await collecteInutilises(page, faits.slice(-5).join(' → '));
        const [largeur, hauteur] = TAILLES[(i / TAPS_PAR_TAILLE) % TAILLES.length]!;
        await page.setViewportSize({ width: largeur, height: hauteur });
        faits.push(`taille ${largeur}×${hauteur}`);
        await imagesSuivantes(page);
      }
      const offerts = await controles(page, [...HORS_JEU]);
      if (offerts.length === 0) {
        await imagesSuivantes(page);
        continue;
      }
      const c = offerts[Math.floor(hasard() * offerts.length)]!;
      faits.push(c.nom);
      await g.tape({ x: c.x, y: c.y });
      await imagesSuivantes(page);
      await attendsFinGlissement(page, faits.slice(-5).join(' → '));
      expect(journal.erreurs, `after ${faits.slice(-5).join(' → ')}`).toEqual([]);
    }
    await collecteInutilises(page, faits.slice(-5).join(' → '));
    // Reported errors, warnings apart (a missing optional picture is one).
    const erreurs = journal.console.filter((l) => l.startsWith('[erreur]') && !l.includes('WarningTD'));
    expect(erreurs).toEqual([]);
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  });
});

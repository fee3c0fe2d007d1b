/**
 * Readers of the labels a screen draws, for the picture checks: every visible text with its box on
 * the page (clipped by the masks above it), checked by the shared label rules
 * (`src/toolkit/reglesEtiquettes.ts`).
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { capture } from './outils.ts';
import { attendsRepos } from './outilsHub.ts';
import { fautesEtiquettes as fautesListe, type Etiquette } from '../src/toolkit/reglesEtiquettes.ts';

export type { Etiquette };

/** Visible labels of the stage, in renderer units, each cut to the masks of its ancestors. */
export function etiquettes(page: Page): Promise<{ etiquettes: Etiquette[]; colonne: { x: number; largeur: number; hauteur: number } }> {
  return page.evaluate(() => {
    interface Rect { x: number; y: number; width: number; height: number }
    interface Noeud {
      text?: unknown; visible?: boolean; renderable?: boolean; alpha?: number; mask?: Noeud | null; children?: Noeud[];
      width: number; boiteAjustee?: { largeur: number; hauteur: number };
      getBounds(): Rect;
    }
    const td = (window as unknown as { td: { conteneurStage: Noeud; renderer: { screen: { width: number; height: number } }; stageUI: { x: number }; scene: { ratio: number } } }).td;
    const coupe = (a: Rect, b: Rect): Rect => {
      const x = Math.max(a.x, b.x);
      const y = Math.max(a.y, b.y);
      return { x, y, width: Math.max(0, Math.min(a.x + a.width, b.x + b.width) - x), height: Math.max(0, Math.min(a.y + a.height, b.y + b.height) - y) };
    };
    const liste: Array<{ texte: string; x: number; y: number; largeur: number; hauteur: number; horsBoite: boolean }> = [];
    const visite = (n: Noeud, clip: Rect | null): void => {
      if (n.visible === false || n.renderable === false || n.alpha === 0) return;
      let c = clip;
      if (n.mask && typeof n.mask.getBounds === 'function') c = c ? coupe(c, n.mask.getBounds()) : n.mask.getBounds();
      if (typeof n.text === 'string' && n.text.trim() !== '') {
        let b = n.getBounds();
        if (c) b = coupe(b, c);
        const boite = n.boiteAjustee;
        if (b.width > 0.5 && b.height > 0.5) liste.push({ texte: n.text, x: b.x, y: b.y, largeur: b.width, hauteur: b.height, horsBoite: !!boite && n.width > boite.largeur + 0.5 });
      }
      for (const e of n.children ?? []) visite(e, c);
    };
    visite(td.conteneurStage, null);
    return { etiquettes: liste, colonne: { x: td.stageUI.x, largeur: 320 * td.scene.ratio, hauteur: td.renderer.screen.height } };
  });
}

/** What is wrong with the screen's labels, one line per fault (empty when it reads well). */
export async function fautesEtiquettes(page: Page, marge = 2): Promise<string[]> {
  const { etiquettes: liste, colonne } = await etiquettes(page);
  return fautesListe(liste, colonne, marge);
}

/**
 * Once no page slides: keeps the screenshot and checks its labels. Soft: every screen of a flow is
 * kept and checked, each fault reported.
 */
export async function verifieEtiquettes(page: Page, nom: string): Promise<void> {
  await attendsRepos(page);
  await capture(page, nom);
  expect.soft(await fautesEtiquettes(page), nom).toEqual([]);
}

/**
 * Readers of the labels a screen draws, for the picture checks: every visible text with its box on
 * the page (clipped by the masks above it), and the faults a player would see: two labels over
 * each other, a label past the play column or the window, a label wider than the box it was fitted to.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { capture } from './outils.ts';
import { attendsRepos } from './outilsHub.ts';

export interface Etiquette {
  texte: string;
  x: number;
  y: number;
  largeur: number;
  hauteur: number;
  /** Set when the label was fitted to a box and has outgrown it since. */
  horsBoite: boolean;
}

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

/**
 * What is wrong with the screen's labels, one line per fault (empty when it reads well). Text boxes
 * carry some room for shadows and accents: overlaps under `marge` renderer units are not counted.
 */
export async function fautesEtiquettes(page: Page, marge = 2): Promise<string[]> {
  const { etiquettes: liste, colonne } = await etiquettes(page);
  const fautes: string[] = [];
  const nom = (e: Etiquette) => JSON.stringify(e.texte.length > 40 ? `${e.texte.slice(0, 40)}…` : e.texte);
  for (const e of liste) {
    const dedans = e.x >= colonne.x - 0.5 && e.x + e.largeur <= colonne.x + colonne.largeur + 0.5 && e.y >= -0.5 && e.y + e.hauteur <= colonne.hauteur + 0.5;
    // Wholly outside is parked (a panel waiting to slide in), not seen.
    const dehors = e.x >= colonne.x + colonne.largeur || e.x + e.largeur <= colonne.x || e.y >= colonne.hauteur || e.y + e.hauteur <= 0;
    if (!dedans && !dehors) fautes.push(`${nom(e)} is cut by the screen's edge`);
    if (dehors) continue;
    if (e.horsBoite) fautes.push(`${nom(e)} is wider than its box`);
  }
  const vus = liste.filter((e) => !(e.x >= colonne.x + colonne.largeur || e.x + e.largeur <= colonne.x || e.y >= colonne.hauteur || e.y + e.hauteur <= 0));
  for (let i = 0; i < vus.length; i++) {
    for (let k = i + 1; k < vus.length; k++) {
      const a = vus[i]!;
      const b = vus[k]!;
      const l = Math.min(a.x + a.largeur, b.x + b.largeur) - Math.max(a.x, b.x);
      const h = Math.min(a.y + a.hauteur, b.y + b.hauteur) - Math.max(a.y, b.y);
      if (l > marge && h > marge) fautes.push(`${nom(a)} overlaps ${nom(b)}`);
    }
  }
  return fautes;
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

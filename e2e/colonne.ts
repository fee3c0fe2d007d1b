/**
 * The play column holds what a screen draws: no drawn element that shows in the column runs
 * past its edges (where the side columns would cut it), and the side columns and their borders
 * cover nothing of it. Elements wholly outside (parked off screen) are not drawn there; the
 * back tabs come out of the left edge and the world map's tiles run under the edges by design;
 * a layer masked to the column is clipped there.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

export interface Debord { chemin: string; gauche: number; droite: number }

/** Drawn elements straddling the column's edges, and side pieces reaching into it, in renderer units. */
export function debordsColonne(page: Page): Promise<{ debords: Debord[]; cotes: Debord[] }> {
  return page.evaluate(() => {
    interface N {
      label?: string; visible?: boolean; alpha?: number; renderable?: boolean; rotation?: number; children?: N[]; texture?: unknown; text?: unknown; context?: unknown;
      isMask?: boolean; mask?: { bounds?: { minX: number; maxX: number }; toGlobal?(p: { x: number; y: number }): { x: number } } | null; constructor: { name: string }; getBounds(): { x: number; y: number; width: number; height: number };
    }
    const td = (window as unknown as { td: { conteneurStage: N; stageUI: N & { x: number }; scene: { ratio: number } } }).td;
    const g = td.stageUI.x;
    const d = g + 320 * td.scene.ratio;
    const e = 0.5;
    const debords: { chemin: string; gauche: number; droite: number }[] = [];
    // Back tabs come out of the left edge; the world map is a window onto a larger map.
    const DEPUIS_LE_BORD = ['boutonRetour', 'panneauRetour', 'conteneurCarte'];
    // In a dungeon the side columns start under the 3D view, which spans the screen: what stands
    // wholly above their top (the monster line, widened with the view) is cut by nothing.
    const cote = (td.conteneurStage.children ?? []).find((n) => n.label === 'colonneGauche' && n.visible !== false);
    const hautCotes = cote ? cote.getBounds().y : 0;
    const visite = (n: N, chemin: string): void => {
      if (n.visible === false || n.alpha === 0 || n.renderable === false || n.isMask) return;
      if (DEPUIS_LE_BORD.includes(n.label ?? '')) return;
      // A layer masked to the column shows nothing past it (the map's town labels slide under its edges).
      // A mask measures as empty: its own drawing's box is taken to the screen instead.
      const m = n.mask;
      if (m?.bounds && m.toGlobal) {
        const a = m.toGlobal({ x: m.bounds.minX, y: 0 }).x;
        const b = m.toGlobal({ x: m.bounds.maxX, y: 0 }).x;
        if (Math.min(a, b) >= g - e && Math.max(a, b) <= d + e) return;
      }
      const ici = `${chemin}/${n.label ?? n.constructor.name}`;
      // A leaf's own picture; a turned one's box is not its picture (a glow turning on a gauge).
      const dessine = (n.texture !== undefined || typeof n.text === 'string' || n.context !== undefined) && (n.children ?? []).length === 0 && !n.rotation;
      if (dessine) {
        const b = n.getBounds();
        const dedans = b.x + b.width > g + e && b.x < d - e && b.width > 0 && b.height > 0;
        const auDessus = b.y + b.height <= hautCotes + e;
        if (dedans && !auDessus && (b.x < g - e || b.x + b.width > d + e)) debords.push({ chemin: ici, gauche: b.x, droite: b.x + b.width });
      }
      for (const c of n.children ?? []) visite(c, ici);
    };
    visite(td.stageUI, '');
    const cotes = (td.conteneurStage.children ?? [])
      .filter((n) => ['colonneGauche', 'colonneDroite', 'bordureGauche', 'bordureDroite'].includes(n.label ?? ''))
      .map((n) => ({ chemin: n.label!, gauche: n.getBounds().x, droite: n.getBounds().x + n.getBounds().width }))
      .filter((b) => b.droite > g + e && b.gauche < d - e);
    return { debords, cotes };
  });
}

/**
 * The screen's layout holds the column. A passing effect (a heal's sparks at the ends of the life
 * bar, a particle leaving the view) may cross an edge for a moment: it is given up to `delaiMs`
 * to end, then whatever still crosses is a fault of the layout.
 */
export async function verifieColonne(page: Page, ecran: string, delaiMs = 10000): Promise<void> {
  const fin = Date.now() + delaiMs;
  let r = await debordsColonne(page);
  while (r.debords.length + r.cotes.length > 0 && Date.now() < fin) {
    await page.evaluate(() => new Promise((fait) => requestAnimationFrame(() => requestAnimationFrame(fait))));
    r = await debordsColonne(page);
  }
  expect(r, `${ecran}: drawn past the play column's edges`).toEqual({ debords: [], cotes: [] });
}

/** Flow pieces shared by the hub's end-to-end tests: finding what the game drew, tapping it, a guest entry. */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsPhase } from './outils.ts';

export type Cible = { texte: string } | { nom: string };

export function position(page: Page, cible: Cible): Promise<{ x: number; y: number } | null> {
  return page.evaluate((c) => {
    interface Noeud { text?: unknown; label?: string; visible?: boolean; alpha?: number; children?: Noeud[]; getBounds(): { x: number; y: number; width: number; height: number } }
    const td = (window as unknown as { td: { conteneurStage: Noeud; canvas: HTMLCanvasElement } }).td;
    const trouves: Noeud[] = [];
    const visite = (n: Noeud): void => {
      if (n.visible === false) return;
      if ('texte' in c ? n.text === c.texte : n.label === c.nom) trouves.push(n);
      for (const e of n.children ?? []) visite(e);
    };
    if (!td?.conteneurStage) return null;
    visite(td.conteneurStage);
    const canvas = td.canvas;
    const rect = canvas.getBoundingClientRect();
    const k = rect.width / canvas.width;
    for (const n of trouves.reverse()) {
      const b = n.getBounds();
      const x = b.x + b.width / 2;
      const y = b.y + b.height / 2;
      if (x > 0 && x < canvas.width && y > 0 && y < canvas.height) return { x: rect.left + x * k, y: rect.top + y * k };
    }
    return null;
  }, cible);
}

export async function tape(page: Page, cible: Cible, delaiMs = 15000): Promise<void> {
  const fin = Date.now() + delaiMs;
  let avant: { x: number; y: number } | null = null;
  for (;;) {
    const p = await position(page, cible);
    if (p && avant && Math.abs(p.x - avant.x) < 0.5 && Math.abs(p.y - avant.y) < 0.5) {
      await page.mouse.click(p.x, p.y);
      return;
    }
    if (Date.now() > fin) throw new Error(`${JSON.stringify(cible)} not drawn within ${delaiMs} ms`);
    avant = p;
    await page.waitForTimeout(150);
  }
}

export async function attendsTexte(page: Page, texte: string, delaiMs = 20000): Promise<void> {
  await expect.poll(async () => (await position(page, { texte })) !== null, { timeout: delaiMs, interval: 150 }).toBe(true);
}

export async function entreEnInvite(page: Page, url: string, t: { jouer: string; invite: string; compris: string }): Promise<void> {
  await page.goto(`${url}/`);
  await attendsPhase(page, 'ecranTitre');
  await tape(page, { texte: t.jouer });
  await tape(page, { texte: t.invite });
  await tape(page, { texte: t.compris });
  await tape(page, { nom: 'zone-pseudo' });
  const dialogue = page.locator('dialog.td-invite');
  await dialogue.waitFor({ state: 'visible', timeout: 5000 });
  await dialogue.locator('.td-invite-saisie').fill(`Inv${Date.now().toString(36).slice(-6)}`);
  await dialogue.locator('.td-invite-valider').click();
  await tape(page, { nom: 'boutonOK' });
}

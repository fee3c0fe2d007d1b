/**
 * Shared pieces of the end-to-end flows: a local game server on a free port with a fresh
 * data folder, headless Chromium, and readers of what the game drew.
 */
import { mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { creeServeur, type ServeurJeu } from '../server/app.ts';
import { argumentsChromium, cheminChromium } from '../chromium.ts';

export const RACINE = path.resolve(import.meta.dirname, '..');
export const DOSSIER_CAPTURES = path.join(RACINE, 'e2e', 'screenshots');

export interface Banc {
  serveur: ServeurJeu;
  navigateur: Browser;
  ferme(): Promise<void>;
}

/** The bench `ouvreBanc` makes: its server can be restarted on the same data. */
export interface BancRedemarrable extends Banc {
  /** Stops the server and starts a new one on the same port and data folder (`serveur` then names it). */
  redemarreServeur(): Promise<void>;
}

export async function ouvreBanc(): Promise<BancRedemarrable> {
  const donnees = mkdtempSync(path.join(tmpdir(), 'td-e2e-'));
  const demarre = (port: number) => creeServeur({
    port,
    dossierDonnees: donnees,
    dossierClient: path.join(RACINE, 'dist'),
    dossierAssets: path.join(RACINE, 'generated'),
    modeTest: true,
  });
  const navigateur = await chromium.launch({ executablePath: await cheminChromium(), args: argumentsChromium(), headless: true });
  const banc: BancRedemarrable = {
    serveur: await demarre(0),
    navigateur,
    async redemarreServeur() {
      const port = banc.serveur.port;
      await banc.serveur.close();
      banc.serveur = await demarre(port);
    },
    async ferme() {
      await navigateur.close();
      await banc.serveur.close();
      rmSync(donnees, { recursive: true, force: true });
    },
  };
  return banc;
}

export interface Journal {
  console: string[];
  erreurs: string[];
}

/** A page of the given size and language, with its console and uncaught errors recorded. */
export async function nouvellePage(banc: Banc, options: { largeur?: number; hauteur?: number; langue?: string } = {}): Promise<{ page: Page; contexte: BrowserContext; journal: Journal }> {
  const contexte = await banc.navigateur.newContext({
    viewport: { width: options.largeur ?? 360, height: options.hauteur ?? 640 },
    locale: options.langue ?? 'en-US',
  });
  const page = await contexte.newPage();
  const journal: Journal = { console: [], erreurs: [] };
  page.on('console', (m) => journal.console.push(m.text()));
  page.on('pageerror', (e) => journal.erreurs.push(String(e)));
  return { page, contexte, journal };
}

/** Waits until the start-up has passed the named phase. */
export async function attendsPhase(page: Page, nom: string, delaiMs = 30000): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const td = (window as unknown as { td?: { demarrage?: { phases: string[] } } }).td;
      return td?.demarrage?.phases.includes(n) ?? false;
    },
    nom,
    { timeout: delaiMs },
  );
}

/** Every text drawn on the stage (pixi Text and BitmapText), in tree order. */
export async function textesAffiches(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    interface Noeud { text?: unknown; visible?: boolean; children?: Noeud[] }
    const td = (window as unknown as { td?: { conteneurStage?: Noeud } }).td;
    const textes: string[] = [];
    const visite = (n: Noeud) => {
      if (n.visible === false) return;
      if (typeof n.text === 'string') textes.push(n.text);
      for (const e of n.children ?? []) visite(e);
    };
    if (td?.conteneurStage) visite(td.conteneurStage);
    return textes;
  });
}

/** Keeps a screenshot; every screen kept this way must also show no missing text key. */
export async function capture(page: Page, nom: string): Promise<string> {
  mkdirSync(DOSSIER_CAPTURES, { recursive: true });
  const fichier = path.join(DOSSIER_CAPTURES, `${nom}.png`);
  await page.screenshot({ path: fichier });
  const manquants = (await textesAffiches(page)).filter((t) => t.includes('STR_NOT_FOUND:'));
  if (manquants.length > 0) throw new Error(`${nom}: missing text keys on screen: ${manquants.join(', ')}`);
  return fichier;
}

/** Something drawn on the stage: by its text, or by its label. */
export type Cible = { texte: string } | { nom: string };

/** The page position of the centre of the last drawn match that lies on the canvas, or null. */
export function position(page: Page, cible: Cible): Promise<{ x: number; y: number } | null> {
  return page.evaluate((c) => {
    interface Noeud { text?: unknown; label?: string; visible?: boolean; children?: Noeud[]; getBounds(): { x: number; y: number; width: number; height: number } }
    const td = (window as unknown as { td: { conteneurStage: Noeud; canvas: HTMLCanvasElement } }).td;
    const trouves: Noeud[] = [];
    const visite = (n: Noeud): void => {
      if (n.visible === false) return;
      if ('texte' in c ? n.text === c.texte : n.label === c.nom) trouves.push(n);
      for (const e of n.children ?? []) visite(e);
    };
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

/** Clicks the target once it is drawn and has stopped moving (slides and grow animations). */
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

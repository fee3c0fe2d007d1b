/**
 * The title screen's flows against the local server: one bench per file, the texts the screen
 * shows, and the taps and form entries the flows share. Text entry goes through the page's
 * prompt dialog.
 */
import { afterAll, beforeAll, expect } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { attendsPhase, attendsSceneImmobile, boiteSurPage, nouvellePage, ouvreBanc, tapeCible, textesAffiches, type BancRedemarrable, type Cible } from './outils.ts';

let banc: BancRedemarrable;

/** Opens the file's own server before its tests and closes it after; returns the running bench. */
export function bancTitre(): () => BancRedemarrable {
  beforeAll(async () => { banc = await ouvreBanc(); });
  afterAll(async () => { await banc?.ferme(); });
  return () => banc;
}

export const TEXTES = {
  jouer: 'Play',
  inscription: 'Register',
  connexion: 'Log in',
  invite: 'Play as a guest',
  compris: 'I understand',
  deconnexion: 'Log out',
  creerCompte: 'Create an account',
  social: 'Log in with Facebook',
  mauvaisMotDePasse: 'The user name and/or password is/are not the correct ones. (code 001)',
  emailPris: 'This email address is already in use.',
  bravo: 'Congratulations!',
  ok: 'OK',
} as const;

/** Centre on the page (CSS pixels) of the topmost drawn object matching `cible` that lies on the canvas; null when none. */
export async function position(page: Page, cible: Cible): Promise<{ x: number; y: number } | null> {
  const b = await boiteSurPage(page, cible);
  return b && { x: b.x + b.largeur / 2, y: b.y + b.hauteur / 2 };
}

export const tape = (page: Page, cible: Cible, delaiMs = 15000): Promise<void> => tapeCible(page, cible, delaiMs);

export async function attendsTexte(page: Page, texte: string, delaiMs = 15000): Promise<void> {
  await expect.poll(async () => (await position(page, { texte })) !== null, { timeout: delaiMs, interval: 150 }).toBe(true);
}

/** Taps an input zone and types into the prompt that opens. */
export async function saisit(page: Page, zone: 'email' | 'password' | 'pseudo', texte: string): Promise<void> {
  await tape(page, { nom: `zone-${zone}` });
  const dialogue = page.locator('dialog.td-invite');
  await dialogue.waitFor({ state: 'visible', timeout: 5000 });
  await dialogue.locator('.td-invite-saisie').fill(texte);
  await dialogue.locator('.td-invite-valider').click();
  await dialogue.waitFor({ state: 'detached', timeout: 5000 });
}

/** Closes the error or message popup on screen with its OK button. */
export async function fermePopup(page: Page): Promise<void> {
  const nombreOK = async () => (await textesAffiches(page)).filter((t) => t === TEXTES.ok).length;
  const avant = await nombreOK();
  await tape(page, { texte: TEXTES.ok });
  // Another popup may stay beneath: this one's button is gone.
  await expect.poll(nombreOK, { timeout: 10000 }).toBeLessThan(avant);
  await attendsSceneImmobile(page);
}

export async function ouvreTitre(): Promise<{ page: Page; requetes: Request[]; erreurs: string[]; fermer(): Promise<void> }> {
  const { page, contexte, journal } = await nouvellePage(banc);
  const requetes: Request[] = [];
  page.on('request', (r) => requetes.push(r));
  await page.goto(`${banc.serveur.url}/`);
  await attendsPhase(page, 'ecranTitre');
  await attendsTexte(page, TEXTES.jouer);
  return { page, requetes, erreurs: journal.erreurs, fermer: () => contexte.close() };
}

export async function attendsHub(page: Page): Promise<void> {
  await attendsTexte(page, 'gold coins', 20000);
}

export const versEndpoint = (requetes: Request[], endpoint: string): URL[] => requetes.map((r) => new URL(r.url())).filter((u) => u.pathname === `/${endpoint}`);

export function compte(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => Object.fromEntries(Object.keys(localStorage).filter((k) => k.startsWith('td.compte.')).sort().map((k) => [k, localStorage.getItem(k)])));
}

let numero = 0;
export const unique = (base: string): string => `${base}${Date.now().toString(36).slice(-5)}${numero++}`;

/**
 * The shop's flows on the local server: one bench per file, each page's context closed after
 * its test, and the way in as a new guest from the shop's account state.
 */
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { attendsTexte, nouvellePage, ouvreBanc, type BancRedemarrable } from './outils.ts';
import { fermePopups } from './outilsBoutique.ts';
import { entreEnInvite } from './outilsHub.ts';

let banc: BancRedemarrable;
const ouverts: BrowserContext[] = [];

/** Opens the file's own server, closes each test's pages after it; returns the running bench. */
export function bancBoutique(): () => BancRedemarrable {
  beforeAll(async () => { banc = await ouvreBanc(); });
  afterAll(async () => { await banc?.ferme(); });
  afterEach(async () => { for (const c of ouverts.splice(0)) await c.close().catch(() => undefined); });
  return () => banc;
}

/** A context the running test opened, closed after it. */
export function fermeApres(contexte: BrowserContext): void { ouverts.push(contexte); }

export const TEXTES = {
  en: { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand', or: 'gold coins' },
  fr: { jouer: 'Jouer', invite: 'Jouer sans compte', compris: "J'ai compris", or: "pièces d'or" },
} as const;

/** A new guest from the shop's account state, in the town with its arrival popups closed. */
export async function entre(langue: 'en' | 'fr', largeur = 360, hauteur = 640): Promise<{ page: Page; erreurs: string[] }> {
  await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=boutique`);
  const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: langue === 'fr' ? 'fr-FR' : 'en-US' });
  ouverts.push(contexte);
  await entreEnInvite(page, banc.serveur.url, TEXTES[langue]);
  await attendsTexte(page, TEXTES[langue].or, 40000);
  await fermePopups(page);
  return { page, erreurs: journal.erreurs };
}

/**
 * Answers lost on the way, shared by the flows that lose them: one bench per file, the switch
 * that makes the server lose an answer, the player's record as the server keeps it, the retry
 * from the channel's popup, and what the paying flows read of each send.
 */
import { afterAll, beforeAll, expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { attendsImmobile, attendsSceneImmobile, capture, nouvellePage, ouvreBanc, perdsReponse, positionCible, tapeCible, type BancRedemarrable, type Journal } from './outils.ts';

let banc: BancRedemarrable;

/** Opens the file's own server before its tests and closes it after; returns the running bench. */
export function bancReponsesPerdues(): () => BancRedemarrable {
  beforeAll(async () => { banc = await ouvreBanc(); });
  afterAll(async () => { await banc?.ferme(); });
  return () => banc;
}

export const TEXTES = { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand' } as const;

/** The next request of this action is processed, and its answer never arrives. */
export const perdReponse = (action: string, endpoint: 'action' | 'compte' = 'action') => perdsReponse(banc.serveur.url, { action, endpoint });

export interface Record {
  AP: number; Ecus: number; Gemmes: number; DerniereInstanceDonjon?: number;
  Heros: { [id: string]: { XP?: number; Niveau?: number } }; Items: { [id: string]: { Type: number } };
  Quetes: { [arc: string]: { [chapitre: string]: { Etat?: number } } };
}

/** The player's record as the server keeps it, found by the login the hub shows. */
export async function recordServeur(page: Page): Promise<Record> {
  const login = await page.evaluate(() => (window as unknown as { td: { horsDonjon: { Login: string } } }).td.horsDonjon.Login);
  const etat = banc.serveur.etat.donnees.lit() as unknown as { comptes: { parID: { [id: string]: { ID: number; Login: string } } }; joueurs: { [id: string]: Record } };
  const compte = Object.values(etat.comptes.parID).find((c) => c.Login === login)!;
  return structuredClone(etat.joueurs[String(compte.ID)]!);
}

/**
 * After a lost answer the channel re-sends: at once when it still has a server to fall back
 * on, else from its connection popup, whose retry is tapped here. Resolves once `arrivee` shows.
 */
export async function reessaie(page: Page, nom: string, arrivee: () => Promise<boolean>, popupAttendue = false): Promise<void> {
  const popup = { texte: 'Connection error' } as const;
  // The server loses the answer with a 504: the popup is due at once, not after the channel's wait.
  await expect.poll(async () => (await positionCible(page, popup)) !== null || (!popupAttendue && (await arrivee())), { timeout: 15000 }).toBe(true);
  if ((await positionCible(page, popup)) !== null) {
    await attendsImmobile(page, { texte: 'Try again' });
    await capture(page, nom);
    await tapeCible(page, { texte: 'Try again' });
  }
  await expect.poll(arrivee, { timeout: 60000 }).toBe(true);
}

/** Every game request the page sends: its action and the intent key it carries. */
export interface Envoi { action: string; cle: string | undefined; params: URLSearchParams }
export function envoisDe(page: Page): Envoi[] {
  const envois: Envoi[] = [];
  page.on('request', (r) => {
    if (!/\/(action|compte)\?/.test(r.url())) return;
    const params = new URL(r.url()).searchParams;
    envois.push({ action: params.get('action') ?? '', cle: r.headers()['idempotency-key'], params });
  });
  return envois;
}

/** The first send and the retry of `action`: two sends, one intent key. */
export function uneIntention(envois: readonly Envoi[], action: string): void {
  const siens = envois.filter((e) => e.action === action);
  expect(siens).toHaveLength(2);
  expect(siens[0]!.cle).toMatch(/^[0-9a-f-]{36}$/);
  expect(siens[1]!.cle).toBe(siens[0]!.cle);
}

/** The header's gold and gems, once they read what the server holds. */
export async function enteteCommeServeur(page: Page): Promise<Record> {
  const serveur = await recordServeur(page);
  const entete = () => page.evaluate(() => {
    const td = (window as unknown as { td: { headerTexteOr?: { text: string }; headerTexteGemmes?: { text: string } } }).td;
    return [td.headerTexteOr?.text, td.headerTexteGemmes?.text];
  });
  await expect.poll(entete, { timeout: 20000 }).toEqual([String(serveur.Ecus), String(serveur.Gemmes)]);
  return serveur;
}

/** The error reports of the flows before are forgotten. */
export const oublieRapports = () => fetch(`${banc.serveur.url}/__tests/rapports?vide=1`);

/** No error popup on the screen and none reported since the flow began. */
export async function sansErreur(page: Page, journal: Journal): Promise<void> {
  expect(await positionCible(page, { nom: 'popupErreur' })).toBeNull();
  expect(journal.erreurs).toEqual([]);
  expect(banc.serveur.etat.rapportsErreurs).toEqual([]);
}

export const nombreDeType = (r: Record, type: number) => Object.values(r.Items).filter((i) => i.Type === type).length;

/** A phone page for a new account in the named state of the fixture world (none: a new account as it starts). */
export async function telephone(etat: string | null): Promise<{ page: Page; contexte: BrowserContext; journal: Journal; envois: Envoi[] }> {
  await oublieRapports();
  if (etat !== null) await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=${etat}`);
  const { page, contexte, journal } = await nouvellePage(banc, { largeur: 360, hauteur: 640 });
  return { page, contexte, journal, envois: envoisDe(page) };
}

/**
 * `tape` sends `action`, whose answer the server then loses; "Try again" from the popup, then
 * `arrivee` shows. One intent for the two sends; returns the server's record once the header reads it.
 */
export async function payeAvecReponsePerdue(
  page: Page,
  envois: readonly Envoi[],
  quoi: { action: string; endpoint?: 'action' | 'compte'; nom: string; tape: () => Promise<void>; arrivee: () => Promise<boolean> },
): Promise<Record> {
  await perdReponse(quoi.action, quoi.endpoint);
  await quoi.tape();
  await reessaie(page, `reponse-perdue-${quoi.nom}`, quoi.arrivee, true);
  await attendsSceneImmobile(page);
  uneIntention(envois, quoi.action);
  return enteteCommeServeur(page);
}

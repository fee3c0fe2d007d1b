/**
 * What the world-map flows share: the texts they tap, the map's state as the game holds it, a step
 * along an arrow, the way from the town to the map, and a gift's reveal.
 */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsImmobile, boiteSurPage, capture, pageActuelle, seChevauchent, tapeCible, tapeEtAttends, textesAffiches, type Boite } from './outils.ts';
import { position, tape, tapeVersPage } from './outilsHub.ts';


/**
 * Today's gift revealed: an item, gold, gems, points or nothing on the items' gift overlay, a
 * skill or a hero in a message. Checks its text, keeps a picture when named, and closes it.
 */
export async function revele(page: Page, attendu: string, ok: string, nom?: string): Promise<void> {
  const overlay = async (): Promise<boolean> => (await position(page, { nom: 'boutonOKCadeau' })) !== null;
  await expect.poll(async () => (await overlay()) || (await position(page, { nom: 'popupCadeauCarte' })) !== null, { timeout: 60000, interval: 200 }).toBe(true);
  const surOverlay = await overlay();
  if (surOverlay) await attendsImmobile(page, { nom: 'boutonOKCadeau' }, 60000);
  if (attendu) expect((await textesAffiches(page)).join(' ')).toContain(attendu);
  if (nom) await capture(page, nom);
  if (surOverlay) await tapeCible(page, { nom: 'boutonOKCadeau' });
  else await tapeCible(page, { texte: ok });
}


export const TEXTES = {
  en: { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand', ville: 'Welcome to Tarvane', carte: 'World map', mines: 'The Mines', ok: 'OK', depenser: 'Spend', utiliser: 'Use a horse' },
  fr: { jouer: 'Jouer', invite: 'Jouer sans compte', compris: "J'ai compris", ville: 'Bienvenue à Tarvane', carte: 'Carte du monde', mines: 'Les Mines', ok: 'OK', depenser: 'Dépenser', utiliser: 'Utiliser un cheval' },
} as const;

export interface Etat { X: number; Y: number; ville: number; AP: number; page: string; enCours: boolean }
export const etat = (page: Page): Promise<Etat> => page.evaluate(() => {
  const td = (window as unknown as { td: { horsDonjon: { XCarte: number; YCarte: number; IDVille: number; AP: number }; routeur: { pageActuelle: string }; carteMonde: { deplacement: { occupe: boolean } } } }).td;
  return { X: td.horsDonjon.XCarte, Y: td.horsDonjon.YCarte, ville: td.horsDonjon.IDVille, AP: td.horsDonjon.AP, page: td.routeur.pageActuelle, enCours: td.carteMonde.deplacement.occupe };
});

/** Waits until the map is at rest on (X, Y) with its arrows drawn. */
export async function attendsCase(page: Page, X: number, Y: number): Promise<void> {
  await expect.poll(async () => {
    const e = await etat(page);
    return e.X === X && e.Y === Y && !e.enCours && (await position(page, { nom: 'fleche_haut' })) !== null;
  }, { timeout: 15000, interval: 150 }).toBe(true);
}

export async function auRepos(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as unknown as { td: { routeur: { transitionEnCours: boolean } } }).td.routeur.transitionEnCours), { timeout: 10000, interval: 100 }).toBe(false);
}

export async function pas(page: Page, direction: 'haut' | 'bas' | 'droite' | 'gauche', X: number, Y: number): Promise<void> {
  await auRepos(page);
  await tape(page, { nom: `fleche_${direction}` });
  try {
    await expect.poll(async () => { const e = await etat(page); return e.X === X && e.Y === Y; }, { timeout: 10000, interval: 100 }).toBe(true);
  } catch (e) {
    await page.screenshot({ path: `e2e/screenshots/echec-${direction}-${X}_${Y}.png` });
    throw new Error(`${String(e)} at ${JSON.stringify(await etat(page))}`);
  }
}

/** From the town: its map exit brought into view and tapped once; the map must open on the town's square. */
export async function versLaCarte(page: Page, _t: (typeof TEXTES)['en' | 'fr']): Promise<void> {
  await auRepos(page);
  await tapeVersPage(page, { nom: 'lieu_carteMonde' }, 'carteMonde');
  await attendsCase(page, 0, 0);
}

/** After a reload: the title's Play, tapped once it takes taps, must enter the hub. */
export async function rejoue(page: Page, jouer: string): Promise<void> {
  await tapeEtAttends(page, { texte: jouer }, async () => ((await pageActuelle(page)) ?? 'ecranTitre') !== 'ecranTitre', 'entry into the hub', { delaiPretMs: 30000, delaiReponseMs: 30000 });
}

/** The next new account on the server at `url` starts from the named state. */
export const etatCompte = (url: string, nom: string): Promise<Response> => fetch(`${url}/__tests/etatCompte?nom=${nom}`);

/**
 * The label of the town the party stands on, as drawn: beside the town's cell (a quarter cell
 * away at most), its text clear of the four move arrows and of every other town's text (the
 * pointer between a label and its town may touch the arrows' corners).
 */
export async function verifieLibelleVilleDuPion(page: Page, idVille: number): Promise<void> {
  const fleches = await Promise.all(['haut', 'bas', 'gauche', 'droite'].map((d) => boiteSurPage(page, { nom: `fleche_${d}` })));
  const bas = fleches[1]!;
  const ville: Boite = { x: bas.x, y: bas.y - bas.hauteur, largeur: bas.largeur, hauteur: bas.hauteur };
  const libelle = await boiteSurPage(page, { nom: `texteVille_${idVille}` });
  expect(libelle).not.toBeNull();
  const ecartX = Math.max(0, ville.x - (libelle!.x + libelle!.largeur), libelle!.x - (ville.x + ville.largeur));
  const ecartY = Math.max(0, ville.y - (libelle!.y + libelle!.hauteur), libelle!.y - (ville.y + ville.hauteur));
  expect(Math.max(ecartX, ecartY)).toBeLessThanOrEqual(ville.largeur / 4);
  // A text's box holds its shadow's padding, which may touch what stands beside it.
  const texte: Boite = { x: libelle!.x + 2, y: libelle!.y + 2, largeur: libelle!.largeur - 4, hauteur: libelle!.hauteur - 4 };
  for (const f of fleches) expect(seChevauchent(texte, f!)).toBe(false);
  const autres = await page.evaluate((id) => {
    const td = (window as unknown as { td: { carteMonde: { listeTexte: Record<string, unknown> } } }).td;
    return Object.keys(td.carteMonde.listeTexte).filter((k) => k !== String(id));
  }, idVille);
  for (const k of autres) {
    const b = await boiteSurPage(page, { nom: `texteVille_${k}` });
    if (b) expect(seChevauchent(texte, b), `labels of towns ${idVille} and ${k}`).toBe(false);
  }
}

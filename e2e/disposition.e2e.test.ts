/**
 * Layout of the title screen on every kind of window: phones at pixel ratios 1 to 3,
 * tablets both ways, desktop windows. The logo, Play, the menu and every form must lie
 * inside the play column and the window, drawn at the device's density; a resize keeps
 * the game fitted in the window. Screenshots of each are kept.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  attendsImmobile, attendsPhase, capture, estDans, nouvellePage, ouvreBanc, seChevauchent, tapeCible, verifieClesTextes, zoneVisible,
  type Banc, type Boite, type Cible,
} from './outils.ts';

let banc: Banc;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

const FENETRES: [number, number, number][] = [
  [360, 640, 1], [360, 640, 2], [412, 915, 3], [768, 1024, 1], [1024, 768, 1], [1024, 768, 2], [1280, 720, 1], [1366, 768, 1], [1920, 1080, 1],
];

/** Screenshots at a phone, a desktop and the largest window; the other sizes get the same checks without one (each large capture costs seconds in software rendering). */
const CAPTUREES = new Set(['360x640@2', '1280x720@1', '1920x1080@1']);

/** True once the canvas fills the `l` × `h` window on one axis and is centred on the other. */
async function ajuste(page: Page, l: number, h: number): Promise<boolean> {
  const { canevas: c, fenetre } = await zoneVisible(page);
  return estDans(c, fenetre)
    && Math.min(Math.abs(c.largeur - l), Math.abs(c.hauteur - h)) < 1
    && Math.abs(c.x * 2 + c.largeur - l) < 1
    && Math.abs(c.y * 2 + c.hauteur - h) < 1;
}

async function verifieDedans(page: Page, cibles: Cible[]): Promise<Boite[]> {
  const zone = await zoneVisible(page);
  const boites: Boite[] = [];
  for (const c of cibles) {
    const b = await attendsImmobile(page, c);
    expect(estDans(b, zone.colonne), `${JSON.stringify(c)} ${JSON.stringify(b)} inside the play column ${JSON.stringify(zone.colonne)}`).toBe(true);
    expect(estDans(b, zone.fenetre), `${JSON.stringify(c)} inside the window`).toBe(true);
    boites.push(b);
  }
  return boites;
}

async function retourMenu(page: Page): Promise<void> {
  await tapeCible(page, { nom: 'panneauRetour' });
  await attendsImmobile(page, { nom: 'bouton-IndexSeConnecter' });
}

async function verifieFenetre(banc: Banc, largeur: number, hauteur: number, ratioPixels: number): Promise<void> {
  const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, ratioPixels });
  await page.goto(`${banc.serveur.url}/`);
  await attendsPhase(page, 'ecranTitre', 180000);
  const taille = `${largeur}x${hauteur}@${ratioPixels}`;
  const nom = `disposition-${taille}`;
  const montre = CAPTUREES.has(taille) ? capture : verifieClesTextes;

  const zone = await zoneVisible(page);
  // Drawn at the device's density, the whole window used along one side at least.
  expect(zone.densite).toBeCloseTo(ratioPixels, 2);
  expect(estDans(zone.canevas, zone.fenetre)).toBe(true);
  expect(zone.canevas.largeur === largeur || zone.canevas.hauteur === hauteur).toBe(true);
  // The screens' 480 units of height at least are visible.
  expect(zone.colonne.hauteur / zone.pixelsParUnite).toBeGreaterThanOrEqual(479);

  const [logo, jouer] = await verifieDedans(page, [{ nom: 'logoTitre' }, { nom: 'boutonJouer' }]);
  expect(seChevauchent(logo!, jouer!), 'Play clear of the logo').toBe(false);
  expect(jouer!.y + jouer!.hauteur).toBeLessThanOrEqual(logo!.y + 1);
  await montre(page, `${nom}-titre`);

  await tapeCible(page, { nom: 'boutonJouer' });
  await verifieDedans(page, ['IndexFacebook', 'IndexSEnregistrer', 'IndexSeConnecter', 'IndexJouerSansCompte'].map((c) => ({ nom: `bouton-${c}` })));
  await montre(page, `${nom}-menu`);

  await tapeCible(page, { nom: 'bouton-IndexSeConnecter' });
  await verifieDedans(page, [{ nom: 'zone-email' }, { nom: 'zone-password' }, { nom: 'boutonOK' }]);
  await montre(page, `${nom}-form-connexion`);
  await retourMenu(page);

  await tapeCible(page, { nom: 'bouton-IndexSEnregistrer' });
  await verifieDedans(page, [{ nom: 'zone-email' }, { nom: 'zone-password' }, { nom: 'zone-pseudo' }, { nom: 'boutonOK' }]);
  await montre(page, `${nom}-form-inscription`);
  await retourMenu(page);

  await tapeCible(page, { nom: 'bouton-IndexJouerSansCompte' });
  await verifieDedans(page, [{ nom: 'boutonJaiCompris' }]);
  await montre(page, `${nom}-avertissement-invite`);

  expect(journal.erreurs).toEqual([]);
  await contexte.close();
}

/** Software rendering on a shared machine is slow at large sizes: each window gets its own budget. */
const DELAI_FENETRE_MS = 480000;

describe('title screen layout on every window', () => {
  // The sizes side by side, each with its own browser (pages of one browser share its one GPU process).
  it.concurrent.each(FENETRES)('%i x %i at pixel ratio %i: logo, Play, menu and forms inside the window', { timeout: DELAI_FENETRE_MS }, async (largeur, hauteur, ratioPixels) => {
    const bancFenetre = await ouvreBanc();
    try {
      await verifieFenetre(bancFenetre, largeur, hauteur, ratioPixels);
    } finally {
      await bancFenetre.ferme();
    }
  });

  it('follows the window through a resize and still answers taps', { timeout: DELAI_FENETRE_MS }, async () => {
    const { page, contexte } = await nouvellePage(banc, { largeur: 360, hauteur: 640 });
    await page.goto(`${banc.serveur.url}/`);
    await attendsPhase(page, 'ecranTitre', 180000);
    await attendsImmobile(page, { nom: 'boutonJouer' });
    for (const [l, h] of [[1280, 720], [1920, 1080], [300, 500]] as const) {
      await page.setViewportSize({ width: l, height: h });
      // Fitted: inside the window, touching it on one axis, centred on the other.
      await expect.poll(() => ajuste(page, l, h), { timeout: 5000 }).toBe(true);
      await verifieDedans(page, [{ nom: 'logoTitre' }, { nom: 'boutonJouer' }]);
    }
    await page.setViewportSize({ width: 1280, height: 720 });
    await expect.poll(() => ajuste(page, 1280, 720), { timeout: 5000 }).toBe(true);
    await attendsImmobile(page, { nom: 'boutonJouer' });
    await capture(page, 'disposition-redimensionne-1280x720');
    await tapeCible(page, { nom: 'boutonJouer' });
    await verifieDedans(page, [{ nom: 'bouton-IndexSeConnecter' }]);
    await contexte.close();
  });
});

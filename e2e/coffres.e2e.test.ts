/**
 * Chests on the local server: an owned wooden chest and a bought silver chest opened from the
 * chest shop, each knocked open in the 3D scene with three taps, their items revealed one by one, a new item's card on the way and the grid
 * rebuilt after it; the silver chest's six items on two rows, one of a type the client lacks.
 * English and French at the phone size (pixel ratio 2), then the desktop size. A merge's cut-scene
 * is in coffresFusion, so the two files run side by side.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { gestes } from './gestes.ts';
import { attendsCible, attendsTexte, capture, nouvellePage, ouvreBanc, pageActuelle, recordJoueur, tapeCible, textesAffiches, type BancRedemarrable } from './outils.ts';
import { attendsPage, entreEnInvite, frappeCoffre, tapeDansListe, tapeVersPage } from './outilsHub.ts';
import { TEXTES, td } from './coffres.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });
const ouverts: BrowserContext[] = [];
afterEach(async () => { for (const c of ouverts.splice(0)) await c.close().catch(() => undefined); });

/**
 * The 3D scene after a chest was picked: three taps on the screen, each once the scene counts
 * the knock before; a capture once the lid stands past upright; then the contents page.
 */
async function ouvreLeCoffre(page: Page, capturer: string): Promise<void> {
  const centre = await frappeCoffre(page);
  const g = await gestes(page);
  // A fourth tap during the opening changes nothing.
  await g.tape(centre);
  expect(await td(page, (t) => t.ouvertureCoffre.nbForcageRestant)).toBe(0);
  // The lid past upright (the cosine of its turn below 0), or on a slow machine the scene already left.
  const etat = () => td(page, (t) => (t.vueCoffre.coffre === null ? 'parti' : (t.vueCoffre.couvercle?.surface.matriceTransformation[0] ?? 1) < 0 ? 'ouvert' : 'fermé'));
  await expect.poll(etat, { timeout: 20000, interval: 50 }).not.toBe('fermé');
  if ((await etat()) === 'ouvert') await capture(page, capturer);
  await expect.poll(() => td(page, (t) => t.ouvertureCoffre.termine && t.vueCoffre.coffre === null), { timeout: 30000, interval: 150 }).toBe(true);
}

/** The reveal is over when every frame has been passed and the shell's back button is out. */
async function attendsFinRevelation(page: Page): Promise<void> {
  await expect.poll(() => td(page, (t) => t.contenuCoffre.currentItem === t.contenuCoffre.itemsCoffre.length), { timeout: 30000, interval: 200 }).toBe(true);
}

/** From any hub page to the chest shop, as a player goes: the footer's shop, then its chests tile. */
async function versLesCoffres(page: Page): Promise<void> {
  await tapeVersPage(page, { nom: 'iconBoutique' }, 'boutique');
  await tapeDansListe(page, { nom: 'tuile_boutiqueSelectionCoffre' }, 'boutiqueSelectionCoffre');
}

describe('chests on the local server', () => {
  for (const [langue, locale] of [['en', 'en-US'], ['fr', 'fr-FR']] as const) {
    const t = TEXTES[langue];
    const nom = (n: string) => `coffres-${n}-${langue}-360`;
    it(`opens a wooden chest with a new item, then a silver chest of six (${langue})`, async () => {
      await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=coffres`);
      const { page, contexte, journal } = await nouvellePage(banc, { largeur: 360, hauteur: 640, langue: locale, ratioPixels: 2 });
      ouverts.push(contexte);
      await entreEnInvite(page, banc.serveur.url, t);
      await attendsTexte(page, t.or, 40000);
      await versLesCoffres(page);
      await capture(page, nom('choix'));

      // The owned wooden chest: a worn kind first, then a gold chest never held, which opens its card.
      await tapeCible(page, { nom: 'boutonCoffre_-1' });
      await ouvreLeCoffre(page, nom('ouverture-bois'));
      // The contents page may already have handed its new item to the card.
      await attendsPage(page, 'zoomItemCoffre');
      await attendsCible(page, { nom: 'imageGrand' });
      await capture(page, nom('nouvel-objet'));
      const items = await td(page, (x) => Object.values(x.horsDonjon.Items).map((i) => i.Type));
      expect(items.filter((ty) => ty === 29)).toHaveLength(0);
      expect(items.filter((ty) => ty === 143)).toHaveLength(1);
      await tapeVersPage(page, { nom: 'boutonRetour' }, 'contenuCoffre');
      await attendsTexte(page, t.deux);
      await attendsFinRevelation(page);
      await capture(page, nom('bois'));

      // A silver chest for 25 gems: six items, five on the first row.
      await versLesCoffres(page);
      await tapeCible(page, { nom: 'boutonCoffre_3' });
      await ouvreLeCoffre(page, nom('ouverture-argent'));
      await attendsPage(page, 'contenuCoffre');
      await attendsTexte(page, t.six);
      await expect.poll(() => td(page, (x) => x.horsDonjon.Gemmes), { timeout: 5000 }).toBe(175);
      // Every item of the draw is one the client knows: no error popup, and only the wooden chest
      // (none left since the first opening) is new: one card.
      expect(await td(page, (x) => Object.values(x.horsDonjon.Items).some((i) => i.Type === 999))).toBe(false);
      await attendsPage(page, 'zoomItemCoffre');
      expect((await textesAffiches(page)).some((s) => /\b9[89]\b/.test(s))).toBe(false);
      await tapeVersPage(page, { nom: 'boutonRetour' }, 'contenuCoffre');
      await attendsFinRevelation(page);
      await capture(page, nom('argent'));
      expect(journal.erreurs.filter((e) => !/images\/items\/0/.test(e))).toEqual([]);
      await contexte.close();
    }, 360000);
  }

  it('the chest contents at the desktop size', async () => {
    const { page, contexte, journal } = await nouvellePage(banc, { largeur: 1280, hauteur: 720, langue: 'en-US' });
    ouverts.push(contexte);
    await entreEnInvite(page, banc.serveur.url, TEXTES.en);
    await attendsTexte(page, TEXTES.en.or, 40000);
    await versLesCoffres(page);
    await capture(page, 'coffres-choix-en-1280');
    const avant = Object.keys((await recordJoueur<{ Items: Record<string, unknown> }>(banc, page)).Items);
    await tapeCible(page, { nom: 'boutonCoffre_31' });
    await ouvreLeCoffre(page, 'coffres-ouverture-bronze-en-1280');
    // A new kind of item opens its card first.
    await expect.poll(() => pageActuelle(page), { timeout: 60000 }).toMatch(/^(contenuCoffre|zoomItemCoffre)$/);
    if ((await pageActuelle(page)) === 'zoomItemCoffre') {
      await attendsPage(page, 'zoomItemCoffre');
      await tapeVersPage(page, { nom: 'boutonRetour' }, 'contenuCoffre');
    }
    await attendsPage(page, 'contenuCoffre');
    await attendsTexte(page, TEXTES.en.deux);
    await attendsFinRevelation(page);
    await capture(page, 'coffres-bronze-en-1280');
    // The two items shown are the two the server added to the player's bag, and the bag as the game holds it.
    const record = await recordJoueur<{ Items: Record<string, unknown> }>(banc, page);
    const nouveaux = Object.keys(record.Items).filter((id) => !avant.includes(id));
    expect(nouveaux).toHaveLength(2);
    // The client adds its own empty item under "0", which the server never holds.
    expect(Object.keys(await td(page, (x) => x.horsDonjon.Items)).filter((id) => id !== '0').sort()).toEqual(Object.keys(record.Items).sort());
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  }, 420000);
});

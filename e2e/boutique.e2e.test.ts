/**
 * The gem purchases on the local server through the shop sandbox: a pack bought through the
 * fake phone store and through the fake payment dialog with the header's gems rising, a
 * receipt the server refuses, a pending payment, each gem popup, and the gem shop over a lost
 * fight and back. English and French at the phone size (pixel ratio 2), the web payment at the
 * desktop size.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { attendsCible, attendsSansPopup, attendsSceneImmobile, attendsTexte, capture as captureBrute, nouvellePage, ouvreBanc, tapeCible, textesAffiches, texteTable, type BancRedemarrable, type Journal } from './outils.ts';
import { attendsPage, entreEnInvite } from './outilsHub.ts';

/**
 * Assigned by `beforeAll` and shared by the tests of this file, so `ouvre` can only be called from
 * inside a running test.
 */
let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
// The `?.` covers a bench that failed to open: `banc` is then still undefined, and closing it
// would add a second error to the real one.
afterAll(async () => { await banc?.ferme(); });
const ouverts: BrowserContext[] = [];
// `splice(0)` empties the list as it hands over its contents, so no context is closed again after
// a later test. A failing close is swallowed so that the remaining contexts still get theirs.
afterEach(async () => { for (const c of ouverts.splice(0)) await c.close().catch(() => undefined); });

const TEXTES = {
  en: { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand', or: 'gold coins', retour: 'Back' },
  fr: { jouer: 'Jouer', invite: 'Jouer sans compte', compris: "J'ai compris", or: "pièces d'or", retour: 'Retour' },
} as const;

/** A screenshot once the popups have grown in and the scene is still. */
async function capture(page: Page, nom: string): Promise<void> {
  await attendsSceneImmobile(page);
  await captureBrute(page, nom);
}

/** Runs `f` on the page's root namespace. */
const td = <R>(page: Page, f: string): Promise<R> => page.evaluate(`(() => { const td = window.td; return ${f}; })()`) as Promise<R>;
/**
 * Reads the count held by the page, not the server's, which is why the tests poll it after a
 * purchase.
 */
const gemmes = (page: Page) => td<number>(page, 'td.horsDonjon.Gemmes');

/**
 * Enters as a guest on the sandbox page with the chosen fake store, and returns once the gold
 * label shows. The window size is passed on only when `largeur` is given: a `hauteur` alone is
 * ignored, so give both.
 */
async function ouvre(options: { langue: 'en' | 'fr'; magasin: 'android' | 'web'; largeur?: number; hauteur?: number }): Promise<{ page: Page; journal: Journal }> {
  const { page, contexte, journal } = await nouvellePage(banc, { langue: options.langue === 'fr' ? 'fr-FR' : 'en-US', ...(options.largeur ? { largeur: options.largeur, hauteur: options.hauteur } : {}) });
  // Registered before the entry steps, so that a test failing during them still has its context
  // closed.
  ouverts.push(contexte);
  const t = TEXTES[options.langue];
  await entreEnInvite(page, banc.serveur.url, t, `/boutique.html?magasin=${options.magasin}`);
  const dialogue = async (): Promise<boolean> => (await textesAffiches(page)).some((x) => /^Dialogue \d+$/.test(x));
  // Entry can end on the gold label or on a numbered dialogue such as "Dialogue 3". Waiting for
  // the label alone would time out whenever the dialogue comes first.
  await expect.poll(async () => (await textesAffiches(page)).includes(t.or) || await dialogue(), { timeout: 40000, interval: 200 }).toBe(true);
  // The dialogue is left by its back button; both ways then meet at the wait for the gold label.
  if (await dialogue()) await tapeCible(page, { texte: t.retour });
  await attendsTexte(page, t.or, 40000);
  return { page, journal };
}

/**
 * Opens the shop by a sandbox call instead of taps. The wait for the button of pack 1 matters to
 * the callers, which read the displayed texts or tap that button straight afterwards.
 */
async function ouvreBoutique(page: Page): Promise<void> {
  await td(page, 'td.bacASableBoutique.boutique()');
  await attendsPage(page, 'boutiqueAchatGemmes');
  await attendsCible(page, { nom: 'boutonAcheter_pack_1' });
}

describe('the gem shop through the fake phone store', () => {
  // The steps share one page and one gem balance, all measured from `avant`: +60 after the pack,
  // still +60 after the refused receipt, +50 after the bag room. Moving or removing a purchase
  // changes the figures expected after it.
  it.each([['en' as const], ['fr' as const]])('%s: packs by size with their free share, a pack bought, a refused receipt, then each popup', async (langue) => {
    const { page, journal } = await ouvre({ langue, magasin: 'android' });
    await ouvreBoutique(page);
    const gratuit = texteTable(langue, 'Gratuit').toUpperCase();
    const textes = await textesAffiches(page);
    // `arrayContaining` ignores order and extra texts, so the page may show more than these
    // labels.
    expect(textes).toEqual(expect.arrayContaining([`16% ${gratuit}`, `19% ${gratuit}`, `23% ${gratuit}`, texteTable(langue, 'PlusPopulaire'), texteTable(langue, 'MeilleurOffre')]));
    // Every larger pack is cheaper per gem than the smallest: none reads a negative saving.
    expect(textes.filter((x) => x.startsWith('-'))).toEqual([]);
    await capture(page, `boutique-gemmes-${langue}`);

    const avant = await gemmes(page);
    await tapeCible(page, { nom: 'boutonAcheter_pack_1' });
    await attendsCible(page, { nom: 'popupMerciAchatGemme_MerciAchat' });
    await expect.poll(() => gemmes(page), { timeout: 10000 }).toBe(avant + 60);
    await attendsTexte(page, texteTable(langue, 'MerciAchat'));
    await capture(page, `boutique-achat-fait-${langue}`);
    await tapeCible(page, { nom: 'boutonMerci' });
    await attendsSansPopup(page);
    // The receipt of the pack just credited must also have been consumed in the fake store.
    expect(await td<number>(page, 'td.bacASableBoutique.magasin.consommes.length')).toBe(1);

    // A receipt signed with another key: refused, nothing credited, kept open in the store.
    await td(page, "td.bacASableBoutique.magasin.cle = 'une-autre-cle'");
    await tapeCible(page, { nom: 'boutonAcheter_pack_0' });
    // The error text comes from the language table with its `%Number%` slot filled by 9501.
    // Waiting for it first means the two checks below run after the refusal, not while the
    // purchase is still under way.
    await attendsTexte(page, texteTable(langue, 'ErreurInconnue').replace('%Number%', '9501'));
    expect(await gemmes(page)).toBe(avant + 60);
    // The one open receipt is the refused one, as the first was consumed. The changed key stays in
    // force, which is harmless here because the remaining steps buy nothing more from the store.
    expect(await td<number>(page, 'td.bacASableBoutique.magasin.ouverts.length')).toBe(1);
    await capture(page, `boutique-recu-refuse-${langue}`);
    await tapeCible(page, { texte: texteTable(langue, 'TexteBoutonOK') });
    await attendsSansPopup(page);

    // Each row holds the sandbox call, the label of the popup it must raise, and the control that
    // closes it. The calls are source text because `td` evaluates a string in the page.
    for (const [appel, nom, sortie] of [
      ["gemme('manqueAP')", 'popupGemme_manqueAP', 'boutonAnnuler'],
      ["gemme('manquePlace')", 'popupGemme_manquePlace', 'boutonAnnuler'],
      ['manqueOr(false)', 'popupManqueOr', 'boutonAnnuler'],
      ['manqueGemme(500)', 'popupManqueGemme', 'croixPopup'],
      ["merciGemme('MerciAchatAttente')", 'popupMerciAchatGemme_MerciAchatAttente', 'boutonMerci'],
      ['merci(5, 1)', 'popupMerciAchat_5', 'boutonMerci'],
    ] as const) {
      await td(page, `td.bacASableBoutique.${appel}`);
      await attendsCible(page, { nom });
      await capture(page, `boutique-${nom}-${langue}`);
      await tapeCible(page, { nom: sortie });
      // The next call must not raise its popup over one that is still closing.
      await attendsSansPopup(page);
    }

    // Bag room for gems: the confirmation, then its thank-you with the configured ten places.
    const places = await td<number>(page, 'td.horsDonjon.CapaciteInventaire');
    await td(page, 'td.bacASableBoutique.confirmation(1)');
    await attendsCible(page, { nom: 'popupConfirmationAchat' });
    await capture(page, `boutique-confirmation-${langue}`);
    await tapeCible(page, { nom: 'boutonAcheter' });
    await attendsCible(page, { nom: 'popupMerciAchat_1' });
    // Read once, without polling: the new capacity must already be in place when the thank-you
    // popup shows.
    expect(await td<number>(page, 'td.horsDonjon.CapaciteInventaire')).toBe(places + 10);
    // Ten gems pay for the places: from a start of 100, the pack gives 160 and this purchase
    // leaves 150.
    await expect.poll(() => gemmes(page), { timeout: 10000 }).toBe(avant + 50);
    await capture(page, `boutique-merci-places-${langue}`);
    await tapeCible(page, { nom: 'boutonMerci' });
    await attendsSansPopup(page);
    expect(journal.erreurs).toEqual([]);
  });
});

describe('the gem shop through the web payment dialog', () => {
  // Both outcomes run on one page, so the pending purchase is checked against the balance left by
  // the completed one.
  it.each([['en' as const], ['fr' as const]])('%s at the desktop size: a completed payment credits the pack, an initiated one is pending and credits nothing', async (langue) => {
    const { page, journal } = await ouvre({ langue, magasin: 'web', largeur: 1280, hauteur: 720 });
    await ouvreBoutique(page);
    expect(await textesAffiches(page)).toEqual(expect.arrayContaining(['4.99 €', '0.99 €', '9.99 €', '22.99 €']));
    await capture(page, `boutique-web-gemmes-${langue}`);
    const avant = await gemmes(page);
    await tapeCible(page, { nom: 'boutonAcheter_pack_1' });
    await attendsCible(page, { nom: 'popupMerciAchatGemme_MerciAchat' });
    await expect.poll(() => gemmes(page), { timeout: 10000 }).toBe(avant + 60);
    await capture(page, `boutique-web-achat-fait-${langue}`);
    await tapeCible(page, { nom: 'boutonMerci' });
    await attendsSansPopup(page);
    // Set before the tap so that the next purchase ends this way; the first one ran with the
    // dialog's initial outcome.
    await td(page, "td.bacASableBoutique.dialogue.issueSuivante = 'initiated'");
    await tapeCible(page, { nom: 'boutonAcheter_pack_0' });
    await attendsCible(page, { nom: 'popupMerciAchatGemme_MerciAchatAttente' });
    await capture(page, `boutique-web-attente-${langue}`);
    // Checked once the pending popup is up, so the unchanged balance is read after the dialog has
    // answered.
    expect(await gemmes(page)).toBe(avant + 60);
    // Both requests must be recorded in the order of the taps. The `[^/]` before the path demands
    // a preceding character other than a slash, so an address joined with a double slash fails, as
    // does a bare path.
    expect(await td<string[]>(page, 'td.bacASableBoutique.dialogue.demandes.map((d) => d.product)')).toEqual([
      expect.stringMatching(/[^/]\/objetFacebook\/packsFB\/pack_1\.html$/), expect.stringMatching(/[^/]\/objetFacebook\/packsFB\/pack_0\.html$/),
    ]);
    expect(journal.erreurs).toEqual([]);
  });
});

describe('the gem shop over a lost fight', () => {
  // The empty options leave the phone row at the default size of `nouvellePage`.
  it.each([
    ['fr' as const, 'telephone', {}],
    ['en' as const, 'bureau', { largeur: 1280, hauteur: 720 }],
  ])('%s (%s): the not-enough-gems popup opens the shop full screen; its close puts the defeat screen back', async (langue, taille, fenetre) => {
    const { page, journal } = await ouvre({ langue, magasin: 'android', ...fenetre });
    await td(page, 'td.bacASableBoutique.manqueGemmeDefaite(30)');
    await attendsCible(page, { nom: 'popupManqueGemme' });
    await tapeCible(page, { nom: 'boutonAcheterPlusDe' });
    await attendsCible(page, { nom: 'boutonFermerBoutique' });
    await attendsCible(page, { nom: 'boutonAcheter_pack_1' });
    await capture(page, `boutique-sur-defaite-${langue}-${taille}`);
    await tapeCible(page, { nom: 'boutonFermerBoutique' });
    // The counter must reach exactly one: closing the shop brings the defeat screen back a single
    // time.
    await expect.poll(() => td<number>(page, 'td.bacASableBoutique.defaite.defaites'), { timeout: 10000 }).toBe(1);
    // Searches the display tree at every depth for the shop's overlay; `|| []` lets nodes without
    // children end the descent. Polled until no such node is left.
    await expect.poll(() => td<boolean>(page, 'td.conteneurStage.children.some(function f(n) { return n.label === "boutiqueSurDonjon" || (n.children || []).some(f); })'), { timeout: 10000 }).toBe(false);
    await capture(page, `boutique-apres-defaite-${langue}-${taille}`);
    expect(journal.erreurs).toEqual([]);
  });
});

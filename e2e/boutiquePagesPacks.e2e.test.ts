/**
 * The packs shop through the fake phone store, in English and French on a phone: the blocks on
 * offer, a pack bought ending on the rebuilt page, the starter offer and the daily gains notice.
 */
import { describe, expect, it } from 'vitest';
import { attendsCible, attendsSansPopup, attendsTexte, nouvellePage, tapeCible, textesAffiches, texteTable } from './outils.ts';
import { capture, fermePopups, td } from './outilsBoutique.ts';
import { attendsPage, entreEnInvite, tapeDansListe } from './outilsHub.ts';
import { bancBoutique, fermeApres, TEXTES } from './boutiquePages.ts';

/**
 * A getter, not the bench itself: when this line runs `beforeAll` has not yet opened anything, so
 * `banc()` must be called inside a test.
 */
const banc = bancBoutique();

describe('the packs shop through the fake phone store', () => {
  // Repeats the steps of `entre` by hand, because that helper cannot pass the address that selects
  // the fake store.
  it.each([['en' as const], ['fr' as const]])('%s: blocks, a pack bought ending on the rebuilt page, the starter offer and the daily gains notice', async (langue) => {
    // The account state must be set before the guest enters, in the same order as in `entre`.
    await fetch(`${banc().serveur.url}/__tests/etatCompte?nom=boutique`);
    const { page, contexte, journal } = await nouvellePage(banc(), { langue: langue === 'fr' ? 'fr-FR' : 'en-US' });
    // Hands the context to the shared cleanup before entry, so that it is closed even if entry
    // fails.
    fermeApres(contexte);
    await entreEnInvite(page, banc().serveur.url, TEXTES[langue], '/boutique.html?magasin=android');
    await attendsTexte(page, TEXTES[langue].or, 40000);
    await fermePopups(page);
    const suffixe = `${langue}-360`;
    await td(page, 'td.bacASableBoutique.packs()');
    await attendsPage(page, 'boutiqueAchatPacks');
    // The list is read just below without polling, so a first block must be there beforehand.
    await attendsCible(page, { nom: 'blocPack_11' });
    // Both subscriptions, the starter pack, and the two story packs whose variables are set (70 at 0 counts).
    expect(await td<string[]>(page, "td.contenuHD.getChildByLabel('listePacks', true).children.map((c) => c.label).filter((l) => l.startsWith('blocPack_'))")).toEqual(['blocPack_11', 'blocPack_12', 'blocPack_7', 'blocPack_13', 'blocPack_14']);
    expect(await textesAffiches(page)).toEqual(expect.arrayContaining(['26€', '139€', '53€']));
    await capture(page, `packs-page-${suffixe}`);

    // This button only opens the pack's popup; the purchase itself is made by the popup's own
    // button, which has another name.
    await tapeDansListe(page, { nom: 'boutonAcheterPack_14' });
    await attendsCible(page, { nom: 'boutonAcheterPopupPack_14' });
    await capture(page, `packs-popup-14-${suffixe}`);
    // Taken before the purchase, as the base for the 200 gems expected below.
    const avant = await td<number>(page, 'td.horsDonjon.Gemmes');
    await tapeCible(page, { nom: 'boutonAcheterPopupPack_14' });
    await attendsCible(page, { nom: 'popupMerciAchatGemme_MerciAchat' });
    await expect.poll(() => td<number>(page, 'td.horsDonjon.Gemmes'), { timeout: 10000 }).toBe(avant + 200);
    await tapeCible(page, { nom: 'boutonMerci' });
    await attendsSansPopup(page);
    await attendsPage(page, 'boutiqueAchatPacks');
    // While the page is being rebuilt the list may be missing. The `?.` and `?? []` then give an
    // empty array, which does not match, and the poll goes on. Block 14, just bought, must be
    // gone, with the others in the same order.
    await expect.poll(() => td<string[]>(page, "(td.contenuHD.getChildByLabel('listePacks', true)?.children ?? []).map((c) => c.label).filter((l) => l.startsWith('blocPack_'))"), { timeout: 20000 }).toEqual(['blocPack_11', 'blocPack_12', 'blocPack_7', 'blocPack_13']);
    // Compared with its order. Blocks 11 and 12 are displayed although this list does not hold
    // them, so it cannot be matched one to one with the page.
    expect(await td<unknown[]>(page, 'td.horsDonjon.PackDisponibles')).toEqual([13, 7]);
    await capture(page, `packs-page-apres-achat-${suffixe}`);

    // The info button opens the same kind of popup as the buy button; it is closed by its cross,
    // so nothing is bought.
    await tapeDansListe(page, { nom: 'boutonInfoPack_7' });
    await attendsCible(page, { nom: 'boutonAcheterPopupPack_7' });
    await capture(page, `packs-popup-demarrage-${suffixe}`);
    await tapeCible(page, { nom: 'croixPopup' });
    await attendsSansPopup(page);

    // Raises the notice directly, with an empty callback, so no subscription has to be bought
    // first.
    await td(page, 'td.boutiqueHub.affichePopupReception(12, 3, 6, () => {})');
    await attendsCible(page, { nom: 'avisFinAbonnement' });
    // The last number passed, 6, fills the `%Number%` slot of the ending notice, and the 3 must
    // appear as a text of its own.
    expect(await textesAffiches(page)).toEqual(expect.arrayContaining(['3', '45', texteTable(langue, 'PacksAbonnementFinDansJours').replace('%Number%', '6')]));
    await capture(page, `packs-gains-journaliers-${suffixe}`);
    await tapeCible(page, { nom: 'croixPopup' });
    await attendsSansPopup(page);
    expect(journal.erreurs).toEqual([]);
  }, 420000);
});

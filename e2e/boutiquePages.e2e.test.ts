/**
 * The shop on the local server, from the footer's shop tab: the main shop's tiles, a gold pack
 * bought with gems, and a chest chosen in the chest shop and opened on the contents page.
 * English and French at the phone size (pixel ratio 2, touch), then the desktop size.
 */
import { describe, expect, it } from 'vitest';
import { attendsCible, attendsSansPopup, tapeCible, textesAffiches, texteTable } from './outils.ts';
import { capture, td } from './outilsBoutique.ts';
import { attendsPage, frappeCoffre, tapeDansListe, tapeVersPage } from './outilsHub.ts';
import { bancBoutique, entre } from './boutiquePages.ts';

// Registers the hooks for the whole file. The returned getter is not needed, since `entre` uses
// the same bench inside its module.
bancBoutique();

describe('the shop from the footer tab', () => {
  it.each([['en' as const], ['fr' as const]])('%s: tiles, a gold pack bought, a chest chosen and opened', async (langue) => {
    // `entre` loads the shop's account state before signing in, which is what lets this test
    // expect absolute amounts rather than differences.
    const { page, erreurs } = await entre(langue);
    const suffixe = `${langue}-360`;
    await tapeVersPage(page, { nom: 'iconBoutique' }, 'boutique');
    await attendsCible(page, { nom: 'tuile_boutiqueSelectionOr' });
    // 7 chests in the bag: 5 wooden, 1 silver, 1 gold.
    expect(await textesAffiches(page)).toEqual(expect.arrayContaining([texteTable(langue, 'VilleBoutique'), texteTable(langue, 'BoutonPack'), '7']));
    await capture(page, `boutique-tuiles-${suffixe}`);

    await tapeVersPage(page, { nom: 'tuile_boutiqueSelectionOr' }, 'boutiqueSelectionOr');
    await attendsCible(page, { nom: 'boutonAcheterOr_2' });
    expect(await textesAffiches(page)).toEqual(expect.arrayContaining([`20%`]));
    await capture(page, `boutique-or-${suffixe}`);
    await tapeCible(page, { nom: 'boutonAcheterOr_2' });
    await attendsCible(page, { nom: 'popupMerciAchat_4' });
    // Gems and gold are read in one evaluation and compared as a pair, so both must be right at
    // the same moment. The figures depend on the account state loaded by `entre` and must follow
    // any change to it.
    await expect.poll(() => td<[number, number]>(page, '[td.horsDonjon.Gemmes, td.horsDonjon.Ecus]'), { timeout: 10000 }).toEqual([160, 5500]);
    await capture(page, `boutique-or-merci-${suffixe}`);
    await tapeCible(page, { nom: 'boutonMerci' });
    await attendsSansPopup(page);

    // The chest tile is on the main shop page, so the footer tab leads back there from the gold
    // page.
    await tapeVersPage(page, { nom: 'iconBoutique' }, 'boutique');
    await tapeVersPage(page, { nom: 'tuile_boutiqueSelectionCoffre' }, 'boutiqueSelectionCoffre');
    await attendsCible(page, { nom: 'boutonCoffre_-2' });
    const textes = await textesAffiches(page);
    // The label's `%Number%` slot takes the count of that pack alone, 5, not the total of 7 shown
    // on the tile page.
    expect(textes).toEqual(expect.arrayContaining([texteTable(langue, 'LibellePackCoffresType1').replace('%Number%', '5'), texteTable(langue, 'Ouvrir')]));
    await capture(page, `boutique-coffres-${suffixe}`);
    await tapeCible(page, { nom: 'boutonCoffre_-2' });
    // Knocked open in the 3D scene, then the contents page.
    await frappeCoffre(page);
    // The contents page comes only after the chest has been knocked open, so this wait cannot
    // precede `frappeCoffre`.
    await attendsPage(page, 'contenuCoffre');
    // The bag is polled because the contents page may show before the item list has changed.
    await expect.poll(() => td<number>(page, 'Object.values(td.horsDonjon.Items).filter((i) => i.Type === 29).length'), { timeout: 20000 }).toBeLessThan(5);
    await capture(page, `boutique-coffre-ouvert-${suffixe}`);
    // `erreurs` is the journal's own array, not a copy taken at entry, so it also holds what was
    // added to it during the test.
    expect(erreurs).toEqual([]);
  }, 420000);

  // Visits and captures the pages without buying anything. The tiles are tapped through
  // `tapeDansListe` here, where the phone test uses `tapeVersPage`.
  it('the three shop pages at the desktop size', async () => {
    const { page, erreurs } = await entre('en', 1280, 720);
    await tapeVersPage(page, { nom: 'iconBoutique' }, 'boutique');
    await attendsCible(page, { nom: 'tuile_boutiqueSelectionOr' });
    await capture(page, 'boutique-tuiles-en-1280');
    await tapeDansListe(page, { nom: 'tuile_boutiqueSelectionOr' }, 'boutiqueSelectionOr');
    await attendsCible(page, { nom: 'boutonAcheterOr_1' });
    await capture(page, 'boutique-or-en-1280');
    // Back to the main page first: the chest tile is not reached from the gold page.
    await tapeVersPage(page, { nom: 'iconBoutique' }, 'boutique');
    await tapeDansListe(page, { nom: 'tuile_boutiqueSelectionCoffre' }, 'boutiqueSelectionCoffre');
    await attendsCible(page, { nom: 'boutonCoffre_-1' });
    await capture(page, 'boutique-coffres-en-1280');
    expect(erreurs).toEqual([]);
  }, 300000);
});

/**
 * The game's own web page (`/`), as a player on a browser buys: Shop → Gems, a pack tapped,
 * the web payment dialog's Pay, the thank-you popup; then Shop → Packs, a story pack and a
 * subscription bought the same way, each ending on the rebuilt packs page. The header must show what the server's record
 * holds, and no error reaches the page or its console. Phone (360×640, pixel ratio 2, touch)
 * and desktop (1280×720).
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { attendsCible, attendsSansPopup, attendsTexte, nouvellePage, ouvreBanc, tapeCible, textesAffiches, type BancRedemarrable } from './outils.ts';
import { capture, fermePopups, paieDansLeDialogue, td } from './outilsBoutique.ts';
import { attendsPage, entreEnInvite, tapeDansListe, tapeVersPage } from './outilsHub.ts';

let banc: BancRedemarrable;
// One server serves both sizes, so its records pile up from one case to the next. That is why
// amounts are compared with a reading taken just before each purchase rather than with fixed
// totals.
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });
const ouverts: BrowserContext[] = [];
// `splice(0)` empties the list as it hands the contexts over, so none is closed twice. The
// swallowed rejection lets the loop go on to the next context when one fails to close.
afterEach(async () => { for (const c of ouverts.splice(0)) await c.close().catch(() => undefined); });

const TEXTES = { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand', or: 'gold coins' } as const;

/** Gems and gold as the server keeps them, for the account the hub shows. */
async function monnaiesServeur(page: Page): Promise<[number, number]> {
  const login = await td<string>(page, 'td.horsDonjon.Login');
  const etat = banc.serveur.etat.donnees.lit() as unknown as { comptes: { parID: Record<string, { ID: number; Login: string }> }; joueurs: Record<string, { Gemmes: number; Ecus: number }> };
  // Accounts are keyed by ID while the page gives a login, so the match runs over the values. The
  // ID found then becomes, as a string, the key into `joueurs`.
  const compte = Object.values(etat.comptes.parID).find((c) => c.Login === login)!;
  const j = etat.joueurs[String(compte.ID)]!;
  return [j.Gemmes, j.Ecus];
}

/** What the header shows, read from its two counters. */
const entete = (page: Page): Promise<[number, number]> => td<[number, number]>(page, '[Number(td.headerTexteGemmes.text), Number(td.headerTexteOr.text)]');

describe('the shop on the game\'s own web page, through the payment dialog', () => {
  it.each([
    ['phone', 360, 640, true],
    ['desktop', 1280, 720, false],
  ] as const)('%s: gems bought, then a story pack and a subscription, the header matching the server\'s record', async (nom, largeur, hauteur, tactile) => {
    // The named state goes to the next new account, so this call must come before `entreEnInvite`
    // creates the guest.
    await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=boutique`);
    const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur });
    ouverts.push(contexte);
    const consoleErreurs: string[] = [];
    // Attached before the game is entered, so that errors logged while it loads are collected too.
    page.on('console', (m) => { if (m.type() === 'error') consoleErreurs.push(m.text()); });
    await entreEnInvite(page, banc.serveur.url, TEXTES);
    await attendsTexte(page, TEXTES.or, 40000);
    await fermePopups(page);
    // Keeps the two sizes from overwriting each other's pictures: `phone-360` and `desktop-1280`.
    const suffixe = `${nom}-${largeur}`;

    await tapeVersPage(page, { nom: 'iconBoutique' }, 'boutique');
    await tapeDansListe(page, { nom: 'tuile_boutiqueAchatGemmes' }, 'boutiqueAchatGemmes');
    await attendsCible(page, { nom: 'boutonAcheter_pack_1' });
    expect(await textesAffiches(page)).toEqual(expect.arrayContaining(['4.99 €']));
    await capture(page, `boutique-web-gemmes-${suffixe}`);
    const [gemmesAvant] = await monnaiesServeur(page);
    await tapeCible(page, { nom: 'boutonAcheter_pack_1' });
    await paieDansLeDialogue(page, 'Pack of 60 gems: 4.99 EUR', `boutique-web-dialogue-${suffixe}`, tactile);
    await attendsCible(page, { nom: 'popupMerciAchatGemme_MerciAchat' });
    // Gold is left open here because only the gems are under test: a player with 100 before must
    // have 160 after.
    await expect.poll(() => monnaiesServeur(page), { timeout: 10000 }).toEqual([gemmesAvant + 60, expect.any(Number)]);
    // The expected pair is read once, when this line starts, and only the header is polled against
    // it. The poll above must come first, so that this reading already includes the 60 gems.
    await expect.poll(() => entete(page), { timeout: 10000 }).toEqual(await monnaiesServeur(page));
    await capture(page, `boutique-web-merci-${suffixe}`);
    await tapeCible(page, { nom: 'boutonMerci' });
    await attendsSansPopup(page);

    await tapeVersPage(page, { nom: 'iconBoutique' }, 'boutique');
    await tapeDansListe(page, { nom: 'tuile_boutiqueAchatPacks' }, 'boutiqueAchatPacks');
    await attendsCible(page, { nom: 'blocPack_11' });
    await capture(page, `boutique-web-packs-${suffixe}`);
    await tapeDansListe(page, { nom: 'boutonAcheterPack_14' });
    await attendsCible(page, { nom: 'boutonAcheterPopupPack_14' });
    await capture(page, `boutique-web-popup-14-${suffixe}`);
    // Read again after the gem purchase, so the story pack's own gain is measured apart from the
    // 60 gems already credited.
    const [gemmesPack, orPack] = await monnaiesServeur(page);
    // The list's button only opens the pack's popup. This second button, with `Popup` in its name,
    // is the one that leads to the payment dialog.
    await tapeCible(page, { nom: 'boutonAcheterPopupPack_14' });
    await paieDansLeDialogue(page, 'Riga pack: 9.99 EUR', `boutique-web-dialogue-14-${suffixe}`, tactile);
    await attendsCible(page, { nom: 'popupMerciAchatGemme_MerciAchat' });
    await tapeCible(page, { nom: 'boutonMerci' });
    await attendsSansPopup(page);
    await attendsPage(page, 'boutiqueAchatPacks');
    // Rebuilt from the refreshed record: the bought story pack is gone.
    await expect.poll(() => td<string[]>(page, "(td.contenuHD.getChildByLabel('listePacks', true)?.children ?? []).map((c) => c.label).filter((l) => l.startsWith('blocPack_'))"), { timeout: 20000 }).not.toContain('blocPack_14');
    // Read once without polling: the thank-you popup and the rebuilt list have both been waited
    // for, so the credit must already be recorded, 200 gems and 7500 gold together.
    expect(await monnaiesServeur(page)).toEqual([gemmesPack + 200, orPack + 7500]);
    await expect.poll(() => entete(page), { timeout: 10000 }).toEqual(await monnaiesServeur(page));
    await capture(page, `boutique-web-packs-apres-${suffixe}`);

    // A subscription grants its first day's gems too: the header must count them.
    const [gemmesAbonnement] = await monnaiesServeur(page);
    await tapeDansListe(page, { nom: 'boutonAcheterPack_11' });
    await attendsCible(page, { nom: 'boutonAcheterPopupPack_11' });
    await capture(page, `boutique-web-popup-11-${suffixe}`);
    await tapeCible(page, { nom: 'boutonAcheterPopupPack_11' });
    await paieDansLeDialogue(page, "Adventurer's fortnight: 4.99 EUR", `boutique-web-dialogue-11-${suffixe}`, tactile);
    await attendsCible(page, { nom: 'popupMerciAchatGemme_MerciAchat' });
    await tapeCible(page, { nom: 'boutonMerci' });
    await attendsSansPopup(page);
    await expect.poll(() => td<string[]>(page, "(td.contenuHD.getChildByLabel('listePacks', true)?.children ?? []).map((c) => c.label).filter((l) => l.startsWith('blocPack_'))"), { timeout: 20000 }).not.toContain('blocPack_11');
    // The two grants add up to 25 gems, so a player at 300 before must stand at 325. Index 0 keeps
    // the check to gems.
    expect((await monnaiesServeur(page))[0]).toBe(gemmesAbonnement + 20 + 5);
    await expect.poll(() => entete(page), { timeout: 10000 }).toEqual(await monnaiesServeur(page));
    expect(journal.erreurs).toEqual([]);
    // Checked last so that both lists cover all three purchases.
    expect(consoleErreurs).toEqual([]);
  }, 420000);
});

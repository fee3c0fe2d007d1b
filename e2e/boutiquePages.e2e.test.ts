/**
 * The shop on the local server, from the footer's shop tab: the main shop's tiles, a gold pack
 * bought with gems, and a chest chosen in the chest shop and opened on the contents page.
 * English and French at the phone size (pixel ratio 2, touch), then the desktop size.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { attendsCible, attendsSansPopup, attendsTexte, capture as captureBrute, nouvellePage, ouvreBanc, tapeCible, textesAffiches, texteTable, type BancRedemarrable } from './outils.ts';
import { capture, fermePopups, td } from './outilsBoutique.ts';
import { attendsPage, entreEnInvite, frappeCoffre, tapeCadeau, tapeDansListe, tapeVersPage } from './outilsHub.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });
const ouverts: BrowserContext[] = [];
afterEach(async () => { for (const c of ouverts.splice(0)) await c.close().catch(() => undefined); });

const TEXTES = {
  en: { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand', or: 'gold coins' },
  fr: { jouer: 'Jouer', invite: 'Jouer sans compte', compris: "J'ai compris", or: "pièces d'or" },
} as const;

async function entre(langue: 'en' | 'fr', largeur = 360, hauteur = 640): Promise<{ page: Page; erreurs: string[] }> {
  await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=boutique`);
  const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: langue === 'fr' ? 'fr-FR' : 'en-US' });
  ouverts.push(contexte);
  await entreEnInvite(page, banc.serveur.url, TEXTES[langue]);
  await attendsTexte(page, TEXTES[langue].or, 40000);
  await fermePopups(page);
  return { page, erreurs: journal.erreurs };
}

describe('the shop from the footer tab', () => {
  it.each([['en' as const], ['fr' as const]])('%s: tiles, a gold pack bought, a chest chosen and opened', async (langue) => {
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
    await expect.poll(() => td<[number, number]>(page, '[td.horsDonjon.Gemmes, td.horsDonjon.Ecus]'), { timeout: 10000 }).toEqual([160, 5500]);
    await capture(page, `boutique-or-merci-${suffixe}`);
    await tapeCible(page, { nom: 'boutonMerci' });
    await attendsSansPopup(page);

    await tapeVersPage(page, { nom: 'iconBoutique' }, 'boutique');
    await tapeVersPage(page, { nom: 'tuile_boutiqueSelectionCoffre' }, 'boutiqueSelectionCoffre');
    await attendsCible(page, { nom: 'boutonCoffre_-2' });
    const textes = await textesAffiches(page);
    expect(textes).toEqual(expect.arrayContaining([texteTable(langue, 'LibellePackCoffresType1').replace('%Number%', '5'), texteTable(langue, 'Ouvrir')]));
    await capture(page, `boutique-coffres-${suffixe}`);
    await tapeCible(page, { nom: 'boutonCoffre_-2' });
    // Knocked open in the 3D scene, then the contents page.
    await frappeCoffre(page);
    await attendsPage(page, 'contenuCoffre');
    await expect.poll(() => td<number>(page, 'Object.values(td.horsDonjon.Items).filter((i) => i.Type === 29).length'), { timeout: 20000 }).toBeLessThan(5);
    await capture(page, `boutique-coffre-ouvert-${suffixe}`);
    expect(erreurs).toEqual([]);
  }, 420000);

  it('the three shop pages at the desktop size', async () => {
    const { page, erreurs } = await entre('en', 1280, 720);
    await tapeVersPage(page, { nom: 'iconBoutique' }, 'boutique');
    await attendsCible(page, { nom: 'tuile_boutiqueSelectionOr' });
    await capture(page, 'boutique-tuiles-en-1280');
    await tapeDansListe(page, { nom: 'tuile_boutiqueSelectionOr' }, 'boutiqueSelectionOr');
    await attendsCible(page, { nom: 'boutonAcheterOr_1' });
    await capture(page, 'boutique-or-en-1280');
    await tapeVersPage(page, { nom: 'iconBoutique' }, 'boutique');
    await tapeDansListe(page, { nom: 'tuile_boutiqueSelectionCoffre' }, 'boutiqueSelectionCoffre');
    await attendsCible(page, { nom: 'boutonCoffre_-1' });
    await capture(page, 'boutique-coffres-en-1280');
    expect(erreurs).toEqual([]);
  }, 300000);
});

describe('the packs shop through the fake phone store', () => {
  it.each([['en' as const], ['fr' as const]])('%s: blocks, a pack bought ending on the rebuilt page, the starter offer and the daily gains notice', async (langue) => {
    await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=boutique`);
    const { page, contexte, journal } = await nouvellePage(banc, { langue: langue === 'fr' ? 'fr-FR' : 'en-US' });
    ouverts.push(contexte);
    await entreEnInvite(page, banc.serveur.url, TEXTES[langue], '/boutique.html?magasin=android');
    await attendsTexte(page, TEXTES[langue].or, 40000);
    await fermePopups(page);
    const suffixe = `${langue}-360`;
    await td(page, 'td.bacASableBoutique.packs()');
    await attendsPage(page, 'boutiqueAchatPacks');
    await attendsCible(page, { nom: 'blocPack_11' });
    // Both subscriptions, the starter pack, and the two story packs whose variables are set (70 at 0 counts).
    expect(await td<string[]>(page, "td.contenuHD.getChildByLabel('listePacks', true).children.map((c) => c.label).filter((l) => l.startsWith('blocPack_'))")).toEqual(['blocPack_11', 'blocPack_12', 'blocPack_7', 'blocPack_13', 'blocPack_14']);
    expect(await textesAffiches(page)).toEqual(expect.arrayContaining(['26€', '139€', '53€']));
    await capture(page, `packs-page-${suffixe}`);

    await tapeDansListe(page, { nom: 'boutonAcheterPack_14' });
    await attendsCible(page, { nom: 'boutonAcheterPopupPack_14' });
    await capture(page, `packs-popup-14-${suffixe}`);
    const avant = await td<number>(page, 'td.horsDonjon.Gemmes');
    await tapeCible(page, { nom: 'boutonAcheterPopupPack_14' });
    await attendsCible(page, { nom: 'popupMerciAchatGemme_MerciAchat' });
    await expect.poll(() => td<number>(page, 'td.horsDonjon.Gemmes'), { timeout: 10000 }).toBe(avant + 200);
    await tapeCible(page, { nom: 'boutonMerci' });
    await attendsSansPopup(page);
    await attendsPage(page, 'boutiqueAchatPacks');
    await expect.poll(() => td<string[]>(page, "(td.contenuHD.getChildByLabel('listePacks', true)?.children ?? []).map((c) => c.label).filter((l) => l.startsWith('blocPack_'))"), { timeout: 20000 }).toEqual(['blocPack_11', 'blocPack_12', 'blocPack_7', 'blocPack_13']);
    expect(await td<unknown[]>(page, 'td.horsDonjon.PackDisponibles')).toEqual([13, 7]);
    await capture(page, `packs-page-apres-achat-${suffixe}`);

    await tapeDansListe(page, { nom: 'boutonInfoPack_7' });
    await attendsCible(page, { nom: 'boutonAcheterPopupPack_7' });
    await capture(page, `packs-popup-demarrage-${suffixe}`);
    await tapeCible(page, { nom: 'croixPopup' });
    await attendsSansPopup(page);

    await td(page, 'td.boutiqueHub.affichePopupReception(12, 3, 6, () => {})');
    await attendsCible(page, { nom: 'avisFinAbonnement' });
    expect(await textesAffiches(page)).toEqual(expect.arrayContaining(['3', '45', texteTable(langue, 'PacksAbonnementFinDansJours').replace('%Number%', '6')]));
    await capture(page, `packs-gains-journaliers-${suffixe}`);
    await tapeCible(page, { nom: 'croixPopup' });
    await attendsSansPopup(page);
    expect(journal.erreurs).toEqual([]);
  }, 420000);
});

describe('the loyalty card', () => {
  const CARTES = {
    or: { typeRecompense: 'or', param1: 300 },
    competence: { typeRecompense: 'competence', param1: 1, nomHeros: 'Tarvane' },
  } as const;
  it.each([['en' as const], ['fr' as const]])('%s: a gold reward and a skill reward, each tapped, stamped and closed', async (langue) => {
    const { page, erreurs } = await entre(langue);
    for (const [sorte, tampon] of Object.entries(CARTES)) {
      const carte = { nouveauTampon: { numero: 11, ...tampon }, tampons: Array.from({ length: 30 }, (_, i) => i < 11), cadeaux: Array.from({ length: 30 }, () => 'or/100'), dateExpiration: '2016/2/29', heuresAvantProchainJour: 20, premiereCarte: false };
      await page.evaluate((c) => localStorage.setItem('td.carteFidelite', c), JSON.stringify(carte));
      await td(page, 'void td.boutiqueHub.affichePopupCarteFidelite(() => { window.finCarte = true; })');
      // Today's gift bobs as long as it is not tapped: the card is never still before.
      await attendsCible(page, { nom: 'cadeauDuJour' });
      await attendsCible(page, { nom: 'texteCarteFidelite' });
      await captureBrute(page, `carte-fidelite-${sorte}-${langue}-360`);
      await tapeCadeau(page);
      // The reward's own popup (the gift overlay for gold), above the card whose OK waits, unseen, for the stamp.
      if (sorte === 'or') {
        await attendsCible(page, { nom: 'zoomItemCadeau' });
        await capture(page, `carte-fidelite-cadeau-${sorte}-${langue}-360`);
        await tapeCible(page, { nom: 'boutonOKCadeau' });
      } else {
        await attendsCible(page, { nom: 'popupCadeauCarte' });
        await tapeCible(page, { texte: 'OK' });
      }
      await attendsCible(page, { nom: 'boutonOkCarte' });
      await attendsCible(page, { nom: 'tamponDuJour' });
      await capture(page, `carte-fidelite-${sorte}-tamponnee-${langue}-360`);
      await tapeCible(page, { nom: 'boutonOkCarte' });
      await expect.poll(() => td<boolean>(page, 'window.finCarte === true'), { timeout: 10000 }).toBe(true);
      expect(await page.evaluate(() => localStorage.getItem('td.carteFidelite'))).toBe('null');
      await td(page, 'window.finCarte = false');
      await attendsSansPopup(page);
    }
    expect(erreurs).toEqual([]);
  }, 420000);
});

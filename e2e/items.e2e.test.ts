/**
 * The item pages on the local server: the full inventory with its red overflow, bag room bought
 * with gems, an item put on from the equip-on-hero page and one from the slot picker, the card by
 * long press, a spell equipped from the spell picker, kept by the server after a reload; an armoury
 * purchase and a sale with the header's gold moving. English and French at the phone size (pixel
 * ratio 2), the pages again at the desktop size.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { gestes } from './gestes.ts';
import { attendsCible, attendsPhase, attendsSansPopup, attendsTexte, boiteSurPage, capture, lisTd, nouvellePage, ouvreBanc, pageActuelle, tapeCible, tapeEtAttends, textesAffiches, type BancRedemarrable } from './outils.ts';
import { ameneAuDessusDuPied, attendsPage, entreEnInvite, tapeVersPage } from './outilsHub.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });
// A flow that fails half-way leaves its page drawing: close it before the next one starts.
const ouverts: BrowserContext[] = [];
afterEach(async () => { for (const c of ouverts.splice(0)) await c.close().catch(() => undefined); });

const TEXTES = {
  en: { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand', or: 'gold coins', retour: 'Back', achat: 'Purchase complete', trouves: 'Items won' },
  fr: { jouer: 'Jouer', invite: 'Jouer sans compte', compris: "J'ai compris", or: "pièces d'or", retour: 'Retour', achat: 'Achat effectué', trouves: 'Trésors découverts' },
} as const;

interface Item { ID: number; Type: number; SurHeros?: boolean; IDHeros?: number; Niveau?: number; HP?: number; ATT?: number }
type Td = {
  horsDonjon: { Ecus: number; Gemmes: number; CapaciteInventaire: number; Items: Record<string, Item>; Heros: Record<string, Record<string, unknown>> };
};
const td = <R>(page: Page, f: (t: Td) => R): Promise<R> => lisTd(page, f);

/** Enters as a guest of the items flow's account and waits for the hub's header. */
async function entre(page: Page, t: (typeof TEXTES)['en' | 'fr']): Promise<void> {
  await entreEnInvite(page, banc.serveur.url, t);
  try {
    // The second town may open with its arrival dialogue first.
    const dialogue = async (): Promise<boolean> => (await textesAffiches(page)).some((x) => /^(Dialogue|Dialogue) \d+$/.test(x));
    await expect.poll(async () => (await boiteSurPage(page, { texte: t.or })) !== null || await dialogue(), { timeout: 40000, interval: 200 }).toBe(true);
    if (await dialogue()) await tapeCible(page, { texte: t.retour });
    await attendsTexte(page, t.or, 40000);
  } catch (e) {
    await page.screenshot({ path: `/tmp/echec-items-entree.png` });
    throw e;
  }
}

/** Until the tooltip of the page `nom` has finished opening or closing. */
async function attendsTooltip(page: Page, nom: string): Promise<void> {
  await expect.poll(() => page.evaluate((n) => {
    const p = (window as unknown as { td: Record<string, { liste?: { selection: { animationTooltip: boolean } } | null }> }).td[n];
    return p?.liste?.selection.animationTooltip ?? true;
  }, nom), { timeout: 10000, interval: 100 }).toBe(false);
}

/** Drags the page's column until `nom` lies clear of the footer; a drag the list ignores fails. */
const amene = (page: Page, nom: string): Promise<void> => ameneAuDessusDuPied(page, { nom });

/** Taps `nom` once it is ready; the popup `popup` must open. */
const tapeVersPopup = (page: Page, nom: string, popup: string): Promise<void> =>
  tapeEtAttends(page, { nom }, async () => (await boiteSurPage(page, { nom: popup })) !== null, `popup ${popup}`);

describe('item pages on the local server', () => {
  for (const [langue, locale] of [['en', 'en-US'], ['fr', 'fr-FR']] as const) {
    const t = TEXTES[langue];
    const nom = (n: string) => `items-${n}-${langue}-360`;
    it(`inventory, room, equip, card and spell, kept after a reload (${langue})`, async () => {
      await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=items`);
      const { page, contexte, journal } = await nouvellePage(banc, { largeur: 360, hauteur: 640, langue: locale, ratioPixels: 2 });
      ouverts.push(contexte);
      const actions: string[] = [];
      page.on('request', (r) => { const q = new URL(r.url()).searchParams; const a = q.get('action'); if (a) actions.push(a); });
      await entre(page, t);

      // The bag counts 18 items for 15 places: three lie beyond, in red.
      await tapeVersPage(page, { nom: 'iconHeros' }, 'mesHeros');
      await tapeVersPage(page, { nom: 'boutonInventaire' }, 'inventaireComplet');
      await capture(page, nom('inventaire'));
      expect(await textesAffiches(page)).toContain('18 / 15');
      expect(await page.evaluate(() => {
        interface N { label?: string; children?: N[] }
        const cherche = (n: N): N | null => (n.label === 'grilleHorsLimite' ? n : (n.children ?? []).map(cherche).find((x) => x) ?? null);
        return cherche((window as unknown as { td: { conteneurStage: N } }).td.conteneurStage)?.children?.length ?? 0;
      })).toBe(3);

      // Ten places for 10 gems: the page is rebuilt with the counter back in green.
      await amene(page, 'boutonPlaces');
      await tapeVersPopup(page, 'boutonPlaces', 'popupConfirmationAchat');
      await tapeVersPopup(page, 'boutonAcheter', 'popupMerciAchat_1');
      expect(await td(page, (x) => [x.horsDonjon.Gemmes, x.horsDonjon.CapaciteInventaire])).toEqual([90, 25]);
      await tapeCible(page, { nom: 'boutonMerci' });
      await attendsSansPopup(page);
      await attendsTexte(page, '18 / 25');
      await capture(page, nom('inventaire-places'));

      // The leggings from the bag: the equip-on-hero page, then Equip on the first hero's row.
      await amene(page, 'tuileItem139');
      await tapeVersPage(page, { nom: 'tuileItem139' }, 'inventaireEquiper');
      await capture(page, nom('equiper'));
      await tapeVersPage(page, { nom: 'boutonEquiper20' }, 'inventaireComplet');
      expect(await td(page, (x) => x.horsDonjon.Items['139'])).toMatchObject({ SurHeros: true, IDHeros: 20 });

      // A long press on the necklace opens its card.
      await amene(page, 'tuileItem138');
      const collier = (await boiteSurPage(page, { nom: 'tuileItem138' }))!;
      const lache = await (await gestes(page)).appuie({ x: collier.x + collier.largeur / 2, y: collier.y + collier.hauteur / 2 });
      await expect.poll(() => pageActuelle(page), { timeout: 5000, interval: 100 }).toBe('zoomItem');
      await lache();
      await attendsPage(page, 'zoomItem');
      await attendsCible(page, { nom: 'imageGrand' });
      await capture(page, nom('carte'));

      // Aldric's spell slot: six learned spells besides Fireball, one of them missing from the table.
      await tapeVersPage(page, { nom: 'iconHeros' }, 'mesHeros');
      await tapeVersPage(page, { texte: 'ALDRIC' }, 'herosEquipement');
      await tapeVersPage(page, { nom: 'slot_Sort' }, 'inventaireSorts');
      expect(await td(page, (x) => (x as unknown as { inventaireSorts: { blocsSorts: Array<{ IDSort: number }> } }).inventaireSorts.blocsSorts.map((b) => b.IDSort))).toEqual([0, 2, 3, 4, 5, 6, 7]);
      await tapeCible(page, { nom: 'sort2' });
      await attendsCible(page, { nom: 'btn' });
      await attendsTooltip(page, 'inventaireSorts');
      await capture(page, nom('sorts'));
      await tapeVersPage(page, { nom: 'btn' }, 'herosEquipement');
      expect(await td(page, (x) => x.horsDonjon.Heros['3']!['IDSort'])).toBe(2);

      // The slot picker on Aldric's left hand: a bag shield, its compare tooltip, then Equip.
      await tapeVersPage(page, { nom: 'slot_MainGauche' }, 'inventaire');
      await tapeCible(page, { nom: 'choixItem20' });
      await attendsCible(page, { nom: 'boutonEquiper' });
      await attendsTooltip(page, 'inventaire');
      await capture(page, nom('choix'));
      await tapeVersPage(page, { nom: 'boutonEquiper' }, 'herosEquipement');
      expect(await td(page, (x) => [x.horsDonjon.Heros['3']!['IDItemMainGauche'], x.horsDonjon.Items['20']!.SurHeros])).toEqual([20, true]);

      expect(actions).toEqual(expect.arrayContaining(['consommeGemmeCapaciteInventaire', 'modifieInventaire']));

      // After the next request and a reload the server holds the same equipment.
      await page.reload();
      await attendsPhase(page, 'ecranTitre');
      await tapeCible(page, { texte: t.jouer });
      await attendsTexte(page, t.or);
      expect(await td(page, (x) => [x.horsDonjon.Items['139'], x.horsDonjon.Heros['3']!['IDSort'], x.horsDonjon.Heros['20']!['IDItemJambes'], x.horsDonjon.Heros['3']!['IDItemMainGauche']])).toEqual([
        expect.objectContaining({ SurHeros: true, IDHeros: 20 }), 2, 139, 20,
      ]);
      expect(journal.erreurs).toEqual([]);
      await contexte.close();
    }, 240000);

    it(`armoury: a purchase and a sale with the header's gold moving (${langue})`, async () => {
      await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=itemsArmurerie`);
      const { page, contexte, journal } = await nouvellePage(banc, { largeur: 360, hauteur: 640, langue: locale, ratioPixels: 2 });
      ouverts.push(contexte);
      await entre(page, t);
      // The armoury of the second town: type 7 at its price, type 12 at twice its price.
      await attendsPage(page, 'village');
      await tapeVersPage(page, { nom: 'lieu_armurerie_4' }, 'armurerie', 40000);
      await capture(page, nom('armurerie'));
      await tapeVersPage(page, { nom: 'boutonAcheterItem' }, 'achatEquipement');
      expect(await textesAffiches(page)).toEqual(expect.arrayContaining(['7', '40']));
      await tapeCible(page, { nom: 'offre12' });
      await attendsCible(page, { nom: 'boutonAcheter' });
      await attendsTooltip(page, 'achatEquipement');
      await capture(page, nom('achat'));
      const avant = await td(page, (x) => Object.keys(x.horsDonjon.Items).length);
      await tapeVersPopup(page, 'boutonAcheter', 'popupGain');
      // Titled as a purchase, not as a find.
      expect(await textesAffiches(page)).toContain(t.achat);
      expect(await textesAffiches(page)).not.toContain(t.trouves);
      await expect.poll(() => td(page, (x) => x.horsDonjon.Ecus), { timeout: 5000 }).toBe(460);
      await capture(page, nom('achat-gain'));
      expect(await td(page, (x) => Object.keys(x.horsDonjon.Items).length)).toBe(avant + 1);
      expect(await td(page, (x) => Object.values(x.horsDonjon.Items).filter((i) => i.Type === 12 && !i.SurHeros).map((i) => [i.Niveau, i.ATT]))).toContainEqual([1, 28]);
      await tapeCible(page, { texte: 'OK' });
      await attendsSansPopup(page);

      // Selling a sword (5) and a shield (3): the total reads 8 and the gold rises by it.
      await tapeVersPage(page, { nom: 'boutonRetour' }, 'armurerie');
      await tapeVersPage(page, { nom: 'boutonVendreItem' }, 'vendreEquipement');
      await amene(page, 'vente23');
      await tapeCible(page, { nom: 'vente23' });
      await amene(page, 'vente24');
      await tapeCible(page, { nom: 'vente24' });
      await amene(page, 'btnVendre');
      expect(await textesAffiches(page)).toContain('8');
      await capture(page, nom('vente'));
      await tapeCible(page, { nom: 'btnVendre' });
      await expect.poll(() => td(page, (x) => x.horsDonjon.Ecus), { timeout: 5000 }).toBe(468);
      await expect.poll(() => td(page, (x) => ['23', '24'].filter((k) => k in x.horsDonjon.Items)), { timeout: 5000 }).toEqual([]);
      // Once the count ends the page slides in again without the sold items.
      await expect.poll(() => boiteSurPage(page, { nom: 'vente23' }), { timeout: 15000, interval: 200 }).toBeNull();
      await attendsPage(page, 'vendreEquipement');
      // The purchase took 40 and the sale gave 8: the server's record agrees after a reload.
      await page.reload();
      await attendsPhase(page, 'ecranTitre');
      await tapeCible(page, { texte: t.jouer });
      await attendsTexte(page, t.or);
      expect(await td(page, (x) => x.horsDonjon.Ecus)).toBe(468);
      expect(journal.erreurs).toEqual([]);
      await contexte.close();
    }, 240000);
  }

  it('the item pages at the desktop size', async () => {
    await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=items`);
    const { page, contexte, journal } = await nouvellePage(banc, { largeur: 1280, hauteur: 720, langue: 'en-US' });
    ouverts.push(contexte);
    await entre(page, TEXTES.en);
    await tapeVersPage(page, { nom: 'iconHeros' }, 'mesHeros');
    await tapeVersPage(page, { nom: 'boutonInventaire' }, 'inventaireComplet');
    await capture(page, 'items-inventaire-en-1280');
    await tapeVersPage(page, { nom: 'tuileItem132' }, 'inventaireEquiper');
    await capture(page, 'items-equiper-en-1280');
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  }, 180000);
});

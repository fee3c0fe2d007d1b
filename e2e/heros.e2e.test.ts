/**
 * The hero screens on the local server: a guest enters, opens the heroes tab, a hero sheet and its
 * sets popup, puts an item on through the slot picker, and finds it still worn after a reload;
 * the all-heroes list. Screenshots in English and French, at phone and desktop sizes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { gestes } from './gestes.ts';
import { attendsCible, attendsPhase, attendsSceneImmobile, attendsTexte, boiteSurPage, capture, nouvellePage, ouvreBanc, position, tape, textesAffiches, type BancRedemarrable } from './outils.ts';
import { attendsPageImmobile, entreEnInvite as entreEnInviteSur, tapeVersPage } from './outilsHub.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

const TEXTES = {
  en: { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand', or: 'gold coins', tous: 'All my heroes', bonus: 'Bonus', fort: 'Fort guard', dague: 'Shadow dagger' },
  fr: { jouer: 'Jouer', invite: 'Jouer sans compte', compris: "J'ai compris", or: "pièces d'or", tous: 'Tous mes héros', bonus: 'Bonus', fort: 'Garde du fort', dague: 'Dague d’ombre' },
} as const;

async function entreEnInvite(page: Page, t: (typeof TEXTES)['en' | 'fr']): Promise<void> {
  await entreEnInviteSur(page, banc.serveur.url, t);
  await attendsTexte(page, t.or);
}

/** Reloads the game and plays with the stored account. */
async function rejoue(page: Page, t: (typeof TEXTES)['en' | 'fr']): Promise<void> {
  await page.reload();
  await attendsPhase(page, 'ecranTitre');
  await tape(page, { texte: t.jouer });
  await attendsTexte(page, t.or);
}

/** The router's page, its slide over and the scene still. */
const attendsPage = attendsPageImmobile;

/** A tap that must open the page `nom`. */
async function ouvre(page: Page, cible: { nom: string } | { texte: string }, nom: string): Promise<void> {
  await tapeVersPage(page, cible, nom);
  await attendsSceneImmobile(page);
}

/** The page position of a hand tile on a hero's row of the heroes tab. */
async function mainDeLigne(page: Page, IDHeros: number, slot: string): Promise<{ x: number; y: number } | null> {
  const p = await page.evaluate(([id, s]) => {
    interface N { IDHeros?: number; Slot?: string; children?: N[]; getBounds(): { x: number; y: number; width: number; height: number } }
    const td = (window as unknown as { td: { conteneurStage: N; canvas: HTMLCanvasElement; renderer: { screen: { width: number; height: number } } } }).td;
    const cherche = (n: N): N | null => (n.IDHeros === id && n.Slot === s ? n : (n.children ?? []).map(cherche).find((x) => x !== null) ?? null);
    const tuile = cherche(td.conteneurStage);
    if (!tuile) return null;
    const b = tuile.getBounds();
    const rect = td.canvas.getBoundingClientRect();
    const k = rect.width / td.renderer.screen.width;
    return { x: rect.left + (b.x + b.width / 2) * k, y: rect.top + (b.y + b.height / 2) * k };
  }, [IDHeros, slot] as const);
  return p;
}

/**
 * Scrolls the heroes list up until what `lis` finds lies clear of the footer (six heroes fill
 * more than a phone's height), then gives its centre.
 */
async function enVue(page: Page, quoi: string, lis: () => Promise<{ x: number; y: number } | null>): Promise<{ x: number; y: number }> {
  for (let essai = 0; ; essai++) {
    const p = await lis();
    const pied = await boiteSurPage(page, { nom: 'iconHeros' });
    if (p && (!pied || p.y < pied.y - 8)) return p;
    if (essai === 6 || !pied) throw new Error(`${quoi} stays out of view`);
    await (await gestes(page)).glisse({ x: pied.x, y: pied.y - 40 }, { x: pied.x, y: pied.y - 240 }, 8);
    await attendsSceneImmobile(page);
    const apres = await lis();
    if (p && apres && Math.abs(apres.y - p.y) < 1) throw new Error(`${quoi}: the heroes list did not follow a drag`);
  }
}

const herosServeur = (page: Page, id: string): Promise<Record<string, unknown>> =>
  page.evaluate((cle) => (window as unknown as { td: { horsDonjon: { Heros: Record<string, Record<string, unknown>> } } }).td.horsDonjon.Heros[cle]!, id);

describe('hero screens on the local server', () => {
  for (const [langue, locale, largeur, hauteur] of [['en', 'en-US', 360, 640], ['fr', 'fr-FR', 360, 640], ['en', 'en-US', 1280, 720]] as const) {
    const t = TEXTES[langue];
    const suffixe = `${langue}-${largeur}`;
    it(`heroes tab, a sheet and its sets, an equip kept after a reload, the all-heroes list (${langue}, ${largeur}×${hauteur})`, async () => {
      const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: locale });
      const sauvegardes: string[] = [];
      page.on('request', (r) => { const u = new URL(r.url()); if (u.pathname === '/action') sauvegardes.push(`${u.searchParams.get('action')} ${u.searchParams.get('UpdateInventaire')}`); });
      await entreEnInvite(page, t);

      await ouvre(page, { nom: 'iconHeros' }, 'mesHeros');
      await capture(page, `heros-onglet-${suffixe}`);
      expect(await textesAffiches(page)).toEqual(expect.arrayContaining(['ALDRIC', 'YSOLDE', 'BRUNE', 'GORM']));

      // The hero with four sets: the sheet, then its sets popup.
      await tape(page, { texte: 'YSOLDE' });
      await attendsPage(page, 'herosEquipement');
      await capture(page, `heros-feuille-${suffixe}`);
      await tape(page, { nom: 'boutonInfosSets' });
      await attendsTexte(page, t.fort);
      await attendsSceneImmobile(page);
      await capture(page, `heros-sets-${suffixe}`);
      await tape(page, { nom: 'croixPopup' });
      await expect.poll(() => position(page, { nom: 'croixPopup' }), { timeout: 5000 }).toBeNull();
      await tape(page, { nom: 'boutonRetour' });
      await attendsPage(page, 'mesHeros');

      // The bare mage takes the dagger from the bag in her right hand.
      await tape(page, { texte: 'BRUNE' });
      await attendsPage(page, 'herosEquipement');
      await tape(page, { nom: 'slot_MainDroite' });
      await attendsPage(page, 'inventaire');
      await capture(page, `heros-choix-${suffixe}`);
      await tape(page, { nom: 'choixItem132' });
      await attendsCible(page, { nom: 'boutonEquiper' });
      await capture(page, `heros-choix-tooltip-${suffixe}`);
      await tape(page, { nom: 'boutonEquiper' });
      await attendsPage(page, 'herosEquipement');
      await capture(page, `heros-equipe-${suffixe}`);
      expect(await herosServeur(page, '12')).toMatchObject({ IDItemMainDroite: 132 });
      await expect.poll(() => sauvegardes, { timeout: 5000 }).toContain('modifieInventaire 3-103-0-0-101-102-0-0-0-0-0-0-0-1;5-104-106-0-110-0-111-0-0-0-107-105-0-3;12-0-0-0-132-0-0-0-0-0-0-0-0-2;20-0-0-108-113-0-0-0-0-0-0-0-0-1');
      await tape(page, { nom: 'boutonRetour' });
      await attendsPage(page, 'mesHeros');

      // From the row's empty left hand: the bag shield for the warrior, and its hit points float up.
      const main = await enVue(page, 'the left hand of hero 20', () => mainDeLigne(page, 20, 'MainGauche'));
      await (await gestes(page)).tape(main);
      await attendsPage(page, 'inventaire');
      await tape(page, { nom: 'choixItem131' });
      await tape(page, { nom: 'boutonEquiper' });
      await expect.poll(() => position(page, { nom: 'flottantHP' }), { timeout: 5000, interval: 50 }).not.toBeNull();
      const flottants = (await textesAffiches(page)).filter((x) => /^[+-]\d+$/.test(x));
      await capture(page, `heros-onglet-flottants-${suffixe}`);
      expect(flottants).toEqual(['+25']);

      // After a reload the server's record has the dagger on her.
      await rejoue(page, t);
      expect(await herosServeur(page, '12')).toMatchObject({ IDItemMainDroite: 132 });
      expect(await herosServeur(page, '20')).toMatchObject({ IDItemMainGauche: 131 });
      await ouvre(page, { nom: 'iconHeros' }, 'mesHeros');
      const tous = await enVue(page, t.tous, () => position(page, { texte: t.tous }));
      await (await gestes(page)).tape(tous);
      await attendsPage(page, 'tousMesHeros');
      await capture(page, `heros-tous-${suffixe}`);
      expect(journal.erreurs).toEqual([]);
      await contexte.close();
    });
  }

  it('the heroes tab at the desktop size', async () => {
    // Registers at the phone size, then widens and reloads, which lays the game out afresh, and
    // plays with the stored account: the tab is reached at the desktop size after a change of window.
    const { page, contexte, journal } = await nouvellePage(banc, { largeur: 360, hauteur: 640, langue: 'en-US' });
    await entreEnInvite(page, TEXTES.en);
    await page.setViewportSize({ width: 1280, height: 720 });
    await rejoue(page, TEXTES.en);
    await ouvre(page, { nom: 'iconHeros' }, 'mesHeros');
    await capture(page, 'heros-onglet-en-1280');
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  });
});

/**
 * The town's places on the local server: the tavern in poacher mode and full, a dialogue, the
 * dismiss popup, a discard (refused, then done), a story place, a port journey and the options
 * page. Screenshots of each page in French and English.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { attendsImmobile, attendsPhase, attendsSansPopup, attendsSceneImmobile, boiteSurPage, capture, nouvellePage, ouvreBanc, pageActuelle, tapeCible, textesAffiches, type BancRedemarrable } from './outils.ts';
import { amene, attendsPage, entreEnInvite, tapeVersPage } from './outilsHub.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });

const TEXTES = {
  en: { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand', aide: 'Help', braconnier: 'Talk to the poacher', jeter: 'Throw away', son: 'Sound on', notif: 'Turn notifications on', deposer: 'Leave a hero here' },
  fr: { jouer: 'Jouer', invite: 'Jouer sans compte', compris: "J'ai compris", aide: 'Aide', braconnier: 'Parler au braconnier', jeter: 'Jeter', son: 'Activer son', notif: 'Activer les notifications', deposer: 'Déposer un héros' },
} as const;

type Td = { routeur: { pageActuelle: string }; horsDonjon: { IDVille: number; AP: number; Items: Record<string, unknown> }; lieuUnique: { listeItemsSelectiones: number[] } };
const td = <R>(page: Page, f: (t: Td) => R): Promise<R> => page.evaluate(`(${f.toString()})(window.td)`) as Promise<R>;
const existe = async (page: Page, nom: string) => (await boiteSurPage(page, { nom })) !== null;

async function versVillage(page: Page): Promise<void> {
  await tapeCible(page, { nom: 'iconVillage' });
  await attendsPage(page, 'village');
}

describe('town places on the local server', () => {
  for (const [langue, locale, largeur, hauteur] of [['en', 'en-US', 360, 640], ['fr', 'fr-FR', 1280, 720]] as const) {
    const t = TEXTES[langue];
    const nom = (n: string) => `lieux-${n}-${langue}-${largeur}`;
    // One long walk through every place page, which takes well over the usual limit on a busy machine.
    it(`tavern, discard, story place, port and options (${langue}, ${largeur}×${hauteur})`, async () => {
      await fetch(`${banc.serveur.url}/__tests/interrupteurs?retire=tout`);
      // The party has seen the second town's opening scene, so the journey there lands on the town.
      await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=lieuxVille`);
      const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue: locale });
      const listes: string[] = [];
      page.on('request', (r) => { const q = new URL(r.url()).searchParams; if (q.get('action') === 'jeterItems') listes.push(q.get('ListeItem') ?? ''); });
      await entreEnInvite(page, banc.serveur.url, t);
      await attendsPage(page, 'village');
      // The tavern of town 1: the poacher alone, whose node follows the second arc's unfinished chapter.
      await tapeVersPage(page, { nom: 'lieu_taverne_1' }, 'taverne');
      expect(await existe(page, 'boutonDeposerHeros')).toBe(false);
      await capture(page, nom('taverne-braconnier'));
      await tapeCible(page, { texte: t.braconnier });
      await expect.poll(() => pageActuelle(page), { timeout: 20000 }).toBe('ecranDialogue');
      await attendsImmobile(page, { nom: 'reponse_4' });
      await capture(page, nom('dialogue'));
      await tapeCible(page, { nom: 'reponse_4' });
      await attendsPage(page, 'village');

      // Discard: a refused request keeps the selection; a good one slides the page back without the items.
      await tapeVersPage(page, { nom: 'lieu_lieuUnique_23' }, 'lieuUnique');
      await capture(page, nom('precipice'));
      await tapeCible(page, { nom: 'item_21' });
      await tapeCible(page, { nom: 'item_131' });
      await fetch(`${banc.serveur.url}/__tests/interrupteurs?sorte=idko&endpoint=action&action=jeterItems&code=77`);
      await amene(page, { texte: t.jeter });
      await tapeCible(page, { texte: t.jeter });
      await tapeCible(page, { texte: 'OK' });
      expect(await td(page, (x) => x.lieuUnique.listeItemsSelectiones)).toEqual([21, 131]);
      await attendsSansPopup(page);
      await amene(page, { texte: t.jeter });
      await tapeCible(page, { texte: t.jeter });
      await expect.poll(() => listes.length, { timeout: 10000 }).toBe(2);
      expect(listes).toEqual(['21-131', '21-131']);
      await expect.poll(() => td(page, (x) => Object.keys(x.horsDonjon.Items).includes('21')), { timeout: 10000 }).toBe(false);
      await expect.poll(() => existe(page, 'item_21'), { timeout: 10000 }).toBe(false);
      expect(await existe(page, 'item_22')).toBe(true);
      await attendsImmobile(page, { texte: 'OK' });
      await capture(page, nom('precipice-conseil'));
      await tapeCible(page, { texte: 'OK' });
      await tapeCible(page, { nom: 'boutonRetour' });
      await attendsPage(page, 'village');

      // A story place: the secretary's node with no appointment yet.
      await tapeVersPage(page, { nom: 'lieu_lieuUnique_24' }, 'lieuUnique');
      await capture(page, nom('palais'));
      await tapeCible(page, { nom: 'dialogue_BoutonParlerOsef' });
      await expect.poll(() => pageActuelle(page), { timeout: 20000 }).toBe('ecranDialogue');
      // Osef's first line offers two answers, each said by a hero of the party; the second takes leave.
      await attendsImmobile(page, { nom: 'reponse_1' });
      await tapeCible(page, { nom: 'reponse_1' });
      await attendsPage(page, 'village');

      // The port: two quick taps make one journey, and no veil is left over the town.
      await tapeVersPage(page, { nom: 'lieu_port_2' }, 'port');
      await capture(page, nom('port'));
      const ap = await td(page, (x) => x.horsDonjon.AP);
      const b = await boiteSurPage(page, { nom: 'voyage_2' });
      await page.mouse.click(b!.x + b!.largeur / 2, b!.y + b!.hauteur / 2);
      await page.mouse.click(b!.x + b!.largeur / 2, b!.y + b!.hauteur / 2);
      await expect.poll(() => td(page, (x) => x.horsDonjon.IDVille), { timeout: 20000 }).toBe(2);
      await attendsPage(page, 'village');
      await expect.poll(() => td(page, (x) => x.horsDonjon.AP), { timeout: 10000 }).toBe(ap - 1);
      await expect.poll(() => existe(page, 'calquePort'), { timeout: 10000 }).toBe(false);
      await attendsSceneImmobile(page);
      // One journey only: the second tap was not a second charge.
      expect(await td(page, (x) => x.horsDonjon.AP)).toBe(ap - 1);

      // Options: switches, a guest's logout warning, the credits and back.
      await tapeCible(page, { texte: t.aide });
      await attendsPage(page, 'aide');
      await tapeCible(page, { nom: 'boutonSon' });
      await tapeCible(page, { nom: 'boutonNotifications' });
      await expect.poll(() => textesAffiches(page), { timeout: 10000 }).toEqual(expect.arrayContaining([t.son, t.notif]));
      const textes = await textesAffiches(page);
      expect(textes.some((x) => x.includes('data version : 0'))).toBe(true);
      await capture(page, nom('options'));
      await versVillage(page);
      // The full tavern of town 2 and its dismiss popup.
      await tapeVersPage(page, { nom: 'lieu_taverne_25' }, 'taverne');
      expect(await existe(page, 'boutonDeposerHeros')).toBe(true);
      expect(await existe(page, 'heros_8')).toBe(true);
      await capture(page, nom('taverne'));
      await tapeCible(page, { texte: t.deposer });
      await attendsImmobile(page, { nom: 'croixPopup' });
      await capture(page, nom('deposer'));
      await tapeCible(page, { nom: 'croixPopup' });
      await attendsSansPopup(page);

      await tapeCible(page, { texte: t.aide });
      await attendsPage(page, 'aide');
      await tapeCible(page, { nom: 'boutonDeconnexionHub' });
      await attendsImmobile(page, { nom: 'croixPopup' });
      expect(await pageActuelle(page)).toBe('aide');
      await capture(page, nom('deconnexion-invite'));
      await tapeCible(page, { nom: 'croixPopup' });
      await attendsSansPopup(page);
      // The credits button lies below the fold on a phone: its handler, as its tap would run it.
      await page.evaluate(() => (window as unknown as { td: { aide: { tapCredits(): void } } }).td.aide.tapCredits());
      // The credits film plays, a tap skips it once it is loaded, and it ends in the town.
      const vue = page.viewportSize()!;
      await expect.poll(async () => {
        const p = await pageActuelle(page);
        if (p === 'vueCinematique') await page.mouse.click(vue.width / 2, vue.height / 2);
        return p;
      }, { timeout: 180000, interval: 2000 }).toBe('village');
      expect(journal.erreurs).toEqual([]);

      // Sound and notifications are kept across a reload.
      await page.reload();
      await attendsPhase(page, 'ecranTitre');
      await tapeCible(page, { texte: t.jouer });
      await tapeCible(page, { texte: t.aide }, 30000);
      await attendsPage(page, 'aide');
      expect(await textesAffiches(page)).toEqual(expect.arrayContaining([t.son, t.notif]));
      await contexte.close();
    }, 900000);
  }
});

/**
 * The road into and out of a dungeon on the local server, played as a player plays it: the quest
 * board's chapters, the entry summary, Play, the loading screen, the first dungeon walked and every
 * fight played on the board with real gestures (a finger on the phones) until the dungeon's own
 * end, the victory screen, and the hub with the rewards kept on the server, also after the server
 * restarted. An early exit from the run's menu; a refused result and its retry. Any page error,
 * console error or renderer warning on the way fails the flow. Screenshots at each size.
 *
 * Each flow takes minutes in a software-drawn browser, so the test files split them and run side
 * by side, each with its own server.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { verifieColonne } from './colonne.ts';
import {
  RACINE, attendsCible, attendsImmobile, attendsPhase, boiteSurPage, capture, nouvellePage, ouvreBanc, pageActuelle, panne, positionCible, tapeCible, textesAffiches,
  type BancRedemarrable,
} from './outils.ts';
import { attendsPage, nommeBoutonJouer, tapeDansListe, tapeVersPage } from './outilsHub.ts';
import { ACCES_JEU, piloteDonjon } from './piloteDonjon.ts';
import { surveilleProblemes } from './problemes.ts';

let banc: BancRedemarrable;

async function entreEnInvite(page: Page): Promise<void> {
  await page.goto(`${banc.serveur.url}/`);
  await attendsPhase(page, 'ecranTitre', 120000);
  await tapeCible(page, { texte: 'Play' });
  await tapeCible(page, { texte: 'Play as a guest' });
  await tapeCible(page, { texte: 'I understand' });
  await tapeCible(page, { nom: 'zone-pseudo' });
  const dialogue = page.locator('dialog.td-invite');
  await dialogue.waitFor({ state: 'visible', timeout: 5000 });
  await dialogue.locator('.td-invite-saisie').fill(`Inv${Date.now().toString(36).slice(-6)}`);
  await dialogue.locator('.td-invite-valider').click();
  await tapeCible(page, { nom: 'boutonOK' });
}

const orEntete = (page: Page): Promise<number> => page.evaluate(() => {
  interface N { label?: string; text?: string; children?: N[] }
  const td = (window as unknown as { td: { conteneurStage: N } }).td;
  const cherche = (n: N): string | null => n.label === 'headerTexteOr' ? String(n.text) : (n.children ?? []).map(cherche).find((x) => x !== null) ?? null;
  return Number((cherche(td.conteneurStage) ?? '').replace(/\D/g, ''));
});

/** The town, once its places can be tapped. */
async function attendsVillage(page: Page): Promise<void> {
  await attendsCible(page, { nom: 'lieu_listeQuetes' }, 30000);
  await attendsPage(page, 'village');
}

/** From the town: the quest board, the first arc, the chapter's Play, the first helper when offered. */
async function ouvreRecapitulatif(page: Page, chapitre: number): Promise<void> {
  await tapeVersPage(page, { nom: 'lieu_listeQuetes' }, 'listeQuetes');
  await tapeDansListe(page, { nom: 'boutonQuete_1' }, 'listeChapitres');
  await nommeBoutonJouer(page, chapitre);
  await tapeDansListe(page, { nom: `jouer${chapitre}` });
  await expect.poll(() => pageActuelle(page), { timeout: 10000 }).toMatch(/^(helpers|recapitulatifEntreeDonjon)$/);
  if ((await pageActuelle(page)) === 'helpers') {
    await attendsPage(page, 'helpers');
    await tapeCible(page, { nom: 'boutonHelper_501' });
  }
  await attendsPage(page, 'recapitulatifEntreeDonjon');
}

async function entreDansDonjon(page: Page, chapitre: number, nom: string | null): Promise<void> {
  await ouvreRecapitulatif(page, chapitre);
  // The slide into the page ends before Play answers taps.
  await page.waitForFunction(() => (window as unknown as { td: { routeur: { transitionEnCours: boolean } } }).td.routeur.transitionEnCours === false, null, { timeout: 10000 });
  await attendsImmobile(page, { nom: 'boutonJouer' });
  if (nom) {
    await capture(page, `${nom}-recapitulatif`);
    await verifieColonne(page, `${nom}-recapitulatif`);
  }
  // The dungeon's sprites come slowly, so that the loading screen can be seen.
  const lenteur = await panne(page, '**/images/monstres/**', async (r) => { await new Promise((f) => setTimeout(f, 2500)); await r.continue().catch(() => undefined); });
  await tapeCible(page, { nom: 'boutonJouer' });
  // The loading screen, kept on screen by the slow sprites; on a loaded machine the run may already be there.
  const chargement = await expect.poll(async () => (await boiteSurPage(page, { nom: 'blocChapitreChargement' })) !== null || (await pageActuelle(page)) === 'donjon', { timeout: 30000, interval: 100 })
    .toBe(true).then(() => true, () => false);
  if (!chargement) {
    await capture(page, 'route-echec-chargement');
    throw new Error('neither the loading screen nor the run came');
  }
  if (nom && (await boiteSurPage(page, { nom: 'blocChapitreChargement' }))) await capture(page, `${nom}-chargement`);
  lenteur.arrete();
  await expect.poll(() => pageActuelle(page), { timeout: 60000 }).toBe('donjon');
  await piloteDonjon(page, ACCES_JEU).auRepos(60000);
}

/** What the first dungeon brings: the XP of its four monsters, its gold, the chest's item and a drop. */
function recompensesDonjonUn(): { xp: number; or: number; items: number[] } {
  const lit = (f: string): Record<string, unknown> => JSON.parse(readFileSync(path.join(RACINE, 'server', 'fixtures', f), 'utf8')) as Record<string, unknown>;
  const monstres = (lit('contenus/monstres_en.json') as { monstres: Record<string, { XP: number }> }).monstres;
  const donjon = (lit('donjons.json') as Record<string, { Monstres: Array<{ Type: number; IDItemDrop?: number }> }>)['1']!;
  const xp = donjon.Monstres.reduce((s, m) => s + monstres[String(m.Type)]!.XP, 0);
  const or = 30 + donjon.Monstres.reduce((s, m) => s + (m.IDItemDrop !== undefined && m.IDItemDrop < 0 ? -m.IDItemDrop : 0), 0);
  const items = [29, ...donjon.Monstres.map((m) => m.IDItemDrop).filter((i): i is number => i !== undefined && i >= 0)];
  return { xp, or, items };
}

interface Recompenses { or: number; xp: number[]; types: number[] }

/** What the hub holds of the player: gold, each hero's XP, the item types owned. */
const recompensesHub = (page: Page): Promise<Recompenses> => page.evaluate(() => {
  const j = (window as unknown as { td: { horsDonjon: { Ecus: number; Heros: Record<string, { XP: number }>; Items: Record<string, { Type: number }> } } }).td.horsDonjon;
  return { or: Number(j.Ecus), xp: Object.keys(j.Heros).sort().map((k) => Number(j.Heros[k]!.XP ?? 0)), types: Object.values(j.Items).map((i) => Number(i.Type)).sort((a, b) => a - b) };
});

/** The result screen's figures have finished counting up: a tap now leaves instead of skipping them. */
export const finVictoire = (page: Page) => page.waitForFunction(() => {
  const v = (window as unknown as { td: { victoireDonjon: { timeline: unknown; animationEnCours: boolean } } }).td.victoireDonjon;
  return v.timeline !== null && !v.animationEnCours;
}, null, { timeout: 60000 });

/** The road's sizes: phones with touch at pixel ratio 2, a desktop window, a large one at ratio 2. */
export const TAILLES = {
  telephone: [360, 640, 2, true],
  bureau: [1280, 720, 1, false],
  grand: [1920, 1080, 2, false],
} as const;

/** Declares the road's flows at the sizes named, the early exit at the sizes `sortie` names, and the refused result when asked. */
export function decritRoute(tailles: Array<keyof typeof TAILLES>, autres: { sortie?: Array<keyof typeof TAILLES>; refus?: boolean } = {}): void {
  describe('the road into and out of a dungeon', () => {
    beforeAll(async () => { banc = await ouvreBanc(); });
    afterAll(async () => { await banc?.ferme(); });
    for (const taille of tailles) {
      const [largeur, hauteur, ratioPixels, tactile] = TAILLES[taille];
      it(`the first dungeon played to its end brings its XP, items and gold, which the hub and the server keep (${taille})`, async () => {
        const { page, contexte } = await nouvellePage(banc, { largeur, hauteur, ratioPixels, tactile });
        const problemes = surveilleProblemes(page);
        const attendu = recompensesDonjonUn();
        await entreEnInvite(page);
        await attendsVillage(page);
        await capture(page, `route-${taille}-village`);
        await verifieColonne(page, `route-${taille}-village`);
        const avant = await recompensesHub(page);

        await entreDansDonjon(page, 1, `route-${taille}`);
        const pilote = piloteDonjon(page, ACCES_JEU);
        const cliche = async (etape: string): Promise<void> => {
          // The column is read at rest: a blow shakes the dungeon's layer sideways (through 0 at each
          // bump's start), and what a chest or the floor gives flies to its header counter at the
          // screen's edge, after the gain's banner.
          await page.waitForFunction(() => {
            const td = (window as unknown as { td: {
              stageUI: { children: Array<{ label: string; x: number }> };
              ui: { tremblement: { tremblementEnCours: boolean } } | null;
              rpgEngine: { lootsAffiches: unknown[]; nbLootActuel: number; gainOrActuel: number } | null;
              donjonEngine: { objetsTrouves: number[]; objetsRamasses: number[] };
            } }).td;
            const gains = [...td.donjonEngine.objetsTrouves, ...td.donjonEngine.objetsRamasses];
            const items = gains.filter((v) => v > 0).length;
            const or = gains.filter((v) => v < 0).reduce((a, v) => a - v, 0);
            const r = td.rpgEngine;
            // Monsters' drops count too: what was found has landed once the counters reach it.
            const poses = !r || (r.lootsAffiches.length === 0 && r.nbLootActuel >= items && r.gainOrActuel >= or);
            return td.stageUI.children.find((c) => c.label === 'donjon')?.x === 0 && td.ui?.tremblement.tremblementEnCours !== true && poses;
          }, null, { timeout: 60000 });
          await capture(page, `route-${taille}-donjon-${etape}`);
          await verifieColonne(page, `route-${taille}-donjon-${etape}`);
        };
        await pilote.joueDonjonUn((etape) => `route-${taille}-donjon-${etape}`, cliche);
        await pilote.tapeBouton('quitter');
        await attendsCible(page, { nom: 'boutonVillage' }, 30000);
        await finVictoire(page);
        const textes = await textesAffiches(page);
        expect(textes).toContain(`${attendu.xp} XP`);
        expect(textes).toContain(String(attendu.or));
        await capture(page, `route-${taille}-victoire`);
        await verifieColonne(page, `route-${taille}-victoire`);

        const apres: Recompenses = { or: avant.or + attendu.or, xp: avant.xp.map((x) => x + attendu.xp), types: [...avant.types, ...attendu.items].sort((a, b) => a - b) };
        await tapeCible(page, { nom: 'boutonVillage' });
        await attendsVillage(page);
        await expect.poll(() => orEntete(page), { timeout: 10000 }).toBe(apres.or);
        expect(await recompensesHub(page)).toEqual(apres);
        await capture(page, `route-${taille}-retour`);

        // The server restarted: the rewards were saved.
        await banc.redemarreServeur();
        await page.reload();
        await attendsPhase(page, 'ecranTitre', 120000);
        await tapeCible(page, { texte: 'Play' });
        await attendsVillage(page);
        await expect.poll(() => orEntete(page), { timeout: 10000 }).toBe(apres.or);
        expect(await recompensesHub(page)).toEqual(apres);
        // The fixture world serves one monster of no life on purpose; the game leaves it out and says so.
        // A plain web page has no store: the starter offer reports its product missing and the queue goes on.
        expect(problemes.liste.filter((p) => !p.includes('content monstres: entry "44" left out') && !p.includes('starter product not fetched: Unavailable Shop for this device'))).toEqual([]);
        await contexte.close();
      }, 1200000);
    }

    // On a wide window the run's menu sits at the screen's right edge, beside the play column.
    for (const taille of autres.sortie ?? []) it(`an early exit sends "echoueQuete" and goes back to the hub with nothing gained (${taille})`, async () => {
      const [largeur, hauteur, ratioPixels, tactile] = TAILLES[taille];
      const { page, contexte } = await nouvellePage(banc, { largeur, hauteur, ratioPixels, tactile });
      const requetes: string[] = [];
      page.on('request', (r) => { if (r.url().includes('/action?')) requetes.push(new URL(r.url()).searchParams.get('action') ?? ''); });
      await entreEnInvite(page);
      await attendsVillage(page);
      const avant = await orEntete(page);
      await entreDansDonjon(page, 2, null);
      await tapeCible(page, { nom: 'boutonMenuDonjon', horsColonne: true });
      await attendsImmobile(page, { nom: 'boutonQuitterDonjon' });
      await capture(page, `route-menu-donjon-${taille}`);
      await tapeCible(page, { nom: 'boutonQuitterDonjon' });
      await attendsVillage(page);
      expect(requetes).toContain('echoueQuete');
      expect(requetes).not.toContain('reussisQuete');
      expect(await orEntete(page)).toBe(avant);
      await capture(page, `route-defaite-retour-${taille}`);
      await contexte.close();
    });

    if (autres.refus) it('a refused result shows its code and a retry that brings the result', { timeout: 1200000 }, async () => {
      const { page, contexte } = await nouvellePage(banc);
      await entreEnInvite(page);
      await attendsVillage(page);
      await entreDansDonjon(page, 1, null);
      await fetch(`${banc.serveur.url}/__tests/interrupteurs?sorte=idko&endpoint=action&action=reussisQuete&code=77`);
      // The result of a run played to its end is refused once.
      const pilote = piloteDonjon(page, ACCES_JEU);
      await pilote.joueDonjonUn((etape) => `route-refus-${etape}`, async () => undefined);
      await pilote.tapeBouton('quitter');
      await attendsImmobile(page, { texte: 'Unknown server error. (code 77)' }, 30000);
      await capture(page, 'route-refus-erreur');
      await tapeCible(page, { texte: 'OK' });
      await attendsImmobile(page, { nom: 'popupRefusResultat' });
      await capture(page, 'route-refus-choix');
      await tapeCible(page, { texte: 'Try again' });
      await attendsCible(page, { nom: 'boutonVillage' }, 30000);
      await expect.poll(() => positionCible(page, { nom: 'popupRefusResultat' }), { timeout: 5000 }).toBeNull();
      await finVictoire(page);
      await capture(page, 'route-refus-apres');
      await contexte.close();
    });
  });
}

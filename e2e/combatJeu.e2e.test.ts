/**
 * A fight and a victory in the game, on a phone (360 × 640 at pixel ratio 2, touch), played with
 * real gestures: the second fixture dungeon's goblin with spells locked by the story, the weak-move
 * hint after three one-step moves and a monster's skill banner in the text table's language; then
 * a tutorial player's victory, whose end step shows message 15 over a screen locked but for
 * Continue while the server already keeps step 15.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { SECTION_JOUEURS } from '../server/handlers/joueurEnregistre.ts';
import { attendsCible, capture, imagesSuivantes, nouvellePage, ouvreBanc, tapeCible, textesAffiches, type BancRedemarrable } from './outils.ts';
import { attendsPage, entreDansChapitre, entreEnInvite } from './outilsHub.ts';
import { ACCES_JEU, casesCoupFaible, piloteDonjon, pilotePlateau } from './piloteDonjon.ts';

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); });
afterAll(async () => { await banc?.ferme(); });
/** A flow that fails leaves its screen in /tmp and its page closed, so the next flow starts on an idle browser. */
const contextes: Array<{ contexte: { close(): Promise<void> }; page: Page; nom: string }> = [];
afterEach(async (c) => {
  for (const { contexte, page, nom } of contextes.splice(0)) {
    if (c.task.result?.state === 'fail') await page.screenshot({ path: `/tmp/echec-${nom}.png` }).catch(() => undefined);
    await contexte.close().catch(() => undefined);
  }
});

const TEXTES = {
  en: { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand', competence: /^Goblin 1 uses .+!$/, aide: /^Try moving the orb further/ },
  fr: { jouer: 'Jouer', invite: 'Jouer sans compte', compris: "J'ai compris", competence: /^Gobelin 1 lance .+ !$/, aide: /^Essayez de déplacer l'orbe plus loin/ },
} as const;

const PHONE = { largeur: 360, hauteur: 640, ratioPixels: 2, tactile: true } as const;

/** Dungeon 2 from its start, three steps east to its goblin. */
async function versLeGobelin(page: Page): Promise<ReturnType<typeof piloteDonjon>> {
  const pilote = piloteDonjon(page, ACCES_JEU);
  for (let i = 0; i < 3; i++) {
    await page.waitForFunction(() => (window as unknown as { td: { game: { mode: string } } }).td.game.mode !== 'exploration'
      || (window as unknown as { td: { pilotageDonjon: { auRepos(): boolean } } }).td.pilotageDonjon.auRepos(), null, { timeout: 60000 });
    if (await page.evaluate(() => (window as unknown as { td: { game: { mode: string } } }).td.game.mode === 'combat')) break;
    await pilote.tapeBouton('marche_avant');
  }
  await page.waitForFunction(() => (window as unknown as { td: { pilotageDonjon: { plateauAuRepos(): boolean } } }).td.pilotageDonjon.plateauAuRepos(), null, { timeout: 60000 });
  return pilote;
}

/**
 * Plays one weak move with a finger once the board takes it, then waits for the board to take
 * the next one; answers true as soon as `vu` holds meanwhile (what the move brings shows for a
 * few seconds only).
 */
async function joueCoupFaible(page: Page, vu: () => Promise<boolean> = () => Promise.resolve(false)): Promise<boolean> {
  const plateau = pilotePlateau(page, ACCES_JEU.pilotage);
  await plateau.attendsPret();
  await plateau.glisse(await casesCoupFaible(page));
  const fin = Date.now() + 90000;
  while (Date.now() < fin) {
    if (await vu()) return true;
    if (await page.evaluate(() => (window as unknown as { td: { pilotageDonjon: { plateauAuRepos(): boolean } } }).td.pilotageDonjon.plateauAuRepos())) return vu();
    await imagesSuivantes(page);
  }
  throw new Error('the board never took a move again');
}

const sortDuHeros = (page: Page): Promise<{ index: number; restant: number } | null> => page.evaluate(() => {
  const heros = (window as unknown as { td: { rpgEngine: { heros: Array<{ ID: number; sort: unknown; tpsRestantSort: number }> } } }).td.rpgEngine.heros;
  const h = heros.find((x) => x.sort !== null);
  return h ? { index: h.ID, restant: h.tpsRestantSort } : null;
});

describe('a fight and a victory in the game', () => {
  for (const langue of ['en', 'fr'] as const) {
    it(`a goblin fought by a player whose story keeps spells locked: the weak-move hint and the skill banner (${langue})`, async () => {
      const t = TEXTES[langue];
      const { page, contexte, journal } = await nouvellePage(banc, { ...PHONE, langue: langue === 'fr' ? 'fr-FR' : 'en-US' });
      contextes.push({ contexte, page, nom: `combat-jeu-${langue}` });
      await entreEnInvite(page, banc.serveur.url, t);
      await attendsCible(page, { nom: 'lieu_listeQuetes' }, 60000);
      await attendsPage(page, 'village');
      await entreDansChapitre(page, 2);
      await versLeGobelin(page);

      // The story's lock: a tap on the portrait of a hero with a spell opens nothing.
      const sort = await sortDuHeros(page);
      expect(sort).not.toBeNull();
      await tapeCible(page, { nom: `portraitHeros_${sort!.index}` }, 60000);
      await page.waitForFunction(() => (window as unknown as { td: { pilotageDonjon: { plateauAuRepos(): boolean } } }).td.pilotageDonjon.plateauAuRepos(), null, { timeout: 60000 });
      expect(await page.evaluate(() => (window as unknown as { td: { ui: { popupSortActive: boolean } } }).td.ui.popupSortActive)).toBe(false);
      await capture(page, `combat-jeu-${langue}-sort-verrouille`);

      // Three one-step moves in a row: the wisest hero's hint, for 3.5 s.
      const aide = async (): Promise<boolean> => (await textesAffiches(page)).some((x) => t.aide.test(x));
      const vues: boolean[] = [];
      for (let i = 0; i < 3; i++) vues.push(await joueCoupFaible(page, i === 2 ? aide : () => Promise.resolve(false)) || (i < 2 && await aide()));
      expect(vues).toEqual([false, false, true]);
      await capture(page, `combat-jeu-${langue}-aide-coup`);

      // The goblin acts every second turn, by a skill more often than not: its banner in the table's words.
      const competence = async (): Promise<boolean> => (await textesAffiches(page)).some((x) => t.competence.test(x));
      let banniere = await competence();
      for (let i = 0; i < 30 && !banniere; i++) banniere = await joueCoupFaible(page, competence);
      expect(banniere).toBe(true);
      await capture(page, `combat-jeu-${langue}-competence`);
      // Locked spells do not count their cooldown down, however many turns pass.
      expect((await sortDuHeros(page))!.restant).toBe(sort!.restant);
      expect(journal.erreurs).toEqual([]);
    }, 600000);
  }

  it('a tutorial player\'s victory: message 15 over a screen locked but for Continue, the arrow on it, step 15 kept by the server', async () => {
    await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=didacticielVictoire`);
    // A second try plays on the same server: only the account this try makes is looked at.
    const joueurs = (): Record<string, { Variables?: Record<string, unknown> }> =>
      (banc.serveur.etat.donnees.lit()[SECTION_JOUEURS] ?? {}) as Record<string, { Variables?: Record<string, unknown> }>;
    const avant = new Set(Object.keys(joueurs()));
    const { page, contexte, journal } = await nouvellePage(banc, PHONE);
    contextes.push({ contexte, page, nom: 'victoire-didacticiel' });
    await entreEnInvite(page, banc.serveur.url, TEXTES.en);
    await attendsCible(page, { nom: 'lieu_listeQuetes' }, 60000);
    await attendsPage(page, 'village');
    // The first chapter, under way: its dungeon played whole, as the tutorial's player plays it.
    await entreDansChapitre(page, 1);
    const pilote = piloteDonjon(page, ACCES_JEU);
    await pilote.joueDonjonUn((etape) => `victoire-didacticiel-${etape}`, async () => {});
    await pilote.tapeBouton('quitter');
    await page.waitForFunction(() => {
      const v = (window as unknown as { td: { victoireDonjon?: { timeline: unknown; animationEnCours: boolean } } }).td.victoireDonjon;
      return v !== undefined && v.timeline !== null && !v.animationEnCours;
    }, null, { timeout: 90000 });
    await attendsCible(page, { nom: 'popupDidacticiel_15' }, 10000);
    await attendsCible(page, { nom: 'flecheDidacticiel' }, 10000);
    expect(await textesAffiches(page)).toContain('Victory! Your heroes have won experience and gold. Tap the button to go back to town.');
    await capture(page, 'victoire-didacticiel-etape15');
    // The account this try began at step 14 now has 15 on the server.
    const etapesServeur = (): unknown[] => Object.entries(joueurs()).filter(([id]) => !avant.has(id)).map(([, j]) => j.Variables?.['19']);
    await expect.poll(etapesServeur, { timeout: 10000 }).toContain(15);
    expect(etapesServeur()).not.toContain(14);
    // Only Continue answers: the hub follows.
    await tapeCible(page, { nom: 'boutonVillage' }, 60000);
    await attendsCible(page, { nom: 'lieu_listeQuetes' }, 30000);
    expect(journal.erreurs).toEqual([]);
  }, 600000);
});

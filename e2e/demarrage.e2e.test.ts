/*
 * Boots the game in a real browser against one local server shared by the tests, and checks what
 * start-up asks for, logs and shows, and in what order. Each test opens its own page, sets its
 * listeners and routes before going to the server's address so that no early request escapes them,
 * then waits for named start-up phases before reading anything. Two tests hold a network answer
 * behind a promise, which freezes start-up at a chosen point, and release it to see what follows.
 * Page errors gathered in the journal must stay empty wherever a test reads them.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RACINE, atteignable, attendsCible, attendsImmobile, attendsPhase, capture, imagesSuivantes, nouvellePage, ouvreBanc, tapeCible, textesAffiches, type Banc } from './outils.ts';
import { nommeInvite } from './outilsHub.ts';

let banc: Banc;
beforeAll(async () => { banc = await ouvreBanc(); });
// The optional call matters when the server failed to start: banc is then undefined, and the start
// failure stays the error to read.
afterAll(async () => { await banc?.ferme(); });

/**
 * Compared whole and in this order, so the wording must match to the character: the line that ends
 * the texts has no full stop, unlike its neighbours.
 */
const JOURNAL_DEMARRAGE = [
  'Loading assets for preloading screen.',
  'Assets for preloading screen successfully loaded.',
  'Loading assets for main title...',
  'Assets for main title successfully loaded.',
  'Loading Bitmap Fonts...',
  'Bitmap fonts successfully loaded.',
  'Loading texts...',
  'Texts successfully loaded',
  'Loading sounds and musics...',
  'Sounds and musics successfully loaded.',
];

describe('start-up on the local server', () => {
  it.each([
    ['narrow phone-sized window', 360, 640, 'en-US'],
    ['wide window with side columns', 1000, 800, 'fr-FR'],
  ])('boots to the title screen: %s', async (nom, largeur, hauteur, langue) => {
    const { page, contexte, journal } = await nouvellePage(banc, { largeur, hauteur, langue });
    const echecs: string[] = [];
    // Keeps the status and the path, so a failed run names the resource in the assertion's output.
    page.on('response', (r) => { if (r.status() >= 400) echecs.push(`${r.status()} ${new URL(r.url()).pathname}`); });
    const erreursConsole: string[] = [];
    page.on('console', (m) => { if (m.type() === 'error') erreursConsole.push(m.text()); });
    await page.goto(`${banc.serveur.url}/`);
    await attendsPhase(page, 'ecranTitre');
    // No request fails on a normal start (the browser's own favicon request included): once the network is quiet.
    await page.waitForLoadState('networkidle', { timeout: 30000 });
    expect(echecs).toEqual([]);
    expect(erreursConsole).toEqual([]);
    const textes = await textesAffiches(page);
    expect(textes).toContain(langue.startsWith('fr') ? 'Jouer' : 'Play');
    expect(textes.filter((t) => t.includes('STR_NOT_FOUND:'))).toEqual([]);
    // The start-up log, in order, once the tail behind the title has ended with the sounds.
    await attendsPhase(page, 'sons');
    // Other console output is let through by the filter, but a missing, repeated or reordered line
    // among these ten breaks the equality below.
    const lignes = journal.console.filter((l) => JOURNAL_DEMARRAGE.includes(l));
    expect(lignes).toEqual(JOURNAL_DEMARRAGE);
    expect(journal.erreurs).toEqual([]);
    // Runs of non-word characters become one hyphen: "narrow phone-sized window" gives
    // demarrage-narrow-phone-sized-window.
    await capture(page, `demarrage-${nom.replace(/\W+/g, '-')}`);
    await contexte.close();
  });

  it('asks for no bitmap font before Play takes taps, and loads them behind the title', async () => {
    const { page, contexte, journal } = await nouvellePage(banc);
    // The title waits for its music: held, it keeps the title off the screen.
    let lache: () => void = () => {};
    // A promise runs its executor at once, so lache is already the real resolver when the route
    // below is set up.
    const lachee = new Promise<void>((f) => { lache = f; });
    let musiqueDemandee = false;
    await page.route('**/sons/MUS_MAIN.*', async (r) => {
      musiqueDemandee = true;
      await lachee;
      await r.continue();
    });
    const fontes: string[] = [];
    // Asks for a folder between fonts and the file, as in /fonts/oswaldBold/x.fnt; a file lying
    // directly under /fonts/ is not counted.
    page.on('request', (r) => { if (/\/fonts\/[^/]+\/[^/]+\.fnt/.test(r.url())) fontes.push(new URL(r.url()).pathname); });
    await page.goto(`${banc.serveur.url}/`);
    await attendsPhase(page, 'imagesTitre');
    // Without this check the empty font list below could pass merely because the music was never
    // held.
    expect(musiqueDemandee).toBe(true);
    await imagesSuivantes(page);
    await imagesSuivantes(page);
    expect(fontes).toEqual([]);
    lache();
    await attendsImmobile(page, { nom: 'boutonJouer' });
    expect(await atteignable(page, { nom: 'boutonJouer' })).toBe(true);
    await attendsPhase(page, 'sons');
    expect(fontes.length).toBeGreaterThan(0);
    expect(await textesAffiches(page)).toContain('Play');
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  });

  it('keeps the town for after the bitmap fonts when Play is tapped before they come', async () => {
    const { page, contexte, journal } = await nouvellePage(banc);
    let lache: () => void = () => {};
    const lachee = new Promise<void>((f) => { lache = f; });
    // Holds one font family only; the last star also matches an address with a query string. The
    // other files load normally, so only the phase that needs this family stays open.
    await page.route('**/fonts/oswaldBold/*.fnt*', async (r) => {
      await lachee;
      await r.continue();
    });
    await page.goto(`${banc.serveur.url}/`);
    await attendsPhase(page, 'ecranTitre');
    await tapeCible(page, { nom: 'boutonJouer' });
    await tapeCible(page, { nom: 'bouton-IndexJouerSansCompte' });
    await tapeCible(page, { nom: 'boutonJaiCompris' });
    await nommeInvite(page);
    // The town's parts are in; thirty frames later it still waits for the fonts held.
    await page.waitForFunction(() => (window as unknown as { td: { village?: unknown } }).td.village !== undefined, undefined, { timeout: 60000 });
    // Page and phase are read in a single call, so both describe the same moment.
    const etat = () => page.evaluate(() => {
      const td = (window as unknown as { td: { routeur: { pageActuelle: string }; demarrage: { phases: string[] } } }).td;
      return { page: td.routeur.pageActuelle, fontes: td.demarrage.phases.includes('fontesBitmap') };
    });
    const avant = await etat();
    // Stops at the first page change, so an early move to the town is caught by the comparison
    // below without waiting out all the rounds.
    for (let i = 0; i < 15 && (await etat()).page === avant.page; i++) await imagesSuivantes(page);
    expect(await etat()).toEqual({ page: avant.page, fontes: false });
    // An unchanged page proves nothing if it was already the town, so the starting page is checked
    // too.
    expect(['village', 'conteneurHorsDonjon']).not.toContain(avant.page);
    lache();
    await attendsCible(page, { nom: 'lieu_listeQuetes' }, 60000);
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  });

  it('makes the renderer with the render pipes of every kind the later parts draw', async () => {
    // The renderer starts while the parts load; a pipe registered after it is one it lacks.
    // Every program part, as the start-up names them ("hub/partie", "social/services/partie").
    const parties = readdirSync(path.join(RACINE, 'src'), { recursive: true, encoding: 'utf8' })
      .map((f) => f.split(path.sep).join('/'))
      .filter((f) => /^[^/]+(\/[^/]+)?\/partie\.ts$/.test(f))
      .map((f) => f.replace(/\.ts$/, ''));
    // Guards the listing itself: with an empty or wrongly filtered list, the test would pass
    // without loading a single part.
    expect(parties).toContain('dungeon/partie');
    const { page, contexte, journal } = await nouvellePage(banc);
    await page.goto(`${banc.serveur.url}/`);
    await attendsPhase(page, 'ecranTitre');
    const manquantes = () => page.evaluate(() => (window as unknown as { td: { pipesManquantes(): string[] } }).td.pipesManquantes());
    expect(await manquantes()).toEqual([]);
    // Turns the callback of loadScript into a promise, so the second reading of the missing pipes
    // comes after the parts have reported loaded.
    await page.evaluate((entrees) => new Promise<void>((fini) => {
      (window as unknown as { td: { loadScript(p: string[], f: () => void): void } }).td.loadScript(entrees, fini);
    }), parties);
    expect(await manquantes()).toEqual([]);
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  });

  it('loads the French table on a French browser and the English one otherwise', async () => {
    // The bare upper-case FR is the edge case: it gets the English table, as Japanese does, while
    // fr-FR gets the French one.
    for (const [langue, fichier] of [['fr-FR', 'datas/ui_fr'], ['ja-JP', 'datas/ui_en'], ['FR', 'datas/ui_en']] as const) {
      const { page, contexte } = await nouvellePage(banc, { langue });
      const demandes: string[] = [];
      page.on('request', (r) => demandes.push(new URL(r.url()).pathname));
      await page.goto(`${banc.serveur.url}/`);
      await attendsPhase(page, 'table');
      expect(demandes).toContain(`/${fichier}`);
      await contexte.close();
    }
  });
});

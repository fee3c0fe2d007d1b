/**
 * The toolkit's sandbox in Chromium on the local server: a scrolled list with elastic edges
 * and a glide, a press that turns into a scroll not clicking, and every popup opening and
 * closing with its animations over one veil (a screenshot of each is kept).
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { attendsPhase, attendsSceneImmobile, capture, fermePopupsOuvertes, imageSuivante, imagesSuivantes, nouvellePage, ouvreBanc, textesAffiches, type Banc, type Journal } from './outils.ts';

/**
 * One page serves the whole file: it is opened once and the tests run on it in order. Each must
 * leave the popups closed, and as the sandbox's click list and journal are not emptied between
 * tests, several checks compare with a reading taken earlier or look at the last entry.
 */
let banc: Banc;
let page: Page;
let contexte: BrowserContext;
let journal: Journal;

/**
 * What the tests use of the object the sandbox page puts on window.td. The texts given to centreDe
 * are the labels as drawn; clics gets a row's label when it is pressed, while journal gets the
 * notes of the callbacks.
 */
interface Sandbox {
  pret: boolean;
  clics: string[];
  journal: string[];
  liste: { y: number } | null;
  actions: Record<string, () => void>;
  centreDe(texte: string): { x: number; y: number } | null;
  nombreVoiles(): number;
  pileFermeture(): number;
  focusZone(): boolean;
}

/**
 * Types are erased, so this cast can be used inside functions sent to the browser; values such as
 * Y_LISTE can't, and have to be passed as arguments.
 */
type Fenetre = { td: { bacASable: Sandbox; ratio: number } };

const LARGEUR = 360;
const HAUTEUR = 640;
const RATIO = LARGEUR / 320;
/** Top of the sandbox's list, in units. */
const Y_LISTE = 76;

beforeAll(async () => {
  banc = await ouvreBanc();
  // The sandbox's flows drive the mouse and its wheel, as on a desktop screen of one pixel per unit.
  ({ page, contexte, journal } = await nouvellePage(banc, { largeur: LARGEUR, hauteur: HAUTEUR, tactile: false, ratioPixels: 1 }));
  await page.goto(`${banc.serveur.url}/sandbox.html`);
  await attendsPhase(page, 'ecranTitre');
  // Reaching the title phase is not taken as proof that td.bacASable exists, hence the optional
  // chaining while polling.
  await page.waitForFunction(() => (window as unknown as Fenetre).td?.bacASable?.pret === true, null, { timeout: 20000 });
});
afterAll(async () => {
  await contexte?.close();
  await banc?.ferme();
});

/**
 * Everything is read in one evaluate, so the values belong to the same moment. Without a list y is
 * NaN, which fails the numeric comparisons instead of passing for a position.
 */
const etat = () => page.evaluate(() => {
  const s = (window as unknown as Fenetre).td.bacASable;
  return { y: s.liste?.y ?? NaN, clics: [...s.clics], journal: [...s.journal], voiles: s.nombreVoiles(), pile: s.pileFermeture(), focus: s.focusZone() };
});
const centre = (texte: string) => page.evaluate((t) => (window as unknown as Fenetre).td.bacASable.centreDe(t), texte);
/**
 * Counts exact matches: "erreur 42 fermee" does not count as "erreur fermee".
 */
const nombre = (journal: string[], note: string) => journal.filter((n) => n === note).length;

/** Waits until every popup has closed and the screen is still: a tap then reaches what lies beneath. */
async function attendsFermes(): Promise<void> {
  // Both counts are needed: with two popups the veil goes at the first close while one popup is
  // still on the stack.
  await expect.poll(async () => { const e = await etat(); return [e.voiles, e.pile]; }, { timeout: 10000 }).toEqual([0, 0]);
  await attendsSceneImmobile(page);
}

/** Waits until the list has stopped: the same position over a few readings, frames apart (a glide, a spring back). */
async function attendsListeArretee(): Promise<void> {
  // Four equal readings in a row are required: 40, 38, 38, 38, 38 ends at the fifth. The interval
  // is 0 because imagesSuivantes already spaces the readings.
  const lectures: number[] = [];
  await expect.poll(async () => {
    await imagesSuivantes(page);
    lectures.push((await etat()).y);
    return lectures.length >= 4 && lectures.slice(-4).every((y) => y === lectures.at(-1));
  }, { timeout: 10000, interval: 0 }).toBe(true);
}

/**
 * The position is read at the moment of the click, so the caller must first wait for the target to
 * be still. A text without a centre throws here rather than clicking nowhere.
 */
async function clique(texte: string): Promise<void> {
  const c = await centre(texte);
  if (!c) throw new Error(`no button "${texte}" on screen`);
  await page.mouse.click(c.x, c.y);
}

/**
 * Brings the list back to its start with the wheel, then down until the row is well inside the
 * list, and leaves it stopped there: a row read while the list still glides is not where the
 * click lands.
 */
async function montreLigne(texte: string): Promise<void> {
  // The wheel acts on what lies under the pointer, so the pointer goes over the list first.
  await page.mouse.move(150, 300);
  // y falls as the list scrolls down and is back at Y_LISTE at the start; the bound of 20 turns
  // stops an endless loop if it doesn't get there.
  for (let i = 0; i < 20 && (await etat()).y < Y_LISTE; i++) await page.mouse.wheel(0, -600);
  for (let i = 0; i < 40; i++) {
    await attendsListeArretee();
    const c = await centre(texte);
    // The row's centre must lie between (76 + 20) * 1.125 = 108 and 640 - 67.5 = 572.5 pixels,
    // clear of both edges, so that a click on it doesn't miss the list.
    if (c && c.y > (Y_LISTE + 20) * RATIO && c.y < HAUTEUR - 60 * RATIO) return;
    await page.mouse.wheel(0, 120);
  }
  throw new Error(`row "${texte}" never came into view`);
}

/** A mouse drag in steps, one a frame, as a finger moves. */
async function glisse(x: number, y: number, dy: number, etapes: number, relache = true): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= etapes; i++) {
    // Each step is worked out from the start: dy -40 in 5 steps gives -8, -16, -24, -32, -40, so
    // the last lands exactly on y + dy.
    await page.mouse.move(x, y + (dy * i) / etapes);
    await imageSuivante(page);
  }
  // With relache false the button stays down, and the caller has to release it.
  if (relache) await page.mouse.up();
}

describe('toolkit sandbox in Chromium', () => {
  it('shows every piece, with no missing text and no error', async () => {
    const textes = await textesAffiches(page);
    expect(textes).toEqual(expect.arrayContaining(['Error popup', 'Time-out (retry, cancel)', 'Gold', '1000', 'Filter']));
    expect(textes.filter((t) => t.includes('STR_NOT_FOUND'))).toEqual([]);
    expect(textes.some((t) => t.endsWith('...'))).toBe(true);
    await capture(page, 'toolkit-bac-a-sable');
    expect(journal.erreurs).toEqual([]);
  });

  it('the list resists past its start with an elastic edge and springs back', async () => {
    const depart = (await etat()).y;
    expect(depart).toBe(Y_LISTE);
    await glisse(150, 200, 300, 10, false);
    const tire = (await etat()).y;
    // The pull is 300 pixels but the list may move by 33.75 at most, so it must stand above 92.875
    // and no higher than 109.75. The button is still held, as the release starts the spring back.
    const marge = 30 * RATIO;
    expect(tire).toBeGreaterThan(depart + marge / 2);
    expect(tire).toBeLessThanOrEqual(depart + marge);
    await capture(page, 'toolkit-scroll-elastique');
    await page.mouse.up();
    await expect.poll(async () => (await etat()).y, { timeout: 10000 }).toBe(depart);
  });

  it('a quick flick glides on after the release and stops in the list', async () => {
    await glisse(150, 500, -240, 4);
    // Read straight after the release; the list must then travel more than 5 further by itself,
    // which a list that stops dead would not.
    const aLaRelache = (await etat()).y;
    await attendsListeArretee();
    const apres = (await etat()).y;
    expect(apres).toBeLessThan(aLaRelache - 5);
    expect(apres).toBeLessThan(Y_LISTE);
    await glisse(150, 300, 240, 4);
    await attendsListeArretee();
  });

  it('a press that turns into a scroll does not click; a plain click does', async () => {
    await montreLigne('Row 3');
    const c = (await centre('Row 3'))!;
    const avant = (await etat()).clics.length;
    await glisse(c.x, c.y, -40, 5);
    await attendsListeArretee();
    expect((await etat()).clics.length).toBe(avant);
    const ici = (await centre('Row 3'))!;
    await page.mouse.click(ici.x, ici.y);
    expect((await etat()).clics.at(-1)).toBe('Row 3');
  });

  // Columns: the row to press, the button that closes, the note its callback writes, and what
  // focusZone() must answer while the popup is open. The two time-outs and the notification popup
  // leave it false.
  it.each([
    ['Error popup', 'OK', 'erreur fermee', true],
    ['Error popup (code)', 'OK', 'erreur 42 fermee', true],
    ['Time-out (retry)', 'Try again', 'timeout recommencer', false],
    ['Time-out (retry, cancel)', 'Cancel', 'timeout annuler', false],
    ['Notification opt-in', 'No', 'notification fermee', false],
    ['Tip popup', 'OK', 'conseil ferme', true],
    ['Popup frame', 'OK', 'cadre ferme', true],
    ['Message popup', 'OK', 'message ferme', true],
  ])('"%s" opens over one veil and closes with "%s"', async (ligne, bouton, note, verrouille) => {
    await montreLigne(ligne);
    await clique(ligne);
    await expect.poll(async () => (await etat()).voiles, { timeout: 10000 }).toBe(1);
    await attendsSceneImmobile(page);
    const ouvert = await etat();
    expect(ouvert.voiles).toBe(1);
    expect(ouvert.focus).toBe(verrouille);
    // Runs of other characters become one dash and a last dash is dropped: "Error popup (code)"
    // gives "Error-popup-code".
    await capture(page, `toolkit-popup-${ligne.replace(/\W+/g, '-').replace(/-$/, '')}`);
    await clique(bouton);
    // The message popup's OK acts after its 200 ms spring-back.
    await expect.poll(async () => { const e = await etat(); return [e.voiles, e.pile, nombre(e.journal, note) >= 1]; }, { timeout: 10000 }).toEqual([0, 0, true]);
    const ferme = await etat();
    expect(ferme.voiles).toBe(0);
    expect(ferme.pile).toBe(0);
    expect(ferme.focus).toBe(false);
    expect(ferme.journal.filter((n) => n === note).length).toBeGreaterThanOrEqual(1);
    await attendsSceneImmobile(page);
  });

  it('a double tap on OK runs the error popup\'s callback once, and its second tap reaches nothing beneath', async () => {
    const avant = (await etat()).journal.filter((n) => n === 'erreur fermee').length;
    // Counted before the row is pressed, so the expected clics + 1 is the press that opens the
    // popup; a second tap falling through to a row would make it + 2.
    const clics = (await etat()).clics.length;
    await montreLigne('Error popup');
    await clique('Error popup');
    await expect.poll(() => centre('OK'), { timeout: 10000 }).not.toBeNull();
    await attendsSceneImmobile(page);
    const ok = (await centre('OK'))!;
    await page.mouse.dblclick(ok.x, ok.y);
    // The poll stops at the first match, so the state is read again once the screen is still: a
    // callback running late a second time shows up there.
    await expect.poll(async () => { const e = await etat(); return [e.voiles, nombre(e.journal, 'erreur fermee')]; }, { timeout: 10000 }).toEqual([0, avant + 1]);
    await attendsSceneImmobile(page);
    const apres = await etat();
    expect(apres.journal.filter((n) => n === 'erreur fermee').length).toBe(avant + 1);
    expect(apres.clics.length).toBe(clics + 1);
    expect(apres.voiles).toBe(0);
  });

  it.each([
    ['Error popup', 'OK', 'erreur fermee'],
    ['Time-out (retry, cancel)', 'Cancel', 'timeout annuler'],
    ['Notification opt-in', 'No', 'notification fermee'],
    ['Tip popup', 'OK', 'conseil ferme'],
    ['Popup frame', 'OK', 'cadre ferme'],
    ['Message popup', 'OK', 'message ferme'],
  ])('%s: a double tap on "%s" closes it once and presses nothing beneath', async (ligne, bouton, note) => {
    await montreLigne(ligne);
    const avant = await etat();
    await clique(ligne);
    await expect.poll(() => centre(bouton), { timeout: 10000 }).not.toBeNull();
    await attendsSceneImmobile(page);
    const c = (await centre(bouton))!;
    await page.mouse.dblclick(c.x, c.y);
    await expect.poll(async () => { const e = await etat(); return [e.voiles, e.focus, nombre(e.journal, note)]; }, { timeout: 10000 }).toEqual([0, false, nombre(avant.journal, note) + 1]);
    await attendsSceneImmobile(page);
    const apres = await etat();
    expect(apres.journal.filter((n) => n === note).length).toBe(avant.journal.filter((n) => n === note).length + 1);
    // The lists are compared whole: one new entry, the row that opened the popup. The button's own
    // taps do not appear in clics, so anything else came from beneath.
    expect(apres.clics).toEqual([...avant.clics, ligne]);
    expect([apres.voiles, apres.focus]).toEqual([0, false]);
    // A tap on the popup's body while it is open reaches nothing beneath either.
    await clique(ligne);
    await expect.poll(async () => (await etat()).voiles, { timeout: 10000 }).toBe(1);
    // The popup waits unseen while its veil fades in, then grows: the taps wait until it has grown.
    await expect.poll(() => centre(bouton), { timeout: 10000 }).not.toBeNull();
    await attendsSceneImmobile(page);
    await page.mouse.click(10 * RATIO, c.y - 30 * RATIO);
    await imagesSuivantes(page);
    expect((await etat()).clics).toEqual([...avant.clics, ligne, ligne]);
    // c comes from the first opening; reusing it counts on the popup growing to the same place
    // each time.
    await page.mouse.click(c.x, c.y);
    await attendsFermes();
  });

  it('two popups share one veil; the first closed takes it away, the other stays until closed', async () => {
    await montreLigne('Two error popups');
    await clique('Two error popups');
    await expect.poll(async () => (await etat()).pile, { timeout: 10000 }).toBe(2);
    await attendsSceneImmobile(page);
    expect((await etat()).voiles).toBe(1);
    await capture(page, 'toolkit-popup-deux-erreurs');
    await clique('OK');
    // The veil fades out in place: its count, not the stage's stillness, says it has gone.
    await expect.poll(async () => { const e = await etat(); return [e.voiles, e.pile]; }, { timeout: 10000 }).toEqual([0, 1]);
    await attendsSceneImmobile(page);
    const apres = await etat();
    expect(apres.voiles).toBe(0);
    expect(apres.pile).toBe(1);
    expect(apres.journal.at(-1)).toBe('erreur 2 fermee');
    await clique('OK');
    await expect.poll(async () => (await etat()).journal.at(-1), { timeout: 10000 }).toBe('erreur 1 fermee');
    await attendsFermes();
  });

  it('the shared popup closer takes stacked popups one tap each, and fails on an OK that ignores its tap', async () => {
    await montreLigne('Two error popups');
    const avant = await etat();
    await clique('Two error popups');
    await expect.poll(async () => (await etat()).pile, { timeout: 10000 }).toBe(2);
    await fermePopupsOuvertes(page);
    const apres = await etat();
    expect([apres.voiles, apres.pile]).toEqual([0, 0]);
    // Each note must come exactly once more, in either order; the second argument names the note
    // in a failure message.
    for (const note of ['erreur 1 fermee', 'erreur 2 fermee']) expect(nombre(apres.journal, note), note).toBe(nombre(avant.journal, note) + 1);
    // Nothing beneath took a tap meant for a popup.
    expect(apres.clics).toEqual([...avant.clics, 'Two error popups']);

    // An OK drawn, still and hit-testable whose tap does nothing: the closer says so, and taps once.
    await montreLigne('Error popup');
    await clique('Error popup');
    await expect.poll(() => centre('OK'), { timeout: 10000 }).not.toBeNull();
    // cherche walks the tree depth first to the text "OK", and the listeners are taken off its
    // parent, the button. Type and function are declared inside because the browser runs this code
    // and can't see the module.
    await page.evaluate(() => {
      interface N { text?: unknown; parent?: N | null; children?: N[]; removeAllListeners(): void }
      const w = window as unknown as { td: { conteneurStage: N } };
      const cherche = (n: N): N | null => (n.text === 'OK' ? n : (n.children ?? []).map(cherche).find((x) => x) ?? null);
      cherche(w.td.conteneurStage)!.parent!.removeAllListeners();
    });
    await expect(fermePopupsOuvertes(page, undefined, { delaiReponseMs: 2000 })).rejects.toThrow(/did not answer a tap on \{"texte":"OK"\}/);
    // The refusal must leave the popup open. Its OK is dead now, so the back key closes it before
    // the next test.
    expect((await etat()).pile).toBe(1);
    await page.evaluate(() => (window as unknown as Fenetre).td.bacASable.actions['Back key']!());
    await attendsFermes();
  });

  it('the back key cancels the time-out popup once and never runs it again', async () => {
    await montreLigne('Time-out (retry, cancel)');
    await clique('Time-out (retry, cancel)');
    await expect.poll(async () => (await etat()).voiles, { timeout: 10000 }).toBe(1);
    await attendsSceneImmobile(page);
    const avant = (await etat()).journal.filter((n) => n === 'timeout annuler').length;
    // Both presses happen in one synchronous block, so the second arrives before any frame of the
    // closing animation is drawn.
    await page.evaluate(() => {
      const s = (window as unknown as Fenetre).td.bacASable;
      s.actions['Back key']!();
      s.actions['Back key']!();
    });
    await expect.poll(async () => (await etat()).voiles, { timeout: 10000 }).toBe(0);
    await attendsSceneImmobile(page);
    const apres = await etat();
    expect(apres.journal.filter((n) => n === 'timeout annuler').length).toBe(avant + 1);
    expect(apres.voiles).toBe(0);
    expect(apres.pile).toBe(0);
  });

  it('the temporary popup shows at the top without a veil and leaves by itself', async () => {
    await montreLigne('Temporary popup');
    await clique('Temporary popup');
    // No veil announces this popup, so its own text is what is waited for.
    await expect.poll(() => textesAffiches(page), { timeout: 10000 }).toContain('Objective');
    await attendsSceneImmobile(page);
    expect((await etat()).voiles).toBe(0);
    await capture(page, 'toolkit-popup-Temporary-popup');
    await expect.poll(() => textesAffiches(page), { timeout: 15000 }).not.toContain('Objective');
  });

  it('the drop-down list unfolds, a choice folds it and names the filter', async () => {
    await clique('Filter');
    await expect.poll(() => centre('Medium'), { timeout: 10000 }).not.toBeNull();
    await attendsSceneImmobile(page);
    await capture(page, 'toolkit-liste-deroulante');
    await clique('Medium');
    // The item and, now, the filter button.
    await expect.poll(async () => (await textesAffiches(page)).filter((t) => t === 'Medium'), { timeout: 10000 }).toHaveLength(2);
    expect((await etat()).journal.at(-1)).toBe('filtre 1');
    // This last check covers the errors gathered since the page was opened, through the tests
    // before it as well.
    expect(journal.erreurs).toEqual([]);
  });
});

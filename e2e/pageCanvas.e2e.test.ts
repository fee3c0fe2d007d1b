/**
 * The game framed by the social network's canvas page on the local server: the social login, the
 * share-code field that the page lays over the drawn one, and the friend and notification lists
 * written as HTML into the canvas page. The drawn game is driven inside the frame (positions from
 * the renderer's units, shifted by the frame's place in the window); the HTML through locators.
 */
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession, Frame, Page } from 'playwright-core';
import { attendsCible, attendsPhase, attendsSceneImmobile, capture as captureEcran, imageEcran, imagesSuivantes, nouvellePage, ouvreBanc, pageActuelle, positionCible, tapeCible, textesAffiches, texteTable, type BancRedemarrable } from './outils.ts';
import { attendsPage, tapeDansListe, tapeVersPage } from './outilsHub.ts';

/** A folder that also gets a copy of each screenshot, when set. */
const DOSSIER_SUIVI = process.env['TD_DOSSIER_CAPTURES_HOTE'];

let banc: BancRedemarrable;
beforeAll(async () => { banc = await ouvreBanc(); }, 120000);
afterAll(() => banc?.ferme());

type Td = Record<string, unknown> & { horsDonjon: Record<string, Record<string, unknown>> };

interface Hote {
  /** The canvas page itself (HTML popups, screenshots). */
  page: Page;
  /** The game's frame. */
  cadre: Frame;
  /** The game seen as a page: evaluations in the frame, taps shifted by the frame's place. */
  jeu: Page;
}

/** Opens the canvas page and waits until its frame holds the game at its title screen. */
async function ouvreCanvas(page: Page): Promise<Hote> {
  await page.goto(`${banc.serveur.url}/web/pageCanvasFB.html`);
  // The page starts on its first resize, or on its own a moment later.
  await expect.poll(() => page.evaluate(() => document.getElementById('cadreJeu')?.getAttribute('src') ?? null), { timeout: 20000 }).toBe('../index.html');
  const element = await page.locator('#cadreJeu').elementHandle();
  await expect.poll(async () => (await element!.contentFrame())?.url() ?? '', { timeout: 20000 }).toContain('/index.html');
  const cadre = (await element!.contentFrame())!;
  const boite = (await page.locator('#cadreJeu').boundingBox())!;
  const d = { x: boite.x, y: boite.y };
  const souris = {
    click: (x: number, y: number, o?: object) => page.mouse.click(x + d.x, y + d.y, o),
    move: (x: number, y: number, o?: object) => page.mouse.move(x + d.x, y + d.y, o),
    down: (o?: object) => page.mouse.down(o),
    up: (o?: object) => page.mouse.up(o),
  };
  const toucher = { tap: (x: number, y: number) => page.touchscreen.tap(x + d.x, y + d.y) };
  const contexte = {
    newCDPSession: async () => {
      const s = await page.context().newCDPSession(page);
      return {
        send: (methode: string, p?: { touchPoints?: Array<{ x: number; y: number }> }) => s.send(methode as 'Input.dispatchTouchEvent', p?.touchPoints
          ? { ...p, touchPoints: p.touchPoints.map((t) => ({ ...t, x: t.x + d.x, y: t.y + d.y })) } as never
          : p as never),
      } as unknown as CDPSession;
    },
  };
  const jeu = new Proxy(page, {
    get(cible, nom) {
      if (nom === 'evaluate') return cadre.evaluate.bind(cadre);
      if (nom === 'waitForFunction') return cadre.waitForFunction.bind(cadre);
      if (nom === 'locator') return cadre.locator.bind(cadre);
      if (nom === 'mouse') return souris;
      if (nom === 'touchscreen') return toucher;
      if (nom === 'viewportSize') return () => ({ width: boite.width, height: boite.height });
      if (nom === 'context') return () => contexte;
      const v = Reflect.get(cible, nom) as unknown;
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(cible) : v;
    },
  });
  await attendsPhase(jeu, 'ecranTitre', 120000);
  return { page, cadre, jeu };
}

/** A screenshot of the whole canvas page (HTML over the frame); a film is taken as it moves. */
async function capture(h: Hote, nom: string, enMouvement = false): Promise<void> {
  if (!enMouvement) await attendsSceneImmobile(h.jeu);
  if (!DOSSIER_SUIVI) {
    await captureEcran(h.jeu, `canvas-${nom}`);
    return;
  }
  mkdirSync(DOSSIER_SUIVI, { recursive: true });
  writeFileSync(path.join(DOSSIER_SUIVI, `canvas-${nom}.png`), await imageEcran(h.jeu, `canvas-${nom}`));
}

function lit<T>(h: Hote, f: (td: Td) => T): Promise<T> {
  return h.cadre.evaluate(`(${f.toString()})(window.td)`) as Promise<T>;
}

async function dialogues(issues: string): Promise<void> {
  await fetch(`${banc.serveur.url}/__social/reglage?dialogues=${issues}`);
}

/** The social login that the canvas page's Play goes to, down to the town. */
async function connexionSociale(h: Hote, nomCapture: string): Promise<void> {
  await tapeCible(h.jeu, { nom: 'boutonJouer' });
  // A social user with no game account yet chooses a name in the page field over the drawn one.
  await tapeCible(h.jeu, { nom: 'zone-pseudo' });
  const champ = h.page.frameLocator('#cadreJeu').locator('input.td-champ-formulaire');
  await champ.waitFor({ state: 'visible', timeout: 10000 });
  await champ.fill(`Soc${Date.now().toString(36).slice(-6)}`);
  await champ.press('Enter');
  await capture(h, `pseudo-${nomCapture}`);
  await tapeCible(h.jeu, { nom: 'boutonOK' });
  await attendsCible(h.jeu, { nom: 'lieu_listeQuetes' }, 60000);
  await attendsPage(h.jeu, 'village');
  expect(await h.cadre.evaluate(() => localStorage.getItem('td.compte.type'))).toBe('fb');
}

const champCode = (h: Hote) => h.page.frameLocator('#cadreJeu').locator('input.td-champ-code-ugc');

/** Opens the page field over the drawn one and types into it. */
async function tapeCode(h: Hote, code: string): Promise<void> {
  await tapeCible(h.jeu, { nom: 'champCode' });
  await champCode(h).waitFor({ state: 'visible', timeout: 10000 });
  await champCode(h).fill(code);
}

/** Lookups by share code the game sent (the frame's requests are the page's too). */
function compteEnvois(page: Page): { n: number } {
  const compte = { n: 0 };
  page.on('request', (r) => {
    if (`${r.url()} ${r.postData() ?? ''}`.includes('getAventureUGCViaCode')) compte.n += 1;
  });
  return compte;
}

const section = (h: Hote) => h.page.locator('#sectionPopup');
/** The footer's notification badge. */
const badge = (h: Hote) => lit(h, (td) => (td['textNotificationFacebook'] as { text?: string } | undefined)?.text ?? '');

describe('the game in the social network canvas page', () => {
  it('on a phone in French: social login, a share code by the page field, the friend and notification lists', { timeout: 1200000 }, async () => {
    const { page, contexte, journal } = await nouvellePage(banc, { largeur: 360, hauteur: 640, ratioPixels: 2, tactile: true, langue: 'fr-FR' });
    const envois = compteEnvois(page);
    const h = await ouvreCanvas(page);
    await capture(h, 'titre-fr');
    await connexionSociale(h, 'fr');
    await capture(h, 'connecte-fr');

    // A code nobody has: Enter then the blur that follows end the entry once; Valider sends it once.
    await tapeVersPage(h.jeu, { nom: 'lieu_listeQuetes' }, 'listeQuetes');
    await tapeDansListe(h.jeu, { nom: 'boutonQuetesUGC' }, 'accueilQuetesUGC');
    await tapeVersPage(h.jeu, { nom: 'bouton_BoutonEntrerCodeUGC' }, 'entrerCodeUGC');
    await tapeCode(h, 'AB 12CD');
    await capture(h, 'code-champ-fr');
    await champCode(h).press('Enter');
    await expect.poll(() => champCode(h).count(), { timeout: 10000 }).toBe(0);
    await attendsCible(h.jeu, { texte: 'AB 12CD' });
    expect(envois.n).toBe(0);
    await tapeCible(h.jeu, { nom: 'boutonValiderCode' });
    await attendsCible(h.jeu, { nom: 'popupErreur' }, 30000);
    expect(await textesAffiches(h.jeu)).toEqual(expect.arrayContaining(['AB 12CD', texteTable('fr', 'QueteIntrouvable')]));
    expect(envois.n).toBe(1);
    await capture(h, 'code-introuvable-fr');
    await tapeCible(h.jeu, { texte: texteTable('fr', 'TexteBoutonOK') });

    // The exact code typed but not confirmed: Valider takes it from the field, which then goes.
    await tapeCode(h, 'Ab 12cd');
    await tapeVersPage(h.jeu, { nom: 'boutonValiderCode' }, 'quetesUGC');
    await expect.poll(() => champCode(h).count(), { timeout: 10000 }).toBe(0);
    await attendsCible(h.jeu, { nom: 'jouerUGC_1001' }, 30000);
    expect(envois.n).toBe(2);
    await capture(h, 'code-trouve-fr');

    // A field left open when a footer tab leaves the page goes with the page.
    await tapeCible(h.jeu, { nom: 'boutonRetour' });
    await attendsPage(h.jeu, 'entrerCodeUGC');
    await tapeCode(h, 'XY');
    await tapeVersPage(h.jeu, { nom: 'iconAmis' }, 'amis');
    await expect.poll(() => champCode(h).count(), { timeout: 10000 }).toBe(0);
    expect(envois.n).toBe(2);

    // A give to every friend who plays: the tabs, tick-all, the message.
    await tapeCible(h.jeu, { nom: 'boutonOffrirCadeaux' });
    await section(h).waitFor({ state: 'visible', timeout: 30000 });
    await expect.poll(() => page.locator('#titrePopup').textContent(), { timeout: 10000 }).toBe(texteTable('fr', 'OffrezCadeaux'));
    await capture(h, 'offrir-onglet0-fr');
    await page.locator('#onglet1').click();
    await expect.poll(() => page.locator('#contenuListeAmis input.checkboxPopup').count(), { timeout: 10000 }).toBeGreaterThan(10);
    // The name with markup is text: no element made of it.
    expect(await page.locator('#contenuListeAmis b').count()).toBe(0);
    expect(await page.locator('#contenuListeAmis span', { hasText: '<b>Léa</b>' }).count()).toBe(1);
    await capture(h, 'offrir-onglet1-fr');
    const coches = () => page.locator('#contenuListeAmis input.checkboxPopup:checked').count();
    const toutes = await page.locator('#contenuListeAmis input.checkboxPopup').count();
    expect(await coches()).toBe(toutes);
    await page.locator('#labelBoutonCoche').click();
    expect(await coches()).toBe(0);
    expect(await page.locator('#labelBoutonCoche').textContent()).toBe(texteTable('fr', 'ToutCocher'));
    await page.locator('#labelBoutonCoche').click();
    expect(await coches()).toBe(toutes);
    await capture(h, 'offrir-tout-coche-fr');
    await page.locator('#boutonOffreAp').click();
    await section(h).waitFor({ state: 'hidden', timeout: 30000 });
    await attendsCible(h.jeu, { nom: 'popupErreur' }, 30000);
    await capture(h, 'offrir-envoye-fr');
    expect(await lit(h, (td) => Object.keys(td.horsDonjon['donsEmisAP'] ?? {}).length)).toBe(toutes);
    await tapeCible(h.jeu, { texte: 'OK' });

    // An ask whose dialog the player closes: nothing recorded, the list stays.
    await dialogues('ferme');
    await h.cadre.evaluate(() => (window as unknown as { td: { affichePopupGemme(t: string): void } }).td.affichePopupGemme('manqueAP'));
    await tapeCible(h.jeu, { nom: 'boutonDemanderAmis' });
    await section(h).waitFor({ state: 'visible', timeout: 30000 });
    await page.locator('#onglet1').click();
    await page.locator('#boutonOffreOr').click();
    await expect.poll(() => lit(h, (td) => (td['popupsVersionWeb'] as { clickPopupVersionWebEnCours: boolean }).clickPopupVersionWebEnCours), { timeout: 30000 }).toBe(false);
    expect(await section(h).isVisible()).toBe(true);
    expect(await lit(h, (td) => Object.keys(td.horsDonjon['demandesEmisesOr'] ?? {}).length)).toBe(0);
    await capture(h, 'demander-annule-fr');
    await page.locator('#fermerPopupFacebook').click();
    await section(h).waitFor({ state: 'hidden', timeout: 10000 });

    // A key of locked chapter 26 asked from the chapter list.
    await tapeVersPage(h.jeu, { nom: 'iconVillage' }, 'village');
    await tapeVersPage(h.jeu, { nom: 'lieu_listeQuetes' }, 'listeQuetes');
    await tapeDansListe(h.jeu, { nom: 'boutonQuete_5' }, 'listeChapitres');
    await tapeDansListe(h.jeu, { nom: 'boutonDemanderAmis' });
    await section(h).waitFor({ state: 'visible', timeout: 30000 });
    await page.locator('#onglet1').click();
    await page.locator('#boutonOffreCle').waitFor({ state: 'visible', timeout: 10000 });
    await page.locator('#labelBoutonCoche').click();
    await page.locator('#contenuListeAmis input.checkboxPopup').nth(2).check();
    await capture(h, 'cle-fr');
    await page.locator('#boutonOffreCle').click();
    await section(h).waitFor({ state: 'hidden', timeout: 30000 });
    await attendsCible(h.jeu, { nom: 'popupErreur' }, 30000);
    await capture(h, 'cle-demandee-fr');
    expect(await lit(h, (td) => Object.values(td.horsDonjon['demandesEmisesCles'] ?? {}).flat())).toHaveLength(1);
    await tapeCible(h.jeu, { texte: 'OK' });
    await tapeVersPage(h.jeu, { nom: 'iconAmis' }, 'amis');

    // Notifications: one answered, one dismissed, then the rest at once; the badges fall each time.
    await tapeCible(h.jeu, { nom: 'boutonNotifications' });
    await page.locator('#blockNotification').waitFor({ state: 'visible', timeout: 30000 });
    const lignes = page.locator('#contenuNotifications .blocNotification[id]');
    await expect.poll(() => lignes.count(), { timeout: 30000 }).toBeGreaterThan(2);
    const total = await lignes.count();
    expect(await badge(h)).toBe(String(total));
    await capture(h, 'notifications-fr');
    await page.locator('#blocNotification0 .boutonPrincipal').click();
    await expect.poll(() => badge(h)).toBe(String(total - 1));
    await page.locator('#blocNotification1 .boutonFermer').click();
    await expect.poll(() => badge(h)).toBe(String(total - 2));
    await capture(h, 'notifications-deux-fr');
    await page.locator('#boutonToutEnvoyer').click();
    await expect.poll(() => page.locator('#contenuNotifications .blocNotification[id]:not(.disparition)').count(), { timeout: 30000 }).toBe(0);
    await page.locator('#boutonToutEnvoyer').waitFor({ state: 'hidden', timeout: 10000 });
    expect(await badge(h)).toBe('0');
    await capture(h, 'notifications-toutes-fr');
    await page.locator('#fermerPopupFacebook').click();
    await section(h).waitFor({ state: 'hidden', timeout: 10000 });
    expect(await pageActuelle(h.jeu)).toBe('amis');
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  });

  it('on a phone in French: the credits play in the frame to the town, then the ice wall hands its streams to the page video function', { timeout: 900000 }, async () => {
    await fetch(`${banc.serveur.url}/__tests/interrupteurs?retire=tout`);
    await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=filmsHistoire`);
    const { page, contexte, journal } = await nouvellePage(banc, { largeur: 360, hauteur: 640, ratioPixels: 2, tactile: true, langue: 'fr-FR' });
    const h = await ouvreCanvas(page);
    // A stand-in for the page's video player: it keeps what it is given and never calls back.
    await page.evaluate(() => {
      const w = window as unknown as { fluxRecus: unknown[]; joueVideo(source: unknown, callback?: () => void): void };
      w.fluxRecus = [];
      w.joueVideo = (source) => { w.fluxRecus.push(JSON.parse(JSON.stringify(source))); };
    });
    const fluxRecus = () => page.evaluate(() => (window as unknown as { fluxRecus: unknown[] }).fluxRecus);
    const film = () => lit(h, (td) => {
      const v = td['vueCinematique'] as { fini: boolean; chargementTermine: boolean; cinematique: { dateDebut: number | null } | null };
      return { fini: v.fini, charge: v.chargementTermine, ecoule: v.cinematique?.dateDebut ? Date.now() - v.cinematique.dateDebut : null };
    });
    await connexionSociale(h, 'films-fr');

    // The credits have no streams: the game draws them in the frame on the wall clock and they end in the town.
    await tapeVersPage(h.jeu, { texte: texteTable('fr', 'VilleAide') }, 'aide');
    await tapeDansListe(h.jeu, { nom: 'boutonCredits' });
    await expect.poll(async () => (await film()).charge, { timeout: 120000 }).toBe(true);
    await capture(h, 'credits-debut-fr', true);
    await expect.poll(async () => (await film()).ecoule ?? 0, { timeout: 90000 }).toBeGreaterThan(30000);
    expect((await film()).fini).toBe(false);
    await capture(h, 'credits-milieu-fr', true);
    await expect.poll(async () => (await film()).fini, { timeout: 120000 }).toBe(true);
    await attendsPage(h.jeu, 'village');
    await attendsCible(h.jeu, { nom: 'iconVillage' }, 60000);
    expect(await fluxRecus()).toEqual([]);
    await capture(h, 'credits-fin-village-fr');

    // Morwen's meeting ends on node 483: the town, then the ice wall as streams on the page.
    await tapeVersPage(h.jeu, { nom: 'lieu_taverne_1' }, 'taverne');
    await tapeDansListe(h.jeu, { nom: 'heros_5' });
    await attendsPage(h.jeu, 'ecranDialogue');
    await attendsCible(h.jeu, { nom: 'reponse_0' });
    await tapeCible(h.jeu, { nom: 'reponse_0' });
    await expect.poll(fluxRecus, { timeout: 120000 }).toHaveLength(1);
    const [flux] = (await fluxRecus()) as Array<Array<{ file: string; label: string; default?: string }>>;
    expect(flux!.map((f) => [f.label, new URL(f.file).pathname.split('/').pop(), f.default ?? null])).toEqual([
      ['720p', 'chapitre02_720.mp4', null], ['480p', 'chapitre02_480.mp4', 'true'], ['360p', 'chapitre02_360.mp4', null],
    ]);
    // While the stream has not ended the game draws nothing of the film, and a tap does not skip it.
    expect(await film()).toMatchObject({ fini: false, charge: false, ecoule: null });
    await capture(h, 'flux-murDeGlace-fr', true);
    await h.page.touchscreen.tap(180, 320);
    await imagesSuivantes(h.jeu);
    expect((await film()).fini).toBe(false);
    expect(await pageActuelle(h.jeu)).toBe('vueCinematique');
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  });

  it('on a desktop window in English: the code field and the give list', { timeout: 900000 }, async () => {
    const { page, contexte, journal } = await nouvellePage(banc, { largeur: 1280, hauteur: 720, langue: 'en-US' });
    const h = await ouvreCanvas(page);
    await connexionSociale(h, 'en-1280');
    await capture(h, 'connecte-en-1280');
    await tapeVersPage(h.jeu, { nom: 'lieu_listeQuetes' }, 'listeQuetes');
    await tapeDansListe(h.jeu, { nom: 'boutonQuetesUGC' }, 'accueilQuetesUGC');
    await tapeVersPage(h.jeu, { nom: 'bouton_BoutonEntrerCodeUGC' }, 'entrerCodeUGC');
    await tapeCode(h, 'Ab 12cd');
    // The field sits over the drawn one.
    const champ = (await champCode(h).boundingBox())!;
    const dessine = (await positionCible(h.jeu, { nom: 'champCode' }))!;
    const cadre = (await page.locator('#cadreJeu').boundingBox())!;
    expect(Math.abs(champ.x + champ.width / 2 - (cadre.x + dessine.x))).toBeLessThan(12);
    expect(Math.abs(champ.y + champ.height / 2 - (cadre.y + dessine.y))).toBeLessThan(12);
    await capture(h, 'code-champ-en-1280');
    await champCode(h).blur();
    await attendsCible(h.jeu, { texte: 'Ab 12cd' });
    await tapeVersPage(h.jeu, { nom: 'boutonValiderCode' }, 'quetesUGC');
    await attendsCible(h.jeu, { nom: 'jouerUGC_1001' }, 30000);
    await capture(h, 'code-trouve-en-1280');
    await tapeVersPage(h.jeu, { nom: 'iconAmis' }, 'amis');
    await tapeCible(h.jeu, { nom: 'boutonOffrirCadeaux' });
    await section(h).waitFor({ state: 'visible', timeout: 30000 });
    await page.locator('#onglet1').click();
    await expect.poll(() => page.locator('#contenuListeAmis input.checkboxPopup').count(), { timeout: 10000 }).toBeGreaterThan(10);
    expect(await page.locator('#texteBoutonAp').textContent()).toMatch(new RegExp(`^${texteTable('en', 'Offrir')} `));
    await capture(h, 'offrir-en-1280');
    await page.locator('#fermerPopupFacebook').click();
    await section(h).waitFor({ state: 'hidden', timeout: 10000 });
    expect(journal.erreurs).toEqual([]);
    await contexte.close();
  });
});

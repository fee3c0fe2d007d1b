/**
 * Shared pieces of the end-to-end flows: a local game server on a free port with a fresh
 * data folder, headless Chromium, and readers of what the game drew.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core';
import { expect, onTestFailed } from 'vitest';
import { creeServeur, type ServeurJeu } from '../server/app.ts';
import { argumentsChromium, cheminChromium } from '../chromium.ts';
import { parseTable } from '../src/texts/tableParser.ts';
import { gestes } from './gestes.ts';

export const RACINE = path.resolve(import.meta.dirname, '..');
export const DOSSIER_CAPTURES = path.join(RACINE, 'e2e', 'screenshots');

/** The text of `cle` in the interface table of `code`, as the game loads it. */
export function texteTable(code: string, cle: string): string {
  const fichier = path.join(RACINE, 'src', 'texts', `ui_${code}`);
  const entree = parseTable(readFileSync(fichier, 'utf8'), fichier).find((e) => e.cle === cle);
  if (!entree) throw new Error(`ui_${code} has no ${cle}`);
  return entree.texte;
}

export interface Banc {
  serveur: ServeurJeu;
  navigateur: Browser;
  ferme(): Promise<void>;
}

/** The bench `ouvreBanc` makes: its server can be restarted on the same data. */
export interface BancRedemarrable extends Banc {
  /** Stops the server and starts a new one on the same port and data folder (`serveur` then names it). */
  redemarreServeur(): Promise<void>;
}

/** New accounts start mid-game unless `etatDepart` names another state (null: the story's start). */
export async function ouvreBanc(options: { etatDepart?: string | null } = {}): Promise<BancRedemarrable> {
  const donnees = mkdtempSync(path.join(tmpdir(), 'td-e2e-'));
  const etatDepart = options.etatDepart === undefined ? 'milieuDePartie' : (options.etatDepart ?? undefined);
  const demarre = (port: number) => creeServeur({
    port,
    ...(etatDepart ? { etatDepart } : {}),
    dossierDonnees: donnees,
    dossierClient: path.join(RACINE, 'dist'),
    dossierAssets: path.join(RACINE, 'generated'),
    modeTest: true,
  });
  const navigateur = await chromium.launch({ executablePath: await cheminChromium(), args: argumentsChromium(), headless: true });
  const banc: BancRedemarrable = {
    serveur: await demarre(0),
    navigateur,
    async redemarreServeur() {
      const port = banc.serveur.port;
      await banc.serveur.close();
      banc.serveur = await demarre(port);
    },
    async ferme() {
      await navigateur.close();
      await banc.serveur.close();
      rmSync(donnees, { recursive: true, force: true });
    },
  };
  return banc;
}

/**
 * How a flow loses an answer the server gave after acting: "vite" answers 504 at once (the
 * channel's retry comes without its time-out), "delai" holds it until the channel's own
 * time-out (the real wait, kept in a flow or two).
 */
export type PerteReponse = 'vite' | 'delai';

/** The next request of `action` is processed by the server, then its answer is lost. */
export async function perdsReponse(urlServeur: string, quoi: { action: string; endpoint?: 'action' | 'compte' }, perte: PerteReponse = 'vite'): Promise<void> {
  const sorte = perte === 'vite' ? 'perdReponseVite' : 'perdReponse';
  const q = new URLSearchParams({ sorte, endpoint: quoi.endpoint ?? 'action', action: quoi.action });
  const r = await fetch(`${urlServeur}/__tests/interrupteurs?${q}`);
  if (!r.ok) throw new Error(`switch ${sorte} on ${quoi.action} refused: ${await r.text()}`);
}

/**
 * The record the server keeps for the player the page is logged in as (found by the login the
 * hub holds), a copy: to check what the screen shows against it.
 */
export async function recordJoueur<R = Record<string, unknown>>(banc: Banc, page: Page): Promise<R> {
  const login = await page.evaluate(() => (window as unknown as { td: { horsDonjon: { Login: string } } }).td.horsDonjon.Login);
  const etat = banc.serveur.etat.donnees.lit() as unknown as { comptes: { parID: Record<string, { ID: number; Login: string }> }; joueurs: Record<string, unknown> };
  const compte = Object.values(etat.comptes.parID).find((c) => c.Login === login);
  if (!compte) throw new Error(`the server has no account with the login ${login}`);
  return structuredClone(etat.joueurs[String(compte.ID)]) as R;
}

export interface Journal {
  console: string[];
  erreurs: string[];
}

/** Windows narrower than this are phones. */
const LARGEUR_TELEPHONE = 500;

/**
 * The page's display refreshes at most 15 times a second: animation frames wait for the next
 * refresh at least a fifteenth of a second after the last.
 * Every browser of the run draws in software, and the frames it skips are a large part of the
 * run's work; the game's animations go by the clock, so they last as long and end the same.
 */
function affichage15Hz(): void {
  const demande = window.requestAnimationFrame.bind(window);
  // A refresh comes every 16.7 ms; one a little early still counts as the fourth.
  const intervalle = 1000 / 15 - 4;
  let enAttente = new Map<number, FrameRequestCallback>();
  let dernierId = 0;
  let derniere = -Infinity;
  let demandee = false;
  const rafraichit = (t: number): void => {
    if (t - derniere < intervalle) {
      demande(rafraichit);
      return;
    }
    derniere = t;
    demandee = false;
    const lot = enAttente;
    enAttente = new Map();
    for (const rappel of lot.values()) {
      // As the browser does: a callback that throws is reported and the others still run.
      try { rappel(t); } catch (e) { reportError(e); }
    }
  };
  window.requestAnimationFrame = (rappel) => {
    const id = ++dernierId;
    enAttente.set(id, rappel);
    if (!demandee) {
      demandee = true;
      demande(rafraichit);
    }
    return id;
  };
  window.cancelAnimationFrame = (id) => { enAttente.delete(id); };
}

/**
 * A page of the given size and language, with its console and uncaught errors recorded. A
 * phone-sized window is a phone unless told otherwise: pixel ratio 2 and a touch screen, where
 * `tapeCible` taps with a finger. Its display refreshes at 15 Hz (`affichage15Hz`).
 */
export async function nouvellePage(banc: Banc, options: { largeur?: number; hauteur?: number; langue?: string; ratioPixels?: number; tactile?: boolean } = {}): Promise<{ page: Page; contexte: BrowserContext; journal: Journal }> {
  const largeur = options.largeur ?? 360;
  const telephone = largeur < LARGEUR_TELEPHONE;
  const contexte = await banc.navigateur.newContext({
    viewport: { width: largeur, height: options.hauteur ?? 640 },
    deviceScaleFactor: options.ratioPixels ?? (telephone ? 2 : 1),
    hasTouch: options.tactile ?? telephone,
    locale: options.langue ?? 'en-US',
  });
  await contexte.addInitScript(affichage15Hz);
  const page = await contexte.newPage();
  // A load (the bundle run, the web fonts) is as slow as the start-up it begins on a loaded
  // machine: navigations get the patience the title screen's wait has, not the 30 s default.
  page.setDefaultNavigationTimeout(DELAI_DEMARRAGE_MS);
  const journal: Journal = { console: [], erreurs: [] };
  page.on('console', (m) => journal.console.push(m.text()));
  page.on('pageerror', (e) => journal.erreurs.push(String(e)));
  return { page, contexte, journal };
}

/**
 * A fault on the requests that match `motif`, until `arrete` is called; then they pass.
 * The route stays: taking it away while other requests are held for it can leave those
 * requests hanging in Chromium.
 */
export async function panne(page: Page, motif: string, action: (r: Route) => Promise<void> | void): Promise<{ arrete(): void }> {
  let active = true;
  await page.route(motif, async (r) => {
    if (active) await action(r);
    else await r.continue().catch(() => undefined);
  });
  return { arrete: () => { active = false; } };
}

/** How long a page's start-up may take: large windows at pixel ratio 2 start slowly in software rendering. */
const DELAI_DEMARRAGE_MS = 120000;

/** Waits until the start-up has passed the named phase (large windows at pixel ratio 2 start slowly in software rendering). */
export async function attendsPhase(page: Page, nom: string, delaiMs = DELAI_DEMARRAGE_MS): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const td = (window as unknown as { td?: { demarrage?: { phases: string[] } } }).td;
      return td?.demarrage?.phases.includes(n) ?? false;
    },
    nom,
    { timeout: delaiMs },
  );
}

/** Every text drawn on the stage (pixi Text and BitmapText), in tree order. */
export async function textesAffiches(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    interface Noeud { text?: unknown; visible?: boolean; children?: Noeud[] }
    const td = (window as unknown as { td?: { conteneurStage?: Noeud } }).td;
    const textes: string[] = [];
    const visite = (n: Noeud) => {
      if (n.visible === false) return;
      if (typeof n.text === 'string') textes.push(n.text);
      for (const e of n.children ?? []) visite(e);
    };
    if (td?.conteneurStage) visite(td.conteneurStage);
    return textes;
  });
}

/** Fails when the screen shows a missing text key. */
export async function verifieClesTextes(page: Page, nom: string): Promise<void> {
  const manquants = (await textesAffiches(page)).filter((t) => t.includes('STR_NOT_FOUND:'));
  if (manquants.length > 0) throw new Error(`${nom}: missing text keys on screen: ${manquants.join(', ')}`);
}

/** Where the hub's Back rests: shown, and tucked away left of the column. */
const PLACES_RETOUR = [0, -130];

/**
 * The hub's Back slides in for 300 ms as each page arrives, after the page's own slide: a
 * picture waits for it to rest. One left between its places is a fault a player would see.
 * At rest means at a place over a few frames: the slide starts from the hidden place, where
 * the Back still is on the frame the page's slide ends.
 */
async function attendsRetourAuRepos(page: Page, nom: string): Promise<void> {
  const auRepos = ([places, images]: [number[], number]): Promise<boolean> => new Promise((fait) => {
    const lis = (): number | null => {
      const r = (window as unknown as { td?: { conteneurHorsDonjon?: { dcRetour?: { x: number; destroyed?: boolean; parent: unknown } | null } } }).td?.conteneurHorsDonjon?.dcRetour;
      return !r || r.destroyed === true || r.parent === null ? null : r.x;
    };
    const premiere = lis();
    if (premiere !== null && !places.includes(premiere)) { fait(false); return; }
    let reste = images;
    const suivante = (): void => {
      if (lis() !== premiere) { fait(false); return; }
      if (--reste <= 0) fait(true);
      else requestAnimationFrame(suivante);
    };
    requestAnimationFrame(suivante);
  });
  const fin = Date.now() + 10000;
  while (!(await page.evaluate(auRepos, [PLACES_RETOUR, LECTURES_IMMOBILE] as [number[], number]))) {
    if (Date.now() > fin) {
      const x = await page.evaluate(() => (window as unknown as { td: { conteneurHorsDonjon: { dcRetour: { x: number } } } }).td.conteneurHorsDonjon.dcRetour.x).catch(() => NaN);
      throw new Error(`${nom}: the hub's Back stays between its places (x ${x}) after 10 s`);
    }
    await imageSuivante(page);
  }
}

/**
 * The screens a reviewer looks at, kept at every size a flow takes them; other steps are checked
 * the same but not written (a run wrote some 800 pictures). `TD_CAPTURES=toutes` keeps them all.
 */
export const CAPTURES_REVUES: readonly RegExp[] = [
  /^titre-ecran$/, /^titre-menu$/, /^carte-village-/, /^carte-monde-/, /^heros-onglet-(en|fr)-\d+$/, /^heros-feuille-/,
  /^items-inventaire-(en|fr)-\d+$/, /^boutique-tuiles-/, /^boutique-coffres-/, /^coffres-(bois|bronze)-/, /^forge-fusion-/,
  /^aventures-accueil-/, /^combat-(telephone|bureau)-combat$/, /^combat-victoire-statistiques$/, /^combat-revive-(offre|refuse)$/, /^art-chargement-/,
  /^route-(telephone|bureau|grand)-(village|victoire)$/, /^premiereHeureGuilde-/,
  /^premiereHeure-(360|1280)-(07-etape7|08-etape8|10-etape10|11-etape11|12-etape12-1|13-etape13|14-etape14|14-victoire-objet|15-etape15|16-etape16|17-etape22|18-etape23)$/,
  /^premiereHeureAtelier-/, /^premiereHeureForge-/,
  /^premiereHeureDonjon2-(360|1280)-(03-etape23-quete|05-etape24|06-etape25|08-etape27|10-etape29|12-etape31bis|16-etape33|17-etape34|19-etape36|22-etape39|24-etape40|25-etape41|26-etape42|27-victoire|28-village)$/,
  /^premiereHeureDonjon3-(360|1280)-(02-etape43|03-etape44|06-etape46|07-etape47|10-etape48|12-etape49|13-etape50|14-etape51|16-etape53|18-etape55|20-etape56|21-etape57|23-etape59|24-victoire|25-etape60|30-etape60|32-entrainement-1|33-etape65|35-etape65-torse|37-etape66-equiper|39-etape6601|40-etape6602|41-etape66|43-etape68)$/,
];

export function captureGardee(nom: string): boolean {
  return process.env['TD_CAPTURES'] === 'toutes' || CAPTURES_REVUES.some((r) => r.test(nom));
}

/** Per page, per test: the last step named, for the picture taken if the test fails. */
const etapesEchec = new WeakMap<Page, Map<string, { nom: string }>>();

/**
 * Notes `nom` as the page's last step in the running test; the first time, asks for a picture
 * of the page, named after that step, should the test fail (outside a test, nothing).
 */
function noteEtape(page: Page, nom: string): void {
  let parTest = etapesEchec.get(page);
  if (!parTest) etapesEchec.set(page, (parTest = new Map()));
  const test = expect.getState().currentTestName;
  if (test === undefined) return;
  const vue = parTest.get(test);
  if (vue) { vue.nom = nom; return; }
  const etape = { nom };
  parTest.set(test, etape);
  try {
    onTestFailed(async () => {
      if (page.isClosed()) return;
      mkdirSync(DOSSIER_CAPTURES, { recursive: true });
      await page.screenshot({ path: path.join(DOSSIER_CAPTURES, `echec-${etape.nom}.png`), timeout: 30000 }).catch(() => undefined);
    });
  } catch {
    // Not inside a running test (a hook): no picture on failure.
  }
}

/** What every kept or checked screen waits for and must show: the Back at rest, no missing text key. */
async function verifieEcran(page: Page, nom: string): Promise<void> {
  await attendsRetourAuRepos(page, nom);
  await verifieClesTextes(page, nom);
}

/**
 * A screen a flow shows: checked (the Back at rest, no missing text key) and, when a reviewer
 * looks at it (`CAPTURES_REVUES`), kept as a screenshot, whose path is returned; else null. If
 * the test fails later, the page is pictured as `echec-<last step>`.
 */
export async function capture(page: Page, nom: string): Promise<string | null> {
  noteEtape(page, nom);
  if (!captureGardee(nom)) {
    await verifieEcran(page, nom);
    return null;
  }
  return ecritCapture(page, nom);
}

async function ecritCapture(page: Page, nom: string): Promise<string> {
  mkdirSync(DOSSIER_CAPTURES, { recursive: true });
  const fichier = path.join(DOSSIER_CAPTURES, `${nom}.png`);
  await attendsRetourAuRepos(page, nom);
  // Large windows at high pixel ratios take a while in software rendering.
  await page.screenshot({ path: fichier, timeout: 120000 });
  await verifieClesTextes(page, nom);
  return fichier;
}

/**
 * The screen's picture, for a flow that reads its pixels, after the same checks as `capture`;
 * written to disk only when a reviewer looks at it.
 */
export async function imageEcran(page: Page, nom: string): Promise<Buffer> {
  noteEtape(page, nom);
  await attendsRetourAuRepos(page, nom);
  const image = await page.screenshot({ timeout: 120000, ...(captureGardee(nom) ? { path: path.join(DOSSIER_CAPTURES, `${nom}.png`) } : {}) });
  await verifieClesTextes(page, nom);
  return image;
}

export interface Boite { x: number; y: number; largeur: number; hauteur: number }

/** What the window shows of the game, in CSS pixels: the canvas and, inside it, the play column. */
export interface ZoneVisible { fenetre: Boite; canevas: Boite; colonne: Boite; pixelsParUnite: number; densite: number }

/**
 * `horsColonne`: the object may lie outside the play column (the dungeon's header at the
 * screen's edges), as long as no side column covers its centre.
 */
export type Cible = { texte: string } | { nom: string; horsColonne?: boolean };

/**
 * Page box (CSS pixels) of the topmost drawn object matching `cible` whose centre lies in
 * the play column (what the side columns cover is not visible); null when none. Bounds are in
 * renderer units, mapped through the canvas's displayed size, so this holds at any pixel
 * ratio and after the canvas was scaled.
 */
export async function boiteSurPage(page: Page, cible: Cible): Promise<Boite | null> {
  return (await placeCible(page, cible)).boite;
}

/**
 * Where `cible` is: its box as `boiteSurPage` gives it, and, when it has none, whether a match
 * lies in the play column's width but above or below the screen (a list scrolled away from it).
 */
export interface PlaceCible { boite: Boite | null; horsVueVerticale: boolean }

/** One reading of the stage for `boiteSurPage` and for what lies out of view. */
export function placeCible(page: Page, cible: Cible): Promise<PlaceCible> {
  return page.evaluate((c) => {
    interface Noeud { text?: unknown; label?: string; visible?: boolean; alpha?: number; eventMode?: string; children?: Noeud[]; getBounds(): { x: number; y: number; width: number; height: number } }
    const td = (window as unknown as { td?: { conteneurStage?: Noeud; canvas: HTMLCanvasElement; renderer: { screen: { width: number; height: number } }; stageUI: { x: number }; scene: { ratio: number } } }).td;
    // Nothing drawn yet while the page (re)loads.
    if (!td?.conteneurStage) return { boite: null, horsVueVerticale: false };
    const trouves: Noeud[] = [];
    const visite = (n: Noeud): void => {
      if (n.visible === false) return;
      // A target may itself be a transparent hit zone; a transparent control that takes no
      // taps is not there yet (a button kept hidden until an animation ends).
      const zone = n.eventMode === 'static' || n.eventMode === 'dynamic';
      if (('texte' in c ? n.text === c.texte : n.label === c.nom) && (n.alpha !== 0 || zone)) trouves.push(n);
      // Under a transparent parent nothing is seen: a popup waits at alpha 0 while its veil
      // fades in, then grows.
      if (n.alpha === 0) return;
      for (const e of n.children ?? []) visite(e);
    };
    visite(td.conteneurStage);
    const { width: l, height: h } = td.renderer.screen;
    const rect = td.canvas.getBoundingClientRect();
    const k = rect.width / l;
    const horsColonne = 'nom' in c && c.horsColonne === true;
    const gauche = horsColonne ? 0 : Math.max(0, td.stageUI.x);
    const droite = horsColonne ? l : Math.min(l, td.stageUI.x + 320 * td.scene.ratio);
    const cotes = horsColonne
      ? (td.conteneurStage.children ?? []).filter((n) => n.visible !== false && (n.label === 'colonneGauche' || n.label === 'colonneDroite')).map((n) => n.getBounds())
      : [];
    const sousUnCote = (x: number, y: number) => cotes.some((b) => x >= b.x && x <= b.x + b.width && y >= b.y && y <= b.y + b.height);
    let horsVueVerticale = false;
    for (const n of trouves.reverse()) {
      const b = n.getBounds();
      const x = b.x + b.width / 2;
      const y = b.y + b.height / 2;
      if (x > gauche && x < droite && y > 0 && y < h && !sousUnCote(x, y)) return { boite: { x: rect.left + b.x * k, y: rect.top + b.y * k, largeur: b.width * k, hauteur: b.height * k }, horsVueVerticale: false };
      if (x > gauche && x < droite && (y < 0 || y > h)) horsVueVerticale = true;
    }
    return { boite: null, horsVueVerticale };
  }, cible);
}

export function zoneVisible(page: Page): Promise<ZoneVisible> {
  return page.evaluate(() => {
    const td = (window as unknown as { td: { canvas: HTMLCanvasElement; renderer: { screen: { width: number } }; stageUI: { x: number }; scene: { ratio: number } } }).td;
    const rect = td.canvas.getBoundingClientRect();
    const k = rect.width / td.renderer.screen.width;
    return {
      fenetre: { x: 0, y: 0, largeur: window.innerWidth, hauteur: window.innerHeight },
      canevas: { x: rect.left, y: rect.top, largeur: rect.width, hauteur: rect.height },
      colonne: { x: rect.left + td.stageUI.x * k, y: rect.top, largeur: 320 * td.scene.ratio * k, hauteur: rect.height },
      pixelsParUnite: td.scene.ratio * k,
      densite: td.canvas.width / rect.width,
    };
  });
}

/** True when `b` lies inside `dans` (a half-pixel of rounding allowed). */
export function estDans(b: Boite, dans: Boite): boolean {
  const e = 0.5;
  return b.x >= dans.x - e && b.y >= dans.y - e && b.x + b.largeur <= dans.x + dans.largeur + e && b.y + b.hauteur <= dans.y + dans.hauteur + e;
}

export function seChevauchent(a: Boite, b: Boite): boolean {
  return a.x < b.x + b.largeur && b.x < a.x + a.largeur && a.y < b.y + b.hauteur && b.y < a.y + a.hauteur;
}

/** True while the hub's router slides one page over another, or the hub's first page still fades in. */
export function enTransition(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    interface Couche { alpha: number; destroyed?: boolean }
    const td = (window as unknown as { td?: { routeur?: { transitionEnCours?: boolean }; conteneurHorsDonjon?: { dcHeader?: Couche | null; dcHD?: Couche | null; dcFooter?: Couche | null } } }).td;
    const coquille = td?.conteneurHorsDonjon;
    const enFondu = !!coquille && [coquille.dcHeader, coquille.dcHD, coquille.dcFooter].some((c) => !!c && !c.destroyed && c.alpha > 0 && c.alpha < 1);
    return td?.routeur?.transitionEnCours === true || enFondu;
  });
}

/** Readings, a frame apart, over which a thing must not move to count as still. */
const LECTURES_IMMOBILE = 3;

/**
 * Waits until the object is drawn, no page slide is running and it has stayed still over
 * the last readings; returns its box.
 */
export async function attendsImmobile(page: Page, cible: Cible, delaiMs = 90000): Promise<Boite> {
  const fin = Date.now() + delaiMs;
  const lectures: (Boite | null)[] = [];
  const meme = (a: Boite | null | undefined, b: Boite | null | undefined): boolean => !!a && !!b && Math.abs(a.x - b.x) < 0.5 && Math.abs(a.y - b.y) < 0.5;
  for (;;) {
    lectures.push((await enTransition(page)) ? null : await boiteSurPage(page, cible));
    const dernieres = lectures.slice(-LECTURES_IMMOBILE);
    if (dernieres.length === LECTURES_IMMOBILE && dernieres.every((l) => meme(l, dernieres[0]))) return dernieres.at(-1)!;
    if (Date.now() > fin) throw new Error(`${JSON.stringify(cible)} not drawn within ${delaiMs} ms`);
    await imageSuivante(page);
  }
}

/**
 * Waits until nothing that a player reads or taps moves: no page slide, and every drawn text
 * and control (an object that takes pointer events) in the same place over the last readings
 * (a list's fling, a popup's entrance, a scroll back to its bounds). Objects that come or go
 * between readings (a sparkle, a blinking mark) and undrawn decoration do not count.
 * `racine` names the stage under `td` (a sandbox page keeps its own).
 */
export async function attendsSceneImmobile(page: Page, delaiMs = 90000, racine = 'conteneurStage'): Promise<void> {
  const fin = Date.now() + delaiMs;
  let calme = 0;
  let precedente: Record<string, string> | null = null;
  for (;;) {
    const lecture = await page.evaluate((chemin) => {
      interface Noeud { text?: unknown; eventMode?: string; visible?: boolean; children?: Noeud[]; worldTransform: { a: number; b: number; c: number; d: number; tx: number; ty: number } }
      const w = window as unknown as { td?: { routeur?: { transitionEnCours?: boolean } }; __idsNoeuds?: WeakMap<Noeud, number>; __prochainId?: number };
      const td = w.td;
      // The stage under `td` at the dotted path (a sandbox keeps its own).
      const stage = chemin.split('.').reduce<unknown>((o, k) => (o as Record<string, unknown> | undefined)?.[k], td) as Noeud | undefined;
      if (!stage || td?.routeur?.transitionEnCours === true) return null;
      const ids = (w.__idsNoeuds ??= new WeakMap());
      const places: Record<string, string> = {};
      const visite = (n: Noeud): void => {
        if (n.visible === false) return;
        if (typeof n.text === 'string' || n.eventMode === 'static' || n.eventMode === 'dynamic') {
          let id = ids.get(n);
          if (id === undefined) { id = w.__prochainId = (w.__prochainId ?? 0) + 1; ids.set(n, id); }
          // Place and scale from the transform the last frame drew with: cheap on large containers, unlike bounds.
          const m = n.worldTransform;
          places[id] = `${Math.round(m.tx * 2)},${Math.round(m.ty * 2)},${m.a.toFixed(3)},${m.b.toFixed(3)},${m.c.toFixed(3)},${m.d.toFixed(3)}`;
        }
        for (const e of n.children ?? []) visite(e);
      };
      visite(stage);
      return places;
    }, racine);
    const avant = precedente;
    const bouge = lecture === null || avant === null || Object.keys(lecture).some((id) => id in avant && avant[id] !== lecture[id]);
    calme = bouge ? 0 : calme + 1;
    precedente = lecture;
    if (calme >= LECTURES_IMMOBILE - 1) return;
    if (Date.now() > fin) throw new Error(`the stage still moves after ${delaiMs} ms`);
    await imageSuivante(page);
  }
}

/**
 * A number naming the topmost drawn object matching `cible` (the same object keeps its number
 * while the page lives), or null: to tell a popup's button from the next popup's.
 */
export function identiteCible(page: Page, cible: Cible): Promise<number | null> {
  return page.evaluate((c) => {
    interface Noeud { text?: unknown; label?: string; visible?: boolean; children?: Noeud[] }
    const w = window as unknown as { td?: { conteneurStage?: Noeud }; __idsNoeuds?: WeakMap<Noeud, number>; __prochainId?: number };
    if (!w.td?.conteneurStage) return null;
    let dernier: Noeud | null = null;
    const visite = (n: Noeud): void => {
      if (n.visible === false) return;
      if ('texte' in c ? n.text === c.texte : n.label === c.nom) dernier = n;
      for (const e of n.children ?? []) visite(e);
    };
    visite(w.td.conteneurStage);
    if (dernier === null) return null;
    const ids = (w.__idsNoeuds ??= new WeakMap());
    let id = ids.get(dernier);
    if (id === undefined) { id = w.__prochainId = (w.__prochainId ?? 0) + 1; ids.set(dernier, id); }
    return id;
  }, cible);
}

/**
 * Waits until no popup is on the stage and its closing has let the screen go: a guarded popup
 * gives its flag back only once its veil has faded, and one asked for before that does nothing.
 */
export async function attendsSansPopup(page: Page, delaiMs = 10000): Promise<void> {
  await expect.poll(() => popupEnCours(page), { timeout: delaiMs, interval: 100 }).toBe(false);
  await attendsSceneImmobile(page);
}

/** True while a popup is on the stage or a guarded popup still holds its flag. */
function popupEnCours(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    interface N { label?: string; visible?: boolean; children?: N[] }
    const td = (window as unknown as { td: { conteneurStage: N; popupDejaOuverte?: boolean } }).td;
    const cherche = (n: N): boolean => n.visible !== false && (/^popup|^Popup$/.test(n.label ?? '') || (n.children ?? []).some(cherche));
    return td.popupDejaOuverte === true || cherche(td.conteneurStage);
  });
}

/** The OK of a popup, in the words the game may draw it with. */
export const OK_POPUP: readonly Cible[] = [{ texte: 'OK' }];

/**
 * Closes the popups a screen opens on its own once still (packs, daily gifts), one after the
 * other: each popup's button (the first of `boutons` drawn) once ready, one tap, which must take
 * that popup away. Polls the page itself, so that the benchmark can call it outside the runner.
 */
export async function fermePopupsOuvertes(page: Page, boutons: readonly Cible[] = OK_POPUP, options: { delaiMs?: number; delaiReponseMs?: number } = {}): Promise<void> {
  const delaiMs = options.delaiMs ?? 30000;
  for (let n = 0; ; n++) {
    await attendsSceneImmobile(page);
    if (!(await popupEnCours(page))) return;
    if (n === 10) throw new Error('popups still open after ten were closed');
    const fin = Date.now() + delaiMs;
    let bouton: Cible | undefined;
    // A popup's button is drawn a frame or two after the popup, and a closing one's guard is let go after its veil.
    while (!(bouton = await premiereDessinee(page, boutons))) {
      if (!(await popupEnCours(page))) return;
      if (Date.now() > fin) throw new Error(`a popup shows none of ${JSON.stringify(boutons)} within ${delaiMs} ms`);
      await imagesSuivantes(page);
    }
    const avant = await identiteCible(page, bouton);
    await tapeEtAttends(page, bouton, async () => (await identiteCible(page, bouton)) !== avant, `popup closing at ${JSON.stringify(bouton)}`, { delaiReponseMs: options.delaiReponseMs });
  }
}

async function premiereDessinee(page: Page, cibles: readonly Cible[]): Promise<Cible | undefined> {
  for (const c of cibles) if ((await boiteSurPage(page, c)) !== null) return c;
  return undefined;
}

/** Waits until no request to the game server is on its way (its answer handed over, or its retry popup open). */
export async function attendsCanalLibre(page: Page, delaiMs = 20000): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { td?: { requeteServeurEnCours?: boolean } }).td?.requeteServeurEnCours === false, undefined, { timeout: delaiMs });
}

/** Waits for the next animation frame: the game has ticked once. */
export async function imageSuivante(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((fait) => requestAnimationFrame(() => fait())));
}

/** Waits for two animation frames, so that readings apart have seen the game tick (slow frames on a loaded machine). */
export async function imagesSuivantes(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((fait) => requestAnimationFrame(() => requestAnimationFrame(() => fait()))));
}

/**
 * True when a tap at the centre of the topmost drawn `cible` reaches it: the renderer's hit test
 * there lands on the object, inside it, or on a control holding it. A control that is drawn
 * but not yet tappable (a screen still fading in) answers false.
 */
export function atteignable(page: Page, cible: Cible): Promise<boolean> {
  return page.evaluate((c) => {
    interface Noeud { text?: unknown; label?: string; visible?: boolean; parent?: Noeud | null; children?: Noeud[]; getBounds(): { x: number; y: number; width: number; height: number } }
    const td = (window as unknown as { td?: { conteneurStage?: Noeud; renderer: { lastObjectRendered: Noeud | null; events: { rootBoundary: { rootTarget: Noeud | null; hitTest(x: number, y: number): Noeud | null } } } } }).td;
    const trouves: Noeud[] = [];
    const visite = (n: Noeud): void => {
      if (n.visible === false) return;
      if ('texte' in c ? n.text === c.texte : n.label === c.nom) trouves.push(n);
      for (const e of n.children ?? []) visite(e);
    };
    if (!td?.conteneurStage) return false;
    visite(td.conteneurStage);
    const n = trouves.at(-1);
    if (!n) return false;
    const b = n.getBounds();
    // The boundary learns its root on the first pointer event; before that, give it the stage drawn.
    const bord = td.renderer.events.rootBoundary;
    bord.rootTarget ??= td.renderer.lastObjectRendered;
    if (!bord.rootTarget) return true;
    const touche = bord.hitTest(b.x + b.width / 2, b.y + b.height / 2);
    const contient = (haut: Noeud, bas: Noeud | null | undefined): boolean => {
      for (let m = bas; m; m = m.parent) if (m === haut) return true;
      return false;
    };
    return !!touche && (contient(n, touche) || contient(touche, n));
  }, cible);
}

/**
 * Waits until the object is still and a tap would reach it, then taps its centre. Some taps
 * land on a shield meant to catch them, so after a short wait the tap goes anyway.
 */
export async function tapeCible(page: Page, cible: Cible, delaiMs = 90000): Promise<void> {
  let b = await attendsImmobile(page, cible, delaiMs);
  const fin = Date.now() + 3000;
  while (!(await atteignable(page, cible)) && Date.now() < fin) {
    await imagesSuivantes(page);
    b = (await boiteSurPage(page, cible)) ?? b;
  }
  await (await gestes(page)).tape({ x: b.x + b.largeur / 2, y: b.y + b.hauteur / 2 });
}

/**
 * True while a guarded popup's flag is still held with no popup on the stage: its veil is fading
 * out, and a popup asked for now would do nothing.
 */
function gardePopupEnFermeture(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    interface N { label?: string; visible?: boolean; children?: N[] }
    const td = (window as unknown as { td?: { conteneurStage?: N; popupDejaOuverte?: boolean } }).td;
    if (td?.popupDejaOuverte !== true || !td.conteneurStage) return false;
    const cherche = (n: N): boolean => n.visible !== false && (/^popup|^Popup$/.test(n.label ?? '') || (n.children ?? []).some(cherche));
    return !cherche(td.conteneurStage);
  });
}

/**
 * True when the renderer's hit test at the centre of the topmost drawn text `cible` lands on a
 * control that is no shield or veil: a label drawn beside its button (the footer's) is tapped
 * through the button's area.
 */
function texteSurSonControle(page: Page, cible: { texte: string }): Promise<boolean> {
  return page.evaluate((c) => {
    interface Noeud { text?: unknown; label?: string; visible?: boolean; eventMode?: string; parent?: Noeud | null; children?: Noeud[]; getBounds(): { x: number; y: number; width: number; height: number } }
    const td = (window as unknown as { td?: { conteneurStage?: Noeud; renderer: { lastObjectRendered: Noeud | null; events: { rootBoundary: { rootTarget: Noeud | null; hitTest(x: number, y: number): Noeud | null } } } } }).td;
    if (!td?.conteneurStage) return false;
    let n: Noeud | null = null;
    const visite = (m: Noeud): void => {
      if (m.visible === false) return;
      if (m.text === c.texte) n = m;
      for (const e of m.children ?? []) visite(e);
    };
    visite(td.conteneurStage);
    if (n === null) return false;
    const b = (n as Noeud).getBounds();
    const bord = td.renderer.events.rootBoundary;
    bord.rootTarget ??= td.renderer.lastObjectRendered;
    for (let m = bord.hitTest(b.x + b.width / 2, b.y + b.height / 2); m; m = m.parent ?? null) {
      if (/bouclier|voile/i.test(m.label ?? '')) return false;
      if (m.eventMode === 'static' || m.eventMode === 'dynamic') return true;
    }
    return false;
  }, cible);
}

/**
 * Waits until a player's tap on `cible` would be taken: drawn in the play column, still, no page
 * slide or first fade, no popup guard held while a veil fades, and the renderer's hit test at its
 * centre reaching it (nothing covers it). Returns its box. Never taps.
 */
export async function attendsPrete(page: Page, cible: Cible, delaiMs = 90000): Promise<Boite> {
  const fin = Date.now() + delaiMs;
  let raison = 'not drawn';
  for (;;) {
    const b = await attendsImmobile(page, cible, Math.max(1000, fin - Date.now()));
    if (!(await atteignable(page, cible)) && !('texte' in cible && (await texteSurSonControle(page, cible)))) raison = 'drawn and still, but a tap there reaches something else';
    else if (await gardePopupEnFermeture(page)) raison = 'a closing popup still holds its guard';
    else if (await enTransition(page)) raison = 'a page slide is under way';
    else {
      const apres = await boiteSurPage(page, cible);
      if (apres && Math.abs(apres.x - b.x) < 0.5 && Math.abs(apres.y - b.y) < 0.5) return apres;
      raison = 'it moved again';
    }
    if (Date.now() > fin) throw new Error(`${JSON.stringify(cible)} never ready for a tap within ${delaiMs} ms: ${raison}`);
    await imagesSuivantes(page);
  }
}

/**
 * Taps `cible` once, when it is ready (`attendsPrete`), then waits for the game's answer
 * (`repond` true: a page slide, a popup, a request); fails naming `attendu` when it does not come.
 * A tap is never repeated: one the game drops is a tap a player loses.
 */
export async function tapeEtAttends(page: Page, cible: Cible, repond: () => Promise<boolean>, attendu: string, options: { delaiPretMs?: number; delaiReponseMs?: number } = {}): Promise<void> {
  const b = await attendsPrete(page, cible, options.delaiPretMs);
  await (await gestes(page)).tape({ x: b.x + b.largeur / 2, y: b.y + b.hauteur / 2 });
  const delai = options.delaiReponseMs ?? 15000;
  // Polled here, not by the runner's `expect.poll`: the benchmark taps through this outside it.
  const fin = Date.now() + delai;
  // A reading that throws (the page between two documents) counts as no answer yet, as in `expect.poll`.
  while (!(await repond().catch(() => false))) {
    if (Date.now() > fin) throw new Error(`the game did not answer a tap on ${JSON.stringify(cible)}: no ${attendu} within ${delai} ms`);
    await new Promise((f) => setTimeout(f, 100));
  }
}

/** The page position of the centre of the topmost visible object matching `cible`, or null. */
export async function positionCible(page: Page, cible: Cible): Promise<{ x: number; y: number } | null> {
  const b = await boiteSurPage(page, cible);
  return b ? { x: b.x + b.largeur / 2, y: b.y + b.hauteur / 2 } : null;
}

/** Waits until the object is drawn in the play column. */
export async function attendsCible(page: Page, cible: Cible, delaiMs = 60000): Promise<void> {
  await expect.poll(async () => (await boiteSurPage(page, cible)) !== null, { timeout: delaiMs, interval: 150 }).toBe(true);
}

/**
 * Runs `f` on the page's `td` root and gives its result. `f` travels as its source, so it reads
 * only its argument; `T` types the part of `td` it reads.
 */
export function lisTd<T, R>(page: Page, f: (t: T) => R): Promise<R> {
  return page.evaluate(`(${f.toString()})(window.td)`) as Promise<R>;
}

/** The router's current page. */
export function pageActuelle(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window as unknown as { td: { routeur?: { pageActuelle: string } } }).td.routeur?.pageActuelle);
}

/** The page position of the centre of `cible` (shorter name used by the hero flows). */
export const position = positionCible;

/** Waits until `cible` is still, then taps it. */
export const tape = tapeCible;

/** Waits until a text is drawn in the play column. */
export async function attendsTexte(page: Page, texte: string, delaiMs = 60000): Promise<void> {
  await attendsCible(page, { texte }, delaiMs);
}

/** What a player would see of a fault: no error popup on the screen, nothing in the client's error journal, no report at the server. */
export async function sansErreurVisible(b: Banc, page: Page, journal: Journal): Promise<void> {
  expect(await positionCible(page, { nom: 'popupErreur' })).toBeNull();
  expect(journal.erreurs).toEqual([]);
  expect(b.serveur.etat.rapportsErreurs).toEqual([]);
}

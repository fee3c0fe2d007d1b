/**
 * The one recipe every scene benchmark follows. The scene and its bare page are open side by
 * side in one browser whose frame-rate cap is off, and take turns over the same minute: the
 * scene runs for a window while the bare page is held, then the bare page for as long while
 * the scene is held, at least three pairs. A page is held by pausing its script in the
 * debugger: it then runs no frame callback and draws nothing, and keeps its textures, so
 * neither side pays for loading again (the lifecycle state "frozen" was tried first, and left
 * a visible headless page's frames running).
 * Each pair gives a ratio; the minimum, median and maximum are printed, and the median is held
 * to its target. Frames are the page's requestAnimationFrame times; an interval counts when the
 * frame it follows drew, since that draw is what delays the next frame. Each frame that drew
 * waits for its pixels before the next starts (`cadenceImages.ts`): uncapped, a page would
 * otherwise queue frames ahead of the software GPU until its thread stalled, and a held page's
 * queue would be drawn in its twin's window.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { chromium } from 'playwright-core';
import { argumentsChromium, cheminChromium } from '../chromium.ts';
import { attendsPrete, type Cible } from '../e2e/outils.ts';
import { gestes } from '../e2e/gestes.ts';
import { creeServeur } from '../server/app.ts';
import { installeCadenceImages } from './cadenceImages.ts';
import { installeCompteGL, parImage, type CompteGL } from './compteGL.ts';
import { installeHorlogeGelable } from './horlogeGelable.ts';
import { installeReleveImages, type Releve } from './releveImages.ts';
import type { DescriptionScene } from './sceneNu.ts';

/** Fewer frames in a window and its pair is not taken as measured. */
export const IMAGES_MIN = 10;
/** `BENCH_COMPTE=1`: each pair also prints what both pages rasterised a drawn frame (`compteGL.ts`). */
const COMPTE = !!process.env.BENCH_COMPTE;
/** Pairs a ratio needs. */
export const PAIRES_MIN = 3;
/** One window of a pair; `BENCH_FENETRE_MS` shortens it while developing. */
export const FENETRE_MS = Number(process.env.BENCH_FENETRE_MS ?? 5000);

export function centile(v: readonly number[], p: number): number {
  const t = [...v].sort((a, b) => a - b);
  return t[Math.min(t.length - 1, Math.floor((p / 100) * t.length))] ?? NaN;
}

export function mediane(v: readonly number[]): number {
  const t = [...v].sort((a, b) => a - b);
  if (t.length === 0) return NaN;
  const m = Math.floor(t.length / 2);
  return t.length % 2 ? t[m]! : (t[m - 1]! + t[m]!) / 2;
}

export type { Releve };

/**
 * The intervals of the frames that drew, each credited to the frame it ends: the recorder runs
 * after the page's own callback in the same frame, so frame i drew when the draw count rose
 * between readings i − 1 and i, and the interval that draw costs is the one from i to i + 1.
 * A frame that drew nothing (the game skips a frame in which nothing changed) shows the last
 * picture again at no cost and is left out.
 */
export function credite(releves: readonly Releve[]): number[] {
  const v: number[] = [];
  for (let i = 1; i + 1 < releves.length; i++) {
    if (releves[i]![1] !== releves[i - 1]![1]) v.push(releves[i + 1]![0] - releves[i]![0]);
  }
  return v;
}

/** The draw calls of each frame that drew, as `credite` reads which frames drew. */
export function appelsParImage(releves: readonly Releve[]): number[] {
  const v: number[] = [];
  for (let i = 1; i + 1 < releves.length; i++) {
    const n = releves[i]![1] - releves[i - 1]![1];
    if (n !== 0) v.push(n);
  }
  return v;
}

export function moyenne(v: readonly number[]): number {
  return v.length === 0 ? NaN : v.reduce((a, b) => a + b, 0) / v.length;
}

/**
 * A pair's ratios, scene over bare: of the mean drawn-frame interval (the window's drawing time
 * over its frames), and for information of the 50th and 95th percentiles; null when a side is
 * too short.
 */
export function ratioPaire(scene: readonly number[], nu: readonly number[]): { moyenne: number; p50: number; p95: number } | null {
  if (scene.length < IMAGES_MIN || nu.length < IMAGES_MIN) return null;
  return { moyenne: moyenne(scene) / moyenne(nu), p50: centile(scene, 50) / centile(nu, 50), p95: centile(scene, 95) / centile(nu, 95) };
}

/** The window sizes every scene is measured at: a phone at pixel ratio 2 by touch, and a desktop window. */
export interface Taille { nom: string; largeur: number; hauteur: number; ratioPixels: number; tactile: boolean }
const TOUTES_TAILLES: readonly Taille[] = [
  { nom: '360x640@2', largeur: 360, hauteur: 640, ratioPixels: 2, tactile: true },
  { nom: '1280x720', largeur: 1280, hauteur: 720, ratioPixels: 1, tactile: false },
];
/** `BENCH_TAILLES=360x640@2` keeps only the sizes named. */
export function tailles(): readonly Taille[] {
  const seules = process.env.BENCH_TAILLES?.split(',').filter(Boolean);
  return seules ? TOUTES_TAILLES.filter((t) => seules.includes(t.nom)) : TOUTES_TAILLES;
}

/**
 * The built game on a local server in test mode (its account switches open), new accounts
 * mid-game as the end-to-end bench has them, its data in a folder of its own that `ferme` removes.
 */
export async function serveurDuJeu(): Promise<{ url: string; ferme(): Promise<void> }> {
  const racine = path.resolve(import.meta.dirname, '..');
  const donnees = mkdtempSync(path.join(tmpdir(), 'td-bench-'));
  const serveur = await creeServeur({ port: 0, etatDepart: 'milieuDePartie', dossierDonnees: donnees, dossierClient: path.join(racine, 'dist'), dossierAssets: path.join(racine, 'generated'), modeTest: true, journal: () => {} });
  return {
    url: serveur.url,
    ferme: async () => {
      await serveur.close();
      rmSync(donnees, { recursive: true, force: true });
    },
  };
}

/** The benches' browser: the project's, with no cap on the frame rate, so a frame's cost is its interval. */
export async function lanceNavigateur(): Promise<Browser> {
  return chromium.launch({
    executablePath: await cheminChromium(),
    // Without the last flag headless frames still come at 60 a second; with it each frame
    // starts when the last one is drawn, so an interval is what the frame cost.
    args: [...argumentsChromium(), '--disable-frame-rate-limit', '--disable-gpu-vsync', '--run-all-compositor-stages-before-draw'],
    headless: true,
  });
}

/** With `horlogeGelable`, the pages' clocks stop while held (see `horlogeDePage`). */
export async function nouveauContexte(navigateur: Browser, taille: Taille, options: { horlogeGelable?: boolean } = {}): Promise<BrowserContext> {
  const contexte = await navigateur.newContext({
    viewport: { width: taille.largeur, height: taille.hauteur },
    deviceScaleFactor: taille.ratioPixels,
    hasTouch: taille.tactile,
    locale: 'en-US',
  });
  // Ceilings for pages drawn in software on a busy machine, not waits.
  contexte.setDefaultTimeout(120000);
  contexte.setDefaultNavigationTimeout(120000);
  // tsx keeps function names through a helper the page does not have.
  await contexte.addInitScript('window.__name = (f) => f;');
  // Uncapped, a page would run ahead of the GPU until its thread stalls in a WebGL call.
  await contexte.addInitScript(`(${installeCadenceImages.toString()})(window)`);
  // What each page rasterises, for finding why a ratio is off; never while a ratio counts.
  if (COMPTE) await contexte.addInitScript(`(${installeCompteGL.toString()})(window)`);
  if (options.horlogeGelable) await contexte.addInitScript(`(${installeHorlogeGelable.toString()})(window)`);
  return contexte;
}

/**
 * The clock of a page opened with `horlogeGelable`, for `OptionsAlternance.horloge`: a scene's
 * timeline waits while it is held; `rythme` slows it (page ms per real ms); `parImage` steps it
 * a fixed time a frame (null: back to the real pace).
 */
export function horlogeDePage(page: Page): NonNullable<OptionsAlternance['horloge']> & { rythme(r: number): Promise<void>; parImage(pas: number | null): Promise<void> } {
  return {
    parImage: async (pas) => { await page.evaluate(`window.__horlogeBanc.parImage(${pas})`); },
    arrete: async () => { await page.evaluate('window.__horlogeBanc.arrete()'); },
    reprend: async () => { await page.evaluate('window.__horlogeBanc.reprend()'); },
    rythme: async (r) => { await page.evaluate(`window.__horlogeBanc.rythme(${r})`); },
  };
}

/**
 * Waits until the scene's page has recorded `images` more frames since the call, or `condition`
 * (a page expression) holds, or its window's recording restarted: what a driver waits for between
 * two `Alternance.point()` when the scene runs by itself. True when the condition held.
 */
export async function imagesOuCondition(page: Page, condition: string, images = 5, delaiMs = 120000): Promise<boolean> {
  const n = await page.evaluate('window.__relevesImages?.length ?? 0') as number;
  await attendsQue(page, `(${condition}) || ((r) => !r || r.length >= ${n + images} || r.length < ${n})(window.__relevesImages)`, delaiMs);
  return await page.evaluate(`(() => { try { return !!(${condition}); } catch { return false; } })()`) as boolean;
}

/**
 * Waits until the page expression `condition` holds (one that throws counts as not yet), read
 * from here every few milliseconds: a wait polled by the page's own timers was seen to miss a
 * condition that held. A held page answers once let go.
 */
export async function attendsQue(page: Page, condition: string, delaiMs = 120000): Promise<void> {
  const expression = `(() => { try { return !!(${condition}); } catch { return false; } })()`;
  // A reading whose answer the browser lost (seen, rarely, on a page held and let go) is read again.
  const lis = (): Promise<unknown> => page.evaluate(expression).catch((e: unknown) => {
    if (String(e).includes('promise was garbage collected')) return false;
    throw e;
  });
  const fin = Date.now() + delaiMs;
  while (!(await lis())) {
    if (Date.now() > fin) throw new Error(`not reached within ${delaiMs} ms: ${condition}`);
    await new Promise((f) => setTimeout(f, 30));
  }
}

/**
 * Taps `cible` once a player's tap would be taken (drawn, still, hit-testable, no slide or fade
 * running), then waits for the page expression `repond`. A tap the game ignores ends the run:
 * tapping again would hide the tap a player loses.
 */
export async function tapeUneFois(page: Page, cible: Cible, repond: string, attendu: string, delaiMs = 30000): Promise<void> {
  const b = await attendsPrete(page, cible);
  await (await gestes(page)).tape({ x: b.x + b.largeur / 2, y: b.y + b.hauteur / 2 });
  await attendsQue(page, repond, delaiMs).catch(() => {
    throw new Error(`the game ignored a tap on ${JSON.stringify(cible)}: no ${attendu} within ${delaiMs} ms`);
  });
}

/** Starts the page's frame recorder (idempotent), clearing what it held. */
export async function commenceImages(page: Page): Promise<void> {
  if (COMPTE) await page.evaluate('window.__remetCompteGL?.()');
  await page.evaluate(`(${installeReleveImages.toString()})(window)`);
}

/** The frames recorded since `commenceImages`; the recorder stops holding frames. */
async function finReleves(page: Page): Promise<Releve[]> {
  return await page.evaluate('(() => { const r = window.__relevesImages ?? []; window.__relevesImages = null; return r; })()') as Releve[];
}

/** The credited intervals since `commenceImages`, in ms; the recorder stops holding frames. */
export async function finImages(page: Page): Promise<number[]> {
  return credite(await finReleves(page));
}

/** A pair's credited intervals, and the draw calls of each frame that drew, for the report. */
export interface Paire { scene: number[]; nu: number[]; appelsScene?: number[]; appelsNu?: number[] }

/** What a held page needs of its DevTools session. */
export type SessionGelable = Pick<CDPSession, 'send' | 'once' | 'detach'>;

/**
 * A page that can be held (its script paused in the debugger) and let go. Chromium's CPU
 * throttle keeps a paused page's thread spinning, so a held page runs unthrottled: its twin
 * would otherwise be measured beside a busy core's worth of nothing.
 */
export class Gelable {
  /** The throttle the page runs at when let go. */
  private taux = 1;
  private tenue = false;

  constructor(readonly page: Page, private readonly cdp: SessionGelable) {}

  static async de(page: Page): Promise<Gelable> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Debugger.enable');
    return new Gelable(page, cdp);
  }

  /** Resolves once the script is paused: a pause asked of an idle page waits for its next task. */
  async gele(): Promise<void> {
    const pause = new Promise<void>((f) => this.cdp.once('Debugger.paused', () => f()));
    await this.cdp.send('Debugger.pause');
    await pause;
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    this.tenue = true;
  }

  async degele(): Promise<void> {
    this.tenue = false;
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate: this.taux });
    await this.cdp.send('Debugger.resume').catch(() => undefined);
  }

  /** Lets the page go for good, at its own pace: the session's debugger goes with it. */
  async lache(): Promise<void> {
    await this.degele();
    await this.ralentit(1);
    await this.cdp.detach();
  }

  /** The throttle from now on; a held page takes it when let go. */
  async ralentit(taux: number): Promise<void> {
    this.taux = taux;
    if (!this.tenue) await this.cdp.send('Emulation.setCPUThrottlingRate', { rate: taux });
  }
}

/** The bare page (`sceneNu.html`) drawing `description` in a context of the scene's size, loaded and warmed up. */
async function ouvreNu(navigateur: Browser, adresse: string, taille: Taille, description: DescriptionScene): Promise<{ page: Page; ferme(): Promise<void> }> {
  const contexte = await nouveauContexte(navigateur, taille);
  const page = await contexte.newPage();
  // The page's module waits for its description, which would hold back its load event.
  await page.goto(new URL('bench/sceneNu.html', adresse).toString(), { waitUntil: 'commit' });
  await attendsQue(page, 'window.__pret === true');
  await page.evaluate(`window.__scene = ${JSON.stringify(description)}`);
  await attendsQue(page, 'window.__chaud === true || window.__erreurNu', 240000);
  const erreur = await page.evaluate('window.__erreurNu') as string | undefined;
  if (erreur) throw new Error(erreur);
  const manquantes = await page.evaluate('window.__manquantes') as string[];
  // Drawn white, such a picture costs the bare page less than the scene: a figure to read with care.
  if (manquantes.length > 0) console.warn(`bare page: ${manquantes.length} pictures not loaded, drawn white: ${manquantes.slice(0, 5).join(', ')}`);
  return { page, ferme: () => contexte.close() };
}

export interface OptionsAlternance {
  ralentissement: number;
  fenetreMs?: number;
  /**
   * For a scene whose picture changes as it goes (a cut-scene, a burst): what it draws now, read
   * at the end of each of its windows, which the bare page draws in the window after.
   */
  releve?: () => Promise<DescriptionScene>;
  /** For a scene on its own clock (a film): stops that clock before the scene is held, and lets it go on after. */
  horloge?: { arrete(): Promise<void>; reprend(): Promise<void> };
}

/**
 * Turns between a scene and its bare page. The scene's driver calls `point()` between its
 * steps (a move, a tap): a window that has lasted long enough ends there, the scene freezes and
 * the bare page draws for as long (and on until it has the frames a pair needs), then the
 * scene goes on. A driver of a scene that runs by itself waits for its next frames
 * (`imagesOuCondition`) between two `point()`.
 */
export class Alternance {
  readonly paires: Paire[] = [];
  private debutFenetre = 0;
  /** What runs on the scene that must not meet a hold (a screenshot of a held page never ends). */
  private exclusifs = Promise.resolve();

  private constructor(private readonly scene: Gelable, private readonly nu: Gelable, private readonly fermeNu: () => Promise<void>, private readonly fenetreMs: number, private readonly options: OptionsAlternance) {}

  /**
   * Opens the bare page drawing `description` beside the scene (held meanwhile, so that the
   * two do not share the machine) and starts the scene's first window.
   */
  static async commence(navigateur: Browser, adresse: string, taille: Taille, scene: Page, description: DescriptionScene, options: OptionsAlternance): Promise<Alternance> {
    const gelee = await Gelable.de(scene);
    await options.horloge?.arrete();
    await gelee.gele();
    const nu = await ouvreNu(navigateur, adresse, taille, description);
    const a = new Alternance(gelee, await Gelable.de(nu.page), nu.ferme, options.fenetreMs ?? FENETRE_MS, options);
    await a.nu.gele();
    await a.nu.ralentit(options.ralentissement);
    await a.scene.degele();
    await options.horloge?.reprend();
    await a.scene.ralentit(options.ralentissement);
    await commenceImages(scene);
    a.debutFenetre = Date.now();
    return a;
  }

  /** Pairs with enough frames on both sides to give a ratio. */
  get mesurees(): number {
    return this.paires.filter((p) => ratioPaire(p.scene, p.nu) !== null).length;
  }

  /** Ends the scene's window when it has lasted `fenetreMs` and plays the bare page's. */
  async point(): Promise<void> {
    if (Date.now() - this.debutFenetre >= this.fenetreMs) await this.tour();
  }

  /**
   * Turns while a flow that cannot call `point()` plays the scene (a fight played by a driver):
   * the scene is held between two of its own steps, whose input and waits then wait for it.
   * A screenshot of a held page never ends: the flow's screenshots go through `exclusif`.
   */
  async pendantQue<T>(flux: Promise<T>): Promise<T> {
    let fini = false;
    // Caught at once: a flow failing while a turn runs is reported after it, not as an uncaught rejection.
    const termine = flux.then(() => { fini = true; }, () => { fini = true; });
    for (;;) {
      const reste = Math.max(0, this.fenetreMs - (Date.now() - this.debutFenetre));
      await Promise.race([termine, new Promise((f) => setTimeout(f, reste))]);
      if (fini) return flux;
      await this.tour();
    }
  }

  /** Runs `f` with no hold of the scene starting meanwhile. */
  exclusif<T>(f: () => Promise<T>): Promise<T> {
    const r = this.exclusifs.then(f);
    this.exclusifs = r.then(() => undefined, () => undefined);
    return r;
  }

  /** Ends the scene's last window (kept when long enough) and its bare one, and closes the bare page; the scene goes on unthrottled. */
  async fin(): Promise<void> {
    await this.tour(false);
    // The next scene's turns open a session of their own.
    await this.scene.lache();
    await this.fermeNu();
  }

  private tour(reprend = true): Promise<void> {
    return this.exclusif(() => this.joueTour(reprend));
  }

  private async joueTour(reprend: boolean): Promise<void> {
    const duree = Date.now() - this.debutFenetre;
    const compteScene = COMPTE ? await this.scene.page.evaluate('window.__compteGL') as CompteGL : null;
    const relevesScene = await finReleves(this.scene.page);
    const scene = credite(relevesScene);
    const description = scene.length >= IMAGES_MIN && this.options.releve ? await this.options.releve() : null;
    await this.options.horloge?.arrete();
    await this.scene.gele();
    if (scene.length >= IMAGES_MIN) {
      await this.nu.degele();
      if (description) await this.nu.page.evaluate(`window.__montre(${JSON.stringify(description)})`);
      await commenceImages(this.nu.page);
      await new Promise((f) => setTimeout(f, duree));
      // A bare page slower than its scene draws on until it has the frames a pair needs.
      await attendsQue(this.nu.page, `window.__relevesImages.length >= ${IMAGES_MIN + 2}`, 60000);
      if (compteScene) console.log(`a drawn frame, scene ${JSON.stringify(parImage(compteScene))}; bare ${JSON.stringify(parImage(await this.nu.page.evaluate('window.__compteGL') as CompteGL))}`);
      const relevesNu = await finReleves(this.nu.page);
      await this.nu.gele();
      this.paires.push({ scene, nu: credite(relevesNu), appelsScene: appelsParImage(relevesScene), appelsNu: appelsParImage(relevesNu) });
    }
    await this.scene.degele();
    await this.options.horloge?.reprend();
    if (!reprend) return;
    await commenceImages(this.scene.page);
    this.debutFenetre = Date.now();
  }
}

export class Rapport {
  private readonly atteints: boolean[] = [];
  readonly lignes: string[] = [];

  info(texte: string): void {
    this.lignes.push(texte);
  }

  /** A run that stopped: its line, and no target is met. */
  echec(texte: string): void {
    this.atteints.push(false);
    this.lignes.push(texte);
  }

  /** A figure; with a target, whether it was met. */
  chiffre(nom: string, valeur: number, unite: string, cible?: { texte: string; atteinte: boolean }): void {
    const v = `${nom} ${valeur.toFixed(unite === '' ? 2 : 1)}${unite ? ` ${unite}` : ''}`;
    if (cible) this.atteints.push(cible.atteinte);
    this.lignes.push(cible ? `${v} (target ${cible.texte}) ${cible.atteinte ? 'met' : 'NOT met'}` : v);
  }

  /**
   * A scene's pairs: the frames of both sides for information, the percentile ratios' spread,
   * and the median of the mean-interval ratios against the target. Fewer than `PAIRES_MIN`
   * measured pairs is no figure.
   */
  paires(scene: string, paires: readonly Paire[], cible: number): number {
    const ratios = paires.map((p) => ratioPaire(p.scene, p.nu)).filter((r) => r !== null);
    const images = paires.flatMap((p) => p.scene);
    const nu = paires.flatMap((p) => p.nu);
    const ms = (v: number): string => `${v.toFixed(1)} ms`;
    const appels = (v: (number[] | undefined)[]): string => moyenne(v.flatMap((x) => x ?? [])).toFixed(1);
    this.lignes.push(`${scene}: ${paires.length} pairs, ${images.length} scene and ${nu.length} bare frames; mean ${ms(moyenne(images))} vs ${ms(moyenne(nu))}, p50 ${ms(centile(images, 50))} vs ${ms(centile(nu, 50))}, p95 ${ms(centile(images, 95))} vs ${ms(centile(nu, 95))}; draw calls a drawn frame ${appels(paires.map((p) => p.appelsScene))} vs ${appels(paires.map((p) => p.appelsNu))}`);
    if (ratios.length < PAIRES_MIN) {
      this.atteints.push(false);
      this.lignes.push(`ratio mean frame ${scene} / bare NOT measured: ${ratios.length} pairs of at least ${IMAGES_MIN} frames a side, fewer than ${PAIRES_MIN}`);
      return NaN;
    }
    const etendue = (v: number[]): string => `min ${Math.min(...v).toFixed(2)}, median ${mediane(v).toFixed(2)}, max ${Math.max(...v).toFixed(2)}`;
    for (const p of ['p50', 'p95'] as const) this.lignes.push(`ratio ${p} ${scene} / bare over ${ratios.length} pairs: ${etendue(ratios.map((x) => x[p]))}`);
    const r = mediane(ratios.map((x) => x.moyenne));
    const atteint = r <= cible;
    this.atteints.push(atteint);
    this.lignes.push(`ratio mean frame ${scene} / bare pair by pair: ${ratios.map((x) => x.moyenne.toFixed(2)).join(' ')}`);
    this.lignes.push(`ratio mean frame ${scene} / bare ${r.toFixed(2)} (${ratios.length} pairs: ${etendue(ratios.map((x) => x.moyenne))}) (target median ≤ ${cible}) ${atteint ? 'met' : 'NOT met'}`);
    return r;
  }

  get tousAtteints(): boolean {
    return this.atteints.every(Boolean);
  }

  imprime(): void {
    for (const l of this.lignes) console.log(l);
    console.log(this.tousAtteints ? 'every target met' : 'NOT every target met');
    process.exitCode = this.tousAtteints ? 0 : 1;
  }
}

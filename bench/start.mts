/**
 * Start-up benchmark: time from navigation until the title's Play button takes a tap (drawn,
 * still over three frames, reached by the renderer's hit test at its centre, no page slide
 * running), in headless Chromium on the local server, beside a bare page that fetches the same
 * files at once, decodes them and draws the same title as soon as its own pictures and fonts
 * are in: the floor of the network and decode work. The game and the bare page take turns, each in a fresh context (nothing cached), at 1×
 * and 4× CPU throttling; each pair gives a ratio, and the median is held to the target.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { creeServeur } from '../server/app.ts';
import { argumentsChromium, cheminChromium } from '../chromium.ts';
import { mediane, PAIRES_MIN, Rapport } from './mesures.ts';
import { expressionReleve, type ObjetReleve } from './releveScene.ts';
import type { DepartNu } from './nu.ts';

const RACINE = path.resolve(import.meta.dirname, '..');
const TOURS = Math.max(PAIRES_MIN, Number(process.env.BENCH_TOURS ?? 5));
const CIBLE_RATIO = 1.2;
const TEXTE_JOUER = 'Play';

/**
 * Watches every frame for the Play button taking a tap; `__pretATaper` is the time of the first
 * frame of the still run that ended with it tappable. Installed before the game's own scripts.
 */
const GUETTE_JOUER = `(() => {
  const w = window;
  const lectures = [];
  const trouve = (n, alpha, t) => {
    if (!n || n.visible === false || n.destroyed) return null;
    const a = alpha * (n.alpha ?? 1);
    if (a <= 0) return null;
    let dernier = n.text === ${JSON.stringify(TEXTE_JOUER)} ? n : null;
    for (const e of n.children ?? []) dernier = trouve(e, a, t) ?? dernier;
    return dernier;
  };
  const tappable = (td) => {
    if (!td || !td.conteneurStage || !td.renderer || td.routeur?.transitionEnCours) return null;
    const n = trouve(td.conteneurStage, 1);
    if (!n) return null;
    const b = n.getBounds();
    const x = b.x + b.width / 2;
    const y = b.y + b.height / 2;
    const bord = td.renderer.events?.rootBoundary;
    if (!bord) return null;
    bord.rootTarget ??= td.renderer.lastObjectRendered;
    if (!bord.rootTarget) return null;
    const touche = bord.hitTest(x, y);
    const contient = (haut, bas) => { for (let m = bas; m; m = m.parent) if (m === haut) return true; return false; };
    return touche && (contient(n, touche) || contient(touche, n)) ? [b.x, b.y, b.width, b.height] : null;
  };
  const image = (t) => {
    const b = tappable(w.td);
    lectures.push({ t, b });
    const d = lectures.slice(-3);
    if (d.length === 3 && d.every((l) => l.b && l.b.every((v, i) => Math.abs(v - d[0].b[i]) < 0.5))) {
      let k = lectures.length - 1;
      while (k > 0 && lectures[k - 1].b && lectures[k - 1].b.every((v, i) => Math.abs(v - d[0].b[i]) < 0.5)) k--;
      w.__pretATaper = lectures[k].t;
      return;
    }
    requestAnimationFrame(image);
  };
  requestAnimationFrame(image);
})()`;

interface Tour { ms: number; fichiers: string[]; objets: ObjetReleve[] }

async function tourJeu(navigateur: Browser, url: string, ralentissement: number): Promise<Tour> {
  const contexte = await navigateur.newContext({ viewport: { width: 360, height: 640 }, locale: 'en-US' });
  try {
    await contexte.addInitScript(GUETTE_JOUER);
    const page = await contexte.newPage();
    const fichiers: string[] = [];
    page.on('request', (r) => { if (r.url().startsWith(url) && r.resourceType() !== 'document') fichiers.push(r.url()); });
    await ralentit(page, ralentissement);
    await page.goto(`${url}/`);
    const ms = Number(await (await page.waitForFunction('window.__pretATaper', undefined, { timeout: 120000, polling: 20 })).jsonValue());
    const objets = await page.evaluate(expressionReleve()) as ObjetReleve[];
    // Only the files asked for before the title took taps: what the game asks for after it
    // loads behind the title, and asked for while the clock was read it is no part of the floor.
    const avant = new Set(await page.evaluate(`performance.getEntriesByType('resource').filter((e) => e.startTime <= ${ms}).map((e) => e.name)`) as string[]);
    return { ms, fichiers: [...new Set(fichiers)].filter((f) => avant.has(f)), objets };
  } finally {
    await contexte.close();
  }
}

async function tourNu(navigateur: Browser, url: string, ralentissement: number, depart: DepartNu): Promise<{ ms: number; attendus: number }> {
  const contexte = await navigateur.newContext({ viewport: { width: 360, height: 640 }, locale: 'en-US' });
  try {
    await contexte.addInitScript(`window.__depart = ${JSON.stringify(depart)}`);
    const page = await contexte.newPage();
    await ralentit(page, ralentissement);
    await page.goto(`${url}/bench/nu.html`);
    const fin = Number(await (await page.waitForFunction('window.__fin', undefined, { timeout: 120000, polling: 20 })).jsonValue());
    return { ms: fin, attendus: Number(await page.evaluate('window.__attendus')) };
  } finally {
    await contexte.close();
  }
}

async function ralentit(page: Page, taux: number): Promise<void> {
  if (taux > 1) await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: taux });
}

/** What the bare page needs of a game run: its files (the program's own too) and its title. */
function departDe(tour: Tour): DepartNu {
  const polices: Record<string, string> = {};
  for (const f of tour.fichiers) {
    const m = /\/fonts\/([^/?]+)\.woff2?(\?|$)/.exec(f);
    if (m) polices[f] = decodeURIComponent(m[1]!);
  }
  return { fichiers: tour.fichiers, objets: tour.objets, polices };
}

async function principal(): Promise<void> {
  const donnees = mkdtempSync(path.join(tmpdir(), 'td-bench-'));
  const serveur = await creeServeur({ port: 0, dossierDonnees: donnees, dossierClient: process.env.BENCH_CLIENT ?? path.join(RACINE, 'dist'), dossierAssets: path.join(RACINE, 'generated'), journal: () => {} });
  const navigateur = await chromium.launch({ executablePath: await cheminChromium(), args: argumentsChromium(), headless: true });
  const r = new Rapport();
  try {
    for (const ralentissement of [1, 4]) {
      const jeu: number[] = [];
      const nu: number[] = [];
      const ratios: number[] = [];
      let fichiers = 0;
      let attendus = 0;
      for (let i = 0; i < TOURS; i++) {
        const t = await tourJeu(navigateur, serveur.url, ralentissement);
        const n = await tourNu(navigateur, serveur.url, ralentissement, departDe(t));
        jeu.push(t.ms);
        nu.push(n.ms);
        ratios.push(t.ms / n.ms);
        fichiers = t.fichiers.length;
        attendus = n.attendus;
      }
      const liste = (v: number[]) => v.map((x) => x.toFixed(0)).join(', ');
      r.info(`CPU ${ralentissement}x, ${TOURS} pairs, 360 x 640, headless Chromium (software rendering), local server; ${fichiers} files up to the title taking taps`);
      r.info(`game to a title that takes taps ${ralentissement}x: median ${mediane(jeu).toFixed(0)} ms (runs ${liste(jeu)})`);
      r.info(`bare page, the same files at once, the title drawn once its ${attendus} pictures and fonts are in ${ralentissement}x: median ${mediane(nu).toFixed(0)} ms (runs ${liste(nu)})`);
      const m = mediane(ratios);
      const ok = m <= CIBLE_RATIO;
      r.chiffre(`ratio start-up ${ralentissement}x / bare (pairs: min ${Math.min(...ratios).toFixed(2)}, max ${Math.max(...ratios).toFixed(2)}), median`, m, '', { texte: `≤ ${CIBLE_RATIO}`, atteinte: ok });
    }
  } finally {
    await navigateur.close();
    await serveur.close();
    rmSync(donnees, { recursive: true, force: true });
  }
  r.imprime();
}

await principal();

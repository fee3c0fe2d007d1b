/**
 * Start-up benchmark: time from navigation to the game's first page in headless Chromium
 * on the local server, median of several runs, beside a bare pixi.js page loading the same
 * files, and their ratio.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { creeServeur } from '../server/app.ts';
import { argumentsChromium, cheminChromium } from '../chromium.ts';

const RACINE = path.resolve(import.meta.dirname, '..');
const TOURS = Number(process.env.BENCH_TOURS ?? 7);
/** Start-up may take at most this much longer than the bare renderer page loading the same files. */
const CIBLE_RATIO = 1.2;

function mediane(v: number[]): number {
  const t = [...v].sort((a, b) => a - b);
  const m = Math.floor(t.length / 2);
  return t.length % 2 ? t[m]! : (t[m - 1]! + t[m]!) / 2;
}

async function principal(): Promise<void> {
  const donnees = mkdtempSync(path.join(tmpdir(), 'td-bench-'));
  const serveur = await creeServeur({ port: 0, dossierDonnees: donnees, dossierClient: process.env.BENCH_CLIENT ?? path.join(RACINE, 'dist'), dossierAssets: path.join(RACINE, 'generated') });
  const navigateur = await chromium.launch({ executablePath: await cheminChromium(), args: argumentsChromium(), headless: true });
  /** JavaScript files the game's first run fetched, with their bytes as served and unpacked. */
  const programme = new Map<string, { servis: number; bruts: number }>();
  const mesure = async (adresse: string, attente: string, ralentissement: number, compteProgramme = false): Promise<number> => {
    const contexte = await navigateur.newContext({ viewport: { width: 360, height: 640 }, locale: 'en-US' });
    const page = await contexte.newPage();
    if (compteProgramme) {
      page.on('requestfinished', (requete) => {
        if (!/\.m?js(\?|$)/.test(requete.url())) return;
        void requete.response().then(async (r) => {
          if (!r) return;
          const [tailles, corps] = await Promise.all([requete.sizes(), r.body()]);
          programme.set(new URL(requete.url()).pathname, { servis: tailles.responseBodySize, bruts: corps.length });
        }).catch(() => undefined);
      });
    }
    if (ralentissement > 1) await (await contexte.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: ralentissement });
    await page.goto(adresse);
    const t = await page.waitForFunction(attente, undefined, { timeout: 60000, polling: 10 });
    const valeur = Number(await t.jsonValue());
    await contexte.close();
    return valeur;
  };
  const lignes: string[] = [];
  let atteint = true;
  try {
    for (const ralentissement of [1, 4]) {
      const jeu: number[] = [];
      const nu: number[] = [];
      const nuSansEcran: number[] = [];
      const tours = ralentissement === 1 ? TOURS : Math.max(3, Math.ceil(TOURS / 2));
      for (let i = 0; i < tours; i++) {
        jeu.push(await mesure(`${serveur.url}/`, 'window.td?.demarrage?.tempsPhases?.ecranTitre', ralentissement, programme.size === 0));
        nu.push(await mesure(`${serveur.url}/bench/nu.html`, 'window.__fin', ralentissement));
        nuSansEcran.push(await mesure(`${serveur.url}/bench/nu.html?ecran=0`, 'window.__fin', ralentissement));
      }
      const mj = mediane(jeu);
      const mn = mediane(nu);
      const ms = mediane(nuSansEcran);
      const liste = (v: number[]) => v.map((x) => x.toFixed(0)).join(', ');
      lignes.push(`CPU ${ralentissement}x, ${tours} runs, 360 x 640, headless Chromium (software rendering), local server`);
      lignes.push(`game start ${ralentissement}x ${mj.toFixed(0)} ms (median; runs ${liste(jeu)})`);
      lignes.push(`bare page ${ralentissement}x ${mn.toFixed(0)} ms (median; the title's files, the same loading screen; runs ${liste(nu)})`);
      lignes.push(`bare page without screen ${ralentissement}x ${ms.toFixed(0)} ms (median; for information; runs ${liste(nuSansEcran)})`);
      const ratio = mj / mn;
      const ok = ratio <= CIBLE_RATIO;
      atteint &&= ok;
      lignes.push(`ratio median start-up ${ralentissement}x / bare ${ratio.toFixed(2)} (target ≤ ${CIBLE_RATIO}) ${ok ? 'met' : 'NOT met'}`);
    }
  } finally {
    await navigateur.close();
    await serveur.close();
    rmSync(donnees, { recursive: true, force: true });
  }
  const ko = (n: number) => (n / 1024).toFixed(0);
  const fichiers = [...programme.values()];
  lignes.push(`title JavaScript ${fichiers.length} files, ${ko(fichiers.reduce((t, f) => t + f.bruts, 0))} KB (${ko(fichiers.reduce((t, f) => t + f.servis, 0))} KB as served)`);
  if (process.env.BENCH_DETAIL) for (const [nom, f] of [...programme].sort((a, b) => b[1].bruts - a[1].bruts)) lignes.push(`  ${nom} ${ko(f.bruts)} KB`);
  for (const l of lignes) console.log(l);
  console.log(atteint ? 'every target met' : 'NOT every target met');
  if (!atteint) process.exitCode = 1;
}

await principal();

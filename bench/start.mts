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
  const serveur = await creeServeur({ port: 0, dossierDonnees: donnees, dossierClient: path.join(RACINE, 'dist'), dossierAssets: path.join(RACINE, 'generated') });
  const navigateur = await chromium.launch({ executablePath: await cheminChromium(), args: argumentsChromium(), headless: true });
  const mesure = async (adresse: string, attente: string): Promise<number> => {
    const contexte = await navigateur.newContext({ viewport: { width: 360, height: 640 }, locale: 'en-US' });
    const page = await contexte.newPage();
    await page.goto(adresse);
    const t = await page.waitForFunction(attente, undefined, { timeout: 60000, polling: 10 });
    const valeur = Number(await t.jsonValue());
    await contexte.close();
    return valeur;
  };
  const jeu: number[] = [];
  const nu: number[] = [];
  const nuSansEcran: number[] = [];
  try {
    for (let i = 0; i < TOURS; i++) {
      jeu.push(await mesure(`${serveur.url}/`, 'window.td?.demarrage?.tempsPhases?.ecranTitre'));
      nu.push(await mesure(`${serveur.url}/bench/nu.html`, 'window.__fin'));
      nuSansEcran.push(await mesure(`${serveur.url}/bench/nu.html?ecran=0`, 'window.__fin'));
    }
  } finally {
    await navigateur.close();
    await serveur.close();
    rmSync(donnees, { recursive: true, force: true });
  }
  const mj = mediane(jeu);
  const mn = mediane(nu);
  const ms = mediane(nuSansEcran);
  const liste = (v: number[]) => v.map((x) => x.toFixed(0)).join(', ');
  console.log(`runs: ${TOURS}, 360 x 640, headless Chromium (software rendering), local server`);
  console.log(`game start ${mj.toFixed(0)} ms (median; runs ${liste(jeu)})`);
  console.log(`bare page ${mn.toFixed(0)} ms (median; same files, same loading screen; runs ${liste(nu)})`);
  console.log(`bare page without screen ${ms.toFixed(0)} ms (median; nothing drawn until the end; runs ${liste(nuSansEcran)})`);
  const ratio = mj / mn;
  console.log(`ratio ${ratio.toFixed(2)} (game to the bare page with its loading screen; target ${CIBLE_RATIO.toFixed(1)} or less)`);
  console.log(`ratio without screen ${(mj / ms).toFixed(2)} (game to the bare page drawing nothing; for information)`);
  console.log(ratio <= CIBLE_RATIO ? 'every target met' : 'target missed: start-up ratio above the target');
  if (ratio > CIBLE_RATIO) process.exitCode = 1;
}

await principal();

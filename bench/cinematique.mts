/**
 * Cinematic benchmark on the local server with the built client: the chapter-one film from
 * 17 000 to 48 000 ms (the burning town, the snow and the glowing particles) in the story
 * sandbox on the wall clock, CPU throttled 4×, beside the bare page drawing what the film drew
 * at its busiest (the same pictures and particles as static sprites) for as long.
 */
import { chromium } from 'playwright-core';
import { argumentsChromium, cheminChromium } from '../chromium.ts';
import { ouvreBanc } from '../e2e/outils.ts';
import { commenceImages, finImages, mesureNu, Rapport } from './mesures.ts';
import { expressionReleve, type ObjetReleve } from './releveScene.ts';

const DEBUT = 17000;
const FIN = 48000;
const CIBLE_RATIO = 1.2;
const rapport = new Rapport();
const banc = await ouvreBanc();
const navigateur = await chromium.launch({ executablePath: await cheminChromium(), args: argumentsChromium(), headless: true });
const bac = (f: string) => `(() => { const b = window.td.bacASableHistoire; return ${f}; })()`;
try {
  const contexte = await navigateur.newContext({ viewport: { width: 360, height: 640 } });
  await contexte.addInitScript('window.__name = (f) => f;');
  const page = await contexte.newPage();
  await page.goto(`${banc.serveur.url}/histoire.html`);
  await page.waitForFunction(() => (window as unknown as { td?: { demarrage?: { phases: string[] } } }).td?.demarrage?.phases.includes('ecranTitre') ?? false, undefined, { timeout: 120000 });
  await page.evaluate(bac("b.joue('chapitre1')"));
  await page.waitForFunction(bac('b.pret()'), undefined, { timeout: 120000 });
  await page.evaluate(bac(`b.a(${DEBUT})`));
  const cdp = await contexte.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await commenceImages(page);
  await page.evaluate(bac(`b.libere(${DEBUT})`));
  // The snow and the glow at their fullest: the scene the bare page draws.
  await page.waitForFunction(bac('b.temps() >= 33000'), undefined, { timeout: 120000, polling: 250 });
  const objets = await page.evaluate(expressionReleve()) as ObjetReleve[];
  await page.waitForFunction(bac(`b.temps() >= ${FIN}`), undefined, { timeout: 120000, polling: 250 });
  const tempsJeu = await finImages(page);
  const duree = tempsJeu.reduce((a, b) => a + b, 0);
  await contexte.close();
  const tempsNu = await mesureNu(navigateur, banc.serveur.url, { objets, sommets: 0, hautVue: 0, basVue: 0, dureeMs: duree }, { ralentissement: 4 });
  console.log(`chapter one ${DEBUT}–${FIN} ms: ${tempsJeu.length} frames over ${(duree / 1000).toFixed(1)} s (bare page ${tempsNu.length} frames, ${objets.length} objects), CPU throttled 4×`);
  rapport.ratio('cinematic', tempsJeu, tempsNu, CIBLE_RATIO);
  for (const l of rapport.lignes) console.log(l);
} finally {
  await navigateur.close();
  await banc.ferme();
}
console.log(rapport.tousAtteints ? 'every target met' : 'NOT every target met');
process.exitCode = rapport.tousAtteints ? 0 : 1;

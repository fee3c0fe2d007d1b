/**
 * Cinematic benchmark on the local server with the built client: the chapter-one film from
 * 17 000 to 48 000 ms (the burning town, the snow and the glowing particles) in the story
 * sandbox on the wall clock, CPU throttled 4×, beside the bare page drawing what the film drew
 * (the same pictures, frames, transforms, blend modes and particles as static sprites) for as
 * long. What the film drew is read in a second pass that steps the film's clock by the measured
 * frames, a reading a second, so that no reading lands in a measured frame.
 */
import { chromium } from 'playwright-core';
import { argumentsChromium, cheminChromium } from '../chromium.ts';
import { ouvreBanc } from '../e2e/outils.ts';
import { commenceImages, finImages, mesureNu, Rapport } from './mesures.ts';
import { expressionReleve, type ObjetReleve } from './releveScene.ts';

const DEBUT = 17000;
const FIN = 48000;
const PAS_RELEVE_MS = 1000;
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
  await page.waitForFunction(bac(`b.temps() >= ${FIN}`), undefined, { timeout: 120000, polling: 250 });
  const tempsJeu = await finImages(page);
  const duree = tempsJeu.reduce((a, b) => a + b, 0);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The second pass: the same film on a clock stepped by the measured intervals.
  await page.evaluate(bac("b.joue('chapitre1')"));
  await page.waitForFunction(bac('b.pret()'), undefined, { timeout: 120000 });
  const tranches: ObjetReleve[][] = [];
  let t = DEBUT;
  let prochainReleve = DEBUT;
  for (const dt of [0, ...tempsJeu]) {
    t += dt;
    await page.evaluate(`(() => { window.td.bacASableHistoire.a(${t}); return new Promise((f) => requestAnimationFrame(() => requestAnimationFrame(() => f()))); })()`);
    if (t >= prochainReleve && t < FIN) {
      tranches.push(await page.evaluate(expressionReleve('window.td.conteneurStage', true)) as ObjetReleve[]);
      prochainReleve += PAS_RELEVE_MS;
    }
  }
  await contexte.close();
  const tempsNu = await mesureNu(navigateur, banc.serveur.url, { objets: tranches[0] ?? [], tranches, sommets: 0, hautVue: 0, basVue: 0, dureeMs: duree }, { ralentissement: 4, compresse: true });
  const moyenne = tranches.reduce((a, l) => a + l.length, 0) / Math.max(1, tranches.length);
  console.log(`chapter one ${DEBUT}–${FIN} ms: ${tempsJeu.length} frames over ${(duree / 1000).toFixed(1)} s (bare page ${tempsNu.length} frames, ${tranches.length} readings of ${moyenne.toFixed(0)} objects on average), CPU throttled 4×`);
  rapport.ratio('cinematic', tempsJeu, tempsNu, CIBLE_RATIO);
  for (const l of rapport.lignes) console.log(l);
} finally {
  await navigateur.close();
  await banc.ferme();
}
console.log(rapport.tousAtteints ? 'every target met' : 'NOT every target met');
process.exitCode = rapport.tousAtteints ? 0 : 1;

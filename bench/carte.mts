/**
 * World-map benchmark on the local server with the built client: 40 scripted moves (horse on,
 * so they cost nothing), CPU throttled 4×. The intervals between presented frames during the
 * slides, beside the bare page drawing what the map screen drew (the hub's frame around the same
 * tiles, as static sprites) on the same server for as long, and the tile textures held after
 * each move.
 */
import { chromium } from 'playwright-core';
import { argumentsChromium, cheminChromium } from '../chromium.ts';
import { ouvreBanc } from '../e2e/outils.ts';
import { entreEnInvite, tape } from '../e2e/outilsHub.ts';
import { commenceImages, finImages, mesureNu, Rapport } from './mesures.ts';
import { expressionReleve, type ObjetReleve } from './releveScene.ts';

const MOUVEMENTS = 40;
const CIBLE_RATIO = 1.2;
const rapport = new Rapport();
/** The window is at most 5 columns by 7 rows on a phone; one batch may still be arriving. */
const TEXTURES_MAX = 35 * 2;
const resultats: boolean[] = [];

function ligne(nom: string, valeur: number, unite: string, cible?: string, atteint?: boolean): void {
  if (atteint !== undefined) resultats.push(atteint);
  const texte = `${nom} ${valeur.toFixed(1)}${unite ? ` ${unite}` : ''}`;
  console.log(cible ? `${texte.padEnd(44)} target ${cible}${atteint === undefined ? '' : atteint ? ' (met)' : ' (missed)'}` : texte);
}


const banc = await ouvreBanc();
const navigateur = await chromium.launch({ executablePath: await cheminChromium(), args: argumentsChromium(), headless: true });
try {
  await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=benchCarte`);
  const contexte = await navigateur.newContext({ viewport: { width: 360, height: 640 } });
  // tsx keeps function names through a helper the page does not have.
  await contexte.addInitScript('window.__name = (f) => f;');
  const page = await contexte.newPage();
  await entreEnInvite(page, banc.serveur.url, { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand' });
  const etat = () => page.evaluate(() => {
    const td = (window as unknown as { td: { horsDonjon: { XCarte: number; YCarte: number }; routeur: { pageActuelle: string }; carteMonde: { deplacement: { occupe: boolean }; nombreTexturesTuiles(): number; listeTuiles: object } } }).td;
    return { X: td.horsDonjon.XCarte, Y: td.horsDonjon.YCarte, page: td.routeur.pageActuelle, occupe: td.carteMonde.deplacement.occupe, textures: td.carteMonde.nombreTexturesTuiles(), tuiles: Object.keys(td.carteMonde.listeTuiles).length };
  });
  const attends = async (ok: (e: Awaited<ReturnType<typeof etat>>) => boolean) => {
    for (let i = 0; i < 200; i++) {
      const e = await etat().catch(() => null);
      if (e && ok(e)) return e;
      await page.waitForTimeout(100);
    }
    throw new Error(`state not reached: ${JSON.stringify(await etat())}`);
  };
  await attends((e) => e.page === 'village');
  for (let i = 0; i < 4 && (await etat()).page !== 'carteMonde'; i++) {
    await tape(page, { nom: 'lieu_carteMonde' });
    await page.waitForTimeout(1500);
  }
  await attends((e) => e.page === 'carteMonde' && !e.occupe);
  await tape(page, { nom: 'fleche_haut' });
  await attends((e) => e.Y === 1 && !e.occupe);
  const objets = await page.evaluate(expressionReleve()) as ObjetReleve[];
  const cdp = await contexte.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await commenceImages(page);
  const comptes: number[] = [];
  let tuiles = 0;
  for (let n = 0; n < MOUVEMENTS; n++) {
    const gauche = n % 2 === 0;
    await tape(page, { nom: gauche ? 'fleche_gauche' : 'fleche_droite' }, 30000);
    const e = await attends((x) => x.X === (gauche ? -1 : 0) && !x.occupe);
    comptes.push(e.textures);
    tuiles = Math.max(tuiles, e.tuiles);
  }
  const tempsJeu = await finImages(page);
  const duree = tempsJeu.reduce((a, b) => a + b, 0);

  await contexte.close();
  const tempsNu = await mesureNu(navigateur, banc.serveur.url, { objets, sommets: 0, hautVue: 0, basVue: 0, dureeMs: duree }, { ralentissement: 4 });

  console.log(`moves ${MOUVEMENTS}, ${tempsJeu.length} frames over ${(duree / 1000).toFixed(1)} s (bare page ${tempsNu.length} frames, ${objets.length} objects of which ${tuiles} tiles), CPU throttled 4×`);
  console.log(`tile textures after each move: ${comptes.join(' ')}`);
  rapport.ratio('map', tempsJeu, tempsNu, CIBLE_RATIO);
  for (const l of rapport.lignes) console.log(l);
  const max = Math.max(...comptes);
  ligne('most tile textures held', max, 'textures', `≤ ${TEXTURES_MAX}`, max <= TEXTURES_MAX);
} finally {
  await navigateur.close();
  await banc.ferme();
}
const tous = resultats.every(Boolean) && rapport.tousAtteints;
console.log(tous ? 'every target met' : 'NOT every target met');
process.exitCode = tous ? 0 : 1;

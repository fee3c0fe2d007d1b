/**
 * Chest benchmark on the local server with the built client: an owned wooden chest picked in
 * the chest shop, knocked three times and opened in the 3D scene, CPU throttled 4×, from the
 * first knock to the start of the white fade. Beside it the bare page draws the same 2D objects as static
 * sprites and as many 3D vertices (the chest's meshes and its particles at their busiest) by
 * plain WebGL calls over the whole window, for as long.
 */
import { chromium, type Page } from 'playwright-core';
import { argumentsChromium, cheminChromium } from '../chromium.ts';
import { ouvreBanc, tapeCible, zoneVisible } from '../e2e/outils.ts';
import { entreEnInvite } from '../e2e/outilsHub.ts';
import { gestes } from '../e2e/gestes.ts';
import { commenceImages, finImages, mesureNu, Rapport } from './mesures.ts';
import { expressionReleve, type ObjetReleve } from './releveScene.ts';

const RALENTISSEMENT = 4;
const CIBLE_RATIO = 1.2;
const LARGEUR = 360;
const HAUTEUR = 640;

const etat = (page: Page, f: string): Promise<unknown> => page.evaluate(`(() => { const t = window.td; return ${f}; })()`);

/** Waits (polling the page) until the expression holds. */
async function attends(page: Page, f: string, delaiMs = 60000): Promise<void> {
  await page.waitForFunction(`(() => { const t = window.td; return ${f}; })()`, undefined, { timeout: delaiMs, polling: 50 });
}

/** The scene's 3D vertices this frame (mesh surfaces and six corners per live particle), and those of its additive layers. */
const SOMMETS = `(() => {
  let n = 0;
  let additifs = 0;
  for (const c of t.vueCoffre.scene?.calques ?? []) {
    let k = 0;
    for (const s of c.surfaces.values()) k += s.offsetNouvelElement;
    for (const nuage of c.nuagesSprites.values()) k += 6 * nuage.sprites.filter((p) => p !== null).length;
    n += k;
    if (c.optionsRendu.additif) additifs += k;
  }
  return { n, additifs };
})()`;

/** Objects the 2D renderer still draws though nothing of them shows (alpha 0 on the way down), and their area in screens. */
const INVISIBLES = `(() => {
  let n = 0;
  let aire = 0;
  const visite = (c, alpha) => {
    if (!c || !c.visible || !c.renderable || c.destroyed) return;
    const a = alpha * c.alpha;
    if (c.renderPipeId !== undefined && a <= 0) {
      const b = c.getBounds();
      n++;
      aire += (b.width * b.height) / (window.innerWidth * window.innerHeight);
    }
    for (const e of c.children) visite(e, a);
  };
  visite(window.td.conteneurStage, 1);
  return { n, aire };
})()`;

const rapport = new Rapport();
const banc = await ouvreBanc();
const navigateur = await chromium.launch({ executablePath: await cheminChromium(), args: argumentsChromium(), headless: true });
try {
  await fetch(`${banc.serveur.url}/__tests/etatCompte?nom=coffres`);
  const contexte = await navigateur.newContext({ viewport: { width: LARGEUR, height: HAUTEUR } });
  // tsx keeps function names through a helper the page does not have.
  await contexte.addInitScript('window.__name = (f) => f;');
  const page = await contexte.newPage();
  await entreEnInvite(page, banc.serveur.url, { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand' });
  await attends(page, "t.routeur?.pageActuelle === 'village' && !t.routeur.transitionEnCours", 120000);
  await etat(page, "t.routeur.affiche('boutiqueSelectionCoffre')");
  await attends(page, "t.routeur.pageActuelle === 'boutiqueSelectionCoffre' && !t.routeur.transitionEnCours");
  await tapeCible(page, { nom: 'boutonCoffre_-1' });
  await attends(page, 't.ouvertureCoffre.nbForcageRestant === 3');
  const cdp = await contexte.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: RALENTISSEMENT });
  const { canevas } = await zoneVisible(page);
  const centre = { x: canevas.x + canevas.largeur / 2, y: canevas.y + canevas.hauteur / 2 };
  const g = await gestes(page);
  await commenceImages(page);
  for (const reste of [2, 1, 0]) {
    await g.tape(centre);
    await attends(page, `t.ouvertureCoffre.nbForcageRestant === ${reste}`);
  }
  // The busiest moment: the sparks' columns and the rays together, past frame 60.
  // A loaded machine may show the lid past upright between two polls only: the chest's last frame then.
  await attends(page, '(t.vueCoffre.couvercle?.surface.matriceTransformation[0] ?? 1) < 0 || t.vueCoffre.animationEnCours === null');
  // Exact: turned and additive pictures cost the bare page what they cost the scene.
  const objets = await etat(page, expressionReleve('window.td.conteneurStage', true)) as ObjetReleve[];
  const { n: sommets, additifs } = await etat(page, SOMMETS) as { n: number; additifs: number };
  const invisibles = await etat(page, INVISIBLES) as { n: number; aire: number };
  const compresse = objets.some((o) => o.src !== null && /\.(dds|pvr|atc)$/.test(o.src));
  // The opening's end, where the white fade begins.
  await attends(page, 't.vueCoffre.animationEnCours === null', 60000);
  const images = await finImages(page);
  const duree = images.reduce((a, b) => a + b, 0);
  await contexte.close();
  const nu = await mesureNu(navigateur, banc.serveur.url, { objets, sommets, sommetsAdditifs: additifs, hautVue: 0, basVue: HAUTEUR, dureeMs: duree }, { largeur: LARGEUR, hauteur: HAUTEUR, ralentissement: RALENTISSEMENT, compresse });
  rapport.info(`${LARGEUR} x ${HAUTEUR}, headless Chromium (software WebGL), CPU throttled ${RALENTISSEMENT}x, wooden chest: three knocks and the opening`);
  rapport.info(`chest frames ${images.length} over ${(duree / 1000).toFixed(1)} s, bare frames ${nu.length}; a frame draws ${sommets} 3D vertices (${additifs} additive) and ${objets.length} 2D objects (${objets.filter((o) => o.mode === 'add').length} additive${compresse ? ', compressed pictures' : ''})`);
  rapport.info(`drawn at alpha 0: ${invisibles.n} objects covering ${invisibles.aire.toFixed(2)} screens`);
  rapport.ratio('chest opening', images, nu, CIBLE_RATIO);
} finally {
  await navigateur.close();
  await banc.ferme();
}
rapport.imprime();

/**
 * Fight benchmark, in the built game on the local server (test mode): a guest enters the first
 * dungeon of the fixture world from the quest board and the player bot plays it to its end
 * with real taps and drags, the board's best move each time; its two fights (a goblin, then a
 * group of three) are measured, the CPU throttled 4×, in turns with the bare page drawing what
 * the fight drew at the end of the window before (the stage's sprites, the still 3D view as one
 * picture of its size). One fight alone is too short for the pairs a ratio needs: the pairs of
 * both are pooled.
 */
import { entreDansDonjon, ouvreJeu } from '../e2e/allersRetours.ts';
import { ACCES_JEU, piloteDonjon } from '../e2e/piloteDonjon.ts';
import { Alternance, FENETRE_MS, lanceNavigateur, serveurDuJeu, nouveauContexte, Rapport, tailles, type Paire } from './mesures.ts';
import { expressionLisSource, expressionMorceauLu, expressionReleve, type ObjetReleve } from './releveScene.ts';
import type { DescriptionScene } from './sceneNu.ts';
import { serveurImages } from './serveurImages.ts';
import { estCleLue, LecturesUniques, recoisEnMorceaux } from './texturesLues.ts';

const RALENTISSEMENT = 4;
const CIBLE_RATIO = 1.2;
/** The fixture world's first dungeon: a goblin, then a group of three. */
const CHAPITRE = 1;
const P = ACCES_JEU.pilotage;
const RENDU = 'window.td.renderer';
/** A fight lasts seconds: shorter windows give it its pairs. */
const FENETRE_COMBAT_MS = Math.min(FENETRE_MS, 1500);

const serveur = await serveurDuJeu();
const images = await serveurImages();
const navigateur = await lanceNavigateur();
const r = new Rapport();
try {
  for (const taille of tailles()) {
    const contexte = await nouveauContexte(navigateur, taille);
    const page = await contexte.newPage();
    await ouvreJeu(page, serveur.url);
    await entreDansDonjon(page, CHAPITRE);
    const pilote = piloteDonjon(page, ACCES_JEU);
    const lues = new LecturesUniques<string>();
    let octets = 0;
    const lis = (cle: string): Promise<string | null> => lues.lis(cle, async () => {
      const longueur = await page.evaluate(expressionLisSource(cle, RENDU)) as number;
      const base64 = await recoisEnMorceaux(longueur, (debut, fin) => page.evaluate(expressionMorceauLu(debut, fin)) as Promise<string>);
      await page.evaluate('window.__lueBanc = null');
      const png = Buffer.from(base64, 'base64');
      octets += png.length;
      return images.publie(`${taille.nom}-${cle}.png`, png);
    });
    const resolution = await page.evaluate(`${RENDU}.resolution`) as number;
    const surface = await page.evaluate(`[${RENDU}.canvas.width, ${RENDU}.canvas.height, window.innerWidth, window.innerHeight]`) as number[];
    const releve = async (): Promise<DescriptionScene> => {
      const objets = await page.evaluate(expressionReleve('window.td.conteneurStage', true, null, true)) as ObjetReleve[];
      // A picture drawn at run time is drawn from its served copy; one not read keeps its key, for a generated one.
      for (const o of objets) {
        const adresse = estCleLue(o.src) ? await lis(o.src) : null;
        if (adresse) o.src = adresse;
      }
      const vue = await page.evaluate(`${P}.dessin()`) as { hautVue: number; basVue: number; gaucheVue: number; largeurVue: number };
      // The fight's 3D view is a still picture, drawn as one of its size in pixels under the stage.
      const h = vue.basVue - vue.hautVue;
      const fond: ObjetReleve = { src: null, cadre: null, x: vue.gaucheVue, y: vue.hautVue, l: vue.largeurVue, h, alpha: 1, pixelsCache: [Math.round(vue.largeurVue * resolution), Math.round(h * resolution)] };
      return { objets: [fond, ...objets], sommets: 0, hautVue: 0, basVue: 0, resolution };
    };
    const paires: Paire[] = [];
    const combats: string[] = [];
    // The driver's screenshots go through the running turns: one of a held page never ends.
    const capture = page.screenshot.bind(page);
    let exclusif: (<T>(f: () => Promise<T>) => Promise<T>) | null = null;
    page.screenshot = (options) => (exclusif ? exclusif(() => capture(options)) : capture(options));
    const combat = async (index: number): Promise<number> => {
      await page.waitForFunction(`${P}.plateauAuRepos()`, undefined, { timeout: 60000 });
      const alternance = await Alternance.commence(navigateur, serveur.url, taille, page, await releve(), { ralentissement: RALENTISSEMENT, releve, fenetreMs: FENETRE_COMBAT_MS });
      exclusif = (f) => alternance.exclusif(f);
      const debut = Date.now();
      try {
        const coups = await alternance.pendantQue(pilote.gagneCombat(`banc-combat-${taille.nom}-${index}`));
        await alternance.fin();
        combats.push(`fight ${index}: ${coups} moves by drags in ${((Date.now() - debut) / 1000).toFixed(1)} s, ${alternance.paires.length} pairs`);
        paires.push(...alternance.paires);
        return coups;
      } finally {
        exclusif = null;
      }
    };
    await pilote.joueJusquALaFin(`banc-combat-${taille.nom}`, 150, undefined, combat);
    await contexte.close();
    const echecs = [...lues.echecs].map(([c, e]) => `${c}: ${e}`);
    r.info(`${taille.nom}, headless Chromium (software WebGL), CPU throttled ${RALENTISSEMENT}x, the game drawing at resolution ${resolution} on ${surface[0]}x${surface[1]} pixels in a ${surface[2]}x${surface[3]} window; the first dungeon played to its end; ${combats.join('; ')}`);
    r.info(`${taille.nom}: ${lues.nombre - echecs.length} pictures drawn at run time read back once each (${Math.round(octets / 1024)} KB of PNG), ${echecs.length} not read and drawn as generated pictures of their size${echecs.length ? ` (${echecs.slice(0, 3).join('; ')})` : ''}; the 3D view as one generated picture of its size`);
    r.paires(`fight ${taille.nom}`, paires, CIBLE_RATIO);
  }
} finally {
  await navigateur.close();
  await serveur.ferme();
  await images.ferme();
}
r.imprime();

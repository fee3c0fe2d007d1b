/**
 * Fight benchmark, in the built game on the local server (test mode): a guest enters the
 * corridor dungeon of the fixture world from the quest board, walks to its fight and plays it
 * with real drags, the board's best move each time, until it is won, the CPU throttled 4×. In
 * turns with the bare page drawing what the fight drew at the end of the window before (the
 * stage's sprites, the still 3D view as one picture of its size).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { creeServeur } from '../server/app.ts';
import { entreDansDonjon, ouvreJeu } from '../e2e/allersRetours.ts';
import { ACCES_JEU, piloteDonjon } from '../e2e/piloteDonjon.ts';
import { Alternance, FENETRE_MS, lanceNavigateur, nouveauContexte, Rapport, tailles } from './mesures.ts';
import { expressionReleve, type ObjetReleve } from './releveScene.ts';
import type { DescriptionScene } from './sceneNu.ts';

const RACINE = path.resolve(import.meta.dirname, '..');
const RALENTISSEMENT = 4;
const CIBLE_RATIO = 1.2;
/** The fixture world's corridor dungeon with its goblin. */
const CHAPITRE = 2;
const P = ACCES_JEU.pilotage;
/** The corridor's fight lasts seconds: shorter windows give it its pairs. */
const FENETRE_COMBAT_MS = Math.min(FENETRE_MS, 1500);

const donnees = mkdtempSync(path.join(tmpdir(), 'td-bench-'));
const serveur = await creeServeur({ port: 0, dossierDonnees: donnees, dossierClient: path.join(RACINE, 'dist'), dossierAssets: path.join(RACINE, 'generated'), modeTest: true, journal: () => {} });
const navigateur = await lanceNavigateur();
const r = new Rapport();
try {
  for (const taille of tailles()) {
    const contexte = await nouveauContexte(navigateur, taille);
    const page = await contexte.newPage();
    await ouvreJeu(page, serveur.url);
    await entreDansDonjon(page, CHAPITRE);
    const pilote = piloteDonjon(page, ACCES_JEU);
    for (let pas = 0; pas < 12 && (await pilote.etat()).mode !== 'combat'; pas++) {
      await pilote.auRepos(30000);
      await page.keyboard.press('ArrowUp');
      await page.waitForFunction(`${P}.auRepos() || ${ACCES_JEU.jeu}.mode === "combat"`, undefined, { timeout: 30000 });
    }
    if ((await pilote.etat()).mode !== 'combat') throw new Error('the corridor led to no fight');
    await page.waitForFunction(`${P}.plateauAuRepos()`, undefined, { timeout: 60000 });
    const releve = async (): Promise<DescriptionScene> => {
      const objets = await page.evaluate(expressionReleve()) as ObjetReleve[];
      const vue = await page.evaluate(`${P}.dessin()`) as { hautVue: number; basVue: number };
      // The fight's 3D view is a still picture, drawn as one under the stage.
      const fond: ObjetReleve = { src: null, cadre: null, x: 0, y: vue.hautVue, l: taille.largeur, h: vue.basVue - vue.hautVue, alpha: 1 };
      return { objets: [fond, ...objets], sommets: 0, hautVue: 0, basVue: 0 };
    };
    const alternance = await Alternance.commence(navigateur, serveur.url, taille, page, await releve(), { ralentissement: RALENTISSEMENT, releve, fenetreMs: FENETRE_COMBAT_MS });
    // The driver's screenshots: one of a held page never ends.
    const capture = page.screenshot.bind(page);
    page.screenshot = (options) => alternance.exclusif(() => capture(options));
    const debut = Date.now();
    const coups = await alternance.pendantQue(pilote.gagneCombat(`banc-combat-${taille.nom}`));
    const duree = Date.now() - debut;
    await alternance.fin();
    const fin = await pilote.etat();
    await contexte.close();
    r.info(`${taille.nom}, headless Chromium (software WebGL), CPU throttled ${RALENTISSEMENT}x; the corridor dungeon's fight: ${coups} moves by drags in ${(duree / 1000).toFixed(1)} s, then ${fin.mode}`);
    r.paires(`fight ${taille.nom}`, alternance.paires, CIBLE_RATIO);
  }
} finally {
  await navigateur.close();
  await serveur.close();
  rmSync(donnees, { recursive: true, force: true });
}
r.imprime();

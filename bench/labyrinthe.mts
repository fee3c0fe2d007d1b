/**
 * Labyrinth benchmark: the walk page follows the walls of a generated 40 × 40 maze in headless
 * Chromium on the local server with the CPU throttled 4×, in turns with the bare page drawing
 * the walk's own triangles (its pictures, cameras and the game's shaders) by plain WebGL calls
 * under the same 2D interface as static sprites, at the page's own resolution, in the frames the
 * walk drew in its last window.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { creeServeur } from '../server/app.ts';
import { Alternance, attendsQue, lanceNavigateur, nouveauContexte, PAIRES_MIN, Rapport, tailles } from './mesures.ts';
import { expressionCalendrier, lisScene3D, SuiviCalendrier } from './releveScene.ts';
import type { DescriptionScene } from './sceneNu.ts';

const RACINE = path.resolve(import.meta.dirname, '..');
const RALENTISSEMENT = 4;
const CIBLE_RATIO = 1.2;
const PAIRES = Number(process.env.BENCH_PAIRES ?? PAIRES_MIN);
/** Moves walked before the reading, and at most over the measure (a stuck walk ends it). */
const PAS_AVANT = 4;
const PAS_MAX = 2000;
const SCENE = 'window.__vue.scene';
const RACINE_2D = 'window.__marche.app.stage';

/** The party follows the right-hand wall, a command whenever the last move ended, counted in `__pas`. */
const MARCHE = `(() => {
  const p = window.__marche;
  window.__pas = 0;
  p.avantImage = (q) => {
    const e = q.etat;
    if (e.mouvement) return;
    window.__pas++;
    const droite = (e.orientation + 1) % 4;
    if (q.passe(e.x, e.y, droite)) q.commande('droite');
    else if (q.passe(e.x, e.y, e.orientation)) q.commande('avance');
    else q.commande('gauche');
  };
})()`;

async function principal(): Promise<void> {
  const donnees = mkdtempSync(path.join(tmpdir(), 'td-bench-'));
  const serveur = await creeServeur({ port: 0, dossierDonnees: donnees, dossierClient: path.join(RACINE, 'dist'), dossierAssets: path.join(RACINE, 'generated'), journal: () => {} });
  const navigateur = await lanceNavigateur();
  const r = new Rapport();
  try {
    for (const taille of tailles()) {
      const contexte = await nouveauContexte(navigateur, taille);
      const page = await contexte.newPage();
      await page.goto(`${serveur.url}/labyrinthe.html?taille=40&environnement=donjonForteTorche`);
      await page.waitForFunction('window.__marche && window.__vue?.scene', undefined, { timeout: 180000, polling: 200 });
      await page.evaluate(MARCHE);
      // A first stretch, so that what the bare page draws is a corridor's.
      const pas = (n: number): Promise<void> => attendsQue(page, `window.__pas >= ${n}`);
      await pas(PAS_AVANT);
      await page.evaluate(expressionCalendrier(SCENE));
      const lu = await lisScene3D(page, RACINE_2D, SCENE);
      const vue = await page.evaluate(`(() => {
        const v = window.__vue; let sommets = 0;
        for (const c of v.scene?.calques ?? []) for (const s of c.surfaces.values()) sommets += s.offsetNouvelElement;
        const r = window.__marche.app.renderer; const H = r.height * r.resolution;
        return { sommets, hautVue: (H - v.viewport.y - v.viewport.hauteur) / r.resolution, basVue: (H - v.viewport.y) / r.resolution, resolution: r.resolution };
      })()`) as { sommets: number; hautVue: number; basVue: number; resolution: number };
      const suivi = new SuiviCalendrier();
      const releve = async (): Promise<DescriptionScene> => ({ ...vue, ...suivi.compte(await lisScene3D(page, RACINE_2D, SCENE)) });
      const alternance = await Alternance.commence(navigateur, serveur.url, taille, page, { ...vue, objets: lu.objets, geometrie: lu.geometrie }, { ralentissement: RALENTISSEMENT, releve });
      // A window ends at the first move after it has lasted long enough; one that stalled gives no pair and the walk goes on.
      const debut = await page.evaluate('window.__pas') as number;
      for (let n = debut + 1; alternance.mesurees < PAIRES && n < debut + PAS_MAX; n++) {
        await pas(n);
        await alternance.point();
      }
      await alternance.fin();
      await contexte.close();
      r.info(`${taille.nom} (the walk page draws at resolution ${vue.resolution}), headless Chromium (software WebGL), CPU throttled ${RALENTISSEMENT}x, 40 x 40 maze walked along its walls`);
      r.info(`a frame draws ${vue.sommets} 3D vertices and ${lu.objets.length} 2D objects`);
      r.info(`the bare page draws the walk's triangles (${lu.geometrie ? 'read' : 'NOT read, a strip instead'}) in the frames the walk drew: ${suivi.texte()}`);
      r.paires(`labyrinth ${taille.nom}`, alternance.paires, CIBLE_RATIO);
    }
  } finally {
    await navigateur.close();
    await serveur.close();
    rmSync(donnees, { recursive: true, force: true });
  }
  r.imprime();
}

await principal();

/** Entry of the walk page (labyrinthe.html): ?environnement=<preset>, ?donjon=<path>, ?taille=<n> for a generated maze. */
import { Application } from 'pixi.js';
import { detecteFormatTextures, installeTextures } from '../../core/textures/index.ts';
import { environnementsDonjons, type CleEnvironnement } from '../../view3d/environnementsDonjons.ts';
import { chargeDonjon, chargeMeshes } from './chargementDonjon.ts';
import { donjonGenere } from './donjonGenere.ts';
import { mesureMarche } from './mesureMarche.ts';
import { PageMarche } from './pageMarche.ts';
import { vueLabyrinthe } from '../../view3d/vueLabyrinthe.ts';
import { installeReglagesRendu } from '../../core/reglagesRendu.ts';

/**
 * Textures, settings and the Pixi context are set up before the dungeon is fetched, because
 * `PageMarche.demarre` loads pictures and draws with that context.
 */
async function demarre(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const cle = params.get('environnement') ?? 'donjonNoir';
  // `hasOwn` keeps inherited names such as `toString` from passing as a preset.
  const environnement: CleEnvironnement = Object.hasOwn(environnementsDonjons, cle) ? (cle as CleEnvironnement) : 'donjonNoir';
  // A missing size gives 0 and a word gives NaN; both fail the range test below, so the dungeon
  // file is loaded.
  const taille = Number(params.get('taille') ?? 0);
  installeTextures();
  installeReglagesRendu();
  const app = new Application();
  await app.init({ resizeTo: window, preference: 'webgl', background: 0x000000, antialias: false, autoStart: false, resolution: 1 });
  // The page asks for its own frames, so Pixi's ticker must not render the stage as well.
  app.ticker.stop();
  // As the game: the compressed pictures the context grants, not the PNGs, which sample dearer.
  detecteFormatTextures((app.renderer as unknown as { gl: WebGL2RenderingContext }).gl);
  document.body.appendChild(app.canvas);
  // Only paths inside the fixture world's dungeon folder are taken from the address.
  const chemin = params.get('donjon') ?? 'donjonMarche';
  // A name with a slash or a dot fails the pattern and falls back to the default dungeon.
  const nom = /^[A-Za-z0-9_-]+$/.test(chemin) ? chemin : 'donjonMarche';
  const donjon = taille >= 5 && taille <= 200 ? donjonGenere(Math.floor(taille)) : await chargeDonjon(`labyrinthe/${nom}.json`);
  const page = new PageMarche(app, { environnement, donjon, meshes: await chargeMeshes(donjon) });
  await page.demarre();
  // Started after `demarre`, so loading time does not eat into the warm-up.
  if (params.get('bench') === '1') mesureMarche(page, (intervalles) => Object.assign(window, { __mesures: intervalles }));
  Object.assign(window, { __marche: page, __vue: vueLabyrinthe });
}

// A failed start is shown on the page and also left on `window` for a script to read.
demarre().catch((e: unknown) => {
  const p = document.createElement('p');
  p.style.cssText = 'color:#f6e7c1;font:16px sans-serif;padding:16px';
  p.textContent = `Le labyrinthe n’a pas pu démarrer : ${e instanceof Error ? e.message : String(e)}`;
  document.body.appendChild(p);
  Object.assign(window, { __erreurMarche: String(e) });
});

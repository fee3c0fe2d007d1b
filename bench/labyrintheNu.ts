/** The benchmark's reference: the walk page's 2D interface drawn by pixi.js alone, frame after frame, timed the same way. */
import { Application } from 'pixi.js';
import { colonnePour, creeInterfaceMarche } from '../src/sandbox/labyrinthe/interfaceMarche.ts';
import { DUREE_MESURE_MS, ECHAUFFEMENT_MS } from '../src/sandbox/labyrinthe/mesureMarche.ts';

const app = new Application();
// With no automatic start, the only frames drawn are those `image` renders, so each interval
// belongs to a known draw.
await app.init({ resizeTo: window, preference: 'webgl', background: 0x000000, antialias: false, autoStart: false, resolution: 1 });
app.ticker.stop();
document.body.appendChild(app.canvas);
const ui = creeInterfaceMarche(colonnePour(app.renderer.width, app.renderer.height));
ui.titre('Labyrinthe · référence');
ui.message('Flèches ou boutons : marcher. Touchez une porte, la caisse ou l’or.');
app.stage.addChild(ui.racine);
const intervalles: number[] = [];
const debut = performance.now();
let derniere = 0;
let debutMesure = -1;
const image = (t: number): void => {
  // The first frame has no earlier one to measure from.
  if (derniere) intervalles.push(t - derniere);
  derniere = t;
  const maintenant = performance.now();
  // Set after the push, so the interval that ends the warm-up is left out: with 3 intervals held,
  // the measure starts at index 3, the next one.
  if (debutMesure < 0 && maintenant - debut >= ECHAUFFEMENT_MS) debutMesure = intervalles.length;
  if (debutMesure >= 0 && maintenant - debut >= ECHAUFFEMENT_MS + DUREE_MESURE_MS) {
    // The results appear only once complete, and returning without a new request ends the loop.
    Object.assign(window, { __mesures: intervalles.slice(debutMesure) });
    return;
  }
  app.renderer.render({ container: app.stage, clear: true });
  requestAnimationFrame(image);
};
requestAnimationFrame(image);

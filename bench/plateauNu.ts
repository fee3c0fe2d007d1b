/**
 * The board benchmark's reference page: pixi.js alone drawing 30 orb-sized sprites on a 6 × 5
 * grid, each hopping every frame, with the same application settings as the fight sandbox.
 */
import { Application, Container, Graphics, Sprite } from 'pixi.js';

const app = new Application();
await app.init({ resizeTo: window, background: '#000000', antialias: true, autoDensity: true, resolution: 1 });
document.body.appendChild(app.canvas);
const ratio = Math.min(app.screen.width / 320, app.screen.height / 568);
const g = new Graphics().circle(51, 51, 45).fill(0xe8452c).circle(51, 48, 40).fill(0xf06a50);
g.scale.set(0.5);
const cadre = new Container();
cadre.addChild(g);
const texture = app.renderer.generateTexture({ target: cadre, resolution: 2 });
const plateau = new Container();
plateau.scale.set(ratio);
app.stage.addChild(plateau);
const sprites = Array.from({ length: 30 }, (_, i) => {
  const s = new Sprite(texture);
  s.x = 7 + 51 * (i % 6);
  s.y = 306 + 51 * Math.floor(i / 6);
  plateau.addChild(s);
  return s;
});
app.ticker.add(() => {
  const t = performance.now() / 240;
  sprites.forEach((s, i) => {
    s.y = 306 + 51 * Math.floor(i / 6) - 10 * Math.abs(Math.sin(t + i));
    s.alpha = 0.6 + 0.4 * Math.abs(Math.cos(t + i));
  });
});
(window as unknown as { app: Application }).app = app;

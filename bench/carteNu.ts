/**
 * Reference page for the map benchmark: plain pixi.js sliding `?sprites=N` tiles of 128 units
 * by one 42.66-unit cell over 500 ms, again and again, with the same easing as the game.
 */
import { Application, Assets, Sprite, Texture } from 'pixi.js';

const n = Number(new URLSearchParams(window.location.search).get('sprites') ?? 30);
const app = new Application();
await app.init({ width: window.innerWidth, height: window.innerHeight, resolution: 1, antialias: false, background: 0x000000 });
document.body.appendChild(app.canvas);
const racine = new URL('../', window.location.href).href;
const texture = await Assets.load<Texture>(`${racine}images/carte/TD_carte_1_2_@1X.jpg`).catch(() => Texture.WHITE);
const sprites: Sprite[] = [];
for (let i = 0; i < n; i++) {
  const s = new Sprite(texture);
  s.position.set((i % 5) * 128 - 100, Math.floor(i / 5) * 128);
  sprites.push(s);
  app.stage.addChild(s);
}
let debut = performance.now();
let sens = 1;
const depart = sprites.map((s) => s.x);
app.ticker.add(() => {
  const t = Math.min(1, (performance.now() - debut) / 500);
  const k = 1 - (1 - t) * (1 - t);
  sprites.forEach((s, i) => { s.x = depart[i]! - sens * 42.66 * k; });
  if (t >= 1) {
    sprites.forEach((s, i) => { depart[i] = s.x; });
    sens = -sens;
    debut = performance.now();
  }
});
(window as unknown as { app: Application }).app = app;

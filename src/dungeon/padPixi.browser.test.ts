/**
 * The pad drawn with pixi: a tap reaches the arrow whose polygon holds it and no other, a
 * piece made untappable takes nothing, and a removed piece leaves the panel.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Application, Container, Graphics, Rectangle } from 'pixi.js';
import { TABLE_BOUTONS } from './boutonsDeplacement.ts';
import { creePadPixi, glyphe } from './padPixi.ts';

let app: Application | null = null;
afterEach(() => {
  app?.destroy(true, { children: true });
  app = null;
});

function tape(canvas: HTMLCanvasElement, x: number, y: number): void {
  for (const type of ['pointerdown', 'pointerup']) {
    canvas.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, pointerType: 'mouse', button: 0, buttons: type === 'pointerdown' ? 1 : 0, bubbles: true, isPrimary: true }));
  }
}

describe('movement pad in pixi', () => {
  it('routes a tap by the arrows\' polygons and honours untappable pieces', async () => {
    app = new Application();
    await app.init({ width: 320, height: 400, background: '#000000', resolution: 1 });
    document.body.appendChild(app.canvas);
    app.stage.eventMode = 'static';
    const panneau = new Container();
    app.stage.addChild(panneau);
    const pad = creePadPixi(() => panneau, { texteBanniere: 'Use the arrows to move', texteQuitter: 'Leave' });
    const appuis: string[] = [];
    const pieces = new Map(TABLE_BOUTONS.map((e) => {
      const p = pad.bouton(e, () => appuis.push(e.label));
      // Placed as the engine places them: arrows by their centre.
      p.x = e.posX + (e.hitArea ? p.largeur / 2 : 0);
      p.y = e.posY + (e.hitArea ? p.hauteur / 2 : 0);
      return [e.label, p] as const;
    }));
    app.renderer.render(app.stage);
    const r = app.canvas.getBoundingClientRect();
    const avant = pieces.get('marche_avant')!;
    tape(app.canvas, r.left + avant.x, r.top + avant.y);
    // Inside the turn-left image's box but outside its polygon (its top-right corner): nothing.
    tape(app.canvas, r.left + 3 + 120, r.top + 136 + 4);
    const quitter = pieces.get('quitter')!;
    quitter.tappable = false;
    tape(app.canvas, r.left + 160, r.top + 100);
    quitter.tappable = true;
    tape(app.canvas, r.left + 160, r.top + 100);
    expect(appuis).toEqual(['marche_avant', 'quitter']);
    const avantRetrait = panneau.children.length;
    pad.retire(avant);
    expect(panneau.children.length).toBe(avantRetrait - 1);
  });

  it('draws the turn-left arrow as the turn-right one mirrored, with the space under its arc left open', async () => {
    app = new Application();
    await app.init({ width: 100, height: 50, background: '#000000', resolution: 1, preference: 'webgl' });
    const g = new Graphics();
    glyphe(g, 'rotation_gauche', 25, 25);
    glyphe(g, 'rotation_droite', 75, 25);
    app.stage.addChild(g);
    const { pixels, width } = app.renderer.extract.pixels({ target: app.stage, frame: new Rectangle(0, 0, 100, 50) });
    const clair = (x: number, y: number): boolean => pixels[(y * width + x) * 4]! > 128;
    let differences = 0;
    let allumes = 0;
    for (let y = 0; y < 50; y++) {
      for (let dx = -24; dx <= 24; dx++) {
        if (clair(75 + dx, y)) allumes++;
        // Pixel 75 + dx has its centre at 75.5 + dx, whose mirror about 25 falls in pixel 24 - dx.
        if (clair(24 - dx, y) !== clair(75 + dx, y)) differences++;
      }
    }
    expect(allumes).toBeGreaterThan(150);
    // Rasterising a mirrored edge may land a pixel either side of it.
    expect(differences).toBeLessThan(allumes * 0.05);
    // The arc's centre lies under the band: a filled blob would cover it.
    expect([clair(25, 31), clair(75, 31)]).toEqual([false, false]);
  });
});

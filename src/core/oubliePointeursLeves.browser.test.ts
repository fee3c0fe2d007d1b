/*
 * Sends synthetic pointer events to a real canvas and reads pixi's tracking table to see which
 * pointer ids remain in it. One application, with the clean-up listeners installed, serves every
 * test. Each test builds its own button page, presses and lifts pointers on it, compares the table
 * with what is expected, then destroys the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Application, Container, Rectangle, type Renderer } from 'pixi.js';
import { oubliePointeursLeves } from './oubliePointeursLeves.ts';

let app: Application;
let arrete: () => void;
const suivi = (): Record<number, unknown> =>
  (app.renderer.events as unknown as { rootBoundary: { mappingState: { trackingData: Record<number, unknown> } } }).rootBoundary.mappingState.trackingData;

beforeAll(async () => {
  app = new Application();
  await app.init({ width: 64, height: 64, preference: 'webgl', autoStart: false });
  // Pins the canvas to the window's corner so that client point (10, 10) falls inside the 64 by 64
  // button.
  app.canvas.style.cssText = 'position:fixed;left:0;top:0';
  document.body.appendChild(app.canvas);
  arrete = oubliePointeursLeves(app.renderer as Renderer);
});

afterAll(() => {
  arrete();
  app.destroy(true);
});

/** A page with one button, drawn once so pointer events take the stage as their root. */
function page(): { page: Container; touches: number[] } {
  const p = new Container();
  const bouton = new Container();
  bouton.hitArea = new Rectangle(0, 0, 64, 64);
  bouton.eventMode = 'static';
  const touches: number[] = [];
  bouton.on('pointertap', (e) => touches.push(e.pointerId));
  p.addChild(bouton);
  app.stage.addChild(p);
  app.renderer.render(app.stage);
  return { page: p, touches };
}

function envoie(nom: string, pointerId: number, pointerType: 'touch' | 'mouse' | 'pen'): void {
  // The event must bubble: the clean-up listens on the window, in the bubbling phase.
  app.canvas.dispatchEvent(new PointerEvent(nom, {
    bubbles: true, cancelable: true, composed: true, clientX: 10, clientY: 10, pointerId, pointerType,
    isPrimary: true, button: 0, buttons: nom === 'pointerdown' ? 1 : 0,
  }));
}

describe('pointer records once a finger is lifted', () => {
  it.each([
    ['touch', 'pointerup', [21, 22, 23]],
    ['pen', 'pointerup', [31, 32]],
    ['touch', 'pointercancel', [41]],
  ] as const)('a %s ended by %s leaves no record that keeps the page it touched, and still taps', (type, fin, ids) => {
    const { page: p, touches } = page();
    for (const id of ids) {
      envoie('pointerdown', id, type);
      // Shows that the press did create a record, without which its absence after the lift would
      // prove nothing.
      expect(suivi()[id]).toBeDefined();
      envoie(fin, id, type);
    }
    // A cancelled press is not a tap, so the expected list is empty for pointercancel.
    expect(touches).toEqual(fin === 'pointerup' ? ids : []);
    for (const id of ids) expect(suivi()[id]).toBeUndefined();
    p.destroy({ children: true });
  });

  it('the mouse keeps its one record', () => {
    const { page: p, touches } = page();
    envoie('pointerdown', 1, 'mouse');
    envoie('pointerup', 1, 'mouse');
    expect(touches).toEqual([1]);
    expect(suivi()[1]).toBeDefined();
    p.destroy({ children: true });
  });

  it('a finger still down keeps its record while another is lifted', () => {
    const { page: p } = page();
    envoie('pointerdown', 51, 'touch');
    envoie('pointerdown', 52, 'touch');
    envoie('pointerup', 52, 'touch');
    expect(suivi()[51]).toBeDefined();
    expect(suivi()[52]).toBeUndefined();
    // Lifts the remaining finger too, so its record does not stay in the application the tests
    // share.
    envoie('pointerup', 51, 'touch');
    p.destroy({ children: true });
  });
});

/**
 * A player's gestures on the page, in CSS pixels: taps and drags by mouse on a desktop, by
 * finger on a touch screen (the browser's own touch events, so the game gets touch pointers).
 */
import type { CDPSession, Page } from 'playwright-core';

export interface Point { x: number; y: number }

export interface Gestes {
  tactile: boolean;
  tape(p: Point): Promise<void>;
  /** Presses at `a`, moves to `b` in `pas` steps, lifts. */
  glisse(a: Point, b: Point, pas?: number): Promise<void>;
  /**
   * Presses at the first point, moves through the others in order (`pas` steps each), lifts;
   * `arrive`, when given, is awaited at each point reached (the finger still down).
   */
  trace(points: readonly Point[], pas?: number, arrive?: (i: number) => Promise<void>): Promise<void>;
  /** Presses at `p` and holds; the returned function lifts. */
  appuie(p: Point): Promise<() => Promise<void>>;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function session(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

/** The page's gestures: touch when the page has a touch screen. */
export async function gestes(page: Page): Promise<Gestes> {
  const tactile = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (!tactile) {
    const trace: Gestes['trace'] = async (points, pas = 4, arrive) => {
      const [premier, ...suite] = points;
      if (!premier) return;
      await page.mouse.move(premier.x, premier.y);
      await page.mouse.down();
      for (const [i, p] of suite.entries()) {
        await page.mouse.move(p.x, p.y, { steps: pas });
        await arrive?.(i + 1);
      }
      await page.mouse.up();
    };
    return {
      tactile,
      tape: (p) => page.mouse.click(p.x, p.y),
      glisse: (a, b, pas = 6) => trace([a, b], pas),
      trace,
      async appuie(p) {
        await page.mouse.move(p.x, p.y);
        await page.mouse.down();
        return () => page.mouse.up();
      },
    };
  }
  const toucher = async (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point): Promise<void> => {
    const s = await session(page);
    await s.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [] });
  };
  const trace: Gestes['trace'] = async (points, pas = 4, arrive) => {
    const [premier, ...suite] = points;
    if (!premier) return;
    await toucher('touchStart', premier);
    let a = premier;
    for (const [k, b] of suite.entries()) {
      for (let i = 1; i <= pas; i++) await toucher('touchMove', { x: a.x + ((b.x - a.x) * i) / pas, y: a.y + ((b.y - a.y) * i) / pas });
      await arrive?.(k + 1);
      a = b;
    }
    await toucher('touchEnd');
  };
  return {
    tactile,
    tape: (p) => page.touchscreen.tap(p.x, p.y),
    glisse: (a, b, pas = 6) => trace([a, b], pas),
    trace,
    async appuie(p) {
      await toucher('touchStart', p);
      return () => toucher('touchEnd');
    },
  };
}

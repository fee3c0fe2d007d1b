/**
 * The fight sandbox in Chromium: a move played with real pointer events runs end to end with
 * its animations (grab, swap, groups, refill, a cascade) on a seeded board, at a phone and a
 * desktop size; screenshots before, during and after the cascade are kept.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { images, jusqua } from './attentesNavigateur.ts';
import { td } from '../../core/td.ts';
import { game } from '../../dungeon/game.ts';
import { lanceBacASableCombat, type BacASableCombat } from './bacASableCombat.ts';

let bac: BacASableCombat | null = null;
afterEach(() => {
  bac?.app.destroy(true, { children: true });
  bac = null;
});

type Pointeur = 'mouse' | 'touch';

function pointeur(type: string, x: number, y: number, cible: EventTarget, genre: Pointeur): void {
  cible.dispatchEvent(new PointerEvent(type, {
    clientX: x, clientY: y, pointerId: genre === 'touch' ? 7 : 1, pointerType: genre, button: 0, buttons: type === 'pointerup' ? 0 : 1, bubbles: true, isPrimary: true,
  }));
}

/** A drag from one cell to another in small steps, one per frame. */
async function glisse(b: BacASableCombat, de: [number, number], a: [number, number], genre: Pointeur): Promise<void> {
  const canvas = b.app.canvas;
  const p0 = b.centreCase(...de);
  const p1 = b.centreCase(...a);
  pointeur('pointerdown', p0.x, p0.y, canvas, genre);
  for (let i = 1; i <= 8; i++) {
    await images();
    pointeur('pointermove', p0.x + ((p1.x - p0.x) * i) / 8, p0.y + ((p1.y - p0.y) * i) / 8, canvas, genre);
  }
  await images();
  pointeur('pointerup', p1.x, p1.y, canvas, genre);
}

describe.each([
  { largeur: 360, hauteur: 640, genre: 'touch' as const },
  { largeur: 1280, hauteur: 720, genre: 'mouse' as const },
])('fight sandbox at $largeur × $hauteur', ({ largeur, hauteur, genre }) => {
  it(`plays a seeded move with its cascade by ${genre}`, async () => {
    await page.viewport(largeur, hauteur);
    // Seed 1: swapping (0, 1) with (1, 1) gives "feu" and "lumiere", then a cascade of "feu".
    bac = await lanceBacASableCombat(document.body, 1);
    expect(td['bacASableCombat']).toBe(bac);
    await jusqua(() => bac!.auRepos());
    await page.screenshot({ path: `../../../e2e/screenshots/combat-avant-${largeur}.png` });
    const orbeTenue = (td['match3Engine'] as { plateau: { getOrbe(X: number, Y: number): unknown } }).plateau.getOrbe(0, 1);
    await glisse(bac, [0, 1], [1, 1], genre);
    // The cascade's group is vanishing while the refill falls: the run is paused for the picture.
    await jusqua(() => bac!.combat.combos.length >= 3);
    // A few frames on, the group vanishes while the refill falls.
    await images(7);
    game.stop = true;
    await images();
    await page.screenshot({ path: `../../../e2e/screenshots/combat-cascade-${largeur}.png` });
    game.stop = false;
    await jusqua(() => bac!.auRepos() && bac!.coups === 1);
    await images(2);
    await page.screenshot({ path: `../../../e2e/screenshots/combat-apres-${largeur}.png` });
    expect(bac.derniersCombos).toEqual(['feu 3', 'lumiere 3', 'feu 3']);
    expect((orbeTenue as { X: number }).X).toBe(1);
  });
});

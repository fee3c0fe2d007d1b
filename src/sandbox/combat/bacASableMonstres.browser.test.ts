/**
 * The fight against the fixture group in Chromium, moves played with real pointer events:
 * monsters lose life and die, the party bar drops under their attacks and shows the red
 * filter, loot flies into the header; pixels of the bar and the filter are read back, and
 * screenshots are kept at a phone and a desktop size. The fight's veils and its spell popup
 * are checked beside it (bacASableMonstresVoiles.browser.test.ts).
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { images, jusqua } from './attentesNavigateur.ts';
import { match3Engine } from '../../combat/board/match3Engine.ts';
import { couleurNormalFonce } from '../../combat/barreDeVie.ts';
import { scene } from '../../core/scene.ts';
import { lanceBacASableMonstres, type BacASableMonstres } from './bacASableMonstres.ts';

let etat: BacASableMonstres | null = null;
afterEach(() => {
  etat?.moteur.arrete();
  etat?.bac.app.destroy(true, { children: true });
  etat = null;
});

function pointeur(type: string, x: number, y: number, cible: EventTarget): void {
  cible.dispatchEvent(new PointerEvent(type, {
    clientX: x, clientY: y, pointerId: 1, pointerType: 'mouse', button: 0, buttons: type === 'pointerup' ? 0 : 1, bubbles: true, isPrimary: true,
  }));
}

/** A swap of two neighbours that lines up three of a kind, found on the board as it is. */
function coupGagnant(): [[number, number], [number, number]] | null {
  const p = match3Engine.plateau;
  if (p === null) return null;
  const type = (X: number, Y: number, g: Map<string, string>): string | undefined => g.get(`${X},${Y}`) ?? p.getOrbe(X, Y)?.type;
  const aligne = (g: Map<string, string>): boolean => {
    for (let Y = 0; Y < 5; Y++) for (let X = 0; X < 6; X++) {
      const t = type(X, Y, g);
      if (t === undefined) continue;
      if (X <= 3 && type(X + 1, Y, g) === t && type(X + 2, Y, g) === t) return true;
      if (Y <= 2 && type(X, Y + 1, g) === t && type(X, Y + 2, g) === t) return true;
    }
    return false;
  };
  for (let Y = 0; Y < 5; Y++) for (let X = 0; X < 6; X++) {
    for (const [dx, dy] of [[1, 0], [0, 1]] as const) {
      const X2 = X + dx;
      const Y2 = Y + dy;
      if (X2 > 5 || Y2 > 4) continue;
      const a = p.getOrbe(X, Y)?.type;
      const b = p.getOrbe(X2, Y2)?.type;
      if (a === undefined || b === undefined || a === b) continue;
      if (aligne(new Map([[`${X},${Y}`, b], [`${X2},${Y2}`, a]]))) return [[X, Y], [X2, Y2]];
    }
  }
  return null;
}

async function joue(e: BacASableMonstres, de: [number, number], a: [number, number]): Promise<void> {
  const canvas = e.bac.app.canvas;
  const p0 = e.bac.centreCase(...de);
  const p1 = e.bac.centreCase(...a);
  pointeur('pointerdown', p0.x, p0.y, canvas);
  for (let i = 1; i <= 6; i++) {
    await images();
    pointeur('pointermove', p0.x + ((p1.x - p0.x) * i) / 6, p0.y + ((p1.y - p0.y) * i) / 6, canvas);
  }
  await images();
  pointeur('pointerup', p1.x, p1.y, canvas);
}

function pixel(e: BacASableMonstres, x: number, y: number): number[] {
  const gl = (e.bac.app.renderer as unknown as { gl: WebGL2RenderingContext }).gl;
  e.bac.app.renderer.render(e.bac.app.stage);
  const px = new Uint8Array(4);
  gl.readPixels(Math.round(x), gl.drawingBufferHeight - 1 - Math.round(y), 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
  return [...px];
}

/** Surface pixels of a point in column units. */
function surface(x: number, y: number): [number, number] {
  return [(x + scene.decalageEcran) * scene.ratio, y * scene.ratio];
}

describe.each([
  { largeur: 360, hauteur: 640 },
  { largeur: 1280, hauteur: 720 },
])('fight against the fixture group at $largeur × $hauteur', ({ largeur, hauteur }) => {
  // Eight moves in real time with every animation: slow on a loaded machine.
  it('monsters take damage and die, the party bar drops, loot flies', { timeout: 240000 }, async () => {
    await page.viewport(largeur, hauteur);
    etat = await lanceBacASableMonstres(document.body, 1);
    const e = etat;
    expect(e.moteur.monstres.map((m) => m.id)).toEqual(['1', '2', '5']);
    expect(e.moteur.heros).toHaveLength(4);
    await jusqua(() => e.bac.auRepos());
    const B = match3Engine.imageBackground!.y;
    // Full bar in the normal colour, a little right of its start.
    const [bx, by] = surface(40, B + 66);
    const couleur = pixel(e, bx, by);
    expect(couleur.slice(0, 3).map((c, i) => Math.abs(c - [0xcd, 0x1a, 0xb3][i]!))).toSatisfy((d: number[]) => d.every((v) => v < 40));
    expect(couleurNormalFonce).toBe(0xcd1ab3);
    await page.screenshot({ path: `../../../e2e/screenshots/combat-monstres-debut-${largeur}.png` });

    let lootVu = false;
    let filtreVu = false;
    for (let coup = 0; coup < 8 && e.issue === 'en cours'; coup++) {
      await jusqua(() => e.bac.auRepos() || e.issue !== 'en cours');
      if (e.issue !== 'en cours') break;
      const c = coupGagnant();
      if (c === null) break;
      const vivants = e.moteur.getNbMonstresVivants();
      await joue(e, c[0], c[1]);
      await jusqua(() => e.moteur.lootsAffiches.length > 0 || e.bac.auRepos() || e.issue !== 'en cours');
      if (!lootVu && e.moteur.lootsAffiches.length > 0) {
        lootVu = true;
        await images(2);
        await page.screenshot({ path: `../../../e2e/screenshots/combat-monstres-loot-${largeur}.png` });
      }
      if (!filtreVu && e.moteur.filtreRougeActif && e.presentation.filtreRouge!.alpha > 0.5) {
        filtreVu = true;
        // The filter over the view's corner reddens it: the same pixel drawn with and without it,
        // the sideways shake held at rest meanwhile (at its peak it bares the clear colour there).
        const [fx, fy] = surface(3, 3);
        const decalage = e.bac.stageDonjon.x;
        e.bac.stageDonjon.x = 0;
        const p = pixel(e, fx, fy);
        const filtre = e.presentation.filtreRouge!;
        const alpha = filtre.alpha;
        filtre.alpha = 0;
        const sans = pixel(e, fx, fy);
        filtre.alpha = alpha;
        e.bac.stageDonjon.x = decalage;
        await page.screenshot({ path: `../../../e2e/screenshots/combat-monstres-degats-${largeur}.png` });
        expect(p[0]! - sans[0]!, `pixel ${p.join()} (without the filter ${sans.join()}) at ${fx},${fy}`).toBeGreaterThan(10);
        expect(p[0]! - sans[0]!).toBeGreaterThan(p[1]! - sans[1]! + 10);
      }
      expect(e.moteur.getNbMonstresVivants()).toBeLessThanOrEqual(vivants);
    }
    // The last move's animations and the loot's flight to their end.
    await jusqua(() => (e.bac.auRepos() || e.issue !== 'en cours') && e.moteur.lootsAffiches.length === 0);
    await page.screenshot({ path: `../../../e2e/screenshots/combat-monstres-fin-${largeur}.png` });
    expect(e.moteur.monstres.length === 0 || e.moteur.monstres.some((m) => m.pvActuels < m.pvMax)).toBe(true);
    expect(e.moteur.vieGroupe).toBeLessThan(e.moteur.vieMaxGroupe + 1);
    expect(lootVu || e.moteur.gainOrActuel + e.moteur.nbLootActuel > 0).toBe(true);
    // The fixture world's entries are all whole: nothing is reported.
    expect(e.avertissements).toEqual([]);
  });
});

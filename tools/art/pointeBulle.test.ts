import { describe, expect, it } from 'vitest';
import { feuillesAFaire } from '../manifestes/feuillesSprites.ts';
import { dessineRecette } from './recettes.ts';
import { creeToile } from './toile.ts';

/** The dialogue screen sets this frame 12 units above its dark speaker box (#1d1620) as the box's tail. */
describe('the speaker box tail of the dialogue screen', () => {
  const cadre = feuillesAFaire.flatMap((f) => f.cadres).find((c) => c.nom === 'dialogue_flecheHaut_@2X.png')!;

  it('is a tail in the box colour that reaches the box, clear around its point', async () => {
    expect(cadre.taille[1]).toBe(12);
    const e = 2;
    const [l, h] = [cadre.taille[0] * e, cadre.taille[1] * e];
    const toile = creeToile(l, h);
    const ctx = toile.getContext('2d');
    await dessineRecette({ ctx, largeur: l, hauteur: h, e, graine: cadre.nom }, cadre.recette!);
    const px = ctx.getImageData(0, 0, l, h).data;
    const a = (x: number, y: number): number => px[(y * l + x) * 4 + 3]!;
    // Its base runs along the bottom edge, where the box starts; its point is at the top centre.
    for (const x of [2, l / 2, l - 3]) expect(a(x, h - 1)).toBe(255);
    expect(a(l / 2, 2)).toBeGreaterThan(0);
    expect(a(0, 0) + a(l - 1, 0)).toBe(0);
    // Every drawn pixel is the box's own colour: no gilding, no outline.
    for (let i = 0; i < px.length; i += 4) {
      if (px[i + 3] === 255) expect([px[i], px[i + 1], px[i + 2]]).toEqual([0x1d, 0x16, 0x20]);
    }
  });
});

/**
 * The chest scene's light pictures, drawn for additive blending (black adds nothing): the
 * halo's faint vertical rays, brightest at the foot and wrapping sideways, and one ray's soft
 * streak. Kept dim: hundreds of rays and the shaft add up on the same pixels.
 */
import type { Surface } from './toile.ts';
import { aleatoire } from './toile.ts';

export type FormeLumiereCoffre = 'halo' | 'rayon';

export function dessineLumiereCoffre(s: Surface, forme: FormeLumiereCoffre): void {
  const { ctx, largeur: l, hauteur: h } = s;
  ctx.fillStyle = '#000000';
  ctx.fillRect(0, 0, l, h);
  ctx.globalCompositeOperation = 'lighter';
  if (forme === 'halo') {
    const r = aleatoire(`${s.graine}/halo`);
    for (let k = 0; k < 9; k++) {
      const x = r() * l;
      const largeurRayon = (0.03 + 0.08 * r()) * l;
      const force = 0.12 + 0.18 * r();
      // v runs from the foot (bottom row) to the top: the rays fade upwards.
      const g = ctx.createLinearGradient(0, h, 0, 0);
      g.addColorStop(0, `rgba(255, 236, 170, ${force})`);
      g.addColorStop(0.6, `rgba(255, 220, 140, ${force * 0.4})`);
      g.addColorStop(1, 'rgba(255, 220, 140, 0)');
      ctx.fillStyle = g;
      // Drawn twice, a width apart, so the picture wraps without a seam.
      for (const d of [-l, 0, l]) ctx.fillRect(x + d - largeurRayon / 2, 0, largeurRayon, h);
    }
  } else {
    const g = ctx.createRadialGradient(l / 2, h / 2, 0, l / 2, h / 2, l / 2);
    g.addColorStop(0, 'rgba(255, 240, 190, 0.22)');
    g.addColorStop(1, 'rgba(255, 240, 190, 0)');
    ctx.save();
    ctx.translate(0, h / 2);
    ctx.scale(1, h / l);
    ctx.translate(0, -l / 2);
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, l, l);
    ctx.restore();
  }
  ctx.globalCompositeOperation = 'source-over';
}

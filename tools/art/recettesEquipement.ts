/** Pictures of the hero sheet's empty slots: the slot kind's emblem as an engraved outline, dim on the frame. */
import { imageEmbleme } from './emblemes.ts';
import type { Surface } from './toile.ts';

export async function dessineSilhouette(s: Surface, embleme: string): Promise<void> {
  const { ctx, e } = s;
  const t = Math.min(s.largeur, s.hauteur) * 0.74;
  const x = (s.largeur - t) / 2;
  const y = (s.hauteur - t) / 2;
  // A light rim around a dark fill: the emblem drawn a little larger in the rim's colour, then
  // itself in the fill's, reads as an outline carved into the frame.
  const rim = await imageEmbleme(embleme, '#c9b48a', t);
  const creux = await imageEmbleme(embleme, '#2a2620', t);
  ctx.save();
  ctx.globalAlpha = 0.8;
  const b = 1.1 * e;
  for (const [dx, dy] of [[-b, 0], [b, 0], [0, -b], [0, b]] as const) ctx.drawImage(rim, x + dx, y + dy, t, t);
  ctx.globalAlpha = 1;
  ctx.drawImage(creux, x, y, t, t);
  ctx.restore();
}

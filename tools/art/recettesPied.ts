/**
 * Footer and list pieces. The footer's highlight under the active tab: a soft light that fills the
 * whole tab frame (so the sheet never trims it off its place), brightest behind the icon, with a
 * gold line along the top.
 */
import { DORURE, PALETTES_ELEMENTS } from './direction.ts';
import type { Surface } from './toile.ts';

export function dessineSurlignageOnglet(s: Surface): void {
  const { ctx, e } = s;
  const p = PALETTES_ELEMENTS.lumiere;
  ctx.save();
  const g = ctx.createRadialGradient(s.largeur / 2, s.hauteur * 0.45, 0, s.largeur / 2, s.hauteur * 0.45, s.largeur * 0.6);
  g.addColorStop(0, 'rgba(255,226,150,0.45)');
  g.addColorStop(0.6, 'rgba(233,185,58,0.18)');
  g.addColorStop(1, 'rgba(233,185,58,0.04)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, s.largeur, s.hauteur);
  const haut = ctx.createLinearGradient(0, 0, s.largeur, 0);
  haut.addColorStop(0, 'rgba(0,0,0,0)');
  haut.addColorStop(0.5, DORURE.clair);
  haut.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = haut;
  ctx.fillRect(0, 0, s.largeur, 1.5 * e);
  ctx.fillStyle = p.accent;
  ctx.globalAlpha = 0.02;
  ctx.fillRect(0, 0, s.largeur, s.hauteur);
  ctx.restore();
}

/** A dark strip fading upward with a gold chevron pointing down: more of the list lies below. */
export function dessineBandeDefilement(s: Surface): void {
  const { ctx, e } = s;
  ctx.save();
  const g = ctx.createLinearGradient(0, 0, 0, s.hauteur);
  g.addColorStop(0, 'rgba(10,8,14,0)');
  g.addColorStop(1, 'rgba(10,8,14,0.8)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, s.largeur, s.hauteur);
  const cx = s.largeur / 2;
  const h = s.hauteur;
  ctx.strokeStyle = DORURE.clair;
  ctx.lineWidth = 2 * e;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.shadowColor = 'rgba(0,0,0,0.8)';
  ctx.shadowBlur = 2 * e;
  ctx.beginPath();
  ctx.moveTo(cx - 9 * e, h * 0.3);
  ctx.lineTo(cx, h * 0.75);
  ctx.lineTo(cx + 9 * e, h * 0.3);
  ctx.stroke();
  ctx.restore();
}

/**
 * A town's illustration above its page: a dusk sky, far hills, and the town itself behind its
 * wall: houses with timber fronts and roofs in the art direction's warm shades, lit windows, a keep
 * with towers and banners. Each town's own name seeds the layout, so no two towns look the same.
 */
import { CIELS, DORURE, PALETTES_ELEMENTS } from './direction.ts';
import { aleatoire, bruit, fbm, melange, type Surface } from './toile.ts';

const TOITS = [PALETTES_ELEMENTS.feu.base, PALETTES_ELEMENTS.feu.fonce, '#8a4b2a', '#5b6a8a', '#7a3d52'];
const MURS = ['#e8d9b8', '#d9c49a', '#cdb58c', '#efe4cc'];

export function dessineIllustrationVille(s: Surface): void {
  const { ctx } = s;
  const L = s.largeur;
  const H = s.hauteur;
  // The town stands in the upper half: the title band and the grid of places cover the rest.
  const u = (L / 320) * 0.62;
  const r = aleatoire(`${s.graine}/ville`);

  const ciel = ctx.createLinearGradient(0, 0, 0, H * 0.7);
  CIELS.crepuscule.forEach((c, i) => ciel.addColorStop(i / (CIELS.crepuscule.length - 1), c));
  ctx.fillStyle = ciel;
  ctx.fillRect(0, 0, L, H);

  // Far hills, then the meadow the town stands on.
  const n = bruit(`${s.graine}/collines`);
  const crete = (base: number, amplitude: number, frequence: number, couleur: string, decalage: number) => {
    ctx.beginPath();
    ctx.moveTo(0, H);
    for (let x = 0; x <= L + u; x += u * 2) ctx.lineTo(x, H * base - fbm(n, (x / u) * frequence + decalage, decalage, 3) * amplitude * u);
    ctx.lineTo(L, H);
    ctx.closePath();
    ctx.fillStyle = couleur;
    ctx.fill();
  };
  crete(0.36, 50, 0.012, '#4b3a5e', 0);
  crete(0.46, 34, 0.02, '#3d5a3a', 7.3);

  const sol = H * 0.5;
  // The keep and its towers, behind the houses.
  const cx = L * (0.42 + r() * 0.16);
  const pierre = '#b9ab92';
  const ombre = '#7d705c';
  const tour = (x: number, l: number, h: number) => {
    ctx.fillStyle = pierre;
    ctx.fillRect(x - l / 2, sol - h, l, h);
    ctx.fillStyle = ombre;
    ctx.fillRect(x + l * 0.2, sol - h, l * 0.3, h);
    for (let k = -l / 2; k < l / 2 - u; k += 5 * u) {
      ctx.fillStyle = pierre;
      ctx.fillRect(x + k, sol - h - 4 * u, 3 * u, 4 * u);
    }
    ctx.fillStyle = PALETTES_ELEMENTS.feu.fonce;
    ctx.beginPath();
    ctx.moveTo(x - l / 2 - 3 * u, sol - h - 4 * u);
    ctx.lineTo(x, sol - h - l * 1.1);
    ctx.lineTo(x + l / 2 + 3 * u, sol - h - 4 * u);
    ctx.fill();
    // Banner.
    ctx.strokeStyle = '#2a1d12';
    ctx.lineWidth = u;
    ctx.beginPath();
    ctx.moveTo(x, sol - h - l * 1.1);
    ctx.lineTo(x, sol - h - l * 1.1 - 12 * u);
    ctx.stroke();
    ctx.fillStyle = DORURE.base;
    ctx.beginPath();
    ctx.moveTo(x, sol - h - l * 1.1 - 12 * u);
    ctx.lineTo(x + 9 * u, sol - h - l * 1.1 - 9 * u);
    ctx.lineTo(x, sol - h - l * 1.1 - 6 * u);
    ctx.fill();
    ctx.fillStyle = '#ffd27a';
    ctx.fillRect(x - 1.5 * u, sol - h * 0.7, 3 * u, 5 * u);
  };
  tour(cx - 40 * u, 18 * u, 70 * u);
  tour(cx + 40 * u, 18 * u, 64 * u);
  ctx.fillStyle = pierre;
  ctx.fillRect(cx - 30 * u, sol - 80 * u, 60 * u, 80 * u);
  ctx.fillStyle = ombre;
  ctx.fillRect(cx + 10 * u, sol - 80 * u, 20 * u, 80 * u);
  tour(cx, 26 * u, 96 * u);

  // Houses in two rows, the back row smaller and darker.
  for (const [rangee, echelle, assombri] of [[0, 0.8, 0.25], [1, 1, 0]] as const) {
    const y = sol + rangee * 8 * u;
    for (let x = -10 * u; x < L + 10 * u;) {
      const l = (22 + r() * 16) * u * echelle;
      const h = (18 + r() * 14) * u * echelle;
      if (rangee === 1 || Math.abs(x + l / 2 - cx) > 55 * u) {
        const mur = melange(MURS[Math.floor(r() * MURS.length)]!, '#1b1836', assombri);
        const toit = melange(TOITS[Math.floor(r() * TOITS.length)]!, '#1b1836', assombri);
        ctx.fillStyle = mur;
        ctx.fillRect(x, y - h, l, h);
        // Timber frame.
        ctx.strokeStyle = melange('#4a2f1a', '#1b1836', assombri);
        ctx.lineWidth = 1.2 * u;
        ctx.strokeRect(x, y - h, l, h);
        ctx.beginPath();
        ctx.moveTo(x, y - h * 0.55);
        ctx.lineTo(x + l, y - h * 0.55);
        ctx.stroke();
        ctx.fillStyle = toit;
        ctx.beginPath();
        ctx.moveTo(x - 3 * u, y - h);
        ctx.lineTo(x + l / 2, y - h - l * 0.55);
        ctx.lineTo(x + l + 3 * u, y - h);
        ctx.closePath();
        ctx.fill();
        ctx.fillStyle = melange('#ffd27a', '#1b1836', assombri);
        const fenetres = Math.max(1, Math.floor(l / (10 * u)));
        for (let k = 0; k < fenetres; k++) if (r() > 0.3) ctx.fillRect(x + (k + 0.5) * (l / fenetres) - 2 * u, y - h * 0.45, 4 * u, 5 * u);
      }
      x += l + (2 + r() * 4) * u;
    }
  }
  // The town wall in front, with its gate, and the meadow below with the road out.
  const mur = sol + 10 * u;
  const hautMur = 16 * u;
  const pre = ctx.createLinearGradient(0, mur, 0, H);
  pre.addColorStop(0, '#4f6b34');
  pre.addColorStop(1, '#26361c');
  ctx.fillStyle = pre;
  ctx.fillRect(0, mur + hautMur, L, H - mur - hautMur);
  ctx.fillStyle = '#9a7a4e';
  ctx.beginPath();
  ctx.moveTo(cx - 9 * u, mur + hautMur);
  ctx.lineTo(cx + 9 * u, mur + hautMur);
  ctx.lineTo(cx + 60 * u, H);
  ctx.lineTo(cx - 60 * u, H);
  ctx.fill();
  ctx.fillStyle = '#8e8068';
  ctx.fillRect(0, mur, L, hautMur);
  ctx.fillStyle = '#a89a80';
  for (let x = 0; x < L; x += 8 * u) ctx.fillRect(x, mur - 4 * u, 5 * u, 4 * u);
  ctx.fillStyle = '#2a1d12';
  ctx.beginPath();
  ctx.moveTo(cx - 9 * u, mur + hautMur);
  ctx.lineTo(cx - 9 * u, mur + 8 * u);
  ctx.arc(cx, mur + 8 * u, 9 * u, Math.PI, 0);
  ctx.lineTo(cx + 9 * u, mur + hautMur);
  ctx.fill();
  // Evening shade toward the bottom, where the title band comes.
  const voile = ctx.createLinearGradient(0, H * 0.45, 0, H);
  voile.addColorStop(0, 'rgba(10,8,20,0)');
  voile.addColorStop(1, 'rgba(10,8,20,0.55)');
  ctx.fillStyle = voile;
  ctx.fillRect(0, 0, L, H);
}

/**
 * The world map's pictures: the tiles drawn from the fixture world's grid (ground, roads that join
 * across tile edges, towns, impassable heights, the sea past the world's limits), the party's
 * pawn, the move cells with an arrow that the client turns toward the step, their cost labels and
 * the map's round buttons.
 */
import { DORURE, PALETTES_ELEMENTS, PALETTES_ROLES, POLICE_TITRES, type Element } from './direction.ts';
import { imageEmbleme } from './emblemes.ts';
import { aleatoire, bruit, cheminArrondi, fbm, melange, rgb, texteOrne, type Surface } from './toile.ts';
import { carteDuMonde, caseServeur, CASES_PAR_TUILE, joint, terrain, type Terrain } from './terrainCarte.ts';

/** Side of a map cell in units (three to a 128-unit tile). */
const CASE = 128 / CASES_PAR_TUILE;

const SOL: Record<Terrain, readonly [string, string]> = {
  prairie: ['#8fae5a', '#6d8f3f'],
  bosquet: ['#6f9446', '#4f7432'],
  collines: ['#a6a85e', '#7f8444'],
  route: ['#8fae5a', '#6d8f3f'],
  ville: ['#9bb566', '#7a9849'],
  infranchissable: ['#8b8272', '#5f574b'],
  horsMonde: ['#3d7fb5', '#1f4f80'],
};

const sol = bruit('carte/sol');
const SOL_RGB = Object.fromEntries(Object.entries(SOL).map(([t, [a, b]]) => [t, [rgb(a), rgb(b)]])) as unknown as Record<Terrain, readonly [readonly number[], readonly number[]]>;
const lisse = (t: number): number => t * t * (3 - 2 * t);

function teinteSol(t: Terrain, k: number): [number, number, number] {
  const [a, b] = SOL_RGB[t];
  return [a[0]! + (b[0]! - a[0]!) * k, a[1]! + (b[1]! - a[1]!) * k, a[2]! + (b[2]! - a[2]!) * k];
}

/**
 * Tile (column i, row j): map cells 3i..3i+2 across and 3j..3j+2 down. Every shade is taken at
 * world positions, so neighbouring tiles meet without a seam.
 */
export function dessineTuileCarte(s: Surface, i: number, j: number): void {
  const { ctx } = s;
  const carte = carteDuMonde();
  const u = s.largeur / 128;
  const x0 = i * CASES_PAR_TUILE;
  const y0 = j * CASES_PAR_TUILE;
  const terrainDe = (x: number, y: number): Terrain => { const c = caseServeur(x, y); return terrain(carte, c.X, c.Y); };

  // Ground: each pixel of the cell's colour pair, mixed by noise at its world position; a soft
  // blend across cell borders keeps the land from looking like a chequerboard.
  const pas = Math.max(1, Math.round(u));
  const image = ctx.createImageData(s.largeur, s.hauteur);
  const d = image.data;
  for (let py = 0; py < s.hauteur; py += pas) {
    for (let px = 0; px < s.largeur; px += pas) {
      const wx = x0 + px / u / CASE;
      const wy = y0 + py / u / CASE;
      // Bilinear over the four nearest cell centres.
      const fx = wx - 0.5;
      const fy = wy - 0.5;
      const ax = Math.floor(fx);
      const ay = Math.floor(fy);
      const tx = lisse(fx - ax);
      const ty = lisse(fy - ay);
      const v = fbm(sol, wx * 1.7, wy * 1.7, 4);
      const k = Math.min(1, Math.max(0, (v - 0.3) * 1.6));
      let r1 = 0;
      let g1 = 0;
      let b1 = 0;
      for (const [ox, oy, w] of [[0, 0, (1 - tx) * (1 - ty)], [1, 0, tx * (1 - ty)], [0, 1, (1 - tx) * ty], [1, 1, tx * ty]] as const) {
        const [r, g, b] = teinteSol(terrainDe(ax + ox, ay + oy), k);
        r1 += r * w;
        g1 += g * w;
        b1 += b * w;
      }
      for (let dy = 0; dy < pas && py + dy < s.hauteur; dy++) {
        for (let dx = 0; dx < pas && px + dx < s.largeur; dx++) {
          const n = ((py + dy) * s.largeur + px + dx) * 4;
          d[n] = r1;
          d[n + 1] = g1;
          d[n + 2] = b1;
          d[n + 3] = 255;
        }
      }
    }
  }
  ctx.putImageData(image, 0, 0);

  // One cell around the tile too: what a neighbour draws near the edge is drawn here the same.
  const cellules: Array<{ x: number; y: number; t: Terrain; cx: number; cy: number }> = [];
  for (let y = y0 - 1; y <= y0 + CASES_PAR_TUILE; y++) {
    for (let x = x0 - 1; x <= x0 + CASES_PAR_TUILE; x++) {
      cellules.push({ x, y, t: terrainDe(x, y), cx: ((x - x0) + 0.5) * CASE * u, cy: ((y - y0) + 0.5) * CASE * u });
    }
  }
  for (const c of cellules) if (c.t === 'horsMonde') rivage(s, c, u);
  for (const c of cellules) {
    if (c.t === 'bosquet') bosquet(s, c, u);
    if (c.t === 'collines') collines(s, c, u);
    if (c.t === 'prairie') herbes(s, c, u);
  }
  routes(s, cellules, terrainDe, u);
  for (const c of cellules) if (c.t === 'infranchissable') sommets(s, c, u);
  for (const c of cellules) if (c.t === 'ville') bourg(s, c, u);

  // A faint grid, so that the steps read as cells.
  ctx.save();
  ctx.strokeStyle = 'rgba(40,30,10,0.10)';
  ctx.lineWidth = Math.max(1, 0.5 * u);
  for (let k = 1; k < CASES_PAR_TUILE; k++) {
    ctx.beginPath();
    ctx.moveTo(k * CASE * u, 0);
    ctx.lineTo(k * CASE * u, s.hauteur);
    ctx.moveTo(0, k * CASE * u);
    ctx.lineTo(s.largeur, k * CASE * u);
    ctx.stroke();
  }
  ctx.restore();
}

interface Cellule { x: number; y: number; t: Terrain; cx: number; cy: number }

const graineCase = (c: Cellule, quoi: string) => aleatoire(`carte/${quoi}/${c.x}_${c.y}`);

function herbes(s: Surface, c: Cellule, u: number): void {
  const { ctx } = s;
  const r = graineCase(c, 'herbes');
  ctx.save();
  ctx.strokeStyle = 'rgba(60,90,30,0.55)';
  ctx.lineWidth = Math.max(1, 0.8 * u);
  for (let n = 0; n < 5; n++) {
    const x = c.cx + (r() - 0.5) * CASE * 0.8 * u;
    const y = c.cy + (r() - 0.5) * CASE * 0.8 * u;
    ctx.beginPath();
    ctx.moveTo(x - 1.5 * u, y);
    ctx.lineTo(x - 0.5 * u, y - 2.5 * u);
    ctx.moveTo(x + 1.5 * u, y);
    ctx.lineTo(x + 0.5 * u, y - 2.5 * u);
    ctx.stroke();
  }
  ctx.restore();
}

function arbre(s: Surface, x: number, y: number, t: number, u: number): void {
  const { ctx } = s;
  const n = PALETTES_ELEMENTS.nature;
  ctx.fillStyle = 'rgba(20,30,10,0.35)';
  ctx.beginPath();
  ctx.ellipse(x + 1.2 * u, y + t * 0.55 * u, t * 0.55 * u, t * 0.22 * u, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#5a3a1e';
  ctx.fillRect(x - 0.8 * u, y, 1.6 * u, t * 0.5 * u);
  const g = ctx.createRadialGradient(x - t * 0.2 * u, y - t * 0.35 * u, 0, x, y - t * 0.2 * u, t * 0.6 * u);
  g.addColorStop(0, n.clair);
  g.addColorStop(0.7, n.base);
  g.addColorStop(1, n.fonce);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, y - t * 0.2 * u, t * 0.5 * u, 0, Math.PI * 2);
  ctx.fill();
}

function bosquet(s: Surface, c: Cellule, u: number): void {
  const r = graineCase(c, 'bosquet');
  const arbres = Array.from({ length: 4 + Math.floor(r() * 3) }, () => ({ x: c.cx + (r() - 0.5) * CASE * 0.62 * u, y: c.cy + (r() - 0.5) * CASE * 0.55 * u, t: 9 + r() * 4 }));
  arbres.sort((a, b) => a.y - b.y);
  for (const a of arbres) arbre(s, a.x, a.y, a.t, u);
}

function collines(s: Surface, c: Cellule, u: number): void {
  const { ctx } = s;
  const r = graineCase(c, 'collines');
  for (let n = 0; n < 2; n++) {
    const x = c.cx + (n === 0 ? -7 : 6) * u + (r() - 0.5) * 4 * u;
    const y = c.cy + (n === 0 ? -3 : 7) * u;
    const l = (13 + r() * 5) * u;
    const h = (7 + r() * 3) * u;
    const g = ctx.createLinearGradient(x - l / 2, y - h, x + l / 2, y);
    g.addColorStop(0, '#c7c47a');
    g.addColorStop(1, '#6f7339');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(x - l / 2, y);
    ctx.quadraticCurveTo(x, y - h * 2, x + l / 2, y);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = 'rgba(60,55,20,0.5)';
    ctx.lineWidth = Math.max(1, 0.6 * u);
    ctx.stroke();
  }
}

function sommets(s: Surface, c: Cellule, u: number): void {
  const { ctx } = s;
  const r = graineCase(c, 'sommets');
  const pics = [[-8, 9, 15], [7, 8, 13], [0, 2, 19]] as const;
  for (const [dx, dy, h0] of pics) {
    const h = (h0 + r() * 4) * u;
    const l = h * 1.1;
    const x = c.cx + dx * u;
    const y = c.cy + dy * u + 4 * u;
    ctx.fillStyle = 'rgba(20,15,10,0.35)';
    ctx.beginPath();
    ctx.moveTo(x - l / 2 + 2 * u, y + 1.5 * u);
    ctx.lineTo(x + 2 * u, y - h + 1.5 * u);
    ctx.lineTo(x + l / 2 + 2 * u, y + 1.5 * u);
    ctx.fill();
    ctx.fillStyle = '#6e6558';
    ctx.beginPath();
    ctx.moveTo(x - l / 2, y);
    ctx.lineTo(x, y - h);
    ctx.lineTo(x + l / 2, y);
    ctx.fill();
    ctx.fillStyle = '#4a4238';
    ctx.beginPath();
    ctx.moveTo(x, y - h);
    ctx.lineTo(x + l / 2, y);
    ctx.lineTo(x + l * 0.05, y);
    ctx.fill();
    ctx.fillStyle = '#f1eee6';
    ctx.beginPath();
    ctx.moveTo(x - l * 0.16, y - h * 0.7);
    ctx.lineTo(x, y - h);
    ctx.lineTo(x + l * 0.16, y - h * 0.7);
    ctx.lineTo(x + l * 0.04, y - h * 0.76);
    ctx.fill();
  }
}

function rivage(s: Surface, c: Cellule, u: number): void {
  const { ctx } = s;
  const r = graineCase(c, 'vagues');
  ctx.save();
  ctx.strokeStyle = 'rgba(220,240,255,0.45)';
  ctx.lineWidth = Math.max(1, 0.8 * u);
  for (let n = 0; n < 3; n++) {
    const x = c.cx + (r() - 0.5) * CASE * 0.6 * u;
    const y = c.cy + (r() - 0.5) * CASE * 0.6 * u;
    ctx.beginPath();
    ctx.arc(x - 2 * u, y, 2 * u, Math.PI * 1.1, Math.PI * 1.9);
    ctx.arc(x + 2 * u, y, 2 * u, Math.PI * 1.1, Math.PI * 1.9);
    ctx.stroke();
  }
  ctx.restore();
}

/** Roads: a band from each road or town centre to the centre of each joined neighbour. */
function routes(s: Surface, cellules: readonly Cellule[], terrainDe: (x: number, y: number) => Terrain, u: number): void {
  const { ctx } = s;
  const segments: Array<[Cellule, number, number]> = [];
  for (const c of cellules) {
    if (c.t !== 'route') continue;
    for (const [dx, dy] of [[1, 0], [-1, 0], [0, 1], [0, -1]] as const) {
      if (joint(terrainDe(c.x + dx, c.y + dy))) segments.push([c, dx, dy]);
    }
  }
  const trace = (largeur: number, couleur: string) => {
    ctx.save();
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.lineWidth = largeur * u;
    ctx.strokeStyle = couleur;
    ctx.beginPath();
    for (const [c, dx, dy] of segments) {
      ctx.moveTo(c.cx, c.cy);
      ctx.lineTo(c.cx + dx * CASE * u, c.cy + dy * CASE * u);
    }
    ctx.stroke();
    ctx.restore();
  };
  trace(12, 'rgba(70,45,20,0.55)');
  trace(9, '#d9b57a');
  trace(3, 'rgba(150,110,60,0.45)');
}

function bourg(s: Surface, c: Cellule, u: number): void {
  const { ctx } = s;
  const feu = PALETTES_ELEMENTS.feu;
  // Ramparts, then houses with red roofs and a keep in the middle.
  ctx.save();
  ctx.fillStyle = 'rgba(30,20,10,0.35)';
  ctx.beginPath();
  ctx.ellipse(c.cx + 1.5 * u, c.cy + 3 * u, 17 * u, 13 * u, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#cdbb95';
  ctx.strokeStyle = '#6b5a3a';
  ctx.lineWidth = Math.max(1, 1.4 * u);
  ctx.beginPath();
  ctx.ellipse(c.cx, c.cy + 1 * u, 16 * u, 12 * u, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  const maisons = [[-9, 3], [8, 4], [-3, 8], [5, -3], [-8, -4]] as const;
  for (const [dx, dy] of maisons) maison(s, c.cx + dx * u, c.cy + dy * u, 6, feu.base, u);
  // The keep.
  ctx.fillStyle = '#e9dcc0';
  ctx.fillRect(c.cx - 3.5 * u, c.cy - 9 * u, 7 * u, 11 * u);
  ctx.strokeRect(c.cx - 3.5 * u, c.cy - 9 * u, 7 * u, 11 * u);
  ctx.fillStyle = feu.fonce;
  ctx.beginPath();
  ctx.moveTo(c.cx - 5 * u, c.cy - 9 * u);
  ctx.lineTo(c.cx, c.cy - 16 * u);
  ctx.lineTo(c.cx + 5 * u, c.cy - 9 * u);
  ctx.fill();
  ctx.fillStyle = DORURE.clair;
  ctx.fillRect(c.cx - 1 * u, c.cy - 5 * u, 2 * u, 3 * u);
  ctx.restore();
}

function maison(s: Surface, x: number, y: number, t: number, toit: string, u: number): void {
  const { ctx } = s;
  ctx.fillStyle = '#efe3c8';
  ctx.fillRect(x - t / 2 * u, y - t * 0.4 * u, t * u, t * 0.6 * u);
  ctx.strokeRect(x - t / 2 * u, y - t * 0.4 * u, t * u, t * 0.6 * u);
  ctx.fillStyle = toit;
  ctx.beginPath();
  ctx.moveTo(x - t * 0.65 * u, y - t * 0.35 * u);
  ctx.lineTo(x, y - t * 0.95 * u);
  ctx.lineTo(x + t * 0.65 * u, y - t * 0.35 * u);
  ctx.fill();
}

/** The party's pawn: a game piece of the light element on a round foot, with a helm emblem. */
export async function dessinePion(s: Surface): Promise<void> {
  const { ctx } = s;
  const u = s.largeur / 30;
  const p = PALETTES_ELEMENTS.lumiere;
  const cx = s.largeur / 2;
  ctx.save();
  // Shadow on the ground.
  ctx.fillStyle = 'rgba(0,0,0,0.45)';
  ctx.beginPath();
  ctx.ellipse(cx, 36 * u, 12 * u, 3.5 * u, 0, 0, Math.PI * 2);
  ctx.fill();
  const corps = ctx.createLinearGradient(cx - 11 * u, 0, cx + 11 * u, 0);
  corps.addColorStop(0, p.clair);
  corps.addColorStop(0.45, p.base);
  corps.addColorStop(1, p.fonce);
  ctx.fillStyle = corps;
  ctx.strokeStyle = DORURE.fonce;
  ctx.lineWidth = 1.2 * u;
  // Foot, body flaring down, head.
  ctx.beginPath();
  ctx.ellipse(cx, 33 * u, 11 * u, 3.5 * u, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.moveTo(cx - 10 * u, 33 * u);
  ctx.quadraticCurveTo(cx - 4 * u, 24 * u, cx - 4.5 * u, 17 * u);
  ctx.lineTo(cx + 4.5 * u, 17 * u);
  ctx.quadraticCurveTo(cx + 4 * u, 24 * u, cx + 10 * u, 33 * u);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(cx, 17 * u, 6.5 * u, 2 * u, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  const tete = ctx.createRadialGradient(cx - 3 * u, 7 * u, 0, cx, 10 * u, 9 * u);
  tete.addColorStop(0, p.accent);
  tete.addColorStop(0.5, p.clair);
  tete.addColorStop(1, p.base);
  ctx.fillStyle = tete;
  ctx.beginPath();
  ctx.arc(cx, 10 * u, 7.5 * u, 0, Math.PI * 2);
  ctx.fill();
  ctx.stroke();
  ctx.restore();
  const e = await imageEmbleme('visored-helm', PALETTES_ELEMENTS.lumiere.fonce, 10 * u);
  ctx.drawImage(e, cx - 5 * u, 5 * u, 10 * u, 10 * u);
}

export type EtatCase = 'libre' | 'cher' | 'bloque';

/**
 * A move cell: a see-through tile with an arrow pointing up toward the step (the client turns the
 * cell to its direction). Green when the party can pay, red when it cannot; a blocked side shows
 * a barred sign and no arrow.
 */
export async function dessineCaseDeplacement(s: Surface, etat: EtatCase): Promise<void> {
  const { ctx } = s;
  const u = s.largeur / 43;
  const p = etat === 'libre' ? PALETTES_ELEMENTS.nature : PALETTES_ELEMENTS.feu;
  const m = 2 * u;
  ctx.save();
  cheminArrondi(ctx, m, m, s.largeur - 2 * m, s.hauteur - 2 * m, 6 * u);
  ctx.fillStyle = etat === 'bloque' ? 'rgba(60,10,8,0.45)' : melange(p.base, '#000000', 0.1).replace('rgb', 'rgba').replace(')', ',0.38)');
  ctx.fill();
  ctx.lineWidth = 1.6 * u;
  ctx.strokeStyle = p.clair;
  ctx.setLineDash(etat === 'bloque' ? [3 * u, 2 * u] : []);
  ctx.stroke();
  ctx.restore();
  if (etat === 'bloque') {
    const t = 22 * u;
    const img = await imageEmbleme('cancel', PALETTES_ELEMENTS.feu.clair, t);
    ctx.save();
    ctx.shadowColor = 'rgba(0,0,0,0.7)';
    ctx.shadowBlur = 2 * u;
    ctx.drawImage(img, (s.largeur - t) / 2, (s.hauteur - t) / 2, t, t);
    ctx.restore();
    return;
  }
  // The arrow head at the top edge, leaving the middle to the cost label.
  const cx = s.largeur / 2;
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.6)';
  ctx.shadowBlur = 2 * u;
  ctx.fillStyle = p.accent;
  ctx.strokeStyle = p.fonce;
  ctx.lineWidth = 1.2 * u;
  ctx.beginPath();
  ctx.moveTo(cx, 3.5 * u);
  ctx.lineTo(cx + 9 * u, 13 * u);
  ctx.lineTo(cx + 4 * u, 13 * u);
  ctx.lineTo(cx + 4 * u, 15 * u);
  ctx.lineTo(cx - 4 * u, 15 * u);
  ctx.lineTo(cx - 4 * u, 13 * u);
  ctx.lineTo(cx - 9 * u, 13 * u);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.restore();
}

/** A cost label: the number of action points on a dark plate with the AP hourglass. */
export async function dessineCoutAP(s: Surface, cout: number): Promise<void> {
  const { ctx } = s;
  const u = s.largeur / 32;
  const p = PALETTES_ROLES.panneau;
  ctx.save();
  cheminArrondi(ctx, 0.75 * u, 0.75 * u, s.largeur - 1.5 * u, s.hauteur - 1.5 * u, 7 * u);
  const g = ctx.createLinearGradient(0, 0, 0, s.hauteur);
  g.addColorStop(0, p.clair);
  g.addColorStop(1, p.fonce);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 1.2 * u;
  ctx.strokeStyle = DORURE.base;
  ctx.stroke();
  ctx.restore();
  texteOrne(s, String(cout), 10.5 * u, s.hauteur / 2 + 0.5 * u, { police: POLICE_TITRES, taille: 12, remplissage: '#ffffff', contour: '#1d110b', epaisseurContour: 2.5 });
  const t = 11 * u;
  const img = await imageEmbleme('hourglass', '#8ee6d7', t);
  ctx.drawImage(img, 17 * u, (s.hauteur - t) / 2, t, t);
}

/** A round map button: a dark disc with a gold rim and its emblem. */
export async function dessineBoutonCarte(s: Surface, embleme: string, element: Element, eteint = false): Promise<void> {
  const { ctx } = s;
  const u = s.largeur / 40;
  const p = PALETTES_ROLES.panneau;
  const cx = s.largeur / 2;
  const cy = s.hauteur / 2;
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.6)';
  ctx.shadowBlur = 3 * u;
  ctx.shadowOffsetY = 1.5 * u;
  const g = ctx.createRadialGradient(cx - 5 * u, cy - 6 * u, 0, cx, cy, 18 * u);
  g.addColorStop(0, p.clair);
  g.addColorStop(1, p.fonce);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(cx, cy, 17 * u, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  ctx.lineWidth = 2 * u;
  ctx.strokeStyle = eteint ? '#7a7366' : DORURE.base;
  ctx.beginPath();
  ctx.arc(cx, cy, 17 * u, 0, Math.PI * 2);
  ctx.stroke();
  const t = 22 * u;
  const couleur = eteint ? '#9a948a' : PALETTES_ELEMENTS[element].clair;
  const img = await imageEmbleme(embleme, couleur, t);
  ctx.drawImage(img, cx - t / 2, cy - t / 2, t, t);
}

/**
 * A quest marker: a round seal with a gold rim and a mark of the quest's weight (yellow for the
 * main story, grey for side quests); the direction marker adds a point at its top, which the
 * client turns toward the place.
 */
export async function dessinePastille(s: Surface, couleur: 'jaune' | 'gris', direction: boolean): Promise<void> {
  const { ctx } = s;
  const u = s.largeur / 20;
  const p = couleur === 'jaune' ? PALETTES_ELEMENTS.lumiere : PALETTES_ELEMENTS.neutre;
  const cx = s.largeur / 2;
  const cy = s.hauteur / 2 + (direction ? 1.5 * u : 0);
  const r = direction ? 6.5 * u : 8 * u;
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.6)';
  ctx.shadowBlur = 1.5 * u;
  const g = ctx.createRadialGradient(cx - r * 0.3, cy - r * 0.4, 0, cx, cy, r);
  g.addColorStop(0, p.clair);
  g.addColorStop(1, p.fonce);
  ctx.fillStyle = g;
  ctx.beginPath();
  if (direction) {
    ctx.moveTo(cx, 0.5 * u);
    ctx.lineTo(cx + r * 0.75, cy - r * 0.65);
    ctx.arc(cx, cy, r, -Math.PI / 4, Math.PI * 1.25);
    ctx.closePath();
  } else {
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
  }
  ctx.fill();
  ctx.restore();
  ctx.lineWidth = 1.2 * u;
  ctx.strokeStyle = DORURE.base;
  ctx.stroke();
  const t = r * 1.2;
  const img = await imageEmbleme('scroll-quill', couleur === 'jaune' ? '#3a2406' : '#1e1e1e', t);
  ctx.drawImage(img, cx - t / 2, cy - t / 2, t, t);
}

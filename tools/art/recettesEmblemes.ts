/** Emblems on badges, portraits, rarity frames, orbs, the mascot, cursors, arrows and particles. */
import { DORURE, PALETTES_ELEMENTS, PALETTES_ORBES, PALETTES_RARETE, PALETTES_ROLES, STYLE, type Element, type Palette, type RoleInterface, type SorteOrbe } from './direction.ts';
import { imageEmbleme } from './emblemes.ts';
import { gemme } from './recettesInterface.ts';
import type { Surface } from './toile.ts';
import { aleatoire, bordureDoree, cheminArrondi, coucheBruit } from './toile.ts';

/**
 * With 'aucun', dessineIcone paints no ground at all and lets the emblem fill the box inside the
 * margin.
 */
export type FormeBadge = 'rond' | 'bouclier' | 'carre' | 'aucun';
/**
 * The picture of 'bille', 'brume' and 'trait' is the same at every phase; the other shapes change
 * with it, so they need one drawing per frame.
 */
export type FormeParticule = 'etincelle' | 'bille' | 'halo' | 'trait' | 'brume' | 'explosion' | 'fondEveil' | 'fondEveilIntense' | 'cadreEveil';
export type CalqueOrbe = 'gris' | 'glace' | 'lueur';
/**
 * A new direction needs an angle in dessineFleche, where the Record type enforces it. It must also
 * be added by hand to the tests there for diagonal or vertical arrows, or it is sized as a
 * horizontal one.
 */
export type DirectionFleche = 'bas' | 'haut' | 'gauche' | 'droite' | 'angle' | 'horizontale' | 'verticale' | 'retour' | CoinFleche;
/** The tutorial arrow's four frames point at the corner of the target they overlap. */
export type CoinFleche = 'basGauche' | 'basDroite' | 'hautGauche' | 'hautDroite';

/**
 * A role wins over an element when both are given; with neither, the 'neutre' palette is used.
 */
function paletteDe(element?: Element, role?: RoleInterface): Palette {
  if (role) return PALETTES_ROLES[role];
  return PALETTES_ELEMENTS[element ?? 'neutre'];
}

/**
 * Only lays the path: the caller fills or strokes it afterwards. 'aucun' would fall through to the
 * rounded square, so callers must test for it first, as dessineIcone does.
 */
function formeBadge(s: Surface, forme: FormeBadge, x: number, y: number, l: number, h: number): void {
  const { ctx } = s;
  ctx.beginPath();
  if (forme === 'rond') ctx.ellipse(x + l / 2, y + h / 2, l / 2, h / 2, 0, 0, Math.PI * 2);
  else if (forme === 'bouclier') {
    // Straight sides down to 55% of the height, then two curves meeting in a point at the bottom
    // centre. In a 100 by 100 box at the origin the sides end at y = 55 and the tip is at (50,
    // 100).
    ctx.moveTo(x, y);
    ctx.lineTo(x + l, y);
    ctx.lineTo(x + l, y + h * 0.55);
    ctx.quadraticCurveTo(x + l, y + h * 0.85, x + l / 2, y + h);
    ctx.quadraticCurveTo(x, y + h * 0.85, x, y + h * 0.55);
    ctx.closePath();
  } else ctx.roundRect(x, y, l, h, Math.min(l, h) * 0.18);
}

/** An emblem over a shaped badge of its element or role, gold-rimmed, with a soft shadow. */
export async function dessineIcone(s: Surface, embleme: string, element: Element | undefined, role: RoleInterface | undefined, badge: FormeBadge): Promise<void> {
  const { ctx, e } = s;
  const p = paletteDe(element, role);
  // The margin leaves room for the shadow and for the outer half of the rim. On a 64 by 64 surface
  // m is 3.84, so l is 56.32.
  const m = Math.max(1, Math.min(s.largeur, s.hauteur) * 0.06);
  const l = s.largeur - 2 * m;
  const h = s.hauteur - 2 * m - (badge === 'aucun' ? 0 : 0.5 * e);
  if (badge !== 'aucun') {
    // The shadow settings are confined to the fill; restoring before the stroke keeps the gold rim
    // from casting a second shadow over the badge.
    ctx.save();
    ctx.shadowColor = STYLE.ombre.couleur;
    ctx.shadowBlur = STYLE.ombre.flou * e;
    ctx.shadowOffsetY = STYLE.ombre.decalageY * e;
    // The inner centre sits up and to the left of the outer one, so the badge looks lit from the
    // upper left.
    const g = ctx.createRadialGradient(m + l * 0.4, m + h * 0.35, 0, m + l / 2, m + h / 2, Math.max(l, h) * 0.7);
    g.addColorStop(0, p.clair);
    g.addColorStop(0.6, p.base);
    g.addColorStop(1, p.fonce);
    formeBadge(s, badge, m, m, l, h);
    ctx.fillStyle = g;
    ctx.fill();
    ctx.restore();
    formeBadge(s, badge, m, m, l, h);
    ctx.lineWidth = Math.max(1, Math.min(l, h) * 0.06);
    ctx.strokeStyle = DORURE.base;
    ctx.stroke();
  }
  const t = Math.min(l, h) * (badge === 'aucun' ? 1 : 0.66);
  // The badge is already painted when this waits, so the emblem lands on top of it. Nothing else
  // should draw on the same surface meanwhile. On a badge the accent colour is used, as the middle
  // of the ground is already painted in the light one.
  const image = await imageEmbleme(embleme, badge === 'aucun' ? p.clair : p.accent, t);
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.6)';
  ctx.shadowBlur = Math.max(1, t * 0.05);
  ctx.shadowOffsetY = Math.max(1, t * 0.03);
  ctx.drawImage(image, m + (l - t) / 2, m + (h - t) / 2, t, t);
  ctx.restore();
}

/** A portrait or monster picture: a fitting emblem, large, over a ground of its element. */
export async function dessinePortrait(s: Surface, embleme: string, element: Element): Promise<void> {
  const { ctx } = s;
  const p = PALETTES_ELEMENTS[element];
  // The outer radius is 0.75 of the longer side, and a corner is at most about 0.71 of it from the
  // centre, so the gradient spans the whole picture before it ends.
  const g = ctx.createRadialGradient(s.largeur / 2, s.hauteur * 0.4, 0, s.largeur / 2, s.hauteur / 2, Math.max(s.largeur, s.hauteur) * 0.75);
  g.addColorStop(0, p.base);
  g.addColorStop(1, p.fonce);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, s.largeur, s.hauteur);
  // The noise goes into the alpha of black, so it varies how much the ground is darkened. It runs
  // before the emblem is drawn, which keeps the grain off the figure.
  coucheBruit(s, { x: 0, y: 0, l: s.largeur, h: s.hauteur }, 8, (v) => [0, 0, 0, Math.round(v * 60)], { octaves: 3 });
  const t = Math.min(s.largeur, s.hauteur) * 0.86;
  const image = await imageEmbleme(embleme, p.accent, t);
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.7)';
  ctx.shadowBlur = t * 0.06;
  // The emblem stands on the bottom edge and hangs over it by 2% of its size, so no gap shows
  // beneath. At 100 by 100, t is 86 and the emblem runs from y = 15.72 to 101.72.
  ctx.drawImage(image, (s.largeur - t) / 2, s.hauteur - t * 0.98, t, t);
  ctx.restore();
}

/** A frame by rarity: a bevelled ring of its colour, clear in the middle; a side frame marks one edge. */
export function dessineCadre(s: Surface, rarete: number, cote?: 'gauche' | 'droite'): void {
  const { ctx, e } = s;
  // Ranks outside the table take the nearest end of it. The rank must be a whole number, since a
  // fraction would index nothing and the cast would hide that.
  const p = PALETTES_RARETE[Math.max(0, Math.min(PALETTES_RARETE.length - 1, rarete))] as Palette;
  const b = 4 * e;
  const r = 6 * e;
  ctx.beginPath();
  ctx.roundRect(0, 0, s.largeur, s.hauteur, r);
  ctx.roundRect(b, b, s.largeur - 2 * b, s.hauteur - 2 * b, Math.max(0, r - b / 2));
  const g = ctx.createLinearGradient(0, 0, s.largeur, s.hauteur);
  g.addColorStop(0, p.accent);
  g.addColorStop(0.3, p.clair);
  g.addColorStop(0.7, p.base);
  g.addColorStop(1, p.fonce);
  ctx.fillStyle = g;
  // Both outlines are in one path and run the same way round, so the default rule would fill the
  // middle too; 'evenodd' is what leaves it clear.
  ctx.fill('evenodd');
  bordureDoree(s, 0, 0, s.largeur, s.hauteur, r, 1);
  // Gems at the corners tell the rarity at a glance.
  for (let i = 0; i < Math.min(rarete, 4); i++) {
    // Corners go clockwise from the top left: rank 2 marks the two top corners, rank 0 none, and
    // ranks above 4 still get four gems.
    const x = [b, s.largeur - b, s.largeur - b, b][i] as number;
    const y = [b, b, s.hauteur - b, s.hauteur - b][i] as number;
    ctx.beginPath();
    ctx.arc(x, y, 2.2 * e, 0, Math.PI * 2);
    ctx.fillStyle = p.accent;
    ctx.fill();
    ctx.strokeStyle = p.fonce;
    ctx.lineWidth = 0.6 * e;
    ctx.stroke();
  }
  if (cote) {
    // The side band is 6e wide against the ring's 4e, so it juts 2e into the clear middle, over
    // the central half of the height.
    const x = cote === 'gauche' ? 0 : s.largeur - b * 1.5;
    ctx.fillStyle = p.base;
    ctx.fillRect(x, s.hauteur * 0.25, b * 1.5, s.hauteur * 0.5);
    ctx.strokeStyle = DORURE.clair;
    ctx.lineWidth = 0.75 * e;
    ctx.strokeRect(x, s.hauteur * 0.25, b * 1.5, s.hauteur * 0.5);
  }
}

/**
 * Emblem names as imageEmbleme takes them. The Record type makes a kind without a symbol a compile
 * error, and lookups by Element rely on each element also being an orb kind.
 */
const SYMBOLES: Record<SorteOrbe, string> = {
  feu: 'flame',
  eau: 'water-drop',
  nature: 'oak-leaf',
  lumiere: 'sun',
  tenebres: 'moon-claws',
  neutre: 'star-swirl',
  vie: 'hearts',
  cendre: 'burning-embers',
  maudite: 'death-skull',
};

/** A glossy gem of its kind with its symbol; a dark rim under the symbol keeps it readable on the light gems. */
export async function dessineOrbe(s: Surface, sorte: SorteOrbe): Promise<void> {
  const { ctx } = s;
  const r = Math.min(s.largeur, s.hauteur) * 0.44;
  gemme(s, s.largeur / 2, s.hauteur / 2, r, sorte);
  // A square of side 1.1r has a half diagonal of about 0.78r, so the symbol stays within the gem's
  // radius.
  const t = r * 1.1;
  // The burnt and cursed orbs are dull: their symbol keeps its own pale tint.
  const teinte = sorte === 'cendre' || sorte === 'maudite' ? PALETTES_ORBES[sorte].accent : 'rgba(255,255,255,0.92)';
  const image = await imageEmbleme(SYMBOLES[sorte], teinte, t);
  ctx.save();
  ctx.shadowColor = PALETTES_ORBES[sorte].fonce;
  ctx.shadowBlur = t * 0.12;
  ctx.shadowOffsetY = t * 0.03;
  ctx.drawImage(image, s.largeur / 2 - t / 2, s.hauteur / 2 - t / 2, t, t);
  ctx.restore();
}

/** What the board lays over an orb: a dark disc when it cannot be played, a frost shell, a ring of light when picked. */
export function dessineCalqueOrbe(s: Surface, calque: CalqueOrbe, sorte: SorteOrbe): void {
  const { ctx, e } = s;
  const p = PALETTES_ORBES[sorte];
  const cx = s.largeur / 2;
  const cy = s.hauteur / 2;
  const R = Math.min(s.largeur, s.hauteur) / 2;
  switch (calque) {
    case 'gris': {
      ctx.beginPath();
      // The disc's radius is 0.45 of the shorter side, just over the 0.44 that dessineOrbe gives
      // the gem, so on surfaces of equal size no bright rim is left uncovered.
      ctx.arc(cx, cy, R * 0.9, 0, Math.PI * 2);
      // Two hex digits are appended as alpha, here b8, about 72%. This works only if the palette
      // colours are written as #rrggbb; the same holds wherever digits are added to a palette
      // colour below.
      ctx.fillStyle = `${p.fonce}b8`;
      ctx.fill();
      return;
    }
    case 'glace': {
      const g = ctx.createLinearGradient(0, 0, s.largeur, s.hauteur);
      g.addColorStop(0, 'rgba(235,250,255,0.75)');
      g.addColorStop(0.5, 'rgba(170,220,250,0.5)');
      g.addColorStop(1, 'rgba(120,190,240,0.65)');
      cheminArrondi(ctx, 2 * e, 2 * e, s.largeur - 4 * e, s.hauteur - 4 * e, R * 0.35);
      ctx.fillStyle = g;
      ctx.fill();
      ctx.lineWidth = 1.5 * e;
      ctx.strokeStyle = 'rgba(255,255,255,0.9)';
      ctx.stroke();
      // Cracks and glints.
      ctx.beginPath();
      // Each moveTo starts a separate segment, so the three cracks share one path and one stroke,
      // in the white already set for the shell's edge.
      ctx.moveTo(s.largeur * 0.2, s.hauteur * 0.3);
      ctx.lineTo(s.largeur * 0.48, s.hauteur * 0.12);
      ctx.moveTo(s.largeur * 0.58, s.hauteur * 0.82);
      ctx.lineTo(s.largeur * 0.84, s.hauteur * 0.56);
      ctx.moveTo(s.largeur * 0.7, s.hauteur * 0.69);
      ctx.lineTo(s.largeur * 0.74, s.hauteur * 0.86);
      ctx.lineWidth = 1.2 * e;
      ctx.stroke();
      return;
    }
    case 'lueur': {
      // A soft ring, clear where the orb shows through.
      const g = ctx.createRadialGradient(cx, cy, R * 0.6, cx, cy, R);
      // Inside the inner radius the first stop's colour carries on, and its zero alpha keeps the
      // centre clear. With R = 50 the light starts at 30, peaks at 39 and is gone at 50.
      g.addColorStop(0, `${p.clair}00`);
      g.addColorStop(0.45, `${p.accent}ee`);
      g.addColorStop(0.7, `${p.clair}99`);
      g.addColorStop(1, `${p.base}00`);
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, s.largeur, s.hauteur);
      return;
    }
  }
}

/** The tutorial's orb wheel: fire beats nature, nature beats water, water beats fire. */
export async function dessineRelationsOrbes(s: Surface): Promise<void> {
  const { ctx, e } = s;
  // The order carries the meaning: each element beats the next, and the last beats the first. The
  // arrows below are drawn from it.
  const ordre: Element[] = ['feu', 'nature', 'eau'];
  const r = Math.min(s.hauteur * 0.22, s.largeur * 0.12);
  const centres = ordre.map((_, i) => {
    // Starts at the top and steps 120 degrees clockwise, as y grows downwards: fire on top, nature
    // at the lower right, water at the lower left.
    const a = -Math.PI / 2 + (i * Math.PI * 2) / 3;
    return [s.largeur / 2 + Math.cos(a) * s.hauteur * 0.3 * 1.4, s.hauteur / 2 + 2 * e + Math.sin(a) * s.hauteur * 0.3] as const;
  });
  ctx.save();
  ctx.strokeStyle = DORURE.clair;
  ctx.fillStyle = DORURE.clair;
  ctx.lineWidth = 1.5 * e;
  centres.forEach(([x1, y1], i) => {
    const [x2, y2] = centres[(i + 1) % centres.length] as readonly [number, number];
    const a = Math.atan2(y2 - y1, x2 - x1);
    const d = Math.hypot(x2 - x1, y2 - y1);
    // The arrow stops 1.25r short of both centres, leaving a gap beside each gem. The closest
    // centres are about 0.58 of the height apart and r is at most 0.22 of it, so the two cuts,
    // 0.55 at most, never make the arrow run backwards.
    const debut = [x1 + Math.cos(a) * r * 1.25, y1 + Math.sin(a) * r * 1.25];
    const fin = [x1 + Math.cos(a) * (d - r * 1.25), y1 + Math.sin(a) * (d - r * 1.25)];
    ctx.beginPath();
    ctx.moveTo(debut[0] as number, debut[1] as number);
    ctx.lineTo(fin[0] as number, fin[1] as number);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(fin[0] as number, fin[1] as number);
    // The head's two back corners lie 5e behind the tip, half a radian to either side of the
    // shaft; fill closes the triangle by itself.
    ctx.lineTo((fin[0] as number) - Math.cos(a - 0.5) * 5 * e, (fin[1] as number) - Math.sin(a - 0.5) * 5 * e);
    ctx.lineTo((fin[0] as number) - Math.cos(a + 0.5) * 5 * e, (fin[1] as number) - Math.sin(a + 0.5) * 5 * e);
    ctx.fill();
  });
  ctx.restore();
  // A plain loop rather than forEach, because the body awaits: forEach would not wait, and the
  // function could resolve before the symbols are drawn.
  for (const [i, element] of ordre.entries()) {
    const [x, y] = centres[i] as readonly [number, number];
    gemme(s, x, y, r, element);
    const t = r * 1.1;
    const image = await imageEmbleme(SYMBOLES[element], 'rgba(255,255,255,0.85)', t);
    ctx.drawImage(image, x - t / 2, y - t / 2, t, t);
  }
}

/**
 * Gives other modules an element's emblem name while the table stays private, so their symbols
 * match those on the orbs.
 */
export function symboleElement(element: Element): string {
  return SYMBOLES[element];
}

/** The guide fairy: glad in warm light, or sad in cold blue with a tear. */
export async function dessineMascotte(s: Surface, humeur: 'content' | 'triste'): Promise<void> {
  const { ctx } = s;
  const p = PALETTES_ELEMENTS[humeur === 'content' ? 'lumiere' : 'eau'];
  const cx = s.largeur / 2;
  const cy = s.hauteur * 0.52;
  const rayon = Math.min(s.largeur, s.hauteur) * 0.5;
  const halo = ctx.createRadialGradient(cx, cy, 0, cx, cy, rayon);
  halo.addColorStop(0, p.clair);
  halo.addColorStop(0.45, `${p.base}88`);
  // Fades to the same colour at zero alpha rather than to 'transparent', which is black and would
  // grey the edge of the glow.
  halo.addColorStop(1, `${p.base}00`);
  ctx.fillStyle = halo;
  ctx.fillRect(0, 0, s.largeur, s.hauteur);
  const t = Math.min(s.largeur, s.hauteur) * 0.86;
  const image = await imageEmbleme('fairy', humeur === 'content' ? '#fff8e0' : '#e6f4ff', t);
  ctx.save();
  ctx.shadowColor = p.fonce;
  ctx.shadowBlur = t * 0.05;
  if (humeur === 'triste') {
    // Tilts the sad fairy about 7 degrees clockwise around her own centre. The restore below ends
    // the tilt, so the sparkles and the tear are placed upright.
    ctx.translate(cx, cy);
    ctx.rotate(0.12);
    ctx.translate(-cx, -cy);
  }
  ctx.drawImage(image, cx - t / 2, cy - t / 2, t, t);
  ctx.restore();
  const r = aleatoire(`${s.graine}/eclats`);
  for (let i = 0; i < 7; i++) {
    // Each star takes three random numbers in a fixed order: angle, distance, size. An extra draw
    // in the loop would move every later star.
    const a = r() * Math.PI * 2;
    const d = rayon * (0.6 + r() * 0.35);
    etoile(s, cx + Math.cos(a) * d, cy + Math.sin(a) * d, (1.5 + r() * 2) * s.e, p.accent);
  }
  if (humeur === 'triste') {
    const tear = await imageEmbleme('water-drop', '#7fd4ff', t * 0.18);
    ctx.drawImage(tear, cx + t * 0.05, cy - t * 0.05, t * 0.18, t * 0.18);
  }
}

/**
 * A four-pointed star: eight points 45 degrees apart, alternating between r and 0.35r. It follows
 * the transform and global alpha in force, which dessineParticule uses to spin and fade it, and it
 * leaves fillStyle changed.
 */
function etoile(s: Surface, x: number, y: number, r: number, couleur: string): void {
  const { ctx } = s;
  ctx.beginPath();
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const d = i % 2 ? r * 0.35 : r;
    // The first lineTo on an empty path acts as a moveTo, so no separate start point is needed.
    ctx.lineTo(x + Math.cos(a) * d, y + Math.sin(a) * d);
  }
  ctx.closePath();
  ctx.fillStyle = couleur;
  ctx.fill();
}

const EMBLEMES_CURSEUR: Record<FormeCurseur, string> = { fleche: 'arrow-cursor', doigt: 'pointing', main: 'open-palm', mainFermee: 'grab' };

export type FormeCurseur = 'fleche' | 'doigt' | 'main' | 'mainFermee';

export async function dessineCurseur(s: Surface, forme: FormeCurseur): Promise<void> {
  const { ctx } = s;
  // The emblem is requested at the width alone, then drawn over the full width and height, so a
  // square surface keeps its proportions.
  const image = await imageEmbleme(EMBLEMES_CURSEUR[forme], DORURE.clair, s.largeur);
  ctx.save();
  ctx.shadowColor = '#000000';
  ctx.shadowBlur = s.e * 1.5;
  ctx.drawImage(image, 0, 0, s.largeur, s.hauteur);
  ctx.restore();
}

/** The tutorial's arrows: a thick gold arrow with a dark outline, pointing where it is told. */
export function dessineFleche(s: Surface, direction: DirectionFleche): void {
  const { ctx, e } = s;
  // The arrow is drawn pointing right and then turned; positive angles go clockwise on a canvas,
  // so a quarter turn points down. 'horizontale' and 'verticale' share the angles of 'droite' and
  // 'bas' and differ by being thicker.
  const angle: Record<DirectionFleche, number> = {
    droite: 0, bas: Math.PI / 2, gauche: Math.PI, haut: -Math.PI / 2, horizontale: 0, verticale: Math.PI / 2, angle: Math.PI / 4, retour: Math.PI,
    basDroite: Math.PI / 4, basGauche: (3 * Math.PI) / 4, hautGauche: (-3 * Math.PI) / 4, hautDroite: -Math.PI / 4,
  };
  const diagonale = direction === 'angle' || direction === 'basDroite' || direction === 'basGauche' || direction === 'hautGauche' || direction === 'hautDroite';
  const L = Math.max(s.largeur, s.hauteur);
  const l = Math.min(s.largeur, s.hauteur);
  const tourne = direction === 'bas' || direction === 'haut' || direction === 'verticale';
  // Sizes are measured before the turn, so an upright arrow takes its length from the height and
  // its thickness from the width. For 'bas' on 40 by 80, the length is 72 and the thickness 20,
  // which fit once rotated.
  const longueur = (diagonale ? Math.hypot(s.largeur, s.hauteur) * 0.7 : tourne ? s.hauteur : s.largeur) * 0.9;
  const epaisseur = (direction === 'retour' ? 0.5 : direction === 'horizontale' || direction === 'verticale' ? 0.7 : 0.5) * (diagonale ? l * 0.5 : tourne ? s.largeur : s.hauteur);
  void L;
  ctx.save();
  ctx.translate(s.largeur / 2, s.hauteur / 2);
  ctx.rotate(angle[direction]);
  const corps = epaisseur * 0.42;
  const tete = longueur * 0.42;
  ctx.beginPath();
  // The outline runs from the tail to the tip and back, centred on the origin so that the turn
  // keeps it in the middle. With a length of 72 the tip is at x = 36 and the head begins at 5.76.
  ctx.moveTo(-longueur / 2, -corps / 2);
  ctx.lineTo(longueur / 2 - tete, -corps / 2);
  ctx.lineTo(longueur / 2 - tete, -epaisseur / 2);
  ctx.lineTo(longueur / 2, 0);
  ctx.lineTo(longueur / 2 - tete, epaisseur / 2);
  ctx.lineTo(longueur / 2 - tete, corps / 2);
  ctx.lineTo(-longueur / 2, corps / 2);
  ctx.closePath();
  // The gradient lies across the shaft in the turned axes, so the light edge turns with the arrow:
  // on top for 'droite', at the bottom for 'gauche'.
  const g = ctx.createLinearGradient(0, -epaisseur / 2, 0, epaisseur / 2);
  g.addColorStop(0, DORURE.clair);
  g.addColorStop(0.5, DORURE.base);
  g.addColorStop(1, DORURE.fonce);
  ctx.shadowColor = 'rgba(0,0,0,0.6)';
  ctx.shadowBlur = 2 * e;
  ctx.fillStyle = g;
  ctx.fill();
  // Switched off before the outline, whose own shadow would otherwise fall on the gold just
  // filled.
  ctx.shadowColor = 'transparent';
  ctx.lineJoin = 'round';
  ctx.lineWidth = Math.max(1, 1.2 * e);
  ctx.strokeStyle = '#3a1e06';
  ctx.stroke();
  ctx.restore();
}

/** A speech box's tail pointing up at the speaker: its base spans the bottom edge, so it joins the box below. */
export function dessinePointeBulle(s: Surface, couleur: string): void {
  const { ctx } = s;
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(0, s.hauteur);
  ctx.lineTo(s.largeur / 2, 0);
  ctx.lineTo(s.largeur, s.hauteur);
  ctx.closePath();
  // Filled without an outline, as a stroke would draw a line along the base where the tail meets
  // the box.
  ctx.fillStyle = couleur;
  ctx.fill();
  ctx.restore();
}

/** Particles and effect frames; `phase` (0..1) turns and pulses a looping clip. */
export function dessineParticule(s: Surface, forme: FormeParticule, element: SorteOrbe, phase: number): void {
  const { ctx, e } = s;
  const p = PALETTES_ORBES[element];
  const cx = s.largeur / 2;
  const cy = s.hauteur / 2;
  const R = Math.min(s.largeur, s.hauteur) / 2;
  // Goes from 0.65 at phase 0 up to 1 at 0.5 and back to 0.65 at phase 1, so a loop closes without
  // a jump.
  const pouls = 0.65 + 0.35 * Math.sin(phase * Math.PI);
  switch (forme) {
    case 'bille':
      gemme(s, cx, cy, R * 0.72, element);
      return;
    case 'etincelle': {
      const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, R);
      g.addColorStop(0, p.accent);
      g.addColorStop(0.3, `${p.clair}aa`);
      g.addColorStop(1, `${p.base}00`);
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, s.largeur, s.hauteur);
      ctx.save();
      ctx.translate(cx, cy);
      // Half a turn over the clip is enough: the star looks the same every quarter turn, so phase
      // 1 matches phase 0.
      ctx.rotate(phase * Math.PI);
      etoile(s, 0, 0, R * 0.9 * pouls, p.accent);
      ctx.restore();
      return;
    }
    case 'explosion': {
      // A burst: a widening ring that fades, and sparks thrown outwards.
      const rayon = R * (0.15 + 0.8 * phase);
      // At phase 0.5 the ring's radius is 0.55R and its opacity 0.575. At phase 1 the opacity is
      // still 0.15, and the ring is wide, so this clip does not loop back to its start.
      const force = 1 - phase * 0.85;
      const g = ctx.createRadialGradient(cx, cy, rayon * 0.5, cx, cy, rayon);
      g.addColorStop(0, `${p.accent}00`);
      g.addColorStop(0.7, p.clair);
      g.addColorStop(1, `${p.base}00`);
      ctx.globalAlpha = force;
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.arc(cx, cy, rayon, 0, Math.PI * 2);
      ctx.fill();
      // The key leaves out the phase, so frames with the same seed ask for the same generator:
      // each spark keeps its direction and moves outwards as the ring's radius grows.
      const r = aleatoire(`${s.graine}/eclats`);
      for (let i = 0; i < 10; i++) {
        const a = r() * Math.PI * 2;
        const d = rayon * (0.7 + r() * 0.5);
        etoile(s, cx + Math.cos(a) * d, cy + Math.sin(a) * d, R * (0.06 + r() * 0.06), p.accent);
      }
      // Reset by hand, since this case changes the alpha without a save and later drawing on the
      // surface would stay faded.
      ctx.globalAlpha = 1;
      return;
    }
    case 'halo': {
      // Both radii follow the pulse: with R = 50 the glow spans 6.5 to 32.5 at phase 0 and 10 to
      // 50 at phase 0.5.
      const g = ctx.createRadialGradient(cx, cy, R * 0.2 * pouls, cx, cy, R * pouls);
      g.addColorStop(0, `${p.accent}ff`);
      g.addColorStop(0.5, `${p.clair}88`);
      g.addColorStop(1, `${p.base}00`);
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, s.largeur, s.hauteur);
      return;
    }
    case 'brume': {
      // A faint puff: drawn additively by the dozen, it must stay light.
      const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, R);
      // Alpha 38 is hexadecimal, about 22%, and 1c about 11%; higher values would soon saturate
      // where many puffs overlap.
      g.addColorStop(0, `${p.clair}38`);
      g.addColorStop(0.6, `${p.base}1c`);
      g.addColorStop(1, `${p.base}00`);
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, s.largeur, s.hauteur);
      return;
    }
    case 'trait': {
      // A halo drawn out along the frame's height: a spark's streak.
      const r = s.largeur / 2;
      ctx.save();
      ctx.translate(cx, cy);
      // Stretches a circle as wide as the frame to its full height: on 10 by 40, a radius of 5
      // scaled by 4 reaches 20 above and below the centre.
      ctx.scale(1, s.hauteur / s.largeur);
      const g = ctx.createRadialGradient(0, 0, 0, 0, 0, r);
      g.addColorStop(0, `${p.accent}ff`);
      g.addColorStop(0.4, `${p.clair}aa`);
      g.addColorStop(1, `${p.base}00`);
      ctx.fillStyle = g;
      ctx.fillRect(-r, -r, 2 * r, 2 * r);
      ctx.restore();
      return;
    }
    case 'fondEveil':
    case 'fondEveilIntense': {
      // A turning swirl of light behind an awakened item.
      const intense = forme === 'fondEveilIntense';
      const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, R * 1.2);
      g.addColorStop(0, `${p.clair}${intense ? 'ff' : 'cc'}`);
      g.addColorStop(1, `${p.fonce}00`);
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, s.largeur, s.hauteur);
      ctx.save();
      ctx.translate(cx, cy);
      // One full turn over the clip, so phase 1 meets phase 0.
      ctx.rotate(phase * Math.PI * 2);
      const rayons = intense ? 12 : 8;
      for (let i = 0; i < rayons; i++) {
        // The turns add up, each ray starting from the last one's angle: steps of 30 degrees with
        // 12 rays, 45 with 8. A ray is about 16 degrees wide, so gaps remain between them.
        ctx.rotate((Math.PI * 2) / rayons);
        ctx.fillStyle = `${p.accent}${intense ? '66' : '44'}`;
        ctx.beginPath();
        ctx.moveTo(0, 0);
        ctx.lineTo(-R * 0.18, -R * 1.3);
        ctx.lineTo(R * 0.18, -R * 1.3);
        ctx.fill();
      }
      ctx.restore();
      return;
    }
    case 'cadreEveil': {
      // A glowing ring whose light runs around the frame.
      const a = phase * Math.PI * 2;
      ctx.save();
      ctx.shadowColor = p.clair;
      ctx.shadowBlur = 4 * e;
      ctx.lineWidth = 3 * e;
      // Two bright spots face each other, and the equal first and last stops hide the seam. The
      // pattern repeats every half turn, so the light seems to loop twice per clip.
      const g = ctx.createConicGradient(a, cx, cy);
      g.addColorStop(0, p.accent);
      g.addColorStop(0.25, `${p.base}55`);
      g.addColorStop(0.5, p.accent);
      g.addColorStop(0.75, `${p.base}55`);
      g.addColorStop(1, p.accent);
      ctx.strokeStyle = g;
      // Inset by 3e so that the stroke, 3e wide and centred on the path, stays 1.5e clear of the
      // edge and leaves some room for the glow.
      cheminArrondi(ctx, 3 * e, 3 * e, s.largeur - 6 * e, s.hauteur - 6 * e, 6 * e);
      ctx.stroke();
      ctx.restore();
      return;
    }
  }
}

/** Background scenes (sky, mountains, castle, forest, cave), illustrations, tiling textures, veils. */
import { CIELS, PALETTES_ELEMENTS, PALETTES_ROLES, type Element } from './direction.ts';
import { imageEmbleme } from './emblemes.ts';
import type { Surface } from './toile.ts';
import { aleatoire, bruit, coucheBruit, fbm, rgb } from './toile.ts';
import { createNoise4D } from 'simplex-noise';

/**
 * dessineScene has one case per name and no default, so a name added here without a case compiles
 * and draws nothing.
 */
export type Decor = 'titre' | 'montagnes' | 'chateau' | 'foret' | 'grotte' | 'victoire' | 'salle';
/**
 * MATIERES is a Record over these names, so the type checker asks for an entry as soon as one is
 * added.
 */
export type Matiere = 'pierre' | 'bois' | 'parchemin' | 'dalles' | 'bronze' | 'argent' | 'or';

/**
 * Spreads the colours evenly from top to bottom, so four of them land at 0, 1/3, 2/3 and 1. It
 * needs at least two, since a single one would make the stop 0/0. The result covers the whole
 * surface, which makes this the first layer of a scene.
 */
function ciel(s: Surface, teintes: readonly string[]): void {
  const { ctx } = s;
  const d = ctx.createLinearGradient(0, 0, 0, s.hauteur);
  teintes.forEach((t, i) => d.addColorStop(i / (teintes.length - 1), t));
  ctx.fillStyle = d;
  ctx.fillRect(0, 0, s.largeur, s.hauteur);
  // Soft clouds: light noise, thin at the top.
  coucheBruit(s, { x: 0, y: 0, l: s.largeur, h: s.hauteur * 0.7 }, 90, (v, _x, y) => {
    // Noise up to 0.52 gives alpha 0, which leaves open sky between the clouds. With v = 0.8 and y
    // = 0.25 the alpha is 0.28 * 2.2 * 0.75 * 127.5, about 59 of 255.
    const a = Math.max(0, v - 0.52) * 2.2 * (1 - y) * 255 * 0.5;
    return [255, 225, 210, Math.round(Math.min(255, a))];
  }, { graine: `${s.graine}/nuages`, octaves: 5 });
}

/**
 * hauteurMax is the fraction of the height that holds stars, counted from the top.
 */
function etoiles(s: Surface, nombre: number, hauteurMax: number): void {
  // Each star takes four numbers from this stream, in the order x, y, size, opacity. An extra draw
  // or a changed order moves all the stars that follow.
  const r = aleatoire(`${s.graine}/etoiles`);
  const { ctx, e } = s;
  for (let i = 0; i < nombre; i++) {
    const x = r() * s.largeur;
    const y = r() * s.hauteur * hauteurMax;
    const t = (0.3 + r() * 0.8) * e;
    // The last factor fades a star with its height: full at the top, half in the middle of the
    // band and nothing at its lower limit, so the field has no visible edge.
    ctx.fillStyle = `rgba(255,250,230,${(0.4 + r() * 0.6) * (1 - y / (s.hauteur * hauteurMax))})`;
    ctx.beginPath();
    ctx.arc(x, y, t, 0, Math.PI * 2);
    ctx.fill();
  }
}

/**
 * x and y are pixels while rayon is in units, scaled by e here. The halo reaches four radii and
 * ends transparent, so filling the whole surface changes nothing beyond it.
 */
function astre(s: Surface, x: number, y: number, rayon: number, couleur: string, halo: string): void {
  const { ctx, e } = s;
  const g = ctx.createRadialGradient(x, y, 0, x, y, rayon * 4 * e);
  g.addColorStop(0, halo);
  g.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, s.largeur, s.hauteur);
  ctx.fillStyle = couleur;
  ctx.beginPath();
  ctx.arc(x, y, rayon * e, 0, Math.PI * 2);
  ctx.fill();
}

/** A ridge of mountains: noise along x gives the crest; filled down to the bottom. */
function chaine(s: Surface, base: number, amplitude: number, rugosite: number, couleur: string, graine: string): void {
  // base is a fraction of the height and amplitude is in units. A larger rugosite walks faster
  // through the noise and gives more peaks across the same width.
  const { ctx } = s;
  const n = bruit(graine);
  ctx.beginPath();
  ctx.moveTo(0, s.hauteur);
  const pas = Math.max(1, s.e);
  // Going one step past the right edge makes the crest cover the last pixels when the width is not
  // a multiple of the step.
  for (let x = 0; x <= s.largeur + pas; x += pas) {
    // Dividing by the scale first keeps the same outline at every resolution: x = 640 at e = 2 and
    // x = 320 at e = 1 both give u = 1.
    const u = x / s.e / 320;
    const v = fbm(n, u * rugosite, 0.5, 5);
    // The absolute value folds the noise at zero, which puts sharp creases into the otherwise
    // smooth crest.
    const pic = Math.abs(n(u * rugosite * 0.5, 3.1));
    // With v = 0.5, pic = 0.4 and an amplitude of 90, the crest stands (0.35 + 0.2) * 90 = 49.5
    // units above the base line.
    ctx.lineTo(x, s.hauteur * base - (v * 0.7 + pic * 0.5) * amplitude * s.e);
  }
  ctx.lineTo(s.largeur, s.hauteur);
  ctx.closePath();
  ctx.fillStyle = couleur;
  ctx.fill();
}

/** A castle silhouette on a hill: keep, towers with pointed roofs, battlements, lit windows. */
function chateau(s: Surface, cx: number, sol: number, echelle: number, couleur: string, fenetres: string): void {
  const { ctx } = s;
  // All the castle's measures below are in this unit, so echelle resizes it as a whole around the
  // point (cx, sol) on the ground.
  const u = s.e * echelle;
  const r = aleatoire(`${s.graine}/chateau`);
  ctx.fillStyle = couleur;
  // Each tower is its centre's offset from cx, its width and its height without the roof. The roof
  // adds 1.1 times the width, so the keep reaches 86 + 24.2 = 110.2 units.
  const tours: Array<[number, number, number]> = [[-42, 16, 58], [-20, 12, 40], [0, 22, 86], [22, 12, 46], [44, 16, 62]];
  ctx.fillRect(cx - 50 * u, sol - 32 * u, 100 * u, 32 * u);
  // Merlons 3.5 wide every 6 units leave gaps of 2.5, and they stand on the wall's top at 32
  // units.
  for (let i = -50; i < 50; i += 6) ctx.fillRect(cx + i * u, sol - 36 * u, 3.5 * u, 4 * u);
  for (const [dx, l, h] of tours) {
    const x = cx + (dx - l / 2) * u;
    ctx.fillRect(x, sol - h * u, l * u, h * u);
    ctx.beginPath();
    ctx.moveTo(x - 2 * u, sol - h * u);
    ctx.lineTo(x + (l / 2) * u, sol - (h + l * 1.1) * u);
    ctx.lineTo(x + (l + 2) * u, sol - h * u);
    ctx.closePath();
    ctx.fill();
  }
  ctx.fillStyle = fenetres;
  for (const [dx, l, h] of tours) {
    for (let k = 0; k < 2; k++) {
      // About a third of the windows stay dark. The number is drawn before the test, so each
      // window uses exactly one, lit or not.
      if (r() < 0.35) continue;
      // Window tops lie 10 and 24 units under the tower's top: for a height of 40, at 30 and 16
      // units above the ground.
      const y = sol - (h - 10 - k * 14) * u;
      ctx.fillRect(cx + (dx - 1.5) * u, y, 3 * u, 5 * u);
    }
    // The width is unpacked only to reach the height after it; this marks it as used.
    void l;
  }
  // The gate.
  ctx.beginPath();
  // From PI to 0 the arc passes over the top, giving a rounded arch 12 units wide and 16 high. The
  // fill colour is still that of the windows, so the gate looks lit too.
  ctx.arc(cx, sol - 10 * u, 6 * u, Math.PI, 0);
  ctx.lineTo(cx + 6 * u, sol);
  ctx.lineTo(cx - 6 * u, sol);
  ctx.fill();
}

/**
 * ligne is the fraction of the height where the trees stand, and hauteur their nominal size in
 * units.
 */
function arbres(s: Surface, ligne: number, hauteur: number, couleur: string, graine: string, densite = 1): void {
  const { ctx, e } = s;
  const r = aleatoire(graine);
  ctx.fillStyle = couleur;
  // Starting and ending 10 units outside the picture lets trees be cut by its edges. The step is 6
  // to 14 units divided by densite, so 1.2 gives 5 to about 11.7.
  for (let x = -10 * e; x < s.largeur + 10 * e; x += (6 + r() * 8) * e / densite) {
    const h = hauteur * (0.6 + r() * 0.6) * e;
    const l = h * (0.32 + r() * 0.1);
    const y = s.hauteur * ligne + r() * 6 * e;
    ctx.beginPath();
    ctx.moveTo(x, y - h);
    ctx.lineTo(x + l / 2, y);
    ctx.lineTo(x - l / 2, y);
    ctx.closePath();
    ctx.fill();
  }
  // Solid ground under the feet. The rectangle is taller than the space left, and the canvas cuts
  // off the rest.
  ctx.fillRect(0, s.hauteur * ligne + 4 * e, s.largeur, s.hauteur);
}

/**
 * y is the middle of the band and h half its thickness, both in pixels.
 */
function brume(s: Surface, y: number, h: number, couleur: string): void {
  const { ctx } = s;
  const [r, g, b] = rgb(couleur);
  const d = ctx.createLinearGradient(0, y - h, 0, y + h);
  // The transparent ends keep the mist's own colour, so only the opacity changes and the fade
  // doesn't turn grey.
  d.addColorStop(0, `rgba(${r},${g},${b},0)`);
  d.addColorStop(0.5, `rgba(${r},${g},${b},0.45)`);
  d.addColorStop(1, `rgba(${r},${g},${b},0)`);
  ctx.fillStyle = d;
  ctx.fillRect(0, y - h, s.largeur, 2 * h);
}

/** Darkens the lower part so light labels read over it. */
function assombritBas(s: Surface, depuis: number, force: number): void {
  // depuis is the fraction of the height where the shade starts from nothing, and force the
  // opacity it reaches at the bottom edge.
  const { ctx } = s;
  const d = ctx.createLinearGradient(0, s.hauteur * depuis, 0, s.hauteur);
  d.addColorStop(0, 'rgba(5,4,12,0)');
  d.addColorStop(1, `rgba(5,4,12,${force})`);
  ctx.fillStyle = d;
  ctx.fillRect(0, s.hauteur * depuis, s.largeur, s.hauteur * (1 - depuis));
}

function grotte(s: Surface): void {
  const { ctx } = s;
  ciel(s, CIELS.grotte);
  // Rock walls: dark noise, lit from a torch glow in the middle.
  coucheBruit(s, { x: 0, y: 0, l: s.largeur, h: s.hauteur }, 40, (v, x, y) => {
    const dx = x - 0.5;
    const dy = y - 0.55;
    // The distance is measured in fractions of the picture, so the lit area stretches with its
    // shape. Light falls to zero at 1 / 2.2, about 0.45 from the centre.
    const lumiere = Math.max(0, 1 - Math.sqrt(dx * dx + dy * dy) * 2.2);
    // A hard threshold rather than a blend gives the rock two distinct tones. Outside the light
    // the brighter one has k = 0.25, which makes the colour 38, 28, 26.
    const roche = v > 0.5 ? 1 : 0.6;
    const k = (0.25 + lumiere * 0.9) * roche;
    return [Math.round(70 * k + 20), Math.round(55 * k + 14), Math.round(48 * k + 14), 255];
  }, { octaves: 5 });
  // This warm glow shares the centre of the light above, at 55% of the height; moving one without
  // the other would separate the torch from the rock it lights.
  const g = ctx.createRadialGradient(s.largeur / 2, s.hauteur * 0.55, 0, s.largeur / 2, s.hauteur * 0.55, s.largeur * 0.6);
  g.addColorStop(0, 'rgba(255,150,60,0.35)');
  g.addColorStop(1, 'rgba(255,150,60,0)');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, s.largeur, s.hauteur);
}

/**
 * Paints from back to front: sky, stars or sun, far ridges, mist, near ridges, trees, then the
 * shade. Each layer covers the ones before it, so the order of calls sets the depth.
 */
export function dessineScene(s: Surface, decor: Decor): void {
  const { e } = s;
  const L = s.largeur;
  const H = s.hauteur;
  switch (decor) {
    case 'titre':
    case 'chateau': {
      ciel(s, decor === 'titre' ? CIELS.crepuscule : CIELS.nuit);
      // One star per 500 square units, whatever the resolution: 320 by 568 units give 364.
      etoiles(s, Math.round((L * H) / (e * e * 500)), 0.45);
      astre(s, L * 0.75, H * 0.14, 14, '#fff3d6', 'rgba(255,230,180,0.35)');
      chaine(s, 0.6, 90, 3, '#3b2d4f', `${s.graine}/loin`);
      brume(s, H * 0.58, H * 0.05, '#c28a8a');
      chaine(s, 0.68, 60, 5, '#241b33', `${s.graine}/milieu`);
      // The smaller ratio decides, so the castle fits both narrow and low pictures; at 320 by 568
      // units the scale is 0.95.
      chateau(s, L / 2, H * 0.6, Math.min(L / e / 320, H / e / 568) * 0.95, '#150f1f', '#ffcf6e');
      arbres(s, 0.76, 26, '#0d0a14', `${s.graine}/foret`, 1.2);
      assombritBas(s, 0.55, 0.75);
      return;
    }
    case 'montagnes': {
      ciel(s, CIELS.aube);
      astre(s, L * 0.3, H * 0.35, 18, '#fff4d0', 'rgba(255,220,160,0.4)');
      chaine(s, 0.55, 70, 3, '#6a6f9e', `${s.graine}/loin`);
      brume(s, H * 0.55, H * 0.06, '#f0c8a8');
      chaine(s, 0.7, 60, 4, '#3c3f6a', `${s.graine}/milieu`);
      chaine(s, 0.85, 40, 6, '#1c1d36', `${s.graine}/pres`);
      return;
    }
    case 'foret': {
      ciel(s, ['#10263a', '#24505a', '#5c8a6a', '#a7c48a']);
      arbres(s, 0.55, 40, '#2c4f3f', `${s.graine}/loin`, 0.9);
      brume(s, H * 0.55, H * 0.06, '#b8d8b0');
      arbres(s, 0.72, 60, '#173326', `${s.graine}/milieu`);
      arbres(s, 0.92, 80, '#0a1a12', `${s.graine}/pres`, 0.8);
      return;
    }
    case 'grotte':
      grotte(s);
      return;
    case 'salle': {
      // The texture overwrites every pixel, so it has to come before the light laid over it.
      dessineTexture(s, 'pierre', false);
      const { ctx } = s;
      const g = ctx.createRadialGradient(L / 2, H * 0.4, 0, L / 2, H * 0.4, Math.max(L, H) * 0.7);
      g.addColorStop(0, 'rgba(255,190,110,0.25)');
      g.addColorStop(1, 'rgba(0,0,0,0.6)');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, L, H);
      return;
    }
    case 'victoire': {
      const { ctx } = s;
      ciel(s, ['#2a1606', '#7a3e0e', '#d08a2a', '#f7d27a']);
      ctx.save();
      ctx.translate(L / 2, H * 0.38);
      for (let i = 0; i < 18; i++) {
        // The rotation adds up, 20 degrees per turn. A ray is about 13.7 degrees wide, which
        // leaves sky between neighbours.
        ctx.rotate((Math.PI * 2) / 18);
        ctx.fillStyle = i % 2 ? 'rgba(255,240,190,0.14)' : 'rgba(255,220,140,0.07)';
        ctx.beginPath();
        ctx.moveTo(0, 0);
        ctx.lineTo(-0.12 * H, -H);
        ctx.lineTo(0.12 * H, -H);
        ctx.fill();
      }
      // The ridge and the shade use picture coordinates, so the shifted origin must be undone
      // before them.
      ctx.restore();
      chaine(s, 0.8, 40, 4, '#3a1f0c', `${s.graine}/pres`);
      assombritBas(s, 0.6, 0.7);
      return;
    }
  }
}

/** A scene with a large emblem over it (hero, shop, pack pictures, the fallback-page header). */
export async function dessineIllustration(s: Surface, decor: Decor | undefined, embleme: string, element: Element, arrondi: boolean): Promise<void> {
  // The context stays in its saved state, clip included, while the emblem is awaited. Callers must
  // await this function before they draw on the same surface or read it.
  const { ctx } = s;
  ctx.save();
  if (arrondi) {
    ctx.beginPath();
    ctx.roundRect(0, 0, s.largeur, s.hauteur, 12 * s.e);
    ctx.clip();
  }
  // Without a decor the surface keeps what it had, and only the halo and the emblem are added.
  if (decor) dessineScene(s, decor);
  const p = PALETTES_ELEMENTS[element];
  const taille = Math.min(s.largeur, s.hauteur) * 0.78;
  const cx = s.largeur / 2;
  const cy = s.hauteur / 2;
  const halo = ctx.createRadialGradient(cx, cy, 0, cx, cy, taille * 0.7);
  // The suffix 99 is a hexadecimal alpha of 153/255, or 0.6, so the palette colour must be written
  // as six hex digits.
  halo.addColorStop(0, `${p.clair}99`);
  halo.addColorStop(1, 'rgba(0,0,0,0)');
  ctx.fillStyle = halo;
  ctx.fillRect(0, 0, s.largeur, s.hauteur);
  const image = await imageEmbleme(embleme, p.accent, taille);
  ctx.save();
  ctx.shadowColor = 'rgba(0,0,0,0.7)';
  ctx.shadowBlur = 4 * s.e;
  ctx.shadowOffsetY = 2 * s.e;
  ctx.drawImage(image, cx - taille / 2, cy - taille / 2, taille, taille);
  ctx.restore();
  ctx.restore();
}

/**
 * Noise 0 takes fonce and 1 takes clair. echelle is the size of the noise pattern in units, larger
 * meaning broader patches, and veines turns the noise into bands.
 */
const MATIERES: Record<Matiere, { clair: string; fonce: string; echelle: number; veines?: boolean }> = {
  pierre: { clair: '#6f6a72', fonce: '#2a272e', echelle: 24 },
  bois: { clair: '#8a5a32', fonce: '#3a2010', echelle: 18, veines: true },
  parchemin: { clair: '#f1e4c2', fonce: '#c4a574', echelle: 50 },
  dalles: { clair: '#5d5866', fonce: '#221f27', echelle: 14 },
  // The chests' metals: brushed, with the grain of the wood's veins.
  bronze: { clair: '#c98a4a', fonce: '#4a2a12', echelle: 20, veines: true },
  argent: { clair: '#e4e8ee', fonce: '#5d6470', echelle: 20, veines: true },
  or: { clair: '#ffd866', fonce: '#7a5210', echelle: 20, veines: true },
};

/**
 * A material over the whole image. With `raccord` the noise is taken on a torus (4-D simplex),
 * so the image tiles without seams both ways.
 */
export function dessineTexture(s: Surface, matiere: Matiere, raccord: boolean): void {
  const m = MATIERES[matiere];
  const [r1, g1, b1] = rgb(m.fonce);
  const [r2, g2, b2] = rgb(m.clair);
  const { ctx } = s;
  // Width and height must be whole pixels, because the index into the image data below is computed
  // from them.
  const l = s.largeur;
  const h = s.hauteur;
  const image = ctx.createImageData(l, h);
  const d = image.data;
  const n4 = createNoise4D(aleatoire(`${s.graine}/${matiere}`));
  const n2 = bruit(`${s.graine}/${matiere}`);
  // Radius of the circle that the width is wrapped around. Its circumference equals the flat noise
  // distance, so the grain keeps its size: 256 units of stone make 256 / 24 = 10.7 steps, a radius
  // of about 1.7.
  const frequence = l / s.e / m.echelle / (Math.PI * 2);
  // Joints start at 0 and repeat every 32 units, so a tiling image needs sides that are multiples
  // of 32 units, or the last slab is cut short.
  const tuile = matiere === 'dalles' ? 32 * s.e : 0;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < l; x++) {
      let v: number;
      if (raccord) {
        // x and y become angles on two circles. The position just past the last pixel is the first
        // one again, which is what closes the seams.
        const a = (x / l) * Math.PI * 2;
        const b = (y / h) * Math.PI * 2;
        const R = frequence;
        const Rh = (h / s.e / m.echelle) / (Math.PI * 2);
        let somme = 0;
        let amp = 0.5;
        let f = 1;
        for (let o = 0; o < 3; o++) {
          // Each octave enlarges the circles, which stay closed, so the finer detail tiles as
          // well.
          somme += amp * n4(Math.cos(a) * R * f, Math.sin(a) * R * f, Math.cos(b) * Rh * f, Math.sin(b) * Rh * f);
          amp *= 0.5;
          f *= 2;
        }
        // The three amplitudes add up to 0.875, and 0.875 / 1.75 = 0.5, so v stays between 0 and
        // 1. The / 2 * 2 cancels out.
        v = 0.5 + somme / 1.75 / 2 * 2;
      } else {
        // For veined materials y advances at 0.15 of its pace, which draws the grain out into long
        // vertical streaks.
        v = fbm(n2, x / s.e / m.echelle, y / s.e / m.echelle * (m.veines ? 0.15 : 1), 4);
      }
      // The sine turns smooth noise into alternating light and dark bands, one full cycle for each
      // change of about 0.21 in v.
      if (m.veines) v = 0.5 + 0.5 * Math.sin(v * 30);
      if (tuile > 0) {
        const bx = x % tuile;
        const by = y % tuile;
        // Darkens a line one unit wide along the left and top of each slab; v = 0.6 drops to 0.21.
        if (bx < s.e || by < s.e) v *= 0.35;
      }
      // Keeps the mix between the two colours whatever the noise returned.
      v = Math.max(0, Math.min(1, v));
      const i = (y * l + x) * 4;
      // For stone at v = 0.5 the pixel is 77, 73, 80, halfway between the dark and the light tint.
      d[i] = Math.round(r1 + (r2 - r1) * v);
      d[i + 1] = Math.round(g1 + (g2 - g1) * v);
      d[i + 2] = Math.round(b1 + (b2 - b1) * v);
      d[i + 3] = 255;
    }
  }
  // This replaces pixels instead of blending and ignores clip and globalAlpha, so a texture
  // belongs under everything else.
  ctx.putImageData(image, 0, 0);
}

/**
 * A dungeon door's face: the material in vertical planks, two iron bands with rivets and a ring
 * with its keyhole, so that a door reads as one against the walls of the same material.
 */
export function dessinePorte(s: Surface, matiere: Matiere): void {
  dessineTexture(s, matiere, false);
  const { ctx, e } = s;
  const l = s.largeur;
  const h = s.hauteur;
  ctx.save();
  ctx.fillStyle = 'rgba(0, 0, 0, 0.55)';
  // Four dark gaps make five planks. At l = 100 and e = 1 the first covers pixels 19 and 20,
  // around the boundary at 20. The minimum of one pixel keeps the gaps visible at small scales.
  for (let i = 1; i < 5; i++) ctx.fillRect(Math.round((l * i) / 5 - e), 0, Math.max(1, Math.round(1.5 * e)), h);
  for (const y of [0.22, 0.72]) {
    const haut = Math.round(h * y);
    ctx.fillStyle = '#2b2d33';
    ctx.fillRect(0, haut, l, Math.round(10 * e));
    ctx.fillStyle = '#6d7079';
    ctx.fillRect(0, haut, l, Math.max(1, Math.round(2 * e)));
    ctx.fillStyle = '#9a9da6';
    for (let i = 0; i < 5; i++) {
      ctx.beginPath();
      // The half step centres a rivet on each plank: 10, 30, 50, 70 and 90 for a width of 100.
      ctx.arc(((i + 0.5) * l) / 5, haut + 5 * e, 2 * e, 0, Math.PI * 2);
      ctx.fill();
    }
  }
  // The ring and the keyhole, right of the middle.
  const cx = l * 0.72;
  const cy = h * 0.5;
  ctx.strokeStyle = '#b9a36a';
  ctx.lineWidth = 3 * e;
  ctx.beginPath();
  ctx.arc(cx, cy + 6 * e, 8 * e, 0, Math.PI * 2);
  ctx.stroke();
  ctx.fillStyle = '#14100c';
  ctx.beginPath();
  ctx.arc(cx, cy - 10 * e, 3 * e, 0, Math.PI * 2);
  ctx.fill();
  // The slot ends 3 units above cy, where it just meets the ring's outer edge.
  ctx.fillRect(cx - 1.5 * e, cy - 10 * e, 3 * e, 7 * e);
  ctx.restore();
}

/** The columns beside the game on wide screens: dark stone with a carved gold rail. */
export function dessineColonne(s: Surface): void {
  dessineTexture(s, 'pierre', false);
  const { ctx, e } = s;
  const p = PALETTES_ROLES.panneau;
  const d = ctx.createLinearGradient(0, 0, s.largeur, 0);
  d.addColorStop(0, 'rgba(0,0,0,0.55)');
  d.addColorStop(0.5, 'rgba(0,0,0,0.15)');
  d.addColorStop(1, 'rgba(0,0,0,0.55)');
  ctx.fillStyle = d;
  ctx.fillRect(0, 0, s.largeur, s.hauteur);
  ctx.strokeStyle = p.accent;
  // There is no save here, so this opacity, which also applies to the lozenges, has to be set back
  // by hand at the end.
  ctx.globalAlpha = 0.55;
  ctx.lineWidth = 1 * e;
  for (const x of [10 * e, s.largeur - 10 * e]) {
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x, s.hauteur);
    ctx.stroke();
  }
  // Lozenges down the middle.
  for (let y = 40 * e; y < s.hauteur; y += 80 * e) {
    // Centres at 40, 120, 200 units and so on leave half a step at the top, so columns whose
    // height is a multiple of 80 units stack with even spacing.
    ctx.beginPath();
    ctx.moveTo(s.largeur / 2, y - 8 * e);
    ctx.lineTo(s.largeur / 2 + 6 * e, y);
    ctx.lineTo(s.largeur / 2, y + 8 * e);
    ctx.lineTo(s.largeur / 2 - 6 * e, y);
    ctx.closePath();
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
}

/** Black veils: a plain one barely darker at its edges, or a vignette clear in the middle. */
export function dessineVoile(s: Surface, forme: 'uni' | 'vignette', element?: Element): void {
  const { ctx } = s;
  const cx = s.largeur / 2;
  const cy = s.hauteur / 2;
  // Half the diagonal, so the gradient reaches its last stop exactly in the corners.
  const r = Math.hypot(cx, cy);
  // An element tints the veil with its base colour; without one it is black.
  const [rouge, vert, bleu] = element ? rgb(PALETTES_ELEMENTS[element].base) : [0, 0, 0];
  const teinte = (a: number): string => `rgba(${rouge},${vert},${bleu},${a})`;
  // The vignette is fully clear up to 45% of the way to the corners. At 320 by 568 that is about
  // 147 pixels, so the middle of the side edges, at 160, is only faintly shaded.
  const g = ctx.createRadialGradient(cx, cy, forme === 'uni' ? 0 : r * 0.45, cx, cy, r);
  if (forme === 'uni') {
    g.addColorStop(0, teinte(0.82));
    g.addColorStop(1, teinte(0.96));
  } else {
    g.addColorStop(0, teinte(0));
    g.addColorStop(1, teinte(0.85));
  }
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, s.largeur, s.hauteur);
}

/**
 * Art of the fight-against-monsters page, drawn at start under the names the fight's drawing
 * asks for (beside the board sandbox's own): projectiles, the life gauge, loot star and
 * icons, the red filter, hero frames and portraits, monster pictures and the effect clips.
 */
import type { Graphics, Renderer } from 'pixi.js';
import { getNomCompletImageUI } from '../../core/textures/contexte.ts';
import { enregistre, texture } from './texturesDessinees.ts';
import { listeAnimation } from '../../core/listesDonjon.ts';

/**
 * One tint per colour word; the word ends up in the fx_oval_ frame name.
 */
const TEINTES: Record<string, number> = { rouge: 0xff5a30, vert: 0x6dff52, bleu: 0x4fc4ff, jaune: 0xffe65a, violet: 0xb07bff, rose: 0xff8fd8 };
/**
 * The keys 0 to 5 go into the frame names, and 1 to 5 also tint the portraits.
 */
const ELEMENTS: Record<number, number> = { 0: 0x9a8a70, 1: 0xdf2719, 2: 0x3cb0e7, 3: 0x47e744, 4: 0xf9ee59, 5: 0x6d4ce8 };
/**
 * Width and height in units, then body colour. The key is the picture's file name under
 * images/monstres.
 */
const MONSTRES: Record<string, [number, number, number]> = {
  gobelin: [70, 96, 0x5f8f3a], feuFollet: [60, 80, 0xff9a30], golemLumiere: [96, 120, 0xd8cf8a], ogre: [96, 124, 0x7a6a50], spectre: [70, 100, 0x8a8ad8],
};

/**
 * Sizes come in units but the canvas is twice as large in pixels, so x = l is the middle and
 * factors run from 0 to 2. With l = 70 the body spans x 31.5 to 108.5 of 140. The shadow comes
 * first so that the body covers it.
 */
function monstre(g: Graphics, l: number, h: number, c: number): void {
  g.ellipse(l, h * 1.9, l * 0.8, h * 0.1).fill({ color: 0, alpha: 0.4 });
  g.roundRect(l * 0.45, h * 0.7, l * 1.1, h * 1.2, l * 0.3).fill(c);
  g.circle(l, h * 0.55, l * 0.45).fill(c);
  g.circle(l * 0.8, h * 0.5, l * 0.1).fill(0xffffff).circle(l * 1.2, h * 0.5, l * 0.1).fill(0xffffff);
  g.circle(l * 0.8, h * 0.52, l * 0.05).fill(0x200000).circle(l * 1.2, h * 0.52, l * 0.05).fill(0x200000);
  g.rect(l * 0.25, h * 0.9, l * 0.25, h * 0.5).fill(c).rect(l * 1.5, h * 0.9, l * 0.25, h * 0.5).fill(c);
}

/** One frame of an effect clip: a burst whose rings widen and fade over the clip. */
function eclat(g: Graphics, l: number, h: number, t: number, couleur: number): void {
  // Four rings, each 18% of the full radius smaller than the one before. With l = h = 80 the outer
  // one grows from radius 16 at t = 0 to 80 at t = 1.
  for (let i = 0; i < 4; i++) {
    const r = Math.min(l, h) * (0.2 + 0.8 * t) * (1 - i * 0.18);
    // Dividing by the shorter side stretches the rings to the clip's shape: at 160 by 64 the outer
    // ring ends 160 by 64. The factor 1 - t brings opacity to zero, so the last frame shows
    // nothing.
    g.ellipse(l, h, r * l / Math.min(l, h), r * h / Math.min(l, h)).stroke({ width: 6, color: couleur, alpha: (1 - t) * (0.9 - i * 0.2) });
  }
}

/**
 * Width and height in units, then ring colour. The key serves both as the prefix of the frame
 * names and as the key looked up in listeAnimation.
 */
const CLIPS: Record<string, [number, number, number]> = {
  feu: [80, 80, 0xff6a30], eau: [80, 80, 0x4fc4ff], nature: [80, 80, 0x6dff52], lumiere: [80, 80, 0xffe65a], tenebres: [80, 80, 0xb07bff],
  aoe_feu: [160, 64, 0xff6a30], aoe_eau: [160, 64, 0x4fc4ff], aoe_nature: [160, 64, 0x6dff52], aoe_lumiere: [160, 64, 0xffe65a], aoe_tenebres: [160, 64, 0xb07bff],
  heal: [160, 40, 0xff8fd8], cadreSorts: [52, 52, 0xfff0a0], spriteFX_highlightIcone: [44, 44, 0xffffff],
};

/**
 * Needs a live renderer, and must run before the pictures are gathered into pages. Calling it
 * again replaces the cached entries of the same names.
 */
export function dessineTexturesCombatMonstres(renderer: Renderer): void {
  for (const [mot, teinte] of Object.entries(TEINTES)) {
    enregistre(`fx_oval_${mot}_@2X.png`, texture(renderer, 14, 26, (g) => {
      // Ovals shrink from 14 by 26 to 4 by 8 while opacity climbs from 0.25 to 0.85; the last one
      // is white and makes the bright core.
      for (let i = 0; i < 5; i++) g.ellipse(14, 26, 14 - i * 2.5, 26 - i * 4.5).fill({ color: i === 4 ? 0xffffff : teinte, alpha: 0.25 + i * 0.15 });
    }));
  }
  // Only an outline, so whatever lies beneath the gauge shows through its middle.
  enregistre('jaugeNew_dessus_@2X.png', texture(renderer, 312, 12, (g) => g.roundRect(1, 1, 622, 22, 10).stroke({ width: 3, color: 0xe0c890 })));
  enregistre('fx_etoileBlanche_@2X.png', texture(renderer, 100, 100, (g) => {
    // Each smaller star is turned a further 11.25 degrees; with points 45 degrees apart, no two of
    // the four line up.
    for (let i = 0; i < 4; i++) g.star(100, 100, 8, 96 - i * 20, 18 - i * 3, (i * Math.PI) / 16).fill({ color: 0xffffff, alpha: 0.15 + 0.1 * i });
  }));
  enregistre('donjon_filtre_rouge_@2X.png', texture(renderer, 160, 120, (g) => {
    // The outlines are wider than the step between them, so they overlap and deepen the red near
    // the border. The middle, from x 80 to 240 and y 62 to 178, stays clear.
    for (let i = 0; i < 10; i++) g.rect(i * 8, i * 6, 320 - i * 16, 240 - i * 12).stroke({ width: 16, color: 0xc00000, alpha: 0.14 });
  }));
  enregistre('donjon_iconesOr_@2X.png', texture(renderer, 16, 16, (g) => g.circle(16, 16, 14).fill(0xf3c640).circle(16, 16, 9).stroke({ width: 3, color: 0xb08820 })));
  enregistre('donjon_iconeCoffre_@2X.png', texture(renderer, 16, 16, (g) => g.roundRect(2, 8, 28, 20, 4).fill(0x9a6230).rect(2, 14, 28, 3).fill(0xe0c050).rect(14, 14, 4, 8).fill(0xe0c050)));
  enregistre('dialogue_flecheGauche_@2X.png', texture(renderer, 8, 12, (g) => g.poly([16, 0, 0, 12, 16, 24]).fill(0x224e7d)));
  for (const [id, c] of Object.entries(ELEMENTS)) {
    const cadre = (g: Graphics): void => { g.roundRect(2, 2, 100, 100, 10).fill(0x1a1410).stroke({ width: 6, color: c }); };
    enregistre(`cadre_${id}_@2X.png`, texture(renderer, 52, 52, cadre));
    enregistre(`cadre_droite_${id}_@2X.png`, texture(renderer, 52, 52, cadre));
    // The outline takes just the left half of the square; the clear rectangle spans the full
    // height of that half.
    enregistre(`cadre_gauche_${id}_@2X.png`, texture(renderer, 52, 52, (g) => g.rect(0, 0, 52, 104).fill({ color: 0, alpha: 0 }).roundRect(2, 2, 50, 100, 10).stroke({ width: 6, color: c })));
  }
  for (let n = 1; n <= 5; n++) {
    // Numbers 1 to 5 all have a tint in ELEMENTS, so the grey serves only if the loop is extended
    // past them.
    const c = ELEMENTS[n] ?? 0x888888;
    enregistre(getNomCompletImageUI(`images/portraits/heros_${n}.png`), texture(renderer, 44, 44, (g) => {
      g.rect(0, 0, 88, 88).fill(0x2c2418).circle(44, 34, 18).fill(0xe8c8a0).roundRect(16, 56, 56, 40, 16).fill(c);
    }));
  }
  for (const [modele, [l, h, c]] of Object.entries(MONSTRES)) {
    enregistre(getNomCompletImageUI(`images/monstres/${modele}.png`), texture(renderer, l, h, (g) => monstre(g, l, h, c)));
  }
  for (const [clip, [l, h, c]] of Object.entries(CLIPS)) {
    // A clip that listeAnimation does not list gets 14 frames, numbered from 0.
    const n = listeAnimation[clip] ?? 14;
    // Dividing by n - 1 makes the last frame reach t = 1: 13 / 13 for 14 frames. The floor of 1
    // avoids 0 / 0 when a clip has a single frame.
    for (let i = 0; i < n; i++) enregistre(`${clip}_${i}.png`, texture(renderer, l, h, (g) => eclat(g, l, h, i / Math.max(1, n - 1), c)));
  }
}

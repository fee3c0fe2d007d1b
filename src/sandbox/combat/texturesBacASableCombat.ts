/**
 * The fight sandbox's own art, drawn at start under the frame names the board asks for, so
 * that the page needs no generated asset: glossy orbs with an emblem per kind, their grey,
 * glow and disappearance images, the panel, the timer bar and the tutorial arrows.
 */
import type { Graphics, Renderer, Texture } from 'pixi.js';
import { enregistre, texture as textureDessinee } from './texturesDessinees.ts';

/**
 * Light tone first, dark tone second. The keys also become part of the fx_ frame names, so
 * renaming one changes what is registered.
 */
const COULEURS: Record<string, [number, number]> = {
  rouge: [0xe8452c, 0x8e1a0c],
  vert: [0x58c94a, 0x1f6b1a],
  bleu: [0x3fa7ea, 0x124d86],
  jaune: [0xf6d94a, 0x9a7a10],
  violet: [0x9a62e8, 0x40217a],
  rose: [0xff86d0, 0xa8307c],
};

/**
 * Colour word and emblem drawer of each orb kind. The word must be a key of COULEURS, since the
 * lookup is not checked at run time. Emblems are drawn in a 102-pixel square centred on 51; the
 * one of "tenebres" lays a dark disc over the first to leave a crescent.
 */
const ORBES: Record<string, [string, (g: Graphics, c: number) => void]> = {
  feu: ['rouge', (g, c) => g.poly([51, 20, 66, 48, 60, 72, 42, 72, 36, 48]).fill(c)],
  eau: ['bleu', (g, c) => g.poly([51, 22, 68, 56, 51, 76, 34, 56]).fill(c)],
  nature: ['vert', (g, c) => g.ellipse(51, 52, 12, 22).fill(c).rect(49, 60, 4, 16).fill(c)],
  lumiere: ['jaune', (g, c) => g.star(51, 51, 8, 24, 11).fill(c)],
  tenebres: ['violet', (g, c) => g.circle(51, 51, 22).fill(c).circle(60, 44, 18).fill(0x40217a)],
  vie: ['rose', (g, c) => g.circle(42, 46, 11).fill(c).circle(60, 46, 11).fill(c).poly([32, 50, 70, 50, 51, 74]).fill(c)],
  cendre: ['rouge', (g, c) => g.rect(34, 48, 34, 8).fill(c).rect(40, 38, 22, 6).fill(c)],
  orbeMaudite: ['violet', (g, c) => g.circle(51, 48, 18).fill(c).rect(42, 62, 18, 10).fill(c)],
};

/** Draws in pixels of a `largeur`-pixel square, kept at resolution 2: 51 units for the orbs' 102. */
function texture(renderer: Renderer, dessine: (g: Graphics) => void, largeur = 102, hauteur = largeur): Texture {
  // The shared recipe takes units and draws at twice that size, so pixels are halved here: 102
  // becomes 51.
  return textureDessinee(renderer, largeur / 2, hauteur / 2, dessine);
}

/**
 * Painted from back to front. The light disc is smaller and 3 pixels higher than the dark one,
 * spanning y 8 to 88 against 6 to 96, which leaves a thin rim on top and a thick one below.
 */
function orbe(g: Graphics, claire: number, sombre: number): void {
  g.circle(51, 53, 45).fill({ color: 0x000000, alpha: 0.35 });
  g.circle(51, 51, 45).fill(sombre);
  g.circle(51, 48, 40).fill(claire);
  g.circle(51, 51, 45).stroke({ width: 4, color: sombre });
  g.ellipse(40, 30, 18, 10).fill({ color: 0xffffff, alpha: 0.45 });
}

/**
 * Only registers single pictures; the caller gathers them into pages afterwards.
 */
export function dessineTexturesBacASableCombat(renderer: Renderer): void {
  for (const [type, [couleur, embleme]] of Object.entries(ORBES)) {
    const [claire, sombre] = COULEURS[couleur]!;
    enregistre(`${type}_@2X.png`, texture(renderer, (g) => {
      // "cendre" replaces its colour pair with grey-browns and its white emblem with a dull one,
      // so its colour word does not affect the drawing.
      orbe(g, type === 'cendre' ? 0x5a5048 : claire, type === 'cendre' ? 0x2a2420 : sombre);
      embleme(g, type === 'cendre' ? 0xb0a090 : 0xffffff);
    }));
  }
  for (const [nom, teinte] of [['disabled', 0x202020], ['vieDisabled', 0x301828]] as const) {
    enregistre(`${nom}_@2X.png`, texture(renderer, (g) => g.circle(51, 51, 46).fill({ color: teinte, alpha: 0.72 })));
  }
  for (const [nom, teinte] of [['glow', 0xfff6a0], ['vieGlow', 0xffc0ea]] as const) {
    enregistre(`${nom}_@2X.png`, texture(renderer, (g) => {
      // Radii go from 58 down to 38 in steps equal to the stroke width, so the rings adjoin.
      // Opacity rises inward from 0.12 to 0.62, and the outermost edge reaches 60, exactly half of
      // the 120-pixel square.
      for (let i = 0; i < 6; i++) g.circle(60, 60, 58 - i * 4).stroke({ width: 4, color: teinte, alpha: 0.12 + i * 0.1 });
    }, 120));
  }
  for (const [couleur, [claire, sombre]] of Object.entries(COULEURS)) {
    enregistre(`fx_symbol_${couleur}_@2X.png`, texture(renderer, (g) => {
      g.star(51, 51, 6, 46, 20).fill({ color: claire, alpha: 0.9 }).star(51, 51, 6, 30, 12).fill(0xffffff);
    }));
    enregistre(`fx_nuage_${couleur}_@2X.png`, texture(renderer, (g) => {
      // The faint discs pile up towards the centre: one layer of 0.18 at the edge, five in the
      // middle, about 0.63 in total.
      for (let i = 0; i < 5; i++) g.circle(51, 51, 48 - i * 9).fill({ color: i % 2 ? claire : sombre, alpha: 0.18 });
    }));
    enregistre(`fx_etoile_${couleur}_@2X.png`, texture(renderer, (g) => g.star(20, 20, 4, 18, 5).fill(claire).circle(20, 20, 4).fill(0xffffff), 40));
  }
  enregistre('donjon_fondInterface_@2X.png', texture(renderer, (g) => {
    g.rect(0, 0, 640, 680).fill(0x3a3026).rect(0, 0, 640, 14).fill(0x6b5a44).rect(0, 14, 640, 6).fill(0x211a14);
    for (let y = 30; y < 680; y += 44) for (let x = (y / 44) % 2 ? 0 : 40; x < 640; x += 80) g.roundRect(x + 3, y, 74, 40, 6).fill(0x463a2e);
    // Drawn after the bricks so that it covers them from y 140 to 672.
    g.roundRect(4, 140, 632, 532, 12).fill(0x17120e).stroke({ width: 6, color: 0x8a7350 });
  }, 640, 680));
  enregistre('donjon_barreTimer_@2X.png', texture(renderer, (g) => g.roundRect(0, 0, 102, 12, 6).fill(0xffc23a).roundRect(0, 0, 102, 5, 3).fill(0xfff0b0), 102, 12));
  enregistre('tuto_flecheHorizontale_@2X.png', texture(renderer, (g) => g.poly([0, 16, 70, 16, 70, 0, 102, 30, 70, 60, 70, 44, 0, 44]).fill({ color: 0xffffff, alpha: 0.9 }), 102, 60));
  enregistre('tuto_flecheVerticale_@2X.png', texture(renderer, (g) => g.poly([16, 0, 44, 0, 44, 70, 60, 70, 30, 102, 0, 70, 16, 70]).fill({ color: 0xffffff, alpha: 0.9 }), 60, 102));
  // The drawing stops at y 180; the recipe's clear rectangle keeps the picture 200 pixels high.
  enregistre('tuto_flecheAngle_@2X.png', texture(renderer, (g) => g.rect(0, 0, 600, 24).fill({ color: 0xffffff, alpha: 0.8 }).rect(0, 0, 24, 180).fill({ color: 0xffffff, alpha: 0.8 }), 600, 200));
}

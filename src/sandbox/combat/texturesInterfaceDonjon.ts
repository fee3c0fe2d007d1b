/**
 * Art of the dungeon interface for the fight sandbox, drawn at start under the names the
 * interface asks for: header buttons and icons, popup pieces and button skins, the element
 * chart, the ice overlay, the orb-effect and paralysis clips and the spell icons.
 */
import type { Graphics, Renderer } from 'pixi.js';
import { getNomCompletImageUI } from '../../core/textures/contexte.ts';
import { enregistre, texture } from './texturesDessinees.ts';
import { nombreClesAnimation } from '../../core/listesDonjon.ts';

/**
 * Shared by the popup pieces and the buttons, so that a change of tone reaches them together.
 */
const BOIS = 0x3a2a1c;
const BOIS_CLAIR = 0x5a4330;
const OR = 0xd9b45a;

/**
 * Takes its size in units and draws in doubled pixels. The highlight ends at y = h, the middle of
 * the button: for h = 34 it covers y 8 to 34 of 68. An inactive button ignores teinte and uses its
 * own greys.
 */
function bouton(g: Graphics, l: number, h: number, teinte: number, actif: boolean): void {
  g.roundRect(2, 2, l * 2 - 4, h * 2 - 4, 14).fill(actif ? teinte : 0x4a4440).stroke({ width: 4, color: actif ? OR : 0x777070 });
  g.roundRect(8, 8, l * 2 - 16, h - 8, 10).fill({ color: 0xffffff, alpha: actif ? 0.12 : 0.05 });
}

export function dessineTexturesInterfaceDonjon(renderer: Renderer): void {
  // Draws and registers in one step. Sizes are in units while each drawing below uses pixels, so a
  // width of 320 gives 640 pixels to draw in.
  const t = (nom: string, l: number, h: number, d: (g: Graphics) => void): void => enregistre(nom, texture(renderer, l, h, d));
  // The popup pieces share the same left and right limits, x 20 and 620; keep them equal or the
  // stacked sides no longer meet.
  t('popupFondTop_@2X.png', 320, 105, (g) => {
    g.roundRect(20, 60, 600, 160, 24).fill(BOIS).stroke({ width: 6, color: OR });
    g.roundRect(120, 80, 400, 76, 18).fill(BOIS_CLAIR).stroke({ width: 3, color: OR });
  });
  // The gold runs down the sides only, without a top or bottom edge, so copies can be stacked
  // without a line between them.
  t('popupFondTopRepeat_@2X.png', 320, 61, (g) => g.rect(20, 0, 600, 122).fill(BOIS).rect(20, 0, 6, 122).fill(OR).rect(614, 0, 6, 122).fill(OR));
  t('popupFondcenter_@2X.png', 320, 20, (g) => g.rect(20, 0, 600, 40).fill(BOIS).rect(20, 0, 6, 40).fill(OR).rect(614, 0, 6, 40).fill(OR).rect(60, 16, 520, 4).fill(OR));
  t('popupFondBottomRepeat_@2X.png', 320, 50, (g) => g.rect(20, 0, 600, 100).fill(0x2c2016).rect(20, 0, 6, 100).fill(OR).rect(614, 0, 6, 100).fill(OR));
  t('popupFondBottom_@2X.png', 320, 27, (g) => g.roundRect(20, -30, 600, 70, 24).fill(0x2c2016).stroke({ width: 6, color: OR }));
  // The tint 0 of the disabled button is a filler that bouton does not read when actif is false.
  for (const [taille, l, h, teinte, actif] of [['M', 125, 34, 0x7a3a20, true], ['M_disable', 125, 34, 0, false], ['XL', 270, 50, 0x8a3c1c, true]] as const) {
    t(`bouton_${taille}_@2X.png`, l, h, (g) => bouton(g, l, h, teinte, actif));
  }
  t('bouton_popupClose_@2X.png', 34, 34, (g) => {
    g.circle(34, 34, 30).fill(0x8a2a1c).stroke({ width: 4, color: OR });
    // The second moveTo starts a separate line, so one stroke call paints both arms of the cross.
    g.moveTo(20, 20).lineTo(48, 48).moveTo(48, 20).lineTo(20, 48).stroke({ width: 7, color: 0xfff0d0 });
  });
  t('donjon_headerBoutonMenu_@2X.png', 44, 40, (g) => {
    g.roundRect(4, 4, 80, 72, 12).fill(BOIS).stroke({ width: 4, color: OR });
    for (let i = 0; i < 3; i++) g.roundRect(20, 20 + i * 16, 48, 8, 4).fill(0xfff0d0);
  });
  t('donjon_headerBoutonInfo_@2X.png', 36, 36, (g) => {
    g.circle(36, 36, 32).fill(0x224e7d).stroke({ width: 4, color: OR });
    g.circle(36, 20, 5).fill(0xffffff).roundRect(31, 30, 10, 26, 4).fill(0xffffff);
  });
  t('donjon_headerIconesOr_@2X.png', 24, 24, (g) => g.circle(24, 24, 20).fill(0xf3c640).circle(24, 24, 13).stroke({ width: 4, color: 0xb08820 }));
  t('donjon_headerIconesLoot_@2X.png', 24, 24, (g) => g.roundRect(4, 14, 40, 28, 6).fill(0x9a6230).rect(4, 22, 40, 4).fill(0xe0c050).rect(20, 22, 8, 12).fill(0xe0c050));
  t('tuto_orbesRelations_@2X.png', 200, 100, (g) => {
    const points: [number, number, number][] = [[200, 30, 0xdf2719], [90, 170, 0x47e744], [310, 170, 0x3cb0e7]];
    // The modulo closes the triangle: 0 to 1, 1 to 2, then 2 back to 0.
    for (let i = 0; i < 3; i++) {
      const [x0, y0] = points[i]!;
      const [x1, y1] = points[(i + 1) % 3]!;
      g.moveTo(x0, y0).lineTo(x1, y1).stroke({ width: 5, color: 0xffffff, alpha: 0.8 });
    }
    // Discs come after the links so that they hide the line ends meeting at their centres.
    for (const [x, y, c] of points) g.circle(x, y, 24).fill(c).stroke({ width: 3, color: 0xffffff });
    // The remaining pair is tied by its own line, which stops 2 pixels short of each disc (78 to
    // 80 and 320 to 322).
    g.circle(60, 60, 18).fill(0xf9ee59).circle(340, 60, 18).fill(0x6d4ce8).moveTo(80, 60).lineTo(320, 60).stroke({ width: 4, color: 0xffffff, alpha: 0.8 });
  });
  t('calqueGlace_@2X.png', 51, 51, (g) => {
    g.roundRect(4, 4, 94, 94, 18).fill({ color: 0xbfe8ff, alpha: 0.55 }).stroke({ width: 4, color: 0xffffff, alpha: 0.9 });
    g.moveTo(20, 30).lineTo(50, 12).moveTo(60, 80).lineTo(86, 56).stroke({ width: 4, color: 0xffffff, alpha: 0.8 });
  });
  // Registers the frames nom_0 to nom_(n-1), with n read from the game's animation list so that
  // the drawn clip has as many frames as that list gives. The drawer receives progress from 0 on
  // the first frame to 1 on the last; a single frame gets 0.
  const clip = (nom: string, l: number, h: number, frame: (g: Graphics, t: number) => void): void => {
    const n = nombreClesAnimation(nom);
    for (let i = 0; i < n; i++) t(`${nom}_${i}.png`, l, h, (g) => frame(g, i / Math.max(1, n - 1)));
  };
  // The ring widens from radius 10 to 50 as it fades, and is invisible on the last frame.
  clip('spriteFX_orbeGlace', 51, 51, (g, u) => g.circle(51, 51, 10 + 40 * u).stroke({ width: 6, color: 0xdff6ff, alpha: 1 - u }));
  clip('spriteFX_brume', 51, 51, (g, u) => {
    for (let i = 0; i < 5; i++) {
      // 1.26 is about a fifth of a turn, which spaces the five puffs evenly. They make one full
      // turn over the clip, so the last frame matches the first and the clip can loop without a
      // jump.
      const a = u * Math.PI * 2 + i * 1.26;
      g.circle(51 + Math.cos(a) * 18, 51 + Math.sin(a) * 14, 26).fill({ color: 0xb8b0c8, alpha: 0.55 });
    }
  });
  clip('spriteFX_orbeEnFeu', 51, 51, (g, u) => {
    for (let i = 0; i < 4; i++) {
      const x = 20 + i * 20;
      // Height swings between 20 and 60, twice over the clip, with i shifting each flame's phase.
      // The ellipse is centred at 96 - h / 2, so its foot stays at y 96 while the tip moves.
      const h = 40 + 20 * Math.sin(u * Math.PI * 4 + i);
      g.ellipse(x, 96 - h / 2, 12, h / 2).fill({ color: i % 2 ? 0xff9a30 : 0xff4a20, alpha: 0.75 });
    }
  });
  clip('spriteFX_epines', 51, 51, (g, u) => {
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2;
      // Spikes start at radius 20 and their tips go from 30 to 48, so they lengthen outward
      // without moving at the root.
      const r = 30 + 18 * u;
      g.moveTo(51 + Math.cos(a) * 20, 51 + Math.sin(a) * 20).lineTo(51 + Math.cos(a) * r, 51 + Math.sin(a) * r).stroke({ width: 6, color: 0x3e7a28 });
    }
  });
  clip('spriteFX_orbeCarbonisee', 51, 51, (g, u) => g.circle(51, 51, 20 + 30 * u).fill({ color: 0x40302a, alpha: 0.8 * (1 - u) }));
  // Fades to half opacity only, so the bolt is still visible on the last frame.
  clip('paralysie0', 52, 52, (g, u) => g.moveTo(60, 0).lineTo(40, 50).lineTo(64, 50).lineTo(44, 104).stroke({ width: 6, color: 0xfff070, alpha: 1 - u * 0.5 }));
  // The veil thickens slightly, from 0.2 to 0.35, while the slanted bars go from invisible to
  // opaque.
  clip('paralysie1', 52, 52, (g, u) => {
    g.roundRect(0, 0, 104, 104, 12).fill({ color: 0xf0e060, alpha: 0.2 + 0.15 * u });
    for (let i = 0; i < 3; i++) g.moveTo(0, 20 + i * 32).lineTo(104, 36 + i * 32).stroke({ width: 6, color: 0xb0a080, alpha: u });
  });
  const couleursSorts = [0xff6a30, 0xffe65a, 0x4fc4ff, 0x6dff52, 0xdff6ff];
  // The index starts at 0 but the picture names at 1, so five colours give images 1 to 5.
  couleursSorts.forEach((c, i) => t(getNomCompletImageUI(`images/sorts/${i + 1}.png`), 44, 44, (g) => {
    g.rect(0, 0, 88, 88).fill(0x1a1410);
    g.star(44, 44, 6, 36, 16).fill(c).stroke({ width: 3, color: 0xffffff });
  }));
}

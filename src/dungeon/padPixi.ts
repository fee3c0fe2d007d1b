/**
 * The movement pad drawn with pixi on the board's panel: each arrow is its tap polygon in
 * relief with its glyph, the banner above them, and the round end-of-dungeon button. Taps
 * land on the polygon alone, so neighbouring arrows never steal each other's presses.
 */
import { Container, Graphics, Polygon, Rectangle, Text } from 'pixi.js';
import type { EntreeBouton } from './boutonsDeplacement.ts';
import type { PadPourDonjon, SpritePad } from './donjonEngine.ts';

const BORD = 0x8a7350;
const FOND = 0x3b2f22;
const CLAIR = 0xf6e7c1;

/** A pad piece over a pixi container: the engine moves it through these fields. */
export class PiecePad implements SpritePad {
  private _echelle = 1;
  private _tappable = true;
  constructor(readonly conteneur: Container, readonly largeur: number, readonly hauteur: number) {
    conteneur.eventMode = 'static';
    conteneur.cursor = 'pointer';
  }
  get x(): number { return this.conteneur.x; }
  set x(v: number) { this.conteneur.x = v; }
  get y(): number { return this.conteneur.y; }
  set y(v: number) { this.conteneur.y = v; }
  get alpha(): number { return this.conteneur.alpha; }
  set alpha(v: number) { this.conteneur.alpha = v; }
  get echelle(): number { return this._echelle; }
  set echelle(v: number) {
    this._echelle = v;
    this.conteneur.scale.set(v);
  }
  get tappable(): boolean { return this._tappable; }
  set tappable(v: boolean) {
    this._tappable = v;
    this.conteneur.eventMode = v ? 'static' : 'none';
    this.conteneur.cursor = v ? 'pointer' : 'default';
  }
}

function bornes(points: readonly number[]): { x: number; y: number; l: number; h: number } {
  const xs = points.filter((_, i) => i % 2 === 0);
  const ys = points.filter((_, i) => i % 2 === 1);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, l: Math.max(...xs) - x, h: Math.max(...ys) - y };
}

/** The turning arrow of the right turn, about its box's centre: a thick band over the top, its head down at the right end. */
function flecheRotation(): { bande: number[]; tete: number[]; bout: [number, number] } {
  const r = 13;
  const demi = 3;
  const oy = 6;
  const debut = Math.PI + 0.2;
  const fin = 2 * Math.PI - 0.35;
  const pas = 16;
  const exterieur: number[] = [];
  const interieur: number[] = [];
  for (let i = 0; i <= pas; i++) {
    const a = debut + ((fin - debut) * i) / pas;
    exterieur.push((r + demi) * Math.cos(a), oy + (r + demi) * Math.sin(a));
    interieur.unshift((r - demi) * Math.cos(a), oy + (r - demi) * Math.sin(a));
  }
  const ex = r * Math.cos(fin);
  const ey = oy + r * Math.sin(fin);
  return { bande: [...exterieur, ...interieur], tete: [ex - 8, ey, ex + 8, ey, ex, ey + 10], bout: [r * Math.cos(debut), oy + r * Math.sin(debut)] };
}

/** The glyph of an arrow, in a 24-unit box around its centre. */
export function glyphe(g: Graphics, label: string, cx: number, cy: number): void {
  const f = (pts: number[]): void => void g.poly(pts.map((v, i) => v + (i % 2 ? cy : cx))).fill(CLAIR);
  switch (label) {
    case 'marche_avant': f([0, -16, 14, 2, 5, 2, 5, 14, -5, 14, -5, 2, -14, 2]); break;
    case 'marche_arriere': f([0, 14, 14, -2, 5, -2, 5, -12, -5, -12, -5, -2, -14, -2]); break;
    case 'marche_gauche': f([-16, 0, -2, -11, -2, -4, 14, -4, 14, 4, -2, 4, -2, 11]); break;
    case 'marche_droite': f([16, 0, 2, -11, 2, -4, -14, -4, -14, 4, 2, 4, 2, 11]); break;
    case 'rotation_gauche':
    case 'rotation_droite': {
      // Filled shapes, not a stroked arc: the left turn is the right one mirrored point for point.
      const sens = label === 'rotation_gauche' ? -1 : 1;
      const miroir = (pts: number[]): number[] => pts.map((v, i) => (i % 2 ? v : sens * v));
      const { bande, tete, bout } = flecheRotation();
      f(miroir(bande));
      f(miroir(tete));
      g.circle(cx + sens * bout[0], cy + bout[1], 3).fill(CLAIR);
      break;
    }
    default:
  }
}

export interface OptionsPad {
  /** Banner text over the arrows. */
  texteBanniere: string;
  /** End-of-dungeon button's label. */
  texteQuitter: string;
}

/** The pad on the layer `parent` gives (panel coordinates: its top edge is 0); the layer changes with each run. */
export function creePadPixi(parent: () => Container, o: OptionsPad): PadPourDonjon {
  return {
    bouton(entree: EntreeBouton, surAppui: () => void) {
      const c = new Container();
      c.label = entree.label;
      const g = new Graphics();
      c.addChild(g);
      let piece: PiecePad;
      if (entree.label === 'quitter') {
        g.roundRect(-70, -22, 140, 44, 22).fill(0x1c4f8a).stroke({ width: 3, color: 0x9fd0ff });
        g.roundRect(-64, -18, 128, 16, 10).fill({ color: 0xffffff, alpha: 0.15 });
        const t = new Text({ text: o.texteQuitter, style: { fontFamily: 'sans-serif', fontSize: 16, fontWeight: 'bold', fill: 0xffffff } });
        t.anchor.set(0.5);
        c.addChild(t);
        piece = new PiecePad(c, 140, 44);
        c.hitArea = new Rectangle(-70, -22, 140, 44);
      } else if (entree.label === 'rien') {
        g.roundRect(0, 0, 314, 40, 8).fill({ color: 0x000000, alpha: 0.35 });
        piece = new PiecePad(c, 314, 40);
        c.eventMode = 'none';
      } else {
        const poly = entree.hitArea ?? [0, 0, 60, 0, 60, 60, 0, 60];
        const b = bornes(poly);
        const l = b.x + b.l;
        const h = b.y + b.h;
        // The polygon is drawn about the button's centre, where the engine places it.
        const centre = poly.map((v, i) => v - (i % 2 ? h / 2 : l / 2));
        g.poly(centre.map((v, i) => v + (i % 2 ? 3 : 0))).fill({ color: 0x000000, alpha: 0.45 });
        // Stroked inside: the outer buttons' edges are the column's.
        g.poly(centre).fill(FOND).stroke({ width: 3, color: BORD, alignment: 1 });
        const cx = centre.filter((_, i) => i % 2 === 0).reduce((s, v) => s + v, 0) / (centre.length / 2);
        const cy = centre.filter((_, i) => i % 2 === 1).reduce((s, v) => s + v, 0) / (centre.length / 2);
        glyphe(g, entree.label, cx, cy);
        c.hitArea = new Polygon(centre);
        piece = new PiecePad(c, l, h);
      }
      c.on('pointertap', (e) => {
        e.stopPropagation();
        if (piece.tappable) surAppui();
      });
      // The input router behind must not see a press that the pad took.
      c.on('pointerdown', (e) => e.stopPropagation());
      c.on('pointerup', (e) => e.stopPropagation());
      parent().addChild(c);
      return piece;
    },
    texteBanniere() {
      const t = new Text({ text: o.texteBanniere, style: { fontFamily: 'sans-serif', fontSize: 14, fontWeight: 'bold', fill: CLAIR, stroke: { color: 0x000000, width: 3 }, align: 'center', wordWrap: true, wordWrapWidth: 300 } });
      t.anchor.set(0.5);
      const c = new Container();
      c.addChild(t);
      c.position.set(160, 95);
      t.anchor.set(0.5, 0);
      t.y = -16;
      parent().addChild(c);
      const piece = new PiecePad(c, t.width, t.height);
      c.eventMode = 'none';
      return piece;
    },
    retire(sprite: SpritePad) {
      if (sprite instanceof PiecePad) sprite.conteneur.destroy({ children: true });
    },
    cachePanneau() {
      // The pad is a handful of shapes: drawn live, nothing to cache.
    },
  };
}

/**
 * Display objects without a renderer, for the board's rules in Node (tests, the headless
 * benchmark): sizes follow the scale, and every object remembers its image.
 */
import type { ClipPlateau, ElementScene, FabriqueGraphismes, GestionnairesEntree, PointModifiable, SpritePlateau } from './types.ts';

/**
 * Calls `change` from `set` alone, so assigning x or y directly notifies nobody. With one argument
 * `set` uses it for both axes: set(2) gives (2, 2).
 */
class Point implements PointModifiable {
  constructor(public x = 0, public y = 0, private readonly change?: () => void) {}
  set(x: number, y: number = x): void {
    this.x = x;
    this.y = y;
    this.change?.();
  }
}

/**
 * Keeps its own size fixed and derives width and height from the scale. Nothing here advances
 * `frame` or calls `onComplete`: a test that needs a clip to finish calls it itself.
 */
export class SpriteFactice implements ClipPlateau {
  x = 0;
  y = 0;
  alpha = 1;
  rotation = 0;
  visible = true;
  tag?: string | null;
  destroyed = false;
  blendMode = 'normal';
  readonly scale = new Point(1, 1);
  readonly anchor = new Point(0, 0);
  enfants: ElementScene[] = [];
  animationSpeed = 1;
  loop = false;
  onComplete?: (() => void) | undefined;
  frame = 0;
  joue = false;
  private largeurPropre: number;
  private hauteurPropre: number;

  constructor(public readonly image: string, largeur: number, hauteur: number, public readonly frames: readonly string[] = []) {
    this.largeurPropre = largeur;
    this.hauteurPropre = hauteur;
  }
  get width(): number { return this.largeurPropre * Math.abs(this.scale.x); }
  /**
   * On a 51-unit image, a width of 102 sets scale.x to 2. The getter drops the sign of a mirrored
   * scale and this setter does not restore it, so setting a positive width ends the mirroring. An
   * own size of 0 sets the scale to 1 instead of dividing by zero.
   */
  set width(v: number) { this.scale.x = this.largeurPropre === 0 ? 1 : v / this.largeurPropre; }
  get height(): number { return this.hauteurPropre * Math.abs(this.scale.y); }
  set height(v: number) { this.scale.y = this.hauteurPropre === 0 ? 1 : v / this.hauteurPropre; }
  destroy(): void { this.destroyed = true; }
  addChild(e: ElementScene): void { this.enfants.push(e); }
  /**
   * Builds a new array, so a list taken from `enfants` earlier still holds the removed child.
   */
  removeChild(e: ElementScene): void { this.enfants = this.enfants.filter((x) => x !== e); }
  gotoAndPlay(frame: number): void { this.frame = frame; this.joue = true; }
  gotoAndStop(frame: number): void { this.frame = frame; this.joue = false; }
}

export interface GraphismesFactices extends FabriqueGraphismes {
  curseurs: string[];
  gestionnaires: GestionnairesEntree | null;
}

/** Every image is `taille` units square (the orbs' 51 by default); the bar and panel have their own. */
export function graphismesFactices(tailles: Record<string, [number, number]> = {}): GraphismesFactices {
  const f: GraphismesFactices = {
    curseurs: [],
    gestionnaires: null,
    sprite: (image) => {
      // A size given by the caller wins over the built-in ones.
      const [l, h] = tailles[image] ?? (image === 'donjon_fondInterface_@2X.png' ? [320, 340] : image === 'donjon_barreTimer_@2X.png' ? [51, 6] : [51, 51]);
      return new SpriteFactice(image, l, h);
    },
    rectangle: (x, y, l, h, _couleur, alpha): SpritePlateau => {
      const s = new SpriteFactice('rectangle', l, h);
      s.x = x;
      s.y = y;
      s.alpha = alpha;
      return s;
    },
    zoneTouche: (x, y, l, h): SpritePlateau => {
      const s = new SpriteFactice('zoneTouche', l, h);
      s.x = x;
      s.y = y;
      return s;
    },
    clip: (frames) => new SpriteFactice(frames[0] ?? '', 60, 60, frames),
    curseur: (valeur) => { f.curseurs.push(valeur); },
    // The latest handlers replace the earlier ones, whatever the element, so a test can fire them
    // directly.
    ecoute: (_e, g) => { f.gestionnaires = g; },
  };
  return f;
}

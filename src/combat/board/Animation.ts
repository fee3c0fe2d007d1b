/**
 * A sprite-sheet clip placed by its name over the dungeon: full-width area clips, element
 * clips kept above the panel, orb effect clips centred on their orb, paralysis clips inside a
 * portrait frame, anything else scaled to the view's height. A clip that does not loop leaves
 * when it completes and then calls back; a looping one stays until its owner removes it.
 */
import { scene } from '../../core/scene.ts';
import { contextePlateau as ctx } from './contextePlateau.ts';
import type { ClipPlateau, ElementScene, SpritePlateau } from './types.ts';

const EFFETS_ORBES = new Set(['spriteFX_brume', 'spriteFX_orbeGlace', 'spriteFX_orbeCarbonisee', 'spriteFX_orbeEnFeu', 'spriteFX_epines']);
const ELEMENTS_SUR_CIBLE = new Set(['feu', 'eau', 'tenebres']);

/** The frame names of a clip, "<nom>_<i>.png" from 0. */
export function framesClip(nom: string, nbCles: number): string[] {
  return Array.from({ length: Math.max(0, nbCles) }, (_, i) => `${nom}_${i}.png`);
}

/** Top of the board's panel: the height of the view above it. */
function hautPanneau(): number {
  const fond = (ctx.moteur as { imageBackground?: ElementScene | null }).imageBackground;
  return fond?.y ?? 0;
}

export class Animation {
  readonly vitesseAnimation: number;
  readonly movieClip: ClipPlateau;
  readonly posX: number;
  readonly posY: number;
  private readonly dansCible: boolean;

  constructor(
    readonly nom: string,
    readonly duree: number,
    readonly nbCleX: number,
    readonly spriteCible: ElementScene,
    callback: (() => void) | null,
    boucle: boolean,
  ) {
    this.posX = spriteCible.x;
    this.posY = spriteCible.y;
    this.vitesseAnimation = duree > 0 ? nbCleX / ((60 * duree) / 1000) : nbCleX;
    const clip = ctx.graphismes.clip(framesClip(nom, nbCleX));
    clip.animationSpeed = this.vitesseAnimation;
    clip.loop = boucle;
    clip.tag = 'interface';
    this.movieClip = clip;
    this.dansCible = nom === 'paralysie0' || nom === 'paralysie1';
    this.place();
    if (!boucle) {
      clip.onComplete = () => {
        if (this.dansCible) (spriteCible as SpritePlateau).removeChild?.(clip);
        else ctx.game.removeElementToStage(clip);
        callback?.();
      };
    }
    clip.gotoAndPlay(0);
    if (this.dansCible) (spriteCible as SpritePlateau).addChild?.(clip);
    else ctx.game.addElementToStage(clip);
  }

  private place(): void {
    const c = this.movieClip;
    const T = this.spriteCible;
    const P = hautPanneau();
    const d = scene.decalageEcran;
    const centreX = T.x + T.width / 2;
    const centreY = T.y + T.height / 2;
    const nom = this.nom;
    if (nom === 'heal') {
      c.x = 0;
      c.y = T.y + T.height / 2 - 25;
    } else if (nom.startsWith('aoe')) {
      c.x = -d;
      c.y = 0;
      c.width = 320 + 2 * d;
      c.height = P;
    } else if (ELEMENTS_SUR_CIBLE.has(nom)) {
      c.x = centreX - c.width / 2;
      c.y = Math.min(centreY - c.height / 2, P - c.height);
    } else if (this.dansCible) {
      c.x = 0;
      c.y = 0;
      c.width = T.width;
      c.height = T.height;
    } else if (EFFETS_ORBES.has(nom)) {
      c.x = centreX - c.width / 2;
      c.y = centreY - c.height / 2;
      c.tag = 'orbePrio';
    } else {
      const h = c.height;
      if (h > 0) c.scale.set(P / h);
      c.y = 0;
      c.x = centreX - c.width / 2;
    }
  }
}

/**
 * Fades of the whole interface to and from white or black, on the two full-screen veils the
 * title screen creates. Until a title screen has made them (the toolkit's sandbox starts
 * elsewhere) the fades make their own.
 */
import { Sprite, Texture } from 'pixi.js';
import { trouvePage } from '../core/pages.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { addSpriteToUpdate } from '../core/tween.ts';
import { estSpriteValide } from '../core/estSpriteValide.ts';

export const DUREE_FONDU_DEFAUT_MS = 400;

/** A missing or zero duration is the default one. */
export function dureeFondu(duree: number | null | undefined): number {
  return duree ? duree : DUREE_FONDU_DEFAUT_MS;
}

type Couleur = 'blanc' | 'noir';
const voilesPropres: Partial<Record<Couleur, Sprite>> = {};

function voile(couleur: Couleur): Sprite {
  const ecranTitre = trouvePage('ecranTitre') as { voileBlanc?: unknown; voileNoir?: unknown } | undefined;
  const duTitre = couleur === 'blanc' ? ecranTitre?.voileBlanc : ecranTitre?.voileNoir;
  if (duTitre instanceof Sprite && estSpriteValide(duTitre)) return duTitre;
  let propre = voilesPropres[couleur];
  if (!propre || !estSpriteValide(propre)) {
    propre = new Sprite(Texture.WHITE);
    propre.label = couleur === 'blanc' ? 'voileBlanc' : 'voileNoir';
    propre.tint = couleur === 'blanc' ? 0xffffff : 0x000000;
    voilesPropres[couleur] = propre;
  }
  propre.width = 320;
  propre.height = hauteurUnites();
  return propre;
}

function fondu(couleur: Couleur, debut: number, fin: number, duree: number | undefined, callback: (() => void) | undefined, conserver: boolean): void {
  const v = voile(couleur);
  v.alpha = debut;
  if (!v.parent) scene.stageUI?.addChild(v);
  addSpriteToUpdate(v, 'opacity', { opacity1: fin }, dureeFondu(duree), () => {
    if (!conserver) v.removeFromParent();
    callback?.();
  });
}

export function fonduAuBlanc(duree?: number, callback?: () => void, conserverVoileBlanc = false): void {
  fondu('blanc', 0, 1, duree, callback, conserverVoileBlanc);
}

export function fonduDepuisBlanc(duree?: number, callback?: () => void): void {
  fondu('blanc', 1, 0, duree, callback, false);
}

export function fonduAuNoir(duree?: number, callback?: () => void, conserverVoileNoir = false): void {
  fondu('noir', 0, 1, duree, callback, conserverVoileNoir);
}

export function fonduDepuisNoir(duree?: number, callback?: () => void): void {
  fondu('noir', 1, 0, duree, callback, false);
}

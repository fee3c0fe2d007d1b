/**
 * `chargeMovieClip`: an animated sprite of the frames "<clip>_<n>.png" that the dungeon
 * asset lists count for the clip. With a delay it starts only when the delay has passed, and
 * only if it is then on the interface layer; without one it starts at once.
 */
import { AnimatedSprite, Texture } from 'pixi.js';
import { horloge } from '../platform/horloge.ts';
import { nomsClesAnimation } from '../core/listesDonjon.ts';
import { estRattacheAuStage } from '../core/textures/requetesScene.ts';
import { textureCadre } from './texturesToolkit.ts';

export function chargeMovieClip(
  nom: string,
  vitesse = 0.5,
  boucle = false,
  onComplete?: (() => void) | null,
  delai?: number | null,
): AnimatedSprite {
  const cles = nomsClesAnimation(nom).map((n) => textureCadre(n));
  const clip = new AnimatedSprite(cles.length > 0 ? cles : [Texture.EMPTY]);
  clip.label = nom;
  clip.animationSpeed = vitesse;
  clip.loop = boucle;
  if (onComplete) clip.onComplete = onComplete;
  if (delai) {
    horloge().setTimeout(() => {
      if (!clip.destroyed && estRattacheAuStage(clip)) clip.play();
    }, delai);
  } else {
    clip.play();
  }
  return clip;
}

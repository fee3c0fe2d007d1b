/**
 * The popup veil: one black sprite for the whole system, put right under the first popup
 * that opens and shared by the popups opened over it; the first of them to close fades it out.
 */
import type { Container, Sprite } from 'pixi.js';
import { etatBoucle } from '../core/boucleJeu.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { addSpriteToUpdate } from '../core/tween.ts';
import { estSpriteValide } from '../core/estSpriteValide.ts';
import { spriteImageUI } from './texturesToolkit.ts';

export const DUREE_VOILE_POPUP_MS = 100;
export const IMAGE_VOILE_POPUP = 'ui/images/voileNoir.png';

export const etatVoilePopup = {
  voileNoirPopup: null as Sprite | null,
};

/** Shows the veil at child `index` of `conteneur` (on top when negative), then calls back. */
export function afficheVoileNoir(index: number, callback?: (() => void) | null, conteneur?: Container | null): void {
  const cible = conteneur ?? scene.stageUI;
  const actuel = etatVoilePopup.voileNoirPopup;
  // A veil taken off the screen with the rest of the interface layer no longer counts.
  if (actuel && (!estSpriteValide(actuel) || actuel.parent === null)) etatVoilePopup.voileNoirPopup = null;
  if (etatVoilePopup.voileNoirPopup || etatBoucle.estDansDonjon || !cible) {
    callback?.();
    return;
  }
  const voile = spriteImageUI(IMAGE_VOILE_POPUP);
  voile.label = 'voileNoirPopup';
  voile.alpha = 0;
  etatVoilePopup.voileNoirPopup = voile;
  if (index < 0 || index > cible.children.length) cible.addChild(voile);
  else cible.addChildAt(voile, index);
  // The renderer's height of the container, but never short of the visible screen.
  const hauteur = Math.max(cible.height, hauteurUnites());
  const ajuste = (): void => {
    if (voile.destroyed) return;
    voile.width = 320;
    voile.height = hauteur;
  };
  ajuste();
  // Sized now on a stand-in texture, the veil is sized again once its image has arrived:
  // the stand-in's scale on the real image would cover the screen many times over.
  const texture = voile.texture;
  texture.on('update', ajuste);
  const oublie = (): void => { texture.off('update', ajuste); };
  voile.once('removed', oublie);
  voile.once('destroyed', oublie);
  addSpriteToUpdate(voile, 'opacity', { opacity1: 1 }, DUREE_VOILE_POPUP_MS, () => callback?.());
}

/** Fades the veil out and takes it away, then calls back (at once when there is none). */
export function fermeVoileNoir(callback?: (() => void) | null): void {
  const voile = etatVoilePopup.voileNoirPopup;
  if (!voile || !estSpriteValide(voile)) {
    etatVoilePopup.voileNoirPopup = null;
    callback?.();
    return;
  }
  // A fading veil is no longer shared: a popup opening meanwhile gets a veil of its own
  // instead of one that is about to leave.
  etatVoilePopup.voileNoirPopup = null;
  addSpriteToUpdate(voile, 'opacity', { opacity1: 0 }, DUREE_VOILE_POPUP_MS, () => {
    voile.removeFromParent();
    callback?.();
  });
}

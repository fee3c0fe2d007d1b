/**
 * The element picture of the main tutorial (steps 39 and 3900): the orbs' strengths drawn over
 * the middle of the board, on a black veil that covers the board's zone.
 */
import { Graphics, Sprite } from 'pixi.js';
import { hauteurUnites, scene } from '../core/scene.ts';
import { hauteurZoneMatch3 } from './reglesDidacticiel.ts';
import { textureCadre } from './texturesToolkit.ts';

export const IMAGE_ELEMENTS_DIDACTICIEL = 'tuto_orbesRelations_@2X.png';
/** The veil starts this far below the board's background. */
export const DECALAGE_VOILE_ELEMENTS = 73;

const etat = { voile: null as Graphics | null, image: null as Sprite | null };

/** `yFondPlateau`: the y of the board's background (its `imageBackground`), when a board exists. */
export function afficheImageElements(yFondPlateau: number | null): void {
  retireImageElements();
  const stageUI = scene.stageUI;
  if (!stageUI) return;
  const h = hauteurUnites();
  const zone = hauteurZoneMatch3(scene.largeurEcran, scene.res, scene.ratio);
  const largeur = scene.largeurEcran / scene.res / scene.ratio;
  const y = yFondPlateau !== null ? yFondPlateau + DECALAGE_VOILE_ELEMENTS : h - zone;
  const voile = new Graphics().rect(0, 0, largeur, zone).fill({ color: 0x000000, alpha: 0.9 });
  voile.label = 'voileElementsDidacticiel';
  voile.y = y;
  const image = new Sprite(textureCadre(IMAGE_ELEMENTS_DIDACTICIEL));
  image.label = 'imageElementsDidacticiel';
  image.anchor.set(0.5);
  image.position.set(160, Math.floor(h - zone / 2));
  stageUI.addChild(voile, image);
  etat.voile = voile;
  etat.image = image;
}

export function retireImageElements(): void {
  for (const objet of [etat.voile, etat.image]) if (objet && !objet.destroyed) objet.destroy();
  etat.voile = null;
  etat.image = null;
}

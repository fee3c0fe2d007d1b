/**
 * The tutorial arrow: one sprite for the whole run, placed beside a target and bouncing once
 * a second toward it until it is hidden or placed again.
 */
import { Container, Sprite } from 'pixi.js';
import { horloge } from '../platform/horloge.ts';
import { scene } from '../core/scene.ts';
import { absolute } from '../core/textures/requetesScene.ts';
import { addSpriteToUpdate, spritesToUpdate } from '../core/tween.ts';
import { didacticiel } from './didacticiel.ts';
import { estSpriteValide } from '../core/estSpriteValide.ts';
import { etatEcranDidacticiel as etat, type FlecheDidacticiel } from './etatEcranDidacticiel.ts';
import {
  coteFlecheFocusZone,
  delaiFleche,
  DUREE_REBOND_FLECHE_MS,
  nomImageFleche,
  orientationFleche,
  placementFleche,
  placementFlecheSurBoite,
  pointRebond,
  type BoiteCible,
  type GeometrieCible,
} from './reglesDidacticiel.ts';
import { textureCadre } from './texturesToolkit.ts';

/** What the arrow reads of its target: a pixi display object has all of it. */
export interface CibleFleche {
  x: number;
  y: number;
  width: number;
  height: number;
  parent: CibleFleche | Container | null;
  label?: unknown;
  anchor?: { x: number; y: number };
  pivot?: { x: number; y: number };
}

function arreteTweensFleche(fleche: FlecheDidacticiel): void {
  for (const r of spritesToUpdate) if (r.sprite === fleche) r.stop();
}

/**
 * Places the arrow at the target and starts it after 300 or 1500 ms. `_inutilise` is a flag
 * the callers pass and nothing reads.
 */
export function afficheFleche(
  cible: CibleFleche,
  _inutilise?: unknown,
  position?: string | null,
  cote?: string | null,
  dx?: number | null,
  dy?: number | null,
): void {
  const stageUI = scene.stageUI;
  if (!stageUI) return;
  const o = orientationFleche(position, cote);
  let fleche = etat.flecheDidacticiel;
  if (!fleche || fleche.destroyed) {
    fleche = new Sprite(textureCadre(nomImageFleche(o))) as FlecheDidacticiel;
    fleche.label = 'flecheDidacticiel';
    fleche.orientation = o;
    etat.flecheDidacticiel = fleche;
  } else if (!estSpriteValide(fleche) || fleche.orientation?.art !== o.art || fleche.orientation.cote !== o.cote || fleche.orientation.dessus !== o.dessus) {
    // A texture unloaded with the screen that drew the arrow last would never let it bounce.
    fleche.texture = textureCadre(nomImageFleche(o));
    fleche.orientation = o;
  }
  fleche.visible = false;
  arreteTweensFleche(fleche);
  if (!fleche.parent) stageUI.addChild(fleche);
  else fleche.parent.setChildIndex(fleche, fleche.parent.children.length - 1);
  horloge().clearTimeout(etat.timerFleche);
  etat.timerFleche = null;

  const taille = { width: fleche.width, height: fleche.height };
  const boite = boiteDessinee(cible, stageUI);
  let place: { x: number; y: number };
  if (boite) {
    place = placementFlecheSurBoite(boite, cible.label, taille, o, dx, dy);
  } else {
    const canvas = scene.canvas?.width ?? scene.largeurSurface;
    const decalageUI = (canvas - scene.largeurEcran) / 2 / scene.res;
    const geometrie: GeometrieCible = {
      absolu: absolute(cible as unknown as Parameters<typeof absolute>[0]),
      width: cible.width,
      height: cible.height,
      label: cible.label,
      anchor: cible.anchor ?? null,
      pivot: cible.pivot ?? null,
    };
    place = placementFleche(geometrie, taille, o, decalageUI, dx, dy);
  }
  fleche.position.set(place.x, place.y);
  etat.timerFleche = horloge().setTimeout(() => {
    etat.timerFleche = null;
    animerFleche();
  }, delaiFleche(didacticiel.getEtape(didacticiel.principal)));
}

/**
 * The target's box as the player sees it, in the arrow's layer, when the target is drawn on the
 * same stage: the transforms of its ancestors (a scaled card, a scrolled or pivoted grid) move it
 * where a sum of positions would not.
 */
function boiteDessinee(cible: CibleFleche, calque: Container): BoiteCible | null {
  if (!(cible instanceof Container) || cible.destroyed) return null;
  let racine: Container = cible;
  while (racine.parent) racine = racine.parent;
  let racineCalque: Container = calque;
  while (racineCalque.parent) racineCalque = racineCalque.parent;
  if (racine !== racineCalque) return null;
  const b = cible.getBounds();
  if (!(b.width > 0) || !(b.height > 0)) return null;
  const hautGauche = calque.toLocal({ x: b.x, y: b.y });
  const basDroite = calque.toLocal({ x: b.x + b.width, y: b.y + b.height });
  return { x: hautGauche.x, y: hautGauche.y, width: basDroite.x - hautGauche.x, height: basDroite.y - hautGauche.y };
}

/** One bounce, repeated while the arrow is visible. */
export function animerFleche(): void {
  const fleche = etat.flecheDidacticiel;
  if (!fleche || !estSpriteValide(fleche) || !fleche.orientation) return;
  fleche.visible = true;
  const but = pointRebond(fleche.x, fleche.y, fleche.orientation);
  addSpriteToUpdate(fleche, 'bounce', { x1: but.x, y1: but.y }, DUREE_REBOND_FLECHE_MS, () => {
    if (etat.flecheDidacticiel === fleche && !fleche.destroyed && fleche.visible) animerFleche();
  });
}

/** Cancels a pending start and hides the arrow; a bounce under way ends unseen. */
export function cacheFleche(): void {
  horloge().clearTimeout(etat.timerFleche);
  etat.timerFleche = null;
  const fleche = etat.flecheDidacticiel;
  if (fleche && !fleche.destroyed) fleche.visible = false;
}

/** How a focus zone that asks for the arrow points it at its target. */
export function flecheDeFocusZone(cible: CibleFleche): void {
  afficheFleche(cible, null, 'top', coteFlecheFocusZone(didacticiel.getEtape(didacticiel.principal)));
}

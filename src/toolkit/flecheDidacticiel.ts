/**
 * The tutorial arrow: one sprite for the whole run, placed beside a target and bouncing once
 * a second toward it until it is hidden or placed again.
 */
import { Container, Sprite } from 'pixi.js';
import { horloge } from '../platform/horloge.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { absolute } from '../core/textures/requetesScene.ts';
import { addSpriteToUpdate, spritesToUpdate } from '../core/tween.ts';
import { didacticiel } from './didacticiel.ts';
import { estSpriteValide } from '../core/estSpriteValide.ts';
import { degageBulleDeLaCible } from './bulleDidacticiel.ts';
import { boiteDansCalque, zonesGardees } from './zonesDidacticiel.ts';
import { etatEcranDidacticiel as etat, type FlecheDidacticiel } from './etatEcranDidacticiel.ts';
import {
  boiteGeometrie,
  chevauche,
  coteFlecheFocusZone,
  delaiFleche,
  DUREE_REBOND_FLECHE_MS,
  nomImageFleche,
  orientationFleche,
  orientationSurEcran,
  placementFleche,
  placementFlecheSurBoite,
  pointRebond,
  type GeometrieCible,
  type OrientationFleche,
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
  let fleche = etat.flecheDidacticiel;
  if (!fleche || fleche.destroyed) {
    fleche = new Sprite(textureCadre(nomImageFleche(orientationFleche(position, cote)))) as FlecheDidacticiel;
    fleche.label = 'flecheDidacticiel';
    etat.flecheDidacticiel = fleche;
  }
  fleche.visible = false;
  arreteTweensFleche(fleche);
  if (!fleche.parent) stageUI.addChild(fleche);
  else fleche.parent.setChildIndex(fleche, fleche.parent.children.length - 1);
  horloge().clearTimeout(etat.timerFleche);
  etat.timerFleche = null;

  // Every frame of the arrow has the same size.
  const taille = { width: fleche.width, height: fleche.height };
  const boite = boiteDansCalque(cible, stageUI);
  let placeSelon: (o: OrientationFleche) => { x: number; y: number };
  if (boite) {
    placeSelon = (o) => placementFlecheSurBoite(boite, cible.label, taille, o, dx, dy);
    etat.boiteCibleFleche = boite;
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
    placeSelon = (o) => placementFleche(geometrie, taille, o, decalageUI, dx, dy);
    etat.boiteCibleFleche = boiteGeometrie(geometrie, decalageUI);
  }
  degageBulleDeLaCible();
  // What the screen keeps in view, unless the target lies in it (a figure of the header itself).
  const cibleBoite = etat.boiteCibleFleche;
  const gardees = zonesGardees('fleche', stageUI).filter((z) => !cibleBoite || !chevauche(z, cibleBoite));
  const o = orientationSurEcran(orientationFleche(position, cote), placeSelon, taille, hauteurUnites(), gardees);
  // Its sheet may have gone with the screen that last showed it (the hub's, on the way to a dungeon).
  if (!estSpriteValide(fleche) || fleche.orientation?.art !== o.art || fleche.orientation.cote !== o.cote || fleche.orientation.dessus !== o.dessus) {
    fleche.texture = textureCadre(nomImageFleche(o));
    fleche.orientation = o;
  }
  const place = placeSelon(o);
  fleche.position.set(place.x, place.y);
  etat.timerFleche = horloge().setTimeout(() => {
    etat.timerFleche = null;
    animerFleche();
  }, delaiFleche(didacticiel.getEtape(didacticiel.principal)));
}

/** One bounce, repeated while the arrow is visible. */
export function animerFleche(): void {
  const fleche = etat.flecheDidacticiel;
  if (!fleche || !estSpriteValide(fleche) || !fleche.orientation) return;
  // A bubble that came in while the arrow waited to start lies over it: the arrow shows in front.
  if (!fleche.visible && fleche.parent) fleche.parent.setChildIndex(fleche, fleche.parent.children.length - 1);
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
  etat.boiteCibleFleche = null;
  const fleche = etat.flecheDidacticiel;
  if (fleche && !fleche.destroyed) fleche.visible = false;
}

/** How a focus zone that asks for the arrow points it at its target. */
export function flecheDeFocusZone(cible: CibleFleche): void {
  afficheFleche(cible, null, 'top', coteFlecheFocusZone(didacticiel.getEtape(didacticiel.principal)));
}

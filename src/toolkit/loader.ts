/**
 * The request spinner: four balls at the corners of a 40-unit square that close into one
 * while turning, open again, and rest. Shown or hidden, never counted: one hide ends it
 * whatever the number of shows before.
 */
import { Container, Texture, type Sprite } from 'pixi.js';
import { horloge, type IdMinuterie } from '../platform/horloge.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { addSpriteToUpdate, retireInterpolations } from '../core/tween.ts';
import { estSpriteValide } from '../core/estSpriteValide.ts';
import { cadreCharge, spriteCadre } from './texturesToolkit.ts';

export const PERIODE_LOADER_MS = 1200;
export const DEMI_CYCLE_LOADER_MS = 500;

/** Home corners of balls 1 to 4. */
export const POSITIONS_BILLES: ReadonlyArray<readonly [number, number]> = [[0, 24], [0, 0], [24, 24], [24, 0]];

export interface Bille extends Sprite {
  x0: number;
  y0: number;
}

export interface Loader extends Container {
  billes: Bille[];
}

export const etatLoader = {
  loader: null as Loader | null,
  loaderIntervalAnimation: [] as IdMinuterie[],
};

/** Where a show puts the spinner's centre when the caller leaves a coordinate out. */
export function positionLoader(x: number | undefined, y: number | undefined, hauteur: number): { x: number; y: number } {
  return { x: x ?? 270, y: y ?? hauteur - 50 };
}

function construitLoader(): Loader {
  const loader = new Container() as Loader;
  loader.label = 'loader';
  loader.billes = POSITIONS_BILLES.map(([x0, y0], i) => {
    const bille = spriteCadre(`chargement_bille${i + 1}_@2X.png`) as Bille;
    bille.width = 16;
    bille.height = 16;
    bille.x0 = x0;
    bille.y0 = y0;
    bille.position.set(x0, y0);
    loader.addChild(bille);
    return bille;
  });
  loader.pivot.set(20, 20);
  return loader;
}

/**
 * Attached, and its balls have their pictures: a cache clean-up may have freed the sheet, and a
 * spinner built before the sheet came has empty balls (it is built again once the sheet is there).
 */
function estUtilisable(loader: Loader): boolean {
  return !loader.destroyed && loader.parent !== null
    && loader.billes.every((b) => !b.destroyed && b.texture !== Texture.EMPTY && !b.texture.destroyed && !b.texture.source.destroyed);
}

export function afficheLoader(x?: number, y?: number): void {
  cacheLoader();
  const stageUI = scene.stageUI;
  if (!stageUI) return;
  const { x: px, y: py } = positionLoader(x, y, hauteurUnites());
  let loader = etatLoader.loader;
  if (loader === null || !estUtilisable(loader)) {
    // Before its sheet is there a spinner would draw empty balls: none until it is.
    if (!POSITIONS_BILLES.every((_, i) => cadreCharge(`chargement_bille${i + 1}_@2X.png`))) return;
    if (loader && !loader.destroyed) loader.destroy({ children: true });
    loader = construitLoader();
    etatLoader.loader = loader;
    stageUI.addChild(loader);
  } else {
    stageUI.setChildIndex(loader, stageUI.children.length - 1);
    loader.visible = true;
  }
  loader.position.set(px, py);
  etatLoader.loaderIntervalAnimation.push(horloge().setInterval(animeLoader, PERIODE_LOADER_MS));
  animeLoader();
}

export function cacheLoader(): void {
  const loader = etatLoader.loader;
  if (!loader) return;
  for (const id of etatLoader.loaderIntervalAnimation) horloge().clearInterval(id);
  etatLoader.loaderIntervalAnimation.length = 0;
  if (loader.destroyed) return;
  loader.visible = false;
  const siens = new Set<unknown>([loader, ...loader.billes]);
  retireInterpolations((r) => siens.has(r.sprite));
  loader.rotation = 0;
  for (const b of loader.billes) if (!b.destroyed) b.position.set(b.x0, b.y0);
}

/** One cycle: two full turns while the balls gather at the centre and go home again. */
export function animeLoader(): void {
  const loader = etatLoader.loader;
  if (!loader || loader.destroyed) return;
  loader.rotation = 0;
  addSpriteToUpdate(loader, 'rotate', { angle1: 360 }, DEMI_CYCLE_LOADER_MS, () => {
    if (loader.destroyed) return;
    loader.rotation = 0;
    addSpriteToUpdate(loader, 'rotate', { angle1: 360 }, DEMI_CYCLE_LOADER_MS);
  });
  for (const bille of loader.billes) {
    addSpriteToUpdate(bille, 'translate', { x1: 12, y1: 12 }, DEMI_CYCLE_LOADER_MS, () => {
      if (!estSpriteValide(bille)) return;
      addSpriteToUpdate(bille, 'translate', { x1: bille.x0, y1: bille.y0 }, DEMI_CYCLE_LOADER_MS);
    });
  }
}

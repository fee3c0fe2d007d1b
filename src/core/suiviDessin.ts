/**
 * Whether the stage needs drawing again. pixi.js 8 keeps, in each render group, the work its
 * next render has to do: the draw list to rebuild (children added or removed, masks, filters,
 * render order), objects whose transform, alpha, tint or visibility changed, views that changed
 * (texture, text, Graphics), and containers with an `onRender` that wants every frame. A render
 * clears all of it; nothing pending means the frame would draw the pixels already shown, and
 * the loop skips its draw. An idle screen then costs the page almost nothing, where drawing
 * every frame in software WebGL took several cores.
 *
 * What pixi does not record is marked here: a texture source updated in place (its pixels
 * change, no view is told), a render by anyone else (into a texture the stage shows, or a
 * read-back), the renderer resized, the GL context restored. Changes that only the program
 * knows about (filter settings, batched particles) call `marqueADessiner`.
 */
import { checkChildrenDidChange, TextureSource, type Container } from 'pixi.js';

/** What is read of a pixi render group. */
interface GroupeRendu {
  structureDidChange: boolean;
  readonly childrenToUpdate: Record<number, { index: number }>;
  readonly childrenRenderablesToUpdate: { index: number };
  readonly renderGroupChildren: readonly GroupeRendu[];
  readonly _onRenderContainers: readonly unknown[];
  readonly isCachedAsTexture: boolean;
  readonly textureNeedsUpdate: boolean;
}

/** What is used of the renderer. */
export interface RendererSuivi {
  /** Counts every render, the stage's and any other. */
  readonly tick: number;
  on(evenement: 'resize', rappel: () => void): unknown;
  readonly runners: { contextChange: { add(ecouteur: { contextChange(): void }): unknown } };
}

let marque = true;
/** Counts the marks, for the cached pictures' own check. */
let nombreMarques = 0;

/** The next frame draws, whatever pixi records. */
export function marqueADessiner(): void {
  marque = true;
  nombreMarques++;
}

let sourcesSuivies = false;

/**
 * Pixels that change inside a texture source (a canvas drawn again, then `update()`) reach the
 * screen at the next render, but no render group hears of it: every source update marks a draw.
 */
function suisSources(): void {
  if (sourcesSuivies) return;
  sourcesSuivies = true;
  const prototype = TextureSource.prototype as { update(this: TextureSource): void };
  const update = prototype.update;
  prototype.update = function (this: TextureSource) {
    marqueADessiner();
    update.call(this);
  };
}

/** True when the group, or a group inside it, has work pending for its next render. */
export function groupeAChange(groupe: GroupeRendu): boolean {
  if (groupe.structureDidChange || groupe.childrenRenderablesToUpdate.index > 0 || groupe._onRenderContainers.length > 0) return true;
  for (const profondeur in groupe.childrenToUpdate) {
    if (groupe.childrenToUpdate[profondeur]!.index > 0) return true;
  }
  // A cached picture not due for a redraw hides its inner groups: pixi does not visit them.
  if (groupe.isCachedAsTexture && !groupe.textureNeedsUpdate) return false;
  if (groupe.isCachedAsTexture) return true;
  return groupe.renderGroupChildren.some(groupeAChange);
}

export interface SuiviDessin {
  /** True when a render now could draw something else than the last frame drawn. */
  aChange(): boolean;
  /** Called right after each render of the stage. */
  dessine(): void;
}

/** Follows what the stage's next render would change on screen. */
export function suisDessin(renderer: RendererSuivi, stage: Container): SuiviDessin {
  suisSources();
  marque = true;
  renderer.on('resize', marqueADessiner);
  renderer.runners.contextChange.add({ contextChange: marqueADessiner });
  // The stage root belongs to no group above it: its own changes are read from its counter.
  const racine = stage as unknown as { _didContainerChangeTick: number; renderGroup: GroupeRendu | null };
  let tickDessine = -1;
  let changementsRacine = -1;
  return {
    aChange() {
      if (marque || renderer.tick !== tickDessine || racine._didContainerChangeTick !== changementsRacine) return true;
      return racine.renderGroup === null || groupeAChange(racine.renderGroup);
    },
    dessine() {
      marque = false;
      tickDessine = renderer.tick;
      changementsRacine = racine._didContainerChangeTick;
    },
  };
}

interface Releve { data: number[]; index: number; didChange: boolean; racine: number; marques: number }
const releves = new WeakMap<Container, Releve>();

/**
 * True when something inside `conteneur` changed since the previous call for it (every
 * descendant's change counters, the children of each, and any mark): a cached picture that
 * would come out the same need not be drawn again.
 */
export function contenuAChange(conteneur: Container): boolean {
  let r = releves.get(conteneur);
  if (!r) {
    r = { data: [], index: 0, didChange: false, racine: -1, marques: -1 };
    releves.set(conteneur, r);
  }
  const longueur = r.index;
  r.index = 0;
  r.didChange = false;
  checkChildrenDidChange(conteneur, r);
  const racine = (conteneur as unknown as { _didViewChangeTick: number })._didViewChangeTick;
  const change = r.didChange || r.index !== longueur || racine !== r.racine || nombreMarques !== r.marques;
  r.racine = racine;
  r.marques = nombreMarques;
  return change;
}

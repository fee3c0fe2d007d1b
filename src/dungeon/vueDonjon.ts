/**
 * The dungeon run's side of the labyrinth view: the viewport above the board's panel, the
 * lighting preset, the map of rooms and doors with the fixtures' meshes, the billboards and
 * the picking, as `donjonEngine` asks for them through `VuePourDonjon`.
 */
import { pixelsSurfaceParUnite } from '../core/ecranVirtuel.ts';
import { scene } from '../core/scene.ts';
import type { ContexteGL, RendererInterface } from '../view3d/contexteGL.ts';
import { environnementsDonjons, type CleEnvironnement } from '../view3d/environnementsDonjons.ts';
import type { DonneesMesh } from '../view3d/types.ts';
import type { VueLabyrinthe } from '../view3d/vueLabyrinthe.ts';
import type { DonjonEngine, VuePourDonjon } from './donjonEngine.ts';

export const FOV_DONJON = 60;

export interface SurfaceVue {
  gl: ContexteGL;
  renderer: RendererInterface | null;
  /** Drawing-surface pixels: the whole surface, side columns included. */
  largeurSurface: number;
  hauteurSurface: number;
  /** Height of the strip above the panel, drawing-surface pixels. */
  hauteurVue: number;
}

/** Width / height of a loaded image, 1 when unknown. */
export type Proportion = (image: string) => number;

export function vuePourDonjon(vue: VueLabyrinthe, proportion: Proportion): VuePourDonjon {
  return {
    setPosition: (x, y, angle) => vue.setPosition(x, y, angle),
    ajouteSprite: (...a) => vue.ajouteSprite(...a),
    supprimeSprite: (nom) => vue.supprimeSprite(nom),
    modifiePorte: (nom, etat) => vue.modifiePorte(nom, etat),
    animeMesh: (nom, p) => vue.animeMesh(nom, p),
    // The router speaks units from the play column's left edge; the view picks in surface
    // pixels of its strip, which starts at the surface's left edge.
    getElementClick: (x, y) => {
      const k = pixelsSurfaceParUnite(scene);
      return vue.getElementClick((x + scene.decalageEcran) * k, y * k);
    },
    get meshes() { return vue.meshes; },
    proportionImage: proportion,
  };
}

/**
 * The 3D view of a run: scene on the 2D renderer's context, viewport over the strip above the
 * panel, the preset's light and fog, the rooms and doors of the engine, the fixtures, and the
 * camera on the start room.
 */
export function initialiseVueDonjon(
  vue: VueLabyrinthe, s: SurfaceVue, environnement: CleEnvironnement, moteur: DonjonEngine, meshes: Readonly<Record<string, unknown>>,
): void {
  const viewport = { x: 0, y: s.hauteurSurface - s.hauteurVue, largeur: s.largeurSurface, hauteur: s.hauteurVue };
  vue.initialisation(s.gl, viewport, FOV_DONJON, environnementsDonjons[environnement], { rendererInterface: s.renderer });
  const d = moteur.datasDonjon!;
  vue.setCarte(d, moteur.sallesID, moteur.portes, moteur.amenagements, meshes as Readonly<Record<string, DonneesMesh>>);
  vue.setPosition(moteur.camera.x, moteur.camera.y, moteur.camera.angle);
}

/**
 * The 2D render runs without its clear (it would wipe the 3D strip), and presets without fog
 * clear nothing themselves: the surface is cleared once before the 3D draw. The clear is whole
 * on purpose: the browser owes a presented canvas a clear before its next frame, and does it as
 * part of a first whole clear, where one held to the view would come on top of it.
 */
export function effaceAvantVue(gl: ContexteGL): void {
  // The screen, not whatever target the 2D renderer drew into last (a page of pictures).
  gl.bindFramebuffer(gl.FRAMEBUFFER, null);
  // A scissor left on would hold the clear to its box and keep it apart from the browser's.
  gl.disable(gl.SCISSOR_TEST);
  gl.clearColor(0, 0, 0, 1);
  gl.clear(gl.COLOR_BUFFER_BIT);
}

/** One layer of a scene: its program, camera and light, and its surfaces and clouds in drawing order. */
import { horloge } from '../platform/horloge.ts';
import { Camera } from './Camera.ts';
import type { ContexteGL } from './contexteGL.ts';
import { LumiereDirectionnelle, LumiereInerte, LumiereOmnidirectionnelle, type Lumiere } from './lumieres.ts';
import { NuageSprites } from './NuageSprites.ts';
import type { OptionsRendu } from './optionsRendu.ts';
import { Programme } from './Programme.ts';
import { Surface } from './Surface.ts';
import type { Texture } from './Texture.ts';

/** What a layer asks of its scene. */
export interface SceneDesCalques {
  getTexture(nomTexture: string): Texture;
}

export class Calque {
  surfaces = new Map<string, Surface>();
  nuagesSprites = new Map<string, NuageSprites>();
  readonly programme: Programme;
  readonly camera: Camera;
  readonly lumiere: Lumiere;

  constructor(
    readonly gl: ContexteGL,
    readonly scene: SceneDesCalques,
    readonly nom: string,
    readonly optionsRendu: OptionsRendu,
  ) {
    this.programme = new Programme(gl, optionsRendu);
    this.camera = new Camera(gl);
    if (optionsRendu.lumiereOmnidirectionnelle) this.lumiere = new LumiereOmnidirectionnelle();
    else if (optionsRendu.lumiereDirectionnelle) this.lumiere = new LumiereDirectionnelle();
    else this.lumiere = new LumiereInerte();
  }

  creeSurface(nom: string, nomTexture: string, capacite?: number): Surface {
    const ancienne = this.surfaces.get(nom);
    ancienne?.detruit();
    const s = new Surface(this.gl, this.scene.getTexture(nomTexture), this.optionsRendu, capacite);
    // Map.set keeps an existing key in its place: a replaced surface is drawn where the old one was.
    this.surfaces.set(nom, s);
    return s;
  }

  getSurface(nom: string): Surface | null {
    return this.surfaces.get(nom) ?? null;
  }

  supprimeSurface(nom: string): void {
    const s = this.surfaces.get(nom);
    if (!s) return;
    s.detruit();
    this.surfaces.delete(nom);
  }

  creeNuage(nom: string, nomTexture: string, taille: number): NuageSprites {
    this.nuagesSprites.get(nom)?.detruit();
    const n = new NuageSprites(this.gl, this.scene.getTexture(nomTexture), this.optionsRendu, taille);
    this.nuagesSprites.set(nom, n);
    return n;
  }

  getNuage(nom: string): NuageSprites | null {
    return this.nuagesSprites.get(nom) ?? null;
  }

  supprimeNuage(nom: string): void {
    const n = this.nuagesSprites.get(nom);
    if (!n) return;
    n.detruit();
    this.nuagesSprites.delete(nom);
  }

  vide(): void {
    for (const n of this.nuagesSprites.values()) n.detruit();
    for (const s of this.surfaces.values()) s.detruit();
    this.nuagesSprites.clear();
    this.surfaces.clear();
  }

  /** True when a draw would touch no pixel but the depth it clears: no cloud, and no vertex in any surface. */
  estVide(): boolean {
    if (this.nuagesSprites.size > 0) return false;
    for (const s of this.surfaces.values()) if (s.offsetNouvelElement > 0) return false;
    return true;
  }

  dessine(): void {
    const gl = this.gl;
    const o = this.optionsRendu;
    if (!o.preserverZBuffer) gl.clear(gl.DEPTH_BUFFER_BIT);
    const melange = !!o.additif || !!o.transparenceAlpha;
    if (o.additif) {
      gl.enable(gl.BLEND);
      gl.blendFunc(gl.ONE, gl.ONE);
      gl.depthMask(false);
    } else if (o.transparenceAlpha) {
      gl.enable(gl.BLEND);
      gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
      gl.depthMask(false);
    }
    if (o.culling) {
      gl.enable(gl.CULL_FACE);
      gl.cullFace(gl.BACK);
    }
    // A layer whose program failed to build draws nothing.
    if (this.programme.utilise()) {
      this.camera.utilise(this.programme);
      this.lumiere.utilise(this.programme);
      const fog = this.programme.uniforme('uFogColor');
      if (fog && o.brouillard) gl.uniform4f(fog, o.brouillard[0] ?? 0, o.brouillard[1] ?? 0, o.brouillard[2] ?? 0, o.brouillard[3] ?? 1);
      const delta = this.programme.uniforme('uDeltaUV');
      if (delta && o.decalageUV) gl.uniform2f(delta, o.decalageUV[0] ?? 0, o.decalageUV[1] ?? 0);
      for (const s of this.surfaces.values()) s.dessine(this.programme);
      const t = horloge().maintenant();
      const c = this.camera;
      for (const n of this.nuagesSprites.values()) {
        n.metAJour(t, c.hx, c.hy, c.hz, c.vx, c.vy, c.vz);
        n.dessine(this.programme);
      }
    }
    if (melange) {
      gl.depthMask(true);
      gl.disable(gl.BLEND);
    }
    if (o.culling) gl.disable(gl.CULL_FACE);
  }

  /**
   * What a draw of the layer reads, pushed onto `v`: values, and objects whose replacement
   * changes the picture. Two equal readings draw the same pixels; a light is read to a 2048th,
   * finer than a channel's step. A cloud with a living particle pushes a fresh object: it moves.
   */
  empreinte(v: unknown[]): void {
    for (const x of this.camera.matriceFinale) v.push(x);
    const l = this.lumiere as Partial<Record<'position' | 'direction' | 'couleur' | 'couleurAmbiante', readonly number[]>>;
    for (const t of [l.position, l.direction, l.couleur, l.couleurAmbiante]) for (const x of t ?? []) v.push(Math.round(x * 2048));
    const o = this.optionsRendu;
    v.push(this.surfaces.size, this.nuagesSprites.size, ...(o.decalageUV ?? []), ...(o.brouillard ?? []));
    for (const s of this.surfaces.values()) v.push(s, s.aTeleverser, s.matriceTransformation, s.offsetNouvelElement);
    for (const n of this.nuagesSprites.values()) v.push(n, n.revision, n.surface.matriceTransformation, n.anime ? {} : null);
  }

  /** After a lost context came back: program and buffers again (textures are the scene's). */
  restaure(): void {
    this.programme.construit();
    for (const s of this.surfaces.values()) s.restaure();
    for (const n of this.nuagesSprites.values()) n.restaure();
  }

  detruit(): void {
    this.vide();
    this.programme.detruit();
    this.camera.detruit();
    this.lumiere.detruit();
  }
}

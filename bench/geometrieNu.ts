/**
 * A 3D scene's own triangles drawn again by plain WebGL calls, for the bare pages: what
 * `expressionGeometrie3D` read (every layer with vertices, each surface's arrays, picture and
 * model matrix, its particle clouds' quads among them), uploaded once, then drawn each frame
 * as the game's layers draw it: the same programs for the same options, depth clears, blending,
 * culling, cameras, lights and fog, in the scene's view. A scene drawing its cached picture is
 * one quad of that picture's size.
 */
import type { ContexteGL } from '../src/view3d/contexteGL.ts';
import { lacheTableauxSommets } from '../src/view3d/contexteGL.ts';
import type { OptionsRendu } from '../src/view3d/optionsRendu.ts';
import { Programme } from '../src/view3d/Programme.ts';
import { Texture as Texture3D, type FournisseurImages } from '../src/view3d/Texture.ts';
import { flottants, type Geometrie3D } from './releveScene.ts';

/** A surface of the scene's, uploaded once: its four arrays, its picture and its model matrix. */
interface SurfaceGL { tampons: [WebGLBuffer, WebGLBuffer, WebGLBuffer, WebGLBuffer | null]; texture: Texture3D; sommets: number; matrice: Float32Array }
interface CalqueGL { indice: number; options: OptionsRendu; camera: Float32Array; lumiere: Geometrie3D['calques'][number]['lumiere']; surfaces: SurfaceGL[] }
interface GeometrieGL { vue: Geometrie3D['vue']; fond: number[] | null; calques: CalqueGL[]; cache: { texture: WebGLTexture; programme: Programme; positions: WebGLBuffer; uv: WebGLBuffer } | null }

const ATTRIBUTS = [['aVertexPosition', 3], ['aVertexNormal', 3], ['aTextureCoordinate', 2], ['aVertexColor', 4]] as const;

export class GeometrieNu {
  private readonly programmes: Map<string, Programme>;
  /** The scene's pictures by their 3D name, each uploaded once by the game's own texture code. */
  private readonly textures: Map<string, Texture3D>;
  private geometrie: GeometrieGL | null = null;

  /**
   * `fournisseur` gives the pictures by name (the 2D renderer's cache, where `charge` put them,
   * by default); `retablit` hands the context back to the 2D renderer after a draw. With
   * `partage`, the programs and pictures are that one's, built and uploaded once for both.
   */
  constructor(private readonly gl: WebGL2RenderingContext, private readonly retablit: () => void, private readonly fournisseur?: FournisseurImages, partage?: GeometrieNu) {
    this.programmes = partage?.programmes ?? new Map();
    this.textures = partage?.textures ?? new Map();
  }

  get prete(): boolean {
    return this.geometrie !== null;
  }

  /** True when a draw paints every pixel of an l × h target (its background or cached picture over all of it), as the game's full-screen 3D does. */
  couvre(l: number, h: number): boolean {
    const g = this.geometrie;
    if (!g || (!g.fond && !g.cache)) return false;
    const v = g.vue;
    return v.x <= 0 && v.y <= 0 && v.x + v.largeur >= l && v.y + v.hauteur >= h;
  }

  /** The game's program for a layer's options, built once per set of options. */
  programmePour(o: OptionsRendu): Programme {
    const cle = JSON.stringify(o);
    let p = this.programmes.get(cle);
    if (!p) {
      p = new Programme(this.gl as unknown as ContexteGL, o);
      // A bare page that draws nothing would be a floor below the scene's: the run stops instead.
      if (!p.valide) throw new Error(`bare page: the 3D program for ${cle} did not build`);
      this.programmes.set(cle, p);
    }
    return p;
  }

  private tampon(donnees: Float32Array): WebGLBuffer {
    const gl = this.gl;
    const b = gl.createBuffer()!;
    gl.bindBuffer(gl.ARRAY_BUFFER, b);
    gl.bufferData(gl.ARRAY_BUFFER, donnees, gl.STATIC_DRAW);
    return b;
  }

  lache(): void {
    const g = this.geometrie;
    if (!g) return;
    const gl = this.gl;
    for (const c of g.calques) for (const s of c.surfaces) for (const b of s.tampons) if (b) gl.deleteBuffer(b);
    const k = g.cache;
    if (k) {
      gl.deleteTexture(k.texture);
      gl.deleteBuffer(k.positions);
      gl.deleteBuffer(k.uv);
    }
    this.geometrie = null;
  }

  /** Uploads what the scene read holds, its pictures not yet known loaded first by `charge`. */
  async prepare(g: Geometrie3D, charge: (noms: string[]) => Promise<unknown>): Promise<void> {
    this.lache();
    const gl = this.gl;
    const noms = [...new Set(g.calques.flatMap((c) => c.surfaces.map((x) => x.texture)))].filter((n) => !this.textures.has(n));
    if (noms.length > 0) await charge(noms);
    lacheTableauxSommets(gl);
    gl.activeTexture(gl.TEXTURE0);
    for (const n of noms) this.textures.set(n, new Texture3D(gl as unknown as ContexteGL, n, this.fournisseur));
    let cache: GeometrieGL['cache'] = null;
    if (g.cache) {
      // As the game's cache: an RGBA picture of its size, sampled nearest, drawn as one quad.
      const texture = gl.createTexture()!;
      gl.bindTexture(gl.TEXTURE_2D, texture);
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, g.cache[0], g.cache[1], 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
      gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
      gl.bindTexture(gl.TEXTURE_2D, null);
      cache = { texture, programme: this.programmePour({ cache: true }), positions: this.tampon(new Float32Array([-1, -1, 1, -1, -1, 1, 1, -1, -1, 1, 1, 1])), uv: this.tampon(new Float32Array([0, 0, 1, 0, 0, 1, 1, 0, 0, 1, 1, 1])) };
    }
    const calques = g.calques.map((c) => ({
      indice: c.indice,
      options: c.options,
      camera: new Float32Array(c.camera),
      lumiere: c.lumiere,
      surfaces: c.surfaces.map((x) => ({
        tampons: [this.tampon(flottants(x.positions)), this.tampon(flottants(x.normales)), this.tampon(flottants(x.uv)), x.couleurs ? this.tampon(flottants(x.couleurs)) : null] as SurfaceGL['tampons'],
        texture: this.textures.get(x.texture)!,
        sommets: x.sommets,
        matrice: new Float32Array(x.matrice),
      })),
    }));
    for (const c of calques) this.programmePour(c.options);
    this.geometrie = { vue: g.vue, fond: g.fond, calques, cache };
    this.retablit();
  }

  /** One layer as the game's layer draws it: depth clear, blending, culling, program, camera, light, fog, surfaces. */
  private dessineCalque(c: CalqueGL, cameras: number[] | null): void {
    const gl = this.gl;
    const o = c.options;
    if (!o.preserverZBuffer) gl.clear(gl.DEPTH_BUFFER_BIT);
    const melange = !!o.additif || !!o.transparenceAlpha;
    if (melange) {
      gl.enable(gl.BLEND);
      gl.blendFunc(gl.ONE, o.additif ? gl.ONE : gl.ONE_MINUS_SRC_ALPHA);
      gl.depthMask(false);
    }
    if (o.culling) {
      gl.enable(gl.CULL_FACE);
      gl.cullFace(gl.BACK);
    }
    const p = this.programmePour(o);
    if (p.utilise()) {
      const u = (nom: string): WebGLUniformLocation | null => p.uniforme(nom);
      const camera = cameras && cameras.length >= 16 * (c.indice + 1) ? cameras.slice(16 * c.indice, 16 * c.indice + 16) : c.camera;
      gl.uniformMatrix4fv(u('uCameraMatrix'), false, camera);
      const l = c.lumiere;
      for (const [nom, v] of [['uLightPosition', l.position], ['uLightDirection', l.direction], ['uLightColor', l.couleur], ['uAmbiantColor', l.couleurAmbiante]] as const) {
        if (v && u(nom)) gl.uniform3f(u(nom), v[0] ?? 0, v[1] ?? 0, v[2] ?? 0);
      }
      if (o.brouillard && u('uFogColor')) gl.uniform4f(u('uFogColor'), o.brouillard[0] ?? 0, o.brouillard[1] ?? 0, o.brouillard[2] ?? 0, o.brouillard[3] ?? 1);
      if (o.decalageUV && u('uDeltaUV')) gl.uniform2f(u('uDeltaUV'), o.decalageUV[0] ?? 0, o.decalageUV[1] ?? 0);
      for (const s of c.surfaces) {
        gl.bindTexture(gl.TEXTURE_2D, s.texture.texture);
        gl.uniform1i(u('uTexture'), 0);
        gl.uniformMatrix4fv(u('uTransformMatrix'), false, s.matrice);
        ATTRIBUTS.forEach(([nom, n], k) => {
          const i = p.attribut(nom);
          const b = s.tampons[k];
          if (i < 0 || !b) return;
          gl.bindBuffer(gl.ARRAY_BUFFER, b);
          gl.vertexAttribPointer(i, n, gl.FLOAT, false, 0, 0);
        });
        gl.drawArrays(gl.TRIANGLES, 0, s.sommets);
      }
    }
    if (melange) {
      gl.depthMask(true);
      gl.disable(gl.BLEND);
    }
    if (o.culling) gl.disable(gl.CULL_FACE);
  }

  /** The scene's triangles in its view, with `cameras` (a schedule's frame) or the cameras read; nothing before `prepare`. */
  dessine(cameras: number[] | null): void {
    const g = this.geometrie;
    if (!g) return;
    const gl = this.gl;
    lacheTableauxSommets(gl);
    const v = g.vue;
    gl.viewport(v.x, v.y, v.largeur, v.hauteur);
    gl.activeTexture(gl.TEXTURE0);
    if (g.cache) {
      const p = g.cache.programme;
      if (p.utilise()) {
        gl.bindTexture(gl.TEXTURE_2D, g.cache.texture);
        gl.uniform1i(p.uniforme('uTexture'), 0);
        for (const [nom, b] of [['aVertexPosition', g.cache.positions], ['aTextureCoordinate', g.cache.uv]] as const) {
          const i = p.attribut(nom);
          if (i < 0) continue;
          gl.bindBuffer(gl.ARRAY_BUFFER, b);
          gl.vertexAttribPointer(i, 2, gl.FLOAT, false, 0, 0);
        }
        gl.disable(gl.BLEND);
        gl.disable(gl.DEPTH_TEST);
        gl.drawArrays(gl.TRIANGLES, 0, 6);
      }
      this.retablit();
      return;
    }
    gl.enable(gl.DEPTH_TEST);
    gl.depthMask(true);
    gl.depthFunc(gl.LESS);
    gl.disable(gl.BLEND);
    // The clears held to the view, as the game's.
    gl.enable(gl.SCISSOR_TEST);
    gl.scissor(v.x, v.y, v.largeur, v.hauteur);
    if (g.fond) {
      gl.clearColor(g.fond[0] ?? 0, g.fond[1] ?? 0, g.fond[2] ?? 0, 1);
      gl.clear(gl.COLOR_BUFFER_BIT);
    }
    for (const c of g.calques) this.dessineCalque(c, cameras);
    gl.disable(gl.SCISSOR_TEST);
    gl.disable(gl.DEPTH_TEST);
    this.retablit();
  }
}

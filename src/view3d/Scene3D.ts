/**
 * A small retained-mode 3D scene drawn on the 2D renderer's context: named layers in drawing
 * order, textures shared by name, an optional render cache, and the hand-back of the context
 * to the 2D renderer after each draw.
 */
import { avertit } from './diagnostic.ts';
import { Calque } from './Calque.ts';
import { lacheTableauxSommets, type ContexteGL, type RendererInterface } from './contexteGL.ts';
import type { OptionsRendu } from './optionsRendu.ts';
import { Programme } from './Programme.ts';
import { Texture, type FournisseurImages, imageDuCache2D } from './Texture.ts';

export interface Viewport {
  x: number;
  y: number;
  largeur: number;
  hauteur: number;
}

/** The smallest power of two at least n (n itself when it is one). */
export function puissanceDeDeuxSuperieure(n: number): number {
  return 2 ** Math.ceil(Math.log2(Math.max(1, n)));
}

const POSITIONS_CACHE = new Float32Array([-1, -1, 1, -1, -1, 1, 1, -1, -1, 1, 1, 1]);
const COORDONNEES_CACHE = new Float32Array([0, 0, 1, 0, 0, 1, 1, 0, 0, 1, 1, 1]);

export class Scene3D {
  textures = new Map<string, Texture>();
  calques: Calque[] = [];
  textureCache: WebGLTexture | null = null;
  largeurTextureCache = 0;
  hauteurTextureCache = 0;
  renderbufferCache: WebGLRenderbuffer | null = null;
  framebufferCache: WebGLFramebuffer | null = null;
  vertexBufferCache: WebGLBuffer | null = null;
  texCoordBufferCache: WebGLBuffer | null = null;
  programmeCache: Programme | null = null;
  cacheInvalide = false;
  /** True while a cache is asked for: drawn through it, or live when the context refused it. */
  private enCache = false;
  private cacheRefuseSignale = false;
  private contextePerdu = false;
  private readonly surPerte = (e: Event): void => {
    e.preventDefault();
    this.contextePerdu = true;
  };
  private readonly surRestauration = (): void => this.restaure();

  constructor(
    readonly gl: ContexteGL,
    readonly viewport: Viewport,
    readonly couleurFond: readonly number[] | null,
    readonly rendererInterface: RendererInterface | null,
    private readonly fournisseurImages: FournisseurImages = imageDuCache2D,
  ) {
    const canvas = (gl as { canvas?: unknown }).canvas;
    if (canvas && typeof (canvas as EventTarget).addEventListener === 'function') {
      (canvas as EventTarget).addEventListener('webglcontextlost', this.surPerte);
      (canvas as EventTarget).addEventListener('webglcontextrestored', this.surRestauration);
    }
  }

  detruit(): void {
    for (const c of this.calques) c.detruit();
    this.calques = [];
    for (const t of this.textures.values()) t.detruit();
    this.textures.clear();
    this.supprimeCache();
    const canvas = (this.gl as { canvas?: unknown }).canvas;
    if (canvas && typeof (canvas as EventTarget).removeEventListener === 'function') {
      (canvas as EventTarget).removeEventListener('webglcontextlost', this.surPerte);
      (canvas as EventTarget).removeEventListener('webglcontextrestored', this.surRestauration);
    }
  }

  creeCalque(nom: string, optionsRendu: OptionsRendu): Calque {
    lacheTableauxSommets(this.gl);
    const calque = new Calque(this.gl, this, nom, optionsRendu);
    const i = this.calques.findIndex((c) => c.nom === nom);
    if (i >= 0) {
      this.calques[i]!.detruit();
      this.calques[i] = calque;
    } else this.calques.push(calque);
    return calque;
  }

  getCalque(nom: string): Calque | null {
    return this.calques.find((c) => c.nom === nom) ?? null;
  }

  getTexture(nomTexture: string): Texture {
    let t = this.textures.get(nomTexture);
    if (!t) {
      this.gl.activeTexture(this.gl.TEXTURE0);
      t = new Texture(this.gl, nomTexture, this.fournisseurImages);
      this.textures.set(nomTexture, t);
    }
    return t;
  }

  metEnCache(): void {
    if (!this.enCache) {
      this.enCache = true;
      this.creeObjetsCache();
    }
    this.raffraichitCache();
  }

  raffraichitCache(): void {
    if (this.enCache) this.cacheInvalide = true;
  }

  supprimeCache(): void {
    this.enCache = false;
    this.cacheInvalide = false;
    this.libereObjetsCache();
  }

  /** What the last draw read (see `Calque.empreinte`), or null when none is known. */
  private empreinteDessinee: unknown[] | null = null;

  private empreinte(): unknown[] {
    const v: unknown[] = [this.calques.length, this.viewport.x, this.viewport.y, this.viewport.largeur, this.viewport.hauteur, this.enCache, this.cacheInvalide];
    for (const c of this.calques) {
      v.push(c);
      c.empreinte(v);
    }
    return v;
  }

  /** True when a draw now would read what the last one read, and so draw the same pixels. */
  get inchangee(): boolean {
    const avant = this.empreinteDessinee;
    if (!avant || this.contextePerdu) return false;
    const v = this.empreinte();
    return v.length === avant.length && v.every((x, i) => x === avant[i]);
  }

  /** True while a draw would only show the cached picture again, unchanged. */
  get imageFigee(): boolean {
    return this.framebufferCache !== null && !this.cacheInvalide && !this.contextePerdu;
  }

  get estEnCache(): boolean {
    return this.framebufferCache !== null;
  }

  private creeObjetsCache(): void {
    const gl = this.gl;
    lacheTableauxSommets(gl);
    this.largeurTextureCache = puissanceDeDeuxSuperieure(this.viewport.largeur);
    this.hauteurTextureCache = puissanceDeDeuxSuperieure(this.viewport.hauteur);
    const w = this.largeurTextureCache;
    const h = this.hauteurTextureCache;
    this.textureCache = gl.createTexture();
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, this.textureCache);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, w, h, 0, gl.RGBA, gl.UNSIGNED_BYTE, null);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
    gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
    gl.bindTexture(gl.TEXTURE_2D, null);
    this.renderbufferCache = gl.createRenderbuffer();
    gl.bindRenderbuffer(gl.RENDERBUFFER, this.renderbufferCache);
    gl.renderbufferStorage(gl.RENDERBUFFER, gl.DEPTH_COMPONENT16, w, h);
    this.framebufferCache = gl.createFramebuffer();
    gl.bindFramebuffer(gl.FRAMEBUFFER, this.framebufferCache);
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, this.textureCache, 0);
    gl.framebufferRenderbuffer(gl.FRAMEBUFFER, gl.DEPTH_ATTACHMENT, gl.RENDERBUFFER, this.renderbufferCache);
    const statut = gl.checkFramebufferStatus(gl.FRAMEBUFFER);
    gl.bindRenderbuffer(gl.RENDERBUFFER, null);
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    if (statut !== gl.FRAMEBUFFER_COMPLETE) {
      // The scene then draws live; the still view costs frame time but shows the same picture.
      this.libereObjetsCache();
      if (!this.cacheRefuseSignale) {
        this.cacheRefuseSignale = true;
        avertit(`Scene3D: render cache refused by the drawing context (status 0x${statut.toString(16)}, ${w} x ${h}); the scene is drawn live`);
      }
      return;
    }
    this.vertexBufferCache = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, this.vertexBufferCache);
    gl.bufferData(gl.ARRAY_BUFFER, POSITIONS_CACHE, gl.STATIC_DRAW);
    this.texCoordBufferCache = gl.createBuffer();
    gl.bindBuffer(gl.ARRAY_BUFFER, this.texCoordBufferCache);
    gl.bufferData(gl.ARRAY_BUFFER, COORDONNEES_CACHE, gl.STATIC_DRAW);
    this.programmeCache = new Programme(gl, { cache: true });
  }

  private libereObjetsCache(): void {
    const gl = this.gl;
    if (this.framebufferCache) gl.deleteFramebuffer(this.framebufferCache);
    if (this.renderbufferCache) gl.deleteRenderbuffer(this.renderbufferCache);
    if (this.textureCache) gl.deleteTexture(this.textureCache);
    if (this.vertexBufferCache) gl.deleteBuffer(this.vertexBufferCache);
    if (this.texCoordBufferCache) gl.deleteBuffer(this.texCoordBufferCache);
    this.programmeCache?.detruit();
    this.framebufferCache = this.renderbufferCache = this.textureCache = null;
    this.vertexBufferCache = this.texCoordBufferCache = null;
    this.programmeCache = null;
    this.largeurTextureCache = this.hauteurTextureCache = 0;
  }

  dessine(): void {
    const gl = this.gl;
    if (this.contextePerdu || gl.isContextLost()) {
      this.contextePerdu = true;
      return;
    }
    lacheTableauxSommets(gl);
    // The scene goes to the screen: the 2D renderer may have left one of its own targets bound
    // (the last picture it drew into a texture), which the clear below would wipe.
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    const v = this.viewport;
    if (this.framebufferCache) {
      if (this.cacheInvalide) {
        gl.bindFramebuffer(gl.FRAMEBUFFER, this.framebufferCache);
        this._dessine(0, 0, this.largeurTextureCache, this.hauteurTextureCache);
        gl.bindFramebuffer(gl.FRAMEBUFFER, null);
        this.cacheInvalide = false;
      }
      gl.viewport(v.x, v.y, v.largeur, v.hauteur);
      this._dessineCache();
    } else {
      this._dessine(v.x, v.y, v.largeur, v.hauteur);
    }
    if (this.rendererInterface) this._retablitInterface();
    this.empreinteDessinee = this.empreinte();
  }

  /** Draws the layers into the given rectangle of the bound target, and touches no pixel outside it. */
  _dessine(x: number, y: number, largeur: number, hauteur: number): void {
    const gl = this.gl;
    gl.viewport(x, y, largeur, hauteur);
    gl.enable(gl.DEPTH_TEST);
    // The 2D renderer leaves its own state behind (depth writes off, blending on, scissor and
    // stencil for masks): the scene starts from the context's defaults. Opaque layers draw
    // without blending; the blended ones turn it on for themselves.
    gl.depthMask(true);
    gl.depthFunc(gl.LESS);
    gl.disable(gl.BLEND);
    gl.disable(gl.STENCIL_TEST);
    gl.colorMask(true, true, true, true);
    gl.frontFace(gl.CCW);
    gl.activeTexture(gl.TEXTURE0);
    // A clear ignores the viewport: the scissor holds it, and each layer's depth clear, to the view.
    gl.enable(gl.SCISSOR_TEST);
    gl.scissor(x, y, largeur, hauteur);
    if (this.couleurFond) {
      gl.clearColor(this.couleurFond[0] ?? 0, this.couleurFond[1] ?? 0, this.couleurFond[2] ?? 0, 1);
      gl.clear(gl.COLOR_BUFFER_BIT);
    }
    const calques = this.calques;
    for (let i = 0; i < calques.length; i++) {
      const c = calques[i]!;
      // A layer with nothing to draw is skipped, its depth clear with it, unless the next layer
      // that draws keeps the depth it finds: a dungeon indoors has no sky, nor monsters on a walk.
      if (c.estVide()) {
        const suivant = calques.slice(i + 1).find((x) => !x.estVide());
        if (!suivant?.optionsRendu.preserverZBuffer) continue;
      }
      c.dessine();
    }
    gl.disable(gl.SCISSOR_TEST);
  }

  _dessineCache(): void {
    const gl = this.gl;
    const p = this.programmeCache;
    if (!p?.utilise()) return;
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, this.textureCache);
    const loc = p.uniforme('uTexture');
    if (loc) gl.uniform1i(loc, 0);
    const pointe = (nom: string, buffer: WebGLBuffer | null): void => {
      const i = p.attribut(nom);
      if (i < 0) return;
      gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
      gl.vertexAttribPointer(i, 2, gl.FLOAT, false, 0, 0);
    };
    pointe('aVertexPosition', this.vertexBufferCache);
    pointe('aTextureCoordinate', this.texCoordBufferCache);
    // The picture is opaque: blending it (the 2D renderer leaves blending on) would only cost
    // a read of every pixel under the view.
    gl.disable(gl.BLEND);
    // The default target's depth may hold an earlier frame's values: the rectangle ignores it.
    const profondeur = gl.isEnabled(gl.DEPTH_TEST);
    if (profondeur) gl.disable(gl.DEPTH_TEST);
    gl.drawArrays(gl.TRIANGLES, 0, 6);
    if (profondeur) gl.enable(gl.DEPTH_TEST);
  }

  /** Hands the context back to the 2D renderer in the state it expects. */
  _retablitInterface(): void {
    const gl = this.gl;
    lacheTableauxSommets(gl);
    gl.disableVertexAttribArray(3);
    gl.disable(gl.DEPTH_TEST);
    gl.depthMask(true);
    gl.disable(gl.CULL_FACE);
    gl.enable(gl.BLEND);
    gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    gl.bindFramebuffer(gl.FRAMEBUFFER, null);
    gl.viewport(0, 0, gl.drawingBufferWidth, gl.drawingBufferHeight);
    gl.bindBuffer(gl.ARRAY_BUFFER, null);
    gl.bindTexture(gl.TEXTURE_2D, null);
    // The 2D renderer forgets what it believed bound (program, textures, buffers, blend, target) and binds its own again.
    this.rendererInterface?.resetState();
  }

  /** A lost context came back: every texture, program and buffer is made again from what the scene holds. */
  restaure(): void {
    this.contextePerdu = false;
    this.empreinteDessinee = null;
    lacheTableauxSommets(this.gl);
    this.gl.activeTexture(this.gl.TEXTURE0);
    for (const t of this.textures.values()) t.construit();
    for (const c of this.calques) c.restaure();
    const enCache = this.enCache;
    this.framebufferCache = this.renderbufferCache = this.textureCache = null;
    this.vertexBufferCache = this.texCoordBufferCache = null;
    this.programmeCache = null;
    if (enCache) {
      this.creeObjetsCache();
      this.cacheInvalide = true;
    }
    if (this.rendererInterface) this._retablitInterface();
  }
}

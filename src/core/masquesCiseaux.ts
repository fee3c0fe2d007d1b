/**
 * Rectangular masks clip with the scissor box instead of the stencil. pixi draws a Graphics mask
 * into the stencil buffer twice (to set it and to take it off), then tests the stencil at every
 * pixel drawn under it; the game's masks are nearly all one axis-aligned rectangle (a list's
 * window, the map's layers, the town page), and a software rasterizer pays those fills in full:
 * the map's four clipped layers cost it eight extra screens a frame. The scissor box costs
 * nothing per pixel.
 *
 * A mask counts as a rectangle when it is a Graphics holding one filled `rect` and nothing else
 * at the time it is set; anything else keeps pixi's stencil. The box is the mask's rectangle
 * through the same matrices the mask's own draw would go through, read when the frame runs, so
 * a mask that moves or is drawn again clips where it is (a rotated mask would clip to the box
 * around it; the game turns none).
 */
import { extensions, ExtensionType, Graphics, MaskEffectManager, StencilMask, type Container, type InstructionSet, type Matrix, type Renderer, type RenderTarget, type WebGLRenderer } from 'pixi.js';

const PIPE = 'masqueCiseaux';

/** A filled rectangle and nothing else, without rotation or skew. */
export function estRectangle(masque: unknown): masque is Graphics {
  if (!(masque instanceof Graphics)) return false;
  const instructions = masque.context.instructions;
  if (instructions.length !== 1 || instructions[0]!.action !== 'fill') return false;
  const chemin = (instructions[0]!.data as { path?: { instructions: Array<{ action: string; data: unknown[] }> } }).path;
  if (!chemin || chemin.instructions.length !== 1 || chemin.instructions[0]!.action !== 'rect') return false;
  const t = chemin.instructions[0]!.data[4] as Matrix | undefined;
  return !t || (t.b === 0 && t.c === 0);
}

/** The mask effect: pixi's stencil mask for bounds and hit tests, drawn by the scissor pipe. */
class MasqueCiseaux extends StencilMask {
  static override extension = { type: ExtensionType.MaskEffect, name: 'masqueCiseaux', priority: 1 };

  constructor(options?: { mask: Container }) {
    super(options as { mask: Container });
    this.pipe = PIPE;
  }

  static override test(masque: unknown): boolean {
    return estRectangle(masque);
  }
}

interface Boite { cible: RenderTarget; x: number; y: number; l: number; h: number }

interface InstructionCiseaux { renderPipeId: string; action: 'pousse' | 'retire'; masque?: MasqueCiseaux; canBundle: boolean }

/** What is read of pixi's systems when a frame runs. */
interface SystemesLus {
  gl: WebGL2RenderingContext;
  renderTarget: WebGLRenderer['renderTarget'];
  globalUniforms: { _currentGlobalUniformData?: { projectionMatrix: Matrix; worldTransformMatrix: Matrix; offset: { x: number; y: number } } };
  renderPipes: { batch: { break(ensemble: InstructionSet): void } };
}

/** Pushes and pops scissor boxes; a box inside another is cut to it; each render target keeps its own. */
class PipeCiseaux {
  static extension = { type: [ExtensionType.WebGLPipes], name: PIPE };

  private readonly pile: Boite[] = [];
  private readonly r: SystemesLus;

  constructor(renderer: Renderer) {
    this.r = renderer as unknown as SystemesLus;
    const cibles = this.r.renderTarget;
    // A target bound (a filter's, a cache's, the screen's again) starts without a box, so that
    // its clear is whole; the boxes pushed on it come back with it.
    const lie = cibles.bind.bind(cibles);
    cibles.bind = ((...args: Parameters<typeof lie>) => {
      this.r.gl.disable(this.r.gl.SCISSOR_TEST);
      const liee = lie(...args);
      this.applique();
      return liee;
    }) as typeof cibles.bind;
    // A frame starts with no box, whatever a failed one left behind.
    const debut = cibles.renderStart.bind(cibles);
    cibles.renderStart = ((...args: Parameters<typeof debut>) => {
      this.pile.length = 0;
      return debut(...args);
    }) as typeof cibles.renderStart;
  }

  push(masque: MasqueCiseaux, _conteneur: Container, ensemble: InstructionSet): void {
    this.r.renderPipes.batch.break(ensemble);
    ensemble.add({ renderPipeId: PIPE, action: 'pousse', masque, canBundle: false } as InstructionCiseaux as never);
  }

  pop(_masque: MasqueCiseaux, _conteneur: Container, ensemble: InstructionSet): void {
    this.r.renderPipes.batch.break(ensemble);
    ensemble.add({ renderPipeId: PIPE, action: 'retire', canBundle: false } as InstructionCiseaux as never);
  }

  execute(instruction: InstructionCiseaux): void {
    if (instruction.action === 'retire') this.pile.pop();
    else this.pile.push(this.boite(instruction.masque!.mask as Graphics));
    this.applique();
  }

  /** The mask's rectangle in the bound target's pixels, as the GL window counts them (from the bottom). */
  private boite(masque: Graphics): Boite {
    const cibles = this.r.renderTarget;
    const cible = cibles.renderTarget;
    const donnees = this.r.globalUniforms._currentGlobalUniformData;
    const b = masque.context.bounds;
    const g = masque.groupTransform;
    const w = donnees?.worldTransformMatrix;
    const p = donnees?.projectionMatrix ?? cibles.projectionMatrix;
    const dx = donnees?.offset.x ?? 0;
    const dy = donnees?.offset.y ?? 0;
    const vue = cibles.viewport;
    const yVue = cible.isRoot ? cible.pixelHeight - vue.height - vue.y : vue.y;
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (const [lx, ly] of [[b.minX, b.minY], [b.maxX, b.minY], [b.minX, b.maxY], [b.maxX, b.maxY]] as const) {
      // The mask's own draw: group transform, then the pass's world matrix less its offset, then the projection.
      let x = g.a * lx + g.c * ly + g.tx;
      let y = g.b * lx + g.d * ly + g.ty;
      if (w) [x, y] = [w.a * x + w.c * y + w.tx - dx, w.b * x + w.d * y + w.ty - dy];
      const nx = p.a * x + p.c * y + p.tx;
      const ny = p.b * x + p.d * y + p.ty;
      const fx = vue.x + ((nx + 1) / 2) * vue.width;
      const fy = yVue + ((ny + 1) / 2) * vue.height;
      x0 = Math.min(x0, fx); x1 = Math.max(x1, fx);
      y0 = Math.min(y0, fy); y1 = Math.max(y1, fy);
    }
    // A pixel is inside when its centre is, as for the stencil's fill.
    let boite: Boite = { cible, x: Math.round(x0), y: Math.round(y0), l: Math.max(0, Math.round(x1) - Math.round(x0)), h: Math.max(0, Math.round(y1) - Math.round(y0)) };
    const parent = this.dessus(cible);
    if (parent) boite = intersection(boite, parent);
    return boite;
  }

  private dessus(cible: RenderTarget): Boite | undefined {
    for (let i = this.pile.length - 1; i >= 0; i--) if (this.pile[i]!.cible === cible) return this.pile[i];
    return undefined;
  }

  private applique(): void {
    const gl = this.r.gl;
    const boite = this.dessus(this.r.renderTarget.renderTarget);
    if (!boite) {
      gl.disable(gl.SCISSOR_TEST);
      return;
    }
    gl.enable(gl.SCISSOR_TEST);
    gl.scissor(boite.x, boite.y, boite.l, boite.h);
  }

  destroy(): void {
    this.pile.length = 0;
  }
}

function intersection(a: Boite, b: Boite): Boite {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return { cible: a.cible, x, y, l: Math.max(0, Math.min(a.x + a.l, b.x + b.l) - x), h: Math.max(0, Math.min(a.y + a.h, b.y + b.h) - y) };
}

let installe = false;

/**
 * Rectangular masks set afterwards clip by scissor in every WebGL renderer made afterwards.
 * Call it before the first renderer is made.
 */
export function activeMasquesCiseaux(): void {
  if (installe) return;
  installe = true;
  extensions.add(MasqueCiseaux as never, PipeCiseaux as never);
  // pixi reads its mask kinds once, at the first mask set; one set before this call has fixed the list.
  const gestion = MaskEffectManager as unknown as { _initialized: boolean; _tests: Array<{ test(m: unknown): boolean; maskClass: unknown }> };
  if (gestion._initialized) gestion._tests.unshift({ test: MasqueCiseaux.test, maskClass: MasqueCiseaux });
}

/**
 * Paces a bench page's frames by its GPU. With the frame-rate cap off, a page runs ahead of the
 * software GPU: it queues frames faster than they are drawn until its command buffer is full,
 * and its thread then waits inside a WebGL call for seconds at a time, running no frame
 * callback, no timer and no input meanwhile (seen: a page drawing alone fell from hundreds of
 * frame callbacks a second to one in three seconds, its 50 ms interval silent; a fight's board
 * not at rest after 90 s; a held page's queue drawn during its twin's window). Here each frame
 * that drew waits for its pixels at its end, as a capped pipeline waits for the screen, so the
 * next frame starts when this one is drawn and an interval is what its frame cost.
 * Installed before the page's own script, and before the bench's page clock, which then wraps
 * it; self-contained, since it is sent to the page as text.
 */
type Dessin = (...a: unknown[]) => unknown;

/** What the pacing reads of a WebGL context (both versions). */
export interface ContexteCadence {
  readonly FRAMEBUFFER: number;
  readonly FRAMEBUFFER_BINDING: number;
  readonly READ_FRAMEBUFFER?: number;
  readonly READ_FRAMEBUFFER_BINDING?: number;
  readonly PIXEL_PACK_BUFFER?: number;
  readonly PIXEL_PACK_BUFFER_BINDING?: number;
  readonly RGBA: number;
  readonly UNSIGNED_BYTE: number;
  isContextLost(): boolean;
  getParameter(p: number): unknown;
  bindFramebuffer(cible: number, f: unknown): void;
  bindBuffer(cible: number, b: unknown): void;
  readPixels(x: number, y: number, l: number, h: number, format: number, type: number, pixels: Uint8Array): void;
}

export interface GlobauxCadence {
  requestAnimationFrame(fn: (t: number) => void): number;
  cancelAnimationFrame(id: number): void;
  WebGLRenderingContext?: { prototype: Record<string, unknown> };
  WebGL2RenderingContext?: { prototype: Record<string, unknown> };
  reportError?(e: unknown): void;
  __cadenceBanc?: boolean;
  /** The draw calls made so far, which the bench's frame recorder reads. */
  __appelsDessin?: number;
}

export function installeCadenceImages(w: GlobauxCadence): void {
  if (w.__cadenceBanc) return;
  w.__cadenceBanc = true;
  const demande = w.requestAnimationFrame.bind(w);
  const dessines = new Set<ContexteCadence>();
  w.__appelsDessin = 0;
  for (const C of [w.WebGLRenderingContext, w.WebGL2RenderingContext]) {
    if (!C) continue;
    for (const nom of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
      const f = C.prototype[nom] as Dessin | undefined;
      if (!f) continue;
      C.prototype[nom] = function (this: ContexteCadence, ...a: unknown[]) {
        w.__appelsDessin = (w.__appelsDessin ?? 0) + 1;
        dessines.add(this);
        return f.apply(this, a);
      };
    }
  }
  const pixel = new Uint8Array(4);
  /** Reads one pixel of the screen's buffer, which waits for every command queued before it; bindings are put back. */
  const attendsPixels = (gl: ContexteCadence): void => {
    if (gl.isContextLost()) return;
    const deux = gl.READ_FRAMEBUFFER !== undefined;
    const cible = deux ? gl.READ_FRAMEBUFFER! : gl.FRAMEBUFFER;
    const lie = gl.getParameter(deux ? gl.READ_FRAMEBUFFER_BINDING! : gl.FRAMEBUFFER_BINDING);
    const paquet = deux ? gl.getParameter(gl.PIXEL_PACK_BUFFER_BINDING!) : null;
    if (lie) gl.bindFramebuffer(cible, null);
    if (paquet) gl.bindBuffer(gl.PIXEL_PACK_BUFFER!, null);
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
    if (paquet) gl.bindBuffer(gl.PIXEL_PACK_BUFFER!, paquet);
    if (lie) gl.bindFramebuffer(cible, lie);
  };
  // The page's callbacks of a frame run from one of the browser's, in the order asked, and the
  // wait comes after the last of them; one asked meanwhile is for the next frame.
  let attente = new Map<number, (t: number) => void>();
  let prochainId = 1;
  let demandee = false;
  const image = (t: number): void => {
    demandee = false;
    const lot = attente;
    attente = new Map();
    for (const f of lot.values()) {
      try {
        f(t);
      } catch (e) {
        // As the browser: one callback that throws leaves the others to run, and is reported.
        if (w.reportError) w.reportError(e);
        else setTimeout(() => { throw e; });
      }
    }
    for (const gl of dessines) attendsPixels(gl);
    dessines.clear();
  };
  w.requestAnimationFrame = (fn) => {
    const id = prochainId++;
    attente.set(id, fn);
    if (!demandee) {
      demandee = true;
      demande(image);
    }
    return id;
  };
  w.cancelAnimationFrame = (id) => {
    attente.delete(id);
  };
}

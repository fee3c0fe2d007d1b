/**
 * The drawing context as the scene graph uses it: WebGL 1 calls only, so a WebGL 2 context
 * (what pixi.js asks for first) serves too.
 */
export type ContexteGL = WebGLRenderingContext;

/** The 2D renderer the context is handed back to after each 3D draw. */
export interface RendererInterface {
  readonly gl: unknown;
  resetState(): void;
}

const extensionsTableaux = new WeakMap<object, OES_vertex_array_object | null>();

/** Lets a WebGL 2 context's vertex-array binding go, so attribute changes touch no array object of the 2D renderer. */
export function lacheTableauxSommets(gl: ContexteGL): void {
  const gl2 = gl as unknown as { bindVertexArray?: (v: null) => void };
  if (typeof gl2.bindVertexArray === 'function') {
    gl2.bindVertexArray(null);
    return;
  }
  let ext = extensionsTableaux.get(gl);
  if (ext === undefined) {
    ext = gl.getExtension('OES_vertex_array_object');
    extensionsTableaux.set(gl, ext);
  }
  ext?.bindVertexArrayOES(null);
}

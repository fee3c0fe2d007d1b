/**
 * A drawing context for Node tests: every call is recorded, objects are numbered records,
 * buffers keep their bytes so tests can read what was uploaded.
 */
import type { ContexteGL } from './contexteGL.ts';

export interface AppelGL {
  nom: string;
  args: unknown[];
}

interface ObjetFactice {
  sorte: string;
  id: number;
  octets?: Uint8Array;
}

/**
 * Constants that are not listed here get a computed number from the proxy below.
 */
const CONSTANTES: Record<string, number> = {
  NO_ERROR: 0, TRIANGLES: 4, ARRAY_BUFFER: 34962, FLOAT: 5126, TEXTURE_2D: 3553, TEXTURE0: 33984, FRAMEBUFFER: 36160,
  FRAMEBUFFER_COMPLETE: 36053, RENDERBUFFER: 36161, DEPTH_COMPONENT16: 33189, DEPTH_TEST: 2929, BLEND: 3042, CULL_FACE: 2884,
  ONE: 1, ONE_MINUS_SRC_ALPHA: 771, COLOR_BUFFER_BIT: 16384, DEPTH_BUFFER_BIT: 256, VERTEX_SHADER: 35633, FRAGMENT_SHADER: 35632,
};

export interface ContexteFactice {
  gl: ContexteGL;
  appels: AppelGL[];
  /** The status the next framebuffer check answers. */
  statutFramebuffer: number;
  /** Extensions the context offers, by name. */
  extensions: Record<string, unknown>;
  noms(): string[];
  octetsBuffer(buffer: unknown): Float32Array;
  vide(): void;
}

/**
 * Each call makes a context with its own call log, numbering and bound buffer, so tests do not
 * disturb one another.
 */
export function creeContexteFactice(): ContexteFactice {
  let suivant = 1;
  const appels: AppelGL[] = [];
  let attribut = 0;
  // One binding for all targets: uploads go to the buffer bound last, whatever target is named.
  let bufferLie: ObjetFactice | null = null;
  // The special functions read this record when they are called, so a test may change the
  // framebuffer status or the extensions after creation. Its gl member is filled in at the end,
  // once the proxy exists.
  const etat: ContexteFactice = {
    gl: null as unknown as ContexteGL,
    appels,
    statutFramebuffer: CONSTANTES['FRAMEBUFFER_COMPLETE']!,
    extensions: {},
    noms: () => appels.map((a) => a.nom),
    octetsBuffer: (b) => {
      // A buffer that never received data reads as an empty list.
      const o = (b as ObjetFactice).octets ?? new Uint8Array(0);
      return new Float32Array(o.buffer, o.byteOffset, Math.floor(o.byteLength / 4));
    },
    // Empties the log in place, so a reference to appels that a test already holds stays valid.
    vide: () => void (appels.length = 0),
  };
  const objet = (sorte: string): ObjetFactice => ({ sorte, id: suivant++ });
  const speciaux: Record<string, (...a: unknown[]) => unknown> = {
    createBuffer: () => objet('buffer'),
    createTexture: () => objet('texture'),
    createShader: () => objet('shader'),
    createProgram: () => objet('programme'),
    createFramebuffer: () => objet('framebuffer'),
    createRenderbuffer: () => objet('renderbuffer'),
    getError: () => 0,
    getShaderParameter: () => true,
    getProgramParameter: () => true,
    getShaderInfoLog: () => '',
    getUniformLocation: (_p, nom) => ({ sorte: 'uniforme', nom }),
    // Counts up on every request, so asking twice for the same name gives two different locations.
    getAttribLocation: () => attribut++,
    getExtension: (nom) => etat.extensions[nom as string] ?? null,
    getParameter: (p) => (p === 0x84ff ? 16 : 0),
    isContextLost: () => false,
    isEnabled: () => false,
    checkFramebufferStatus: () => etat.statutFramebuffer,
    bindBuffer: (_c, b) => void (bufferLie = b as ObjetFactice | null),
    bufferData: (_c, t) => {
      // Stores a copy, so later changes to the caller's array do not alter what was recorded; a
      // plain number reserves that many zero bytes.
      if (bufferLie) bufferLie.octets = typeof t === 'number' ? new Uint8Array(t) : new Uint8Array((t as ArrayBufferView).buffer.slice(0));
    },
    bufferSubData: (_c, decalage, d) => {
      // Without a bound buffer that already has storage, the update is dropped, though the call is
      // still logged.
      if (!bufferLie?.octets) return;
      const v = d as Float32Array;
      bufferLie.octets.set(new Uint8Array(v.buffer, v.byteOffset, v.byteLength), decalage as number);
    },
  };
  const gl = new Proxy({ canvas: null, drawingBufferWidth: 320, drawingBufferHeight: 480 } as Record<string, unknown>, {
    get(cible, cle) {
      if (typeof cle !== 'string') return undefined;
      // The order of the tests matters: real properties first, then upper-case names as constants,
      // and whatever is left becomes a recorded function.
      if (cle in cible) return cible[cle];
      // Unlisted names are hashed into numbers from 0x10000 up, above the listed constants. A name
      // "A" would give 7 * 31 + 65 = 282, hence 65818.
      if (/^[A-Z0-9_]+$/.test(cle)) return CONSTANTES[cle] ?? 0x10000 + [...cle].reduce((h, c) => (h * 31 + c.charCodeAt(0)) & 0xffff, 7);
      // Any other name yields a function, so a check such as the one for bindVertexArray in
      // lacheTableauxSommets finds it and takes the WebGL 2 path. Calls without a special answer
      // return undefined.
      return (...args: unknown[]) => {
        appels.push({ nom: cle, args });
        return speciaux[cle]?.(...args);
      };
    },
  });
  etat.gl = gl as unknown as ContexteGL;
  return etat;
}

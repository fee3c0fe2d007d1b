/**
 * A growable list of textured triangles sharing one texture and one model matrix, in named
 * elements. Capacity in vertices only grows, by doubling; size changes and removals re-pack.
 */
import { mat4 } from 'gl-matrix';
import type { ContexteGL } from './contexteGL.ts';
import type { OptionsRendu } from './optionsRendu.ts';
import type { Programme } from './Programme.ts';
import type { Texture } from './Texture.ts';

/**
 * Counted in vertices. The growth test uses `>=`, so a surface of this size holds up to 1999
 * before it doubles.
 */
export const CAPACITE_SURFACE_DEFAUT = 2000;

/**
 * `offset` and `taille` count vertices, not floats or bytes. The arrays are kept after the upload
 * because every re-pack, and the return of a lost context, writes the element again from them.
 */
export interface ElementSurface {
  nom: string;
  offset: number;
  taille: number;
  vertices: Float32Array;
  normals: Float32Array;
  texCoords: Float32Array;
  vertexColor: Float32Array | null;
}

type Tableau = Float32Array | readonly number[];

/**
 * A `Float32Array` comes back as it is, not copied, so an element may share its array with the
 * caller: a later change to that array would show up at the next re-pack.
 */
const enF32 = (t: Tableau): Float32Array => (t instanceof Float32Array ? t : new Float32Array(t));

/**
 * Writes go to arrays in memory (the mirrors) and widen one range of changed vertices; `televerse`
 * sends that range to the GPU, and `dessine` calls it before drawing. Elements lie end to end from
 * vertex 0 without gaps, which is what lets a single draw call cover them all.
 */
export class Surface {
  /**
   * Insertion order is packing order: a re-pack walks the map and hands out offsets as it goes.
   */
  elements = new Map<string, ElementSurface>();
  /**
   * First free vertex, and also the number of vertices to draw, since the elements leave no gaps.
   */
  offsetNouvelElement = 0;
  tailleBuffers: number;
  matriceTransformation = mat4.create();
  bufferPositions: WebGLBuffer | null = null;
  bufferNormales: WebGLBuffer | null = null;
  bufferTexCoords: WebGLBuffer | null = null;
  bufferCouleurs: WebGLBuffer | null = null;
  /** What the buffers should hold, written by element and uploaded in one go (`televerse`). */
  private miroirPositions = new Float32Array(0);
  private miroirNormales = new Float32Array(0);
  private miroirTexCoords = new Float32Array(0);
  /**
   * Stays null unless `optionsRendu.vertexColor` is set, as does the matching GPU buffer.
   */
  private miroirCouleurs: Float32Array | null = null;
  /**
   * Changed vertices run from `debutSale` up to but not including `finSale`. Infinity and 0 mean
   * none, and let the first write set both ends through plain min and max.
   */
  private debutSale = Infinity;
  private finSale = 0;
  /** Vertices the GPU buffers hold room for: a re-pack at the same size keeps them. */
  private tailleAllouee = 0;
  /** Free room for the caller (the chest scene keeps a mesh's bounds here). */
  donneesAppelant: unknown = null;

  /**
   * Growth works by doubling, so `capaciteInitiale` must be above zero.
   */
  constructor(
    readonly gl: ContexteGL,
    readonly texture: Texture,
    readonly optionsRendu: OptionsRendu,
    capaciteInitiale = CAPACITE_SURFACE_DEFAUT,
  ) {
    this.tailleBuffers = capaciteInitiale;
    this.creeBuffers();
    this._reconstruitBuffers();
  }

  private creeBuffers(): void {
    const gl = this.gl;
    this.bufferPositions = gl.createBuffer();
    this.bufferNormales = gl.createBuffer();
    this.bufferTexCoords = gl.createBuffer();
    this.bufferCouleurs = this.optionsRendu.vertexColor ? gl.createBuffer() : null;
    // New buffers have no storage yet; zero makes the next `_reconstruitBuffers` allocate it even
    // though the capacity has not changed.
    this.tailleAllouee = 0;
  }

  /** After a lost context came back: new buffers, every element uploaded again. */
  restaure(): void {
    // The mirrors and elements live in memory and outlast the context. The re-pack marks every
    // vertex in use as changed, and the upload itself waits for the next `televerse`.
    this.creeBuffers();
    this._reconstruitBuffers();
  }

  /**
   * Adds an element, or replaces the one with the same name. The same vertex count is overwritten
   * in place; another count frees the old place, closes the gap and puts the element at the end.
   * `rz` turns about Z before the move by `tx`, `ty`, `tz`.
   */
  ajouteElement(
    nom: string, vertices: Tableau, normals: Tableau, texCoords: Tableau, tx = 0, ty = 0, tz = 0, rz = 0, vertexColor?: Tableau | null,
  ): void {
    let v = enF32(vertices);
    let n = enF32(normals);
    // Turned vertices go into new arrays, because `v` and `n` may still be the caller's own.
    if (tx !== 0 || ty !== 0 || tz !== 0 || rz !== 0) {
      const c = Math.cos(rz);
      const s = Math.sin(rz);
      const v2 = new Float32Array(v.length);
      const n2 = new Float32Array(n.length);
      for (let k = 0; k + 2 < v.length; k += 3) {
        const x = v[k]!;
        const y = v[k + 1]!;
        v2[k] = x * c - y * s + tx;
        v2[k + 1] = x * s + y * c + ty;
        v2[k + 2] = v[k + 2]! + tz;
      }
      // Normals are directions, so they take the turn but not the move.
      for (let k = 0; k + 2 < n.length; k += 3) {
        const x = n[k]!;
        const y = n[k + 1]!;
        n2[k] = x * c - y * s;
        n2[k + 1] = x * s + y * c;
        n2[k + 2] = n[k + 2]!;
      }
      v = v2;
      n = n2;
    }
    const uv = enF32(texCoords);
    const couleurs = vertexColor ? enF32(vertexColor) : null;
    // The count comes from the positions alone: normals need as many triples, texture pairs as
    // many pairs, and colours four floats a vertex.
    const taille = Math.floor(v.length / 3);
    const existant = this.elements.get(nom);
    if (existant && existant.taille === taille) {
      // Setting an existing map key keeps its place, so the order and all other offsets still hold
      // and no re-pack is needed.
      this._insereElement(nom, v, n, uv, existant.offset, couleurs);
      return;
    }
    let reconstruire = false;
    if (existant) {
      this.elements.delete(nom);
      reconstruire = true;
    }
    if (this.offsetNouvelElement + taille >= this.tailleBuffers) {
      // Doubles until the end falls strictly below the capacity: 9000 vertices on an empty surface
      // of 2000 go through 4000 and 8000 to 16000.
      while (this.offsetNouvelElement + taille >= this.tailleBuffers) this.tailleBuffers *= 2;
      reconstruire = true;
    }
    // Has to come before the insertion: it enlarges the mirrors, without which `set` would throw a
    // RangeError, and brings `offsetNouvelElement` back to the packed end read on the next line.
    if (reconstruire) this._reconstruitBuffers();
    this._insereElement(nom, v, n, uv, this.offsetNouvelElement, couleurs);
    this.offsetNouvelElement += taille;
  }

  supprimeElements(listeNom: readonly string[]): void {
    for (const nom of listeNom) this.elements.delete(nom);
    // One re-pack after all the deletions, rather than one per name.
    this._reconstruitBuffers();
  }

  supprimeTousLesElements(): void {
    this.elements.clear();
    // With no elements left, the re-pack resets the offset to 0 and leaves nothing to upload. The
    // capacity stays as it was.
    this._reconstruitBuffers();
  }

  /** translation × scale × Rz × Ry × Rx; each call replaces the matrix. */
  setTransformation(x = 0, y = 0, z = 0, rx = 0, ry = 0, rz = 0, echelle = 1): void {
    // The bare name is the function exported below, not the field of the same name.
    this.matriceTransformation = matriceTransformation(x, y, z, rx, ry, rz, echelle);
  }

  /**
   * `programme` must be the program in use by the time the matrix is set, since uniform calls act
   * on the current program.
   */
  dessine(programme: Programme): void {
    const gl = this.gl;
    this.televerse();
    this.texture.utilise(programme);
    const loc = programme.uniforme('uTransformMatrix');
    if (loc) gl.uniformMatrix4fv(loc, false, this.matriceTransformation);
    const pointe = (nom: string, buffer: WebGLBuffer | null, composantes: number): void => {
      const index = programme.attribut(nom);
      if (index < 0 || !buffer) return;
      // `vertexAttribPointer` attaches whichever buffer is bound at that moment, so the bind must
      // come first. Stride 0 means tightly packed.
      gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
      gl.vertexAttribPointer(index, composantes, gl.FLOAT, false, 0, 0);
    };
    pointe('aVertexPosition', this.bufferPositions, 3);
    pointe('aVertexNormal', this.bufferNormales, 3);
    pointe('aTextureCoordinate', this.bufferTexCoords, 2);
    pointe('aVertexColor', this.bufferCouleurs, 4);
    if (this.offsetNouvelElement > 0) gl.drawArrays(gl.TRIANGLES, 0, this.offsetNouvelElement);
  }

  /**
   * Writes to the mirrors without any GL call. The caller must have made room beforehand and must
   * advance `offsetNouvelElement` itself; an in-place replacement leaves it alone.
   */
  _insereElement(
    nom: string, vertices: Float32Array, normals: Float32Array, texCoords: Float32Array, offset: number, vertexColor: Float32Array | null,
  ): void {
    const taille = Math.floor(vertices.length / 3);
    this.elements.set(nom, { nom, offset, taille, vertices, normals, texCoords, vertexColor });
    // The cut to whole vertices keeps surplus floats from running into the next element. Three
    // vertices at offset 6 fill floats 18 to 26.
    this.miroirPositions.set(vertices.subarray(0, 3 * taille), 3 * offset);
    this.miroirNormales.set(normals.subarray(0, 3 * taille), 3 * offset);
    this.miroirTexCoords.set(texCoords.subarray(0, 2 * taille), 2 * offset);
    if (this.miroirCouleurs && vertexColor) this.miroirCouleurs.set(vertexColor.subarray(0, 4 * taille), 4 * offset);
    // One range covers all writes: vertices 0 to 3 and 9 to 12 become 0 to 12. The stretch between
    // is sent too, which does no harm as the mirror holds its current values.
    this.debutSale = Math.min(this.debutSale, offset);
    this.finSale = Math.max(this.finSale, offset + taille);
  }

  /** Vertices written since the last upload: the next draw shows them. */
  get aTeleverser(): boolean {
    return this.finSale > this.debutSale;
  }

  /**
   * Uploads the vertices written since the last upload, one partial update per buffer: a window
   * rebuilt from hundreds of elements costs four uploads, not four per element. Run by `dessine`.
   */
  televerse(): void {
    if (this.finSale <= this.debutSale) return;
    const gl = this.gl;
    const a = this.debutSale;
    const b = this.finSale;
    const ecrit = (buffer: WebGLBuffer | null, parSommet: number, miroir: Float32Array | null): void => {
      if (!buffer || !miroir) return;
      gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
      // The destination is in bytes, the source in floats: from vertex 6, positions go to byte 72
      // and are read from float 18.
      gl.bufferSubData(gl.ARRAY_BUFFER, a * parSommet * 4, miroir.subarray(a * parSommet, b * parSommet));
    };
    ecrit(this.bufferPositions, 3, this.miroirPositions);
    ecrit(this.bufferNormales, 3, this.miroirNormales);
    ecrit(this.bufferTexCoords, 2, this.miroirTexCoords);
    ecrit(this.bufferCouleurs, 4, this.miroirCouleurs);
    this.debutSale = Infinity;
    this.finSale = 0;
  }

  /**
   * Packs all elements again from vertex 0 in map order, after fitting GPU storage and mirrors to
   * `tailleBuffers`. It uploads nothing itself.
   */
  _reconstruitBuffers(): void {
    const gl = this.gl;
    const alloue = (buffer: WebGLBuffer | null, octets: number): void => {
      if (!buffer) return;
      gl.bindBuffer(gl.ARRAY_BUFFER, buffer);
      gl.bufferData(gl.ARRAY_BUFFER, this.tailleBuffers * octets, gl.DYNAMIC_DRAW);
    };
    // `bufferData` with a size discards the old contents, so it runs just when the size differs.
    // The byte counts are 4 per float: 12 for three, 8 for two, 16 for four.
    if (this.tailleAllouee !== this.tailleBuffers) {
      alloue(this.bufferPositions, 12);
      alloue(this.bufferNormales, 12);
      alloue(this.bufferTexCoords, 8);
      alloue(this.bufferCouleurs, 16);
      this.tailleAllouee = this.tailleBuffers;
    }
    // Checked apart from the GPU storage because, after a lost context, the buffers need
    // allocating while the mirrors still have the right length.
    if (this.miroirPositions.length !== this.tailleBuffers * 3) {
      this.miroirPositions = new Float32Array(this.tailleBuffers * 3);
      this.miroirNormales = new Float32Array(this.tailleBuffers * 3);
      this.miroirTexCoords = new Float32Array(this.tailleBuffers * 2);
      this.miroirCouleurs = this.optionsRendu.vertexColor ? new Float32Array(this.tailleBuffers * 4) : null;
    }
    // The old range refers to offsets about to change. Clearing it after the loop instead would
    // lose the marks made by the insertions.
    this.debutSale = Infinity;
    this.finSale = 0;
    // Listed before the map is replaced, since `_insereElement` fills the new one.
    const anciens = [...this.elements.values()];
    this.elements = new Map();
    this.offsetNouvelElement = 0;
    for (const e of anciens) {
      this._insereElement(e.nom, e.vertices, e.normals, e.texCoords, this.offsetNouvelElement, e.vertexColor);
      this.offsetNouvelElement += e.taille;
    }
  }

  /**
   * Frees the GPU buffers alone. The texture is shared, so it is left to its owner, and the
   * elements stay in memory.
   */
  detruit(): void {
    const gl = this.gl;
    for (const b of [this.bufferPositions, this.bufferNormales, this.bufferTexCoords, this.bufferCouleurs]) if (b) gl.deleteBuffer(b);
    this.bufferPositions = this.bufferNormales = this.bufferTexCoords = this.bufferCouleurs = null;
  }
}

/** The model matrix of a surface: turned about X, then Y, then Z, then scaled, then moved. */
export function matriceTransformation(x = 0, y = 0, z = 0, rx = 0, ry = 0, rz = 0, echelle = 1): mat4 {
  // Each gl-matrix rotation multiplies on the right, so calling Z, Y, X builds Rz × Ry × Rx, and a
  // vertex is turned about X first.
  const m = mat4.create();
  if (rz !== 0) mat4.rotateZ(m, m, rz);
  if (ry !== 0) mat4.rotateY(m, m, ry);
  if (rx !== 0) mat4.rotateX(m, m, rx);
  // These nine entries are the rotation part of the column-major matrix; the rest must keep their
  // identity values.
  if (echelle !== 1) for (const i of [0, 1, 2, 4, 5, 6, 8, 9, 10]) m[i] = m[i]! * echelle;
  // Written last and directly, so the move is not scaled: with scale 2 and x = 5, the point (1, 0,
  // 0) lands on (7, 0, 0).
  m[12] = x;
  m[13] = y;
  m[14] = z;
  return m;
}

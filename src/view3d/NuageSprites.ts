/**
 * Camera-facing rectangles sharing one texture: named billboards and particles that move
 * under a common acceleration and die after their life. Rebuilt at each update of its layer
 * and stored as one element of a private surface.
 */
import { avertit } from './diagnostic.ts';
import { horloge } from '../platform/horloge.ts';
import type { ContexteGL } from './contexteGL.ts';
import type { OptionsRendu } from './optionsRendu.ts';
import type { Programme } from './Programme.ts';
import { Surface } from './Surface.ts';
import type { Texture } from './Texture.ts';

/**
 * The content of one occupied slot. Speeds and lives matter for particles alone; a named billboard
 * holds zeros there.
 */
export interface Sprite {
  estParticule: boolean;
  x: number;
  y: number;
  z: number;
  rayonh: number;
  rayonv: number;
  vx: number;
  vy: number;
  vz: number;
  /**
   * Milliseconds left, lowered at each update; dureeDeVieMax keeps the starting value as the
   * divisor for the age.
   */
  dureeDeVie: number;
  dureeDeVieMax: number;
  opacite: number;
  /**
   * Null without vertex colours and for particles; an overlay layer then reads it as white.
   */
  couleur: readonly [number, number, number] | null;
}

export const MESSAGE_NUAGE_PLEIN = 'Nuage de sprite plein !';
/**
 * Random draws made in a full cloud before it grows. They can all miss, so a cloud with few
 * particles among many billboards may grow although one could have been replaced.
 */
const ESSAIS_PARTICULE = 10;

/**
 * Slot i owns six vertices at fixed places in the arrays: 18 floats from 18 * i in vertices and
 * normals, 12 from 12 * i in texCoords, 24 from 24 * i in vertexColor. A slot is either null and
 * listed in indicesDisponibles, or filled and absent from it. Setters change sprites alone;
 * metAJour turns them into geometry, so a change shows after the next update.
 */
export class NuageSprites {
  nombreMax: number;
  readonly surface: Surface;
  ax = 0;
  ay = 0;
  az = 0;
  /**
   * Clock time of the last update in milliseconds, or of the construction before the first one.
   */
  t0: number;
  sprites: (Sprite | null)[];
  /**
   * Holds billboards only: a particle has no name and cannot be reached again by its creator.
   */
  indicesSprites = new Map<string, number>();
  /** Raised by every change of what the cloud holds, so a still view can tell it would draw the same. */
  revision = 0;
  /**
   * Used as a stack: a new cloud of 3 gives 2, 1, 0, and a freed slot is the next to go.
   */
  indicesDisponibles: number[] = [];
  vertices: Float32Array;
  normals: Float32Array;
  texCoords: Float32Array;
  vertexColor: Float32Array | null;

  constructor(
    readonly gl: ContexteGL,
    readonly texture: Texture,
    readonly optionsRendu: OptionsRendu,
    nombreMax: number,
    private readonly aleatoire: () => number = Math.random,
  ) {
    this.nombreMax = nombreMax;
    this.surface = new Surface(gl, texture, optionsRendu, nombreMax * 6);
    this.t0 = horloge().maintenant();
    this.sprites = new Array<Sprite | null>(nombreMax).fill(null);
    for (let i = 0; i < nombreMax; i++) this.indicesDisponibles.push(i);
    this.vertices = new Float32Array(nombreMax * 18);
    this.normals = new Float32Array(nombreMax * 18);
    this.texCoords = new Float32Array(nombreMax * 12);
    this.vertexColor = optionsRendu.vertexColor ? new Float32Array(nombreMax * 24) : null;
  }

  /**
   * Replaces the whole sprite under this name. An omitted opacity or colour returns to 1 or white
   * instead of keeping its former value, and both are ignored when the layer has no vertex
   * colours.
   */
  setSprite(nom: string, x: number, y: number, z: number, rayonHorizontal: number, rayonVertical: number, opacite?: number, couleur?: readonly [number, number, number] | null): void {
    this.revision++;
    let indice = this.indicesSprites.get(nom);
    if (indice === undefined) {
      indice = this._getIndiceDisponible();
      this.indicesSprites.set(nom, indice);
    }
    const avecCouleur = !!this.optionsRendu.vertexColor;
    this.sprites[indice] = {
      estParticule: false, x, y, z, rayonh: rayonHorizontal, rayonv: rayonVertical, vx: 0, vy: 0, vz: 0, dureeDeVie: 0, dureeDeVieMax: 0,
      opacite: avecCouleur ? (opacite ?? 1) : 1,
      couleur: avecCouleur ? (couleur ?? [1, 1, 1]) : null,
    };
  }

  supprimeSprite(nom: string): void {
    const indice = this.indicesSprites.get(nom);
    if (indice === undefined) return;
    this.revision++;
    this._supprimeElement(indice);
    this.indicesSprites.delete(nom);
  }

  /**
   * Speeds are in scene units per second, the life in milliseconds. In a full cloud the new
   * particle may take the place of a living one.
   */
  ajouteParticule(x: number, y: number, z: number, vx: number, vy: number, vz: number, rayonHorizontal: number, rayonVertical: number, dureeDeVie: number): void {
    this.revision++;
    const indice = this._getIndiceDisponible();
    this.sprites[indice] = {
      estParticule: true, x, y, z, rayonh: rayonHorizontal, rayonv: rayonVertical, vx, vy, vz, dureeDeVie, dureeDeVieMax: dureeDeVie,
      opacite: 1, couleur: null,
    };
  }

  setAccelerationParticules(ax: number, ay: number, az: number): void {
    this.revision++;
    this.ax = ax;
    this.ay = ay;
    this.az = az;
  }

  setTransformation(x?: number, y?: number, z?: number, rx?: number, ry?: number, rz?: number, echelle?: number): void {
    this.revision++;
    this.surface.setTransformation(x, y, z, rx, ry, rz, echelle);
  }

  /**
   * Keeps the capacity reached by growth. Colours may stay in vertexColor: with all positions at
   * zero the triangles have no area.
   */
  supprimeTousLesElements(): void {
    this.revision++;
    this.surface.supprimeTousLesElements();
    this.indicesSprites.clear();
    this.sprites.fill(null);
    this.indicesDisponibles = [];
    for (let i = 0; i < this.nombreMax; i++) this.indicesDisponibles.push(i);
    this.vertices.fill(0);
    this.normals.fill(0);
    this.texCoords.fill(0);
  }

  /**
   * hx..hz and vx..vz are the camera's horizontal and vertical vectors. Each call ages particles
   * by the time since the previous one, so a second call with the same t moves nothing.
   */
  metAJour(t: number, hx: number, hy: number, hz: number, vx: number, vy: number, vz: number): void {
    const dt = t - this.t0;
    this.t0 = t;
    // The normal is h × v: h = (0, -1, 0) and v = (0, 0, 1) give (-1, 0, 0), back towards a camera
    // looking along +x. It is not normalised, so a tilted view gives a shorter one.
    const nx = hy * vz - hz * vy;
    const ny = hz * vx - hx * vz;
    const nz = hx * vy - hy * vx;
    const o = this.optionsRendu;
    const s = dt / 1000;
    for (let i = 0; i < this.nombreMax; i++) {
      const sp = this.sprites[i];
      if (!sp) continue;
      let rh = sp.rayonh;
      let rv = sp.rayonv;
      let opacite = sp.opacite;
      if (sp.estParticule) {
        sp.dureeDeVie -= dt;
        // Tested before the division below, so a particle created with a life of 0 goes here and
        // never divides by zero.
        if (sp.dureeDeVie <= 0) {
          this._supprimeElement(i);
          continue;
        }
        // Position moves before speed changes, so the path depends on the step: from rest under
        // -10, one step of 1000 ms moves by 0, two of 500 ms by -2.5.
        sp.x += sp.vx * s;
        sp.y += sp.vy * s;
        sp.z += sp.vz * s;
        sp.vx += this.ax * s;
        sp.vy += this.ay * s;
        sp.vz += this.az * s;
        // Share of life left, from 1 at birth down towards 0.
        const age = sp.dureeDeVie / sp.dureeDeVieMax;
        if (o.vertexColor) opacite = age;
        else {
          rh *= age;
          rv *= age;
        }
      }
      const coin = (sh: number, sv: number): [number, number, number] => [
        sp.x + sh * hx * rh + sv * vx * rv,
        sp.y + sh * hy * rh + sv * vy * rv,
        sp.z + sh * hz * rh + sv * vz * rv,
      ];
      const bg = coin(-1, -1);
      const hd = coin(1, 1);
      const hg = coin(-1, 1);
      const bd = coin(1, -1);
      // Two triangles sharing the diagonal from bottom left to top right. Both turn
      // counter-clockwise with h to the right and v up, which back-face culling needs to keep
      // them.
      const coins = [bg, hd, hg, hd, bg, bd];
      const uvs = [0, 1, 1, 0, 0, 0, 1, 0, 0, 1, 1, 1];
      for (let k = 0; k < 6; k++) {
        const c = coins[k]!;
        this.vertices.set(c, 18 * i + 3 * k);
        this.normals.set([nx, ny, nz], 18 * i + 3 * k);
      }
      this.texCoords.set(uvs, 12 * i);
      if (this.vertexColor) {
        // Additive layers keep a at 1, so opacity and age have no effect on their colours.
        const a = o.additif ? 1 : opacite;
        // An overlay layer gets a colour with its weight in the fourth value; another layer gets
        // the weight in all four, which suits the ONE, ONE_MINUS_SRC_ALPHA blending of Calque.
        const couleur = o.vertexColorOverlay ? (sp.couleur ?? [1, 1, 1]) : [a, a, a];
        for (let k = 0; k < 6; k++) this.vertexColor.set([couleur[0]!, couleur[1]!, couleur[2]!, a], 24 * i + 4 * k);
      }
    }
    this.surface.ajouteElement('sprites', this.vertices, this.normals, this.texCoords, 0, 0, 0, 0, this.vertexColor);
  }

  /** True while a particle lives: it moves with time, so every frame shows it elsewhere. */
  get anime(): boolean {
    return this.sprites.some((sp) => sp?.estParticule === true);
  }

  dessine(programme: Programme): void {
    this.surface.dessine(programme);
  }

  /**
   * Returns a slot already taken off the free list, which the caller must fill at once. It tries a
   * free slot, then a random particle's, then growth.
   */
  _getIndiceDisponible(): number {
    const libre = this.indicesDisponibles.pop();
    if (libre !== undefined) return libre;
    for (let essai = 0; essai < ESSAIS_PARTICULE; essai++) {
      // The upper bound covers a generator that returns exactly 1.
      const i = Math.min(this.nombreMax - 1, Math.floor(this.aleatoire() * this.nombreMax));
      if (this.sprites[i]?.estParticule) {
        this._supprimeElement(i);
        // The list was empty, so this takes back the index just pushed; left there, the slot would
        // be handed out twice.
        this.indicesDisponibles.pop();
        return i;
      }
    }
    // A full cloud doubles rather than refusing: a dungeon with more monsters of one image still starts.
    const avant = this.nombreMax;
    // The minimum of 1 lets a cloud made with 0 places grow, since doubling 0 gives 0.
    this.agrandit(Math.max(1, avant * 2));
    avertit(`${MESSAGE_NUAGE_PLEIN} (${this.texture.nom}: ${avant} places, grown to ${this.nombreMax})`);
    return this.indicesDisponibles.pop() as number;
  }

  /**
   * Existing slots keep their index and data, so the names in indicesSprites stay valid.
   */
  private agrandit(nombre: number): void {
    const ancien = this.nombreMax;
    const etend = (t: Float32Array, parPlace: number): Float32Array => {
      const n = new Float32Array(nombre * parPlace);
      n.set(t);
      return n;
    };
    this.vertices = etend(this.vertices, 18);
    this.normals = etend(this.normals, 18);
    this.texCoords = etend(this.texCoords, 12);
    if (this.vertexColor) this.vertexColor = etend(this.vertexColor, 24);
    for (let i = ancien; i < nombre; i++) this.sprites.push(null);
    for (let i = ancien; i < nombre; i++) this.indicesDisponibles.push(i);
    this.nombreMax = nombre;
  }

  _supprimeElement(indice: number): void {
    // Freeing an empty slot again would list it twice and give it to two sprites.
    if (!this.sprites[indice]) return;
    this.indicesDisponibles.push(indice);
    this.sprites[indice] = null;
    // Updates skip empty slots, so the old quad would go on being drawn if it were not zeroed
    // here.
    this.vertices.fill(0, 18 * indice, 18 * indice + 18);
    this.normals.fill(0, 18 * indice, 18 * indice + 18);
    this.texCoords.fill(0, 12 * indice, 12 * indice + 12);
  }

  /**
   * Sprites and arrays live in ordinary memory and outlast the context; the surface alone has GL
   * objects to make again.
   */
  restaure(): void {
    this.surface.restaure();
  }

  detruit(): void {
    this.surface.detruit();
  }
}

/**
 * Helpers that write cinematic records in the bundled JSON form read by
 * src/story/cinematics/scripts.ts: files through the resolution rule as { res }, stream paths
 * on the video host as { hote }, curves, forces and dynamics as { generateur, parametres }.
 */
export type P = [number, number];
/**
 * An open record: key names and value types go unchecked here, so a misspelt field passes the
 * compiler and ends up in the written file.
 */
export type Json = Record<string, unknown>;
export const gen = (generateur: string, ...parametres: number[]): Json => ({ generateur, parametres });
export const res = (chemin: string): Json => ({ res: chemin });

export function flux(prefixe: string): Json[] {
  // Three sizes of one video, 720, 480 and 360, which share the prefix. The 480 entry alone
  // carries `default`, and its value is the string 'true', not a boolean.
  return [
    { file: { hote: `divers/TD/${prefixe}_720.mp4` }, label: '720p' },
    { file: { hote: `divers/TD/${prefixe}_480.mp4` }, label: '480p', default: 'true' },
    { file: { hote: `divers/TD/${prefixe}_360.mp4` }, label: '360p' },
  ];
}

/** Collects keys in declaration order. */
export class Cles {
  readonly liste: Json[] = [];
  /**
   * The public methods all come through here: one call appends one key and returns the collector,
   * so calls can be chained. `reste` is spread last, so a field of the same name in it would
   * replace the object, type or times.
   */
  private k(objet: string, type: string, debut: number, fin: number, reste: Json = {}): this {
    this.liste.push({ objet, type, debut, fin, ...reste });
    return this;
  }
  vie(o: string, a: number, b: number): this { return this.k(o, 'vie', a, b); }
  /**
   * Without `p1` the end equals the start, which holds the object in place from `a` to `b`.
   * `zoom`, `rotation` and `generateur` default their end values the same way.
   */
  position(o: string, a: number, b: number, p0: P, p1: P = p0, easing = 'lineaire'): this {
    return this.k(o, 'position', a, b, { positionDebut: p0, positionFin: p1, easing });
  }
  /**
   * Takes one generator per axis in place of two end points, so x can stay put while y varies.
   */
  positionF(o: string, a: number, b: number, fx: Json, fy: Json): this { return this.k(o, 'position', a, b, { fonctionx: fx, fonctiony: fy, easing: 'lineaire' }); }
  zoom(o: string, a: number, b: number, z0: number, z1: number = z0, easing = 'lineaire'): this {
    return this.k(o, 'zoom', a, b, { zoomDebut: z0, zoomFin: z1, easing });
  }
  zoomF(o: string, a: number, b: number, f: Json): this { return this.k(o, 'zoom', a, b, { fonction: f, easing: 'lineaire' }); }
  rotation(o: string, a: number, b: number, r0: number, r1: number = r0): this {
    return this.k(o, 'rotation', a, b, { angleDebut: r0, angleFin: r1, easing: 'lineaire' });
  }
  opacite(o: string, a: number, b: number, o0: number, o1: number): this { return this.k(o, 'opacite', a, b, { opaciteDebut: o0, opaciteFin: o1, easing: 'lineaire' }); }
  opaciteF(o: string, a: number, b: number, f: Json): this { return this.k(o, 'opacite', a, b, { fonction: f, easing: 'lineaire' }); }
  generateur(o: string, a: number, b: number, c0: P, v0: P, c1: P = c0, v1: P = v0): this {
    return this.k(o, 'generateur', a, b, { positionDebut: c0, positionFin: c1, volumeDebut: v0, volumeFin: v1, easing: 'lineaire' });
  }
  generation(o: string, a: number, b: number, quantite: number, tailleMin: P, tailleMax: P, vitesseMin: P, vitesseMax: P, dureeDeVie: number): this {
    return this.k(o, 'generation', a, b, { quantite, tailleMin, tailleMax, vitesseMin, vitesseMax, dureeDeVie });
  }
}

/**
 * Indents by one space and ends with a newline. Fields whose value is undefined are dropped by
 * JSON.stringify.
 */
export const texteJson = (v: unknown): string => `${JSON.stringify(v, null, 1)}\n`;

/** The two light kinds of a layer, and the inert one of an unlit layer. */
import type { Programme } from './Programme.ts';

type Trois = [number, number, number];

/**
 * Setters of the lights only store values; utilise sends them to a program, so a change shows
 * after the next call.
 */
export interface Lumiere {
  utilise(programme: Programme): void;
  detruit(): void;
}

function charge(programme: Programme, nom: string, v: Trois): void {
  // A program without this uniform gives no location, and the value is skipped. uniform3f writes
  // to the program in use, so the given one must be current.
  const loc = programme.uniforme(nom);
  if (loc) programme.gl.uniform3f(loc, v[0], v[1], v[2]);
}

/**
 * Shares the colour and ambient uniforms with the directional light; only the position uniform is
 * its own.
 */
export class LumiereOmnidirectionnelle implements Lumiere {
  position: Trois = [0, 0, 0];
  couleur: Trois = [0, 0, 0];
  couleurAmbiante: Trois = [0, 0, 0];
  setPosition(x: number, y: number, z: number): void { this.position = [x, y, z]; }
  setCouleur(r: number, v: number, b: number): void { this.couleur = [r, v, b]; }
  setAmbiant(r: number, v: number, b: number): void { this.couleurAmbiante = [r, v, b]; }
  utilise(programme: Programme): void {
    charge(programme, 'uLightPosition', this.position);
    charge(programme, 'uLightColor', this.couleur);
    charge(programme, 'uAmbiantColor', this.couleurAmbiante);
  }
  /**
   * Nothing to release: the light holds plain numbers and no GL objects.
   */
  detruit(): void {}
}

export class LumiereDirectionnelle implements Lumiere {
  /** The direction in which the light travels. */
  direction: Trois = [0, 0, 0];
  couleur: Trois = [0, 0, 0];
  couleurAmbiante: Trois = [0, 0, 0];
  setDirection(x: number, y: number, z: number): void { this.direction = [x, y, z]; }
  setCouleur(r: number, v: number, b: number): void { this.couleur = [r, v, b]; }
  setAmbiant(r: number, v: number, b: number): void { this.couleurAmbiante = [r, v, b]; }
  utilise(programme: Programme): void {
    charge(programme, 'uLightDirection', this.direction);
    charge(programme, 'uLightColor', this.couleur);
    charge(programme, 'uAmbiantColor', this.couleurAmbiante);
  }
  detruit(): void {}
}

/**
 * Sends nothing, so light uniforms in the program keep the values they had.
 */
export class LumiereInerte implements Lumiere {
  utilise(): void {}
  detruit(): void {}
}

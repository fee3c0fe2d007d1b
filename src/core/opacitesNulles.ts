/**
 * pixi draws an object whose alpha is 0 all the same: a clear veil or a faded-out panel still
 * costs its whole area of blending at every frame, which software WebGL pays in full. Such an
 * object is left out of the drawing (pixi's culled flag, which nothing else here sets) and comes
 * back as soon as its alpha rises. It still takes taps as before: culling does not touch hit
 * tests. A mask is never left out: it clips whatever its alpha.
 */
import { Container } from 'pixi.js';

let installe = false;
const masques = new WeakSet<Container>();

function accesseur(nom: string): { get: () => unknown; set: (v: unknown) => void; enumerable?: boolean } {
  const d = Object.getOwnPropertyDescriptor(Container.prototype, nom);
  if (!d?.get || !d.set) throw new Error(`pixi Container has no ${nom} accessor to wrap`);
  return { get: d.get, set: d.set, enumerable: d.enumerable };
}

/** For every object whose alpha or mask is set afterwards. Call it before the renderer's `init`. */
export function ecarteOpacitesNulles(): void {
  if (installe) return;
  installe = true;
  const alpha = accesseur('alpha');
  Object.defineProperty(Container.prototype, 'alpha', {
    configurable: true,
    enumerable: alpha.enumerable,
    get: alpha.get,
    set(this: Container, valeur: number) {
      alpha.set.call(this, valeur);
      if (!masques.has(this)) this.culled = valeur <= 0;
    },
  });
  const mask = accesseur('mask');
  Object.defineProperty(Container.prototype, 'mask', {
    configurable: true,
    enumerable: mask.enumerable,
    get: mask.get,
    set(this: Container, valeur: unknown) {
      mask.set.call(this, valeur);
      if (valeur instanceof Container) {
        masques.add(valeur);
        valeur.culled = false;
      }
    },
  });
}

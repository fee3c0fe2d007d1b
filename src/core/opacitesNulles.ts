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

/** Wraps the setter of one of Container's accessors: `apres` runs after pixi's own. */
function apresReglage<T>(nom: 'alpha' | 'mask', apres: (c: Container, valeur: T) => void): void {
  const d = Object.getOwnPropertyDescriptor(Container.prototype, nom);
  if (!d?.get || !d.set) throw new Error(`pixi Container has no ${nom} accessor to wrap`);
  const regle = d.set;
  Object.defineProperty(Container.prototype, nom, {
    ...d,
    set(this: Container, valeur: T) {
      regle.call(this, valeur);
      apres(this, valeur);
    },
  });
}

/** For every object whose alpha or mask is set afterwards. Call it before the renderer's `init`. */
export function ecarteOpacitesNulles(): void {
  if (installe) return;
  installe = true;
  apresReglage<number>('alpha', (c, alpha) => {
    if (!masques.has(c)) c.culled = alpha <= 0;
  });
  apresReglage<unknown>('mask', (_c, masque) => {
    if (!(masque instanceof Container)) return;
    masques.add(masque);
    masque.culled = false;
  });
}

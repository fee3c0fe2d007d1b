/**
 * The loading screen's background stays at the bottom of the interface layer for good, and
 * every screen after it lays its own opaque pictures over it; software WebGL still pays its
 * full screen of fill at every frame. Screens declare the pictures that are opaque over their
 * whole box (a screen's background, the hub's header and footer bands, the stone of its pages,
 * every interface picture made from a JPEG); while those shown cover the background's part on
 * screen, it is left out of the drawing.
 */
import type { Container, Rectangle } from 'pixi.js';

export interface Boite { x: number; y: number; width: number; height: number }

/** What a cover left between itself and the next may measure (renderer units): a rounding seam. */
export const JEU_COUVERTURE = 1;

/** Held weakly: a page let go of without being destroyed must not stay alive through here. */
const couvertures = new Set<WeakRef<Container>>();

/** `c` is opaque over all of its box whenever it is drawn at full opacity. */
export function declareCouverture(c: Container): void {
  couvertures.add(new WeakRef(c));
}

/**
 * True when the boxes together hold `cible`: each box spanning it from side to side, one
 * after another from its top to its bottom with no gap above `jeu`.
 */
export function boitesCouvrent(cible: Boite, boites: readonly Boite[], jeu = JEU_COUVERTURE): boolean {
  return trousDe(cible, boites, jeu).every((t) => t.height <= jeu);
}

/** Float rounding, far below a pixel: no pixel's centre lies in a gap this thin. */
const JEU_FLOTTANT = 1e-3;

/**
 * The band of `cible` from the top of the first part the boxes leave in sight to the bottom of
 * the last (any gap, a seam too), its whole width; null when they leave none. Drawing `cible`
 * clipped to it gives the pixels of drawing it whole under those boxes.
 */
export function bandeDecouverte(cible: Boite, boites: readonly Boite[]): Boite | null {
  const trous = trousDe(cible, boites, JEU_FLOTTANT).filter((t) => t.height > JEU_FLOTTANT);
  if (trous.length === 0) return null;
  const haut = trous[0]!.y;
  const bas = trous[trous.length - 1]!.y + trous[trous.length - 1]!.height;
  return { x: cible.x, y: haut, width: cible.width, height: bas - haut };
}

/** The rows of `cible` that no box spanning it from side to side holds, top to bottom. */
function trousDe(cible: Boite, boites: readonly Boite[], jeuCotes: number): Boite[] {
  if (cible.width <= 0 || cible.height <= 0) return [];
  const bandes = boites
    .filter((b) => b.x <= cible.x + jeuCotes && b.x + b.width >= cible.x + cible.width - jeuCotes && b.height > 0)
    .sort((a, b) => a.y - b.y);
  const trous: Boite[] = [];
  let atteint = cible.y;
  const bas = cible.y + cible.height;
  for (const b of bandes) {
    if (atteint >= bas) break;
    if (b.y > atteint) trous.push({ x: cible.x, y: atteint, width: cible.width, height: Math.min(b.y, bas) - atteint });
    atteint = Math.max(atteint, b.y + b.height);
  }
  if (atteint < bas) trous.push({ x: cible.x, y: atteint, width: cible.width, height: bas - atteint });
  return trous;
}

/** Drawn at full opacity on the stage `racine`: every ancestor shown, renderable and opaque. */
function dessineeEnPlein(c: Container, racine: Container): boolean {
  for (let n: Container | null = c; n; n = n.parent) {
    if (n.destroyed || !n.visible || !n.renderable || n.alpha < 1) return false;
    if (n === racine) return true;
  }
  return false;
}

/** `c` drawn at full opacity on the stage `racine` over the whole of `ecran` (renderer units), to the pixel. */
export function couvreEcran(c: Container, racine: Container, ecran: Boite): boolean {
  return dessineeEnPlein(c, racine) && boitesCouvrent(ecran, [c.getBounds()], 0);
}

/**
 * A cover hides its box: shown at full opacity, blended normally, not turned (its box would be
 * larger than its picture), and with no mask or filter on the way (either may draw less of it).
 */
function couvreSaBoite(c: Container, racine: Container): boolean {
  if (!dessineeEnPlein(c, racine) || (c.blendMode !== 'normal' && c.blendMode !== 'inherit')) return false;
  for (let n: Container | null = c; n && n !== racine; n = n.parent) {
    if (n.rotation !== 0 || n.skew.x !== 0 || n.skew.y !== 0 || n.mask || (n.filters && n.filters.length > 0)) return false;
  }
  return true;
}

/** The boxes of the declared covers that `racine` shows drawn after `fond`. */
function boitesCouvrantes(racine: Container, fond: Container, horsDuFond = false): Boite[] {
  const boites: Boite[] = [];
  for (const ref of couvertures) {
    const c = ref.deref();
    if (!c || c.destroyed) {
      couvertures.delete(ref);
      continue;
    }
    if (horsDuFond && dans(c, fond)) continue;
    // A cover below the background in the drawing order hides nothing of it.
    if (couvreSaBoite(c, racine) && apres(c, fond)) boites.push(c.getBounds());
  }
  return boites;
}

function dans(c: Container, fond: Container): boolean {
  for (let n: Container | null = c; n; n = n.parent) if (n === fond) return true;
  return false;
}

/**
 * The boxes (renderer units) of the declared covers `racine` shows over `fond`, those that are
 * part of it left out: for a background that is hidden by other pictures as well.
 */
export function couverturesSur(racine: Container, fond: Container): Boite[] {
  return boitesCouvrantes(racine, fond, true);
}

/**
 * Call before each render of `racine` on the screen `ecran` (renderer units): `fond` is drawn
 * only when the declared covers shown leave some of its part on screen in view.
 */
export function dessineFondSiDecouvert(racine: Container, fond: Container | null | undefined, ecran: Rectangle): void {
  if (!fond || fond.destroyed) return;
  // Its own flag is the one set here; the rest of its line must show it.
  const montre = fond.visible && fond.alpha >= 1 && !!fond.parent && dessineeEnPlein(fond.parent, racine);
  const couvert = montre && boitesCouvrent(fond.getBounds().fit(ecran), boitesCouvrantes(racine, fond));
  // Only a change is written: each one makes pixi rebuild the layer's draw list.
  if (fond.renderable === couvert) fond.renderable = !couvert;
}

/** True when `c` is drawn after `fond`: a later sibling of `fond` or of one of its ancestors, or under one. */
function apres(c: Container, fond: Container): boolean {
  const chemin = (n: Container): Container[] => {
    const l: Container[] = [];
    for (let m: Container | null = n; m; m = m.parent) l.unshift(m);
    return l;
  };
  const a = chemin(c);
  const b = chemin(fond);
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  // One holds the other: a child is drawn after its parent.
  if (i === b.length) return true;
  if (i === a.length || i === 0) return false;
  const parent = a[i - 1]!;
  return parent.children.indexOf(a[i]!) > parent.children.indexOf(b[i]!);
}

function estDeclaree(c: Container): boolean {
  for (const ref of couvertures) if (ref.deref() === c) return true;
  return false;
}

/**
 * An overlay that lays a declared cover over the screen would still have every frame draw the
 * page beneath it. Takes out of the drawing (`renderable` off) the siblings drawn before
 * `racine` whose part on `ecran` (renderer units) lies under `couverture`, a cover inside
 * `racine`; the box is read now, so the overlay calls this once it stands still. Returns what
 * puts them back, once: before the overlay fades out.
 */
export function retireRecouverts(couverture: Container, racine: Container, ecran: Rectangle): () => void {
  const parent = racine.parent;
  if (!parent || !estDeclaree(couverture) || !couvreSaBoite(couverture, parent)) return () => {};
  const boite = couverture.getBounds();
  const retires: Container[] = [];
  for (const e of parent.children) {
    if (e === racine) break;
    if (!e.visible || !e.renderable) continue;
    if (!boitesCouvrent(e.getBounds().fit(ecran), [boite])) continue;
    e.renderable = false;
    retires.push(e);
  }
  return () => {
    for (const e of retires.splice(0)) if (!e.destroyed) e.renderable = true;
  };
}

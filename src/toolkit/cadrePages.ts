/** What the hero pages share of the hub shell: the page area, its heights, the cache of the page shown. */
import { Container, Graphics } from 'pixi.js';
import { etatBoucle } from '../core/boucleJeu.ts';
import { hauteurUnites } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { activeCacheBitmap } from '../core/textures/cacheBitmap.ts';

export const HAUTEUR_ENTETE = 42;

export function zonePage(): Container | null {
  const c = td.contenuHD;
  return c && !c.destroyed ? c : null;
}

/** The footer's height; the page area ends there. */
export function hauteurPied(): number {
  const h = Number(td.conteneurHorsDonjon?.hauteur ?? 0);
  return Number.isFinite(h) && h > 0 ? h : 52;
}

/** Height of the page area in units, from under the header to the footer. */
export function hauteurZone(): number {
  return hauteurUnites() - HAUTEUR_ENTETE - hauteurPied();
}

/**
 * A container holding `contenu` clipped to a window from `y`, `hauteur` units high. The mask sits
 * on a holder, never on `contenu` itself: the router may cache the scrolled content as a bitmap,
 * and a cached container's own mask would clip its picture at the wrong place.
 */
export function fenetreMasquee(contenu: Container, y: number, hauteur: number): Container {
  const fenetre = new Container();
  fenetre.y = y;
  const masque = new Graphics().rect(0, 0, 320, Math.max(1, hauteur)).fill(0xffffff);
  const porte = new Container();
  porte.addChild(contenu);
  porte.mask = masque;
  fenetre.addChild(masque, porte);
  return fenetre;
}

/** Switches the bitmap cache of the page shown off or on (for an animation inside it). */
export function cacheDePage(actif: boolean): void {
  const c = etatBoucle.conteneurCacheBitmap as Container | null;
  if (c && !c.destroyed) activeCacheBitmap(c, actif);
  if (actif && c && !c.destroyed) etatBoucle.conteneurUpdateTransform = c;
}

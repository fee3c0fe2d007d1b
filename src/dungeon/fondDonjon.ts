/**
 * The stage's backdrop while a dungeon runs (set when its 3D view is set up, and again once a
 * dungeon dialogue hands back): the black background (and, on wide screens, the two side
 * columns) start at the board's panel and reach the bottom, the side borders are hidden, and
 * the 3D view and the dungeon's header show above across the whole width. The full backdrop
 * comes back as soon as the router leaves the dungeon, so the victory screen and the hub find
 * it whole.
 */
import type { Container } from 'pixi.js';
import { routeur } from '../core/routeur.ts';
import { scene } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { horloge } from '../platform/horloge.ts';

export interface BandeFond {
  y: number;
  hauteur: number;
}

/** From the panel's y in interface units to the band in root-stage pixels. */
export function bandeFondDonjon(yPanneau: number, ratio: number, hauteurSurface: number, res: number): BandeFond {
  const y = Math.floor(yPanneau * ratio);
  return { y, hauteur: Math.max(0, hauteurSurface / res - y) };
}

interface Etendue {
  objet: Container;
  y: number;
  hauteur: number;
  visible: boolean;
}

let etendues: Etendue[] | null = null;

/** The whole backdrop again, as it was before the first `poseFondDonjon`. */
export function remetFondEntier(): void {
  for (const e of etendues ?? []) {
    if (e.objet.destroyed) continue;
    e.objet.y = e.y;
    e.objet.height = e.hauteur;
    e.objet.visible = e.visible;
  }
  etendues = null;
}

function surveilleSortie(): void {
  if (!etendues) return;
  if (routeur.conteneurActuel !== 'donjon' && routeur.conteneurActuel !== 'dialogue') {
    remetFondEntier();
    return;
  }
  horloge().requestFrame(surveilleSortie);
}

/**
 * The backdrop below the board's panel; nothing when no board is built. `surveille`: put the
 * whole backdrop back by itself once the router leaves the dungeon (the run's own exit does it
 * when it sets the band at its start, before the router has reached the dungeon).
 */
export function poseFondDonjon(surveille = true): void {
  const panneau = td.match3Engine?.imageBackground;
  const racine = scene.conteneurStage;
  if (!panneau || !racine) return;
  const bande = bandeFondDonjon(panneau.y, scene.ratio, scene.hauteurSurface, scene.res);
  const fond = scene.fondNoir;
  const colonnes = ['colonneGauche', 'colonneDroite'].map((n) => racine.getChildByLabel(n)).filter((c): c is Container => c !== null);
  const bordures = ['bordureGauche', 'bordureDroite'].map((n) => racine.getChildByLabel(n)).filter((c): c is Container => c !== null);
  const premiere = etendues === null;
  if (premiere) etendues = [...(fond ? [fond] : []), ...colonnes, ...bordures].map((objet) => ({ objet, y: objet.y, hauteur: objet.height, visible: objet.visible }));
  for (const c of [...(fond ? [fond] : []), ...colonnes]) {
    c.y = bande.y;
    c.height = bande.hauteur;
    c.visible = true;
  }
  for (const b of bordures) b.visible = false;
  if (premiere && surveille) horloge().requestFrame(surveilleSortie);
}

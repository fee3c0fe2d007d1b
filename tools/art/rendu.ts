/**
 * From a recipe to image bytes: one canvas per drawing, encoded by the file's extension with the
 * canvas's own PNG and JPEG encoders (fixed settings, so the same drawing gives the same bytes).
 */
import type { Canvas } from '@napi-rs/canvas';
import { PALETTES_ROLES } from './direction.ts';
import type { Recette } from './recettes.ts';
import { dessineRecette, ecritNom } from './recettes.ts';
import { creeToile } from './toile.ts';

export interface Commande {
  recette: Recette;
  largeur: number;
  hauteur: number;
  /** Pixels per layout unit. */
  e: number;
  /** Seeds the drawing: the image's name, the same for each of its resolutions. */
  graine: string;
  transparent?: boolean;
  /** Written along the bottom edge when the debug setting asks for names. */
  nom?: string;
}

export async function rend(c: Commande): Promise<Canvas> {
  const toile = creeToile(c.largeur, c.hauteur);
  const ctx = toile.getContext('2d');
  if (!c.transparent) {
    // Opaque art: a dark ground under whatever the recipe leaves uncovered (rounded corners).
    ctx.fillStyle = PALETTES_ROLES.panneau.fonce;
    ctx.fillRect(0, 0, c.largeur, c.hauteur);
  }
  const surface = { ctx, largeur: c.largeur, hauteur: c.hauteur, e: c.e, graine: c.graine };
  await dessineRecette(surface, c.recette);
  if (c.nom) ecritNom(surface, c.nom);
  return toile;
}

const QUALITE_JPEG = 88;

export function encode(chemin: string, toile: Canvas): Uint8Array {
  if (chemin.endsWith('.png')) return toile.encodeSync('png');
  if (chemin.endsWith('.jpg')) return toile.encodeSync('jpeg', QUALITE_JPEG);
  throw new Error(`"${chemin}": no image encoder for this extension`);
}

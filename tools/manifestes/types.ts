/**
 * What the manifests ask the generator to make: images, and sprite sheets with their frames.
 * The manifest files list them; the producers read them.
 */
import type { Recette } from '../art/recettes.ts';

/** A frame of a sprite sheet, drawn by the recipe it names. */
export interface CadreAFaire {
  nom: string;
  taille: readonly [number, number];
  /** Without one, chosen from the frame's name (tools/art/recetteParDefaut.ts). */
  recette?: Recette;
  /** See-through art (icons, arrows, glows). */
  transparent?: boolean;
}

export interface FeuilleAFaire {
  /** Path of the .json; the page image is the same name with ".png". */
  chemin: string;
  cadres: readonly CadreAFaire[];
}

/** An image file at its sizes, drawn by the recipe it names. */
export interface ImageAFaire {
  chemin: string;
  taille: readonly [number, number];
  taille2X?: readonly [number, number];
  /** The recipe that draws it (tools/art/recettes.ts); without one, chosen from the file name. */
  recette?: Recette;
  /** See-through art (mascots, logo, loading picture, veils, icons); opaque art gets a dark ground first. */
  transparent?: boolean;
  /** A single file under its own name: web-page images that no resolution rule touches. */
  sansResolution?: boolean;
}

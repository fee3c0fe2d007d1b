/**
 * The naming context of this run and the naming operations every screen calls. The start-up
 * fills `contexteTextures` (resolution, package directory, phone and debug flags) and sets the
 * format once, from the detection, right after the renderer exists.
 */
import { nomAvecRes, nomComplet, nomFichierCompresse, nomScene3D } from './nommage.ts';
import type { ContexteNommage, FormatCompresse } from './nommage.ts';
import { texturesCarrees } from './tablesTextures.ts';

export const contexteTextures: ContexteNommage = {
  resTexture: 1,
  format: null,
  cheminLocal: '',
  surTelephone: false,
  debug: false,
  texturesCarrees,
};

export function configureTextures(valeurs: Partial<Omit<ContexteNommage, 'format' | 'texturesCarrees'>>): void {
  Object.assign(contexteTextures, valeurs);
}

/** `TEXTUREFORMAT`: set once by the start-up from the detection. */
export function definitTEXTUREFORMAT(format: FormatCompresse | null): void {
  contexteTextures.format = format;
}

export function TEXTUREFORMAT(): FormatCompresse | null {
  return contexteTextures.format;
}

export function getNomCompletImageUI(chemin: string): string {
  return nomComplet(contexteTextures, chemin);
}

export function getTextureAvecRes(chemin: string): string {
  return nomAvecRes(contexteTextures, chemin);
}

export function getNomFichierCompresse(nom: string): string {
  return nomFichierCompresse(contexteTextures, nom);
}

export function getNomScene3D(chemin: string): string {
  return nomScene3D(contexteTextures, chemin);
}

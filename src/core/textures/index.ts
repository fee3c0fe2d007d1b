/**
 * Textures by name: what screens and the start-up use. The rules themselves live in
 * `nommage.ts` (pure) and `compressedImage.ts` (readers and upload).
 */
import { init } from './compressedImage.ts';
import type { ContexteExtensions } from './compressedImage.ts';
import { definitTEXTUREFORMAT } from './contexte.ts';
import type { FormatCompresse } from './nommage.ts';

export {
  configureTextures, contexteTextures, getNomCompletImageUI, getNomFichierCompresse, getNomScene3D, getTextureAvecRes,
  TEXTUREFORMAT,
} from './contexte.ts';
export {
  addAll, ajouteNettoyageCache, chargeListe, ChargeurRessources, CleanCache, DELAI_CHARGEMENT_RESSOURCE_MS, definitRacineAssets,
  donneesImage, estAlwaysKeep, fromImageScene3D, fromImageUI, installeTextures, nomsEnCache, quandCharge, quandToutCharge, removeTextureFromCacheUI,
  setAlwaysKeep, spriteFromImageUI,
} from './cacheTextures.ts';
export type { EvenementChargeur, OptionsTexture } from './cacheTextures.ts';
export { activeCacheBitmap, estPreserveCache, installeCurseur, libereCacheBitmap, nettoyerCacheRecursif, setPreserveCache } from './cacheBitmap.ts';
export { absolute, absoluteDOM, estRattacheAuStage } from './requetesScene.ts';
export { CompressedImage, getFormatCompresse, loadFromArrayBuffer } from './compressedImage.ts';
export { chargeTablesTextures, installeTablesTextures, tailleListee, texturesCarrees } from './tablesTextures.ts';
export type { FormatCompresse } from './nommage.ts';

/**
 * Right after the renderer exists: asks its context for the compressed formats and fixes
 * `TEXTUREFORMAT` for the run. Returns the format ("png" goes to the client record when none).
 */
export function detecteFormatTextures(gl: ContexteExtensions): FormatCompresse | null {
  const format = init(gl);
  definitTEXTUREFORMAT(format);
  return format;
}

/**
 * Image naming: turns the short path code names an image by ("images/ui/header.png") into
 * the file really loaded for this device (resolution variant, compressed variant, package
 * directory on the phone). That full name is also the image's cache key, so every screen
 * asking for one path shares one texture.
 *
 * Pure functions over an explicit context, so the rules run anywhere.
 */
import { joinChemin } from '../../platform/cheminsDonnees.ts';

export type FormatCompresse = 'dds' | 'pvr' | 'atc';

export interface EnsembleCles {
  has(cle: string): boolean;
}

export interface ContexteNommage {
  /** Image set loaded: 2 for the "_@2X" files. */
  resTexture: 1 | 2;
  /** The preferred compressed format, none before detection or when the device has none. */
  format: FormatCompresse | null;
  /** Package directory on the phone, "" on the web. */
  cheminLocal: string;
  /** Running inside the phone wrapper. */
  surTelephone: boolean;
  /** On the phone, a set `debug` reads every image from the application's own files. */
  debug: boolean;
  /** Images whose compressed variant is a square texture: the only ones with a ".pvr" file. */
  texturesCarrees: EnsembleCles;
}

const EXTENSION_IMAGE = /\.(png|jpg)/;
const DEJA_SUFFIXE = /_@.X/;

function insereAvantExtension(chemin: string, suffixe: string): string {
  const m = EXTENSION_IMAGE.exec(chemin);
  if (!m) return chemin;
  return chemin.slice(0, m.index) + suffixe + chemin.slice(m.index);
}

function remplaceExtension(chemin: string, extension: string): string {
  return chemin.replace(EXTENSION_IMAGE, extension);
}

/** The package directory as it starts every name read from it. */
function prefixePaquet(ctx: ContexteNommage): string {
  return joinChemin(ctx.cheminLocal, '');
}

function sansCheminLocal(ctx: ContexteNommage, nom: string): string {
  const prefixe = prefixePaquet(ctx);
  return prefixe !== '' && nom.startsWith(prefixe) ? nom.slice(prefixe.length) : nom;
}

/** "_@2X" from texture resolution 2, else "_@1X". */
export function suffixeRes(resTexture: number): string {
  return resTexture >= 2 ? '_@2X' : '_@1X';
}

/** Images under "ui" are the application's own files at resolution 1: plain names. */
function suffixeResolution(ctx: ContexteNommage, chemin: string): string {
  if (ctx.resTexture === 2) return insereAvantExtension(chemin, '_@2X');
  if (chemin.startsWith('ui')) return chemin;
  return insereAvantExtension(chemin, '_@1X');
}

/** Directory of the installed package, on the phone only and never in `debug`. */
function litDansLePaquet(ctx: ContexteNommage): boolean {
  return ctx.surTelephone && !ctx.debug;
}

/** The compressed-name rule: the preferred format's variant, or the name unchanged. */
export function nomFichierCompresse(ctx: ContexteNommage, nom: string): string {
  switch (ctx.format) {
    case 'dds':
    case 'atc':
      return remplaceExtension(nom, `.${ctx.format}`);
    case 'pvr':
      return ctx.texturesCarrees.has(sansCheminLocal(ctx, nom)) ? remplaceExtension(nom, '.pvr') : nom;
    default:
      return nom;
  }
}

/** The full-name rule (`getNomCompletImageUI`); applying it to a full name changes nothing. */
export function nomComplet(ctx: ContexteNommage, chemin: string): string {
  let nom = chemin;
  if (!DEJA_SUFFIXE.test(nom) && !nom.includes('images/animations/')) nom = suffixeResolution(ctx, nom);
  nom = nomFichierCompresse(ctx, nom);
  if (litDansLePaquet(ctx) && !nom.startsWith('ui') && !nom.startsWith(prefixePaquet(ctx))) nom = joinChemin(ctx.cheminLocal, nom);
  return nom;
}

/**
 * The resolution-name rule (`getTextureAvecRes`): the suffix for any ".png" or ".jpg" path,
 * already suffixed or not, so callers pass plain paths; never a directory.
 */
export function nomAvecRes(ctx: ContexteNommage, chemin: string): string {
  return nomFichierCompresse(ctx, suffixeResolution(ctx, chemin));
}

/** The 3D-name rule: single-resolution images, with no test for a directory already there. */
export function nomScene3D(ctx: ContexteNommage, chemin: string): string {
  const nom = litDansLePaquet(ctx) && !chemin.startsWith('ui') ? joinChemin(ctx.cheminLocal, chemin) : chemin;
  return nomFichierCompresse(ctx, nom);
}

export type LectureRessource = 'json' | 'xml' | 'octets' | 'image';

export interface RessourceNommee {
  /** The final path: the resource's name and its cache key. */
  nom: string;
  lecture: LectureRessource;
}

/** How the batch add names and reads one path of a list. */
export function ressourceAjoutee(ctx: ContexteNommage, chemin: string): RessourceNommee {
  let nom = chemin;
  if (litDansLePaquet(ctx) && (nom.startsWith('images') || nom.startsWith('sons'))) nom = joinChemin(ctx.cheminLocal, nom);
  if (nom.includes('.json')) return { nom, lecture: 'json' };
  if (nom.includes('.fnt')) return { nom, lecture: 'xml' };
  if (ctx.format !== null) return { nom: nomFichierCompresse(ctx, nom), lecture: 'octets' };
  return { nom, lecture: 'image' };
}

/** The renderer's resolution rule: "@2X" (upper-case X, digit 2) is resolution 2, anything else 1. */
export function resolutionDuNom(nom: string): 1 | 2 {
  return nom.includes('@2X') ? 2 : 1;
}

/** Key of the size table: the full name without the package directory and without its final extension. */
export function cleTailleImage(ctx: ContexteNommage, nomCompletImage: string): string {
  return sansCheminLocal(ctx, nomCompletImage).replace(/\.[^./]*$/, '');
}

/** A compressed file's name, by extension. */
export function estNomCompresse(nom: string): boolean {
  return /\.(dds|atc|pvr)$/i.test(nom.split('?')[0] ?? nom);
}

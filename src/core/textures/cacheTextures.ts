/**
 * Textures by name on top of pixi's loader and cache: the resource loader with its batch add
 * (`addAll`), texture and sprite creation by path, removal, and the cache cleaning of the
 * heavy transitions. Cache keys are the full names of the naming rules, so one path gives
 * one texture everywhere.
 *
 * This module keeps its own record of what it put in pixi's cache, because the cleaning must
 * drop pixi's loader entries at once: a load started right after a cleaning must fetch anew.
 */
import { Assets, BitmapFont, Cache, Resolver, Sprite, Spritesheet, Texture, TextureSource, path as cheminsPixi } from 'pixi.js';
import type { SCALE_MODE } from 'pixi.js';
import { horloge } from '../../platform/horloge.ts';
import { declareWarning } from '../erreurs.ts';
import { arreteToutesInterpolations } from '../tween.ts';
import { contexteTextures, getNomCompletImageUI, getNomScene3D } from './contexte.ts';
import { cleTailleImage, nomComplet, nomScene3D, resolutionDuNom, ressourceAjoutee } from './nommage.ts';
import type { LectureRessource } from './nommage.ts';
import { installeTexturesCompressees } from './sourceCompressee.ts';
import { adresseTableGlyphes, chargePoliceBitmap, estPoliceBitmap } from './tableGlyphes.ts';

/** A resource neither loaded nor failed after this long is reported and counted as done. */
export const DELAI_CHARGEMENT_RESSOURCE_MS = 30000;

type Valeur = Texture | Spritesheet | BitmapFont | unknown;

interface Entree {
  nom: string;
  /** Every address given to pixi's loader for this name (the file, its plain fallback). */
  urls: string[];
  valeur: Valeur;
  promesse: Promise<void>;
  /** Set once the load settled; `erreur` tells a failure. */
  fini: boolean;
  erreur: string | null;
  /** Cleaned while loading: what arrives is destroyed. */
  annulee: boolean;
}

const registre = new Map<string, Entree>();
const toujoursGarder = new WeakSet<object>();
const nettoyages: Array<() => void> = [];
let racineAssets = '';

/**
 * Installs the pieces pixi needs before the renderer exists: the "@2X" resolution rule,
 * the compressed-file parser and uploader. `racine` is the asset tree's base address.
 */
export function installeTextures(options: { racine?: string } = {}): void {
  Resolver.RETINA_PREFIX = /@(2)X/;
  installeTexturesCompressees();
  if (options.racine !== undefined) racineAssets = options.racine;
}

export function definitRacineAssets(racine: string): void {
  racineAssets = racine;
}

/** `alwaysKeep`: the object survives the cache cleaning. */
export function setAlwaysKeep(objet: Texture | TextureSource | Spritesheet | BitmapFont, garder = true): void {
  if (garder) toujoursGarder.add(objet);
  else toujoursGarder.delete(objet);
}

export function estAlwaysKeep(objet: object | null | undefined): boolean {
  return !!objet && toujoursGarder.has(objet);
}

/**
 * Work the cleaning does for other modules before it destroys the textures (the toolkit lets go
 * of the stone backgrounds that left the stage, whose shaders still hold the pattern).
 */
export function ajouteNettoyageCache(fn: () => void): void {
  nettoyages.push(fn);
}

function urlDe(nom: string): string {
  return racineAssets + nom;
}

function absolue(url: string): string {
  return cheminsPixi.toAbsolute(url);
}

function messageDe(e: unknown): string {
  const brut = e instanceof Error ? e.message : String(e);
  // pixi wraps the parser's error as "[Loader.load] Failed to load <url>.\n<error>"
  const derniere = brut.split('\n').filter((l) => l.trim() !== '').at(-1) ?? brut;
  return derniere.replace(/^Error: /, '');
}

function donneesDe(nom: string): Record<string, unknown> {
  return { nom, cleTaille: cleTailleImage(contexteTextures, nom), resolution: resolutionDuNom(nom) };
}

async function chargeBrut(nom: string, url: string, entree: Entree): Promise<Valeur> {
  entree.urls.push(url);
  // Bitmap fonts travel as their compact glyph table; the name stays the ".fnt" one.
  const valeur: unknown = estPoliceBitmap(nom)
    ? await chargePoliceBitmap(adresseTableGlyphes(url))
    : await Assets.loader.load({ src: url, data: donneesDe(nom), alias: [nom] });
  if (valeur === null || valeur === undefined) throw new Error(`No reader for ${url}`);
  return valeur;
}

/** Loads `nom`; a compressed file that fails falls back to the plain image `repli`. */
async function chargeAvecRepli(entree: Entree, repli: string | null): Promise<{ valeur: Valeur; erreur: string | null }> {
  try {
    return { valeur: await chargeBrut(entree.nom, urlDe(entree.nom), entree), erreur: null };
  } catch (e) {
    const erreur = `${entree.nom}: ${messageDe(e)}`;
    if (repli === null || repli === entree.nom) throw new Error(erreur);
    try {
      return { valeur: await chargeBrut(repli, urlDe(repli), entree), erreur };
    } catch (e2) {
      throw new Error(`${erreur}; ${repli}: ${messageDe(e2)}`);
    }
  }
}

function oublieUrls(entree: Entree): void {
  for (const url of entree.urls) delete Assets.loader.promiseCache[absolue(url)];
}

function detruitValeur(valeur: Valeur, sourcesGardees: ReadonlySet<TextureSource>): void {
  if (valeur instanceof Texture) {
    if (valeur.destroyed) return;
    valeur.destroy(!sourcesGardees.has(valeur.source));
  } else if (valeur instanceof Spritesheet) {
    const origine = (valeur.textureSource as TextureSource & { _sourceOrigin?: string })._sourceOrigin;
    if (origine) delete Assets.loader.promiseCache[origine];
    // Its frames leave the cache with it: loaded again, the sheet adds them anew.
    for (const [cle, t] of Object.entries(valeur.textures)) if (Cache.has(cle) && Cache.get(cle) === t) Cache.remove(cle);
    valeur.destroy(!sourcesGardees.has(valeur.textureSource));
  } else if (valeur instanceof BitmapFont) {
    for (const page of valeur.pages) {
      const origine = (page.texture.source as TextureSource & { _sourceOrigin?: string })._sourceOrigin;
      if (origine) delete Assets.loader.promiseCache[origine];
    }
    valeur.destroy();
  }
}

function garde(valeur: Valeur): boolean {
  if (valeur instanceof Texture) return estAlwaysKeep(valeur) || estAlwaysKeep(valeur.source);
  if (valeur instanceof Spritesheet) {
    return estAlwaysKeep(valeur) || estAlwaysKeep(valeur.textureSource)
      || Object.values(valeur.textures).some((t) => estAlwaysKeep(t));
  }
  if (valeur instanceof BitmapFont) return estAlwaysKeep(valeur) || valeur.pages.some((p) => estAlwaysKeep(p.texture));
  return false;
}

function sourcesDe(valeur: Valeur): TextureSource[] {
  if (valeur instanceof Texture) return [valeur.source];
  if (valeur instanceof Spritesheet) return [valeur.textureSource];
  if (valeur instanceof BitmapFont) return valeur.pages.map((p) => p.texture.source);
  return [];
}

/** Loads one named resource once; later asks share the same entry. */
function entreePour(nom: string, repli: string | null): Entree {
  const existante = registre.get(nom);
  if (existante) return existante;
  const entree: Entree = { nom, urls: [], valeur: undefined, promesse: Promise.resolve(), fini: false, erreur: null, annulee: false };
  registre.set(nom, entree);
  entree.promesse = chargeAvecRepli(entree, repli).then(
    ({ valeur, erreur }) => {
      entree.fini = true;
      entree.erreur = erreur;
      if (entree.annulee) {
        oublieUrls(entree);
        detruitValeur(valeur, new Set());
        return;
      }
      entree.valeur = valeur;
      Cache.set(nom, valeur);
    },
    (e: unknown) => {
      entree.fini = true;
      entree.erreur = messageDe(e);
      oublieUrls(entree);
      if (registre.get(nom) === entree) registre.delete(nom);
    },
  );
  return entree;
}

export type EvenementChargeur = 'progress' | 'error' | 'complete';

interface RessourceEnFile {
  nom: string;
  lecture: LectureRessource;
  repli: string | null;
}

/**
 * A resource loader: resources are added, then loaded together. It reports progress
 * (0 to 100), each failure (with the reader's message) and completion, which always comes:
 * a failed or silent resource counts as done.
 */
export class ChargeurRessources {
  /** The paths already given to this loader by `addAll`. */
  readonly ressourceAjoutee = new Set<string>();
  progress = 0;
  readonly erreurs: Array<{ nom: string; message: string }> = [];
  private file: RessourceEnFile[] = [];
  private ecouteurs: Record<EvenementChargeur, Array<(c: ChargeurRessources, detail?: { nom: string; message?: string }) => void>> = {
    progress: [], error: [], complete: [],
  };
  private enCours = false;

  on(evenement: EvenementChargeur, fn: (c: ChargeurRessources, detail?: { nom: string; message?: string }) => void): this {
    this.ecouteurs[evenement].push(fn);
    return this;
  }

  add(nom: string, lecture: LectureRessource = 'image', repli: string | null = null): this {
    this.file.push({ nom, lecture, repli });
    return this;
  }

  /** The batch add: each new path, named and read as the naming rules say. */
  addAll(chemins: readonly string[]): this {
    for (const chemin of chemins) {
      if (this.ressourceAjoutee.has(chemin)) continue;
      this.ressourceAjoutee.add(chemin);
      const { nom, lecture } = ressourceAjoutee(contexteTextures, chemin);
      const plain = ressourceAjoutee({ ...contexteTextures, format: null }, chemin).nom;
      this.add(nom, lecture, plain !== nom ? plain : null);
    }
    return this;
  }

  /** Starts the load; `fin` runs once, at completion. */
  load(fin?: (c: ChargeurRessources) => void): this {
    if (fin) this.on('complete', fin);
    if (this.enCours) return this;
    this.enCours = true;
    const file = this.file;
    this.file = [];
    const total = file.length;
    let faits = 0;
    const termine = (): void => {
      this.enCours = false;
      this.progress = 100;
      this.emet('complete');
    };
    if (total === 0) {
      queueMicrotask(termine);
      return this;
    }
    for (const r of file) {
      const entree = entreePour(r.nom, r.repli);
      let compte = false;
      const fait = (message: string | null): void => {
        if (compte) return;
        compte = true;
        horloge().clearTimeout(delai);
        if (message !== null) {
          this.erreurs.push({ nom: r.nom, message });
          this.emet('error', { nom: r.nom, message });
        }
        faits++;
        this.progress = (faits / total) * 100;
        this.emet('progress', { nom: r.nom });
        if (faits === total) termine();
      };
      const delai = horloge().setTimeout(
        () => fait(`${r.nom}: not loaded after ${DELAI_CHARGEMENT_RESSOURCE_MS} ms`),
        DELAI_CHARGEMENT_RESSOURCE_MS,
      );
      void entree.promesse.then(() => fait(entree.erreur));
    }
    return this;
  }

  private emet(evenement: EvenementChargeur, detail?: { nom: string; message?: string }): void {
    for (const fn of [...this.ecouteurs[evenement]]) fn(this, detail);
  }
}

/** `addAll` of a resource loader. */
export function addAll(chargeur: ChargeurRessources, chemins: readonly string[]): ChargeurRessources {
  return chargeur.addAll(chemins);
}

/** Loads a list of paths through a new loader; resolves once complete, failures included. */
export function chargeListe(
  chemins: readonly string[],
  surProgres?: (progression: number) => void,
): Promise<ChargeurRessources> {
  return new Promise((resoudre) => {
    const c = new ChargeurRessources().addAll(chemins);
    if (surProgres) c.on('progress', (x) => surProgres(x.progress));
    c.load(resoudre);
  });
}

export interface OptionsTexture {
  crossOrigin?: string;
  scaleMode?: SCALE_MODE;
}

/** Textures whose file failed: still empty, and fetched again at the next request. */
const texturesEchouees = new WeakSet<Texture>();

/** The texture cached under `nom`, or a new one filled when its file arrives. */
function textureNommee(nom: string, repli: string | null, options: OptionsTexture): Texture {
  if (Cache.has(nom)) {
    const v: unknown = Cache.get(nom);
    if (v instanceof Texture && !v.destroyed) {
      // The same object is filled on a later success, so sprites made earlier show it too.
      if (texturesEchouees.has(v)) remplitTexture(nom, v, repli, options);
      return v;
    }
  }
  const texture = new Texture({ source: new TextureSource({ width: 1, height: 1 }), dynamic: true, label: nom });
  Cache.set(nom, texture);
  remplitTexture(nom, texture, repli, options);
  return texture;
}

function remplitTexture(nom: string, texture: Texture, repli: string | null, options: OptionsTexture): void {
  texturesEchouees.delete(texture);
  const entree: Entree = { nom, urls: [], valeur: texture, promesse: Promise.resolve(), fini: false, erreur: null, annulee: false };
  registre.set(nom, entree);
  entree.promesse = chargeAvecRepli(entree, repli).then(
    ({ valeur, erreur }) => {
      entree.fini = true;
      entree.erreur = erreur;
      if (erreur) declareWarning(`Image ${erreur}; the plain image is used`);
      // pixi's loader must not hand this file's texture to anyone else.
      oublieUrls(entree);
      if (entree.annulee || texture.destroyed || !(valeur instanceof Texture)) {
        detruitValeur(valeur, new Set());
        return;
      }
      const vide = texture.source;
      texture.source = valeur.source;
      texture.frame.copyFrom(valeur.frame);
      texture.orig.copyFrom(valeur.orig);
      texture.noFrame = valeur.noFrame;
      if (options.scaleMode) texture.source.scaleMode = options.scaleMode;
      texture.update();
      vide.destroy();
    },
    (e: unknown) => {
      entree.fini = true;
      entree.erreur = messageDe(e);
      oublieUrls(entree);
      if (!entree.annulee && !texture.destroyed) texturesEchouees.add(texture);
      declareWarning(`Image not loaded: ${entree.erreur}`);
    },
  );
}

/** `fromImageUI`, texture form: the texture of a path, by its full name. */
export function fromImageUI(chemin: string, options: OptionsTexture = {}): Texture {
  const nom = getNomCompletImageUI(chemin);
  const plain = nomComplet({ ...contexteTextures, format: null }, chemin);
  return textureNommee(nom, plain !== nom ? plain : null, options);
}

/** `fromImageUI`, sprite form. */
export function spriteFromImageUI(chemin: string, options: OptionsTexture = {}): Sprite {
  return new Sprite(fromImageUI(chemin, options));
}

/** The texture of a 3D scene's image, by its 3D name. */
export function fromImageScene3D(chemin: string, options: OptionsTexture = {}): Texture {
  const nom = getNomScene3D(chemin);
  const plain = nomScene3D({ ...contexteTextures, format: null }, chemin);
  return textureNommee(nom, plain !== nom ? plain : null, options);
}

/** Resolves once the named texture's load settled (at once when nothing is loading). */
export function quandCharge(nom: string): Promise<void> {
  return registre.get(nom)?.promesse ?? Promise.resolve();
}

/** Resolves once no texture load is under way (loads started meanwhile are waited for too). */
export async function quandToutCharge(): Promise<void> {
  for (;;) {
    const enCours = [...registre.values()].filter((e) => !e.fini).map((e) => e.promesse);
    if (enCours.length === 0) return;
    await Promise.allSettled(enCours);
  }
}

/** A path's texture as the caches hold it, left there. */
export function textureDuCacheUI(chemin: string): Texture | undefined {
  const nom = getNomCompletImageUI(chemin);
  const valeur: unknown = Cache.has(nom) ? Cache.get(nom) : registre.get(nom)?.valeur;
  return valeur instanceof Texture ? valeur : undefined;
}

/** Takes a path's texture out of the caches and returns it; the caller destroys it. */
export function removeTextureFromCacheUI(chemin: string): Texture | undefined {
  const nom = getNomCompletImageUI(chemin);
  const entree = registre.get(nom);
  const valeur: unknown = Cache.has(nom) ? Cache.get(nom) : entree?.valeur;
  if (!entree && !Cache.has(nom)) return undefined;
  if (Cache.has(nom)) Cache.remove(nom);
  if (entree) {
    entree.annulee = !entree.fini;
    oublieUrls(entree);
    registre.delete(nom);
  }
  return valeur instanceof Texture ? valeur : undefined;
}

/** `CleanCache`: everything not flagged always-keep leaves the caches and is destroyed. */
export function CleanCache(): void {
  for (const fn of nettoyages) fn();
  const gardees = new Set<TextureSource>();
  for (const e of registre.values()) if (garde(e.valeur)) for (const s of sourcesDe(e.valeur)) gardees.add(s);
  for (const [nom, e] of [...registre]) {
    if (garde(e.valeur)) continue;
    registre.delete(nom);
    if (Cache.has(nom)) Cache.remove(nom);
    oublieUrls(e);
    if (!e.fini) e.annulee = true;
    detruitValeur(e.valeur, gardees);
  }
  arreteToutesInterpolations();
}

/** The image data of a texture, as the 3D scenes upload it themselves. */
export function donneesImage(texture: Texture): unknown {
  return texture.source.resource;
}

/** Names currently held (diagnostics and tests). */
export function nomsEnCache(): string[] {
  return [...registre.keys()];
}

/**
 * The images an entry into the hub asks for, and the current town's images the cache lacks.
 */
import { suffixeRes } from '../core/textures/nommage.ts';
import { idVille } from './recordJoueur.ts';
import type { JoueurHorsDonjon } from './types.ts';

export type EstDansCache = (nom: string) => boolean;

/** Under their resolution names (`nomRes`), only those the texture cache lacks. */
export function chargementAssetVillage(record: Pick<JoueurHorsDonjon, 'IDVille' | 'Lieux'>, estDansCache: EstDansCache, nomRes: (nom: string) => string): string[] {
  const noms: string[] = [];
  const ville = idVille(record);
  if (ville !== 0) noms.push(`images/ui/illustration_village_${ville}.jpg`);
  for (const lieu of record.Lieux ?? []) {
    if (lieu.NomImageIcone) noms.push(`images/iconesVillage/${lieu.NomImageIcone}.png`);
    if (lieu.NomImageHeader) noms.push(`images/ui/${lieu.NomImageHeader}.jpg`);
  }
  return noms.map(nomRes).filter((n) => !estDansCache(n));
}

export interface TablesImages {
  items: Readonly<Record<string, { IDGraph?: unknown }>>;
  sorts: Readonly<Record<string, { IDGraph?: unknown }>>;
}

export interface OptionsImagesHub {
  resTexture: number;
  estGodfest: boolean;
  estDansCache: EstDansCache;
  nomRes(nom: string): string;
  /** The interface's asset list. */
  interfaceUI: readonly string[];
}

/** An item's picture number: its type's whole-number `IDGraph`; the placeholder 0 for a type the table lacks. */
function imageItem(items: TablesImages['items'], type: unknown): string {
  const g = Object.hasOwn(items, String(type)) ? items[String(type)]?.IDGraph : undefined;
  return (typeof g === 'number' && Number.isSafeInteger(g) && g >= 0) || (typeof g === 'string' && /^\d{1,9}$/.test(g)) ? String(g) : '0';
}

/** The loading stage's image list, in order; items of one type may repeat. */
export function listeImagesHub(record: JoueurHorsDonjon, tables: TablesImages, o: OptionsImagesHub): string[] {
  const S = suffixeRes(o.resTexture);
  const liste: string[] = [];
  for (const [cle, item] of Object.entries(record.Items)) {
    if (cle === '0') continue;
    liste.push(`images/items/${imageItem(tables.items, item.Type)}${S}.png`);
  }
  liste.push(`images/items/0${S}.png`, `images/items/MainDroite${S}.png`, `images/items/MainGauche${S}.png`);
  const sortsVus = new Set<string>();
  for (const heros of Object.values(record.Heros)) {
    liste.push(`images/portraits/heros_${String(heros.IDGraph ?? 0)}${S}.png`);
    for (const idSort of Object.keys(heros.Sorts ?? {})) {
      const nom = `images/sorts/${String(tables.sorts[idSort]?.IDGraph ?? idSort)}${S}.png`;
      if (sortsVus.has(nom)) continue;
      sortsVus.add(nom);
      liste.push(nom);
    }
  }
  for (const t of Object.values(record.HerosTaverne ?? {})) liste.push(`images/portraits/heros_${String(t.IDGraph ?? 0)}${S}.png`);
  for (let n = 1; n <= 4; n++) liste.push(`images/coffres/Coffre_Icone_${n}.png`);
  liste.push(...chargementAssetVillage(record, o.estDansCache, o.nomRes));
  liste.push(`images/ui/spriteFooter${S}.json`);
  if (o.estGodfest) liste.push(`images/ui/spriteFX${S}.json`);
  liste.push(...o.interfaceUI.filter((n) => !o.estDansCache(n)));
  return liste;
}

/** What a refresh needs that the cache lacks: the town's images and every item's picture. */
export function imagesRafraichissement(record: JoueurHorsDonjon, items: TablesImages['items'], estDansCache: EstDansCache, nomRes: (nom: string) => string): string[] {
  const noms = chargementAssetVillage(record, estDansCache, nomRes);
  for (const [cle, item] of Object.entries(record.Items)) {
    if (cle === '0') continue;
    const nom = nomRes(`images/items/${imageItem(items, item.Type)}.png`);
    if (!estDansCache(nom) && !noms.includes(nom)) noms.push(nom);
  }
  return noms;
}

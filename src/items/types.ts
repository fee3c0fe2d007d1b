/**
 * The item records as the item pages read them: an owned instance of `Items` and a type of the
 * content table `items`, each checked where a page takes it in, with the code tables they use.
 * Instance IDs and type numbers are both plain numbers on the wire; here they are distinct types,
 * so a type number can never be looked up in `Items` by mistake.
 */

declare const marqueInstance: unique symbol;
declare const marqueType: unique symbol;

/** The key of an owned instance in `Items` (0 is the placeholder, negative a run's temporary key). */
export type IDInstanceItem = number & { readonly [marqueInstance]: true };
/** The key of an item type in the content table `items`. */
export type NumeroTypeItem = number & { readonly [marqueType]: true };
/** What a tile carries as `IDItem`: an instance on the owned pages, a type on the buy screen. */
export type IDItem = IDInstanceItem | NumeroTypeItem;

export const idInstance = (n: number): IDInstanceItem => n as IDInstanceItem;
export const numeroType = (n: number): NumeroTypeItem => n as NumeroTypeItem;

/** One owned item: an entry of `Items`. The page changes these objects in place. */
export interface InstanceItem {
  ID: IDInstanceItem;
  Type: NumeroTypeItem;
  Niveau?: number;
  Exp?: number;
  H?: number;
  HP?: number;
  ATT?: number;
  SurHeros?: boolean;
  Endroit?: string;
  IDHeros?: number;
  IDCaseInventaire?: number;
  Temporaire?: boolean;
  [champ: string]: unknown;
}

export interface EffetTypeItem {
  typeEffet: string;
  parametre1?: unknown;
  parametre2?: unknown;
  parametre3?: unknown;
  niveauMinimum: number;
}

/** One entry of the content table `items`, its fields read as the pages need them. */
export interface TypeItem {
  type: NumeroTypeItem;
  nom: string;
  description: string;
  IDGraph: number | string;
  element: number;
  Rarete: number;
  emplacementPossible: string;
  SousType: string;
  categorie: string;
  poids: number;
  niveauMax: number;
  expNiveauMax: number;
  /** Experience a merge gives when an instance of this type is the fodder; 0 keeps it out of the forge. */
  feed: number;
  prixVente: number;
  H_Min: number;
  HP_Min: number;
  ATT_Min: number;
  H_Max: number;
  HP_Max: number;
  ATT_Max: number;
  effets: EffetTypeItem[];
  IDSet: number;
  /** The record as it came: the hero rules read it whole. */
  brut: Record<string, unknown>;
}

/** Slot kinds (`emplacementPossible`) and the hero slots each fills. */
export const SLOTS_PAR_EMPLACEMENT: Readonly<Record<string, readonly string[]>> = {
  main: ['MainDroite', 'MainGauche'],
  tete: ['Tete'],
  cou: [],
  gants: ['Gants'],
  tronc: ['Tronc'],
  doigt: ['Doigt0', 'Doigt1'],
  ceinture: ['Ceinture0', 'Ceinture1', 'Ceinture2'],
  jambes: ['Jambes'],
  pieds: ['Pieds'],
  aucun: [],
};

/** Hand-item sub-types and the hero skill that lets a hero hold one outside the class's list. */
export const COMPETENCE_PAR_SOUS_TYPE: Readonly<Record<string, number>> = { Epee: 1, Dague: 2, Baton: 3, Hache: 11, Bouclier: 12 };
export const COMPETENCE_AMBIDEXTRIE = 13;

/** Element codes; the content may give neutral as "neutre". */
export const ELEMENTS = { neutre: 0, feu: 1, eau: 2, nature: 3, lumiere: 4, tenebres: 5 } as const;

/** Rarity 1 to 6 and its banner's text key. */
export const CLES_RARETE: Readonly<Record<number, string>> = { 1: 'LibelleRarete1', 2: 'LibelleRarete2', 3: 'LibelleRarete3', 4: 'LibelleRarete4', 5: 'LibelleRarete5', 6: 'LibelleRarete6' };

/** Chest item types, and the chest type each opens as. */
export const COFFRES_PAR_TYPE_ITEM: Readonly<Record<number, number>> = { 29: 1, 142: 12, 143: 13 };

type Objet = Record<string, unknown>;
const estObjet = (v: unknown): v is Objet => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A whole number as the server sends it (number or digit text), else null. */
export function entier(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v)) return Number(v);
  return null;
}

/** A finite number (number or numeric text), else the fallback. */
function nombre(v: unknown, defaut = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : defaut;
}

const texte = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The type under `cle` of a content table, checked: null when the key names no record or the
 * record's own `type` contradicts it. Missing numbers read as 0, `niveauMax` as at least 1.
 */
export function litTypeItem(table: unknown, cle: unknown): TypeItem | null {
  const n = entier(cle);
  if (n === null || !estObjet(table) || !Object.hasOwn(table, String(n))) return null;
  const r = table[String(n)];
  if (!estObjet(r)) return null;
  const propre = r['type'] === undefined ? n : entier(r['type']);
  if (propre !== n) return null;
  const graph = r['IDGraph'];
  const effets = Array.isArray(r['effets'])
    ? (r['effets'] as unknown[]).filter(estObjet).filter((e) => typeof e['typeEffet'] === 'string').map((e) => ({
      typeEffet: e['typeEffet'] as string, parametre1: e['parametre1'], parametre2: e['parametre2'], parametre3: e['parametre3'],
      niveauMinimum: Math.trunc(nombre(e['niveauMinimum'])),
    }))
    : [];
  const element = entier(r['element']);
  return {
    type: numeroType(n),
    nom: texte(r['nom']),
    description: texte(r['description']),
    IDGraph: typeof graph === 'number' || typeof graph === 'string' ? graph : 0,
    element: element !== null && element >= 0 && element <= 5 ? element : 0,
    Rarete: Math.trunc(nombre(r['Rarete'])),
    emplacementPossible: texte(r['emplacementPossible']),
    SousType: texte(r['SousType']),
    categorie: texte(r['categorie']),
    poids: nombre(r['poids']),
    niveauMax: Math.max(1, Math.trunc(nombre(r['niveauMax'], 1))),
    expNiveauMax: nombre(r['expNiveauMax']),
    feed: nombre(r['feed']),
    prixVente: nombre(r['prixVente']),
    H_Min: nombre(r['H_Min']), HP_Min: nombre(r['HP_Min']), ATT_Min: nombre(r['ATT_Min']),
    H_Max: nombre(r['H_Max']), HP_Max: nombre(r['HP_Max']), ATT_Max: nombre(r['ATT_Max']),
    effets,
    IDSet: Math.max(0, Math.trunc(nombre(r['IDSet']))),
    brut: r,
  };
}

/** The instance under `cle` of `Items`, or null when the key names none or the record's ID differs. */
export function litInstance(Items: unknown, cle: unknown): InstanceItem | null {
  const n = entier(cle);
  if (n === null || !estObjet(Items) || !Object.hasOwn(Items, String(n))) return null;
  const r = Items[String(n)];
  if (!estObjet(r) || entier(r['ID']) !== n || entier(r['Type']) === null) return null;
  return r as InstanceItem;
}

/**
 * The two tables the asset build makes from the asset tree: the true pixel size of every
 * image with a side that is not a power of two (`NPOTFrames`), so a texture made from an
 * enlarged compressed file still shows the image's own size, and the square-texture set
 * (`TexturesCarrees`), the only images with a ".pvr" variant.
 *
 * They are data, fetched as JSON at start and checked before use.
 */

export interface TailleImage {
  width: number;
  height: number;
}

export type TableNPOT = Readonly<Record<string, Readonly<TailleImage>>>;
export type TableCarrees = Readonly<Record<string, true>>;

/** Where the asset build writes them, from the asset root. */
export const FICHIER_NPOT = 'NPOTFrames.json';
export const FICHIER_CARREES = 'TexturesCarrees.json';

let npot: TableNPOT = {};
let carrees: TableCarrees = {};

function estEntier(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0;
}

export function lisNPOTFrames(brut: unknown): TableNPOT {
  if (typeof brut !== 'object' || brut === null || Array.isArray(brut)) throw new Error('NPOTFrames: not a table');
  const table: Record<string, TailleImage> = {};
  for (const [cle, v] of Object.entries(brut as Record<string, unknown>)) {
    const t = v as Partial<TailleImage> | null;
    if (typeof t !== 'object' || t === null || !estEntier(t.width) || !estEntier(t.height)) {
      throw new Error(`NPOTFrames: bad row ${JSON.stringify(cle)}`);
    }
    table[cle] = { width: t.width, height: t.height };
  }
  return table;
}

export function lisTexturesCarrees(brut: unknown): TableCarrees {
  if (typeof brut !== 'object' || brut === null || Array.isArray(brut)) throw new Error('TexturesCarrees: not a table');
  const table: Record<string, true> = {};
  for (const [cle, v] of Object.entries(brut as Record<string, unknown>)) {
    if (v !== true) throw new Error(`TexturesCarrees: bad entry ${JSON.stringify(cle)}`);
    table[cle] = true;
  }
  return table;
}

export function installeTablesTextures(tables: { NPOTFrames: TableNPOT; TexturesCarrees: TableCarrees }): void {
  npot = tables.NPOTFrames;
  carrees = tables.TexturesCarrees;
}

/** Fetches and installs both tables; `lireTexte` is the program's text fetch with its time-out. */
/**
 * `adresse` says where each file is read from: a prefix, or the part loader's rule, so that on
 * the phone the tables come from the installed package whose images they describe.
 */
export async function chargeTablesTextures(lireTexte: (chemin: string) => Promise<string>, adresse: string | ((fichier: string) => string) = ''): Promise<void> {
  const ou = typeof adresse === 'string' ? (f: string) => adresse + f : adresse;
  const [a, b] = await Promise.all([lireTexte(ou(FICHIER_NPOT)), lireTexte(ou(FICHIER_CARREES))]);
  installeTablesTextures({
    NPOTFrames: lisNPOTFrames(JSON.parse(a) as unknown),
    TexturesCarrees: lisTexturesCarrees(JSON.parse(b) as unknown),
  });
}

/** The listed size of an image by its size-table key, or none. */
export function tailleListee(cle: string): TailleImage | undefined {
  return Object.hasOwn(npot, cle) ? npot[cle] : undefined;
}

/** The square-texture set, as the naming rules look it up. */
export const texturesCarrees = {
  has(cle: string): boolean {
    return Object.hasOwn(carrees, cle);
  },
};

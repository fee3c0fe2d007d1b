/**
 * The content files: which table each one fills, how its name is made for a language, and
 * how its text becomes that table. Content is data: JSON parsed and checked, never run.
 */

export const EXTENSION_DATAS = '.json';

/** In loading order: file base, table, per language. */
export const FICHIERS_DATAS: ReadonlyArray<readonly [fichier: string, table: string, parLangue: boolean]> = [
  ['items', 'items', true],
  ['sets', 'setsItems', true],
  ['heros', 'heros', true],
  ['monstres', 'monstres', true],
  ['amenagements', 'amenagements', false],
  ['sorts', 'sorts', true],
  ['competencesHeros', 'competencesHeros', true],
  ['competencesMonstres', 'competencesMonstres', true],
  ['chapitres', 'chapitres', true],
  ['dialogues', 'textesDialogues', true],
  ['quetes', 'quetes', true],
  ['villes', 'villes', true],
  ['classes', 'infosClasses', true],
  ['interventions', 'interventions', true],
  ['evenementsTemporels', 'evenementsTemporels', true],
  ['coffres', 'coffres', false],
  ['assetsDonjon', 'assetDonjon', false],
  ['environnementsDonjons', 'environnementsDonjons', false],
  ['parametres', 'parametres', false],
  ['configPremium', 'configPremium', false],
  ['callbacksDialogues', 'callbackDialogues', false],
];

/** `fichiersDatas`: the 21 names for language `langue`, relative to the application. */
export function fichiersDatas(langue: string): string[] {
  return FICHIERS_DATAS.map(([f, , parLangue]) => `datas/${f}${parLangue ? `_${langue}` : ''}${EXTENSION_DATAS}`);
}

/** The table a file name fills. */
export function tableDuFichier(nom: string): string | null {
  const base = nom.replace(/^datas\//, '').replace(/\?.*$/, '').replace(/\.json$/, '').replace(/_[a-z]{2}$/, '');
  return FICHIERS_DATAS.find(([f]) => f === base)?.[1] ?? null;
}

export class ErreurContenu extends Error {}

/**
 * Each file holds `{ "<table>": … }`, the one table its name fills: an object keyed by ID
 * (the story callbacks' file lists node numbers instead).
 */
export function litFichierDatas(nom: string, texte: unknown): { table: string; valeur: unknown } {
  const table = tableDuFichier(nom);
  if (!table) throw new ErreurContenu(`${nom}: not a content file`);
  let brut: unknown;
  try {
    brut = JSON.parse(String(texte));
  } catch (e) {
    throw new ErreurContenu(`${nom}: not JSON (${(e as Error).message})`);
  }
  if (typeof brut !== 'object' || brut === null || Array.isArray(brut) || !(table in brut)) throw new ErreurContenu(`${nom}: expected an object with "${table}"`);
  const valeur = (brut as Record<string, unknown>)[table];
  if (table === 'callbackDialogues') {
    if (!Array.isArray(valeur) || !valeur.every((n) => Number.isInteger(n))) throw new ErreurContenu(`${nom}: "${table}" is not a list of node numbers`);
  } else if (typeof valeur !== 'object' || valeur === null || Array.isArray(valeur)) {
    throw new ErreurContenu(`${nom}: "${table}" is not an object`);
  }
  return { table, valeur };
}

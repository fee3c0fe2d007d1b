/** The spell picker's rules: its tiles and the frame of a spell's element. */
import { entier } from './types.ts';

/** Frame codes of the combat engine's element names. */
const CADRE_PAR_ELEMENT: Readonly<Record<string, string>> = {
  neutre: 'neutre', feu: '1', eau: '2', nature: '3', lumiere: '4', tenebres: '5', vie: 'pink', cendre: '6', maudite: '7',
};

/**
 * The tiles in order: the no-spell tile (0) in every case, then the learned spells in rising ID,
 * without the equipped one and without IDs the spell table lacks.
 */
export function tuilesSorts(Sorts: unknown, IDSort: unknown, sorts: unknown): number[] {
  const appris = typeof Sorts === 'object' && Sorts !== null ? Object.keys(Sorts) : [];
  const table = typeof sorts === 'object' && sorts !== null ? (sorts as Record<string, unknown>) : {};
  const equipe = entier(IDSort) ?? 0;
  const ids = appris
    .map((cle) => entier(cle))
    .filter((id): id is number => id !== null && id > 0 && id !== equipe && Object.hasOwn(table, String(id)))
    .sort((a, b) => a - b);
  return [0, ...ids];
}

/** The frame of a spell tile: "cadre_" + the element's code (or the element itself) + "_@2X.png". */
export function cadreSort(element: unknown): string {
  const nom = typeof element === 'string' || typeof element === 'number' ? String(element) : 'neutre';
  const code = Object.hasOwn(CADRE_PAR_ELEMENT, nom) ? CADRE_PAR_ELEMENT[nom]! : nom;
  return `cadre_${/^[A-Za-z0-9_]{1,32}$/.test(code) ? code : '0'}_@2X.png`;
}

/** The position of tile `i` in a five-column grid on a 62-unit pitch. */
export function positionGrille(i: number, haut = 0): { x: number; y: number } {
  return { x: 10 + 62 * (i % 5), y: haut + 62 * Math.floor(i / 5) };
}

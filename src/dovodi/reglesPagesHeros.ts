/** The rules of the hero pages apart from their drawing. */
import { entierServeur } from './parametres.ts';
import type { InfosModificationInventaire } from './selectionHeros.ts';
import type { InfosHeros, SetItems } from './types.ts';

/** A statistic change as its float reads: "+12", "-12", or nothing for 0. */
export function texteFlottant(valeur: unknown): string | null {
  const n = Number(valeur);
  if (!Number.isFinite(n) || n === 0) return null;
  return n > 0 ? `+${n}` : String(n);
}

/** The floats of a change, ATT, then HP, then H, each with its text. */
export function flottantsDe(infos: InfosModificationInventaire): Array<{ carac: 'ATT' | 'HP' | 'H'; texte: string }> {
  const resultat: Array<{ carac: 'ATT' | 'HP' | 'H'; texte: string }> = [];
  for (const carac of ['ATT', 'HP', 'H'] as const) {
    const texte = texteFlottant(infos[carac]);
    if (texte) resultat.push({ carac, texte });
  }
  return resultat;
}

/** An image path made from a server value: whole numbers only, else the placeholder art. */
export function cheminDepuisIDGraph(prefixe: string, IDGraph: unknown, substitut: string): string {
  const n = entierServeur(IDGraph);
  return n !== null && n >= 0 ? `${prefixe}${n}.png` : substitut;
}

/** The spell frame's element number from the spell's element name; an unknown name is neutral. */
const ELEMENTS_SORT: Readonly<Record<string, number>> = { feu: 1, eau: 2, nature: 3, lumiere: 4, tenebres: 5 };
export function cadreSort(element: unknown): string {
  const n = typeof element === 'string' && Object.hasOwn(ELEMENTS_SORT, element) ? ELEMENTS_SORT[element]! : 0;
  return `cadre_${n}_@2X.png`;
}

/** The names the sets panel lists: the first three sets by ascending ID. */
export function nomsSetsPanneau(sets: ReadonlyMap<number, SetItems>): string[] {
  return [...sets.values()].slice(0, 3).map((s) => String(s.nom ?? ''));
}

/** The weight line's colour: red only above the limit. */
export function couleurPoids(heros: Pick<InfosHeros, 'PoidActuel' | 'PoidsMax'>): number {
  return Number(heros.PoidActuel ?? 0) > Number(heros.PoidsMax ?? 0) ? 0xf40101 : 0x3dc957;
}

/** A skill's description with its first "%Number%" filled: the affinity percentage for 6 to 10, 20 for 13. */
export function descriptionCompetence(numero: number, description: unknown, pourcentageAffinites: unknown): string {
  const texte = typeof description === 'string' ? description : '';
  if (numero >= 6 && numero <= 10) return texte.replace('%Number%', String(pourcentageAffinites ?? ''));
  if (numero === 13) return texte.replace('%Number%', '20');
  return texte;
}

/** The skill numbers of a hero in ascending order. */
export function competencesTriees(heros: InfosHeros): number[] {
  return Object.keys(heros.Competences ?? {}).map(Number).filter((n) => Number.isInteger(n)).sort((a, b) => a - b);
}


/** The sets popup's rows of one set: each piece worn or not, and each bonus active or not. */
export function lignesSet(set: SetItems, typesPortes: ReadonlySet<number>): { pieces: Array<{ type: number; porte: boolean }>; n: number; bonus: Array<{ index: number; actif: boolean }> } {
  const types = Array.isArray(set.typeItems) ? set.typeItems.map(Number) : [];
  const pieces = types.map((type) => ({ type, porte: typesPortes.has(type) }));
  const n = pieces.filter((p) => p.porte).length;
  const bonus = (Array.isArray(set.bonus) ? set.bonus : []).map((b, index) => ({ index, actif: n >= Number(b.NombreItems) }));
  return { pieces, n, bonus };
}

/** The element vocabulary of fights: names, ids, the triangle and the attack sounds. */

export type NomElement = 'feu' | 'eau' | 'nature' | 'lumiere' | 'tenebres' | 'cendre' | 'maudite' | 'neutre';
/** Element ids as hero records and frame names carry them; "pink" is the life colour. */
export type IdElement = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 'neutre' | 'pink';

export const tableauCorrespondanceElementID: Readonly<Record<string, IdElement>> = {
  feu: 1, eau: 2, nature: 3, lumiere: 4, tenebres: 5, cendre: 6, maudite: 7, neutre: 'neutre', vie: 'pink',
};

export const tableauCorrespondanceIDElement: Readonly<Record<string, NomElement>> = {
  1: 'feu', 2: 'eau', 3: 'nature', 4: 'lumiere', 5: 'tenebres', 6: 'cendre', 7: 'maudite', neutre: 'neutre',
};

/** What each element is strong against. */
export const tableauEfficaciteElements: Readonly<Record<string, string>> = {
  eau: 'feu', feu: 'nature', nature: 'eau', lumiere: 'tenebres', tenebres: 'lumiere', cendre: '', maudite: '',
};

/** What each element resists. */
export const tableauResistanceElements: Readonly<Record<string, string>> = {
  eau: 'feu', feu: 'nature', nature: 'eau', lumiere: '', tenebres: '', cendre: '', maudite: '',
};

/** Damage factor of an attack element against a defending element. */
export function getFacteurDegat(attaque: string, defense: string): number {
  const fort = tableauEfficaciteElements[attaque];
  if (fort !== undefined && fort !== '' && fort === defense) return 2.0;
  const resiste = tableauResistanceElements[defense];
  if (resiste !== undefined && resiste !== '' && resiste === attaque) return 0.5;
  return 1.0;
}

/** Element id to the colour word of bitmap fonts. */
export const elementToHex: Readonly<Record<string, string>> = {
  1: 'df2719', 2: '3cb0e7', 3: '47e744', 4: 'f9ee59', 5: '6d4ce8', 6: '888888', 7: '6d4ce8', pink: 'ff81ff', neutre: 'ffffff',
};

/** Colour word of an id for fonts that exist in the dungeon's list: ids above 5 take id 1's. */
export function couleurPoliceElement(id: IdElement | 0 | string): string {
  if (id === 'pink') return elementToHex.pink!;
  if (id === 'neutre') return elementToHex.neutre!;
  const n = Number(id);
  if (!Number.isInteger(n) || n < 1 || n > 5) return elementToHex[1]!;
  return elementToHex[n]!;
}

const PREFIXES_ATTAQUE: Readonly<Record<string, string>> = {
  feu: 'FIRE', nature: 'NATURE', eau: 'WATER', lumiere: 'LIGHT', tenebres: 'DARKNESS', cendre: 'FIRE', maudite: 'DARKNESS',
};

export const sonAttaque: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(PREFIXES_ATTAQUE).map(([e, p]) => [e, `SFX_FIGHT_ATK_HERO_${p}_0`]),
);
export const sonAttaqueZone: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(PREFIXES_ATTAQUE).map(([e, p]) => [e, `SFX_FIGHT_ATK_HERO_AOE_${p}_0`]),
);

/** A sound name from a prefix table: the prefix and "1" or "2" with equal chance. */
export function nomSonAleatoire(table: Readonly<Record<string, string>>, element: string, aleatoire: () => number): string | null {
  const prefixe = table[element];
  if (prefixe === undefined) return null;
  return prefixe + (aleatoire() < 0.5 ? '1' : '2');
}

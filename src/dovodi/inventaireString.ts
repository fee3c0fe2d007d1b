/** The inventory save string: every hero's key, twelve item slots and spell, in ascending key order. */
import { entierServeur } from './parametres.ts';
import { champSlot, SLOTS_ITEMS } from './slots.ts';
import type { InfosHeros } from './types.ts';

function valeur(v: unknown): string {
  const n = entierServeur(v);
  return String(n !== null && n > 0 ? n : 0);
}

/** `convertiInventaireEnString`, from the records as they are now; keys that are no hero ID ("helper") are left out. */
export function convertiInventaireEnString(heros: Readonly<Record<string, InfosHeros>>): string {
  return Object.keys(heros)
    .filter((cle) => /^\d{1,15}$/.test(cle))
    .sort((a, b) => Number(a) - Number(b))
    .map((cle) => {
      const h = heros[cle]!;
      return [cle, ...SLOTS_ITEMS.map((s) => valeur(h[champSlot(s)])), valeur(h.IDSort)].join('-');
    })
    .join(';');
}

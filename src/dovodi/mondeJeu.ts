/** The live player record and content tables as the hero rules read them. */
import { td } from '../core/td.ts';
import type { InfosHeros, InfosItem, ItemHeros, MondeHeros, SetItems } from './types.ts';

type Objet = Record<string, unknown>;
const objet = (v: unknown): Objet | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Objet) : null);

export function joueur(): (Objet & { Heros?: Record<string, InfosHeros>; Items?: Record<string, ItemHeros> }) | null {
  return objet(td.horsDonjon);
}

/** The world of a player record (its items and weapon affinities) with the loaded content tables. */
export function mondeDe(record: { Items?: unknown; AffinitesArmesClasses?: unknown } | null): MondeHeros {
  return {
    Items: (objet(record?.Items) ?? {}) as Record<string, ItemHeros>,
    items: (objet(td.items) ?? {}) as Record<string, InfosItem>,
    setsItems: (objet(td.setsItems) ?? {}) as Record<string, SetItems>,
    AffinitesArmesClasses: (objet(record?.AffinitesArmesClasses) ?? {}) as Record<string, string[]>,
  };
}

export function mondeJeu(): MondeHeros {
  return mondeDe(joueur());
}

/** The owned hero of that key, or null. */
export function herosDuJoueur(cle: unknown): InfosHeros | null {
  const heros = objet(joueur()?.Heros);
  return heros && Object.hasOwn(heros, String(cle)) ? (objet(heros[String(cle)]) as InfosHeros | null) : null;
}

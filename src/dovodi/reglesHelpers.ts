/** The helper lists as the helper page shows them: friends by level, random ones by key, the 7-friends rule. */
import { nombreEntier } from './parametres.ts';
import type { InfosHeros } from './types.ts';

/** With this many friends' blocks no random helper is offered. */
export const AMIS_SANS_ALEA = 7;

const parCle = (m: Readonly<Record<string, InfosHeros>>): InfosHeros[] =>
  Object.entries(m).sort(([a], [b]) => (/^\d+$/.test(a) && /^\d+$/.test(b) ? Number(a) - Number(b) : a < b ? -1 : a > b ? 1 : 0)).map(([, h]) => h);

/** Friends' helpers, highest level first; equal levels keep ascending hero ID. */
export function amisTries(amis: Readonly<Record<string, InfosHeros>>): InfosHeros[] {
  return parCle(amis).sort((a, b) => nombreEntier(b.Niveau) - nombreEntier(a.Niveau));
}

/** Random helpers in the map's key order. */
export function aleaTries(alea: Readonly<Record<string, InfosHeros>>): InfosHeros[] {
  return parCle(alea);
}

/** What the page lists: friends only for a social account; the random list (null: none) below fewer than 7 friends. */
export function listesAffichees(estFB: boolean, amis: readonly InfosHeros[], alea: readonly InfosHeros[]): { amis: readonly InfosHeros[]; alea: readonly InfosHeros[] | null } {
  const montres = estFB ? amis : [];
  return { amis: montres, alea: montres.length < AMIS_SANS_ALEA ? alea : null };
}

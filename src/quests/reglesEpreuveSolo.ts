/** Which heroes may play a solo trial: restrictions by hero type or by class, -1 for none. */
import type { InfosChapitre } from './types.ts';

export interface HerosEpreuve {
  ID: number;
  IDTypeHeros?: unknown;
  Classe?: unknown;
}

/** With both restrictions set, a match on either suffices. */
export function estEligible(heros: HerosEpreuve, chapitre: Pick<InfosChapitre, 'IDHerosLimiteEquipe' | 'IDClasseLimiteEquipe'>): boolean {
  const type = chapitre.IDHerosLimiteEquipe;
  const classe = chapitre.IDClasseLimiteEquipe;
  if (type === -1 && classe === -1) return true;
  return (type !== -1 && Number(heros.IDTypeHeros) === type) || (classe !== -1 && Number(heros.Classe) === classe);
}

/** The party by rising hero ID, each with its eligibility. */
export function herosEpreuve<H extends HerosEpreuve>(heros: Readonly<Record<string, H>>, chapitre: Pick<InfosChapitre, 'IDHerosLimiteEquipe' | 'IDClasseLimiteEquipe'>): Array<{ heros: H; eligible: boolean }> {
  return Object.values(heros).sort((a, b) => a.ID - b.ID).map((h) => ({ heros: h, eligible: estEligible(h, chapitre) }));
}

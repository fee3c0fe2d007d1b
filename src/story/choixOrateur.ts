/** Who speaks each response: a fixed hero type, a held one, or the hero best or worst at a field. */
import type { ReponseDialogue } from './types.ts';

export interface HerosOrateur {
  ID: number;
  IDTypeHeros: number;
  IDGraph?: number;
  Nom?: string;
  [champ: string]: unknown;
}

/** Hero type 9 always counts as the best at a field: 100 for the lowest, 1 for the highest. */
const TYPE_TOUJOURS_CHOISI = 9;

export function getTypeHerosEquipeAvecCaractere(heros: Record<string, HerosOrateur>, caractere: string): number {
  const champ = caractere.slice(0, -1);
  const plusBas = caractere.endsWith('-');
  let resultat = 0;
  let borne = plusBas ? 101 : -1;
  const tries = Object.values(heros).sort((a, b) => a.ID - b.ID);
  for (const h of tries) {
    const brut = h[champ];
    const valeur = h.IDTypeHeros === TYPE_TOUJOURS_CHOISI ? (plusBas ? 100 : 1) : typeof brut === 'number' ? brut : null;
    if (valeur === null) continue;
    if (plusBas ? valeur < borne : valeur > borne) {
      resultat = h.IDTypeHeros;
      borne = valeur;
    }
  }
  return resultat;
}

/** The answering hero type, or null when the response is hidden. */
export function typeHerosReponse(reponse: ReponseDialogue, heros: Record<string, HerosOrateur>): number | null {
  let type: number | null;
  if (reponse.IDHerosReponse > 0) type = Object.values(heros).some((h) => h.IDTypeHeros === reponse.IDHerosReponse) ? reponse.IDHerosReponse : null;
  else if (reponse.IDHerosReponse < 0) type = -reponse.IDHerosReponse;
  else type = reponse.CaractereHeros ? getTypeHerosEquipeAvecCaractere(heros, reponse.CaractereHeros) : null;
  return type !== null && type > 0 ? type : null;
}

export interface Orateur {
  portrait: number;
  nom: string;
}

/** The hero types' names of the content table `heros`, by type. */
export type NomsTypesHeros = Readonly<Record<string, { nom?: unknown } | undefined>>;

/**
 * The label of a shown response: the first held hero of that type, else the type's own portrait,
 * named as the hero table names the type (no name when the table lacks it).
 */
export function orateurDuType(type: number, heros: Record<string, HerosOrateur>, nomsTypes: NomsTypesHeros = {}): Orateur {
  const h = Object.values(heros).sort((a, b) => a.ID - b.ID).find((x) => x.IDTypeHeros === type);
  if (h) return { portrait: Number(h.IDGraph ?? type), nom: String(h.Nom ?? '') };
  const nom = nomsTypes[String(type)]?.nom;
  return { portrait: type, nom: typeof nom === 'string' ? nom : '' };
}

export interface LigneReponse {
  index: number;
  orateur: Orateur | null;
}

/**
 * The rows of a node: each response with its speaker, or null when hidden. When none is shown,
 * response 0 is spoken by the leader, with the leader's own picture and no name.
 */
export function lignesReponses(
  reponses: readonly ReponseDialogue[], heros: Record<string, HerosOrateur>, IDHerosLeader: number | undefined, nomsTypes: NomsTypesHeros = {},
): { lignes: LigneReponse[]; repli: Orateur | null } {
  const lignes = reponses.map((r, index) => {
    const type = typeHerosReponse(r, heros);
    return { index, orateur: type === null ? null : orateurDuType(type, heros, nomsTypes) };
  });
  if (lignes.some((l) => l.orateur)) return { lignes, repli: null };
  const leader = IDHerosLeader !== undefined ? heros[String(IDHerosLeader)] : undefined;
  return { lignes, repli: { portrait: Number(leader?.IDGraph ?? leader?.IDTypeHeros ?? 1), nom: '' } };
}

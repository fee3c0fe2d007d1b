/**
 * The player record's client-side fields: the empty item under key 0, the lists sorted by ID,
 * the local time of the answer, and the server clock read through it.
 */
import type { HerosJoueur, ItemJoueur, JoueurHorsDonjon, ReponseHorsDonjon } from './types.ts';

/** The item every empty equipment slot resolves to. */
export function itemVide(): ItemJoueur {
  return { ID: 0, Type: 0, Endroit: 'heros', IDHeros: 0, IDCaseInventaire: 0, SurHeros: false, ATT: 0, H: 0, HP: 0, Exp: 0 };
}

const parID = <T extends { ID: number }>(a: T, b: T): number => a.ID - b.ID;

/** The answer becomes the record: its local arrival time is kept, the lists start empty. */
export function recordDepuisReponse(reponse: ReponseHorsDonjon, maintenant: number): JoueurHorsDonjon {
  return { ...reponse, timestampClient: maintenant, herosTries: [], itemsTries: [] };
}

export function construitHerosTries(record: JoueurHorsDonjon): void {
  record.herosTries = Object.values(record.Heros).sort(parID);
}

/** Holds the empty item only when it was added before. */
export function construitItemsTries(record: JoueurHorsDonjon): void {
  record.itemsTries = Object.values(record.Items).sort(parID);
}

export function ajouteItemVide(record: JoueurHorsDonjon): void {
  record.Items['0'] = itemVide();
}

/** The item a slot holds; slot 0 and an unknown ID give the empty item. */
export function itemDuSlot(record: JoueurHorsDonjon, id: number): ItemJoueur {
  return record.Items[String(id)] ?? record.Items['0'] ?? itemVide();
}

/** The server's time now, from the local time now. */
export function tempsServeur(record: Pick<JoueurHorsDonjon, 'timestampClient' | 'DateServeur'>, maintenantLocal: number): number {
  return maintenantLocal - record.timestampClient + record.DateServeur;
}

/** The local time at which a server date falls. */
export function dateLocaleDepuisServeur(record: Pick<JoueurHorsDonjon, 'timestampClient' | 'DateServeur'>, dateServeur: number): number {
  return dateServeur + record.timestampClient - record.DateServeur;
}

/** The town the party stands in, or 0 on the world map (0, null or missing). */
export function idVille(record: Pick<JoueurHorsDonjon, 'IDVille'> | null | undefined): number {
  const v = Number(record?.IDVille ?? 0);
  return Number.isFinite(v) ? v : 0;
}

export type { HerosJoueur, ItemJoueur };

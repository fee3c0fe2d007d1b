/**
 * What the answers to a dismissal and a leader change do to the player record, apart from the
 * popups that send them.
 */
import { entierServeur } from './parametres.ts';
import type { InfosHeros, ItemHeros } from './types.ts';

type Objet = Record<string, unknown>;
const objet = (v: unknown): Objet | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Objet) : null);

/** The part of the player record the party popups change. */
export interface RecordEquipe {
  Heros?: Record<string, InfosHeros>;
  herosTries?: unknown[];
  Items?: Record<string, ItemHeros>;
  HerosTaverne?: Record<string, unknown>;
  IDHerosLeader?: unknown;
  [champ: string]: unknown;
}

export type IssueDesenrolement =
  | { sorte: 'ok' }
  /** This hero (the leader) cannot leave the party. */
  | { sorte: 'dernierHeros' }
  | { sorte: 'refus'; code: string }
  /** The player gave up the retry: no message of ours. */
  | { sorte: 'abandon' };

/**
 * Reads a dismissal's answer. A refusal inside an OK envelope carries no envelope code, so the
 * dismissal record's own code is the one shown.
 */
export function issueDesenrolement(r: Objet): IssueDesenrolement {
  if (r['abandon'] === true) return { sorte: 'abandon' };
  const infos = objet(r['InfosDesenrolerHeros']) ?? {};
  if (r['Reponse'] === 'OK' && infos['Reponse'] === 'OK') return { sorte: 'ok' };
  if (String(infos['IDKO'] ?? '') === '3') return { sorte: 'dernierHeros' };
  const code = r['Reponse'] === 'OK' ? infos['IDKO'] : r['IDKO'] ?? infos['IDKO'];
  return { sorte: 'refus', code: code === undefined || code === null ? '' : String(code) };
}

export interface EffetDesenrolement {
  /** Gold to take, 0 when the answer names none. */
  coutOr: number;
  /** The type of the hero a chained recruitment brought, or null. */
  typeNouveauHeros: number | null;
  /** True when that hero is new to the player (the town then shows it once). */
  nouveauEstNouveau: boolean;
}

/** Applies an accepted dismissal of `idHeros` to the record (Heros, herosTries, Items, HerosTaverne). */
export function appliqueDesenrolement(record: RecordEquipe, idHeros: number, r: Objet): EffetDesenrolement {
  const heros = record.Heros ?? {};
  const parti = heros[String(idHeros)];
  delete heros[String(idHeros)];
  // The sorted list holds the hero records themselves (an older form held their IDs).
  const idEntree = (e: unknown): number | null => entierServeur(objet(e)?.['ID'] ?? e);
  if (Array.isArray(record.herosTries)) record.herosTries = record.herosTries.filter((e) => idEntree(e) !== idHeros);
  const items = record.Items ?? {};
  const desequipes = r['ItemsDesequipes'];
  const ids = Array.isArray(desequipes) ? desequipes : Object.values(objet(desequipes) ?? {});
  for (const id of ids) {
    const item = objet(items[String(id)]);
    if (item) Object.assign(item, { SurHeros: false, IDHeros: 0, Endroit: 'inventaire' });
  }
  const taverne = record.HerosTaverne ?? {};
  record.HerosTaverne = taverne;
  if (parti) {
    const infosTaverne = objet(objet(r['InfosDesenrolerHeros'])?.['InfosHerosTaverne']) ?? {};
    taverne[String(parti.IDTypeHeros)] = {
      IDHeros: entierServeur(parti.ID) ?? idHeros,
      IDNoeudDialogueRecrutement: infosTaverne['IDNoeudDialogueRecrutement'],
      IDTypeHeros: parti.IDTypeHeros,
      IDClasse: parti.Classe,
      IDGraph: parti.IDGraph,
      Nom: parti.Nom,
    };
  }
  const effet: EffetDesenrolement = { coutOr: entierServeur(r['CoutOr']) ?? 0, typeNouveauHeros: null, nouveauEstNouveau: false };
  const nouveau = objet(r['NouveauHeros']) as InfosHeros | null;
  const idNouveau = entierServeur(nouveau?.ID);
  if (nouveau && idNouveau !== null) {
    heros[String(idNouveau)] = nouveau;
    const type = entierServeur(nouveau.IDTypeHeros);
    if (type !== null) delete taverne[String(type)];
    for (const [cle, item] of Object.entries(objet(r['NouveauxItems']) ?? {})) {
      if (objet(item)) items[cle] = item as ItemHeros;
    }
    effet.typeNouveauHeros = type;
    effet.nouveauEstNouveau = nouveau['EstNouveau'] === true;
  }
  record.Heros = heros;
  record.Items = items;
  return effet;
}

/** Moves the leader flag to `idHeros`; a former leader that is no longer in the party is left alone. */
export function appliqueLeader(record: RecordEquipe, idHeros: number): void {
  const heros = record.Heros ?? {};
  const ancien = objet(heros[String(entierServeur(record.IDHerosLeader) ?? '')]);
  if (ancien && 'Leader' in ancien) delete ancien['Leader'];
  const choisi = heros[String(idHeros)];
  if (choisi) choisi.Leader = true;
  record.IDHerosLeader = idHeros;
}

/** The party in ascending hero ID, as both popups list it. */
export function herosParID(record: RecordEquipe | null): InfosHeros[] {
  return Object.values(record?.Heros ?? {})
    .filter((h) => entierServeur(h?.ID) !== null)
    .sort((a, b) => Number(a.ID) - Number(b.ID));
}

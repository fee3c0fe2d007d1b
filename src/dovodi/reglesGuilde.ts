/**
 * The guild hall's and the spell shop's rules: the shop access and the talk button of a town,
 * the dialogue node its head starts, the spells grouped by class, who may learn a spell and
 * what a refused purchase shows.
 */
import { nombreEntier } from './parametres.ts';
import type { InfosHeros } from './types.ts';

type Objet = Record<string, unknown>;
const objet = (v: unknown): Objet | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Objet) : null);

/** The skill that makes a hero a guild member. */
export const COMPETENCE_MEMBRE = '4';
export const VILLE_MAITRE = 1;
export const VILLE_GRAND_POPE = 9;

/** Story variables by number, as the player record carries them. */
export type Variables = Readonly<Record<string, unknown>> | null | undefined;

export function variableDefinie(variables: Variables, n: number): boolean {
  const v = variables?.[String(n)];
  return v !== undefined && v !== null;
}

export function estMembre(h: InfosHeros): boolean {
  const c = objet(h.Competences);
  return c !== null && Object.hasOwn(c, COMPETENCE_MEMBRE) && c[COMPETENCE_MEMBRE] !== false && c[COMPETENCE_MEMBRE] !== null;
}

/** Whether the hall shows the spell shop's button. */
export function accesBoutique(IDVille: number, heros: readonly InfosHeros[], variables: Variables): boolean {
  if (IDVille === VILLE_MAITRE) return heros.some(estMembre);
  if (IDVille === VILLE_GRAND_POPE) return nombreEntier(variables?.['170']) === 1;
  return false;
}

export type TeteGuilde = 'maitre' | 'grandPope';

/** The guild head whose talk button the hall shows, or none. */
export function boutonParler(IDVille: number, variables: Variables): TeteGuilde | null {
  if (IDVille === VILLE_MAITRE) return variableDefinie(variables, 14) ? null : 'maitre';
  if (IDVille === VILLE_GRAND_POPE) return 'grandPope';
  return null;
}

export const TETES_GUILDE: Readonly<Record<TeteGuilde, { portrait: string; cle: string }>> = {
  maitre: { portrait: 'images/portraits/portrait_02.png', cle: 'BoutonParlerMaitreGuilde' },
  grandPope: { portrait: 'images/portraits/portrait_grandPope.png', cle: 'BoutonParlerGrandPope' },
};

export function teteDeVille(IDVille: number): TeteGuilde | null {
  return IDVille === VILLE_MAITRE ? 'maitre' : IDVille === VILLE_GRAND_POPE ? 'grandPope' : null;
}

export interface ActionMaitre {
  /** Dialogue node to start; null: nothing starts. */
  noeud: number | null;
  /** The tutorial's arrow, bubble and focus go before the dialogue. */
  cacheTutoriel: boolean;
  sauvegarde: boolean;
}

/** What a tap on the guild master's button does; the first row that holds decides. */
export function actionMaitre(etapePrincipale: number, quetes: unknown, heros: readonly InfosHeros[], variables: Variables): ActionMaitre {
  const arc3 = objet(objet(quetes)?.['3']);
  if (etapePrincipale <= 71 && !arc3) return { noeud: 37, cacheTutoriel: true, sauvegarde: true };
  const sauvegarde = etapePrincipale <= 71 && arc3 !== null;
  const chapitre14 = objet(arc3?.['14']);
  let noeud: number | null = null;
  if (!chapitre14 || nombreEntier(chapitre14['Etat']) !== 2) noeud = 46;
  else if (!heros.some((h) => nombreEntier(h.IDTypeHeros) === 5)) noeud = 50;
  else if (!variableDefinie(variables, 14)) noeud = 75;
  return { noeud, cacheTutoriel: false, sauvegarde };
}

/** The node a tap on the Grand Pope's button starts. */
export function noeudGrandPope(variables: Variables): number {
  if (!variableDefinie(variables, 171)) return 474;
  if (!variableDefinie(variables, 174)) return 476;
  if (!variableDefinie(variables, 175)) return 477;
  return 479;
}

/** One spell of the content table `sorts`, as the shop reads it. */
export interface InfosSort {
  ID: number;
  IDVille?: unknown;
  classe?: unknown;
  niveauMinimum?: unknown;
  coutOr?: unknown;
  nom?: string;
  description?: string;
  element?: string;
  IDGraph?: unknown;
  nombreTours?: unknown;
  [champ: string]: unknown;
}

export interface ListeSortsClasse {
  classe: number;
  nomClasse: string;
  sorts: InfosSort[];
  heros: InfosHeros[];
}

const parIDCroissant = <T>(m: Readonly<Record<string, T>>): T[] =>
  Object.entries(m).filter(([k]) => /^\d+$/.test(k)).sort(([a], [b]) => Number(a) - Number(b)).map(([, v]) => v);

/** Whether a hero may learn a spell: its class, and in town 1 guild membership. */
export function estEligible(h: InfosHeros, sort: InfosSort, IDVille: number): boolean {
  if (nombreEntier(h.Classe) !== nombreEntier(sort.classe)) return false;
  return IDVille !== VILLE_MAITRE || estMembre(h);
}

/**
 * The spells the town's guild sells, grouped by class: spells by level then ID, the eligible
 * heroes by ID, only groups with a spell and a hero, class 3 first, then by class number.
 */
export function construitListeSorts(
  sorts: Readonly<Record<string, InfosSort>>,
  heros: Readonly<Record<string, InfosHeros>>,
  IDVille: number,
  infosClasses: Readonly<Record<string, { nom?: unknown }>> | null | undefined,
): ListeSortsClasse[] {
  const groupes = new Map<number, ListeSortsClasse>();
  for (const s of parIDCroissant(sorts)) {
    if (!objet(s) || nombreEntier(s.IDVille) !== IDVille) continue;
    const classe = nombreEntier(s.classe);
    let g = groupes.get(classe);
    if (!g) {
      g = { classe, nomClasse: String(infosClasses?.[String(classe)]?.nom ?? ''), sorts: [], heros: [] };
      groupes.set(classe, g);
    }
    g.sorts.push(s);
  }
  for (const h of parIDCroissant(heros)) {
    if (!objet(h)) continue;
    if (IDVille === VILLE_MAITRE && !estMembre(h)) continue;
    groupes.get(nombreEntier(h.Classe))?.heros.push(h);
  }
  // Array sort is stable: spells of equal level keep ascending ID.
  for (const g of groupes.values()) g.sorts.sort((a, b) => nombreEntier(a.niveauMinimum) - nombreEntier(b.niveauMinimum));
  const rang = (c: number): number => (c === 3 ? -Infinity : c);
  return [...groupes.values()].filter((g) => g.sorts.length > 0 && g.heros.length > 0).sort((a, b) => rang(a.classe) - rang(b.classe));
}

/** Rows of at most five spells. */
export function lignesDeCinq<T>(liste: readonly T[]): T[][] {
  const lignes: T[][] = [];
  for (let i = 0; i < liste.length; i += 5) lignes.push(liste.slice(i, i + 5));
  return lignes;
}

export type EtatChoixHeros = 'achetable' | 'dejaAppris' | 'niveauInsuffisant';

/** What the open panel shows once a hero is chosen. */
export function etatChoixHeros(h: InfosHeros, sort: InfosSort): EtatChoixHeros {
  if (connaitSort(h, sort)) return 'dejaAppris';
  if (nombreEntier(h.Niveau) < nombreEntier(sort.niveauMinimum)) return 'niveauInsuffisant';
  return 'achetable';
}

export function connaitSort(h: InfosHeros, sort: InfosSort): boolean {
  const s = objet(h.Sorts);
  return s !== null && s[String(sort.ID)] === true;
}

export type ErreurAchat = { sorte: 'manqueOr' } | { sorte: 'dejaAppris' } | { sorte: 'inconnue'; code: string };

/** A refused "acheteSort": the code compares equal as a number or as a digit string. */
export function erreurAchat(IDKO: unknown): ErreurAchat {
  const code = String(IDKO ?? '').trim();
  if (code === '3') return { sorte: 'manqueOr' };
  if (code === '4') return { sorte: 'dejaAppris' };
  return { sorte: 'inconnue', code };
}

const CADRES_ELEMENTS: Readonly<Record<string, string>> = {
  neutre: 'neutre', feu: '1', eau: '2', nature: '3', lumiere: '4', tenebres: '5', cendre: '6', maudite: '7', vie: 'pink',
};

/** The spell frame of an element; an unknown element takes the neutral one. */
export function cadreSort(element: unknown): string {
  return `cadre_${CADRES_ELEMENTS[String(element)] ?? 'neutre'}_@2X.png`;
}

/** A content name used in a path: a whole number or a plain word, else null (the placeholder art). */
export function nomImageSur(v: unknown): string | null {
  if (typeof v === 'number') return Number.isInteger(v) && v >= 0 ? String(v) : null;
  return typeof v === 'string' && /^\w+$/.test(v) ? v : null;
}

/** x of the centre of spell column c on the 320-unit screen. */
export const xColonne = (c: number): number => 40 + 60 * c;

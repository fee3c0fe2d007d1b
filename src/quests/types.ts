/**
 * The quest records: the content tables `quetes` (arcs) and `chapitres` (chapters), and the
 * player's progress `Quetes`, typed once and checked where they enter. Arc and chapter IDs are
 * distinct types so that one is never passed for the other.
 */
import { declareWarning } from '../core/erreurs.ts';
import type { QueteUGC } from './typesUGC.ts';

export type IDArc = number & { readonly __sorte: 'IDArc' };
export type IDChapitre = number & { readonly __sorte: 'IDChapitre' };

export const idArc = (n: number): IDArc => n as IDArc;
export const idChapitre = (n: number): IDChapitre => n as IDChapitre;

export interface ArcQuete {
  ID: IDArc;
  nom: string;
  /** "journaliere", "flash", anything else classic. */
  TypeArcQuete: string;
  Ordre: number;
}

export interface InfosChapitre {
  nom: string;
  texte: string;
  IDQuete: IDArc;
  limiteEquipe: string;
  IDHerosLimiteEquipe: number;
  IDClasseLimiteEquipe: number;
  Difficulte: string;
  NiveauConseille: number;
}

export interface ProgressionChapitre {
  Etat: 0 | 1 | 2;
  CoutAP: number;
  Duree?: string;
  Difficulte?: string;
  LimiteEquipe?: string;
  DifficulteEstParametrable?: boolean;
  DifficulteMaximaleTerminee?: number;
  NombreDeblocagesAmisRequis?: number;
  /** Friends' social IDs; "0" (text or number) for a key bought with gems. */
  IDFacebookAmisDeblocages?: Array<string | number>;
  DateLimiteAccessibilite?: number;
}

/** An arc's progress: `Etat`, `Chapitre`, and one member per open chapter keyed by its ID. */
export interface ProgressionArc {
  Etat?: number;
  Chapitre: number;
  chapitres: Map<IDChapitre, ProgressionChapitre>;
}

export type Quetes = Map<IDArc, ProgressionArc>;

/** What the quest road is about: a story arc, a player-made quest, or the tutorial's record. */
export type QueteVisionnee =
  | { sorte: 'arc'; id: IDArc; estUGC: false }
  | { sorte: 'ugc'; quete: QueteUGC; estUGC: true }
  | { sorte: 'didacticiel'; quete: Record<string, unknown>; estUGC: false };

function estObjet(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function entier(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

const texte = (v: unknown, defaut = ''): string => (typeof v === 'string' ? v : defaut);
const nombre = (v: unknown, defaut: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : defaut);

/** Keys of a map that are whole numbers, in rising numeric order. */
export function clesNumeriques(objet: Record<string, unknown>): number[] {
  return Object.keys(objet).filter((k) => /^-?\d+$/.test(k)).map(Number).sort((a, b) => a - b);
}

/** `quetes`: entries that are not records with a name are left out with a warning. */
export function valideTableQuetes(brut: unknown): Map<IDArc, ArcQuete> {
  const table = new Map<IDArc, ArcQuete>();
  if (!estObjet(brut)) return table;
  for (const id of clesNumeriques(brut)) {
    const v = brut[String(id)];
    if (!estObjet(v) || typeof v['nom'] !== 'string') {
      declareWarning(`[quetes] arc ${id} is not a usable record`);
      continue;
    }
    table.set(idArc(id), { ID: idArc(id), nom: v['nom'], TypeArcQuete: texte(v['TypeArcQuete']), Ordre: nombre(v['Ordre'], 0) });
  }
  return table;
}

export function valideTableChapitres(brut: unknown): Map<IDChapitre, InfosChapitre> {
  const table = new Map<IDChapitre, InfosChapitre>();
  if (!estObjet(brut)) return table;
  for (const id of clesNumeriques(brut)) {
    const v = brut[String(id)];
    if (!estObjet(v) || typeof v['nom'] !== 'string') {
      declareWarning(`[chapitres] chapter ${id} is not a usable record`);
      continue;
    }
    table.set(idChapitre(id), {
      nom: v['nom'],
      texte: texte(v['texte']),
      IDQuete: idArc(entier(v['IDQuete']) ?? 0),
      limiteEquipe: texte(v['limiteEquipe']),
      IDHerosLimiteEquipe: entier(v['IDHerosLimiteEquipe']) ?? -1,
      IDClasseLimiteEquipe: entier(v['IDClasseLimiteEquipe']) ?? -1,
      Difficulte: texte(v['Difficulte']),
      NiveauConseille: nombre(v['NiveauConseille'], 0),
    });
  }
  return table;
}

function valideChapitre(v: Record<string, unknown>): ProgressionChapitre | null {
  const etat = v['Etat'];
  if (etat !== 0 && etat !== 1 && etat !== 2) return null;
  const cout = entier(v['CoutAP']);
  if (cout === null) return null;
  const p: ProgressionChapitre = { Etat: etat, CoutAP: cout };
  if (typeof v['Duree'] === 'string') p.Duree = v['Duree'];
  if (typeof v['Difficulte'] === 'string') p.Difficulte = v['Difficulte'];
  if (typeof v['LimiteEquipe'] === 'string') p.LimiteEquipe = v['LimiteEquipe'];
  if (v['DifficulteEstParametrable'] === true || v['DifficulteEstParametrable'] === 1) p.DifficulteEstParametrable = true;
  if (typeof v['DifficulteMaximaleTerminee'] === 'number') p.DifficulteMaximaleTerminee = v['DifficulteMaximaleTerminee'];
  const requis = entier(v['NombreDeblocagesAmisRequis']);
  if (requis !== null) p.NombreDeblocagesAmisRequis = requis;
  const cles = v['IDFacebookAmisDeblocages'];
  if (Array.isArray(cles)) p.IDFacebookAmisDeblocages = cles.filter((c): c is string | number => typeof c === 'string' || typeof c === 'number');
  if (typeof v['DateLimiteAccessibilite'] === 'number') p.DateLimiteAccessibilite = v['DateLimiteAccessibilite'];
  return p;
}

/**
 * `Quetes` of the player record. Members `Etat` and `Chapitre` are the arc's own; every other
 * numeric key is a chapter entry. A chapter entry that cannot be read is left out with a warning.
 */
export function valideQuetes(brut: unknown): Quetes {
  const quetes: Quetes = new Map();
  if (!estObjet(brut)) return quetes;
  for (const id of clesNumeriques(brut)) {
    const v = brut[String(id)];
    if (!estObjet(v)) {
      declareWarning(`[Quetes] arc ${id} is not an object`);
      continue;
    }
    const arc: ProgressionArc = { Chapitre: entier(v['Chapitre']) ?? 0, chapitres: new Map() };
    if (typeof v['Etat'] === 'number') arc.Etat = v['Etat'];
    for (const idc of clesNumeriques(v)) {
      const c = v[String(idc)];
      const p = estObjet(c) ? valideChapitre(c) : null;
      if (p) arc.chapitres.set(idChapitre(idc), p);
      else declareWarning(`[Quetes] arc ${id} chapter ${idc} is not a usable entry`);
    }
    quetes.set(idArc(id), arc);
  }
  return quetes;
}

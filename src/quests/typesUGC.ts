/**
 * The player-made adventure `AventureUGC` and quest `QueteUGC` records, typed once and checked
 * where they enter: an entry that cannot be read is left out with a warning, so one broken
 * record never empties a whole list.
 */
import { declareWarning } from '../core/erreurs.ts';

export interface AventureUGC {
  ID: number;
  Titre: string;
  LoginCreateur: string;
  NiveauMinimumConseil: number;
  /** Year, month (1 to 12) and day joined by "/". */
  DateCreation: string;
  TimestampDateCreation: number;
  NoteGlobale: number;
  NombreNotes: number;
  /** Set by the client when the record becomes the selection. */
  estUGC?: boolean;
}

export interface QueteUGC {
  ID: number;
  Titre: string;
  Texte: string;
  Duree: string;
  Difficulte: string;
  NoteGlobale: number;
  CoutAP: number;
  CoutGemme: number;
  estUGC?: boolean;
  [champ: string]: unknown;
}

function estObjet(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const texte = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

function nombre(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

function entier(v: unknown): number | null {
  const n = nombre(v);
  return n !== null && Number.isInteger(n) ? n : null;
}

export function valideAventureUGC(v: unknown): AventureUGC | null {
  if (!estObjet(v)) return null;
  const id = entier(v['ID']);
  if (id === null || typeof v['Titre'] !== 'string') return null;
  return {
    ID: id,
    Titre: v['Titre'],
    LoginCreateur: texte(v['LoginCreateur']),
    NiveauMinimumConseil: entier(v['NiveauMinimumConseil']) ?? 0,
    DateCreation: texte(v['DateCreation']),
    TimestampDateCreation: nombre(v['TimestampDateCreation']) ?? 0,
    NoteGlobale: nombre(v['NoteGlobale']) ?? 0,
    NombreNotes: entier(v['NombreNotes']) ?? 0,
  };
}

export function valideQueteUGC(v: unknown): QueteUGC | null {
  if (!estObjet(v)) return null;
  const id = entier(v['ID']);
  if (id === null || typeof v['Titre'] !== 'string') return null;
  return {
    ID: id,
    Titre: v['Titre'],
    Texte: texte(v['Texte']),
    Duree: texte(v['Duree']),
    Difficulte: texte(v['Difficulte']),
    NoteGlobale: nombre(v['NoteGlobale']) ?? 0,
    CoutAP: entier(v['CoutAP']) ?? 0,
    CoutGemme: entier(v['CoutGemme']) ?? 0,
  };
}

/**
 * A list as the server sends it: an array in its order, or an object keyed by ID taken in rising
 * key order (whatever order its text held).
 */
export function listeOrdonnee<T>(brut: unknown, valide: (v: unknown) => T | null, nom: string): T[] {
  let entrees: unknown[] = [];
  if (Array.isArray(brut)) entrees = brut;
  else if (estObjet(brut)) {
    entrees = Object.keys(brut)
      .filter((k) => /^-?\d+$/.test(k))
      .sort((a, b) => Number(a) - Number(b))
      .map((k) => brut[k]);
  }
  const sortie: T[] = [];
  for (const e of entrees) {
    const r = valide(e);
    if (r) sortie.push(r);
    else declareWarning(`[${nom}] an entry is not a usable record`);
  }
  return sortie;
}

export const listeAventures = (brut: unknown): AventureUGC[] => listeOrdonnee(brut, valideAventureUGC, 'AventureUGC');
export const listeQuetesUGC = (brut: unknown): QueteUGC[] => listeOrdonnee(brut, valideQueteUGC, 'QueteUGC');

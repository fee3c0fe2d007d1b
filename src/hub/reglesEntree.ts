/**
 * The decisions an entry into the hub takes on the player record, apart from their effects:
 * package reset, sales events, the ads rule, the package update, the end-of-entry case, the
 * default page and the message of a refused entry.
 */
import type { JoueurHorsDonjon, OperationCommerciale } from './types.ts';
import { idVille } from './recordJoueur.ts';

export const JOUR_MS = 86_400_000;
export const AGE_PUB_JOURS = 14;

/** The installed package no longer matches the texture resolution or the language. */
export function paquetPerime(resStockee: string | null, langueStockee: string | null, resTexture: number, codeLangue: string): boolean {
  return resStockee !== String(resTexture) || langueStockee !== codeLangue;
}

export interface EtatOperations {
  estGodfest: boolean;
  coffreEXPDisponible: boolean;
  dateFinCoffreEXP: number | null;
  affichePopupOperationCommercial: string;
  idOperation: string | null;
}

/** `dejaAnnoncee(type)` is the event ID stored as announced for that type, or null. */
export function lisOperations(ops: Record<string, OperationCommerciale> | undefined, dejaAnnoncee: (type: string) => string | null): EtatOperations {
  const etat: EtatOperations = { estGodfest: false, coffreEXPDisponible: false, dateFinCoffreEXP: null, affichePopupOperationCommercial: '', idOperation: null };
  for (const [cle, op] of Object.entries(ops ?? {})) {
    if (op.typeOperation === 'godfest') etat.estGodfest = true;
    else if (op.typeOperation === 'coffreEXP') {
      etat.coffreEXPDisponible = true;
      etat.dateFinCoffreEXP = typeof op.dateFin === 'number' ? op.dateFin : null;
    }
    if (dejaAnnoncee(op.typeOperation) === String(op.ID)) continue;
    if (op.typeOperation === 'coffreEXP' && etat.affichePopupOperationCommercial !== '') continue;
    etat.affichePopupOperationCommercial = op.typeOperation;
    etat.idOperation = cle;
  }
  return etat;
}

/** Milliseconds or a date text; null when it reads as neither. */
export function dateEnMs(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = /^\d+$/.test(v.trim()) ? Number(v) : Date.parse(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

const estPose = (v: unknown): boolean => v !== undefined && v !== null && v !== false && v !== 0 && v !== '' && v !== '0';

/** Ads for accounts at least 14 days old that never paid ("1"), else "0". */
export function reglePub(record: Pick<JoueurHorsDonjon, 'DateCreation' | 'ADejaPaye'>, maintenant: number): '1' | '0' {
  const creation = dateEnMs(record.DateCreation);
  if (creation === null || estPose(record.ADejaPaye)) return '0';
  return (maintenant - creation) / JOUR_MS >= AGE_PUB_JOURS ? '1' : '0';
}

export function emailDuRecord(record: Pick<JoueurHorsDonjon, 'EMail' | 'Email'>): string | null {
  const e = record.EMail ?? record.Email;
  return typeof e === 'string' && e !== '' ? e : null;
}

export type DecisionPaquet = { sorte: 'zip'; adresse: string } | { sorte: 'liste'; ajout: unknown[] } | { sorte: 'aucun'; versionAStocker: number | null };

/** Only the phone installs packages, and never in the debug configuration. */
export function decisionPaquet(record: Pick<JoueurHorsDonjon, 'ZipPaquet' | 'DiffPaquet' | 'NouvelleVersionPaquet'>, surTelephone: boolean, debug: boolean): DecisionPaquet {
  if (surTelephone && !debug) {
    if (typeof record.ZipPaquet === 'string' && record.ZipPaquet !== '') return { sorte: 'zip', adresse: record.ZipPaquet };
    const ajout = record.DiffPaquet?.Ajout;
    if (Array.isArray(ajout) && ajout.length > 0) return { sorte: 'liste', ajout };
  }
  const v = record.NouvelleVersionPaquet;
  return { sorte: 'aucun', versionAStocker: typeof v === 'number' && Number.isFinite(v) ? v : null };
}

/** The state of chapter `n` of arc 1: 'absent', 'fait' (Etat 2) or 'aFaire'. */
export function etatChapitre(record: Pick<JoueurHorsDonjon, 'Quetes'>, n: number): 'absent' | 'fait' | 'aFaire' {
  const arc = record.Quetes?.['1'] as Record<string, unknown> | undefined;
  const c = arc?.[String(n)] as { Etat?: unknown } | undefined;
  if (!c || typeof c !== 'object') return 'absent';
  return Number(c.Etat) === 2 ? 'fait' : 'aFaire';
}

export interface ContexteFinEntree {
  etapePrincipale: number;
  etapeBis: number;
  videoIntroVisualisee: boolean;
  chapitre(n: number): 'absent' | 'fait' | 'aFaire';
}

/** The first end-of-entry case that holds (1 to 6), or 0. */
export function casFinEntree(c: ContexteFinEntree): number {
  const debut = (c.etapePrincipale === 0 && c.chapitre(1) === 'aFaire') || c.etapePrincipale === 1;
  if (!c.videoIntroVisualisee && debut) return 1;
  if (debut) return 2;
  if (c.etapePrincipale < 15 && c.chapitre(1) === 'fait' && c.chapitre(2) === 'aFaire') return 3;
  if (c.etapePrincipale === 68 && c.chapitre(6) === 'fait' && c.etapeBis < 1) return 4;
  if (c.etapePrincipale === 43 || (c.etapePrincipale < 43 && c.chapitre(2) === 'fait' && c.chapitre(3) === 'aFaire')) return 5;
  if (c.etapePrincipale < 60 && c.chapitre(3) === 'fait' && c.chapitre(5) === 'aFaire') return 6;
  return 0;
}

/** In a town, or with a page asked for, that page; else the world map. */
export function pageParDefaut(record: Pick<JoueurHorsDonjon, 'IDVille'>, pageDefaut: string): string {
  return idVille(record) !== 0 || pageDefaut !== 'village' ? pageDefaut : 'carteMonde';
}

export interface MessageRefusEntree {
  titre: string;
  message: string;
  code: string;
  /** 29 outside the web canvas: the button opens the store. */
  ouvreBoutique: boolean;
}

/** The texts (keys) of a refused entry, by code and platform. */
export function messageRefusEntree(IDKO: unknown, plateforme: string): MessageRefusEntree {
  const code = IDKO === undefined || IDKO === null ? '' : String(IDKO).trim().replace(/^0+(?=\d)/, '');
  if (code === '29' && plateforme !== 'facebook') return { titre: 'ErreurNouvelleVersionStoreTitre', message: 'ErreurNouvelleVersionStore', code, ouvreBoutique: true };
  if (code === '30') return { titre: 'ErreurSurvenue', message: 'ErreurMaintenance', code, ouvreBoutique: false };
  return { titre: 'ErreurSurvenue', message: 'ErreurInconnue', code, ouvreBoutique: false };
}

/**
 * The training ground's rules: a hero's level progress, the state of its pair of buttons, the
 * gains of one training and the main tutorial's walk over the train buttons.
 */
import { entierServeur, nombreEntier } from './parametres.ts';
import type { InfosHeros } from './types.ts';

/** The training from level n to n+1 of a class. */
export interface EntreeNiveau {
  exp: number;
  or: number;
  H: number;
  HP: number;
  ATT: number;
  poids: number;
}

export interface InfosClasse {
  nom?: string;
  infosNiveaux?: Record<string, Partial<EntreeNiveau>>;
}

/** The place's level window: a hero may train while `NiveauMin` ≤ level < `NiveauMax`. */
export interface FenetreNiveaux {
  NiveauMin?: unknown;
  NiveauMax?: unknown;
}

/** The entry of `niveau`, or null at the class's last level. */
export function entreeNiveau(classe: InfosClasse | null | undefined, niveau: number): EntreeNiveau | null {
  const e = classe?.infosNiveaux?.[String(niveau)];
  if (!e || typeof e !== 'object') return null;
  return { exp: nombreEntier(e.exp), or: nombreEntier(e.or), H: nombreEntier(e.H), HP: nombreEntier(e.HP), ATT: nombreEntier(e.ATT), poids: nombreEntier(e.poids) };
}

export interface Progression {
  L: number;
  U: number;
  /** Percentage of the level held, capped at 100. */
  P: number;
}

/** Bounds and share of the current level; null at the last level. */
export function progression(heros: InfosHeros, classe: InfosClasse | null | undefined): Progression | null {
  const niveau = nombreEntier(heros.Niveau);
  const entree = entreeNiveau(classe, niveau);
  if (!entree) return null;
  const L = niveau <= 1 ? 0 : entreeNiveau(classe, niveau - 1)?.exp ?? 0;
  const U = entree.exp;
  const xp = nombreEntier(heros.XP);
  // A level whose bounds meet is full as soon as it is reached.
  // Experience below the level's lower bound (a record behind its level) shows an empty gauge.
  const P = U <= L ? (xp >= U ? 100 : 0) : Math.max(0, Math.min(100, (100 * (xp - L)) / (U - L)));
  return { L, U, P };
}

export type EtatBoutons =
  | { sorte: 'experienceManquante'; manque: number; P: number }
  | { sorte: 'entrainable'; prix: number }
  | { sorte: 'horsFenetre'; prix: number }
  | { sorte: 'niveauMax' };

/** The pair of buttons a hero shows: what the grey button says, or the train button's price and alpha. */
export function etatBoutons(heros: InfosHeros, classe: InfosClasse | null | undefined, lieu: FenetreNiveaux): EtatBoutons {
  const niveau = nombreEntier(heros.Niveau);
  const entree = entreeNiveau(classe, niveau);
  const p = progression(heros, classe);
  if (!entree || !p) return { sorte: 'niveauMax' };
  if (p.P < 100) return { sorte: 'experienceManquante', manque: p.U - nombreEntier(heros.XP), P: p.P };
  const min = entierServeur(lieu.NiveauMin) ?? 0;
  const max = entierServeur(lieu.NiveauMax) ?? 0;
  return niveau < min || niveau >= max ? { sorte: 'horsFenetre', prix: entree.or } : { sorte: 'entrainable', prix: entree.or };
}

/** Alpha of the train button and of the grey button for a state. */
export function alphasBoutons(etat: EtatBoutons): { entrainer: number; grise: number } {
  switch (etat.sorte) {
    case 'entrainable': return { entrainer: 1, grise: 0 };
    case 'horsFenetre': return { entrainer: 0.5, grise: 0 };
    default: return { entrainer: 0, grise: 1 };
  }
}

export interface Gains {
  dernierGainH: number;
  dernierGainHP: number;
  dernierGainATT: number;
  dernierGainPoids: number;
}

/** An accepted training with the entry of the level left: one level and the entry's gains; XP stays. */
export function appliqueEntrainement(heros: InfosHeros, entree: EntreeNiveau): Gains {
  const gains = { dernierGainH: entree.H, dernierGainHP: entree.HP, dernierGainATT: entree.ATT, dernierGainPoids: entree.poids };
  Object.assign(heros, gains);
  heros.Niveau = nombreEntier(heros.Niveau) + 1;
  heros.H = nombreEntier(heros.H) + entree.H;
  heros.HP = nombreEntier(heros.HP) + entree.HP;
  heros.ATT = nombreEntier(heros.ATT) + entree.ATT;
  if (heros.PoidsMaxBase !== undefined && heros.PoidsMaxBase !== null) heros.PoidsMaxBase = nombreEntier(heros.PoidsMaxBase) + entree.poids;
  heros.PoidsMax = nombreEntier(heros.PoidsMax) + entree.poids;
  return gains;
}

/** The two tutorial runs: entry step, the step saved on the server, first walking step, closing step. */
export const SEQUENCES_TUTORIEL = [
  { entree: 16, sauvee: 23, premiere: 17, fin: 20 },
  { entree: 61, sauvee: 65, premiere: 62, fin: 65 },
] as const;

export type ActionTutoriel =
  | { sorte: 'rien' }
  /** Point at the train button of the hero at `index` of the list; the step becomes `suivante`. */
  | { sorte: 'pointe'; index: number; suivante: number }
  /** The run's closing step: the bubble, then the heroes tab. */
  | { sorte: 'fin'; etape: number };

/**
 * The tutorial check after a block update. Each run walks the first four train buttons; with
 * fewer heroes it goes from the last one's training straight to its closing step.
 */
export function actionTutoriel(etape: number, nombreHeros: number): ActionTutoriel {
  for (const s of SEQUENCES_TUTORIEL) {
    const dernier = s.entree + Math.min(4, nombreHeros);
    if (etape > s.entree && etape < s.fin) {
      const index = etape - s.entree;
      return etape < dernier ? { sorte: 'pointe', index, suivante: etape + 1 } : { sorte: 'fin', etape: s.fin };
    }
    if (etape === s.fin) return { sorte: 'fin', etape: s.fin };
  }
  return { sorte: 'rien' };
}

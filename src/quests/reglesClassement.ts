/**
 * The tower leaderboards' rules: the floor list asked once per run of the application, the
 * rows of a ranking and the pinned own row, the time text and the badges, and the sequence
 * number that lets only the latest tab's answer be drawn.
 */
import { declareWarning } from '../core/erreurs.ts';
import { clesNumeriques } from './types.ts';

export interface EntreeClassement {
  login: string;
  heros: number;
  IDJoueur: number;
  temps: number;
  difficulte: number;
  IDFacebookJoueur?: string;
}

export interface MonClassement {
  place?: number;
  temps: number;
  difficulte: number;
}

export interface LigneClassement extends EntreeClassement {
  place: number;
}

function estObjet(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The answer's ranking, checked: an entry that cannot be drawn is dropped with a warning. */
export function valideClassement(brut: unknown): EntreeClassement[] {
  if (!Array.isArray(brut)) return [];
  return brut.flatMap((e, i): EntreeClassement[] => {
    if (!estObjet(e) || typeof e['login'] !== 'string' || !Number.isFinite(Number(e['temps'])) || !Number.isFinite(Number(e['difficulte']))) {
      declareWarning(`[classement] entry ${i} is not usable`);
      return [];
    }
    const f = e['IDFacebookJoueur'];
    return [{
      login: e['login'], heros: Number(e['heros'] ?? 1), IDJoueur: Number(e['IDJoueur']), temps: Number(e['temps']),
      difficulte: Number(e['difficulte']),
      ...(f !== undefined && f !== null && f !== '' ? { IDFacebookJoueur: String(f) } : {}),
    }];
  });
}

export function valideMonClassement(brut: unknown): MonClassement | null {
  if (!estObjet(brut)) return null;
  const place = Number(brut['place']);
  return {
    ...(brut['place'] !== undefined && brut['place'] !== null && Number.isInteger(place) ? { place } : {}),
    temps: Number(brut['temps'] ?? 0),
    difficulte: Number(brut['difficulte'] ?? 0),
  };
}

/** Rows in the server's order, placed from 1, difficulty as an integer; and whether the own row is pinned. */
export function lignesClassement(classement: readonly EntreeClassement[], mon: MonClassement | null, idCompte: string): { lignes: LigneClassement[]; ligneAEpingler: boolean } {
  const lignes = classement.map((e, i) => ({ ...e, place: i + 1, difficulte: Math.trunc(e.difficulte) }));
  const present = classement.some((e) => String(e.IDJoueur) === idCompte);
  return { lignes, ligneAEpingler: mon?.place !== undefined && !present };
}

/** "tempsMinSec": whole minutes and the seconds left, unpadded. */
export function minutesSecondes(temps: number): { Number: number; Number2: number } {
  const t = Math.max(0, Math.floor(temps));
  return { Number: Math.floor(t / 60), Number2: t % 60 };
}

export function badgePlace(place: number): string {
  return place >= 1 && place <= 3 ? `difficulte_classementIcone${place}` : 'difficulte_creux';
}

export function badgeDifficulte(difficulte: number): string {
  return difficulte > 100 ? 'difficulte_iconeNouveau' : 'difficulte_iconeAncien';
}

/** Floor chapter IDs in rising order; a floor whose chapter the table lacks is skipped. */
export function etagesAffiches(etageBabel: Record<string, unknown>, chapitres: ReadonlyMap<number, { nom: string }>): Array<{ id: number; nom: string }> {
  return clesNumeriques(etageBabel).flatMap((id) => {
    const c = chapitres.get(id);
    if (!c) {
      declareWarning(`[classement] floor ${id} has no chapter: skipped`);
      return [];
    }
    return [{ id, nom: c.nom }];
  });
}

/**
 * The floor map of the first OK answer, kept for the whole run (a logout keeps it too).
 * A refusal keeps nothing; a request already under way is not sent twice.
 */
export class CacheEtages {
  etageBabel: Record<string, unknown> | null = null;
  private enAttente: Array<(e: Record<string, unknown> | null, code?: string) => void> = [];

  obtient(envoie: (rappel: (r: { Reponse: string; EtageBabel?: unknown; IDKO?: unknown }) => void) => boolean, suite: (e: Record<string, unknown> | null, code?: string) => void): void {
    if (this.etageBabel) {
      suite(this.etageBabel);
      return;
    }
    this.enAttente.push(suite);
    if (this.enAttente.length > 1) return;
    const fin = (e: Record<string, unknown> | null, code?: string): void => {
      const attente = this.enAttente;
      this.enAttente = [];
      for (const s of attente) s(e, code);
    };
    const envoye = envoie((r) => {
      if (r.Reponse === 'OK' && estObjet(r.EtageBabel)) {
        this.etageBabel = r.EtageBabel;
        fin(this.etageBabel);
      } else {
        fin(null, String(r.IDKO ?? ''));
      }
    });
    if (!envoye) this.enAttente = [];
  }
}

/** Each tab request takes a number; an answer that is not the latest one is dropped. */
export class SequenceOnglets {
  private numero = 0;
  nouvelle(): number {
    return ++this.numero;
  }
  estActuelle(n: number): boolean {
    return n === this.numero;
  }
}

/**
 * Timed events: the server writes into a player variable the server time at which an event is
 * due; once that time plus a margin has passed the town shows its popup, and its OK tells the
 * server, which marks it done.
 */

/** Past the due time, so that the server accepts the validation. */
export const MARGE_EVENEMENT_MS = 10_000;

export interface JoueurEvenements {
  Variables?: Record<string, unknown>;
  DateServeur?: unknown;
  timestampClient?: unknown;
}

export interface EntreeEvenement {
  ID: unknown;
  IDVariable: unknown;
  IDVariableFin: unknown;
  titre: unknown;
  texte: unknown;
}

export interface ContexteEvenements {
  joueur(): JoueurEvenements | null;
  maintenant(): number;
  /** Action "valideEvenementTemporel", guard on. */
  valide(ID: number, rappel: (r: { Reponse: string; IDKO?: unknown }) => void): void;
  erreur(code: string): void;
}

const nombre = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

export class Evenement {
  constructor(
    readonly ID: number,
    readonly titre: string,
    readonly texte: string,
    readonly variableTimestamp: number,
    readonly variableFin: number,
    private readonly c: ContexteEvenements,
  ) {}

  getTitre(): string { return this.titre; }
  getTexte(): string { return this.texte; }

  /** The due server time, or null when not scheduled. */
  private echeance(): number | null {
    const v = nombre(this.c.joueur()?.Variables?.[String(this.variableTimestamp)]);
    return Number.isFinite(v) && v > 0 ? v : null;
  }

  estActif(): boolean {
    const e = this.echeance();
    const j = this.c.joueur();
    if (e === null || !j) return false;
    const decalage = nombre(j.timestampClient) - nombre(j.DateServeur);
    if (!Number.isFinite(decalage)) return false;
    return this.c.maintenant() > e + decalage + MARGE_EVENEMENT_MS;
  }

  estAvant(autre: Evenement): boolean {
    if (!this.estActif()) return false;
    if (!autre.estActif()) return true;
    return this.echeance()! < autre.echeance()!;
  }

  marqueCommeLu(callback: (() => void) | null): void {
    this.c.valide(this.ID, (r) => {
      if (r.Reponse !== 'OK') {
        this.c.erreur(String(r.IDKO ?? ''));
        return;
      }
      const j = this.c.joueur();
      if (j) {
        j.Variables ??= {};
        j.Variables[String(this.variableTimestamp)] = -1;
        j.Variables[String(this.variableFin)] = 1;
      }
      callback?.();
    });
  }
}

/** Table entries that can make an event: numeric IDs and variables, texts as text. */
export function litEvenements(table: unknown, c: ContexteEvenements): Evenement[] {
  if (!table || typeof table !== 'object') return [];
  const entrees = Array.isArray(table) ? (table as unknown[]) : Object.values(table as Record<string, unknown>);
  const liste: Evenement[] = [];
  for (const brut of entrees) {
    if (!brut || typeof brut !== 'object') continue;
    const e = brut as EntreeEvenement;
    const [id, v, fin] = [nombre(e.ID), nombre(e.IDVariable), nombre(e.IDVariableFin)];
    if (![id, v, fin].every(Number.isSafeInteger)) continue;
    liste.push(new Evenement(id, String(e.titre ?? ''), String(e.texte ?? ''), v, fin, c));
  }
  return liste;
}

export class GestionEvenementsTemporels {
  evenements: Evenement[] = [];

  constructor(private readonly c: ContexteEvenements, private readonly table: () => unknown, private readonly popup: (e: Evenement, ok: () => void) => void) {}

  initialise(): void {
    this.evenements = litEvenements(this.table(), this.c);
  }

  getEvenementSuivant(): Evenement | null {
    let retenu: Evenement | null = null;
    for (const e of this.evenements) {
      if (e.estActif() && (retenu === null || e.estAvant(retenu))) retenu = e;
    }
    return retenu;
  }

  /** The popup's OK closes it; then the validation, and `callback` once the server accepted it. */
  affichePopupEvenement(e: Evenement, callback: (() => void) | null): void {
    this.popup(e, () => e.marqueCommeLu(callback));
  }
}

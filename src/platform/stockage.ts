/**
 * The local key-value store of strings that survives restarts: the browser's localStorage,
 * behind an interface that tests replace with `StockageMemoire`.
 *
 * A localStorage that refuses (disabled storage, private mode, quota) never throws into
 * callers: the first failure is reported once and the store goes on in memory with what it
 * could still read, so the session keeps working even though it will not survive a restart.
 */
import { declareWarning } from './avertissements.ts';

export interface Stockage {
  getItem(cle: string): string | null;
  setItem(cle: string, valeur: string): void;
  removeItem(cle: string): void;
  /** Every key held, in no fixed order. */
  cles(): string[];
  /** Removes every key. */
  vide(): void;
}

export class StockageMemoire implements Stockage {
  private readonly valeurs = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [cle, valeur] of Object.entries(initial)) this.valeurs.set(cle, valeur);
  }

  getItem(cle: string): string | null {
    return this.valeurs.get(cle) ?? null;
  }
  setItem(cle: string, valeur: string): void {
    this.valeurs.set(cle, String(valeur));
  }
  removeItem(cle: string): void {
    this.valeurs.delete(cle);
  }
  cles(): string[] {
    return [...this.valeurs.keys()];
  }
  vide(): void {
    this.valeurs.clear();
  }
}

/** Just the part of the Web Storage interface this layer uses. */
export interface StockageWeb {
  readonly length: number;
  key(index: number): string | null;
  getItem(cle: string): string | null;
  setItem(cle: string, valeur: string): void;
  removeItem(cle: string): void;
  clear(): void;
}

export class StockageNavigateur implements Stockage {
  private secours: StockageMemoire | null = null;
  private web: StockageWeb | null = null;

  /** `source` gives the Web Storage; reading `window.localStorage` itself can throw. */
  constructor(source: () => StockageWeb = () => globalThis.localStorage) {
    try {
      const web = source();
      if (!web) throw new Error('localStorage is missing');
      this.web = web;
    } catch (e) {
      this.passeEnMemoire(e);
    }
  }

  /** True once the store works in memory only. */
  get enMemoire(): boolean {
    return this.secours !== null;
  }

  getItem(cle: string): string | null {
    return this.essaie((w) => w.getItem(cle), (m) => m.getItem(cle));
  }
  setItem(cle: string, valeur: string): void {
    this.essaie((w) => w.setItem(cle, String(valeur)), (m) => m.setItem(cle, valeur));
  }
  removeItem(cle: string): void {
    this.essaie((w) => w.removeItem(cle), (m) => m.removeItem(cle));
  }
  cles(): string[] {
    return this.essaie(
      (w) => {
        const cles: string[] = [];
        for (let i = 0; i < w.length; i++) {
          const cle = w.key(i);
          if (cle !== null) cles.push(cle);
        }
        return cles;
      },
      (m) => m.cles(),
    );
  }
  vide(): void {
    this.essaie((w) => w.clear(), (m) => m.vide());
  }

  private essaie<T>(surWeb: (w: StockageWeb) => T, enMemoire: (m: StockageMemoire) => T): T {
    if (this.web !== null) {
      try {
        return surWeb(this.web);
      } catch (e) {
        this.passeEnMemoire(e);
      }
    }
    return enMemoire(this.secours as StockageMemoire);
  }

  /** Keeps what can still be read, then stops touching localStorage for this session. */
  private passeEnMemoire(cause: unknown): void {
    const secours = new StockageMemoire();
    const web = this.web;
    if (web !== null) {
      try {
        for (let i = 0; i < web.length; i++) {
          const cle = web.key(i);
          const valeur = cle === null ? null : web.getItem(cle);
          if (cle !== null && valeur !== null) secours.setItem(cle, valeur);
        }
      } catch {
        // Unreadable too: start empty.
      }
    }
    this.web = null;
    this.secours = secours;
    const raison = cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause);
    declareWarning(`Local storage unavailable, keeping data in memory for this session (${raison})`);
  }
}

let stockageCourant: Stockage | null = null;

/** The program's key-value store; the browser's unless a test installed another. */
export function stockage(): Stockage {
  stockageCourant ??= new StockageNavigateur();
  return stockageCourant;
}

export function installeStockage(s: Stockage | null): void {
  stockageCourant = s;
}

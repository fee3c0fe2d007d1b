/**
 * The platform's protected credential store, holding the account password and the social
 * token. On the web there is no such store, so this layer builds one: each value is sealed
 * with AES-GCM under a non-extractable WebCrypto key that is generated once and kept in
 * IndexedDB, and only the sealed bytes and their IV are stored (in IndexedDB too). The clear
 * text is never written anywhere, and when IndexedDB cannot be used nothing falls back to
 * clear storage: reads give null and writes fail.
 *
 * The local store's logout wipe does not reach this database; logout removes the two
 * entries with `efface`.
 */
import { declareWarning } from './avertissements.ts';

export interface CoffreIdentifiants {
  /** The value stored under `nom`, or null when there is none or it cannot be read. */
  lit(nom: string): Promise<string | null>;
  /** Rejects with `ErreurCoffre` when the value cannot be stored protected. */
  ecrit(nom: string, valeur: string): Promise<void>;
  efface(nom: string): Promise<void>;
}

export class ErreurCoffre extends Error {
  override readonly name = 'ErreurCoffre';
}

export class CoffreMemoire implements CoffreIdentifiants {
  private readonly valeurs = new Map<string, string>();

  async lit(nom: string): Promise<string | null> {
    return this.valeurs.get(nom) ?? null;
  }
  async ecrit(nom: string, valeur: string): Promise<void> {
    this.valeurs.set(nom, valeur);
  }
  async efface(nom: string): Promise<void> {
    this.valeurs.delete(nom);
  }
  /** Names held, for test assertions. */
  noms(): string[] {
    return [...this.valeurs.keys()];
  }
}

export const BASE_COFFRE = 'td.coffre';
export const MAGASIN_CLES = 'cles';
export const MAGASIN_VALEURS = 'valeurs';
const CLE_PRINCIPALE = 'principale';

/** What IndexedDB holds for one name. */
export interface ValeurScellee {
  iv: Uint8Array;
  donnees: ArrayBuffer;
}

interface Acces {
  base: IDBDatabase;
  cle: CryptoKey;
}

function requete<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resoudre, rejeter) => {
    r.onsuccess = () => resoudre(r.result);
    r.onerror = () => rejeter(r.error ?? new Error('IndexedDB request failed'));
  });
}

function finTransaction(t: IDBTransaction): Promise<void> {
  return new Promise((resoudre, rejeter) => {
    t.oncomplete = () => resoudre();
    t.onabort = () => rejeter(t.error ?? new Error('IndexedDB transaction aborted'));
    t.onerror = () => rejeter(t.error ?? new Error('IndexedDB transaction failed'));
  });
}

export class CoffreWeb implements CoffreIdentifiants {
  private ouverture: Promise<Acces> | null = null;
  private signale = false;

  constructor(
    private readonly nomBase = BASE_COFFRE,
    private readonly fournitIdb: () => IDBFactory | undefined = () => globalThis.indexedDB,
    private readonly fournitSubtil: () => SubtleCrypto | undefined = () => globalThis.crypto?.subtle,
  ) {}

  async lit(nom: string): Promise<string | null> {
    let acces: Acces;
    let scellee: ValeurScellee | undefined;
    try {
      acces = await this.acces();
      const t = acces.base.transaction(MAGASIN_VALEURS, 'readonly');
      scellee = (await requete(t.objectStore(MAGASIN_VALEURS).get(nom))) as ValeurScellee | undefined;
    } catch (e) {
      this.signaleUneFois(e);
      return null;
    }
    if (!scellee) return null;
    try {
      const clair = await this.subtil().decrypt(
        { name: 'AES-GCM', iv: scellee.iv as Uint8Array<ArrayBuffer>, additionalData: new TextEncoder().encode(nom) },
        acces.cle,
        scellee.donnees,
      );
      return new TextDecoder().decode(clair);
    } catch {
      // Sealed under another key or damaged: unusable, so drop it rather than fail every read.
      declareWarning(`Protected entry "${nom}" could not be opened and was removed`);
      await this.efface(nom).catch(() => undefined);
      return null;
    }
  }

  async ecrit(nom: string, valeur: string): Promise<void> {
    let acces: Acces;
    try {
      acces = await this.acces();
    } catch (e) {
      throw new ErreurCoffre(`Protected credential store unavailable: ${descris(e)}`);
    }
    try {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const donnees = await this.subtil().encrypt(
        { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(nom) },
        acces.cle,
        new TextEncoder().encode(valeur),
      );
      const t = acces.base.transaction(MAGASIN_VALEURS, 'readwrite');
      const scellee: ValeurScellee = { iv, donnees };
      t.objectStore(MAGASIN_VALEURS).put(scellee, nom);
      await finTransaction(t);
    } catch (e) {
      throw new ErreurCoffre(`Protected value could not be stored: ${descris(e)}`);
    }
  }

  async efface(nom: string): Promise<void> {
    let base: IDBDatabase;
    try {
      base = (await this.acces()).base;
    } catch (e) {
      // Nothing can have been stored.
      this.signaleUneFois(e);
      return;
    }
    const t = base.transaction(MAGASIN_VALEURS, 'readwrite');
    t.objectStore(MAGASIN_VALEURS).delete(nom);
    await finTransaction(t);
  }

  /** Closes the database; the next call opens it again. */
  async ferme(): Promise<void> {
    const ouverture = this.ouverture;
    this.ouverture = null;
    if (ouverture) (await ouverture.catch(() => null))?.base.close();
  }

  private subtil(): SubtleCrypto {
    const s = this.fournitSubtil();
    if (!s) throw new ErreurCoffre('WebCrypto unavailable');
    return s;
  }

  private acces(): Promise<Acces> {
    if (!this.ouverture) {
      const ouverture = this.ouvre();
      this.ouverture = ouverture;
      // A failed opening is tried again at the next call (storage may come back).
      ouverture.catch(() => {
        if (this.ouverture === ouverture) this.ouverture = null;
      });
    }
    return this.ouverture;
  }

  private async ouvre(): Promise<Acces> {
    const fabrique = this.fournitIdb();
    if (!fabrique) throw new ErreurCoffre('IndexedDB unavailable');
    const subtil = this.subtil();
    const demande = fabrique.open(this.nomBase, 1);
    demande.onupgradeneeded = () => {
      const base = demande.result;
      if (!base.objectStoreNames.contains(MAGASIN_CLES)) base.createObjectStore(MAGASIN_CLES);
      if (!base.objectStoreNames.contains(MAGASIN_VALEURS)) base.createObjectStore(MAGASIN_VALEURS);
    };
    const base = await requete(demande);
    base.onversionchange = () => base.close();
    const existante: unknown = await requete(base.transaction(MAGASIN_CLES, 'readonly').objectStore(MAGASIN_CLES).get(CLE_PRINCIPALE));
    if (existante instanceof CryptoKey) return { base, cle: existante };
    const nouvelle = await subtil.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another page may have stored its key meanwhile: the first one stored wins.
    const t = base.transaction(MAGASIN_CLES, 'readwrite');
    const magasin = t.objectStore(MAGASIN_CLES);
    let retenue: CryptoKey = nouvelle;
    const lecture = magasin.get(CLE_PRINCIPALE);
    lecture.onsuccess = () => {
      const deja: unknown = lecture.result;
      if (deja instanceof CryptoKey) retenue = deja;
      else magasin.put(nouvelle, CLE_PRINCIPALE);
    };
    await finTransaction(t);
    return { base, cle: retenue };
  }

  private signaleUneFois(e: unknown): void {
    if (this.signale) return;
    this.signale = true;
    declareWarning(`Protected credential store unavailable: ${descris(e)}`);
  }
}

function descris(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/**
 * A store that refuses a secret (no IndexedDB, private browsing) must not end the session:
 * the value is then held in memory only, for this page's life, and the log says so. It is
 * never written anywhere else; a later successful write or an erase drops the memory copy.
 */
export class CoffreAvecSecoursMemoire implements CoffreIdentifiants {
  private readonly enMemoire = new Map<string, string>();

  constructor(private readonly protege: CoffreIdentifiants) {}

  async lit(nom: string): Promise<string | null> {
    const v = this.enMemoire.get(nom);
    if (v !== undefined) return v;
    return this.protege.lit(nom);
  }

  async ecrit(nom: string, valeur: string): Promise<void> {
    try {
      await this.protege.ecrit(nom, valeur);
      this.enMemoire.delete(nom);
    } catch (e) {
      this.enMemoire.set(nom, valeur);
      declareWarning(`Protected store refused "${nom}" (${e instanceof Error ? e.name : 'error'}): kept in memory for this session only`);
    }
  }

  async efface(nom: string): Promise<void> {
    this.enMemoire.delete(nom);
    await this.protege.efface(nom);
  }
}

let coffreCourant: CoffreIdentifiants | null = null;

/** The program's credential store; the web one unless a test installed another. */
export function coffre(): CoffreIdentifiants {
  coffreCourant ??= new CoffreAvecSecoursMemoire(new CoffreWeb());
  return coffreCourant;
}

export function installeCoffre(c: CoffreIdentifiants | null): void {
  coffreCourant = c;
}

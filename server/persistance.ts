import * as fs from 'node:fs';
import * as path from 'node:path';
import { gele } from './gele.ts';
import { echappe, type Journal } from './journal.ts';

/** The few file operations a save needs; tests swap some to play a crash mid-save. */
export interface OperationsFichiers {
  openSync: typeof fs.openSync;
  writeSync: (fd: number, texte: string) => number;
  fsyncSync: typeof fs.fsyncSync;
  /** Flushes in the background, so that many answers share one flush. */
  fsync: (fd: number, fini: (erreur: Error | null) => void) => void;
  ftruncateSync: (fd: number, taille: number) => void;
  closeSync: typeof fs.closeSync;
  renameSync: typeof fs.renameSync;
  readFileSync: (chemin: string, encodage: 'utf8') => string;
  existsSync: typeof fs.existsSync;
  unlinkSync: typeof fs.unlinkSync;
  mkdirSync: typeof fs.mkdirSync;
}

export const operationsNode: OperationsFichiers = {
  openSync: fs.openSync,
  writeSync: (fd, texte) => fs.writeSync(fd, texte),
  fsyncSync: fs.fsyncSync,
  fsync: (fd, fini) => fs.fsync(fd, (e) => fini(e)),
  ftruncateSync: (fd, taille) => fs.ftruncateSync(fd, taille),
  closeSync: fs.closeSync,
  renameSync: fs.renameSync,
  readFileSync: (chemin, encodage) => fs.readFileSync(chemin, encodage),
  existsSync: fs.existsSync,
  unlinkSync: fs.unlinkSync,
  mkdirSync: fs.mkdirSync,
};

export interface OptionsPersistance<T> {
  fichier: string;
  initial: () => T;
  /** Turns the parsed file into state, or throws with a reason when it is not acceptable. */
  valide: (brut: unknown) => T;
  journal: Journal;
  operations?: OperationsFichiers;
  maintenant?: () => Date;
  /** The change log is folded into the state file once it grows past this many bytes. */
  tailleMaxJournal?: number;
}

export type LectureSeule<T> = T extends (infer U)[]
  ? ReadonlyArray<LectureSeule<U>>
  : T extends object
    ? { readonly [K in keyof T]: LectureSeule<T[K]> }
    : T;

/** One change of the log: an entry of a section set or removed, or a top-level value. */
type Changement =
  | { s: string; k: string; v: unknown }
  | { s: string; k: string; x: 1 }
  | { r: string; v: unknown }
  | { r: string; x: 1 };

const TAILLE_MAX_JOURNAL = 32 * 1024 * 1024;

function estObjet(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The JSON text of each record as last written: a draft copies a record by parsing it again. */
const textes = new WeakMap<object, string>();

/** A deep copy in the state's own terms (what the file keeps): the saved text parsed again. */
function copieProfonde(v: object): unknown {
  let texte = textes.get(v);
  if (texte === undefined) {
    texte = JSON.stringify(v);
    textes.set(v, texte);
  }
  return JSON.parse(texte) as unknown;
}

/** Marks a record removed in a draft. */
const ABSENT = Symbol('absent');

/** Throws as a frozen object would, for the read-only views of the state's sections. */
const LECTURE_SEULE: ProxyHandler<Record<string, unknown>> = {
  set: () => { throw new TypeError('the saved state is read-only outside modifie'); },
  deleteProperty: () => { throw new TypeError('the saved state is read-only outside modifie'); },
  defineProperty: () => { throw new TypeError('the saved state is read-only outside modifie'); },
};

/**
 * A copy-on-write draft of a state whose top-level objects are sections of records (players by
 * account, accounts…): a section's record is copied when the change reaches it, and the section
 * itself is never copied, so a change costs the records it touches, not the world. What the
 * change reached is what gets written.
 */
class Brouillon {
  readonly racine: Record<string, unknown>;
  private readonly sections = new Map<string, { originale: Record<string, unknown>; changes: Map<string, unknown>; proxy: Record<string, unknown> }>();
  private readonly racineTouchee = new Set<string>();

  constructor(private readonly etat: Readonly<Record<string, unknown>>) {
    const cible: Record<string, unknown> = { ...etat };
    this.racine = new Proxy(cible, {
      get: (c, cle, recepteur) => {
        if (typeof cle !== 'string' || this.racineTouchee.has(cle)) return Reflect.get(c, cle, recepteur);
        const deja = this.sections.get(cle);
        if (deja) return deja.proxy;
        const v = c[cle];
        if (estObjet(v)) return this.section(cle, v).proxy;
        if (Array.isArray(v)) {
          // A top-level list is no section: it is copied and written whole.
          const copie = copieProfonde(v);
          c[cle] = copie;
          this.racineTouchee.add(cle);
          return copie;
        }
        return v;
      },
      set: (c, cle, valeur) => {
        if (typeof cle !== 'string') return Reflect.set(c, cle, valeur);
        // Writing a section's own draft back in place changes nothing by itself.
        if (this.sections.get(cle)?.proxy === valeur && !this.racineTouchee.has(cle)) return true;
        c[cle] = valeur;
        this.racineTouchee.add(cle);
        return true;
      },
      deleteProperty: (c, cle) => {
        if (typeof cle !== 'string') return Reflect.deleteProperty(c, cle);
        delete c[cle];
        this.racineTouchee.add(cle);
        return true;
      },
    });
  }

  private section(nom: string, originale: Record<string, unknown>) {
    const changes = new Map<string, unknown>();
    const present = (k: string): boolean => (changes.has(k) ? changes.get(k) !== ABSENT : Object.hasOwn(originale, k));
    const lis = (k: string): unknown => {
      if (changes.has(k)) {
        const v = changes.get(k);
        return v === ABSENT ? undefined : v;
      }
      const v = originale[k];
      if (typeof v !== 'object' || v === null || !Object.hasOwn(originale, k)) return v;
      const clone = copieProfonde(v);
      changes.set(k, clone);
      return clone;
    };
    const proxy = new Proxy<Record<string, unknown>>({}, {
      get: (_c, cle) => (typeof cle === 'string' ? lis(cle) : undefined),
      set: (_c, cle, valeur) => {
        if (typeof cle === 'string') changes.set(cle, valeur);
        return true;
      },
      defineProperty: (_c, cle, d) => {
        if (typeof cle === 'string') changes.set(cle, d.value);
        return true;
      },
      deleteProperty: (_c, cle) => {
        if (typeof cle === 'string') changes.set(cle, ABSENT);
        return true;
      },
      has: (_c, cle) => typeof cle === 'string' && present(cle),
      ownKeys: () => {
        const cles = new Set(Object.keys(originale));
        for (const [k, v] of changes) {
          if (v === ABSENT) cles.delete(k);
          else cles.add(k);
        }
        return [...cles];
      },
      getOwnPropertyDescriptor: (_c, cle) => (typeof cle === 'string' && present(cle) ? { value: lis(cle), writable: true, enumerable: true, configurable: true } : undefined),
    });
    const s = { originale, changes, proxy };
    this.sections.set(nom, s);
    return s;
  }

  /**
   * What the draft changed: the new root (top-level values replaced), the log line (null when
   * nothing changed), and `applique`, which writes the touched records into their sections in
   * place once the line is safely logged.
   */
  termine(): { etat: Record<string, unknown>; ligne: string | null; applique: () => void } {
    const nouveau: Record<string, unknown> = { ...this.etat };
    const morceaux: string[] = [];
    const texte = (v: unknown): string | undefined => {
      const t = JSON.stringify(v);
      if (t !== undefined && typeof v === 'object' && v !== null) textes.set(v, t);
      return t;
    };
    const ecritures: Array<[Record<string, unknown>, string, unknown]> = [];
    for (const [nom, s] of this.sections) {
      if (this.racineTouchee.has(nom)) continue;
      for (const [k, v] of s.changes) {
        const t = v === ABSENT ? undefined : texte(v);
        if (t === undefined) {
          if (!Object.hasOwn(s.originale, k)) continue;
          morceaux.push(`{"s":${JSON.stringify(nom)},"k":${JSON.stringify(k)},"x":1}`);
          ecritures.push([s.originale, k, ABSENT]);
        } else {
          morceaux.push(`{"s":${JSON.stringify(nom)},"k":${JSON.stringify(k)},"v":${t}}`);
          ecritures.push([s.originale, k, v]);
        }
      }
    }
    const cible = this.racine;
    for (const nom of this.racineTouchee) {
      // Read through the proxy's target, not the proxy, so no section is drafted for nothing.
      const brut = Reflect.getOwnPropertyDescriptor(cible, nom)?.value as unknown;
      const t = brut === undefined ? undefined : texte(brut);
      if (t === undefined) {
        delete nouveau[nom];
        morceaux.push(`{"r":${JSON.stringify(nom)},"x":1}`);
      } else {
        nouveau[nom] = prepare(brut);
        morceaux.push(`{"r":${JSON.stringify(nom)},"v":${t}}`);
      }
    }
    const applique = (): void => {
      for (const [section, k, v] of ecritures) {
        if (v === ABSENT) delete section[k];
        else section[k] = gele(v);
      }
    };
    return { etat: nouveau, ligne: morceaux.length > 0 ? `{"c":[${morceaux.join(',')}]}\n` : null, applique };
  }
}

/** A top-level value as the state keeps it: a section stays open to in-place writes, its records frozen. */
function prepare(v: unknown): unknown {
  if (!estObjet(v)) return gele(v);
  const section: Record<string, unknown> = Object.isFrozen(v) ? { ...v } : v;
  for (const e of Object.values(section)) gele(e);
  return section;
}

function applique(etat: Record<string, unknown>, c: Changement): void {
  if ('s' in c) {
    if (!estObjet(etat[c.s])) etat[c.s] = {};
    const section = etat[c.s] as Record<string, unknown>;
    if ('x' in c) delete section[c.k];
    else section[c.k] = c.v;
  } else if ('x' in c) {
    delete etat[c.r];
  } else {
    etat[c.r] = c.v;
  }
}

function estChangement(v: unknown): v is Changement {
  if (!estObjet(v)) return false;
  if (typeof v['s'] === 'string') return typeof v['k'] === 'string' && ('v' in v || v['x'] === 1);
  return typeof v['r'] === 'string' && ('v' in v || v['x'] === 1);
}

/**
 * State kept in memory, saved as a state file plus a log of changes beside it
 * (`<fichier>.journal`). A change works on a copy-on-write draft and appends one line to the
 * log (the records it touched, whole), then replaces the state: a failed append leaves both
 * the files and the memory as they were, and the caller learns of it by the exception.
 * `synchronise` flushes the log to disk; the server waits for it before it answers, and
 * answers waiting together share one flush. A kill at any point leaves a log whose last line
 * is whole or torn; a torn line is dropped at the next load, so each change is applied or not.
 * The log is folded into the state file (temporary file, flush, rename) when it grows large
 * and at each load.
 */
export class Persistance<T> {
  private etat: T;
  private vue: Readonly<Record<string, unknown>> | null = null;
  private readonly fichier: string;
  private readonly temporaire: string;
  private readonly cheminJournal: string;
  private readonly ops: OperationsFichiers;
  private readonly tailleMax: number;
  private fd: number | null = null;
  /** Whether the state file exists (read at load or written since). */
  private instantaneEcrit = false;
  private tailleJournal = 0;
  /** Lines appended since the last flush began, and the flush under way. */
  private nonSynchronise = false;
  /** The flush under way, and the one queued behind it for the changes made meanwhile. */
  private enCours: Promise<void> | null = null;
  private suivante: Promise<void> | null = null;

  private constructor(private readonly options: OptionsPersistance<T>, etat: T) {
    this.fichier = options.fichier;
    this.temporaire = `${options.fichier}.tmp`;
    this.cheminJournal = `${options.fichier}.journal`;
    this.ops = options.operations ?? operationsNode;
    this.tailleMax = options.tailleMaxJournal ?? TAILLE_MAX_JOURNAL;
    const racine: Record<string, unknown> = {};
    for (const [cle, v] of Object.entries(etat as Record<string, unknown>)) racine[cle] = prepare(v);
    this.etat = racine as T;
  }

  /** Loads the file and replays its log; a corrupt file is moved aside (never overwritten) and the state starts empty. */
  static ouvre<T>(options: OptionsPersistance<T>): Persistance<T> {
    const ops = options.operations ?? operationsNode;
    const { fichier, journal } = options;
    ops.mkdirSync(path.dirname(fichier), { recursive: true });
    const temporaire = `${fichier}.tmp`;
    if (ops.existsSync(temporaire)) {
      // An interrupted save: the rename never happened, so the main file is the last whole state.
      ops.unlinkSync(temporaire);
      journal(`[persistance] removed unfinished save ${path.basename(temporaire)}`);
    }
    const aCote = (chemin: string): string => cheminACote(chemin, (options.maintenant ?? (() => new Date()))(), ops);
    let texte: string | null = null;
    try {
      texte = ops.readFileSync(fichier, 'utf8');
    } catch (erreur) {
      if ((erreur as NodeJS.ErrnoException).code !== 'ENOENT') throw erreur;
    }
    let base: Record<string, unknown> | null = null;
    let corrompu = false;
    if (texte !== null) {
      try {
        base = { ...(options.valide(JSON.parse(texte) as unknown) as Record<string, unknown>) };
      } catch (erreur) {
        corrompu = true;
        const chemin = aCote(fichier);
        ops.renameSync(fichier, chemin);
        journal(
          `[persistance] ${path.basename(fichier)} is corrupt (${echappe(String((erreur as Error).message ?? erreur), 160)}); ` +
            `moved to ${path.basename(chemin)}, starting with empty state`,
        );
      }
    }
    const cheminJournal = `${fichier}.journal`;
    let etat = base ?? ({ ...(options.initial() as Record<string, unknown>) });
    let rejoues = 0;
    let aReplier = false;
    if (ops.existsSync(cheminJournal)) {
      aReplier = !corrompu;
      if (corrompu) {
        // Changes of a state we no longer have cannot be replayed on an empty one.
        const chemin = aCote(cheminJournal);
        ops.renameSync(cheminJournal, chemin);
        journal(`[persistance] ${path.basename(cheminJournal)} set aside with its corrupt state file as ${path.basename(chemin)}`);
      } else {
        const lignes = ops.readFileSync(cheminJournal, 'utf8').split('\n');
        const fin = lignes.pop() ?? '';
        let entiere = true;
        for (const ligne of lignes) {
          let changements: unknown;
          try {
            changements = (JSON.parse(ligne) as { c?: unknown }).c;
          } catch {
            entiere = false;
          }
          if (!entiere || !Array.isArray(changements) || !changements.every(estChangement)) {
            entiere = false;
            break;
          }
          for (const c of changements) applique(etat, c);
          rejoues++;
        }
        if (!entiere) {
          const chemin = aCote(cheminJournal);
          ops.renameSync(cheminJournal, chemin);
          journal(`[persistance] ${path.basename(cheminJournal)} has a broken line after ${rejoues} changes; kept those, moved the log to ${path.basename(chemin)}`);
        } else if (fin !== '') {
          journal(`[persistance] dropped the unfinished last change of ${path.basename(cheminJournal)} (${rejoues} replayed)`);
        }
        try {
          etat = { ...(options.valide(etat) as Record<string, unknown>) };
        } catch (erreur) {
          throw new Error(`[persistance] the log of ${path.basename(fichier)} makes a state that is not acceptable: ${(erreur as Error).message}`);
        }
      }
    }
    const p = new Persistance(options, etat as T);
    p.instantaneEcrit = base !== null;
    // Fold the log in now, so the next run starts from one file; should that fail, the log still holds it all.
    if (aReplier) {
      try {
        p.ecritInstantane();
      } catch {
        // logged by the save
      }
    }
    return p;
  }

  /** The state, read-only: its sections through views that refuse writes, its records frozen. */
  lit(): LectureSeule<T> {
    if (this.vue === null) {
      const vue: Record<string, unknown> = {};
      for (const [cle, v] of Object.entries(this.etat as Record<string, unknown>)) vue[cle] = estObjet(v) && !Object.isFrozen(v) ? new Proxy(v, LECTURE_SEULE) : v;
      this.vue = Object.freeze(vue);
    }
    return this.vue as LectureSeule<T>;
  }

  /** Applies `change` to a draft, logs what it touched, then makes it the state. Returns what `change` returns. */
  modifie<R>(change: (brouillon: T) => R): R {
    const brouillon = new Brouillon(this.etat as Record<string, unknown>);
    const resultat = change(brouillon.racine as T);
    const { etat, ligne, applique } = brouillon.termine();
    if (ligne === null) return resultat;
    // The log's changes need a state to apply to: the first one writes the starting state first.
    if (!this.instantaneEcrit) this.ecritInstantane();
    this.ajouteAuJournal(ligne);
    applique();
    this.etat = etat as T;
    this.vue = null;
    if (this.tailleJournal > this.tailleMax) {
      try {
        this.ecritInstantane();
      } catch {
        // The log holds every change; folding it in waits for the next time.
      }
    }
    return resultat;
  }

  /**
   * Resolves once every change made so far is flushed to disk. Callers that arrive while a flush
   * runs share the next one, so a burst of answers costs two flushes, not one each.
   */
  synchronise(): Promise<void> {
    if (!this.nonSynchronise) return this.enCours ?? Promise.resolve();
    if (this.suivante) return this.suivante;
    const avant = this.enCours ?? Promise.resolve();
    const suivante = avant.catch(() => undefined).then(() => this.flush());
    this.suivante = suivante;
    return suivante;
  }

  private flush(): Promise<void> {
    const flush = new Promise<void>((fini, echec) => {
      this.nonSynchronise = false;
      const fd = this.fd;
      if (fd === null) {
        fini();
        return;
      }
      this.ops.fsync(fd, (erreur) => {
        if (!erreur) {
          fini();
          return;
        }
        this.nonSynchronise = true;
        this.options.journal(`[persistance] flush of ${path.basename(this.cheminJournal)} failed: ${echappe(String(erreur.message), 160)}`);
        echec(erreur);
      });
    });
    this.suivante = null;
    this.enCours = flush;
    const oublie = (): void => { if (this.enCours === flush) this.enCours = null; };
    flush.then(oublie, oublie);
    return flush;
  }

  /** Closes the log (after a last flush). */
  ferme(): void {
    if (this.fd === null) return;
    try {
      this.ops.fsyncSync(this.fd);
    } finally {
      this.ops.closeSync(this.fd);
      this.fd = null;
    }
  }

  private ajouteAuJournal(ligne: string): void {
    const { ops } = this;
    try {
      if (this.fd === null) {
        this.fd = ops.openSync(this.cheminJournal, 'a', 0o600);
        this.tailleJournal = fs.fstatSync(this.fd).size;
      }
      const longueur = Buffer.byteLength(ligne);
      const ecrits = ops.writeSync(this.fd, ligne);
      if (ecrits !== longueur) throw new Error(`short write (${ecrits} of ${longueur} bytes)`);
      this.tailleJournal += longueur;
      this.nonSynchronise = true;
    } catch (erreur) {
      // Take a torn line back off, so the next change does not follow it.
      if (this.fd !== null) {
        try {
          ops.ftruncateSync(this.fd, this.tailleJournal);
        } catch {
          // the next load drops a torn last line
        }
      }
      this.options.journal(`[persistance] save of ${path.basename(this.fichier)} failed: ${echappe(String((erreur as Error).message ?? erreur), 160)}`);
      throw erreur;
    }
  }

  /** Writes the whole state to the state file (temporary file, flush, rename), then empties the log. */
  private ecritInstantane(): void {
    const texte = `${JSON.stringify(this.etat, null, 1)}\n`;
    const { ops } = this;
    try {
      const fd = ops.openSync(this.temporaire, 'w', 0o600);
      try {
        ops.writeSync(fd, texte);
        ops.fsyncSync(fd);
      } finally {
        ops.closeSync(fd);
      }
      ops.renameSync(this.temporaire, this.fichier);
      this.instantaneEcrit = true;
    } catch (erreur) {
      try {
        if (ops.existsSync(this.temporaire)) ops.unlinkSync(this.temporaire);
      } catch {
        // the next load removes it
      }
      this.options.journal(`[persistance] save of ${path.basename(this.fichier)} failed: ${echappe(String((erreur as Error).message ?? erreur), 160)}`);
      throw erreur;
    }
    synchroniseDossier(path.dirname(this.fichier));
    // The log's changes are all in the file now; replaying them again would change nothing either.
    if (this.fd !== null) {
      ops.ftruncateSync(this.fd, 0);
      ops.fsyncSync(this.fd);
      this.tailleJournal = 0;
      this.nonSynchronise = false;
    } else if (ops.existsSync(this.cheminJournal)) {
      ops.unlinkSync(this.cheminJournal);
    }
  }
}

/** Makes the rename itself durable; some systems refuse to open a folder, which is harmless here. */
function synchroniseDossier(dossier: string): void {
  let fd: number | undefined;
  try {
    fd = fs.openSync(dossier, 'r');
    fs.fsyncSync(fd);
  } catch {
    // best effort
  } finally {
    if (fd !== undefined) fs.closeSync(fd);
  }
}

function cheminACote(fichier: string, quand: Date, ops: OperationsFichiers): string {
  const base = `${fichier}.corrompu-${quand.toISOString().replace(/[:.]/g, '-')}`;
  let chemin = base;
  for (let n = 2; ops.existsSync(chemin); n++) chemin = `${base}-${n}`;
  return chemin;
}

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
  rename: (de: string, vers: string, fini: (erreur: Error | null) => void) => void;
  unlink: (chemin: string, fini: (erreur: Error | null) => void) => void;
  /** Writes in the background (a fold's slices), at `position`; gives how many bytes went. */
  write: (fd: number, donnees: Buffer, position: number, fini: (erreur: Error | null, ecrits: number) => void) => void;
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
  rename: (de, vers, fini) => fs.rename(de, vers, (e) => fini(e)),
  unlink: (chemin, fini) => fs.unlink(chemin, (e) => fini(e)),
  write: (fd, donnees, position, fini) => fs.write(fd, donnees, 0, donnees.length, position, (e, ecrits) => fini(e, ecrits)),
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
  | { s: string; k: string; p: string[]; v: unknown }
  | { s: string; k: string; p: string[]; x: 1 }
  | { r: string; v: unknown }
  | { r: string; x: 1 };

const TAILLE_MAX_JOURNAL = 64 * 1024 * 1024;

/**
 * The log's size past which it is folded in, for a state file of `tailleEtat` bytes: the state
 * file's own size (64 MB at least), so that replaying the log at a start costs no more than
 * reading the state file, while a fold, written between answers, costs the answers nothing.
 */
export function limiteJournal(tailleEtat: number): number {
  return Math.max(TAILLE_MAX_JOURNAL, tailleEtat);
}

function estObjet(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The JSON text of each saved value as last written: a draft copies a list by parsing it again, and a change compares what it set with it. */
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

/** One object of a draft: its original (frozen), and the keys the change reached, drafted, copied or set. */
interface Niveau {
  originale: Record<string, unknown>;
  changes: Map<string, unknown>;
  proxy: Record<string, unknown>;
  /** Where the draft was read from: set elsewhere, it is a value like any other. */
  parent: Niveau | null;
  cle: string;
}

/** The key under which a draft's proxy gives its draft. */
const CIBLE = Symbol('brouillon');

/** The draft behind `v`, when `v` is a draft's proxy. */
function niveauDe(v: unknown): Niveau | undefined {
  return typeof v === 'object' && v !== null ? ((v as Record<symbol, unknown>)[CIBLE] as Niveau | undefined) : undefined;
}

function presentDans(n: Niveau, k: string): boolean {
  return n.changes.has(k) ? n.changes.get(k) !== ABSENT : Object.hasOwn(n.originale, k);
}

function lisDans(n: Niveau, k: string): unknown {
  if (n.changes.has(k)) {
    const v = n.changes.get(k);
    return v === ABSENT ? undefined : v;
  }
  const v = n.originale[k];
  if (typeof v !== 'object' || v === null || !Object.hasOwn(n.originale, k)) return v;
  const copie = estObjet(v) ? niveau(v, n, k).proxy : copieProfonde(v);
  n.changes.set(k, copie);
  return copie;
}

/** One handler for every draft (its target is the draft's own record), so a draft costs no functions of its own. */
const GESTION_NIVEAU: ProxyHandler<Niveau> = {
  get: (n, cle) => (typeof cle === 'string' ? lisDans(n, cle) : cle === CIBLE ? n : undefined),
  set: (n, cle, valeur) => {
    if (typeof cle === 'string') n.changes.set(cle, valeur);
    return true;
  },
  defineProperty: (n, cle, d) => {
    if (typeof cle === 'string') n.changes.set(cle, d.value);
    return true;
  },
  deleteProperty: (n, cle) => {
    if (typeof cle === 'string') n.changes.set(cle, ABSENT);
    return true;
  },
  has: (n, cle) => typeof cle === 'string' && presentDans(n, cle),
  ownKeys: (n) => {
    if (n.changes.size === 0) return Object.keys(n.originale);
    const cles = new Set(Object.keys(n.originale));
    for (const [k, v] of n.changes) {
      if (v === ABSENT) cles.delete(k);
      else cles.add(k);
    }
    return [...cles];
  },
  getOwnPropertyDescriptor: (n, cle) => (typeof cle === 'string' && presentDans(n, cle) ? { value: lisDans(n, cle), writable: true, enumerable: true, configurable: true } : undefined),
};

/**
 * A copy-on-write view of `originale`, at any depth: an object the change reaches is drafted in
 * turn (nothing copied until a key is set), a list is copied, and the original is never written.
 */
function niveau(originale: Record<string, unknown>, parent: Niveau | null = null, cle = ''): Niveau {
  const n = { originale, changes: new Map<string, unknown>(), proxy: null as unknown as Record<string, unknown>, parent, cle };
  n.proxy = new Proxy(n, GESTION_NIVEAU) as unknown as Record<string, unknown>;
  return n;
}

/**
 * Inside a change: the saved object behind a draft that the change has not reached into yet, to
 * be read whole at no cost (a draft read key by key makes a view of each object it hands out);
 * any other value as it is. The saved object is frozen: writes still go through the draft.
 */
export function lecture<T>(v: T): T {
  const n = niveauDe(v);
  return n && n.changes.size === 0 ? (n.originale as T) : v;
}

/** The JSON text of a value as saved, from the cache when it is a record written or copied before. */
function texteDe(v: unknown): string | undefined {
  if (typeof v === 'object' && v !== null) {
    let t = textes.get(v);
    if (t === undefined) {
      t = JSON.stringify(v);
      if (t !== undefined) textes.set(v, t);
    }
    return t;
  }
  return JSON.stringify(v);
}

/** A value set by a change, as the state keeps it: parsed from its text, so that no draft and nothing the change still holds gets in. */
function valeurSauvee(v: unknown, t: string): unknown {
  if (typeof v !== 'object' || v === null) return v;
  const copie = JSON.parse(t) as object;
  textes.set(copie, t);
  return gele(copie);
}

/**
 * What a drafted object changed: each key whose saved text changed, logged under its path (the
 * section, the record's key, then the keys inside it), with its new value: a drafted object that
 * changed comes back new and frozen, sharing what did not change.
 */
function bilanNiveau(n: Niveau, section: string, chemin: readonly string[], morceaux: string[]): Array<[string, unknown]> {
  const changes: Array<[string, unknown]> = [];
  for (const [k, v] of n.changes) {
    const sous = niveauDe(v);
    if (sous && sous.parent === n && sous.cle === k) {
      // Only read: nothing inside it to log.
      if (sous.changes.size === 0) continue;
      const dedans = bilanNiveau(sous, section, [...chemin, k], morceaux);
      if (dedans.length === 0) continue;
      const nouveau: Record<string, unknown> = { ...sous.originale };
      for (const [c, w] of dedans) {
        if (w === ABSENT) delete nouveau[c];
        else nouveau[c] = w;
      }
      changes.push([k, Object.freeze(nouveau)]);
      continue;
    }
    const lieu = chemin.length === 0
      ? `"s":${section},"k":${JSON.stringify(k)}`
      : `"s":${section},"k":${JSON.stringify(chemin[0])},"p":${JSON.stringify([...chemin.slice(1), k])}`;
    const t = v === ABSENT ? undefined : JSON.stringify(v);
    if (t === undefined) {
      if (!Object.hasOwn(n.originale, k)) continue;
      morceaux.push(`{${lieu},"x":1}`);
      changes.push([k, ABSENT]);
    } else if (!Object.hasOwn(n.originale, k) || texteDe(n.originale[k]) !== t) {
      morceaux.push(`{${lieu},"v":${t}}`);
      changes.push([k, valeurSauvee(v, t)]);
    }
  }
  return changes;
}

/**
 * A copy-on-write draft of a state whose top-level objects are sections of records (players by
 * account, accounts…). The draft reaches as deep as the change does: the objects it reads are
 * drafted, not copied, and only the values whose saved text changed are logged, each under its
 * path. So a change costs what it touches, not the record nor the world.
 */
class Brouillon {
  readonly racine: Record<string, unknown>;
  private readonly sections = new Map<string, Niveau>();
  private readonly racineTouchee = new Set<string>();

  constructor(private readonly etat: Readonly<Record<string, unknown>>) {
    const cible: Record<string, unknown> = { ...etat };
    this.racine = new Proxy(cible, {
      get: (c, cle, recepteur) => {
        if (typeof cle !== 'string' || this.racineTouchee.has(cle)) return Reflect.get(c, cle, recepteur);
        const deja = this.sections.get(cle);
        if (deja) return deja.proxy;
        const v = c[cle];
        if (estObjet(v)) {
          const s = niveau(v);
          this.sections.set(cle, s);
          return s.proxy;
        }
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

  /**
   * What the draft changed: the new root (top-level values replaced), the log line (null when
   * nothing changed), and `applique`, which writes the touched records into their sections in
   * place once the line is safely logged.
   */
  termine(): { etat: Record<string, unknown>; ligne: string | null; applique: () => void } {
    const nouveau: Record<string, unknown> = { ...this.etat };
    const morceaux: string[] = [];
    const ecritures: Array<[Record<string, unknown>, Array<[string, unknown]>]> = [];
    for (const [nom, s] of this.sections) {
      if (this.racineTouchee.has(nom)) continue;
      const changes = bilanNiveau(s, JSON.stringify(nom), [], morceaux);
      if (changes.length > 0) ecritures.push([s.originale, changes]);
    }
    const cible = this.racine;
    for (const nom of this.racineTouchee) {
      // Read through the proxy's target, not the proxy, so no section is drafted for nothing.
      const brut = Reflect.getOwnPropertyDescriptor(cible, nom)?.value as unknown;
      const t = brut === undefined ? undefined : estObjet(brut) ? texteSection(brut) : JSON.stringify(brut);
      if (t === undefined) {
        delete nouveau[nom];
        morceaux.push(`{"r":${JSON.stringify(nom)},"x":1}`);
      } else {
        nouveau[nom] = prepare(estObjet(brut) ? JSON.parse(t) : brut);
        morceaux.push(`{"r":${JSON.stringify(nom)},"v":${t}}`);
      }
    }
    const applique = (): void => {
      // A section stays the same object, written in place: only its changed records are new.
      for (const [section, changes] of ecritures) {
        for (const [k, v] of changes) {
          if (v === ABSENT) delete section[k];
          else section[k] = v;
        }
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
    if ('p' in c) {
      let o = section;
      let k = c.k;
      for (const suivante of c.p) {
        if (!estObjet(o[k])) o[k] = {};
        o = o[k] as Record<string, unknown>;
        k = suivante;
      }
      if ('x' in c) delete o[k];
      else o[k] = c.v;
    } else if ('x' in c) delete section[c.k];
    else section[c.k] = c.v;
  } else if ('x' in c) {
    delete etat[c.r];
  } else {
    etat[c.r] = c.v;
  }
}

function estChangement(v: unknown): v is Changement {
  if (!estObjet(v)) return false;
  if (typeof v['s'] === 'string') {
    const p = v['p'];
    const chemin = p === undefined || (Array.isArray(p) && p.length > 0 && p.every((e) => typeof e === 'string'));
    return typeof v['k'] === 'string' && chemin && ('v' in v || v['x'] === 1);
  }
  return typeof v['r'] === 'string' && ('v' in v || v['x'] === 1);
}

/**
 * State kept in memory, saved as a state file plus a log of changes beside it
 * (`<fichier>.journal`). A change works on a copy-on-write draft and appends one line to the
 * log (the values it altered, each under its path), then replaces the state: a failed append leaves both
 * the files and the memory as they were, and the caller learns of it by the exception.
 * `synchronise` flushes the log to disk; the server waits for it before it answers, and
 * answers waiting together share one flush. A kill at any point leaves a log whose last line
 * is whole or torn; a torn line is dropped at the next load, so each change is applied or not.
 * The log is folded into the state file (temporary file, flush, rename) at each load, and in
 * the background when it grows large.
 */
export class Persistance<T> {
  private etat: T;
  private vue: Readonly<Record<string, unknown>> | null = null;
  private readonly fichier: string;
  private readonly temporaire: string;
  private readonly cheminJournal: string;
  private readonly ops: OperationsFichiers;
  private fd: number | null = null;
  /** Whether the state file exists (read at load or written since). */
  private instantaneEcrit = false;
  private tailleJournal = 0;
  /** Lines appended since the last flush began, and the flush under way. */
  private nonSynchronise = false;
  /** The flush under way, and the one queued behind it for the changes made meanwhile. */
  private enCours: Promise<void> | null = null;
  private suivante: Promise<void> | null = null;
  /** The fold running in the background, and the size of the state file it last wrote. */
  private repliEnCours: Promise<void> | null = null;
  private tailleInstantane = 0;
  /** Logs set aside by a fold whose last lines wait for the next flush. */
  private fdAnciens: number[] = [];
  /** The draft of the change under way, which a change made inside it shares. */
  private brouillonEnCours: Brouillon | null = null;

  private constructor(private readonly options: OptionsPersistance<T>, etat: T) {
    this.fichier = options.fichier;
    this.temporaire = `${options.fichier}.tmp`;
    this.cheminJournal = `${options.fichier}.journal`;
    this.ops = options.operations ?? operationsNode;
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
    // The log set aside by a fold that had not finished comes first, then the current one.
    const journaux = [`${fichier}.journal.ancien`, `${fichier}.journal`].filter((c) => ops.existsSync(c));
    let etat = base ?? ({ ...(options.initial() as Record<string, unknown>) });
    let aReplier = false;
    let entiere = true;
    for (const cheminJournal of journaux) {
      aReplier = !corrompu;
      if (corrompu || !entiere) {
        // Changes of a state we no longer have cannot be replayed on an empty one.
        const chemin = aCote(cheminJournal);
        ops.renameSync(cheminJournal, chemin);
        journal(`[persistance] ${path.basename(cheminJournal)} set aside with its ${corrompu ? 'corrupt state file' : 'broken log'} as ${path.basename(chemin)}`);
        continue;
      }
      let rejoues = 0;
      const lignes = ops.readFileSync(cheminJournal, 'utf8').split('\n');
      const fin = lignes.pop() ?? '';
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
    }
    if (aReplier) {
      try {
        etat = { ...(options.valide(etat) as Record<string, unknown>) };
      } catch (erreur) {
        throw new Error(`[persistance] the log of ${path.basename(fichier)} makes a state that is not acceptable: ${(erreur as Error).message}`);
      }
    }
    const p = new Persistance(options, etat as T);
    p.instantaneEcrit = base !== null;
    p.tailleInstantane = base === null || texte === null ? 0 : Buffer.byteLength(texte);
    // Fold the log in, so the next run starts from one file; should that fail, the log still holds it all.
    if (aReplier && base !== null && entiere && journaux.length === 1 && journaux[0] === p.cheminJournal) {
      p.replieEnArrierePlan();
    } else if (aReplier) {
      // Now, before any change: the lines kept from a broken log are in memory only, an unfinished
      // fold's old log would be taken for the current one, and changes need a state file under them.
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

  /**
   * Applies `change` to a draft, logs what it touched, then makes it the state. Returns what
   * `change` returns. A change made inside another one works on the same draft, so both are
   * logged as one: saved together or not at all.
   */
  modifie<R>(change: (brouillon: T) => R): R {
    if (this.brouillonEnCours) return change(this.brouillonEnCours.racine as T);
    const brouillon = new Brouillon(this.etat as Record<string, unknown>);
    this.brouillonEnCours = brouillon;
    let resultat: R;
    try {
      resultat = change(brouillon.racine as T);
    } finally {
      this.brouillonEnCours = null;
    }
    const { etat, ligne, applique } = brouillon.termine();
    if (ligne === null) return resultat;
    // The log's changes need a state to apply to: the first one writes the starting state first.
    if (!this.instantaneEcrit) this.ecritInstantane();
    this.ajouteAuJournal(ligne);
    applique();
    this.etat = etat as T;
    this.vue = null;
    if (this.tailleJournal > this.limiteJournal() && this.repliEnCours === null) {
      if (this.ops.existsSync(this.cheminAncien)) {
        // A failed fold's log could not be put back: fold everything here, which removes both logs.
        try {
          this.ecritInstantane();
        } catch {
          // The logs hold every change; folding them in waits for the next time.
        }
      } else {
        this.replieEnArrierePlan();
      }
    }
    return resultat;
  }

  private limiteJournal(): number {
    return this.options.tailleMaxJournal ?? limiteJournal(this.tailleInstantane);
  }

  private get cheminAncien(): string {
    return `${this.cheminJournal}.ancien`;
  }

  /**
   * Folds the log into the state file without holding the answers up. The log is set aside
   * (`.journal.ancien`) and a new one takes the next changes, while the state as of that moment
   * is written in slices between answers (temporary file, flush, rename); then the old log goes.
   * A kill meanwhile leaves the old state file and both logs, replayed in turn at the next load;
   * or the new file and the old log still there, whose replay sets nothing that the state does
   * not already hold or the newer log sets again.
   */
  private replieEnArrierePlan(): void {
    const { ops } = this;
    try {
      ops.renameSync(this.cheminJournal, this.cheminAncien);
    } catch (erreur) {
      this.options.journal(`[persistance] folding ${path.basename(this.cheminJournal)} failed: ${echappe(String((erreur as Error).message ?? erreur), 160)}`);
      return;
    }
    // Taken in the same turn as the rename: every change before it is in this picture, every
    // change after it in the new log, however long the writing takes.
    const photo = photographie(this.etat as Record<string, unknown>);
    // The lines the old log holds are flushed by the next flush, which then closes it.
    if (this.fd !== null) this.fdAnciens.push(this.fd);
    this.fd = null;
    this.tailleJournal = 0;
    const repli = (async () => {
      // The writing starts on a later turn: the change that set the fold off answers first.
      await new Promise((suite) => setImmediate(suite));
      const fd = ops.openSync(this.temporaire, 'w', 0o600);
      let taille = 0;
      try {
        taille = await ecritParTranches(ops, fd, photo);
        await enFond((fini) => ops.fsync(fd, fini));
      } finally {
        ops.closeSync(fd);
      }
      // Off the event loop too: replacing or removing a big file may take a while.
      await enFond((fini) => ops.rename(this.temporaire, this.fichier, fini));
      await synchroniseDossierEnFond(path.dirname(this.fichier));
      await enFond((fini) => ops.unlink(this.cheminAncien, fini));
      this.tailleInstantane = taille;
    })();
    this.repliEnCours = repli.catch((erreur: unknown) => {
      this.options.journal(`[persistance] folding ${path.basename(this.cheminJournal)} failed: ${echappe(String((erreur as Error).message ?? erreur), 160)}`);
      try {
        if (ops.existsSync(this.temporaire)) ops.unlinkSync(this.temporaire);
      } catch {
        // the next load removes it
      }
      this.remetJournalAncien();
    }).finally(() => {
      this.repliEnCours = null;
    });
  }

  /**
   * After a failed fold, puts the log it set aside back under the current one's name, followed by
   * the current one's lines, so that the next fold runs in the background like any other. A kill
   * before the rename leaves both files, whose replay applies the current one's lines twice, to
   * the same result.
   */
  private remetJournalAncien(): void {
    const { ops } = this;
    try {
      const suite = ops.existsSync(this.cheminJournal) ? ops.readFileSync(this.cheminJournal, 'utf8') : '';
      const fd = ops.openSync(this.cheminAncien, 'a', 0o600);
      try {
        const longueur = Buffer.byteLength(suite);
        const ecrits = longueur === 0 ? 0 : ops.writeSync(fd, suite);
        if (ecrits !== longueur) throw new Error(`short write (${ecrits} of ${longueur} bytes)`);
        ops.fsyncSync(fd);
      } finally {
        ops.closeSync(fd);
      }
      ops.renameSync(this.cheminAncien, this.cheminJournal);
    } catch (erreur) {
      this.options.journal(`[persistance] putting ${path.basename(this.cheminAncien)} back failed: ${echappe(String((erreur as Error).message ?? erreur), 160)}`);
      return;
    }
    synchroniseDossier(path.dirname(this.fichier));
    // The current log's lines are in the merged one: its handle is flushed and closed with the old ones, and the next change opens the merged log.
    if (this.fd !== null) this.fdAnciens.push(this.fd);
    this.fd = null;
  }

  /** Resolves once the fold running in the background, if any, is over (a clean stop waits for it). */
  replie(): Promise<void> {
    return this.repliEnCours ?? Promise.resolve();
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
      // A log set aside by a fold may still hold lines not yet flushed: it is flushed with the current one, then closed.
      const anciens = this.fdAnciens;
      this.fdAnciens = [];
      const fds = this.fd === null ? anciens : [...anciens, this.fd];
      let restants = fds.length;
      let echecVu: Error | null = null;
      const termine = (): void => {
        for (const fd of anciens) {
          try {
            this.ops.closeSync(fd);
          } catch {
            // already closed
          }
        }
        if (!echecVu) {
          fini();
          return;
        }
        this.nonSynchronise = true;
        this.options.journal(`[persistance] flush of ${path.basename(this.cheminJournal)} failed: ${echappe(String(echecVu.message), 160)}`);
        echec(echecVu);
      };
      if (restants === 0) {
        fini();
        return;
      }
      for (const fd of fds) {
        this.ops.fsync(fd, (erreur) => {
          echecVu ??= erreur;
          if (--restants === 0) termine();
        });
      }
    });
    this.suivante = null;
    this.enCours = flush;
    const oublie = (): void => { if (this.enCours === flush) this.enCours = null; };
    flush.then(oublie, oublie);
    return flush;
  }

  /** Closes the log (after a last flush). */
  ferme(): void {
    for (const fd of this.fdAnciens) {
      try {
        this.ops.fsyncSync(fd);
      } finally {
        this.ops.closeSync(fd);
      }
    }
    this.fdAnciens = [];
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
    const texte = [...morceauxEtat(photographie(this.etat as Record<string, unknown>))].join('');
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
    if (ops.existsSync(this.cheminAncien)) ops.unlinkSync(this.cheminAncien);
    this.tailleInstantane = Buffer.byteLength(texte);
  }
}

/** The state as a fold writes it: each top-level value, a section as the list of its records. */
type Photo = Array<[string, unknown, Array<[string, unknown]> | null]>;

/** Sections are written in place by later changes: their records are listed now, while the records themselves are never changed. */
function photographie(etat: Record<string, unknown>): Photo {
  return Object.entries(etat).map(([cle, v]) => [cle, v, estObjet(v) ? Object.entries(v) : null]);
}

/** The state file's text in pieces, one per record, built from the records' saved texts where they are known. */
function* morceauxEtat(photo: Photo): Generator<string> {
  let premiere = true;
  yield '{';
  for (const [cle, v, entrees] of photo) {
    if (entrees === null) {
      const t = JSON.stringify(v);
      if (t === undefined) continue;
      yield `${premiere ? '' : ','}${JSON.stringify(cle)}:${t}`;
      premiere = false;
      continue;
    }
    yield `${premiere ? '' : ','}${JSON.stringify(cle)}:`;
    premiere = false;
    yield* morceauxSection(entrees);
  }
  yield '}\n';
}

/** How long a fold's slice may hold the event loop, and how much it gathers before it writes. */
const TRANCHE_MS = 5;
const TRANCHE_OCTETS = 256 * 1024;

/** Writes the picture's text to `fd` in slices, letting the answers through between them; gives its size. */
async function ecritParTranches(ops: OperationsFichiers, fd: number, photo: Photo): Promise<number> {
  let position = 0;
  let morceaux: string[] = [];
  let longueur = 0;
  const ecrit = async (): Promise<void> => {
    const donnees = Buffer.from(morceaux.join(''));
    morceaux = [];
    longueur = 0;
    for (let fait = 0; fait < donnees.length;) {
      const ecrits = await new Promise<number>((fini, echec) => ops.write(fd, donnees.subarray(fait), position + fait, (erreur, n) => (erreur ? echec(erreur) : fini(n))));
      if (ecrits <= 0) throw new Error(`short write (${fait} of ${donnees.length} bytes)`);
      fait += ecrits;
    }
    position += donnees.length;
  };
  let debut = performance.now();
  for (const morceau of morceauxEtat(photo)) {
    morceaux.push(morceau);
    longueur += morceau.length;
    if (longueur >= TRANCHE_OCTETS || performance.now() - debut >= TRANCHE_MS) {
      await ecrit();
      debut = performance.now();
    }
  }
  await ecrit();
  return position;
}

/** A section's text in pieces from its records' texts, each kept for the next time. */
function* morceauxSection(entrees: ReadonlyArray<[string, unknown]>): Generator<string> {
  let premier = true;
  yield '{';
  for (const [k, e] of entrees) {
    const t = texteDe(e);
    if (t === undefined) continue;
    yield `${premier ? '' : ','}${JSON.stringify(k)}:${t}`;
    premier = false;
  }
  yield '}';
}

function texteSection(section: Record<string, unknown>): string {
  return [...morceauxSection(Object.entries(section))].join('');
}

/** Runs a file operation that reports by callback, as a promise. */
function enFond(operation: (fini: (erreur: Error | null) => void) => void): Promise<void> {
  return new Promise((fini, echec) => operation((erreur) => (erreur ? echec(erreur) : fini())));
}

/** `synchroniseDossier` off the event loop, for a fold. */
async function synchroniseDossierEnFond(dossier: string): Promise<void> {
  let h: fs.promises.FileHandle | undefined;
  try {
    h = await fs.promises.open(dossier, 'r');
    await h.sync();
  } catch {
    // best effort
  } finally {
    await h?.close().catch(() => undefined);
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

import * as fs from 'node:fs';
import * as path from 'node:path';
import { gele } from './gele.ts';
import { echappe, type Journal } from './journal.ts';

/** The few file operations a save needs; tests swap some to play a crash mid-save. */
export interface OperationsFichiers {
  openSync: typeof fs.openSync;
  writeSync: (fd: number, texte: string) => number;
  fsyncSync: typeof fs.fsyncSync;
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
}

export type LectureSeule<T> = T extends (infer U)[]
  ? ReadonlyArray<LectureSeule<U>>
  : T extends object
    ? { readonly [K in keyof T]: LectureSeule<T[K]> }
    : T;

/**
 * State kept in memory and written to one JSON file at every change. A change works on a
 * copy that replaces the state only once it is on disk, so a failed save leaves both the
 * file and the memory as they were, and the caller learns of it by the exception.
 * The write goes to a temporary file in the same folder, is flushed, then renamed over the
 * file: a crash at any point leaves either the old or the new file, whole.
 */
export class Persistance<T> {
  private etat: T;
  private readonly fichier: string;
  private readonly temporaire: string;
  private readonly ops: OperationsFichiers;

  private constructor(private readonly options: OptionsPersistance<T>, etat: T) {
    this.fichier = options.fichier;
    this.temporaire = `${options.fichier}.tmp`;
    this.ops = options.operations ?? operationsNode;
    this.etat = gele(etat);
  }

  /** Loads the file; a corrupt one is moved aside (never overwritten) and the state starts empty. */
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
    let texte: string;
    try {
      texte = ops.readFileSync(fichier, 'utf8');
    } catch (erreur) {
      if ((erreur as NodeJS.ErrnoException).code === 'ENOENT') return new Persistance(options, options.initial());
      throw erreur;
    }
    try {
      return new Persistance(options, options.valide(JSON.parse(texte) as unknown));
    } catch (erreur) {
      const aCote = cheminACote(fichier, (options.maintenant ?? (() => new Date()))(), ops);
      ops.renameSync(fichier, aCote);
      journal(
        `[persistance] ${path.basename(fichier)} is corrupt (${echappe(String((erreur as Error).message ?? erreur), 160)}); ` +
          `moved to ${path.basename(aCote)}, starting with empty state`,
      );
      return new Persistance(options, options.initial());
    }
  }

  lit(): LectureSeule<T> {
    return this.etat as LectureSeule<T>;
  }

  /** Applies `change` to a copy, saves it, then makes it the state. Returns what `change` returns. */
  modifie<R>(change: (brouillon: T) => R): R {
    const brouillon = structuredClone(this.etat) as T;
    const resultat = change(brouillon);
    this.ecrit(brouillon);
    this.etat = gele(brouillon);
    return resultat;
  }

  private ecrit(donnees: T): void {
    const texte = `${JSON.stringify(donnees, null, 1)}\n`;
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

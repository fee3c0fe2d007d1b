/**
 * Worker threads for the generator's costly pure steps (drawing and encoding an image,
 * compressing a texture): a task names an exported function of a module and its arguments,
 * which go over and back by structured clone. The workers load TypeScript through tsx, so one
 * module serves the build, the tests and the workers. Idle workers do not hold the process open.
 */
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

export interface Travailleurs {
  /** `fonction` of `module` on `args`, run in a worker; its exception comes back as an Error. */
  execute<T>(module: URL, fonction: string, args: readonly unknown[]): Promise<T>;
  /** Stops the workers: tasks not yet answered fail. */
  ferme(): Promise<void>;
}

interface Tache {
  message: { module: string; fonction: string; args: readonly unknown[] };
  ok(resultat: unknown): void;
  ko(erreur: Error): void;
}

interface Reponse { resultat?: unknown; erreur?: string; pile?: string }

const ENTREE = new URL('./travailleur.mjs', import.meta.url);

/** `fonction` of `module` on `args`, run in this thread: the same task as a worker's, for a run without them. */
export async function executeIci<T>(module: URL, fonction: string, args: readonly unknown[]): Promise<T> {
  const m = (await import(module.href)) as Record<string, (...a: readonly unknown[]) => T | Promise<T>>;
  const f = m[fonction];
  if (typeof f !== 'function') throw new Error(`${module.href} exports no function ${fonction}`);
  return f(...args);
}

/** Each worker holds its own copy of the drawing modules, some 100 MB: past eight, memory grows faster than the run shortens. */
const TAILLE_MAX = 8;

export function creeTravailleurs(taille = Math.min(availableParallelism(), TAILLE_MAX)): Travailleurs {
  const libres: Worker[] = [];
  const occupes = new Map<Worker, Tache>();
  const file: Tache[] = [];
  let ferme = false;

  const retire = (w: Worker): Tache | undefined => {
    const tache = occupes.get(w);
    occupes.delete(w);
    const i = libres.indexOf(w);
    if (i >= 0) libres.splice(i, 1);
    return tache;
  };

  const nouveau = (): Worker => {
    const w = new Worker(ENTREE);
    w.on('message', (r: Reponse) => {
      if (ferme) return;
      const tache = retire(w);
      w.unref();
      libres.push(w);
      if (tache) {
        if (r.erreur === undefined) tache.ok(r.resultat);
        else tache.ko(Object.assign(new Error(r.erreur), r.pile ? { stack: r.pile } : {}));
      }
      distribue();
    });
    // A worker that dies (its own crash, or out of memory) fails its task; the next task gets a new one.
    w.on('error', (e) => { retire(w)?.ko(e); distribue(); });
    w.on('exit', (code) => { retire(w)?.ko(new Error(`asset worker stopped with code ${code}`)); distribue(); });
    return w;
  };

  const distribue = (): void => {
    while (!ferme && file.length > 0) {
      let w = libres.pop();
      if (!w) {
        if (occupes.size >= taille) return;
        w = nouveau();
      }
      const tache = file.shift() as Tache;
      occupes.set(w, tache);
      w.ref();
      w.postMessage(tache.message);
    }
  };

  return {
    execute<T>(module: URL, fonction: string, args: readonly unknown[]): Promise<T> {
      if (ferme) return Promise.reject(new Error('asset workers already stopped'));
      return new Promise<T>((ok, ko) => {
        file.push({ message: { module: module.href, fonction, args }, ok: ok as (r: unknown) => void, ko });
        distribue();
      });
    },
    async ferme() {
      ferme = true;
      const arret = new Error('asset workers stopped');
      for (const tache of file.splice(0)) tache.ko(arret);
      const tous = [...libres, ...occupes.keys()];
      for (const tache of occupes.values()) tache.ko(arret);
      occupes.clear();
      libres.length = 0;
      await Promise.all(tous.map((w) => w.terminate()));
    },
  };
}

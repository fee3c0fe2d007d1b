/**
 * Pictures the game draws at run time (render textures, canvases), brought to a bare page: each
 * is read back from the scene's page once, by the identity of its texture source, and moved as
 * PNG bytes in pieces, since one huge answer or many read-backs at once were seen to take the
 * browser's GPU process down. A read-back that failed is not tried again: the bare page then
 * draws a generated picture of the same size.
 */

/** How a reading names a picture drawn at run time: its source's identity in the scene's page. */
export const PREFIXE_LUE = 'lue:';

export function cleLue(uid: number): string {
  return `${PREFIXE_LUE}${uid}`;
}

export function estCleLue(src: string | null | undefined): src is string {
  return typeof src === 'string' && src.startsWith(PREFIXE_LUE);
}

/** Characters of base64 an answer carries at most. */
export const TAILLE_MORCEAU = 256 * 1024;

/** The [start, end) ranges that cut `longueur` characters into pieces of at most `taille`. */
export function morceaux(longueur: number, taille = TAILLE_MORCEAU): Array<[number, number]> {
  if (!Number.isInteger(longueur) || longueur < 0) throw new Error(`a length of ${longueur} characters`);
  if (!Number.isInteger(taille) || taille <= 0) throw new Error(`pieces of ${taille} characters`);
  const r: Array<[number, number]> = [];
  for (let debut = 0; debut < longueur; debut += taille) r.push([debut, Math.min(longueur, debut + taille)]);
  return r;
}

/**
 * A text of `longueur` characters fetched piece by piece through `lis(debut, fin)`; a piece of
 * the wrong length (the page's copy changed or was dropped meanwhile) fails the whole text
 * rather than giving a corrupt picture.
 */
export async function recoisEnMorceaux(longueur: number, lis: (debut: number, fin: number) => Promise<string>, taille = TAILLE_MORCEAU): Promise<string> {
  const parts: string[] = [];
  for (const [debut, fin] of morceaux(longueur, taille)) {
    const p = await lis(debut, fin);
    if (typeof p !== 'string' || p.length !== fin - debut) throw new Error(`piece ${debut}-${fin} came with ${typeof p === 'string' ? p.length : 'no'} characters`);
    parts.push(p);
  }
  return parts.join('');
}

/**
 * Read-backs by key, each made once: callers asking for the same key meanwhile share its one
 * read, and a failed read is kept as null (drawn as a generated picture), never retried.
 * Reads run one after another, never together.
 */
export class LecturesUniques<T> {
  private readonly lues = new Map<string, Promise<T | null>>();
  private file: Promise<unknown> = Promise.resolve();
  /** Keys whose read failed, with why. */
  readonly echecs = new Map<string, string>();

  lis(cle: string, lecture: () => Promise<T>): Promise<T | null> {
    let r = this.lues.get(cle);
    if (!r) {
      r = this.file.then(lecture).catch((e: unknown) => {
        this.echecs.set(cle, e instanceof Error ? e.message : String(e));
        return null;
      });
      this.file = r;
      this.lues.set(cle, r);
    }
    return r;
  }

  get nombre(): number {
    return this.lues.size;
  }

  get cles(): IterableIterator<string> {
    return this.lues.keys();
  }
}

/**
 * Names of files inside a data directory, as packages and archives give them. A name that
 * could reach outside the directory is refused, so nothing is ever written elsewhere.
 */

/**
 * The "/"-separated pieces of a relative name, or null when the name is unsafe: empty, with an
 * empty, "." or ".." piece, a backslash or a NUL, or absolute (leading "/", drive or scheme).
 */
export function piecesNomRelatif(nom: string): string[] | null {
  if (nom === '' || nom.startsWith('/') || nom.includes('\\') || nom.includes('\0')) return null;
  if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(nom)) return null;
  const pieces = nom.split('/');
  if (pieces.some((p) => p === '' || p === '.' || p === '..')) return null;
  return pieces;
}

/** A directory address with exactly one trailing "/". */
export function normaliseRepertoire(repertoire: string): string {
  return repertoire.replace(/\/+$/, '') + '/';
}

/**
 * The one join of a directory and a name inside it: exactly one "/" between them, whether
 * or not the directory ends with one; an empty directory (the web) leaves the name as is.
 */
export function joinChemin(repertoire: string, nom: string): string {
  if (repertoire === '') return nom;
  return normaliseRepertoire(repertoire) + nom.replace(/^\/+/, '');
}

/** `repertoire` followed by the safe name `nom`, or null when `nom` is unsafe. */
export function cheminDans(repertoire: string, nom: string): string | null {
  const pieces = piecesNomRelatif(nom);
  return pieces === null ? null : normaliseRepertoire(repertoire) + pieces.join('/');
}

/** A full stop followed straight by a letter: two sentences run together ("taşınamaz.Daha"). */
const POINT_COLLE = /\.(?=\p{L})/u;

/** Index of the first such full stop in `texte`, or -1. */
export function pointColle(texte: string): number {
  return texte.search(POINT_COLLE);
}

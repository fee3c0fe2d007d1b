/** Where each picture of a set goes in square pages: rows, tallest first. */

/** A page's side in units (2048 pixels at resolution 2). */
export const COTE_PLANCHE = 1024;
/** Units between two pictures, so that linear filtering never reads a neighbour. */
const JOINT = 2;

/** Rows of pictures, tallest first, over as many pages as they need. */
export function rangePlanches<T extends { largeur: number; hauteur: number }>(images: readonly T[], cote = COTE_PLANCHE): Array<Array<T & { x: number; y: number }>> {
  const planches: Array<Array<T & { x: number; y: number }>> = [];
  let page: Array<T & { x: number; y: number }> = [];
  let x = 0;
  let y = 0;
  let hauteurRangee = 0;
  for (const i of [...images].sort((a, b) => b.hauteur - a.hauteur || b.largeur - a.largeur)) {
    if (x > 0 && x + i.largeur > cote) {
      x = 0;
      y += hauteurRangee + JOINT;
      hauteurRangee = 0;
    }
    if (y > 0 && y + i.hauteur > cote) {
      planches.push(page);
      page = [];
      x = 0;
      y = 0;
      hauteurRangee = 0;
    }
    page.push({ ...i, x, y });
    x += i.largeur + JOINT;
    hauteurRangee = Math.max(hauteurRangee, i.hauteur);
  }
  if (page.length > 0) planches.push(page);
  return planches;
}

/**
 * The bitmap fonts of the font manifest: each a BMFont XML ".fnt", its compact glyph table
 * (".fnt.json", the form the client loads) and its page, glyphs drawn
 * from the web font at twice the listed size in the listed colour. Fonts that differ only in
 * colour share one rasterisation and one packing.
 */
import type { PoliceBitmapAFaire } from '../manifestes/polices.ts';
import { cheminPoliceBitmap, JEU_CARACTERES, nomPoliceBitmap, policesBitmapAFaire } from '../manifestes/polices.ts';
import type { JeuRastere } from '../lib/bmfont.ts';
import { cheminTableGlyphes, policeBitmap, rastereJeu } from '../lib/bmfont.ts';
import { couleurHex } from '../lib/image.ts';
import { nomFichier, voisin } from '../lib/nommageResolution.ts';
import type { ContexteProduction, Producteur } from '../lib/producteur.ts';

/**
 * The page image beside the .fnt. Its name carries no "@2X": the glyph rectangles are in page
 * pixels, so the page must load at resolution 1 whatever resolution rule the loader applies.
 */
export function cheminPagePolice(p: PoliceBitmapAFaire): string {
  return voisin(cheminPoliceBitmap(p), `${nomPoliceBitmap(p)}.png`);
}

export function produitPolicesBitmap(contexte: ContexteProduction, liste: readonly PoliceBitmapAFaire[]): void {
  const jeux = new Map<string, JeuRastere>();
  for (const p of liste) {
    const taillePx = p.taille * 2;
    const cle = `${p.famille}@${taillePx}`;
    let jeu = jeux.get(cle);
    if (!jeu) {
      jeu = rastereJeu(contexte.police(p.famille), taillePx, JEU_CARACTERES);
      jeux.set(cle, jeu);
    }
    const page = cheminPagePolice(p);
    const { fnt, table, page: image } = policeBitmap(jeu, nomPoliceBitmap(p), nomFichier(page), couleurHex(p.couleur));
    contexte.ecritImage(page, image);
    contexte.ecrit(cheminPoliceBitmap(p), fnt);
    contexte.ecrit(cheminTableGlyphes(cheminPoliceBitmap(p)), table);
  }
}

export const producteurPolicesBitmap: Producteur = {
  nom: 'bitmap fonts',
  produit(contexte) {
    produitPolicesBitmap(contexte, policesBitmapAFaire);
  },
};

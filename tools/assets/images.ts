/** The images of the image manifest, each drawn by its recipe, in each resolution the client loads. */
import { recetteParDefaut } from '../art/recetteParDefaut.ts';
import type { ImageAFaire } from '../manifestes/images.ts';
import { imagesAFaire } from '../manifestes/images.ts';
import { nomFichier, variantes } from '../lib/nommageResolution.ts';
import type { ContexteProduction, Producteur } from '../lib/producteur.ts';
import { enregistrePolicesJeu } from '../art/polices.ts';
import { nomsDemandes } from '../art/recettes.ts';
import { encode, rend } from '../art/rendu.ts';

function taillePour(image: ImageAFaire, echelle: 1 | 2): readonly [number, number] {
  if (echelle === 1) return image.taille;
  return image.taille2X ?? [image.taille[0] * 2, image.taille[1] * 2];
}

/**
 * One drawing per resolution, named after its first file ("_@1X" or "_@2X"); the plain name of a
 * "ui…" path gets the very bytes of the "_@1X" file.
 */
export async function produitImage(contexte: ContexteProduction, image: ImageAFaire, noms = nomsDemandes()): Promise<void> {
  const fichiers = image.sansResolution ? [{ chemin: image.chemin, echelle: 1 as const }] : variantes(image.chemin);
  const parEchelle = new Map<number, Uint8Array>();
  for (const f of fichiers) {
    let octets = parEchelle.get(f.echelle);
    if (!octets) {
      const [largeur, hauteur] = taillePour(image, f.echelle);
      // A file that is not exactly twice keeps its drawing in proportion.
      const e = f.echelle === 1 ? 1 : Math.min(largeur / image.taille[0], hauteur / image.taille[1]);
      const toile = await rend({
        recette: image.recette ?? recetteParDefaut(image.chemin, image.transparent),
        largeur,
        hauteur,
        e,
        graine: image.chemin,
        transparent: image.transparent,
        nom: noms ? nomFichier(f.chemin) : undefined,
      });
      octets = encode(f.chemin, toile);
      parEchelle.set(f.echelle, octets);
    }
    contexte.ecrit(f.chemin, octets);
  }
}

export const producteurImages: Producteur = {
  nom: 'images',
  async produit(contexte) {
    enregistrePolicesJeu(contexte);
    for (const image of imagesAFaire) await produitImage(contexte, image);
  },
};

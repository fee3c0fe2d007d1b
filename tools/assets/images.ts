/** Stand-in images at every path of the image manifest, in each resolution the client loads. */
import type { ImageAFaire } from '../manifestes/images.ts';
import { imagesAFaire } from '../manifestes/images.ts';
import { POLICE_PLACEHOLDERS } from '../manifestes/polices.ts';
import { nomFichier, variantes } from '../lib/nommageResolution.ts';
import { dessinePlaceholder } from '../lib/placeholder.ts';
import { encodeSelonExtension } from '../lib/encodage.ts';
import type { ContexteProduction, Producteur } from '../lib/producteur.ts';

function taillePour(image: ImageAFaire, echelle: 1 | 2): readonly [number, number] {
  if (echelle === 1) return image.taille;
  return image.taille2X ?? [image.taille[0] * 2, image.taille[1] * 2];
}

/**
 * One drawing per resolution, named after its first file ("_@1X" or "_@2X"); the plain name of a
 * "ui…" path gets the very bytes of the "_@1X" file.
 */
export function produitImage(contexte: ContexteProduction, image: ImageAFaire): void {
  const police = contexte.police(POLICE_PLACEHOLDERS);
  const fichiers = image.sansResolution ? [{ chemin: image.chemin, echelle: 1 as const }] : variantes(image.chemin);
  const parEchelle = new Map<number, Uint8Array>();
  for (const f of fichiers) {
    let octets = parEchelle.get(f.echelle);
    if (!octets) {
      const [largeur, hauteur] = taillePour(image, f.echelle);
      const dessin = dessinePlaceholder(police, {
        nomCouleur: nomFichier(image.chemin),
        texte: nomFichier(f.chemin),
        largeur,
        hauteur,
        echelle: f.echelle,
        transparent: image.transparent,
        fond: image.fond,
      });
      octets = encodeSelonExtension(f.chemin, dessin);
      parEchelle.set(f.echelle, octets);
    }
    contexte.ecrit(f.chemin, octets);
  }
}

export const producteurImages: Producteur = {
  nom: 'images',
  produit(contexte) {
    for (const image of imagesAFaire) produitImage(contexte, image);
  },
};

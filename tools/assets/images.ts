/** The images of the image manifest, each drawn by its recipe, in each resolution the client loads. */
import { recetteParDefaut } from '../art/recetteParDefaut.ts';
import type { ImageAFaire } from '../manifestes/types.ts';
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
export async function produitImage(contexte: Pick<ContexteProduction, 'ecrit'>, image: ImageAFaire, noms = nomsDemandes()): Promise<void> {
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

interface FichierFait { chemin: string; octets: Uint8Array }

/**
 * The files of the manifest's image number `indice`: one image's work, run in a worker thread.
 * The canvas's fonts are the process's own, registered before the first image is handed out:
 * registering them from a worker while another draws changed the fonts of its texts.
 */
export async function fichiersImage(indice: number, noms: boolean): Promise<FichierFait[]> {
  const image = imagesAFaire[indice];
  if (!image) throw new Error(`the image manifest has no image ${indice}`);
  const faits: FichierFait[] = [];
  try {
    await produitImage({ ecrit: (chemin, octets) => { faits.push({ chemin, octets: octets as Uint8Array }); } }, image, noms);
  } catch (erreur) {
    throw new Error(`"${image.chemin}": ${erreur instanceof Error ? erreur.message : String(erreur)}`, { cause: erreur });
  }
  return faits;
}

export const producteurImages: Producteur = {
  nom: 'images',
  async produit(contexte) {
    enregistrePolicesJeu(contexte);
    const noms = nomsDemandes();
    const module = new URL(import.meta.url);
    const lots = await Promise.all(imagesAFaire.map((_, i) => contexte.enParallele<FichierFait[]>(module, 'fichiersImage', [i, noms])));
    // Written in the manifest's order, as they were drawn one after another, and as the
    // canvas's own Buffers (a worker's come back as plain byte arrays).
    for (const lot of lots) for (const f of lot) contexte.ecrit(f.chemin, Buffer.from(f.octets.buffer, f.octets.byteOffset, f.octets.byteLength));
  },
};

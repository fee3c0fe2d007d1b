/** Sprite sheets (.json + .png page) of the sheet manifest, in each resolution the client loads. */
import { recetteParDefaut } from '../art/recetteParDefaut.ts';
import type { FeuilleAFaire } from '../manifestes/types.ts';
import { feuillesAFaire } from '../manifestes/feuillesSprites.ts';
import { descriptionAtlas } from '../lib/atlas.ts';
import type { Page } from '../lib/empaqueteur.ts';
import { empaquette } from '../lib/empaqueteur.ts';
import { nomFichier, variantes } from '../lib/nommageResolution.ts';
import type { ContexteProduction, Producteur } from '../lib/producteur.ts';
import { enregistrePolicesJeu } from '../art/polices.ts';
import { nomsDemandes } from '../art/recettes.ts';
import { encode, rend } from '../art/rendu.ts';
import { creeToile } from '../art/toile.ts';

/** The page image of a sheet: its .json path with ".png". */
export function cheminPage(cheminJson: string): string {
  if (!cheminJson.endsWith('.json')) throw new Error(`Sheet path must end in ".json": "${cheminJson}"`);
  return `${cheminJson.slice(0, -'.json'.length)}.png`;
}

/** One page per resolution; the plain-named sheet shares the "_@1X" page's bytes. */
export async function produitFeuille(contexte: ContexteProduction, feuille: FeuilleAFaire, noms = nomsDemandes()): Promise<void> {
  // Keyed by scale: a second name at the same scale skips packing, drawing and encoding. Only its
  // JSON is built anew, since it names its own page.
  const pages = new Map<number, { page: Page; png: Uint8Array }>();
  for (const v of variantes(feuille.chemin)) {
    const e = v.echelle;
    let rendu = pages.get(e);
    if (!rendu) {
      // Sizes are scaled before packing, so each resolution has its own layout: a 44×44 frame is
      // packed as 88×88 at scale 2, and its position need not be twice the 1X one.
      const page = empaquette(feuille.cadres.map((c) => ({ nom: c.nom, largeur: c.taille[0] * e, hauteur: c.taille[1] * e })));
      const toile = creeToile(page.largeur, page.hauteur);
      const ctx = toile.getContext('2d');
      for (const [i, c] of feuille.cadres.entries()) {
        // Places are matched to frames by index, so the packer must keep the order it was given; a
        // frame without a place is left out of the page.
        const place = page.places[i];
        if (!place) continue;
        // The seed joins the sheet path and the frame name but not the scale, so both resolutions
        // of a frame draw from the same one.
        const cadre = await rend({
          recette: c.recette ?? recetteParDefaut(c.nom, c.transparent),
          largeur: place.largeur,
          hauteur: place.hauteur,
          e,
          graine: `${feuille.chemin}#${c.nom}`,
          transparent: c.transparent,
          nom: noms ? c.nom : undefined,
        });
        ctx.drawImage(cadre, place.x, place.y);
      }
      rendu = { page, png: encode('.png', toile) };
      pages.set(e, rendu);
    }
    const png = cheminPage(v.chemin);
    contexte.ecrit(png, rendu.png);
    contexte.ecrit(v.chemin, `${JSON.stringify(descriptionAtlas(rendu.page, nomFichier(png), e), null, 1)}\n`);
  }
}

export const producteurFeuillesSprites: Producteur = {
  nom: 'sprite sheets',
  async produit(contexte) {
    // The fonts come first because frames drawn below may carry text.
    enregistrePolicesJeu(contexte);
    for (const feuille of feuillesAFaire) await produitFeuille(contexte, feuille);
  },
};

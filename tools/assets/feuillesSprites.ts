/** Sprite sheets (.json + .png page) of the sheet manifest, in each resolution the client loads. */
import type { FeuilleAFaire } from '../manifestes/feuillesSprites.ts';
import { feuillesAFaire } from '../manifestes/feuillesSprites.ts';
import { POLICE_PLACEHOLDERS } from '../manifestes/polices.ts';
import { descriptionAtlas } from '../lib/atlas.ts';
import type { Page } from '../lib/empaqueteur.ts';
import { empaquette } from '../lib/empaqueteur.ts';
import { encodePng } from '../lib/encodage.ts';
import { Bitmap } from '../lib/image.ts';
import { nomFichier, variantes } from '../lib/nommageResolution.ts';
import { dessinePlaceholder } from '../lib/placeholder.ts';
import type { ContexteProduction, Producteur } from '../lib/producteur.ts';

/** The page image of a sheet: its .json path with ".png". */
export function cheminPage(cheminJson: string): string {
  if (!cheminJson.endsWith('.json')) throw new Error(`Sheet path must end in ".json": "${cheminJson}"`);
  return `${cheminJson.slice(0, -'.json'.length)}.png`;
}

/** One page per resolution; the plain-named sheet shares the "_@1X" page's bytes. */
export function produitFeuille(contexte: ContexteProduction, feuille: FeuilleAFaire): void {
  const police = contexte.police(POLICE_PLACEHOLDERS);
  const pages = new Map<number, { page: Page; png: Uint8Array }>();
  for (const v of variantes(feuille.chemin)) {
    const e = v.echelle;
    let rendu = pages.get(e);
    if (!rendu) {
      const page = empaquette(feuille.cadres.map((c) => ({ nom: c.nom, largeur: c.taille[0] * e, hauteur: c.taille[1] * e })));
      const image = new Bitmap(page.largeur, page.hauteur);
      feuille.cadres.forEach((c, i) => {
        const place = page.places[i];
        if (!place) return;
        const dessin = dessinePlaceholder(police, {
          nomCouleur: c.nom,
          texte: c.nom,
          largeur: place.largeur,
          hauteur: place.hauteur,
          echelle: e,
          transparent: c.transparent,
        });
        image.colle(dessin, place.x, place.y);
      });
      rendu = { page, png: encodePng(image) };
      pages.set(e, rendu);
    }
    const png = cheminPage(v.chemin);
    contexte.ecrit(png, rendu.png);
    contexte.ecrit(v.chemin, `${JSON.stringify(descriptionAtlas(rendu.page, nomFichier(png), e), null, 1)}\n`);
  }
}

export const producteurFeuillesSprites: Producteur = {
  nom: 'sprite sheets',
  produit(contexte) {
    for (const feuille of feuillesAFaire) produitFeuille(contexte, feuille);
  },
};

/**
 * `datas/credits_art.json`: what the credits screen owes the art's sources, taken from the
 * packages' own metadata so it follows their updates.
 */
import { creditEmblemes } from '../art/emblemes.ts';
import type { Producteur } from '../lib/producteur.ts';

export const FICHIER_CREDITS = 'datas/credits_art.json';

export const producteurCredits: Producteur = {
  nom: 'credits',
  produit(contexte) {
    const c = creditEmblemes();
    const credits = { emblemes: { nom: c.nom, auteur: c.auteur, adresseAuteur: c.adresseAuteur, licence: c.licence, adresseLicence: c.adresseLicence, ligne: c.ligne } };
    contexte.ecrit(FICHIER_CREDITS, `${JSON.stringify(credits, null, 1)}\n`);
  },
};

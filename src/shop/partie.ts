/**
 * The shop's part: hangs the purchase layer and the gem popups on the root namespace, under the
 * names the other screens call.
 */
import { enregistrePage } from '../core/pages.ts';
import { td } from '../core/td.ts';
import { achatsInApp } from './achatsInAppProgramme.ts';
import { BoutiqueAchatGemmes } from './boutiqueAchatGemmes.ts';
import { boutique } from './boutique.ts';
import { boutiqueSelectionOr } from './boutiqueSelectionOr.ts';
import { boutiqueSelectionCoffre } from './boutiqueSelectionCoffre.ts';
import { BoutiqueAchatPacks } from './boutiqueAchatPacks.ts';
import type { Produit } from './achatsInApp.ts';
import type { ServicesBoutique } from './types.ts';
import { carteFidelite } from './carteFidelite.ts';
import { affichePopupGemme, affichePopupManqueOr } from './popupsGemmes.ts';
import { affichePopupConfirmationAchat, affichePopupManqueGemme, affichePopupMerciAchat, affichePopupMerciAchatGemme, boutiqueEnDonjon } from './popupsAchat.ts';

/**
 * Both pages receive a function, so `achatsInApp` is read when that function is called, and both
 * reach the same purchase layer.
 */
export const boutiqueAchatGemmes = new BoutiqueAchatGemmes(() => achatsInApp);
export const boutiqueAchatPacks = new BoutiqueAchatPacks(() => achatsInApp);

/**
 * Importing this module builds the two pages above, but the page registrations, the dungeon hook
 * and the names on `td` are set only when this runs.
 */
export function enregistre(): void {
  enregistrePage('boutiqueAchatGemmes', boutiqueAchatGemmes);
  enregistrePage('boutique', boutique);
  enregistrePage('boutiqueSelectionOr', boutiqueSelectionOr);
  enregistrePage('boutiqueSelectionCoffre', boutiqueSelectionCoffre);
  enregistrePage('boutiqueAchatPacks', boutiqueAchatPacks);
  // Sets the hook on the shared object itself, which also goes onto `td` below, so both routes
  // open the same gem page.
  boutiqueEnDonjon.ouvreBoutique = (retour) => boutiqueAchatGemmes.afficheSurDonjon(retour);
  const boutiqueHub: ServicesBoutique = {
    affichePopupGemme: (type, depense) => affichePopupGemme(type, depense),
    affichePopupMerciAchat: (type, quantite, fin) => affichePopupMerciAchat(type, quantite, fin),
    affichePopupManqueGemme: (prix) => affichePopupManqueGemme(prix),
    // The hub takes two arguments and fills the middle one with null. The function of the same
    // name placed directly on `td` keeps all three, so the two are not interchangeable.
    affichePopupConfirmationAchat: (type, reussi) => affichePopupConfirmationAchat(type, null, reussi),
    affichePopupReception: (IDPack, jours, joursRestant, fin) => boutiqueAchatPacks.affichePopupReception(IDPack, jours, joursRestant, fin),
    initialiseInfosPackDemarrage: (suite) => boutiqueAchatPacks.produitPackDemarragePourFile(suite),
    // The cast checks nothing at run time: the caller must pass a value that really has the shape
    // of a `Produit`.
    affichePopupPackDemarrage: (produit, fin) => boutiqueAchatPacks.affichePopupPackDemarrage(produit as Produit, fin),
    affichePopupCarteFidelite: (fin) => carteFidelite.affichePopup(fin),
  };
  // Adds to the existing `td` object, so modules already holding it see the new entries; a key
  // already there under the same name is replaced. The shorthand keys make each local name the
  // public one, so renaming an import here also renames it for callers.
  Object.assign(td, {
    achatsInApp,
    boutiqueAchatGemmes,
    boutique,
    boutiqueSelectionOr,
    boutiqueSelectionCoffre,
    boutiqueAchatPacks,
    carteFidelite,
    boutiqueHub,
    boutiqueEnDonjon,
    affichePopupGemme,
    affichePopupManqueOr,
    affichePopupConfirmationAchat,
    affichePopupManqueGemme,
    affichePopupMerciAchat,
    affichePopupMerciAchatGemme,
  });
}

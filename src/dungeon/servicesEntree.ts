/** The real pieces Play on the entry summary calls: the channel, popups, router, counters, storage. */
import { statistiquesJoueur } from '../combat/statistiquesJoueur.ts';
import { requeteServeurAction } from '../core/canalServeur.ts';
import { genereInformationsClient } from '../core/informationsClient.ts';
import { lg } from '../core/lang.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { horloge } from '../platform/horloge.ts';
import { stockage } from '../platform/stockage.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { MAJGemmes } from '../toolkit/compteursJoueur.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { affichePopupManqueGemme } from '../shop/popupsAchat.ts';
import { affichePopupGemme } from '../shop/popupsGemmes.ts';
import { selection } from './selectionEntree.ts';
import type { DonjonEntre, PrixPremium, ServicesEntree } from './tapEntree.ts';

/**
 * Reads a price when asked. A missing config or offer, or a value that is not a number, gives
 * price 0 and quantity 1; a quantity of 0 also becomes 1, because || replaces it.
 */
function prixPremium(nom: 'AchatPA' | 'AchatInventaire'): PrixPremium {
  const config = td.configPremium;
  const o = config?.objetsPremiums?.[nom];
  return { Prix: Number(o?.Prix) || 0, Quantite: Number(o?.Quantite) || 1 };
}

export const servicesEntree: ServicesEntree = {
  selection,
  // Read from td at each call, so a player record replaced after this object was built is still
  // the one used.
  joueur: () => td.horsDonjon ?? null,
  tableItems: () => td.items ?? {},
  prix: prixPremium,
  // Only an explicit false from the channel counts as not sent. Any other result, undefined
  // included, is reported as sent.
  envoie: (action, parametres, rappel) => requeteServeurAction(action, parametres, rappel) !== false,
  informationsClient: () => JSON.stringify(genereInformationsClient()),
  // The shop's popup reads the same price from the offers table.
  popupGemme: (sorte, _prix, depense) => affichePopupGemme(sorte, depense),
  popupManqueGemme: (prix) => affichePopupManqueGemme(prix),
  // Takes text keys, not texts: message and title are both translated here. A null set of
  // replacements becomes undefined for lg, and a missing title or closing callback becomes null
  // for the popup.
  erreur: (cle, remplacements, titre, fin) => {
    afficheErreur(lg(cle, remplacements ?? undefined), fin ?? null, titre ? lg(titre) : null, true);
  },
  route: (nom) => routeur.affiche(nom),
  // Skipped silently when the notification object or its method has not been hung on td.
  notificationAP: () => td.gestionNotifications?.ajouteNotificationBarreAP?.(),
  MAJGemmes: (delta) => MAJGemmes(delta),
  MAJAP: (delta) => td.MAJAP?.(delta),
  stocke: (cle, valeur) => stockage().setItem(cle, valeur),
  maintenant: () => horloge().maintenant(),
  etapeDidacticiel: () => didacticiel.getEtape(didacticiel.principal),
  initialiseStatistiques: (IDQuete, instance) => statistiquesJoueur.initialiseStatistiquesDonjon(IDQuete, instance),
  definitDonjonEnCours: (d: DonjonEntre) => { td.donjonEnCours = d; },
  marqueDonjonFait: () => { td.aFaitDonjon = true; },
};

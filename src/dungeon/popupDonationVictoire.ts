/**
 * The victory screen's donation offer, handed to the social popups: gold by its amount, an item
 * by its type; the callback runs once the popup is gone.
 */
import { affichePopupDonation as popupDonation } from '../social/popups/popupDonation.ts';
import type { OffreDonation } from './finVictoire.ts';

export function affichePopupDonation(offre: OffreDonation, fin: () => void): void {
  if (offre.sorte === 'or') popupDonation('or', offre.montant, offre.IDDonation, fin);
  else popupDonation('item', offre.type, offre.IDDonation, fin);
}

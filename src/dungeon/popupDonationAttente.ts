/**
 * Stand-in for the social subsystem's donation popup until it hangs its own on `td` under the
 * same name: the offer's text (gold or an item) in an information popup; its close goes on.
 */
import { lg } from '../core/lang.ts';
import { td } from '../core/td.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import type { OffreDonation } from './finVictoire.ts';

export function affichePopupDonation(offre: OffreDonation, fin: () => void): void {
  const propre = td.affichePopupDonation as ((o: OffreDonation, f: () => void) => void) | undefined;
  if (propre) {
    propre(offre, fin);
    return;
  }
  const nomItem = (): string => String(((td.items ?? {}) as Record<string, { nom?: unknown }>)[String(offre.sorte === 'item' ? offre.type : '')]?.nom ?? '');
  const texte = offre.sorte === 'or' ? lg('TextePopupDonationOr', { Number: offre.montant }) : lg('TextePopupDonationObjet', { Item: nomItem() });
  afficheErreur(texte, fin, lg('TitrePopupDonationObjet'), true);
}

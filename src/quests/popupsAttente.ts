/**
 * The gem purchases the quest road and the item pages call: the shop's confirmation,
 * not-enough-gems and not-enough-gold popups, and the stand-in for the popup that asks friends
 * for a chapter key (it comes with the friends' popups).
 */
import { lg } from '../core/lang.ts';
import { td } from '../core/td.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';

export { affichePopupConfirmationAchat, affichePopupManqueGemme } from '../shop/popupsAchat.ts';
export { affichePopupManqueOr } from '../shop/popupsGemmes.ts';

/** Purchase type 1: bag room; type 3: one key of a locked chapter. */
export const ACHAT_CAPACITE_INVENTAIRE = 1;
export const ACHAT_DEBLOCAGE_QUETE = 3;

/** The friends' key request of the social part, or, without it, the player is told what it will do. */
export function affichePopupDemanderAideQueteAmis(idChapitre: number, manquants: number): void {
  const propre = td.affichePopupDemanderAideQueteAmis as ((id: number) => void) | undefined;
  if (propre) {
    propre(idChapitre);
    return;
  }
  afficheErreur(lg('ObtenezEncorePourQuete', { Object: `${manquants} ${lg(manquants > 1 ? 'Cles' : 'Cle')}` }), null, lg('DemanderAmis'), true).popup.label = 'popupDemanderAideQueteAmis';
}

/**
 * Stand-ins for the shop's gem popups until the shop hangs its own on `td` under the same
 * names: the gem-spending popup ("manqueAP", "manquePlace"; one at a time) and the
 * not-enough-gems popup.
 */
import { lg } from '../core/lang.ts';
import { td } from '../core/td.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { popupDeuxChoix } from './popupDeuxChoix.ts';

let ouverte = false;

export function affichePopupGemme(sorte: 'manqueAP' | 'manquePlace', prix: number, depense: () => void, annule: () => void = () => {}): void {
  const propre = td.affichePopupGemme as ((s: string, p: number, d: () => void, a: () => void) => void) | undefined;
  if (propre) {
    propre(sorte, prix, depense, annule);
    return;
  }
  if (ouverte) return;
  ouverte = true;
  const titre = sorte === 'manqueAP' ? lg('PasAssezAP') : lg('PasAssezPlaceInventaireTitre');
  const message = sorte === 'manqueAP' ? lg('VousPouvezRemonterAP', { Number: prix }) : lg('PasAssezPlaceInventaire');
  popupDeuxChoix(titre, message, `${lg('Depenser')} ${prix} ${lg('Gemmes')}`, () => { ouverte = false; depense(); }, lg('Annuler'), () => { ouverte = false; annule(); }, `popupGemme_${sorte}`);
}

export function affichePopupManqueGemme(prix: number): void {
  const propre = td.affichePopupManqueGemme as ((p: number) => void) | undefined;
  if (propre) propre(prix);
  else afficheErreur(lg('PasAssezDe', { Number: prix }), null, lg('TitreManqueGemme'), true);
}

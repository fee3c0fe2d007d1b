/**
 * The gem popups the entry summary calls: the shop's own once its part has hung them on `td`
 * (the gem-spending popup reads its price from the offers table), else a two-choice popup of
 * our own under the same role.
 */
import { lg } from '../core/lang.ts';
import { td } from '../core/td.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { popupDeuxChoix } from '../toolkit/popupDeuxChoix.ts';

let ouverte = false;

export function affichePopupGemme(sorte: 'manqueAP' | 'manquePlace', prix: number, depense: () => void, annule: () => void = () => {}): void {
  const propre = td.affichePopupGemme as ((s: string, d: () => void, a: () => void) => void) | undefined;
  if (propre) {
    propre(sorte, depense, annule);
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

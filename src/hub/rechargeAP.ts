/** The AP refill for gems offered where AP are short, through the shop's gem popups. */
import { requeteServeurAction } from '../core/canalServeur.ts';
import { lg } from '../core/lang.ts';
import { td } from '../core/td.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { MAJGemmes } from '../toolkit/compteursJoueur.ts';
import { MAJAP } from './conteneurHorsDonjon.ts';
import { boutique } from './servicesHub.ts';

export const IDKO_MANQUE_GEMMES = '4';

/** Gem price of one refill, from the premium configuration. */
export function prixRechargeAP(): number {
  const c = td.configPremium;
  const prix = Number(c?.objetsPremiums?.AchatPA?.Prix ?? 0);
  return Number.isFinite(prix) ? prix : 0;
}

/** Offers the refill; a spend fills the AP to the maximum and takes the price from the gems. */
export function offreRechargeAP(): void {
  boutique().affichePopupGemme('manqueAP', () => {
    requeteServeurAction('consommeGemmeAP', { Nombre: 1 }, (r) => {
      const prix = prixRechargeAP();
      if (r.Reponse === 'OK') {
        MAJGemmes(-prix);
        const j = td.horsDonjon;
        if (j) MAJAP(j.APMax - j.AP);
        return;
      }
      if (r['abandon']) return;
      if (String(r.IDKO) === IDKO_MANQUE_GEMMES) boutique().affichePopupManqueGemme(prix);
      else afficheErreur(lg('ErreurInconnue', { Number: String(r.IDKO ?? '') }), null, null, true);
    });
  });
}

/**
 * The AP refill for gems offered where AP are short. The shop's gem popup is used when the shop
 * has hung it on `td`; until then a small popup of our own stands in under the same role.
 */
import { Container } from 'pixi.js';
import { requeteServeurAction } from '../core/canalServeur.ts';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import { td } from '../core/td.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { creeBouton } from '../toolkit/bouton.ts';
import { MAJGemmes } from '../toolkit/compteursJoueur.ts';
import { Popup, type ContenuPopup } from '../toolkit/Popup.ts';
import { policePopup } from '../toolkit/policePopup.ts';
import { MAJAP } from './conteneurHorsDonjon.ts';
import type { JoueurHorsDonjon } from './types.ts';

export const IDKO_MANQUE_GEMMES = '4';

interface BoutiqueGemmes {
  affichePopupGemme(type: 'manqueAP', depense: () => void): void;
  affichePopupManqueGemme(prix: number): void;
}

/** Gem price of one refill, from the premium configuration. */
export function prixRechargeAP(): number {
  const c = td.configPremium as { objetsPremiums?: { AchatPA?: { Prix?: unknown } } } | undefined;
  const prix = Number(c?.objetsPremiums?.AchatPA?.Prix ?? 0);
  return Number.isFinite(prix) ? prix : 0;
}

function popupSimple(titre: string, message: string, boutons: Array<{ libelle: string; action?: () => void }>): void {
  const contenu = new Container() as ContenuPopup;
  const texte = creeTexte(message, policePopup.texte);
  contenu.addChild(texte);
  const pied = new Container();
  let popup: Popup | null = null;
  let ferme = false;
  boutons.forEach((b, i) => {
    const bouton = creeBouton(b.libelle, () => {
      if (ferme) return;
      ferme = true;
      popup?.ferme(b.action ?? null);
    }, 'XL', policePopup.bouton, 0, i * 56);
    bouton.label = `boutonPopupRecharge_${i}`;
    pied.addChild(bouton);
  });
  popup = new Popup(titre, contenu, pied, false);
  popup.popup.label = 'popupRechargeAP';
  popup.affiche();
}

const attente: BoutiqueGemmes = {
  affichePopupGemme: (_type, depense) => popupSimple(lg('PasAssezAP'), lg('VousPouvezRemonterAP', { Number: String(prixRechargeAP()) }), [
    { libelle: lg('Depenser'), action: depense }, { libelle: lg('Retour') },
  ]),
  affichePopupManqueGemme: (prix) => popupSimple(lg('TitreManqueGemme'), lg('PasAssezDe', { Number: String(prix) }), [{ libelle: 'OK' }]),
};

function boutique(): BoutiqueGemmes {
  return (td.boutiqueHub as BoutiqueGemmes | undefined) ?? attente;
}

/** Offers the refill; a spend fills the AP to the maximum and takes the price from the gems. */
export function offreRechargeAP(): void {
  boutique().affichePopupGemme('manqueAP', () => {
    requeteServeurAction('consommeGemmeAP', { Nombre: 1 }, (r) => {
      const prix = prixRechargeAP();
      if (r.Reponse === 'OK') {
        MAJGemmes(-prix);
        const j = td.horsDonjon as JoueurHorsDonjon | undefined;
        if (j) MAJAP(j.APMax - j.AP);
        return;
      }
      if (r['abandon']) return;
      if (String(r.IDKO) === IDKO_MANQUE_GEMMES) boutique().affichePopupManqueGemme(prix);
      else afficheErreur(lg('ErreurInconnue', { Number: String(r.IDKO ?? '') }), null, null, true);
    });
  });
}

/**
 * Working stand-ins, until their own issues land, for the shop's gem purchase confirmation of a
 * chapter key (purchase type 3), its not-enough-gems popup, and the popup that asks friends for
 * a key. They follow the popups' one recipe (veil, close stack, one close).
 */
import { creeTexte } from '../core/cacheTextes.ts';
import { requeteServeurAction } from '../core/canalServeur.ts';
import { lg } from '../core/lang.ts';
import { td } from '../core/td.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { MAJGemmes } from '../toolkit/compteursJoueur.ts';
import { fermetureUnique } from '../toolkit/fermetureUnique.ts';
import { planTimeout } from '../toolkit/geometriePopup.ts';
import { enregistrePopupOuverte, retirePopupOuverte } from '../toolkit/pileFermeture.ts';
import { policePopup } from '../toolkit/policePopup.ts';
import { construitPopup, creeBoutonPopup, fermePopup, ouvrePopup } from '../toolkit/popupStandard.ts';

/** Purchase type 3: one key of a locked chapter. */
export const ACHAT_DEBLOCAGE_QUETE = 3;

/** `Prix` of `DeblocageQuete` in the premium offers; null when the table lacks it. */
export function prixDeblocageQuete(): number | null {
  const config = td.configPremium as { objetsPremiums?: { DeblocageQuete?: { Prix?: unknown } } } | undefined;
  const prix = Number(config?.objetsPremiums?.DeblocageQuete?.Prix);
  return Number.isFinite(prix) && prix >= 0 ? prix : null;
}

function gemmes(): number {
  return Number((td.horsDonjon as { Gemmes?: unknown } | undefined)?.Gemmes ?? 0);
}

/** A question with OK and Back; `oui` runs once, on OK. */
function confirme(message: string, oui: () => void): void {
  const titre = creeTexte(lg('DebloquerMaintenant'), policePopup.titre);
  const texte = creeTexte(message, policePopup.texte);
  const plan = planTimeout(texte.height, true);
  const yDe = (nom: string) => plan.pieces.find((p) => p.nom === nom)?.y ?? 0;
  const ferme = fermetureUnique(() => {
    fermePopup(popup);
    retirePopupOuverte(ferme);
  });
  const popup = construitPopup(plan, {
    titre, message: texte, boutons: {
      recommencer: creeBoutonPopup(lg('TexteBoutonOK'), 25, yDe('recommencer'), () => { ferme(); oui(); }),
      annuler: creeBoutonPopup(lg('Retour'), 25, yDe('annuler'), () => ferme()),
    },
  });
  popup.label = 'popupConfirmationAchat';
  enregistrePopupOuverte(ferme);
  ouvrePopup(popup, { focus: true });
}

/** Stand-in: tells the gems held; the gem shop it leads to comes with the shop. */
export function affichePopupManqueGemme(_prix: number): void {
  afficheErreur(lg('CanvasMortNombreGemme', { Number: gemmes() }), null, lg('TitreManqueGemme'), true).popup.label = 'popupManqueGemme';
}

/**
 * `affichePopupConfirmationAchat` (type 3, chapter ID): the gems are tested first, then the
 * player confirms, then "consommeGemmeDeblocageQuete"; `surAchat` runs on an OK answer.
 */
export function affichePopupConfirmationAchat(type: number, idChapitre: number, surAchat: () => void): void {
  if (type !== ACHAT_DEBLOCAGE_QUETE) return;
  const prix = prixDeblocageQuete();
  if (prix === null) {
    afficheErreur(lg('ErreurInconnue', { Number: 'prix' }), null, null, true);
    return;
  }
  if (gemmes() < prix) {
    affichePopupManqueGemme(prix);
    return;
  }
  confirme(lg('ConfirmationAchatDeblocageQuete'), () => {
    requeteServeurAction('consommeGemmeDeblocageQuete', { IDQuete: idChapitre }, (r) => {
      if (r.Reponse === 'OK') {
        MAJGemmes(-prix);
        surAchat();
      } else if (String(r.IDKO) === '4') {
        affichePopupManqueGemme(prix);
      } else {
        afficheErreur(lg('ErreurInconnue', { Number: String(r.IDKO ?? '') }), null, null, true);
      }
    });
  });
}

/** Stand-in: the friends' request is not built yet; the player is told what it will do. */
export function affichePopupDemanderAideQueteAmis(_idChapitre: number, manquants: number): void {
  afficheErreur(lg('ObtenezEncorePourQuete', { Object: `${manquants} ${lg(manquants > 1 ? 'Cles' : 'Cle')}` }), null, lg('DemanderAmis'), true).popup.label = 'popupDemanderAideQueteAmis';
}

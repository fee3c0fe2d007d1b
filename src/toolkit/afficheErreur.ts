/**
 * The error popup used by most screens for errors and short notices: a title, a message and
 * OK, over the veil, holding the focus zone, closed by OK or by the back key.
 */
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import { creeBouton } from './bouton.ts';
import { fermetureUnique, type Fermeture } from './fermetureUnique.ts';
import { unfocusZone } from './focusZone.ts';
import { planErreur, X_BOUTON_XL } from './geometriePopup.ts';
import { enregistrePopupOuverte, retirePopupOuverte } from './pileFermeture.ts';
import { policePopup } from './policePopup.ts';
import { construitPopup, fermePopup, ouvrePopup, type PopupConteneur } from './popupStandard.ts';

export interface PopupErreur {
  popup: PopupConteneur;
  /** The close operation the OK button and the close stack share. */
  ferme: Fermeture;
}

/**
 * `message` is a text key, or the text itself when `estPremierParametreTexte`; `lgtitre` is
 * the title text itself. `callback` runs once, as soon as the player dismisses the popup.
 */
export function afficheErreur(
  message?: string | null,
  callback?: (() => void) | null,
  lgtitre?: string | null,
  estPremierParametreTexte = false,
): PopupErreur {
  const texteMessage = estPremierParametreTexte && message !== undefined && message !== null
    ? message
    : lg(message || 'ErreurInconnue');
  const titre = creeTexte(lgtitre ? lgtitre : lg('ErreurSurvenue'), policePopup.titre);
  const texte = creeTexte(texteMessage, policePopup.texte);
  const plan = planErreur(texte.height);
  const yBouton = plan.pieces.find((p) => p.role === 'bouton')?.y ?? 0;
  const ferme: Fermeture = fermetureUnique(() => {
    fermePopup(popup);
    callback?.();
    retirePopupOuverte(ferme);
    unfocusZone();
  });
  const ok = creeBouton(lg('TexteBoutonOK'), () => ferme(), 'XL', policePopup.bouton, X_BOUTON_XL, yBouton);
  const popup = construitPopup(plan, { titre, message: texte, boutons: { ok } });
  popup.label = 'popupErreur';
  enregistrePopupOuverte(ferme);
  ouvrePopup(popup, { focus: true });
  return { popup, ferme };
}

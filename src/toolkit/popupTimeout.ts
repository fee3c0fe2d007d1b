/**
 * The time-out popup the request channel raises when the game server cannot be reached:
 * retry, and cancel when the request allows it. With a cancel the back key cancels it.
 */
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import { planTimeout } from './geometriePopup.ts';
import { enregistrePopupOuverte, retirePopupOuverte } from './pileFermeture.ts';
import { policePopup } from './policePopup.ts';
import { construitPopup, creeBoutonPopup, fermePopup, ouvrePopup, type PopupConteneur } from './popupStandard.ts';
import type { Bouton } from './bouton.ts';

export interface PopupTimeout {
  popup: PopupConteneur;
  /** Closes with the retry action (what the retry button does). */
  recommence(): void;
  /** Closes with the cancel action; null without a cancel button. */
  annule: (() => void) | null;
}

export function affichePopupTimeout(callback?: (() => void) | null, callbackCancel?: (() => void) | null): PopupTimeout {
  const avecAnnuler = typeof callbackCancel === 'function';
  const titre = creeTexte(lg('Timeout'), policePopup.titre);
  const message = creeTexte(lg('TimeoutMessage'), policePopup.texte);
  const plan = planTimeout(message.height, avecAnnuler);
  const yDe = (nom: string) => plan.pieces.find((p) => p.nom === nom)?.y ?? 0;

  let fermee = false;
  /** One way out, whichever button or key comes first; the popup's own entry leaves the stack. */
  const sort = (action: (() => void) | null | undefined) => {
    if (fermee) return;
    fermee = true;
    fermePopup(popup);
    if (annule) retirePopupOuverte(annule);
    action?.();
  };
  const recommence = () => sort(callback);
  const annule = avecAnnuler ? () => sort(callbackCancel) : null;

  const boutons: Record<string, Bouton> = {
    recommencer: creeBoutonPopup(lg('TimeoutRecommencer'), 25, yDe('recommencer'), recommence),
  };
  if (annule) boutons.annuler = creeBoutonPopup(lg('Annuler'), 25, yDe('annuler'), annule);
  const popup = construitPopup(plan, { titre, message, boutons });
  popup.label = 'popupTimeout';
  if (annule) enregistrePopupOuverte(annule);
  ouvrePopup(popup, { focus: false });
  return { popup, recommence, annule };
}

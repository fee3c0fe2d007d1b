/**
 * The push-notification opt-in: the mascot, a message and Yes / No. The answer is stored
 * (count, choice, date); Yes also starts the engagement service where the build has one.
 * The back key does not answer it, and it locks nothing.
 */
import { horloge } from '../platform/horloge.ts';
import { stockage } from '../platform/stockage.ts';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import { enregistreReponseNotification, initialiseNombreDemande, type ReponseNotification } from './demandeNotification.ts';
import { planAccepteNotification } from './geometriePopup.ts';
import { policePopup } from './policePopup.ts';
import { construitPopup, creeBoutonPopup, fermePopup, ouvrePopup, type PopupConteneur } from './popupStandard.ts';
import { spriteImageUI } from './texturesToolkit.ts';

export const IMAGE_MASCOTTE_CONTENTE = 'ui/images/popup_vuvaContent.png';

let serviceEngagement: (() => void) | null = null;

/** The phone build hands over how the engagement service starts; the web build has none. */
export function configureServiceEngagement(demarre: (() => void) | null): void {
  serviceEngagement = demarre;
}

export interface PopupAccepteNotification {
  popup: PopupConteneur;
  repond(reponse: ReponseNotification): void;
}

/** `callback` runs once the popup has closed, whatever the answer. */
export function affichePopupAccepteNotification(callback?: (() => void) | null): PopupAccepteNotification {
  const s = stockage();
  initialiseNombreDemande(s);
  const titre = creeTexte(lg('AccepterNotification'), policePopup.titre);
  const mascotte = spriteImageUI(IMAGE_MASCOTTE_CONTENTE);
  const message = creeTexte(lg('AccepterNotificationTexte'), policePopup.texteAvecImage);
  const plan = planAccepteNotification(message.height, { largeur: mascotte.width, hauteur: mascotte.height });
  const yDe = (nom: string) => plan.pieces.find((p) => p.nom === nom)?.y ?? 0;

  let repondu = false;
  const repond = (reponse: ReponseNotification) => {
    if (repondu) return;
    repondu = true;
    fermePopup(popup, { apres: () => callback?.() });
    enregistreReponseNotification(s, reponse, horloge().maintenant());
    if (reponse === 'oui') serviceEngagement?.();
  };
  const boutons = {
    oui: creeBoutonPopup(lg('Oui'), 25, yDe('oui'), () => repond('oui')),
    non: creeBoutonPopup(lg('Non'), 25, yDe('non'), () => repond('non')),
  };
  const popup = construitPopup(plan, { titre, message, mascotte, boutons });
  popup.label = 'popupAccepteNotification';
  ouvrePopup(popup, { focus: false });
  return { popup, repond };
}

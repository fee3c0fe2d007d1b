/**
 * A popup with a title, a message and two stacked buttons, each closing it before its action;
 * the back key takes the second. Used where the road needs a choice (a gem purchase, the way on
 * after a refused result, a refused entry to the hub).
 */
import { creeTexte } from '../core/cacheTextes.ts';
import { planTimeout } from './geometriePopup.ts';
import { enregistrePopupOuverte, retirePopupOuverte } from './pileFermeture.ts';
import { policePopup } from './policePopup.ts';
import { construitPopup, creeBoutonPopup, fermePopup, ouvrePopup, type PopupConteneur } from './popupStandard.ts';

export function popupDeuxChoix(titre: string, message: string, premier: string, actionPremier: () => void, second: string, actionSecond: () => void, label: string, focus = false): PopupConteneur {
  const t = creeTexte(titre, policePopup.titre);
  const m = creeTexte(message, policePopup.texte);
  const plan = planTimeout(m.height, true);
  const yDe = (nom: string) => plan.pieces.find((p) => p.nom === nom)?.y ?? 0;
  let fermee = false;
  const sort = (action: () => void) => {
    if (fermee) return;
    fermee = true;
    fermePopup(popup);
    retirePopupOuverte(annule);
    action();
  };
  const annule = () => sort(actionSecond);
  const popup = construitPopup(plan, {
    titre: t,
    message: m,
    boutons: {
      recommencer: creeBoutonPopup(premier, 25, yDe('recommencer'), () => sort(actionPremier)),
      annuler: creeBoutonPopup(second, 25, yDe('annuler'), annule),
    },
  });
  popup.label = label;
  enregistrePopupOuverte(annule);
  ouvrePopup(popup, { focus });
  return popup;
}

/**
 * The temporary popup: a short notice near the top of the screen that closes by itself. No
 * veil, no lock, no close-stack entry; a new one replaces the one shown at once.
 */
import { horloge, type IdMinuterie } from '../platform/horloge.ts';
import { creeTexte } from '../core/cacheTextes.ts';
import { planTemporaire } from './geometriePopup.ts';
import { policePopup } from './policePopup.ts';
import { fermePopup, ouvrePopup, retirePopup, type PopupConteneur } from './cyclePopup.ts';
import { construitPopup } from './popupStandard.ts';

export interface PopupTemp extends PopupConteneur {
  refermer(): void;
}

export const etatPopupTemp = {
  popupTemp: null as PopupTemp | null,
  timeoutPopupTemp: null as IdMinuterie | null,
};

/** Takes the shown temporary popup away at once, without animation (dungeon start, router). */
export function retirePopupTemporaire(): void {
  const p = etatPopupTemp.popupTemp;
  horloge().clearTimeout(etatPopupTemp.timeoutPopupTemp);
  etatPopupTemp.timeoutPopupTemp = null;
  etatPopupTemp.popupTemp = null;
  if (p) retirePopup(p);
}

/** `message` and `titre` are display texts; the popup stays `duree` ms. */
export function affichePopupTemporaire(message: string, titre: string, duree: number): PopupTemp {
  retirePopupTemporaire();
  const t = creeTexte(titre, policePopup.titre);
  const m = creeTexte(message, policePopup.texte);
  const plan = planTemporaire(m.height);
  const popup = construitPopup(plan, { titre: t, message: m }) as PopupTemp;
  popup.label = 'popupTemporaire';
  popup.y = plan.hauteur / 2 + 10;
  popup.refermer = () => {
    fermePopup(popup, {
      voile: false,
      apres: () => {
        if (etatPopupTemp.popupTemp !== popup) return;
        horloge().clearTimeout(etatPopupTemp.timeoutPopupTemp);
        etatPopupTemp.timeoutPopupTemp = null;
        etatPopupTemp.popupTemp = null;
      },
    });
  };
  ouvrePopup(popup, { focus: false, voile: false });
  etatPopupTemp.popupTemp = popup;
  etatPopupTemp.timeoutPopupTemp = horloge().setTimeout(() => popup.refermer(), duree);
  return popup;
}

/**
 * The tip popup: one at a time, holding the focus zone, closed by OK or the back key. A tip
 * asked while one is open (or closing) shows nothing and only runs its callback.
 */
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import { fermetureUnique, type Fermeture } from './fermetureUnique.ts';
import { unfocusZone } from './focusZone.ts';
import { planConseil } from './geometriePopup.ts';
import { enregistrePopupOuverte, retirePopupOuverte } from './pileFermeture.ts';
import { policePopup } from './policePopup.ts';
import { construitPopup, creeBoutonPopup, fermePopup, ouvrePopup, type PopupConteneur } from './popupStandard.ts';

const etat = { popupConseilOuverte: false };

export function popupConseilOuverte(): boolean {
  return etat.popupConseilOuverte;
}

export interface PopupConseil {
  popup: PopupConteneur;
  ferme: Fermeture;
}

/** `libelleFragmentMessage`: the tip's text key. Returns null when a tip was already open. */
export function affichePopupConseil(libelleFragmentMessage: string, callback?: (() => void) | null): PopupConseil | null {
  if (etat.popupConseilOuverte) {
    callback?.();
    return null;
  }
  etat.popupConseilOuverte = true;
  let tenu = true;
  const libere = () => {
    if (!tenu) return;
    tenu = false;
    etat.popupConseilOuverte = false;
  };
  const titre = creeTexte(lg('TitrePopupConseil'), policePopup.titre);
  const message = creeTexte(lg(libelleFragmentMessage), policePopup.texte);
  const plan = planConseil(message.height);
  const yOk = plan.pieces.find((p) => p.nom === 'ok')?.y ?? 0;
  const ferme: Fermeture = fermetureUnique(() => {
    fermePopup(popup, { apres: libere });
    callback?.();
    retirePopupOuverte(ferme);
    unfocusZone();
  });
  const ok = creeBoutonPopup('OK', 25, yOk, () => ferme());
  const popup = construitPopup(plan, { titre, message, boutons: { ok } });
  popup.label = 'popupConseil';
  // Taken off the screen some other way (a routing that empties the interface layer).
  popup.once('removed', libere);
  popup.once('destroyed', libere);
  enregistrePopupOuverte(ferme);
  ouvrePopup(popup, { focus: true });
  return { popup, ferme };
}

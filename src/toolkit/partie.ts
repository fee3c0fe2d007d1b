/** The toolkit's part: hangs its operations and shared values on the root namespace. */
import { accrocheTd, td } from '../core/td.ts';
import { enregistre as enregistreDidacticielEtCadres } from './partieEcrans.ts';
import { afficheErreur } from './afficheErreur.ts';
import { animateNumber } from './animateNumber.ts';
import { creeBouton, eventBouton, propageEvenementAuxParents } from './bouton.ts';
import { MAJEcus, MAJGemmes } from './compteursJoueur.ts';
import * as easing from '../core/easing.ts';
import { estSpriteValide } from '../core/estSpriteValide.ts';
import {
  desactiveElementsInteractifs, existeFocusZoneEnCours, focusZone, reactiveElementsInteractifs, unfocusZone,
} from './focusZone.ts';
import { ajouteVignettage, genererTextureFond } from './fondPierre.ts';
import { fonduAuBlanc, fonduAuNoir, fonduDepuisBlanc, fonduDepuisNoir } from './fondus.ts';
import { limiteLargeurTexte } from './limiteLargeurTexte.ts';
import { genererListeDeroulante } from './listeDeroulante.ts';
import { afficheLoader, animeLoader, cacheLoader } from './loader.ts';
import { remplaceTableauPopupOuvert, tableauPopupOuvert, type OperationFermeture } from './pileFermeture.ts';
import { policeNom, policeNom0, policeNom1, policeNom2, policeNom3, policeNom4, policeNom5 } from './policesNom.ts';
import { policePopup } from './policePopup.ts';
import { Popup } from './Popup.ts';
import { affichePopupAccepteNotification } from './popupAccepteNotification.ts';
import { affichePopupConseil } from './popupConseil.ts';
import { etatPopupGardee } from './popupGardee.ts';
import {
  ouvrirOnglet0PopupVersionWeb, ouvrirOnglet1PopupVersionWeb, pagePrecedentePopupDemanderOffrirVersionWeb,
  pagePrecedentePopupInviterAmisVersionWeb, pageSuivantePopupDemanderOffrirVersionWeb, pageSuivantePopupInviterAmisVersionWeb,
} from './popupsVersionWeb.ts';
import { affichePopupTemporaire } from './popupTemporaire.ts';
import { affichePopupTimeout } from './popupTimeout.ts';
import { etatScrollGlobal } from './scrollEnCours.ts';
import { touchScroll } from './touchScroll.ts';
import { copierObjet, formaterDateClient, getPositionYRecursive } from './utilitaires.ts';
import { afficheVoileNoir, fermeVoileNoir } from './voileNoirPopup.ts';

/** A member of `td` that reads and writes a module's own typed value. */
function lie(nom: string, lire: () => unknown, ecrire: (v: unknown) => void): void {
  // The accessor keeps a single value, owned by its module: a plain copy on `td` would drift as
  // soon as either side changed. `configurable` matters when registration runs again, because
  // redefining a fixed property with new accessor functions throws a TypeError.
  Object.defineProperty(td, nom, { configurable: true, enumerable: true, get: lire, set: ecrire });
}

export function enregistre(): void {
  // Grouped apart because these functions are handed over twice: as the first argument below, and
  // as the `popup` member of the second. Both routes share the same function references.
  const popup = {
    afficheVoileNoir, fermeVoileNoir, afficheErreur,
    affichePopupTimeout, affichePopupAccepteNotification, affichePopupTemporaire, affichePopupConseil,
    pageSuivantePopupInviterAmisVersionWeb, pagePrecedentePopupInviterAmisVersionWeb,
    pageSuivantePopupDemanderOffrirVersionWeb, pagePrecedentePopupDemanderOffrirVersionWeb,
    ouvrirOnglet0PopupVersionWeb, ouvrirOnglet1PopupVersionWeb,
  };
  accrocheTd(popup, {
    popup,
    Popup,
    policePopup,
    focusZone, unfocusZone, existeFocusZoneEnCours, desactiveElementsInteractifs, reactiveElementsInteractifs,
    afficheLoader, cacheLoader, animeLoader,
    fonduAuBlanc, fonduDepuisBlanc, fonduAuNoir, fonduDepuisNoir,
    MAJEcus, MAJGemmes, animateNumber, genererTextureFond, ajouteVignettage, estSpriteValide,
    getPositionYRecursive, copierObjet, formaterDateClient,
    policeNom, policeNom0, policeNom1, policeNom2, policeNom3, policeNom4, policeNom5,
    touchScroll, creeBouton, eventBouton, propageEvenementAuxParents, genererListeDeroulante, limiteLargeurTexte,
    easing,
  });
  // Reading gives the live array, so a push through `td` reaches the stack the back key uses.
  // Writing copies the entries into that same array, since modules import it as a constant; the
  // assigned array itself is not kept, and later changes to it have no effect here. Anything but
  // an array, null for instance, empties the list.
  lie('tableauPopupOuvert', () => tableauPopupOuvert, (v) => {
    remplaceTableauPopupOuvert(Array.isArray(v) ? (v as OperationFermeture[]) : []);
  });
  // Strict comparison: only `true` raises the flag, while 1 or 'true' lowers it.
  lie('popupDejaOuverte', () => etatPopupGardee.popupDejaOuverte, (v) => { etatPopupGardee.popupDejaOuverte = v === true; });
  lie('scrollEnCours', () => etatScrollGlobal.scrollEnCours, (v) => { etatScrollGlobal.scrollEnCours = v === true; });
  // Keeps the position a number whatever is written: '12' becomes 12, while undefined or
  // unreadable text gives NaN and falls back to 0.
  lie('scrollPositionY', () => etatScrollGlobal.scrollPositionY, (v) => { etatScrollGlobal.scrollPositionY = Number(v) || 0; });
  // The second registration adds its own members and accessors to the same `td`, after those
  // above.
  enregistreDidacticielEtCadres();
}

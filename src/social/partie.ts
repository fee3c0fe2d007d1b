/**
 * The social part: the network module, the friend store, the request dialogs, the exchange
 * rules, the notifications and the friends pages on the root namespace.
 */
import { enregistrePage } from '../core/pages.ts';
import { accrocheTd } from '../core/td.ts';
import { amis } from './amis.ts';
import { affichePopupDemanderAideQueteAmis, affichePopupDemanderCadeaux, affichePopupOffrirCadeaux } from './popups/popupsAmis.ts';
import { affichePopupInviterAmis } from './popups/popupInviterAmis.ts';
import { affichePopupNotificationFacebookAmis } from './popups/popupsNotifications.ts';
import { pageAmis } from './services/pageAmis.ts';
import { voirAmis } from './services/voirAmis.ts';
import { etatSocial } from './popups/etatSocial.ts';
import { popupsVersionWeb as w } from './popups/versionWebProgramme.ts';
import { facebookAPI } from './facebookProgramme.ts';
import { appelFB, notifications, social } from './socialProgramme.ts';

/**
 * Makes the social part reachable from the rest of the game: pages by name through the page
 * register, everything else as members of the root namespace. Nothing is registered on import; the
 * caller decides when this runs.
 */
export function enregistre(): void {
  // The name is the key used for navigation: a call such as routeur.affiche('amis', false, true)
  // has to use this exact string.
  enregistrePage('amis', pageAmis);
  enregistrePage('voirAmis', voirAmis);
  accrocheTd({
    affichePopupOffrirCadeaux,
    affichePopupDemanderCadeaux,
    affichePopupDemanderAideQueteAmis,
    affichePopupNotificationFacebookAmis,
    affichePopupInviterAmis,
    voirAmis,
    // The arrow keeps pageAmis as the receiver; a bare method reference would lose it when called
    // from the namespace.
    getInfosAmis: (callback: (infos: unknown[]) => void) => pageAmis.getInfosAmis(callback),
    etatSocial,
    popupsVersionWeb: w,
    // The popup functions below are wrapped for the same reason, and pass their optional arguments
    // on as received, undefined included.
    affichePopupDemanderOffrirVersionWeb: (typePopup?: number, idQuete?: number | string) => w.affichePopupDemanderOffrirVersionWeb(typePopup, idQuete),
    affichePopupInviterAmisVersionWeb: () => w.affichePopupInviterAmisVersionWeb(),
    affichePopupNotificationVersionWeb: (callback?: (() => void) | null) => w.affichePopupNotificationVersionWeb(callback),
    fermerPopupVersionWeb: () => w.fermerPopupVersionWeb(),
    pageSuivantePopupDemanderOffrirVersionWeb: () => w.pageSuivantePopupDemanderOffrirVersionWeb(),
    pagePrecedentePopupDemanderOffrirVersionWeb: () => w.pagePrecedentePopupDemanderOffrirVersionWeb(),
    pageSuivantePopupInviterAmisVersionWeb: () => w.pageSuivantePopupInviterAmisVersionWeb(),
    pagePrecedentePopupInviterAmisVersionWeb: () => w.pagePrecedentePopupInviterAmisVersionWeb(),
    ouvrirOnglet0PopupVersionWeb: () => w.ouvrirOnglet0PopupVersionWeb(),
    ouvrirOnglet1PopupVersionWeb: () => w.ouvrirOnglet1PopupVersionWeb(),
    facebookAPI,
    // These getters read the login record at the time of the call, so a log-in completed after
    // registration is seen. Copying the values here would freeze them as undefined.
    getFacebookUserID: () => facebookAPI.getFacebookUserID(),
    getFacebookAccessToken: () => facebookAPI.getFacebookAccessToken(),
    getFacebookSignedRequest: () => facebookAPI.getFacebookSignedRequest(),
    // The short forms go through the same facebookAPI object that is exposed above, so both routes
    // share one back end and one login record.
    callApiGet: (chemin: string, parametres: Record<string, string>, callback: (r: Record<string, unknown>) => void) => facebookAPI.callApiGet(chemin, parametres, callback),
    callApiDeletePost: (chemin: string) => facebookAPI.callApiDeletePost(chemin),
    // The callback may be omitted, since the module's own showDialog accepts a missing one.
    showDialog: (parametres: Record<string, unknown>, callback?: (r: Record<string, unknown>) => void) => facebookAPI.showDialog(parametres, callback),
    amis,
    appelFB,
    social,
    notifications,
  });
}

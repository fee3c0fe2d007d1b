/**
 * The player services' part: hangs the announcement view, the prompts, advertising, the
 * full-bar notification, timed events, achievements and quick actions on the root namespace,
 * under the names the hub, the dungeon and the shell call.
 */
import { Container } from 'pixi.js';
import { creeTexte } from '../../core/cacheTextes.ts';
import { requeteServeurAction, requeteServeurCompte } from '../../core/canalServeur.ts';
import { declareWarning } from '../../core/erreurs.ts';
import { lg } from '../../core/lang.ts';
import { enregistrePage } from '../../core/pages.ts';
import { lit } from '../../core/reglages.ts';
import { scene } from '../../core/scene.ts';
import { td } from '../../core/td.ts';
import type { ServicesSociaux } from '../types.ts';
import { actionsRapides } from '../../platform/actionsRapides.ts';
import { engagementPush } from '../../platform/engagementPush.ts';
import { enveloppe } from '../../platform/enveloppeTelephone.ts';
import { horloge } from '../../platform/horloge.ts';
import { http } from '../../platform/http.ts';
import { notificationsLocales } from '../../platform/notificationsLocales.ts';
import { pluginPublicite, type ConfigPubOS } from '../../platform/pluginPublicite.ts';
import { installePublicite } from '../../platform/publicite.ts';
import { serviceJeu } from '../../platform/serviceJeu.ts';
import { stockage } from '../../platform/stockage.ts';
import { demarrage } from '../../shell/demarrage.ts';
import { afficheErreur } from '../../toolkit/afficheErreur.ts';
import { creeBouton } from '../../toolkit/bouton.ts';
import { enregistrePopupOuverte, retirePopupOuverte } from '../../toolkit/pileFermeture.ts';
import { Popup, type ContenuPopup } from '../../toolkit/Popup.ts';
import { policePopup } from '../../toolkit/policePopup.ts';
import { GestionEvenementsTemporels, type ContexteEvenements, type Evenement, type JoueurEvenements } from './gestionEvenementsTemporels.ts';
import { GestionNotifications } from './gestionNotifications.ts';
import { LikeJeu } from './likeJeu.ts';
import { NotationJeu } from './notationJeu.ts';
import { PopupWebview } from './popupWebview.ts';
import { ServicePub, type JoueurPub } from './servicePub.ts';
import { configureQuickActions, TropheesAuChargement, validerClassement, type DependancesTrophees, type JoueurTrophees } from './tropheesEtActions.ts';

/**
 * The configuration is read on each call rather than once at load, and a missing one counts as
 * android. Callers compare the result with lower-case names such as 'ios', which are also the keys
 * configPub returns.
 */
const os = (): string => String(demarrage.config?.plateforme.os ?? 'android');
const joueur = <T>(): T | null => (td.horsDonjon as T | undefined) ?? null;
/**
 * Gives 0 when the action point manager or its date is absent, so callers get a number and need no
 * null check.
 */
const dateAPMax = (): number => Number((td.gestionAP as { dateAPMax?: number } | undefined)?.dateAPMax ?? 0);
const ouvreAdresse = (url: string): void => { void enveloppe().ouvreAdresse(url).catch(() => undefined); };
/**
 * The code fills the Number slot of the translated message. Without fin, an explicit null is
 * passed on, so nothing is chained after the error.
 */
const erreurInconnue = (code: string, fin?: () => void): void => {
  afficheErreur(lg('ErreurInconnue', { Number: code }), fin ?? null, null, true);
};

/** The network's settings per OS, read from the deployment settings (never written in the source). */
function configPub(): Record<string, ConfigPubOS> {
  // The suffix is upper case in the setting names while the returned keys are lower case. The
  // interstitial's identifier is read once and given under two field names, so both carry the same
  // value.
  const pour = (o: string): ConfigPubOS => {
    const interstitiel = lit(`VITE_PUB_${o}_INTERSTITIEL`);
    return { appId: lit(`VITE_PUB_${o}_APP_ID`), appSignature: lit(`VITE_PUB_${o}_SIGNATURE`), interstitial: interstitiel, IDInterstitiel: interstitiel, IDIncentive: lit(`VITE_PUB_${o}_INCENTIVE`) };
  };
  return { ios: pour('IOS'), android: pour('ANDROID') };
}

/**
 * This instance and the ones below are built when the module loads. Their dependencies are mostly
 * functions, so the player, the configuration and the clock are looked up when needed, not frozen
 * at import time.
 */
export const servicePub = new ServicePub({
  plugin: pluginPublicite,
  config: configPub,
  stockage,
  horloge,
  os,
  joueur: () => joueur<JoueurPub>(),
  valideRecompense: (offre, rappel) => {
    // A request that returns false is answered here with KO, so the caller gets a reply through
    // the same callback and does not wait for one that was not sent.
    if (requeteServeurCompte('validePubliciteIncentive', { offre }, (r) => rappel(r), false, true) === false) rappel({ Reponse: 'KO' });
  },
  // Looked up on the namespace at call time; while MAJAP is not there, the gain is passed to
  // nobody and no error is thrown.
  MAJAP: (n) => (td.MAJAP as ((q: number, cb?: () => void) => void) | undefined)?.(n),
  evenementEngagement: (nom, champs) => { const e = engagementPush(); if (e.present) e.evenement(nom, champs); },
});

export const gestionNotifications = new GestionNotifications({
  service: notificationsLocales,
  // Both conditions count: an iOS configuration without the phone wrapper does not qualify.
  surIOS: () => enveloppe().present && os() === 'ios',
  maintenant: () => horloge().maintenant(),
  dateAPMax,
  texte: (cle) => lg(cle),
  journal: (m) => console.log(m),
});

export const popupWebview = new PopupWebview({
  actif: () => enveloppe().present,
  http,
  vueWeb: () => enveloppe().vueWeb,
  stockage,
  horloge,
  clientHost: () => demarrage.config?.clientHost ?? '',
  // The namespace's language wins; the scene's is used only when the first is null or undefined.
  codeLangue: () => String(td.codeLangue ?? scene.codeLangue),
  ratioPixels: () => enveloppe().ratioPixels(),
  // A size of zero or undefined falls back to 320 by 480, so the view keeps an area. Inside the
  // wrapper pixelsAppareil is true, and PopupWebview then multiplies by the pixel ratio: 360 by
  // 640 at ratio 2 becomes 720 by 1280.
  fenetre: () => ({ largeur: globalThis.innerWidth || 320, hauteur: globalThis.innerHeight || 480, pixelsAppareil: enveloppe().present }),
  pileFermeture: (f) => {
    enregistrePopupOuverte(f);
    // Removal is given the very function that was registered, which is why the closure keeps f
    // instead of wrapping it again.
    return () => retirePopupOuverte(f);
  },
  journal: (m) => declareWarning(m),
});

export const likeJeu = new LikeJeu({
  stockage,
  maintenant: () => horloge().maintenant(),
  // Strict comparison, so an undefined flag means no dungeon was finished in this session.
  aTermineDonjonCetteSession: () => td.aTermineDonjonCetteSession === true,
  variables: () => joueur<{ Variables?: Record<string, unknown> }>()?.Variables,
  os,
  resTexture: () => scene.resTexture,
  ouvreAdresse,
  // With || an empty setting falls back too, not just a missing one.
  adresseReseau: () => lit('VITE_ADRESSE_RESEAU_SOCIAL') || 'https://www.facebook.com/',
  idPage: () => lit('VITE_ID_PAGE_SOCIALE') || '000000000000000',
});

export const notationJeu = new NotationJeu({
  stockage,
  maintenant: () => horloge().maintenant(),
  os,
  resTexture: () => scene.resTexture,
  dateDemandesNotations: () => joueur<{ DateDemandesNotations?: unknown }>()?.DateDemandesNotations,
  // Only an explicit false means the survey was not sent; undefined counts as sent. The parameters
  // are spread into a new object, so the request does not hold the caller's own.
  repondSondage: (params, rappel) => requeteServeurCompte('repondSondage', { ...params }, (r) => rappel(r)) !== false,
  // Does nothing when the engagement plugin is absent, and a rejected promise is swallowed so that
  // it cannot disturb the rating prompt.
  infoEngagement: (champs) => { const e = engagementPush(); if (e.present) void e.infoApplication(champs).catch(() => undefined); },
  ouvreAdresse,
  adressesBoutiques: () => ({
    android: lit('VITE_ID_APPLICATION_ANDROID') || 'com.tarvane.jeu',
    ios: lit('VITE_ID_APPLICATION_IOS') || '000000000',
    web: lit('VITE_ADRESSE_JEU_RESEAU_SOCIAL') || 'https://apps.facebook.com/tarvane/',
  }),
  message: (titre, texte, fin) => { Popup.afficheMessage(titre, texte, fin); },
  erreur: (code, fin) => erreurInconnue(code, fin),
});

const contexteEvenements: ContexteEvenements = {
  joueur: () => joueur<JoueurEvenements>(),
  maintenant: () => horloge().maintenant(),
  valide: (ID, rappel) => {
    // Same rule as the advertising reward: a false return becomes an immediate KO, so the event
    // manager's callback still runs.
    if (requeteServeurAction('valideEvenementTemporel', { IDEvenement: ID }, (r) => rappel(r)) === false) rappel({ Reponse: 'KO' });
  },
  erreur: (code) => erreurInconnue(code),
};

/** The event's popup: its title, its text and "OK", which closes it before anything else. */
export function popupEvenement(e: Evenement, ok: () => void): Popup {
  const corps = creeTexte(e.getTexte(), policePopup.texte);
  const pied = new Container();
  const bouton = creeBouton('OK', null, 'XL');
  bouton.label = 'boutonOKEvenement';
  pied.addChild(bouton);
  const popup = new Popup(e.getTitre(), corps as unknown as ContenuPopup, pied, false);
  popup.popup.label = 'popupEvenement';
  // Guards against a second press on OK while the popup is closing, which would otherwise close it
  // twice and pass ok on twice.
  let ferme = false;
  bouton.setAction(() => {
    if (ferme) return;
    ferme = true;
    // The continuation is handed to the popup's closing instead of being called here, so closing
    // comes first and whatever ok opens follows it.
    popup.ferme(ok);
  });
  popup.affiche(scene.stageUI);
  return popup;
}

/**
 * The event list is passed as a function because the namespace may receive or replace it after
 * this module loads. The manager gets popupEvenement as its way to draw, so it needs no display
 * code of its own.
 */
export const gestionEvenementsTemporels = new GestionEvenementsTemporels(contexteEvenements, () => td.evenementsTemporels, popupEvenement);

/**
 * Shared by the loading-time trophy check, which adds the storage to it, and by the ranking call
 * in enregistre.
 */
const dependancesTrophees: DependancesTrophees = {
  service: serviceJeu,
  joueur: () => joueur<JoueurTrophees>(),
  // The return value is dropped: a request that could not be sent is not reported back to the
  // trophies.
  envoieCompte: (action, params) => { requeteServeurCompte(action, params); },
  journal: (m) => console.log(m),
};

export const tropheesAuChargement = new TropheesAuChargement({ ...dependancesTrophees, stockage });

/**
 * Importing the module only builds the services; this call connects them and puts them on the
 * namespace, so code that reads them from td must run after it. The web view bridge is attached
 * here, before an announcement can report that it is loaded.
 */
export function enregistre(): void {
  installePublicite(servicePub);
  gestionNotifications.initialise();
  popupWebview.branchePont();
  enregistrePage('likeJeu', likeJeu);
  enregistrePage('notationJeu', notationJeu);
  // Each entry is an arrow that calls the method on its own instance, so the hub can pass these
  // functions around without losing `this`.
  const servicesSociauxHub: ServicesSociaux = {
    peutAfficherWebview: () => popupWebview.peutAfficherWebview(),
    afficheWebview: (fin) => popupWebview.afficheWebview(fin),
    peutDemanderLike: () => likeJeu.peutDemanderLike(),
    afficheLike: (fin) => likeJeu.affiche(fin),
    afficheNotation: (fin) => notationJeu.affiche(fin),
    // The friends' notifications popup belongs to the social part, which loads with the hub.
    affichePopupNotificationFacebookAmis: (fin) => {
      // Looked up at display time, not at registration, since the function may be set later. If it
      // is still absent, fin runs at once and the hub's chain of popups goes on.
      const propre = td.affichePopupNotificationFacebookAmis as ((f: () => void) => void) | undefined;
      if (propre) propre(fin);
      else fin();
    },
    getEvenementSuivant: () => gestionEvenementsTemporels.getEvenementSuivant(),
    // The cast is not checked at run time: the hub must pass an event in the form the manager
    // expects, such as one from getEvenementSuivant.
    affichePopupEvenement: (e, fin) => gestionEvenementsTemporels.affichePopupEvenement(e as Evenement, fin),
    peutAfficherPubIncentive: (pack) => servicePub.peutAfficherPubIncentive(pack),
    affichePubIncentive: (page, pack, fin) => servicePub.affichePubIncentive(page, pack, fin),
  };
  // Copies the names onto the existing root object, replacing those already there. The services
  // are the same instances this module exports, so both routes share one state.
  Object.assign(td, {
    servicesSociauxHub,
    servicePub,
    gestionNotifications,
    popupWebview,
    likeJeu,
    notationJeu,
    gestionEvenementsTemporels,
    // Any value other than exactly 'Apple' is treated as Google, whereas validerClassement
    // receives the name unchanged. Both promises are deliberately left unawaited.
    validerTrophees: (p: string) => void tropheesAuChargement.charge(p === 'Apple' ? 'Apple' : 'Google'),
    validerClassement: (p: string) => void validerClassement(p, dependancesTrophees),
    configureQuickActions: () => configureQuickActions({
      // An absent configuration or flag reads as false, so the shortcut feature must be switched
      // on explicitly.
      forceTouch: () => demarrage.config?.threeDeeTouch === true,
      service: actionsRapides,
      joueur: () => joueur<JoueurTrophees>(),
      dateAPMax,
      lg: (cle, r) => lg(cle, r),
    }),
  });
}

/**
 * The start-up's wiring of the real pieces, once the stage exists: the router and the request channel get
 * the toolkit and the caches, the error reporter gets its debug popup, the channel, client
 * information and console tools hang on `td`, and the app lifecycle, close stack, back key and
 * platform services start.
 */
import { enveloppe } from '../platform/enveloppeTelephone.ts';
import { horloge } from '../platform/horloge.ts';
import { stockage } from '../platform/stockage.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { existeFocusZoneEnCours } from '../toolkit/focusZone.ts';
import { afficheLoader, cacheLoader } from '../toolkit/loader.ts';
import { fermePremierePopup, tableauPopupOuvert, videTableauPopupOuvert } from '../toolkit/pileFermeture.ts';
import { affichePopupTimeout } from '../toolkit/popupTimeout.ts';
import { etatCanal, installeInterfaceCanal, requeteServeur, requeteServeurAction, requeteServeurCompte } from '../core/canalServeur.ts';
import type { Config } from '../core/config.ts';
import { brancheCycleApplication, type DependancesCycle, type ReglagesServices } from '../core/cycleApplication.ts';
import {
  installeAffichageDerniereErreur, logDebug, logObjet, logStockageLocal, outilsDebug, stringifierJsonDebug,
} from '../core/erreurs.ts';
import { genereInformationsClient, getTailletextureMax } from '../core/informationsClient.ts';
import { sauvegarderInventaire } from '../core/inventaireAEnvoyer.ts';
import { definitTexte, lg } from '../core/lang.ts';
import { trouvePage } from '../core/pages.ts';
import { routeur, type CoquilleHorsDonjon } from '../core/routeur.ts';
import { dependancesRouteurProgramme } from './routeurProgramme.ts';
import { installePaiementsWeb } from './paiementsWeb.ts';
import { accrocheTd, membreRequis, td } from '../core/td.ts';
import { demandeFermetureApplication, gereToucheRetour, type DependancesToucheRetour } from '../core/toucheRetour.ts';

/** The phone build's service identifiers; none are set for the web build. */
const REGLAGES_SERVICES_VIDES: ReglagesServices = {
  idTraceur: '',
  compteConversion: '',
  libelleConversionIOS: '',
  libelleConversionAndroid: '',
  jetonAttribution: '',
};

/**
 * Read from `td` at each call and not kept: the start-up sets it there after this module has been
 * evaluated.
 */
function config(): Config {
  return membreRequis('config');
}

/**
 * Looked up at each call because pages can register after the wiring. Until this one has, the
 * result is null and callers must allow for it.
 */
function coquille(): CoquilleHorsDonjon | null {
  return (trouvePage('conteneurHorsDonjon') as CoquilleHorsDonjon | undefined) ?? null;
}

/**
 * Gives the inventory code its way to the server. The back key and the lifecycle call it without a
 * callback, while `td` exposes it directly so that its callers can pass one.
 */
function sauvegarde(rappel?: () => void): void {
  sauvegarderInventaire((action, params, r) => requeteServeurAction(action, params, r), rappel);
}

/** The enclosing web page, when there is one and it can be read. */
function pageHote(): Record<string, unknown> | null {
  try {
    const parent = globalThis.window?.parent;
    // A top-level window is its own parent, and `window` is undefined outside a browser: both
    // cases give null.
    if (!parent || parent === globalThis.window) return null;
    return parent as unknown as Record<string, unknown>;
  } catch {
    return null;
  }
}

/**
 * Every member is a function, so each press of the back key sees the state of that moment. The
 * same object serves the lifecycle and the `td` entry, which therefore behave alike.
 */
const toucheRetour: DependancesToucheRetour = {
  conteneurActuel: () => routeur.conteneurActuel,
  // Before any page is shown the router's name is null, and no lookup is made.
  pageActuelle: () => (routeur.pageActuelle === null ? undefined : trouvePage(routeur.pageActuelle)),
  fermePremierePopup,
  pileVide: () => tableauPopupOuvert.length === 0,
  existeFocusZoneEnCours,
  coquille: () => coquille() as ReturnType<DependancesToucheRetour['coquille']>,
  ecranTitre: () => (trouvePage('ecranTitre') as ReturnType<DependancesToucheRetour['ecranTitre']> | undefined) ?? null,
  demandeFermeture: () => {
    // The closing request runs on its own and the key handler does not wait for it. It receives
    // the means to ask, save and quit as callbacks.
    void demandeFermetureApplication({
      lg,
      confirme: (o) => enveloppe().confirme(o),
      sauvegarderInventaire: () => sauvegarde(),
      quitte: () => enveloppe().quitte(),
    });
  },
};

/**
 * Nothing here is read when the object is built: the platform, the router and the optional `td`
 * members are reached through functions, at the time of use.
 */
const cycle: DependancesCycle = {
  enveloppePresente: () => enveloppe().present,
  ecoute: (e, r) => enveloppe().ecoute(e, r),
  os: () => config().plateforme.os,
  stockage,
  horloge,
  routeur: () => routeur,
  // The announcement popup may not be on `td`, in which case the call does nothing.
  chargeDerniereAnnonce: () => td.popupWebview?.chargeDerniereAnnonce?.(),
  miseAJourHorsDonjon: () => coquille()?.miseAJourHorsDonjon?.(),
  sauvegarderInventaire: () => sauvegarde(),
  gereToucheRetour: () => gereToucheRetour(toucheRetour),
  videPilePopups: videTableauPopupOuvert,
  services: () => td.servicesTelephone ?? null,
  reglagesServices: () => REGLAGES_SERVICES_VIDES,
  pageHote,
  td,
  // Writes into the shared configuration object, so all code that reads the configuration sees the
  // new value.
  definitThreeDeeTouch: (oui) => {
    config().threeDeeTouch = oui;
  },
  log: (texte) => console.log(texte),
};

/** The start-up's one call that wires the pieces together. */
export function brancheApplication(): void {
  // Run once the first group of program parts is registered. The lifecycle is connected last, when
  // the router, the channel and the `td` members its callbacks lead to are in place.
  routeur.installe(dependancesRouteurProgramme());
  installeInterfaceCanal({
    // The wrapper drops whatever arguments the channel passes, so the loader opens with its
    // defaults.
    afficheLoader: () => afficheLoader(),
    cacheLoader,
    affichePopupTimeout: (reessaie, annule) => void affichePopupTimeout(reessaie, annule),
  });
  // The popup is asked for by text key, so the message must enter the text table first. Each new
  // error overwrites the same entry.
  installeAffichageDerniereErreur((texte) => {
    definitTexte('derniereErreur', texte);
    afficheErreur('derniereErreur');
  });
  accrocheTd({
    requeteServeur,
    requeteServeurAction,
    requeteServeurCompte,
    etatCanal,
    genereInformationsClient: () => genereInformationsClient(),
    getTailletextureMax: () => getTailletextureMax(),
    sauvegarderInventaire: sauvegarde,
    logDebug,
    outilsDebug,
    stringifierJsonDebug,
    logObjet,
    // The storage is fetched when the command is run, not when it is hung on `td`.
    logStockageLocal: () => logStockageLocal(stockage()),
    gereToucheRetour: () => gereToucheRetour(toucheRetour),
  });
  // A getter, because copying the value would freeze it as it was at wiring time. `configurable`
  // lets a second wiring redefine the property, which would otherwise throw.
  Object.defineProperty(td, 'requeteServeurEnCours', { get: () => etatCanal.requeteServeurEnCours, configurable: true, enumerable: true });
  installePaiementsWeb(enveloppe().present);
  brancheCycleApplication(cycle);
}

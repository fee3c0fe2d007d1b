/**
 * The program in the life of the app around it: the latest announcement, what happens when
 * the app comes back to the foreground or goes to the background, the close stack, the
 * hardware back key, and the phone's platform services (or, on the web, the campaign fields
 * of the canvas page). Started once, at the end of the start function.
 */
import type { EvenementApplication } from '../platform/enveloppeTelephone.ts';
import type { Horloge } from '../platform/horloge.ts';
import type { Stockage } from '../platform/stockage.ts';
import { logObjet } from './erreurs.ts';
import { CLE_ATTRIBUTION } from './informationsClient.ts';
import { DELAI_MISE_A_JOUR_MS, type EtatConteneur } from './routeur.ts';
import type { RacineTd } from './td.ts';

export const CLE_TRACKING_CAMPAGNE = 'td.trackingCampagne';
export const CHAMPS_CAMPAGNE_WEB = ['trackerToken', 'trackerName', 'network', 'adgroup', 'creative', 'clickLabel'] as const;

/** The attribution record as the service reports it; only these seven fields are read elsewhere. */
export interface RecordAttribution {
  campaign?: string;
  trackerToken?: string;
  trackerName?: string;
  network?: string;
  adgroup?: string;
  creative?: string;
  clickLabel?: string;
  [autre: string]: unknown;
}

/**
 * The phone's outside services, each present only when the platform offers it. Only the calls
 * and callbacks are fixed here; the services themselves are outside components.
 */
export interface ServicesTelephone {
  engagement?: {
    /** Starts receiving pushes: an address to open, or a data push (category and body). */
    demarrePush(surAdresse: (url: string) => void, surDonnees: (categorie: string, corps: string) => void): void;
    demarreActivite(nom: string): Promise<void>;
    /** Application information, with or without an end report (the options page, the title screen). */
    sendAppInfo?(champs: Readonly<Record<string, unknown>>, fin: (reussi: boolean) => void): void;
    infoApp?(champs: Readonly<Record<string, unknown>>): void;
    /** A timed task around the account calls of the title screen. */
    demarreTache?(nom: string, champs: Record<string, unknown>): void;
    termineTache?(nom: string, champs: Record<string, unknown>): void;
  };
  conversion?: { rapporte(compte: string, libelle: string, valeur: string, repetable: string): void };
  analytics?: { demarre(idTraceur: string): void; vueEcran(nom: string): void };
  notificationsLocales?: { initialise(options: { enregistrer: boolean }): void };
  attribution?: {
    configure(options: { jeton: string; environnement: 'production'; niveauLog: 'verbose'; surAttribution: (r: RecordAttribution) => void }): void;
    demarre(): void;
  };
  forceTouch?: {
    disponible(): Promise<boolean>;
    surActionRapide(fn: (action: unknown) => void): void;
    surForceTouch(fn: () => void): void;
  };
}

/** The services' identifiers, as settings. */
export interface ReglagesServices {
  idTraceur: string;
  compteConversion: string;
  libelleConversionIOS: string;
  libelleConversionAndroid: string;
  jetonAttribution: string;
}

export interface DependancesCycle {
  enveloppePresente(): boolean;
  ecoute(evenement: EvenementApplication, rappel: () => void): () => void;
  /** The configuration platform record's `os`. */
  os(): string;
  stockage(): Stockage;
  horloge(): Horloge;
  routeur(): { conteneurActuel: EtatConteneur; dateDerniereMiseAjour: number };
  /** `chargeDerniereAnnonce` of `popupWebview`, once the announcement view exists. */
  chargeDerniereAnnonce(): void;
  /** `miseAJourHorsDonjon` of the hub shell, without a callback. */
  miseAJourHorsDonjon(): void;
  sauvegarderInventaire(): void;
  gereToucheRetour(): boolean;
  /** `tableauPopupOuvert` := an empty list. */
  videPilePopups(): void;
  services(): ServicesTelephone | null;
  reglagesServices(): ReglagesServices;
  /** The enclosing web page's members (the canvas page's campaign fields); null when unreachable. */
  pageHote(): Record<string, unknown> | null;
  /** Where `initializeAzureMobileEngagement` and `callbackThreeDeeTouch` live. */
  td: Pick<RacineTd, 'initializeAzureMobileEngagement' | 'callbackThreeDeeTouch'>;
  /** `threeDeeTouch` of the configuration. */
  definitThreeDeeTouch(oui: boolean): void;
  log(texte: string): void;
}

/** "activated": the announcement again, and the hub's record when it is over 15 minutes old. */
export function surActivation(d: DependancesCycle): void {
  d.chargeDerniereAnnonce();
  const r = d.routeur();
  if (r.conteneurActuel === 'horsDonjon' && r.dateDerniereMiseAjour + DELAI_MISE_A_JOUR_MS < d.horloge().maintenant()) d.miseAJourHorsDonjon();
}

/** "suspending": the equipment is saved without waiting. */
export function surSuspension(d: DependancesCycle): void {
  d.sauvegarderInventaire();
}

/** A data push "ouvrePopupNote;<value>" asks for the rating prompt. */
export function traitePushDonnees(s: Stockage, corps: string): void {
  const [champ, valeur] = corps.split(';');
  if (champ !== 'ouvrePopupNote') return;
  s.setItem('td.popupNoteJeu.ouvrePopup', valeur ?? '');
  s.setItem('td.popupNoteJeu.choix', '');
}

function demarreServices(d: DependancesCycle, services: ServicesTelephone): void {
  const s = d.stockage();
  const os = d.os();
  const reglages = d.reglagesServices();

  const engagement = services.engagement;
  if (engagement) {
    const initialise = (): void => engagement.demarrePush((url) => d.log(`Push : ${url}`), (_categorie, corps) => traitePushDonnees(s, corps));
    d.td.initializeAzureMobileEngagement = initialise;
    if (os !== 'ios' || s.getItem('td.popupAccepteNotification.choix') === 'oui') initialise();
    engagement.demarreActivite('ecranTitre').catch((e: unknown) => d.log(`Engagement : ${e instanceof Error ? e.message : String(e)}`));
  }

  if (services.conversion && s.getItem(CLE_TRACKING_CAMPAGNE) === null) {
    if (os === 'ios') services.conversion.rapporte(reglages.compteConversion, reglages.libelleConversionIOS, '2.00', 'NO');
    else if (os === 'android') services.conversion.rapporte(reglages.compteConversion, reglages.libelleConversionAndroid, '2.00', 'NO');
    s.setItem(CLE_TRACKING_CAMPAGNE, '1');
  }

  if (services.analytics) {
    services.analytics.demarre(reglages.idTraceur);
    services.analytics.vueEcran('Jeu ouvert');
  } else {
    d.log('Analytics : service absent');
  }

  services.notificationsLocales?.initialise({ enregistrer: false });

  if (services.attribution) {
    services.attribution.configure({
      jeton: reglages.jetonAttribution,
      environnement: 'production',
      niveauLog: 'verbose',
      surAttribution: (r) => {
        logObjet('Attribution', r);
        s.setItem(CLE_ATTRIBUTION, JSON.stringify(r));
      },
    });
    services.attribution.demarre();
  } else {
    d.log('Attribution : service absent');
  }

  const forceTouch = services.forceTouch;
  if (os === 'ios' && forceTouch) {
    forceTouch.disponible().then(
      (oui) => {
        d.definitThreeDeeTouch(oui);
        if (!oui) return;
        forceTouch.surActionRapide((action) => d.log(`Action rapide : ${JSON.stringify(action)}`));
        forceTouch.surForceTouch(() => {
          const rappel = d.td.callbackThreeDeeTouch;
          if (typeof rappel !== 'function') return;
          d.td.callbackThreeDeeTouch = null;
          rappel(true);
        });
      },
      () => d.definitThreeDeeTouch(false),
    );
  } else {
    d.definitThreeDeeTouch(false);
  }
}

/** On the web, a campaign identifier in the canvas page becomes the attribution record. */
export function enregistreCampagneWeb(s: Stockage, page: Record<string, unknown> | null): void {
  const id = page?.['IDCampagne'];
  if (id === undefined || id === null || id === '') return;
  const texte = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
  const record: RecordAttribution = { campaign: texte(id) };
  for (const champ of CHAMPS_CAMPAGNE_WEB) record[champ] = texte(page?.[champ]);
  s.setItem(CLE_ATTRIBUTION, JSON.stringify(record));
}

/** Hooks the app lifecycle, the close stack, the back key and the platform services, in this order. */
export function brancheCycleApplication(d: DependancesCycle): void {
  d.chargeDerniereAnnonce();
  d.ecoute('activated', () => surActivation(d));
  d.ecoute('suspending', () => surSuspension(d));
  d.videPilePopups();
  d.ecoute('backbutton', () => d.gereToucheRetour());
  if (d.enveloppePresente()) {
    const services = d.services();
    if (services) demarreServices(d, services);
    else d.definitThreeDeeTouch(false);
  } else {
    enregistreCampagneWeb(d.stockage(), d.pageHote());
  }
}

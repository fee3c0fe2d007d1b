/*
 * Builds the configuration record from the deployment settings, then completes it once the setting
 * is known. `creeConfig` fills the platform fields with web defaults, and `detectePlateforme`
 * overwrites them in place on the same object. On the web that happens before it returns; in the
 * phone envelope it waits for the device, so code that reads `CDN`, `cheminLocal` or `plateforme`
 * belongs in `suite` or after it.
 */
import type { Reglages } from './reglages.ts';
import type { EnregistrementAppareil } from '../platform/enveloppeTelephone.ts';

export interface ParamFacebook {
  appId: string;
  frictionlessRequests: boolean;
  status: boolean;
  cookie: boolean;
  xfbml: boolean;
}

/** The configuration record, filled once at start. */
export interface Config {
  webHost: string;
  webPort: string;
  clientHost: string;
  clientHost80: string;
  paramFacebook: ParamFacebook;
  version: string;
  versionPaquetMinimale: number;
  debug: boolean;
  CDN: string;
  cheminLocal: string;
  plateforme: EnregistrementAppareil;
  threeDeeTouch: boolean;
  serveursAutorises: string[];
}

export const VERSION = '2.1';
export const VERSION_PAQUET_MINIMALE = 107;

/**
 * Only `os` is known on the web; the other fields are null, so readers of the record must accept
 * null there.
 */
export function enregistrementWeb(os: 'android' | 'facebook'): EnregistrementAppareil {
  return { os, version: null, dpi: null, brand: null, model: null, imei: null, platformId: null, odin: null, openudid: null };
}

/**
 * The platform fields are placeholders until detection runs. `serveursAutorises` is the settings'
 * own array, not a copy, so changing one changes the other.
 */
export function creeConfig(reglages: Reglages): Config {
  return {
    webHost: reglages.webHost,
    webPort: reglages.webPort,
    clientHost: reglages.clientHost,
    clientHost80: reglages.clientHost80,
    paramFacebook: { appId: reglages.appIdFacebook, frictionlessRequests: true, status: true, cookie: true, xfbml: true },
    version: VERSION,
    versionPaquetMinimale: VERSION_PAQUET_MINIMALE,
    debug: reglages.debug,
    CDN: '',
    cheminLocal: '',
    plateforme: enregistrementWeb('android'),
    threeDeeTouch: false,
    serveursAutorises: reglages.serveursAutorises,
  };
}

/** What the platform detection needs to know about where it runs. */
export interface EnvironnementDemarrage {
  enveloppePresente: boolean;
  dansUnCadre: boolean;
  /**
   * `suite` runs each time `fn` does, so an implementation has to call it a single time.
   */
  surDeviceReady(fn: () => void): void;
  enregistrementAppareil(): EnregistrementAppareil;
  dossierExterne(): string | null;
  dossierInterne(): string;
  ecritStockage(cle: string, valeur: string): void;
}

/**
 * Decides the setting (phone, top-level web page, social network frame), fills the
 * platform fields of `config` and calls `suite` exactly once when the setting is known.
 */
export function detectePlateforme(config: Config, env: EnvironnementDemarrage, cdnWeb: string, suite: () => void): void {
  if (env.enveloppePresente) {
    config.CDN = '';
    env.surDeviceReady(() => {
      // Read first, since the choice of directory below depends on `plateforme.os`.
      config.plateforme = env.enregistrementAppareil();
      const externe = env.dossierExterne();
      // With no external directory, or on ios whatever `dossierExterne` gave, files go to the
      // internal one. The choice is stored as the text 'true' or 'false', not as a boolean.
      if (externe === null || config.plateforme.os === 'ios') {
        env.ecritStockage('td.config.dataSurCarteSD', 'false');
        config.cheminLocal = env.dossierInterne();
      } else {
        env.ecritStockage('td.config.dataSurCarteSD', 'true');
        config.cheminLocal = externe;
      }
      // Last, so that what it starts finds every platform field filled.
      suite();
    });
    return;
  }
  config.CDN = cdnWeb;
  config.cheminLocal = '';
  config.plateforme = enregistrementWeb(env.dansUnCadre ? 'facebook' : 'android');
  suite();
}

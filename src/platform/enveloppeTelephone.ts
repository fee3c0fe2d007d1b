/**
 * The phone wrapper: the native layer around the web view on a phone (device record, app
 * events, native dialogs, web view, exit and restart, data directories and file services).
 * On the web there is no wrapper: `EnveloppeWeb` answers the device queries from the
 * browser, keeps the text prompt (the top-level web page uses it) as a page dialog, opens
 * web addresses in a new window, and answers every phone-only operation with the error
 * "unavailable". `EnveloppeFactice` (enveloppeFactice.ts) plays a phone in tests.
 */
import { ouvreInviteWeb } from './inviteWeb.ts';
import type { Invite, OptionsInvite } from './types.ts';

export const INDISPONIBLE = 'unavailable';

/** What a phone-only operation gives on the web; its message is exactly "unavailable". */
export class ErreurIndisponible extends Error {
  override readonly name = 'ErreurIndisponible';
  constructor() {
    super(INDISPONIBLE);
  }
}

/** The device record as the wrapper reports it; wrappers may add further fields. */
export interface EnregistrementAppareil {
  os: string;
  version: string | null;
  dpi: string | number | null;
  brand: string | null;
  model: string | null;
  imei: string | null;
  platformId: string | null;
  odin: string | null;
  openudid: string | null;
  [autre: string]: unknown;
}

/** "activated": back in the foreground; "suspending": going to the background; "backbutton": the hardware back key. */
export type EvenementApplication = 'activated' | 'suspending' | 'backbutton';

export interface OptionsConfirmation {
  titre: string;
  message: string;
  boutonConfirmer: string;
  boutonAnnuler: string;
}

export type { Invite, OptionsInvite, ResultatInvite } from './types.ts';

export interface ZoneEcran {
  x: number;
  y: number;
  largeur: number;
  hauteur: number;
}

export interface VueWeb {
  /** Loads a page into the hidden web view; rejects when it fails to load. */
  charge(url: string): Promise<void>;
  affiche(zone: ZoneEcran): Promise<void>;
  cache(): Promise<void>;
  /** Switches the game surface's touch input while the view covers it. */
  activeToucherJeu(actif: boolean): Promise<void>;
  /**
   * Operation names that the loaded page asks the game to run. The game decides which names
   * it honours: a page's request is never run as code.
   */
  surAppel(rappel: (operation: string) => void): () => void;
}

/** Bytes done so far, and the total when it is known. */
export type ProgressionFichier = (charge: number, total: number | null) => void;

export interface EnveloppeTelephone {
  /** False on the web. */
  readonly present: boolean;
  /** Calls `rappel` once the wrapper is ready (at once when it already is); never on the web. */
  surDeviceReady(rappel: () => void): void;
  /** The wrapper's device record; null on the web, where the configuration builds its own. */
  enregistrementAppareil(): EnregistrementAppareil | null;
  /** The platform's language tag (such as "fr-FR"), or null when it gives none. */
  langue(): string | null;
  /** The display's pixel ratio. */
  ratioPixels(): number;
  /** Subscribes to an app event; the result unsubscribes. On the web these events never come. */
  ecoute(evenement: EvenementApplication, rappel: () => void): () => void;

  /** Native confirmation dialog: true on confirm. */
  confirme(options: OptionsConfirmation): Promise<boolean>;
  /** Native text prompt. */
  invite(options: OptionsInvite): Invite;
  readonly vueWeb: VueWeb;

  quitte(): Promise<void>;
  /** Reloads the program in its web view. */
  recharge(): Promise<void>;
  /** Restarts the whole application (after a package is installed). */
  redemarre(): Promise<void>;
  /** Opens a web or store address outside the game. */
  ouvreAdresse(url: string): Promise<void>;
  /** Sets the size of the wrapper's own text-surface cache. */
  regleCacheTexte(taille: number): Promise<void>;

  /** The application's internal data directory (ends with "/"). */
  repertoireInterne(): string;
  /** The external data directory (ends with "/"), or null when the device has none. */
  repertoireExterne(): string | null;
  /** Creates the directory and any missing parent; a directory that exists is kept. */
  creeRepertoire(chemin: string): Promise<void>;
  existeFichier(chemin: string): Promise<boolean>;
  /** Downloads `url` into the file `chemin`, whose directory must exist. */
  telechargeFichier(url: string, chemin: string, progression?: ProgressionFichier): Promise<void>;
  /** MD5 of the file's content, as lowercase hexadecimal text. */
  md5Fichier(chemin: string): Promise<string>;
  /**
   * Extracts the archive `cheminZip` into the directory `destination`. An archive holding an
   * entry whose name could reach outside `destination` is refused whole.
   */
  extraitZip(cheminZip: string, destination: string, progression?: ProgressionFichier): Promise<void>;
}

function indisponible<T>(): Promise<T> {
  return Promise.reject(new ErreurIndisponible());
}

const vueWebAbsente: VueWeb = {
  charge: () => indisponible(),
  affiche: () => indisponible(),
  cache: () => indisponible(),
  activeToucherJeu: () => indisponible(),
  surAppel: () => () => undefined,
};

export class EnveloppeWeb implements EnveloppeTelephone {
  readonly present = false;
  readonly vueWeb = vueWebAbsente;

  surDeviceReady(_rappel: () => void): void {
    // No wrapper, no event.
  }
  enregistrementAppareil(): EnregistrementAppareil | null {
    return null;
  }
  langue(): string | null {
    return globalThis.navigator?.language || null;
  }
  ratioPixels(): number {
    return globalThis.devicePixelRatio || 1;
  }
  ecoute(_evenement: EvenementApplication, _rappel: () => void): () => void {
    return () => undefined;
  }

  confirme(_options: OptionsConfirmation): Promise<boolean> {
    return indisponible();
  }
  invite(options: OptionsInvite): Invite {
    return ouvreInviteWeb(options);
  }

  quitte(): Promise<void> {
    return indisponible();
  }
  recharge(): Promise<void> {
    return indisponible();
  }
  redemarre(): Promise<void> {
    return indisponible();
  }
  ouvreAdresse(url: string): Promise<void> {
    let adresse: URL;
    try {
      adresse = new URL(url, globalThis.location?.href);
    } catch {
      return Promise.reject(new Error('Not a valid address'));
    }
    if (adresse.protocol !== 'https:' && adresse.protocol !== 'http:') {
      return Promise.reject(new Error(`Only web addresses can be opened here (${adresse.protocol})`));
    }
    // Opened blank first so the link to the game can be cut before the page arrives.
    const fenetre = globalThis.open?.('', '_blank');
    if (!fenetre) return Promise.reject(new Error('The browser refused to open a window'));
    fenetre.opener = null;
    fenetre.location.href = adresse.href;
    return Promise.resolve();
  }
  regleCacheTexte(_taille: number): Promise<void> {
    return indisponible();
  }

  repertoireInterne(): string {
    throw new ErreurIndisponible();
  }
  repertoireExterne(): string | null {
    throw new ErreurIndisponible();
  }
  creeRepertoire(_chemin: string): Promise<void> {
    return indisponible();
  }
  existeFichier(_chemin: string): Promise<boolean> {
    return indisponible();
  }
  telechargeFichier(_url: string, _chemin: string, _progression?: ProgressionFichier): Promise<void> {
    return indisponible();
  }
  md5Fichier(_chemin: string): Promise<string> {
    return indisponible();
  }
  extraitZip(_cheminZip: string, _destination: string, _progression?: ProgressionFichier): Promise<void> {
    return indisponible();
  }
}

let enveloppeCourante: EnveloppeTelephone | null = null;

/** The program's phone wrapper; the web stand-in unless a test installed another. */
export function enveloppe(): EnveloppeTelephone {
  enveloppeCourante ??= new EnveloppeWeb();
  return enveloppeCourante;
}

export function installeEnveloppe(e: EnveloppeTelephone | null): void {
  enveloppeCourante = e;
}

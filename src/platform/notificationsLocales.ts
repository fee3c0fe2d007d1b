/**
 * Our layer over the phone's local notifications: schedule one, cancel one by its identifier,
 * cancel all. The web form has none (`present` false, every call refused).
 */

export interface NotificationLocale {
  titre: string;
  message: string;
  son: boolean;
  badge: number;
  donnees: Readonly<Record<string, unknown>>;
  titreContenu: string;
  corpsContenu: string;
  icone: string;
  /** Device time in ms at which it shows. */
  date: number;
}

export interface ServiceNotificationsLocales {
  readonly present: boolean;
  /** Resolves with the identifier the service gave the notification. */
  planifie(n: NotificationLocale): Promise<string>;
  annule(identifiant: string): Promise<void>;
  annuleTout(): Promise<void>;
}

const refus = (): Promise<never> => Promise.reject(new Error('unavailable'));

export class NotificationsLocalesWeb implements ServiceNotificationsLocales {
  readonly present = false;
  planifie(): Promise<string> { return refus(); }
  annule(): Promise<void> { return refus(); }
  annuleTout(): Promise<void> { return refus(); }
}

export class NotificationsLocalesFactice implements ServiceNotificationsLocales {
  readonly present = true;
  /** Pending notifications by identifier. */
  readonly enAttente = new Map<string, NotificationLocale>();
  echoue = false;
  private suivant = 1;
  async planifie(n: NotificationLocale): Promise<string> {
    if (this.echoue) throw new Error('refused');
    const id = String(this.suivant++);
    this.enAttente.set(id, { ...n });
    return id;
  }
  async annule(identifiant: string): Promise<void> {
    this.enAttente.delete(identifiant);
  }
  async annuleTout(): Promise<void> {
    this.enAttente.clear();
  }
}

let actuel: ServiceNotificationsLocales = new NotificationsLocalesWeb();

export function notificationsLocales(): ServiceNotificationsLocales {
  return actuel;
}

export function installeNotificationsLocales(s: ServiceNotificationsLocales | null): void {
  actuel = s ?? new NotificationsLocalesWeb();
}

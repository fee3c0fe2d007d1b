/**
 * `gestionNotifications`: the local notification that tells an iOS player the action-point bar
 * is full again, scheduled after a dungeon entry refused for lack of points. One at a time.
 */
import type { NotificationLocale, ServiceNotificationsLocales } from '../../platform/notificationsLocales.ts';

export const MARGE_NOTIFICATION_MS = 60_000;

export interface DependancesNotifications {
  service(): ServiceNotificationsLocales;
  /** Inside the phone wrapper on iOS. */
  surIOS(): boolean;
  maintenant(): number;
  dateAPMax(): number;
  texte(cle: string): string;
  journal(message: string): void;
}

export class GestionNotifications {
  IDApMax: string | null = null;

  constructor(private readonly d: DependancesNotifications) {}

  initialise(): void {
    const s = this.d.service();
    if (this.d.surIOS() && s.present) void s.annuleTout().catch((e: unknown) => this.d.journal(String(e)));
  }

  /** The notification that the next `ajouteNotificationBarreAP` would schedule. */
  notificationBarreAP(): NotificationLocale {
    return {
      titre: 'Tarvane Doveva',
      message: this.d.texte('TexteNotificationAPMax'),
      son: false,
      badge: 0,
      donnees: {},
      titreContenu: '',
      corpsContenu: '',
      icone: 'notifandroid',
      date: this.d.dateAPMax() + MARGE_NOTIFICATION_MS,
    };
  }

  ajouteNotificationBarreAP(): void {
    if (!(this.d.dateAPMax() - this.d.maintenant() > MARGE_NOTIFICATION_MS)) return;
    const s = this.d.service();
    if (!this.d.surIOS() || !s.present) return;
    this.annuleNotification(this.IDApMax);
    s.planifie(this.notificationBarreAP()).then((id) => { this.IDApMax = id; }, (e: unknown) => this.d.journal(`[notifications] ${String(e)}`));
  }

  annuleNotification(id: string | null | undefined): void {
    const s = this.d.service();
    if (id === null || id === undefined || !s.present) return;
    void s.annule(id).catch((e: unknown) => this.d.journal(String(e)));
  }
}

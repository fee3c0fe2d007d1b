/**
 * Working stand-ins, under their own names, for the services of subsystems not built yet that
 * an entry into the hub calls. Each does the least its callers wait for; the real subsystem
 * replaces it by hanging its own object on `td` under the same name.
 */
import { td } from '../core/td.ts';

function membre<T>(nom: string, attente: T): T {
  return (td[nom] as T | undefined) ?? attente;
}

/** Inventory save (heroes subsystem): nothing is pending yet, so it is done at once. */
export const sauvegarderInventaire = (fin: () => void): void => membre<(f: () => void) => void>('sauvegarderInventaire', (f) => f())(fin);

/** Ads service: nothing to configure on the web. */
export const servicePub = (): { initialise(): void } => membre('servicePub', { initialise() {} });

/** Social notifications: none pending without the social network's wrapper. */
export const notifications = (): { nettoieNotificationsFacebook(): void; getNombreNotifications(): number } =>
  membre('notifications', { nettoieNotificationsFacebook() {}, getNombreNotifications: () => 0 });

/** Timed events: built from their table by the social subsystem. */
export const gestionEvenementsTemporels = (): { initialise(): void } => membre('gestionEvenementsTemporels', { initialise() {} });

/** Home-screen quick actions and local notifications exist only on phones. */
export const configureQuickActions = (): void => membre<() => void>('configureQuickActions', () => {})();
export const gestionNotifications = (): { annuleNotification(id: unknown): void; IDApMax: number } =>
  membre('gestionNotifications', { annuleNotification() {}, IDApMax: 1 });

/** Achievements of the phone's game services. */
export const validerTrophees = (plateforme: string): void => membre<(p: string) => void>('validerTrophees', () => {})(plateforme);

/** Story dialogues (cinematics and dialogues subsystem): without it the hub stays on its page. */
export const ecranDialogue = (): { debuteDialogueDepuisWebview(noeud: number): void } =>
  membre('ecranDialogue', { debuteDialogueDepuisWebview() {} });

/** The world map's move interface, rebuilt when a point is credited while it is shown. */
export const carteMonde = (): { cacherInterfaceDeplacement?(): void; afficherInterfaceDeplacement?(depuisExterieur: boolean): void } =>
  membre('carteMonde', {});

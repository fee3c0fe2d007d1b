/**
 * The services of other parts that an entry into the hub calls, each read from the root under
 * the name its part hangs it (the shop, the social services, the heroes and the hub's own map).
 * Those parts load with the hub or before it; a name missing is a part that failed to hang its
 * object, reported as such rather than covered by a look-alike.
 */
import { td } from '../core/td.ts';
import type { ServicesBoutique } from '../shop/types.ts';
import type { ServicesSociaux } from '../social/types.ts';

function membre<T>(nom: string): T {
  const valeur = td[nom] as T | undefined;
  if (valeur === undefined || valeur === null) throw new Error(`td.${nom} is missing: the part that provides it has not registered`);
  return valeur;
}

/** The heroes' inventory save; `fin` once the server holds the equipment. */
export const sauvegarderInventaire = (fin: () => void): void => membre<(f: () => void) => void>('sauvegarderInventaire')(fin);

export const servicePub = (): { initialise(): void } => membre('servicePub');

export const notifications = (): { nettoieNotificationsFacebook(): void; getNombreNotifications(): number } => membre('notifications');

export const gestionEvenementsTemporels = (): { initialise(): void } => membre('gestionEvenementsTemporels');

export const configureQuickActions = (): void => membre<() => void>('configureQuickActions')();

export const gestionNotifications = (): { annuleNotification(id: unknown): void; IDApMax: number } => membre('gestionNotifications');

/** Achievements of the phone's game services. */
export const validerTrophees = (plateforme: string): void => membre<(p: string) => void>('validerTrophees')(plateforme);

/** The world map's move interface, rebuilt when a point is credited while it is shown. */
export const carteMonde = (): { pointCredite?(): void; cacherInterfaceDeplacement?(): void; afficherInterfaceDeplacement?(depuisExterieur: boolean): void } =>
  membre('carteMonde');

/** The shop's popups as the hub opens them. */
export const boutique = (): ServicesBoutique => membre('boutiqueHub');

/** The announcement, like, rating, event and rewarded-video prompts. */
export const servicesSociaux = (): ServicesSociaux => membre('servicesSociauxHub');

/**
 * Our layer over the phone's engagement service (analytics events). A plain web page has none;
 * tests install the recording fake.
 */
export interface ServiceEngagement {
  evenement(nom: string, champs: Readonly<Record<string, number | string>>): void;
}

let actuel: ServiceEngagement | null = null;

export const serviceEngagement = (): ServiceEngagement | null => actuel;
export const installeServiceEngagement = (s: ServiceEngagement | null): void => { actuel = s; };

export class EngagementFactice implements ServiceEngagement {
  readonly evenements: Array<{ nom: string; champs: Readonly<Record<string, number | string>> }> = [];
  evenement(nom: string, champs: Readonly<Record<string, number | string>>): void {
    this.evenements.push({ nom, champs: { ...champs } });
  }
}

/**
 * Our layer over the push-engagement service of the phones: application information and
 * events. The web has none (`present` false; calls do nothing).
 */

export interface ServiceEngagementPush {
  readonly present: boolean;
  /** Resolves once the service has taken the fields. */
  infoApplication(champs: Readonly<Record<string, unknown>>): Promise<void>;
  evenement(nom: string, champs: Readonly<Record<string, unknown>>): void;
}

export class EngagementPushWeb implements ServiceEngagementPush {
  readonly present = false;
  infoApplication(): Promise<void> { return Promise.reject(new Error('unavailable')); }
  evenement(): void {}
}

export class EngagementPushFactice implements ServiceEngagementPush {
  readonly present = true;
  readonly infos: Array<Record<string, unknown>> = [];
  readonly evenements: Array<{ nom: string; champs: Record<string, unknown> }> = [];
  async infoApplication(champs: Readonly<Record<string, unknown>>): Promise<void> {
    this.infos.push({ ...champs });
  }
  evenement(nom: string, champs: Readonly<Record<string, unknown>>): void {
    this.evenements.push({ nom, champs: { ...champs } });
  }
}

let actuel: ServiceEngagementPush = new EngagementPushWeb();

export function engagementPush(): ServiceEngagementPush {
  return actuel;
}

export function installeEngagementPush(s: ServiceEngagementPush | null): void {
  actuel = s ?? new EngagementPushWeb();
}

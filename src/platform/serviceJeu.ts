/**
 * Our layer over the phone's game service (achievements and leaderboards): log-in, achievement
 * submission and score submission. The web has none: `present` is false and every call is
 * refused. `ServiceJeuFactice` plays a phone's service in tests.
 */

export interface ServiceJeu {
  readonly present: boolean;
  estConnecte(): boolean;
  /** Asks the player to log in; true once logged in, false when refused. */
  connecte(): Promise<boolean>;
  soumetTrophee(identifiant: string): Promise<void>;
  soumetScore(score: number, classement: string): Promise<void>;
}

const refus = (): Promise<never> => Promise.reject(new Error('unavailable'));

export class ServiceJeuWeb implements ServiceJeu {
  readonly present = false;
  estConnecte(): boolean { return false; }
  connecte(): Promise<boolean> { return Promise.resolve(false); }
  soumetTrophee(): Promise<void> { return refus(); }
  soumetScore(): Promise<void> { return refus(); }
}

export class ServiceJeuFactice implements ServiceJeu {
  readonly present = true;
  connecteAuDepart = true;
  /** What the next log-in answers. */
  accepteConnexion = true;
  connexionsDemandees = 0;
  readonly trophees: string[] = [];
  readonly scores: Array<{ score: number; classement: string }> = [];
  /** Identifiers (achievements or leaderboards) whose submission fails. */
  readonly refuses = new Set<string>();

  estConnecte(): boolean { return this.connecteAuDepart; }
  async connecte(): Promise<boolean> {
    this.connexionsDemandees++;
    if (this.accepteConnexion) this.connecteAuDepart = true;
    return this.accepteConnexion;
  }
  async soumetTrophee(identifiant: string): Promise<void> {
    if (this.refuses.has(identifiant)) throw new Error('refused');
    this.trophees.push(identifiant);
  }
  async soumetScore(score: number, classement: string): Promise<void> {
    if (this.refuses.has(classement)) throw new Error('refused');
    this.scores.push({ score, classement });
  }
}

let actuel: ServiceJeu = new ServiceJeuWeb();

export function serviceJeu(): ServiceJeu {
  return actuel;
}

export function installeServiceJeu(s: ServiceJeu | null): void {
  actuel = s ?? new ServiceJeuWeb();
}

/**
 * Achievements and leaderboards of the phone's game service, fed from the player record, and
 * the two home-screen quick actions (the forum, the time the action points are full).
 */
import type { ActionRapide, ServiceActionsRapides } from '../../platform/actionsRapides.ts';
import type { ServiceJeu } from '../../platform/serviceJeu.ts';

export interface JoueurTrophees {
  TropheesAValider?: unknown;
  ClassementAValider?: unknown;
  AP?: unknown;
  APMax?: unknown;
}

export interface DependancesTrophees {
  service(): ServiceJeu;
  joueur(): JoueurTrophees | null;
  /** "compte" action, no callback, guard on. */
  envoieCompte(action: string, params: Record<string, string>): void;
  journal(message: string): void;
}

/** Set once the player refused the game service's log-in. */
export const CLE_CONNEXION_SERVICE_JEU = 'td.compte.socialLogin';

const entrees = (v: unknown): Array<[string, unknown]> => (v && typeof v === 'object' && !Array.isArray(v) ? Object.entries(v as Record<string, unknown>) : []);

/**
 * Submits every pending achievement and tells the server the trophy IDs whose submission
 * succeeded, once all have answered; nothing pending or nothing accepted sends nothing.
 */
export function validerTrophees(plateforme: string, d: DependancesTrophees): Promise<void> {
  const s = d.service();
  const envois = entrees(d.joueur()?.TropheesAValider).map(([id, identifiant]) =>
    s.soumetTrophee(String(identifiant)).then(() => id, (e: unknown) => {
      d.journal(`[trophees] ${id}: ${String(e)}`);
      return null;
    }));
  if (envois.length === 0) return Promise.resolve();
  return Promise.all(envois).then((ids) => {
    const faits = ids.filter((id): id is string => id !== null);
    if (faits.length > 0) d.envoieCompte('valideTrophees', { plateFormeValidee: plateforme, listeIDTrophees: JSON.stringify(faits.map(idJson)) });
  });
}

export function validerClassement(plateforme: string, d: DependancesTrophees): Promise<void> {
  const s = d.service();
  const envois = entrees(d.joueur()?.ClassementAValider).map(([classement, score]) =>
    s.soumetScore(Number(score), classement).then(() => {
      d.journal(`[classement] ${classement}: ${String(score)} submitted`);
      return classement;
    }, (e: unknown) => {
      d.journal(`[classement] ${classement}: ${String(e)}`);
      return null;
    }));
  if (envois.length === 0) return Promise.resolve();
  return Promise.all(envois).then((ids) => {
    const faits = ids.filter((id): id is string => id !== null);
    if (faits.length > 0) d.envoieCompte('valideClassments', { plateFormeValidee: plateforme, listeIDClassement: JSON.stringify(faits) });
  });
}

/** Trophy IDs are the record's keys: sent as numbers when they are. */
function idJson(id: string): number | string {
  return /^\d+$/.test(id) ? Number(id) : id;
}

const deuxChiffres = (n: number): string => String(n).padStart(2, '0');

/** The subtitle of the action-point action, in the device's local time. */
export function sousTitreAP(joueur: JoueurTrophees | null, dateAPMax: number, lg: (cle: string, r?: Record<string, string>) => string): string {
  const ap = Number(joueur?.AP);
  const max = Number(joueur?.APMax);
  if (!(ap < max)) return lg('VousEtesMaxAP');
  const d = new Date(dateAPMax);
  return lg('VousAurezAP', { Day: deuxChiffres(d.getDate()), Month: deuxChiffres(d.getMonth() + 1), Hour: deuxChiffres(d.getHours()), Minute: deuxChiffres(d.getMinutes()) });
}

export function configureQuickActions(d: {
  forceTouch(): boolean;
  service(): ServiceActionsRapides;
  joueur(): JoueurTrophees | null;
  dateAPMax(): number;
  lg(cle: string, r?: Record<string, string>): string;
}): void {
  if (!d.forceTouch()) return;
  const actions: ActionRapide[] = [
    { type: 'forumtd', titre: d.lg('Forum'), sousTitre: d.lg('AllerForum'), icone: 'Share' },
    { type: 'ap', titre: d.lg('InformationAP'), sousTitre: sousTitreAP(d.joueur(), d.dateAPMax(), d.lg) },
  ];
  d.service().definit(actions);
}

/**
 * The hub's call at each load of the player record on a phone: on the run's first, a player
 * not logged in to the game service is asked to log in (on Android only until once refused);
 * once logged in, or on every later load, the pending achievements go.
 */
export class TropheesAuChargement {
  private premier = true;

  constructor(private readonly d: DependancesTrophees & { stockage(): { getItem(c: string): string | null; setItem(c: string, v: string): void } }) {}

  charge(plateforme: 'Google' | 'Apple'): Promise<void> {
    const s = this.d.service();
    const premier = this.premier;
    this.premier = false;
    if (premier && !s.estConnecte() && (plateforme === 'Apple' || this.d.stockage().getItem(CLE_CONNEXION_SERVICE_JEU) === null)) {
      return s.connecte().then((ok) => {
        if (ok) return validerTrophees(plateforme, this.d);
        this.d.stockage().setItem(CLE_CONNEXION_SERVICE_JEU, '1');
        return undefined;
      }, () => this.d.stockage().setItem(CLE_CONNEXION_SERVICE_JEU, '1'));
    }
    return validerTrophees(plateforme, this.d);
  }
}

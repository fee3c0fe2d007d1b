/**
 * `servicePub`: interstitials while a dungeon loads and rewarded videos for the packs the
 * server offers, through the wrapper's advertising plugin. The server grants each reward; the
 * callback says whether it did, so callers show gains only then. On the web (no plugin)
 * nothing is shown and the callback comes 10 ms later.
 */
import type { Horloge } from '../../platform/horloge.ts';
import type { ConfigPubOS, PluginPublicite } from '../../platform/pluginPublicite.ts';
import type { Stockage } from '../../platform/stockage.ts';

export const CLE_AFFICHE_PUB = 'td.affichePub';
export const DELAI_SANS_PUB_MS = 10;

export type PackIncentive = 'ap' | 'cheval' | 'bonusDonjon';

/** The reward fields copied into the player record as they come. */
const CHAMPS_COPIES = ['ChevalActif', 'ProchainDonjonBonusActivable', 'BonusIncentiveProchainDonjon'] as const;

export interface JoueurPub {
  IncentivesDisponibles?: unknown;
  [champ: string]: unknown;
}

export interface ReponseRecompense {
  Reponse: string;
  [champ: string]: unknown;
}

export interface DependancesPub {
  plugin(): PluginPublicite;
  config(): Readonly<Record<string, ConfigPubOS>>;
  stockage(): Stockage;
  horloge(): Horloge;
  os(): string;
  joueur(): JoueurPub | null;
  /** "compte" / "validePubliciteIncentive", guard on, no cancel on the retry popup. */
  valideRecompense(offre: string, rappel: (r: ReponseRecompense) => void): void;
  MAJAP(quantite: number): void;
  evenementEngagement(nom: string, champs: Record<string, unknown>): void;
}

export type FinPub = (recompenseAccordee: boolean) => void;

export class ServicePub {
  serviceInterstitiel: PluginPublicite | null = null;
  serviceIncentive: PluginPublicite | null = null;

  constructor(private readonly d: DependancesPub) {}

  initialise(): void {
    const plugin = this.d.plugin();
    if (!plugin.present || this.serviceInterstitiel) return;
    plugin.configure(this.d.config());
    this.serviceInterstitiel = plugin;
    this.serviceIncentive = plugin;
  }

  peutAfficherPubInterstitiel(): boolean {
    return !!this.serviceInterstitiel && this.d.stockage().getItem(CLE_AFFICHE_PUB) === '1';
  }

  affichePubInterstitiel(page: string, callback: () => void): void {
    const service = this.serviceInterstitiel;
    if (!service || !this.peutAfficherPubInterstitiel()) {
      this.d.horloge().setTimeout(callback, DELAI_SANS_PUB_MS);
      return;
    }
    const cfg = this.d.config()[this.d.os() === 'ios' ? 'ios' : 'android'];
    const annonce = service.creeInterstitiel(cfg?.IDInterstitiel ?? '');
    let montree = false;
    let fini = false;
    const fin = (): void => {
      if (fini) return;
      fini = true;
      callback();
    };
    annonce.on('loaded', () => {
      if (montree) return;
      montree = true;
      annonce.montre();
    });
    annonce.on('failed', fin);
    annonce.on('dismissed', fin);
    annonce.on('clicked', () => this.d.evenementEngagement('ClickPub', { Page: page }));
    annonce.charge();
  }

  peutAfficherPubIncentive(pack: string): boolean {
    if (!this.serviceIncentive) return false;
    const offres = this.d.joueur()?.IncentivesDisponibles;
    return Array.isArray(offres) && offres.includes(pack);
  }

  /** `callback(true)` once the server granted the reward and it is applied; `false` on a failure or a refusal. */
  affichePubIncentive(_page: string, pack: string, callback: FinPub): void {
    const service = this.serviceIncentive;
    if (!service || !this.peutAfficherPubIncentive(pack)) {
      this.d.horloge().setTimeout(() => callback(false), DELAI_SANS_PUB_MS);
      return;
    }
    const annonce = service.creeVideoRecompensee();
    let montree = false;
    let fini = false;
    let reclamee = false;
    const fin = (accordee: boolean): void => {
      if (fini) return;
      fini = true;
      callback(accordee);
    };
    annonce.on('loaded', () => {
      if (montree) return;
      montree = true;
      annonce.montre();
    });
    annonce.on('failed', () => fin(false));
    annonce.on('rewarded', () => {
      if (reclamee) return;
      reclamee = true;
      this.d.valideRecompense(pack, (r) => {
        const joueur = this.d.joueur();
        if (joueur) joueur.IncentivesDisponibles = Array.isArray(r['IncentivesDisponibles']) ? [...(r['IncentivesDisponibles'] as unknown[])] : [];
        const accordee = r.Reponse === 'OK';
        if (accordee) this.appliquerGainsIncentive(r);
        fin(accordee);
      });
    });
    annonce.charge();
  }

  appliquerGainsIncentive(r: Readonly<Record<string, unknown>>): void {
    const joueur = this.d.joueur();
    for (const [champ, valeur] of Object.entries(r)) {
      if ((CHAMPS_COPIES as readonly string[]).includes(champ)) {
        if (joueur) joueur[champ] = valeur;
      } else if (champ === 'AP') {
        const n = Math.trunc(Number(valeur));
        if (Number.isFinite(n) && n !== 0) this.d.MAJAP(n);
      }
    }
  }
}

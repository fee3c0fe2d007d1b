/**
 * Our layer over the phone wrapper's advertising plugin: one configure call, then an
 * interstitial or a rewarded video per showing, each an object that reports its events. The
 * web has no plugin (`present` false). `PluginPubliciteFactice` lets tests play the network.
 */

export type EvenementAnnonce = 'loaded' | 'failed' | 'shown' | 'dismissed' | 'clicked' | 'rewarded';

export interface AnnoncePub {
  on(evenement: EvenementAnnonce, rappel: () => void): void;
  /** Starts loading; the events follow. */
  charge(): void;
  /** Shows a loaded advertisement. */
  montre(): void;
}

/** The network's settings for one OS. */
export interface ConfigPubOS {
  appId: string;
  appSignature: string;
  interstitial: string;
  IDInterstitiel: string;
  IDIncentive: string;
}

export interface PluginPublicite {
  readonly present: boolean;
  configure(config: Readonly<Record<string, ConfigPubOS>>): void;
  creeInterstitiel(location: string): AnnoncePub;
  creeVideoRecompensee(): AnnoncePub;
}

class AnnonceAbsente implements AnnoncePub {
  private echec: (() => void)[] = [];
  on(evenement: EvenementAnnonce, rappel: () => void): void {
    if (evenement === 'failed') this.echec.push(rappel);
  }
  charge(): void {
    for (const r of this.echec) r();
  }
  montre(): void {}
}

export class PluginPubliciteWeb implements PluginPublicite {
  readonly present = false;
  configure(): void {}
  creeInterstitiel(): AnnoncePub { return new AnnonceAbsente(); }
  creeVideoRecompensee(): AnnoncePub { return new AnnonceAbsente(); }
}

export class AnnonceFactice implements AnnoncePub {
  chargee = false;
  montrees = 0;
  private readonly rappels = new Map<EvenementAnnonce, Array<() => void>>();
  constructor(readonly sorte: 'interstitiel' | 'video', readonly location: string | null) {}
  on(evenement: EvenementAnnonce, rappel: () => void): void {
    const l = this.rappels.get(evenement) ?? [];
    l.push(rappel);
    this.rappels.set(evenement, l);
  }
  charge(): void { this.chargee = true; }
  montre(): void { this.montrees++; }
  /** The network reports `evenement`. */
  emet(evenement: EvenementAnnonce): void {
    for (const r of this.rappels.get(evenement) ?? []) r();
  }
}

export class PluginPubliciteFactice implements PluginPublicite {
  readonly present = true;
  config: Readonly<Record<string, ConfigPubOS>> | null = null;
  configurations = 0;
  readonly annonces: AnnonceFactice[] = [];
  configure(config: Readonly<Record<string, ConfigPubOS>>): void {
    this.config = config;
    this.configurations++;
  }
  creeInterstitiel(location: string): AnnonceFactice {
    const a = new AnnonceFactice('interstitiel', location);
    this.annonces.push(a);
    return a;
  }
  creeVideoRecompensee(): AnnonceFactice {
    const a = new AnnonceFactice('video', null);
    this.annonces.push(a);
    return a;
  }
  derniere(): AnnonceFactice | undefined {
    return this.annonces[this.annonces.length - 1];
  }
}

let actuel: PluginPublicite = new PluginPubliciteWeb();

export function pluginPublicite(): PluginPublicite {
  return actuel;
}

export function installePluginPublicite(p: PluginPublicite | null): void {
  actuel = p ?? new PluginPubliciteWeb();
}

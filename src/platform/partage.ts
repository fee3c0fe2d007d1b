/**
 * Sharing a moment of the game on the social network: the network's open-graph share on its
 * own web page, the phone wrapper's share dialog elsewhere. Neither exists in a plain web page,
 * so the default answers false with a warning; tests install `PartageFactice`.
 */
import { declareWarning } from './avertissements.ts';

/** An open-graph object: "og:type", "og:title", "og:description", "og:image". */
export type ObjetOpenGraph = Readonly<Record<string, string>>;

export interface ContenuPartage { nom: string; description: string; image: string }

export interface ServicePartage {
  /** The social network's open-graph share; true once the player has shared. */
  partageOpenGraph(action: string, objet: ObjetOpenGraph): Promise<boolean>;
  /** The phone wrapper's social-network share dialog; true once the player has shared. */
  partageTelephone(contenu: ContenuPartage): Promise<boolean>;
}

class PartageAbsent implements ServicePartage {
  partageOpenGraph(): Promise<boolean> {
    declareWarning('share: no social network share on this page');
    return Promise.resolve(false);
  }
  partageTelephone(): Promise<boolean> {
    declareWarning('share: no phone share dialog on this page');
    return Promise.resolve(false);
  }
}

/** Records every share; `accepte` is what the player answers. */
export class PartageFactice implements ServicePartage {
  readonly appels: Array<{ sorte: 'openGraph'; action: string; objet: ObjetOpenGraph } | { sorte: 'telephone'; contenu: ContenuPartage }> = [];
  constructor(public accepte = true) {}
  partageOpenGraph(action: string, objet: ObjetOpenGraph): Promise<boolean> {
    this.appels.push({ sorte: 'openGraph', action, objet });
    return Promise.resolve(this.accepte);
  }
  partageTelephone(contenu: ContenuPartage): Promise<boolean> {
    this.appels.push({ sorte: 'telephone', contenu });
    return Promise.resolve(this.accepte);
  }
}

let service: ServicePartage = new PartageAbsent();

export function partage(): ServicePartage {
  return service;
}

export function installePartage(s: ServicePartage | null): void {
  service = s ?? new PartageAbsent();
}

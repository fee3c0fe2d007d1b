/**
 * Our layer over the advertising network (interstitials and rewarded videos), absent on the
 * web. The web form allows neither: an interstitial is never shown, and a rewarded video
 * calls back 10 ms later without a reward. Tests and phone wrappers install their own.
 */
import { horloge } from './horloge.ts';

export interface ServicePublicite {
  /** True when an interstitial may be shown now. */
  peutAfficherPubInterstitiel(): boolean;
  /** Shows one; `fin` runs once, when it is dismissed or fails to load. */
  affichePubInterstitiel(page: string, fin: () => void): void;
  peutAfficherPubIncentive(offre: string): boolean;
  /** Plays a rewarded video; `fin` runs after the reward is reported, on a failure, or 10 ms later when none may be shown. */
  affichePubIncentive(page: string, offre: string, fin: () => void): void;
}

export class PubliciteWeb implements ServicePublicite {
  peutAfficherPubInterstitiel(): boolean { return false; }
  affichePubInterstitiel(_page: string, fin: () => void): void { horloge().setTimeout(fin, 0); }
  peutAfficherPubIncentive(): boolean { return false; }
  affichePubIncentive(_page: string, _offre: string, fin: () => void): void { horloge().setTimeout(fin, 10); }
}

let actuelle: ServicePublicite = new PubliciteWeb();

export function publicite(): ServicePublicite {
  return actuelle;
}

export function installePublicite(p: ServicePublicite | null): void {
  actuelle = p ?? new PubliciteWeb();
}

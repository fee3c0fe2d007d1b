/**
 * The advertising service as the screens call it (interstitials and rewarded videos). The web
 * form allows neither: an interstitial is never shown, and a rewarded video calls back 10 ms
 * later without a reward. The player services install theirs over the wrapper's plugin.
 */
import { horloge } from './horloge.ts';

export interface ServicePublicite {
  /** True when an interstitial may be shown now. */
  peutAfficherPubInterstitiel(): boolean;
  /** Shows one; `fin` runs once, when it is dismissed or fails to load. */
  affichePubInterstitiel(page: string, fin: () => void): void;
  peutAfficherPubIncentive(offre: string): boolean;
  /**
   * Plays a rewarded video; `fin(true)` once the server granted the reward and it is applied,
   * `fin(false)` on a failure, a refusal, or 10 ms later when none may be shown.
   */
  affichePubIncentive(page: string, offre: string, fin: (recompenseAccordee: boolean) => void): void;
}

export class PubliciteWeb implements ServicePublicite {
  peutAfficherPubInterstitiel(): boolean { return false; }
  affichePubInterstitiel(_page: string, fin: () => void): void { horloge().setTimeout(fin, 10); }
  peutAfficherPubIncentive(): boolean { return false; }
  affichePubIncentive(_page: string, _offre: string, fin: (recompenseAccordee: boolean) => void): void { horloge().setTimeout(() => fin(false), 10); }
}

let actuelle: ServicePublicite = new PubliciteWeb();

export function publicite(): ServicePublicite {
  return actuelle;
}

export function installePublicite(p: ServicePublicite | null): void {
  actuelle = p ?? new PubliciteWeb();
}

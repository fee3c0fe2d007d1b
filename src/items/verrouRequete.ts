/**
 * A page's "request in flight" flag (`requeteServeurEnCours`, `venteEnCours`): taken before the
 * call, released on every outcome the caller names, also when the channel drops the call as a
 * repeat or reports it abandoned, so that no cancelled retry leaves the page inert.
 */
import { estAbandon, type ReponseServeur } from '../core/canalServeur.ts';

export class VerrouRequete {
  private pris = false;

  get enCours(): boolean {
    return this.pris;
  }

  /** Takes the flag; false when it was already taken (the tap is ignored). */
  prend(): boolean {
    if (this.pris) return false;
    this.pris = true;
    return true;
  }

  libere(): void {
    this.pris = false;
  }

  /**
   * Sends through `envoie` (a channel wrapper that returns false when it drops the call) and
   * hands every real answer to `suite`; an abandoned call or a dropped one releases the flag.
   */
  envoie(envoie: (rappel: (r: ReponseServeur) => void) => boolean, suite: (r: ReponseServeur) => void): boolean {
    if (!this.prend()) return false;
    const parti = envoie((r) => {
      if (estAbandon(r)) {
        this.libere();
        return;
      }
      suite(r);
    });
    if (!parti) this.libere();
    return parti;
  }
}

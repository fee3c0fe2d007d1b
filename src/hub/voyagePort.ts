/**
 * A journey from the port, over injected pieces: the veil is the lock from the tap until the
 * town page takes it away, and every other ending (refusal, a cancelled retry, a refused
 * send, a failed refresh) fades it out so the port stays usable.
 */
import { estAbandon, type ReponseServeur } from '../core/canalServeur.ts';

export const DUREE_VOILE_ENTREE_MS = 600;
export const DUREE_VOILE_SORTIE_MS = 200;

export interface Destination {
  IDLieuArrivee: number;
  CoutPA: number;
}

/** The destinations of a port record that can be used: whole town IDs and whole costs ≥ 0. */
export function destinationsPort(brut: unknown): Destination[] {
  if (!Array.isArray(brut)) return [];
  return brut.filter((d): d is Destination => {
    if (typeof d !== 'object' || d === null) return false;
    const { IDLieuArrivee, CoutPA } = d as Record<string, unknown>;
    return Number.isInteger(IDLieuArrivee) && Number.isInteger(CoutPA) && (CoutPA as number) >= 0;
  });
}

/** The provost stands in town 4's port from variable 70 on, until variable 72. */
export function prevotVisible(variables: Readonly<Record<string, unknown>>, idVille: number): boolean {
  const present = (n: number): boolean => variables[String(n)] !== undefined && variables[String(n)] !== null;
  return idVille === 4 && present(70) && !present(72);
}

/** His portrait is loaded whenever variable 70 is set in town 4. */
export function chargePortraitPrevot(variables: Readonly<Record<string, unknown>>, idVille: number): boolean {
  return idVille === 4 && variables['70'] !== undefined && variables['70'] !== null;
}

export interface DependancesVoyage<V> {
  ap(): number;
  ouvreRecharge(): void;
  creeVoile(): V;
  /** Fades the veil to the opacity, then `fin`. */
  fondu(voile: V, opacite: number, duree: number, fin: () => void): void;
  retireVoile(voile: V): void;
  /** Sends "teleporteEquipe"; false when the channel refused to send. */
  envoie(IDVille: number, rappel: (r: ReponseServeur) => void): false | undefined;
  miseAJour(fin: (reussi: boolean) => void): void;
  afficheVillage(): void;
  erreur(r: ReponseServeur): void;
}

export type IssueTap = 'ignore' | 'recharge' | 'voyage';

export class VoyagePort<V> {
  /** The veil of the journey under way, until it is removed. */
  calque: V | null = null;
  private enSortie = false;

  constructor(private readonly d: DependancesVoyage<V>) {}

  tap(destination: Destination): IssueTap {
    const d = this.d;
    if (this.calque !== null) return 'ignore';
    if (d.ap() < destination.CoutPA) {
      d.ouvreRecharge();
      return 'recharge';
    }
    const voile = d.creeVoile();
    this.calque = voile;
    d.fondu(voile, 1, DUREE_VOILE_ENTREE_MS, () => {
      if (this.calque !== voile || this.enSortie) return;
      const envoye = d.envoie(destination.IDLieuArrivee, (r) => {
        if (r.Reponse === 'OK') {
          d.miseAJour((reussi) => {
            if (reussi) d.afficheVillage();
            else this.retireCalque();
          });
          return;
        }
        this.retireCalque();
        if (!estAbandon(r)) d.erreur(r);
      });
      if (envoye === false) this.retireCalque();
    });
    return 'voyage';
  }

  /** Fades the veil out and lets the next journey start; the town page calls it at its arrival. */
  retireCalque(): void {
    const voile = this.calque;
    if (voile === null || this.enSortie) return;
    this.enSortie = true;
    this.d.fondu(voile, 0, DUREE_VOILE_SORTIE_MS, () => {
      this.d.retireVoile(voile);
      this.calque = null;
      this.enSortie = false;
    });
  }
}

/**
 * One armoury purchase, apart from drawing: the in-flight flag, the request, and what each answer
 * does. Taps are ignored while a purchase is in flight; the flag is released when the gold count
 * of an accepted purchase ends (also for a price of 0), on a refusal, and when the channel drops
 * the call or reports it abandoned.
 */
import type { ReponseServeur } from '../core/canalServeur.ts';
import { entier, litTypeItem, type NumeroTypeItem, type TypeItem } from './types.ts';
import { VerrouRequete } from './verrouRequete.ts';

export interface ServicesAchat {
  /** Sends "acheteItem"; false when the channel dropped the call (a repeat). */
  envoie(params: { IDVillage: number; IDItem: number }, rappel: (r: ReponseServeur) => void): boolean;
  IDVillage(): number;
  items(): unknown;
  /** Adds the client-made instance and rebuilds `itemsTries`. */
  ajouteItem(ID: number, type: TypeItem): void;
  /** Takes the gold through the header's count; `fin` when the count ends. */
  prendOr(prix: number, fin: () => void): void;
  afficheGain(type: TypeItem): void;
  manqueOr(): void;
  erreur(code: string): void;
  /** The count ended: the selection is cleared and the tooltip folds. */
  apresAchat(): void;
}

export class AchatItem {
  readonly verrou = new VerrouRequete();

  constructor(private readonly s: ServicesAchat) {}

  get requeteServeurEnCours(): boolean {
    return this.verrou.enCours;
  }

  /** `tapBoutonAcheter` for the selected type; false when the tap was ignored. */
  achete(IDItem: NumeroTypeItem): boolean {
    const s = this.s;
    return this.verrou.envoie((rappel) => s.envoie({ IDVillage: s.IDVillage(), IDItem }, rappel), (r) => {
      const ID = entier(r['IDNouveauItem']);
      const type = litTypeItem(s.items(), r['IDItem'] ?? IDItem);
      if (r.Reponse === 'OK' && ID !== null && type) {
        s.ajouteItem(ID, type);
        const prix = Number(r['Prix']);
        s.prendOr(Number.isFinite(prix) ? -prix : 0, () => {
          this.verrou.libere();
          s.apresAchat();
        });
        s.afficheGain(type);
        return;
      }
      this.verrou.libere();
      const code = String(r.IDKO ?? '');
      if (r.Reponse !== 'OK' && code === '3') s.manqueOr();
      else s.erreur(r.Reponse === 'OK' ? 'IDNouveauItem' : code);
    });
  }
}

/**
 * What follows the victory animation, as data: the main tutorial's step, the donation offer,
 * the raised action-point maximum, the share button and the rating row. The victory screen
 * plays it once per screen.
 */

/** The step the server is told to keep when the result is accepted, by the main tutorial's step. */
export function etapeSauveeAuResultat(etape: number): number | null {
  if (etape === 14) return 15;
  if (etape === 42) return 43;
  if (etape === 60) return 60;
  return null;
}

export interface OffresResultat {
  GainAPMAX: number;
  GainDonation: number | null;
  IDDonationPossible: number | string | null;
}

export type OffreDonation = { sorte: 'or'; montant: number; IDDonation: number | string } | { sorte: 'item'; type: number; IDDonation: number | string };

export interface FinVictoire {
  /** The main tutorial's new step: 15 (message 15 over a locked screen, Continue pointed at) or 43. */
  etapeDidacticiel: 15 | 43 | null;
  donation: OffreDonation | null;
  /** The action-point maximum popup's gain, 0 for none; after a donation it waits for its close. */
  gainAPMax: number;
  partage: boolean;
  note: boolean;
}

export function finVictoire(o: OffresResultat & { etapePrincipale: number; compteFb: boolean; estUGC: boolean }): FinVictoire {
  const fin: FinVictoire = { etapeDidacticiel: null, donation: null, gainAPMax: 0, partage: o.compteFb && !o.estUGC, note: o.estUGC };
  if (o.etapePrincipale === 14) fin.etapeDidacticiel = 15;
  else if (o.etapePrincipale === 42) fin.etapeDidacticiel = 43;
  else {
    const id = o.IDDonationPossible;
    if (id !== null && o.GainDonation !== null && o.GainDonation !== 0) {
      fin.donation = o.GainDonation < 0 ? { sorte: 'or', montant: -o.GainDonation, IDDonation: id } : { sorte: 'item', type: o.GainDonation, IDDonation: id };
    }
    if (o.GainAPMAX > 0) fin.gainAPMax = o.GainAPMAX;
  }
  return fin;
}

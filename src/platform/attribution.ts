/**
 * Our layers over the install-attribution service (one revenue event per validated phone
 * purchase) and the canvas page's conversion tracker. Neither exists in a plain web page;
 * tests install the recording fakes.
 */
export interface Attribution {
  evenementRevenu(jeton: string, montant: number, devise: string): void;
}

export interface TrackerConversion {
  evenement(nom: 'Purchase', valeurs: { readonly value: number; readonly currency: string }): void;
}

let attributionActuelle: Attribution | null = null;
let trackerActuel: TrackerConversion | null = null;

export const attribution = (): Attribution | null => attributionActuelle;
export const installeAttribution = (a: Attribution | null): void => { attributionActuelle = a; };
export const trackerConversion = (): TrackerConversion | null => trackerActuel;
export const installeTrackerConversion = (t: TrackerConversion | null): void => { trackerActuel = t; };

export class AttributionFactice implements Attribution {
  readonly evenements: Array<{ jeton: string; montant: number; devise: string }> = [];
  evenementRevenu(jeton: string, montant: number, devise: string): void {
    this.evenements.push({ jeton, montant, devise });
  }
}

export class TrackerFactice implements TrackerConversion {
  readonly evenements: Array<{ nom: string; value: number; currency: string }> = [];
  evenement(nom: 'Purchase', v: { readonly value: number; readonly currency: string }): void {
    this.evenements.push({ nom, ...v });
  }
}

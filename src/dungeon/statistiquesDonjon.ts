/**
 * The run's play statistics as the quest result needs them. The fight subsystem keeps them
 * (`td.statistiquesJoueur`); until it hangs them, this stand-in of the same shape counts
 * nothing and reports one move, as a run without moves does.
 */
import { td } from '../core/td.ts';

export interface StatistiquesPourResultat {
  initialiseStatistiquesDonjon(IDQuete: number | string, IDInstanceDonjon: number | string): void;
  genereStatistiquesDonjon<T extends Record<string, unknown>>(requete: T): T;
}

class StatistiquesAttente implements StatistiquesPourResultat {
  private IDQuete: number | string = 0;
  private IDInstanceDonjon: number | string = 0;
  initialiseStatistiquesDonjon(IDQuete: number | string, IDInstanceDonjon: number | string): void {
    this.IDQuete = IDQuete;
    this.IDInstanceDonjon = IDInstanceDonjon;
  }
  genereStatistiquesDonjon<T extends Record<string, unknown>>(requete: T): T {
    Object.assign(requete, {
      IDQuete: this.IDQuete, IDInstanceDonjon: this.IDInstanceDonjon, ComboMax: 0, MoyenneCombos: '0', PuissanceBruteMoyenne: 0,
      SoinsBrutsMoyens: 0, EcartTypeCombos: '0', EcartTypePuissanceBrute: '0', EcartTypeSoinsBruts: '0', TotalDegatsSubits: 0,
    });
    return requete;
  }
}

export function statistiquesJoueur(): StatistiquesPourResultat {
  td.statistiquesJoueur ??= new StatistiquesAttente();
  return td.statistiquesJoueur as StatistiquesPourResultat;
}

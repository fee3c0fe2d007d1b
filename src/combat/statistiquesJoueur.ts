/**
 * How the player plays one dungeon run, apart from the heroes' statistics: each move's raw
 * attack and heal power and its number of groups, the damage the party took and whether the
 * run was lost. The victory page adds their means and deviations to the quest-result request.
 */

export interface GroupeCoup { element: string; nombreOrbes: number; nombreMonstres: number }

/** The fields added to the quest-result request, in this order. */
export interface StatistiquesDonjon {
  IDQuete: number | string;
  IDInstanceDonjon: number | string;
  ComboMax: number;
  MoyenneCombos: string;
  PuissanceBruteMoyenne: number;
  SoinsBrutsMoyens: number;
  EcartTypeCombos: string;
  EcartTypePuissanceBrute: string;
  EcartTypeSoinsBruts: string;
  TotalDegatsSubits: number;
  DefaiteDonjon?: true;
}

/** Base of a group of n orbs: 1 for 3, 1.25 for 4, 1.5 for 5, 1.75 for 6. */
export function baseGroupe(n: number): number {
  return 1 + (n - 3) * 0.25;
}

/** A move's raw power and raw heal power. */
export function puissancesCoup(groupes: readonly GroupeCoup[]): { P: number; S: number } {
  let P = 0;
  let S = 0;
  for (const g of groupes) {
    const b = baseGroupe(g.nombreOrbes);
    P += g.nombreOrbes >= 5 ? b * g.nombreMonstres : b;
    S += b;
  }
  if (groupes.length > 1) {
    const f = 1.25 ** (groupes.length - 1);
    P *= f;
    S *= f;
  }
  return { P, S };
}

/** Population deviation from sums; rounding can make the radicand slightly negative: 0 then. */
export function ecartType(sommeCarres: number, moyenne: number, n: number): number {
  const radicande = sommeCarres / n - moyenne * moyenne;
  return radicande > 0 ? Math.sqrt(radicande) : 0;
}

/**
 * The shortest decimal writing that reads back as the same double, never in exponent form
 * ("0", "0.5", "2.5"); a value that is not finite is written "0".
 */
export function texteDecimal(v: number): string {
  if (!Number.isFinite(v)) return '0';
  const t = String(v === 0 ? 0 : v);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(t);
  if (m === null) return t;
  const [, signe, ent, frac = '', expTexte] = m;
  const chiffres = ent! + frac;
  const exp = Number(expTexte);
  if (exp < 0) return `${signe}0.${'0'.repeat(-exp - 1)}${chiffres}`;
  return signe + chiffres + '0'.repeat(Math.max(0, exp - frac.length));
}

/** Nearest whole number, halves upwards. */
function arrondi(v: number): number {
  return Math.floor(v + 0.5);
}

export class StatistiquesJoueur {
  IDQuete: number | string = 0;
  IDInstanceDonjon: number | string = 0;
  puissanceBrutteCumulee = 0;
  puissanceBrutteCareeCumulee = 0;
  soinsBrutCumule = 0;
  soinsBrutCareCumule = 0;
  nombreCoupJoue = 0;
  comboMaximum = 0;
  comboCumules = 0;
  comboCaresCumules = 0;
  degatsSubits = 0;
  estDefaiteDonjon = false;
  combosCoupActuel: GroupeCoup[] = [];

  initialiseStatistiquesDonjon(IDQuete: number | string, IDInstanceDonjon: number | string): void {
    this.IDQuete = IDQuete;
    this.IDInstanceDonjon = IDInstanceDonjon;
    this.puissanceBrutteCumulee = this.puissanceBrutteCareeCumulee = 0;
    this.soinsBrutCumule = this.soinsBrutCareCumule = 0;
    this.nombreCoupJoue = this.comboMaximum = this.comboCumules = this.comboCaresCumules = 0;
    this.degatsSubits = 0;
    this.estDefaiteDonjon = false;
  }

  commenceCoup(): void { this.combosCoupActuel = []; }

  ajouteCombo(element: string, nombreOrbes: number, nombreMonstres: number): void {
    this.combosCoupActuel.push({ element, nombreOrbes, nombreMonstres });
  }

  termineCoup(): void {
    const k = this.combosCoupActuel.length;
    const { P, S } = puissancesCoup(this.combosCoupActuel);
    this.puissanceBrutteCumulee += P;
    this.puissanceBrutteCareeCumulee += P * P;
    this.soinsBrutCumule += S;
    this.soinsBrutCareCumule += S * S;
    if (k > this.comboMaximum) this.comboMaximum = k;
    this.comboCumules += k;
    this.comboCaresCumules += k * k;
    this.nombreCoupJoue += 1;
  }

  ajouteDegatsSubits(degats: number): void { this.degatsSubits += Math.trunc(degats); }
  setDefaiteDonjon(): void { this.estDefaiteDonjon = true; }
  getIDInstanceDonjonActuel(): number | string { return this.IDInstanceDonjon; }

  /** Adds the record's fields to the request object ("IDQuete" keeps its place when present). */
  genereStatistiquesDonjon<T extends Record<string, unknown>>(requete: T): T & StatistiquesDonjon {
    if (this.nombreCoupJoue === 0) this.nombreCoupJoue = 1;
    const n = this.nombreCoupJoue;
    const moyenneP = this.puissanceBrutteCumulee / n;
    const moyenneS = this.soinsBrutCumule / n;
    const moyenneC = this.comboCumules / n;
    const r = requete as Record<string, unknown>;
    r['IDQuete'] = this.IDQuete;
    r['IDInstanceDonjon'] = this.IDInstanceDonjon;
    r['ComboMax'] = this.comboMaximum;
    r['MoyenneCombos'] = texteDecimal(moyenneC);
    r['PuissanceBruteMoyenne'] = arrondi(moyenneP);
    r['SoinsBrutsMoyens'] = arrondi(moyenneS);
    r['EcartTypeCombos'] = texteDecimal(ecartType(this.comboCaresCumules, moyenneC, n));
    r['EcartTypePuissanceBrute'] = texteDecimal(ecartType(this.puissanceBrutteCareeCumulee, moyenneP, n));
    r['EcartTypeSoinsBruts'] = texteDecimal(ecartType(this.soinsBrutCareCumule, moyenneS, n));
    r['TotalDegatsSubits'] = this.degatsSubits;
    if (this.estDefaiteDonjon) r['DefaiteDonjon'] = true;
    else delete r['DefaiteDonjon'];
    return requete as T & StatistiquesDonjon;
  }
}

/** The run's statistics, one run at a time. */
export const statistiquesJoueur = new StatistiquesJoueur();

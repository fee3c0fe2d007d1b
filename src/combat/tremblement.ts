/**
 * The screen shake after party damage: four bumps of 200 ms toward a target offset that flips
 * sign and shrinks by 0.8 at most every 100 ms. A new shake restarts it at full amplitude.
 */

export interface EtatTremblement {
  tremblementEnCours: boolean;
  ampleurMax: number;
  cibleTremblement: number;
  departTremblement: number;
  dureeTremblement: number;
  tremblementT0: number;
  dernierChangementTremblement: number;
  nombreTremblement: number;
}

export function tremblementArrete(): EtatTremblement {
  return {
    tremblementEnCours: false, ampleurMax: 0, cibleTremblement: 0, departTremblement: 0, dureeTremblement: 0,
    tremblementT0: 0, dernierChangementTremblement: 0, nombreTremblement: 0,
  };
}

export function initialiserTremblement(e: EtatTremblement, maintenant: number): void {
  e.tremblementEnCours = true;
  e.ampleurMax = 10;
  e.cibleTremblement = 10;
  e.departTremblement = 0;
  e.dureeTremblement = 600;
  e.tremblementT0 = maintenant;
  e.dernierChangementTremblement = maintenant;
  e.nombreTremblement = 0;
}

/** One frame step of the shake: the offset to apply to the stage (0 once it has ended). */
export function updateTremblement(e: EtatTremblement, maintenant: number): number {
  if (!e.tremblementEnCours) return 0;
  const t = maintenant - e.tremblementT0;
  const tiers = e.dureeTremblement / 3;
  if (t < tiers) {
    const d = e.dureeTremblement / 6;
    const s = d - ((t - d) * (t - d)) / d;
    const decalage = e.departTremblement * (1 - s / d) + (e.cibleTremblement * s) / d;
    if (maintenant - e.dernierChangementTremblement >= d) {
      e.cibleTremblement *= -0.8;
      e.dernierChangementTremblement = maintenant;
    }
    return decalage;
  }
  if (e.nombreTremblement < 3) {
    e.tremblementT0 = maintenant;
    e.nombreTremblement += 1;
    return updateTremblement(e, maintenant);
  }
  e.tremblementEnCours = false;
  return 0;
}

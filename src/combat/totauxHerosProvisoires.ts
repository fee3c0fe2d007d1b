/**
 * Stand-in for the hero subsystem's totals until it exists: a hero's combat record with neutral
 * values for every total the fight reads, the given fields on top.
 */
import type { RecordHerosCombat } from './types.ts';

export function recordHerosCombat(champs: Partial<RecordHerosCombat> & { ID: number }): RecordHerosCombat {
  return {
    IDGraph: 1, IDSort: 0, Competences: {},
    HTotal: 0, HPTotal: 0, ATTTotal: 0, DEFTotal: 0, RechargeSortTotal: 100,
    VieParCoup: 0, VolDeVie: 0, SoinParAttaqueBrut: 0, SoinParAttaqueProportionnel: 0,
    PerceArmureFixe: 0, PerceArmureProportionnel: 0, DegatsSortProprotionnel: 0, SoinsSortProprotionnel: 0,
    ATTConditionnelle: [], SoinsConditionnels: [], DegatsContreElement: {}, AngeGardien: false,
    ElementMainDroite: 0, ElementMainGauche: 0, ATTMainDroite: 0, ATTMainGauche: 0,
    ...champs,
  };
}

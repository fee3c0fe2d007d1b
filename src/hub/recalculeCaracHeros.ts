/**
 * Stand-in for the heroes subsystem's recompute until it is built: every hero's totals are its
 * base values ("HPBase", "ATTBase", "HBase", 0 when missing) plus those of the items it wears
 * (items whose `IDHeros` is the hero and `SurHeros` is set). Set bonuses and class tables come
 * with the real one.
 */
import type { JoueurHorsDonjon } from './types.ts';

const CARACS = [['HP', 'HPBase'], ['ATT', 'ATTBase'], ['H', 'HBase']] as const;

export function recalculeCaracHeros(record: Pick<JoueurHorsDonjon, 'Heros' | 'Items'>): void {
  for (const heros of Object.values(record.Heros)) {
    for (const [total, base] of CARACS) {
      let somme = Number(heros[base] ?? 0) || 0;
      for (const item of Object.values(record.Items)) {
        if (item.ID !== 0 && item.SurHeros === true && item.IDHeros === heros.ID) somme += Number(item[total] ?? 0) || 0;
      }
      heros[total] = somme;
    }
  }
}

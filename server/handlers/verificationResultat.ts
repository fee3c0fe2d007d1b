import { CODES_RESULTAT } from '../codes.ts';
import type { InstanceEmise } from './instanceDonjon.ts';

/** A quest result as the client claims it, its lists already split into numbers. */
export interface ResultatAnnonce {
  IDQuete: number;
  IDInstanceDonjon: number;
  /** Monster types killed. */
  MonstresTues: number[];
  /** Monster drops, then the objects found (gold as negative amounts). */
  IDItems: number[];
  EcusGagne: number;
  PortesOuvertes: number[];
  AmenagementsActives: number[];
  EstUGC: boolean;
}

export type Verification =
  | { ok: true; or: number; items: number[] }
  | { ok: false; code: string };

/** Takes each of `pris` out of `stock` (a multiset); false when one is missing. */
function retire(stock: number[], pris: readonly number[]): boolean {
  const reste = [...stock];
  for (const v of pris) {
    const i = reste.indexOf(v);
    if (i < 0) return false;
    reste.splice(i, 1);
  }
  stock.splice(0, stock.length, ...reste);
  return true;
}

/**
 * Checks a claim against the instance issued: every killed monster must be one the instance
 * holds, every item a drop of a killed kind, an object of the rooms or a fixture's gift,
 * every gold amount found an amount lying in a room, doors and fixtures the instance's own and
 * each named once, and the gold a sum the kills and finds can make. Kill order is not sent,
 * so a kind's drops are matched to the kills of that kind in any order.
 */
export function verifieResultat(instance: InstanceEmise, r: ResultatAnnonce): Verification {
  const refus = (code: string): Verification => ({ ok: false, code });
  if (r.IDInstanceDonjon !== instance.IDInstanceDonjon || r.IDQuete !== instance.IDQuete || r.EstUGC !== instance.estUGC) return refus(CODES_RESULTAT.instanceInconnue);
  if (instance.resultatRecu) return refus(CODES_RESULTAT.resultatDejaRecu);

  if (!retire(instance.monstres.map((m) => m.Type), r.MonstresTues)) return refus(CODES_RESULTAT.monstreInvente);

  const uniques = (l: readonly number[]): boolean => new Set(l).size === l.length;
  if (!uniques(r.PortesOuvertes) || !r.PortesOuvertes.every((p) => instance.portesFermees.includes(p))) return refus(CODES_RESULTAT.porteOuAmenagementInvente);
  const idsAmenagements = instance.amenagements.map((a) => a.ID);
  if (!uniques(r.AmenagementsActives) || !r.AmenagementsActives.every((a) => idsAmenagements.includes(a))) return refus(CODES_RESULTAT.porteOuAmenagementInvente);

  // For n kills of a kind, the run met n of its monsters; each gave its one drop (an item,
  // gold or nothing). Kill order is not sent, so the drops are matched to the kills greedily.
  const parType = new Map<number, { drops: Array<number | undefined>; kills: number; items: number }>();
  for (const m of instance.monstres) {
    const e = parType.get(m.Type) ?? { drops: [], kills: 0, items: 0 };
    e.drops.push(m.IDItemDrop);
    parType.set(m.Type, e);
  }
  for (const t of r.MonstresTues) parType.get(t)!.kills++;

  const stockObjets = [...instance.objets];
  const stockAmenagements = instance.amenagements.filter((a) => r.AmenagementsActives.includes(a.ID) && a.gainItem !== null).map((a) => a.gainItem as number);
  let orTrouve = 0;
  for (const v of r.IDItems) {
    if (v < 0) {
      if (!retire(stockObjets, [v])) return refus(CODES_RESULTAT.objetInvente);
      orTrouve += -v;
      continue;
    }
    const kind = [...parType.values()].find((e) => e.items < e.kills && e.drops.includes(v));
    if (kind) {
      kind.drops.splice(kind.drops.indexOf(v), 1);
      kind.items++;
    } else if (!retire(stockObjets, [v]) && !retire(stockAmenagements, [v])) {
      return refus(CODES_RESULTAT.objetInvente);
    }
  }
  let orMin = 0;
  let orMax = 0;
  for (const e of parType.values()) {
    const n = e.kills - e.items;
    if (n <= 0) continue;
    const ors = e.drops.map((d) => (d !== undefined && d < 0 ? -d : 0)).sort((a, b) => a - b);
    orMin += ors.slice(0, n).reduce((s, v) => s + v, 0);
    orMax += ors.slice(ors.length - n).reduce((s, v) => s + v, 0);
  }

  const orMonstres = r.EcusGagne - orTrouve;
  if (!Number.isInteger(r.EcusGagne) || orMonstres < orMin || orMonstres > orMax) return refus(CODES_RESULTAT.orInvente);
  return { ok: true, or: r.EcusGagne, items: r.IDItems.filter((v) => v >= 0) };
}

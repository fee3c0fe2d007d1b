/**
 * The simulated share-out of a move's attacks over the monster line, before anything is shown:
 * area attacks, then the priority target, then a greedy search that prefers kills, then random.
 */
import type { ObjetAttaque } from './types.ts';

/** What the share-out reads of a monster. */
export interface MonstreCible {
  pvActuels: number;
  estCiblePrioritaire: boolean;
  readonly type: string;
  calculDegatsSubits(attaque: ObjetAttaque, yComprisDegatsExcedentaires?: boolean): number;
}

export interface EtatMonstre<M extends MonstreCible = MonstreCible> {
  monstre: M;
  vie: number;
  element: string;
}

export interface AttaqueAllouee<M extends MonstreCible = MonstreCible> extends ObjetAttaque {
  cible?: EtatMonstre<M>;
}

export function etatsMonstres<M extends MonstreCible>(monstres: readonly M[]): EtatMonstre<M>[] {
  return monstres.map((m) => ({ monstre: m, vie: Math.max(0, m.pvActuels), element: m.type }));
}

export function calculeAttaquesDeZone<M extends MonstreCible>(zone: readonly ObjetAttaque[], etats: EtatMonstre<M>[]): void {
  for (const a of zone) {
    for (const e of etats) e.vie = Math.max(0, e.vie - e.monstre.calculDegatsSubits(a, false));
  }
}

/** Assigns single attacks to the priority target, greatest damage first; sorts `simples` in place. */
export function calculeAttaquesSurCiblePrincipale<M extends MonstreCible>(simples: AttaqueAllouee<M>[], prioritaire: EtatMonstre<M> | null): void {
  if (prioritaire === null || prioritaire.vie <= 0) return;
  for (const a of simples) a.degatsSurCiblePrincipale = prioritaire.monstre.calculDegatsSubits(a, false);
  // Array.prototype.sort is stable: ties keep their order.
  simples.sort((x, y) => (y.degatsSurCiblePrincipale ?? 0) - (x.degatsSurCiblePrincipale ?? 0));
  for (const a of simples) {
    a.cible = prioritaire;
    prioritaire.vie -= a.degatsSurCiblePrincipale ?? 0;
    if (prioritaire.vie <= 0) {
      prioritaire.vie = 0;
      return;
    }
  }
}

export function calculeAttaquesAutomatiques<M extends MonstreCible>(simples: AttaqueAllouee<M>[], etats: EtatMonstre<M>[]): void {
  let libres = simples.filter((a) => a.cible === undefined).length;
  let vivants = etats.filter((e) => e.vie > 0).length;
  while (libres > 0 && vivants > 0) {
    let meilleur: { a: AttaqueAllouee<M>; e: EtatMonstre<M>; d: number; score: number } | null = null;
    for (const a of simples) {
      if (a.cible !== undefined) continue;
      for (const e of etats) {
        const d = e.monstre.calculDegatsSubits(a, false);
        const score = d >= e.vie ? e.vie : d / 1000;
        if (meilleur === null || score > meilleur.score) meilleur = { a, e, d, score };
      }
    }
    if (meilleur === null) return;
    // A dead monster can still win the pick (score 0 beats a heal of an absorber): only a
    // death counts, or the living count reaches 0 while a monster lives.
    const etaitVivant = meilleur.e.vie > 0;
    meilleur.e.vie -= meilleur.d;
    if (meilleur.e.vie <= 0) {
      meilleur.e.vie = 0;
      if (etaitVivant) vivants -= 1;
    }
    meilleur.a.cible = meilleur.e;
    libres -= 1;
  }
}

export function calculeAttaquesRestantes<M extends MonstreCible>(simples: AttaqueAllouee<M>[], etats: EtatMonstre<M>[], aleatoire: () => number): void {
  if (etats.length === 0) return;
  for (const a of simples) {
    if (a.cible === undefined) a.cible = etats[Math.min(etats.length - 1, Math.floor(aleatoire() * etats.length))];
  }
}

/** The whole share-out; answers the single attacks in play order and the area attacks. */
export function partageAttaques<M extends MonstreCible>(attaques: readonly ObjetAttaque[], monstres: readonly M[], aleatoire: () => number):
  { simples: AttaqueAllouee<M>[]; zone: ObjetAttaque[]; etats: EtatMonstre<M>[] } {
  const zone = attaques.filter((a) => a.estAttaqueDeZone === true);
  const simples = attaques.filter((a) => a.estAttaqueDeZone !== true) as AttaqueAllouee<M>[];
  const etats = etatsMonstres(monstres);
  const prioritaire = etats.find((e) => e.monstre.estCiblePrioritaire) ?? null;
  calculeAttaquesDeZone(zone, etats);
  calculeAttaquesSurCiblePrincipale(simples, prioritaire);
  calculeAttaquesAutomatiques(simples, etats);
  calculeAttaquesRestantes(simples, etats, aleatoire);
  return { simples, zone, etats };
}

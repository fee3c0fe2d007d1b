/**
 * The best visible move of a fight: what each orb kind is worth to the party now (a hand's
 * attack times its best element factor against the living monsters, hearts as the party's
 * heals while it misses life, every other kind nothing), over the board's straight drags.
 */
import { meilleurCoupVisible, type CaseVisible, type CoupVisible } from './board/coupVisible.ts';
import { HAUTEUR_PLATEAU, LARGEUR_PLATEAU, type TypeOrbe } from './board/types.ts';
import { getFacteurDegat } from './elements.ts';

export interface MainVisible { readonly element: string | null; readonly attaque: number }

export function poidsOrbesCombat(mains: readonly MainVisible[], soins: number, elementsMonstresVivants: readonly string[], vieManquante: number): (t: TypeOrbe) => number {
  const poids = new Map<string, number>();
  for (const m of mains) {
    if (m.element === null || m.attaque <= 0) continue;
    const facteur = elementsMonstresVivants.length === 0 ? 1 : Math.max(...elementsMonstresVivants.map((e) => getFacteurDegat(m.element!, e)));
    poids.set(m.element, (poids.get(m.element) ?? 0) + m.attaque * facteur);
  }
  const vie = vieManquante > 0 ? Math.min(vieManquante, soins) : 0;
  return (t) => (t === 'vie' ? vie : poids.get(t) ?? 0);
}

/** What the choice reads of the board and of the fight. */
export interface PlateauVisible {
  getOrbe(X: number, Y: number): { readonly type: TypeOrbe; readonly estGele: boolean; readonly estDesactivee: boolean } | null;
}
export interface CombatVisible {
  readonly heros: readonly {
    readonly estDesactive: boolean; readonly soin: number;
    readonly elementMainDroite: string | null; readonly attaqueMainDroite: number;
    readonly elementMainGauche: string | null; readonly attaqueMainGauche: number;
  }[];
  readonly monstres: readonly { readonly pvActuels: number; readonly type: string }[];
  readonly vieGroupe: number;
  readonly vieMaxGroupe: number;
}

export function coupVisibleCombat(plateau: PlateauVisible | null, combat: CombatVisible): CoupVisible | null {
  if (plateau === null) return null;
  const cases: (CaseVisible | null)[] = [];
  for (let Y = 0; Y < HAUTEUR_PLATEAU; Y++) for (let X = 0; X < LARGEUR_PLATEAU; X++) {
    const o = plateau.getOrbe(X, Y);
    cases.push(o === null ? null : { type: o.type, bloquee: o.estGele || o.estDesactivee });
  }
  // A paralysed hero charges nothing this turn.
  const mains = combat.heros.filter((h) => !h.estDesactive).flatMap((h) => [
    { element: h.elementMainDroite, attaque: h.attaqueMainDroite },
    { element: h.elementMainGauche, attaque: h.attaqueMainGauche },
  ]);
  const soins = combat.heros.reduce((s, h) => s + h.soin, 0);
  const vivants = combat.monstres.filter((m) => m.pvActuels > 0).map((m) => m.type);
  return meilleurCoupVisible(cases, poidsOrbesCombat(mains, soins, vivants, combat.vieMaxGroupe - combat.vieGroupe));
}

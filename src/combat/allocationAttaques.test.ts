import { describe, expect, it } from 'vitest';
import { partageAttaques, type MonstreCible } from './allocationAttaques.ts';
import type { ObjetAttaque } from './types.ts';

/** A monster with no armour or factors: damage is the raw attack, capped at its life. */
function cible(nom: string, pv: number, options: { prioritaire?: boolean; absorbe?: string } = {}): MonstreCible & { nom: string } {
  return {
    nom, pvActuels: pv, estCiblePrioritaire: options.prioritaire ?? false, type: 'neutre',
    calculDegatsSubits(a: ObjetAttaque) {
      if (options.absorbe === a.element) return -Math.floor(Math.max(1, a.attaque));
      return Math.min(this.pvActuels, Math.max(1, Math.floor(a.attaque)));
    },
  };
}
const simple = (n: number, element = 'feu'): ObjetAttaque => ({ element, attaque: n, estAttaqueDeZone: false });
const zone = (n: number, element = 'feu'): ObjetAttaque => ({ element, attaque: n, estAttaqueDeZone: true });

function partage(attaques: ObjetAttaque[], monstres: ReturnType<typeof cible>[]) {
  const r = partageAttaques(attaques, monstres, () => 0.99);
  return {
    ordre: r.simples.map((a) => a.attaque),
    cibles: r.simples.map((a) => `${a.attaque}>${(a.cible?.monstre as ReturnType<typeof cible>).nom}`),
    vies: r.etats.map((e) => e.vie),
  };
}

describe('share-out of a move\'s attacks', () => {
  it.each([
    {
      cas: 'priority target of 60 with 50, 20, 30: sorted 50, 30, 20; 50 and 30 go to it, 20 to the automatic phase',
      attaques: [simple(50), simple(20), simple(30)], monstres: () => [cible('A', 60, { prioritaire: true }), cible('B', 100)],
      cibles: ['50>A', '30>A', '20>B'],
    },
    {
      cas: 'priority target of 50 with 50 and 40: only 50 goes to it',
      attaques: [simple(50), simple(40)], monstres: () => [cible('B', 100), cible('A', 50, { prioritaire: true })],
      cibles: ['50>A', '40>B'],
    },
    {
      cas: 'area attacks that kill the priority target skip the priority phase',
      attaques: [zone(30), simple(10), simple(80)], monstres: () => [cible('A', 30, { prioritaire: true }), cible('B', 100)],
      cibles: ['10>B', '80>B'],
    },
    {
      cas: 'automatic phase: monsters of 30 and 100, attacks 40 and 120: the 120 kills the 100 first, then the 40 the 30',
      attaques: [simple(40), simple(120)], monstres: () => [cible('A', 30), cible('B', 100)],
      cibles: ['40>A', '120>B'],
    },
    {
      cas: 'no attack can kill: the highest damage on its best monster first',
      attaques: [simple(10), simple(20)], monstres: () => [cible('A', 500), cible('B', 400)],
      cibles: ['10>A', '20>A'],
    },
    {
      cas: 'attacks left when all monsters are dead strike at random, dead ones included',
      attaques: [simple(100), simple(5)], monstres: () => [cible('A', 50), cible('B', 0)],
      cibles: ['100>A', '5>B'],
    },
  ])('$cas', ({ attaques, monstres, cibles }) => {
    expect(partage(attaques, monstres()).cibles).toEqual(cibles);
  });

  it('the automatic phase takes the kill that removes most life first', () => {
    const r = partageAttaques([simple(40), simple(120)], [cible('A', 30), cible('B', 100)], () => 0);
    expect(r.etats.map((e) => e.vie)).toEqual([0, 0]);
    // The 120 was chosen first (kill worth 100), so it keeps its list place but its target is B.
    expect(r.simples[1]!.cible!.monstre).toBe(r.etats[1]!.monstre);
  });

  it('a monster that absorbs an area attack\'s element gains simulated life', () => {
    expect(partage([zone(30, 'eau')], [cible('A', 100, { absorbe: 'eau' }), cible('B', 100)]).vies).toEqual([130, 70]);
  });

  it('dying monsters take part with life 0', () => {
    expect(partage([simple(10)], [cible('A', 0), cible('B', 40)]).cibles).toEqual(['10>B']);
  });
});

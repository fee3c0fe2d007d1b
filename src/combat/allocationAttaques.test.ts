import { describe, expect, it } from 'vitest';
import { partageAttaques, type MonstreCible } from './allocationAttaques.ts';
import type { ObjetAttaque } from './types.ts';

/** A monster with no armour or factors: damage is the raw attack, capped at its life. */
function cible(nom: string, pv: number, options: { prioritaire?: boolean; absorbe?: string } = {}): MonstreCible & { nom: string } {
  // `calculDegatsSubits` reads life through `this`, so it must be called as a method of the
  // monster.
  return {
    nom, pvActuels: pv, estCiblePrioritaire: options.prioritaire ?? false, type: 'neutre',
    calculDegatsSubits(a: ObjetAttaque) {
      // Negative damage stands for a gain of life: 30 absorbed gives -30, which takes a monster
      // from 100 to 130.
      if (options.absorbe === a.element) return -Math.floor(Math.max(1, a.attaque));
      // At least 1 before the cap, and never more than the life: 40 on a monster of 30 counts 30,
      // and anything on a monster of 0 counts 0.
      return Math.min(this.pvActuels, Math.max(1, Math.floor(a.attaque)));
    },
  };
}
const simple = (n: number, element = 'feu'): ObjetAttaque => ({ element, attaque: n, estAttaqueDeZone: false });
const zone = (n: number, element = 'feu'): ObjetAttaque => ({ element, attaque: n, estAttaqueDeZone: true });

/**
 * The strings follow the order of the returned `simples`, which need not be the order of the
 * choices: "40>A" can stand before "120>B" although the 120 was placed first.
 */
function partage(attaques: ObjetAttaque[], monstres: ReturnType<typeof cible>[]) {
  // The fixed draw of 0.99 makes the random phase repeatable; with two dead monsters it lands on
  // the second.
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
    // `monstres` is a function, so each case builds its own monsters and none carries over from
    // another.
    expect(partage(attaques, monstres()).cibles).toEqual(cibles);
  });

  it('the automatic phase takes the kill that removes most life first, and the rest follows from it', () => {
    // Taken in the wrong order (the 120 on the 30-life monster), B survives and the 35 goes to it.
    const r = partage([simple(120), simple(40), simple(35)], [cible('A', 30), cible('B', 100), cible('C', 500)]);
    // The 120 removes 100 from B and the 40 removes 30 from A, which leaves only C for the 35: 500
    // - 35 = 465.
    expect(r.cibles).toEqual(['120>B', '40>A', '35>C']);
    expect(r.vies).toEqual([0, 0, 465]);
  });

  it.each([
    {
      cas: 'priority target dead, the other monster absorbs: every attack goes to the dead one, none at random',
      attaques: [simple(10), simple(10), simple(10)],
      // The first 10 kills A. Hitting B would then give it 10 life, so a blow worth 0 on the dead
      // A is the better choice, and B stays at 50.
      monstres: () => [cible('A', 10, { prioritaire: true }), cible('B', 50, { absorbe: 'feu' })],
      cibles: ['10>A', '10>A', '10>A'], vies: [0, 50],
    },
    {
      cas: 'plain damage goes to the monster that does not absorb',
      attaques: [simple(10)], monstres: () => [cible('A', 100, { absorbe: 'feu' }), cible('B', 100)],
      cibles: ['10>B'], vies: [100, 90],
    },
    {
      cas: 'a kill on the absorber\'s neighbour first, then the dead one rather than a heal',
      attaques: [simple(40), simple(40)], monstres: () => [cible('A', 60, { absorbe: 'feu' }), cible('B', 40)],
      cibles: ['40>B', '40>B'], vies: [60, 0],
    },
    {
      cas: 'with only the absorber in the line, it takes the attack and gains life',
      attaques: [simple(10)], monstres: () => [cible('A', 100, { absorbe: 'feu' })],
      cibles: ['10>A'], vies: [110],
    },
  ])('greedy phase with absorbers: $cas', ({ attaques, monstres, cibles, vies }) => {
    const r = partage(attaques, monstres());
    expect(r.cibles).toEqual(cibles);
    // The lives tell a wasted blow from a heal: 60 means the absorber was left alone, 110 that it
    // took the 10 and gained it.
    expect(r.vies).toEqual(vies);
  });

  it('a monster that absorbs an area attack\'s element gains simulated life', () => {
    // One area attack reaches both monsters with opposite effects: 100 + 30 and 100 - 30.
    expect(partage([zone(30, 'eau')], [cible('A', 100, { absorbe: 'eau' }), cible('B', 100)]).vies).toEqual([130, 70]);
  });

  it('dying monsters take part with life 0', () => {
    // A comes first in the list but has no life to lose, so the attack goes to B.
    expect(partage([simple(10)], [cible('A', 0), cible('B', 40)]).cibles).toEqual(['10>B']);
  });
});

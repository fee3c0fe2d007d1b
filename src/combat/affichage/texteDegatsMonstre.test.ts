/*
 * Checks the damage number's path, its state over time and its outline colour, all as pure
 * functions with no stage or renderer. Fixed damage and a fixed random draw make each path
 * predictable. The states are then sampled at chosen moments, and the outline is measured against
 * each element's colour.
 */
import { describe, expect, it } from 'vitest';
import { couleurContour, etatTexteDegats, trajetTexteDegats, type MonstrePourDegats } from './texteDegatsMonstre.ts';
import { elementToHex } from '../elements.ts';
import type { ObjetAttaque } from '../types.ts';

/**
 * Returns the given damage whatever the attack, so `fin` is known beforehand; armour affects only
 * `debut`.
 */
const monstre = (type: string, facteurDef: number, degats: number): MonstrePourDegats => ({
  type, facteurDef, facteurDefTemporaire: 0, calculDegatsSubits: () => degats,
});

describe('damage number over a monster', () => {
  it.each([
    // attack feu on nature: doubled raw damage, up; feu on eau: halved, resisted, down.
    { m: monstre('nature', 5, 195), a: { element: 'feu', attaque: 100 }, debut: 195, fin: 195, dy: -25 },
    { m: monstre('eau', 5, 45), a: { element: 'feu', attaque: 100 }, debut: 45, fin: 45, dy: 25 },
    { m: monstre('feu', 3, 0), a: { element: 'feu', attaque: 0 }, debut: -3, fin: 0, dy: -25 },
  ])('$a.element on $m.type counts from $debut to $fin', ({ m, a, debut, fin, dy }) => {
    // A draw of 0.7 is not below 0.5, so the number goes right by 80 / 2 = 40; vertically it moves
    // 100 / 4 = 25. Fire on nature starts at 100 × 2 - 5 = 195.
    const tr = trajetTexteDegats(m, a as ObjetAttaque, 80, 100, () => 0.7);
    expect(tr).toEqual({ debut, fin, dx: 40, dy });
  });

  it('counts in the first 30 %, then holds the dealt value while fading; ends at 1200 ms', () => {
    const tr = { debut: 10, fin: 40, dx: -40, dy: -25 };
    // 180 ms is t = 0.15, half of the counting phase: 10 + 30 × 0.5 = 25.
    expect(etatTexteDegats(tr, 180)).toMatchObject({ valeur: 25, alpha: 1, fini: false });
    const milieu = etatTexteDegats(tr, 780);
    expect(milieu.valeur).toBe(40);
    expect(milieu.alpha).toBeCloseTo(1 - (0.35 / 0.7) ** 2);
    expect(etatTexteDegats(tr, 1200)).toMatchObject({ valeur: 40, dx: -40, dy: -25, echelle: 2, alpha: 0, fini: true });
    // Damage below its raw start shrinks back to size 1.
    expect(etatTexteDegats({ ...tr, debut: 50 }, 1200).echelle).toBe(1);
  });
});

describe('the damage number\'s outline', () => {
  const luminance = (v: number): number => {
    const c = [(v >> 16) & 255, (v >> 8) & 255, v & 255].map((x) => { const s = x / 255; return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4; });
    return 0.2126 * c[0]! + 0.7152 * c[1]! + 0.0722 * c[2]!;
  };
  const contraste = (a: number, b: number): number => {
    // Lighter colour first, so the ratio is at least 1 whichever argument is the outline.
    const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (l1! + 0.05) / (l2! + 0.05);
  };
  it.each(Object.entries(elementToHex))('element %s (#%s): the outline stands out from the number by at least 3 to 1', (_id, hex) => {
    expect(contraste(Number.parseInt(hex, 16), couleurContour(hex))).toBeGreaterThanOrEqual(3);
  });
});

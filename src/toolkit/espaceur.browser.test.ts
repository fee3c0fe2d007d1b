/*
 * Stacks a spacer under a drawn rectangle and checks the measures of their list.
 */
import { expect, it } from 'vitest';
import { Container, Graphics } from 'pixi.js';
import { dessinsInvisibles } from '../core/dessinsInvisibles.ts';
import { espaceur } from './espaceur.ts';

it('makes a list measure down to its room without drawing there', () => {
  const liste = new Container();
  // The rectangle ends at 40 and the spacer adds 25, hence 65.
  liste.addChild(new Graphics().rect(0, 0, 100, 40).fill(0x336699), espaceur(0, 40, 1, 25));
  expect(liste.height).toBe(65);
  expect(liste.getBounds().bottom).toBe(65);
  expect(dessinsInvisibles(liste)).toEqual([]);
});

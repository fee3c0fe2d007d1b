/*
 * Runs the browser store against the real localStorage, writing through one instance and reading
 * or deleting through another, which shows that the entries live in localStorage and not in the
 * instance that wrote them.
 */
import { afterEach, expect, it } from 'vitest';
import { StockageNavigateur } from './stockage.ts';

afterEach(() => localStorage.clear());

it('keeps strings in the real localStorage, visible to a new instance, and wipes them', () => {
  const s = new StockageNavigateur();
  s.setItem('td.compte.login', 'Aelis');
  s.setItem('td.sons.etat', 'off');
  expect(s.enMemoire).toBe(false);
  expect(localStorage.getItem('td.compte.login')).toBe('Aelis');
  const autre = new StockageNavigateur();
  expect(autre.getItem('td.sons.etat')).toBe('off');
  expect(autre.cles().sort()).toEqual(['td.compte.login', 'td.sons.etat']);
  autre.removeItem('td.sons.etat');
  expect(s.getItem('td.sons.etat')).toBeNull();
  s.vide();
  expect(localStorage.length).toBe(0);
});

/** What the chest and merge flows share: the texts they tap, the game's state they read, a page reached. */
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { pageActuelle } from './outils.ts';

export const TEXTES = {
  en: { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand', or: 'gold coins', retour: 'Back', un: '1 item discovered', six: 'You have found 6 objects', deux: 'You have found 2 objects' },
  fr: { jouer: 'Jouer', invite: 'Jouer sans compte', compris: "J'ai compris", or: "pièces d'or", retour: 'Retour', un: '1 objet découvert', six: '6 objets découverts', deux: '2 objets découverts' },
} as const;

export interface Item { ID: number; Type: number }
export type Td = {
  routeur: { pageActuelle: string; transitionEnCours: boolean; affiche(n: string): void }; horsDonjon: { Gemmes: number; Items: Record<string, Item> };
  contenuCoffre: { currentItem: number; itemsCoffre: unknown[] }; ouvertureCoffre: { nbForcageRestant: number; termine: boolean };
  vueCoffre: { coffre: unknown; couvercle: { surface: { matriceTransformation: Float32Array } } | null };
};
export const td = <R>(page: Page, f: (t: Td) => R): Promise<R> => page.evaluate(`(${f.toString()})(window.td)`) as Promise<R>;

export async function attendsPage(page: Page, nom: string, delai = 20000): Promise<void> {
  await expect.poll(() => pageActuelle(page), { timeout: delai, interval: 150 }).toBe(nom);
  await expect.poll(() => td(page, (t) => t.routeur.transitionEnCours), { timeout: 20000, interval: 150 }).toBe(false);
}

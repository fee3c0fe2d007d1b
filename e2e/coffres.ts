/** What the chest and merge flows share: the texts they tap and the game's state they read. */
import type { Page } from 'playwright-core';
import { lisTd } from './outils.ts';

/**
 * Gives the chest and merge tests their wording in each language and a typed way to read the
 * running game. The texts must match what the game displays, since the tests find buttons and wait
 * for screens by them.
 */
export const TEXTES = {
  en: { jouer: 'Play', invite: 'Play as a guest', compris: 'I understand', or: 'gold coins', retour: 'Back', un: '1 item discovered', six: 'You have found 6 objects', deux: 'You have found 2 objects' },
  fr: { jouer: 'Jouer', invite: 'Jouer sans compte', compris: "J'ai compris", or: "pièces d'or", retour: 'Retour', un: '1 objet découvert', six: '6 objets découverts', deux: '2 objets découverts' },
} as const;

export interface Item { ID: number; Type: number }
/**
 * Lists just the parts of the game the tests read. Nothing checks it at run time, so a field
 * renamed in the game still compiles here.
 */
export type Td = {
  horsDonjon: { Gemmes: number; Items: Record<string, Item> };
  contenuCoffre: { currentItem: number; itemsCoffre: unknown[] }; ouvertureCoffre: { nbForcageRestant: number; termine: boolean };
  vueCoffre: { coffre: unknown; couvercle: { surface: { matriceTransformation: Float32Array } } | null };
};
export const td = <R>(page: Page, f: (t: Td) => R): Promise<R> => lisTd(page, f);

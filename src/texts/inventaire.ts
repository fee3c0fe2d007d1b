/**
 * The key inventory: every key of the interface text tables, with the screen that asks for it
 * and the markers its text carries. The table checker holds the eight table files to it.
 */
import type { CleInventaire } from './inventaire/definition.ts';
import { CLES_SHELL } from './inventaire/shell.ts';
import { CLES_TUTORIAL } from './inventaire/tutorial.ts';
import { CLES_DUNGEON } from './inventaire/dungeon.ts';
import { CLES_HUB } from './inventaire/hub.ts';
import { CLES_HEROES } from './inventaire/heroes.ts';
import { CLES_ITEMS } from './inventaire/items.ts';
import { CLES_SHOP } from './inventaire/shop.ts';
import { CLES_QUESTS } from './inventaire/quests.ts';
import { CLES_FRIENDS } from './inventaire/friends.ts';
import { CLES_PROMPTS } from './inventaire/prompts.ts';

export type { CleInventaire, Zone } from './inventaire/definition.ts';

/** The tables' base rows; the added rows come after them. */
export const NOMBRE_CLES_BASE = 732;

export const INVENTAIRE: readonly CleInventaire[] = [
  ...CLES_SHELL,
  ...CLES_TUTORIAL,
  ...CLES_DUNGEON,
  ...CLES_HUB,
  ...CLES_HEROES,
  ...CLES_ITEMS,
  ...CLES_SHOP,
  ...CLES_QUESTS,
  ...CLES_FRIENDS,
  ...CLES_PROMPTS,
];

/** Line order of every table file: the original rows in inventory order, then the added ones. */
export const ORDRE_LIGNES: readonly string[] = [
  ...INVENTAIRE.filter((e) => !e.ajoutee).map((e) => e.cle),
  ...INVENTAIRE.filter((e) => e.ajoutee).map((e) => e.cle),
];

const parCle = new Map(INVENTAIRE.map((e) => [e.cle, e]));

export function cleInventaire(cle: string): CleInventaire | undefined {
  return parCle.get(cle);
}

/**
 * The fighting figure of each monster model of the fixture world: an emblem of the game-icons
 * set in the palette of the monster's element. Every monster type has a model of its own, so
 * a line of three types shows three figures.
 */
import type { Element } from './direction.ts';

export interface FigureMonstre { embleme: string; element: Element }

const GOBELINS: ReadonlyArray<readonly [string, Element]> = [
  ['goblin-head', 'feu'], ['brute', 'eau'], ['troll', 'lumiere'], ['imp', 'tenebres'], ['ogre', 'nature'],
  ['goblin', 'feu'], ['dwarf-face', 'eau'], ['wolf-head', 'lumiere'], ['spider-face', 'tenebres'], ['bat', 'nature'],
  ['slime', 'feu'], ['rat', 'eau'], ['cyclops', 'lumiere'], ['minotaur', 'tenebres'], ['hooded-figure', 'nature'],
  ['evil-minion', 'feu'], ['cultist', 'eau'], ['horned-skull', 'lumiere'], ['lizardman', 'tenebres'], ['fish-monster', 'nature'],
  ['mummy-head', 'feu'], ['vampire-dracula', 'eau'], ['werewolf', 'lumiere'], ['scorpion', 'tenebres'], ['snake', 'nature'],
  ['frog', 'feu'], ['boar', 'eau'], ['bear-head', 'lumiere'], ['gargoyle', 'tenebres'], ['skeleton', 'nature'],
  ['medusa-head', 'feu'], ['dragon-head', 'eau'], ['warlord-helmet', 'lumiere'], ['brutal-helm', 'tenebres'],
];

export const FIGURES_MONSTRES: Readonly<Record<string, FigureMonstre>> = {
  // The model of a content entry kept only to be refused (its life is not a number).
  gobelin: { embleme: 'imp-laugh', element: 'nature' },
  ...Object.fromEntries(GOBELINS.map(([embleme, element], i) => [`gobelin${i + 1}`, { embleme, element }])),
  ogre: { embleme: 'orc-head', element: 'eau' },
  feuFollet: { embleme: 'fire', element: 'feu' },
  spectre: { embleme: 'ghost', element: 'tenebres' },
  golemLumiere: { embleme: 'stone-block', element: 'lumiere' },
};

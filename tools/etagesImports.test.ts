/*
 * Feeds small made-up sources to the linter under chosen file paths and checks what the
 * `no-restricted-imports` rule answers. The path decides which restrictions apply, so the same
 * import can be refused in one folder and taken in another. The first table holds imports that
 * must be refused, the second imports that must pass, which guards against a rule that is too
 * loose or too strict.
 */
import { describe, expect, it } from 'vitest';
import { refusDuLinter } from './refusLinter.ts';

/**
 * Has to match the wording in the linter's configuration: a reworded message there fails the whole
 * first table.
 */
const MESSAGE = 'A folder imports only from itself and the floors below it (see ARCHITECTURE.md).';

/** The floor rule's messages for `source` linted as the file `fichier`. */
const refus = (source: string, fichier: string): Promise<string[]> => refusDuLinter('no-restricted-imports', source, fichier);

describe('imports run down the floors only', () => {
  it.each([
    ['the board reaching up to the dungeon run', "import { game } from '../../dungeon/game.ts';\nexport { game };\n", 'src/combat/board/essai.ts'],
    ['the fight reaching up to the heroes', "import type { InfosHeros } from '../dovodi/types.ts';\nexport type { InfosHeros };\n", 'src/combat/essai.ts'],
    ['a neighbour on the same floor', "import { etatCoffres } from '../shop/etatCoffres.ts';\nexport { etatCoffres };\n", 'src/combat/essai.ts'],
    ['the shop reaching up to the items, as a re-export', "export { x } from '../items/reglesItems.ts';\n", 'src/shop/essai.ts'],
    ['the social modules reaching up to the title screen', "import { x } from '../../title/compteStocke.ts';\nexport { x };\n", 'src/social/services/essai.ts'],
    ['the heroes reaching up to the story', "import { ecranDialogue } from '../story/ecranDialogue.ts';\nexport { ecranDialogue };\n", 'src/dovodi/essai.ts'],
    ['a screen reaching into the local server', "import joueur from '../../server/joueurMilieuDePartie.ts';\nexport { joueur };\n", 'src/items/essai.ts'],
    ['the toolkit reaching up to a screen', "import type { X } from '../hub/types.ts';\nexport type { X };\n", 'src/toolkit/essai.ts'],
    ['a layer test reaching up, since the layers hold for their tests too', "import { x } from '../core/td.ts';\nexport { x };\n", 'src/texts/essai.test.ts'],
  ])('refuses %s', async (_cas, source, fichier) => {
    const messages = await refus(source, fichier);
    // Exactly one message: a rule that reported the same import twice would fail here, as would
    // one that missed it. Type-only imports and re-exports are among the cases, so they must be
    // caught like plain imports.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(MESSAGE);
  });

  // The last two rows are exceptions by kind of file: a sandbox may import from the server's
  // fixtures, and a screen's test may import from `dovodi`, which the first table refuses to a
  // plain file of the same folder.
  it.each([
    ['the dungeon using the board', "import { game } from '../combat/board/hotePlateau.ts';\nexport { game };\n", 'src/dungeon/essai.ts'],
    ['the items using the hub below them', "import { x } from '../hub/recordJoueur.ts';\nexport { x };\n", 'src/items/essai.ts'],
    ['a file of its own folder', "import { x } from './types.ts';\nexport { x };\n", 'src/story/essai.ts'],
    ['a sandbox playing the server\'s fixtures', "import { x } from '../../server/fixtures.ts';\nexport { x };\n", 'src/sandbox/combat/essai.ts'],
    ['a screen\'s test building its fixture from the subsystem that owns the record', "import { x } from '../dovodi/recordHerosCombat.ts';\nexport { x };\n", 'src/combat/essai.test.ts'],
  ])('takes %s', async (_cas, source, fichier) => {
    expect(await refus(source, fichier)).toEqual([]);
  });
});

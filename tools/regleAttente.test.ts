/*
 * Lints small planted sources as if they were files of the project and checks which imports the
 * restricted-imports rule refuses. Each source is a string handed over with a path under src, so
 * nothing is written to disk and the path only tells the linter which file to take it for. The
 * helper keeps the messages of the one rule asked for, so other findings on these tiny modules do
 * not disturb a case.
 */
import { describe, expect, it } from 'vitest';
import { refusDuLinter } from './refusLinter.ts';

/** The stand-in rule's messages for `source` linted as the file `fichier`. */
const refus = (source: string, fichier: string): Promise<string[]> => refusDuLinter('@typescript-eslint/no-restricted-imports', source, fichier);

describe('no module leans on a stand-in file', () => {
  it.each([
    ['a page stand-in of its own folder', "import { x } from './pagesAttente.ts';\nexport { x };\n", 'src/hub/essai.ts'],
    ['a service stand-in of another subsystem', "import { x } from '../hub/servicesAttente.ts';\nexport { x };\n", 'src/dovodi/essai.ts'],
    ['a stand-in in the layers below', "import type { X } from '../core/canalAttente.ts';\nexport type { X };\n", 'src/toolkit/essai.ts'],
    ['a re-export', "export { x } from '../quests/popupsAttente.ts';\n", 'src/items/essai.ts'],
    ['a stand-in named for what it waits for', "import { x } from './inventaireEnAttente.ts';\nexport { x };\n", 'src/core/essai.ts'],
  ])('refuses %s', async (_cas, source, fichier) => {
    const messages = await refus(source, fichier);
    // Exactly one message is wanted: an import reported twice fails here just as one let through
    // does.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain('A stand-in file: import the real module instead.');
  });

  it('takes pending data and real modules', async () => {
    // `AEnvoyer` differs from the refused `EnAttente` above: this name is for data waiting to be
    // sent.
    expect(await refus("import { x } from './inventaireAEnvoyer.ts';\nexport { x };\n", 'src/core/essai.ts')).toEqual([]);
    expect(await refus("import { x } from '../story/ecranDialogue.ts';\nexport { x };\n", 'src/hub/essai.ts')).toEqual([]);
    // Waiting helpers are no stand-ins: the name is matched as written.
    expect(await refus("import { x } from './attentesNavigateur.ts';\nexport { x };\n", 'src/sandbox/essai.ts')).toEqual([]);
  });
});

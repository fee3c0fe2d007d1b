/** Writes the chapter-one and ice-wall records into the client's bundled data: `npx tsx tools/cinematiques/ecrit.ts`. */
import { writeFileSync } from 'node:fs';
import { recordChapitre1 } from './chapitre1.ts';
import { texteJson } from './forme.ts';
import { recordMurDeGlace } from './murDeGlace.ts';

const dossier = new URL('../../src/story/cinematics/donnees/', import.meta.url);
writeFileSync(new URL('chapitre1.json', dossier), texteJson(recordChapitre1()));
writeFileSync(new URL('murDeGlace.json', dossier), texteJson(recordMurDeGlace()));

/** The first chapter's film, each scene and its black and white peaks. */
import { CHAPITRE_1, decritFilms } from './bacASableHistoire.ts';

decritFilms('chapter one', [CHAPITRE_1]);

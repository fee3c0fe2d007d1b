/** The ice wall's film played to its end, then the credits at their start, middle and end. */
import { decritFilms, GENERIQUES, MUR_DE_GLACE } from './bacASableHistoire.ts';

decritFilms('the ice wall and the credits', [MUR_DE_GLACE, GENERIQUES]);

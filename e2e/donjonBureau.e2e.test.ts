/** The first fixture dungeon in a desktop window, by mouse. */
import { decritDonjon } from './donjon.ts';

decritDonjon([[1280, 720, 1, false]]);

/** The first fixture dungeon on a dense phone screen by touch, at pixel ratio 3. */
import { decritDonjon } from './donjon.ts';

decritDonjon([[412, 915, 3, true]]);

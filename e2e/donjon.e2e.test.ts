/** The first fixture dungeon on a phone by touch at pixel ratio 2, and a dungeon the server does not have. */
import { decritDonjon } from './donjon.ts';

decritDonjon([[360, 640, 2, true]], { refus: true });

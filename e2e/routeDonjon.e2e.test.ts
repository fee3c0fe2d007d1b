/** The road on a phone: the first dungeon played to its end with a finger at pixel ratio 2. */
import { decritRoute } from './route.ts';

decritRoute(['telephone']);

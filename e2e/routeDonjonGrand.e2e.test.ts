/** The road in a large window at pixel ratio 2. */
import { decritRoute } from './route.ts';

decritRoute(['grand']);

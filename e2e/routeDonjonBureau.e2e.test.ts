/** The road in a desktop window. */
import { decritRoute } from './route.ts';

decritRoute(['bureau']);

/** The road in a desktop window, and an early exit from the run's menu. */
import { decritRoute } from './route.ts';

decritRoute(['bureau'], { sortie: true });

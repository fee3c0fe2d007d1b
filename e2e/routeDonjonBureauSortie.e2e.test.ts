/** An early exit from the run's menu, on a phone and in a desktop window (the menu at the screen's edge). */
import { decritRoute } from './route.ts';

decritRoute([], { sortie: ['telephone', 'bureau'] });

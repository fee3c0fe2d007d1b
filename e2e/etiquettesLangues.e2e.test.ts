/** Labels fit their boxes on a phone in French, English, German and Spanish. */
import { decritLangues } from './etiquettesLangues.ts';

decritLangues(['fr-FR', 'en-US', 'de-DE', 'es-ES']);

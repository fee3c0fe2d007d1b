/** Labels fit their boxes on a phone in Italian, Polish, Portuguese and Turkish. */
import { decritLangues } from './etiquettesLangues.ts';

decritLangues(['it-IT', 'pl-PL', 'pt-BR', 'tr-TR']);

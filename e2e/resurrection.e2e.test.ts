/** The solo trial lost by play and its paid revive, every answer delivered. */
import { decritRevive } from './resurrection.ts';

decritRevive(false);

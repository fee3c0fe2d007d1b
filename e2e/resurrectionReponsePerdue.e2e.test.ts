/** The solo trial lost by play and its paid revive, the first revive's answer lost once. */
import { decritRevive } from './resurrection.ts';

decritRevive(true);

/** The hub's recompute of every hero at a load or refresh: the heroes subsystem's totals. */
export { recalculeCaracTousHeros as recalculeCaracHeros } from '../dovodi/recalculeTousHeros.ts';

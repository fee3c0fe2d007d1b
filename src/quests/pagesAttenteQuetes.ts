/**
 * Working stand-in, under the name its own issue will register the real page with: the
 * player-made adventures hub "accueilQuetesUGC".
 */
import { Container } from 'pixi.js';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { detruit, ouvrePage } from './pageQuetes.ts';

/** Stand-in "accueilQuetesUGC": the title of the adventures' hub, nothing to browse yet. */
class AccueilQuetesUGCAttente implements Page {
  dc: Container | null = null;
  affiche(): void {
    detruit(this.dc);
    const cadre = ouvrePage('accueilQuetesUGC', lg('QuetesUGC'));
    this.dc = cadre?.dc ?? null;
  }
}

export function pagesAttenteQuetes(): Record<string, Page> {
  return {
    accueilQuetesUGC: new AccueilQuetesUGCAttente(),
  };
}


/** The page protocol the router speaks, and the registry of pages by name. */
import type { Container } from 'pixi.js';

export interface Page {
  affiche(): void;
  prechargeText?(): void;
  transitionPageTermine?(): void;
  conteneurScroll?: Container | null;
  eventBoutonBack?(): boolean;
  dc?: Container | null;
}

const pages = new Map<string, Page>();

export function enregistrePage(nom: string, page: Page): void {
  pages.set(nom, page);
}

export function trouvePage(nom: string): Page | undefined {
  return pages.get(nom);
}

/** The items' part: registers the item pages and hangs them and the shared item rules on `td`. */
import { enregistrePage } from '../core/pages.ts';
import { accrocheTd, td } from '../core/td.ts';
import { achatEquipement } from './achatEquipement.ts';
import { animationFusionItems } from './animationFusionItems.ts';
import { armurerie } from './armurerie.ts';
import { contenuCoffre } from './contenuCoffre.ts';
import { forge } from './forge.ts';
import { fusionnerItem } from './fusionnerItem.ts';
import { inventaire } from './inventaire.ts';
import { inventaireComplet } from './inventaireComplet.ts';
import { inventaireEquiper } from './inventaireEquiper.ts';
import { inventaireSorts } from './inventaireSorts.ts';
import { ouvertureCoffre } from './ouvertureCoffre.ts';
import { pourcentNiveauItem, seuilExpNiveauItem } from './reglesItems.ts';
import { litTypeItem } from './types.ts';
import { vendreEquipement } from './vendreEquipement.ts';
import { vueCoffre } from './vueCoffre.ts';
import { zoomItem } from './zoomItem.ts';
import { zoomItemCoffre } from './zoomItemCoffre.ts';
import { zoomItemFusion } from './zoomItemFusion.ts';
import { zoomItemCadeau } from './zoomItemCadeau.ts';
import { zoomItemVictoire } from './zoomItemVictoire.ts';

/**
 * Importing this module registers nothing by itself; the pages can be found by name once this has
 * run.
 */
export function enregistre(): void {
  // The shorthand keys serve twice, as route names and as property names on `td`, so renaming an
  // import here changes both.
  const pages = { inventaire, inventaireSorts, zoomItem, inventaireEquiper, inventaireComplet, armurerie, achatEquipement, vendreEquipement, forge, fusionnerItem, contenuCoffre, ouvertureCoffre, animationFusionItems, zoomItemCoffre, zoomItemFusion };
  for (const [nom, page] of Object.entries(pages)) enregistrePage(nom, page);
  // The two overlays are no pages: the victory screen and the loyalty card open them on `td`.
  accrocheTd(pages, { vueCoffre, zoomItemVictoire, zoomItemCadeau }, {
    seuilExpNiveauItem: (type: unknown, niveau: number) => {
      // `litTypeItem` reads from a table by number, so the single type received is wrapped as
      // entry 1 of a throwaway table, its own number overridden to match. A type that can't be
      // read gives a threshold of 0.
      const t = litTypeItem({ '1': { ...(type as object), type: 1 } }, 1);
      return t ? seuilExpNiveauItem(t, niveau) : 0;
    },
    // `td.items` is looked up at each call, so the table in place at that moment counts; an item
    // of unknown type shows 0.
    pourcentNiveauItem: (item: { Type?: unknown; Niveau?: number; Exp?: number }) => {
      const t = litTypeItem(td.items, item.Type);
      return t ? pourcentNiveauItem(item, t) : 0;
    },
  });
}

/**
 * Working stand-ins, each under the name its own issue will register the real page with:
 * the borrowed-hero page `helpers` (a tap chooses the hero and opens the dungeon's entry
 * summary) and the player-made adventures hub "accueilQuetesUGC".
 */
import { Container } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { creeBouton } from '../toolkit/bouton.ts';
import { policePopup } from '../toolkit/policePopup.ts';
import { helpers, listeChapitres } from './listeChapitres.ts';
import { detruit, ouvrePage, place, termineScroll } from './pageQuetes.ts';
import { policesQuetes } from './policesQuetes.ts';
import { selectionQuete, type HelperActuel } from './selectionQuete.ts';

function nomHelper(h: HelperActuel): string {
  return String(h['NomJoueur'] ?? h['Nom'] ?? h.ID);
}

/** Stand-in page `helpers`: one button per random borrowed hero; a tap chooses it. */
class PageHelpersAttente implements Page {
  dc: Container | null = null;

  affiche(): void {
    listeChapitres.demande.libere();
    detruit(this.dc);
    const cadre = ouvrePage('helpers', lg('ChoixHelper'));
    if (!cadre) return;
    this.dc = cadre.dc;
    const intro = creeTexte(lg('ChoixHelperAlea'), policesQuetes.recap);
    intro.position.set(160 - intro.width / 2, 0);
    cadre.contenu.addChild(intro);
    let y = intro.height + 10;
    for (const h of Object.values(helpers.alea)) {
      const b = creeBouton(nomHelper(h), () => {
        selectionQuete.helperActuel = h;
        routeur.affiche('recapitulatifEntreeDonjon');
      }, 'XL', policePopup.bouton);
      b.label = `boutonHelper_${h.ID}`;
      place(b, 160 - b.width / 2, y);
      cadre.contenu.addChild(b);
      y += b.height + 5;
    }
    termineScroll(cadre.contenu);
  }
}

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
    helpers: new PageHelpersAttente(),
    accueilQuetesUGC: new AccueilQuetesUGCAttente(),
  };
}


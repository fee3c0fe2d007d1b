/**
 * The player-made adventures' hub, page "accueilQuetesUGC": four wide buttons leading to the
 * own, community and last played lists and to the entry by code. It sends nothing and keeps no state.
 */
import { Container } from 'pixi.js';
import { canvasEnAttente } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { creeBouton, type Bouton } from '../toolkit/bouton.ts';
import type { ConteneurScroll } from '../toolkit/touchScroll.ts';
import { detruit, ouvrePage, place, tapValide, termineScroll, textesPrechargesActifs } from './pageQuetes.ts';
import { policesQuetes } from './policesQuetes.ts';

type Evenement = { global?: { y: number } } | null | undefined;

/**
 * affiche builds the page and keeps its scroll container; each button's tap method then passes its
 * event to va, which checks it against that container before changing page.
 */
export class AccueilQuetesUGC implements Page {
  dc: Container | null = null;
  conteneurScroll: ConteneurScroll | null = null;

  prechargeText(): void {
    if (!textesPrechargesActifs()) return;
    for (const cle of ['QuetesDuJoueur', 'QuetesDeCommunaute']) canvasEnAttente.push({ texte: lg(cle), style: policesQuetes.bouton });
    // Upper-cased as in genereBouton, so that the text queued here is the one the button shows.
    canvasEnAttente.push({ texte: lg('BoutonEntrerCodeUGC').toUpperCase(), style: policesQuetes.bouton });
    canvasEnAttente.push({ texte: lg('QuetesUGC'), style: policesQuetes.titre });
  }

  affiche(): void {
    // Drops the container of an earlier display first, so showing the page again does not stack a
    // second one.
    detruit(this.dc);
    const cadre = ouvrePage('accueilQuetesUGC', lg('QuetesUGC'));
    if (!cadre) return;
    this.dc = cadre.dc;
    // The arrows keep `this` bound and look the tap method up only when the button is tapped.
    const boutons: Array<[string, (b: Bouton, e?: Evenement) => void]> = [
      ['QuetesDuJoueur', (b, e) => this.tapQueteDuJoueur(b, e)],
      ['QuetesDeCommunaute', (b, e) => this.tapQueteCommunaute(b, e)],
      ['DerniereQuetesJouees', (b, e) => this.tapQueteJouees(b, e)],
      ['BoutonEntrerCodeUGC', (b, e) => this.tapBoutonCode(b, e)],
    ];
    let y = 0;
    for (const [cle, tap] of boutons) {
      const b = this.genereBouton(cle, tap);
      // Centres the button on x = 160: a width of 300 gives x = 10. The next one starts 5 below
      // its bottom edge, so heights of 60 give y = 0, 65, 130 and 195.
      place(b, 160 - b.width / 2, y);
      cadre.contenu.addChild(b);
      y += b.height + 5;
    }
    // Runs once all the buttons are in the content; va needs the result to judge taps.
    this.conteneurScroll = termineScroll(cadre.contenu);
  }

  /** A hub button: the wide frame centred on the column with its text. */
  genereBouton(cle: string, tap: (b: Bouton, e?: Evenement) => void): Bouton {
    const texte = cle === 'BoutonEntrerCodeUGC' ? lg(cle).toUpperCase() : lg(cle);
    const b = creeBouton(texte, (bt, e) => tap(bt, e), 'XXL', policesQuetes.bouton);
    b.label = `bouton_${cle}`;
    return b;
  }

  private va(page: string, e: Evenement): void {
    // The page changes only if tapValide accepts the event for this scroll container; otherwise
    // the tap has no effect.
    if (tapValide(this.conteneurScroll, e)) routeur.affiche(page);
  }

  tapQueteDuJoueur(_b: Bouton, e?: Evenement): void { this.va('quetesDuJoueur', e); }
  tapQueteCommunaute(_b: Bouton, e?: Evenement): void { this.va('quetesCommunaute', e); }
  tapQueteJouees(_b: Bouton, e?: Evenement): void { this.va('quetesJouees', e); }
  tapBoutonCode(_b: Bouton, e?: Evenement): void { this.va('entrerCodeUGC', e); }

  transitionPageTermine(): void {}
}

export const accueilQuetesUGC = new AccueilQuetesUGC();

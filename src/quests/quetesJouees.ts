/**
 * The adventures played last, page "quetesJouees": the community list's blocks, by rising
 * adventure ID whatever order the server wrote them in.
 */
import { Container } from 'pixi.js';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import type { Bouton } from '../toolkit/bouton.ts';
import type { ConteneurScroll } from '../toolkit/touchScroll.ts';
import { scrollEnCours } from '../toolkit/scrollEnCours.ts';
import { detruit, ouvrePage, termineScroll } from './pageQuetes.ts';
import { codeLangueJoueur, demandeUGC, genererBlocAventure, type BoutonAventure } from './pageUGC.ts';
import { choisitAventure } from './selectionQuete.ts';
import { listeAventures, type AventureUGC } from './typesUGC.ts';

/**
 * Unlike the player's own list, this page opens its titled frame at once and adds the blocks to
 * that same frame when the answer comes, so `dc` stays the same for the visit.
 */
export class QuetesJouees implements Page {
  dc: Container | null = null;
  conteneurScroll: ConteneurScroll | null = null;
  listeQuetesEnCours = new Map<number, AventureUGC>();
  listeQuetesEnCoursTriees: AventureUGC[] = [];

  affiche(): void {
    detruit(this.dc);
    this.conteneurScroll = null;
    const cadre = ouvrePage('quetesJouees', lg('DerniereQuetesJouees'));
    if (!cadre) return;
    const dc = cadre.dc;
    this.dc = dc;
    demandeUGC('getAventuresJoueesParJoueur', new Map([['CodeLangue', codeLangueJoueur()]]), (r) => {
      // Leaving or reopening the page destroys or replaces `dc`, and the late answer is then
      // dropped before it touches the lists.
      if (this.dc !== dc || dc.destroyed) return;
      this.listeQuetesEnCoursTriees = listeAventures(r['ListeArcsQuetesJouees']);
      // Blocks are looked up by ID, so if an ID came twice the later entry would win and both
      // blocks would show it.
      this.listeQuetesEnCours = new Map(this.listeQuetesEnCoursTriees.map((a) => [a.ID, a]));
      let y = 0;
      for (const a of this.listeQuetesEnCoursTriees) {
        const bloc = this.genererBlocChapitre(a.ID);
        if (!bloc) continue;
        bloc.position.set(160 - bloc.width / 2, y);
        cadre.contenu.addChild(bloc);
        y += bloc.height;
      }
      // The scroll range is measured after the blocks are in place; until the answer arrives there
      // is no scroll container.
      this.conteneurScroll = termineScroll(cadre.contenu);
    });
  }

  genererBlocChapitre(id: number): Container | null {
    const a = this.listeQuetesEnCours.get(id);
    return a ? genererBlocAventure(a, (b) => this.tapChapitre(b)) : null;
  }

  /**
   * A tap that ends a scroll is ignored. Otherwise the adventure is stored first and the page
   * changed second, as quetesUGC needs the choice on opening.
   */
  tapChapitre(bouton: Bouton): void {
    if (scrollEnCours()) return;
    choisitAventure((bouton as BoutonAventure).aventure, true);
    routeur.affiche('quetesUGC');
  }

  transitionPageTermine(): void {}
}

export const quetesJouees = new QuetesJouees();

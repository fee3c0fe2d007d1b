/**
 * The settable difficulty, page "entreeQueteParametrable": the ladder of coefficients, highest
 * first; a tap records the coefficient and goes on with the borrowed-hero request.
 */
import { Container, Sprite } from 'pixi.js';
import { canvasEnAttente, creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { eventBouton } from '../toolkit/bouton.ts';
import { textureCadre } from '../toolkit/texturesToolkit.ts';
import type { ConteneurScroll } from '../toolkit/touchScroll.ts';
import { progression } from './donneesQuetes.ts';
import { listeChapitres } from './listeChapitres.ts';
import { detruit, ouvrePage, place, tapValide, termineScroll } from './pageQuetes.ts';
import { policesQuetes } from './policesQuetes.ts';
import { echelleDifficulte, type NiveauDifficulte } from './reglesDifficulte.ts';
import { arcVisionne, selectionQuete } from './selectionQuete.ts';
import { idArc, idChapitre } from './types.ts';

/**
 * The row carries its own coefficient, which the tap handler reads back.
 */
interface EntreeNiveau extends Container {
  coef: number;
}

export class EntreeQueteParametrable implements Page {
  dc: Container | null = null;
  conteneurScroll: ConteneurScroll | null = null;

  prechargeText(): void {
    // The normal level is queued in capitals because the row draws it so; text and style must
    // match what `affiche` draws.
    canvasEnAttente.push({ texte: lg('SelectionDifficulte'), style: policesQuetes.titre }, { texte: lg('NiveauDifficuleNormal').toUpperCase(), style: policesQuetes.niveau });
  }

  affiche(): void {
    detruit(this.dc);
    const cadre = ouvrePage('entreeQueteParametrable', lg('SelectionDifficulte'));
    if (!cadre) return;
    this.dc = cadre.dc;
    const idA = arcVisionne();
    // The record is found by arc, then by chapter. An unknown arc, or a chapter with no record,
    // gives `undefined`, and the ladder is built from that.
    const chapitre = idA === null ? undefined : progression().get(idArc(idA))?.chapitres.get(idChapitre(Number(selectionQuete.chapitreEnCours)));
    let y = 5;
    // Rows are stacked in the order the ladder gives them, from y = 5, each one lower by the
    // height of the row before.
    for (const n of echelleDifficulte(chapitre?.DifficulteMaximaleTerminee)) {
      const e = this.creerContenainerDifficulte(n.coef, n.niveau, n.nouveau);
      place(e, 0, y);
      cadre.contenu.addChild(e);
      y += e.height;
    }
    // Set after the rows are built; their handlers read the field at the moment of the tap, so
    // they see the current container.
    this.conteneurScroll = termineScroll(cadre.contenu);
  }

  /**
   * Level 0 is the normal difficulty: it has its own title and no badge with a percentage.
   * `nouveau` picks the bonus style and the badge picture.
   */
  creerContenainerDifficulte(coef: number, niveau: NiveauDifficulte['niveau'], nouveau: boolean): EntreeNiveau {
    const e = new Container() as EntreeNiveau;
    e.label = `niveauDifficulte_${coef}`;
    const fond = new Sprite(textureCadre('equipementBlockLarge_@2X.png'));
    const w = fond.width || 312;
    const h = fond.height || 56;
    fond.x = (320 - w) / 2;
    const titre = creeTexte(
      (niveau === 0 ? lg('NiveauDifficuleNormal') : lg('NiveauDifficuleVariable', { Number: niveau })).toUpperCase(),
      policesQuetes.niveau,
    );
    titre.position.set(fond.x + 12, 12);
    // The bonus is what exceeds 100: a coefficient of 150 shows 50.
    const bonus = creeTexte(lg('BonusButinRare', { Number: coef - 100 }), nouveau ? policesQuetes.bonusNouveau : policesQuetes.bonusAncien);
    bonus.position.set(fond.x + 12, titre.y + titre.height + 4);
    e.addChild(fond, titre, bonus);
    if (niveau > 0) {
      const icone = new Sprite(textureCadre(nouveau ? 'difficulte_iconeNouveau_@2X.png' : 'difficulte_iconeAncien_@2X.png'));
      const wi = icone.width || 50;
      const hi = icone.height || 50;
      // Keeps 20 units free on the right: with the fallback sizes the badge is at x = 320 - 20 -
      // 50 = 250 and y = (56 - 50) / 2 = 3.
      icone.position.set(320 - 20 - wi, (h - hi) / 2);
      const t = creeTexte(`${coef}%`, policesQuetes.coef);
      t.position.set(icone.x + (wi - t.width) / 2, icone.y + hi * 0.75 - t.height / 2);
      e.addChild(icone, t);
    }
    e.coef = coef;
    eventBouton(e, (_b, ev) => {
      // A tap that `tapValide` refuses changes no selection and sends nothing. Otherwise the
      // coefficient is stored first, so that it is in place before the borrowed-hero request
      // starts.
      if (!tapValide(this.conteneurScroll, ev)) return;
      selectionQuete.difficulteParametrableSelectionee = e.coef;
      listeChapitres.getHelpersAction();
    });
    return e;
  }

  transitionPageTermine(): void {}
}

export const entreeQueteParametrable = new EntreeQueteParametrable();

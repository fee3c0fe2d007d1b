/**
 * The solo trial's hero choice, page "entreeQueteSolo": the party's heroes, those the chapter
 * excludes greyed out; OK hands the chosen hero to the entry summary, with no borrowed hero.
 */
import { Container, Graphics, Sprite } from 'pixi.js';
import { canvasEnAttente, creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { addSpriteToUpdate } from '../core/tween.ts';
import { creeBouton, eventBouton, type BoutonLabel } from '../toolkit/bouton.ts';
import { genereCadreHeros } from '../toolkit/cadresHerosItems.ts';
import type { HerosCadre } from '../toolkit/reglesCadres.ts';
import { policePopup } from '../toolkit/policePopup.ts';
import { textureCadre } from '../toolkit/texturesToolkit.ts';
import type { ConteneurScroll } from '../toolkit/touchScroll.ts';
import { joueur, tableChapitres } from './donneesQuetes.ts';
import { detruit, ouvrePage, place, termineScroll } from './pageQuetes.ts';
import { policesQuetes } from './policesQuetes.ts';
import { herosEpreuve } from './reglesEpreuveSolo.ts';
import { AUCUN_HELPER, selectionQuete } from './selectionQuete.ts';
import { idChapitre } from './types.ts';

/**
 * Length of each fade, for the highlights and the OK button alike.
 */
export const DUREE_FONDU_MS = 500;

/**
 * Both extra fields are filled for eligible heroes alone. Excluded frames lack them, but they get
 * no tap handler here and so do not reach `tapHeros`.
 */
interface CadreSelectionnable extends Container {
  IDHeros: number;
  cadreHilight: Sprite;
}

/**
 * `IDHerosSelectionne` and `blocHerosActif` change together: both null, or both for the same hero.
 * The OK button accepts taps in the second case only.
 */
export class EntreeQueteSolo implements Page {
  dc: Container | null = null;
  conteneurScroll: ConteneurScroll | null = null;
  IDHerosSelectionne: number | null = null;
  blocHerosActif: CadreSelectionnable | null = null;
  boutonJouer: BoutonLabel | null = null;

  prechargeText(): void {
    canvasEnAttente.push(
      { texte: lg('SelectionHeros'), style: policesQuetes.titre },
      { texte: lg('TexteDescriptionEpreuve'), style: policesQuetes.description },
      { texte: lg('TexteBoutonOK'), style: policePopup.bouton },
    );
  }

  affiche(): void {
    // The selection is cleared before the old page is destroyed, so that no reference to its
    // frames or button survives, even when `ouvrePage` gives nothing.
    this.IDHerosSelectionne = null;
    this.blocHerosActif = null;
    this.boutonJouer = null;
    detruit(this.dc);
    const cadre = ouvrePage('entreeQueteSolo', lg('SelectionHeros'));
    if (!cadre) return;
    this.dc = cadre.dc;
    const chapitre = tableChapitres().get(idChapitre(Number(selectionQuete.chapitreEnCours)));
    const description = creeTexte(lg('TexteDescriptionEpreuve'), policesQuetes.description);
    description.position.set(160 - description.width / 2, 0);
    cadre.contenu.addChild(description);
    // An unknown chapter is replaced by -1 for both limits, and a missing player record by an
    // empty party, which leads to the message at the bottom.
    const heros = herosEpreuve(joueur()?.Heros ?? {}, chapitre ?? { IDHerosLimiteEquipe: -1, IDClasseLimiteEquipe: -1 });
    const rangee = new Container();
    rangee.label = 'rangeeHeros';
    for (const [i, { heros: h, eligible }] of heros.entries()) {
      const c = genereCadreHeros(h as HerosCadre, false, true) as unknown as CadreSelectionnable;
      c.x = i * 57;
      if (eligible) {
        const hilight = new Sprite(textureCadre('cadre_highlight_@2X.png'));
        // The highlight reaches 7 units beyond the frame and goes in at index 0, behind the
        // frame's other children. It starts transparent and `tapHeros` fades it in.
        hilight.position.set(-7, -7);
        hilight.alpha = 0;
        c.addChildAt(hilight, 0);
        c.cadreHilight = hilight;
        c.IDHeros = h.ID;
        c.label = `herosEligible_${h.ID}`;
        eventBouton(c, () => this.tapHeros(c));
      } else {
        // Added last, so the veil covers the whole 52 by 52 frame.
        const gris = new Graphics().rect(0, 0, 52, 52).fill({ color: 0x504b4b, alpha: 0.8 });
        c.addChild(gris);
        c.label = `herosExclu_${h.ID}`;
      }
      rangee.addChild(c);
    }
    // Each hero takes 52 plus a gap of 5, and the last gap is taken off to centre the row: three
    // heroes are 3 * 57 - 5 = 166 wide and start at 160 - 83 = 77.
    rangee.position.set(160 - (heros.length * 57 - 5) / 2, description.height + 10);
    cadre.contenu.addChild(rangee);
    const yBas = rangee.y + 52 + 10;
    if (heros.some((h) => h.eligible)) {
      const ok = creeBouton(lg('TexteBoutonOK'), () => this.tapBoutonJouer(), 'M');
      ok.label = 'boutonOKEpreuve';
      place(ok, 160 - ok.width / 2, yBas);
      // OK stays inactive until a hero is chosen; `tapHeros` then switches it on and off.
      ok.desactive();
      this.boutonJouer = ok;
      cadre.contenu.addChild(ok);
    } else {
      const aucun = creeTexte(lg('AucunHerosPourEpreuve'), policesQuetes.aucunHeros);
      aucun.label = 'aucunHerosPourEpreuve';
      aucun.position.set(160 - aucun.width / 2, yBas);
      cadre.contenu.addChild(aucun);
    }
    this.conteneurScroll = termineScroll(cadre.contenu);
  }

  /**
   * A tap on the chosen hero undoes the choice and disables OK; a tap on another one moves the
   * highlight and leaves OK enabled.
   */
  tapHeros(cadre: CadreSelectionnable): void {
    if (this.blocHerosActif === cadre) {
      addSpriteToUpdate(cadre.cadreHilight, 'opacity', { opacity1: 0 }, DUREE_FONDU_MS);
      if (this.boutonJouer) {
        // Cut at once, while the fade takes 500 ms: the button takes no tap while it is still
        // dimming.
        this.boutonJouer.interactive = false;
        addSpriteToUpdate(this.boutonJouer, 'opacity', { opacity1: 0.5 }, DUREE_FONDU_MS);
      }
      this.blocHerosActif = null;
      this.IDHerosSelectionne = null;
      return;
    }
    // The former frame must start fading before `blocHerosActif` is replaced, as that field is how
    // it is reached.
    if (this.blocHerosActif) addSpriteToUpdate(this.blocHerosActif.cadreHilight, 'opacity', { opacity1: 0 }, DUREE_FONDU_MS);
    this.blocHerosActif = cadre;
    this.IDHerosSelectionne = cadre.IDHeros;
    addSpriteToUpdate(cadre.cadreHilight, 'opacity', { opacity1: 1 }, DUREE_FONDU_MS);
    if (this.boutonJouer) {
      this.boutonJouer.interactive = true;
      this.boutonJouer.cursor = 'pointer';
      addSpriteToUpdate(this.boutonJouer, 'opacity', { opacity1: 1 }, DUREE_FONDU_MS);
    }
  }

  tapBoutonJouer(): void {
    // Without a choice nothing is written and the page stays.
    if (this.IDHerosSelectionne === null) return;
    selectionQuete.IDHerosChoisiPourEpreuve = this.IDHerosSelectionne;
    // A fresh copy, so that a later change to the current helper's own fields does not alter the
    // shared constant. Hero and helper are both set before the summary is shown.
    selectionQuete.helperActuel = { ...AUCUN_HELPER };
    routeur.affiche('recapitulatifEntreeDonjon');
  }

  transitionPageTermine(): void {}
}

export const entreeQueteSolo = new EntreeQueteSolo();

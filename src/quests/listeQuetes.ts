/**
 * The quest board, page "listeQuetes": the arcs open to the player in their sections, each
 * with its band, countdown and mark. A tap records the arc and opens its chapter list.
 */
import { Container, Graphics, Sprite, type TextStyle } from 'pixi.js';
import { canvasEnAttente, creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { horloge } from '../platform/horloge.ts';
import { eventBouton, type Bouton } from '../toolkit/bouton.ts';
import { afficheEtapeDidacticiel, cacheEtapeDidacticiel } from '../toolkit/bulleDidacticiel.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { afficheFleche } from '../toolkit/flecheDidacticiel.ts';
import { focusZone } from '../toolkit/focusZone.ts';
import type { ConteneurScroll } from '../toolkit/touchScroll.ts';
import { textureCadre } from '../toolkit/texturesToolkit.ts';
import { joueur, progression, tableQuetes } from './donneesQuetes.ts';
import { detruit, ouvrePage, place, tapValide, termineScroll, textesPrechargesActifs } from './pageQuetes.ts';
import { policesQuetes } from './policesQuetes.ts';
import { sectionsTableau, type BoutonArc, type Section } from './reglesListeQuetes.ts';
import { selectionQuete } from './selectionQuete.ts';
import { idArc, type IDArc } from './types.ts';

/**
 * `genereBoutonQuete` fills these fields and `tapQuete` casts back to read the arc.
 * `timestampFinal` stays absent on an arc with no countdown.
 */
export interface BoutonQuete extends Bouton {
  IDQuete: IDArc;
  timestampFinal?: number;
}

/**
 * Keyed by section kind, so a new kind without a header does not compile. Both the preloading and
 * the display read it.
 */
const ENTETES: Record<Section['sorte'], { cle: string; style: TextStyle }> = {
  journaliere: { cle: 'QuetesDuJour', style: policesQuetes.enteteJour },
  flash: { cle: 'QuetesFlash', style: policesQuetes.enteteFlash },
  ugc: { cle: 'QuetesUGC', style: policesQuetes.enteteClair },
  classique: { cle: 'QuetesClassiques', style: policesQuetes.enteteClair },
};


const IMAGES: Record<BoutonArc['sorte'], string> = {
  journaliere: 'btn_queteJour_@2X.png',
  flash: 'btn_queteFlash_@2X.png',
  classique: 'bouton_XXL_@2X.png',
};

export class ListeQuetes implements Page {
  dc: Container | null = null;
  conteneurScroll: ConteneurScroll | null = null;
  /**
   * Buttons by arc, for the tutorial to find one. The map is renewed at each display because the
   * old buttons are destroyed with their page.
   */
  boutonsQuetes = new Map<IDArc, BoutonQuete>();

  prechargeText(): void {
    if (!textesPrechargesActifs()) return;
    canvasEnAttente.push({ texte: lg('VilleAccederQuetes'), style: policesQuetes.titre });
    // Upper-cased just as in `affiche`, so the text prepared is the same string in the same style
    // as the one drawn.
    for (const e of Object.values(ENTETES)) canvasEnAttente.push({ texte: lg(e.cle).toUpperCase(), style: e.style });
  }

  affiche(): void {
    detruit(this.dc);
    this.boutonsQuetes = new Map();
    const cadre = ouvrePage('listeQuetes', lg('VilleAccederQuetes'));
    if (!cadre) return;
    this.dc = cadre.dc;
    const j = joueur();
    // Without a player record the page opens with no sections. The clock is read once, so the
    // whole board is computed for the same instant.
    const sections = j ? sectionsTableau(progression(), tableQuetes(), j, j.Variables, horloge().maintenant()) : [];
    let y = 0;
    for (const section of sections) {
      const e = ENTETES[section.sorte];
      const entete = creeTexte(lg(e.cle).toUpperCase(), e.style);
      entete.position.set(160 - entete.width / 2, y);
      cadre.contenu.addChild(entete);
      y += entete.height + 5;
      // The player-made section is a single button leading to its own page; the other kinds get
      // one button per arc.
      const boutons: Container[] = section.sorte === 'ugc' ? [this.genereBoutonUGC('QuetesUGC')] : section.arcs.map((a) => this.genereBoutonQuete(a));
      for (const b of boutons) {
        // The x was chosen when the button was made. Subtracting the pivot gives the left edge,
        // and `place` adds it back, so at scale 1 only y changes.
        place(b, b.x - b.pivot.x, y);
        cadre.contenu.addChild(b);
        y += b.height + 5;
      }
    }
    this.conteneurScroll = termineScroll(cadre.contenu);
  }

  /** An arc's button, from the board's rules (`sectionsTableau`). */
  genereBoutonQuete(arc: BoutonArc): BoutonQuete {
    const bouton = new Container() as BoutonQuete;
    bouton.label = `boutonQuete_${arc.IDQuete}`;
    const fond = new Sprite(textureCadre(IMAGES[arc.sorte]));
    bouton.addChild(fond);
    const w = fond.width || 305;
    const h = fond.height || 57;
    const nom = creeTexte(arc.nom, policesQuetes.nomArc);
    nom.label = 'nomArc';
    // With a chapter number, the band is centred in the lower half and the name in the upper half.
    // For a button 57 high and a band of 22, the band is at 28.5 + 3.25 = 31.75, and a name 16
    // high at 14.25 - 8 = 6.25. The minimum of 2 keeps a tall name inside the top edge. With no
    // chapter the name takes the middle.
    if (arc.chapitre > 0) {
      const bandeau = new Sprite(textureCadre('bandeau_chapitre_@2X.png'));
      bandeau.position.set((w - bandeau.width) / 2, h / 2 + (h / 2 - bandeau.height) / 2);
      const t = creeTexte(lg(`ChapitreArcQuete${arc.chapitre}`).toUpperCase(), policesQuetes.bandeau);
      t.position.set((bandeau.width - t.width) / 2, (bandeau.height - t.height) / 2);
      bandeau.addChild(t);
      bouton.addChild(bandeau);
      nom.position.set((w - nom.width) / 2, Math.max(2, h / 4 - nom.height / 2));
    } else {
      nom.position.set((w - nom.width) / 2, (h - nom.height) / 2);
    }
    bouton.addChild(nom);
    if (arc.compteARebours) {
      // Copied for both sorts of countdown, including the one whose hours and minutes are shown as
      // "??".
      bouton.timestampFinal = arc.compteARebours.timestampFinal;
      const c = arc.compteARebours;
      const bloc = new Container();
      bloc.label = 'compteARebours';
      const icone = new Sprite(textureCadre('iconeTemps_@2X.png'));
      const morceaux = [
        creeTexte(c.sorte === 'connu' ? String(c.heures) : '??', policesQuetes.compte),
        creeTexte('H', policesQuetes.compteUnite),
        creeTexte(c.sorte === 'connu' ? String(c.minutes) : '??', policesQuetes.compte),
        creeTexte('MIN', policesQuetes.compteUnite),
      ];
      let x = icone.width + 3;
      for (const [i, m] of morceaux.entries()) {
        // Even positions are the numbers, at the top; odd ones are the units "H" and "MIN", in
        // their own style and 5 units lower.
        m.position.set(x, i % 2 === 0 ? 0 : 5);
        x += m.width + 2;
      }
      // Drawn after the loop, when x gives the full width, but added first so that it lies behind
      // the icon and digits.
      const fondBloc = new Graphics().rect(-3, -2, x + 4, 20).fill({ color: 0x000000, alpha: 0.45 });
      bloc.addChild(fondBloc, icone, ...morceaux);
      bloc.position.set(12, 4);
      bouton.addChild(bloc);
    }
    // The finished mark applies to any kind of arc, the new mark to classic arcs alone; a new
    // flash or daily arc shows none.
    if (arc.marque === 'termine' || (arc.marque === 'nouveau' && arc.sorte === 'classique')) {
      const marque = new Sprite(textureCadre(arc.marque === 'termine' ? 'icone_termine_@2X.png' : 'icone_new_@2X.png'));
      marque.label = arc.marque === 'termine' ? 'marqueTermine' : 'marqueNouveau';
      marque.position.set(w - marque.width - 8, (h - marque.height) / 2);
      bouton.addChild(marque);
    }
    bouton.x = (320 - w) / 2;
    bouton.IDQuete = arc.IDQuete;
    eventBouton(bouton, (b, e) => this.tapQuete(b, e));
    // If the same arc appeared twice, the later button would replace the earlier one here, though
    // both would be on screen.
    this.boutonsQuetes.set(arc.IDQuete, bouton);
    return bouton;
  }

  /**
   * This button is not entered in `boutonsQuetes`, as it stands for no arc.
   */
  genereBoutonUGC(cle: string): Bouton {
    const bouton = new Container();
    bouton.label = 'boutonQuetesUGC';
    const fond = new Sprite(textureCadre('UGC_btnQuete_@2X.png'));
    const t = creeTexte(lg(cle), policesQuetes.nomArc);
    t.position.set(((fond.width || 305) - t.width) / 2, ((fond.height || 57) - t.height) / 2);
    bouton.addChild(fond, t);
    bouton.x = (320 - (fond.width || 305)) / 2;
    return eventBouton(bouton, (b, e) => this.tapQueteUGC(b, e));
  }

  tapQuete(bouton: Bouton, event?: { global?: { y: number } } | null): void {
    if (!tapValide(this.conteneurScroll, event)) return;
    // The selection is written before the route, so that the chapter list is built for the arc
    // just tapped.
    selectionQuete.queteVisionnee = { sorte: 'arc', id: idArc((bouton as BoutonQuete).IDQuete), estUGC: false };
    routeur.affiche('listeChapitres');
  }

  tapQueteUGC(_bouton: Bouton, event?: { global?: { y: number } } | null): void {
    if (!tapValide(this.conteneurScroll, event)) return;
    routeur.affiche('accueilQuetesUGC');
  }

  /**
   * Drives the tutorial on this page. Step 23 points at arc 1. Step 45 moves to 46, with an arrow
   * on arc 2 and a bubble; that bubble's callback sets 47, hides it, then shows the next one and
   * points at arc 1. The chapter list continues from 47.
   */
  transitionPageTermine(): void {
    const etape = didacticiel.getEtape(didacticiel.principal);
    const pointeArc1 = (): void => {
      // Looked up when the pointing happens, which may be after several callbacks, so it uses the
      // buttons then on the board. If the arc is not there, nothing is pointed at.
      const b = this.boutonsQuetes.get(idArc(1));
      if (!b) return;
      focusZone(b);
      afficheFleche(b, null, 'top', 'gauche', -100);
    };
    if (etape === 23) pointeArc1();
    else if (etape === 45) {
      // The step is recorded before the bubble appears, so coming back to this page at 46 matches
      // neither branch and does not restart the sequence.
      didacticiel.setEtape(didacticiel.principal, 46);
      const b2 = this.boutonsQuetes.get(idArc(2));
      if (b2) afficheFleche(b2, null, 'top', 'gauche', -100);
      afficheEtapeDidacticiel(46, 'bot', true, () => {
        didacticiel.setEtape(didacticiel.principal, 47);
        cacheEtapeDidacticiel(() => {
          afficheEtapeDidacticiel(47, 'bot', false);
          pointeArc1();
        });
      });
    }
  }
}

export const listeQuetes = new ListeQuetes();

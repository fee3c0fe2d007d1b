/**
 * The tavern page "taverne": the poacher alone early in the first town, otherwise the dismiss
 * button, the town's story characters and one button per hero waiting here. Every button but
 * the dismiss button starts a dialogue. Rules in `reglesTaverne.ts`.
 */
import { Container, type Text } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { getNombreItemsDeTypeDansInventaire } from '../dovodi/itemsHeros.ts';
import { creeBouton, eventBouton, type Bouton } from '../toolkit/bouton.ts';
import { cacheEtapeDidacticiel, afficheEtapeDidacticiel } from '../toolkit/bulleDidacticiel.ts';
import { genereCadreHeros } from '../toolkit/cadresHerosItems.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { afficheFleche, cacheFleche } from '../toolkit/flecheDidacticiel.ts';
import { focusZone, unfocusZone } from '../toolkit/focusZone.ts';
import { getObjetsDansInventaire } from '../toolkit/inventaireJoueur.ts';
import { spriteCadre } from '../toolkit/texturesToolkit.ts';
import { avecRes, chargeImagesPage, construitCadreLieu, devientCachePage, genereBoutonDialogue, lieuActuel, policesLieu, type BoutonDialogue, type LieuAffiche } from '../toolkit/cadreLieu.ts';
import type { ContexteHistoire } from './conditionsHistoire.ts';
import { affichePopupDeposerHeros } from '../dovodi/popupsEquipe.ts';
import { idVille, tempsServeur } from './recordJoueur.ts';
import {
  ETAPE_APRES_TAVERNE, ETAPE_DIDACTICIEL_TAVERNE, herosTaverneTries, imagesTaverne, modeBraconnier, noeudBraconnier, noeudContremaitre,
  noeudDeduviz, noeudRecrutement, personnagesTaverne, PORTRAIT_BRACONNIER, TYPE_HEROS_DEDUVIZ, VisiteTaverne, type HerosTaverne,
} from './reglesTaverne.ts';
import { ecranDialogue } from '../story/ecranDialogue.ts';
import { horloge } from '../platform/horloge.ts';
import type { JoueurHorsDonjon } from './types.ts';

/**
 * The one key this page uses with `didacticiel`, for reading the tutorial step in `genererPage`,
 * `tapButtonBraconnier` and `afficheDidacticiel` and for moving it on in the last.
 */
const ETAPE_PRINCIPALE = 19;

/**
 * Read afresh at each call and never kept, so a tap works on the record of that moment and not on
 * the one the page was built from.
 */
function record(): JoueurHorsDonjon | null {
  return td.horsDonjon ?? null;
}

/** The story context of the record now. */
export function contexteHistoire(r: JoueurHorsDonjon | null): ContexteHistoire {
  // Without a record the context still works: no variables, `T` at 0, and counts taken over an
  // empty item map.
  const items = r?.Items ?? {};
  return {
    variables: r?.Variables ?? {},
    T: r ? tempsServeur(r, horloge().maintenant()) : 0,
    // `N` keeps the `items` map taken above, so a context held for long would go on counting that
    // map. The tap handlers therefore build a new context each time.
    N: (t) => getNombreItemsDeTypeDansInventaire(t, { Items: items as never }),
  };
}

function debuteDialogue(noeud: number): void {
  ecranDialogue.debuteDialogueDepuisWebview(noeud);
}

interface BoutonHeros extends Bouton {
  cleHeros?: number;
}

/**
 * Building and sliding in are two separate ends that may come in either order: `genererPage` marks
 * 'construite', `transitionPageTermine` marks 'glissee', and the answer of `marque` decides which
 * of the two calls `afficheDidacticiel`.
 */
export class Taverne implements Page {
  conteneurScroll: Container | null = null;
  listeAssetsEcran: string[] = [];
  /**
   * Height at which the next button goes. Each button placed pushes it down, so the order of the
   * calls is the order on screen: from 30, a dismiss button 40 high leaves it at 30 + 40 + 3 = 73.
   */
  yDernierElement = 30;
  btn1: BoutonDialogue | null = null;
  btnDepot: Bouton | null = null;
  readonly visite = new VisiteTaverne();
  private numeroVisite = 0;

  prechargeText(): void {
    // Destroyed at once and never shown. The key and the style are those of the poacher's button
    // in `genererPage`, so a change to one belongs in both.
    creeTexte(lg('BoutonParlerBraconnier'), policesLieu.bouton).destroy();
  }

  prechargeTextApresHorsDonjon(lieu: LieuAffiche): void {
    creeTexte(lg(lieu.FragmentNom ?? ''), policesLieu.titre).destroy();
  }

  affiche(): void {
    // The visit restarts before the images are asked for, so that a mark made by the load's
    // callback, even an immediate one, counts for this visit.
    this.visite.debut();
    this.conteneurScroll = null;
    // The callback compares its own copy with the field. If the page is shown again while visit 4
    // is still loading, the field is 5, and the late callback of 4 builds nothing.
    const numero = ++this.numeroVisite;
    const r = record();
    this.listeAssetsEcran = imagesTaverne(idVille(r), r?.HerosTaverne as Record<string, HerosTaverne> | undefined).map(avecRes);
    chargeImagesPage(this.listeAssetsEcran, 'taverne', () => {
      if (numero === this.numeroVisite) this.genererPage();
    });
  }

  genererPage(): void {
    const lieu = lieuActuel();
    const r = record();
    // Leaving here also skips the 'construite' mark, so the tutorial step does not run for a page
    // that was not built.
    if (!lieu || !r) return;
    const ville = idVille(r);
    const ctx = contexteHistoire(r);
    // Cleared before each build because `afficheDidacticiel` takes a non-null `btn1` to mean that
    // the poacher's button is on the page.
    this.btn1 = null;
    this.btnDepot = null;
    this.yDernierElement = 30;
    const cadre = construitCadreLieu(lieu, (contenu) => {
      if (modeBraconnier(ville, ctx.variables, didacticiel.getEtape(ETAPE_PRINCIPALE))) {
        this.btn1 = this.ajouteBouton(contenu, `images/portraits/${PORTRAIT_BRACONNIER}`, lg('BoutonParlerBraconnier'), () => this.tapButtonBraconnier());
        this.btn1.label = 'boutonBraconnier';
        // Leaves only the content callback: the frame is still kept, a pending dismiss popup still
        // opens and the visit is still marked below.
        return;
      }
      const depot = creeBouton(lg('BoutonDeposerHeros'), () => this.tapPopupDeposerHeros(), 'XXL', policesLieu.bouton, 160, this.yDernierElement, 0.5, 0);
      depot.label = 'boutonDeposerHeros';
      contenu.addChild(depot);
      this.btnDepot = depot;
      this.yDernierElement += depot.height + 3;
      for (const p of personnagesTaverne(ville, ctx)) {
        const b = this.ajouteBouton(contenu, `images/portraits/${p.portrait}`, lg(p.cle), (bouton) => {
          if (p.noeud === 'contremaitre') this.tapButtonContremaitre();
          else this.tapButtonLancerDialogue(bouton);
        });
        // The foreman's button gets no node, since his is worked out at the tap. For the others
        // the node is set after the button is made, which is early enough because the action reads
        // it only when tapped.
        if (p.noeud !== 'contremaitre') b.IDNoeudDialogue = p.noeud;
        b.label = `personnage_${p.cle}`;
      }
      for (const [cle, h] of herosTaverneTries(r.HerosTaverne as Record<string, HerosTaverne> | undefined)) {
        contenu.addChild(this.boutonHeros(cle, h));
      }
    }, 25);
    if (!cadre) return;
    this.conteneurScroll = cadre.contenu;
    if (td.afficheraPopupDeposerHeros) {
      // Lowered before the popup opens, so one request opens it once and a later build of the page
      // does not open it again.
      td.afficheraPopupDeposerHeros = false;
      affichePopupDeposerHeros(false);
    }
    devientCachePage(cadre.contenu);
    if (this.visite.marque('construite')) this.afficheDidacticiel();
  }

  transitionPageTermine(): void {
    if (this.visite.marque('glissee')) this.afficheDidacticiel();
    routeur.imagesADecharger.push(...this.listeAssetsEcran);
  }

  private ajouteBouton(contenu: Container, portrait: string, texte: string, action: (b: BoutonDialogue) => void): BoutonDialogue {
    const b = genereBoutonDialogue(portrait, texte, this.yDernierElement, action);
    contenu.addChild(b);
    this.yDernierElement += b.height + 5;
    return b;
  }

  private boutonHeros(cle: number, h: HerosTaverne): BoutonHeros {
    const b = new Container() as BoutonHeros;
    const skin = spriteCadre('bouton_XXL_@2X.png');
    // The frame wants other field names than the tavern entry has: `ID` comes from `IDHeros`,
    // `Classe` from `IDClasse`, and a missing `IDGraph` becomes 0. These come after the spread so
    // that they win over fields of the same name.
    const cadre = genereCadreHeros({ ...h, ID: Number(h.IDHeros), IDGraph: Number(h.IDGraph ?? 0), Classe: h['IDClasse'] } as never);
    cadre.position.set(4, (skin.height - cadre.height) / 2);
    const texte: Text = creeTexte(lg('ParlerAHeros', { Name: String(h.Nom ?? '') }), policesLieu.bouton);
    texte.position.set(cadre.x + cadre.width + 10, (skin.height - texte.height) / 2);
    b.addChild(skin, cadre, texte);
    b.position.set(160 - skin.width / 2, this.yDernierElement);
    b.label = `heros_${cle}`;
    b.cleHeros = cle;
    eventBouton(b, () => (cle === TYPE_HEROS_DEDUVIZ ? this.tapButtonDeduviz(b) : this.tapButtonRecruterHeros(b)));
    // No gap is added here, unlike the 5 in `ajouteBouton`, so the hero buttons follow each other
    // edge to edge.
    this.yDernierElement += skin.height;
    return b;
  }

  tapButtonBraconnier(): void {
    // At this step `afficheDidacticiel` has put up the arrow, the bubble and the focus; they are
    // taken down before the dialogue starts.
    if (didacticiel.getEtape(ETAPE_PRINCIPALE) === ETAPE_APRES_TAVERNE) {
      cacheFleche();
      cacheEtapeDidacticiel();
      unfocusZone();
    }
    const r = record();
    debuteDialogue(noeudBraconnier(r?.Quetes as Record<string, unknown> | undefined, getObjetsDansInventaire(27).length));
  }

  /** The foreman's node is worked out at the tap; a rule without a node keeps his button hidden. */
  tapButtonContremaitre(): void {
    const noeud = noeudContremaitre(contexteHistoire(record()));
    if (noeud !== null) debuteDialogue(noeud);
  }

  tapButtonLancerDialogue(b: BoutonDialogue): void {
    if (b.IDNoeudDialogue !== undefined) debuteDialogue(b.IDNoeudDialogue);
  }

  /**
   * Looks the hero up again at the tap. If his entry has left the record since the page was built,
   * the result is null and the callers start nothing.
   */
  private entree(b: BoutonHeros): HerosTaverne | null {
    const h = (record()?.HerosTaverne as Record<string, HerosTaverne> | undefined)?.[String(b.cleHeros)];
    return h ?? null;
  }

  tapButtonRecruterHeros(b: BoutonHeros): void {
    const h = this.entree(b);
    if (!h) return;
    // Set before the dialogue starts, so that the hero in question is already known while it runs.
    td.IDTypeHerosARecruter = b.cleHeros;
    debuteDialogue(noeudRecrutement(h));
  }

  tapButtonDeduviz(b: BoutonHeros): void {
    const h = this.entree(b);
    if (!h) return;
    const noeud = noeudDeduviz(h, contexteHistoire(record()));
    td.IDTypeHerosARecruter = b.cleHeros;
    debuteDialogue(noeud);
  }

  tapPopupDeposerHeros(): void {
    // Replaces the hero key that an earlier tap on a hero may have left there.
    td.IDTypeHerosARecruter = -1;
    affichePopupDeposerHeros(true);
  }

  /** Runs once the page is built and has slid in: the poacher's tutorial step. */
  afficheDidacticiel(): void {
    if (didacticiel.getEtape(ETAPE_PRINCIPALE) !== ETAPE_DIDACTICIEL_TAVERNE || !this.btn1) return;
    cacheFleche();
    // Moving the step on here is what lets `tapButtonBraconnier` know that there is an arrow, a
    // bubble and a focus to remove.
    didacticiel.setEtape(ETAPE_PRINCIPALE, ETAPE_APRES_TAVERNE);
    afficheEtapeDidacticiel(ETAPE_APRES_TAVERNE, 'bot', false);
    focusZone(this.btn1, false);
    afficheFleche(this.btn1, null, 'top', 'gauche', -100);
  }
}

export const taverne = new Taverne();

/**
 * The community adventures, page "quetesCommunaute": pages of 10 that the server filters, sorts
 * and pages; the filter popup, four sort toggles, Previous and Next. Only the answer to the
 * latest request is shown, and a change the channel refused to send is undone, so the header
 * always tells what the list holds.
 */
import { Container, Sprite, type Text } from 'pixi.js';
import { canvasEnAttente, creeTexte } from '../core/cacheTextes.ts';
import { etatBoucle } from '../core/boucleJeu.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { activeCacheBitmap } from '../core/textures/index.ts';
import { addSpriteToUpdate } from '../core/tween.ts';
import { creeBouton, eventBouton, type Bouton, type BoutonLabel } from '../toolkit/bouton.ts';
import { espaceur } from '../toolkit/espaceur.ts';
import { scrollEnCours } from '../toolkit/scrollEnCours.ts';
import { textureCadre } from '../toolkit/texturesToolkit.ts';
import type { ConteneurScroll } from '../toolkit/touchScroll.ts';
import { detruit, ouvrePage, place, termineScroll, textesPrechargesActifs } from './pageQuetes.ts';
import { codeLangueJoueur, demandeUGC, genererBlocAventure, type BoutonAventure } from './pageUGC.ts';
import { policesQuetes } from './policesQuetes.ts';
import { affichePopupFiltreQuetesUGC } from './popupFiltresUGC.ts';
import { boutonsPagination, EtatCommunaute, retrierQuetes, TAILLE_PAGE_UGC, type Tri } from './reglesUGC.ts';
import { choisitAventure } from './selectionQuete.ts';
import { listeAventures, type AventureUGC } from './typesUGC.ts';

/**
 * One fade lasts this long. Replacing blocks that are already shown runs two fades in a row, so
 * about 600 ms pass between the answer and a list that accepts taps again.
 */
export const DUREE_FONDU_LISTE_MS = 300;
/** The height of one adventure block as drawn, measured on a sample block. */
function hauteurBloc(): number {
  // The sample gets dummy values and a tap handler that does nothing, and it is not added to the
  // page. Measuring a real block keeps the reserved room in step with genererBlocAventure when its
  // drawing changes.
  const exemple = genererBlocAventure({ ID: 0, Titre: 'X', LoginCreateur: '', NiveauMinimumConseil: 0, DateCreation: '', TimestampDateCreation: 0, NoteGlobale: 0, NombreNotes: 0 }, () => undefined);
  // The height has to be read before destroy, which takes the children it is measured from.
  const h = exemple.height;
  exemple.destroy({ children: true });
  return h;
}
/** The paging row under a full page: 10 units down, a button's height and a margin. */
const HAUTEUR_PAGINATION = 50;

/**
 * Index 0 is the image of an active sort and index 1 that of an inactive one, the order that both
 * affiche and majEntete rely on with `estActif(...) ? 0 : 1`. The Record type makes the compiler
 * ask for a pair for each Tri.
 */
const IMAGES_TRIS: Record<Tri, readonly [string, string]> = {
  populaire: ['UGC_iconePopulaireActif_@2X.png', 'UGC_iconePopulaire_@2X.png'],
  impopulaire: ['UGC_iconeImpopulaireActif_@2X.png', 'UGC_iconeImpopulaire_@2X.png'],
  dateUp: ['UGC_iconeDateUpActif_@2X.png', 'UGC_iconeDateUp_@2X.png'],
  dateDown: ['UGC_iconeDateDownActif_@2X.png', 'UGC_iconeDateDown_@2X.png'],
};

/**
 * The button carries its own sort, so one tap handler serves all four, and its sprite, so
 * majEntete can swap the texture without rebuilding the header. Both fields are filled by affiche
 * just after the cast.
 */
interface BoutonTri extends Bouton {
  tri: Tri;
  image: Sprite;
}

/**
 * A tap changes `etat` first, and majQuetesAvecFiltres then sends it. The answer fills the map and
 * the sorted array, and majAffichageQuetesEnCours swaps the blocks from them. Two counters guard
 * the asynchronous steps: `etat.numeroRequete` drops answers that a later request has overtaken,
 * and `generation` drops fade callbacks that a later rebuild has overtaken.
 */
export class QuetesCommunaute implements Page {
  dc: Container | null = null;
  conteneurScroll: ConteneurScroll | null = null;
  readonly etat = new EtatCommunaute();
  /**
   * The map and the array below are filled from the same answer: the array gives the order on
   * screen, the map finds an adventure by ID for genererBlocChapitre. Changing one without the
   * other would make blocks go missing.
   */
  listeQuetesEnCours = new Map<number, AventureUGC>();
  listeQuetesEnCoursTriees: AventureUGC[] = [];
  private liste: Container | null = null;
  private aucune: Text | null = null;
  private lampe: Sprite | null = null;
  private tris: BoutonTri[] = [];
  private precedent: BoutonLabel | null = null;
  private suivant: BoutonLabel | null = null;
  /** Raised at each rebuild, so a fade-in of an older rebuild does not end a newer one. */
  private generation = 0;

  /**
   * True from the start of a fade-out or rebuild until the fade-in has ended; tapChapitre refuses
   * taps during that time.
   */
  get animEnCours(): boolean { return this.etat.animEnCours; }

  /**
   * Queues texts to be drawn ahead of the page. The filter label is queued with the same style
   * that affiche draws it with, and the two should be changed together.
   */
  prechargeText(): void {
    if (!textesPrechargesActifs()) return;
    canvasEnAttente.push({ texte: lg('QuetesDeCommunaute'), style: policesQuetes.titre }, { texte: lg('Filtrer'), style: policesQuetes.boutonPetit });
  }

  /**
   * Rebuilds the whole page on each visit. The state is reset before the header is built, because
   * the toggles choose their images from estActif. The first request goes out last, once the list,
   * the empty-list text and the paging buttons that its answer works on exist.
   */
  affiche(): void {
    detruit(this.dc);
    this.etat.reinitialise();
    this.listeQuetesEnCours = new Map();
    this.listeQuetesEnCoursTriees = [];
    this.tris = [];
    const cadre = ouvrePage('quetesCommunaute', lg('QuetesDeCommunaute'));
    if (!cadre) return;
    this.dc = cadre.dc;
    const contenu = cadre.contenu;
    const entete = new Container();
    entete.label = 'enteteCommunaute';
    const fondEntete = new Sprite(textureCadre('boutique_fondLargeFin_@2X.png'));
    fondEntete.height = 46;
    entete.addChild(fondEntete);
    const filtre = new Container() as Bouton;
    filtre.label = 'boutonFiltrer';
    const fondFiltre = new Sprite(textureCadre('UGC_btnFiltre_@2X.png'));
    const texteFiltre = creeTexte(lg('Filtrer'), policesQuetes.boutonPetit);
    const lampe = new Sprite(textureCadre('UGC_deroulantFiltresDiodeOFF_@2X.png'));
    lampe.label = 'lampeFiltre';
    // A texture that reports no height counts as 36, and a lamp without one as 12. With those
    // values the lamp sits at y = (36 - 12) / 2 = 12, and the button at y = (46 - 36) / 2 = 5,
    // level with the sort toggles.
    const hF = fondFiltre.height || 36;
    lampe.position.set(10, (hF - (lampe.height || 12)) / 2);
    texteFiltre.position.set(28, (hF - texteFiltre.height) / 2);
    filtre.addChild(fondFiltre, lampe, texteFiltre);
    eventBouton(filtre, () => this.tapBoutonFiltre());
    place(filtre, 8, (46 - hF) / 2);
    entete.addChild(filtre);
    this.lampe = lampe;
    // Four slots of 38 end at x = 310: the toggles start at 158, 196, 234 and 272.
    let x = 310 - 4 * 38;
    for (const tri of ['populaire', 'impopulaire', 'dateUp', 'dateDown'] as const) {
      const b = new Container() as BoutonTri;
      b.label = `tri_${tri}`;
      b.tri = tri;
      b.image = new Sprite(textureCadre(IMAGES_TRIS[tri][this.etat.estActif(tri) ? 0 : 1]));
      b.addChild(b.image);
      eventBouton(b, () => this.tapFiltreTri(b));
      place(b, x, 5);
      x += 38;
      entete.addChild(b);
      this.tris.push(b);
    }
    contenu.addChild(entete);
    const liste = new Container();
    liste.label = 'listeAventures';
    liste.y = 50;
    // Until the first answer, room for a full page, so the scroll range is measured once for 10
    // blocks as this art draws them; the room of the paging row under them stays, so Next can be reached.
    const pleine = TAILLE_PAGE_UGC * hauteurBloc();
    // This spacer is a child of the list, so the first genererBlocQuetes removes it with
    // everything else in there. The second spacer belongs to `contenu` and is not touched by
    // rebuilds.
    liste.addChild(espaceur(0, 0, 320, pleine));
    contenu.addChild(liste, espaceur(0, liste.y + pleine, 320, HAUTEUR_PAGINATION));
    this.liste = liste;
    const aucune = creeTexte(lg('AucuneQueteUGC'), policesQuetes.description);
    aucune.label = 'aucuneQueteUGC';
    aucune.position.set(160 - aucune.width / 2, 60);
    // Hidden until a fade-in ends on an empty list, so the player is not told there is nothing
    // while a request is still under way.
    aucune.visible = false;
    this.aucune = aucune;
    contenu.addChild(aucune);
    this.precedent = creeBouton(lg('BoutonPrecedent'), () => this.tapPagePrecendente(), 'M', policesQuetes.boutonPetit);
    this.precedent.label = 'boutonPrecedent';
    this.suivant = creeBouton(lg('BoutonSuivant'), () => this.tapPageSuivante(), 'M', policesQuetes.boutonPetit);
    this.suivant.label = 'boutonSuivant';
    this.precedent.visible = false;
    this.suivant.visible = false;
    contenu.addChild(this.precedent, this.suivant);
    // Must come after the spacers, which give the content its height at this point; the list
    // itself is still without blocks.
    this.conteneurScroll = termineScroll(contenu);
    this.majQuetesAvecFiltres();
  }

  /**
   * Called with false before the list changes and with true once it has settled, since a container
   * kept as a bitmap would go on showing its old picture during the fades. The container comes
   * from the shared loop state, so it may be absent or already destroyed.
   */
  private basculeCache(actif: boolean): void {
    const c = etatBoucle.conteneurCacheBitmap as Container | null;
    if (c && !c.destroyed) activeCacheBitmap(c, actif);
  }

  /**
   * Sends the list request with the members as they are. `avant` is the state before the
   * change that asks for it: when the channel refuses to send (a repeat within 300 ms), the
   * change is undone.
   */
  majQuetesAvecFiltres(avant?: ReturnType<EtatCommunaute['instantane']>): void {
    const dc = this.dc;
    if (!dc) return;
    this.basculeCache(false);
    if (this.aucune) this.aucune.visible = false;
    // Each request takes the next number and its callback keeps it. If requests 5 and 6 are both
    // out, the answer to 5 finds 6 in the state and is dropped, whichever arrives first.
    const numero = ++this.etat.numeroRequete;
    const envoye = demandeUGC('getAventuresUGC', this.etat.parametres(codeLangueJoueur()), (r) => {
      // The page may have been left, rebuilt or asked for something else since sending. Comparing
      // with the captured `dc` catches a page opened anew, even if its request numbers happen to
      // match.
      if (this.dc !== dc || dc.destroyed || numero !== this.etat.numeroRequete) return;
      const liste = listeAventures(r['ListeAventures']);
      this.listeQuetesEnCours = new Map(liste.map((a) => [a.ID, a]));
      this.listeQuetesEnCoursTriees = retrierQuetes(liste, this.etat.triNote, this.etat.triDate);
      this.majAffichageQuetesEnCours();
    }, () => { if (this.dc === dc && !dc.destroyed) this.basculeCache(true); });
    // The first request passes no `avant`, as there is no change to take back. The header is
    // redrawn after the state is restored because a sort or filter tap has already shown the new
    // setting.
    if (!envoye) {
      if (avant) Object.assign(this.etat, avant);
      this.majEntete();
      this.basculeCache(true);
    }
  }

  /** Fade the shown blocks out (when any), rebuild from the latest answer, fade in. */
  majAffichageQuetesEnCours(): void {
    const liste = this.liste;
    if (!liste || liste.destroyed) return;
    // The new number makes callbacks of an earlier rebuild give up. If a second answer comes
    // during a fade-out, the first callback does nothing and the second one builds from the newest
    // array.
    const generation = ++this.generation;
    const reconstruit = (): void => {
      if (liste.destroyed || generation !== this.generation) return;
      this.genererBlocQuetes(liste);
    };
    // On the first answer the list holds just its spacer, and after an empty result it holds
    // nothing. In both cases there is nothing to fade out, and the rebuild starts at once.
    if (liste.children.length > 0 && liste.children.some((c) => c.label !== 'espaceur')) {
      this.etat.animEnCours = true;
      // A falsy result is taken as no fade having started, so the rebuild runs directly instead of
      // waiting for a callback.
      if (!addSpriteToUpdate(liste, 'opacity', { opacity1: 0 }, DUREE_FONDU_LISTE_MS, () => reconstruit())) reconstruit();
    } else reconstruit();
  }

  genererBlocQuetes(liste: Container): void {
    // removeChildren hands back the removed children as an array of its own, so destroying them
    // inside the loop does not disturb the iteration.
    for (const c of liste.removeChildren()) c.destroy({ children: true });
    // Set before the blocks are added, so they do not flash at full opacity. It matters most on
    // the path without a fade-out, where the list is still opaque.
    liste.alpha = 0;
    let y = 0;
    for (const a of this.listeQuetesEnCoursTriees) {
      const bloc = this.genererBlocChapitre(a.ID);
      if (!bloc) continue;
      bloc.position.set((320 - bloc.width) / 2, y);
      liste.addChild(bloc);
      y += bloc.height;
    }
    // Set here as well as before the fade-out, because a first or previously empty list comes here
    // without one.
    this.etat.animEnCours = true;
    const generation = this.generation;
    // Ends the rebuild in a fixed order: the list is made fully opaque, which also covers a fade
    // that did not start, then the empty-list text and the paging buttons are set, and the bitmap
    // cache comes back last so that it holds the finished picture.
    const fin = (): void => {
      if (liste.destroyed || generation !== this.generation) return;
      this.etat.animEnCours = false;
      liste.alpha = 1;
      if (this.aucune) this.aucune.visible = this.listeQuetesEnCoursTriees.length === 0;
      this.afficherBoutonsPagination();
      this.basculeCache(true);
    };
    if (!addSpriteToUpdate(liste, 'opacity', { opacity1: 1 }, DUREE_FONDU_LISTE_MS, () => fin())) fin();
  }

  genererBlocChapitre(id: number): Container | null {
    const a = this.listeQuetesEnCours.get(id);
    return a ? genererBlocAventure(a, (b) => this.tapChapitre(b)) : null;
  }

  afficherBoutonsPagination(): void {
    const { precedent, suivant, liste } = this;
    if (!precedent || !suivant || !liste) return;
    precedent.visible = false;
    suivant.visible = false;
    const n = this.listeQuetesEnCoursTriees.length;
    const montre = boutonsPagination(this.etat.pageEnCours, n);
    // The row goes 10 under the real height of the list, so it moves up under a short page. An
    // empty list counts as 40 high: 50 + 40 + 10 puts the row at y = 100, below the empty-list
    // text that starts at 60.
    const bas = liste.y + (n === 0 ? 40 : liste.height) + 10;
    place(precedent, 10, bas);
    place(suivant, 310 - suivant.width, bas);
    precedent.visible = montre.precedent;
    suivant.visible = montre.suivant;
  }

  tapPageSuivante(): void {
    // A page of 7 can have nothing after it, while a full page of 10 may. When the last page holds
    // exactly 10, Next therefore leads to an empty one.
    if (!this.suivant?.visible || this.listeQuetesEnCoursTriees.length !== TAILLE_PAGE_UGC) return;
    // The snapshot has to be taken before the page number changes, or a refused request would have
    // nothing to go back to.
    const avant = this.etat.instantane();
    this.etat.pageEnCours += 1;
    this.majQuetesAvecFiltres(avant);
  }

  tapPagePrecendente(): void {
    if (!this.precedent?.visible) return;
    const avant = this.etat.instantane();
    // Pages count from 0, and the lower bound keeps the number from going negative.
    this.etat.pageEnCours = Math.max(0, this.etat.pageEnCours - 1);
    this.majQuetesAvecFiltres(avant);
  }

  /**
   * The state decides what a tap on a sort does, and a false result means there is nothing to
   * request. The header changes before the send, so the toggle reacts without waiting for the
   * server.
   */
  tapFiltreTri(bouton: Bouton): void {
    const avant = this.etat.instantane();
    if (!this.etat.tapFiltreTri((bouton as BoutonTri).tri)) return;
    this.majEntete();
    this.majQuetesAvecFiltres(avant);
  }

  /** The toggles' images and the lamp as the members stand. */
  majEntete(): void {
    for (const b of this.tris) if (!b.destroyed) b.image.texture = textureCadre(IMAGES_TRIS[b.tri][this.etat.estActif(b.tri) ? 0 : 1]);
    if (this.lampe && !this.lampe.destroyed) this.lampe.texture = textureCadre(this.etat.filtreApplique ? 'UGC_deroulantFiltresDiodeON_@2X.png' : 'UGC_deroulantFiltresDiodeOFF_@2X.png');
  }

  /**
   * The popup works on the page's own state object. By the time the callback runs the state holds
   * the new filters, and `avant` is what majQuetesAvecFiltres restores if the send is refused.
   */
  tapBoutonFiltre(): void {
    affichePopupFiltreQuetesUGC(this.etat, (avant) => {
      this.majEntete();
      this.majQuetesAvecFiltres(avant);
    });
  }

  tapChapitre(bouton: Bouton): void {
    // During a fade the blocks are about to be replaced or are not fully visible yet, and a finger
    // that is scrolling also ends on a block.
    if (this.etat.animEnCours || scrollEnCours()) return;
    // The choice is stored before the page change, because page quetesUGC reads the chosen
    // adventure as soon as it opens.
    choisitAventure((bouton as BoutonAventure).aventure, true);
    routeur.affiche('quetesUGC');
  }

  transitionPageTermine(): void {}
}

/**
 * One shared instance: its lists and state outlive a visit, until the next affiche resets them.
 */
export const quetesCommunaute = new QuetesCommunaute();

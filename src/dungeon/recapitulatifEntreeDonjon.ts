/**
 * The page "recapitulatifEntreeDonjon": the party that enters with its totals, the rewarded
 * video boost, and the chapter with its Play button. Its rules are in `reglesRecapitulatif.ts`,
 * Play in `tapEntree.ts`.
 */
import { Cache, Container, Sprite } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { etatBoucle } from '../core/boucleJeu.ts';
import { lg } from '../core/lang.ts';
import { FEUILLE_CHAPITRES } from '../core/listesAssets.ts';
import type { Page } from '../core/pages.ts';
import { td } from '../core/td.ts';
import { activeCacheBitmap } from '../core/textures/cacheBitmap.ts';
import { chargeListe } from '../core/textures/cacheTextures.ts';
import { scene } from '../core/scene.ts';
import { fenetreMasquee, hauteurZone, zonePage } from '../toolkit/cadrePages.ts';
import { publicite } from '../platform/publicite.ts';
import { creeBouton, type BoutonLabel } from '../toolkit/bouton.ts';
import { genereCadreHeros } from '../toolkit/cadresHerosItems.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { genererTextureFond } from '../toolkit/fondPierre.ts';
import { focusZone } from '../toolkit/focusZone.ts';
import { afficheLoader, cacheLoader } from '../toolkit/loader.ts';
import { spriteCadre, spriteImageUI } from '../toolkit/texturesToolkit.ts';
import { ajusteTexte } from '../toolkit/ajusteTexte.ts';
import { LARGEUR_TEXTE_BANNIERE } from '../toolkit/reglesAjustement.ts';
import { touchScroll } from '../toolkit/touchScroll.ts';
import { policesRouteDonjon as P } from './policesRouteDonjon.ts';
import { COLONNES_ATTAQUE, etatBoost, infosChapitre, membresEquipe, totauxEquipe, type InfosChapitre, type MembreEquipe } from './reglesRecapitulatif.ts';
import { helper, selection } from './selectionEntree.ts';
import { servicesEntree } from './servicesEntree.ts';
import { EntreeDonjon } from './tapEntree.ts';

/**
 * Draws the summary page from the player's record on td and the current entry selection, and
 * starts the entry from its Play button. The page's container is attached first, then construit
 * fills it, at once when the chapter frames are cached, else after their sheet has loaded. Blocks
 * are stacked from top to bottom, each placed from the bottom edge of the one before. The chapter
 * data worked out during the build is kept, so a tap passes on the same AP cost that the button
 * shows.
 */
export const FEUILLE_CHARGEMENT = FEUILLE_CHAPITRES;

/** The loading screen's sheet under its resolution name ("_@2X" before ".json" at texture resolution 2, else "_@1X"). */
export function feuilleChargement(): string {
  return FEUILLE_CHARGEMENT.replace(/\.json$/, scene.resTexture === 2 ? '_@2X.json' : '_@1X.json');
}

/** Places a button by its top-left corner (buttons turn about their centre). */
export function placeBouton(b: Container, x: number, y: number): void {
  // The pivot is in unscaled units, hence the product: with a pivot of 50 and a scale of 0.5,
  // asking for x = 10 sets the position to 35 and the left edge lands on 10.
  b.position.set(x + b.pivot.x * b.scale.x, y + b.pivot.y * b.scale.y);
}

/**
 * The part of the player's record this page reads. All of it is optional, since the build falls
 * back to an empty object when td has no record.
 */
interface JoueurRecap {
  herosTries?: MembreEquipe[];
  Quetes?: Record<string, Record<string, unknown>>;
  ProchainDonjonBonusActivable?: unknown;
  BonusIncentiveProchainDonjon?: unknown;
}

/** The emblems of the party's totals: health, healing and the attack of each element. */
export const EMBLEMES_TOTAUX = {
  vie: 'recap_iconeVie_@2X.png',
  soin: 'recap_iconeSoin_@2X.png',
  element: (n: number): string => `recap_iconeElement${n}_@2X.png`,
} as const;

/**
 * One instance serves each visit; the container is made anew by affiche, while the fields keep
 * references to the parts that change or are tapped later.
 */
export class RecapitulatifEntreeDonjon implements Page {
  dc: Container | null = null;
  conteneurScroll: Container | null = null;
  queteSolo = false;
  boutonJouer: BoutonLabel | null = null;
  boutonVideo: BoutonLabel | null = null;
  textePub: Container | null = null;
  textePubActive: Container | null = null;
  iconeBoost1: Sprite | null = null;
  iconeBoost2: Sprite | null = null;
  textePourcent: Container | null = null;
  private infos: InfosChapitre | null = null;
  readonly entree = new EntreeDonjon(servicesEntree);

  /**
   * Forwards to the entry object, so the page and the entry logic share a single flag and cannot
   * disagree.
   */
  get tapEntreeEnCours(): boolean { return this.entree.tapEntreeEnCours; }
  set tapEntreeEnCours(v: boolean) { this.entree.tapEntreeEnCours = v; }

  /**
   * The text returned is dropped: the call only asks creeTexte early for the same label and style
   * that the Play button uses later.
   */
  prechargeText(): void {
    creeTexte(lg('Jouer'), P.bouton);
  }

  affiche(): void {
    // Cleared on each display, so a flag left up by an earlier visit does not carry over.
    this.tapEntreeEnCours = false;
    // The chapter list's tap guard is released once its road has arrived here.
    const liste = td.listeChapitres;
    liste?.demande?.libere?.();
    const z = zonePage();
    // Without a page zone nothing is built, and dc keeps its earlier value.
    if (!z) return;
    const dc = new Container();
    dc.label = 'page_recapitulatifEntreeDonjon';
    this.dc = dc;
    this.conteneurScroll = null;
    z.addChild(dc);
    // The chapter block's frames come with the loading screen's sheet when the hub has none.
    if (Cache.has('blocChapitreTop_@2X.png')) this.construit(dc);
    else {
      afficheLoader();
      void chargeListe([feuilleChargement()]).then(() => {
        // The loader is hidden before the destroyed test, so it goes away even when the player has
        // left the page during the load; only the drawing is skipped then.
        cacheLoader();
        if (dc.destroyed) return;
        // Drawn after the router took the page's bitmap: the bitmap is made again.
        const cache = etatBoucle.conteneurCacheBitmap as Container | null;
        // Caching is off during the build and on again after it; left on, the bitmap would still
        // show the page as it was when empty.
        if (cache && !cache.destroyed) activeCacheBitmap(cache, false);
        this.construit(dc);
        if (cache && !cache.destroyed) activeCacheBitmap(cache, true);
      });
    }
  }

  transitionPageTermine(): void {
    const etape = didacticiel.getEtape(didacticiel.principal);
    // Only steps 23 and 47 of the main tutorial put the focus on Play. The button test covers a
    // first visit whose sheet is still loading, when there is no button yet.
    if ((etape === 23 || etape === 47) && this.boutonJouer) focusZone(this.boutonJouer as never, true);
  }

  private construit(dc: Container): void {
    const joueur: JoueurRecap = td.horsDonjon ?? {};
    const sel = selection();
    const infos = infosChapitre(sel, {
      quetes: td.quetes ?? {},
      chapitres: td.chapitres ?? {},
      progression: joueur.Quetes,
    });
    // Kept for tapEntree, which reads the AP cost from it after the build is over.
    this.infos = infos;
    this.queteSolo = infos.queteSolo;
    genererTextureFond(true, false, dc);

    const contenu = new Container();
    contenu.label = 'contenuRecapitulatif';
    const bloc = spriteImageUI('images/ui/blocEquipe.png');
    // The size is forced, whatever the picture's own, because the slots, the totals and the next
    // block's start at y = 130 are fixed to it.
    bloc.width = 320;
    bloc.height = 130;
    contenu.addChild(bloc);
    const membres = membresEquipe(joueur.herosTries, helper(sel), this.queteSolo, sel.IDHerosChoisiPourEpreuve);
    const idHelper = helper(sel).ID;
    membres.slice(0, 6).forEach((m, n) => {
      // The last argument marks the helper by object identity as well as by ID, so another member
      // that merely has the same ID is not marked. An ID of -1 marks nobody.
      const cadre = genereCadreHeros(m as never, true, true, idHelper !== -1 && m.ID === idHelper && m === sel.helperActuel);
      // A frame of 52 is scaled to 48 and the step is 51, which leaves gaps of 3. The sixth starts
      // at 7 + 51 * 5 = 262 and ends at 310, inside the page's 320.
      cadre.position.set(7 + 51 * n, 11);
      cadre.scale.set(48 / 52);
      contenu.addChild(cadre);
    });
    // Fills the row up to six: with four members, empty frames go to slots 4 and 5; with six or
    // more the loop does not run.
    for (let n = Math.min(6, membres.length); n < 6; n++) {
      const vide = spriteCadre('cadre_0_@2X.png');
      vide.position.set(7 + 51 * n, 11);
      vide.scale.set(48 / 52);
      contenu.addChild(vide);
    }
    // Takes the whole member list, not just the six that are drawn.
    const totaux = totauxEquipe(membres);
    // Each total with its emblem to its left; the pair is centred where the number stands alone.
    const total = (texte: string, x: number, y: number, embleme: string, style = P.totalBlanc): void => {
      const t = creeTexte(texte, style);
      const icone = spriteCadre(embleme);
      icone.label = 'emblemeTotal';
      const ecart = 3;
      // Both widths count in the centring: an emblem of 16 and a number of 30 make 49, so around x
      // = 97 the pair runs from 72.5 to 121.5.
      const largeur = icone.width + ecart + t.width;
      icone.anchor.set(0, 0.5);
      icone.position.set(x - largeur / 2, y);
      t.anchor.set(0, 0.5);
      t.position.set(icone.x + icone.width + ecart, y);
      contenu.addChild(icone, t);
    };
    total(String(totaux.vie), 97, 68, EMBLEMES_TOTAUX.vie);
    total(String(totaux.soin), 200, 68, EMBLEMES_TOTAUX.soin);
    for (const c of COLONNES_ATTAQUE) total(String(totaux.attaque[c.element]), c.x, 110, EMBLEMES_TOTAUX.element(c.element), P.attaque(c.couleur));

    let y = 130;
    const boost = etatBoost(joueur, infos.coutAP);
    // Without a boost block y stays at 130 and the chapter starts at 140. With a block 60 high, it
    // starts at 134 and returns 194, and the chapter starts at 208.
    if (boost !== 'aucun') y = this.blocBoost(contenu, y + 4, boost === 'actif') + 4;
    this.blocChapitre(contenu, y + 10, infos);

    const haut = 50;
    const visible = hauteurZone() - haut;
    dc.addChild(fenetreMasquee(contenu, haut, visible));
    // Scrolling is set up only when the content is taller than the window; otherwise
    // conteneurScroll stays null, as affiche left it.
    if (contenu.height > visible) {
      touchScroll(contenu, visible, true);
      this.conteneurScroll = contenu;
    }

    const banniere = spriteCadre('titre_banniereRouge_@2X.png');
    banniere.position.set(320 - banniere.width, 7);
    const titre = creeTexte(infos.titrePage, P.titrePage);
    ajusteTexte(titre, LARGEUR_TEXTE_BANNIERE(banniere.width), banniere.height);
    // The text ends 15 before the right edge. The constants 14 and -7 add up to the banner's top
    // of 7, so it is centred on the banner's height.
    titre.position.set(320 - 15 - titre.width, 14 + (banniere.height - titre.height) / 2 - 7);
    dc.addChild(banniere, titre);
  }

  /** The boost block; returns its bottom. */
  private blocBoost(parent: Container, y: number, actif: boolean): number {
    const bloc = new Container();
    bloc.label = 'blocBoost';
    bloc.y = y;
    this.textePub = creeTexte(lg('TexteVideoBoostDonjon1'), P.boost);
    this.textePubActive = creeTexte(lg('TexteVideoBoostDonjon2'), P.boost);
    // Both texts sit at the same place, as etatBlocBoost shows one at a time. The icons are placed
    // below the taller one, so switching state moves nothing.
    for (const t of [this.textePub, this.textePubActive]) t.position.set(160 - t.width / 2, 0);
    const iconesY = Math.max(this.textePub.height, this.textePubActive.height) + 6;
    this.iconeBoost1 = spriteCadre('popupHeader_iconeLot_orPlus_@2X.png');
    this.iconeBoost1.scale.set(0.6);
    this.iconeBoost1.position.set(20, iconesY);
    this.iconeBoost2 = spriteCadre('popupHeader_iconeLot_xpPlus_@2X.png');
    this.iconeBoost2.scale.set(0.6);
    this.iconeBoost2.position.set(20 + this.iconeBoost1.width / 2, iconesY - 5);
    this.textePourcent = creeTexte('+5%', P.boostPourcent);
    this.textePourcent.position.set(this.iconeBoost2.x + this.iconeBoost2.width + 6, iconesY + 4);
    const bouton = creeBouton(lg('Regarder'), () => this.tapbuttonVideo(), 'M', P.boutonPetit);
    // Placed before the video icon is added: that icon sticks out to the left by half its width
    // and would enlarge bouton.width, shifting the button.
    placeBouton(bouton, 320 - 10 - bouton.width, iconesY - 6);
    bouton.label = 'boutonVideo';
    const icone = spriteCadre('icone_incentiv_@2X.png');
    icone.scale.set(0.75);
    icone.position.set(-icone.width / 2, (bouton.height - icone.height) / 2);
    bouton.addChild(icone);
    this.boutonVideo = bouton;
    bloc.addChild(this.textePub, this.textePubActive, this.iconeBoost1, this.iconeBoost2, this.textePourcent, bouton);
    this.etatBlocBoost(actif);
    parent.addChild(bloc);
    return y + bloc.height;
  }

  /**
   * Switches the existing parts instead of rebuilding them, so it serves both the first build and
   * the moment the boost is granted. Once active, the icons are opaque and the button is disabled.
   */
  private etatBlocBoost(actif: boolean): void {
    if (this.textePub) this.textePub.visible = !actif;
    if (this.textePubActive) this.textePubActive.visible = actif;
    for (const e of [this.iconeBoost1, this.iconeBoost2, this.textePourcent]) if (e) e.alpha = actif ? 1 : 0.5;
    if (this.boutonVideo) {
      if (actif) this.boutonVideo.desactive();
      else this.boutonVideo.active();
    }
  }

  /** Watch: a rewarded video for the next dungeon's boost; the server grants it. */
  tapbuttonVideo(): void {
    const joueur = td.horsDonjon;
    // A boost already held for the next dungeon is not asked for twice.
    if (joueur?.BonusIncentiveProchainDonjon === true) return;
    publicite().affichePubIncentive('recapitulatifEntreeDonjon', 'bonusDonjon', (accordee) => {
      // Both must hold: the video was granted, and the record, read again from td at this moment,
      // carries the boost. The page does not set that flag itself.
      if (!accordee || td.horsDonjon?.BonusIncentiveProchainDonjon !== true) return;
      const cache = etatBoucle.conteneurCacheBitmap as Container | null;
      // The cached bitmap must be dropped around the change, or the page would go on showing the
      // inactive block.
      if (cache && !cache.destroyed) activeCacheBitmap(cache, false);
      this.etatBlocBoost(true);
      if (cache && !cache.destroyed) activeCacheBitmap(cache, true);
    });
  }

  private blocChapitre(parent: Container, y: number, infos: InfosChapitre): void {
    const bloc = new Container();
    bloc.label = 'blocChapitre';
    bloc.position.set(4, y);
    const haut = spriteCadre('blocChapitreTop_@2X.png');
    const titre = creeTexte(infos.titre.toUpperCase(), P.titreChapitre);
    // The block is shifted right by 4, so 156 here is 160 on the page, the middle of its 320
    // width.
    titre.position.set(156 - titre.width / 2, (haut.height - titre.height) / 2);
    const texte = creeTexte(infos.texte, P.texteChapitre);
    // The text style wraps at 160, so lines end by 195, clear of the column at 205.
    texte.position.set(35, 41);
    const colonne = new Container();
    colonne.position.set(205, 45);
    let yc = 0;
    // Icon and label are centred on each other and the taller sets the step: with an icon of 20
    // and a label of 12, the label sits 4 lower and the next row starts 25 further down. Rows that
    // are left out leave no gap.
    const ligne = (icone: string, t: string): void => {
      const i = spriteCadre(icone);
      const l = creeTexte(t.toUpperCase(), P.infoChapitre);
      i.y = yc;
      l.position.set(i.width + 4, yc + (i.height - l.height) / 2);
      colonne.addChild(i, l);
      yc += Math.max(i.height, l.height) + 5;
    };
    if (infos.ligneEpreuve) ligne('icone_difficulte_@2X.png', lg('LabelEpreuve'));
    if (infos.cleDuree) ligne('icone_duree_@2X.png', lg(infos.cleDuree));
    if (infos.cleDifficulte) ligne('icone_difficulte_@2X.png', lg(infos.cleDifficulte));
    const hColonne = Math.floor(colonne.height + 10);
    const barre = new Sprite(spriteCadre('blocChapitreRepeatYBarre_@2X.png').texture);
    barre.position.set(0, 40);
    barre.height = hColonne;
    bloc.addChild(barre);
    let bas = 40 + hColonne;
    // The frame grows when the text is taller than the column. With a column of 60 the bar is 70
    // and bas is 110; a text of 90 adds a strip of 30 at 109, overlapping by one pixel, and bas
    // becomes 139.
    if (texte.height > colonne.height) {
      const plus = new Sprite(spriteCadre('blocChapitreRepeatY_@2X.png').texture);
      plus.position.set(0, bas - 1);
      plus.height = Math.floor(texte.height - colonne.height);
      bloc.addChild(plus);
      bas += plus.height - 1;
    }
    const fond = spriteCadre('blocChapitreBottom_@2X.png');
    fond.y = bas;
    // Added after the bars, and with the bottom piece before the text and the column, so that the
    // frame does not cover the writing.
    bloc.addChild(haut, titre, fond, texte, colonne);
    if (infos.icone) {
      const etat = spriteCadre(infos.icone);
      etat.position.set(255, 15 - etat.height / 2);
      bloc.addChild(etat);
    }
    const jouer = creeBouton('', () => this.tapEntree(), 'M_AP', P.bouton) as BoutonLabel;
    jouer.label = 'boutonJouer';
    // The button's own label is empty and hidden, because the cost and the word are laid out
    // separately on its image.
    jouer.texte.visible = false;
    const cout = creeTexte(String(infos.coutAP), P.coutAP);
    cout.position.set(12, (jouer.image.height - cout.height) / 2);
    const mot = creeTexte(lg('Jouer'), P.bouton);
    // The cost's space is reserved on both sides so that the centred word cannot touch it. On an
    // image 120 wide with a cost ending at 28, the word gets 120 - 10 - 56 = 54 and runs from 38
    // to 92.
    ajusteTexte(mot, jouer.image.width - 10 - 2 * (cout.x + cout.width), jouer.image.height - 4);
    mot.position.set(10 + (jouer.image.width - 10 - mot.width) / 2, (jouer.image.height - mot.height) / 2);
    jouer.addChild(cout, mot);
    placeBouton(jouer, 156 - jouer.width / 2 - 10, bas);
    bloc.addChild(jouer);
    this.boutonJouer = jouer;
    parent.addChild(bloc);
  }

  /**
   * The cost falls back to 0 while no build has supplied the chapter data.
   */
  tapEntree(): void {
    this.entree.tapEntree(this.queteSolo, this.infos?.coutAP ?? 0);
  }
}

/**
 * The same object is registered with the router and hung on td, so both reach the same state;
 * nothing is drawn until affiche.
 */
export const recapitulatifEntreeDonjon = new RecapitulatifEntreeDonjon();


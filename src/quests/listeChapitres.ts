/**
 * The chapter list, page "listeChapitres": the chapters of the arc being viewed, newest first,
 * each with its text, length, difficulty, state and Play button, or, when locked by keys, its
 * key row and the two ways to unlock it. Play leads by the chapter's kind (`routeChapitre`).
 */
import { Container, Graphics, Sprite, type Text } from 'pixi.js';
import { canvasEnAttente, creeTexte } from '../core/cacheTextes.ts';
import { estAbandon, requeteServeurCompte } from '../core/canalServeur.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { fromImageUI } from '../core/textures/index.ts';
import { stockage } from '../platform/stockage.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { eventBouton, type Bouton } from '../toolkit/bouton.ts';
import { chargePhotos, IMAGE_PHOTO_AMI, tailleFixe } from '../toolkit/cadresHerosItems.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { cacheEtapeDidacticiel } from '../toolkit/bulleDidacticiel.ts';
import { afficheFleche } from '../toolkit/flecheDidacticiel.ts';
import { focusZone } from '../toolkit/focusZone.ts';
import { textureCadre } from '../toolkit/texturesToolkit.ts';
import type { ConteneurScroll } from '../toolkit/touchScroll.ts';
import { decoupePhraseDeblocage } from '../texts/phraseDeblocage.ts';
import { DemandeHelpers, type DonneesHelpers } from './demandeHelpers.ts';
import { joueur, progression, tableChapitres, tableQuetes } from './donneesQuetes.ts';
import { detruit, ouvrePage, place, tapValide, termineScroll, textesPrechargesActifs } from './pageQuetes.ts';
import { policesQuetes } from './policesQuetes.ts';
import { affichePopupConfirmationAchat } from '../shop/popupsAchat.ts';
import { affichePopupDemanderAideQueteAmis } from '../social/popups/popupsAmis.ts';

import { ajouteCleGemme } from './recordsQuetes.ts';
import { blocsChapitres, boutonDidacticiel, cleMot, rangeeCles, routeChapitre, type BlocChapitre } from './reglesListeChapitres.ts';
import { AUCUN_HELPER, arcVisionne, choisitChapitre, selectionQuete } from './selectionQuete.ts';
import { idArc } from './types.ts';

/** The shop's purchase type of one key of a locked chapter. */
const ACHAT_DEBLOCAGE_QUETE = 3;

/**
 * The container itself carries the chapter's data: `boutonJouer` fills these fields from the
 * progress record, `tapChapitre` casts the tapped button back to this type and hands it whole to
 * `routeChapitre`, and `boutonDidacticiel` picks among the same objects.
 */
export interface BoutonJouer extends Bouton {
  IDChapitre: number;
  /** The chapter is done (the tutorial points at the next one). */
  fait: boolean;
  limiteEquipe?: string | undefined;
  difficulteEstParametrable?: boolean | undefined;
}

/**
 * In units of a page 320 wide, so a block is centred with 4 units free on each side. Children of a
 * block count x from its own left edge, hence the conversions by (320 - 312) / 2 further down.
 */
const LARGEUR_BLOC = 312;

/** What the page `helpers` reads of the last answer. */
export const helpers: DonneesHelpers = { alea: {}, amis: {}, queteNonTraduite: false };

/**
 * Friend ids joined by hyphens for the helper request: ['12', '34'] gives "12-34", and a list that
 * is absent or not an array gives an empty string.
 */
function amisFB(): string {
  const l = td.amis?.listeAmis;
  return Array.isArray(l) ? l.map(String).join('-') : '';
}

/**
 * Null when any step of the record is missing or the address is empty; the caller then keeps the
 * default friend picture.
 */
function urlPhotoAmi(id: string): string | null {
  const ami = td.amis?.listeAmisComplete?.[id];
  const url = ami?.picture?.data?.url;
  return typeof url === 'string' && url !== '' ? url : null;
}

/**
 * The text starts at x = 20 whatever the icon's width, so the lines of a column align. It is
 * centred on the icon's height, taken as at least 16: a text 12 high beside a 16 high icon sits at
 * y = 2.
 */
function ligneInfo(icone: string, texte: string): Container {
  const l = new Container();
  const i = new Sprite(textureCadre(icone));
  const t = creeTexte(texte.toUpperCase(), policesQuetes.infoChapitre);
  t.position.set(20, (Math.max(16, i.height) - t.height) / 2);
  l.addChild(i, t);
  return l;
}

/** A frame of 52 units holding a picture of 44 and, for an obtained key, the unlock badge. */
function cadreCle(image: Sprite, badge: boolean): Container {
  // Children are added from back to front: frame, picture, then badge. The picture's offset of 4
  // leaves an even border (4 + 44 + 4 = 52), and the badge is pushed into the bottom right corner
  // by its own size.
  const c = new Container();
  c.addChild(new Sprite(textureCadre('cadre_0_@2X.png')));
  image.position.set(4, 4);
  c.addChild(image);
  if (badge) {
    const b = new Sprite(textureCadre('icone_unlock_@2X.png'));
    b.position.set(52 - b.width, 52 - b.height);
    c.addChild(b);
  }
  return c;
}

/**
 * The borrowed-hero request with its own busy flag, for a page whose taps lead to it: the
 * chapter list, and a player-made adventure's quests, which share this one function.
 */
export function nouvelleDemandeHelpers(): DemandeHelpers {
  // Each call gives a separate object, so one page's busy flag does not block the other, but both
  // are given the same `helpers` object and therefore share the last answer.
  return new DemandeHelpers({
    // An abandoned retry goes to `abandon` instead of the normal callback, so it is not read as an
    // answer. The comparison counts just an explicit false from the channel as "not sent".
    envoie: (params, rappel, abandon) => requeteServeurCompte('getHelpers', params, (r) => (estAbandon(r) ? abandon() : rappel(r))) !== false,
    route: (p) => routeur.affiche(p),
    erreur: (code, ferme) => { afficheErreur(lg('ErreurInconnue', { Number: code }), ferme, null, true); },
    amisFB,
    codeLangue: () => String(td.codeLangue ?? 'en'),
    helpers,
  });
}

export class ListeChapitres implements Page {
  dc: Container | null = null;
  conteneurScroll: ConteneurScroll | null = null;
  boutonsJouer: BoutonJouer[] = [];
  /**
   * Lives as long as the page object, across displays, which is why `affiche` has to release it at
   * each opening.
   */
  readonly demande = nouvelleDemandeHelpers();

  get tapChapitreEnCours(): boolean { return this.demande.tapChapitreEnCours; }

  prechargeText(): void {
    if (textesPrechargesActifs()) canvasEnAttente.push({ texte: lg('Jouer'), style: policesQuetes.bouton });
  }

  /**
   * Rebuilds the page from nothing, so it serves both for opening and for refreshing after a
   * purchase. The busy flag is released first, then the old tree is destroyed and its buttons
   * forgotten, before new ones are made. Without a page area it stops there; `dc` may then still
   * name a destroyed container, which `detruit` recognises and skips.
   */
  affiche(): void {
    this.demande.libere();
    detruit(this.dc);
    this.boutonsJouer = [];
    // With no arc selected, the page still opens, with an empty title and no blocks.
    const idA = arcVisionne();
    const arc = idA === null ? undefined : tableQuetes().get(idArc(idA));
    const cadre = ouvrePage('listeChapitres', arc?.nom ?? '');
    if (!cadre) return;
    this.dc = cadre.dc;
    const blocs = idA === null ? [] : blocsChapitres(progression().get(idArc(idA)), tableChapitres());
    let y = 0;
    for (const b of blocs) {
      const bloc = this.genereBloc(b);
      bloc.position.set((320 - LARGEUR_BLOC) / 2, y);
      cadre.contenu.addChild(bloc);
      // The step uses the measured height of the finished block, including a Play button that
      // hangs below the frame, plus a gap of 10.
      y += bloc.height + 10;
    }
    // Comes after the loop because the scroll is set up on finished content. Taps are checked
    // against this object, so it must be replaced whenever the content is.
    this.conteneurScroll = termineScroll(cadre.contenu);
  }

  private genereBloc(b: BlocChapitre): Container {
    const bloc = new Container();
    bloc.label = `blocChapitre_${b.id}`;
    const haut = new Sprite(textureCadre('blocChapitreTop_@2X.png'));
    // The fallback applies when the texture reports a height of 0, and keeps the body from sliding
    // up under the header. The same pattern protects the other sizes read from textures.
    const hHaut = haut.height || 36;
    const nom = creeTexte(b.infos.nom.toUpperCase(), policesQuetes.nomChapitre);
    nom.position.set((LARGEUR_BLOC - nom.width) / 2, (hHaut - nom.height) / 2);
    bloc.addChild(haut, nom);
    if (b.icone) {
      const icone = new Sprite(textureCadre(`${b.icone}_@2X.png`));
      icone.label = b.icone;
      // The icon rises 6 units above the block's top edge on purpose of layout, 4 units in from
      // the right.
      icone.position.set(LARGEUR_BLOC - icone.width - 4, -6);
      bloc.addChild(icone);
    }
    if (b.verrouille) this.corpsVerrouille(bloc, b, hHaut);
    else this.corps(bloc, b, hHaut);
    return bloc;
  }

  /**
   * Lays the chapter text on the left and the information lines on the right, then stretches the
   * background to the taller of the two. The bottom edge and the Play button are placed from that
   * background's measured height, so they must come after it.
   */
  private corps(bloc: Container, b: BlocChapitre, y0: number): void {
    const p = b.progression;
    const texte = creeTexte(b.infos.texte, policesQuetes.texteChapitre);
    const colonne = new Container();
    const lignes = [
      ...(p.LimiteEquipe === 'solo' ? [ligneInfo('icone_difficulte_@2X.png', lg('LabelEpreuve'))] : []),
      // A word the server left out gets no line rather than a missing text.
      ...(p.Duree ? [ligneInfo('icone_duree_@2X.png', lg(cleMot('Duree', p.Duree)))] : []),
      ...(p.Difficulte ? [ligneInfo('icone_difficulte_@2X.png', lg(cleMot('Difficulte', p.Difficulte)))] : []),
    ];
    let yc = 0;
    for (const l of lignes) {
      l.y = yc;
      colonne.addChild(l);
      yc += l.height + 5;
    }
    const hColonne = Math.max(0, yc - 5);
    const fond = new Container();
    const barre = new Sprite(textureCadre('blocChapitreRepeatYBarre_@2X.png'));
    barre.height = hColonne + 10;
    fond.addChild(barre);
    // The barred part covers the column plus 10; a plain part is added below for the text that
    // goes past it. With a column of 58 and a text of 100, the bar is 68 and the extension 42, in
    // total 110, which is the text with 5 above and below.
    if (texte.height > hColonne) {
      const suite = new Sprite(textureCadre('blocChapitreRepeatY_@2X.png'));
      suite.y = barre.height;
      suite.height = texte.height - hColonne;
      fond.addChild(suite);
    }
    fond.y = y0;
    texte.position.set(12, y0 + 5);
    colonne.position.set(180, y0 + 5);
    bloc.addChild(fond, texte, colonne);
    const bas = new Sprite(textureCadre('blocChapitreBottom_@2X.png'));
    bas.y = y0 + fond.height;
    bloc.addChild(bas);
    const jouer = this.boutonJouer(b);
    // The button straddles the bottom edge: with an edge 24 high its top is 8 units below the
    // edge's top, and the rest hangs under the block. `place` is needed because a button's pivot
    // may no longer be at its top left.
    place(jouer, (LARGEUR_BLOC - jouer.width) / 2, bas.y + (bas.height || 24) / 2 - 4);
    bloc.addChild(jouer);
  }

  private boutonJouer(b: BlocChapitre): BoutonJouer {
    const bouton = new Container() as BoutonJouer;
    bouton.label = 'boutonJouer';
    const skin = new Sprite(textureCadre('bouton_M_AP_@2X.png'));
    const w = skin.width || 169;
    const h = skin.height || 39;
    const cout = creeTexte(String(b.progression.CoutAP), policesQuetes.coutAP);
    cout.label = 'coutAP';
    cout.position.set(14, (h - cout.height) / 2);
    const texte: Text = creeTexte(lg('Jouer'), policesQuetes.bouton);
    // The first 40 units are kept for the action point cost, and the label is centred in what
    // remains of the skin.
    texte.position.set(40 + (w - 40 - texte.width) / 2, (h - texte.height) / 2);
    bouton.addChild(skin, cout, texte);
    bouton.IDChapitre = b.id;
    // State 2 is the one treated as done.
    bouton.fait = b.progression.Etat === 2;
    bouton.limiteEquipe = b.progression.LimiteEquipe;
    bouton.difficulteEstParametrable = b.progression.DifficulteEstParametrable;
    eventBouton(bouton, (bt, e) => this.tapChapitre(bt, e));
    // Buttons are stored in display order, and locked chapters add none, so the tutorial chooses
    // among playable chapters.
    this.boutonsJouer.push(bouton);
    return bouton;
  }

  /**
   * Stacks, from top to bottom, the sentence giving the missing keys, the key row overlapping the
   * bottom edge, and a dark band with the two unlock buttons. With no key frames the row's height
   * is 0 and the overlap disappears from the sums below.
   */
  private corpsVerrouille(bloc: Container, b: BlocChapitre, y0: number): void {
    const { cadres, manquants } = rangeeCles(b.progression);
    const rangee = new Container();
    rangee.label = 'rangeeCles';
    for (const [i, k] of cadres.entries()) {
      let c: Container;
      if (k.sorte === 'ami') {
        const photo = new Sprite(fromImageUI(IMAGE_PHOTO_AMI));
        tailleFixe(photo, 44, 44);
        const url = urlPhotoAmi(k.idFacebook);
        if (url) chargePhotos(photo, url);
        c = cadreCle(photo, true);
        c.label = 'cleAmi';
      } else if (k.sorte === 'gemme') {
        c = cadreCle(new Sprite(textureCadre('thumb_gem_@2X.png')), true);
        c.label = 'cleGemme';
      } else {
        // `c` is first the padlock picture, then becomes the frame around it, so that the x set
        // after the branches moves the frame and not the picture inside.
        c = new Sprite(textureCadre('thumb_lock_@2X.png'));
        const cadreVerrou = cadreCle(c as Sprite, false);
        cadreVerrou.label = 'cleVerrou';
        c = cadreVerrou;
      }
      // Frames are 52 wide, so a step of 54 leaves 2 units between them.
      c.x = i * 54;
      rangee.addChild(c);
    }
    const hRangee = cadres.length > 0 ? 52 : 0;
    // The sentence is cut in three so that its middle part can be drawn in bold; the loop below
    // sets the pieces end to end.
    const decoupe = decoupePhraseDeblocage(lg('ObtenezEncorePourQuete'), manquants, { Cle: lg('Cle'), Cles: lg('Cles') });
    const morceaux = [creeTexte(decoupe.avant, policesQuetes.phrase), creeTexte(decoupe.phrase, policesQuetes.phraseGras), creeTexte(decoupe.apres, policesQuetes.phrase)];
    const phrase = new Container();
    phrase.label = 'phraseDeblocage';
    let x = 0;
    for (const m of morceaux) {
      m.position.set(x, 0);
      x += m.width;
      phrase.addChild(m);
    }
    // A sentence wider than the block is shrunk to fit rather than cut.
    if (x > LARGEUR_BLOC - 20) phrase.scale.set((LARGEUR_BLOC - 20) / x);
    const fond = new Sprite(textureCadre('blocChapitreRepeatY_@2X.png'));
    fond.y = y0;
    // The background holds the sentence with 5 units on either side, plus the 40% of the key row
    // that overlaps it: 0.4 × 52 = 20.8.
    fond.height = phrase.height + 10 + 0.4 * hRangee;
    phrase.position.set((LARGEUR_BLOC - phrase.width) / 2, y0 + 5);
    const bas = new Sprite(textureCadre('blocChapitreBottom_@2X.png'));
    bas.y = y0 + fond.height;
    bloc.addChild(fond, phrase, bas);
    const yRangee = bas.y - 0.4 * hRangee;
    if (hRangee > 0) {
      const appui = new Graphics().rect(0, 0, rangee.width + 10, hRangee + 10).fill({ color: 0x000000, alpha: 0.5 });
      appui.position.set((LARGEUR_BLOC - rangee.width) / 2 - 5, yRangee - 5);
      rangee.position.set((LARGEUR_BLOC - rangee.width) / 2, yRangee);
      bloc.addChild(appui, rangee);
    }
    const hBouton = 42;
    // The band starts under whichever reaches lower. With keys, the row ends 31.2 below the edge's
    // top and needs 5 more, so 36.2 wins over an edge 24 high; without keys the edge decides.
    const yBande = Math.max(bas.y + (bas.height || 24), yRangee + hRangee + 5);
    const bande = new Graphics().rect(0, 0, 320, hBouton + 10).fill({ color: 0x000000, alpha: 0.5 });
    bande.position.set(-(320 - LARGEUR_BLOC) / 2, yBande);
    bloc.addChild(bande);
    // The account type changes the label alone; both cases open the same popup.
    const social = stockage().getItem('td.compte.type') === 'fb';
    const amis = this.boutonDeblocage('icone_fb_@2X.png', lg(social ? 'DemanderAmis' : 'IndexFacebook'), () => affichePopupDemanderAideQueteAmis(b.id));
    amis.label = 'boutonDemanderAmis';
    const gemmes = this.boutonDeblocage('icone_gemmesPetit_@2X.png', lg('DebloquerMaintenant'), () => this.debloqueAvecGemmes(b.id));
    gemmes.label = 'boutonDebloquerGemmes';
    const decalage = (320 - LARGEUR_BLOC) / 2;
    // The buttons are centred on the quarters of the page, 80 and 240, moved into block
    // coordinates: 80 - 4 = 76.
    place(amis, 80 - decalage - amis.width / 2, yBande + 5);
    place(gemmes, 240 - decalage - gemmes.width / 2, yBande + 5);
    bloc.addChild(amis, gemmes);
  }

  private boutonDeblocage(icone: string, texte: string, action: () => void): Bouton {
    const b = new Container();
    const skin = new Sprite(textureCadre('bouton_Mplus_@2X.png'));
    const w = skin.width || 146;
    const h = skin.height || 42;
    const i = new Sprite(textureCadre(icone));
    i.position.set(8, (h - (i.height || 20)) / 2);
    const t = creeTexte(texte, policesQuetes.boutonPetit);
    t.position.set(32 + (w - 36 - t.width) / 2, (h - t.height) / 2);
    if (t.width > w - 38) t.scale.set((w - 38) / t.width);
    b.addChild(skin, i, t);
    // The scroll is read at the moment of the tap, because it does not exist yet while the blocks
    // are being built.
    return eventBouton(b, (_bt, e) => { if (tapValide(this.conteneurScroll, e)) action(); });
  }

  /** One key per purchase, added and the list rebuilt in place at the server's OK. */
  private debloqueAvecGemmes(idChapitre: number): void {
    affichePopupConfirmationAchat(ACHAT_DEBLOCAGE_QUETE, idChapitre, null, () => {
      // The key is added to the player's record even if the player has left the page; the redraw
      // is what depends on still being here, since `affiche` would otherwise add this list over
      // another page.
      ajouteCleGemme(joueur()?.Quetes, idChapitre);
      if (routeur.pageActuelle === 'listeChapitres') this.affiche();
    });
  }

  tapChapitre(bouton: Bouton, event?: { global?: { y: number } } | null): void {
    if (!tapValide(this.conteneurScroll, event)) return;
    // Taken after the scroll check, so a drag does not leave the list busy. On a direct route
    // nothing here gives it back; the next `affiche` does.
    if (!this.demande.prend()) return;
    const b = bouton as BoutonJouer;
    choisitChapitre(b.IDChapitre);
    const route = routeChapitre(didacticiel.getEtape(didacticiel.principal), b);
    // A copy, so that later writes to the current helper do not alter the shared constant.
    if (route === 'recapitulatifEntreeDonjon') selectionQuete.helperActuel = { ...AUCUN_HELPER };
    if (route === 'getHelpers') this.getHelpersAction();
    else routeur.affiche(route);
  }

  getHelpersAction(): void {
    this.demande.getHelpersAction();
  }

  /** Scrolls the list so that the button shows whole. */
  private montreBouton(bouton: BoutonJouer): void {
    const liste = this.conteneurScroll;
    if (!liste?.scrollTactile) return;
    // Converts the button's own origin into the list's coordinates, which gives its top edge
    // whatever its pivot and however deep it is nested.
    const haut = liste.toLocal({ x: 0, y: 0 }, bouton).y;
    liste.scrollTactile.montreBande(haut, haut + bouton.height);
  }

  /**
   * Acts at tutorial steps 23 and 47. The list is scrolled before the focus and arrow are placed,
   * so that they land on the button's final position. At 47 the bubble opened by the quest board
   * is hidden first, and the pointing runs as its callback.
   */
  transitionPageTermine(): void {
    const etape = didacticiel.getEtape(didacticiel.principal);
    if (etape !== 23 && etape !== 47) return;
    const premier = boutonDidacticiel(this.boutonsJouer);
    if (!premier) return;
    const pointe = (): void => {
      this.montreBouton(premier);
      focusZone(premier);
      afficheFleche(premier, null, 'top', 'gauche');
    };
    if (etape === 47) cacheEtapeDidacticiel(pointe);
    else pointe();
  }
}

export const listeChapitres = new ListeChapitres();

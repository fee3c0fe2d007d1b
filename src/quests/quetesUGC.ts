/**
 * One player-made adventure, page "quetesUGC": a head block about the adventure and one card per
 * quest with its Play button. A tap that passes the gem test hands the quest to the borrowed-hero
 * request, the chapter list's own.
 */
import { Container, Sprite, TilingSprite, type Text } from 'pixi.js';
import { canvasEnAttente, creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { td } from '../core/td.ts';
import { eventBouton, type Bouton } from '../toolkit/bouton.ts';
import { genererTextureFond } from '../toolkit/fondPierre.ts';
import { textureCadre } from '../toolkit/texturesToolkit.ts';
import type { ConteneurScroll } from '../toolkit/touchScroll.ts';
import { formaterDateClient } from '../toolkit/utilitaires.ts';
import { nouvelleDemandeHelpers } from './listeChapitres.ts';
import { detruit, ouvrePage, place, tapValide, termineScroll, textesPrechargesActifs, zonePage } from './pageQuetes.ts';
import { codeLangueJoueur, demandeUGC } from './pageUGC.ts';
import { policesQuetes } from './policesQuetes.ts';
import { affichePopupManqueGemme } from '../shop/popupsAchat.ts';
import { cleMot } from './reglesListeChapitres.ts';
import { gemmesSuffisantes } from './reglesUGC.ts';
import { choisitQueteUGC, selectionQuete } from './selectionQuete.ts';
import { listeQuetesUGC, type QueteUGC } from './typesUGC.ts';

/** The head block's least distance from the page's left edge. */
const MARGE_TETE = 10;

/**
 * The quest travels on the button, so tapQuete needs no lookup by ID.
 */
export interface BoutonQueteUGC extends Bouton {
  quete: QueteUGC;
}

/**
 * On the 320 wide page this leaves 4 on each side.
 */
const LARGEUR_CARTE = 312;

/**
 * With no player data the value becomes NaN and counts as 0 gems, so the gem test gets a usable
 * number in that case too.
 */
function gemmesJoueur(): number {
  const g = Number(td.horsDonjon?.Gemmes);
  return Number.isFinite(g) ? g : 0;
}

/**
 * The text starts at x = 20 and is centred on the icon, or on 16 when the icon is lower: a text 10
 * high beside an icon 12 high goes to y = 3.
 */
function ligneInfo(icone: string, texte: string): Container {
  const l = new Container();
  const i = new Sprite(textureCadre(icone));
  const t = creeTexte(texte, policesQuetes.infoChapitre);
  t.position.set(20, (Math.max(16, i.height) - t.height) / 2);
  l.addChild(i, t);
  return l;
}

/**
 * Opening shows a background and asks for the quests of the adventure chosen beforehand; the
 * answer replaces the background with the head block and the cards. A tap on Play goes through the
 * gem test and then `demande`, which also holds the lock against a second tap.
 */
export class QuetesUGC implements Page {
  dc: Container | null = null;
  conteneurScroll: ConteneurScroll | null = null;
  listeQuetes: QueteUGC[] = [];
  readonly demande = nouvelleDemandeHelpers();

  get tapChapitreEnCours(): boolean { return this.demande.tapChapitreEnCours; }

  prechargeText(): void {
    if (textesPrechargesActifs()) canvasEnAttente.push({ texte: lg('Jouer'), style: policesQuetes.bouton });
  }

  affiche(): void {
    detruit(this.dc);
    // Releases the lock left by an earlier tap; without this, Play buttons would stay dead on a
    // return to the page.
    this.demande.libere();
    this.conteneurScroll = null;
    this.listeQuetes = [];
    const zone = zonePage();
    const aventure = selectionQuete.chapitreUGCEnCours;
    // Without a chosen adventure there is nothing to ask for, and the page stays empty.
    if (!zone || !aventure) return;
    const dc = new Container();
    dc.label = 'page_quetesUGC';
    genererTextureFond(true, false, dc);
    zone.addChild(dc);
    this.dc = dc;
    const params = new Map([['CodeLangue', codeLangueJoueur()], ['IDArcQueteUGC', String(aventure.ID)]]);
    demandeUGC('getQuetesAventure', params, (r) => {
      if (this.dc !== dc || dc.destroyed) return;
      this.listeQuetes = listeQuetesUGC(r['ListeQuetes']);
      this.genererListeQuetes();
    });
  }

  genererListeQuetes(): void {
    const aventure = selectionQuete.chapitreUGCEnCours;
    if (!aventure) return;
    // The background alone is replaced by the whole page: background, title and list.
    detruit(this.dc);
    const cadre = ouvrePage('quetesUGC', aventure.Titre);
    if (!cadre) return;
    this.dc = cadre.dc;
    // Built before it is placed, as its position depends on its width: 260 wide gives x = 20,
    // while 300 wide gives 0, which is raised to 10.
    const tete = this.blocTete();
    // Centred and moved 10 to the left, as the cards' play buttons are; a block as wide as the
    // page would then touch its left edge, so it keeps the margin the labels need.
    tete.x = Math.max(MARGE_TETE, 160 - tete.width / 2 - 10);
    cadre.contenu.addChild(tete);
    let y = tete.height + 2;
    for (const q of this.listeQuetes) {
      const carte = this.carte(q);
      carte.position.set((320 - LARGEUR_CARTE) / 2, y);
      cadre.contenu.addChild(carte);
      y += carte.height;
    }
    this.conteneurScroll = termineScroll(cadre.contenu);
  }

  /**
   * Expects a chosen adventure, which genererListeQuetes has checked before the call. Labels and
   * values fill the left side from the top, and the rating is aligned to x = 300 on the right.
   */
  private blocTete(): Container {
    const a = selectionQuete.chapitreUGCEnCours!;
    const tete = new Container();
    tete.label = 'teteAventure';
    const lignes: Array<[string, string]> = [
      ['QueteUGCCreeePar', a.LoginCreateur.toUpperCase()],
      ['QueteUGCNiveauMinimumConseil', `${a.NiveauMinimumConseil}+`],
      ['QueteUGCCreeeLe', formaterDateClient(a.DateCreation)],
    ];
    let y = 0;
    // Keeps the right edge of the widest label and value pair, the limit the rating must not
    // cross.
    let gauche = 0;
    for (const [cle, valeur] of lignes) {
      const l = creeTexte(lg(cle), policesQuetes.labelUGC);
      const v = creeTexte(valeur, policesQuetes.valeurUGC);
      v.label = `valeur_${cle}`;
      l.position.set(0, y);
      v.position.set(l.width + 2, y);
      tete.addChild(l, v);
      gauche = Math.max(gauche, v.x + v.width);
      y += Math.max(l.height, v.height) + 5;
    }
    const label = creeTexte(lg('QueteUGCNoteGlobale'), policesQuetes.labelUGC);
    label.position.set(300 - label.width, 0);
    const etoile = new Sprite(textureCadre('UGC_noteEtoile_@2X.png'));
    const note = creeTexte(String(a.NoteGlobale), policesQuetes.noteUGC);
    note.label = 'noteAventure';
    // A rating shown with all its decimals is shrunk rather than run into the left column.
    const place = 300 - gauche - 8 - (etoile.width || 26) - 2;
    // With the left column ending at 180 and a star 26 wide, 300 - 180 - 8 - 26 - 2 leaves 84, so
    // a rating 120 wide is scaled by 0.7. When no room is left the scale stays as it is, since a
    // zero or negative one would hide or mirror the text. In this method `place` is that width,
    // not the imported function.
    if (note.width > place && place > 0) note.scale.set(place / note.width);
    // Placed after the scaling, because the star is centred on the shrunk height of the rating and
    // the rating is set 2 to the left of the star.
    etoile.position.set(300 - (etoile.width || 26), label.height + 2 + (note.height - (etoile.height || 26)) / 2);
    note.position.set(etoile.x - note.width - 2, label.height + 2);
    tete.addChild(label, note, etoile);
    return tete;
  }

  /**
   * Stacks a top piece, a stretched body and a bottom piece. The body is as high as the taller of
   * the quest text and the info column, so a card grows with its text.
   */
  private carte(q: QueteUGC): Container {
    const carte = new Container();
    carte.label = `carteQuete_${q.ID}`;
    const haut = new Sprite(textureCadre('blocChapitreTop_@2X.png'));
    const titre = creeTexte(q.Titre.toUpperCase(), policesQuetes.nomChapitre);
    if (titre.width > LARGEUR_CARTE - 50) titre.scale.set((LARGEUR_CARTE - 50) / titre.width);
    titre.position.set((LARGEUR_CARTE - titre.width) / 2, ((haut.height || 36) - titre.height) / 2);
    const texte: Text = creeTexte(q.Texte, policesQuetes.texteQueteUGC);
    texte.position.set(35, 41);
    const colonne = new Container();
    const lignes = [
      ligneInfo('icone_duree_@2X.png', lg(cleMot('Duree', q.Duree)).toUpperCase()),
      ligneInfo('icone_difficulte_@2X.png', lg(cleMot('Difficulte', q.Difficulte)).toUpperCase()),
      ligneInfo('UGC_blocQueteIconeEtoile_@2X.png', String(q.NoteGlobale)),
    ];
    let yc = 0;
    for (const l of lignes) {
      l.y = yc;
      colonne.addChild(l);
      yc += l.height + 5;
    }
    const hColonne = yc - 5;
    colonne.position.set(205, 45);
    const barre = new TilingSprite({ texture: textureCadre('blocChapitreRepeatYBarre_@2X.png'), width: LARGEUR_CARTE, height: Math.floor(hColonne + 10) });
    barre.y = 40;
    carte.addChild(barre);
    let hCorps = barre.height;
    // A text higher than the column gets a second stretch without the bar. With a column of 58 and
    // a text of 100 it is 42 high, starts at 40 + 68 - 1 = 107 and brings hCorps to 109.
    if (texte.height > hColonne) {
      const suite = new TilingSprite({ texture: textureCadre('blocChapitreRepeatY_@2X.png'), width: LARGEUR_CARTE, height: Math.floor(texte.height - hColonne) });
      // The stretch overlaps the piece above by 1 so that no seam shows, and hCorps counts one
      // less to match.
      suite.y = 40 + barre.height - 1;
      carte.addChild(suite);
      hCorps += suite.height - 1;
    }
    const bas = new Sprite(textureCadre('blocChapitreBottom_@2X.png'));
    bas.label = 'basCarte';
    // Starting from 39 rather than 40 gives the bottom piece the same overlap of 1: it goes to y =
    // 107 with a body of 68, and to 148 with one of 109.
    bas.y = 39 + hCorps;
    // Added after the body pieces, so the borders, texts and column are drawn over them.
    carte.addChild(haut, titre, texte, colonne, bas);
    const jouer = this.boutonJouer(q);
    place(jouer, (LARGEUR_CARTE - jouer.width) / 2 - 10, bas.y);
    carte.addChild(jouer);
    return carte;
  }

  private boutonJouer(q: QueteUGC): BoutonQueteUGC {
    const b = new Container() as BoutonQueteUGC;
    b.label = `jouerUGC_${q.ID}`;
    // A quest that costs no gems gets the skin without a gem place, and no gem figure.
    const avecGemmes = q.CoutGemme !== 0;
    const skin = new Sprite(textureCadre(avecGemmes ? 'bouton_M_APetGemmes_@2X.png' : 'bouton_M_AP_@2X.png'));
    const w = skin.width || 169;
    const h = skin.height || 39;
    const ap = creeTexte(String(q.CoutAP), policesQuetes.coutAP);
    ap.label = 'coutAP';
    ap.position.set(14, (h - ap.height) / 2);
    b.addChild(skin, ap);
    // The left edge of the room for the label. A gem figure 20 wide moves it from 40 to 66, so a
    // label 60 wide on a skin of 169 goes from x = 74.5 to 87.5.
    let x = 40;
    if (avecGemmes) {
      const g = creeTexte(String(q.CoutGemme), policesQuetes.coutGemme);
      g.label = 'coutGemme';
      g.position.set(40, (h - g.height) / 2);
      b.addChild(g);
      x = 40 + g.width + 6;
    }
    const t = creeTexte(lg('Jouer'), policesQuetes.bouton);
    t.position.set(x + (w - x - t.width) / 2, (h - t.height) / 2);
    b.addChild(t);
    b.quete = q;
    return eventBouton(b, (bt, e) => this.tapQuete(bt, e));
  }

  /**
   * The gem test comes before the lock is taken, so a player who is short of gems sees the popup
   * and can tap again at once.
   */
  tapQuete(bouton: Bouton, event?: { global?: { y: number } } | null): void {
    if (!tapValide(this.conteneurScroll, event) || this.demande.tapChapitreEnCours) return;
    const q = (bouton as BoutonQueteUGC).quete;
    if (!gemmesSuffisantes(q.CoutGemme, gemmesJoueur())) {
      affichePopupManqueGemme(q.CoutGemme);
      return;
    }
    // The lock is taken and the quest stored before the request starts: a second tap is refused
    // from here on, and the request finds the right quest selected.
    this.demande.prend();
    choisitQueteUGC(q);
    this.getHelpersAction();
  }

  getHelpersAction(): void {
    this.demande.getHelpersAction();
  }

  transitionPageTermine(): void {}
}

export const quetesUGC = new QuetesUGC();

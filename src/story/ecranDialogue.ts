/**
 * The dialogue screen: the picture of the place or speaker, the speaker's line, and the answers
 * the player's heroes can give. A tap runs the answer's actions; the exits hand the final node on.
 */
import { Container, Graphics, Sprite, Text, TextStyle, Texture } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { requeteServeurAction } from '../core/canalServeur.ts';
import { declareWarning } from '../core/erreurs.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { hauteurUnites, scene } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { horloge } from '../platform/horloge.ts';
import { textureDuCacheUI } from '../core/textures/cacheTextures.ts';
import { ChargeurRessources, fromImageUI, getNomFichierCompresse, removeTextureFromCacheUI } from '../core/textures/index.ts';
import { addSpriteToUpdate } from '../core/tween.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { affichePopupManqueOr } from '../shop/popupsGemmes.ts';
import { creeBouton, eventBouton } from '../toolkit/bouton.ts';
import { MAJEcus } from '../toolkit/compteursJoueur.ts';
import { afficheEtapeDidacticiel, cacheEtapeDidacticiel } from '../toolkit/bulleDidacticiel.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { policePopup } from '../toolkit/policePopup.ts';
import { Popup, type ContenuPopup } from '../toolkit/Popup.ts';
import { scrollEnCours } from '../toolkit/scrollEnCours.ts';
import { cadreCharge, textureCadre } from '../toolkit/texturesToolkit.ts';
import { touchScroll } from '../toolkit/touchScroll.ts';
import { executeListeActions as executeListe, type HoteActions, type ValeursJoueur } from './actionsDialogue.ts';
import { getTypeHerosEquipeAvecCaractere, lignesReponses, type HerosOrateur, type Orateur } from './choixOrateur.ts';
import { poseFondDonjon } from '../dungeon/fondDonjon.ts';
import { appliqueRetourDialogueSpecial, type JoueurRetour } from './retourDialogueSpecial.ts';
import { verifieDialogue, type Dialogue, type NoeudDialogue, type ReponseDialogue } from './types.ts';

/**
 * Milliseconds. A change of node takes `DUREE_FONDU` and then `DUREE_GLISSE`, 400 + 800 = 1200,
 * before the next line is drawn.
 */
const DUREE_VOILE = 350;
const DUREE_FONDU = 400;
const DUREE_GLISSE = 800;

interface JoueurDialogue extends ValeursJoueur, JoueurRetour {
  Heros: Record<string, HerosOrateur>;
  IDHerosLeader?: number;
}

/**
 * A row carries its own response index and node ID, which `tapReponse` uses to find the answer.
 * They are unset on hidden rows, and a tap without them is ignored.
 */
interface BoutonReponse extends Container {
  IDReponse?: number;
  IDNoeudReponse?: number;
}

/** What the dungeon hangs on `td` while a run shows: its resume after a dialogue. */
export interface InterfaceDonjonDialogue {
  terminerDialogue(IDNoeud: number): void;
  /** Gold a dungeon dialogue granted, flown into the dungeon's own gold counter. */
  gainOr?(montant: number): void;
}

// The record types its heroes' fields loosely; this view names the ones the speakers need.
const joueur = (): JoueurDialogue | null => (td.horsDonjon as JoueurDialogue | undefined) ?? null;
const suffixeRes = (nom: string): string => nom.replace(/\.(png|json|jpg|fnt)/, scene.resTexture === 2 ? '_@2X.$1' : '_@1X.$1');
const imageFond = (n: NoeudDialogue): string => `images/dialogues/fond_${n.IDGraph}.jpg`;
const portrait = (n: number): string => `images/portraits/heros_${n}.png`;

export class EcranDialogue implements Page {
  readonly policeNom = new TextStyle({ fontFamily: ['oswaldBold', 'Arial'], fontSize: 8, fill: 0xffffff, stroke: { color: 0, width: 2 } });
  readonly policeTextePrincipal = new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 11, fill: 0xf3e2c0, wordWrap: true, wordWrapWidth: 250, align: 'center' });
  /**
   * The answer text starts 15 units into a box 245 wide, so wrapping at 225 ends it at 240, inside
   * the right edge.
   */
  readonly policeReponse = new TextStyle({ fontFamily: ['oswaldRegular', 'Arial'], fontSize: 11, fill: 0x2b1d0e, wordWrap: true, wordWrapWidth: 225, align: 'left' });

  doc: Container | null = null;
  conteneurScroll: Container | null = null;
  illustration: Container | null = null;
  blocTexte: Container | null = null;
  textePNJ: Text | null = null;
  /**
   * Height of the speaker's current line. It decides where the first answer goes, so it must be
   * measured again whenever the text changes.
   */
  tailleTexteDialoguePNJ = 0;
  /**
   * Picture numbers now on screen, written by `creeIllustration`. The next node is compared with
   * them, so the same picture stays up without a fade.
   */
  oldIDGraph = -1;
  oldIDGraphFond = -1;
  oldIDGraphPerso = -1;
  /**
   * The position in this array is the response's index in the node while the node is shown: hidden
   * responses hold an empty container so that the others do not shift.
   */
  blocReponses: Container[] = [];
  prochainePositionY = 0;
  /**
   * The answer given last, kept at the top above the speaker's next line until another answer
   * takes its place.
   */
  blocAncienneReponse: Container | null = null;
  /**
   * True from the choice of an answer until the next node is drawn; taps and a second change of
   * node are refused meanwhile.
   */
  animationEnCours = false;
  /** A yes/no popup asked by a response is up, or its veil not yet out: the answer is not given yet. */
  confirmationEnCours = false;
  textesCharges: Text[] = [];
  /**
   * Names with their resolution suffix, as they were loaded. Portraits that were already cached
   * before the load are not in it, so leaving the screen does not destroy them.
   */
  imagesADecharger: string[] = [];
  dernierItemGagne: number | null = null;
  quitterAction = false;
  /** Set by a response's first exit: later rows and exits of the conversation do nothing. */
  enSortie = false;
  dialogueCourant: Dialogue | null = null;
  /** Gold the ending dialogue granted, shown by the dungeon once it is back. */
  private orAccorde = 0;
  /**
   * Rows of the first node appear at once, under the veil; those of later nodes fade in.
   */
  private premierNoeud = true;
  /** Injected by the story part: where a story dialogue's end goes. */
  callbackDialogues: (IDNoeud: number, IDNouvelItem: number | null) => void = () => routeur.affiche('conteneurHorsDonjon');

  private estDansDonjon(): boolean {
    return routeur.conteneurActuel === 'donjon';
  }

  /**
   * The way in for a dialogue from the server or the dungeon: a graph is stored here and on `td`
   * only once it passes the check. A refused one returns null and leaves the previous dialogue in
   * both places.
   */
  private entre(v: unknown): Dialogue | null {
    const d = verifieDialogue(v);
    if (typeof d === 'string') {
      declareWarning(`[ecranDialogue] dialogue refused: ${d}`);
      return null;
    }
    this.dialogueCourant = d;
    td.dialogueCourant = d;
    return d;
  }

  /**
   * The story's entry. The dialogue must be stored before `prechargeText`, which reads it, and the
   * page changes only once both are done; a server refusal or a faulty graph shows an error and
   * stays on the current page.
   */
  debuteDialogueDepuisWebview(IDNoeud: number): void {
    requeteServeurAction('debuteDialogue', { IDNoeud }, (r) => {
      if (r.Reponse !== 'OK') {
        afficheErreur(lg('ErreurInconnue', { Number: String(r.IDKO ?? '') }), null, null, true);
        return;
      }
      if (!this.entre(r['Dialogue'])) {
        afficheErreur(lg('ErreurInconnue', { Number: String(IDNoeud) }), null, null, true);
        return;
      }
      this.prechargeText();
      routeur.affiche('ecranDialogue');
    }, false, true);
  }

  /** A dungeon dialogue over the paused dungeon; a faulty one resumes the run at once. */
  initialiseDialogue(dialogue: unknown): void {
    // The run is paused and waits for `terminerDialogue`, so a refused graph still has to call it,
    // with its first node's ID, or 0 when it has none.
    if (!this.entre(dialogue)) {
      this.interfaceDonjon()?.terminerDialogue(Number((dialogue as { IDNoeudInitial?: unknown } | null)?.IDNoeudInitial ?? 0));
      return;
    }
    routeur.affiche('ecranDialogue', false, true);
  }

  private interfaceDonjon(): InterfaceDonjonDialogue | null {
    return td.interfaceDonjonDialogue ?? null;
  }

  /**
   * A dialogue with `estUGC` carries its texts in its nodes; a missing one gives an empty line.
   * Other dialogues find theirs under a key made from the node's ID.
   */
  private texteLigne(n: NoeudDialogue): string {
    if (this.dialogueCourant?.estUGC) return n.Textes?.['TexteDialogue'] ?? '';
    return this.texteDialogue(`TexteDialogue_${n.ID}`);
  }

  /**
   * Text keys count answers from 1 while the array counts from 0: response 0 of node 4 is
   * `TexteDialogue_4_Reponse_1`.
   */
  private texteReponse(n: NoeudDialogue, i: number): string {
    if (this.dialogueCourant?.estUGC) return n.Textes?.[`TexteReponse_${i + 1}`] ?? '';
    return this.texteDialogue(`TexteDialogue_${n.ID}_Reponse_${i + 1}`);
  }

  /**
   * The table on `td` comes first; a key it lacks, or holds as something other than a string,
   * falls back to the language texts.
   */
  private texteDialogue(cle: string): string {
    const table = td.textesDialogues;
    const t = table?.[cle];
    return typeof t === 'string' ? t : lg(cle);
  }

  /**
   * Creates the conversation's texts ahead of the screen and keeps them in `textesCharges`. They
   * hold their textures until `dechargeText` runs.
   */
  prechargeText(): void {
    const d = this.dialogueCourant;
    if (!d) return;
    for (const n of Object.values(d.Noeuds)) {
      if (d.estUGC) {
        for (const t of Object.values(n.Textes ?? {})) this.textesCharges.push(creeTexte(t, this.policeTextePrincipal));
        continue;
      }
      this.textesCharges.push(creeTexte(this.texteLigne(n), this.policeTextePrincipal));
      n.Reponses.forEach((_r, i) => this.textesCharges.push(creeTexte(this.texteReponse(n, i), this.policeReponse)));
    }
  }

  /**
   * Also frees the textures. The list is emptied afterwards, so a second call finds nothing to
   * destroy.
   */
  dechargeText(): void {
    for (const t of this.textesCharges) {
      t.removeFromParent();
      if (!t.destroyed) t.destroy({ texture: true });
    }
    this.textesCharges = [];
  }

  /**
   * Needs `dialogueCourant` and the UI stage, and does nothing without them. It resets what the
   * last conversation left, puts up an empty document, loads the pictures, and only then draws the
   * first node and lifts the veil.
   */
  affiche(): void {
    const d = this.dialogueCourant;
    const stage = scene.stageUI;
    if (!d || !stage) return;
    this.dernierItemGagne = null;
    this.quitterAction = false;
    this.enSortie = false;
    this.blocAncienneReponse = null;
    this.animationEnCours = false;
    this.confirmationEnCours = false;
    this.doc?.destroy({ children: true });
    const doc = new Container();
    doc.label = 'ecranDialogue';
    // The backdrop sits beside the scrolling container, not in it, so it stays in place while the
    // conversation moves.
    const fond = new Graphics().rect(0, -50, 320, 2 * hauteurUnites()).fill(0x141019);
    const scroll = new Container();
    scroll.label = 'conteneurScroll';
    doc.addChild(fond, scroll);
    this.doc = doc;
    this.conteneurScroll = scroll;
    // Null sends `afficherNoeudDialogue` down its first-node path, which builds the picture and
    // the text block instead of changing them.
    this.illustration = null;
    this.premierNoeud = true;
    // True only when this display moves the tutorial from step 2 to 3, so the bubble is not shown
    // again by later conversations.
    const etape3 = didacticiel.getEtape(didacticiel.principal) === 2;
    if (etape3) didacticiel.setEtape(didacticiel.principal, 3);
    // Under the tutorial bubble when one shows, so its OK stays on top.
    const bulle = stage.children.find((c) => c.label?.startsWith('popupDidacticiel_'));
    if (bulle) stage.addChildAt(doc, stage.getChildIndex(bulle));
    else stage.addChild(doc);
    const images = this.listeImages(d);
    const chargeur = new ChargeurRessources().addAll(images);
    chargeur.load(() => {
      // The screen may have been left or shown again while the pictures loaded. A late callback
      // must not draw into a document that is no longer the current one.
      if (this.doc !== doc || doc.destroyed) return;
      this.imagesADecharger = images;
      const premier = d.Noeuds[String(d.IDNoeudInitial)];
      if (premier) this.afficherNoeudDialogue(premier);
      // Once the conversation is drawn: a bubble shown while the screen was being swapped in was
      // left off the stage, or on it unseen with its OK over the answers.
      this.fonduVoile(0, () => {
        // Checked a second time because the veil takes 350 ms to go, long enough for the screen to
        // be replaced.
        if (etape3 && this.doc === doc && !doc.destroyed) afficheEtapeDidacticiel(3, 'mid', true, () => cacheEtapeDidacticiel());
      });
    });
  }

  /** Every picture of the conversation and every portrait it can show, each once, named by resolution. */
  listeImages(d: Dialogue): string[] {
    // Holds plain names, so a portrait shared by several rows or heroes is listed once; the suffix
    // goes on at the very end.
    const liste = new Set<string>();
    const pasEnCache = (p: string): boolean => !textureDuCacheUI(p);
    const j = joueur();
    for (const n of Object.values(d.Noeuds)) {
      if (d.estUGC) {
        if (n.IDGraphFond) liste.add(`images/dialogues/fondUGC_${n.IDGraphFond}.jpg`);
        if (n.IDGraphPersonnage) liste.add(`images/dialogues/persoUGC_${n.IDGraphPersonnage}.png`);
      } else if (n.IDGraph) liste.add(imageFond(n));
      // A negative `IDHerosReponse` is a picture number with its sign turned: -4 asks for
      // `heros_4.png`, whether or not the player has such a hero.
      for (const r of n.Reponses) if (r.IDHerosReponse < 0 && pasEnCache(portrait(-r.IDHerosReponse))) liste.add(portrait(-r.IDHerosReponse));
    }
    // A hero without a picture number of their own is shown by the one of their type.
    for (const h of Object.values(j?.Heros ?? {})) if (pasEnCache(portrait(Number(h.IDGraph ?? h.IDTypeHeros)))) liste.add(portrait(Number(h.IDGraph ?? h.IDTypeHeros)));
    // The fallback row shows the leader's own picture: load it too.
    const leader = j?.IDHerosLeader !== undefined ? j.Heros[String(j.IDHerosLeader)] : undefined;
    if (leader && pasEnCache(portrait(Number(leader.IDGraph ?? leader.IDTypeHeros)))) liste.add(portrait(Number(leader.IDGraph ?? leader.IDTypeHeros)));
    return [...liste].map(suffixeRes);
  }

  private spriteImage(chemin: string): Sprite {
    return new Sprite(fromImageUI(chemin));
  }

  /**
   * Builds the picture and notes its numbers for the next comparison. With `estUGC` the character
   * is a child of the background, so the two move and fade as one.
   */
  private creeIllustration(n: NoeudDialogue): Container {
    const d = this.dialogueCourant!;
    if (d.estUGC) {
      // Without a background number an empty sprite still stands there, because the character and
      // the text block need a parent.
      const fond = n.IDGraphFond ? this.spriteImage(`images/dialogues/fondUGC_${n.IDGraphFond}.jpg`) : new Sprite(Texture.EMPTY);
      if (n.IDGraphPersonnage) fond.addChild(this.spriteImage(`images/dialogues/persoUGC_${n.IDGraphPersonnage}.png`));
      this.oldIDGraphFond = n.IDGraphFond;
      this.oldIDGraphPerso = n.IDGraphPersonnage;
      return fond;
    }
    this.oldIDGraph = n.IDGraph;
    // Picture number 0: no picture, the speaker's block stands at the top.
    const s = n.IDGraph ? this.spriteImage(imageFond(n)) : new Sprite(Texture.EMPTY);
    s.label = `fond_${n.IDGraph}`;
    return s;
  }

  /**
   * Reads the texture, not the sprite's own height: the text block is a child of the picture and
   * would be counted in. No picture gives 0, which puts the block at the top.
   */
  private hauteurIllustration(): number {
    const i = this.illustration;
    if (!i) return 0;
    if (i instanceof Sprite) return i.texture === Texture.EMPTY ? 0 : i.texture.height;
    return i.height - 63;
  }

  /**
   * Draws a node in two ways: the first one builds the picture and text block, later ones fade to
   * a new picture if it changed and rewrite the text in place. The rows come after that, since
   * their position depends on the picture and on the height of the new text.
   */
  afficherNoeudDialogue(noeud: NoeudDialogue): void {
    const scroll = this.conteneurScroll;
    if (!scroll) return;
    if (!this.illustration) {
      const ill = this.creeIllustration(noeud);
      ill.label = 'illustration';
      const bloc = new Container();
      bloc.label = 'blocTexte';
      bloc.addChild(new Graphics().rect(0, 0, 320, 63).fill(0x1d1620));
      const fleche = fleche2D('dialogue_flecheHaut_@2X.png', [0, 12, 8, 0, 16, 12], 0x1d1620);
      // The arrow is 12 units tall, so at -12 it rests on the upper edge of the band and points
      // into the picture.
      fleche.position.set(20, -12);
      bloc.addChild(fleche);
      const texte = creeTexte(this.texteLigne(noeud), this.policeTextePrincipal);
      texte.label = 'textePNJ';
      texte.anchor.set(0.5, 0);
      texte.position.set(160, 15);
      bloc.addChild(texte);
      // Has to be set before `hauteurIllustration` is called below, which measures
      // `this.illustration`.
      this.illustration = ill;
      this.blocTexte = bloc;
      this.textePNJ = texte;
      this.tailleTexteDialoguePNJ = texte.height;
      bloc.y = this.hauteurIllustration();
      ill.addChild(bloc);
      scroll.addChild(ill);
    } else {
      const d = this.dialogueCourant!;
      // For `estUGC` a change of either background or character counts, since both belong to one
      // picture.
      const change = d.estUGC ? noeud.IDGraphFond !== this.oldIDGraphFond || noeud.IDGraphPersonnage !== this.oldIDGraphPerso : noeud.IDGraph !== this.oldIDGraph;
      if (change) {
        const ancienne = this.illustration;
        const nouvelle = this.creeIllustration(noeud);
        nouvelle.label = 'illustration';
        // The old picture has been slid down to leave room for the chosen answer; the new one must
        // start from the same place.
        nouvelle.y = ancienne.y;
        nouvelle.alpha = 0;
        scroll.addChild(nouvelle);
        this.illustration = nouvelle;
        // The text block moves to the new picture before the old one is destroyed, so the same
        // block serves the whole conversation. It is placed by the height of the new picture.
        if (this.blocTexte) {
          this.blocTexte.y = this.hauteurIllustration();
          nouvelle.addChild(this.blocTexte);
        }
        // One after the other: the old picture goes in 400 ms, then the new one comes in 400 ms.
        // The text block is inside the new one and appears with it.
        addSpriteToUpdate(ancienne, 'opacity', { opacity1: 0 }, DUREE_FONDU, () => {
          ancienne.destroy({ children: false });
          addSpriteToUpdate(nouvelle, 'opacity', { opacity1: 1 }, DUREE_FONDU);
        });
      }
      const t = this.textePNJ;
      if (t && !t.destroyed) {
        // The text object is reused, so its height is taken again after the change. The slide
        // before this faded it to 0, and it comes back in 200 ms.
        t.text = this.texteLigne(noeud);
        t.position.set(160, 15);
        this.tailleTexteDialoguePNJ = t.height;
        t.alpha = 0;
        addSpriteToUpdate(t, 'opacity', { opacity1: 1 }, 200);
      }
    }
    this.construitLignes(noeud);
    this.premierNoeud = false;
    touchScroll(scroll, hauteurUnites(), true, 40);
  }

  private construitLignes(noeud: NoeudDialogue): void {
    const scroll = this.conteneurScroll!;
    // The kept answer is spared because it still shows above the speaker. Rows that finished
    // fading, or went with an earlier document, are already destroyed.
    for (const b of this.blocReponses) if (b !== this.blocAncienneReponse && !b.destroyed) b.destroy({ children: true });
    this.blocReponses = [];
    const ill = this.illustration!;
    // The line starts 15 units into its block, so 30 leaves 15 beneath it. With the picture at 0,
    // 200 tall, and a line of 20, the first row stands at 250.
    this.prochainePositionY = ill.y + this.hauteurIllustration() + this.tailleTexteDialoguePNJ + 30;
    const j = joueur();
    const { lignes, repli } = lignesReponses(noeud.Reponses, j?.Heros ?? {}, j?.IDHerosLeader, td.heros ?? {});
    const fondu = !this.premierNoeud;
    lignes.forEach((l, i) => {
      // The fallback speaker can take row 0 only; other responses without a speaker stay hidden.
      const orateur = l.orateur ?? (i === 0 ? repli : null);
      if (!orateur) {
        // An empty container without IDs or position: it holds the index, cannot be tapped and
        // does not advance `prochainePositionY`.
        const vide = new Container();
        vide.label = `reponse_${i}`;
        this.blocReponses.push(vide);
        scroll.addChild(vide);
        return;
      }
      const ligne = this.creeLigne(noeud, i, orateur, orateur === repli, this.prochainePositionY);
      if (fondu) {
        ligne.alpha = 0;
        addSpriteToUpdate(ligne, 'opacity', { opacity1: 1 }, DUREE_FONDU);
      }
      scroll.addChild(ligne);
      this.blocReponses.push(ligne);
      // Box height plus a gap of 5: a row at 250 with a box of 60 puts the next one at 315.
      this.prochainePositionY += (ligne as Container & { hauteurBoite?: number }).hauteurBoite! + 5;
    });
  }

  /** A row whose top edge is at `y`; the button turns it about its centre, so it is placed before. */
  private creeLigne(noeud: NoeudDialogue, i: number, orateur: Orateur, estRepli: boolean, y: number): BoutonReponse {
    const ligne = new Container() as BoutonReponse & { hauteurBoite?: number };
    ligne.label = `reponse_${i}`;
    const cadre = new Sprite(textureCadre('cadre_0_@2X.png'));
    cadre.x = 5;
    // The photo ends at 4 + 44 = 48, so 52 keeps room for it even when the frame's image is
    // smaller.
    const hCadre = Math.max(cadre.height, 52);
    const photo = this.spriteImage(portrait(orateur.portrait));
    photo.label = `portrait_${orateur.portrait}`;
    photo.position.set(cadre.x + 4, 4);
    photo.width = 44;
    photo.height = 44;
    ligne.addChild(cadre, photo);
    // The fallback row shows the leader's picture without a name.
    if (orateur.nom && !estRepli) {
      const nom = creeTexte(orateur.nom.toUpperCase(), this.policeNom);
      nom.anchor.set(0.5, 0);
      nom.position.set(cadre.x + Math.max(cadre.width, 52) / 2, hCadre - 11);
      ligne.addChild(nom);
    }
    const texte = creeTexte(this.texteReponse(noeud, i), this.policeReponse);
    // 8 units above and below the text, but no lower than the frame. With a frame of 52, a text of
    // 30 gives 52 and is centred at 11; a text of 50 gives 66 and starts at 8.
    const hBoite = Math.max(texte.height + 16, hCadre);
    const boite = new Container();
    // With a frame 52 wide this is 5 + 52 + 13 = 70, and the box then ends at 315 on a screen of
    // 320.
    boite.x = cadre.x + Math.max(cadre.width, 52) + 13;
    boite.addChild(new Graphics().roundRect(0, 0, 245, hBoite, 6).fill(0xe9dcc0));
    const fleche = fleche2D('dialogue_flecheGauche_@2X.png', [8, 0, 0, 6, 8, 12], 0xe9dcc0);
    fleche.position.set(estRepli ? -8 : -7, 20);
    texte.x = 15;
    texte.y = hBoite === hCadre ? (hBoite - texte.height) / 2 : 8;
    boite.addChild(fleche, texte);
    ligne.addChild(boite);
    // Kept on the row because both the stacking of rows and the slide to the top need this height,
    // not the measured bounds.
    ligne.hauteurBoite = hBoite;
    ligne.IDReponse = i;
    ligne.IDNoeudReponse = noeud.ID;
    ligne.y = y;
    eventBouton(ligne, (b) => this.tapReponse(b as BoutonReponse));
    return ligne;
  }

  getTypeHerosEquipeAvecCaractere(caractere: string): number {
    return getTypeHerosEquipeAvecCaractere(joueur()?.Heros ?? {}, caractere);
  }

  /**
   * The single gate for answers. A tap counts only when nothing is moving, no confirmation is
   * open, no exit has begun, the player is not scrolling, and the row has its IDs.
   */
  tapReponse(bouton: BoutonReponse): void {
    if (this.animationEnCours || this.confirmationEnCours || this.enSortie || scrollEnCours() || bouton.IDReponse === undefined || bouton.IDNoeudReponse === undefined) return;
    const noeud = this.dialogueCourant?.Noeuds[String(bouton.IDNoeudReponse)];
    const reponse = noeud?.Reponses[bouton.IDReponse];
    if (!reponse) return;
    // `afficherNoeudSuivantDialogue` finds the chosen row again through this index, so it must be
    // written before the actions run.
    reponse.ID = bouton.IDReponse;
    reponse.IDNoeudReponse = bouton.IDNoeudReponse;
    this.executeListeActions(reponse.Actions, reponse);
  }

  executeListeActions(listeActions: readonly string[], infosReponse: ReponseDialogue): void {
    executeListe(listeActions, infosReponse, this.hote);
  }

  /**
   * What the action list may do to the screen. The functions look things up when called, so they
   * see the current dialogue and player; without a player record the purse counts as empty.
   */
  private readonly hote: HoteActions = {
    joueur: () => joueur() ?? { Ecus: 0, Gemmes: 0 },
    noeud: (id) => this.dialogueCourant?.Noeuds[String(id)],
    afficherNoeudSuivantDialogue: (r, n) => this.afficherNoeudSuivantDialogue(r, n),
    quitterDialogue: (id) => this.quitterDialogue(id),
    quitterDialogueAction: (id) => this.quitterDialogueAction(id),
    popupManqueOr: () => affichePopupManqueOr(),
    popupManqueGemme: () => td.boutiqueHub?.affichePopupManqueGemme?.(0)
      ?? afficheErreur(lg('CanvasPlusGemmes'), null, lg('TitreManqueGemme'), true),
    popupConfirmation: (titre, texte, oui) => {
      // Another row tapped while the veil fades would take the place of the confirmed answer.
      this.confirmationEnCours = true;
      popupConfirmation(lg(titre), lg(texte), () => {
        // Both answers lower the flag. Were one to leave it up, `tapReponse` would refuse the rows
        // until `affiche` resets it.
        this.confirmationEnCours = false;
        oui();
      }, () => { this.confirmationEnCours = false; });
    },
  };

  afficherNoeudSuivantDialogue(reponse: ReponseDialogue, noeud: NoeudDialogue | undefined): void {
    // A node the graph lacks (checked on entry, so only from a hand-made call) leaves the node as it is.
    if (!noeud || this.enSortie || this.animationEnCours) return;
    const scroll = this.conteneurScroll;
    // An answer that did not come through `tapReponse` may have no index; -1 then finds no row and
    // nothing happens.
    const choisie = this.blocReponses[reponse.ID ?? -1];
    if (!scroll || !choisie) return;
    // Raised only after the checks above, because an early return would otherwise leave the screen
    // deaf to taps.
    this.animationEnCours = true;
    // The chosen row stays visible through the next node, so it has to stop being a button.
    choisie.eventMode = 'none';
    choisie.label = 'ancienneReponse';
    for (const b of this.blocReponses) {
      if (b === choisie || b.destroyed) continue;
      b.label = 'reponseSortante';
      addSpriteToUpdate(b, 'opacity', { opacity1: 0 }, DUREE_FONDU, () => b.destroy({ children: true }));
    }
    // Read now, because the end of the slide puts the newly chosen row in this field.
    const precedente = this.blocAncienneReponse;
    // Starts the slide once the other rows have faded. The screen can be left in those 400 ms,
    // hence the test on destroyed objects.
    horloge().setTimeout(() => {
      if (scroll.destroyed || choisie.destroyed) return;
      if (scroll.y !== 0) addSpriteToUpdate(scroll, 'translate', { x1: scroll.x, y1: 0 }, DUREE_GLISSE);
      const hChoisie = (choisie as Container & { hauteurBoite?: number }).hauteurBoite ?? choisie.height;
      const ill = this.illustration;
      // The chosen row ends at the top, from 5 to 5 + its height, and the picture follows 3 units
      // under it: a row of 52 ends at 57 and the picture goes to 60.
      if (ill && ill.y !== hChoisie + 8) addSpriteToUpdate(ill, 'translate', { x1: ill.x, y1: hChoisie + 8 }, DUREE_GLISSE);
      if (precedente && !precedente.destroyed) addSpriteToUpdate(precedente, 'opacity', { opacity1: 0 }, DUREE_FONDU, () => precedente.destroy({ children: true }));
      if (this.textePNJ) addSpriteToUpdate(this.textePNJ, 'opacity', { opacity1: 0 }, DUREE_GLISSE);
      // The button turns about its centre, so `y` is where the pivot goes: with a pivot of 26, `y`
      // 31 puts the top edge at 5.
      addSpriteToUpdate(choisie, 'translate', { x1: choisie.x, y1: 5 + choisie.pivot.y }, DUREE_GLISSE, () => {
        // The row is recorded here and taken out of `blocReponses` before the next node is drawn,
        // so `construitLignes` does not destroy it with the old rows.
        this.blocAncienneReponse = choisie;
        this.blocReponses = this.blocReponses.filter((b) => b !== choisie);
        this.animationEnCours = false;
        // Sets the exact final place, since the next rows are positioned from the picture's `y`.
        if (ill && !ill.destroyed) ill.y = hChoisie + 8;
        this.afficherNoeudDialogue(noeud);
      });
    }, DUREE_FONDU);
  }

  /**
   * Fades the router's black veil to 0 or 1, then calls `fin`. With no veil `fin` runs at once, so
   * callers cannot count on any delay; at 0 the veil is also taken off the stage.
   */
  private fonduVoile(opacite: number, fin?: () => void): void {
    const voile = routeur.voileNoirEnHaut();
    if (!voile) {
      fin?.();
      return;
    }
    if (opacite === 0) {
      addSpriteToUpdate(voile, 'opacity', { opacity1: 0 }, DUREE_VOILE, () => { voile.removeFromParent(); fin?.(); });
      return;
    }
    // If the fade could not be started its end would not come either, so `fin` is called directly
    // and the exit does not hang.
    if (!addSpriteToUpdate(voile, 'opacity', { opacity1: 1 }, DUREE_VOILE, () => fin?.())) fin?.();
  }

  /**
   * May be called twice in one exit, as the second call finds no document. Setting `doc` to null
   * also makes late callbacks of `affiche` give up.
   */
  private detacheDoc(): void {
    const doc = this.doc;
    if (doc && !doc.destroyed) {
      doc.removeFromParent();
      doc.destroy({ children: true });
    }
    this.doc = null;
    this.conteneurScroll = null;
    this.illustration = null;
    this.blocReponses = [];
    routeur.premierePageHD = true;
  }

  private dechargeImages(): void {
    for (const nom of this.imagesADecharger) {
      // The cache is keyed by the compressed file's name, so the listed name is converted first.
      // `destroy(true)` frees the texture's source as well.
      const t = removeTextureFromCacheUI(getNomFichierCompresse(nom));
      if (t && !t.destroyed) t.destroy(true);
    }
    this.imagesADecharger = [];
  }

  quitterDialogue(IDNoeud: number): void {
    if (this.enSortie) return;
    this.enSortie = true;
    this.sortieHistoire(IDNoeud);
  }

  /** The story exit's own work, also the end of the outcome exit's chain. */
  private sortieHistoire(IDNoeud: number): void {
    // Does not test `enSortie`, which the calling exit has already raised. Once the screen is
    // dark, an `estUGC` dialogue returns to the dungeon and another hands its final node and last
    // item won to the story.
    this.fonduVoile(1, () => {
      this.dechargeImages();
      this.detacheDoc();
      if (this.dialogueCourant?.estUGC) this.sortieDonjon(IDNoeud);
      else this.callbackDialogues(IDNoeud, this.dernierItemGagne);
    });
  }

  /**
   * The exit with an outcome: darken, remove the screen, ask the server, then go where the reply
   * leads. The flag goes up first, so no second request can leave from this conversation.
   */
  quitterDialogueAction(IDNoeud: number): void {
    if (this.enSortie) return;
    this.enSortie = true;
    // Starts from zero, so an outcome without gold does not show the amount of an earlier one.
    this.orAccorde = 0;
    this.quitterAction = true;
    this.fonduVoile(1, () => {
      this.detacheDoc();
      const retourSansSuite = (): void => {
        // No outcome: back where the conversation came from, without the story's consequences.
        this.dechargeImages();
        if (this.estDansDonjon() || this.dialogueCourant?.estUGC) this.sortieDonjon(IDNoeud);
        else routeur.affiche('conteneurHorsDonjon');
      };
      const envoye = requeteServeurAction('termineDialogueSpecial', { IDNoeudFinal: IDNoeud }, (r) => {
        if (r.Reponse === 'OK') {
          const j = joueur();
          if (j) {
            const res = appliqueRetourDialogueSpecial(r['InfosRetourDialogueSpecial'], j, {
              // The amount goes to the hub's header as usual and is also remembered for the
              // dungeon. It can be negative, which `sortieDonjon` filters out.
              MAJEcus: (v) => {
                MAJEcus(v);
                this.orAccorde = v;
              },
            });
            this.dernierItemGagne = res.dernierItemGagne;
            // Null means the outcome brought nothing of the kind, and a value already waiting on
            // `td` is then left alone.
            if (res.nouveauHeros !== null) td.nouveauHeros = res.nouveauHeros;
            if (res.gainApMax !== null) td.gainApMaxEnAttenteDePopup = res.gainApMax;
          }
          if (this.dialogueCourant?.estUGC) this.sortieDonjon(IDNoeud);
          else this.sortieHistoire(IDNoeud);
          return;
        }
        // Compared as text, so the number 8 and the string '8' both match. This refusal leads to
        // the hub's 'taverne' page instead of an error, with the hero type to recruit, or -1 if
        // the reply gives none.
        if (String(r.IDKO) === '8') {
          this.fonduVoile(1, () => {
            const hub = td.conteneurHorsDonjon;
            if (hub) hub.pageDefaut = 'taverne';
            this.dechargeImages();
            routeur.affiche('conteneurHorsDonjon');
            this.dechargeText();
            td.afficheraPopupDeposerHeros = true;
            td.IDTypeHerosARecruter = Number((r['InfosErreur'] as { IDHerosRecrutement?: unknown } | undefined)?.IDHerosRecrutement ?? -1);
          });
          return;
        }
        afficheErreur(lg('ErreurInconnue', { Number: String(r.IDKO ?? '') }), retourSansSuite, null, true);
      }, false, false);
      // Strictly `false`: a call that returns nothing counts as sent, and its callback does the
      // leaving. If nothing was sent no callback will come, so the way back is taken here.
      if (envoye === false) retourSansSuite();
    });
  }

  /**
   * Leaves for the dungeon directly, without testing or raising `enSortie`.
   */
  quitterDialoguePourDonjon(IDNoeud: number): void {
    this.sortieDonjon(IDNoeud);
  }

  /**
   * The common way back to a run. The document is removed first, then the run resumes on the final
   * node, and only then does the gold fly into its counter.
   */
  private sortieDonjon(IDNoeud: number): void {
    this.fonduVoile(1, () => {
      this.detacheDoc();
      const donjon = this.interfaceDonjon();
      donjon?.terminerDialogue(IDNoeud);
      // The hub's header counts the record's gold; in a dungeon the player sees the run's counter.
      if (this.orAccorde > 0) donjon?.gainOr?.(this.orAccorde);
      this.orAccorde = 0;
      this.dechargeText();
      this.fonduVoile(0);
      poseFondDonjon();
      // Back on the dungeon's page: the next dialogue is routed to again, as one inside the dungeon.
      routeur.pageActuelle = 'donjon';
      routeur.conteneurActuel = 'donjon';
    });
  }

  /**
   * Nothing waits for the router's transition: the load callback in `affiche` draws the first node
   * and lifts the veil.
   */
  transitionPageTermine(): void {}
}

/** An arrow frame, or the same shape drawn when the sheet holding it is not loaded (the dungeon's sheet, from the hub). */
function fleche2D(nom: string, points: number[], couleur: number): Container {
  if (cadreCharge(nom)) return new Sprite(textureCadre(nom));
  // The numbers are x and y in turn: 0,12 then 8,0 then 16,12 is a triangle 16 wide and 12 tall
  // with its tip up.
  return new Graphics().poly(points).fill(couleur);
}

/** A yes/no popup: OK first, then "Non" 5 units under it; each closes it first, then calls its action. */
export function popupConfirmation(titre: string, texte: string, oui: () => void, non: () => void = () => {}): void {
  const corps = creeTexte(texte, policePopup.texte);
  const pied = new Container();
  // Shared by both buttons: the first one pressed wins, and presses while the popup closes do
  // nothing.
  let ferme = false;
  // The buttons are built before the popup that contains them, so they reach it through this
  // variable, filled in below.
  let popup: Popup | null = null;
  const bouton = (libelle: string, y: number, action: () => void): Container => creeBouton(libelle, () => {
    if (ferme) return;
    ferme = true;
    popup?.ferme(action);
  }, 'XL', policePopup.bouton, 0, y);
  const ok = bouton(lg('TexteBoutonOK'), 0, oui);
  ok.label = 'boutonOui';
  const boutonNon = bouton(lg('Non'), ok.height + 5, non);
  boutonNon.label = 'boutonNon';
  pied.addChild(ok, boutonNon);
  popup = new Popup(titre, corps as unknown as ContenuPopup, pied, false);
  popup.popup.label = 'popupConfirmation';
  popup.affiche(scene.stageUI);
}

/**
 * The one instance the program shares. Its fields outlive a conversation, which is why `affiche`
 * resets them.
 */
export const ecranDialogue = new EcranDialogue();

/**
 * The loyalty card `carteFidelite` of the town's arrival queue: the day cells, today's gift
 * bobbing, its reveal on a tap, the stamp, and OK, the one way out, which clears the stored
 * card so the same stamp shows once. It sends nothing: the server already gave the reward.
 */
import { Container, Graphics, Sprite, TextStyle, type Text } from 'pixi.js';
import { chargeListe } from '../core/chargementImages.ts';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import { td } from '../core/td.ts';
import { sons } from '../core/sons.ts';
import { addSpriteToUpdate } from '../core/tween.ts';
import { easingLineaire } from '../core/easing.ts';
import { horloge } from '../platform/horloge.ts';
import { stockage } from '../platform/stockage.ts';
import { avecRes } from '../toolkit/cadreLieu.ts';
import { dateCarteFidelite } from '../texts/formatsTemps.ts';
import { creeBouton, eventBouton, type BoutonLabel } from '../toolkit/bouton.ts';
import { unfocusZone } from '../toolkit/focusZone.ts';
import { fonduAuBlanc, fonduDepuisBlanc, fonduDepuisNoir } from '../toolkit/fondus.ts';
import { creeForceFrottement, NuageParticule2D } from '../toolkit/nuageParticule2D.ts';
import { Popup, type ContenuPopup } from '../toolkit/Popup.ts';
import { policePopup } from '../toolkit/policePopup.ts';
import { styleDerive } from './styleDerive.ts';
import { affichePopupNouveauHeros } from '../toolkit/popupNouveauHeros.ts';
import { cadreCharge, spriteCadre, spriteImageUI, textureCadre, textureImageUI } from '../toolkit/texturesToolkit.ts';
import { cadeauGroupe2, defilementGrille, IMAGES_SORTE, litCarte, revelation, sorteCase, type CarteFidelite as Carte } from './reglesCarteFidelite.ts';

export const CLE_CARTE = 'td.carteFidelite';
const IMAGES = ['images/ui/carteCadeau_case.jpg', ...Object.values(IMAGES_SORTE), 'images/ui/carteCadeau_tampon.png'];
const PAR_LIGNE = 5;
const DEBORDEMENT = 20;
const TAILLE_CASE = 54;

const policesCarte = {
  jour: new TextStyle({ fontFamily: ['oswaldBold', 'Arial'], fontSize: 10, fill: 0xffffff, fontWeight: 'bold', dropShadow: { color: 0x000000, alpha: 1, blur: 0, distance: 1, angle: 2 } }),
  texte: styleDerive(policePopup.texte, { align: 'center', wordWrap: true, wordWrapWidth: 270 }),
} as const;
const VERT = 0x8cf07a;
const ETOILE = 'fx_etoileBlanche_@2X.png';
const FUMEE = 'fx_nuage_jaune_@2X.png';
const joue = (nom: string): void => { sons.liste[nom]?.jouer(); };

/** The gift overlay when the item screens registered it. */
function overlayCadeau(): { affiche(sorte: string, donnees: unknown, fin: () => void): void } | null {
  const overlay = td.zoomItemCadeau;
  return typeof overlay?.affiche === 'function' ? (overlay as { affiche(sorte: string, donnees: unknown, fin: () => void): void }) : null;
}

/** Without the overlay, a plain message of what came. */
function messageCadeau(sorte: 'ITEM' | 'OR' | 'GEMME' | 'AP' | 'RIEN', donnees: { Type?: unknown; Quantite?: unknown } | null, fin: () => void): void {
  const q = String(donnees?.Quantite ?? '');
  const nomItem = (t: unknown) => String(td.items?.[String(t)]?.nom ?? '');
  const texte = sorte === 'OR' ? `+${q} ${lg('PiecesDor')}` : sorte === 'GEMME' ? `+${q} ${lg('Gemmes')}` : sorte === 'AP' ? `+${q} ${lg('Ap')}` : sorte === 'ITEM' ? nomItem(donnees?.Type) : '';
  Popup.afficheMessage(lg('TitreCarteFidelite'), texte, fin).popup.label = 'popupCadeauCarte';
}

export class CarteFideliteUI {
  infosCarte: Carte | null = null;
  callbackFermeture: (() => void) | null = null;
  cadeauClique = false;
  popup: Popup | null = null;
  boutonOk: BoutonLabel | null = null;
  textePied: Text | null = null;
  caseCadeau: Container | null = null;
  spriteCadeau: Sprite | null = null;
  animationCadeau: { dateDebut: number } | null = null;
  etoileBlanche: Sprite | null = null;
  fumee: NuageParticule2D | null = null;
  /** A hero type whose popup waits for the card to close. */
  herosApresFermeture: number | null = null;
  grille: Container | null = null;
  /** Set once the grid has reached today's row: what a tap on the gift can rely on. */
  defilementTermine = false;
  /** From a call until its pictures are in and its popup built. */
  private chargementEnCours = false;
  /** Callers who asked while a card was up: each goes on once that card has closed. */
  private rappelsEnAttente: Array<() => void> = [];

  /** A card loading or on screen: a second one would take over its state and leave it without its OK. */
  private carteEnCours(): boolean {
    const p = this.popup?.popup;
    return this.chargementEnCours || (!!p && !p.destroyed && !!p.parent && p.phasePopup !== 'fermeture');
  }

  affichePopup(callback?: (() => void) | null): void {
    if (this.carteEnCours()) {
      if (callback) this.rappelsEnAttente.push(callback);
      return;
    }
    this.cadeauClique = false;
    this.defilementTermine = false;
    this.herosApresFermeture = null;
    this.callbackFermeture = callback ?? null;
    const carte = litCarte(stockage().getItem(CLE_CARTE));
    if (!carte) {
      stockage().setItem(CLE_CARTE, 'null');
      callback?.();
      return;
    }
    this.infosCarte = carte;
    this.chargementEnCours = true;
    const suite = () => {
      this.chargementEnCours = false;
      this.genereEtAffichePopup();
    };
    chargeListe([avecRes('images/ui/spriteFX.json'), ...IMAGES.map(avecRes)]).then(suite, suite);
  }

  private groupe2(): boolean {
    return Number(td.horsDonjon?.IDGroupeTest) === 2;
  }

  genereEtAffichePopup(): void {
    const carte = this.infosCarte;
    if (!carte) return;
    const groupe2 = this.groupe2();
    const corps = new Container();
    const texte = carte.dateExpiration
      ? lg('TexteCarteFidelite', { Date: dateCarteFidelite(carte.dateExpiration, navigator.language), Number: carte.heuresAvantProchainJour })
      : lg('TexteCarteFideliteInfinie', { Number: carte.heuresAvantProchainJour });
    const t = creeTexte(texte, policesCarte.texte);
    t.label = 'texteCarteFidelite';
    t.anchor.set(0.5, 0);
    corps.addChild(t);
    const grille = this.creeGrille(carte, groupe2);
    this.grille = grille;
    const hauteurFenetre = groupe2 ? grille.height : (grille.height * 4) / 6 - DEBORDEMENT;
    const fenetre = new Container();
    fenetre.label = 'fenetreCarte';
    fenetre.position.set(-grille.width / 2, t.height + 6);
    const masque = new Graphics().rect(0, 0, grille.width, Math.max(1, hauteurFenetre)).fill(0xffffff);
    const basY = hauteurFenetre - grille.height - (groupe2 ? 0 : DEBORDEMENT);
    grille.y = basY;
    fenetre.addChild(masque, grille);
    fenetre.mask = masque;
    corps.addChild(fenetre);
    const pied = new Container();
    const ok = creeBouton('OK', () => this.fermePopup(), 'XL', policePopup.bouton);
    ok.label = 'boutonOkCarte';
    // Hidden by its opacity, not by `visible`: the frame sizes its footer from what it holds.
    ok.desactive?.();
    ok.alpha = 0;
    this.boutonOk = ok;
    const aide = creeTexte(lg('TexteCarteFidelite2'), policePopup.texte);
    aide.label = 'textePiedCarte';
    aide.position.set(((ok.image?.width || 270) - aide.width) / 2, ((ok.image?.height || 50) - aide.height) / 2);
    this.textePied = aide;
    pied.addChild(ok, aide);
    const popup = new Popup(lg('TitreCarteFidelite'), corps as ContenuPopup, pied, false);
    popup.popup.label = 'popupCarteFidelite';
    this.popup = popup;
    this.animationCadeau = { dateDebut: horloge().maintenant() };
    this.animeCadeau();
    popup.affiche(null, () => {
      const defile = () => {
        const cible = defilementGrille(carte.nouveauTampon.numero, grille.height, basY);
        const fin = () => { this.defilementTermine = true; };
        if (!addSpriteToUpdate(grille, 'translate', { x1: grille.x, y1: cible }, 1500, fin, 500)) {
          grille.y = cible;
          fin();
        }
      };
      if (carte.premiereCarte && !groupe2) {
        Popup.afficheMessage(lg('TitrePopupPremiereCarteFidelite'), lg('TextePopupPremiereCarteFidelite', { Number: 3 }), () => {
          popup.focus();
          defile();
        });
      } else defile();
    });
  }

  creeGrille(carte: Carte, groupe2: boolean): Container {
    const grille = new Container();
    grille.label = 'grilleCarte';
    this.caseCadeau = null;
    carte.tampons.forEach((_, i) => grille.addChild(this.creeCase(i, carte, groupe2)));
    const c = this.caseCadeau as Container | null;
    if (c && cadreCharge(ETOILE)) {
      const etoile = spriteCadre(ETOILE);
      etoile.label = 'etoileCarte';
      etoile.anchor.set(0.5);
      etoile.alpha = 0;
      // Over today's gift, never in the way of its tap.
      etoile.eventMode = 'none';
      etoile.scale.set(0.5);
      etoile.position.set(c.x + TAILLE_CASE / 2, c.y + TAILLE_CASE / 2);
      grille.addChild(etoile);
      this.etoileBlanche = etoile;
    } else this.etoileBlanche = null;
    return grille;
  }

  creeCase(i: number, carte: Carte, groupe2: boolean): Container {
    const c = new Container();
    c.label = `caseCarte_${i}`;
    const fond = spriteImageUI('images/ui/carteCadeau_case.jpg');
    // Five cells to a row inside the popup's body.
    fond.width = TAILLE_CASE;
    fond.height = TAILLE_CASE;
    const l = TAILLE_CASE;
    const h = TAILLE_CASE;
    c.addChild(fond);
    c.position.set((i % PAR_LIGNE) * l, Math.floor(i / PAR_LIGNE) * h);
    this.remplitCase(c, i, carte, groupe2, sorteCase(i, carte), true);
    return c;
  }

  /** Fills a cell by its kind; `tampon`: a stamped cell gets its stamp at a random place. */
  private remplitCase(c: Container, i: number, carte: Carte, groupe2: boolean, sorte: ReturnType<typeof sorteCase>, tampon: boolean): void {
    const l = TAILLE_CASE;
    const h = TAILLE_CASE;
    const g2 = groupe2 ? cadeauGroupe2(carte.cadeaux[i]) : null;
    const image = g2 && cadreCharge(g2.image) ? new Sprite(textureCadre(g2.image)) : new Sprite(textureImageUI(IMAGES_SORTE[sorte]));
    image.label = 'imageCase';
    image.anchor.set(0.5);
    if (g2 && cadreCharge(g2.image)) { image.width = l; image.height = h; } else image.scale.set(Math.min(1, (l - 8) / Math.max(1, image.texture.width), (h - 16) / Math.max(1, image.texture.height)));
    image.position.set(l / 2, sorte === 'aujourdhui' ? h / 2 : h / 2 - 4);
    if (sorte === 'derniere' || sorte === 'autre') image.alpha = 0.5;
    c.addChild(image);
    const libelle = creeTexte(groupe2 ? (g2?.libelle ?? '') : lg('TexteCarteFideliteJour', { Number: i + 1 }), styleDerive(policesCarte.jour, { fill: sorte === 'tamponnee' ? VERT : 0xffffff }));
    libelle.label = 'libelleCase';
    if (groupe2) {
      libelle.anchor.set(1, 1);
      libelle.position.set(l - 4, h - 1);
    } else {
      libelle.anchor.set(0.5, 1);
      libelle.position.set(l / 2, h - 1);
    }
    c.addChild(libelle);
    if (sorte === 'aujourdhui') {
      this.caseCadeau = c;
      this.spriteCadeau = image;
      c.eventMode = 'static';
      eventBouton(image, () => this.clickCadeau());
      image.label = 'cadeauDuJour';
    } else if (sorte === 'tamponnee' && tampon) {
      const t = spriteImageUI('images/ui/carteCadeau_tampon.png');
      t.anchor.set(0.5);
      t.scale.set(0.5);
      t.position.set(l / 2 + (Math.random() - 0.5) * (l - t.width) * 0.6, (h - 12) / 2 + (Math.random() - 0.5) * (h - 12 - t.height) * 0.6);
      t.rotation = (Math.random() * 2 - 1) * (Math.PI / 16);
      c.addChild(t);
    }
  }

  /** Each frame while the gift bobs: a scale and a turn on one 1500 ms cycle. */
  animeCadeau(): void {
    const a = this.animationCadeau;
    const s = this.spriteCadeau;
    if (!a || !s || s.destroyed) return;
    const t = (horloge().maintenant() - a.dateDebut) / 1500;
    const e = 0.5 * Math.sin(2 * Math.PI * t) + 0.5;
    const base = (s as Sprite & { echelleBase?: number }).echelleBase ??= s.scale.x;
    s.scale.set(base * (0.8 + 0.2 * e));
    s.rotation = e * (Math.PI / 8) - Math.PI / 16;
    horloge().requestFrame(() => this.animeCadeau());
  }

  clickCadeau(): void {
    if (this.cadeauClique || !this.infosCarte) return;
    this.cadeauClique = true;
    joue('SFX_MENU_CHEST_LOOT_LIGHT');
    this.etoileBlanche?.scale.set(1);
    const { typeRecompense, param1, nomHeros } = this.infosCarte.nouveauTampon;
    const sorte = revelation(typeRecompense);
    const suite = () => {
      unfocusZone();
      this.popup?.focus();
      this.nettoieCase();
      this.afficheTampon();
    };
    if (sorte === 'heros') {
      const type = td.heros?.[String(param1)];
      if (!type) {
        suite();
        return;
      }
      const message = () => { Popup.afficheMessage(lg('TitrePopupNouveauHerosATarvane'), lg('TextePopupNouveauHerosATarvane', { Name: String(type.nom ?? '') }), suite).popup.label = 'popupCadeauCarte'; };
      // That popup leads into the spell-purchase tutorial for hero type 5 and never returns, and the
      // tutorial's focus would leave the card's OK out of reach: stamp now, show the hero once the card is closed.
      if (Number(param1) === 5) {
        this.herosApresFermeture = 5;
        suite();
        return;
      }
      affichePopupNouveauHeros(Number(param1), message);
      return;
    }
    if (sorte === 'competence') {
      const competence = td.competencesHeros?.[String(param1)];
      Popup.afficheMessage(lg('TitrePopupNouvelleCompetenceHeros'), lg('TextePopupNouvelleCompetenceHeros', { Name: nomHeros ?? '', Skill: String(competence?.nom ?? '') }), suite).popup.label = 'popupCadeauCarte';
      return;
    }
    const donnees = sorte === 'ITEM' ? { Type: param1 } : sorte === 'RIEN' ? null : { Quantite: param1 };
    this.eclatEtoile(() => {
      const overlay = overlayCadeau();
      if (!overlay) {
        messageCadeau(sorte, donnees, suite);
        return;
      }
      // The overlay takes over from the white veil and leaves the screen black when it closes.
      fonduAuBlanc(400, () => {
        // The card left during the fade: lift the veil rather than open the gift over nothing.
        if (!this.popup || this.popup.popup.destroyed) {
          fonduDepuisBlanc(1);
          return;
        }
        overlay.affiche(sorte, donnees, () => {
          unfocusZone();
          this.popup?.focus();
          this.nettoieCase();
          fonduDepuisNoir(500, () => this.afficheTampon());
        });
      }, true);
    });
  }

  /** The star flares over today's cell, then the reveal goes on; it stops with the card. */
  private eclatEtoile(suite: () => void): void {
    const etoile = this.etoileBlanche;
    if (!etoile || etoile.destroyed) {
      suite();
      return;
    }
    const lineaire = [easingLineaire, easingLineaire, easingLineaire];
    etoile.width = TAILLE_CASE;
    etoile.height = TAILLE_CASE;
    etoile.rotation = 0;
    etoile.alpha = 0;
    const sortie = () => {
      if (etoile.destroyed) return;
      addSpriteToUpdate(etoile, 'resize+rotate+opacity', { width1: TAILLE_CASE, height1: TAILLE_CASE, angle1: 720, opacity1: 0 }, 300, () => suite(), 0, lineaire);
    };
    if (!addSpriteToUpdate(etoile, 'resize+rotate+opacity', { width1: TAILLE_CASE * 2, height1: TAILLE_CASE * 2, angle1: 360, opacity1: 1 }, 600, sortie, 0, lineaire)) suite();
  }

  /** Today's cell redrawn as opened, not yet stamped. */
  nettoieCase(): void {
    const c = this.caseCadeau;
    const carte = this.infosCarte;
    if (this.textePied) this.textePied.visible = false;
    this.animationCadeau = null;
    if (!c || !carte || c.destroyed) return;
    for (const enfant of c.children.slice(1)) enfant.destroy();
    this.remplitCase(c, carte.nouveauTampon.numero, carte, this.groupe2(), 'tamponnee', false);
  }

  /** The stamp lands on today's cell, then OK shows. */
  afficheTampon(): void {
    const c = this.caseCadeau;
    const fin = () => {
      if (c && !c.destroyed) this.fumeeTampon();
      const ok = this.boutonOk;
      if (ok && !ok.destroyed) {
        ok.active?.();
        ok.alpha = 1;
      }
    };
    if (!c || c.destroyed) {
      fin();
      return;
    }
    this.fumee?.detruit();
    const couche = new Container();
    couche.label = 'fumeeCarte';
    c.addChild(couche);
    this.fumee = new NuageParticule2D(couche, 20);
    this.fumee.setForce(creeForceFrottement(3));
    const t = spriteImageUI('images/ui/carteCadeau_tampon.png');
    t.label = 'tamponDuJour';
    t.anchor.set(0.5);
    t.position.set(TAILLE_CASE / 2, TAILLE_CASE / 2 - 6);
    t.rotation = (Math.random() * 2 - 1) * (Math.PI / 16);
    t.scale.set(1);
    t.alpha = 0;
    c.addChild(t);
    if (!addSpriteToUpdate(t, 'rescale+opacity', { scaleX1: 0.5, scaleY1: 0.5, opacity1: 1 }, 400, fin, 0, [easingLineaire, easingLineaire])) {
      t.alpha = 1;
      t.scale.set(0.5);
      fin();
    }
  }

  /** The puff of smoke as the stamp lands. */
  private fumeeTampon(): void {
    joue('SFX_MENU_CHEST_TAP_01');
    const nuage = this.fumee;
    if (!nuage || !cadreCharge(FUMEE)) return;
    nuage.ajouteBouffee(TAILLE_CASE / 2, TAILLE_CASE / 2, 2, 0, textureCadre(FUMEE));
  }

  fermePopup(): void {
    this.animationCadeau = null;
    this.fumee?.detruit();
    this.fumee = null;
    stockage().setItem(CLE_CARTE, 'null');
    const heros = this.herosApresFermeture;
    this.herosApresFermeture = null;
    // The hero's popup hands over to its tutorial in place of the queue, which walks again at the next arrival.
    const attente = this.rappelsEnAttente.splice(0);
    const rappel = this.callbackFermeture;
    const suite = heros !== null ? () => affichePopupNouveauHeros(heros) : () => {
      rappel?.();
      for (const f of attente) f();
    };
    this.callbackFermeture = null;
    if (this.popup) this.popup.ferme(suite);
    else suite();
  }
}

export const carteFidelite = new CarteFideliteUI();

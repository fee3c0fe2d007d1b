/**
 * The page "voirAmis": the player's friends who play, one row each with their picture, their
 * party leader's portrait, names and login, online state and level. The list is drawn from one
 * bitmap only when it fits the largest texture.
 */
import { Container, Graphics, Sprite, TextStyle } from 'pixi.js';
import { creeTexte } from '../../core/cacheTextes.ts';
import { getTailletextureMax } from '../../core/informationsClient.ts';
import { lg } from '../../core/lang.ts';
import type { Page } from '../../core/pages.ts';
import { hauteurUnites } from '../../core/scene.ts';
import { td } from '../../core/td.ts';
import { cacheListeDefilante } from '../../toolkit/cacheListe.ts';
import { chargeListe } from '../../core/textures/cacheTextures.ts';
import { getTextureAvecRes } from '../../core/textures/contexte.ts';
import { fromImageUI } from '../../core/textures/index.ts';
import { ajusteTexte } from '../../toolkit/ajusteTexte.ts';
import { chargePhotos, genereCadreHeros, IMAGE_PHOTO_AMI, tailleFixe } from '../../toolkit/cadresHerosItems.ts';
import { genererTextureFond } from '../../toolkit/fondPierre.ts';
import { cheminPortrait } from '../../toolkit/reglesCadres.ts';
import { LARGEUR_TEXTE_BANNIERE } from '../../toolkit/reglesAjustement.ts';
import { spriteCadre } from '../../toolkit/texturesToolkit.ts';
import { touchScroll } from '../../toolkit/touchScroll.ts';
import { hauteurPied, HAUTEUR_ENTETE, zonePage } from '../../toolkit/cadrePages.ts';
import { amis } from '../amis.ts';
import type { Ami } from '../types.ts';
import { estEnLigne, infoAmi, type InfoAmi } from './reglesAmis.ts';

const MARKO = ['MarkoOne-Regular', 'Arial'];
const OSWALD = ['oswaldRegular', 'Arial'];
/**
 * The angle is 120 degrees, so the offset is about (-0.5, 0.87): with no blur, a hard shadow falls
 * one unit down and slightly to the left.
 */
const ombre = { color: 0x000000, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 } as const;

export const policesVoirAmis = {
  policeTitre: new TextStyle({ fontFamily: MARKO, fontSize: 16, fill: 0xffffff, dropShadow: ombre }),
  policeNom: new TextStyle({ fontFamily: OSWALD, fontSize: 12, fontWeight: 'bold', fill: 0xffffff, dropShadow: ombre }),
  policeLogin: new TextStyle({ fontFamily: OSWALD, fontSize: 12, fontWeight: 'bold', fill: 0xf3d047, dropShadow: ombre }),
  policeActivite: new TextStyle({ fontFamily: OSWALD, fontSize: 10, fontWeight: 'bold', fill: 0xffffff, dropShadow: ombre }),
  policeNiveau: new TextStyle({ fontFamily: OSWALD, fontSize: 12, fill: 0xffffff, dropShadow: ombre }),
  policeVide: new TextStyle({ fontFamily: OSWALD, fontSize: 16, fill: 0xffffff, align: 'center', wordWrap: true, wordWrapWidth: 250, dropShadow: ombre }),
};

/** Where the name line is cut. */
const FIN_LIGNE_NOM = 305;

/**
 * The row data is stored on the friend's own record, so it stays reachable from the shared friend
 * list after the page is built.
 */
type AmiAffiche = Ami & { info?: InfoAmi };

/**
 * Display runs in two passes: `affiche` puts up the background and loads the portraits, then
 * `construit` draws the list from textures that are ready. `dc` and `conteneurScroll` describe the
 * current visit only and are replaced by the next one.
 */
export class VoirAmis implements Page {
  dc: Container | null = null;
  /**
   * Null from the start of a visit until the list is built, which may be after `affiche` has
   * returned.
   */
  conteneurScroll: Container | null = null;
  /** The largest texture, in device pixels; tests lower it. */
  tailleTextureMax: () => number = () => getTailletextureMax();
  /**
   * Raised on each visit, so that a portrait load begun by an earlier one can tell it is out of
   * date.
   */
  private numeroVisite = 0;

  prechargeText(): void {
    for (const cle of ['VoirAmis', 'EnLigne', 'HorsLigne', 'herosNiveau']) creeTexte(lg(cle), policesVoirAmis.policeTitre).destroy();
  }

  /**
   * Without a page zone nothing happens, and the visit number does not move, so a load already
   * under way still counts as current.
   */
  affiche(): void {
    const zone = zonePage();
    if (!zone) return;
    const numero = ++this.numeroVisite;
    const dc = new Container();
    dc.label = 'page_voirAmis';
    this.dc = dc;
    this.conteneurScroll = null;
    zone.addChild(dc);
    genererTextureFond(true, false, dc);
    const carte = this.carteAmis();
    const portraits = new Set<string>();
    // The set keeps one entry per portrait: ten friends whose leaders share an `IDGraph` ask for
    // one texture. A record without `IDGraph` uses 1, and a friend without a record asks for
    // nothing.
    for (const id of amis.listeAmisCompleteParIndex) {
      const e = Object.hasOwn(carte, id) ? carte[id] : undefined;
      if (e !== null && typeof e === 'object') portraits.add(getTextureAvecRes(cheminPortrait({ IDGraph: (e as { IDGraph?: number }).IDGraph ?? 1 }, false)));
    }
    // With nothing to load the list is built within this call, so `conteneurScroll` is already set
    // when `affiche` returns.
    if (portraits.size === 0) this.construit(dc);
    // A portrait that failed leaves its frame empty; the list is built all the same.
    else void chargeListe([...portraits]).then(() => {
      // Both tests are needed: the number catches a newer visit whose predecessor was not
      // destroyed, and `destroyed` catches a page closed with no newer visit.
      if (numero === this.numeroVisite && !dc.destroyed) this.construit(dc);
    });
  }

  /**
   * Gives an empty object when the player record or its map is absent, so callers can look ids up
   * without a null test. It is read again in `construit`, because the record may have changed
   * while the portraits loaded.
   */
  private carteAmis(): Record<string, unknown> {
    const c = td.horsDonjon?.Amis;
    return c !== null && typeof c === 'object' ? (c as Record<string, unknown>) : {};
  }

  private construit(dc: Container): void {
    const banniere = spriteCadre('titre_banniereRouge_@2X.png');
    // The banner touches the right edge of the 320-unit page: one 150 wide starts at 170.
    banniere.position.set(320 - banniere.width, 7);
    const titre = creeTexte(lg('VoirAmis'), policesVoirAmis.policeTitre);
    titre.label = 'titreVoirAmis';
    // The fit comes before the position because the x is computed from the width read afterwards:
    // a title 100 wide starts at 320 - 15 - 100 = 205.
    ajusteTexte(titre, LARGEUR_TEXTE_BANNIERE(banniere.width), banniere.height);
    titre.position.set(320 - 15 - titre.width, 14);

    const carte = this.carteAmis();
    const liste = new Container();
    liste.label = 'listeVoirAmis';
    let y = 0;
    for (const id of amis.listeAmisCompleteParIndex) {
      const ami = amis.listeAmisComplete[id] as AmiAffiche | undefined;
      // An id without a friend record leaves no gap, since `y` advances only once a row exists.
      if (!ami) continue;
      ami.info = infoAmi(id, carte);
      const ligne = this.ligne(ami, ami.info);
      ligne.y = y;
      // The height is read after the row is filled. Rows 60 high would stand at 0, 65 and 130.
      y += ligne.height + 5;
      liste.addChild(ligne);
    }
    if (liste.children.length === 0) {
      const t = creeTexte(lg('InviterVosAmisJouer'), policesVoirAmis.policeVide);
      t.label = 'texteInviterVosAmisJouer';
      // The holder is shifted by 5, so 155 here is 160 on the page, the middle of its 320 units.
      t.position.set(155 - t.width / 2, 20);
      liste.addChild(t);
    }

    // The last 50 is the space above the list. A scene of 480 with a footer of 50 and a header of
    // 40 leaves 340; the floor of 1 keeps the mask from having a zero or negative height on a very
    // short scene.
    const visible = Math.max(1, hauteurUnites() - hauteurPied() - HAUTEUR_ENTETE - 50);
    // The holder clips at the footer; the list scrolls from y 0 inside it.
    const support = new Container();
    support.position.set(5, 50);
    support.addChild(liste);
    // The mask belongs to the page and not to the list, so it is placed in page units and stays
    // still while the rows scroll.
    const masque = new Graphics().rect(0, 50, 320, visible).fill(0xffffff);
    support.mask = masque;
    dc.addChild(masque, support, banniere, titre);
    touchScroll(liste, visible, true);

    // The limit is read at each build through the function, so a value changed after construction
    // still takes effect.
    this.conteneurScroll = cacheListeDefilante(liste, this.tailleTextureMax());
  }

  /**
   * Lays one row out from left to right, each block placed from the one before it, and leaves its
   * `y` to `construit`.
   */
  private ligne(ami: Ami, info: InfoAmi): Container {
    const ligne = new Container();
    ligne.label = `ligneVoirAmis_${ami.id}`;
    const fond = spriteCadre('blocEntrainement_@2X.png');
    ligne.addChild(fond);
    const yCadre = (fond.height - 52) / 2;
    const cadrePhoto = new Container();
    cadrePhoto.position.set(0, yCadre);
    cadrePhoto.addChild(spriteCadre('cadre_0_@2X.png'));
    // The default picture is in place first, so a friend without a usable address still has one.
    // At 44 units with a margin of 4 on each side it fills the 52-unit frame.
    const photo = new Sprite(fromImageUI(IMAGE_PHOTO_AMI));
    photo.position.set(4, 4);
    tailleFixe(photo, 44, 44);
    cadrePhoto.addChild(photo);
    const url = ami.picture?.data?.url;
    if (typeof url === 'string' && url !== '') chargePhotos(photo, url);
    const leader = genereCadreHeros({ IDGraph: Number(info.IDGraph), IDItemMainDroite: -1, IDItemMainGauche: -1, ElementMainDroite: 1, ElementMainGauche: 1 }, true, false);
    leader.position.set(52 + 2, yCadre);
    ligne.addChild(cadrePhoto, leader);

    // The portrait starts at 54 and is counted as 52 wide, so the texts begin at 54 + 52 + 5 =
    // 111.
    const x = leader.x + 52 + 5;
    const nom = new Container();
    nom.label = 'ligneNom';
    let xn = 0;
    // Adds one piece of the name line at the running offset `xn`. After a first name 30 wide the
    // login starts at 30; an empty piece adds neither a text nor an offset.
    const morceau = (texte: string, police: TextStyle, label: string): void => {
      if (texte === '') return;
      const t = creeTexte(texte, police);
      t.label = label;
      t.x = xn;
      xn += t.width;
      nom.addChild(t);
    };
    const prenom = String(ami.first_name ?? '');
    const nomFamille = String(ami.last_name ?? '');
    if (info.Login !== '') {
      morceau(prenom, policesVoirAmis.policeNom, 'prenom');
      // The spaces around the quotes are part of this piece, so the names on either side carry
      // none.
      morceau(` "${info.Login}" `, policesVoirAmis.policeLogin, 'login');
      morceau(nomFamille, policesVoirAmis.policeNom, 'nomFamille');
    } else {
      // Without a login the two names still need their space.
      morceau(`${prenom} ${nomFamille}`.trim(), policesVoirAmis.policeNom, 'prenom');
    }
    nom.position.set(x, 7);
    ligne.addChild(nom);
    // Only a line that is too long pays for a mask. From x 111 a name 200 wide would end at 311,
    // so it is cut to 194 units; the mask sits in the row and therefore scrolls with it.
    if (x + nom.width > FIN_LIGNE_NOM) {
      const coupe = new Graphics().rect(x, 7, FIN_LIGNE_NOM - x, 30).fill(0xffffff);
      nom.mask = coupe;
      ligne.addChild(coupe);
    }

    const enLigne = estEnLigne(info.StatutConnexion);
    const diode = spriteCadre(enLigne ? 'icone_diode_online_@2X.png' : 'icone_diode_offline_@2X.png');
    diode.label = enLigne ? 'diodeEnLigne' : 'diodeHorsLigne';
    diode.position.set(x, 31);
    const etat = creeTexte(lg(enLigne ? 'EnLigne' : 'HorsLigne'), policesVoirAmis.policeActivite);
    etat.label = 'etatConnexion';
    etat.position.set(x + diode.width + 5, 33);
    const niveau = creeTexte(`${lg('herosNiveau')} ${String(info.Niveau)}`, policesVoirAmis.policeNiveau);
    niveau.label = 'niveauAmi';
    niveau.position.set(240, 30);
    ligne.addChild(diode, etat, niveau);
    return ligne;
  }
}

export const voirAmis = new VoirAmis();

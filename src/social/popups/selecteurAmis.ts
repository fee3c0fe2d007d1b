/**
 * The friend picker: the one frame of the give, ask, quest-key and invite popups. A header with
 * the two tabs, an introduction, a masked scrolling list of friend rows with tick marks, and a
 * footer with the tick-all control and the popup's own buttons. The popups configure it; its
 * rules live in `reglesSelecteurAmis.ts`.
 */
import { Container, Graphics, Rectangle, Sprite, TextStyle, type Text } from 'pixi.js';
import { creeTexte } from '../../core/cacheTextes.ts';
import { lg } from '../../core/lang.ts';
import { hauteurUnites, scene } from '../../core/scene.ts';
import { fromImageUI } from '../../core/textures/index.ts';
import { ajusteTexte } from '../../toolkit/ajusteTexte.ts';
import { creeBouton, eventBouton, type BoutonLabel } from '../../toolkit/bouton.ts';
import { chargePhotos, IMAGE_PHOTO_AMI } from '../../toolkit/cadresHerosItems.ts';
import { fermePopup, ouvrePopup, type PopupConteneur } from '../../toolkit/cyclePopup.ts';
import { afficheLoader, cacheLoader } from '../../toolkit/loader.ts';
import { enregistrePopupOuverte, retirePopupOuverte } from '../../toolkit/pileFermeture.ts';
import { policePopup } from '../../toolkit/policePopup.ts';
import { bandeRepetee } from '../../toolkit/popupStandard.ts';
import { scrollEnCours } from '../../toolkit/scrollEnCours.ts';
import { textureCadre } from '../../toolkit/texturesToolkit.ts';
import { touchScroll } from '../../toolkit/touchScroll.ts';
import { EtatSelecteurAmis, type LigneAmi, type Onglet } from './reglesSelecteurAmis.ts';
import { redessineCachePage } from '../../toolkit/cadreLieu.ts';

const OSWALD = ['oswaldRegular', 'Arial'];
const ombre = { color: 0x000000, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 } as const;
export const policesSelecteur = {
  onglet: new TextStyle({ fontFamily: OSWALD, fontSize: 14, fill: 0xffffff, dropShadow: ombre }),
  intro: new TextStyle({ fontFamily: OSWALD, fontSize: 11, fill: 0xffffff, wordWrap: true, wordWrapWidth: 250, align: 'center' }),
  nom: new TextStyle({ fontFamily: OSWALD, fontSize: 14, fill: 0xffffff, dropShadow: ombre }),
  vide: new TextStyle({ fontFamily: OSWALD, fontSize: 16, fill: 0xffffff, wordWrap: true, wordWrapWidth: 250, align: 'center' }),
  toutCocher: new TextStyle({ fontFamily: OSWALD, fontSize: 18, fill: 0xffffff, wordWrap: true, wordWrapWidth: 70, dropShadow: ombre }),
};

/** A button of the footer: its face (text then icon) and what a tap on it does. */
export interface BoutonSelecteur {
  nature: string;
  texte: string;
  police: TextStyle;
  /** Empty: the text alone, centred. */
  icone: string;
  /** Units between the text and its icon. */
  ecart: number;
  action(selecteur: SelecteurAmis, bouton: BoutonLabel): void;
}

export interface OptionsSelecteurAmis {
  label: string;
  /** Text key of a titled header in place of the tab bar (the invite popup). */
  titre?: string;
  /** Text key of the empty list's message. */
  texteVide?: string;
  /** The tick-all control only ticks. */
  toutCocherSeulement?: boolean;
  /** Text key of the introduction. */
  intro: string;
  lignes: LigneAmi[];
  /** The visible list height is the smaller of this and the list's own. */
  hauteurMax: number;
  boutons: BoutonSelecteur[];
  /** Buttons stacked (two) or one centred on the footer's height. */
  boutonsEmpiles: boolean;
  /** Buttons drawn at half opacity while no row is ticked (the give popup). */
  attenueSansSelection?: boolean;
  spinner?: boolean;
  /** The close control's own step before the close (the ask popup gives its guard back there). */
  avantFermeture?: () => void;
  /** Once a close, of either kind, has ended. */
  apresFermeture?: (apresEnvoi: boolean) => void;
  /** After every change of the ticks. */
  surChangement?: (selecteur: SelecteurAmis) => void;
}

export interface SelecteurAmis {
  readonly popup: PopupConteneur;
  readonly etat: EtatSelecteurAmis;
  readonly boutons: BoutonLabel[];
  /** The close control's close (also the back key's). */
  readonly ferme: () => void;
  /** The close that follows a send. */
  fermeApresEnvoi(): void;
  /** True once either close has begun. */
  readonly fermee: boolean;
}

/** Whether a picker is on the screen, for tests and the end-to-end flows. */
export const selecteursOuverts = new Set<SelecteurAmis>();

const DUREE_OUVERTURE_MS = 250;
const DUREE_FERMETURE_MS = 350;

/** Redraws the page's bitmap cache under a popup that changed. */
export function metsAJourCache(): void {
  redessineCachePage();
}

export function sprite(nom: string, largeur?: number, hauteur?: number): Sprite {
  const s = new Sprite(textureCadre(nom));
  if (largeur !== undefined) s.width = largeur;
  if (hauteur !== undefined) s.height = hauteur;
  return s;
}

interface VueLigne {
  conteneur: Container;
  coche: Sprite;
  vide: Sprite;
}

function construitLigne(l: LigneAmi, surTap: () => void): VueLigne {
  const c = new Container();
  c.label = `ligneAmi${l.indexAmis}`;
  const cadre = sprite('cadre_0_@2X.png');
  cadre.scale.set(0.7);
  cadre.position.set(50, 0);
  const photo = new Sprite(fromImageUI(IMAGE_PHOTO_AMI));
  photo.scale.set(0.7);
  photo.position.set(52.5, 2.5);
  const nom = creeTexte(`${String(l.ami.first_name ?? '')}\n${String(l.ami.last_name ?? '')}`, policesSelecteur.nom) as Text;
  ajusteTexte(nom, 150);
  const hauteur = Math.max(36.4, nom.height, 35);
  nom.position.set(96.4, (hauteur - nom.height) / 2);
  const coche = sprite('icone_termine_@2X.png', 35, 35);
  const vide = sprite('icone_check_@2X.png', 35, 35);
  coche.label = 'coche';
  vide.label = 'caseVide';
  for (const m of [coche, vide]) m.position.set(250, (hauteur - 35) / 2);
  coche.visible = false;
  c.addChild(cadre, photo, nom, vide, coche);
  c.hitArea = new Rectangle(0, 0, 290, hauteur + 5);
  c.boundsArea = new Rectangle(0, 0, 285, hauteur);
  eventBouton(c, () => surTap());
  const url = l.ami.picture?.data?.url;
  if (typeof url === 'string' && url !== '') chargePhotos(photo, url, 31, 31);
  return { conteneur: c, coche, vide };
}

/** A footer button: the text and its icon side by side, centred on the skin. */
function construitBouton(b: BoutonSelecteur, x: number, y: number, surTap: (bouton: BoutonLabel) => void): BoutonLabel {
  const bouton = creeBouton('', (bt) => surTap(bt), 'M', b.police, x, y);
  bouton.label = `bouton_${b.nature}`;
  const texte = creeTexte(b.texte, b.police) as Text;
  if (b.icone === '') {
    ajusteTexte(texte, 125 - 16);
    texte.position.set((125 - texte.width) / 2, (34 - texte.height) / 2);
    bouton.addChild(texte);
    return bouton;
  }
  const icone = sprite(b.icone, 18, 18);
  ajusteTexte(texte, 125 - 16 - 18 - b.ecart);
  const largeur = texte.width + b.ecart + icone.width;
  texte.position.set((125 - largeur) / 2, (34 - texte.height) / 2);
  icone.position.set(texte.x + texte.width + b.ecart, (34 - 18) / 2);
  bouton.addChild(texte, icone);
  return bouton;
}

/** Opens a friend picker on the interface layer; the caller holds `popupDejaOuverte`. */
export function ouvreSelecteurAmis(o: OptionsSelecteurAmis): SelecteurAmis {
  const etat = new EtatSelecteurAmis(o.lignes);
  const popup = new Container() as PopupConteneur;
  popup.label = o.label;
  if (o.spinner) afficheLoader();

  // The list.
  const liste = new Container();
  liste.label = 'listeAmis';
  const vues: VueLigne[] = [];
  let y = 0;
  const redessine = (): void => {
    for (const [i, v] of vues.entries()) {
      const l = etat.lignes[i]!;
      v.conteneur.visible = l.visible;
      v.coche.visible = l.estSelectionne;
      v.vide.visible = !l.estSelectionne;
    }
    if (o.attenueSansSelection) for (const b of boutons) b.alpha = etat.aSelection ? 1 : 0.5;
    o.surChangement?.(selecteur);
  };
  for (const l of etat.lignes) {
    const v = construitLigne(l, () => {
      if (scrollEnCours() || fermee) return;
      etat.basculeLigne(l.indexAmis);
      redessine();
    });
    // eventBouton centres the row's reference; its top-left stays where it is put.
    v.conteneur.position.set(v.conteneur.x, v.conteneur.y + y);
    y += v.conteneur.height + 5;
    liste.addChild(v.conteneur);
    vues.push(v);
  }
  if (etat.vide) {
    const t = creeTexte(lg(o.texteVide ?? 'VosDevezConnecteFacebookAmis'), policesSelecteur.vide);
    t.label = 'texteAucunAmi';
    t.position.set(180 - t.width / 2, 5);
    liste.addChild(t);
  }

  const intro = creeTexte(lg(o.intro), policesSelecteur.intro);
  const th = intro.height;
  // A titled header is taller than the tab bar's and the introduction sits right under it.
  const titre = o.titre !== undefined;
  const hautEntete = titre ? 105 : 63;
  const yIntro = titre ? 104 : 112;
  const hauteurListe = liste.height + (etat.vide ? 10 : 0);
  // The footer's height is known before the list's; the list gives way on short screens so the frame stays whole.
  const fhPrevu = etat.vide ? 0 : o.boutonsEmpiles ? 73 : 35;
  const hs = Math.max(40, Math.min(o.hauteurMax, hauteurListe, hauteurUnites() - (yIntro + 4 + th + fhPrevu + 44) - 6));

  // The footer.
  const pied = new Container();
  pied.label = 'piedSelecteur';
  const boutons: BoutonLabel[] = [];
  let fh = 0;
  if (!etat.vide) {
    const hauteurBoutons = o.boutonsEmpiles ? 34 + 5 + 34 : 34;
    const label = creeTexte(lg('ToutCocher'), policesSelecteur.toutCocher) as Text;
    fh = Math.max(hauteurBoutons, label.height, 35);
    const marque = sprite('icone_termine_@2X.png', 35, 35);
    marque.position.set(5, (fh - 35) / 2);
    label.position.set(45, (fh - label.height) / 2);
    const toutCocher = new Container();
    toutCocher.label = 'toutCocher';
    toutCocher.addChild(marque, label);
    toutCocher.hitArea = new Rectangle(0, 0, 45 + label.width, fh);
    eventBouton(toutCocher, () => {
      if (scrollEnCours() || fermee) return;
      if (o.toutCocherSeulement) etat.cocheTout();
      else etat.basculeTout();
      redessine();
    });
    pied.addChild(toutCocher);
    const xBoutons = 45 + label.width + 20;
    o.boutons.forEach((b, i) => {
      const yb = o.boutonsEmpiles ? i * 39 : (fh - 34) / 2;
      const bouton = construitBouton(b, xBoutons, yb, (bt) => {
        if (fermee) return;
        b.action(selecteur, bt);
      });
      if (o.attenueSansSelection) bouton.alpha = 0.5;
      boutons.push(bouton);
      pied.addChild(bouton);
    });
  }

  // The frame.
  const entete = titre ? sprite('popupFondTop_@2X.png', 320, 105) : sprite('popupSimpleFondTop_@2X.png', 320, 63);
  const milieu = bandeRepetee('popupFondTopRepeat_@2X.png', th + hs + fh + (titre ? 5 : 55));
  milieu.y = titre ? 104 : 62;
  const bas = sprite('popupSimpleFondBottom_@2X.png', 320, 44);
  bas.y = yIntro + 4 + th + hs + fh;
  const barre = sprite('assets_infoWrapper_@2X.png', 245, 45);
  barre.position.set(37.5, 63);
  const logo = sprite('icone_fb_@2X.png', 22, 22);
  logo.position.set(160 + 2.5 - 11, 63 + (45 - 22) / 2);
  const ongletTous = creeTexte(lg('TousMesAmis'), policesSelecteur.onglet) as Text;
  ajusteTexte(ongletTous, 135 - 42);
  ongletTous.position.set(135 - ongletTous.width, 78);
  const ongletJoueurs = creeTexte(lg('AmisVoviverErorid'), policesSelecteur.onglet) as Text;
  ajusteTexte(ongletJoueurs, 278 - 185);
  ongletJoueurs.position.set(185, 78);
  intro.position.set(160 - intro.width / 2, yIntro);
  const porte = new Container();
  porte.label = 'porteListe';
  porte.position.set(-20, yIntro + 5 + th);
  porte.addChild(liste);
  const masque = new Graphics().rect(0, yIntro + 5 + th, 320, hs).fill(0xffffff);
  porte.mask = masque;
  pied.position.set(15, yIntro + 10 + th + hs);

  let fermee = false;
  const hauteurTotale = bas.y + 44;

  const termine = (apresEnvoi: boolean): void => {
    selecteursOuverts.delete(selecteur);
    metsAJourCache();
    o.apresFermeture?.(apresEnvoi);
  };
  const ferme = (): void => {
    o.avantFermeture?.();
    if (scrollEnCours() || fermee) return;
    fermee = true;
    retirePopupOuverte(ferme);
    if (!fermePopup(popup, { dureeMs: DUREE_FERMETURE_MS, attendVoile: true, apres: () => termine(false) })) termine(false);
  };
  const fermeApresEnvoi = (): void => {
    if (fermee) return;
    fermee = true;
    retirePopupOuverte(ferme);
    if (!fermePopup(popup, { dureeMs: DUREE_FERMETURE_MS, attendVoile: true, apres: () => termine(true) })) termine(true);
  };
  const croix = creeBouton('', () => ferme(), 'popupClose', policePopup.bouton, 270, 20);
  croix.label = 'croixSelecteur';

  const choisit = (onglet: Onglet) => (): void => {
    if (fermee || !etat.choisitOnglet(onglet)) return;
    touchScroll(liste, hs, true);
    redessine();
  };
  for (const [t, onglet] of [[ongletTous, 'tous'], [ongletJoueurs, 'joueurs']] as const) {
    t.label = onglet === 'tous' ? 'ongletTous' : 'ongletJoueurs';
    t.eventMode = 'static';
    t.cursor = 'pointer';
    t.on('pointertap', choisit(onglet));
  }

  if (titre) {
    const t = creeTexte(lg(o.titre!), policePopup.titre);
    t.label = 'titreSelecteur';
    t.position.set(160 - t.width / 2, 60);
    popup.addChild(milieu, entete, bas, t, croix, intro, porte, masque, pied);
    for (const x of [barre, logo, ongletTous, ongletJoueurs]) x.destroy();
  } else {
    popup.addChild(milieu, entete, bas, barre, logo, ongletTous, ongletJoueurs, croix, intro, porte, masque, pied);
  }
  popup.boundsArea = new Rectangle(0, 0, 320, hauteurTotale);
  popup.pivot.set(160, (hautEntete + milieu.height + 44) / 2);
  // Centred: 8 units further right, the close control would leave the play column.
  popup.position.set(160, hauteurUnites() / 2);

  const selecteur: SelecteurAmis = {
    popup, etat, boutons, ferme, fermeApresEnvoi,
    get fermee() { return fermee; },
  };
  selecteursOuverts.add(selecteur);
  const stage = scene.stageUI;
  if (stage) {
    stage.addChild(popup);
    touchScroll(liste, hs, true);
    enregistrePopupOuverte(ferme);
    ouvrePopup(popup, { dureeMs: DUREE_OUVERTURE_MS, apres: () => { if (o.spinner) cacheLoader(); } });
  }
  return selecteur;
}

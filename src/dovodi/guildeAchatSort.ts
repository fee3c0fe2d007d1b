/**
 * The guild's spell shop: the town's spells by class in rows of five; a tap unfolds a purchase
 * panel under the spell's row (its details, the party and the buy button) and buying teaches
 * the chosen hero the spell for gold.
 */
import { BitmapText, Cache, Container, Graphics, Sprite, TextStyle, type Text } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { estAbandon, requeteServeurAction } from '../core/canalServeur.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { getNomFichierCompresse } from '../core/textures/index.ts';
import { addSpriteToUpdate } from '../core/tween.ts';
import { horloge } from '../platform/horloge.ts';
import { avecRes, chargeImagesPage, devientCachePage, redessineCachePage } from '../toolkit/cadreLieu.ts';
import { affichePopupManqueOr } from '../shop/popupsGemmes.ts';
import { ouvrePage, place, termineScroll } from '../quests/pageQuetes.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { eventBouton } from '../toolkit/bouton.ts';
import { genereCadreHeros } from '../toolkit/cadresHerosItems.ts';
import { MAJEcus } from '../toolkit/compteursJoueur.ts';
import { declencheDidacticielAchatSort } from '../toolkit/declencheursDidacticiel.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { scrollEnCours } from '../toolkit/scrollEnCours.ts';
import { spriteCadre, spriteImageUI } from '../toolkit/texturesToolkit.ts';
import { cacheDePage } from '../toolkit/cadrePages.ts';
import { joueur } from './mondeJeu.ts';
import { nombreEntier } from './parametres.ts';
import {
  cadreSort, construitListeSorts, erreurAchat, estEligible, etatChoixHeros, lignesDeCinq, nomImageSur, xColonne, type InfosSort, type ListeSortsClasse,
} from './reglesGuilde.ts';
import type { InfosHeros } from './types.ts';

/**
 * Shared by folding and unfolding, so passing from one spell to another takes two runs, 1000 ms.
 */
const DUREE_PANNEAU_MS = 500;
/**
 * A 52 px spell cell centred in this height leaves 5 px above and below, the same 5 px by which an
 * opened spell rises.
 */
const HAUTEUR_LIGNE = 62;
/**
 * Compared with a hero's IDTypeHeros, not with its ID; the constant below is compared with a
 * spell's ID. Both pick the blocks the tutorial points at.
 */
const TYPE_HEROS_DAVIRE = 3;
const ID_SORT_ONDEE = 5;

const ombre = { color: 0x000000, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 } as const;
const OSWALD = ['oswaldBold', 'Arial'];
/**
 * The wrap width of 294 is the 320 px page less 13 px on either side, matching the x of 13 at
 * which the description is placed.
 */
export const policesAchatSort = {
  bouton: new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 15, fill: 0xffffff, dropShadow: ombre }),
  nom: new TextStyle({ fontFamily: OSWALD, fontSize: 14, fill: 0xf3e2c0 }),
  label: new TextStyle({ fontFamily: OSWALD, fontSize: 10, fill: 0xd9c7a3 }),
  entete: new TextStyle({ fontFamily: OSWALD, fontSize: 12, fill: 0xf3e2c0 }),
  description: new TextStyle({ fontFamily: 'Arial', fontSize: 11, fill: 0xffffff, wordWrap: true, wordWrapWidth: 294 }),
  invite: new TextStyle({ fontFamily: 'Arial', fontSize: 11, fill: 0xf3e2c0, align: 'center' }),
  erreur: new TextStyle({ fontFamily: 'Arial', fontWeight: 'bold', fontSize: 11, fill: 0xff5a4a, align: 'center', wordWrap: true, wordWrapWidth: 294 }),
};

/**
 * The block carries its own data so that a tap needs nothing else: ligne is an index into the
 * page's lignes, headers included, and yInitial is the resting height it returns to after a fold.
 */
export interface BlocSort extends Container {
  sort: InfosSort;
  ligne: number;
  colonne: number;
  highlight: Sprite;
  yInitial: number;
}

export interface BlocHerosSort extends Container {
  heros: InfosHeros;
  highlight: Sprite;
}

/**
 * The background is stretched while a panel is open, so its resting height is kept apart from the
 * current one.
 */
interface Fond extends Graphics {
  heightInitial: number;
}

/**
 * yInitial is the row's place with no panel open. Targets of the movements are computed from it
 * and not from the current y. Only spell rows have a fond.
 */
export interface LigneListe extends Container {
  yInitial: number;
  fond?: Fond;
}

/**
 * The laid-out height, used to shift the rows below. It leaves out the 7 px arrow above the top
 * edge, which the container's measured height would include.
 */
interface Panneau extends Container {
  hauteur: number;
}

function heros(): Record<string, InfosHeros> {
  return joueur()?.Heros ?? {};
}

/**
 * Keeps the keys made of digits and sorts them as numbers: 12, 3, 20, 5 gives 3, 5, 12, 20,
 * whereas a text sort would put 12 first.
 */
function herosParID(): InfosHeros[] {
  return Object.entries(heros()).filter(([k]) => /^\d+$/.test(k)).sort(([a], [b]) => Number(a) - Number(b)).map(([, h]) => h);
}

function ville(): number {
  return nombreEntier(joueur()?.['IDVille']);
}

/**
 * A texture may be registered under its compressed file name or its plain one, so both are tried
 * before the icon is counted as needing a load.
 */
function estDansCache(nom: string): boolean {
  return Cache.has(getNomFichierCompresse(nom)) || Cache.has(nom);
}

/**
 * A graphic number that gives no usable file name falls back to icon 0.
 */
function iconeSort(sort: InfosSort): string {
  return `images/sorts/${nomImageSur(sort.IDGraph) ?? '0'}.png`;
}

/**
 * Tested against undefined so that a step numbered 0 still counts as running.
 */
const tutorielEnCours = (): boolean => didacticiel.etapeDidacticielAchatSort !== undefined;

function separateur(y: number): Graphics {
  return new Graphics().rect(0, y, 320, 1).fill({ color: 0xb08a55, alpha: 0.8 });
}

export class GuildeAchatSort implements Page {
  listeAssetsEcran: string[] = [];
  listeAssetsCharges = new Set<string>();
  lignes: LigneListe[] = [];
  contenuScroll: Container | null = null;
  hauteurScroll = 0;
  conteneurScroll: Container | null = null;
  /**
   * The spell whose panel is open or about to be. It changes at the tap, before any movement, and
   * is thus ahead of popupAchatActuelle, which turns null only when the fold has ended.
   */
  blocSortSelectionne: BlocSort | null = null;
  blocHerosSelectionne: BlocHerosSort | null = null;
  popupAchatActuelle: Panneau | null = null;
  popupAchatTexteErreur: Text | null = null;
  popupAchatBoutonAcheter: Container | null = null;
  /**
   * The lock on taps while a panel moves. It is taken by ouvreBlocSort and fermeBlocSort and
   * released by ensemble.
   */
  animationTooltip = false;
  blocSortOndee: BlocSort | null = null;
  blocHerosDavire: BlocHerosSort | null = null;
  groupes: ListeSortsClasse[] = [];
  /**
   * Counts the calls to affiche, so that a load finishing late can tell that its visit is over.
   */
  private numeroVisite = 0;
  /** The transition's tutorial step waits for the build, so the spell block it points at exists. */
  private construite = false;
  /**
   * Remembers that the transition has ended. Together with construite it makes the waiting
   * tutorial step run after whichever of the two comes last.
   */
  private glissee = false;

  /**
   * Passes the fixed labels once through creeTexte and drops the objects. Spell names,
   * descriptions and errors vary, so a single space exercises their styles instead.
   */
  prechargeText(): void {
    for (const [t, p] of [
      [lg('AcheterSorts'), policesAchatSort.bouton], [lg('GuildeChoisirHeros'), policesAchatSort.invite],
      [lg('TempsChargementSort').toUpperCase(), policesAchatSort.label], [lg('NiveauHerosRequis').toUpperCase(), policesAchatSort.label],
      [lg('Apprendre'), policesAchatSort.bouton], [' ', policesAchatSort.nom], [' ', policesAchatSort.description], [' ', policesAchatSort.erreur],
    ] as const) creeTexte(t, p).destroy();
  }

  /**
   * Works out the groups, loads the icons that are missing, then builds the page from the
   * callback. On return the rows do not exist yet, so callers must not read them.
   */
  affiche(): void {
    const numero = ++this.numeroVisite;
    this.construite = false;
    this.glissee = false;
    this.groupes = construitListeSorts(td.sorts ?? {}, heros(), ville(), td.infosClasses);
    const noms = new Set<string>();
    // Collecting in a Set keeps an icon shared by several spells from being requested twice.
    for (const g of this.groupes) for (const s of g.sorts) {
      const nom = avecRes(iconeSort(s));
      if (!estDansCache(nom)) noms.add(nom);
    }
    this.listeAssetsEcran = [...noms];
    this.listeAssetsCharges = noms;
    const suite = (): void => {
      // If the page is shown again while visit 1 still loads, the counter is 2 when that load
      // ends; the old callback stops here instead of building the page a second time.
      if (numero !== this.numeroVisite) return;
      this.afficheEcran();
      this.construite = true;
      if (this.glissee) this.tutoriel();
    };
    // With nothing to load the build still waits for a timer, so both paths are asynchronous and
    // follow the same order.
    if (noms.size === 0) horloge().setTimeout(suite, 1);
    else chargeImagesPage(this.listeAssetsEcran, 'guildeAchatSort', suite);
  }

  /**
   * Starts by dropping the references of the previous display, whose blocks and panel must not be
   * reused, then stacks the rows and turns on the page cache.
   */
  afficheEcran(): void {
    this.blocSortSelectionne = null;
    this.blocHerosSelectionne = null;
    this.popupAchatActuelle = null;
    this.popupAchatTexteErreur = null;
    this.popupAchatBoutonAcheter = null;
    this.animationTooltip = false;
    this.blocSortOndee = null;
    this.blocHerosDavire = null;
    this.lignes = [];
    const cadre = ouvrePage('guildeAchatSort', lg('AcheterSorts'));
    if (!cadre) return;
    const contenu = cadre.contenu;
    let y = 0;
    // A row is placed at the running y, and y then grows by the row's measured height. Its content
    // must therefore be complete before it is passed in.
    const ajoute = (l: LigneListe): void => {
      l.y = y;
      l.yInitial = y;
      contenu.addChild(l);
      this.lignes.push(l);
      y += l.height;
    };
    for (const g of this.groupes) {
      // The argument is evaluated before the row is pushed, so lignes.length is the index the row
      // is about to take. ouvreBlocSort relies on that match to find the row of a spell.
      ajoute(this.construitEnteteClasse(g, this.lignes.length));
      for (const rang of lignesDeCinq(g.sorts)) ajoute(this.construitLigneSort(rang, this.lignes.length));
    }
    if (this.lignes.length > 0) {
      const fin = new Container() as LigneListe;
      fin.label = 'finListe';
      fin.addChild(separateur(0));
      ajoute(fin);
    }
    // A transparent block that adds 300 px under the list. It sits in lignes like the others, so
    // an opening panel pushes it down too.
    const remplissage = new Container() as LigneListe;
    remplissage.label = 'remplissage';
    remplissage.addChild(new Graphics().rect(0, 0, 320, 300).fill({ color: 0, alpha: 0 }));
    ajoute(remplissage);
    const scroll = termineScroll(contenu);
    this.contenuScroll = contenu;
    this.conteneurScroll = contenu;
    this.hauteurScroll = (scroll as { hauteur?: number }).hauteur ?? 0;
    // Comes after the last row is added. From here on, a visible change has to switch the cache
    // off or redraw it.
    devientCachePage(contenu);
    if (tutorielEnCours()) declencheDidacticielAchatSort();
  }

  construitEnteteClasse(g: ListeSortsClasse, index: number): LigneListe {
    const l = new Container() as LigneListe;
    l.label = `enteteClasse_${g.classe}`;
    // The first header has no group above it to be separated from.
    if (index > 0) l.addChild(separateur(0));
    const bande = new Graphics().rect(0, 12, 320, 28).fill({ color: 0x140d08, alpha: 0.85 });
    l.addChild(bande, separateur(12));
    const icone = spriteCadre(`icone_classe_${g.classe}_@2X.png`);
    icone.position.set(8, 26 - icone.height / 2);
    const texte = creeTexte(`${lg('GuildeSort').toUpperCase()} ${g.nomClasse.toUpperCase()}`, policesAchatSort.entete);
    // An icon narrower than 20 px still takes 20, which keeps the titles from sliding too far
    // left. 26 is the middle of the band, which runs from 12 to 40.
    texte.position.set(icone.x + Math.max(icone.width, 20) + 6, 26 - texte.height / 2);
    l.addChild(icone, texte);
    // Portraits are laid from the right edge leftwards, 3 px apart, so the first hero is the
    // rightmost. With blocks 26 wide they would start at 290, then 261.
    let x = 316;
    for (const h of g.heros) {
      const b = this.construitBlocHeros(h, true, null);
      // Renamed so that the blocHeros_ label stays with the portraits of the purchase panel.
      b.label = `enteteHeros_${h.ID}`;
      x -= b.width;
      b.position.set(x, 26 - b.height / 2);
      x -= 3;
      l.addChild(b);
    }
    return l;
  }

  construitLigneSort(sorts: readonly InfosSort[], index: number): LigneListe {
    const l = new Container() as LigneListe;
    l.label = `ligneSorts_${index}`;
    const fond = new Graphics().rect(0, 0, 320, HAUTEUR_LIGNE).fill({ color: 0x0c0805, alpha: 0.6 }) as Fond;
    fond.heightInitial = HAUTEUR_LIGNE;
    l.fond = fond;
    l.addChild(fond);
    sorts.forEach((s, c) => l.addChild(this.construitBlocSort(s, c, index, (b) => this.tapSort(b))));
    return l;
  }

  construitBlocSort(sort: InfosSort, colonne: number, ligne: number, tap: (b: BlocSort) => void): BlocSort {
    const b = new Container() as BlocSort;
    b.label = `blocSort_${sort.ID}`;
    const cadre = spriteCadre(cadreSort(sort.element));
    const icone = spriteImageUI(iconeSort(sort));
    icone.position.set(4, 4);
    // 44 px with a 4 px border on both sides fills the 52 px cell, whose centre at 26 also serves
    // to place the highlight.
    icone.width = 44;
    icone.height = 44;
    const highlight = spriteCadre('cadre_highlight_@2X.png');
    highlight.position.set(26 - highlight.width / 2, 26 - highlight.height / 2);
    highlight.visible = false;
    // The order is the drawing order: the highlight lies behind the frame, and the icon is on top.
    b.addChild(highlight, cadre, icone);
    Object.assign(b, { sort, ligne, colonne, highlight });
    eventBouton(b, () => tap(b));
    place(b, xColonne(colonne) - 26, (HAUTEUR_LIGNE - 52) / 2);
    // Read after place has set the position; taken earlier it would hold the wrong resting height
    // and the fold would bring the block back there.
    b.yInitial = b.y;
    if (nombreEntier(sort.ID) === ID_SORT_ONDEE) this.blocSortOndee = b;
    return b;
  }

  /**
   * A null tap gives a portrait without a handler, as used in the class headers and for heroes who
   * cannot take the spell. petit halves the scale.
   */
  construitBlocHeros(h: InfosHeros, petit: boolean, tap: ((b: BlocHerosSort) => void) | null): BlocHerosSort {
    const b = new Container() as BlocHerosSort;
    b.label = `blocHeros_${h.ID}`;
    const cadre = genereCadreHeros(h as Parameters<typeof genereCadreHeros>[0], true, !petit);
    const highlight = spriteCadre('cadre_highlight_@2X.png');
    highlight.position.set(26 - highlight.width / 2, 26 - highlight.height / 2);
    highlight.visible = false;
    b.addChild(highlight, cadre);
    b.heros = h;
    b.highlight = highlight;
    if (petit) b.scale.set(0.5);
    if (tap) eventBouton(b, () => tap(b));
    return b;
  }

  /**
   * Lays the panel out from top to bottom with a running y. The background is added first to stay
   * behind, but drawn last, once the total height is known.
   */
  construitPopupAchatSort(bloc: BlocSort): Panneau {
    const s = bloc.sort;
    const p = new Container() as Panneau;
    p.label = 'popupAchatSort';
    const fond = new Graphics();
    p.addChild(fond);
    const nom = creeTexte(String(s.nom ?? '').toUpperCase(), policesAchatSort.nom);
    nom.position.set(10, 12);
    const droite1 = creeTexte(`${lg('TempsChargementSort').toUpperCase()} ${lg('NombreTours', { Number: String(nombreEntier(s.nombreTours)) }).toUpperCase()}`, policesAchatSort.label);
    droite1.anchor.set(1, 0);
    droite1.position.set(310, 12);
    const droite2 = creeTexte(`${lg('NiveauHerosRequis').toUpperCase()} ${lg('NivHeros')}${nombreEntier(s.niveauMinimum)}`, policesAchatSort.label);
    droite2.anchor.set(1, 0);
    droite2.position.set(310, droite1.y + droite1.height);
    const type = creeTexte(`(${lg(`SortDeType_${String(s.element ?? 'neutre')}`)})`.toUpperCase(), policesAchatSort.label);
    type.position.set(10, droite2.y + droite2.height - type.height);
    // The name and type on the left and the two lines on the right have their own heights; the
    // description starts under the lowest of them.
    const bas = Math.max(nom.y + nom.height, droite2.y + droite2.height, type.y + type.height);
    const description = creeTexte(String(s.description ?? ''), policesAchatSort.description);
    description.position.set(13, bas + 6);
    p.addChild(nom, droite1, droite2, type, description);
    let y = description.y + description.height + 8;
    p.addChild(separateur(y));
    const invite = creeTexte(lg('GuildeChoisirHeros'), policesAchatSort.invite);
    invite.anchor.set(0.5, 0);
    invite.position.set(160, y + 6);
    p.addChild(invite);
    y = invite.y + invite.height + 6;
    const rang = new Container();
    let x = 0;
    for (const h of herosParID()) {
      // Eligible means the portrait can be tapped, not that the purchase will pass: a hero who
      // already knows the spell can still be chosen, and etatChoixHeros gives the verdict then.
      const eligible = estEligible(h, s, ville());
      const b = this.construitBlocHeros(h, false, eligible ? (hb) => this.tapHeros(hb) : null);
      if (!eligible) b.alpha = 0.5;
      place(b, x, 0);
      x += b.width;
      rang.addChild(b);
      if (eligible && nombreEntier(h.IDTypeHeros) === TYPE_HEROS_DAVIRE) this.blocHerosDavire = b;
    }
    // x is now the total width of the portraits, so the row is centred on 160. Four portraits of
    // 52 make 208 and start at 56.
    rang.position.set(160 - x / 2, y);
    p.addChild(rang);
    y += rang.height + 8;
    p.addChild(separateur(y));
    y += 8;
    const erreur = creeTexte('', policesAchatSort.erreur);
    erreur.label = 'erreurAchatSort';
    erreur.anchor.set(0.5, 0);
    erreur.position.set(160, y + 10);
    erreur.visible = false;
    // The button shares its spot with the error text; tapHeros shows one and hides the other.
    const bouton = this.construitBoutonAcheter(s);
    place(bouton, 160 - bouton.width / 2, y);
    p.addChild(erreur, bouton);
    this.popupAchatTexteErreur = erreur;
    this.popupAchatBoutonAcheter = bouton;
    p.hauteur = y + bouton.height + 10;
    const xp = xColonne(bloc.colonne);
    fond.rect(0, 0, 320, p.hauteur).fill({ color: 0x2a1c12, alpha: 0.97 });
    // The arrow is a triangle rising 7 px above the panel, centred on the column of the tapped
    // spell.
    fond.poly([xp - 7, 0, xp + 7, 0, xp, -7]).fill({ color: 0x2a1c12, alpha: 0.97 });
    return p;
  }

  private construitBoutonAcheter(s: InfosSort): Container {
    const b = new Container();
    b.label = 'popupAchatBoutonAcheter';
    const zoneOr = new Container();
    zoneOr.addChild(spriteCadre('bouton_or_@2X.png'));
    const prix = new BitmapText({ text: String(nombreEntier(s.coutOr)), style: { fontFamily: 'oswaldBold_fad668_16', fontSize: 16 } });
    const icone = spriteCadre('icone_or_@2X.png');
    // The price, a 2 px gap and the coin are centred as one block, so the layout follows the
    // number of digits.
    const largeur = prix.width + 2 + icone.width;
    prix.position.set((zoneOr.width - largeur) / 2, (zoneOr.height - prix.height) / 2);
    icone.position.set(prix.x + prix.width + 2, (zoneOr.height - icone.height) / 2);
    zoneOr.addChild(prix, icone);
    const zoneTexte = new Container();
    const skin = spriteCadre('bouton_M_@2X.png');
    const texte = creeTexte(lg('Apprendre'), policesAchatSort.bouton);
    texte.position.set((skin.width - texte.width) / 2, (skin.height - texte.height) / 2);
    zoneTexte.addChild(skin, texte);
    zoneTexte.position.set(zoneOr.width - 6, (zoneOr.height - skin.height) / 2);
    // The text part is added first, so the gold part covers the 6 px by which the two overlap.
    b.addChild(zoneTexte, zoneOr);
    // Dimmed until a hero is chosen; tapHeros sets it back to 1. The handler is active meanwhile
    // and returns without a hero.
    b.alpha = 0.5;
    eventBouton(b, () => this.tapBoutonAcheter());
    return b;
  }

  /** Unfolds the panel of `bloc` under its row in 500 ms. */
  ouvreBlocSort(bloc: BlocSort, fin: () => void): void {
    const ligne = this.lignes[bloc.ligne];
    if (!ligne) return;
    this.animationTooltip = true;
    // With the page cache on, the movements would not show; ensemble switches it on again at the
    // end.
    cacheDePage(false);
    const panneau = this.construitPopupAchatSort(bloc);
    const h = panneau.hauteur;
    panneau.y = ligne.fond?.heightInitial ?? HAUTEUR_LIGNE;
    // The panel and the highlight start invisible so that the opacity movements have something to
    // fade in from.
    panneau.alpha = 0;
    ligne.addChild(panneau);
    this.popupAchatActuelle = panneau;
    bloc.highlight.visible = true;
    bloc.highlight.alpha = 0;
    this.ensemble(fin, (t) => {
      t(bloc.highlight, 'opacity', { opacity1: 1 });
      t(bloc, 'translate', { x1: bloc.x, y1: bloc.yInitial - 5 });
      t(panneau, 'opacity', { opacity1: 1 });
      if (ligne.fond) t(ligne.fond, 'resize', { width1: 320, height1: ligne.fond.heightInitial + h });
      // Rows above the spell stay put; those below go to their resting height plus h. Opening row
      // 1 with a 200 px panel sends row 2 to yInitial + 200.
      for (const l of this.lignes.slice(bloc.ligne + 1)) t(l, 'translate', { x1: l.x, y1: l.yInitial + h });
    });
  }

  /** Folds the open panel back in 500 ms. */
  fermeBlocSort(bloc: BlocSort, fin: () => void): void {
    const ligne = this.lignes[bloc.ligne];
    const panneau = this.popupAchatActuelle;
    if (!ligne || !panneau) return;
    this.animationTooltip = true;
    cacheDePage(false);
    this.ensemble(() => {
      // The panel is destroyed and its references cleared before fin, because fin may open the
      // next panel, which fills these same fields.
      panneau.destroy({ children: true });
      this.popupAchatActuelle = null;
      this.popupAchatTexteErreur = null;
      this.popupAchatBoutonAcheter = null;
      this.blocHerosDavire = null;
      bloc.highlight.visible = false;
      fin();
    }, (t) => {
      t(bloc.highlight, 'opacity', { opacity1: 0 });
      t(bloc, 'translate', { x1: bloc.x, y1: bloc.yInitial });
      t(panneau, 'opacity', { opacity1: 0 });
      if (ligne.fond) t(ligne.fond, 'resize', { width1: 320, height1: ligne.fond.heightInitial });
      for (const l of this.lignes.slice(bloc.ligne + 1)) t(l, 'translate', { x1: l.x, y1: l.yInitial });
    });
  }

  /** Runs the movements together; once all have ended the cache comes back on, then `fin`. */
  private ensemble(fin: () => void, lance: (t: (o: Container, mode: string, p: Record<string, number>) => void) => void): void {
    // Starts at 1 as a guard held during the launch, so a movement that ends at once cannot finish
    // the whole. Three movements raise it to 4, the closing call brings it to 3, and the last one
    // to end reaches 0.
    let restants = 1;
    const termine = (): void => {
      if (--restants > 0) return;
      // The cache and the lock are restored before fin: fin may start another panel movement,
      // which takes both again, and resetting them afterwards would undo that.
      cacheDePage(true);
      this.animationTooltip = false;
      fin();
    };
    lance((o, mode, p) => {
      restants++;
      // A false return means no movement was started, so it is counted as ended here; otherwise
      // the count would stay above 0 and the taps locked.
      if (!addSpriteToUpdate(o, mode, p, DUREE_PANNEAU_MS, termine)) termine();
    });
    termine();
  }

  tapSort(bloc: BlocSort): void {
    if (this.animationTooltip || scrollEnCours()) return;
    const ouvert = this.blocSortSelectionne;
    // The chosen hero's block belongs to the panel that is about to go, so the choice does not
    // carry over to another spell.
    this.blocHerosSelectionne = null;
    if (!ouvert) {
      this.blocSortSelectionne = bloc;
      this.ouvreBlocSort(bloc, () => this.tutoriel());
    } else if (ouvert === bloc) {
      this.blocSortSelectionne = null;
      this.fermeBlocSort(bloc, () => undefined);
    } else {
      // The new spell is selected before the old panel starts folding; its own panel is built only
      // in the fold's end callback.
      this.blocSortSelectionne = bloc;
      this.fermeBlocSort(ouvert, () => this.ouvreBlocSort(bloc, () => undefined));
    }
  }

  /**
   * Shows the outcome for this hero straight away: the button if the spell can be bought,
   * otherwise the reason in its place. A second tap on the same hero does nothing, so the state is
   * not recomputed.
   */
  tapHeros(b: BlocHerosSort): void {
    if (this.animationTooltip || scrollEnCours() || b === this.blocHerosSelectionne) return;
    const sort = this.blocSortSelectionne?.sort;
    if (!sort) return;
    if (this.blocHerosSelectionne && !this.blocHerosSelectionne.destroyed) this.blocHerosSelectionne.highlight.visible = false;
    b.highlight.visible = true;
    b.highlight.alpha = 1;
    this.blocHerosSelectionne = b;
    const etat = etatChoixHeros(b.heros, sort);
    const bouton = this.popupAchatBoutonAcheter;
    const erreur = this.popupAchatTexteErreur;
    if (bouton && erreur) {
      bouton.visible = etat === 'achetable';
      bouton.alpha = 1;
      erreur.visible = etat !== 'achetable';
      if (etat !== 'achetable') erreur.text = lg(etat === 'dejaAppris' ? 'ErreurSortDejaAppris' : 'NiveauInsufisantApprendreSort');
    }
    // Nothing moves here, so the cache stays on and must be redrawn for the highlight and the
    // button to change on screen.
    redessineCachePage();
    this.tutoriel();
  }

  tapBoutonAcheter(): void {
    if (this.animationTooltip || scrollEnCours()) return;
    const sort = this.blocSortSelectionne?.sort;
    const h = this.blocHerosSelectionne?.heros;
    if (!sort || !h) return;
    // Checked again because the hero's record may have changed since the choice. A refusal at this
    // point opens a popup and sends no request.
    const etat = etatChoixHeros(h, sort);
    if (etat !== 'achetable') {
      afficheErreur(etat === 'dejaAppris' ? 'ErreurSortDejaAppris' : 'NiveauInsufisantApprendreSort');
      return;
    }
    // The spell and hero are captured with the request, so the answer applies to them even if the
    // selection has changed by then.
    requeteServeurAction('acheteSort', { IDSort: sort.ID, IDHeros: h.ID }, (r) => this.reponseAchat(r, sort, h));
    this.tutoriel();
  }

  private reponseAchat(r: { Reponse?: unknown; IDKO?: unknown; [cle: string]: unknown }, sort: InfosSort, h: InfosHeros): void {
    if (r.Reponse !== 'OK') {
      // An abandoned request ends silently, with no error popup.
      if (estAbandon(r as Parameters<typeof estAbandon>[0])) return;
      // The refusal is sorted by its code: lacking gold, spell already known, or any other, whose
      // number goes into the message. The panel and the choice stay as they are.
      const e = erreurAchat(r.IDKO);
      if (e.sorte === 'manqueOr') affichePopupManqueOr();
      else if (e.sorte === 'dejaAppris') afficheErreur('ErreurSortDejaAppris');
      else afficheErreur(lg('ErreurInconnue', { Number: e.code }), null, null, true);
      return;
    }
    // Debits the price given in the answer, not the one on the button: shown 500 and answered 450,
    // the player pays 450.
    MAJEcus(-nombreEntier(r['Prix']));
    h.Sorts = { ...(h.Sorts ?? {}), [String(sort.ID)]: true };
    const icone = avecRes(iconeSort(sort));
    // The icon of a learnt spell is taken off the list of images to unload, provided this page was
    // the one that asked for it.
    if (this.listeAssetsCharges.has(icone)) routeur.imagesADecharger = routeur.imagesADecharger.filter((n) => n !== icone);
    // The gold and the spell are recorded even if the player has left the page; only the folding
    // below needs it on display.
    if (routeur.pageActuelle !== 'guildeAchatSort') return;
    const ouvert = this.blocSortSelectionne;
    this.blocSortSelectionne = null;
    this.blocHerosSelectionne = null;
    // Folds directly instead of going through tapSort, which would ignore the call during a scroll
    // and, with the selection already cleared, would open the panel.
    if (ouvert && this.popupAchatActuelle && !ouvert.destroyed) this.fermeBlocSort(ouvert, () => undefined);
  }

  /**
   * Returns true when the key has been used. With a panel selected that holds even during a
   * movement, when tapSort ignores the call, so the shell does not leave the page at that moment.
   */
  eventBoutonBack(): boolean {
    const ouvert = this.blocSortSelectionne;
    if (routeur.pageActuelle !== 'guildeAchatSort' || !ouvert) return false;
    this.tapSort(ouvert);
    return true;
  }

  /**
   * If the build is still pending, only the flag is set and the callback of affiche runs the
   * tutorial step later.
   */
  transitionPageTermine(): void {
    this.glissee = true;
    if (this.construite) this.tutoriel();
  }

  private tutoriel(): void {
    if (tutorielEnCours()) declencheDidacticielAchatSort();
  }
}

/**
 * One instance serves every visit, which lets the visit counter outlive a display and reject late
 * loads; afficheEcran resets the rest.
 */
export const guildeAchatSort = new GuildeAchatSort();

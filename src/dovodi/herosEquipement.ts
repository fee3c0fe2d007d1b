/**
 * The hero sheet "herosEquipement": the thirteen slots on the body picture, portrait, class and
 * level, the sets panel with its popup, the statistics and the skills. Coming back from a picker
 * after putting something on plays the equip animation on that slot.
 */
import { Container, Graphics, Sprite, TextStyle, type FederatedPointerEvent } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { etatBoucle } from '../core/boucleJeu.ts';
import { easingOutBounce } from '../core/easing.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { scene } from '../core/scene.ts';
import { sons } from '../core/sons.ts';
import { td } from '../core/td.ts';
import { chargeListe } from '../core/textures/cacheTextures.ts';
import { addSpriteToUpdate } from '../core/tween.ts';
import { horloge } from '../platform/horloge.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { creeBouton } from '../toolkit/bouton.ts';
import { appuiLongItem, genereCadreHeros, genereCadreItem, touchStartItem, type TuileItem } from '../toolkit/cadresHerosItems.ts';
import { chargeMovieClip } from '../toolkit/clipAnimation.ts';
import { declencheDidacticielAchatSort } from '../toolkit/declencheursDidacticiel.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { afficheFleche } from '../toolkit/flecheDidacticiel.ts';
import { focusZone } from '../toolkit/focusZone.ts';
import { genererTextureFond } from '../toolkit/fondPierre.ts';
import { limiteLargeurTexte } from '../toolkit/limiteLargeurTexte.ts';
import { NuageParticule2D, creeForceFrottement } from '../toolkit/nuageParticule2D.ts';
import { Popup } from '../toolkit/Popup.ts';
import { etatScrollGlobal } from '../toolkit/scrollEnCours.ts';
import { spriteCadre, spriteImageUI, textureCadre } from '../toolkit/texturesToolkit.ts';
import { touchScroll, type ConteneurScroll } from '../toolkit/touchScroll.ts';
import { cacheDePage, fenetreMasquee, hauteurZone, zonePage } from '../toolkit/cadrePages.ts';
import { getIconeBonus, getListeSetsSurHeros, getPoliceBonus, getTexteBonus } from './fonctionsSets.ts';
import { getTypesItemsHeros, itemDansChamp } from './itemsHeros.ts';
import { herosDuJoueur, joueur, mondeJeu } from './mondeJeu.ts';
import { recalculeCaracHeros } from './recalculeCaracHeros.ts';
import { cadreSort, cheminDepuisIDGraph, competencesTriees, couleurPoids, descriptionCompetence, lignesSet, nomsSetsPanneau } from './reglesPagesHeros.ts';
import { selectionHeros } from './selectionHeros.ts';
import { champSlot, type Slot } from './slots.ts';
import type { InfosHeros, SetItems } from './types.ts';
import { espaceur } from '../toolkit/espaceur.ts';

/**
 * The angle is in radians: 2π/3 is 120 degrees.
 */
const ombre = { color: 0x000000, alpha: 1, blur: 0, distance: 1, angle: (2 * Math.PI) / 3 } as const;
const styles = {
  nom: new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 18, fill: 0xf3d047, dropShadow: ombre }),
  classe: new TextStyle({ fontFamily: ['oswaldRegular', 'Arial'], fontSize: 12, fill: 0xffffff, dropShadow: ombre }),
  niveau: new TextStyle({ fontFamily: ['oswaldRegular', 'Arial'], fontSize: 12, fill: 0xf3d047, dropShadow: ombre }),
  titrePanneau: new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 13, fill: 0xf3d047 }),
  set: new TextStyle({ fontFamily: ['oswaldRegular', 'Arial'], fontSize: 11, fill: 0xffffff }),
  bouton: new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 14, fill: 0xffffff, dropShadow: ombre }),
  nomCompetence: new TextStyle({ fontFamily: ['oswaldBold', 'Arial'], fontSize: 12, fill: 0xf3d047 }),
  description: new TextStyle({ fontFamily: ['oswaldRegular', 'Arial'], fontSize: 11, fill: 0xffffff, wordWrap: true, wordWrapWidth: 240 }),
  pieceActive: new TextStyle({ fontFamily: ['Arial'], fontSize: 13, fontWeight: 'bold', fill: 0xf3e2c0 }),
  pieceInactive: new TextStyle({ fontFamily: ['Arial'], fontSize: 13, fill: 0x8c7f6a }),
  nomSet: new TextStyle({ fontFamily: ['MarkoOne-Regular', 'Arial'], fontSize: 14, fill: 0xf3d047, align: 'center' }),
};

/** Top-left corner of each slot on the body picture, and its scale (belts and rings at half size). */
export const PLACES_SLOTS: ReadonlyArray<readonly [Slot, number, number, number]> = [
  ['MainDroite', 59, 113, 1], ['MainGauche', 210, 113, 1], ['Ceinture0', 117, 139, 0.5], ['Ceinture1', 148, 139, 0.5],
  ['Ceinture2', 179, 139, 0.5], ['Gants', 195, 55, 1], ['Doigt0', 30, 139, 0.5], ['Doigt1', 265, 139, 0.5],
  ['Pieds', 135, 231, 1], ['Tete', 135, 25, 1], ['Tronc', 135, 82, 1], ['Jambes', 135, 171, 1], ['Sort', 77, 55, 1],
];

/**
 * A slot's frame remembers which slot it stands for, which is all a tap needs to open the right
 * picker. IDItem is 0 for an empty slot and left unset on a spell's frame.
 */
interface CadreSlot extends Container {
  slot: Slot;
  IDItem?: number;
}

/**
 * The frame of a slot with nothing in it: the slot's own silhouette in the plain border, 4 in from
 * the corner. Its IDItem of 0 is what the inventory page receives as the current item.
 */
function cadreVide(slot: Slot): CadreSlot {
  const c = new Container() as CadreSlot;
  c.addChild(spriteCadre('cadre_0_@2X.png'));
  const image = spriteCadre(`equipement_${slot}_@2X.png`);
  image.position.set(4, 4);
  c.addChild(image);
  c.slot = slot;
  c.IDItem = 0;
  return c;
}

/**
 * Coming back from a picker spans several methods: cadreSlot recognises the item just put on and
 * hides its frame, transitionPageTermine waits for the effect pictures, and animationEquiper shows
 * the frame again. A change to one of these steps must keep the others in mind, or the frame may
 * stay invisible.
 */
export class HerosEquipement implements Page {
  conteneurScroll: ConteneurScroll | null = null;
  conteneurMask: Container | null = null;
  dc: Container | null = null;
  /**
   * Belongs to the current build of the page. The previous cloud is destroyed whenever the sheet
   * is drawn again.
   */
  fumee: NuageParticule2D | null = null;
  /**
   * The frame of the Tronc slot, kept because the main tutorial focuses on it at step 65.
   */
  buste: Container | null = null;
  slotSort: Container | null = null;
  /**
   * The hidden frame waiting for its animation, or null when nothing has just been put on.
   */
  cadreAnimationEquipe: CadreSlot | null = null;

  prechargeText(): void {}

  affiche(): void {
    const z = zonePage();
    if (!z) return;
    const dc = new Container();
    dc.label = 'page_herosEquipement';
    // Kept and added to the zone before the content is built, so afficheBlocHeros fills a
    // container that is already in place.
    this.dc = dc;
    z.addChild(dc);
    this.afficheBlocHeros(dc);
    if (didacticiel.etapeDidacticielAchatSort !== undefined) declencheDidacticielAchatSort();
  }

  /**
   * Draws the whole sheet into dc. The name and its separator go straight into dc and stay put,
   * while everything added to contenu scrolls beneath them. Without a selected hero only the stone
   * background is drawn.
   */
  afficheBlocHeros(dc: Container): void {
    genererTextureFond(true, false, dc);
    const heros = herosDuJoueur(selectionHeros.herosActuel);
    if (!heros) return;
    const monde = mondeJeu();
    // Must come before the panels, which only read the totals stored on the hero.
    recalculeCaracHeros(heros, monde);

    const nom = creeTexte(String(heros.Nom ?? ''), styles.nom);
    nom.label = 'nomHerosFeuille';
    // Placed by its measured width to end 15 before the right edge of a page 320 wide: a name 100
    // wide starts at 205.
    nom.position.set(320 - 15 - nom.width, 8);
    const separateur = spriteCadre('separateurPierre_@2X.png');
    separateur.y = 36;
    dc.addChild(nom, separateur);

    const contenu = new Container();
    contenu.label = 'contenuHerosEquipement';
    contenu.addChild(spriteImageUI('images/ui/equipementFond.png'));
    const couchefumee = new Container();
    // Cleared before the loop, because cadreSlot may set it while the slots are being made.
    this.cadreAnimationEquipe = null;

    for (const [slot, x, y, echelle] of PLACES_SLOTS) {
      const cadre = this.cadreSlot(heros, slot);
      cadre.label = `slot_${slot}`;
      cadre.position.set(x, y);
      // Belts and rings are shown at half size. animationEquiper reads this scale back from the
      // frame, so it works for both sizes.
      cadre.scale.set(echelle);
      cadre.eventMode = 'static';
      cadre.cursor = 'pointer';
      cadre.on('pointertap', (e: FederatedPointerEvent) => this.tapEmplacementItem(e));
      if (slot === 'Tronc') this.buste = cadre;
      if (slot === 'Sort') this.slotSort = cadre;
      contenu.addChild(cadre);
    }
    // Added after the slots so the smoke passes over the frames. It shares their coordinates,
    // which lets the animation use a slot's position directly.
    contenu.addChild(couchefumee);
    // Without this, each redraw would leave the former cloud behind with its particles.
    this.fumee?.detruit();
    this.fumee = new NuageParticule2D(couchefumee, 20);
    this.fumee.setForce(creeForceFrottement(3));

    const portrait = genereCadreHeros(heros, false, true);
    portrait.position.set(8, 4);
    // An unknown class gives an empty text rather than an error.
    const classe = creeTexte(String((td.infosClasses ?? {})[String(heros.Classe)]?.nom ?? ''), styles.classe);
    classe.position.set(320 - 7 - classe.width, 4);
    const niveau = creeTexte(`${lg('herosNiv')} ${String(heros.Niveau ?? '')}`, styles.niveau);
    niveau.position.set(320 - 7 - niveau.width, 20);
    contenu.addChild(portrait, classe, niveau);

    // Beside the legs and feet slots, one panel on each side of them.
    const yPanneaux = 171;
    const sets = getListeSetsSurHeros(heros, monde);
    const gauche = new Container();
    gauche.label = 'panneauSets';
    gauche.addChild(spriteCadre('equipementBlockGauche_@2X.png'));
    const entete = spriteCadre('equipementBloc_entete_@2X.png');
    gauche.addChild(entete);
    const titreSets = creeTexte(lg('BonusSet'), styles.titrePanneau);
    titreSets.position.set(8, 3);
    gauche.addChild(titreSets);
    // The names start below the panel's header and stack by their measured height plus 3, each
    // limited to a width of 90.
    let ySet = 24;
    for (const n of nomsSetsPanneau(sets)) {
      const t = creeTexte(n, styles.set);
      limiteLargeurTexte(t, 90, true);
      t.label = 'nomSetPanneau';
      t.position.set(8, ySet);
      ySet += t.height + 3;
      gauche.addChild(t);
    }
    const plus = creeBouton(lg('EnSavoirPlus'), () => this.ouvrePopupInfosSet(heros), 'M', styles.bouton, 60, 92, 0.5, 0);
    plus.label = 'boutonInfosSets';
    plus.scale.set(0.8);
    gauche.addChild(plus);
    gauche.position.set(0, yPanneaux);

    const droite = new Container();
    droite.label = 'panneauStats';
    const fondDroit = spriteCadre('equipementBlockDroit_@2X.png');
    droite.addChild(fondDroit);
    // The order sets the row of each figure. The fourth shows the weight carried over the maximum,
    // in a colour that couleurPoids derives from the hero.
    const lignes: Array<[string, string, number]> = [
      ['iconeCarac_grand_1_@2X.png', String(heros.HPTotal ?? 0), 0xf97a77],
      ['iconeCarac_grand_2_@2X.png', String(heros.ATTTotal ?? 0), 0x92bcd4],
      ['iconeCarac_grand_3_@2X.png', String(heros.HTotal ?? 0), 0xfbbae6],
      ['iconeCarac_grand_4_@2X.png', `${String(heros.PoidActuel ?? 0)} / ${String(heros.PoidsMax ?? 0)}`, couleurPoids(heros)],
    ];
    lignes.forEach(([icone, texte, couleur], i) => {
      const s = spriteCadre(icone);
      // Each row is 24 lower and 5 further left than the one above: the first is at 30, 8 and the
      // fourth at 15, 80. The figure follows its icon, 24 to the right.
      s.position.set(30 - 5 * i, 8 + 24 * i);
      s.scale.set(0.8);
      const t = creeTexte(texte, new TextStyle({ fontFamily: ['oswaldBold', 'Arial'], fontSize: 14, fill: couleur, dropShadow: ombre }));
      t.label = `statFeuille${i}`;
      t.position.set(s.x + 24, s.y + 1);
      droite.addChild(s, t);
    });
    droite.position.set(320 - fondDroit.width, yPanneaux);
    contenu.addChild(gauche, droite);

    // The skills start 10 below the taller panel, and never above 310. Panels 120 high end at 291,
    // which is raised to 300 and gives 310; panels 150 high end at 321 and give 331.
    let yComp = Math.max(yPanneaux + Math.max(gauche.height, droite.height), 300) + 10;
    const competences = td.competencesHeros ?? {};
    const pourcentage = (td.parametres ?? {}).PourcentageCompetencesAffinites;
    for (const numero of competencesTriees(heros)) {
      // A skill number without an entry still gets a block, with an empty name and a picture path
      // that falls back on 0.png.
      const c = competences[String(numero)];
      const bloc = new Container();
      bloc.label = 'blocCompetence';
      const fond = spriteCadre('equipementBlockLarge_@2X.png');
      bloc.addChild(fond);
      const icone = spriteImageUI(cheminDepuisIDGraph('images/competences/', c?.IDGraph, 'images/competences/0.png'));
      icone.position.set(8, 8);
      const nomC = creeTexte(String(c?.nom ?? ''), styles.nomCompetence);
      nomC.position.set(60, 6);
      const desc = creeTexte(descriptionCompetence(numero, c?.description, pourcentage), styles.description);
      // Set below the name by its measured height. With the block at 10, the text at 60 and lines
      // wrapped at 240, the description ends by 310 on a page 320 wide.
      desc.position.set(60, 6 + nomC.height + 2);
      bloc.addChild(icone, nomC, desc);
      bloc.position.set(10, yComp);
      // A long description may outgrow its background, so the larger of the two counts. With a
      // background of 56 and text ending at 70, the next block is 76 + 4 = 80 lower.
      yComp += Math.max(fond.height, desc.y + desc.height + 6) + 4;
      contenu.addChild(bloc);
    }
    // Takes up 10 below the last block, so the scroll does not end flush against it.
    contenu.addChild(espaceur(0, yComp, 1, 10));

    const haut = 40;
    // The window starts at 40, under the fixed name and separator. Its height is the one given to
    // touchScroll as well, and the two must stay equal for the last block to be reachable.
    const fenetre = fenetreMasquee(contenu, haut, hauteurZone() - haut);
    this.conteneurMask = fenetre;
    dc.addChild(fenetre);
    this.conteneurScroll = touchScroll(contenu, hauteurZone() - haut, true);
    etatBoucle.conteneurUpdateTransform = etatBoucle.conteneurCacheBitmap;
  }

  /**
   * Returns the empty frame, the spell's frame or the item's tile. It also consumes
   * infosModificationInventaire: the frame that matches is hidden, kept for the animation, and the
   * note is erased so a later redraw does not play it again.
   */
  private cadreSlot(heros: InfosHeros, slot: Slot): CadreSlot {
    const infos = selectionHeros.infosModificationInventaire;
    if (slot === 'Sort') {
      const sorts = td.sorts ?? {};
      const idSort = Number(heros.IDSort ?? 0);
      // Written as a negation so that NaN is refused along with 0 and negative numbers: an
      // unreadable IDSort shows the empty slot.
      if (!(idSort > 0)) return cadreVide(slot);
      const sort = sorts[String(idSort)];
      const cadre = new Container() as CadreSlot;
      cadre.slot = slot;
      cadre.addChild(new Sprite(textureCadre(cadreSort(sort?.element))));
      const icone = spriteImageUI(cheminDepuisIDGraph('images/sorts/', sort?.IDGraph, 'images/items/0.png'));
      icone.position.set(4, 4);
      cadre.addChild(icone);
      // There is a single spell slot, so the presence of IDSort is enough here and its value is
      // not compared.
      if (infos && infos.IDSort !== undefined) {
        // Hidden at once, otherwise the spell would be seen in place before the animation makes it
        // arrive.
        cadre.visible = false;
        this.cadreAnimationEquipe = cadre;
        selectionHeros.infosModificationInventaire = null;
      }
      return cadre;
    }
    // Finds the item through the hero's field for this slot. When nothing is found there, the slot
    // is drawn empty.
    const item = itemDansChamp(heros, champSlot(slot), mondeJeu());
    if (!item) return cadreVide(slot);
    const tuile = genereCadreItem(item.Type, item, null, touchStartItem) as TuileItem & CadreSlot;
    tuile.slot = slot;
    tuile.IDItem = Number(item.ID);
    // Both sides must be the same number, so the item's ID is converted first. As the note is
    // erased on a match, only the first slot holding that item would be animated.
    if (infos && infos.IDItem !== undefined && infos.IDItem === Number(item.ID)) {
      tuile.visible = false;
      this.cadreAnimationEquipe = tuile;
      selectionHeros.infosModificationInventaire = null;
    }
    return tuile;
  }

  /**
   * Records the slot and the item it holds, then opens the matching picker, which relies on
   * selectionHeros being filled before the page changes.
   */
  tapEmplacementItem(e: FederatedPointerEvent): void {
    // The end of a drag also arrives as a tap, and must not open a picker.
    if (etatScrollGlobal.scrollEnCours) return;
    // The tiles start a long press when touched. It is cancelled here so that it cannot fire once
    // the tap has been accepted.
    appuiLongItem.annule();
    const cadre = e.currentTarget as CadreSlot | null;
    if (!cadre) return;
    selectionHeros.slotActuel = cadre.slot;
    if (cadre.slot !== 'Sort') {
      selectionHeros.IDItemActuel = Number(cadre.IDItem ?? 0);
      routeur.affiche('inventaire');
      return;
    }
    const variables = (joueur()?.['Variables'] ?? {}) as Record<string, unknown>;
    // Only the presence of the key counts, so a variable stored as 0 or null opens the spells all
    // the same.
    if (Object.hasOwn(variables, '15')) routeur.affiche('inventaireSorts');
    else afficheErreur('EquipementSortIndisponible', null, lg('ActionImpossible'));
  }

  ouvrePopupInfosSet(heros: InfosHeros): void {
    const monde = mondeJeu();
    // Computed again at the tap rather than taken from the panel. With no set to detail, the popup
    // explains what set bonuses are.
    const sets = getListeSetsSurHeros(heros, monde);
    if (sets.size === 0) Popup.afficheMessage(lg('BonusSet'), lg('ExplicationsBonusSet'));
    else this.affichePopupSet(sets, new Set(getTypesItemsHeros(heros, monde).keys()));
    // Ends the page's own scroll, so the gesture that opened the popup does not go on moving the
    // sheet behind it.
    this.conteneurScroll?.annuleScroll();
  }

  /**
   * Lists each set with its pieces, an arrow and its bonuses, moving y down as it goes. The final
   * y is the full height of the list, which decides whether the popup has to scroll.
   */
  affichePopupSet(sets: ReadonlyMap<number, SetItems>, typesPortes: ReadonlySet<number>): Popup {
    const items = mondeJeu().items;
    const liste = new Container();
    liste.label = 'listeSets';
    let y = 0;
    let premier = true;
    for (const set of sets.values()) {
      // The rule goes before every set but the first, so none is left hanging after the last.
      if (!premier) {
        liste.addChild(new Graphics().rect(30, y, 260, 1).fill({ color: 0xf3d047, alpha: 0.4 }));
        y += 8;
      }
      premier = false;
      const titre = creeTexte(String(set.nom ?? ''), styles.nomSet);
      titre.anchor.set(0.5, 0);
      titre.position.set(160, y);
      liste.addChild(titre);
      y += titre.height + 4;
      // Worn pieces are matched by item type, not by the ID of the individual item.
      const lignes = lignesSet(set, typesPortes);
      for (const piece of lignes.pieces) {
        const coche = spriteCadre(piece.porte ? 'cocheOKVerte_@2X.png' : 'cocheOKGrise_@2X.png');
        coche.position.set(40, y + 2);
        const t = creeTexte(String(items[String(piece.type)]?.nom ?? ''), piece.porte ? styles.pieceActive : styles.pieceInactive);
        t.position.set(66, y + 3);
        liste.addChild(coche, t);
        // A row is at least 23 high, so short texts keep an even spacing: 17 gives 21, raised to
        // 23, while 30 gives 34.
        y += Math.max(23, t.height + 4);
      }
      const fleche = spriteCadre('fondFonceFlecheBas_@2X.png');
      fleche.position.set(160 - fleche.width / 2, y);
      liste.addChild(fleche);
      y += fleche.height + 10;
      for (const b of lignes.bonus) {
        // The line refers to its bonus by index, so the text comes from the set itself and does
        // not depend on the order of the lines.
        const bonus = set.bonus[b.index]!;
        const coche = spriteCadre(b.actif ? 'cocheOKVerte_@2X.png' : 'cocheOKGrise_@2X.png');
        coche.position.set(40, y + 2);
        // Pieces worn over pieces required: with 2 worn, a bonus that needs 4 reads 2/4.
        const compte = creeTexte(`${lignes.n}/${String(bonus.NombreItems)}`, b.actif ? styles.pieceActive : styles.pieceInactive);
        compte.position.set(66, y + 3);
        const p = getPoliceBonus(bonus);
        const texte = creeTexte(getTexteBonus(bonus), new TextStyle({ fontFamily: [p.fontFamily, 'Arial'], fontSize: p.fontSize, align: p.align, fill: p.fill }));
        texte.position.set(104, y + 3);
        // An inactive bonus is dimmed by half. Its icon takes the same alpha further down, so the
        // two always match.
        texte.alpha = b.actif ? 1 : 0.5;
        liste.addChild(coche, compte, texte);
        const icone = getIconeBonus(bonus);
        if (icone) {
          const s = spriteCadre(icone);
          s.scale.set(0.7);
          s.position.set(texte.x + texte.width + 4, y);
          s.alpha = texte.alpha;
          liste.addChild(s);
        }
        y += Math.max(23, texte.height + 4);
      }
      y += 10;
    }
    const fenetre = new Container() as Container & { possedeFond?: boolean };
    // The popup grows with its list up to 350. A list of 200 fits entirely, while one of 500 shows
    // 350 and scrolls.
    const hauteur = Math.min(350, y);
    const masque = new Graphics().rect(0, 0, 320, hauteur).fill(0xffffff);
    // The mask is added to the window beside the list, not inside it, so it stays still while the
    // list slides.
    fenetre.addChild(masque, liste);
    liste.mask = masque;
    const popup = new Popup(lg('BonusSet'), fenetre, null, true);
    // Scrolling is set up in the callback given to affiche, and only when the list is taller than
    // its window. The list may have been destroyed by then, hence the check.
    popup.affiche(scene.stageUI, () => { if (y > hauteur && !liste.destroyed) touchScroll(liste, hauteur, true); });
    return popup;
  }

  /** The equip animation on the frame of the item just put on. */
  animationEquiper(cadre: Container): void {
    // The frame is reached after a load, during which the page may have been redrawn or left.
    if (cadre.destroyed) return;
    // The page cache stays off while the frame moves. It is switched on again 1500 ms after the
    // glint is added.
    cacheDePage(false);
    cadre.visible = true;
    const echelle = cadre.scale.x;
    const x0 = cadre.x;
    const y0 = cadre.y;
    // Width and height are read before the frame is enlarged, because Pixi returns them with the
    // scale applied. They serve as the size the animation comes back to.
    const l = cadre.width;
    const h = cadre.height;
    cadre.scale.set(echelle * 1.5);
    // Shifts the frame by half of what it gains, so it grows around its centre: 52 wide at x =
    // 135, it becomes 78 wide at 122, and the centre stays at 161.
    cadre.position.set(x0 - (l * 0.5) / 2, y0 - (h * 0.5) / 2);
    horloge().setTimeout(() => sons.liste['SFX_MENU_CHEST_TAP_01']?.jouer(), 300);
    this.fumee?.ajouteBouffee(x0 + l / 2, y0 + h / 2, 15, 100, textureCadre('fx_nuage_jaune_@2X.png'));
    // Brings the frame back to its measured size and place in 400 ms, with a bounce on both the
    // size and the movement.
    addSpriteToUpdate(cadre, 'resize+translate', { width1: l, height1: h, x1: x0, y1: y0 }, 400, () => {
      if (cadre.destroyed) return;
      const reflet = chargeMovieClip('spriteFX_cadreReflexion', 0.5, false);
      // The size is in the frame's own coordinates, so on a half-size belt or ring the glint also
      // appears half as large.
      reflet.width = 52;
      reflet.height = 52;
      reflet.blendMode = 'add';
      cadre.addChild(reflet);
      horloge().setTimeout(() => sons.liste['SFX_MENU_EQUIP']?.jouer(), 100);
      horloge().setTimeout(() => cacheDePage(true), 1500);
    }, 0, [easingOutBounce, easingOutBounce]);
  }

  /**
   * Waits for the end of the transition before the tutorial points at anything or the equip
   * animation starts, so that both happen on a page that has come to rest.
   */
  transitionPageTermine(): void {
    const etape = didacticiel.getEtape(didacticiel.principal);
    if (etape === 65 && this.buste) {
      focusZone(this.buste, true);
    } else if (etape === 66) {
      // The back button belongs to the surrounding interface and may not exist, in which case step
      // 66 points at nothing.
      const retour = td.conteneurHorsDonjon?.pied.boutonRetour;
      if (retour) {
        focusZone(retour);
        afficheFleche(retour, false, 'bot', 'gauche', retour.width, 0);
      }
    }
    if (didacticiel.etapeDidacticielAchatSort !== undefined) declencheDidacticielAchatSort();
    if (this.cadreAnimationEquipe) {
      const res = scene.resTexture > 1 ? '@2X' : '@1X';
      const fin = (): void => {
        // The frame is taken and the field cleared in one go when the load ends. If the transition
        // were announced twice, the second load would find null and the animation would still play
        // once.
        const cadre = this.cadreAnimationEquipe;
        this.cadreAnimationEquipe = null;
        if (cadre && !cadre.destroyed) this.animationEquiper(cadre);
      };
      // A missing effects atlas costs the smoke and glint their pictures, never the item's frame.
      void chargeListe([`images/ui/spriteFX_${res}.json`, 'images/animations/spriteFX_cadreReflexion.json']).then(fin, fin);
    }
  }
}

/**
 * One instance serves every visit, so the fields above keep their values from one opening to the
 * next until the sheet is drawn again.
 */
export const herosEquipement = new HerosEquipement();

/**
 * The buy screen "achatEquipement": the types the armoury sells, each with its price and stars;
 * a tap unfolds the tooltip (name, level, kind, rarity, value ranges, weight, the buy button).
 * A purchase adds a level-1 item to the bag and takes the server's price through the header's
 * gold count; taps wait while it is in flight.
 */
import { Container } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { requeteServeurAction } from '../core/canalServeur.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { eventBouton } from '../toolkit/bouton.ts';
import { appuiLongItem, genereCadreItem, type TuileItem } from '../toolkit/cadresHerosItems.ts';
import { MAJEcus } from '../toolkit/compteursJoueur.ts';
import { ajouterObjetDansInventaire } from '../toolkit/inventaireJoueur.ts';
import { affichePopupGain } from '../toolkit/popupGain.ts';
import { spriteCadre } from '../toolkit/texturesToolkit.ts';
import { touchScroll } from '../toolkit/touchScroll.ts';
import { lieuActuel } from '../toolkit/cadreLieu.ts';
import { idVille } from '../hub/recordJoueur.ts';
import { affichePopupManqueOr } from '../shop/popupsGemmes.ts';
import { AchatItem } from './achatItem.ts';
import { ListeTooltip } from './listeTooltip.ts';
import { banniereTitre, CARACS, colonneDefilante, debutPageItems, policesItems } from './pageItems.ts';
import { etoilesAllumees, offresArmurerie, textePrix, type OffreArmurerie } from './reglesArmurerie.ts';
import { cleKind } from './reglesItems.ts';
import { positionGrille } from './reglesSorts.ts';
import type { TypeItem } from './types.ts';

/**
 * `IDBlock` is the tile's index in the offers, and the inherited `IDItem` carries a type number
 * here, since nothing on sale is an owned item yet.
 */
export interface TuileAchat extends TuileItem {
  IDBlock: number;
  prix: number;
}

/** A row of small stars, one per point of rarity. */
function petitesEtoiles(n: number): Container {
  // The scale is set before the width is read, because Pixi's width includes it. Each star
  // overlaps the one before by 3: at a width of 20 they stand at 0, 17 and 34.
  const c = new Container();
  for (let i = 0; i < n; i++) {
    const e = spriteCadre('icone_etoile_@2X.png');
    e.scale.set(0.5);
    e.x = i * (e.width - 3);
    c.addChild(e);
  }
  return c;
}

/** A price with the gold icon after it, centred on `x`. */
export function prixOr(prix: number, x: number, y: number): Container {
  // The width is measured once both children are in, and half of it is taken off `x`: a group 30
  // wide centred on 26 starts at 11. `y` is the top, not the middle.
  const c = new Container();
  c.label = 'prixOr';
  const t = creeTexte(textePrix(prix), policesItems.prix);
  t.label = 'prix';
  const icone = spriteCadre('icone_or_@2X.png');
  icone.scale.set(0.5);
  icone.position.set(t.width + 2, (t.height - icone.height) / 2);
  c.addChild(t, icone);
  c.position.set(x - c.width / 2, y);
  return c;
}

/**
 * `affiche` builds the page, and one index links its parts: offer n, tile n and the list's
 * selection n are the same thing. Reordering or filtering one of them alone would sell the wrong
 * type.
 */
export class AchatEquipement implements Page {
  dc: Container | null = null;
  conteneurScroll: Container | null = null;
  blocsItems: TuileAchat[] = [];
  liste: ListeTooltip | null = null;
  /**
   * Set by `affiche` and read again when a tooltip is filled or the buy button is tapped.
   */
  private offres: OffreArmurerie[] = [];
  /**
   * Created once with the page object, not by `affiche`, so a purchase still in flight keeps its
   * lock when the page is shown again.
   */
  readonly achat = new AchatItem({
    // Only an explicit `false` means that the call was dropped; any other return value counts as
    // sent.
    envoie: (params, rappel) => requeteServeurAction('acheteItem', params, rappel) !== false,
    IDVillage: () => idVille(td.horsDonjon),
    items: () => td.items,
    // The new item starts at the minimum of each value range that the tooltip shows.
    ajouteItem: (ID, type) => ajouterObjetDansInventaire(ID, type.type, 0, 1, type.H_Min, type.HP_Min, type.ATT_Min),
    // The amount arrives already negated: a price of 9 comes in as -9.
    prendOr: (prix, fin) => MAJEcus(prix, fin),
    // The popup confirms a purchase: "Items won" would misname it.
    afficheGain: (type) => affichePopupGain(type.type, null, true, true, 'AchatEffectue'),
    manqueOr: () => affichePopupManqueOr(),
    erreur: (code) => afficheErreur(lg('ErreurInconnue', { Number: code }), null, null, true),
    // Reads `liste` when the count ends, so it clears the list shown at that moment, and does
    // nothing if there is none.
    apresAchat: () => this.liste?.selection.deselectionne(),
  });

  get requeteServeurEnCours(): boolean {
    return this.achat.requeteServeurEnCours;
  }

  /**
   * Creates one text in each of three styles and destroys it straight away; nothing is kept or
   * added to the page, so only the side effects of creating them remain.
   */
  prechargeText(): void {
    creeTexte(lg('Acheter'), policesItems.titre).destroy();
    creeTexte(lg('Acheter'), policesItems.bouton).destroy();
    creeTexte(lg('NiveauObjet').toUpperCase(), policesItems.niveauItem).destroy();
  }

  /**
   * The tiles and the list are cleared before the frame is requested, so when none is returned
   * `tapItem` has no old list to act on.
   */
  affiche(): void {
    this.blocsItems = [];
    this.liste = null;
    const cadre = debutPageItems('achatEquipement');
    if (!cadre) return;
    this.dc = cadre.dc;
    // With no current place, the offers are computed from undefined instead of failing on the
    // lookup.
    this.offres = offresArmurerie(lieuActuel()?.['ListeObjetVente'], td.items);
    const contenu = new Container();
    contenu.label = 'conteneurScroll';
    // `n` is captured by the tap handler and also gives the tile its grid position, so tiles
    // follow the order of the offers.
    this.offres.forEach((offre, n) => {
      const tuile = genereCadreItem(offre.type.type, null, () => this.tapItem(n), () => {
        // On this screen a tile carries a type: its card is the merchant's.
        appuiLongItem.touchStartItem({ sorte: 'marchand', type: offre.type.type });
      }) as TuileAchat;
      tuile.IDItem = offre.type.type;
      tuile.IDBlock = n;
      tuile.prix = offre.prix;
      tuile.label = `offre${offre.type.type}`;
      // The price and the stars are both centred on x = 26; the price's top is at 52 - 11 - 2 =
      // 39.
      tuile.addChild(prixOr(offre.prix, 26, 52 - 11 - 2));
      const etoiles = petitesEtoiles(offre.type.Rarete);
      etoiles.position.set(26 - etoiles.width / 2, 2);
      tuile.addChild(etoiles);
      const p = positionGrille(n);
      tuile.position.set(p.x, p.y);
      contenu.addChild(tuile);
      this.blocsItems.push(tuile);
    });
    // Built after the loop, once the tiles exist. Tooltips are filled on demand from the offer at
    // the tapped index, and the purchase lock tells the list when it is busy.
    this.liste = new ListeTooltip({
      contenu,
      tuiles: this.blocsItems,
      remplit: (i) => this.remplitTooltip(this.offres[i]!),
      occupe: () => this.achat.requeteServeurEnCours,
      remesure: () => {
        // A remeasure that comes after the content has been destroyed must not touch it.
        if (!contenu.destroyed) touchScroll(contenu, cadre.hauteur, true);
      },
    });
    // The height is kept at 1 or more: a frame 8 high would otherwise give -2.
    const { scroll } = colonneDefilante(cadre.dc, contenu, 50, Math.max(1, cadre.hauteur - 10));
    this.conteneurScroll = scroll;
    banniereTitre(cadre.dc, lg('Acheter'));
  }

  /**
   * Cancels the long press that the touch may have started on the tile before handing the index to
   * the list.
   */
  tapItem(index: number): void {
    appuiLongItem.annule();
    this.liste?.tapItem(index);
  }

  /**
   * Builds a tooltip 280 wide. The right-hand texts are placed from the right edge inwards, each
   * from the measured width of the one beside it, so longer translations grow to the left.
   */
  private remplitTooltip(offre: OffreArmurerie): Container {
    const type: TypeItem = offre.type;
    const c = new Container();
    const largeur = 280;
    const nom = creeTexte(type.nom.toUpperCase(), policesItems.nomItem);
    nom.label = 'nomOffre';
    const niveau = creeTexte(`1/${type.niveauMax}`, policesItems.niveauItemGras);
    // A level text 30 wide starts at 250, and a label 60 wide then starts at 190.
    niveau.position.set(largeur - niveau.width, 3);
    const libelleNiveau = creeTexte(`${lg('NiveauObjet').toUpperCase()} `, policesItems.niveauItem);
    libelleNiveau.position.set(niveau.x - libelleNiveau.width, 3);
    const kind = creeTexte(lg(cleKind(type)).toUpperCase(), policesItems.typeItem);
    kind.label = 'typeOffre';
    kind.y = nom.height + 2;
    const etoiles = new Container();
    // Unlike the tile, this row also draws the unlit stars, faintly, so the rarity can be read
    // against the full scale.
    etoilesAllumees(type.Rarete).forEach((allumee, i) => {
      const e = spriteCadre('icone_etoile_@2X.png');
      e.scale.set(0.5);
      e.alpha = allumee ? 1 : 0.2;
      e.x = i * (e.width - 1);
      etoiles.addChild(e);
    });
    etoiles.position.set(largeur - etoiles.width, kind.y);
    const rarete = creeTexte(`${lg('LabelRarete').toUpperCase()} `, policesItems.niveauItem);
    rarete.position.set(etoiles.x - rarete.width, kind.y - 1);
    c.addChild(nom, libelleNiveau, niveau, kind, rarete, etoiles);
    const stats = new Container();
    stats.label = 'statsOffre';
    // Runs along the row: each pair of icon and text starts 5 after the end of the previous text.
    // The row is centred afterwards, once its full width is known.
    let x = 0;
    for (const carac of CARACS) {
      const icone = spriteCadre(carac.grande);
      icone.scale.set(0.8);
      icone.x = x;
      // Weight is a single value; the others read their `_Min` and `_Max` fields, so 3 and 6 show
      // as "3-6".
      const texte = carac.champ === 'poids' ? String(type.poids) : `${type[`${carac.champ}_Min`]}-${type[`${carac.champ}_Max`]}`;
      const t = creeTexte(texte, policesItems.stat(carac.couleur));
      t.label = `plage${carac.champ}`;
      t.position.set(icone.x + icone.width + 2, 0);
      stats.addChild(icone, t);
      x = t.x + t.width + 5;
    }
    stats.position.set((largeur - stats.width) / 2, kind.y + kind.height + 8);
    c.addChild(stats);
    const bouton = new Container();
    bouton.label = 'boutonAcheter';
    const plaque = spriteCadre('bouton_or_@2X.png');
    // The price is centred at three eighths of the plate and the buy skin starts at three
    // quarters: on a plate 160 wide, at 60 and 120.
    const prix = prixOr(offre.prix, plaque.width * 0.375, 0);
    prix.y = (plaque.height - prix.height) / 2;
    const skin = spriteCadre('bouton_M_@2X.png');
    skin.position.set(plaque.width * 0.75, (plaque.height - skin.height) / 2);
    const texte = creeTexte(lg('Acheter'), policesItems.bouton);
    texte.position.set(skin.x + (skin.width - texte.width) / 2, skin.y + (skin.height - texte.height) / 2);
    bouton.addChild(plaque, prix, skin, texte);
    // The right edge of the skin, not that of the plate, is taken as the button's width for
    // centring.
    bouton.position.set((largeur - (skin.x + skin.width)) / 2, stats.y + stats.height + 8);
    eventBouton(bouton, () => this.tapBoutonAcheter());
    c.addChild(bouton);
    return c;
  }

  /**
   * Reads the selection at the moment of the tap. Index 0 is a valid offer, hence the test against
   * null. Only the type is passed on: the gold taken depends on the price in the server's answer.
   */
  tapBoutonAcheter(): void {
    const i = this.liste?.selection.selection ?? null;
    const offre = i === null ? null : this.offres[i];
    if (offre) this.achat.achete(offre.type.type);
  }

  /**
   * Returns false when another page is current or no list exists, and otherwise what the list
   * answers.
   */
  eventBoutonBack(): boolean {
    if (routeur.pageActuelle !== 'achatEquipement') return false;
    return this.liste?.eventBoutonBack() ?? false;
  }
}

/**
 * The one shared instance, which is why `affiche` has to reset what the previous showing left.
 */
export const achatEquipement = new AchatEquipement();

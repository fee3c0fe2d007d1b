/**
 * The equip-on-hero page "inventaireEquiper": one bag item, then a row per hero with what its
 * hit points, attack, healing and load would become with the item on, and Equip where the hero
 * may hold it. Equipping puts the item in the slot the rules choose, sends the old one to the
 * bag and goes on to the full inventory.
 */
import { Container } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { sons } from '../core/sons.ts';
import { td } from '../core/td.ts';
import { creeBouton } from '../toolkit/bouton.ts';
import { genereCadreHeros } from '../toolkit/cadresHerosItems.ts';
import { spriteCadre } from '../toolkit/texturesToolkit.ts';
import { signaleChangementInventaire } from '../dovodi/changementInventaire.ts';
import { changeEquipement } from '../dovodi/equipement.ts';
import { joueur, mondeJeu } from '../dovodi/mondeJeu.ts';
import { recalculeCaracHeros } from '../dovodi/recalculeCaracHeros.ts';
import { selectionHeros } from '../dovodi/selectionHeros.ts';
import type { InfosHeros } from '../dovodi/types.ts';
import { SON_EQUIPER } from './inventaire.ts';
import { banniereTitre, CARACS, colonneDefilante, debutPageItems, HAUT_LISTE, policesItems } from './pageItems.ts';
import { calculerNouvelleCaracteristiqueHeros, ecart, etatBoutonEquiper, slotCible, texteCharge, type Tendance } from './reglesEquiper.ts';
import { peutManierItem } from './reglesItems.ts';
import { choisitItem, selectionActuelle } from './selectionActuelle.ts';
import { resoutSelection } from './selectionItem.ts';
import { idInstance, type InstanceItem, type TypeItem } from './types.ts';
import { blocItem } from './zoomItem.ts';

const COULEURS: Readonly<Record<Tendance, number>> = { gain: 0x3dc957, perte: 0xf97a77, egal: 0x92bcd4 };

/**
 * The hero's ID travels on the button itself, and `ligneHeros` sets it on the refused form as well
 * as on the active one.
 */
export interface BoutonEquiper extends Container {
  IDHeros: number;
}

export class InventaireEquiper implements Page {
  dc: Container | null = null;
  conteneurScroll: Container | null = null;
  conteneurMask: Container | null = null;
  /**
   * The ID is kept instead of the item object. `tapBtnEquiper` looks the item up again from it, so
   * the checks there apply to the inventory at the time of the tap.
   */
  IDItem = 0;

  prechargeText(): void {
    creeTexte(lg('Inventaire'), policesItems.titre).destroy();
    creeTexte(lg('EquipeInv').toUpperCase(), policesItems.bouton).destroy();
  }

  affiche(): void {
    const vue = resoutSelection(selectionActuelle(), joueur()?.Items, td.items);
    const cadre = debutPageItems('inventaireEquiper');
    if (!cadre) return;
    this.dc = cadre.dc;
    const contenu = new Container();
    contenu.label = 'conteneurScroll';
    // When the selection matches no item, the page still gets its banner and an empty column, with
    // no hero rows.
    if (vue) {
      const { item, type } = vue;
      this.IDItem = Number(item.ID);
      const bloc = blocItem(item, type, () => {
        // The item is selected again by its own ID before its card opens, so the card does not
        // depend on what the selection held in between.
        choisitItem({ sorte: 'instance', ID: idInstance(this.IDItem) });
        routeur.affiche('zoomItem');
      });
      bloc.y = 4;
      contenu.addChild(bloc);
      const texte = creeTexte(lg('DescriptionEquiper'), { ...policesItems.description, wordWrapWidth: 275 } as never);
      texte.anchor.set(0.5, 0);
      texte.position.set(160, bloc.y + bloc.height + 6);
      contenu.addChild(texte);
      let y = texte.y + texte.height + 6;
      // The copy made by `slice` matters: `sort` works in place and would otherwise reorder the
      // player's own `herosTries`. IDs are compared as numbers, so hero 10 comes after hero 9.
      const heros = ((joueur()?.['herosTries'] as InfosHeros[] | undefined) ?? Object.values(joueur()?.Heros ?? {}))
        .slice().sort((a, b) => Number(a.ID) - Number(b.ID));
      for (const h of heros) {
        const ligne = this.ligneHeros(h, item, type);
        ligne.y = y;
        contenu.addChild(ligne);
        // The step uses the height measured on the finished row, so a taller row pushes the next
        // ones down without any other change.
        y += ligne.height + 5;
      }
    }
    const { fenetre, scroll } = colonneDefilante(cadre.dc, contenu, HAUT_LISTE, cadre.hauteur);
    this.conteneurMask = fenetre;
    this.conteneurScroll = scroll;
    banniereTitre(cadre.dc, lg('Equiper'));
  }

  private ligneHeros(heros: InfosHeros, item: InstanceItem, type: TypeItem): Container {
    const monde = mondeJeu();
    const apercu = calculerNouvelleCaracteristiqueHeros(heros, type, item, monde);
    // The hero's current totals are brought up to date before `avants` reads them below. Without
    // this, the differences could be measured against totals from an earlier state. The preview
    // stays separate in `apercu`.
    recalculeCaracHeros(heros, monde);
    const ligne = new Container();
    ligne.label = `ligneHeros${String(heros.ID)}`;
    const fond = spriteCadre('blocEntrainement_@2X.png');
    fond.height = 64;
    ligne.addChild(fond);
    const portrait = genereCadreHeros(heros as never, false, true);
    portrait.position.set(6, 6);
    const classe = td.infosClasses?.[String(heros.Classe)];
    const nomClasse = creeTexte(String(classe?.nom ?? '').toUpperCase(), policesItems.niveauItem);
    nomClasse.position.set(64, 6);
    const niveau = creeTexte(`${lg('herosNiv')} ${String(heros.Niveau ?? 1)}`, policesItems.niveauItemGras);
    niveau.position.set(64 + nomClasse.width + 8, 6);
    ligne.addChild(portrait, nomClasse, niveau);
    // A total not yet present counts as 0, so the whole previewed value then shows as the
    // difference.
    const avants = { HP: heros.HPTotal ?? 0, ATT: heros.ATTTotal ?? 0, H: heros.HTotal ?? 0 };
    const apres = { HP: apercu.HPTotal, ATT: apercu.ATTTotal, H: apercu.HTotal };
    // This relies on the first three entries of `CARACS` being HP, ATT and H, which the cast does
    // not check. Reordering that table would read undefined totals here. The icons fall at x = 64,
    // 108 and 152.
    CARACS.slice(0, 3).forEach((c, i) => {
      const champ = c.champ as 'HP' | 'ATT' | 'H';
      const e = ecart(apres[champ], avants[champ]);
      const icone = spriteCadre(c.petite);
      icone.position.set(64 + 44 * i, 26);
      const t = creeTexte(e.texte, policesItems.stat(COULEURS[e.tendance], 13));
      t.label = `ecart${champ}`;
      t.position.set(icone.x + 17, 24);
      ligne.addChild(icone, t);
    });
    const charge = texteCharge(apercu);
    const icone = spriteCadre('iconeCarac4_@2X.png');
    icone.position.set(64, 44);
    // The load is not shown as a difference like the three values above: its text comes from the
    // preview as a whole, and the colour depends only on `depasse`, not on whether the load rises
    // or falls.
    const tCharge = creeTexte(charge.texte, policesItems.stat(charge.depasse ? 0xf97a77 : 0x3dc957, 12));
    tCharge.label = 'charge';
    tCharge.position.set(icone.x + 17, 42);
    ligne.addChild(icone, tCharge);
    const etat = etatBoutonEquiper(heros, type, item, peutManierItem(heros, type, monde));
    // The states lead to three forms: 'impossible' gives a grey button with no action, 'porte'
    // gives the normal button switched off just below, and anything else gives an active one.
    const bouton = etat === 'impossible'
      ? creeBouton(lg('EquipementImpossible').toUpperCase(), null, 'entrainementGrise', policesItems.bouton, 306, 32, 1, 0.5)
      : creeBouton(lg('Equiper').toUpperCase(), () => this.tapBtnEquiper(Number(heros.ID)), 'entrainement', policesItems.bouton, 306, 32, 1, 0.5);
    (bouton as unknown as BoutonEquiper).IDHeros = Number(heros.ID);
    bouton.label = `${etat === 'impossible' ? 'boutonImpossible' : 'boutonEquiper'}${String(heros.ID)}`;
    // An item already worn is shown but refused: the back history may lead here again.
    if (etat === 'porte') bouton.desactive();
    ligne.addChild(bouton);
    ligne.x = 4;
    return ligne;
  }

  /** `tapBtnEquiper`: the page's item goes on that hero; the old one in that slot to the bag. */
  tapBtnEquiper(IDHeros: number): void {
    const j = joueur();
    const heros = j?.Heros?.[String(IDHeros)];
    const vue = resoutSelection({ sorte: 'instance', ID: idInstance(this.IDItem) }, j?.Items, td.items);
    // Nothing happens if the hero or the item is gone, or if a hero already wears the item. This
    // repeats the button's own state on purpose, since it is the last check before the equipment
    // changes.
    if (!heros || !vue || vue.item.SurHeros === true) return;
    const slot = slotCible(heros, vue.type);
    // A null slot means that the rules found no place for this type on the hero. The sound comes
    // after this check, so it is heard only when the change goes ahead.
    if (slot === null) return;
    sons.liste[SON_EQUIPER]?.jouer();
    // The destructuring takes `IDItem` out of the result, and only the remaining fields are stored
    // as the pending change. Here the record is written before the change is signalled.
    const { IDItem: _sansID, ...infos } = changeEquipement(heros, slot, vue.item as never, mondeJeu(), j?.Heros ?? {});
    selectionHeros.infosModificationInventaire = infos;
    signaleChangementInventaire();
    routeur.affiche('inventaireComplet');
  }
}

export const inventaireEquiper = new InventaireEquiper();

/**
 * The unique-place page "lieuUnique": a discard place (item grid and discard button) or a story
 * place (its characters' dialogue buttons), by the place's `SousTypeLieu`. The places' tables
 * are in `lieuxUniques.ts`, the grid's rules in `reglesLieuUnique.ts`.
 */
import { Container, type Sprite } from 'pixi.js';
import { etatBoucle } from '../core/boucleJeu.ts';
import { creeTexte } from '../core/cacheTextes.ts';
import { requeteServeurAction, estAbandon } from '../core/canalServeur.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { activeCacheBitmap } from '../core/textures/cacheBitmap.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { eventBouton } from '../toolkit/bouton.ts';
import { appuiLongItem, genereCadreItem, type TuileItem } from '../toolkit/cadresHerosItems.ts';
import { mettreAJourItemsTries } from '../toolkit/inventaireJoueur.ts';
import { affichePopupConseil } from '../toolkit/popupConseil.ts';
import { scrollEnCours } from '../toolkit/scrollEnCours.ts';
import { spriteCadre } from '../toolkit/texturesToolkit.ts';
import { avecRes, chargeImagesPage, construitCadreLieu, genereBoutonDialogue, lieuActuel, policesLieu, type LieuAffiche } from '../toolkit/cadreLieu.ts';
import { boutonsLieuHistoire, clesTextesLieu, genreLieu, portraitsLieu, TEXTES_REJET, type SousTypeRejet } from './lieuxUniques.ts';
import { candidatsRejet, positionCadre, SelectionRejet, yBoutonJeter } from './reglesLieuUnique.ts';
import { ecranDialogue } from '../story/ecranDialogue.ts';
import { contexteHistoire } from './taverne.ts';
import type { JoueurHorsDonjon } from './types.ts';

/**
 * An item tile plus what the discard page needs: the item's ID, its index in blocsItems, and its
 * selection state, which cadreHilight mirrors by its alpha.
 */
export interface BlocItem extends TuileItem {
  IDItem: number;
  IDBlock: number;
  estSelectionne: boolean;
  cadreHilight: Sprite;
}

function record(): JoueurHorsDonjon | null {
  return td.horsDonjon ?? null;
}

/**
 * A visit starts in affiche, which loads the portraits and then calls genererPage; that fills the
 * frame through remplitRejet or remplitHistoire. Taps on tiles change the selection, and a
 * successful discard sends the router back to this page, so one object serves repeated visits.
 */
export class LieuUnique implements Page {
  conteneurScroll: Container | null = null;
  readonly selection = new SelectionRejet();
  blocsItems: BlocItem[] = [];
  btnJeter: Container | null = null;
  /**
   * Set by a successful discard and read by the next genererPage, so it has to outlive the
   * re-display.
   */
  viensDeJeterItem = false;
  /**
   * Raised by each affiche; an image load compares its own number with it to tell whether it is
   * still current.
   */
  private numeroVisite = 0;

  get listeItemsSelectiones(): readonly number[] {
    return this.selection.liste;
  }

  prechargeText(): void {}

  /**
   * Draws the place's texts once ahead of the page and discards the objects. For a discard place
   * the styles match those in remplitRejet: label for the description, bouton for Jeter.
   */
  prechargeTextApresHorsDonjon(lieu: LieuAffiche): void {
    creeTexte(lg(lieu.FragmentNom ?? ''), policesLieu.titre).destroy();
    const rejet = genreLieu(lieu.SousTypeLieu) === 'rejet';
    for (const cle of clesTextesLieu(lieu.SousTypeLieu)) {
      const style = cle === 'Jeter' || !rejet ? policesLieu.bouton : policesLieu.label;
      creeTexte(lg(cle), style).destroy();
    }
  }

  affiche(): void {
    this.conteneurScroll = null;
    const numero = ++this.numeroVisite;
    const lieu = lieuActuel();
    const portraits = portraitsLieu(lieu?.SousTypeLieu).map((p) => avecRes(`images/portraits/${p}`));
    chargeImagesPage(portraits, 'lieuUnique', () => {
      // A load begun by an earlier visit may finish late: with visit 2 on screen, the callback of
      // visit 1 finds 1 against 2 and builds nothing.
      if (numero === this.numeroVisite) this.genererPage();
    });
  }

  genererPage(): void {
    const lieu = lieuActuel();
    if (!lieu) return;
    const cadre = construitCadreLieu(lieu, (contenu) => {
      const genre = genreLieu(lieu.SousTypeLieu);
      if (genre === 'rejet') this.remplitRejet(contenu, lieu.SousTypeLieu as SousTypeRejet);
      else if (genre === 'histoire') this.remplitHistoire(contenu, lieu.SousTypeLieu);
    });
    if (!cadre) return;
    this.conteneurScroll = cadre.contenu;
    const cache = etatBoucle.conteneurCacheBitmap as Container | null;
    if (cache && !cache.destroyed) {
      // A cached bitmap keeps showing the old picture, so it is dropped and taken again now that
      // the frame is filled.
      activeCacheBitmap(cache, false);
      activeCacheBitmap(cache, true);
    }
    // The advice shows once after a discard: the flag is cleared before the popup opens, so a
    // plain later visit skips it.
    if (genreLieu(lieu.SousTypeLieu) === 'rejet' && this.viensDeJeterItem) {
      this.viensDeJeterItem = false;
      affichePopupConseil(TEXTES_REJET[lieu.SousTypeLieu as SousTypeRejet].conseil);
    }
  }

  private remplitHistoire(contenu: Container, sousType: unknown): void {
    let y = 0;
    for (const b of boutonsLieuHistoire(sousType, contexteHistoire(record()))) {
      const bouton = genereBoutonDialogue(`images/portraits/${b.portrait}`, lg(b.cle), y, (x) => this.tapBoutonDemarrerDialogue(x));
      // tapBoutonDemarrerDialogue reads the node from the button it is given, so it is stored
      // there.
      bouton.IDNoeudDialogue = b.noeud;
      bouton.label = `dialogue_${b.cle}`;
      contenu.addChild(bouton);
      y += bouton.height;
    }
  }

  private remplitRejet(contenu: Container, sousType: SousTypeRejet): void {
    // The new tiles all start unselected, so the selection must be emptied with them; a leftover
    // ID would be sent with the next discard.
    this.selection.vide();
    this.blocsItems = [];
    this.btnJeter = null;
    const description = creeTexte(lg(TEXTES_REJET[sousType].description), policesLieu.label);
    description.anchor.set(0.5, 0);
    description.position.set(160, 0);
    contenu.addChild(description);
    const r = record();
    const items = td.items ?? {};
    const candidats = candidatsRejet(r?.itemsTries ?? [], items);
    const bas = description.height;
    let hauteurCadre = 0;
    candidats.forEach((item, i) => {
      const bloc = genereCadreItem(Number(item.Type), item, (e) => this.tapItemPrecipice(e), null, null, true) as BlocItem;
      const { x, y } = positionCadre(i, bas);
      bloc.position.set(x, y);
      bloc.IDItem = Number(item.ID);
      bloc.IDBlock = i;
      bloc.estSelectionne = false;
      bloc.label = `item_${item.ID}`;
      const hilight = spriteCadre('cadre_highlight_@2X.png');
      hilight.position.set(-7, -7);
      hilight.alpha = 0;
      bloc.addChild(hilight);
      bloc.cadreHilight = hilight;
      contenu.addChild(bloc);
      this.blocsItems[i] = bloc;
      // Measures the tile's first child, as the whole tile's bounds also count the highlight,
      // which is offset by 7 and counts even at alpha 0.
      hauteurCadre = Math.max(hauteurCadre, bloc.getChildAt(0).height);
    });
    if (candidats.length === 0) return;
    const btn = new Container();
    btn.label = 'btnJeter';
    const skin = spriteCadre('bouton_L_@2X.png');
    const texte = creeTexte(lg('Jeter'), policesLieu.bouton);
    texte.position.set((skin.width - texte.width) / 2, (skin.height - texte.height) / 2);
    const bouton = new Container();
    bouton.addChild(skin, texte);
    bouton.position.set(160 - skin.width / 2, yBoutonJeter(candidats.length, bas, hauteurCadre));
    eventBouton(bouton, () => this.tapBoutonJeter());
    // The dimmed button still takes taps; it only looks off while nothing is selected.
    bouton.cursor = 'default';
    // Two containers: the outer takes the dimming, the inner the taps and the cursor.
    // tapItemPrecipice finds the inner one as children[0], so it must stay first.
    btn.addChild(bouton);
    btn.alpha = 0.2;
    contenu.addChild(btn);
    this.btnJeter = btn;
  }

  tapItemPrecipice(event: { currentTarget?: unknown }): void {
    if (scrollEnCours()) return;
    const bloc = event.currentTarget as BlocItem | undefined;
    if (!bloc || bloc.IDItem === undefined) return;
    appuiLongItem.annule();
    const cache = etatBoucle.conteneurCacheBitmap as Container | null;
    if (cache && !cache.destroyed) activeCacheBitmap(cache, false);
    bloc.estSelectionne = this.selection.bascule(bloc.IDItem, bloc.estSelectionne);
    bloc.cadreHilight.alpha = bloc.estSelectionne ? 1 : 0;
    const btn = this.btnJeter;
    if (btn) {
      const actif = this.selection.liste.length > 0;
      btn.alpha = actif ? 1 : 0.2;
      const bouton = btn.children[0];
      if (bouton) bouton.cursor = actif ? 'pointer' : 'default';
    }
    etatBoucle.conteneurUpdateTransform = cache;
  }

  tapBoutonJeter(): void {
    if (this.selection.liste.length === 0) return;
    // Copied now, because the selection can still change while the request is out; the reply then
    // removes just the items selected at the time of sending.
    const ids = [...this.selection.liste];
    requeteServeurAction('jeterItems', { ListeItem: this.selection.listeItem() }, (r) => {
      if (r.Reponse !== 'OK') {
        // An abandoned request ends quietly; another refusal shows its IDKO. Either way this
        // method leaves the selection and the items as they were.
        if (!estAbandon(r)) afficheErreur(lg('ErreurInconnue', { Number: String(r.IDKO ?? '') }), null, null, true);
        return;
      }
      this.viensDeJeterItem = true;
      const j = record();
      if (j) {
        for (const id of ids) delete j.Items[String(id)];
        // remplitRejet takes its candidates from itemsTries, so the sorted list is updated before
        // the page is built again.
        mettreAJourItemsTries(j);
      }
      // Another page is named as current first, so that showing lieuUnique counts as a change of
      // page.
      routeur.pageActuelle = 'village';
      routeur.affiche('lieuUnique');
    });
  }

  tapBoutonDemarrerDialogue(b: { IDNoeudDialogue?: number }): void {
    if (b.IDNoeudDialogue !== undefined) ecranDialogue.debuteDialogueDepuisWebview(b.IDNoeudDialogue);
  }
}

export const lieuUnique = new LieuUnique();

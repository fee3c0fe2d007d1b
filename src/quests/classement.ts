/**
 * The leaderboard place, page "classement": the place's header and name, then one button per
 * ranked floor. The floor list is asked for once per run of the application (`CacheEtages`).
 */
import { Container, Sprite } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { requeteServeurAction } from '../core/canalServeur.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { td } from '../core/td.ts';
import { fromImageUI } from '../core/textures/index.ts';
import { afficheErreur } from '../toolkit/afficheErreur.ts';
import { creeBouton } from '../toolkit/bouton.ts';
import { genererTextureFond } from '../toolkit/fondPierre.ts';
import type { ConteneurScroll } from '../toolkit/touchScroll.ts';
import { tableChapitres } from './donneesQuetes.ts';
import { detruit, hauteurVisible, place, tapValide, termineScroll, zonePage } from './pageQuetes.ts';
import { policesQuetes } from './policesQuetes.ts';
import { CacheEtages, etagesAffiches } from './reglesClassement.ts';
import { policePopup } from '../toolkit/policePopup.ts';
import { espaceur } from '../toolkit/espaceur.ts';

/**
 * `NomImageHeader` and `FragmentNom` may both be missing: `genererPage` then leaves out the header
 * picture and draws an empty title, and the floor list still appears.
 */
export interface LieuClassement {
  TypeLieu: string;
  NomImageHeader?: string;
  FragmentNom?: string;
}

/** Kept across logouts: only a restart of the application asks again. */
export const cacheEtages = new CacheEtages();

/**
 * Top of the title band, in page units. The header picture stays at y = 0, so the band covers its
 * lower part when the picture is taller than 86.
 */
const Y_BANDE = 86;

function lieu(): LieuClassement | null {
  const l = td.lieuActuel;
  return l && typeof l === 'object' ? l : null;
}

export class Classement implements Page {
  dc: Container | null = null;
  conteneurScroll: ConteneurScroll | null = null;
  /** The floor whose ranking `classementDetail` shows. */
  idDonjon: number | null = null;

  prechargeText(): void {}

  /**
   * Builds the same text with the same style as the title in `genererPage`, and drops the result:
   * the call serves to have the text made ahead. String and style must stay equal in both places.
   */
  prechargeTextApresHorsDonjon(l: LieuClassement): void {
    if (l.FragmentNom) creeTexte(lg(l.FragmentNom), policesQuetes.titreLieu);
  }

  affiche(): void {
    detruit(this.dc);
    const zone = zonePage();
    if (!zone) return;
    const dc = new Container();
    dc.label = 'page_classement';
    genererTextureFond(false, false, dc);
    zone.addChild(dc);
    this.dc = dc;
    this.genererPage();
  }

  genererPage(): void {
    const dc = this.dc;
    if (!dc) return;
    const l = lieu();
    if (l?.NomImageHeader) dc.addChild(new Sprite(fromImageUI(`images/ui/${l.NomImageHeader}.jpg`)));
    const bande = new Sprite(fromImageUI('images/ui/fondTitre.png'));
    bande.y = Y_BANDE;
    const titre = creeTexte(l?.FragmentNom ? lg(l.FragmentNom) : '', policesQuetes.titreLieu);
    // A height of 1 or less is no use for the layout, so 40 replaces it: the list then starts at
    // 86 + 40 = 126 and the title at 126 - 42 = 84.
    const basBande = Y_BANDE + (bande.height > 1 ? bande.height : 40);
    titre.position.set(160 - titre.width / 2, basBande - 42);
    dc.addChild(bande, titre);
    const liste = new Container();
    liste.y = basBande;
    dc.addChild(liste);
    // The floors may come after the page has been left or drawn again. `dc` is the container of
    // this very drawing, so a late answer for a destroyed one is dropped.
    const dessine = (etages: Record<string, unknown>): void => {
      if (dc.destroyed) return;
      this.genererPageListe(etages, liste);
    };
    // The first function tells the cache whether the request went out; a return of `false` from
    // the channel counts as a refusal.
    cacheEtages.obtient(
      (rappel) => requeteServeurAction('getEtageTourBabel', {}, (r) => rappel(r)) !== false,
      (etages, code) => {
        if (etages) dessine(etages);
        else afficheErreur(lg('ErreurInconnue', { Number: code ?? '' }), null, null, true);
      },
    );
  }

  genererPageListe(etages: Record<string, unknown>, parent: Container): void {
    const contenu = new Container();
    contenu.label = 'listeEtages';
    let y = 5;
    for (const { id, nom } of etagesAffiches(etages, tableChapitres())) {
      // The event is handed on because `tapBoutonClassement` needs it, with the scroll container,
      // to judge the tap.
      const b = creeBouton(lg('ClassementQuete', { Name: nom }), (_bt, e) => this.tapBoutonClassement(id, e), 'XL', policePopup.bouton);
      b.label = `boutonEtage_${id}`;
      place(b, 160 - b.width / 2, y);
      contenu.addChild(b);
      y += b.height;
    }
    // Marks the end of the content under the last button; with no floor it sits at y = 5.
    contenu.addChild(espaceur(0, y, 1, 1));
    parent.addChild(contenu);
    this.conteneurScroll = termineScroll(contenu, hauteurVisible(parent.y));
  }

  tapBoutonClassement(id: number, event?: { global?: { y: number } } | null): void {
    if (!tapValide(this.conteneurScroll, event)) return;
    // The floor is stored before the route changes, since `classementDetail` reads `idDonjon` as
    // soon as it is shown.
    this.idDonjon = id;
    routeur.affiche('classementDetail');
  }

  transitionPageTermine(): void {}
}

export const classement = new Classement();

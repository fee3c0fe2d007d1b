/**
 * The adventures the player wrote, page "quetesDuJoueur": one strip and wide button per
 * adventure, or, when there is none, a word and a button to the game's web site (adventures are
 * written there, not in the game).
 */
import { Container, Sprite } from 'pixi.js';
import { canvasEnAttente, creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { lit } from '../core/reglages.ts';
import { routeur } from '../core/routeur.ts';
import { enveloppe } from '../platform/enveloppeTelephone.ts';
import { creeBouton, eventBouton, type Bouton } from '../toolkit/bouton.ts';
import { genererTextureFond } from '../toolkit/fondPierre.ts';
import { textureCadre } from '../toolkit/texturesToolkit.ts';
import type { ConteneurScroll } from '../toolkit/touchScroll.ts';
import { detruit, ouvrePage, place, tapValide, termineScroll, textesPrechargesActifs, zonePage } from './pageQuetes.ts';
import { bandeInfos, codeLangueJoueur, demandeUGC, type BoutonAventure } from './pageUGC.ts';
import { policesQuetes } from './policesQuetes.ts';
import { texteNiveau, texteNote } from './reglesUGC.ts';
import { choisitAventure } from './selectionQuete.ts';
import { listeAventures, type AventureUGC } from './typesUGC.ts';

/** The game's web site, a deployment setting. */
export function adresseSiteJeu(): string {
  // Any falsy setting, an empty one included, falls back to the default address.
  return lit('VITE_URL_SITE_JEU') || 'https://example.org/';
}

/**
 * The page is shown in two stages: affiche puts up a bare background and sends the request, and
 * the answer makes genererListeArcsQuetes replace that background with the full page. `dc`
 * therefore refers to two different containers in one visit.
 */
export class QuetesDuJoueur implements Page {
  dc: Container | null = null;
  conteneurScroll: ConteneurScroll | null = null;
  listeArcsQuetesJoueur: AventureUGC[] = [];
  /**
   * Set by the first accepted tap and cleared by affiche, so a quick second tap does not open an
   * adventure twice.
   */
  tapChapitreEnCours = false;

  prechargeText(): void {
    if (!textesPrechargesActifs()) return;
    canvasEnAttente.push({ texte: lg('Jouer'), style: policesQuetes.bouton }, { texte: lg('DescriptionPasDeQueteJoueur'), style: policesQuetes.description });
  }

  affiche(): void {
    detruit(this.dc);
    this.tapChapitreEnCours = false;
    // The old scroll container went with the old page, and the new one exists once the list is
    // built.
    this.conteneurScroll = null;
    const zone = zonePage();
    if (!zone) return;
    const dc = new Container();
    dc.label = 'page_quetesDuJoueur';
    genererTextureFond(true, false, dc);
    zone.addChild(dc);
    this.dc = dc;
    demandeUGC('getAventuresJoueur', new Map([['CodeLangue', codeLangueJoueur()]]), (r) => {
      // A page opened again meanwhile has another `dc`, so a late answer cannot draw over it. The
      // same test drops a repeated answer, since building the list replaces `dc` too.
      if (this.dc !== dc || dc.destroyed) return;
      this.listeArcsQuetesJoueur = listeAventures(r['ListeArcsQuetesJoueur']);
      this.genererListeArcsQuetes();
    });
  }

  /**
   * Destroys the background before opening the framed page, stacks the blocks by their measured
   * heights, and measures the scroll range last, when the content is complete.
   */
  genererListeArcsQuetes(): void {
    detruit(this.dc);
    const cadre = ouvrePage('quetesDuJoueur', lg('QuetesDuJoueur'));
    if (!cadre) return;
    this.dc = cadre.dc;
    let y = 0;
    for (const a of this.listeArcsQuetesJoueur) {
      const bloc = this.bloc(a);
      bloc.position.set(160 - bloc.width / 2, y);
      cadre.contenu.addChild(bloc);
      y += bloc.height;
    }
    if (this.listeArcsQuetesJoueur.length === 0) {
      const texte = creeTexte(lg('DescriptionPasDeQueteJoueur'), policesQuetes.description);
      texte.label = 'pasDeQueteJoueur';
      texte.position.set(160 - texte.width / 2, 0);
      const bouton = creeBouton(lg('BoutonSiteTDA'), () => this.tapLienSite(), 'XXL', policesQuetes.bouton);
      bouton.label = 'boutonSiteJeu';
      // The button follows the measured height of the text plus 4, so a longer translation pushes
      // it down instead of running under it.
      place(bouton, 160 - bouton.width / 2, texte.height + 4);
      cadre.contenu.addChild(texte, bouton);
    }
    this.conteneurScroll = termineScroll(cadre.contenu);
  }

  /**
   * Builds one adventure: the level and rating strip on top and the wide button below it, both
   * laid out from the button's width.
   */
  private bloc(a: AventureUGC): Container {
    const bloc = new Container();
    bloc.label = `blocAventure_${a.ID}`;
    const infos = bandeInfos([
      ['UGC_iconeNiveau', texteNiveau(a.NiveauMinimumConseil, false)],
      ['UGC_iconeEtoile', texteNote(a)],
    ]);
    const bouton = new Container() as BoutonAventure;
    bouton.label = `boutonAventure_${a.ID}`;
    const fond = new Sprite(textureCadre('bouton_XXL_@2X.png'));
    const titre = creeTexte(a.Titre, policesQuetes.titreAventureSimple);
    const w = fond.width || 305;
    // A long title is shrunk to leave 10 free on each side. On a button 305 wide the limit is 285,
    // so a title of 380 is scaled by 0.75. The width read on the next line already includes the
    // scale, which keeps the title centred.
    if (titre.width > w - 20) titre.scale.set((w - 20) / titre.width);
    titre.position.set((w - titre.width) / 2, ((fond.height || 57) - titre.height) / 2);
    bouton.addChild(fond, titre);
    bouton.aventure = a;
    eventBouton(bouton, (b, e) => this.tapChapitre(b, e));
    infos.x = (w - infos.width) / 2;
    // The button starts 4 above the strip's lower edge. The strip is added after it, and so is
    // drawn over it where they overlap.
    place(bouton, 0, infos.height - 4);
    bloc.addChild(bouton, infos);
    return bloc;
  }

  tapChapitre(bouton: Bouton, event?: { global?: { y: number } } | null): void {
    if (!tapValide(this.conteneurScroll, event) || this.tapChapitreEnCours) return;
    this.tapChapitreEnCours = true;
    // This page passes false where the community and last-played lists pass true; keep the
    // difference when sharing code between them.
    choisitAventure((bouton as BoutonAventure).aventure, false);
    routeur.affiche('quetesUGC');
  }

  tapLienSite(): void {
    // A rejected promise is swallowed here: if the address cannot be opened, the page stays as it
    // is and no unhandled rejection is raised.
    void enveloppe().ouvreAdresse(adresseSiteJeu()).catch(() => undefined);
  }

  transitionPageTermine(): void {}
}

export const quetesDuJoueur = new QuetesDuJoueur();

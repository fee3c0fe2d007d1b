/**
 * The page router: the only way to show a page, by its name. Besides calling the page's own
 * `affiche`, it keeps which family of screens is on display (the container state), fades the
 * black veil in over a change of container and frees what the next container needs, slides
 * pages sideways inside the hub shell and keeps its back stack, unloads the images pages hand
 * over one routing late, refreshes the player record in the hub once it is 15 minutes old,
 * and performs the logout.
 *
 * The rules live here over injected pieces (display calls, tweens, caches, the hub shell), so
 * they run in Node on fakes; `routeurProgramme.ts` supplies the real ones.
 */
import type { Container } from 'pixi.js';
import { horloge, type Horloge } from '../platform/horloge.ts';
import type { Courbe } from './easing.ts';
import { declareWarning } from './erreurs.ts';
import { trouvePage, type Page } from './pages.ts';

export type EtatConteneur =
  | 'ecranTitre' | 'telechargementAssets' | 'horsDonjon' | 'chargement' | 'donjon'
  | 'victoire' | 'cinematique' | 'dialogue' | 'ouvertureCoffre' | 'animationFusionItems';

export const DUREE_VOILE_MS = 350;
export const DUREE_GLISSEMENT_MS = 400;
export const DELAI_MISE_A_JOUR_MS = 15 * 60 * 1000;
export const LARGEUR_GLISSEMENT = 320;

/** The footer tabs: going to one empties the back stack and hides the back button. */
export const PAGES_RACINE: readonly string[] = ['village', 'mesHeros', 'boutique', 'amis', 'aide'];
/** Pages whose content is never drawn from a bitmap cache (unless they name a scroll container). */
export const PAGES_SANS_CACHE: readonly string[] = ['zoomItem', 'zoomItemCoffre', 'zoomItemFusion', 'contenuCoffre', 'helpers', 'carteMonde'];

/** The members of the hub shell (page "conteneurHorsDonjon") the router uses. */
export interface CoquilleHorsDonjon extends Page {
  dcHeader?: Container | null;
  /** The page area `contenuHD`. */
  dcHD?: Container | null;
  dcFooter?: Container | null;
  dcRetour?: Container | null;
  dcTransition?: Container | null;
  showRetour?(): void;
  hideRetour?(): void;
  miseAJourHorsDonjon?(callback?: () => void): void;
}

export interface TweenRouteur {
  opacity1?: number;
  x1?: number;
  y1?: number;
}

export interface DependancesRouteur {
  horloge(): Horloge;
  trouvePage(nom: string): Page | undefined;
  /** The interface layer. */
  stageUI(): Container | null;
  ratio(): number;
  res(): number;
  /** One tween ("opacity" or "translate") with its end call. */
  anime(objet: Container, mode: 'opacity' | 'translate', cible: TweenRouteur, duree: number, fin?: () => void, easing?: Courbe): void;
  easingGlissement: Courbe;
  /** The title screen's black veil. */
  voileNoir(): Container | null;
  /** Sizes the veil to cover the interface layer. */
  couvreEcran(voile: Container): void;
  coquille(): CoquilleHorsDonjon | null;
  /** The download screen's root. */
  dcTelechargement(): Container | null;
  /** Empties the close stack, closing nothing. */
  videPilePopups(): void;
  annuleScroll(): void;
  /** The frame loop's shared containers. */
  boucle: { conteneurCacheBitmap: unknown; conteneurUpdateTransform: unknown };
  cacheBitmap: {
    active(c: Container, actif: boolean): void;
    estActif(c: Container): boolean;
    /** Switches the cache off keeping its picture, handed back as a display object (null: no picture). */
    detacheImage(c: Container): Container | null;
    nettoieRecursif(c: Container): void;
  };
  /** Destroys a picture made by `detacheImage`, its texture with it. */
  detruitImage(image: Container): void;
  getTailletextureMax(): number;
  cleanCache(): void;
  detruitSons(): void;
  /** Plays a sound when it is loaded. */
  joueSon(nom: string): void;
  /**
   * Removes the image from the texture cache and destroys it; its compressed name, and whether it
   * was held. An image the stage still draws stays (`affichee`): the router tries again later.
   */
  dechargeImage(nom: string): { nom: string; dechargee: boolean; affichee?: boolean };
  cacheLoader(): void;
  arreteTicCompteurAP(): void;
  desactiveElementsInteractifs(racine: Container): void;
  reactiveElementsInteractifs(): void;
  /** Detaches and empties an open temporary popup and cancels its timer. */
  fermePopupTemp(): void;
  /** The board's background (bitmap-cached during fights). */
  imageBackgroundBoard(): Container | null;
  /** The dungeon run's container. */
  stageDonjon(): Container | null;
  tutoriel(): { cacheFleche(): void; cacheEtapeDidacticiel(): void; etape(): number } | null;
  tuilesCarte(): Iterable<{ x: number; y: number }>;
  joueur(): { IDVille?: unknown; IDFacebook?: unknown } | null;
  /** The title screen's logout wipe. */
  deconnecte(): void;
  /** Forgets the shell's page area (`contenuHD`) at logout. */
  oublieContenuHD(): void;
  debug(): boolean;
  log(texte: string): void;
  /**
   * Loads the program parts not loaded yet until page `nom` is registered, then `suite`; false
   * when every part is there already.
   */
  chargePartiesPour?(nom: string, suite: () => void): boolean;
}

function rien(): void {}

/** Before the start-up installs the real pieces: pages are shown, nothing is drawn or freed. */
export const dependancesVides: DependancesRouteur = {
  horloge,
  trouvePage,
  stageUI: () => null,
  ratio: () => 1,
  res: () => 1,
  anime: (_o, _m, _c, _d, fin) => fin?.(),
  easingGlissement: (t) => t,
  voileNoir: () => null,
  couvreEcran: rien,
  coquille: () => null,
  dcTelechargement: () => null,
  videPilePopups: rien,
  annuleScroll: rien,
  boucle: { conteneurCacheBitmap: null, conteneurUpdateTransform: null },
  cacheBitmap: { active: rien, estActif: () => false, detacheImage: () => null, nettoieRecursif: rien },
  detruitImage: rien,
  getTailletextureMax: () => 2048,
  cleanCache: rien,
  detruitSons: rien,
  joueSon: rien,
  dechargeImage: (nom) => ({ nom, dechargee: false }),
  cacheLoader: rien,
  arreteTicCompteurAP: rien,
  desactiveElementsInteractifs: rien,
  reactiveElementsInteractifs: rien,
  fermePopupTemp: rien,
  imageBackgroundBoard: () => null,
  stageDonjon: () => null,
  tutoriel: () => null,
  tuilesCarte: () => [],
  joueur: () => null,
  deconnecte: rien,
  oublieContenuHD: rien,
  debug: () => false,
  log: (t) => console.log(t),
};

function estVide(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

export class Routeur {
  pageActuelle: string | null = null;
  pagePrecedente: string | null = null;
  conteneurActuel: EtatConteneur = 'ecranTitre';
  premierePageHD = true;
  transitionEnCours = false;
  /** The back stack. */
  fileNavigation: string[] = [];
  imagesADecharger: string[] = [];
  imagesADechargerProchaineTransition: string[] = [];
  dateDerniereMiseAjour: number;

  /** The picture of the leaving page's cache, made by this router and destroyed by it. */
  private imageTransition: Container | null = null;
  private deconnexionEnCours = false;
  /** Counts the routings that reached the page being left: a fade's end knows whether a later one took the cache over. */
  private routages = 0;

  constructor(private deps: DependancesRouteur = dependancesVides) {
    this.dateDerniereMiseAjour = deps.horloge().maintenant();
  }

  installe(deps: DependancesRouteur): void {
    this.deps = deps;
  }

  /** The container state under its earlier name. */
  get etat(): EtatConteneur {
    return this.conteneurActuel;
  }
  set etat(e: EtatConteneur) {
    this.conteneurActuel = e;
  }

  /** `affiche` of `routeur`: shows page `nom`; `isRetour` reverses the slide, `forcer` redraws the current page. */
  affiche(nom: string, isRetour = false, forcer = false): void {
    const d = this.deps;
    const page = d.trouvePage(nom);
    if (!page) {
      // A page of a family whose part has not loaded yet: shown once it has.
      if (d.chargePartiesPour?.(nom, () => this.affiche(nom, isRetour, forcer))) return;
      declareWarning(`[routeur.affiche] Page inconnue : ${nom}`);
      return;
    }

    // 1. What belongs to the page being left.
    this.routages++;
    d.annuleScroll();
    const cache = d.boucle.conteneurCacheBitmap as (Container & { linkedContainer?: unknown }) | null;
    if (cache) {
      if (!cache.parent) cache.linkedContainer = null;
      d.cacheBitmap.active(cache, false);
      d.boucle.conteneurCacheBitmap = null;
    }
    d.videPilePopups();

    // 2. Leaving the title and download screens.
    if (nom === 'conteneurHorsDonjon') this.retireEcransDepart(nom);

    // 3. Container changes.
    if (this.changeConteneur(nom, page)) return;

    // 4.
    if (this.pageActuelle === 'carteMonde') {
      const tuto = d.tutoriel();
      tuto?.cacheFleche();
      tuto?.cacheEtapeDidacticiel();
    }

    // 5. The page itself.
    if (nom !== this.pageActuelle || forcer) {
      const dansHub = this.conteneurActuel === 'horsDonjon';
      const avant = this.pageActuelle;
      if (dansHub && !this.premierePageHD) this.sortPageVersTransition(isRetour);
      page.affiche();
      // The page fields move before the fade or slide starts, so that their end calls (which
      // may come at once) see this routing's pages.
      this.pagePrecedente = this.pageActuelle;
      this.pageActuelle = nom;
      if (dansHub) {
        const tuto = d.tutoriel();
        if (tuto && tuto.etape() > 0 && !this.premierePageHD) tuto.cacheFleche();
        if (this.premierePageHD) this.fonduPremierePage(nom, page, avant);
        else this.glisse(nom, page, isRetour);
      }
      if (this.conteneurActuel === 'dialogue') page.transitionPageTermine?.();
    }

    // 6. Entering the hub shell.
    if (nom === 'conteneurHorsDonjon') {
      const voile = d.voileNoir();
      if (voile && (this.conteneurActuel === 'victoire' || this.conteneurActuel === 'cinematique' || this.conteneurActuel === 'dialogue')) {
        d.anime(voile, 'opacity', { opacity1: 0 }, DUREE_VOILE_MS, () => this.pageCourante()?.transitionPageTermine?.());
      }
      this.conteneurActuel = 'horsDonjon';
    }

    // 7 and 8.
    this.dechargerImages();
    if (this.conteneurActuel === 'horsDonjon' && !this.deconnexionEnCours) this.verifieMiseAJour();
  }

  /** `dechargerImages`: the names handed over before the last routing leave the texture cache. */
  dechargerImages(): void {
    const d = this.deps;
    const aDecharger = this.imagesADechargerProchaineTransition;
    const debug = d.debug();
    if (debug) d.log(`UNLOAD: ${aDecharger.length} image(s) now, ${this.imagesADecharger.length} at the next routing`);
    const encoreAffichees: string[] = [];
    for (const nom of aDecharger) {
      const r = d.dechargeImage(nom);
      if (r.affichee) encoreAffichees.push(nom);
      if (debug) d.log(`UNLOAD: ${r.nom} ${r.dechargee ? 'unloaded' : r.affichee ? 'still drawn, kept for the next routing' : 'already gone'}`);
    }
    this.imagesADechargerProchaineTransition = [...this.imagesADecharger, ...encoreAffichees.filter((n) => !this.imagesADecharger.includes(n))];
    this.imagesADecharger = [];
  }

  /** `deconnexion`: clears the account, then back to the title screen with nothing of the hub left behind. */
  deconnexion(): void {
    const d = this.deps;
    this.deconnexionEnCours = true;
    try {
      d.deconnecte();
      const joueur = d.joueur();
      if (joueur) joueur.IDFacebook = -1;
      this.affiche('ecranTitre');
    } finally {
      this.deconnexionEnCours = false;
    }
    this.pagePrecedente = null;
    this.premierePageHD = true;
    this.conteneurActuel = 'ecranTitre';
    this.fileNavigation = [];
    d.oublieContenuHD();
    d.boucle.conteneurCacheBitmap = null;
    const coquille = d.coquille();
    for (const c of [coquille?.dcHD, coquille?.dcFooter, coquille?.dcHeader, coquille?.dcRetour]) c?.removeFromParent();
  }

  private pageCourante(): Page | undefined {
    return this.pageActuelle === null ? undefined : this.deps.trouvePage(this.pageActuelle);
  }

  private verifieMiseAJour(): void {
    const d = this.deps;
    if (d.horloge().maintenant() - this.dateDerniereMiseAjour <= DELAI_MISE_A_JOUR_MS) return;
    d.log(`Mise à jour horsDonjon, dernière : ${new Date(this.dateDerniereMiseAjour).toISOString()}`);
    d.coquille()?.miseAJourHorsDonjon?.();
  }

  private retireEcransDepart(nom: string): void {
    const d = this.deps;
    const titre = (d.trouvePage('ecranTitre') as { dc?: Container | null } | undefined)?.dc ?? null;
    if (titre && !titre.destroyed) {
      const avertissement =
        'Tentative de supprimer une seconde fois td.ecranTitre.dc' +
        ` - pageActuelle=${String(this.pageActuelle)}` +
        ` - conteneurActuel=${this.conteneurActuel}` +
        ` - page=${nom}`;
      d.anime(titre, 'opacity', { opacity1: 0 }, DUREE_VOILE_MS, () => {
        if (titre.destroyed) {
          declareWarning(avertissement);
          return;
        }
        titre.removeFromParent();
        titre.destroy({ children: true });
      });
    }
    const telechargement = d.dcTelechargement();
    if (telechargement && !telechargement.destroyed) {
      d.anime(telechargement, 'opacity', { opacity1: 0 }, DUREE_VOILE_MS, () => {
        if (telechargement.destroyed) return;
        telechargement.removeFromParent();
        telechargement.destroy({ children: true });
      });
    }
  }

  /** The black veil, put on top of the interface layer and sized to it (screens that fade it themselves). */
  voileNoirEnHaut(): Container | null {
    return this.voileEnHaut();
  }

  /** The veil on top of the interface layer; null without a layer or a veil. */
  private voileEnHaut(opacite?: number): Container | null {
    const d = this.deps;
    const voile = d.voileNoir();
    const stage = d.stageUI();
    if (!voile || !stage) return null;
    if (opacite !== undefined) voile.alpha = opacite;
    stage.addChild(voile);
    d.couvreEcran(voile);
    return voile;
  }

  /** Fades the veil in, then `fin`; without a veil `fin` runs at once. */
  private fonduVoile(voile: Container | null, fin: () => void): void {
    if (voile) this.deps.anime(voile, 'opacity', { opacity1: 1 }, DUREE_VOILE_MS, fin);
    else fin();
  }

  private videInterface(): void {
    this.deps.stageUI()?.removeChildren();
  }

  private libereMemoire(): void {
    this.deps.cleanCache();
    this.deps.detruitSons();
  }

  /** Step 3: true when this routing ends here (the rest runs in a second routing or not at all). */
  private changeConteneur(nom: string, page: Page): boolean {
    const d = this.deps;
    switch (nom) {
      case 'chargementDonjon':
        if (this.conteneurActuel !== 'horsDonjon') return false;
        this.conteneurActuel = 'chargement';
        d.arreteTicCompteurAP();
        this.fonduVoile(this.voileEnHaut(), () => {
          d.cacheLoader();
          this.videInterface();
          this.libereMemoire();
          this.affiche(nom);
        });
        return true;
      case 'victoireDonjon': {
        if (this.conteneurActuel === 'victoire') return false;
        this.conteneurActuel = 'victoire';
        const fond = d.imageBackgroundBoard();
        if (fond) d.cacheBitmap.active(fond, false);
        const voile = this.voileEnHaut();
        d.arreteTicCompteurAP();
        this.fonduVoile(voile, () => {
          d.fermePopupTemp();
          d.stageDonjon()?.removeChildren();
          this.libereMemoire();
          this.affiche(nom);
        });
        return true;
      }
      case 'vueCinematique':
        this.conteneurActuel = 'cinematique';
        d.arreteTicCompteurAP();
        d.cacheLoader();
        this.videInterface();
        this.libereMemoire();
        return false;
      case 'ecranDialogue': {
        if (this.conteneurActuel === 'dialogue' || this.conteneurActuel === 'donjon') return false;
        this.conteneurActuel = 'dialogue';
        const voile = d.voileNoir();
        const stage = d.stageUI();
        if (voile) {
          voile.alpha = 0;
          if (stage && voile.parent !== stage) stage.addChild(voile);
        }
        this.fonduVoile(voile, () => {
          this.videInterface();
          this.affiche(nom);
        });
        return true;
      }
      case 'ouvertureCoffre':
      case 'animationFusionItems': {
        this.conteneurActuel = nom;
        const voile = this.voileEnHaut(0);
        this.fonduVoile(voile, () => {
          if (voile) voile.alpha = 0;
          const coquille = d.coquille();
          for (const c of [coquille?.dcHeader, coquille?.dcHD, coquille?.dcFooter]) if (c) c.visible = false;
          page.affiche();
        });
        return true;
      }
      default:
        return false;
    }
  }

  /** Step 5.1: the leaving hub page goes into the transition layer; the page area waits off screen. */
  private sortPageVersTransition(isRetour: boolean): void {
    const d = this.deps;
    const coquille = d.coquille();
    const contenu = coquille?.dcHD ?? null;
    const transition = coquille?.dcTransition ?? null;
    if (!contenu || !transition) return;
    const depuisCarte = this.pageActuelle === 'carteMonde';
    if (d.cacheBitmap.estActif(contenu)) {
      const image = d.cacheBitmap.detacheImage(contenu);
      if (image) {
        if (depuisCarte) {
          let minX = 0;
          let minY = 0;
          for (const t of d.tuilesCarte()) {
            minX = Math.min(minX, t.x);
            minY = Math.min(minY, t.y);
          }
          image.x += minX;
          image.y += minY;
        }
        transition.addChild(image);
        this.imageTransition = image;
      }
      contenu.removeChildren();
    } else {
      for (const enfant of [...contenu.children]) transition.addChild(enfant);
      if (!depuisCarte) d.cacheBitmap.active(transition, true);
    }
    contenu.x = isRetour ? -LARGEUR_GLISSEMENT : LARGEUR_GLISSEMENT;
  }

  private choisitConteneurCache(nom: string, page: Page): Container | null {
    // A page that could not draw this time may still hold the scroll content of an earlier visit.
    if (page.conteneurScroll && !page.conteneurScroll.destroyed) return page.conteneurScroll;
    if (PAGES_SANS_CACHE.includes(nom)) return null;
    return this.deps.coquille()?.dcHD ?? null;
  }

  /** The bitmap cache only for a container whose picture fits in one texture. */
  private testeHauteur(c: Container | null): void {
    const d = this.deps;
    if (c && !c.destroyed && c.height * d.res() * d.ratio() < d.getTailletextureMax()) {
      d.cacheBitmap.active(c, true);
      d.boucle.conteneurCacheBitmap = c;
    } else {
      d.boucle.conteneurCacheBitmap = null;
    }
  }

  /** The first hub page since the shell was built fades in with the header and footer. */
  private fonduPremierePage(nom: string, page: Page, avant: string | null): void {
    const d = this.deps;
    const coquille = d.coquille();
    const choisi = this.choisitConteneurCache(nom, page);
    const routage = this.routages;
    if (coquille?.dcHeader) d.anime(coquille.dcHeader, 'opacity', { opacity1: 1 }, DUREE_VOILE_MS);
    const finContenu = (): void => {
      // A page left during its fade is in the sliding layer, itself cached: caching it there
      // left a cached group with no picture inside one that is not redrawn, which pixi cannot draw.
      if (this.routages !== routage) return;
      if (choisi && d.cacheBitmap.estActif(choisi)) d.cacheBitmap.active(choisi, false);
      this.testeHauteur(choisi);
      d.boucle.conteneurUpdateTransform = d.boucle.conteneurCacheBitmap;
    };
    if (coquille?.dcHD) d.anime(coquille.dcHD, 'opacity', { opacity1: 1 }, DUREE_VOILE_MS, finContenu);
    else finContenu();
    // The page left (normally the shell page itself), not the new one: the shell calls that where needed.
    if (avant !== null) d.trouvePage(avant)?.transitionPageTermine?.();
    if (coquille?.dcFooter) d.anime(coquille.dcFooter, 'opacity', { opacity1: 1 }, DUREE_VOILE_MS);
    this.premierePageHD = false;
  }

  private glisse(nom: string, page: Page, isRetour: boolean): void {
    const d = this.deps;
    const coquille = d.coquille();
    const contenu = coquille?.dcHD ?? null;
    const transition = coquille?.dcTransition ?? null;
    const racine = PAGES_RACINE.includes(nom);
    const finSansNavigation = this.deconnexionEnCours;

    this.transitionEnCours = true;
    try {
      d.joueSon('SFX_UI_SWIPE');
      const stage = d.stageUI();
      if (stage) d.desactiveElementsInteractifs(stage);
      if (racine) {
        coquille?.hideRetour?.();
        this.fileNavigation = [];
      }
      this.testeHauteur(this.choisitConteneurCache(nom, page));

      if (contenu) {
        d.anime(contenu, 'translate', { x1: 0, y1: contenu.y }, DUREE_GLISSEMENT_MS, () => {
          d.boucle.conteneurUpdateTransform = d.boucle.conteneurCacheBitmap;
        }, d.easingGlissement);
      }
    } catch (e) {
      // A slide that cannot start must not leave the hub frozen with its controls off.
      this.transitionEnCours = false;
      d.reactiveElementsInteractifs();
      throw e;
    }
    const finTransition = (): void => {
      if (transition) {
        if (d.cacheBitmap.estActif(transition)) {
          d.cacheBitmap.nettoieRecursif(transition);
          transition.removeChildren();
          d.cacheBitmap.active(transition, false);
        } else {
          const image = this.imageTransition;
          transition.removeChildren();
          // Only the picture made here is destroyed: the page's own children share their textures.
          if (image) d.detruitImage(image);
        }
        this.imageTransition = null;
        transition.x = 0;
      }
      this.transitionEnCours = false;
      d.reactiveElementsInteractifs();
      if (!racine && nom !== 'contenuCoffre' && !finSansNavigation) {
        if (!(nom === 'carteMonde' && estVide(d.joueur()?.IDVille))) coquille?.showRetour?.();
        if (!isRetour && this.pagePrecedente !== null) this.fileNavigation.push(this.pagePrecedente);
      }
      this.pageCourante()?.transitionPageTermine?.();
    };
    if (transition) {
      const x1 = isRetour ? LARGEUR_GLISSEMENT : -LARGEUR_GLISSEMENT;
      d.anime(transition, 'translate', { x1, y1: transition.y }, DUREE_GLISSEMENT_MS, finTransition, d.easingGlissement);
    } else {
      finTransition();
    }
  }
}

/** The program's router. */
export const routeur = new Routeur();

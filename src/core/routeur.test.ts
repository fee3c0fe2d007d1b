import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Container } from 'pixi.js';
import { HorlogeFactice } from '../platform/horloge.ts';
import * as erreurs from './erreurs.ts';
import type { Page } from './pages.ts';
import { LARGEUR_GLISSEMENT, Routeur, type CoquilleHorsDonjon, type DependancesRouteur, type EtatConteneur } from './routeur.ts';

vi.mock('./erreurs.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./erreurs.ts')>()),
  declareWarning: vi.fn(),
}));

/** Just enough of a display container for the router. */
class Noeud {
  x = 0;
  y = 0;
  alpha = 1;
  visible = true;
  destroyed = false;
  height = 100;
  parent: Noeud | null = null;
  children: Noeud[] = [];
  linkedContainer: unknown = 'lie';
  readonly scale = { x: 1, y: 1, set: (v: number) => { this.scale.x = v; this.scale.y = v; } };
  constructor(readonly label: string) {}
  addChild(enfant: Noeud): Noeud {
    enfant.removeFromParent();
    enfant.parent = this;
    this.children.push(enfant);
    return enfant;
  }
  removeChildren(): Noeud[] {
    const partis = this.children;
    for (const e of partis) e.parent = null;
    this.children = [];
    return partis;
  }
  removeFromParent(): void {
    if (!this.parent) return;
    this.parent.children = this.parent.children.filter((e) => e !== this);
    this.parent = null;
  }
  destroy(): void {
    this.destroyed = true;
  }
}
const c = (n: Noeud): Container => n as unknown as Container;

interface Animation {
  objet: Noeud;
  mode: string;
  cible: Record<string, number | undefined>;
  duree: number;
  debut: number;
}

let horloge: HorlogeFactice;
let journal: string[];
let animations: Animation[];
let caches: Set<Noeud>;
let pages: Map<string, Page & { affichages: number; finsTransition: number }>;
let stage: Noeud;
let stageDonjon: Noeud;
let voile: Noeud;
let coquille: CoquilleHorsDonjon & { appels: string[] };
let boucle: { conteneurCacheBitmap: unknown; conteneurUpdateTransform: unknown };
let joueur: { IDVille?: unknown; IDFacebook?: unknown };
let imagesEnCache: Set<string>;
/** Images the stage still draws (a page sliding out). */
let imagesAffichees: Set<string>;
let tailleMax: number;
let routeur: Routeur;
let deps: DependancesRouteur;

function page(nom: string, options: { conteneurScroll?: Noeud; affiche?: () => void } = {}) {
  const p = {
    affichages: 0,
    finsTransition: 0,
    conteneurScroll: options.conteneurScroll ? c(options.conteneurScroll) : null,
    affiche() {
      p.affichages++;
      journal.push(`affiche ${nom}`);
      options.affiche?.();
    },
    transitionPageTermine() {
      p.finsTransition++;
    },
  };
  pages.set(nom, p);
  return p;
}

beforeEach(() => {
  horloge = new HorlogeFactice(1_700_000_000_000);
  journal = [];
  animations = [];
  caches = new Set();
  pages = new Map();
  stage = new Noeud('stageUI');
  stageDonjon = new Noeud('game.stage');
  voile = new Noeud('voileNoir');
  voile.alpha = 0;
  boucle = { conteneurCacheBitmap: null, conteneurUpdateTransform: null };
  joueur = { IDVille: 3, IDFacebook: 55 };
  imagesEnCache = new Set(['a.png', 'b.png', 'c.png']);
  imagesAffichees = new Set();
  tailleMax = 2048;
  const dcHD = new Noeud('dcHD');
  const dcTransition = new Noeud('dcTransition');
  const dcHeader = new Noeud('dcHeader');
  const dcFooter = new Noeud('dcFooter');
  const dcRetour = new Noeud('dcRetour');
  for (const n of [dcHeader, dcHD, dcTransition, dcFooter, dcRetour]) {
    n.alpha = 0;
    stage.addChild(n);
  }
  coquille = {
    appels: [],
    dcHD: c(dcHD),
    dcTransition: c(dcTransition),
    dcHeader: c(dcHeader),
    dcFooter: c(dcFooter),
    dcRetour: c(dcRetour),
    affiche() {
      journal.push('affiche conteneurHorsDonjon');
    },
    showRetour: () => coquille.appels.push('showRetour'),
    hideRetour: () => coquille.appels.push('hideRetour'),
    miseAJourHorsDonjon: () => coquille.appels.push('miseAJourHorsDonjon'),
  };
  for (const nom of ['ecranTitre', 'village', 'forge', 'mesHeros', 'carteMonde', 'chargementDonjon', 'victoireDonjon', 'vueCinematique', 'ecranDialogue', 'ouvertureCoffre', 'animationFusionItems', 'telechargementAssets']) page(nom);
  deps = {
    horloge: () => horloge,
    trouvePage: (nom) => (nom === 'conteneurHorsDonjon' ? coquille : pages.get(nom)),
    stageUI: () => c(stage),
    ratio: () => 1,
    res: () => 1,
    anime: (objet, mode, cible, duree, fin) => {
      const o = objet as unknown as Noeud;
      animations.push({ objet: o, mode, cible: { ...cible }, duree, debut: horloge.maintenant() });
      horloge.setTimeout(() => {
        if (cible.opacity1 !== undefined) o.alpha = cible.opacity1;
        if (cible.x1 !== undefined) o.x = cible.x1;
        fin?.();
      }, duree);
    },
    easingGlissement: (t) => t,
    voileNoir: () => c(voile),
    couvreEcran: () => journal.push('couvreEcran'),
    coquille: () => coquille,
    dcTelechargement: () => null,
    videPilePopups: () => journal.push('videPilePopups'),
    annuleScroll: () => journal.push('annuleScroll'),
    boucle,
    cacheBitmap: {
      active: (n, actif) => { if (actif) caches.add(n as unknown as Noeud); else caches.delete(n as unknown as Noeud); },
      estActif: (n) => caches.has(n as unknown as Noeud),
      detacheImage: (n) => {
        caches.delete(n as unknown as Noeud);
        return c(new Noeud('imageCache'));
      },
      nettoieRecursif: () => journal.push('nettoieRecursif'),
    },
    detruitImage: (image) => journal.push(`detruitImage ${(image as unknown as Noeud).label}`),
    getTailletextureMax: () => tailleMax,
    cleanCache: () => journal.push('CleanCache'),
    detruitSons: () => journal.push('detruitSons'),
    joueSon: (nom) => journal.push(`son ${nom}`),
    dechargeImage: (nom) => {
      if (imagesAffichees.has(nom)) return { nom, dechargee: false, affichee: true };
      const dechargee = imagesEnCache.delete(nom);
      if (dechargee) journal.push(`decharge ${nom}`);
      return { nom, dechargee };
    },
    cacheLoader: () => journal.push('cacheLoader'),
    arreteTicCompteurAP: () => journal.push('arreteTicCompteurAP'),
    desactiveElementsInteractifs: () => journal.push('desactive'),
    reactiveElementsInteractifs: () => journal.push('reactive'),
    fermePopupTemp: () => journal.push('fermePopupTemp'),
    imageBackgroundBoard: () => null,
    stageDonjon: () => c(stageDonjon),
    tutoriel: () => null,
    tuilesCarte: () => [{ x: -40, y: 10 }, { x: 20, y: -25 }],
    joueur: () => joueur,
    deconnecte: () => journal.push('deconnecte'),
    oublieContenuHD: () => journal.push('oublieContenuHD'),
    debug: () => false,
    log: () => undefined,
  };
  routeur = new Routeur(deps);
});
afterEach(() => {
  vi.mocked(erreurs.declareWarning).mockClear();
});

const dcHD = (): Noeud => coquille.dcHD as unknown as Noeud;
const dcTransition = (): Noeud => coquille.dcTransition as unknown as Noeud;

/** The shell built and its first page faded in: the hub as a player reaches it. */
function entreDansLeHub(premiere = 'village'): void {
  routeur.affiche('conteneurHorsDonjon');
  routeur.affiche(premiere);
  horloge.avance(350);
  journal.length = 0;
  animations.length = 0;
  coquille.appels.length = 0;
}

describe('container changes', () => {
  it.each<[string, EtatConteneur, EtatConteneur, string[], 'interface' | 'donjon']>([
    ['chargementDonjon', 'horsDonjon', 'chargement', ['arreteTicCompteurAP', 'cacheLoader', 'CleanCache', 'detruitSons'], 'interface'],
    ['victoireDonjon', 'donjon', 'victoire', ['arreteTicCompteurAP', 'fermePopupTemp', 'CleanCache', 'detruitSons'], 'donjon'],
    ['ecranDialogue', 'horsDonjon', 'dialogue', [], 'interface'],
  ])('%s from "%s": veil over 350 ms, then the second routing shows it in "%s"', (nom, avant, apres, liberations, vide) => {
    routeur.conteneurActuel = avant;
    stage.addChild(new Noeud('popupOuverte'));
    stageDonjon.addChild(new Noeud('labyrinthe'));
    routeur.affiche(nom);
    expect(routeur.conteneurActuel).toBe(apres);
    expect(stage.children.at(-1)).toBe(voile);
    expect(animations).toMatchObject([{ objet: voile, mode: 'opacity', cible: { opacity1: 1 }, duree: 350 }]);
    expect(pages.get(nom)!.affichages).toBe(0);
    horloge.avance(349);
    expect(pages.get(nom)!.affichages).toBe(0);
    horloge.avance(1);
    expect(pages.get(nom)!.affichages).toBe(1);
    expect(routeur.pageActuelle).toBe(nom);
    expect(stage.children.length === 0).toBe(vide === 'interface');
    expect(stageDonjon.children.length === 0).toBe(vide === 'donjon');
    expect(journal.filter((l) => liberations.includes(l))).toEqual(liberations);
    // The close stack is emptied by both routings.
    expect(journal.filter((l) => l === 'videPilePopups')).toHaveLength(2);
  });

  it.each<[string, EtatConteneur]>([
    ['chargementDonjon', 'telechargementAssets'],
    ['ecranDialogue', 'donjon'],
  ])('%s from "%s" is shown directly, with no veil and no clearing', (nom, avant) => {
    routeur.conteneurActuel = avant;
    routeur.affiche(nom);
    expect(pages.get(nom)!.affichages).toBe(1);
    expect(routeur.conteneurActuel).toBe(avant);
    expect(animations).toEqual([]);
    expect(journal).not.toContain('CleanCache');
  });

  it('the cinematic clears at once, with no veil, and is shown in the same routing', () => {
    routeur.conteneurActuel = 'horsDonjon';
    stage.addChild(new Noeud('popupOuverte'));
    routeur.affiche('vueCinematique');
    expect(routeur.conteneurActuel).toBe('cinematique');
    expect(journal).toEqual(expect.arrayContaining(['arreteTicCompteurAP', 'cacheLoader', 'CleanCache', 'detruitSons', 'affiche vueCinematique']));
    expect(stage.children).toEqual([]);
    expect(animations).toEqual([]);
  });

  it.each(['ouvertureCoffre', 'animationFusionItems'])('%s hides the shell under the veil and keeps the hub page current', (nom) => {
    entreDansLeHub();
    routeur.affiche(nom);
    expect(routeur.conteneurActuel).toBe(nom);
    horloge.avance(350);
    expect(pages.get(nom)!.affichages).toBe(1);
    expect(voile.alpha).toBe(0);
    expect([coquille.dcHeader, coquille.dcHD, coquille.dcFooter].map((n) => (n as unknown as Noeud).visible)).toEqual([false, false, false]);
    expect(routeur.pageActuelle).toBe('village');
    expect(journal).not.toContain('CleanCache');
  });

  it('back to the hub from a dialogue fades the veil out, then the current page ends its transition', () => {
    routeur.conteneurActuel = 'dialogue';
    routeur.affiche('conteneurHorsDonjon');
    expect(routeur.conteneurActuel).toBe('horsDonjon');
    expect(animations).toMatchObject([{ objet: voile, cible: { opacity1: 0 }, duree: 350 }]);
    routeur.premierePageHD = true;
    routeur.affiche('village');
    const village = pages.get('village')!;
    expect(village.finsTransition).toBe(0);
    horloge.avance(350);
    expect(village.finsTransition).toBe(1);
  });
});

describe('leaving the title screen', () => {
  it('fades its root out and destroys it; a second removal only warns', () => {
    const dc = new Noeud('ecranTitre.dc');
    stage.addChild(dc);
    pages.get('ecranTitre')!.dc = c(dc);
    routeur.pageActuelle = 'ecranTitre';
    routeur.affiche('conteneurHorsDonjon');
    routeur.affiche('conteneurHorsDonjon', false, true);
    horloge.avance(350);
    expect(dc.destroyed).toBe(true);
    expect(dc.parent).toBeNull();
    expect(erreurs.declareWarning).toHaveBeenCalledTimes(1);
    expect(erreurs.declareWarning).toHaveBeenCalledWith(
      'Tentative de supprimer une seconde fois td.ecranTitre.dc - pageActuelle=conteneurHorsDonjon - conteneurActuel=horsDonjon - page=conteneurHorsDonjon',
    );
  });
});

describe('hub pages', () => {
  it('the first page fades in with header and footer; the router does not end its transition', () => {
    routeur.affiche('conteneurHorsDonjon');
    routeur.affiche('village');
    expect(animations.map((a) => [a.objet.label, a.cible.opacity1])).toEqual([['dcHeader', 1], ['dcHD', 1], ['dcFooter', 1]]);
    expect(routeur.premierePageHD).toBe(false);
    horloge.avance(350);
    expect(pages.get('village')!.finsTransition).toBe(0);
    expect(boucle.conteneurCacheBitmap).toBe(coquille.dcHD);
    expect(boucle.conteneurUpdateTransform).toBe(coquille.dcHD);
  });

  it('a page left while it fades in is not cached when its fade ends: the page that replaced it keeps the cache', () => {
    const grille = new Noeud('grilleVillage');
    page('village', { conteneurScroll: grille });
    routeur.affiche('conteneurHorsDonjon');
    routeur.affiche('village');
    dcHD().addChild(grille);
    horloge.avance(150);
    routeur.affiche('forge');
    expect(grille.parent).toBe(dcTransition());
    horloge.avance(200);
    // The fade has ended, the slide has not.
    expect(routeur.transitionEnCours).toBe(true);
    expect(caches.has(grille)).toBe(false);
    expect(boucle.conteneurCacheBitmap).toBe(coquille.dcHD);
    horloge.avance(200);
    expect(caches.has(grille)).toBe(false);
    expect(boucle.conteneurCacheBitmap).toBe(coquille.dcHD);
    expect(boucle.conteneurUpdateTransform).toBe(coquille.dcHD);
  });

  it('a non-root page comes in from the right in 400 ms, the back button slides in, "village" goes on the back stack', () => {
    entreDansLeHub();
    const ancien = new Noeud('contenuVillage');
    dcHD().addChild(ancien);
    caches.clear();
    routeur.affiche('forge');
    expect(ancien.parent).toBe(dcTransition());
    expect(caches.has(dcTransition())).toBe(true);
    expect(routeur.transitionEnCours).toBe(true);
    expect(journal).toEqual(expect.arrayContaining(['son SFX_UI_SWIPE', 'desactive']));
    expect(animations.map((a) => [a.objet.label, a.mode, a.cible.x1, a.duree])).toEqual([['dcHD', 'translate', 0, 400], ['dcTransition', 'translate', -320, 400]]);
    expect(animations[0]!.objet.x).toBe(320);
    horloge.avance(399);
    expect(coquille.appels).toEqual([]);
    horloge.avance(1);
    expect(routeur.transitionEnCours).toBe(false);
    expect(dcTransition().children).toEqual([]);
    expect(dcTransition().x).toBe(0);
    expect(journal).toEqual(expect.arrayContaining(['nettoieRecursif', 'reactive']));
    expect(coquille.appels).toEqual(['showRetour']);
    expect(routeur.fileNavigation).toEqual(['village']);
    expect(pages.get('forge')!.finsTransition).toBe(1);
  });

  it('going back comes in from the left and pushes nothing', () => {
    entreDansLeHub();
    routeur.affiche('forge');
    horloge.avance(400);
    routeur.affiche('carteMonde');
    horloge.avance(400);
    expect(routeur.fileNavigation).toEqual(['village', 'forge']);
    routeur.fileNavigation.pop();
    animations.length = 0;
    routeur.affiche('forge', true);
    expect(dcHD().x).toBe(-320);
    expect(animations.map((a) => a.cible.x1)).toEqual([0, 320]);
    horloge.avance(400);
    expect(routeur.fileNavigation).toEqual(['village']);
  });

  it('a footer tab empties the back stack and hides the back button before the slide', () => {
    entreDansLeHub();
    routeur.affiche('forge');
    horloge.avance(400);
    coquille.appels.length = 0;
    routeur.affiche('mesHeros');
    expect(routeur.fileNavigation).toEqual([]);
    expect(coquille.appels).toEqual(['hideRetour']);
    horloge.avance(400);
    expect(coquille.appels).toEqual(['hideRetour']);
    expect(routeur.fileNavigation).toEqual([]);
  });

  it('the map without a town shows no back button', () => {
    entreDansLeHub();
    joueur.IDVille = '';
    routeur.affiche('carteMonde');
    horloge.avance(400);
    expect(coquille.appels).toEqual([]);
    expect(routeur.fileNavigation).toEqual(['village']);
  });

  it('a cached page area leaves as its picture, shifted by the map tiles, and only that picture is destroyed', () => {
    entreDansLeHub('carteMonde');
    const tuile = new Noeud('tuile');
    dcHD().addChild(tuile);
    caches.add(dcHD());
    routeur.affiche('forge');
    const image = dcTransition().children[0]!;
    expect(image.label).toBe('imageCache');
    expect([image.x, image.y]).toEqual([-40, -25]);
    expect(tuile.parent).toBeNull();
    expect(caches.has(dcTransition())).toBe(false);
    horloge.avance(400);
    expect(journal.filter((l) => l.startsWith('detruitImage'))).toEqual(['detruitImage imageCache']);
  });

  it.each([
    [3000, false],
    [2048, false],
    [1500, true],
  ])('a page whose scroll content is %i device pixels high is cached: %s', (hauteur, cache) => {
    entreDansLeHub();
    const scroll = new Noeud('scroll');
    scroll.height = hauteur;
    page('listeLongue', { conteneurScroll: scroll });
    routeur.affiche('listeLongue');
    expect(caches.has(scroll)).toBe(cache);
    expect(boucle.conteneurCacheBitmap).toBe(cache ? scroll : null);
  });

  it('a page still holding the destroyed scroll content of an earlier visit slides in as the page area and its slide ends', () => {
    entreDansLeHub();
    // pixi's height reads the transform of a destroyed container, which is gone.
    const ancien = new Noeud('scrollAncien');
    Object.defineProperty(ancien, 'height', {
      get: () => {
        if (ancien.destroyed) throw new TypeError("Cannot read properties of null (reading 'y')");
        return 100;
      },
    });
    ancien.destroy();
    page('amis', { conteneurScroll: ancien });
    expect(() => routeur.affiche('amis')).not.toThrow();
    expect(boucle.conteneurCacheBitmap).toBe(dcHD());
    horloge.avance(400);
    expect(routeur.transitionEnCours).toBe(false);
  });

  it('a slide whose start throws leaves no transition and the controls back on', () => {
    entreDansLeHub();
    deps.joueSon = () => { throw new Error('son'); };
    expect(() => routeur.affiche('forge')).toThrow('son');
    expect(routeur.transitionEnCours).toBe(false);
    expect(journal.at(-1)).toBe('reactive');
  });

  it('pages without a cached container get none', () => {
    entreDansLeHub();
    routeur.affiche('carteMonde');
    expect(boucle.conteneurCacheBitmap).toBeNull();
  });

  it('routing to the current page without "forcer" shows nothing new but still empties the close stack, drops the cache and unloads', () => {
    entreDansLeHub();
    const cache = boucle.conteneurCacheBitmap as Noeud;
    cache.removeFromParent();
    routeur.imagesADechargerProchaineTransition = ['a.png'];
    routeur.affiche('village');
    expect(pages.get('village')!.affichages).toBe(1);
    expect(journal).toEqual(expect.arrayContaining(['videPilePopups', 'annuleScroll', 'decharge a.png']));
    expect(boucle.conteneurCacheBitmap).toBeNull();
    expect(cache.linkedContainer).toBeNull();
    routeur.affiche('village', false, true);
    expect(pages.get('village')!.affichages).toBe(2);
  });

  it('the first page after the chest scene fades in again', () => {
    entreDansLeHub();
    routeur.affiche('ouvertureCoffre');
    horloge.avance(350);
    routeur.premierePageHD = true;
    routeur.affiche('conteneurHorsDonjon');
    animations.length = 0;
    routeur.affiche('forge');
    expect(animations.map((a) => a.mode)).toEqual(['opacity', 'opacity', 'opacity']);
    horloge.avance(400);
    expect(pages.get('forge')!.finsTransition).toBe(0);
  });
});

describe('image unloading', () => {
  it('names handed over while a page is shown leave at the routing that replaces it', () => {
    page('armurerie', { affiche: () => routeur.imagesADecharger.push('a.png') });
    routeur.affiche('armurerie');
    expect(imagesEnCache.has('a.png')).toBe(true);
    routeur.affiche('forge');
    expect(imagesEnCache.has('a.png')).toBe(false);
  });

  it('names handed over later leave one routing after that', () => {
    routeur.affiche('forge');
    routeur.imagesADecharger.push('b.png');
    routeur.affiche('village');
    expect(imagesEnCache.has('b.png')).toBe(true);
    routeur.affiche('forge');
    expect(imagesEnCache.has('b.png')).toBe(false);
  });

  it('an image still drawn when its turn comes stays until a routing finds it no longer drawn', () => {
    page('armurerie', { affiche: () => routeur.imagesADecharger.push('a.png', 'b.png') });
    routeur.affiche('armurerie');
    imagesAffichees.add('a.png');
    routeur.affiche('forge');
    expect([imagesEnCache.has('a.png'), imagesEnCache.has('b.png')]).toEqual([true, false]);
    routeur.affiche('village');
    expect(imagesEnCache.has('a.png')).toBe(true);
    imagesAffichees.clear();
    routeur.affiche('forge');
    expect(imagesEnCache.has('a.png')).toBe(false);
  });

  it('runs only at the second routing of a container change', () => {
    routeur.conteneurActuel = 'horsDonjon';
    routeur.imagesADechargerProchaineTransition = ['c.png'];
    routeur.affiche('chargementDonjon');
    expect(imagesEnCache.has('c.png')).toBe(true);
    horloge.avance(350);
    expect(imagesEnCache.has('c.png')).toBe(false);
  });
});

describe('player record refresh', () => {
  it.each([
    [15 * 60 * 1000, 0],
    [15 * 60 * 1000 + 1, 1],
  ])('a routing in the hub %i ms after the last refresh refreshes %i time(s)', (ecart, fois) => {
    entreDansLeHub();
    routeur.dateDerniereMiseAjour = horloge.maintenant();
    horloge.avance(ecart);
    routeur.affiche('forge');
    expect(coquille.appels.filter((a) => a === 'miseAJourHorsDonjon')).toHaveLength(fois);
  });

  it('not outside the hub', () => {
    routeur.conteneurActuel = 'donjon';
    horloge.avance(20 * 60 * 1000);
    routeur.affiche('ecranDialogue');
    expect(coquille.appels).toEqual([]);
  });
});

describe('logout', () => {
  it('clears the account, returns to the title screen and leaves no refresh, back stack or shell behind', () => {
    entreDansLeHub();
    routeur.affiche('forge');
    horloge.avance(400);
    horloge.avance(20 * 60 * 1000);
    coquille.appels.length = 0;
    journal.length = 0;
    routeur.deconnexion();
    expect(journal[0]).toBe('deconnecte');
    expect(journal).toContain('affiche ecranTitre');
    expect(joueur.IDFacebook).toBe(-1);
    expect(routeur).toMatchObject({ conteneurActuel: 'ecranTitre', pagePrecedente: null, premierePageHD: true, fileNavigation: [] });
    expect(boucle.conteneurCacheBitmap).toBeNull();
    for (const n of [coquille.dcHD, coquille.dcFooter, coquille.dcHeader, coquille.dcRetour]) expect((n as unknown as Noeud).parent).toBeNull();
    horloge.avance(400);
    expect(coquille.appels).toEqual([]);
    expect(routeur.fileNavigation).toEqual([]);
    routeur.affiche('ecranTitre', false, true);
    expect(coquille.appels).toEqual([]);
  });
});

describe('unknown pages', () => {
  it('warns and changes nothing', () => {
    routeur.affiche('inexistante');
    expect(erreurs.declareWarning).toHaveBeenCalledWith('[routeur.affiche] Page inconnue : inexistante');
    expect(journal).toEqual([]);
    expect(routeur.pageActuelle).toBeNull();
  });

  it('a page whose part loads later is shown, with its slide direction, once the part has come', () => {
    entreDansLeHub();
    let suite: (() => void) | null = null;
    const demandes: string[] = [];
    routeur.installe({
      ...deps,
      chargePartiesPour: (nom, s) => {
        demandes.push(nom);
        suite = s;
        return true;
      },
    });
    routeur.affiche('recapitulatifEntreeDonjon', true);
    expect(demandes).toEqual(['recapitulatifEntreeDonjon']);
    expect(routeur.pageActuelle).toBe('village');
    expect(erreurs.declareWarning).not.toHaveBeenCalled();
    page('recapitulatifEntreeDonjon');
    suite!();
    expect(routeur.pageActuelle).toBe('recapitulatifEntreeDonjon');
    expect(pages.get('recapitulatifEntreeDonjon')?.affichages).toBe(1);
    // Shown as a return: the page area comes from the left.
    expect(dcHD().x).toBe(-LARGEUR_GLISSEMENT);
  });
});

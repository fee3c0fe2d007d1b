/**
 * The router's real pieces: pixi containers and their bitmap caches, the tween engine, the
 * texture and sound caches, the toolkit's close stack, spinner and interaction lock, and the
 * members later parts hang on `td` (hub shell, tutorial, board, dungeon run), each looked up
 * when used: those parts load after the router, and one not loaded yet counts as absent.
 */
import { Container, Sprite, Texture, type TextureSource } from 'pixi.js';
import { horloge } from '../platform/horloge.ts';
import { cacheEtapeDidacticiel } from '../toolkit/bulleDidacticiel.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { easingDecelerationCirculaire } from '../core/easing.ts';
import { cacheFleche } from '../toolkit/flecheDidacticiel.ts';
import { desactiveElementsInteractifs, reactiveElementsInteractifs } from '../toolkit/focusZone.ts';
import { afficheLoader, cacheLoader } from '../toolkit/loader.ts';
import { ChargementParties } from './chargementParties.ts';
import { DELAI_FICHIER_MS, prechargeTextesPages } from './prechargeTextesPages.ts';
import { apresSuiteDemarrage } from './suiteDemarrage.ts';
import { afficheErreurDemarrage } from './ecranErreurDemarrage.ts';
import { enregistrePartie, groupesParties, importeurPartie, partieEnregistree } from './parties.ts';
import { videTableauPopupOuvert } from '../toolkit/pileFermeture.ts';
import { retirePopupTemporaire } from '../toolkit/popupTemporaire.ts';
import { annuleScrollEnCours } from '../toolkit/scrollEnCours.ts';
import { etatBoucle } from '../core/boucleJeu.ts';
import { declareWarning } from '../core/erreurs.ts';
import { getTailletextureMax } from '../core/informationsClient.ts';
import { trouvePage } from '../core/pages.ts';
import type { CoquilleHorsDonjon, DependancesRouteur } from '../core/routeur.ts';
import { hauteurUnites, largeurUnites, scene } from '../core/scene.ts';
import { sons } from '../core/sons.ts';
import { td } from '../core/td.ts';
import { activeCacheBitmap, libereCacheBitmap, nettoyerCacheRecursif, setPreserveCache } from '../core/textures/cacheBitmap.ts';
import { CleanCache, removeTextureFromCacheUI, textureDuCacheUI } from '../core/textures/cacheTextures.ts';
import { sourcesAffichees } from '../core/textures/texturesAffichees.ts';
import { getNomFichierCompresse } from '../core/textures/contexte.ts';
import { addSpriteToUpdate, type ObjetTween } from '../core/tween.ts';

/** The later families of parts, loaded when the router first asks for one of their pages. */
export const chargementParties = new ChargementParties({
  groupes: () => groupesParties(),
  importe: (entree) => {
    const importe = importeurPartie(entree);
    return importe ? importe() : Promise.reject(new Error(`${entree}: no such part`));
  },
  // Looked up when used: these modules import one another.
  enregistre: (entree, partie) => enregistrePartie(entree, partie),
  estEnregistree: (entree) => partieEnregistree(entree),
  pageConnue: (nom) => trouvePage(nom) !== undefined,
  // After the start-up's tail: its bitmap fonts are the later pages', and two passes of
  // texts drawn ahead at once would end each other's keeping of every surface.
  prechargeTextes: (fin) => apresSuiteDemarrage(() => prechargeTextesPages(fin)),
  afficheAttente: () => afficheLoader(),
  cacheAttente: () => cacheLoader(),
  afficheErreur: (etape, erreur, reessaie) => afficheErreurDemarrage(etape, erreur, reessaie),
  recharge: () => window.location.reload(),
  delaiMs: () => DELAI_FICHIER_MS,
  setTimeout: (fn, ms) => horloge().setTimeout(fn, ms),
  clearTimeout: (id) => horloge().clearTimeout(id as never),
});

let voilePropre: Sprite | null = null;

/** The title screen's black veil, or one of the router's own until a title screen makes it. */
function voileNoir(): Container | null {
  const duTitre = (trouvePage('ecranTitre') as { voileNoir?: unknown } | undefined)?.voileNoir;
  if (duTitre && typeof duTitre === 'object' && !(duTitre as Container).destroyed && 'alpha' in duTitre) return duTitre as Container;
  if (!voilePropre || voilePropre.destroyed) {
    voilePropre = new Sprite(Texture.WHITE);
    voilePropre.tint = 0x000000;
    voilePropre.alpha = 0;
    voilePropre.label = 'voileNoirRouteur';
  }
  return voilePropre;
}


const picturesFaites = new WeakSet<Container>();

/** The stage's sources, read once for a batch of unloads (the batch runs in one go). */
let sourcesLot: Set<TextureSource> | null = null;
function sourcesDuLot(): Set<TextureSource> {
  if (!sourcesLot) {
    sourcesLot = sourcesAffichees(scene.conteneurStage);
    queueMicrotask(() => { sourcesLot = null; });
  }
  return sourcesLot;
}

export function dependancesRouteurProgramme(): DependancesRouteur {
  return {
    horloge,
    trouvePage,
    stageUI: () => scene.stageUI,
    ratio: () => scene.ratio,
    res: () => scene.res,
    anime: (objet, mode, cible, duree, fin, easing) => {
      const r = addSpriteToUpdate(objet as unknown as ObjetTween, mode, cible, duree, fin ? () => fin() : null, 0, easing ? [easing] : null);
      // A container that is gone cannot be faded: the routing still has to go on.
      if (!r) fin?.();
    },
    easingGlissement: easingDecelerationCirculaire,
    voileNoir,
    couvreEcran: (voile) => {
      voile.position.set(0, 0);
      voile.width = largeurUnites();
      voile.height = hauteurUnites();
    },
    coquille: () => (trouvePage('conteneurHorsDonjon') as CoquilleHorsDonjon | undefined) ?? null,
    dcTelechargement: () => (trouvePage('telechargementAssets') as { dc?: Container | null } | undefined)?.dc ?? null,
    videPilePopups: videTableauPopupOuvert,
    annuleScroll: annuleScrollEnCours,
    boucle: etatBoucle as { conteneurCacheBitmap: unknown; conteneurUpdateTransform: unknown },
    cacheBitmap: {
      active: (c, actif) => void activeCacheBitmap(c, actif),
      estActif: (c) => c.isCachedAsTexture,
      detacheImage: (c) => {
        setPreserveCache(c, true);
        const texture = activeCacheBitmap(c, false);
        setPreserveCache(c, false);
        if (!texture) return null;
        const image = new Sprite(texture);
        image.label = 'imageTransition';
        picturesFaites.add(image);
        return image;
      },
      nettoieRecursif: nettoyerCacheRecursif,
    },
    detruitImage: (image) => {
      if (picturesFaites.has(image) && image instanceof Sprite) {
        libereCacheBitmap(image.texture);
        image.destroy();
      } else {
        image.destroy({ children: true });
      }
    },
    getTailletextureMax: () => getTailletextureMax(),
    cleanCache: CleanCache,
    detruitSons: () => sons.detruire(),
    joueSon: (nom) => {
      const son = sons.liste[nom];
      if (son?.pret) son.jouer();
    },
    dechargeImage: (nom) => {
      const compresse = getNomFichierCompresse(nom);
      const tenue = textureDuCacheUI(compresse);
      if (tenue && sourcesDuLot().has(tenue.source)) return { nom: compresse, dechargee: false, affichee: true };
      const texture = removeTextureFromCacheUI(compresse);
      texture?.destroy(true);
      return { nom: compresse, dechargee: texture !== undefined };
    },
    cacheLoader,
    arreteTicCompteurAP: () => td.gestionAP?.arreteTicCompteurAP(),
    desactiveElementsInteractifs: (racine) => desactiveElementsInteractifs(racine),
    reactiveElementsInteractifs,
    fermePopupTemp: retirePopupTemporaire,
    imageBackgroundBoard: () => {
      const fond = td.match3Engine?.imageBackground;
      return fond instanceof Container ? fond : null;
    },
    // The run keeps its stage to itself and clears it when it leaves (`PartieDonjon.quitte`).
    stageDonjon: () => null,
    tutoriel: () => ({
      cacheFleche,
      cacheEtapeDidacticiel: () => cacheEtapeDidacticiel(),
      etape: () => didacticiel.getEtape(didacticiel.principal),
    }),
    tuilesCarte: () => Object.values(td.carteMonde?.listeTuiles ?? {}),
    joueur: () => td.horsDonjon ?? null,
    deconnecte: () => {
      const titre = trouvePage('ecranTitre') as { deconnecte?(): void } | undefined;
      if (titre?.deconnecte) titre.deconnecte();
      else declareWarning('[routeur.deconnexion] the title screen has no logout wipe: the account stays stored');
    },
    oublieContenuHD: () => {
      td.contenuHD = null;
    },
    debug: () => td.config?.debug ?? false,
    log: (texte) => console.log(texte),
    chargePartiesPour: (nom, suite) => chargementParties.chargePour(nom, suite),
  };
}

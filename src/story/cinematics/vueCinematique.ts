/**
 * The cinematic screen: letterboxes the virtual screen into the play column, plays a record's
 * timeline frame by frame (or its streams through the host page), and hands over at the end.
 */
import { Container, Graphics } from 'pixi.js';
import { etatBoucle, crochetsScenes } from '../../core/boucleJeu.ts';
import { declareWarning } from '../../core/erreurs.ts';
import type { Page } from '../../core/pages.ts';
import { trouvePage } from '../../core/pages.ts';
import { routeur } from '../../core/routeur.ts';
import { hauteurUnites, largeurUnites, scene } from '../../core/scene.ts';
import { sons } from '../../core/sons.ts';
import { td } from '../../core/td.ts';
import { ChargeurRessources, CleanCache } from '../../core/textures/index.ts';
import { horloge } from '../../platform/horloge.ts';
import { demarrage } from '../../shell/demarrage.ts';
import { cacheLoader } from '../../toolkit/loader.ts';
import { cadrage } from './cadrage.ts';
import { Cinematique } from './Cinematique.ts';
import { creeObjet } from './objets.ts';
import { credits } from './credits.ts';
import { chapitre1, didacticiel, murDeGlace, prologue, ville1, ville2 } from './scripts.ts';
import { sourceVide, type FluxVideo, type SourceCinematique } from './types.ts';

/** A stream that never calls back ends the cinematic after this long. */
export const DELAI_VIDEO_WEB_MS = 10 * 60 * 1000;

/**
 * A host may lack the function, and the callback is optional too; afficheVideoWeb tests for the
 * function before it calls it.
 */
interface HoteVideo {
  joueVideo?(source: FluxVideo[] | string[], callback?: () => void): void;
}

/**
 * Looks on the page itself first, then on the page that frames it, and returns null when neither
 * offers the function.
 */
function hoteVideo(): HoteVideo | null {
  const w = globalThis as unknown as { parent?: HoteVideo; joueVideo?: HoteVideo['joueVideo'] };
  if (typeof w.joueVideo === 'function') return w as HoteVideo;
  if (w.parent && typeof w.parent.joueVideo === 'function') return w.parent;
  return null;
}

/**
 * One showing goes charge, setActionFinCinematique, affiche, then metAJour at each frame until
 * termineCinematique. The end can come from the timeline, a tap, the host's callback, a time-out
 * or a faulty record, and all of them go through termineCinematique, which lets only the first one
 * act.
 */
class VueCinematique implements Page {
  /**
   * Stays null while streams play, after a faulty record and once the scene is left, hence the
   * optional calls on it.
   */
  cinematique: Cinematique<Container> | null = null;
  source: SourceCinematique = sourceVide();
  actionFinCinematique: (() => void) | null = null;
  ecran: Graphics | null = null;
  bande1: Graphics | null = null;
  bande2: Graphics | null = null;
  /**
   * True only while the timeline is playing. tap depends on it, so a tap during loading or over a
   * stream does nothing.
   */
  chargementTermine = false;
  /** Set once a cinematic has ended, so a late callback (a video, a loader) ends nothing twice. */
  private fini = true;
  /**
   * The time-out of the stream being played, kept so that a normal end can cancel it before it
   * reaches a later film.
   */
  private delaiVideo: number | null = null;

  /**
   * Only stores the record. It must come before affiche, which takes the format and the choice
   * between streams and timeline from it.
   */
  charge(source: SourceCinematique): void {
    this.source = source;
  }

  /**
   * Has to be given again for each film, because quitterScene clears it.
   */
  setActionFinCinematique(fn: () => void): void {
    this.actionFinCinematique = fn;
  }

  affiche(): void {
    this.chargementTermine = false;
    // Allows one end for this showing. It is set before playback starts, as every route to the end
    // returns at once while fini is true.
    this.fini = false;
    td.flecheDidacticiel = null;
    const hub = td.conteneurHorsDonjon;
    if (hub?.dcRetour && !hub.dcRetour.destroyed) hub.dcRetour.visible = false;
    const stage = scene.stageUI;
    if (!stage) return;
    stage.removeChildren();
    // The play column in units, as the hub lays it out (the side columns' offset is already in units).
    const W = largeurUnites();
    const H = hauteurUnites();
    const c = cadrage(W, H, this.source.format);
    const paysage = this.source.format === 'paysage';
    // The screen is drawn in the film's own units, 568 × 320 or 320 × 568; position, angle and
    // scale from cadrage then fit it to the column, so the keys never deal with the real size.
    const ecran = new Graphics().rect(0, 0, paysage ? 568 : 320, paysage ? 320 : 568).fill(0x000000);
    ecran.label = 'ecranCinematique';
    ecran.position.set(c.ecran.x, c.ecran.y);
    ecran.angle = c.ecran.rotation;
    ecran.scale.set(c.ecran.echelleX, c.ecran.echelleY);
    // The film is clipped to its own screen (a rectangle, so a scissor box): its layers reach
    // far beyond it, under the bands and the side columns, where software WebGL filled them
    // in full for nothing (at 1280 × 720 three times the picture's own area).
    const cadre = new Graphics().rect(0, 0, paysage ? 568 : 320, paysage ? 320 : 568).fill(0xffffff);
    cadre.label = 'cadreCinematique';
    ecran.addChild(cadre);
    // The mask is also a child of the screen, so it is turned and scaled along with the picture it
    // clips.
    ecran.mask = cadre;
    // A negative size is brought to 0, so a column that leaves no room for a band gets an empty
    // one.
    const bande = (r: { x: number; y: number; largeur: number; hauteur: number }, nom: string): Graphics => {
      const g = new Graphics().rect(0, 0, Math.max(r.largeur, 0), Math.max(r.hauteur, 0)).fill(0x000000);
      g.label = nom;
      g.position.set(r.x, r.y);
      return g;
    };
    this.ecran = ecran;
    this.bande1 = bande(c.bande1, 'bande1');
    this.bande2 = bande(c.bande2, 'bande2');
    // The bands come after the screen in the list and are therefore drawn over it.
    stage.addChild(ecran, this.bande1, this.bande2);
    // Without this mode the container would not receive pointer events of its own in Pixi.
    ecran.eventMode = 'static';
    ecran.cursor = 'pointer';
    ecran.on('pointertap', () => this.tap());
    const os = demarrage.config?.plateforme.os;
    if (os === 'facebook' && this.source.sourceVideoWeb) this.afficheVideoWeb();
    else this.afficheVideoInterne();
  }

  /**
   * Builds the timeline with its outside needs passed in: object factory, loaders, clock and
   * chance. Playing starts in the last callback, once the timeline reports that it is ready, and
   * not when this method returns.
   */
  afficheVideoInterne(): void {
    this.chargementTermine = false;
    const ecran = this.ecran!;
    try {
      this.cinematique = new Cinematique(this.source, ecran as Container, {
        creeObjet,
        chargeTextures: (fichiers, fin) => { new ChargeurRessources().addAll(fichiers).load(() => fin()); },
        ajouteSon: (f) => sons.ajouter(f),
        chargeSons: (fin) => sons.charger(fin),
        maintenant: () => horloge().maintenant(),
        aleatoire: Math.random,
      }, () => {
        // Loading may finish after the film has ended or its scene has been left. quitterScene
        // called alone does not set fini, so the null test covers that case.
        if (this.fini || !this.cinematique) return;
        this.cinematique.joue(0, () => this.termineCinematique());
        etatBoucle.estCinematiqueEnCours = true;
        this.chargementTermine = true;
      });
    } catch (e) {
      // A faulty record is reported and the story goes on through the end action, never on a black screen.
      declareWarning(`[vueCinematique] ${e instanceof Error ? e.message : String(e)}`);
      this.cinematique = null;
      // The end is put off to a timer so that affiche returns first, rather than having its screen
      // destroyed while it is still running.
      horloge().setTimeout(() => this.termineCinematique(), 0);
    }
  }

  afficheVideoWeb(): void {
    const hote = hoteVideo();
    const flux = this.source.sourceVideoWeb ?? [];
    if (!hote?.joueVideo) {
      declareWarning('[vueCinematique] no video function on the host page');
      horloge().setTimeout(() => this.termineCinematique(), 0);
      return;
    }
    // Armed before the host is called: if the host calls back at once, termineCinematique finds
    // the timer and cancels it. Set afterwards, it would outlive the film.
    this.delaiVideo = horloge().setTimeout(() => {
      declareWarning(`[vueCinematique] the web video did not end after ${DELAI_VIDEO_WEB_MS} ms`);
      this.termineCinematique();
    }, DELAI_VIDEO_WEB_MS);
    hote.joueVideo(flux, () => this.termineCinematique());
  }

  transitionPageTermine(): void {}

  tap(): void {
    if (!this.chargementTermine || !this.source.cliquerPourPasser) return;
    // Should stopping the timeline already report its end, the call below returns at once on fini.
    this.cinematique?.termine();
    this.termineCinematique();
  }

  /**
   * The frame's timestamp is not passed on, since the timeline reads the clock it was given at
   * construction.
   */
  metAJour(_timestamp: number): void {
    this.cinematique?.metAJour();
  }

  /**
   * Leaves the scene, then reloads the interface in sequence: images, fonts, sounds, then the
   * pages' texts. The end action runs last, so the page it opens finds these loads finished.
   */
  termineCinematique(): void {
    if (this.fini) return;
    this.fini = true;
    horloge().clearTimeout(this.delaiVideo);
    this.delaiVideo = null;
    etatBoucle.estCinematiqueEnCours = false;
    this.chargementTermine = false;
    // Taken before quitterScene, which sets the field to null; read later, the action would be
    // lost and the story would stop here.
    const action = this.actionFinCinematique;
    this.quitterScene();
    td.popupDidacticiel = null;
    cacheLoader();
    new ChargeurRessources().addAll(demarrage.listeAssetsUI).load(() => {
      new ChargeurRessources().addAll(demarrage.listeFontsUI).load(() => {
        sons.ajouter(demarrage.listeSonsUI);
        sons.charger(() => {
          // Runs inside the font loader's callback, so texts are prepared after the fonts. A page
          // that is unknown or has no prechargeText is passed over.
          for (const nom of demarrage.pagesAvecTextesPrecharges) {
            trouvePage(nom)?.prechargeText?.();
            if (demarrage.config?.debug) console.log(`Textes de la page ${nom} chargés`);
          }
          // Set before the action, so a page opened by the action already sees it.
          routeur.premierePageHD = true;
          action?.();
        });
      });
    });
  }

  /**
   * Also usable without an end: it drops the stored end action without running it and leaves fini
   * as it is. The fields are reset to null or to the empty record, so a second call finds nothing
   * left to destroy.
   */
  quitterScene(): void {
    scene.stageUI?.removeChildren();
    // Destroying with children also takes the clip rectangle and whatever the film has added to
    // the screen. The destroyed test avoids doing it twice.
    for (const g of [this.ecran, this.bande1, this.bande2]) if (g && !g.destroyed) g.destroy({ children: true });
    this.ecran = null;
    this.bande1 = null;
    this.bande2 = null;
    this.source = sourceVide();
    this.actionFinCinematique = null;
    this.cinematique?.detruit();
    this.cinematique = null;
    CleanCache();
  }

  /**
   * The script factories are offered on the screen itself, so a caller can write
   * vueCinematique.charge(vueCinematique.ville1()) without importing the scripts.
   */
  didacticiel = didacticiel;
  prologue = prologue;
  chapitre1 = chapitre1;
  murDeGlace = murDeGlace;
  ville1 = ville1;
  ville2 = ville2;
  credits = credits;
}

/**
 * The single instance shared by its users; one film's state is replaced by the next, so two cannot
 * play side by side.
 */
export const vueCinematique = new VueCinematique();

/**
 * Importing this module sets no hook; the game loop's hook points to the screen only after this
 * call.
 */
export function brancheVueCinematique(): void {
  crochetsScenes.vueCinematique = vueCinematique;
}

/**
 * Start-up: from the known platform to the title screen. The part loader brings every
 * program part in, the start function builds the surface, renderer, virtual screen and
 * stage tree, and the end of the preload chains texts, fonts, images and music up to the
 * router's first page. Each step that can fail shows an error with a retry and reports it.
 */
import { Container, Filter, Graphics, Sprite, Text, Ticker, WebGLRenderer, type Renderer } from 'pixi.js';
import { enveloppe } from '../platform/enveloppeTelephone.ts';
import { http } from '../platform/http.ts';
import { chargePolices } from '../platform/policesWeb.ts';
import { stockage } from '../platform/stockage.ts';
import { caracteresLangue } from '../texts/caracteresLangue.ts';
import { LISTE_LANGUE, choisitCodeLangue, nomFichierTable } from '../texts/langue.ts';
import { parseTable } from '../texts/tableParser.ts';
import { estSpriteValide } from '../core/estSpriteValide.ts';
import { dessinsInvisibles } from '../core/dessinsInvisibles.ts';
import { enregistrePipesParties, pipesManquantes } from '../core/pipesRendu.ts';
import { initialiseCacheTextes, installeSystemeTexte, type SystemeTexte } from '../core/cacheTextes.ts';
import { chargeListe } from '../core/chargementImages.ts';
import { chargeTablesTextures, configureTextures, detecteFormatTextures, installeCurseur, installeTextures, setAlwaysKeep, spriteFromImageUI } from '../core/textures/index.ts';
import { oubliePointeursLeves } from '../core/oubliePointeursLeves.ts';
import { enregistreDestructionsTextures, rapportTexturesDetruites } from '../core/textures/texturesDetruites.ts';
import { mesuresSansStyleRetenu } from '../core/mesuresTextes.ts';
import { etatBoucle, initialiseBoucle, startAnimating } from '../core/boucleJeu.ts';
import { contenuAChange, suisDessin } from '../core/suiviDessin.ts';
import type { Config } from '../core/config.ts';
import { afficheErreurDemarrage, erreurDemarrageAffichee } from './ecranErreurDemarrage.ts';
import { dispositionSurfaceLarge, echelleCouvrante, ecranInitial, estSurfaceLarge, placementCanevas } from '../core/ecranVirtuel.ts';
import { brancheApplication } from './branchementApplication.ts';
import { dumpSansCycle, logStockageLocal } from '../core/erreurs.ts';
import { remplitTable } from '../core/lang.ts';
import {
  appliqueRegleNommage, FEUILLE_CHAPITRES, feuillesAnimationUI, listeAssetsEcranTitre, listeAssetsPrechargement, listeAssetsUI,
  listeFontsUI, listeSonsUI, pagesAvecTextesPrecharges, sonsPremierChargement,
} from '../core/listesAssets.ts';
import { adresseDonnees, creeLoadScript, type ContexteChargement } from '../core/loadScript.ts';
import { DELAI_FICHIER_MS, prechargeTextesPages } from './prechargeTextesPages.ts';
import { termineSuiteDemarrage } from './suiteDemarrage.ts';
import { NOM_LISTE_PARTIES, enregistrePartie, groupesParties, importeurPartie } from './parties.ts';
import { routeur } from '../core/routeur.ts';
import { enumChildrenConteneur, hauteurUnites, scene } from '../core/scene.ts';
import { sons } from '../core/sons.ts';
import { accrocheTd, td } from '../core/td.ts';
import { addSpriteToUpdate, type InfosInterpolation } from '../core/tween.ts';
import { installeReglagesRendu } from '../core/reglagesRendu.ts';
import { dessinePlaqueSiUtile } from '../core/plaqueNoire.ts';
import { dessineFondSiDecouvert } from '../core/couvertures.ts';

export const DELAI_POLICES_WEB_MS = 10000;
export const POLICES_WEB = ['MarkoOne-Regular', 'oswaldBold', 'oswaldRegular', 'CarterOne'] as const;

/** Everything the start-up builds and the screens after it read. */
export const demarrage = {
  config: null as Config | null,
  listeAssetsPrechargement: [] as string[],
  listeAssetsEcranTitre: [] as string[],
  listeAssetsUI: [] as string[],
  listeFontsUI: [] as string[],
  listeSonsUI: listeSonsUI(),
  pagesAvecTextesPrecharges,
  fichierLangue: '',
  imageChargement: null as Sprite | null,
  animationLoading: null as InfosInterpolation<Sprite> | null,
  chargementWebLabel: null as Text | null,
  chargementWebPercent: null as Text | null,
  /** Phases passed so far, for diagnostics and end-to-end checks. */
  phases: [] as string[],
  /** High-resolution time at which each phase was reached. */
  tempsPhases: {} as Record<string, number>,
  /** The router's first page; the toolkit sandbox starts on its own page. */
  premierePage: 'ecranTitre',
};

function config(): Config {
  if (!demarrage.config) throw new Error('configuration missing');
  return demarrage.config;
}

function phase(nom: string, message?: string): void {
  demarrage.phases.push(nom);
  demarrage.tempsPhases[nom] = performance.now();
  if (message) console.log(message);
}

function contexteChargement(): ContexteChargement {
  const c = config();
  const env = enveloppe();
  return {
    enveloppePresente: env.present,
    debug: c.debug,
    version: c.version,
    versionPaquetMinimale: c.versionPaquetMinimale,
    cheminLocal: c.cheminLocal,
    languePlateforme: env.langue(),
    stockage: stockage(),
  };
}

/** Data files whose fetch began before their step, by address; each is used once. */
const fichiersAnticipes = new Map<string, Promise<unknown>>();

async function lisDonnees(adresse: string, entree: string): Promise<unknown> {
  const r = await http().get(adresse, { delaiMs: DELAI_FICHIER_MS });
  if (r.statut !== 200) throw new Error(`${entree}: HTTP ${r.statut}`);
  return r.corps;
}

/** Program parts come from the bundle; data files are fetched as text. */
async function chargeFichier(adresse: string, entree: string): Promise<unknown> {
  const importe = importeurPartie(entree);
  if (importe) {
    enregistrePartie(entree, await importe());
    return undefined;
  }
  const anticipe = fichiersAnticipes.get(adresse);
  if (anticipe) {
    fichiersAnticipes.delete(adresse);
    // Its failure is the step's failure; the step's retry fetches anew.
    return anticipe;
  }
  return lisDonnees(adresse, entree);
}

export const loadScript = creeLoadScript(contexteChargement, chargeFichier);

/** Steps waiting for the title road's parts, run in order once they are registered. */
let apresParties: Array<() => void> | null = [];

function quandPartiesPretes(suite: () => void): void {
  if (apresParties) apresParties.push(suite);
  else suite();
}

function partiesPretes(): void {
  const suites = apresParties ?? [];
  apresParties = null;
  for (const suite of suites) suite();
}

/**
 * Loads the list of the program's parts and the title's road while the game starts: the
 * renderer and the preloading screen need no part, the steps after the screen wait for them.
 */
export function initialiseCoeur(c: Config): void {
  demarrage.config = c;
  td.config = c;
  td.loadScript = loadScript;
  // Data files need no program part nor renderer: fetched while the parts arrive.
  tablesDeTailles = chargeTablesDeTailles();
  anticipeDonnees();
  const etape = () =>
    loadScript([NOM_LISTE_PARTIES], () => {
      const parties = groupesParties()[0] ?? [];
      loadScript(parties, partiesPretes, {
        surEchec: (entree, e) => afficheErreurAvantSurface(`part ${entree}`, e, etape),
      });
    }, { surEchec: (_e, err) => afficheErreurAvantSurface('part list', err, etape) });
  etape();
  void lanceJeu();
}

/** Before the surface exists an error can only go to the page itself. */
function afficheErreurAvantSurface(etape: string, erreur: unknown, reessaie: () => void): void {
  console.error(`[demarrage] ${etape}`, erreur);
  const bouton = document.createElement('button');
  bouton.textContent = 'Retry / Réessayer';
  bouton.style.cssText = 'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);font-size:18px';
  bouton.addEventListener('click', () => { bouton.remove(); reessaie(); }, { once: true });
  document.body.appendChild(bouton);
}

export async function lanceJeu(): Promise<void> {
  const c = config();
  const env = enveloppe();
  logStockageLocal(stockage());
  console.log('NOTIFICATION : Initialise');

  const canvas = document.createElement('canvas');
  canvas.id = 'surfaceJeu';
  const codeLangue = choisitCodeLangue(env.langue());
  const e = ecranInitial({
    largeurFenetre: window.innerWidth,
    hauteurFenetre: window.innerHeight,
    ratioPixelsAppareil: env.ratioPixels(),
    os: c.plateforme.os,
    enveloppePresente: env.present,
  });
  Object.assign(scene, e, { canvas, codeLangue, debugChrome: !env.present && c.plateforme.os !== 'facebook' });
  td.LISTE_LANGUE = LISTE_LANGUE;
  td.codeLangue = codeLangue;
  if (env.present) void env.regleCacheTexte(0).catch(() => undefined);
  Filter.defaultOptions.resolution = e.resolutionRendu;

  canvas.addEventListener('mousemove', (ev) => { scene.positionCurseur = { x: ev.pageX, y: ev.pageY }; });
  canvas.addEventListener('touchmove', (ev) => {
    const t = ev.touches[0];
    if (t) scene.positionCurseur = { x: t.clientX, y: t.clientY };
  }, { passive: true });
  document.body.appendChild(canvas);

  initialiseCacheTextes({ resolution: e.res * Math.min(e.ratio, 2.5) });

  installeTextures({ racine: '' });
  // The size tables do not need the renderer: fetched while it starts, if not already.
  const tables = tablesDeTailles ?? chargeTablesDeTailles();
  tablesDeTailles = null;
  // Made before the parts arrive: it must already know the kinds they draw.
  enregistrePipesParties();
  installeReglagesRendu();
  const renderer = new WebGLRenderer();
  // The renderer counts in CSS pixels and draws `res` device pixels for each of them.
  await renderer.init({
    canvas,
    width: e.largeurSurface / e.res,
    height: e.hauteurSurface / e.res,
    resolution: e.res,
    autoDensity: true,
    clearBeforeRender: true,
    antialias: false,
    backgroundAlpha: 1,
    background: 0x000000,
  });
  scene.renderer = renderer as unknown as Renderer;
  const format = detecteFormatTextures(renderer.gl);
  td.TEXTUREFORMAT = format;
  installeCurseur(renderer as unknown as Renderer);
  oubliePointeursLeves(renderer as unknown as Renderer);
  mesuresSansStyleRetenu();
  installeSystemeTexte(renderer.canvasText as unknown as SystemeTexte);

  await tables;

  demarrage.listeAssetsPrechargement = listeAssetsPrechargement();
  demarrage.listeAssetsEcranTitre = listeAssetsEcranTitre();
  demarrage.listeAssetsUI = [...listeAssetsUI(), FEUILLE_CHAPITRES];
  scene.resTexture = appliqueRegleNommage(
    [demarrage.listeAssetsUI, demarrage.listeAssetsEcranTitre, demarrage.listeAssetsPrechargement],
    scene.res,
    scene.resTexture,
  );
  demarrage.listeAssetsUI.push(...feuillesAnimationUI());
  configureTextures({ resTexture: scene.resTexture, cheminLocal: c.cheminLocal, surTelephone: env.present, debug: c.debug });
  demarrage.listeFontsUI = listeFontsUI();
  // Started without `initialiseCoeur`: its data files start here.
  if (!demarrage.fichierLangue) anticipeDonnees();

  const conteneurStage = new Container();
  conteneurStage.label = 'conteneurStage';
  const stageUI = new Container();
  stageUI.label = 'stageUI';
  stageUI.scale.set(scene.ratio);
  const fondNoir = new Graphics().rect(0, 0, e.largeurSurface / e.res, e.hauteurSurface / e.res).fill(0x000000);
  fondNoir.label = 'fondNoir';
  conteneurStage.addChild(fondNoir, stageUI);
  Object.assign(scene, { conteneurStage, stageUI, fondNoir, decalageEcran: 0 });
  accrocheTd({ canvas, renderer, conteneurStage, stageUI, stage: stageUI, scene, demarrage, routeur, tableauPopupOuvert: [] });
  // For end-to-end checks: what the stage draws for nothing.
  td.dessinsInvisibles = () => dessinsInvisibles(conteneurStage);
  td.pipesManquantes = () => pipesManquantes(renderer);

  const ticker = Ticker.shared;
  ticker.autoStart = false;
  ticker.stop();
  enregistreDestructionsTextures();
  const suivi = suisDessin(renderer, conteneurStage);
  const rendu = () => {
    try {
      dessinePlaqueSiUtile(renderer, conteneurStage, fondNoir);
      dessineFondSiDecouvert(conteneurStage, fondChargement, renderer.screen);
      renderer.render(conteneurStage);
      suivi.dessine();
    } catch (e) {
      // pixi names only the missing field: say which sprite and who destroyed its texture.
      const rapport = rapportTexturesDetruites(conteneurStage);
      if (rapport) {
        console.error(rapport);
        if (e instanceof Error) e.stack = `${e.stack ?? e.message}\n${rapport}`;
      }
      throw e;
    }
  };
  initialiseBoucle({ rendu, aChange: () => suivi.aChange(), cacheAChange: (cache) => contenuAChange(cache as Container), ticker, stageUI });

  const precharge = () => {
    console.log('Loading assets for preloading screen.');
    chargeListe(demarrage.listeAssetsPrechargement).then(finPrechargement, (err: unknown) => afficheErreurAvantSurface('preloading images', err, precharge));
  };
  suisFenetre(canvas);
  phase('lanceJeu');
  // The router and the channel take the parts' pages and services.
  quandPartiesPretes(brancheApplication);
  precharge();
  anticipeChargements();
}

/** The size tables' load begun by `initialiseCoeur`, awaited by `lanceJeu`. */
let tablesDeTailles: Promise<void> | null = null;

/**
 * The later steps' files start loading early: each step still begins and completes in its
 * order, but finds its files arriving or arrived. A file that fails here is asked for again
 * by its own step, which reports it. The text table and web fonts need neither the parts nor
 * the renderer; the images wait for the texture format the renderer settles.
 */
function anticipeDonnees(): void {
  demarrage.fichierLangue = nomFichierTable(choisitCodeLangue(enveloppe().langue()));
  const table = adresseDonnees(demarrage.fichierLangue, contexteChargement());
  const lecture = lisDonnees(table, demarrage.fichierLangue);
  lecture.catch(() => undefined);
  fichiersAnticipes.set(table, lecture);
  if (!enveloppe().present) void chargePolices(POLICES_WEB, DELAI_POLICES_WEB_MS).catch(() => undefined);
}

function anticipeChargements(): void {
  void anticipeSons();
  void chargeListe(demarrage.listeAssetsEcranTitre).catch(() => undefined);
}

/** The surface keeps its size; the canvas is scaled to fit the window, centred. */
function suisFenetre(canvas: HTMLCanvasElement): void {
  const place = () => {
    const p = placementCanevas(scene.largeurSurface / scene.res, scene.hauteurSurface / scene.res, window.innerWidth, window.innerHeight);
    Object.assign(canvas.style, { position: 'absolute', left: `${p.gauche}px`, top: `${p.haut}px`, width: `${p.largeur}px`, height: `${p.hauteur}px` });
  };
  place();
  window.addEventListener('resize', place);
}

/** The size tables name compressed variants, so they come before any list is named. */
async function chargeTablesDeTailles(): Promise<void> {
  for (;;) {
    try {
      await chargeTablesTextures(async (chemin) => {
        const r = await http().get(chemin, { delaiMs: DELAI_FICHIER_MS });
        if (r.statut !== 200) throw new Error(`${chemin}: HTTP ${r.statut}`);
        return r.corps;
      }, (fichier) => adresseDonnees(fichier, contexteChargement()));
      return;
    } catch (e) {
      await new Promise<void>((reessaie) => afficheErreurAvantSurface('texture size tables', e, reessaie));
    }
  }
}

/** The loading screen's background, left at the bottom of the interface layer. */
let fondChargement: Sprite | null = null;

export function animationLoadingIn(s: Sprite): void {
  if (!estSpriteValide(s)) return;
  demarrage.animationLoading = addSpriteToUpdate(s, 'opacity', { opacity1: 1 }, 1000, () => animationLoadingOut(s)) ?? null;
  td.animationLoading = demarrage.animationLoading;
}

export function animationLoadingOut(s: Sprite): void {
  if (!estSpriteValide(s)) return;
  demarrage.animationLoading = addSpriteToUpdate(s, 'opacity', { opacity1: 0.1 }, 1000, () => animationLoadingIn(s)) ?? null;
  td.animationLoading = demarrage.animationLoading;
}

function finPrechargement(): void {
  phase('finPrechargement', 'Assets for preloading screen successfully loaded.');
  const stageUI = scene.stageUI!;
  const conteneurStage = scene.conteneurStage!;
  const W = scene.largeurSurface;
  const H = scene.hauteurSurface;
  const [nomChargement, nomFond, nomColonne, nomBordure] = demarrage.listeAssetsPrechargement as [string, string, string, string];
  if (estSurfaceLarge(W, H)) {
    const d = dispositionSurfaceLarge(W, H, scene.res);
    scene.largeurEcran = d.largeurEcran;
    scene.ratio = d.ratio;
    stageUI.scale.set(d.ratio);
    stageUI.x = d.largeurColonne;
    const hauteur = H / scene.res;
    const colonneG = spriteFromImageUI(nomColonne);
    colonneG.width = d.largeurColonne;
    colonneG.height = hauteur;
    const colonneD = spriteFromImageUI(nomColonne);
    colonneD.width = d.largeurColonne;
    colonneD.height = hauteur;
    colonneD.scale.x *= -1;
    colonneD.x = d.xColonneDroite;
    const bordureG = spriteFromImageUI(nomBordure);
    bordureG.height = hauteur;
    bordureG.x = d.largeurColonne - bordureG.width;
    const bordureD = spriteFromImageUI(nomBordure);
    bordureD.height = hauteur;
    bordureD.scale.x *= -1;
    // Mirrored, it is drawn leftwards from its x: placed one width out, it ends at the column's
    // right edge as the left one does at its left edge, and covers nothing of the column.
    bordureD.x = d.xBordureDroite + bordureD.width;
    colonneG.label = 'colonneGauche';
    colonneD.label = 'colonneDroite';
    bordureG.label = 'bordureGauche';
    bordureD.label = 'bordureDroite';
    conteneurStage.addChild(colonneG, colonneD, bordureG, bordureD);
    setAlwaysKeep(colonneG.texture);
    setAlwaysKeep(bordureG.texture);
    scene.decalageEcran = d.decalageEcran;
  }
  td.enumChildrenConteneur = enumChildrenConteneur;
  accrocheTd({ ratio: scene.ratio, res: scene.res, resTexture: scene.resTexture, largeurEcran: scene.largeurEcran, decalageEcran: scene.decalageEcran, hauteurEcran: scene.hauteurEcran });

  const Hu = hauteurUnites();
  const Wu = scene.largeurEcran / scene.res / scene.ratio;
  const fond = spriteFromImageUI(nomFond);
  fond.anchor.set(0.5);
  fond.position.set(Wu / 2, Hu / 2);
  fond.scale.set(echelleCouvrante(fond.texture.width, fond.texture.height, Wu, Hu));
  fond.label = 'fondChargement';
  fondChargement = fond;
  const image = spriteFromImageUI(nomChargement);
  image.position.set(160 - image.width / 2, Hu - 130 - image.height / 2);
  image.label = 'imageChargement';
  stageUI.addChild(fond, image);
  demarrage.imageChargement = image;
  td.imageChargement = image;

  if (!enveloppe().present) {
    const style = { fontFamily: 'Arial', fontSize: 14, fill: 0xffffff };
    const label = new Text({ text: 'Loading UI assets:', style });
    label.position.set(320 - 35 - label.width, Hu - label.height - 15);
    const pourcent = new Text({ text: '0%', style });
    pourcent.position.set(320 - 32, label.y);
    stageUI.addChild(label, pourcent);
    demarrage.chargementWebLabel = label;
    demarrage.chargementWebPercent = pourcent;
    accrocheTd({ chargementWebLabel: label, chargementWebPercent: pourcent });
  }

  startAnimating(30);
  animationLoadingOut(image);
  quandPartiesPretes(chargeTable);
}

function chargeTable(): void {
  const fichier = [demarrage.fichierLangue];
  loadScript(fichier, chargeImagesTitre, {
    surContenu: (entree, contenu) => {
      // A table that does not parse is a failed load, not a half-filled table.
      remplitTable(parseTable(String(contenu), entree));
    },
    surEchec: (_e, err) => afficheErreurDemarrage('text table', err, chargeTable),
  });
}

function chargeImagesTitre(): void {
  phase('table');
  const chargeTitre = () => {
    console.log('Loading assets for main title...');
    chargeListe(demarrage.listeAssetsEcranTitre, (p) => {
      if (demarrage.chargementWebPercent) demarrage.chargementWebPercent.text = `${Math.round(p * 100)}%`;
    }).then(finImagesTitre, (err: unknown) => afficheErreurDemarrage('title images', err, chargeTitre));
  };
  if (enveloppe().present) {
    chargeTitre();
    return;
  }
  // The language's letters and capitals too: the faces that lend them load only when asked for.
  chargePolices(POLICES_WEB, DELAI_POLICES_WEB_MS, caracteresLangue(choisitCodeLangue(scene.codeLangue))).then((r) => {
    if (r.echouees.length > 0) {
      // The game stays playable with system fonts; report which families were missing.
      console.warn(`Web fonts not loaded, using system fonts: ${r.echouees.join(', ')}`);
      if (config().debug) console.log(dumpSansCycle(r));
    }
    phase('polices');
    chargeTitre();
  }, () => chargeTitre());
}

function finImagesTitre(): void {
  demarrage.chargementWebLabel?.destroy();
  demarrage.chargementWebPercent?.destroy();
  demarrage.chargementWebLabel = null;
  demarrage.chargementWebPercent = null;
  phase('imagesTitre', 'Assets for main title successfully loaded.');
  // The title shows none of the tail (bitmap fonts, texts drawn ahead): it takes taps first and
  // the tail loads behind it, so that its files and decoding do not hold the title's first
  // frames. A sandbox's first page may draw them: it waits for the tail.
  if (demarrage.premierePage !== 'ecranTitre') {
    chargeFontes();
    return;
  }
  void anticipeSons().then(() => {
    afficheTitre();
    // Over a start-up error the title is not shown: the tail goes on, as the retry expects.
    if (premierePageMontree) apresPremiereImageTitre(chargeFontes);
    else chargeFontes();
  });
}

/**
 * Runs `suite` at the end of the second frame in a row that showed the title with no page
 * sliding: the first drew Play where it stands, the second found it there for a tap.
 */
function apresPremiereImageTitre(suite: () => void): void {
  let images = 0;
  const attends = (): void => {
    images = routeur.transitionEnCours ? 0 : images + 1;
    if (images >= 2) suite();
    else etatBoucle.appelPostFrame.push(attends);
  };
  etatBoucle.appelPostFrame.push(attends);
}

function chargeFontes(): void {
  console.log('Loading Bitmap Fonts...');
  chargeListe(demarrage.listeFontsUI).then(prechargeTextes, (err: unknown) => afficheErreurDemarrage('bitmap fonts', err, chargeFontes));
}

function prechargeTextes(): void {
  phase('fontesBitmap', 'Bitmap fonts successfully loaded.');
  console.log('Loading texts...');
  prechargeTextesPages(chargeSons);
}


/** The title's music, loading since the images began; a sound that fails only warns. */
let sonsTitre: Promise<void> | null = null;

function anticipeSons(): Promise<void> {
  if (!sonsTitre) {
    sons.ajouter(sonsPremierChargement());
    sonsTitre = new Promise<void>((fini) => sons.charger(fini));
  }
  return sonsTitre;
}

function chargeSons(): void {
  phase('textes');
  // The log keeps the steps' order, wherever the file already is.
  console.log('Loading sounds and musics...');
  void anticipeSons().then(() => {
    phase('sons', 'Sounds and musics successfully loaded.');
    afficheTitre();
    termineSuiteDemarrage();
  });
}

let premierePageMontree = false;

/** Once: the title's road and the tail both call it. Not over a start-up error, whose retry calls it again. */
function afficheTitre(): void {
  if (premierePageMontree || erreurDemarrageAffichee()) return;
  premierePageMontree = true;
  routeur.affiche(demarrage.premierePage);
  demarrage.imageChargement?.removeFromParent();
  demarrage.animationLoading?.stop();
  phase('ecranTitre');
}

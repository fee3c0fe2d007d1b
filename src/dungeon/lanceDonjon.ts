/**
 * Starts a dungeon run from an "entreQuete" answer: checks the record, wires the run spine
 * `game` to the exploration engine, the labyrinth view, the board and the fight, loads the
 * run's assets and starts it. The caller draws the frames (`image`) and gets the exit's
 * hand-over lists at the end-of-dungeon button; `quitte` leaves the run, whatever its state.
 */
import { Cache, Container, Graphics, Text, Texture, TexturePool, type Renderer } from 'pixi.js';
import { horloge } from '../platform/horloge.ts';
import { declareWarning } from '../core/erreurs.ts';
import { scene } from '../core/scene.ts';
import { poseFondDonjon, remetFondEntier } from './fondDonjon.ts';
import { sons } from '../core/sons.ts';
import { td } from '../core/td.ts';
import { updateSprites } from '../core/tween.ts';
import { ChargeurRessources, CleanCache, fromImageScene3D } from '../core/textures/index.ts';
import { cacheEtapeDidacticiel } from '../toolkit/bulleDidacticiel.ts';
import { declencheDidacticielUtilisationSort, declencheEtapeDepuisCanvas } from '../toolkit/declencheursDidacticiel.ts';
import { afficheFleche, cacheFleche, type CibleFleche } from '../toolkit/flecheDidacticiel.ts';
import { retireEcranDidacticiel } from '../toolkit/etatEcranDidacticiel.ts';
import { existeFocusZoneEnCours, verrouInteraction } from '../toolkit/focusZone.ts';
import { didacticiel } from '../toolkit/didacticiel.ts';
import { installeCrochetsPlateau } from '../combat/board/crochetsPlateau.ts';
import { branchePlateauPixi, scenePixi } from '../combat/board/graphismesPixi.ts';
import { installeCrochetsDidacticielPlateau, type CibleDidacticielPlateau } from '../combat/board/didacticielPlateau.ts';
import { inputManager } from '../combat/board/inputManager.ts';
import { match3Engine } from '../combat/board/match3Engine.ts';
import { moteurParticule } from '../combat/board/moteurParticule.ts';
import { PresentationPixi } from '../combat/affichage/presentationPixi.ts';
import { plateauPourCombat } from '../combat/plateauPourCombat.ts';
import { InterfaceDonjon } from '../combat/affichage/interfaceDonjon.ts';
import { RpgEngine } from '../combat/rpgEngine.ts';
import { SortieDonjon, type ReponseAction } from '../combat/sortieDonjon.ts';
import { statistiquesJoueur } from '../combat/statistiquesJoueur.ts';
import type { ContenuCombat, DonjonCombat, RecordHerosCombat } from '../combat/types.ts';
import type { ContexteGL, RendererInterface } from '../view3d/contexteGL.ts';
import { estDonneesMesh } from '../view3d/mesh.ts';
import { vueLabyrinthe } from '../view3d/vueLabyrinthe.ts';
import { assetsInitialisation, avecDelai, type ChargeursDonjon, type ResultatChargement } from './chargementAssetsDonjon.ts';
import { appuiPourTouche } from './clavierDonjon.ts';
import { donjonEngine } from './donjonEngine.ts';
import type { DidacticielPourDonjon, ServicesDonjon, SpritePad } from './donjonEngine.ts';
import { game, type MoteursJeu } from './game.ts';
import type { ContenuAssets } from './listeAssets.ts';
import { listesSortie, type ListesSortie } from './listesSortie.ts';
import { creePadPixi } from './padPixi.ts';
import { litReponseEntree } from './reponseEntree.ts';
import type { DialogueDonjon, Donjon } from './types.ts';
import { servicesCombatJeu, type Traduction } from './servicesCombatJeu.ts';
import { effaceAvantVue, initialiseVueDonjon, vuePourDonjon } from './vueDonjon.ts';

export const DELAI_MESH_MS = 15000;

export interface TablesContenuDonjon {
  items: Readonly<Record<string, { IDGraph: number | string; nom?: string; element?: number | string }>>;
  amenagements: ContenuAssets['amenagements'];
  sorts: ContenuAssets['sorts'];
}

export interface OptionsDonjon {
  renderer: Renderer;
  /** The virtual-screen layer (320 units wide, scaled by `ratio`) the run draws in. */
  conteneur: Container;
  /** What `image` renders over the 3D strip; by default the layer itself. */
  racineRendu?: Container;
  /** The player's party as the fight reads it, keyed by hero id ("helper" for a helper). */
  heros: Record<string, RecordHerosCombat>;
  contenuCombat: ContenuCombat;
  tables: TablesContenuDonjon;
  /** Item types the player owns, equipped or not (keys). */
  typesPossedes(): ReadonlySet<number>;
  /** "valideEntreeQuete" through the request channel. */
  valideEntreeQuete(IDInstanceDonjon: number, rappel: (reponse: { Reponse?: string }) => void): void;
  /** The end-of-dungeon button: the lists for the victory screen. The run is already stopped. */
  victoire(listes: ListesSortie): void;
  /** The early exit (the menu's abandon, a declined revive); the run is already stopped. */
  quitteTot?(): void;
  /** The channel's action request, for the revive's price and payment; without it the revive is refused. */
  requeteAction?(action: string, params: Readonly<Record<string, string | number>>, rappel: (r: ReponseAction) => void): false | undefined;
  /** The player's gems, which the revive spends. */
  joueur?(): { Gemmes: number };
  /** Whether leaving empties pixi's texture pool (by default yes: nothing else draws on the surface). */
  videPoolTextures?: boolean;
  lg: Traduction;
  aleatoire?: () => number;
  /** Inside the phone wrapper: no web progress line while loading. */
  surTelephone?: boolean;
  /** Where fixture meshes are fetched (the data directory on the phone). */
  cheminLocal?: string;
  /** Replaces the mesh fetch (tests); by default a fetch with a time-out. */
  litMesh?: (url: string) => Promise<unknown>;
}

export interface PartieDonjon {
  readonly donjon: Donjon;
  readonly chargement: ResultatChargement;
  /** One frame: tweens, the run's step with the 3D strip, then the 2D render over it. */
  image(): void;
  /**
   * The run's step alone, for a frame loop that does the tweens and the render itself; without
   * its 3D draw when `avec3D` is false, the loop then drawing it with `dessine3D`.
   */
  pas(avec3D?: boolean): void;
  /** True when the 3D view would draw the very picture it drew last. */
  vueFigee(): boolean;
  /** The 3D draw alone, just before the loop's 2D render. */
  dessine3D(): void;
  /** Leaves the run: timers, view, stage, keyboard, sounds and the run's textures go. */
  quitte(): void;
}

/** The pad's own container, where the arrow points (a pad piece wraps it). */
function conteneurPad(cible: SpritePad): CibleFleche | null {
  const c = (cible as { conteneur?: unknown }).conteneur;
  return c instanceof Container ? c : cible instanceof Container ? cible : null;
}

/** A monster's drawn life bar and turn counter, where its display has them. */
interface AffichageCible { jauge?: Container | null; compteur?: Container | null }

/** What the board's scripted fights point the arrow at: the pad's forward button or a piece of the fight. */
function cibleDidacticielPlateau(nom: CibleDidacticielPlateau, rpg: RpgEngine, presentation: PresentationPixi): CibleFleche | null {
  const monstre = (i: number): AffichageCible | undefined => rpg.monstres[i]?.affichage as AffichageCible | undefined;
  switch (nom) {
    case 'boutonAvancer': {
      const b = donjonEngine.boutonsDeplacement.find((e) => e.entree.label === 'marche_avant');
      return b ? conteneurPad(b.sprite) : null;
    }
    case 'texteVie': return presentation.barre?.pixi.texteVie ?? null;
    case 'initiativePremierMonstre': return monstre(0)?.compteur ?? null;
    case 'barreMonstre1': return monstre(0)?.jauge ?? null;
    case 'barreMonstre2': return monstre(1)?.jauge ?? null;
  }
}

/** The run's tutorial hooks: the main tutorial's steps, its bubble, arrow and focus zone. */
const stdidacticiel: DidacticielPourDonjon = {
  declenche: (etape) => declencheEtapeDepuisCanvas(etape),
  setEtape: (etape) => didacticiel.setEtape(didacticiel.principal, etape),
  getEtape: () => didacticiel.getEtape(didacticiel.principal),
  cacheBulle: () => cacheEtapeDidacticiel(),
  cacheFleche: () => cacheFleche(),
  fleche: (cible, position, orientation, dx, dy) => {
    const c = conteneurPad(cible);
    if (c) afficheFleche(c, null, position, orientation, dx, dy);
  },
  focusAilleurs: (cible) => {
    if (!existeFocusZoneEnCours()) return false;
    const zone = verrouInteraction.focusZoneActuel;
    return zone !== null && zone !== (cible ? conteneurPad(cible) : null);
  },
};

function jouer(nom: string): void {
  sons.liste[nom]?.jouer();
}

function contexteGL(renderer: Renderer): ContexteGL {
  return (renderer as unknown as { gl: ContexteGL }).gl;
}

/** What the start-up's steps share: the record, the caller's options and the run's own state. */
interface Lancement {
  readonly d: Donjon;
  readonly o: OptionsDonjon;
  readonly aleatoire: () => number;
  readonly gl: ContexteGL;
  readonly ratio: number;
  readonly res: number;
  /** The bottom of the screen in units: the interface's height and the progress line's base. */
  readonly basEcran: number;
  readonly etat: { quitte: boolean };
  /** Pictures replaced by a plain plate because they would not load; forgotten at the exit. */
  readonly remplacees: Set<string>;
  readonly voile: VoileDonjon;
  readonly vue: ServicesDonjon['vue'];
  readonly avertit: (m: string) => void;
  readonly hautPanneau: () => number;
  meshes: Readonly<Record<string, unknown>>;
  stage: Container | null;
  pad: Container | null;
  /** Stops the run once: timers, fight, ambience, keyboard; set once the keyboard listens. */
  arrete: () => void;
}

/** The black veil over everything while the run is built, lifted at the end of the start-up. */
interface VoileDonjon {
  readonly graphique: Graphics;
  fondu(de: number, a: number, duree: number, fin: () => void): void;
  voileNoirPuis(duree: number, fin: () => void): void;
}

/** The fight's pieces: drawing, engine, the run's header and menu, and the leaving road. */
interface CombatDonjon {
  readonly presentation: PresentationPixi;
  readonly rpg: RpgEngine;
  readonly ui: InterfaceDonjon;
  readonly sortie: SortieDonjon;
}

/** The record's dialogues over the run. */
interface DialoguesDonjon {
  /** Pauses the run and shows the dialogue; false when none could start. */
  demarre(g: DialogueDonjon): boolean;
  /** Starts the first dialogue the filter takes, if any. */
  premierOu(filtre: (g: DialogueDonjon) => boolean): void;
}

/**
 * Starts the run of an "entreQuete" answer. Rejects with `ErreurDonjon` before anything is
 * built when the record cannot be played; the caller shows it and goes back to the hub.
 */
export async function lanceDonjon(reponseEntree: unknown, o: OptionsDonjon): Promise<PartieDonjon> {
  const l = debutLancement(litDonjon(reponseEntree, o), o);
  const combat = creeCombat(l);
  const dialogues = dialoguesDuDonjon(l, combat);
  donjonEngine.installe(servicesExploration(l, combat, dialogues));
  game.installeMoteurs(moteursJeu(l, combat, dialogues));
  branchePlateau(l, combat);
  l.arrete = arretUnique(l, combat.rpg, ecouteClavier());
  o.conteneur.addChild(l.voile.graphique);
  const chargement = await assetsInitialisation(game, l.d, {
    monstres: o.contenuCombat.monstres, competencesMonstres: o.contenuCombat.competencesMonstres,
    items: o.tables.items, amenagements: o.tables.amenagements, sorts: o.tables.sorts,
  }, { resTexture: scene.resTexture, ecranLarge: scene.decalageEcran > 0, cheminLocal: o.cheminLocal ?? '', avecRes: (c) => c.replace(/\.(png|jpg)$/, `${scene.resTexture === 2 ? '_@2X' : '_@1X'}.$1`) },
  chargeursDonjon(l, ligneProgression(o.conteneur, l.basEcran)));
  td['donjonEngine'] = donjonEngine;
  td['game'] = game;
  // The spell-use tutorial finds the fight's heroes and spell popup under these names.
  td['rpgEngine'] = combat.rpg;
  td['ui'] = combat.ui;
  return partieDonjon(l, combat, chargement);
}

/** The checked record, with the player's party as the fight reads it. */
function litDonjon(reponseEntree: unknown, o: OptionsDonjon): Donjon {
  const d = litReponseEntree(reponseEntree, { monstres: o.contenuCombat.monstres, items: o.tables.items, amenagements: o.tables.amenagements },
    (m) => declareWarning(`[donjon] ${m}`));
  d.Heros = o.heros as unknown as Record<string, Record<string, unknown>>;
  return d;
}

function debutLancement(d: Donjon, o: OptionsDonjon): Lancement {
  const ratio = scene.ratio;
  const res = scene.res || 1;
  const etat = { quitte: false };
  return {
    d, o, ratio, res, etat,
    aleatoire: o.aleatoire ?? Math.random,
    gl: contexteGL(o.renderer),
    basEcran: (scene.hauteurSurface || 480 * ratio) / res / ratio,
    remplacees: new Set<string>(),
    voile: creeVoile(etat, ratio, res),
    vue: vuePourDonjon(vueLabyrinthe, (image) => {
      const t = fromImageScene3D(image);
      return t.width > 1 && t.height > 0 ? t.width / t.height : 1;
    }),
    avertit: (m) => declareWarning(`[donjon] ${m}`),
    hautPanneau: () => match3Engine.imageBackground?.y ?? 0,
    meshes: {},
    stage: null,
    pad: null,
    arrete: () => {},
  };
}

function creeVoile(etat: { quitte: boolean }, ratio: number, res: number): VoileDonjon {
  const graphique = new Graphics().rect(-scene.decalageEcran, 0, 320 + 2 * scene.decalageEcran, (scene.hauteurSurface || 480) / res / ratio + 1).fill(0x000000);
  graphique.alpha = 0;
  const fondu = (de: number, a: number, duree: number, fin: () => void): void => {
    const debut = horloge().maintenant();
    const pas = (): void => {
      if (etat.quitte) return;
      const t = Math.min(1, (horloge().maintenant() - debut) / duree);
      graphique.alpha = de + (a - de) * t;
      if (t < 1) horloge().requestFrame(pas);
      else fin();
    };
    pas();
  };
  return {
    graphique,
    fondu,
    voileNoirPuis: (duree, fin) => {
      graphique.visible = true;
      fondu(0, 1, duree, fin);
    },
  };
}

/** The fight's drawing and engine, the run's header and menu, and the leaving road with its revive. */
function creeCombat(l: Lancement): CombatDonjon {
  const { d, o, aleatoire, hautPanneau } = l;
  const presentation = new PresentationPixi({
    jeu: game, horloge, aleatoire, hautPanneau, jouerSon: jouer, imagesFX: match3Engine.imagesFX,
    ecranDefaite: () => sortie.genereEcranDefaite(),
    tremblement: () => ui.initialiserTremblement(),
    marge: () => scene.decalageEcran,
    // A loot's picture is its type's, not its own number's.
    item: (id) => {
      const t = o.tables.items[String(id)];
      return t ? { element: t.element ?? 0, IDGraph: t.IDGraph } : undefined;
    },
  });
  const rpg = new RpgEngine({
    horloge: horloge(),
    ajouteAnimation: (fn) => game.ajouteAnimation(fn),
    vitesseJeu: game.vitesseJeu,
    aleatoire,
    avertit: l.avertit,
    plateau: { ...plateauPourCombat(match3Engine), hautPanneau },
    presentation,
    donjon: { combatSalleTermine: () => donjonEngine.combatSalleTermine(), jouerEvenementsFinCombat: () => donjonEngine.jouerEvenementsFinCombat() },
    combatTermine: { get valeur() { return game.combatTermine; }, set valeur(v: boolean) { game.combatTermine = v; } },
    etapeDidacticielPrincipal: () => d.etapeDidacticiel ?? 0,
    ...servicesCombatJeu(o.lg, declencheDidacticielUtilisationSort),
  }, o.contenuCombat);

  // The run's header, menu and leaving popups; the early exit goes through the leaving road.
  const ui: InterfaceDonjon = new InterfaceDonjon({
    jeu: game,
    stageUI: o.conteneur,
    get stageDonjon() { return l.stage ?? o.conteneur; },
    maintenant: () => horloge().maintenant(),
    marge: () => scene.decalageEcran,
    hauteur: () => l.basEcran,
    hautPanneau,
    objectif: () => o.lg(`ObjectifDonjon_${d.ConditionVictoire ?? ''}`),
    sons: { actifs: () => sons.etat === 'on', active: (a) => (a ? sons.activerSons() : sons.desactiverSons()) },
    combat: rpg,
    plateau: match3Engine,
    quitte: (): boolean => sortie.touchBoutonQuit(),
    voileNoirPuis: (fin) => l.voile.voileNoirPuis(350, fin),
    didacticielSort: { etape: () => didacticiel.etapeDidacticielUtilisationSort, declenche: declencheDidacticielUtilisationSort },
  });
  const joueur = o.joueur?.() ?? { Gemmes: 0 };
  const sortie: SortieDonjon = new SortieDonjon({
    horloge: horloge(),
    requeteAction: o.requeteAction ?? ((_action, _params, rappel) => { rappel({ Reponse: 'KO', IDKO: 'hors ligne' }); return undefined; }),
    game,
    combat: rpg,
    donjon: { objetsTrouves: [], amenagementsActives: [], portesOuvertes: [], donjonEnCours: d as { CoutResurection?: number } },
    statistiques: statistiquesJoueur,
    joueur,
    rafraichirJoueurAuRetour: () => {},
    etat: { estDansDonjon: true, premierePageHD: false },
    passage: { listeMonstresTues: '', listeObjetsTrouves: '', listeAmenagementsActives: '', listePortesSpecialesOuvertes: '', quitterDonjonPrematurement: false },
    ecran: ui.ecranSortie({
      restaureCadre: () => {},
      detruireVue: () => {},
      arreteSons: () => donjonEngine.arreteAmbiance(),
      cacheDidacticiel: () => {},
      // Only the early road reaches here: the end-of-dungeon button hands its lists over itself.
      pageVictoire: () => {
        l.arrete();
        o.quitteTot?.();
      },
    }),
  });
  return { presentation, rpg, ui, sortie };
}

/** A dialogue the record names pauses the run and shows over it; its end resumes the run or acts on it. */
function dialoguesDuDonjon(l: Lancement, { rpg }: CombatDonjon): DialoguesDonjon {
  const { d, etat } = l;
  let dialogueEnCours = false;
  const demarre = (g: DialogueDonjon): boolean => {
    const ecran = td['ecranDialogue'] as { initialiseDialogue?(dialogue: unknown): void } | undefined;
    if (!ecran?.initialiseDialogue) {
      l.avertit(`dialogue ${g.IDNoeudInitial} not played: no dialogue screen`);
      return false;
    }
    if (dialogueEnCours) return false;
    dialogueEnCours = true;
    game.stop = true;
    td['interfaceDonjonDialogue'] = {
      terminerDialogue: () => {
        dialogueEnCours = false;
        if (!etat.quitte) game.relancerJeu();
      },
      gainOr: (montant: number) => rpg.genereLoot(-montant, 160, rpg.hauteurSol * 2 / 3),
      videCase: (x: number, y: number) => {
        const r = donjonEngine.getSalleAPosition(x, y);
        if (r) donjonEngine.retireMonstresSalle(r);
      },
      tourne: (vers: 'est' | 'nord') => {
        donjonEngine.orientation = vers === 'est' ? 1 : 0;
        donjonEngine.initialisationCamera();
        const c = donjonEngine.camera;
        l.vue.setPosition(c.x, c.y, c.angle);
      },
      pas: () => { if (!etat.quitte) donjonEngine.demandeDeplacement('avant'); },
    };
    // The dialogue is drawn in the play column over the whole height: the side columns come
    // back whole beside it, and step down again when it hands back.
    remetFondEntier();
    ecran.initialiseDialogue(g);
    return true;
  };
  return {
    demarre,
    premierOu: (filtre) => {
      const g = (d.Dialogues ?? []).find(filtre);
      if (g) demarre(g);
    },
  };
}

/** What the exploration engine asks of the run: the view, the fight, the pad, the tutorial, the exit. */
function servicesExploration(l: Lancement, { rpg, presentation }: CombatDonjon, dialogues: DialoguesDonjon): ServicesDonjon {
  const { d, o, etat } = l;
  const centreVue = (): { x: number; y: number } => ({ x: 160, y: l.hautPanneau() / 2 });
  const premierHeros = Object.values(o.heros)[0];
  const padSurPanneau = (): Container => {
    if (!l.pad || l.pad.destroyed) {
      l.pad = new Container();
      (l.pad as unknown as { tag: string }).tag = 'interface';
      game.addElementToStage(l.pad as never);
    }
    l.pad.y = match3Engine.imageBackground?.y ?? 0;
    return l.pad;
  };
  return {
    horloge: horloge(),
    aleatoire: l.aleatoire,
    resTexture: scene.resTexture,
    vue: l.vue,
    jouerSon: jouer,
    fadeOffSon: (nom) => sons.liste[nom]?.fadeOff(),
    jeu: game,
    combat: {
      get donjonEstTermine() { return rpg.donjonEstTermine; },
      set donjonEstTermine(v: boolean) { rpg.donjonEstTermine = v; },
      donjonTermine: () => { rpg.donjonEstTermine = true; },
      afficherInterventionParID: (id) => rpg.afficherInterventionParID(id),
      afficherIntervention: (portrait, texte, duree) => presentation.afficherIntervention(portrait, texte, duree),
      verifieDialogueArriveeCase: (x, y) => dialogues.premierOu((g) => g.Action === 'arriveeCase' && Number(g.Parametre1) === x && Number(g.Parametre2) === y),
      verifieDialogueFinDonjon: () => dialogues.premierOu((g) => g.Action === 'finDonjon'),
      demarrerDialogue: dialogues.demarre,
      get dialogues() { return d.Dialogues ?? []; },
      updateLoots: () => rpg.updateLoots(),
      ajouteGain: (v) => { const c = centreVue(); rpg.genereLoot(v, c.x, c.y); },
    },
    pad: creePadPixi(() => padSurPanneau(), { texteBanniere: o.lg('DescriptionFlecheDeplacement'), texteQuitter: o.lg('Quitter') }),
    didacticiel: stdidacticiel,
    lg: o.lg,
    monstres: o.contenuCombat.monstres,
    items: o.tables.items,
    typesPossedes: o.typesPossedes,
    portraitObservateur: () => Number(premierHeros?.IDGraph ?? 1),
    ramasse: (v) => { const c = centreVue(); rpg.genereLoot(v, c.x, c.y); },
    // The treasure popup comes with the reward popups of the toolkit; the banner tells the gain meanwhile.
    popupGain: (v, fin) => {
      presentation.afficherBulleContextuelleTop(v < 0 ? `+${-v}` : String(o.tables.items[String(v)]?.nom ?? `+1`));
      horloge().setTimeout(() => { if (!etat.quitte) fin(); }, 600);
    },
    fermePopupTemp: () => {},
    valideEntreeQuete: (id, rappel) => o.valideEntreeQuete(id, (r) => { if (!etat.quitte) rappel(r); }),
    quitter: () => {
      const listes = listesSortie({
        monstresTues: rpg.monstresTues, objetsTrouves: donjonEngine.objetsTrouves, objetsRamasses: donjonEngine.objetsRamasses,
        amenagementsActives: donjonEngine.amenagementsActives, portesOuvertes: donjonEngine.portesOuvertes,
      });
      l.arrete();
      o.victoire(listes);
    },
    debug: l.avertit,
  };
}

/** The engines and services the run spine orders at its start-up and frame step. */
function moteursJeu(l: Lancement, { rpg, ui, sortie, presentation }: CombatDonjon, dialogues: DialoguesDonjon): MoteursJeu {
  const { d, o, gl, ratio, res } = l;
  return {
    nouveauStage: () => {
      l.stage?.destroy({ children: true });
      l.stage = new Container();
      o.conteneur.addChild(l.stage);
      o.conteneur.addChild(l.voile.graphique);
      l.pad = null;
      return scenePixi(l.stage);
    },
    dimensions: () => ({ width: (scene.largeurSurface || 320 * ratio) / res, height: (scene.hauteurSurface || 480 * ratio) / res, ratio }),
    donjonEngine,
    inputManager,
    moteurParticule,
    match3Engine,
    rpgEngine: {
      initialisation: (x) => rpg.initialisation(x as unknown as DonjonCombat),
      update: (dt) => rpg.update(dt),
      chargerMonstres: (m) => rpg.chargerMonstres(m as never),
      afficherSortsPrets: () => rpg.afficherSortsPrets(),
      masquerSortsPrets: () => rpg.masquerSortsPrets(),
      get donjonEstTermine() { return rpg.donjonEstTermine; },
      initialisationDialogues: () => {
        const debut = (d.Dialogues ?? []).find((g) => g.Action === 'debuteDonjon');
        return debut ? dialogues.demarre(debut) : false;
      },
      dialogueCourant: null,
    },
    ui: {
      initialisation: () => {
        ui.initialisation();
        sortie.initialisation();
        presentation.heros.tapPortrait = (h) => ui.afficherPopupSort(h);
      },
      update: () => { presentation.update(); ui.update(); },
      boutonExpert: (actif) => ui.montreBoutonExpert(actif),
    },
    initialiseLabyrinthe3D: (environnement) => {
      // The view spans the whole surface above the panel, side columns included: the side
      // columns step down below it, so the header at the screen's edges shows and takes taps.
      initialiseVueDonjon(vueLabyrinthe, {
        gl, renderer: o.renderer as unknown as RendererInterface,
        largeurSurface: gl.drawingBufferWidth, hauteurSurface: gl.drawingBufferHeight, hauteurVue: Math.round(l.hautPanneau() * ratio * res),
      }, environnement, donjonEngine, l.meshes);
      poseFondDonjon(false);
    },
    draw3D: () => {
      effaceAvantVue(gl);
      vueLabyrinthe.draw();
    },
    vueFigee: () => vueLabyrinthe.vueFigee,
    jouerSon: jouer,
    jouerMusique: jouer,
    fadeOffSon: (nom) => sons.liste[nom]?.fadeOff(),
    clearAvantRendu: (actif) => { o.renderer.background.clearBeforeRender = actif; },
    didacticiel: {
      montreEtape: (etape) => declencheEtapeDepuisCanvas(etape),
      flecheSur: (label, position, orientation) => {
        const b = donjonEngine.boutonsDeplacement.find((e) => e.entree.label === label);
        const c = b ? conteneurPad(b.sprite) : null;
        if (c) afficheFleche(c, null, position, orientation);
      },
      cacheFleche: () => cacheFleche(),
      passerEtapePlateau: (etape) => match3Engine.passerEtapeDidacticiel(etape),
    },
    popupObjectif: (texte) => presentation.afficherBulleContextuelleTop(texte),
    oubliePopupTemp: () => {},
    leveVoile: (duree) => l.voile.fondu(1, 0, duree, () => { l.voile.graphique.visible = false; }),
    lg: o.lg,
    titreObjectif: (x) => o.lg(`ObjectifDonjon_${x.ConditionVictoire ?? ''}`),
  };
}

/** The board drawn on the run's surface and hooked to the fight, the view and the exploration. */
function branchePlateau(l: Lancement, { rpg, presentation }: CombatDonjon): void {
  branchePlateauPixi(l.o.renderer.canvas as HTMLCanvasElement, game);
  installeCrochetsDidacticielPlateau({ cible: (nom) => cibleDidacticielPlateau(nom, rpg, presentation) });
  installeCrochetsPlateau({
    rpgEngine: rpg,
    ui: { supprimeTousTextesFlottants: () => presentation.supprimeTousTextesFlottants(), touchEnd: () => {} },
    vueLabyrinthe: { metEnCache: () => vueLabyrinthe.metEnCache(), supprimeCache: () => vueLabyrinthe.supprimeCache() },
    donjonEngine: {
      touchStart: (x, y) => donjonEngine.touchStart(x, y), touchMove: (x, y) => donjonEngine.touchMove(x, y),
      touchEnd: (x, y) => donjonEngine.touchEnd(x, y), jouerEvenementFinDonjon: () => donjonEngine.jouerEvenementFinDonjon(),
    },
    modes: { activerModeExploration: () => game.activerModeExploration() },
  });
}

/** The keyboard's moves while exploring; answers how to stop listening. */
function ecouteClavier(): () => void {
  const clavier = (e: KeyboardEvent): void => {
    const appui = appuiPourTouche(e.code);
    if (!appui || !game.estDansDonjon || game.stop || game.mode !== 'exploration') return;
    e.preventDefault();
    donjonEngine.verifieToucheBouton(appui);
  };
  window.addEventListener('keydown', clavier);
  return () => window.removeEventListener('keydown', clavier);
}

/** The run's stop, which acts only the first time it is called. */
function arretUnique(l: Lancement, rpg: RpgEngine, arreteClavier: () => void): () => void {
  let fait = false;
  return () => {
    if (fait) return;
    fait = true;
    game.termine();
    rpg.arrete();
    donjonEngine.arreteAmbiance();
    arreteClavier();
    l.o.renderer.background.clearBeforeRender = true;
  };
}

/** The web progress line, 110 units above the bottom of the screen; null takes it off. */
function ligneProgression(conteneur: Container, basEcran: number): (p: number | null) => void {
  const style = { fontFamily: 'Arial', fontSize: 14, fill: 0xffffff };
  const libelle = new Text({ text: 'Loading quest assets:', style });
  const pourcentage = new Text({ text: '0%', style });
  libelle.anchor.set(1, 1);
  libelle.position.set(320 - 35, basEcran - 110);
  pourcentage.anchor.set(0, 1);
  pourcentage.position.set(288, basEcran - 110);
  return (p) => {
    if (p === null) {
      libelle.destroy();
      pourcentage.destroy();
      return;
    }
    if (libelle.destroyed) return;
    if (!libelle.parent) conteneur.addChild(libelle, pourcentage);
    pourcentage.text = `${p}%`;
  };
}

/** How the run's assets load: files, meshes with a time-out, sounds, stand-in pictures, the veil and the progress line. */
function chargeursDonjon(l: Lancement, progression: (p: number | null) => void): ChargeursDonjon {
  const { o } = l;
  return {
    chargeFichiers: (chemins, progres) => new Promise((fin) => {
      const c = new ChargeurRessources().addAll(chemins);
      c.on('progress', (x) => progres(x.progress));
      c.load((x) => fin([...x.erreurs]));
    }),
    chargeMesh: (url) => avecDelai(o.litMesh ? o.litMesh(url) : fetch(url).then(async (r) => {
      if (!r.ok) throw new Error(`HTTP ${r.status}`);
      return JSON.parse(await r.text()) as unknown;
    }), DELAI_MESH_MS, url, (fn, ms) => horloge().setTimeout(fn, ms)),
    estMesh: estDonneesMesh,
    remplace: (nom) => remplaceParDefaut(nom, l.remplacees),
    chargeSons: (liste, fin) => {
      sons.ajouter([...liste]);
      sons.charger(fin);
    },
    voile: l.voile.voileNoirPuis,
    progression: (pourcent) => { if (!o.surTelephone) progression(pourcent); },
    signale: (m) => declareWarning(m),
    avantDemarrage: (r) => { l.meshes = r.meshAmenagements; },
  };
}

/** The started run as the caller drives it: its frames, and its exit, which leaves nothing behind. */
function partieDonjon(l: Lancement, { rpg, ui }: CombatDonjon, chargement: ResultatChargement): PartieDonjon {
  const { o, etat } = l;
  return {
    donjon: l.d,
    chargement,
    image: () => {
      if (etat.quitte) return;
      updateSprites();
      if (!game.stop) game.run(horloge().maintenant());
      o.renderer.render({ container: o.racineRendu ?? o.conteneur, clear: game.stop });
    },
    pas: (avec3D = true) => {
      if (!etat.quitte && !game.stop) game.run(horloge().maintenant(), avec3D);
    },
    vueFigee: () => !etat.quitte && game.vueFigee(),
    dessine3D: () => {
      if (!etat.quitte) game.dessine3D();
    },
    quitte: () => {
      if (etat.quitte) return;
      l.arrete();
      etat.quitte = true;
      vueLabyrinthe.detruire();
      l.stage?.destroy({ children: true });
      l.stage = null;
      game.oublieStage();
      l.voile.graphique.destroy();
      for (const nom of Object.keys(sons.liste)) if (/^(SFX_|MUS_FIGHT|MUS_BOSS|AMB_DUN)/.test(nom)) sons.detruire(nom);
      // The tutorial's bubble and arrow sit on the interface layer, which outlives the run's textures.
      retireEcranDidacticiel();
      CleanCache();
      oublieRemplacees(l.remplacees);
      // The run's texts went back to the pool: idle canvases are not kept for the next run. A
      // surface that outlives the run (the game's interface layer) may still draw pooled ones.
      if (o.videPoolTextures !== false) TexturePool.clear(true);
      match3Engine.plateau = null;
      game.installeMoteurs(null);
      if (td['rpgEngine'] === rpg) td['rpgEngine'] = null;
      if (td['ui'] === ui) td['ui'] = null;
    },
  };
}

/**
 * A picture that would not load: a plain dark plate under its cache name, so the run draws
 * something there and nothing waits on it. Other files (fonts) are only reported.
 */
function remplaceParDefaut(nom: string, remplacees: Set<string>): void {
  if (!/\.(png|jpg|dds|pvr|ktx)$/i.test(nom)) return;
  const toile = document.createElement('canvas');
  toile.width = toile.height = 16;
  const c = toile.getContext('2d');
  if (c) {
    c.fillStyle = '#3a3026';
    c.fillRect(0, 0, 16, 16);
    c.fillStyle = '#4a3e30';
    c.fillRect(0, 0, 8, 8);
    c.fillRect(8, 8, 8, 8);
  }
  if (Cache.has(nom)) {
    const avant: unknown = Cache.get(nom);
    Cache.remove(nom);
    if (avant instanceof Texture && !avant.destroyed) avant.destroy(true);
  }
  Cache.set(nom, Texture.from(toile));
  remplacees.add(nom);
}

function oublieRemplacees(remplacees: Set<string>): void {
  for (const nom of remplacees) {
    const t: unknown = Cache.has(nom) ? Cache.get(nom) : null;
    if (Cache.has(nom)) Cache.remove(nom);
    if (t instanceof Texture && !t.destroyed) t.destroy(true);
  }
  remplacees.clear();
}

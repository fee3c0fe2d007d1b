/**
 * The fight sandbox against monsters: the board sandbox's set-up with the real combat engine
 * in place of its stand-in fight. A party of four fights a group of the fixture world's
 * monsters (content read from the local server's "datas" files, else from the same fixture
 * files bundled with the page): monsters take damage and hit back, the party bar moves, loot
 * flies into the header counters.
 */
import { Text } from 'pixi.js';
import { horloge } from '../../platform/horloge.ts';
import { td } from '../../core/td.ts';
import { game } from '../../dungeon/game.ts';
import { aleatoireGraine } from '../../combat/board/aleatoire.ts';
import { installeCrochetsPlateau } from '../../combat/board/crochetsPlateau.ts';
import { match3Engine } from '../../combat/board/match3Engine.ts';
import { moteurParticule } from '../../combat/board/moteurParticule.ts';
import { lisContenuCombat } from '../../combat/contenuCombat.ts';
import { plateauPourCombat } from '../../combat/plateauPourCombat.ts';
import sortsFixture from '../../../server/fixtures/contenus/sorts_en.json?raw';
import { RpgEngine } from '../../combat/rpgEngine.ts';
import { recordHerosCombat } from '../../dovodi/recordHerosCombat.ts';
import type { ContenuCombat, DonjonCombat, MonstreDonjon } from '../../combat/types.ts';
import { PresentationPixi } from '../../combat/affichage/presentationPixi.ts';
import monstresFixture from '../../../server/fixtures/contenus/monstres_en.json?raw';
import competencesFixture from '../../../server/fixtures/contenus/competencesMonstres_en.json?raw';
import interventionsFixture from '../../../server/fixtures/contenus/interventions_en.json?raw';
import parametresFixture from '../../../server/fixtures/contenus/parametres.json?raw';
import { lanceBacASableCombat, type BacASableCombat } from './bacASableCombat.ts';
import tableAnglais from '../../texts/ui_en?raw';
import { parseTable } from '../../texts/tableParser.ts';
import { lg, remplitTable } from '../../core/lang.ts';
import { sons } from '../../core/sons.ts';
import { CLES_COMPTE, requeteServeur, requeteServeurAction } from '../../core/canalServeur.ts';
import { stockage } from '../../platform/stockage.ts';
import { coffre } from '../../platform/coffreIdentifiants.ts';
import { scene } from '../../core/scene.ts';
import { InterfaceDonjon } from '../../combat/affichage/interfaceDonjon.ts';
import { passageVictoire, SortieDonjon, type ReponseAction } from '../../combat/sortieDonjon.ts';
import { statistiquesJoueur, type StatistiquesDonjon } from '../../combat/statistiquesJoueur.ts';
import { dessineTexturesCombatMonstres } from './texturesCombatMonstres.ts';
import { dessineTexturesInterfaceDonjon } from './texturesInterfaceDonjon.ts';
import { regroupeEnPlanches } from './texturesDessinees.ts';
import { clotureMonstre } from '../../dungeon/listeAssets.ts';
import { fromImageUI, quandCharge } from '../../core/textures/index.ts';
import { getNomCompletImageUI } from '../../core/textures/contexte.ts';

/** The room: three goblins of three elements, one dropping gold and one an item. */
export const GROUPE_FIXTURE: readonly MonstreDonjon[] = [
  { Type: '1', idDansDonjon: 0, IDItemDrop: -35 },
  { Type: '2', idDansDonjon: 1 },
  { Type: '5', idDansDonjon: 2, IDItemDrop: 3 },
];

/**
 * Hero n has ID n and element n, and the four share the same stats. IDSort is 1 for hero 1 and 0
 * for the others, so hero 1 is the one meant to bring a spell into the fight.
 */
export const PARTIE_FIXTURE: DonjonCombat = {
  CoefficientDifficulte: 100,
  IDDonjon: 1,
  Heros: Object.fromEntries([[1, 1], [2, 2], [3, 3], [4, 4]].map(([id, element], i) => [String(id), recordHerosCombat({
    ID: id!, IDGraph: id!, IDTypeHeros: id!, HPTotal: 150, HTotal: 12, ATTTotal: 40, DEFTotal: 2,
    ElementMainDroite: element!, ATTMainDroite: 45, IDItemMainDroite: 1, IDSort: i === 0 ? 1 : 0,
  })])),
};

/**
 * Reads the five files one after the other. The choice between server text and bundled text is
 * made file by file, so a fight can mix both sources. Complaints from the reading go to avertit.
 */
async function lisContenu(avertit: (m: string) => void): Promise<ContenuCombat> {
  const fichier = async (nom: string, repli: string): Promise<string> => {
    try {
      const r = await fetch(`datas/${nom}.json`);
      // A refused answer becomes an empty string, which fails the brace test below and so leads to
      // the bundled text.
      const t = r.ok ? await r.text() : '';
      // A server may answer an unknown path with status 200 and an HTML page; its first character
      // is "<", so the bundled text is used. Just the opening brace is tested here, the JSON is
      // not parsed.
      return t.trimStart().startsWith('{') ? t : repli;
    } catch {
      // Reached when the fetch or the reading of its body rejects, for instance when the page is
      // offline.
      return repli;
    }
  };
  return lisContenuCombat({
    monstres: await fichier('monstres_en', monstresFixture),
    competencesMonstres: await fichier('competencesMonstres_en', competencesFixture),
    sorts: await fichier('sorts_en', sortsFixture),
    interventions: await fichier('interventions_en', interventionsFixture),
    parametres: await fichier('parametres', parametresFixture),
  }, avertit);
}

/**
 * The live state of one sandbox fight, returned to the page and changed as the fight goes on.
 * During the launch moteur, presentation, ui and sortie are null for a while: the callbacks given
 * to them go through this object when they are called, which lets parts that need one another be
 * built in sequence.
 */
export interface BacASableMonstres {
  bac: BacASableCombat;
  moteur: RpgEngine;
  presentation: PresentationPixi;
  avertissements: string[];
  /**
   * Leaves 'en cours' in three places: 'victoire' when the board closes the last room, 'defaite'
   * when the presentation asks for the defeat screen, 'quitte' when the exit page opens on a run
   * left early.
   */
  issue: 'en cours' | 'victoire' | 'defaite' | 'quitte';
  /** Rooms of a scripted run still to fight after the current one. */
  sallesRestantes: number;
  ui: InterfaceDonjon;
  sortie: SortieDonjon;
  /**
   * The exit logic holds this same object, so a new gem count must be written into it; replacing
   * the object would leave the exit with the old one.
   */
  joueur: { Gemmes: number };
  /** The guest account the page plays with on the local server, once registered. */
  compte: { ID: string } | null;
  /** The quest-result fields the victory page would send, built when the run ends. */
  statistiques: ({ action: string } & StatistiquesDonjon) | null;
  /**
   * The module's shared object and not a copy: its quitterDonjonPrematurement is read when the
   * exit page opens.
   */
  passage: typeof passageVictoire;
}

/**
 * Plays as a guest of the local game server that serves the page: the channel then adds
 * the account's credentials to the revive's requests. Without a game server nothing happens.
 */
async function compteInvite(): Promise<{ ID: string } | null> {
  // location.port is empty on a protocol's default port, so the number is filled in: a page on
  // https without a port gives '443', on http '80'.
  td['config'] = { webHost: `${location.protocol}//${location.hostname}`, webPort: location.port || (location.protocol === 'https:' ? '443' : '80'), serveursAutorises: [] };
  // Three things can settle this promise: the reply, a request that was not sent, or four seconds
  // of silence. The first one counts, and later calls of fin have no effect, so the timer needs no
  // clearing.
  const r = await new Promise<ReponseAction | null>((fin) => {
    // The login ends with the last six base-36 digits of the clock in milliseconds. They come
    // round again after 36^6 ms, about 25 days.
    const envoye = requeteServeur('inscription', { login: `Bac${Date.now().toString(36).slice(-6)}`, sansCompte: 1, informationsClient: '{"codeLangue":"en"}' }, (rep) => fin(rep));
    if (envoye === false) fin(null);
    setTimeout(() => fin(null), 4000);
  });
  // Also covers a null r, from a timeout or an unsent request: nothing is stored and the sandbox
  // goes on without an account.
  if (r?.Reponse !== 'OK') return null;
  const ID = String(r['ID'] ?? '');
  stockage().setItem(CLES_COMPTE.type, 'sansCompte');
  stockage().setItem(CLES_COMPTE.ID, ID);
  // Awaited so that the account is fully written before the caller sends its next request,
  // entreQuete. The password goes to the vault, the type and ID to plain storage.
  await coffre().ecrit(CLES_COMPTE.motDePasse, String(r['MotDePasse'] ?? ''));
  return { ID };
}

/** The server prices and charges revives only in the player's current run: enter the first chapter for one. */
async function instanceServeur(): Promise<number | null> {
  // Settled like the registration: reply, unsent request or four seconds, whichever comes first.
  const r = await new Promise<ReponseAction | null>((fin) => {
    const envoye = requeteServeurAction('entreQuete', { IDQuete: 1, IDHelper: -1, informationsClient: '{"codeLangue":"en"}' }, (rep) => fin(rep));
    if (envoye === false) fin(null);
    setTimeout(() => fin(null), 4000);
  });
  // Without a reply or without the field this is Number(undefined), NaN, which the integer test
  // below turns into null.
  const id = Number(r?.['IDInstanceDonjon']);
  return r?.Reponse === 'OK' && Number.isInteger(id) ? id : null;
}

/**
 * A run of several rooms fought one after the other (the benchmark's ten monsters), at a
 * lower difficulty so that random moves win it.
 */
export interface RunScripte { salles: readonly (readonly MonstreDonjon[])[]; coefficientDifficulte: number }

/** Ten monsters of the fixture world in rooms of three, three and four. */
export const RUN_DIX_MONSTRES: RunScripte = {
  coefficientDifficulte: 10,
  salles: [[1, 2, 5], [3, 4, 1], [2, 5, 3, 4]].map((types, s) => types.map((t, i) => ({ Type: String(t), idDansDonjon: s * 4 + i }))),
};

/**
 * Starts the board sandbox, then puts the monster fight over it. The order matters: textures and
 * content come first, then the account and the statistics, then presentation, engine, interface
 * and exit, and last the switch of the board's hooks and of the frame updates. Without run a
 * single room, GROUPE_FIXTURE, is fought.
 */
export async function lanceBacASableMonstres(parent: HTMLElement, graine: number, run?: RunScripte): Promise<BacASableMonstres> {
  const bac = await lanceBacASableCombat(parent, graine);
  dessineTexturesCombatMonstres(bac.app.renderer);
  dessineTexturesInterfaceDonjon(bac.app.renderer);
  // A second pass: the one inside lanceBacASableCombat ran before the two sets above were drawn.
  regroupeEnPlanches(bac.app.renderer);
  const avertissements: string[] = [];
  const contenu = await lisContenu((m) => avertissements.push(m));
  // The fight draws from its own generator, so its rolls do not shift the board's refills. Seed 1
  // gives the board 1 and the fight 8.
  const aleatoire = aleatoireGraine(graine + 7);
  const hautPanneau = (): number => match3Engine.imageBackground?.y ?? 0;
  const issue = new Text({ text: '', style: { fontFamily: 'sans-serif', fontSize: 13, fill: 0xffe6a0, stroke: { color: 0, width: 3 }, align: 'center' } });
  issue.anchor.set(0.5, 0);
  remplitTable(parseTable(tableAnglais, 'ui_en'));
  for (const l of bac.legendes) l.visible = false;
  const etat: BacASableMonstres = {
    bac, moteur: null as unknown as RpgEngine, presentation: null as unknown as PresentationPixi, avertissements, issue: 'en cours',
    ui: null as unknown as InterfaceDonjon, sortie: null as unknown as SortieDonjon, joueur: { Gemmes: 0 }, compte: null, statistiques: null,
    passage: passageVictoire, sallesRestantes: run ? run.salles.length - 1 : 0,
  };
  etat.compte = await compteInvite();
  // The server's run number when there is an account and it could enter the quest, else a local
  // name such as "bac1" for seed 1.
  const instance = (etat.compte ? await instanceServeur() : null) ?? `bac${graine}`;
  statistiquesJoueur.initialiseStatistiquesDonjon(1, instance);
  // The first child of the app's stage is the scaled column, so 160 is the middle of its 320
  // units. Adding the text again moves it above what was added since.
  const montreIssue = (texte: string): void => {
    issue.text = texte;
    issue.position.set(160, 60);
    bac.app.stage.children[0]?.addChild(issue);
  };
  const presentation = new PresentationPixi({
    jeu: game, horloge, aleatoire, hautPanneau,
    jouerSon: () => {},
    imagesFX: match3Engine.imagesFX,
    // The outcome is set before the screen is built, so code polling issue sees the defeat at
    // once.
    ecranDefaite: () => {
      etat.issue = 'defaite';
      etat.sortie.genereEcranDefaite();
    },
    tremblement: () => etat.ui.initialiserTremblement(),
    marge: () => scene.decalageEcran,
  });
  // Computes the run's statistics, keeps them in the state and prints them. Nothing is sent to the
  // server from here.
  const finDeRun = (action: string): void => {
    const s = statistiquesJoueur.genereStatistiquesDonjon<Record<string, unknown> & { action: string }>({ action, IDQuete: 1 });
    etat.statistiques = s;
    montreIssue(`${action}\nComboMax ${s.ComboMax} · MoyenneCombos ${s.MoyenneCombos}\nPuissance ${s.PuissanceBruteMoyenne} ± ${s.EcartTypePuissanceBrute}\nSoins ${s.SoinsBrutsMoyens} ± ${s.EcartTypeSoinsBruts}\nDegats subis ${s.TotalDegatsSubits}${s.DefaiteDonjon ? ' · DefaiteDonjon' : ''}`);
  };
  const moteur = new RpgEngine({
    horloge: horloge(),
    ajouteAnimation: (fn) => game.ajouteAnimation(fn),
    vitesseJeu: game.vitesseJeu,
    aleatoire,
    avertit: (m) => avertissements.push(m),
    plateau: {
      ...plateauPourCombat(match3Engine),
      // Placed after the spread so that it replaces the board's own entry. It still calls the
      // engine's ending first, then either prepares the next room or declares the victory.
      initialiseFinModeCombat: () => {
        match3Engine.initialiseFinModeCombat();
        // With three rooms sallesRestantes starts at 2: the first ending picks salles[1], the
        // second, at 1, picks salles[2], and the third, at 0, finds salles[3] undefined and falls
        // through to the victory. Without run the whole expression is undefined.
        const suivante = run?.salles[run.salles.length - etat.sallesRestantes];
        if (suivante !== undefined && etat.sallesRestantes > 0) {
          etat.sallesRestantes -= 1;
          // The next room once the board has faded out, as the dungeon's next fight would start.
          horloge().setTimeout(() => {
            // The flag is lowered and the new monsters are loaded before the board starts again,
            // so its first turn meets a fight that is under way.
            game.combatTermine = false;
            moteur.chargerMonstres(suivante);
            match3Engine.initialisationCombat();
          }, 900);
          return;
        }
        etat.issue = 'victoire';
        etat.ui.montreBoutonExpert(false);
        finDeRun('reussisQuete');
      },
    },
    presentation,
    donjon: { combatSalleTermine: () => true, jouerEvenementsFinCombat: () => {} },
    combatTermine: { get valeur() { return game.combatTermine; }, set valeur(v: boolean) { game.combatTermine = v; } },
    etapeDidacticielPrincipal: () => 0,
    texteCompetence: (monstre, competence) => lg('MonstreUtiliseCompetence', { Monster: monstre, Skill: competence }),
  }, contenu);
  etat.moteur = moteur;
  etat.presentation = presentation;
  const ui = new InterfaceDonjon({
    jeu: game,
    stageUI: bac.stageUI,
    stageDonjon: bac.stageDonjon,
    maintenant: () => horloge().maintenant(),
    marge: () => scene.decalageEcran,
    // Screen height in column units: on a 360 × 640 screen the ratio is 1.125, which gives about
    // 569.
    hauteur: () => bac.app.screen.height / scene.ratio,
    hautPanneau,
    objectif: () => lg('ObjectifDonjon_vider'),
    sons: { actifs: () => sons.etat === 'on', active: (a) => (a ? sons.activerSons() : sons.desactiverSons()) },
    combat: moteur,
    plateau: match3Engine,
    quitte: () => etat.sortie.touchBoutonQuit(),
  });
  etat.ui = ui;
  // Built after the interface because it takes its screens from ui.ecranSortie.
  etat.sortie = new SortieDonjon({
    horloge: horloge(),
    requeteAction: (action, params, rappel) => requeteServeurAction(action, params, rappel),
    game,
    combat: moteur,
    donjon: { objetsTrouves: [], amenagementsActives: [], portesOuvertes: [], donjonEnCours: {} },
    statistiques: statistiquesJoueur,
    joueur: etat.joueur,
    rafraichirJoueurAuRetour: () => {},
    etat: { estDansDonjon: true, premierePageHD: false },
    ecran: ui.ecranSortie({
      // The sandbox has no dungeon view or tutorial to put back, so these steps of the exit do
      // nothing.
      restaureCadre: () => {},
      detruireVue: () => {},
      arreteSons: () => {},
      cacheDidacticiel: () => {},
      pageVictoire: () => {
        // An early exit is recorded as 'quitte' and reported as 'echoueQuete'. Otherwise issue
        // keeps the value it had.
        if (etat.passage.quitterDonjonPrematurement) etat.issue = 'quitte';
        finDeRun(etat.passage.quitterDonjonPrematurement ? 'echoueQuete' : 'reussisQuete');
      },
    }),
  });
  // As the dungeon's loading does: the monsters' pictures are in before they are placed by their size.
  const chemins = new Set<string>();
  // The set keeps a path once even when several rooms share a monster type. Items, fittings and
  // spells are emptied so that they add no pictures to the wait.
  for (const m of run?.salles.flat() ?? GROUPE_FIXTURE) clotureMonstre(String(m.Type), { ...contenu, items: {}, amenagements: {}, sorts: {} }, chemins);
  await Promise.all([...chemins].map((c) => {
    fromImageUI(c);
    return quandCharge(getNomCompletImageUI(c));
  }));
  // A scripted run fights with a copy of the party at its own coefficient, 10 instead of 100 for
  // the ten monsters; the exported fixture stays untouched.
  moteur.initialisation(run ? { ...PARTIE_FIXTURE, CoefficientDifficulte: run.coefficientDifficulte } : PARTIE_FIXTURE);
  moteur.chargerMonstres(run?.salles[0] ?? GROUPE_FIXTURE);
  installeCrochetsPlateau({ rpgEngine: moteur, ui: { supprimeTousTextesFlottants: () => presentation.supprimeTousTextesFlottants(), touchEnd: () => {} } });
  // Replaces the list set by the board sandbox, so the board and particle updates must be repeated
  // here or both would freeze. The engine runs first and the displays last, so they show the state
  // of the current frame.
  game.updatesMode = [
    () => moteur.update(game.timeSinceLastFrame),
    () => match3Engine.update(),
    () => moteurParticule.update(),
    () => presentation.update(),
    () => ui.update(),
  ];
  ui.initialisation();
  ui.montreBoutonExpert(true);
  presentation.heros.tapPortrait = (h) => ui.afficherPopupSort(h);
  if (etat.compte !== null) {
    // Not awaited: the sandbox may be returned while Gemmes is still 0, and the count changes when
    // the reply comes.
    requeteServeur('horsDonjon', { informationsClient: '{"codeLangue":"en"}' }, (r) => {
      if (r.Reponse === 'OK' && typeof r['Gemmes'] === 'number') etat.joueur.Gemmes = r['Gemmes'];
    });
  }
  moteur.afficherSortsPrets();
  moteur.afficherInterventionParID(7);
  // Published last, when the fields that began as null are filled.
  td['bacASableMonstres'] = etat;
  return etat;
}

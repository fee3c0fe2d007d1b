/**
 * The dungeon page: a fixture dungeon of the local server played whole, as the game will once
 * the entry screens exist. A guest account asks "entreQuete" for the dungeon, the run starts
 * with the fixture party, and the end-of-dungeon button shows the lists the victory screen
 * would report. A record the run refuses shows its error and a way back.
 */
import { Application, Container, Graphics, Text } from 'pixi.js';
import { horloge } from '../../platform/horloge.ts';
import { StockageMemoire } from '../../platform/stockage.ts';
import { configureLang, lg, remplitTable } from '../../core/lang.ts';
import { MoteurAudioHowler } from '../../core/moteurAudioHowler.ts';
import { scene } from '../../core/scene.ts';
import { sons } from '../../core/sons.ts';
import { installeTextures } from '../../core/textures/index.ts';
import { parseTable } from '../../texts/tableParser.ts';
import { aleatoireGraine, installeAleatoirePlateau } from '../../combat/board/aleatoire.ts';
import { lisContenuCombat } from '../../combat/contenuCombat.ts';
import type { ContenuCombat } from '../../combat/types.ts';
import { donjonEngine } from '../../dungeon/donjonEngine.ts';
import { game } from '../../dungeon/game.ts';
import { lanceDonjon, type PartieDonjon, type TablesContenuDonjon } from '../../dungeon/lanceDonjon.ts';
import type { ListesSortie } from '../../dungeon/listesSortie.ts';
import { ErreurDonjon } from '../../dungeon/types.ts';
import { vueLabyrinthe } from '../../view3d/vueLabyrinthe.ts';
import { PARTIE_FIXTURE } from '../combat/bacASableMonstres.ts';
import { dessineTexturesBacASableCombat } from '../combat/texturesBacASableCombat.ts';
import { dessineTexturesCombatMonstres } from '../combat/texturesCombatMonstres.ts';
import { dessineTexturesInterfaceDonjon } from '../combat/texturesInterfaceDonjon.ts';
import { regroupeEnPlanches } from '../combat/texturesDessinees.ts';
import monstresFixture from '../../../server/fixtures/contenus/monstres_en.json?raw';
import competencesFixture from '../../../server/fixtures/contenus/competencesMonstres_en.json?raw';
import interventionsFixture from '../../../server/fixtures/contenus/interventions_en.json?raw';
import parametresFixture from '../../../server/fixtures/contenus/parametres.json?raw';
import sortsFixture from '../../../server/fixtures/contenus/sorts_en.json?raw';
import texteUI from '../../texts/ui_en?raw';
import { pilotage } from '../../dungeon/pilotageDonjon.ts';
import { creeInvite, entreQuete, valideEntreeQuete, type CompteInvite } from './entreeServeur.ts';
import { installeReglagesRendu } from '../../core/reglagesRendu.ts';

/** The virtual height the column needs: the view over the panel and the panel itself. */
const HAUTEUR_UTILE = 568;

/**
 * One mutable object, shared by the frame loop, the victory screen and the window handle. partie
 * is null until a run starts and while one is being replaced; victoire is non-null while the end
 * screen is up.
 */
export interface EtatPageDonjon {
  app: Application;
  partie: PartieDonjon | null;
  compte: CompteInvite;
  IDQuete: number;
  victoire: ListesSortie | null;
  erreur: string | null;
  avertissements: string[];
  /** Leaves the run and enters the same dungeon again (the benchmark's round trip). */
  reentre(): Promise<void>;
}

/**
 * Falls back on a failed request, an error status, or text that does not begin with a brace, such
 * as an HTML page answered with status 200. Awaiting inside the try is what lets the catch see a
 * failed read.
 */
async function fichier(nom: string, repli: string): Promise<string> {
  try {
    const r = await fetch(`datas/${nom}.json`);
    const t = r.ok ? await r.text() : '';
    return t.trimStart().startsWith('{') ? t : repli;
  } catch {
    return repli;
  }
}

/**
 * A missing file or key gives an empty table. The cast to T checks nothing, and text that opens
 * with a brace but is not valid JSON still rejects.
 */
async function table<T>(nom: string, cle: string): Promise<T> {
  const t = await fichier(nom, '{}');
  const v = JSON.parse(t) as Record<string, unknown>;
  return (v[cle] ?? {}) as T;
}

/**
 * Anchored at its top centre, so y is the top of the text and 160 the middle of the 320-unit
 * column. Wrapping at 290 leaves 15 units on each side.
 */
function texteEcran(conteneur: Container, texte: string, y: number, taille = 14): Text {
  const t = new Text({ text: texte, style: { fontFamily: 'sans-serif', fontSize: taille, fill: 0xf6e7c1, align: 'center', wordWrap: true, wordWrapWidth: 290, stroke: { color: 0, width: 3 } } });
  t.anchor.set(0.5, 0);
  t.position.set(160, y);
  conteneur.addChild(t);
  return t;
}

/**
 * Order matters: the renderer must exist before the art is drawn, and the art and scene must be
 * ready before a run starts. The promise resolves once the first entry has succeeded; if that
 * entry fails it rejects, and neither the frame loop nor the window handles are set up.
 */
export async function lancePageDonjon(parent: HTMLElement, IDQuete: number, options: { boucle?: boolean; graine?: number } = {}): Promise<EtatPageDonjon> {
  // A seed replays the boards and the fights' draws.
  installeAleatoirePlateau(options.graine === undefined ? null : aleatoireGraine(options.graine));
  // A second generator, offset by 7, so that the run's draws do not advance the board's: seed 5
  // gives 5 to the board and 12 to the run.
  const aleatoire = options.graine === undefined ? Math.random : aleatoireGraine(options.graine + 7);
  configureLang({ debug: false });
  remplitTable(parseTable(texteUI, 'ui_en'));
  installeTextures();
  sons.installe({ moteur: new MoteurAudioHowler(), stockage: new StockageMemoire(), contexte: () => ({ cheminLocal: '', os: 'web', navigateur: 'autre' }) });

  installeReglagesRendu();
  const app = new Application();
  await app.init({ resizeTo: window, preference: 'webgl', background: '#000000', antialias: false, autoStart: false, resolution: 1 });
  // Frames are driven by the loop at the end of this function, so Pixi's own ticker must not
  // render as well.
  app.ticker.stop();
  parent.appendChild(app.canvas);
  dessineTexturesBacASableCombat(app.renderer);
  dessineTexturesCombatMonstres(app.renderer);
  dessineTexturesInterfaceDonjon(app.renderer);
  // Comes after the three sets, because it gathers what has been registered so far, and before any
  // run makes sprites, which would otherwise keep showing the single pictures.
  regroupeEnPlanches(app.renderer);

  const largeur = app.screen.width;
  const hauteur = app.screen.height;
  // The largest scale at which both the 320-unit column and the useful height fit. For a 1280 by
  // 800 window it is min(4, 1.408) = 1.408, giving a column about 451 pixels wide with 294 units
  // on each side.
  const ratio = Math.min(largeur / 320, hauteur / HAUTEUR_UTILE);
  Object.assign(scene, {
    canvas: app.canvas, renderer: app.renderer, res: 1, resTexture: 2, ratio,
    largeurEcran: 320 * ratio, decalageEcran: (largeur - 320 * ratio) / (2 * ratio),
    hauteurEcran: hauteur, largeurSurface: largeur, hauteurSurface: hauteur,
  });
  const stageUI = new Container();
  stageUI.scale.set(ratio);
  // decalageEcran is in virtual units, hence the multiplication to get pixels.
  stageUI.x = scene.decalageEcran * ratio;
  app.stage.addChild(stageUI);
  // Black columns beside the play column, over whatever the 3D strip leaves there.
  const colonnes = new Graphics()
    .rect(-scene.decalageEcran, 0, scene.decalageEcran, hauteur / ratio).fill(0x000000)
    .rect(320, 0, scene.decalageEcran, hauteur / ratio).fill(0x000000);
  const couche = new Container();
  // The columns are added last to stay on top, and outside couche so that emptying it on each
  // entry leaves them in place.
  stageUI.addChild(couche, colonnes);

  const avertissements: string[] = [];
  // Each table falls back on its own fixture independently, so served and bundled tables can be
  // mixed. Messages from the reader are kept in the page state.
  const contenuCombat: ContenuCombat = lisContenuCombat({
    monstres: await fichier('monstres_en', monstresFixture),
    competencesMonstres: await fichier('competencesMonstres_en', competencesFixture),
    sorts: await fichier('sorts_en', sortsFixture),
    interventions: await fichier('interventions_en', interventionsFixture),
    parametres: await fichier('parametres', parametresFixture),
  }, (m) => avertissements.push(m));
  // These have no bundled fixture: a missing file leaves its table empty.
  const tables: TablesContenuDonjon = {
    items: await table('items_en', 'items'),
    amenagements: await table('amenagements', 'amenagements'),
    sorts: await table('sorts_en', 'sorts'),
  };

  // One account serves every entry made from this page, including re-entries.
  const compte = await creeInvite();
  const etat: EtatPageDonjon = {
    app, partie: null, compte, IDQuete, victoire: null, erreur: null, avertissements,
    // The old run is left before entre destroys what it displayed, and partie is cleared so that
    // the loop drives no finished run while the server is being asked.
    reentre: async () => {
      etat.partie?.quitte();
      etat.partie = null;
      await entre();
    },
  };

  // Setting victoire makes the loop stop advancing the run, so this screen has to be rendered once
  // by hand. An empty list is shown as a dash.
  const montreVictoire = (listes: ListesSortie): void => {
    etat.victoire = listes;
    const fond = new Graphics().rect(0, 0, 320, hauteur / ratio).fill({ color: 0x000000, alpha: 0.8 });
    couche.addChild(fond);
    texteEcran(couche, 'Dungeon complete', 150, 22);
    texteEcran(couche, [
      `Monsters killed: ${listes.listeMonstresTues || '—'}`,
      `Objects found: ${listes.listeObjetsTrouves || '—'}`,
      `Chests opened: ${listes.listeAmenagementsActives || '—'}`,
      `Doors opened with a key: ${listes.listePortesSpecialesOuvertes || '—'}`,
    ].join('\n'), 200, 14);
    app.renderer.render({ container: app.stage });
  };

  // Clears the layer and the previous victory, asks for a new instance, then starts the run on it.
  // It serves both the first entry and re-entries, so whatever it puts on screen must go in couche
  // to be removed next time.
  const entre = async (): Promise<void> => {
    couche.removeChildren().forEach((c) => c.destroy({ children: true }));
    etat.victoire = null;
    const reponse = await entreQuete(compte, IDQuete);
    try {
      // The heroes are cloned so that changes made during a run do not reach the shared fixture
      // and the next entry.
      etat.partie = await lanceDonjon(reponse, {
        renderer: app.renderer, conteneur: couche, racineRendu: app.stage, heros: structuredClone(PARTIE_FIXTURE.Heros), contenuCombat, tables,
        // The fixture party carries the key of the first dungeon's iron door.
        typesPossedes: () => new Set([2]),
        valideEntreeQuete: (id, rappel) => {
          // A failed request is turned into a KO reply, so the run receives an answer in both
          // cases instead of waiting.
          valideEntreeQuete(compte, id).then(rappel, () => rappel({ Reponse: 'KO' }));
        },
        victoire: montreVictoire,
        lg,
        aleatoire,
      });
    } catch (e) {
      // The error is kept in the state, shown with a way back, and thrown again so that the caller
      // learns of it. The render by hand is needed because on a first entry the loop has not
      // started yet.
      etat.erreur = e instanceof Error ? e.message : String(e);
      texteEcran(couche, e instanceof ErreurDonjon ? 'This dungeon cannot be played.' : 'The dungeon could not start.', 180, 18);
      texteEcran(couche, etat.erreur, 220, 12);
      const retour = texteEcran(couche, '‹ Back to the hub', 300, 16);
      // Pixi delivers pointer events only to objects whose event mode allows it.
      retour.eventMode = 'static';
      retour.cursor = 'pointer';
      retour.on('pointertap', () => { location.href = 'index.html'; });
      app.renderer.render({ container: app.stage });
      throw e;
    }
  };

  await entre();
  // With boucle set to false no frame is requested, and the caller has to call image() on the run
  // itself.
  if (options.boucle !== false) {
    const image = (): void => {
      // Keeps asking for frames during the victory screen, so that a re-entry, which clears
      // victoire, resumes without restarting the loop.
      if (etat.victoire) return void horloge().requestFrame(image);
      etat.partie?.image();
      horloge().requestFrame(image);
    };
    horloge().requestFrame(image);
  }
  // Handles for driving and inspecting the page from outside; they appear only after the first
  // entry has succeeded.
  Object.assign(window, { __donjon: etat, __pilotage: pilotage, __game: game, __donjonEngine: donjonEngine, __vue: vueLabyrinthe });
  return etat;
}

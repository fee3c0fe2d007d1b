/**
 * The fight sandbox: one board in its panel under a plain view, played with mouse or touch
 * against a stand-in fight that answers every move with a new turn. A seed makes the deal and
 * the refills replayable; the last move's combos show above the panel.
 */
import { Application, Container, Graphics, Text } from 'pixi.js';
import { horloge } from '../../platform/horloge.ts';
import { scene } from '../../core/scene.ts';
import { td } from '../../core/td.ts';
import { updateSprites } from '../../core/tween.ts';
import { game } from '../../dungeon/game.ts';
import { aleatoireGraine, installeAleatoirePlateau } from '../../combat/board/aleatoire.ts';
import { CombatProvisoire, installeCrochetsPlateau } from '../../combat/board/crochetsPlateau.ts';
import { branchePlateauPixi, scenePixi } from '../../combat/board/graphismesPixi.ts';
import { inputManager } from '../../combat/board/inputManager.ts';
import { match3Engine } from '../../combat/board/match3Engine.ts';
import { moteurParticule } from '../../combat/board/moteurParticule.ts';
import { dessineTexturesBacASableCombat } from './texturesBacASableCombat.ts';
import { regroupeEnPlanches } from './texturesDessinees.ts';
import { installeReglagesRendu } from '../../core/reglagesRendu.ts';

/** Virtual height the column needs: the view above the panel and the panel itself. */
const HAUTEUR_UTILE = 568;

export interface BacASableCombat {
  pret: boolean;
  graine: number;
  app: Application;
  /** The column's stage (scaled) and the dungeon stage inside it. */
  stageUI: Container;
  stageDonjon: Container;
  /** The sandbox's own captions, hidden by pages that draw a header. */
  legendes: Container[];
  combat: CombatProvisoire;
  /** Moves played, and the combos of the last one ("feu 3"). */
  coups: number;
  derniersCombos: string[];
  /** Surface pixels of a cell's centre, for drivers of the page. */
  centreCase(X: number, Y: number): { x: number; y: number };
  /** True while nothing moves and the board waits for a move. */
  auRepos(): boolean;
  nouveauPlateau(graine: number): void;
}

function afficheCombos(texte: Text, combat: CombatProvisoire, coups: number): void {
  texte.text = combat.combos.length === 0
    ? `Move ${coups}: no group`
    : `Move ${coups}: ${combat.combos.length} group${combat.combos.length > 1 ? 's' : ''} · ${combat.combos.map((c) => `${c.type} ${c.nombreOrbes}`).join(' · ')}`;
}

export async function lanceBacASableCombat(parent: HTMLElement, graine: number): Promise<BacASableCombat> {
  installeReglagesRendu();
  const app = new Application();
  await app.init({ resizeTo: window, background: '#000000', antialias: false, autoDensity: true, resolution: 1 });
  parent.appendChild(app.canvas);
  dessineTexturesBacASableCombat(app.renderer);
  regroupeEnPlanches(app.renderer);

  const largeur = app.screen.width;
  const hauteur = app.screen.height;
  const ratio = Math.min(largeur / 320, hauteur / HAUTEUR_UTILE);
  Object.assign(scene, {
    canvas: app.canvas,
    renderer: app.renderer,
    res: 1,
    resTexture: 2,
    ratio,
    largeurEcran: 320 * ratio,
    decalageEcran: (largeur - 320 * ratio) / (2 * ratio),
    hauteurEcran: hauteur,
    largeurSurface: largeur,
    hauteurSurface: hauteur,
  });
  const stageUI = new Container();
  stageUI.scale.set(ratio);
  stageUI.x = scene.decalageEcran * ratio;
  app.stage.addChild(stageUI);

  // The view above the panel: a plain vault, so the board reads as in a dungeon.
  const vue = new Graphics();
  stageUI.addChild(vue);
  const stageDonjon = new Container();
  stageUI.addChild(stageDonjon);
  const titre = new Text({ text: `Fight sandbox · seed ${graine}`, style: { fontFamily: 'sans-serif', fontSize: 13, fill: 0xe8dcc0 } });
  const combos = new Text({ text: 'Drag an orb to play', style: { fontFamily: 'sans-serif', fontSize: 12, fill: 0xffd77a, wordWrap: true, wordWrapWidth: 300 } });
  titre.position.set(10, 10);
  combos.position.set(10, 32);
  stageUI.addChild(titre, combos);

  branchePlateauPixi(app.canvas, game);
  const combat = new CombatProvisoire();
  const bac: BacASableCombat = {
    pret: false,
    graine,
    app,
    stageUI,
    stageDonjon,
    legendes: [titre, combos],
    combat,
    coups: 0,
    derniersCombos: [],
    centreCase: (X, Y) => {
      const p = match3Engine.getCoordonneesCase(X + 0.5, Y + 0.5);
      return { x: (p.x + scene.decalageEcran) * ratio, y: p.y * ratio };
    },
    auRepos: () => match3Engine.selectionOrbePossible && game.nombreAnimations === 0,
    nouveauPlateau: (g) => {
      bac.graine = g;
      titre.text = `Fight sandbox · seed ${g}`;
      installeAleatoirePlateau(aleatoireGraine(g));
      match3Engine.plateau = null;
      game.removeElementToStageWithTag('orbe');
      match3Engine.initialisationCombat();
    },
  };
  const termine = combat.termineTour.bind(combat);
  combat.termineTour = () => {
    bac.coups++;
    bac.derniersCombos = combat.combos.map((c) => `${c.type} ${c.nombreOrbes}`);
    afficheCombos(combos, combat, bac.coups);
    termine();
  };
  combat.repondTour = (neutre) => match3Engine.nouveauTour(neutre);
  installeCrochetsPlateau({ rpgEngine: combat });

  game.initialisation(scenePixi(stageDonjon));
  game.width = largeur;
  game.height = hauteur;
  game.ratioX = ratio;
  game.ratioY = ratio;
  inputManager.initialisation();
  moteurParticule.initialisation();
  match3Engine.initialisation();
  const haut = match3Engine.imageBackground?.y ?? hauteur / ratio;
  for (let i = 0; i < 8; i++) {
    vue.rect(-scene.decalageEcran, (haut * i) / 8, 320 + 2 * scene.decalageEcran, haut / 8 + 1).fill(0x1b1724 + 0x020103 * i);
  }
  game.mode = 'combat';
  game.updatesMode = [() => match3Engine.update(), () => moteurParticule.update()];
  app.ticker.add(() => {
    updateSprites();
    if (!game.stop) game.run(horloge().maintenant());
  });
  bac.nouveauPlateau(graine);
  bac.pret = true;
  td['bacASableCombat'] = bac;
  return bac;
}

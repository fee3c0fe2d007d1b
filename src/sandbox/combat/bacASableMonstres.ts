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
import { recordHerosCombat } from '../../combat/totauxHerosProvisoires.ts';
import type { ContenuCombat, DonjonCombat, MonstreDonjon } from '../../combat/types.ts';
import { PresentationPixi } from '../../combat/affichage/presentationPixi.ts';
import monstresFixture from '../../../server/fixtures/contenus/monstres_en.json?raw';
import competencesFixture from '../../../server/fixtures/contenus/competencesMonstres_en.json?raw';
import interventionsFixture from '../../../server/fixtures/contenus/interventions_en.json?raw';
import parametresFixture from '../../../server/fixtures/contenus/parametres.json?raw';
import { lanceBacASableCombat, type BacASableCombat } from './bacASableCombat.ts';
import { dessineTexturesCombatMonstres } from './texturesCombatMonstres.ts';

/** The room: three goblins of three elements, one dropping gold and one an item. */
export const GROUPE_FIXTURE: readonly MonstreDonjon[] = [
  { Type: '1', idDansDonjon: 0, IDItemDrop: -35 },
  { Type: '2', idDansDonjon: 1 },
  { Type: '5', idDansDonjon: 2, IDItemDrop: 3 },
];

export const PARTIE_FIXTURE: DonjonCombat = {
  CoefficientDifficulte: 100,
  IDDonjon: 1,
  Heros: Object.fromEntries([[1, 1], [2, 2], [3, 3], [4, 4]].map(([id, element], i) => [String(id), recordHerosCombat({
    ID: id!, IDGraph: id!, IDTypeHeros: id!, HPTotal: 150, HTotal: 12, ATTTotal: 40, DEFTotal: 2,
    ElementMainDroite: element!, ATTMainDroite: 45, IDItemMainDroite: 1, IDSort: i === 0 ? 1 : 0,
  })])),
};

async function lisContenu(avertit: (m: string) => void): Promise<ContenuCombat> {
  const fichier = async (nom: string, repli: string): Promise<string> => {
    try {
      const r = await fetch(`datas/${nom}.json`);
      const t = r.ok ? await r.text() : '';
      return t.trimStart().startsWith('{') ? t : repli;
    } catch {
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

export interface BacASableMonstres {
  bac: BacASableCombat;
  moteur: RpgEngine;
  presentation: PresentationPixi;
  avertissements: string[];
  issue: 'en cours' | 'victoire' | 'defaite';
}

export async function lanceBacASableMonstres(parent: HTMLElement, graine: number): Promise<BacASableMonstres> {
  const bac = await lanceBacASableCombat(parent, graine);
  dessineTexturesCombatMonstres(bac.app.renderer);
  const avertissements: string[] = [];
  const contenu = await lisContenu((m) => avertissements.push(m));
  const aleatoire = aleatoireGraine(graine + 7);
  const hautPanneau = (): number => match3Engine.imageBackground?.y ?? 0;
  const issue = new Text({ text: '', style: { fontFamily: 'sans-serif', fontSize: 22, fill: 0xffe6a0, stroke: { color: 0, width: 4 } } });
  const etat: BacASableMonstres = { bac, moteur: null as unknown as RpgEngine, presentation: null as unknown as PresentationPixi, avertissements, issue: 'en cours' };
  const montreIssue = (texte: string): void => {
    issue.text = texte;
    issue.position.set(160 - issue.width / 2, hautPanneau() / 2 - 40);
    bac.app.stage.children[0]?.addChild(issue);
  };
  const presentation = new PresentationPixi({
    jeu: game, horloge, aleatoire, hautPanneau,
    jouerSon: () => {},
    imagesFX: match3Engine.imagesFX,
    ecranDefaite: () => {
      etat.issue = 'defaite';
      montreIssue('Defeat');
    },
  });
  const moteur = new RpgEngine({
    horloge: horloge(),
    ajouteAnimation: (fn) => game.ajouteAnimation(fn),
    vitesseJeu: game.vitesseJeu,
    aleatoire,
    avertit: (m) => avertissements.push(m),
    plateau: {
      ...plateauPourCombat(match3Engine),
      initialiseFinModeCombat: () => {
        match3Engine.initialiseFinModeCombat();
        etat.issue = 'victoire';
        montreIssue('Victory');
      },
    },
    presentation,
    donjon: { combatSalleTermine: () => true, jouerEvenementsFinCombat: () => {} },
    combatTermine: { get valeur() { return game.combatTermine; }, set valeur(v: boolean) { game.combatTermine = v; } },
    etapeDidacticielPrincipal: () => 0,
  }, contenu);
  etat.moteur = moteur;
  etat.presentation = presentation;
  moteur.initialisation(PARTIE_FIXTURE);
  moteur.chargerMonstres(GROUPE_FIXTURE);
  installeCrochetsPlateau({ rpgEngine: moteur, ui: { supprimeTousTextesFlottants: () => presentation.supprimeTousTextesFlottants(), touchEnd: () => {} } });
  game.updatesMode = [
    () => moteur.update(game.timeSinceLastFrame),
    () => match3Engine.update(),
    () => moteurParticule.update(),
    () => presentation.update(),
  ];
  moteur.afficherSortsPrets();
  moteur.afficherInterventionParID(7);
  td['bacASableMonstres'] = etat;
  return etat;
}

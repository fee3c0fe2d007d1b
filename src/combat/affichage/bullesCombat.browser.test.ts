/**
 * A hero's speech bubble (the weak-move hint stays 3.5 s) leaves the header's buttons in sight:
 * on a phone the expert button stands at the column's right edge, in the bubble's width; in a
 * landscape window the view above the panel is short and the bubble must still clear the panel.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, Rectangle } from 'pixi.js';
import { chargeListe } from '../../core/textures/index.ts';
import { horloge } from '../../platform/horloge.ts';
import { installeBanc, type Banc } from '../../toolkit/bancNavigateur.ts';
import { BullesCombat } from './bullesCombat.ts';
import { InterfaceDonjon, type ServicesInterface } from './interfaceDonjon.ts';

/** The bubble's box once grown: it opens from size 0 about its centre. */
function boiteFinale(b: Container & { largeurPleine?: number; hauteurPleine?: number }): Rectangle {
  return new Rectangle(b.x - b.largeurPleine! / 2, b.y - b.hauteurPleine! / 2, b.largeurPleine!, b.hauteurPleine!);
}

const croise = (a: Rectangle, b: Rectangle): boolean => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

let banc: Banc;
beforeEach(async () => {
  banc = await installeBanc();
  // The header's buttons at their drawn size.
  await chargeListe(['images/ui/spriteUI_donjon_@2X.json']);
});
afterEach(() => banc.ferme());

describe('a hero\'s speech bubble over the fight', () => {
  it.each([
    // 360 × 640: no side column, the panel's top at 229 units.
    { cas: 'phone', marge: 0, hauteur: 569, panneau: 229 },
    // 1280 × 720: 266.7-unit side columns, the panel's top at 140 units.
    { cas: 'landscape window', marge: 800 / 3, hauteur: 480, panneau: 140 },
  ])('$cas: it hides neither header button and ends above the panel', ({ marge, hauteur, panneau }) => {
    const stage = new Container();
    const jeu = {
      addElementToStage: (c: Container) => stage.addChild(c), removeElementToStage: (c: Container) => c.removeFromParent(),
      trierZIndexElements: () => {}, ajouteAnimation: () => {}, timeSinceLastFrame: 16, vitesseJeu: 1, stop: false, mode: 'combat', datasDonjon: null,
    };
    const ui = new InterfaceDonjon({
      jeu, stageUI: new Container(), stageDonjon: stage, maintenant: () => 0, marge: () => marge, hauteur: () => hauteur, hautPanneau: () => panneau,
      objectif: () => '', sons: { actifs: () => true, active: () => {} },
      combat: { heros: [], IDHerosFocusSort: 0, verifieSortUtilisables: () => false, lancerSort: () => false, afficherModeExpert: () => {}, masquerModeExpert: () => {} },
      plateau: { selectionOrbePossible: true, combatTermine: false, desactiveOrbes: () => {}, reactiveOrbes: () => {} },
      quitte: () => false,
    } as unknown as ServicesInterface);
    ui.initialisation();
    ui.montreBoutonExpert(true);
    const bulles = new BullesCombat(jeu as never, horloge, () => panneau);
    bulles.afficherIntervention(1, 'Try moving the orb further: longer moves make more lines and stronger attacks.', 3500);
    const bulle = boiteFinale(bulles.blocInterventionActif!);
    for (const bouton of [ui.btnExpert!, ui.iconeMenu!]) {
      const b = bouton.getBounds();
      expect(b.width).toBeGreaterThan(30);
      expect(croise(bulle, new Rectangle(b.x, b.y, b.width, b.height))).toBe(false);
    }
    expect(bulle.y + bulle.height).toBeLessThanOrEqual(panneau);
    expect(bulle.y).toBeGreaterThanOrEqual(0);
  });
});

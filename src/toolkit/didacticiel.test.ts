/*
 * Tests the tutorial record through injected dependencies, then the pure rules that time and place
 * the bubble and the arrow. For the record, each case builds a bench that captures requests and
 * push calls, and plays the server by running a captured callback by hand. The rules need no
 * bench: tables give inputs and expected positions, often written as sums so that each term can be
 * followed. Positions are in screen units, with y growing downwards.
 */
import { describe, expect, it } from 'vitest';
import type { ParametresRequete, RappelRequete, ReponseServeur } from '../core/canalServeur.ts';
import { Didacticiel } from './didacticiel.ts';
import {
  coteFlecheFocusZone,
  delaiBulle,
  delaiFleche,
  etapesSansDelai,
  hauteurZoneMatch3,
  nomImageFleche,
  orientationFleche,
  orientationSurEcran,
  placementFleche,
  placementFlecheSurBoite,
  planBulle,
  pointRebond,
  yBulle,
  yBulleDegagee,
} from './reglesDidacticiel.ts';

interface Envoi {
  action: string;
  params: [string, string][];
  callback?: RappelRequete;
}

/**
 * Builds a fresh record over the given variables. The defaults mix a number and a numeric string,
 * leave out 18 and add 5, which is not a tutorial. With `guard` set, `envoie` answers false as for
 * a dropped repeat; the request is still captured, but nothing runs its callback.
 */
function banc(variables: Record<string, unknown> | null = { '19': 14, '20': '3', '17': 1, '5': 9 }, guard = false) {
  const envois: Envoi[] = [];
  const push: [string, number][] = [];
  const d = new Didacticiel({
    variables: () => variables,
    envoie: (action: string, params: ParametresRequete, callback?: RappelRequete) => {
      // Parameters may come as a Map or a plain object; entries keep insertion order, which lets
      // the cases check the order of sending.
      const liste = params instanceof Map ? [...params.entries()] : Object.entries(params);
      envois.push({ action, params: liste.map(([k, v]) => [k, String(v)]), ...(callback ? { callback } : {}) });
      return guard ? false : undefined;
    },
    appInformation: (champ, valeur) => push.push([champ, valeur]),
  });
  return { d, envois, push };
}

const OK: ReponseServeur = { Reponse: 'OK' };
const KO: ReponseServeur = { Reponse: 'KO', IDKO: '3' };

describe('the tutorial record', () => {
  it('reads the four tutorials that the player record holds, once per login', () => {
    const variables: Record<string, unknown> = { '19': 14, '20': '3', '17': 1, '5': 9 };
    const { d } = banc(variables);
    expect(d.getEtape(19)).toBe(0);
    d.initialise();
    expect([d.getEtape(19), d.getEtape(20), d.getEtape(17), d.getEtape(18)]).toEqual([14, 3, 1, 0]);
    // The record reads this same object, yet the second `initialise` returns early because the
    // steps are loaded. The 40 only shows after `oublie` has cleared both the steps and the
    // changed set.
    variables['19'] = 40;
    d.initialise();
    expect(d.getEtape(19)).toBe(14);
    d.oublie();
    expect(d.getEtape(19)).toBe(0);
    d.initialise();
    expect(d.getEtape(19)).toBe(40);
  });

  it.each([
    ['tutorial 0', 0, 0],
    ['a tutorial the record does not hold', 18, 0],
    ['a variable that is not a tutorial', 5, 0],
    ['the main tutorial', 19, 14],
  ])('getEtape of %s answers %i', (_cas, n, attendu) => {
    const { d } = banc();
    d.initialise();
    expect(d.getEtape(n)).toBe(attendu);
  });

  it('setEtape stores the step, marks it changed and tells the push service; 0 and an unloaded record do nothing', () => {
    const { d, push } = banc();
    // Before loading there is no map to write to, so this call only raises a warning and 15 is
    // lost. The single push entry at the end shows that neither this call nor the one for tutorial
    // 0 reached the push service.
    d.setEtape(19, 15);
    expect(d.getEtape(19)).toBe(0);
    d.initialise();
    d.setEtape(0, 5);
    d.setEtape(19, 15);
    expect(d.getEtape(19)).toBe(15);
    expect([...d._etapesModifiee!]).toEqual([19]);
    expect(push).toEqual([['EtapeDidacticiel', 15]]);
  });
});

describe('saving', () => {
  it.each([
    ['main and second changed', [[20, 4], [19, 45]], [['tuto_19', '45'], ['tuto_20', '4']]],
    ['world map and helpers', [[18, 1], [17, 1]], [['tuto_17', '1'], ['tuto_18', '1']]],
    ['nothing changed', [], []],
  ] as const)('sends the changed steps in ascending variable order (%s)', (_cas, changements, attendu) => {
    const { d, envois } = banc();
    d.initialise();
    // The changes are made in descending order on purpose for the check: a Set iterates in
    // insertion order, so only the sort in `sauvegarde` yields 19 before 20. Setting 17 to 1, the
    // value it already holds, still marks it changed, as `setEtape` does not compare. With no
    // change at all the request goes out without parameters.
    for (const [n, e] of changements) d.setEtape(n, e);
    d.sauvegarde();
    expect(envois.map(({ action, params }) => ({ action, params }))).toEqual([{ action: 'sauvegardeEtapeDidacticiel', params: attendu }]);
  });

  it('sends the action alone before the record is loaded', () => {
    const { d, envois } = banc();
    d.sauvegarde();
    expect(envois[0]?.params).toEqual([]);
  });

  it.each([
    ['an OK answer drops what was saved', OK, []],
    ['a KO answer keeps every step for the next save', KO, [19, 20]],
    ['an answer without Reponse keeps them', {} as ReponseServeur, [19, 20]],
  ])('%s', (_cas, reponse, restants) => {
    const { d, envois } = banc();
    d.initialise();
    d.setEtape(19, 45);
    d.setEtape(20, 4);
    d.sauvegarde();
    // Stands for the server's reply. Only "OK" removes steps from the changed set; any other reply
    // returns before touching it, and the local step stays 45 either way.
    envois[0]!.callback!(reponse);
    expect([...d._etapesModifiee!].sort()).toEqual(restants);
    expect(d.getEtape(19)).toBe(45);
  });

  it('a step changed while its save was under way stays changed after the OK; the unchanged one is dropped', () => {
    const { d, envois } = banc();
    d.initialise();
    d.setEtape(19, 45);
    d.setEtape(20, 4);
    d.sauvegarde();
    // The save kept a snapshot of 19 → 45 and 20 → 4. On the OK, 46 differs from 45, so 19 stays
    // changed, while 20 still matches and is dropped. Clearing the whole set instead would lose
    // step 46.
    d.setEtape(19, 46);
    envois[0]!.callback!(OK);
    expect([...d._etapesModifiee!]).toEqual([19]);
    d.sauvegarde();
    expect(envois[1]?.params).toEqual([['tuto_19', '46']]);
  });

  it('a save dropped by the repeat guard never answers and leaves the changed set as it was', () => {
    // Passing undefined selects the default variables, so that only the guard changes.
    const { d } = banc(undefined, true);
    d.initialise();
    d.setEtape(19, 45);
    d.sauvegarde();
    expect([...d._etapesModifiee!]).toEqual([19]);
  });

  it('sauvegardeEtape sends one step ahead and leaves the local state and the changed set alone', () => {
    const { d, envois } = banc();
    d.initialise();
    d.setEtape(19, 14);
    // Goes straight to the server with no callback, so no reply can clear a changed step. The
    // local 14 stays, and 19 remains in the set for the next ordinary save.
    d.sauvegardeEtape(19, 15);
    d.sauvegardeEtape(0, 3);
    expect(envois).toEqual([{ action: 'sauvegardeEtapeDidacticiel', params: [['tuto_19', '15']] }]);
    expect(d.getEtape(19)).toBe(14);
    expect([...d._etapesModifiee!]).toEqual([19]);
  });
});

describe('bubble and arrow rules', () => {
  it('the ids without delay are the 25 listed', () => {
    expect(etapesSansDelai).toHaveLength(25);
  });

  // "08" waits although "8" does not, so ids are matched as written and not by their numeric
  // value. `%j` keeps the quotes in the titles, which tells a string id from a number.
  it.each([
    ...etapesSansDelai.map((id) => [id, 0] as const),
    ['3900', 0],
    ['8', 0],
    ['31Bis', 600],
    ['Bis3', 600],
    ['utilisationSort1', 600],
    [7, 600],
    [31, 600],
    [3901, 600],
    ['08', 600],
  ] as const)('bubble %j grows after %i ms', (id, ms) => {
    expect(delaiBulle(id)).toBe(ms);
  });

  it.each([
    [50, 300],
    [3900, 300],
    [52, 1500],
    [0, 1500],
  ])('at main step %i the arrow starts after %i ms', (etape, ms) => {
    expect(delaiFleche(etape)).toBe(ms);
  });

  // At the top the centre is half of what lies above the board, rounded down: (480 - 271) / 2 =
  // 104.5 gives 104. At the foot it is the middle of the board: 480 - 135.5 = 344.5 gives 344. The
  // middle of the screen is not rounded, hence `%d`, since `%i` would cut 240.5 in the title.
  // "bottom" is not a bubble position and gives 0.
  it.each([
    ['top', 568, 270, 149],
    ['top', 480, 271, 104],
    ['mid', 481, 270, 240.5],
    ['bot', 568, 270, 433],
    ['bot', 480, 271, 344],
    ['bottom', 568, 270, 0],
    [undefined, 568, 270, 0],
  ])('a bubble at %s on a screen %i high with a board of %i has its centre at y %d', (position, h, z, y) => {
    expect(yBulle(position, h, z)).toBe(y);
  });

  // This control covers y 49 to 79, so a bubble just below it is centred at 79 + 4 + 70 = 153.
  const retour = { y: 49, height: 30 };
  // A bubble 140 high reaches 70 each side of its centre and keeps a gap of 4 from what it avoids.
  // Centred at 149 it covers 79 to 219 and meets a control starting at 188; moved to 188 - 4 - 70
  // = 114, it ends at 184. A side counts only if the bubble stays on the screen: above a control
  // at 60 the centre would be -14, so it goes below.
  it.each([
    ['clear of the control stays where it was asked', 149, { y: 300, height: 80 }, [], 149],
    // The town's tavern on a phone: under a bubble at the top, which half covers it.
    ['over a control below its centre goes just above it', 149, { y: 188, height: 80 }, [], 188 - 4 - 70],
    ['over a control above its centre goes just below it', 300, { y: 200, height: 80 }, [], 280 + 4 + 70],
    ['with no room above the control goes below it', 100, { y: 60, height: 60 }, [], 120 + 4 + 70],
    ['with no room below the control goes above it', 500, { y: 440, height: 80 }, [], 440 - 4 - 70],
    ['with room on neither side stays', 149, { y: 0, height: 569 }, [], 149],
    // The forge on a desktop: the Back above, the item asked for below.
    ['over the Back goes below it when the control leaves room', 105, { y: 260, height: 52 }, [retour], 79 + 4 + 70],
    ['between the Back and a control too close goes past the control', 105, { y: 203, height: 52 }, [retour], 255 + 4 + 70],
    ['keeps off the control first when it cannot keep off both', 105, { y: 90, height: 100 }, [{ y: 195, height: 300 }], 190 + 4 + 70],
    ['with no arrow keeps off the Back alone', 105, null, [retour], 153],
  ])('a bubble 140 high %s', (_cas, y, cible, autres, attendu) => {
    expect(yBulleDegagee(y, 140, cible, autres, 569)).toBe(attendu);
  });

  // Both rows reach 270.4 before rounding: 640 × 0.845 / 2 and 720 × 0.845 / 2.25.
  it('the board zone is 0.845 of the column width in units, rounded down', () => {
    expect(hauteurZoneMatch3(640, 2, 1)).toBe(270);
    expect(hauteurZoneMatch3(720, 1, 2.25)).toBe(270);
  });

  // The image name tells where the arrow points, not where it stands: above the target it points
  // down ("bas"). For the arrow "bot" and "bottom" are equal, as are "droite" and "right"; missing
  // values mean above and "gauche".
  it.each([
    [undefined, undefined, 'fleche_bas_gauche_@2X.png'],
    ['top', 'droite', 'fleche_bas_droite_@2X.png'],
    ['bottom', undefined, 'fleche_haut_gauche_@2X.png'],
    ['bot', 'droite', 'fleche_haut_droite_@2X.png'],
    ['bot', 'right', 'fleche_haut_droite_@2X.png'],
  ])('position %s and side %s show %s', (position, cote, image) => {
    expect(nomImageFleche(orientationFleche(position, cote))).toBe(image);
  });

  // The centred anchor takes 40 and 30 off the position and the pivot a further 10 off y. The
  // label "marche_avant" adds its own shift of -60 and +15, so with the defaults the arrow lands
  // at x 165, y 240.
  const bouton = { absolu: { x: 200, y: 300 }, width: 80, height: 60, label: 'marche_avant', anchor: { x: 0.5, y: 0.5 }, pivot: { x: 0, y: 10 } };
  const fleche = { width: 50, height: 50 };

  // "gauche" points left and stands at the target's right edge; "droite" stands at its left edge.
  // Both overlap the target by 15 on each axis, except on footer tabs, where x is taken from the
  // tab's middle without that overlap.
  it.each([
    ['the forward button with the defaults', bouton, orientationFleche(), 0, 0, 0, { x: 200 - 60 - 40 + 80 - 15, y: 300 + 15 - 30 - 10 - 50 + 15 }],
    ['the same on a wide screen with dx, dy', bouton, orientationFleche(), 100, 5, -5, { x: 200 - 100 - 60 + 5 - 40 + 80 - 15, y: 300 + 15 - 5 - 30 - 10 - 50 + 15 }],
    ['below and at the left edge', { absolu: { x: 10, y: 20 }, width: 30, height: 40 }, orientationFleche('bot', 'droite'), 0, 0, 0, { x: 10 - 50 + 15, y: 20 + 40 - 15 }],
    ['the right-turn button', { absolu: { x: 0, y: 0 }, width: 20, height: 20, label: 'rotation_droite' }, orientationFleche('top', 'droite'), 0, 0, 0, { x: 35 - 50 + 15, y: 55 - 50 + 15 }],
    ['the left-turn button', { absolu: { x: 0, y: 0 }, width: 20, height: 20, label: 'rotation_gauche' }, orientationFleche(), 0, 0, 0, { x: -35 + 20 - 15, y: 55 - 50 + 15 }],
    // A footer tab touches its neighbours: the tip stands over its middle, on either side.
    ['the shop tab, arrow at its left', { absolu: { x: 128, y: 500 }, width: 64, height: 50, label: 'iconBoutique' }, orientationFleche('top', 'droite'), 0, 0, 0, { x: 128 + 32 - 50, y: 500 - 50 + 15 }],
    ['the heroes tab, arrow at its right', { absolu: { x: 64, y: 500 }, width: 64, height: 50, label: 'iconHeros' }, orientationFleche('top', 'gauche'), 0, 0, 0, { x: 64 + 32, y: 500 - 50 + 15 }],
  ])('places the arrow at %s', (_cas, cible, o, decalage, dx, dy, attendu) => {
    expect(placementFleche(cible, fleche, o, decalage, dx, dy)).toEqual(attendu);
  });

  // An arrow 50 high overlapping by 15 needs 35 units above its target: a target at y 35 puts it
  // exactly at 0, which still fits. Under a header ending at 44, a target at 48 would put it from
  // 13 to 63, so it goes below.
  it.each([
    // The hub's back button stands at the top of the item cards: above it the arrow left the screen.
    ['above a target at the top edge goes below it', { x: -30, y: 0, width: 100, height: 30 }, 'top', false],
    ['above a target with room keeps its side', { x: 10, y: 200, width: 57, height: 57 }, 'top', true],
    ['touching the top edge keeps its side', { x: 10, y: 35, width: 57, height: 57 }, 'top', true],
    ['below a target at the foot goes above it', { x: 100, y: 540, width: 60, height: 28 }, 'bottom', true],
    ['with no room on either side keeps the asked side', { x: 0, y: 0, width: 320, height: 568 }, 'bottom', false],
    // The item card's Back, just under the header: above it the arrow lay over the gold figure.
    ['above a target under the header goes below it', { x: -30, y: 48, width: 130, height: 30 }, 'top', false, [{ x: 0, y: 0, width: 320, height: 44 }]],
    ['off the foot goes above it even over what is kept in view: the screen comes first', { x: 100, y: 520, width: 60, height: 40 }, 'bottom', true, [{ x: 0, y: 400, width: 320, height: 100 }]],
    ['with the header clear keeps its side', { x: 10, y: 200, width: 57, height: 57 }, 'top', true, [{ x: 0, y: 0, width: 320, height: 44 }]],
  ])('an arrow %s', (_cas, boite, position, dessus, gardees = []) => {
    // The placement is passed as a function so that the rule can measure the other side too before
    // choosing. Only above or below may change; the left or right side is kept.
    const place = (o: ReturnType<typeof orientationFleche>) => placementFlecheSurBoite(boite, undefined, fleche, o, 0, 0);
    const o = orientationSurEcran(orientationFleche(position, 'gauche'), place, fleche, 568, gardees);
    expect([o.dessus, o.cote]).toEqual([dessus, 'gauche']);
  });

  // The bounce moves 15 units on both axes, towards the side on which the arrow stands.
  it.each([
    ['top', 'gauche', { x: 115, y: 85 }],
    ['top', 'droite', { x: 85, y: 85 }],
    ['bot', 'gauche', { x: 115, y: 115 }],
    ['bottom', 'droite', { x: 85, y: 115 }],
  ])('an arrow %s %s bounces away from its target', (position, cote, attendu) => {
    expect(pointRebond(100, 100, orientationFleche(position, cote))).toEqual(attendu);
  });

  // The rows sit on both ends of two runs, 16 to 19 and 62 to 64, where the arrow changes side.
  it.each([
    [15, 'gauche'],
    [16, 'droite'],
    [17, 'droite'],
    [19, 'droite'],
    [20, 'gauche'],
    [61, 'gauche'],
    [62, 'droite'],
    [64, 'droite'],
    [65, 'gauche'],
  ])('a focus zone at main step %i puts the arrow on the %s side', (etape, cote) => {
    expect(coteFlecheFocusZone(etape)).toBe(cote);
  });

  // Neighbouring pieces overlap by one unit: the band starts at 63 - 1 = 62 and, 45 high, puts the
  // foot at 62 + 45 - 1 = 106. The total is 106 plus the foot's height, so 150 or 213. Text and
  // button are centred in the width of 320, at 30 and 25.
  it.each([
    [false, { bande: { x: 0.5, y: 62, hauteur: 45 }, texte: { x: 30, y: 62 }, pied: { y: 106, nom: 'popupSimpleFondBottom_@2X.png' }, bouton: null, hauteur: 150 }],
    [true, { bande: { x: 0.5, y: 62, hauteur: 45 }, texte: { x: 30, y: 62 }, pied: { y: 106, nom: 'popupSimpleFondBoutonBottom_@2X.png' }, bouton: { x: 25, y: 122 }, hauteur: 213 }],
  ])('lays the bubble out (OK button %s)', (avecOk, attendu) => {
    const hauteurPied = avecOk ? 107 : 44;
    expect(planBulle({ largeurHaut: 320, hauteurHaut: 63, largeurTexte: 260, hauteurTexte: 40, hauteurPied, avecOk, largeurBouton: 270 })).toEqual(attendu);
  });
});

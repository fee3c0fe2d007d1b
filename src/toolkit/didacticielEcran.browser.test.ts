/*
 * Runs the tutorial bubble and arrow on a real Pixi stage, with a bench that moves time forward by
 * hand and simulates presses. Showing or placing an object stores it in the shared screen state,
 * from which the cases pick it up to follow its size, visibility and place among the stage's
 * children. That state and the tutorial record are module-wide, so they are reset before each
 * case. The main tutorial step must be set before an arrow is placed, since it decides the arrow's
 * wait.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Container, Graphics, Sprite, Texture } from 'pixi.js';
import { scene } from '../core/scene.ts';
import { td } from '../core/td.ts';
import { poseTd } from '../core/bancTd.ts';
import { chargeListe } from '../core/textures/index.ts';
import { spritesToUpdate } from '../core/tween.ts';
import { installeBanc, type Banc } from './bancNavigateur.ts';
import { afficheEtapeDidacticiel, cacheEtapeDidacticiel } from './bulleDidacticiel.ts';
import { didacticiel } from './didacticiel.ts';
import { etatEcranDidacticiel as etat, retireEcranDidacticiel } from './etatEcranDidacticiel.ts';
import { afficheFleche, cacheFleche } from './flecheDidacticiel.ts';
import { existeFocusZoneEnCours, unfocusZone } from './focusZone.ts';
import { textureCadre } from './texturesToolkit.ts';

let banc: Banc;
const FRAME = 1000 / 60;

/**
 * Puts the main tutorial at a given step through the player record. The record must be in place
 * first and `oublie` must come before `initialise`, which otherwise returns early and keeps the
 * previous step.
 */
function avecEtapePrincipale(etape: number): void {
  poseTd({ horsDonjon: { Variables: { '19': etape } } });
  didacticiel.oublie();
  didacticiel.initialise();
}

// The fields are cleared so that no case picks up a bubble, an arrow or a timer from the previous
// bench. Step 3 gives the arrow its long wait of 1500 ms.
beforeEach(async () => {
  banc = await installeBanc({ hauteur: 568 });
  await chargeListe(['images/ui/spriteUI2.json']);
  unfocusZone();
  etat.popupDidacticiel = null;
  etat.flecheDidacticiel = null;
  etat.timerEtape = null;
  etat.timerFleche = null;
  avecEtapePrincipale(3);
});
afterEach(() => {
  unfocusZone();
  delete td['horsDonjon'];
  banc.ferme();
});

/**
 * Finds bubbles by label on the stage rather than through the shared state, so one that is still
 * closing or was left behind is counted too.
 */
const bulles = () => banc.stageUI.children.filter((c) => c.label?.startsWith('popupDidacticiel_'));

/**
 * Taps the middle of an object. The bounds are read once after a frame has passed, so press and
 * release land on the same point even if the press changes the object.
 */
function tape(objet: Container): void {
  banc.avance(FRAME);
  const b = objet.getBounds();
  banc.presse(b.x + b.width / 2, b.y + b.height / 2);
  banc.relache(b.x + b.width / 2, b.y + b.height / 2);
}

describe('the tutorial bubble', () => {
  it('grows after 600 ms for "31Bis" and at once for 3900, to its natural size in 350 ms', () => {
    afficheEtapeDidacticiel('31Bis', 'top');
    const bulle = etat.popupDidacticiel!;
    expect(bulle.width).toBe(0);
    banc.avance(590);
    expect(bulle.alpha).toBe(0);
    // The total of 960 ms passes the end of the growth at 600 + 350 = 950 ms.
    banc.avance(10 + 360);
    expect(bulle.alpha).toBe(1);
    expect(bulle.width).toBeCloseTo(bulle.largeurNaturelle!, 3);

    cacheEtapeDidacticiel();
    // A close takes 200 ms; waiting it out keeps the next bubble from being held back by this one.
    banc.avance(250);
    afficheEtapeDidacticiel(3900, 'top');
    banc.avance(FRAME * 2);
    expect(etat.popupDidacticiel!.alpha).toBeGreaterThan(0);
  });

  // The expected heights use a board zone of 270 units on a screen of 568, giving 149, 284 and
  // 433. The pivot at half the natural size makes the bubble grow around its centre.
  it.each([
    ['top', Math.floor((568 - 270) / 2)],
    ['mid', 284],
    ['bot', Math.floor(568 - 270 / 2)],
  ])('is centred at x 160 and, at %s, at y %i', (position, y) => {
    afficheEtapeDidacticiel(4, position);
    const bulle = etat.popupDidacticiel!;
    expect([bulle.x, bulle.y]).toEqual([160, y]);
    expect(bulle.pivot.x).toBe(160);
    expect(bulle.pivot.y).toBeCloseTo(bulle.hauteurNaturelle! / 2, 3);
  });

  it('two show requests within the close of the bubble on screen show only the second', () => {
    afficheEtapeDidacticiel(8, 'top');
    banc.avance(400);
    afficheEtapeDidacticiel(9, 'top');
    banc.avance(50);
    // Arrives 50 ms into the 200 ms close that the request for 9 started. The waiting request is
    // replaced, so 9 must not appear even briefly once 8 is gone.
    afficheEtapeDidacticiel(10, 'mid');
    banc.avance(300);
    expect(bulles().map((b) => b.label)).toEqual(['popupDidacticiel_10']);
    expect(etat.popupDidacticiel!.y).toBe(284);
  });

  it('a close with no bubble calls nothing; two closes of one bubble call the later callback once', () => {
    const appels: string[] = [];
    // With nothing to close the callback is dropped, not called at once, so callers cannot count
    // on it to continue a sequence.
    cacheEtapeDidacticiel(() => appels.push('rien'));
    afficheEtapeDidacticiel(8, 'top');
    banc.avance(400);
    cacheEtapeDidacticiel(() => appels.push('premier'));
    banc.avance(50);
    cacheEtapeDidacticiel(() => appels.push('second'));
    banc.avance(400);
    expect(appels).toEqual(['second']);
    expect(bulles()).toHaveLength(0);
  });

  it('a bubble closed before its 600 ms delay never grows and is gone after 200 ms', () => {
    afficheEtapeDidacticiel(7, 'top');
    const bulle = etat.popupDidacticiel!;
    banc.avance(300);
    cacheEtapeDidacticiel();
    // The close ends at the first frame 200 ms on.
    banc.avance(200 + FRAME);
    expect(bulle.parent === null).toBe(true);
    // Runs well past the 600 ms at which the growth would have begun. Alpha 0 and no entry left in
    // `spritesToUpdate` show that the pending start was cancelled, not merely hidden.
    banc.avance(600);
    expect(bulle.alpha).toBe(0);
    expect(spritesToUpdate.some((r) => r.sprite === bulle)).toBe(false);
  });

  it('lies just below a visible arrow, and on top of everything when the arrow is hidden', () => {
    const cible = new Sprite(textureCadre('cadre_1_@2X.png'));
    cible.position.set(100, 100);
    banc.stageUI.addChild(cible);
    // Step 50 shortens the arrow's wait to 300 ms, so it is visible after 310 ms. The bubble's
    // place depends on that visibility: while the arrow is hidden, the bubble simply becomes the
    // last child.
    avecEtapePrincipale(50);
    afficheFleche(cible);
    banc.avance(310);
    const fleche = etat.flecheDidacticiel!;
    expect(fleche.visible).toBe(true);
    afficheEtapeDidacticiel(8, 'top');
    const enfants = banc.stageUI.children;
    expect(enfants.indexOf(etat.popupDidacticiel!)).toBe(enfants.indexOf(fleche) - 1);
    cacheEtapeDidacticiel();
    banc.avance(250);
    cacheFleche();
    afficheEtapeDidacticiel(9, 'top');
    expect(banc.stageUI.children.at(-1)).toBe(etat.popupDidacticiel);
  });

  it('an OK bubble holds the focus zone; its one tap ends the zone, calls back and closes the bubble', () => {
    const fond = new Graphics().rect(0, 0, 320, 568).fill(0x003300);
    // An interactive background shows the zone's effect: it is switched off while the OK bubble is
    // up and must get its own value back afterwards.
    fond.interactive = true;
    banc.stageUI.addChildAt(fond, 0);
    const taps: unknown[] = [];
    afficheEtapeDidacticiel(9, 'top', true, (e) => taps.push(e));
    expect(existeFocusZoneEnCours()).toBe(true);
    expect(fond.interactive).toBe(false);
    banc.avance(400);
    const bulle = etat.popupDidacticiel!;
    const bouton = bulle.children.find((c) => c.label === 'boutonOkDidacticiel') as Container;
    tape(bouton);
    banc.avance(250);
    expect(taps).toHaveLength(1);
    expect(existeFocusZoneEnCours()).toBe(false);
    expect(fond.interactive).toBe(true);
    expect(bulle.parent).toBeNull();
    expect(bulles()).toEqual([]);
    // The button is already off the stage with its bubble; a second tap must not call back again.
    tape(bouton);
    banc.avance(250);
    expect(taps).toHaveLength(1);
  });

  const suivante = (): void => afficheEtapeDidacticiel(10, 'top');
  // The callback runs while its own bubble is closing, so the three rows cover doing nothing,
  // having no callback and showing another bubble from inside it. In each one the answered bubble
  // must leave the stage, and a bubble opened by the callback must survive.
  it.each<[string, (() => void) | undefined, string[]]>([
    ['no callback', undefined, []],
    ['a callback that changes nothing on screen', () => undefined, []],
    ['a callback that shows the next bubble', suivante, ['popupDidacticiel_10']],
  ])('an OK with %s leaves no dead bubble behind', (_cas, rappel, attendu) => {
    afficheEtapeDidacticiel('Bis6', 'mid', true, rappel);
    // Covers even the longer start of 600 ms plus 350 ms of growth.
    banc.avance(1000);
    tape(etat.popupDidacticiel!.children.find((c) => c.label === 'boutonOkDidacticiel') as Container);
    banc.avance(250);
    banc.avance(400);
    expect(bulles().map((b) => b.label)).toEqual(attendu);
  });

  it('is drawn: the middle of a grown bubble is no longer the background', () => {
    afficheEtapeDidacticiel(3900, 'mid');
    banc.avance(400);
    expect(banc.pixel(160, 284)).not.toEqual([0x20, 0x20, 0x20, 0xff]);
  });
});

describe('the tutorial arrow', () => {
  // Nests the button in a moved parent, so that its own position (100, 50) differs from its
  // absolute one (120, 350).
  function boutonAvant(): Sprite {
    const parent = new Container();
    parent.position.set(20, 300);
    const b = new Sprite(textureCadre('cadre_2_@2X.png'));
    b.label = 'marche_avant';
    b.anchor.set(0.5);
    b.position.set(100, 50);
    parent.addChild(b);
    banc.stageUI.addChild(parent);
    return b;
  }

  it('stands above a forward button at its right edge, from its absolute position less its anchor', () => {
    const b = boutonAvant();
    afficheFleche(b);
    const f = etat.flecheDidacticiel!;
    expect(f.texture).toBe(textureCadre('fleche_bas_gauche_@2X.png'));
    // The frame is 52 units wide, so its centred anchor takes off 26, and the label's shift takes
    // off 60. This gives x 71 and, on the next line, y 304.
    expect(f.x).toBe(20 + 100 - 60 - 26 + 52 - 15);
    expect(f.y).toBe(300 + 50 + 15 - 26 - 50 + 15);
    expect(banc.stageUI.children.at(-1)).toBe(f);
  });

  // Adding up parent positions is not enough here, as scale and pivot also move what is drawn. At
  // half scale the target covers x 70 to 96 with its top at 240, so the arrow starts at 81 and its
  // foot is at 255.
  it.each([
    ['a scaled card', (c: Container) => c.scale.set(0.5)],
    ['a grid pivoted by one cell', (c: Container) => c.pivot.set(52, 0)],
  ])('touches the corner of a target drawn inside %s, where the player sees it', (_cas, transforme) => {
    const carte = new Container();
    carte.position.set(40, 200);
    const cadre = new Sprite(textureCadre('cadre_2_@2X.png'));
    cadre.position.set(60, 80);
    carte.addChild(cadre);
    banc.stageUI.addChild(carte);
    transforme(carte);
    afficheFleche(cadre);
    const f = etat.flecheDidacticiel!;
    const vu = cadre.getBounds();
    // `getBounds` answers in global coordinates; both corners are brought back to stage units to
    // compare with the arrow's position.
    const haut = banc.stageUI.toLocal({ x: vu.x, y: vu.y });
    const bas = banc.stageUI.toLocal({ x: vu.x + vu.width, y: vu.y + vu.height });
    // Above the target at its right edge, overlapping its top-right corner by 15 units.
    expect(f.x).toBeCloseTo(bas.x - 15, 3);
    expect(f.y + f.height).toBeCloseTo(haut.y + 15, 3);
  });

  it('below the target it takes the "haut" image; a side of none is "gauche"', () => {
    const b = boutonAvant();
    afficheFleche(b, null, 'bot');
    expect(etat.flecheDidacticiel!.texture).toBe(textureCadre('fleche_haut_gauche_@2X.png'));
    afficheFleche(b, null, 'bottom', 'droite');
    expect(etat.flecheDidacticiel!.texture).toBe(textureCadre('fleche_haut_droite_@2X.png'));
  });

  it.each([
    [50, 300],
    [52, 1500],
  ])('at main step %i it starts bouncing %i ms after its placement, once a second, until hidden', (etape, delai) => {
    avecEtapePrincipale(etape);
    const b = boutonAvant();
    afficheFleche(b);
    const f = etat.flecheDidacticiel!;
    const y0 = f.y;
    // The two advances straddle the wait: for 300 ms, the arrow is hidden at 280 and visible at
    // 310. The half-second steps that follow then fall near the top of the bounce and near its
    // resting place in turn.
    banc.avance(delai - 20);
    expect(f.visible).toBe(false);
    banc.avance(30);
    expect(f.visible).toBe(true);
    banc.avance(500);
    expect(f.y).toBeLessThan(y0 - 10);
    banc.avance(500);
    expect(Math.abs(f.y - y0)).toBeLessThan(2);
    banc.avance(500);
    expect(f.y).toBeLessThan(y0 - 10);
    cacheFleche();
    expect(f.visible).toBe(false);
    // Longer than either wait, so a timer left running would have shown the arrow again.
    banc.avance(2000);
    expect(f.visible).toBe(false);
    expect(spritesToUpdate.some((r) => r.sprite === f)).toBe(false);
  });

  it('a new placement hides it again and restarts its wait', () => {
    avecEtapePrincipale(52);
    const b = boutonAvant();
    afficheFleche(b);
    banc.avance(1600);
    expect(etat.flecheDidacticiel!.visible).toBe(true);
    afficheFleche(b, null, 'bot');
    expect(etat.flecheDidacticiel!.visible).toBe(false);
    // Counted from the first placement the wait ended long ago; only 1400 of the new 1500 ms have
    // passed.
    banc.avance(1400);
    expect(etat.flecheDidacticiel!.visible).toBe(false);
  });

  it('placed again after the texture it was drawn with went, it bounces with the loaded one', () => {
    avecEtapePrincipale(52);
    const b = boutonAvant();
    afficheFleche(b);
    banc.avance(1600);
    const f = etat.flecheDidacticiel!;
    // The screen that drew it last unloads its images: the arrow keeps a destroyed texture.
    f.texture = new Texture({ source: textureCadre('fleche_bas_gauche_@2X.png').source });
    // `destroy` without an argument leaves the shared source alive, so only this wrapper dies and
    // the loaded frame stays usable. The arrow must be the same object afterwards, with its
    // texture replaced.
    f.texture.destroy();
    afficheFleche(b);
    banc.avance(1600);
    expect([etat.flecheDidacticiel, f.visible, f.texture]).toEqual([f, true, textureCadre('fleche_bas_gauche_@2X.png')]);
  });

  it('an arrow forgotten by a screen is built anew at the next placement', () => {
    const b = boutonAvant();
    afficheFleche(b);
    const ancienne = etat.flecheDidacticiel;
    // Clearing the field does not take the old arrow off the stage, which is why two are counted
    // below. `retireEcranDidacticiel` is the call that removes them.
    etat.flecheDidacticiel = null;
    afficheFleche(b);
    expect(etat.flecheDidacticiel).not.toBe(ancienne);
    expect(scene.stageUI!.children.filter((c) => c.label === 'flecheDidacticiel')).toHaveLength(2);
  });

  it('a screen whose textures go takes the bubble and the arrow off the stage; none grows or bounces later', () => {
    const b = boutonAvant();
    afficheFleche(b);
    // Bubble 7 waits 600 ms before it grows, the arrow 1500 ms before it bounces.
    afficheEtapeDidacticiel(7, 'top');
    const [bulle, fleche] = [etat.popupDidacticiel!, etat.flecheDidacticiel!];
    retireEcranDidacticiel();
    // Passes both pending starts, the bubble's and the arrow's, so a timer that survived the
    // removal would show up in the next check.
    banc.avance(2000);
    expect([bulle.parent, fleche.parent, fleche.visible, bulle.alpha]).toEqual([null, null, false, 0]);
    expect(banc.stageUI.children.filter((c) => c.label === 'flecheDidacticiel' || c.label?.startsWith('popupDidacticiel_'))).toEqual([]);
    // The next step builds both anew.
    afficheFleche(b);
    afficheEtapeDidacticiel(9, 'top');
    expect([etat.flecheDidacticiel, etat.popupDidacticiel].every((o) => o !== null && o.parent === banc.stageUI)).toBe(true);
    expect(etat.flecheDidacticiel).not.toBe(fleche);
  });
});

/*
 * Drives buttons and scrolling lists with pointer and wheel events sent to a real canvas, while
 * fake time moves the animations on. Most cases build a list of button rows with `liste`, drag it
 * with `glisse`, then compare the clicks received and the list's position. The bench has a ratio
 * of 1, so event coordinates and stage units are the same numbers. Scroll state and settings live
 * in modules shared by all the tests, so they are reset around each one, and a case that wants the
 * scroll bar has to ask for it before it builds its list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cache, Container, Graphics, Text, Texture } from 'pixi.js';
import { installeBanc, type Banc } from './bancNavigateur.ts';
import { creeBouton, eventBouton, type Bouton } from './bouton.ts';
import { etatScrollGlobal } from './scrollEnCours.ts';
import { reglagesScroll, touchScroll, type ConteneurScroll } from './touchScroll.ts';

let banc: Banc;
const FRAME = 1000 / 60;
beforeEach(async () => {
  banc = await installeBanc();
  // This flag outlives a test: left true by an unfinished drag, it would cancel clicks in the next
  // one.
  etatScrollGlobal.scrollEnCours = false;
  reglagesScroll.barre = null;
});
afterEach(() => {
  reglagesScroll.barre = null;
  banc.ferme();
});

/** A list at y 40 of 20 rows 60 units apart (1196 high), each a button; a visible area of 400 units. */
const COURSE = 20 * 60 - 4 - 400;
/**
 * Row i covers y from 40 + 60i to 96 + 60i on the stage and pushes its index to `clics` when
 * clicked. A press at y 300 therefore lands on row 4, which spans 280 to 336.
 */
function liste(clics: number[]) {
  const page = new Container();
  banc.stageUI.addChild(page);
  const l = new Container();
  l.y = 40;
  page.addChild(l);
  const rangees: Bouton[] = [];
  for (let i = 0; i < 20; i++) {
    const r = new Graphics().rect(0, 0, 300, 56).fill(0x3355aa + i * 8);
    r.position.set(10, i * 60);
    l.addChild(r);
    rangees.push(eventBouton(r, () => clics.push(i)));
  }
  const c = touchScroll(l, 400);
  // Hit tests read the transforms of the last frame, so the new rows need one before they can be
  // pressed.
  banc.avance(FRAME);
  return { page, l: c, rangees };
}

/** A drag in steps of `pas` pixels, one frame apart, then the release where it ends. */
function glisse(x: number, y: number, pas: number[], relacheAuBout = true) {
  // No frame runs between the last move and the release. With `relacheAuBout` false the finger
  // stays down, and the caller releases it at the returned y.
  banc.presse(x, y);
  let yy = y;
  for (const d of pas) {
    banc.avance(FRAME);
    yy += d;
    banc.bouge(x, yy);
  }
  if (relacheAuBout) banc.relache(x, yy);
  return yy;
}

describe('buttons', () => {
  it('a plain tap clicks once, and the button shrinks to 95 % and comes back to exactly its size', () => {
    const clics: number[] = [];
    const { rangees } = liste(clics);
    const b = rangees[1]!;
    banc.presse(100, 40 + 60 + 20);
    // The full length of the press animation, so the width has reached 300 × 0.95 = 285.
    banc.avance(100);
    expect(b.width).toBeCloseTo(300 * 0.95, 3);
    banc.relache(100, 40 + 60 + 20);
    expect(clics).toEqual([1]);
    // Almost halfway through the 200 ms return, the easing overshoots, so the button is briefly
    // wider than its normal size.
    banc.avance(95);
    expect(b.width).toBeGreaterThan(300);
    banc.avance(130);
    expect(b.width).toBeCloseTo(300, 6);
    expect(b.height).toBeCloseTo(56, 6);
  });

  it('a press and release within 100 ms still ends at exactly its size', () => {
    const clics: number[] = [];
    const { rangees } = liste(clics);
    banc.presse(100, 60);
    banc.avance(40);
    // The release comes while the button is still shrinking. The return aims at the size stored
    // when the button was made, not at the width of the moment, so a short press leaves no drift.
    banc.relache(100, 60);
    banc.avance(250);
    expect(rangees[0]!.width).toBeCloseTo(300, 6);
    expect(clics).toEqual([0]);
  });

  it('a press that turns into a scroll does not click; the list scrolls; the button still grows back', () => {
    const clics: number[] = [];
    const { l, rangees } = liste(clics);
    // Twelve units in all, enough to count as a scroll, whereas the 4 units of a later case still
    // count as a tap.
    glisse(100, 300, [-3, -3, -3, -3]);
    expect(clics).toEqual([]);
    expect(l.y).toBeCloseTo(40 - 12, 6);
    banc.avance(600);
    expect(rangees[4]!.width).toBeCloseTo(300, 6);
  });

  it.each(['touch', 'mouse'] as const)('moves faster than the frames still cancel the click of the held button (%s)', (type) => {
    // Each move is tested against where the rows were before it moved the list: the moves land
    // on other rows, and the held one must still see the scroll.
    const clics: number[] = [];
    const { l } = liste(clics);
    banc.presse(100, 300, type);
    // All four moves fall within one frame, so hit tests still see the rows where they were, while
    // the list has already gone up by about 240.
    for (let i = 1; i <= 4; i++) banc.bouge(100, 300 - 60 * i, type);
    // Drawn again before the release, which then lands on the held row.
    banc.avance(FRAME);
    // Row 4 began at 280 and now stands near 40, so y 60 is on the very button that was pressed:
    // only the scroll it saw can refuse this click.
    banc.relache(100, 60, type);
    expect(clics).toEqual([]);
    expect(l.y).toBeLessThan(40 - 200);
  });

  it('a drag of 4 units clicks the button under the finger and leaves the list 4 units off', () => {
    const clics: number[] = [];
    const { l } = liste(clics);
    glisse(100, 300, [-2, -2]);
    expect(clics).toEqual([4]);
    banc.avance(600);
    // The list neither snaps back nor glides after so small a drag.
    expect(l.y).toBe(36);
  });

  it('a press, a drag off the button and a release elsewhere: no click, back to size over 200 ms', () => {
    const clics: number[] = [];
    const page = new Container();
    banc.stageUI.addChild(page);
    const b = creeBouton('OK', () => clics.push(1), 'XL', undefined, 25, 100);
    page.addChild(b);
    banc.avance(FRAME);
    banc.presse(160, 125);
    banc.avance(120);
    banc.bouge(160, 300);
    // Outside the button, which spans y 100 to 150, so pixi reports a release outside and the
    // click action is never asked for.
    banc.relache(160, 300);
    expect(clics).toEqual([]);
    banc.avance(100);
    expect(b.width).not.toBeCloseTo(270, 1);
    banc.avance(130);
    expect(b.width).toBeCloseTo(270, 6);
  });

  it('creeBouton "OK": an XL skin from (0, 0) to (270, 50), centred reference, no action until setAction', () => {
    const b = creeBouton('OK');
    // Asked for at (0, 0), the button gets its pivot at its middle and is moved by the same (135,
    // 25), so its top left corner stays where it was asked and the press animation shrinks it
    // around its centre.
    expect([b.x, b.y, b.pivot.x, b.pivot.y, b.width, b.height]).toEqual([135, 25, 135, 25, 270, 50]);
    expect(b.texte).toBeInstanceOf(Text);
    expect(b.texte.text).toBe('OK');
    // With no action given, a manual trigger does nothing and does not throw.
    expect(() => b.declencheManuellement()).not.toThrow();
  });

  it.each(['XL', 'M', 'popupClose', 'XXL'])('creeBouton at x 160 with decalageX 0.5 is centred on 160 (%s)', (taille) => {
    // Half the width is taken off x, then added back when the pivot moves to the middle, so the
    // result is 160 whatever the skin's width.
    expect(creeBouton('', null, taille, undefined, 160, 0, 0.5).x).toBeCloseTo(160, 9);
  });

  it('a button built before its atlas warns of nothing and, once the sheet is in, has its skin where it was asked', () => {
    // A skin of the XL frame's size under a name no sheet has yet.
    const nom = 'bouton_tardif_@2X.png';
    const skin = Cache.get<Texture>('bouton_XL_@2X.png');
    const avertissements: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation((...a: unknown[]) => { avertissements.push(a.map(String).join(' ')); });
    try {
      const b = creeBouton('OK', null, 'tardif', undefined, 160, 100, 0.5);
      banc.stageUI.addChild(b);
      banc.avance(FRAME);
      expect(b.image.texture === Texture.EMPTY).toBe(true);
      // The sheet's arrival is played by putting the frame in pixi's cache; the button looks for
      // it there at each frame drawn.
      Cache.set(nom, skin);
      banc.avance(FRAME);
      expect(b.image.texture === skin).toBe(true);
      const bornes = b.getBounds();
      // The skin had no texture when the button was placed, so its offset is worked out on
      // arrival: 160 - 270 × 0.5 = 25.
      expect([bornes.x, bornes.y, bornes.width, bornes.height]).toEqual([25, 100, 270, 50]);
      expect(b.texte.x + b.texte.width / 2).toBeCloseTo(135, 6);
      expect([b.largeur, b.hauteur]).toEqual([270, 50]);
    } finally {
      // The cache and the console are shared by the whole page, so both are restored even when an
      // expectation fails.
      if (Cache.has(nom)) Cache.remove(nom);
      vi.restoreAllMocks();
    }
    expect(avertissements.filter((a) => a.includes('Frame not loaded'))).toEqual([]);
  });

  it('desactive: half opacity and deaf; active brings it back', () => {
    const clics: number[] = [];
    const b = creeBouton('OK', () => clics.push(1), 'XL', undefined, 25, 100);
    banc.stageUI.addChild(b);
    b.desactive();
    banc.avance(FRAME);
    banc.presse(160, 125);
    banc.relache(160, 125);
    expect([b.alpha, clics.length]).toEqual([0.5, 0]);
    b.active();
    banc.avance(FRAME);
    banc.presse(160, 125);
    banc.relache(160, 125);
    expect([b.alpha, clics.length, b.cursor]).toEqual([1, 1, 'pointer']);
  });

  it('setAction: the action runs 200 ms after the release, not at it; a second call replaces it', () => {
    const b = creeBouton('OK', null, 'XL', undefined, 25, 100);
    banc.stageUI.addChild(b);
    const premiere = vi.fn();
    const seconde = vi.fn();
    b.setAction(premiere);
    // The first action's listener is taken off here; otherwise both would run on one tap.
    b.setAction(seconde);
    banc.avance(FRAME);
    banc.presse(160, 125);
    banc.relache(160, 125);
    expect(seconde).not.toHaveBeenCalled();
    // The action hangs on the end of the 200 ms return to size: not yet at 190 ms, done by 220 ms.
    banc.avance(190);
    expect(seconde).not.toHaveBeenCalled();
    banc.avance(30);
    expect(seconde).toHaveBeenCalledWith(b);
    expect(premiere).not.toHaveBeenCalled();
  });

  it('declencheManuellement runs the click action at once, with the button alone', () => {
    const action = vi.fn();
    const b = creeBouton('OK', action);
    b.declencheManuellement();
    // The match covers the whole argument list, so it also shows that no event is passed.
    expect(action).toHaveBeenCalledWith(b);
  });
});

describe('touch scroll on a list of buttons', () => {
  it('follows the finger, resists past its start and springs back in 200 ms', () => {
    const { l } = liste([]);
    const fin = glisse(100, 100, [60, 60, 60, 60, 60], false);
    const m = 200;
    expect(l.y).toBeGreaterThan(40);
    expect(l.y).toBeLessThan(40 + m);
    // Pulled 300 units past its start, the list moves 200 × tanh(1), about 152, and stands near
    // 192. However far the pull goes, the overshoot stays below `m`.
    expect(l.y).toBeCloseTo(40 + m * Math.tanh(300 / (1.5 * m)), 6);
    banc.relache(100, fin);
    banc.avance(100);
    expect(l.y).toBeGreaterThan(40);
    banc.avance(120);
    expect(l.y).toBe(40);
  });

  it('glides on after a quick flick and stops in the rest range', () => {
    const { l } = liste([]);
    glisse(100, 400, [-40, -40, -40]);
    const aLaRelache = l.y;
    banc.avance(250);
    expect(l.y).toBeLessThan(aLaRelache);
    banc.avance(300);
    // The drag left the list at 40 - 120 = -80, and the glide adds 50 units more, to about -130.
    expect(l.y).toBeCloseTo(aLaRelache - 50, 6);
  });

  it('a press during a glide stops it where it stands', () => {
    const { l } = liste([]);
    glisse(100, 400, [-40, -40, -40]);
    banc.avance(150);
    banc.presse(100, 300);
    const arret = l.y;
    // Long enough for the glide to have ended, had the press not stopped it; the finger is still
    // down.
    banc.avance(500);
    expect(l.y).toBe(arret);
    banc.relache(100, 300);
  });

  it('keeps following a finger that slides off the list onto something else', () => {
    const { l } = liste([]);
    // This strip lies over the top 40 units of the stage and is interactive, so the move to y 0
    // hits it instead of the list. The last move, to y -50, is off the canvas altogether.
    const autre = new Graphics().rect(0, 0, 320, 40).fill(0x880000);
    autre.interactive = true;
    banc.stageUI.addChild(autre);
    banc.avance(FRAME);
    glisse(100, 200, [-50, -50, -50, -50, -50], false);
    expect(l.y).toBeCloseTo(40 - 250, 6);
    banc.relache(100, -50);
  });

  it('the top and bottom strips are drawn over the list, the bottom one ending on the visible area', () => {
    const { page, l } = liste([]);
    const [haut, bas] = page.children.filter((c) => c !== l);
    // The list starts at 40 and shows 400 units, so the bottom strip has to end at 440.
    expect([haut?.label, haut?.y, bas?.label, (bas?.y ?? 0) + (bas?.height ?? 0)]).toEqual(['fondScrollTop', 0, 'fondScrollBottom', 440]);
  });

  it('estClickValide refuses a tap 10 units above the top of the scroll area', () => {
    const { l } = liste([]);
    // The scroll area starts at y 40, so 30 is refused and 45 accepted; with no event there is
    // nothing to refuse.
    expect(l.estClickValide({ global: { y: 30 } })).toBe(false);
    expect(l.estClickValide({ global: { y: 45 } })).toBe(true);
    expect(l.estClickValide(null)).toBe(true);
  });

  it('annuleScroll ends the drag in progress as a release would', () => {
    const { l } = liste([]);
    glisse(100, 300, [-10, -10], false);
    expect(etatScrollGlobal.scrollEnCours).toBe(true);
    l.annuleScroll();
    expect(etatScrollGlobal.scrollEnCours).toBe(false);
    // The drag is over: later moves do not carry the list, which only ends its glide.
    banc.bouge(100, 100);
    banc.avance(600);
    // The drag brought the list to 20 and the glide takes off 50. Had the move to y 100 still
    // counted, the list would be far higher.
    expect(l.y).toBeCloseTo(20 - 50, 6);
  });

  it('a content shorter than the area does not move, and an earlier bar is removed', () => {
    reglagesScroll.barre = true;
    const { l, page } = liste([]);
    expect(l.barreScroll?.parent).toBe(page);
    // Five rows are left, 4 × 60 + 56 = 296 units high, which is less than the 400 visible. The
    // second `touchScroll` call has to notice this and drop the bar made by the first.
    l.removeChildren(5);
    touchScroll(l, 400);
    expect(l.barreScroll ?? null).toBeNull();
    glisse(100, 300, [-30, -30]);
    expect(l.y).toBe(40);
  });
});

describe('scroll bar and wheel (social network page)', () => {
  it('the wheel moves the list 30 units a notch, and the thumb follows', () => {
    reglagesScroll.barre = true;
    const { l } = liste([]);
    const poignee = l.barreScrollPoignee!;
    expect([l.barreScroll!.x, l.barreScroll!.y, poignee.y]).toEqual([Math.min(l.x + l.width, 320 - 1 - poignee.width), 40, 0]);
    const e = new WheelEvent('wheel', { deltaY: 120, bubbles: true, cancelable: true });
    banc.app.canvas.dispatchEvent(e);
    // The list takes the wheel for itself, so the browser does not scroll the page as well.
    expect(e.defaultPrevented).toBe(true);
    expect(l.y).toBe(10);
    // The thumb covers the same share of its track as the list does of its course: 30 of 796
    // units, applied to the track height less the thumb's own.
    expect(poignee.y).toBeCloseTo((30 / COURSE) * (400 - poignee.height), 6);
  });

  it('pressing the track moves the thumb\'s middle to the pointer and the list in proportion, until the mouse is released', () => {
    reglagesScroll.barre = true;
    const { l } = liste([]);
    const c = l as ConteneurScroll;
    const poignee = c.barreScrollPoignee!;
    const h = poignee.height;
    const x = c.barreScroll!.x + 5;
    // 50 units below the thumb's middle, on the track that starts at the list's top (40).
    const yPointeur = 40 + 100;
    // The thumb is at the top of its track, so this means it is less than 100 high: the press at
    // 100 lands below it, on the bare track.
    expect(100 - (poignee.y + h / 2)).toBeGreaterThan(50);
    banc.presse(x, yPointeur, 'mouse');
    expect(c.scrollTactile?.mouseScroll).toBe(true);
    expect(poignee.y + h / 2).toBeCloseTo(100, 6);
    expect(l.y).toBeCloseTo(40 - ((100 - h / 2) / (400 - h)) * COURSE, 6);
    banc.avance(FRAME);
    // The mouse also moves 40 units sideways; the thumb still follows, by the vertical distance
    // alone.
    banc.bouge(x + 40, yPointeur + 20, 'mouse');
    expect(poignee.y + h / 2).toBeCloseTo(120, 6);
    banc.relache(x + 40, yPointeur + 20, 'mouse');
    expect(c.scrollTactile?.mouseScroll).toBe(false);
    expect(etatScrollGlobal.scrollEnCours).toBe(false);
  });
});

/*
 * Runs the interaction lock on a small tree of plain nodes, without a renderer. Each test starts
 * from a new tree, an empty queue and a new lock. The lock puts its end-of-frame passes in that
 * queue, and they run only when a test empties it by hand, which lets a test change the tree or
 * the zone in between. Results are read back as the names of the nodes still interactive, in walk
 * order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { VerrouInteraction, type NoeudInteractif } from './verrouInteraction.ts';

class Noeud implements NoeudInteractif {
  interactive: boolean;
  cursor: string | undefined;
  children: Noeud[] = [];
  constructor(readonly nom: string, interactif: boolean, cursor?: string, enfants: Noeud[] = []) {
    this.interactive = interactif;
    this.cursor = cursor;
    this.children = enfants;
  }
}

/** stage ─ page(list ─ [b1, b2]), popupA(okA), popupB(okB) */
function scene() {
  const b1 = new Noeud('b1', true, 'pointer');
  // The only interactive node built without a cursor, which lets a test see the lock add one.
  const b2 = new Noeud('b2', true);
  const liste = new Noeud('liste', true, 'pointer', [b1, b2]);
  const page = new Noeud('page', false, undefined, [liste]);
  const okA = new Noeud('okA', true, 'pointer');
  const popupA = new Noeud('popupA', false, undefined, [okA]);
  const okB = new Noeud('okB', true, 'pointer');
  const popupB = new Noeud('popupB', false, undefined, [okB]);
  const stage = new Noeud('stage', false, undefined, [page, popupA, popupB]);
  return { stage, page, liste, b1, b2, popupA, okA, popupB, okB };
}

let s: ReturnType<typeof scene>;
let postFrame: Array<() => void>;
let verrou: VerrouInteraction;

const actifs = (): string[] => {
  const noms: string[] = [];
  const visite = (n: Noeud) => {
    if (n.interactive) noms.push(n.nom);
    n.children.forEach(visite);
  };
  visite(s.stage);
  return noms;
};
/**
 * The queue is emptied before its calls run, last queued first, so a call queued by one of them
 * would wait for the next flush.
 */
const finDeFrame = () => postFrame.splice(0).reverse().forEach((f) => f());

beforeEach(() => {
  s = scene();
  postFrame = [];
  verrou = new VerrouInteraction({ racine: () => s.stage, planifiePostFrame: (f) => postFrame.push(f) });
});

describe('focus zone and interaction lock', () => {
  it('leaves only the target subtree active and records in walk order, parent first', () => {
    verrou.focusZone(s.popupA);
    expect(actifs()).toEqual(['okA']);
    // okA is missing because the target's subtree is skipped; stage, page and the popups were
    // never interactive, so unlocking must not switch them on.
    expect(verrou.interactiveItemsBackup?.map((n) => (n as Noeud).nom)).toEqual(['liste', 'b1', 'b2', 'okB']);
    expect(verrou.existeFocusZoneEnCours()).toBe(true);
  });

  it('a new zone brings back the old zone\'s objects first, then locks all but the new target', () => {
    verrou.focusZone(s.popupA);
    verrou.focusZone(s.popupB);
    expect(actifs()).toEqual(['okB']);
    // okB, switched off by the first zone, is restored before the second walk and then skipped as
    // part of the target; okA takes its place in the record.
    expect(verrou.interactiveItemsBackup?.map((n) => (n as Noeud).nom)).toEqual(['liste', 'b1', 'b2', 'okA']);
    verrou.unfocusZone();
    expect(actifs()).toEqual(['liste', 'b1', 'b2', 'okA', 'okB']);
    expect(verrou.existeFocusZoneEnCours()).toBe(false);
  });

  it('a page slide during a zone unlocks everything yet keeps the zone set', () => {
    verrou.focusZone(s.popupA);
    // No exception is passed, so okA joins the four nodes already recorded and one unlock brings
    // back all five.
    verrou.desactiveElementsInteractifs(s.stage);
    expect(actifs()).toEqual([]);
    verrou.reactiveElementsInteractifs();
    expect(actifs()).toEqual(['liste', 'b1', 'b2', 'okA', 'okB']);
    expect(verrou.existeFocusZoneEnCours()).toBe(true);
    expect(verrou.interactiveItemsBackup).toEqual([]);
  });

  it('gives the hand cursor to every object it switches back on', () => {
    verrou.focusZone(s.popupA);
    verrou.unfocusZone();
    expect(s.b2.cursor).toBe('pointer');
  });

  it('records an object already switched off only once', () => {
    verrou.desactiveElementsInteractifs(s.stage);
    verrou.desactiveElementsInteractifs(s.stage);
    // The second walk finds nothing interactive, so the record stays at the tree's five
    // interactive nodes.
    expect(verrou.interactiveItemsBackup).toHaveLength(5);
  });

  it('the second pass at the end of the frame catches objects made interactive meanwhile', () => {
    verrou.focusZone(s.popupA);
    const nouveau = new Noeud('nouveau', true);
    s.page.children.push(nouveau);
    // b1 is already recorded, so the late pass records it a second time; the restore sets fixed
    // values, and the duplicate changes nothing.
    s.b1.interactive = true;
    finDeFrame();
    expect(actifs()).toEqual(['okA']);
  });

  // The first zone queues its pass under number 2. Replacing it moves the count to 4, clearing it
  // to 3, clearing and setting again to 5. In the last case the target is the same object, so only
  // the number tells the old pass from the new one.
  it.each([
    ['replaced by another zone', (v: VerrouInteraction) => v.focusZone(s.popupB), ['okB']],
    ['cleared', (v: VerrouInteraction) => v.unfocusZone(), ['liste', 'b1', 'b2', 'okA', 'okB']],
    ['cleared then set again on the same target', (v: VerrouInteraction) => { v.unfocusZone(); v.focusZone(s.popupA); }, ['okA']],
  ])('a stale second pass does nothing when the zone was %s before it ran', (_nom, entreDeux, attendus) => {
    verrou.focusZone(s.popupA);
    entreDeux(verrou);
    finDeFrame();
    expect(actifs()).toEqual(attendus);
  });
});

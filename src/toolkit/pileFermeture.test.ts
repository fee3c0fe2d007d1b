/*
 * Exercises the close stack and the guard flag that lets one guarded popup open at a time. Each
 * fake popup shares one close operation between its button and the back key, and writes its name
 * to a journal when it really closes. The tests then compare the journal and the remaining
 * entries. Both the stack and the flag are module state, so they are reset before the tests that
 * use them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fermetureUnique } from './fermetureUnique.ts';
import {
  enregistrePopupOuverte, fermePremierePopup, remplaceTableauPopupOuvert, retirePopupOuverte, tableauPopupOuvert,
  videTableauPopupOuvert,
} from './pileFermeture.ts';
import { etatPopupGardee, gardePopup, popupDejaOuverte, prendPopupDejaOuverte } from './popupGardee.ts';

/** A registered popup built as the hand-built popups are: one close operation shared by its button and the back key. */
function ouvre(nom: string, journal: string[]) {
  // The callback names `ferme` before the constant is assigned; this works because it runs only on
  // a later call. Removal goes by identity, so the wrapped function must be the one registered,
  // not the inner callback.
  const ferme = fermetureUnique(() => {
    journal.push(nom);
    retirePopupOuverte(ferme);
  });
  enregistrePopupOuverte(ferme);
  return { bouton: () => ferme(), ferme };
}

let journal: string[];
beforeEach(() => {
  videTableauPopupOuvert();
  journal = [];
});

describe('close stack', () => {
  type Pas = 'A' | 'B' | 'retour' | 'routage';
  // Each row gives the steps, the expected closing order and the entries left. For the double tap,
  // the first A closes and unlists A, the second is ignored, the first back closes B and the last
  // finds nothing. In the routing row B is never closed: the list was emptied before back was
  // pressed.
  it.each<[string, Pas[], string[], number]>([
    ['back closes the older first', ['retour', 'retour', 'retour'], ['A', 'B'], 0],
    ['closing the newer leaves the older for back', ['B', 'retour', 'retour'], ['B', 'A'], 0],
    ['closing the older by its button, then back closes the newer', ['A', 'retour'], ['A', 'B'], 0],
    ['a double tap closes once', ['A', 'A', 'retour', 'retour'], ['A', 'B'], 0],
    ['back after a tap does not run the closed popup again', ['B', 'B', 'retour', 'retour'], ['B', 'A'], 0],
    ['a routing empties the list; closing afterwards removes nothing else', ['routage', 'A', 'retour'], ['A'], 0],
  ])('two open popups: %s', (_nom, pas, fermees, restantes) => {
    const a = ouvre('A', journal);
    const b = ouvre('B', journal);
    for (const p of pas) {
      if (p === 'A') a.bouton();
      else if (p === 'B') b.bouton();
      else if (p === 'retour') fermePremierePopup();
      else videTableauPopupOuvert();
    }
    expect(journal).toEqual(fermees);
    expect(tableauPopupOuvert).toHaveLength(restantes);
  });

  it('closing a popup removes its own entry, not the last one', () => {
    const a = ouvre('A', journal);
    const b = ouvre('B', journal);
    a.bouton();
    // Functions compare by reference, so this proves that B's very operation is the one left.
    expect(tableauPopupOuvert).toEqual([b.ferme]);
  });

  it('a popup opened after a routing is still reached by back', () => {
    ouvre('A', journal);
    videTableauPopupOuvert();
    ouvre('C', journal);
    expect(fermePremierePopup()).toBe(true);
    expect(journal).toEqual(['C']);
    expect(fermePremierePopup()).toBe(false);
  });

  it('back drops an entry that does not remove itself, so it never runs twice', () => {
    let n = 0;
    // A bare operation that never unlists itself, unlike those built by `ouvre`.
    enregistrePopupOuverte(() => { n++; });
    fermePremierePopup();
    fermePremierePopup();
    expect(n).toBe(1);
  });

  it('registers one operation once, and the start-up\'s fresh list empties it', () => {
    const f = () => undefined;
    enregistrePopupOuverte(f);
    enregistrePopupOuverte(f);
    expect(tableauPopupOuvert).toHaveLength(1);
    remplaceTableauPopupOuvert([]);
    expect(tableauPopupOuvert).toHaveLength(0);
  });
});

describe('one guarded popup at a time', () => {
  beforeEach(() => { etatPopupGardee.popupDejaOuverte = false; });

  it('refuses a second guarded popup until the first gives the flag back', () => {
    const premiere = gardePopup();
    expect(premiere).not.toBeNull();
    expect(gardePopup()).toBeNull();
    expect(prendPopupDejaOuverte()).toBe(false);
    premiere!.libere();
    expect(popupDejaOuverte()).toBe(false);
    expect(gardePopup()).not.toBeNull();
  });

  it('a release run by several closing paths never frees a flag a later popup holds', () => {
    const premiere = gardePopup()!;
    premiere.libere();
    const seconde = gardePopup()!;
    // The second call on the first holder must do nothing: the flag now belongs to `seconde`, and
    // lowering it would let a third popup open beside it.
    premiere.libere();
    expect(popupDejaOuverte()).toBe(true);
    expect(seconde.tenue).toBe(true);
  });
});

/*
 * Checks the page and tab operations against a fake host that logs the redraws it is asked for and
 * keeps the tabs' CSS classes in sets, so no browser document is needed. The page and tab live in
 * the shared `etatPopupWeb`, which is set again before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  configurePopupsVersionWeb, etatPopupWeb, ouvrirOnglet0PopupVersionWeb, ouvrirOnglet1PopupVersionWeb,
  pagePrecedentePopupDemanderOffrirVersionWeb, pagePrecedentePopupInviterAmisVersionWeb,
  pageSuivantePopupDemanderOffrirVersionWeb, pageSuivantePopupInviterAmisVersionWeb,
} from './popupsVersionWeb.ts';

let redessins: string[];
let classes: Record<string, Set<string>>;

beforeEach(() => {
  redessins = [];
  classes = { onglet0: new Set(), onglet1: new Set(['actif']) };
  // Offers only what the tab code uses: `classList.add` and `classList.remove` on the two known
  // ids, and null for others.
  const doc = {
    getElementById: (id: string) => (classes[id] ? { classList: { add: (c: string) => classes[id]!.add(c), remove: (c: string) => classes[id]!.delete(c) } } : null),
  } as unknown as Document;
  configurePopupsVersionWeb({ document: () => doc, redessineInviter: () => redessins.push('inviter'), redessineDemanderOffrir: () => redessins.push('demanderOffrir') });
  // Starting at page 3 leaves room to step back and makes a return to page 0 visible.
  etatPopupWeb.pagePopupActuelle = 3;
  etatPopupWeb.ongletActuel = 1;
});
afterEach(() => configurePopupsVersionWeb(null));

describe('web friend popups: pages and tabs', () => {
  // The page goes 3, 4, 5, 4, 3, 2. Both popups share one page number, so the log is what tells
  // whose redraw was asked for.
  it('the page operations move one page and keep the tab', () => {
    pageSuivantePopupInviterAmisVersionWeb();
    pageSuivantePopupDemanderOffrirVersionWeb();
    pagePrecedentePopupInviterAmisVersionWeb();
    pagePrecedentePopupDemanderOffrirVersionWeb();
    pagePrecedentePopupDemanderOffrirVersionWeb();
    expect(etatPopupWeb).toEqual({ pagePopupActuelle: 2, ongletActuel: 1 });
    expect(redessins).toEqual(['inviter', 'demanderOffrir', 'inviter', 'demanderOffrir', 'demanderOffrir']);
  });

  // The '|' separates the two tabs' classes in one array, showing which tab holds 'actif'.
  it('the tab operations mark their tab, go back to page 0 and redraw the give-or-ask popup', () => {
    ouvrirOnglet0PopupVersionWeb();
    expect(etatPopupWeb).toEqual({ pagePopupActuelle: 0, ongletActuel: 0 });
    expect([...classes.onglet0!, '|', ...classes.onglet1!]).toEqual(['actif', '|']);
    etatPopupWeb.pagePopupActuelle = 2;
    ouvrirOnglet1PopupVersionWeb();
    expect(etatPopupWeb).toEqual({ pagePopupActuelle: 0, ongletActuel: 1 });
    expect([...classes.onglet0!, '|', ...classes.onglet1!]).toEqual(['|', 'actif']);
    expect(redessins).toEqual(['demanderOffrir', 'demanderOffrir']);
  });
});

/*
 * Checks suitIndiceDefilement on a fake clock, with plain objects in place of display containers:
 * first the hint's visibility against the grid's lower edge, then the end of its timer.
 */
import { describe, expect, it } from 'vitest';
import { HorlogeFactice } from '../platform/horloge.ts';
import { PERIODE_INDICE_MS, suitIndiceDefilement, type Suivi } from './indiceDefilement.ts';

const objet = (maxY: number, parent: unknown = {}): Suivi & { maxY: number; parent: unknown } => ({
  parent, destroyed: false, visible: true, maxY,
  // Reads maxY through this at call time, so a test can move the object after the follow has
  // started.
  getBounds() { return { maxY: this.maxY }; },
});

describe('the town scroll hint', () => {
  it('shows while the grid runs past it and hides once the grid ends above it', () => {
    const h = new HorlogeFactice();
    const page = { parent: {} };
    const grille = objet(600);
    const indice = objet(400);
    suitIndiceDefilement(page, grille, indice, h);
    expect(indice.visible).toBe(true);
    grille.maxY = 380;
    h.avance(PERIODE_INDICE_MS);
    expect(indice.visible).toBe(false);
  });

  it('stops its timer once the router detaches the page, which it never destroys', () => {
    const h = new HorlogeFactice();
    const page: { parent: unknown } = { parent: {} };
    const grille = objet(600);
    const indice = objet(400);
    // Timers already waiting are counted first; a running follow adds exactly one, however many
    // periods pass.
    const avant = h.enAttente;
    suitIndiceDefilement(page, grille, indice, h);
    h.avance(3 * PERIODE_INDICE_MS);
    expect(h.enAttente).toBe(avant + 1);
    page.parent = null;
    h.avance(PERIODE_INDICE_MS);
    expect(h.enAttente).toBe(avant);
  });
});

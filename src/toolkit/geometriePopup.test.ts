/*
 * Checks the layouts returned by the plan functions as plain records, so nothing has to be drawn.
 * The first block covers the frame around a content with or without a footer; the second covers
 * the hand-built popups, whose pieces are fetched through the small finders below. The expected
 * numbers include the overlaps of one or two units between neighbouring pieces, so changing one
 * offset in a plan shifts what is placed after it.
 */
import { describe, expect, it } from 'vitest';
import {
  planAccepteNotification, planCadrePopup, planConseil, planErreur, planTemporaire, planTimeout, type PlanPopup,
} from './geometriePopup.ts';

/**
 * Buttons appear under their `nom` and other pieces under their `role`, so 'bouton' is not a key
 * here.
 */
const ordre = (p: PlanPopup) => p.pieces.map((x) => x.nom ?? x.role);
const y = (p: PlanPopup, nom: string) => p.pieces.find((x) => (x.nom ?? x.role) === nom)?.y;
const haut = (p: PlanPopup, nom: string) => p.pieces.find((x) => x.role === nom)?.hauteur;

describe('popup frame geometry', () => {
  // With h = 100 the body spans 103 to 209 and the next piece starts 2 units higher, at 207. With
  // f = 55 the footer starts at 207 + 20 − 2 = 225 and is 60 high, so the border sits at 284 and
  // the total is 284 + 27 = 311.
  it.each([
    ['no footer', 100, null, { separateur: null, fondBas: null, bordureBas: 207, hauteur: 234 }],
    ['a 55-unit footer', 100, 55, { separateur: 207, fondBas: 225, bordureBas: 284, hauteur: 311 }],
  ])('%s', (_n, h, f, attendu) => {
    const p = planCadrePopup(h, f);
    expect(p.fondHaut).toEqual({ y: 103, hauteur: h + 6 });
    expect(p.separateur?.y ?? null).toBe(attendu.separateur);
    expect(p.fondBas?.y ?? null).toBe(attendu.fondBas);
    expect(p.bordureBas.y).toBe(attendu.bordureBas);
    expect(p.hauteur).toBe(attendu.hauteur);
  });

  it('a content 0 units high still gets a body 6 units high; the heights are h + 134 and h + f + 156', () => {
    expect(planCadrePopup(0, null).fondHaut.hauteur).toBe(6);
    expect(planCadrePopup(37, null).hauteur).toBe(37 + 134);
    expect(planCadrePopup(37, 55).hauteur).toBe(37 + 55 + 156);
  });
});

describe('hand-built popups', () => {
  it('the error popup: pieces in drawing order, 206 + h high', () => {
    const p = planErreur(40);
    expect(ordre(p)).toEqual(['entete', 'titre', 'bande', 'message', 'separateur', 'pied', 'ok', 'bas']);
    expect([y(p, 'bande'), y(p, 'separateur'), y(p, 'pied'), y(p, 'ok'), y(p, 'bas')]).toEqual([104, 144, 163, 163, 219]);
    expect(haut(p, 'pied')).toBe(56);
    expect(p.pieces.find((x) => x.nom === 'ok')?.x).toBe(25);
    expect(p.hauteur).toBe(246);
  });

  it.each([
    ['without a cancel action: one button, a 60-unit footer', false, ['entete', 'titre', 'bande', 'message', 'separateur', 'pied', 'recommencer', 'bas'], 60, 208],
    ['with a cancel action: two buttons, a 115-unit footer', true, ['entete', 'titre', 'bande', 'message', 'separateur', 'pied', 'recommencer', 'annuler', 'bas'], 115, 263],
  ])('the time-out popup %s', (_n, annuler, pieces, pied, hauteur) => {
    // With h = 0 the footer starts at 104 − 1 + 19 = 122, so the bottom border falls at 181 or 236
    // and its 27 units give 208 or 263.
    const p = planTimeout(0, annuler);
    expect(ordre(p)).toEqual(pieces);
    expect(haut(p, 'pied')).toBe(pied);
    expect(p.hauteur).toBe(hauteur);
    expect(y(p, 'recommencer')).toBe(y(p, 'pied'));
    if (annuler) expect(y(p, 'annuler')).toBe(y(p, 'pied')! + 60);
  });

  it('the opt-in: band as high as the taller of message and mascot, Yes above No 55 units apart', () => {
    const mascotte = { largeur: 100, hauteur: 110 };
    const court = planAccepteNotification(60, mascotte);
    expect(haut(court, 'bande')).toBe(110);
    expect(haut(planAccepteNotification(150, mascotte), 'bande')).toBe(150);
    expect(y(court, 'non')! - y(court, 'oui')!).toBe(55);
    expect(haut(court, 'pied')).toBe(111);
    // The message is centred in the space right of the mascot: (320 + 100) / 2 = 210.
    expect(court.pieces.find((x) => x.role === 'message')?.x).toBe(210);
    expect(court.pieces.find((x) => x.role === 'mascotte')).toMatchObject({ x: 20, y: 119 });
  });

  it('the temporary popup has no button and a 10-unit footer band', () => {
    const p = planTemporaire(20);
    expect(p.pieces.some((x) => x.role === 'bouton')).toBe(false);
    expect(haut(p, 'pied')).toBe(10);
    expect(y(p, 'bas')).toBe(20 + 104 - 1 + 19 + 9);
  });

  it('the tip popup: band h + 5 from y 103, separator 7 units above its end, bottom on the footer\'s end', () => {
    const p = planConseil(30);
    expect(haut(p, 'bande')).toBe(35);
    expect(y(p, 'separateur')).toBe(103 + 35 - 7);
    // Here the bottom border starts exactly where the footer ends, without the one-unit overlap of
    // the time-out, opt-in and temporary popups.
    expect(y(p, 'bas')).toBe(y(p, 'pied')! + 56);
  });
});

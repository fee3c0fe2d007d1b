/*
 * Checks that a label fitted by `ajusteTexte` stays inside its box, and that a second fit neither
 * builds on the first one nor undoes a style set by a screen. Real pixi labels are measured, so
 * the results rest on the browser's own text metrics. The two re-fit cases compare style objects
 * by identity, which is how `ajusteTexte` recognises its own wrapped copy.
 */
import { Text, TextStyle } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { ajusteTexte, type TexteAjuste } from './ajusteTexte.ts';
import { ECHELLE_MIN } from './reglesAjustement.ts';

const style = () => new TextStyle({ fontFamily: 'Arial', fontSize: 10, fill: 0xffffff, dropShadow: { color: 0, alpha: 1, blur: 0, distance: 1, angle: 2 } });

describe('fitting a drawn label to its box', () => {
  it.each([
    // label, box, may wrap
    ['Kahramanlar ve Arkadaşlar', 62, 17, false],
    ['Palast des Grafen von Acilion', 88, 22, true],
    ['Donaudampfschifffahrtsgesellschaft', 62, 17, false],
    ['OK', 62, 17, false],
  ] as const)('%s stays inside %i × %i', (texte, l, h, retour) => {
    const t = new Text({ text: texte, style: style() });
    ajusteTexte(t, l, h, { retour });
    expect(t.width).toBeLessThanOrEqual(l + 0.01);
    // Heights shrink only down to the smallest readable size.
    expect(t.height).toBeLessThanOrEqual(Math.max(h, t.height / t.scale.y * ECHELLE_MIN) + 0.01);
    expect((t as TexteAjuste).boiteAjustee).toEqual({ largeur: l, hauteur: h });
  });

  it('a label fitted again after its text changed starts from its own style and size', () => {
    const propre = style();
    const t = new Text({ text: 'Palast des Grafen von Acilion', style: propre });
    ajusteTexte(t, 88, 22, { retour: true });
    expect(t.style.wordWrap).toBe(true);
    t.text = 'Karte';
    ajusteTexte(t, 88, 22, { retour: true });
    // The same object, not an equal copy: the second call put `propre` back before measuring, and
    // the short word then needs neither wrapping nor shrinking.
    expect(t.style).toBe(propre);
    expect(t.scale.x).toBe(1);
  });

  it('keeps a style a screen gave the label after fitting it (a tab turned active)', () => {
    const t = new Text({ text: 'Palast des Grafen von Acilion', style: style() });
    ajusteTexte(t, 88, 22, { retour: true });
    const actif = new TextStyle({ fontFamily: 'Arial', fontSize: 10, fill: 0xc26831 });
    // The label's style is no longer the remembered wrapped copy, so the next fit must leave it
    // alone.
    t.style = actif;
    ajusteTexte(t, 400, 22);
    expect(t.style).toBe(actif);
  });
});

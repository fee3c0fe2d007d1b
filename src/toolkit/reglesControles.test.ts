/*
 * Checks three small control rules: when a button release counts as a click, what a drop-down
 * answers when asked to open or close, and how a text is cut to a width. The first replays a
 * sequence of pointer steps on a fresh state, the second maps two flags to an answer, and the
 * third changes a fake text in place.
 */
import { describe, expect, it } from 'vitest';
import { EtatClicBouton } from './etatClicBouton.ts';
import { demandeFermer, demandeOuvrir, etatDeroulant } from './etatListeDeroulante.ts';
import { limiteLargeurTexte } from './limiteLargeurTexte.ts';

describe('the button click rule', () => {
  type Pas = 'presse' | 'bouge' | 'scroll' | 'horsBouton';
  // A scroll or a release elsewhere cancels the press, and only a new press arms the click again.
  it.each<[string, Pas[], boolean]>([
    ['press and release', ['presse'], true],
    ['moves without a scroll', ['presse', 'bouge', 'bouge'], true],
    ['a press that turned into a scroll', ['presse', 'bouge', 'scroll'], false],
    ['a release elsewhere before', ['presse', 'horsBouton'], false],
    ['a release with no press (created, never pressed)', [], false],
    ['a new press after a scroll clicks again', ['presse', 'scroll', 'presse'], true],
  ])('%s', (_n, pas, clique) => {
    const e = new EtatClicBouton();
    for (const p of pas) {
      if (p === 'presse') e.presse();
      else if (p === 'bouge') e.bouge(false);
      else if (p === 'scroll') e.bouge(true);
      else e.relacheHors();
    }
    expect(e.relache()).toBe(clique);
  });
});

describe('drop-down list states', () => {
  // While an animation runs, both requests are refused; closing a list already folded is no
  // refusal but simply does nothing.
  it.each([
    [false, false, 'pliee', 'ouvre', 'rien'],
    [false, true, 'ouverture', 'refuse', 'refuse'],
    [true, false, 'ouverte', 'ferme', 'ferme'],
    [true, true, 'fermeture', 'refuse', 'refuse'],
  ])('estOuverte %s, animationEnCours %s: %s', (estOuverte, animationEnCours, etat, ouvrir, fermer) => {
    const d = { estOuverte, animationEnCours };
    expect(etatDeroulant(d)).toBe(etat);
    expect(demandeOuvrir(d)).toBe(ouvrir);
    expect(demandeFermer(d)).toBe(fermer);
  });
});

describe('limiteLargeurTexte', () => {
  /** 6 units a character, as a monospaced text would measure. */
  const texte = (t: string) => ({ text: t, get width() { return [...this.text].length * 6; } });

  it('leaves a text that fits unchanged, without dots', () => {
    const t = texte('Epée');
    limiteLargeurTexte(t, 90, true);
    expect(t.text).toBe('Epée');
  });

  // At 6 units a character, 90 units hold 15: twelve letters and spaces plus three dots, or
  // fifteen without dots.
  it('shortens a long name to the width, ending with the dots', () => {
    const t = texte('Armure du grand dragon ancien');
    limiteLargeurTexte(t, 90, true);
    expect(t.text).toBe('Armure du gr...');
    expect(t.width).toBeLessThanOrEqual(90);
    const sans = texte('Armure du grand dragon ancien');
    limiteLargeurTexte(sans, 90);
    expect(sans.text).toBe('Armure du grand');
  });

  // The dots take 18 units and are kept even though they exceed the 5 allowed, so the result can
  // be wider than the limit.
  it('when even the dots do not fit, ends with the dots alone (or empty)', () => {
    const t = texte('abcdef');
    limiteLargeurTexte(t, 5, true);
    expect(t.text).toBe('...');
    const u = texte('abcdef');
    limiteLargeurTexte(u, 5);
    expect(u.text).toBe('');
  });
});

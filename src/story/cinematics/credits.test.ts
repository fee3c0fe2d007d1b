/*
 * Checks the credits film twice over: as a record, by counting and dating its objects and keys,
 * and as a playback on the fake clock of the bench. The expected numbers follow from the bundled
 * credit list, so an edit to that list moves most of them. The remaining cases add single
 * elements, feed the list reader malformed input and compare one line with the emblem package's
 * own credit.
 */
import { describe, expect, it } from 'vitest';
import { fonctionsAnimation } from '../../core/easing.ts';
import { creditEmblemes } from '../../../tools/art/emblemes.ts';
import listeJson from './donnees/credits.json';
import { joue } from './bancCinematique.ts';
import { credits, creeCredits, lisListeCredits, type ElementCredits } from './credits.ts';
import type { ContexteScript } from './scripts.ts';

/**
 * The lookup strips the Credits_ prefix from a key, so the expected titles do not depend on a
 * language file. Other keys give a visible miss string.
 */
const ctx: ContexteScript = {
  lg: (c) => (c.startsWith('Credits_') ? c.slice(8) : `STR_NOT_FOUND:${c}`), nomVille: () => '', avecRes: (p) => p.replace('.png', '_@2X.png'), hoteVideos: () => 'https://v/',
};
/**
 * Start dates of one object's keys in record order: life, fade in, fade out and position for a
 * line of the list.
 */
const debuts = (r: ReturnType<typeof credits>, nom: string): number[] => r.cles.filter((k) => k.objet === nom).map((k) => k.debut);

describe('the credits film', () => {
  it('makes 53 objects and 201 keys lasting 71 060 ms from the list: 14 titles, the logo and 28 lines', () => {
    const liste = lisListeCredits(listeJson);
    expect(liste.filter((e) => e.sorte === 'titre')).toHaveLength(14);
    expect(liste.filter((e) => e.sorte === 'image')).toEqual([{ sorte: 'image', url: 'images/cinematiques/logo_tarvane_fondSombre.png', largeur: 200, hauteur: 82 }]);
    expect(liste.filter((e) => e.sorte === 'nom')).toHaveLength(28);
    const r = credits(ctx);
    // Ten fixed objects and 43 lines make 53. The keys are 2 for the opening veil, 4 × 43 for the
    // lines and 27 for the scenery. The length is 200 + 14 × 2500 + 28 × 800 + 82 × 30 + 11 000 =
    // 71 060.
    expect([r.objets.length, r.cles.length, Math.max(...r.cles.map((k) => k.fin))]).toEqual([53, 201, 71060]);
    expect([r.format, r.cliquerPourPasser, r.sourceVideoWeb]).toEqual(['portrait', true, null]);
    expect(credits(ctx)).not.toBe(r);
  });

  it('lays the slots out: title 1 450, logo 2 700, the last line from 59 260, the veil from 69 560', () => {
    const r = credits(ctx);
    // Index 10 is the first line of the list, since the ten fixed objects come before it.
    expect(r.objets[10]).toMatchObject({ nom: 'element1', type: 'texte', texte: 'UnJeuCreePar', pivot: [0.5, 0], police: { font: '20px MarkoOne-Regular', fill: '#9c6632' } });
    // A title starts half a slot in: 200 + 1250 = 1450. Its fade out starts 1000 ms before its end
    // at 11 450.
    expect(debuts(r, 'element1')).toEqual([1450, 1450, 10450, 1450]);
    expect(r.objets[11]).toMatchObject({ nom: 'element2', type: 'image', fichier: 'images/cinematiques/logo_tarvane_fondSombre_@2X.png', taille: [200, 82], pivot: [100, 0] });
    expect(debuts(r, 'element2')[0]).toBe(2700);
    expect(r.objets[12]?.texte).toBe('Production, Conception');
    // The logo's slot lasts 82 × 30 = 2460 ms, so the next begins at 5160, and its title starts
    // 1250 ms later.
    expect(debuts(r, 'element3')[0]).toBe(6410);
    expect(debuts(r, 'element43')[0]).toBe(59260);
    expect(r.objets[52]).toMatchObject({ police: { font: '16px MarkoOne-Regular', fill: '#ffffff' } });
    expect(r.cles.filter((k) => k.objet === 'voileNoir').map((k) => [k.debut, k.fin])).toEqual([[0, 500], [0, 500], [69560, 71060], [69560, 71060]]);
  });

  // Lines climb 368 units in 10 000 ms, so a gap of 800 ms is 29.44 units.
  it('plays: names 29.44 apart, the last line gone at 69 260, the rings at their speeds, the later rays pulse drawn', () => {
    const p = joue(credits(ctx));
    p.a(0);
    p.jusqua(20000);
    // element10 and element11 are two names of one section, 800 ms apart.
    expect(p.o('element10').y! - p.o('element11').y!).toBeCloseTo(-29.44, 9);
    p.a(20016);
    const u = 20016 / 71060;
    expect(p.o('rayons2').opacite).toBeCloseTo(fonctionsAnimation.creerPulsation(0.8, 1, 4)(u), 12);
    // No opacity key drives this object, so its setter was never called.
    expect(p.o('lueureRouge').opacite).toBeUndefined();
    p.jusqua(69200);
    expect(p.o('element43').visible).toBe(true);
    p.a(69260);
    // These are the exact end values set by the keys' termine on this frame.
    expect(p.o('element43')).toMatchObject({ visible: false, opacite: 0, x: 160, y: 200 });
    p.jusqua(71000);
    expect(p.fin()).toBeNull();
    p.a(71060);
    expect(p.fin()).toBe(71060);
    expect(p.o('arcaneExt').angle).toBeCloseTo(378.99, 2);
    expect(p.o('arcaneInt').angle).toBeCloseTo(-236.87, 2);
    expect(p.o('rayons2').angle).toBeCloseTo(-331.61, 2);
  });

  // The added length is the slot of the new element alone: 800 for a name, 2500 for a title, and
  // 30 ms per unit of height for an image.
  it.each<[string, ElementCredits, number]>([
    ['a name', { sorte: 'nom', nom: 'X' }, 800],
    ['a section', { sorte: 'titre', cles: ['Credits_Traduction'] }, 2500],
    ['an image 10 high', { sorte: 'image', url: 'images/a.png', largeur: 10, hauteur: 10 }, 300],
  ])('%s lengthens the film by %i ms', (_n, e, ms) => {
    const liste = lisListeCredits(listeJson);
    const duree = (l: ElementCredits[]): number => Math.max(...creeCredits(l, ctx).cles.map((k) => k.fin));
    expect(duree([...liste, e]) - duree(liste)).toBe(ms);
  });

  it('a missing title key shows its lookup miss; the list reader refuses other forms', () => {
    const r = creeCredits([{ sorte: 'titre', cles: ['Absente'] }], ctx);
    expect(r.objets[10]?.texte).toBe('STR_NOT_FOUND:Absente');
    // An element that mixes the keys of two forms is refused, not read as the first one that fits.
    expect(() => lisListeCredits({ elements: [{ nom: 'a', titre: ['b'] }] })).toThrow('[credits] elements[0]:');
    expect(() => lisListeCredits({ elements: [{ image: 'a.png', largeur: 0, hauteur: 5 }] })).toThrow('[credits] elements[0]:');
    expect(() => lisListeCredits([])).toThrow('[credits] list:');
  });

  it('credits the emblem set with its licence as its package names them', () => {
    const c = creditEmblemes();
    const lignes = lisListeCredits(listeJson).flatMap((e) => (e.sorte === 'nom' ? [e.nom] : []));
    expect(lignes).toContain(`${c.nom} by ${c.auteur}, ${c.licence}`);
  });
});

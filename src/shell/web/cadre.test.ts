/*
 * Checks the pure helpers of cadre.ts on plain values, with no page or browser involved. The size
 * cases cover both sides of the 3:4 limit and the limit itself, the address cases pass the three
 * browser facts in as data, and the last two tests feed raw query strings to the parsing helpers.
 */
import { describe, expect, it } from 'vitest';
import { champsRequete, choisitAdresseCadre, ligneParametres, tailleCadreJeu } from './cadre.ts';

describe('game frame of the host pages', () => {
  // The limit height is 4/3 of the width: 600 wide allows 800, so a height of 1000 is cut to 800,
  // while 1200 by 800 keeps its height and narrows to 800 * 3/4 = 600.
  it.each([
    ['portrait, width-bound', 600, 1000, 600, 800],
    ['landscape, height-bound', 1200, 800, 600, 800],
    ['exactly 4/3: height-bound, same size', 600, 800, 600, 800],
  ])('%s', (_nom, l, h, largeur, hauteur) => {
    expect(tailleCadreJeu(l, h)).toEqual({ largeur, hauteur });
  });

  it.each([
    ['IE by MSIE', 'Mozilla/4.0 (compatible; MSIE 10.0; Windows NT 6.1)', true, true, 'navigateurIncompatible.html'],
    ['IE by Trident', 'Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0)', true, true, 'navigateurIncompatible.html'],
    ['WebGL offered but no context', 'Mozilla/5.0 Chrome/120', false, true, 'webglIndisponible.html'],
    ['no WebGL interface at all', 'Mozilla/5.0 Chrome/120', false, false, 'navigateurIncompatible.html'],
    ['a working browser', 'Mozilla/5.0 Chrome/120', true, true, '../index.html'],
  ])('canvas page address: %s', (_nom, userAgent, contexteWebGL, interfaceWebGL, attendu) => {
    expect(choisitAdresseCadre({ userAgent, contexteWebGL, interfaceWebGL })).toBe(attendu);
  });

  it('reads the campaign fields escaped, null or -1 when absent', () => {
    const champs = champsRequete('?IDCampagne=a b&fb_ref=x<y');
    expect(champs.IDCampagne).toBe('a%20b');
    expect(champs.trackerToken).toBeNull();
    expect(champs.fb_ref).toBe('x%3Cy');
    expect(champs.fb_action_ids).toBe(-1);
  });

  it('logs the query escaped on one line', () => {
    expect(ligneParametres('?a=<b>&c=1\n2')).toBe('Parametres : a=%3Cb%3E&c=1%0A2');
  });
});

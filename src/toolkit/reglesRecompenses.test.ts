/*
 * Checks the pure rules behind the reward popups and the leader recap, with plain objects standing
 * for the item, friend and chapter tables. Each expected value is a whole result, so a renamed key
 * or a changed fallback fails here. Many rows feed missing or malformed input, where the rules
 * fall back to a default instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { cheminArtNouveauHeros, descriptionGain, objetPartageNouveauHeros } from './reglesPopupsRecompense.ts';
import { entreesRecap, hauteurVisibleListe, texteLogin, totalExperience } from './reglesRecapLeader.ts';

describe('treasure popup', () => {
  // Item 13 has no element, so it gets frame 0 and four '0' stats.
  const items = {
    '12': { nom: 'Épée courte', IDGraph: 4, element: 1, HP_Min: 10, ATT_Min: 7, H_Min: 0, poids: 3 },
    '13': { nom: 'Clé', IDGraph: 9 },
  };
  // The row for 0 expects plain 0: negating it would give -0, which toEqual tells apart from 0.
  it.each([
    [12, { sorte: 'item', cleTitre: 'TresorsTrouves', icone: 'images/items/4.png', cadre: 'cadre_1_@2X.png', nom: 'ÉPÉE COURTE', stats: ['10', '7', '0', '3'] }],
    [13, { sorte: 'item', cleTitre: 'TresorsTrouves', icone: 'images/items/9.png', cadre: 'cadre_0_@2X.png', nom: 'CLÉ', stats: ['0', '0', '0', '0'] }],
    [-250, { sorte: 'or', cleTitre: 'TresorsOrTrouves', icone: 'images/items/-1.png', cadre: 'cadre_0_@2X.png', montant: 250 }],
    [0, { sorte: 'or', cleTitre: 'TresorsOrTrouves', icone: 'images/items/-1.png', cadre: 'cadre_0_@2X.png', montant: 0 }],
  ])('gain %i', (gain, attendu) => {
    expect(descriptionGain(gain, items)).toEqual(attendu);
  });
});

describe('new-hero popup', () => {
  it('shares an object whose image is an absolute https address on the public host', () => {
    expect(cheminArtNouveauHeros(7)).toBe('images/popupHeros/popupHeros_7.png');
    // The base path needs its closing slash before the image path is resolved; without it,
    // 'client' would be replaced instead of kept.
    expect(objetPartageNouveauHeros(7, 'T', 'D', 'http://jeu.example/client')).toEqual({
      'og:type': 'object', 'og:title': 'T', 'og:description': 'D', 'og:image': 'https://jeu.example/client/images/popupHeros/popupHeros_7_@2X.png',
    });
    expect(objetPartageNouveauHeros(7, 'T', 'D', 'jeu.example')['og:image']).toBe('https://jeu.example/images/popupHeros/popupHeros_7_@2X.png');
  });
});

describe('leader recap', () => {
  it.each([
    [[], 0],
    [[{ GainExperience: 10 }, { GainExperience: '5' }], 15],
    [[{ GainExperience: 10 }, { GainExperience: -10 }], 0],
    [[{}], 0],
  ])('uses %j earned %i XP', (uses, total) => {
    expect(totalExperience(uses)).toBe(total);
  });

  // The third login is a broken escape sequence, so decoding throws and the raw text is kept; the
  // case change still applies, turning %E0 into %e0.
  it.each([
    ['jean%20DUPONT', ' "Jean dupont" '],
    ['%C3%A9lodie', ' "Élodie" '],
    ['bad%E0%A4%A', ' "Bad%e0%a4%a" '],
    ['', ''],
    [undefined, ''],
  ])('login %j shows as %j', (brut, attendu) => {
    expect(texteLogin(brut)).toBe(attendu);
  });

  it('lists the uses of known friends in order, leaving no gap for the others', () => {
    const amis = {
      '11': { first_name: 'Ana', last_name: 'Lima', picture: { data: { url: 'https://x/a.jpg' } } },
      '22': { first_name: 'Bo', last_name: 'Ek' },
    };
    // Ids are compared as strings, so the number 22 finds the key '22'; 99 has no friend and is
    // skipped.
    const uses = [
      { IDQuete: 1, IDFacebookEmprunteur: 22, GainExperience: 5 },
      { IDQuete: 2, IDFacebookEmprunteur: 99, GainExperience: 7 },
      { IDQuete: 9, IDFacebookEmprunteur: '11', GainExperience: 3 },
    ];
    expect(entreesRecap(uses, amis, { '11': { Login: 'ANA' } }, { '1': { nom: 'Chapitre 1' } })).toEqual([
      { prenom: 'Bo', login: '', nom: 'Ek', quete: 'Chapitre 1', gain: 5, photo: null },
      { prenom: 'Ana', login: ' "Ana" ', nom: 'Lima', quete: '', gain: 3, photo: 'https://x/a.jpg' },
    ]);
  });

  it('keeps what is left of the screen for the list', () => {
    // 568 - 300 - 27 - 10 = 231.
    expect(hauteurVisibleListe(568, 300)).toBe(231);
  });
});

/*
 * Checks how the sentence is cut into three pieces around its marker, using the real French and
 * English tables for wording and one made-up text for the case without a marker.
 */
import { describe, expect, it } from 'vitest';
import { decoupePhraseDeblocage } from './phraseDeblocage.ts';
import { texteDe } from './tablesPourTests.ts';

describe('locked-chapter sentence', () => {
  const cles = (code: 'fr' | 'en') => ({ Cle: texteDe(code, 'Cle'), Cles: texteDe(code, 'Cles') });

  it.each<['fr' | 'en', number, string, string, string]>([
    ['en', 1, 'You have to get ', '1 key', ' to unlock this quest!'],
    ['en', 3, 'You have to get ', '3 keys', ' to unlock this quest!'],
    ['en', 0, 'You have to get ', '0 key', ' to unlock this quest!'],
    ['fr', 2, 'Obtenez encore ', '2 clés', ' pour déverouiller cette quête !'],
  ])('%s with %i missing', (code, manquants, avant, phrase, apres) => {
    // Spaces around the phrase stay in the outer pieces, so joining the three gives the full
    // sentence. A count of 0 takes the singular word.
    expect(decoupePhraseDeblocage(texteDe(code, 'ObtenezEncorePourQuete'), manquants, cles(code))).toEqual({
      avant,
      phrase,
      apres,
    });
  });

  it('puts the phrase after a text that lacks the marker', () => {
    expect(decoupePhraseDeblocage('Locked', 2, { Cle: 'key', Cles: 'keys' })).toEqual({
      avant: 'Locked',
      phrase: '2 keys',
      apres: '',
    });
  });
});

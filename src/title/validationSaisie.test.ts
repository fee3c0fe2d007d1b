/*
 * Checks the entry rules as plain calls: `valideSaisie` gets a kind, a text and the form's other
 * values, and its result is compared whole, refusal key included. A table covers the limits of
 * each kind and which rule wins when two are broken. Two shorter tests cover the ban on a password
 * equal to the login name, in both orders of entry, and the text a zone shows.
 */
import { describe, expect, it } from 'vitest';
import { texteAffiche, valideSaisie, type InfosAction, type TypeSaisie } from './validationSaisie.ts';

const ok = { ok: true };
const refus = (message: string) => ({ ok: false, message });

describe('entry validation', () => {
  it.each<[string, TypeSaisie, string, InfosAction, object]>([
    ['a login name of 2 units', 'pseudo', 'ab', {}, refus('ErreurLoginTropGrand')],
    ['a login name of 3 units', 'pseudo', 'abc', {}, ok],
    ['a login name of 12 units', 'pseudo', 'abcdefghijkl', {}, ok],
    ['a login name of 13 units', 'pseudo', 'abcdefghijklm', {}, refus('ErreurLoginTropGrand')],
    ['a login name of 2 units equal to the password: length first', 'pseudo', 'ab', { password: 'ab' }, refus('ErreurLoginTropGrand')],
    ['a login name equal to the password', 'pseudo', 'secret12', { password: 'secret12' }, refus('ErreurMotDePasseDifferentPseudo')],
    ['a login name differing from the password by case', 'pseudo', 'Secret12', { password: 'secret12' }, ok],
    ['a login name with an accent', 'pseudo', 'Zoé123', {}, refus('ErreurPseudoCaracteresInterdits')],
    ['a login name with an underscore', 'pseudo', 'a_b', {}, refus('ErreurPseudoCaracteresInterdits')],
    ['an empty login name', 'pseudo', '', {}, refus('ErreurLoginTropGrand')],
    ['a password of 6 units', 'password', 'abcdef', {}, refus('ErreurMotDePasseTropCourt')],
    ['a password of 7 units', 'password', 'abcdefg', {}, ok],
    ['a password of 128 units', 'password', 'a'.repeat(128), {}, ok],
    ['a password of 129 units', 'password', 'a'.repeat(129), {}, refus('ErreurMotDePasseTropLong')],
    ['a password of 20 000 units', 'password', 'é'.repeat(20000), {}, refus('ErreurMotDePasseTropLong')],
    ['an address of 321 units', 'email', `${'a'.repeat(309)}@exemple.org`, {}, refus('ErreurEmail')],
    ['a password equal to the login name', 'password', 'joueur123', { pseudo: 'joueur123' }, refus('ErreurMotDePasseDifferentPseudo')],
    ['a password of 6 units equal to the login name: length first', 'password', 'joueur', { pseudo: 'joueur' }, refus('ErreurMotDePasseTropCourt')],
    ['a password with no login name to compare with', 'password', 'joueur123', { email: null, password: null }, ok],
    ['an empty password', 'password', '', {}, refus('ErreurMotDePasseTropCourt')],
    ['an e-mail address', 'email', 'joueur.un+jeu@exemple.co.uk', {}, ok],
    ['an address followed by a space and more words', 'email', 'joueur@exemple.org et puis', {}, refus('ErreurEmail')],
    ['words, then an address', 'email', 'mon adresse: joueur@exemple.org', {}, refus('ErreurEmail')],
    ['markup around an address', 'email', 'junk <b>x</b> a@b.cc and more', {}, refus('ErreurEmail')],
    ['an address with a line break after it', 'email', 'a@b.cc\nx', {}, refus('ErreurEmail')],
    ['an address without a dot in its domain', 'email', 'joueur@exemple', {}, refus('ErreurEmail')],
    ['an address with two dots in a row', 'email', 'a..b@exemple', {}, refus('ErreurEmail')],
    ['a domain label ending with a hyphen', 'email', 'a@exemple-.org', {}, refus('ErreurEmail')],
    ['an empty address', 'email', '', {}, refus('ErreurEmail')],
  ])('%s', (_nom, type, texte, infos, attendu) => {
    // Comparing the whole object also checks the message key, so changing the order of the rules
    // in `valideSaisie` can fail a row even if the text is still refused.
    expect(valideSaisie(type, texte, infos)).toEqual(attendu);
  });

  it('refuses the pair password = login name whichever is typed first', () => {
    // 'memechose' has 9 units, all plain letters, so it meets every other rule of both kinds; only
    // the equality can refuse it.
    expect(valideSaisie('password', 'memechose', { pseudo: 'memechose' }).ok).toBe(false);
    expect(valideSaisie('pseudo', 'memechose', { password: 'memechose' }).ok).toBe(false);
  });

  it('shows a password as one asterisk per unit and other values as typed', () => {
    // The emoji takes two UTF-16 units, so the four visible characters give 3 + 2 = 5 asterisks.
    expect(texteAffiche('password', 'abc😀')).toBe('*****');
    expect(texteAffiche('email', 'a@b.c')).toBe('a@b.c');
  });
});

/*
 * Checks the options page's rules against a small in-memory store: the notification switch, the
 * account lines and the outgoing addresses. The switch and account rules just read the store; what
 * to save comes back as a value.
 */
import { describe, expect, it } from 'vitest';
import { adresseSupport, adresseWiki, basculeNotification, cleBoutonNotification, lignesCompte, type AdressesOptions } from './reglesOptions.ts';

/**
 * A key that is not listed reads as null, as in Web Storage.
 */
const magasin = (v: Record<string, string>) => ({ getItem: (k: string): string | null => v[k] ?? null });
const adresses: AdressesOptions = { connexionSupport: 'https://web.example/support/connexion', siteSupport: 'https://aide.example/', wikiFr: 'https://wiki.example/fr', wiki: 'https://wiki.example/', forum: 'https://forum.example/' };

describe('options page', () => {
  it('notifications: a fresh install reads "turn off" and its first tap stores "0"', () => {
    expect(cleBoutonNotification(magasin({}))).toBe('DesactiveNotification');
    // A missing key counts as accepted, so the first tap turns notifications off.
    expect(basculeNotification(magasin({}))).toEqual({ valeur: '0', accepte: false, cle: 'ActiveNotification' });
    expect(cleBoutonNotification(magasin({ 'td.accepteNotification': '0' }))).toBe('ActiveNotification');
    expect(basculeNotification(magasin({ 'td.accepteNotification': '0' }))).toEqual({ valeur: '1', accepte: true, cle: 'DesactiveNotification' });
  });

  it('account lines: data version 0 when none is stored; login and FID only when stored', () => {
    expect(lignesCompte(magasin({ 'td.compte.ID': '7' }), '2.1')).toEqual(['version : 2.1', 'data version : 0', 'UID : 7']);
    // The stored password is there to prove that it stays out of the lines.
    expect(lignesCompte(magasin({ 'td.compte.ID': '7', 'td.compte.login': 'ana', 'td.compte.IDFacebook': '99', 'td.config.versionPaquet': '112', 'td.compte.motDePasse': 'secret' }), '2.1'))
      .toEqual(['version : 2.1', 'data version : 112', 'UID : 7', 'login : ana', 'FID : 99']);
  });

  it('support: the e-mail with "+" and "&" arrives unchanged; no e-mail opens the support site', () => {
    const a = adresseSupport(adresses, '7', 'ana+jeu&co@example.org', 'Ana B');
    expect(a).toBe('https://web.example/support/connexion?ID=7&Email=ana%2Bjeu%26co%40example.org&Pseudo=Ana%20B');
    // Left unencoded, "+" would be read back as a space and "&" would end the parameter, so the
    // address is parsed again to compare the e-mail.
    expect(new URL(a).searchParams.get('Email')).toBe('ana+jeu&co@example.org');
    // Without an e-mail the ID and name are not sent either.
    expect(adresseSupport(adresses, '7', null, 'Ana')).toBe(adresses.siteSupport);
    expect(adresseWiki(adresses, 'fr')).toBe(adresses.wikiFr);
    expect(adresseWiki(adresses, 'de')).toBe(adresses.wiki);
  });
});

/*
 * Runs the friend store's fill against a scripted social network, through a real `FacebookAPI` and
 * without a browser plugin. `banc` gives each test its own network and its own empty store, so
 * nothing passes through the shared `amis` object. The tests then read the lists, the joined text,
 * and what the network recorded of reads and log-ins, covering a full answer, an empty one, a
 * failed one and a refused permission.
 */
import { describe, expect, it } from 'vitest';
import { ReseauSocialFactice, type AmiSocial } from '../platform/reseauSocial.ts';
import { FacebookAPI } from './facebookAPI.ts';
import { magasinAmisVide, recupereAmisFB, trieAmis } from './amis.ts';
import type { Ami } from './types.ts';

const ami = (id: string, name: string): AmiSocial => ({ id, name, first_name: name.split(' ')[0]!, last_name: name.split(' ')[1] ?? '' });

function banc(options: ConstructorParameters<typeof ReseauSocialFactice>[0]) {
  const reseau = new ReseauSocialFactice({ dejaConnecte: true, ...options });
  const api = new FacebookAPI({ service: () => reseau, plugin: () => null });
  const magasin = magasinAmisVide();
  // The counter belongs to one fill, so a second fill on the same bench starts again from zero.
  const remplit = (resTexture = 1) => new Promise<number>((fin) => {
    let n = 0;
    recupereAmisFB(api, magasin, resTexture, () => fin(++n));
  });
  return { reseau, magasin, remplit };
}

describe('the friend lists', () => {
  it('sorts by lower-cased name code unit by code unit, names equal but for case keeping the graph order', () => {
    const liste = [ami('1', 'zoé Martin'), ami('2', 'Adam B'), ami('3', 'Zoé martin'), ami('4', 'Élise'), ami('5', 'eve')] as Ami[];
    // Both Zoés reduce to the key "zoé martin", so 1 stays ahead of 3; "élise" comes last because
    // é (code unit 233) is above z (122), where a locale-aware sort would put it near "eve".
    expect(trieAmis(liste).map((a) => a.id)).toEqual(['2', '5', '1', '3', '4']);
  });

  it('fills both lists and the "-"-joined text, asking portraits at 40 units of the texture resolution', async () => {
    const b = banc({ amis: [ami('20', 'Bea'), ami('10', 'alan')], invitables: [ami('t2', 'Zed'), ami('t1', 'Cid')] });
    expect(await b.remplit(2)).toBe(1);
    expect(b.magasin.listeAmis).toBe('10-20');
    expect(b.magasin.listeAmisCompleteParIndex).toEqual(['10', '20']);
    expect(b.magasin.listeAmisInvitablesCompleteParIndex).toEqual(['t1', 't2']);
    // 40 units at resolution 2 give 80; the last read is the invitable one, which takes the same
    // parameters as the first.
    expect(b.reseau.parametresLectures.at(-1)).toEqual({ fields: 'first_name,last_name,birthday,name,picture.height(80).width(80)', limit: '5000' });
    expect(b.reseau.connexionsDemandees).toEqual([]);
  });

  it('with no playing friend, leaves the text empty and still reads the invitable ones', async () => {
    const b = banc({ amis: [], invitables: [ami('t1', 'Cid')] });
    await b.remplit();
    expect([b.magasin.listeAmis, b.magasin.listeAmisCompleteParIndex, b.magasin.listeAmisInvitablesCompleteParIndex]).toEqual(['', [], ['t1']]);
  });

  it('counts an answer without "data" as empty, and the callback runs', async () => {
    const b = banc({ amis: [ami('1', 'A')], pannes: ['/me/friends', '/me/invitable_friends'] });
    // A leftover text shows that a failed read overwrites it with the empty join rather than
    // keeping it.
    b.magasin.listeAmis = 'ancien';
    expect(await b.remplit()).toBe(1);
    expect([b.magasin.listeAmis, b.magasin.listeAmisCompleteParIndex]).toEqual(['', []]);
  });

  it('asks the friends permission once when missing; refused, the lists stay as they were and the callback runs', async () => {
    const b = banc({ amis: [ami('1', 'A')], permissions: ['email'] });
    b.magasin.listeAmisCompleteParIndex = ['ancien'];
    expect(await b.remplit()).toBe(1);
    expect(b.reseau.connexionsDemandees).toEqual([['user_friends']]);
    // The lists are cleared only inside `ajouterAmisListe`, which a refusal never reaches.
    expect(b.magasin.listeAmisCompleteParIndex).toEqual(['ancien']);
    // This log-in adds what it is asked for to the granted permissions, so the check repeated
    // after it can succeed and the fill goes on.
    b.reseau.connecte = async (p) => {
      b.reseau.permissions.push(...p);
      return { idUtilisateur: '1', jeton: 'j' };
    };
    expect(await b.remplit()).toBe(1);
    expect(b.magasin.listeAmisCompleteParIndex).toEqual(['1']);
  });
});

/*
 * Checks how Notifications rebuilds its list from the player record, sorts it for an accept-all
 * and purges the platform's requests. Each test fills the received and sent maps, then reads the
 * list, the sorted lists or the calls captured by the bench. The exchange rules come from the
 * bench's real Social object, so sorting and sending are tested together with it. The network is a
 * fake service that records deletions.
 */
import { describe, expect, it } from 'vitest';
import { ReseauSocialFactice } from '../platform/reseauSocial.ts';
import { magasinAmisVide } from './amis.ts';
import { creeBancSocial } from './bancSocial.ts';
import { FacebookAPI } from './facebookAPI.ts';
import { Notifications } from './notifications.ts';
import type { JoueurSocial } from './types.ts';

/**
 * The same number serves as player ID and, in string form, as Facebook ID. Valeur carries the
 * quest of a key and stays undefined for action points and gold.
 */
const ech = (id: string, nature: 'ap' | 'or' | 'deblocageDonjon', Valeur?: number | string) => ({ NatureDon: nature, IDAutreJoueur: Number(id), IDFacebookAutreJoueur: id, Valeur });
/**
 * Only friends 1 to 5 exist here, so the gift from 9 in the first test must be dropped.
 */
const AMIS = Object.fromEntries(['1', '2', '3', '4', '5'].map((id) => [id, { Login: `A${id}` }]));

function banc(joueur: JoueurSocial, reseau = new ReseauSocialFactice({ dejaConnecte: true })) {
  const b = creeBancSocial({ Amis: AMIS, ...joueur });
  const magasin = magasinAmisVide();
  // The friend store knows only friend 1, so a notification from anyone else has no name or
  // portrait.
  magasin.listeAmisComplete = { 1: { id: '1', name: 'Ana B', first_name: 'Ana', last_name: 'B', picture: { data: { url: 'p1.png' } } } };
  const n = new Notifications({ joueur: () => b.joueur, amis: () => magasin, social: () => b.social, facebook: () => new FacebookAPI({ service: () => reseau, plugin: () => null }) });
  return { ...b, n, reseau };
}

describe('the notifications', () => {
  it('rebuilds gifts then requests, gold before action points before keys, senders in Amis only', () => {
    const b = banc({
      donsRecusAP: { 2: ech('2', 'ap'), 9: ech('9', 'ap') },
      donsRecusOr: { 1: ech('1', 'or') },
      donsRecusCles: { 3: [ech('3', 'deblocageDonjon', 26), ech('3', 'deblocageDonjon', 27)] },
      demandesRecuesAP: { 4: ech('4', 'ap') },
      demandesRecuesOr: { 5: ech('5', 'or') },
      demandesRecuesCles: { 1: [ech('1', 'deblocageDonjon', 26)] },
    });
    const liste = b.n.getNotifications();
    expect(liste.map((x) => `${x.type} ${x.nature} ${x.IDFacebook} ${String(x.valeur ?? '')}`)).toEqual([
      'Offre or 1 ', 'Offre ap 2 ', 'Offre deblocageDonjon 3 26', 'Offre deblocageDonjon 3 27',
      'Demande or 5 ', 'Demande ap 4 ', 'Demande deblocageDonjon 1 26',
    ]);
    expect(liste[0]).toMatchObject({ nom: 'Ana B', portrait: 'p1.png' });
    expect(liste[1]).not.toHaveProperty('nom');
    // Counting twice shows that each read starts from an empty list; appending would give 14 the
    // second time.
    expect([b.n.getNombreNotifications(), b.n.getNombreNotifications()]).toEqual([7, 7]);
  });

  it('sorts an accept-all so each friend and nature is answered once, one gift of action points or gold per friend', () => {
    // Friend 5 already has a gift of action points on record and friend 2 a key for quest 26, so
    // their requests are expected among the ignored. The sent key holds "26" as a string while the
    // request holds the number 26, and the two must still match.
    const b = banc({
      donsRecusAP: { 1: ech('1', 'ap'), 2: ech('2', 'ap') },
      donsRecusOr: { 3: ech('3', 'or') },
      donsRecusCles: { 4: [ech('4', 'deblocageDonjon', 26)] },
      demandesRecuesAP: { 1: ech('1', 'ap'), 3: ech('3', 'ap'), 5: ech('5', 'ap') },
      demandesRecuesCles: { 1: [ech('1', 'deblocageDonjon', 26), ech('1', 'deblocageDonjon', 27)], 2: [ech('2', 'deblocageDonjon', 26)] },
      donsEmisAP: { 5: { IDFacebookAutreJoueur: '5' } },
      donsEmisCles: { 2: [{ IDFacebookAutreJoueur: '2', Valeur: '26' }] },
    });
    const p = b.n.partage(b.n.getNotifications());
    // Gifts are sorted first: 3 gets gold back, 1 and 2 get action points. Then come the requests
    // for action points: 3 has been served in gold, so his is ignored; 1 is already in donneAP, so
    // his adds nothing; 5 may not receive, so his is ignored. Keys do not count towards that
    // single gift, so 1 still gets keys for quests 26 and 27.
    expect(p).toEqual({
      accepteAP: ['1', '2'], accepteOr: ['3'], accepteCle: new Map([['26', ['4']]]),
      // 3 gave gold and asked action points: the gold goes back, the request is turned down.
      donneAP: ['1', '2'], donneOr: ['3'], donneCle: new Map([['26', ['1']], ['27', ['1']]]),
      ignoreAP: ['3', '5'], ignoreOr: [], ignoreCle: new Map([['26', ['2']]]),
    });
  });

  it('sends the accept-all\'s lists in order, and nothing without a notification', () => {
    const b = banc({ donsRecusOr: { 1: ech('1', 'or') }, demandesRecuesCles: { 2: [ech('2', 'deblocageDonjon', 26)] } });
    b.n.accepteToutesLesNotification();
    // Friend 1's gold is accepted and then returned, and friend 2 gets the key he asked for. The
    // bench has answered none of these requests, so each one leaves without waiting for the answer
    // to the one before.
    expect(b.envois.map((e) => `${e.action} ${String(e.params[0]![1])}`)).toEqual(['recoitDonAmi or', 'effectueDonAmis or', 'effectueDonAmis deblocageDonjon']);
    const vide = banc({});
    vide.n.accepteToutesLesNotification();
    expect([vide.envois, vide.dialogues]).toEqual([[], []]);
  });

  it('deletes every pending platform request of the player', async () => {
    const reseau = new ReseauSocialFactice({ dejaConnecte: true, demandes: ['7', '8'] });
    banc({}, reseau).n.nettoieNotificationsFacebook();
    // The deletions start in the callback of the list read, so the test must let the promises run
    // before checking them.
    await new Promise((r) => setTimeout(r, 0));
    expect(reseau.suppressions).toEqual(['/demande0', '/demande1']);
  });
});

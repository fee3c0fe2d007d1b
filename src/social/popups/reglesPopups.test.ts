/*
 * Checks the friend picker's and the notifications popup's rules without drawing either popup. The
 * picker cases build rows from one small friend store and read ticks and visibility back after a
 * sequence of calls, so the order of those calls matters. The notification cases run a rule
 * against a social bench whose record already holds gifts to one friend, then compare the label or
 * the ordered sends.
 */
import { describe, expect, it } from 'vitest';
import { creeBancSocial } from '../bancSocial.ts';
import type { Ami, NotificationSociale } from '../types.ts';
import { EtatSelecteurAmis, lignesAmis } from './reglesSelecteurAmis.ts';
import { ecarteNotification, libelleReponse, metBadges, repondNotification } from './reglesNotifications.ts';

const ami = (id: string): Ami => ({ id, name: id, first_name: id, last_name: '' });
const source = {
  listeAmisComplete: { a: ami('a'), b: ami('b'), c: ami('c') },
  listeAmisCompleteParIndex: ['a', 'b', 'c'],
  listeAmisInvitablesComplete: { t1: ami('t1') },
  listeAmisInvitablesCompleteParIndex: ['t1'],
};

describe('the friend picker\'s rows', () => {
  it('offers playing friends the rule lets through, and invitable friends for invitations only', () => {
    // The guard drops b; with invitations off, t1 is never added.
    expect(lignesAmis(source, (id) => id !== 'b', false).map((l) => l.IDFacebook)).toEqual(['a', 'c']);
    expect(lignesAmis(source, () => true, true).map((l) => [l.IDFacebook, l.estInvitable])).toEqual([['a', false], ['b', false], ['c', false], ['t1', true]]);
  });

  it('tick-all ticks the visible rows, then unticks every row, even after a row was unticked by hand', () => {
    const e = new EtatSelecteurAmis(lignesAmis(source, () => true, true));
    expect(e.choisitOnglet('joueurs')).toBe(true);
    e.basculeTout();
    expect(e.selection()).toEqual(['a', 'b', 'c']);
    // Unticking b by hand leaves `toutSelectionner` true, so the next toggle clears a and c
    // instead of ticking b again.
    e.basculeLigne(1);
    expect(e.selection()).toEqual(['a', 'c']);
    e.basculeTout();
    expect([e.selection(), e.toutSelectionner]).toEqual([[], false]);
  });

  it('either tab clears the ticks and the tick-all state; with no row a tab changes nothing', () => {
    const e = new EtatSelecteurAmis(lignesAmis(source, () => true, true));
    e.basculeTout();
    e.choisitOnglet('tous');
    expect([e.aSelection, e.toutSelectionner, e.lignes.every((l) => l.visible)]).toEqual([false, false, true]);
    // With no row the method returns false, which the picker uses to skip its scroll reset and
    // redraw.
    expect(new EtatSelecteurAmis([]).choisitOnglet('joueurs')).toBe(false);
  });
});

/**
 * A key notification defaults to value 26, matching the key recorded in `donne`; gold and action
 * points carry no value.
 */
const n = (type: 'Offre' | 'Demande', nature: 'ap' | 'or' | 'deblocageDonjon', IDFacebook = 's', valeur: number | undefined = nature === 'deblocageDonjon' ? 26 : undefined): NotificationSociale =>
  ({ type, nature, IDJoueur: 9, IDFacebook, valeur, nom: 'S' });

describe('the notifications popup\'s rules', () => {
  // The friend 'deja' has already been given gold and key 26, while the default sender 's' has
  // been given nothing. The gold record also settles the action point case, since
  // `peutDonnerOrOuAP` receives only the friend's ID and not the nature.
  const donne = { donsEmisOr: { deja: { IDFacebookAutreJoueur: 'deja' } }, donsEmisCles: { deja: [{ IDFacebookAutreJoueur: 'deja', Valeur: 26 }] } };
  it.each([
    [n('Demande', 'or', 'deja'), 'TexteBoutonOK'],
    [n('Offre', 'ap', 'deja'), 'TexteBoutonAccepter'],
    [n('Offre', 'or'), 'TexteBoutonOffre'],
    [n('Demande', 'ap'), 'TexteBoutonDemande'],
    [n('Demande', 'deblocageDonjon', 'deja'), 'TexteBoutonOK'],
    [n('Offre', 'deblocageDonjon'), 'TexteBoutonAccepter'],
    [n('Demande', 'deblocageDonjon'), 'TexteBoutonDemande'],
  ])('labels %o %s', (notification, cle) => {
    expect(libelleReponse(notification, creeBancSocial(donne).social)).toBe(cle);
  });

  it.each([
    ['answer a gold offer one can give back', repondNotification, n('Offre', 'or'), ['recoitDonAmi or', 'effectueDonAmis or']],
    ['answer a key offer', repondNotification, n('Offre', 'deblocageDonjon'), ['recoitDonAmi deblocageDonjon']],
    ['answer a gold request already given to', repondNotification, n('Demande', 'or', 'deja'), ['ignoreDonAmi or']],
    ['dismiss a gold request already given to', ecarteNotification, n('Demande', 'or', 'deja'), ['ignoreDonAmi or']],
    ['dismiss a gold offer: accepted, nothing back', ecarteNotification, n('Offre', 'or'), ['recoitDonAmi or']],
    ['answer a key request not yet given', repondNotification, n('Demande', 'deblocageDonjon'), ['effectueDonAmis deblocageDonjon']],
  ] as const)('%s', (_nom, regle, notification, envois) => {
    // Each case starts from its own deep copy, so its sends cannot alter the gift record the next
    // case reads.
    const b = creeBancSocial(structuredClone(donne));
    regle(notification, b.social);
    // The comparison covers order and count: answering a gold offer must accept it first, then
    // give back, with no further send.
    expect(b.envois.map((e) => `${e.action} ${String(e.params[0]![1])}`)).toEqual(envois);
  });

  it('hides both badges at 0 and below', () => {
    // The second badge has neither background nor text, so the call must also get past null parts.
    const badges = [{ fond: { visible: true }, texte: { text: '2', visible: true } }, { fond: null, texte: null }];
    metBadges(badges, 0);
    expect(badges[0]).toEqual({ fond: { visible: false }, texte: { text: '0', visible: false } });
  });
});

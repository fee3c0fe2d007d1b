/*
 * Fixes which text key is chosen for a count, a sound state, a random draw, the days left, a
 * social result or a friend's notification. The keys are compared as exact strings, so a changed
 * spelling fails here even when the choice itself is right.
 */
import { describe, expect, it } from 'vitest';
import {
  cleBoutonNotification,
  cleCadeauRien,
  cleCles,
  cleFinAbonnement,
  cleGemmes,
  cleMenuMute,
  cleObjetsDecouverts,
  clePiecesDor,
  clesResultatSocial,
  cleStatutAmi,
} from './choixCles.ts';
import type { NotificationAmi } from './choixCles.ts';

describe('choices between keys', () => {
  // 0 takes the singular like 1; the plural starts at 2.
  it.each([
    [0, 'PieceDor', 'Gemme', 'ObjetDecouvert', 'Cle'],
    [1, 'PieceDor', 'Gemme', 'ObjetDecouvert', 'Cle'],
    [2, 'PiecesDor', 'Gemmes', 'ObjetsDecouverts', 'Cles'],
    [3, 'PiecesDor', 'Gemmes', 'ObjetsDecouverts', 'Cles'],
  ])('a count of %i takes %s, %s, %s and %s', (n, or, gemmes, objets, cles) => {
    expect([clePiecesDor(n), cleGemmes(n), cleObjetsDecouverts(n), cleCles(n)]).toEqual([or, gemmes, objets, cles]);
  });

  it('names the sound button after what a press does', () => {
    expect(cleMenuMute(true)).toBe('MenuMuteOff');
    expect(cleMenuMute(false)).toBe('MenuMuteOn');
  });

  // 0.34 lies just past one third and gives the second key. Math.random never returns 1, yet a
  // draw of 1 must stay on the third key and not run past it.
  it.each([
    [0, 'CadeauRien1'],
    [0.34, 'CadeauRien2'],
    [0.99, 'CadeauRien3'],
    [1, 'CadeauRien3'],
  ])('draw %d names an empty gift %s', (tirage, cle) => {
    expect(cleCadeauRien(tirage)).toBe(cle);
  });

  // Negative days count as ended, like 0, and 1 has a wording of its own.
  it.each([
    [-2, 'PacksAbonnementFin'],
    [0, 'PacksAbonnementFin'],
    [1, 'PacksAbonnementFinDemain'],
    [3, 'PacksAbonnementFinDansJours'],
  ])('%i days left give %s', (jours, cle) => {
    expect(cleFinAbonnement(jours)).toBe(cle);
  });

  // The plurals are irregular and must stay so: two of 'demande' give DemandeEnvoyees, two of
  // 'demandeCleTelephone' give DemandesEnvoyees. A count of 0 takes the singular.
  it.each([
    ['demande', 1, 'DemandeEnvoyee', 'TexteDemandeEnvoyee'],
    ['demande', 2, 'DemandeEnvoyees', 'TexteDemandeEnvoyees'],
    ['demandeCleTelephone', 1, 'DemandeEnvoyee', 'TexteDemandeEnvoyee'],
    ['demandeCleTelephone', 2, 'DemandesEnvoyees', 'TexteDemandesEnvoyees'],
    ['cadeau', 0, 'CadeauEnvoyee', 'TexteCadeauEnvoyee'],
    ['cadeau', 5, 'CadeauxEnvoyees', 'TexteCadeauxEnvoyees'],
    ['invitation', 2, 'InvitationsEnvoyees', 'TexteInvitationsEnvoyees'],
  ] as const)('a %s sent to %i friend(s) shows %s', (genre, n, titre, texte) => {
    expect(clesResultatSocial(genre, n)).toEqual({ titre, texte });
  });

  // The base case is an AP gift that can be returned; a row overrides just the fields that matter
  // to it.
  const notif = (n: Partial<NotificationAmi>): NotificationAmi => ({
    nature: 'ap',
    type: 'Offre',
    peutDonner: true,
    cleDejaDonnee: false,
    ...n,
  });
  // For gold and AP, peutDonner decides the button. For 'deblocageDonjon' it does not: a received
  // key gives TexteBoutonAccepter although peutDonner is true, and a key request depends on
  // cleDejaDonnee.
  it.each<[string, NotificationAmi, string]>([
    ['a gift that can go back', notif({}), 'TexteBoutonOffre'],
    ['a gift that cannot go back', notif({ peutDonner: false }), 'TexteBoutonAccepter'],
    ['a request that can be answered', notif({ type: 'Demande', nature: 'or' }), 'TexteBoutonDemande'],
    ['an AP request from a friend already given gold', notif({ type: 'Demande', peutDonner: false }), 'TexteBoutonOK'],
    ['a received chapter key, even when one could go back', notif({ nature: 'deblocageDonjon' }), 'TexteBoutonAccepter'],
    ['a key request already answered', notif({ nature: 'deblocageDonjon', type: 'Demande', cleDejaDonnee: true }), 'TexteBoutonOK'],
    ['a key request not answered yet', notif({ nature: 'deblocageDonjon', type: 'Demande' }), 'TexteBoutonDemande'],
  ])('the validate button of %s is %s', (_cas, n, cle) => {
    expect(cleBoutonNotification(n)).toBe(cle);
  });

  // The status is a text, not a number, and a friend without one counts as offline.
  it.each([
    ['2', 'EnLigne'],
    ['1', 'EnLigne'],
    ['0', 'HorsLigne'],
    [undefined, 'HorsLigne'],
  ])('a friend of status %s is %s', (statut, cle) => {
    expect(cleStatutAmi(statut)).toBe(cle);
  });
});

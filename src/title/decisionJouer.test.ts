/*
 * Checks the choice made when Play is pressed, first on hand-built accounts and then on accounts
 * read back from storage. The table runs decideJouer alone, one row per situation, and expects
 * both the case number and the effect. The later tests put lisCompte in front of it, with an
 * ordinary store and a protected store in memory, so that the flags the decision relies on come
 * from real reading.
 */
import { describe, expect, it } from 'vitest';
import { CoffreMemoire } from '../platform/coffreIdentifiants.ts';
import { StockageMemoire } from '../platform/stockage.ts';
import { lisCompte, type LectureCompte } from './compteStocke.ts';
import { decideJouer, type EntreeJouer } from './decisionJouer.ts';

const vide: LectureCompte = { type: null, ID: null, IDFacebook: null, email: null, login: null, motDePasseStocke: false, jetonStocke: false };
/**
 * Each row states only what differs from an empty account. The os and isFB are separate arguments,
 * since a row may need the frame's os while isFB stays false.
 */
const entree = (compte: Partial<LectureCompte>, os = 'android', isFB = false): EntreeJouer => ({ compte: { ...vide, ...compte }, os, isFB });

describe('Play decision', () => {
  // Rows follow the order of the cases, and several hold only because an earlier case failed: "-1"
  // is not above 0, so case 2 is refused and the frame leads to case 3.
  it.each([
    ['nothing stored, outside the social frame', entree({}), 1, 'menu'],
    ['a social account with its ID and token', entree({ type: 'fb', IDFacebook: '100000001', jetonStocke: true, ID: '4' }), 2, 'connexionSocialeStockee'],
    ['the same in the social frame', entree({ type: 'fb', IDFacebook: '100000001', jetonStocke: true }, 'facebook', true), 2, 'connexionSocialeStockee'],
    ['a social account reset to "-1", in the social frame', entree({ type: 'fb', IDFacebook: '-1', jetonStocke: true }, 'facebook'), 3, 'connexionSociale'],
    ['nothing stored in the canvas page', entree({}, 'facebook', true), 3, 'connexionSociale'],
    ['an e-mail account in the canvas page', entree({ type: 'normal', ID: '5', motDePasseStocke: true, email: 'a@b.c' }, 'facebook', true), 3, 'connexionSociale'],
    ['an e-mail account with ID and password', entree({ type: 'normal', ID: '5', motDePasseStocke: true, email: 'a@b.c' }), 4, 'entreeDirecte'],
    ['a guest account with ID and password', entree({ type: 'sansCompte', ID: '6', motDePasseStocke: true }), 4, 'entreeDirecte'],
    ['an ID and password with no type, in a frame that is not the canvas page', entree({ ID: '6', motDePasseStocke: true }, 'facebook', false), 4, 'entreeDirecte'],
    ['an e-mail account without its ID', entree({ type: 'normal', email: 'a@b.c', motDePasseStocke: true }), 5, 'connexionEmailStockee'],
    ['an ID of "0" with a password and e-mail', entree({ type: 'normal', ID: '0', email: 'a@b.c', motDePasseStocke: true }), 5, 'connexionEmailStockee'],
    ['an ID of "0" on a guest account', entree({ type: 'sansCompte', ID: '0', motDePasseStocke: true }), 6, 'menu'],
    ['an ID without a password', entree({ type: 'normal', ID: '5', email: 'a@b.c' }), 6, 'menu'],
    ['a social type without token', entree({ type: 'fb', IDFacebook: '100000001' }), 6, 'menu'],
    ['the type "none" left by a failed social log-in', entree({ type: 'none' }), 6, 'menu'],
  ])('%s: case %i', (_nom, e, cas, effet) => {
    // Cases 1 and 6 share the effect "menu", so the number is compared too.
    expect(decideJouer(e)).toEqual({ cas, effet });
  });

  it('counts a stored password "null" as no password, so the straight entry is not taken', async () => {
    const stockage = new StockageMemoire({ 'td.compte.type': 'sansCompte', 'td.compte.ID': '12' });
    const coffre = new CoffreMemoire();
    await coffre.ecrit('td.compte.motDePasse', 'null');
    const compte = await lisCompte(stockage, coffre);
    expect(compte.motDePasseStocke).toBe(false);
    expect(decideJouer({ compte, os: 'android', isFB: false })).toEqual({ cas: 6, effet: 'menu' });
    // With a real password stored, the account is read again: ID "12" is above 0 and the type is
    // not null, so case 4 now holds.
    await coffre.ecrit('td.compte.motDePasse', 'x7Yq-server-made');
    expect(decideJouer({ compte: await lisCompte(stockage, coffre), os: 'android', isFB: false })).toEqual({ cas: 4, effet: 'entreeDirecte' });
  });

  it('reads the password and token from the protected store only', async () => {
    // The token sits under its right key but in the ordinary store. Without it case 2 fails,
    // android rules out case 3, and the missing ID and e-mail leave case 6.
    const stockage = new StockageMemoire({ 'td.compte.type': 'fb', 'td.compte.IDFacebook': '100000001', 'td.compte.accessToken': 'in the wrong store' });
    const compte = await lisCompte(stockage, new CoffreMemoire());
    expect(compte.jetonStocke).toBe(false);
    expect(decideJouer({ compte, os: 'android', isFB: false }).cas).toBe(6);
  });
});

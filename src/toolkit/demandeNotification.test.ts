/*
 * Checks when a player is asked about notifications and when the engagement service may start,
 * with an in-memory store in place of the platform's. Each case builds its own store, so the count
 * and the choice carry over only between calls inside one case. The expected answers follow from
 * those two stored values together with the device and the tutorial step.
 */
import { describe, expect, it } from 'vitest';
import { StockageMemoire } from '../platform/stockage.ts';
import {
  CLE_CHOIX, CLE_DATE_CHOIX, CLE_NOMBRE_DEMANDE, doitDemanderAuTitre, doitDemarrerEngagement, doitRedemanderDansHub,
  enregistreReponseNotification, initialiseNombreDemande,
} from './demandeNotification.ts';

const iphone = { surTelephone: true, os: 'ios' };

describe('notification opt-in asking rule', () => {
  it('the first display writes "0"; leaving without an answer asks again at the next start', () => {
    const s = new StockageMemoire();
    expect(doitDemanderAuTitre(iphone, s)).toBe(true);
    initialiseNombreDemande(s);
    expect(s.getItem(CLE_NOMBRE_DEMANDE)).toBe('0');
    expect(doitDemanderAuTitre(iphone, s)).toBe(true);
    initialiseNombreDemande(s);
    expect(s.getItem(CLE_NOMBRE_DEMANDE)).toBe('0');
  });

  it('a first "non" is asked again once at tutorial step 71, then never again', () => {
    const s = new StockageMemoire();
    initialiseNombreDemande(s);
    // The time is truncated, not rounded, so 1234.9 is stored as "1234"; the count goes from "0"
    // to "1".
    enregistreReponseNotification(s, 'non', 1234.9);
    expect([s.getItem(CLE_NOMBRE_DEMANDE), s.getItem(CLE_CHOIX), s.getItem(CLE_DATE_CHOIX)]).toEqual(['1', 'non', '1234']);
    expect(doitDemanderAuTitre(iphone, s)).toBe(false);
    expect(doitRedemanderDansHub(iphone, s, 70)).toBe(false);
    expect(doitRedemanderDansHub(iphone, s, 71)).toBe(true);
    enregistreReponseNotification(s, 'non', 2000);
    expect(s.getItem(CLE_NOMBRE_DEMANDE)).toBe('2');
    // The count is now 2: the title screen asks only at 0 and the hub only at exactly 1.
    expect(doitDemanderAuTitre(iphone, s)).toBe(false);
    expect(doitRedemanderDansHub(iphone, s, 71)).toBe(false);
  });

  it('a first "oui" is never asked again', () => {
    const s = new StockageMemoire();
    // Answering without a prior display works too: a missing count is taken as 0, so this writes
    // "1".
    enregistreReponseNotification(s, 'oui', 1);
    expect(doitRedemanderDansHub(iphone, s, 71)).toBe(false);
    expect(doitDemanderAuTitre(iphone, s)).toBe(false);
  });

  it.each([
    ['Android phone', { surTelephone: true, os: 'android' }, null, true],
    ['iOS phone without an answer', iphone, null, false],
    ['iOS phone that said no', iphone, 'non', false],
    ['iOS phone that said yes', iphone, 'oui', true],
    ['web', { surTelephone: false, os: 'android' }, 'oui', false],
  ])('the engagement service starts at start-up on an %s: %s', (_n, appareil, choix, attendu) => {
    const s = new StockageMemoire(choix ? { [CLE_CHOIX]: choix } : {});
    expect(doitDemarrerEngagement(appareil, s)).toBe(attendu);
  });

  it('only iOS phones are asked, and a damaged count counts as 0', () => {
    expect(doitDemanderAuTitre({ surTelephone: true, os: 'android' }, new StockageMemoire())).toBe(false);
    // "abc" parses to NaN, which reads as 0, so the next answer repairs the stored count to "1".
    const s = new StockageMemoire({ [CLE_NOMBRE_DEMANDE]: 'abc' });
    expect(doitDemanderAuTitre(iphone, s)).toBe(true);
    enregistreReponseNotification(s, 'non', 0);
    expect(s.getItem(CLE_NOMBRE_DEMANDE)).toBe('1');
  });
});

/*
 * Checks the mapping from a refused account request and its code to the popup message. Each table
 * row gives a request, a raw code and the expected result, where null means no message because the
 * refusal is handled otherwise. The last two tests cover the web option and the normalising of
 * codes that every lookup goes through.
 */
import { describe, expect, it } from 'vitest';
import { codeRefus, messageRefus, TEXTE_INSCRIPTION_INCOMPLETE, type RequeteCompte } from './messagesConnexion.ts';

const cle = (c: string) => ({ sorte: 'cle', cle: c });
const inconnue = (code: string) => ({ sorte: 'cle', cle: 'ErreurInconnue', code });

describe('refusal messages', () => {
  // The same code changes meaning with the request: '2' is a taken email for inscriptionEmail, a
  // fixed text for connexionSocialeStockee and null for connexionSociale. The row with '02'
  // expects the message of '2', since leading zeros are dropped before comparing.
  it.each<[RequeteCompte, unknown, object | null]>([
    ['connexionEmail', '1', cle('ErreurMauvaisMotDePasse')],
    ['connexionEmail', 1, cle('ErreurMauvaisMotDePasse')],
    ['connexionEmail', '9002', inconnue('9002')],
    ['connexionEmailStockee', '1', cle('ErreurMauvaisMotDePasse')],
    ['connexionEmailStockee', '9005', inconnue('9005')],
    ['inscriptionEmail', '2', cle('EmailDejaExistant')],
    ['inscriptionEmail', '02', cle('EmailDejaExistant')],
    ['inscriptionEmail', '1', inconnue('1')],
    ['inscriptionEmail', '9006', inconnue('9006')],
    ['inscriptionInvite', '1', cle('ErreurLoginTropGrand')],
    ['inscriptionInvite', '9002', inconnue('9002')],
    ['inscriptionSociale', '1', cle('ErreurLoginTropGrand')],
    ['inscriptionSociale', '2', inconnue('2')],
    ['inscriptionSociale', '2551', inconnue('2551')],
    ['connexionSocialeStockee', '2', { sorte: 'texte', texte: TEXTE_INSCRIPTION_INCOMPLETE }],
    ['connexionSocialeStockee', '2551', null],
    ['connexionSocialeStockee', '1', inconnue('1')],
    ['connexionSocialeStockee', '9003', { sorte: 'defaut', titre: 'KO : 9003' }],
    ['connexionSociale', '2', null],
    ['connexionSociale', '2551', null],
    ['connexionSociale', '9005', inconnue('9005')],
    ['conversionInvite', '3', cle('EmailDejaExistant')],
    ['conversionInvite', '9007', inconnue('9007')],
    ['lienSocial', '3', cle('CompteFacebookDejaExistant')],
    ['lienSocial', '9008', inconnue('9008')],
    ['horsDonjon', '29', cle('ErreurNouvelleVersionStore')],
    ['horsDonjon', '30', cle('ErreurMaintenance')],
    ['horsDonjon', '9003', inconnue('9003')],
  ])('%s refused with %s', (requete, code, attendu) => {
    // Reponse goes to every row but shows only in the default title, which gives 'KO : 9003'.
    expect(messageRefus(requete, code, { Reponse: 'KO' })).toEqual(attendu);
  });

  it('shows the code of an update refusal on the web, where no store page exists', () => {
    expect(messageRefus('horsDonjon', '29', { surLeWeb: true })).toEqual(inconnue('29'));
  });

  it('compares codes by numeric value', () => {
    // ' 020 ' is trimmed to '020', then read as the number 20. Undefined gives an empty code, and
    // 'x', not being all digits, stays as it is.
    expect([codeRefus(20), codeRefus('20'), codeRefus(' 020 '), codeRefus(undefined), codeRefus('x')]).toEqual(['20', '20', '20', '', 'x']);
  });
});

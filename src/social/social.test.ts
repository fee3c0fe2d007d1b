/*
 * Exercises the exchange rules and operations of `Social` against a bench that stands in for the
 * dialogs and the server. A test seeds the player record, starts an operation, then answers the
 * last request by hand with `dernier().repond`. It next compares the requests, the record's maps
 * and the journal, where callbacks, counter updates and messages are written in the order they
 * happen. Dialog replies are queued in `reponsesDialogues` before the operation starts, since the
 * dialogs run at once.
 */
import { describe, expect, it } from 'vitest';
import { creeBancSocial } from './bancSocial.ts';
import type { JoueurSocial } from './types.ts';

/**
 * Builds a received exchange; only the sender, the nature and the value matter to these tests.
 */
const ech = (id: string, nature: 'ap' | 'or' | 'deblocageDonjon', Valeur?: number | string) => ({ NatureDon: nature, IDAutreJoueur: 1, IDFacebookAutreJoueur: id, Valeur });

describe('the four rules', () => {
  // Each friend stands for one situation. For `d` the key given is stored as a number and the key
  // asked as a string, so the cases can query each with the other type.
  const joueur: JoueurSocial = {
    donsEmisOr: { a: { IDFacebookAutreJoueur: 'a' } },
    donsEmisAP: { b: { IDFacebookAutreJoueur: 'b' } },
    demandesEmisesAP: { c: { IDFacebookAutreJoueur: 'c' } },
    donsEmisCles: { d: [{ IDFacebookAutreJoueur: 'd', Valeur: 12 }] },
    demandesEmisesCles: { d: [{ IDFacebookAutreJoueur: 'd', Valeur: '12' }] },
  };
  // One bench serves all the cases because the rules only read the record. The `__proto__` case
  // holds because they test own keys: a plain lookup would find the inherited prototype and
  // refuse.
  const { social: s } = creeBancSocial(joueur);
  it.each([
    ['gold given, then action points refused', () => s.peutDonnerOrOuAP('a'), false],
    ['action points given, then gold refused', () => s.peutDonnerOrOuAP('b'), false],
    ['a friend never given to', () => s.peutDonnerOrOuAP('c'), true],
    ['asked once, whichever kind', () => s.peutDemanderOrOuAP('c'), false],
    ['"12" equals 12 for a key given', () => s.peutDonnerCle('d', '12'), false],
    ['12 equals "12" for a key asked', () => s.peutDemanderCle('d', 12), false],
    ['another chapter\'s key', () => s.peutDonnerCle('d', 13), true],
    ['"__proto__" is nobody', () => s.peutDonnerOrOuAP('__proto__'), true],
  ])('%s', (_nom, test, attendu) => expect(test()).toBe(attendu));
});

describe('gives and asks', () => {
  // Thirty friends need more than one dialog batch of 25, yet the server must receive a single
  // request with all thirty.
  it('records the whole list once, after the last batch, then reports it', () => {
    const b = creeBancSocial();
    const liste = Array.from({ length: 30 }, (_, i) => String(i + 1));
    b.social.donneAP(liste, b.issues.succes);
    expect(b.envois).toHaveLength(1);
    expect(b.dernier().params).toEqual([['nature', 'ap'], ['listeIDFacebook', JSON.stringify(liste)], ['valeur', 1]]);
    b.dernier().repond({});
    // The ids are whole numbers as text, which object keys list in ascending order, so this
    // comparison does not prove the order of recording.
    expect(Object.keys(b.joueur.donsEmisAP!)).toEqual(liste);
    expect(b.journal).toEqual([`succes ${liste.join(',')}`]);
  });

  it('appends a key asked to the friend\'s list, the chapter as value', () => {
    const b = creeBancSocial({ demandesEmisesCles: { x: [{ IDFacebookAutreJoueur: 'x', Valeur: 5 }] } });
    b.social.demandeCle(['x'], 26, b.issues.succes);
    expect(b.dernier()).toMatchObject({ action: 'demandeDonAmi', params: [['nature', 'deblocageDonjon'], ['listeIDFacebook', '["x"]'], ['valeur', 26]] });
    b.dernier().repond({});
    // The earlier key for chapter 5 must survive: key requests accumulate, whereas action points
    // and gold keep one entry per friend.
    expect(b.joueur.demandesEmisesCles!['x']).toEqual([{ IDFacebookAutreJoueur: 'x', Valeur: 5 }, { IDFacebookAutreJoueur: 'x', Valeur: 26 }]);
  });

  // The first two replies end the dialog chain through its own callbacks, and the raw reply object
  // is passed on. The third counts as a success for the chain, and `Social` itself turns it into
  // -1.
  it.each([
    ['the player closes the first dialog', [{ error_code: 4201 }], 'annule', 0],
    ['the first dialog fails', [{ error_code: 100 }], 'erreur [object Object]', 0],
    ['the last answer carries an error code beside the request', [{ request: '1', error_code: 7 }], 'erreur -1', 0],
  ])('%s: nothing reaches the server or the maps', (_nom, reponses, issue, envois) => {
    const b = creeBancSocial();
    b.reponsesDialogues.push(...reponses);
    b.social.donneOr(['a'], b.issues.succes, b.issues.erreur, b.issues.annule);
    // An undefined map is stricter than an empty one: it shows that recording was never begun.
    expect([b.envois.length, b.journal, b.joueur.donsEmisOr]).toEqual([envois, [issue], undefined]);
  });

  it.each([
    ['closed', { error_code: 4201 }, 'annule'],
    ['failed', { error_code: 100 }, 'erreur [object Object]'],
  ])('a second batch %s: the 25 already asked are neither sent to the server nor recorded, and no success is told', (_nom, reponse, issue) => {
    const b = creeBancSocial();
    // The undefined entry leaves the first batch its normal reply; only the second batch, the
    // remaining 15 of 40, gets the closing or failing one.
    b.reponsesDialogues.push(undefined, reponse);
    b.social.demandeAP(Array.from({ length: 40 }, (_, i) => String(i + 1)), b.issues.succes, b.issues.erreur, b.issues.annule);
    expect(b.dialogues).toHaveLength(2);
    expect([b.envois, b.joueur.demandesEmisesAP, b.journal]).toEqual([[], undefined, [issue]]);
  });

  it('a server refusal reports its code and leaves the maps unchanged', () => {
    const b = creeBancSocial();
    b.social.donneAP(['a'], b.issues.succes, b.issues.erreur);
    // The code is handed to the callback as received, without conversion.
    b.dernier().repond({ Reponse: 'KO', IDKO: '9543' });
    expect([b.journal, b.joueur.donsEmisAP]).toEqual([['erreur 9543'], undefined]);
  });
});

describe('accepts and turn-downs', () => {
  // The first half covers the unlock, the second an accept for which the server names no received
  // key.
  it('accepting one quest\'s keys keeps the sender\'s keys of another quest; 3 keys with 2 recorded plus one unlocks', () => {
    const b = creeBancSocial({
      donsRecusCles: { s: [ech('s', 'deblocageDonjon', 26), ech('s', 'deblocageDonjon', 27)] },
      Quetes: { 5: { 26: { Etat: 0, NombreDeblocagesAmisRequis: 3, IDFacebookAmisDeblocages: ['1234567', 0] } }, 6: { 27: { NombreDeblocagesAmisRequis: 3, IDFacebookAmisDeblocages: ['1'] } } },
    });
    // The quest is passed as text although the record holds the number 26, so the removal must
    // match across types.
    b.social.accepteCle(['s'], '26', b.issues.succes);
    b.dernier().repond({ ClesRecues: ['s'] });
    expect(b.joueur.donsRecusCles).toEqual({ s: [ech('s', 'deblocageDonjon', 27)] });
    // The list held two entries, the 0 included, and `s` makes three, which meets the required 3.
    // Both unlock fields then go and `Etat` stays.
    expect(b.joueur.Quetes!['5']!['26']).toEqual({ Etat: 0 });
    b.social.accepteCle(['s'], 27);
    b.dernier().repond({ ClesRecues: [] });
    // An empty `ClesRecues` adds nothing: one key of three leaves the chapter as it was.
    expect(b.joueur.Quetes!['6']!['27']).toEqual({ NombreDeblocagesAmisRequis: 3, IDFacebookAmisDeblocages: ['1'] });
  });

  // 19 and 20 lie on either side of the threshold, which is inclusive. Gold at 20 shows that the
  // message depends on the nature as well as the count.
  it.each([
    ['ap', 19, 'APRecus', []],
    ['ap', 20, 'APRecus', ['message TitrePopupMaxApConsomme TextePopupMaxApConsomme']],
    ['or', 20, 'OrRecu', []],
  ] as const)('%s with nombreAPDonnee %i', (nature, nombre, champ, message) => {
    const b = creeBancSocial({ donsRecusAP: { s: ech('s', 'ap') }, donsRecusOr: { s: ech('s', 'or') } });
    // Picking the method through a condition detaches it from its object, so `call` has to supply
    // `this`.
    (nature === 'ap' ? b.social.accepteAP : b.social.accepteOr).call(b.social, ['s'], b.issues.succes);
    b.dernier().repond({ [champ]: '2', nombreAPDonnee: nombre });
    // The order matters: the counter moves first, then success is told, and the message comes
    // last.
    expect(b.journal).toEqual([nature === 'ap' ? 'MAJAP 2' : 'MAJEcus 2', 'succes s', ...message]);
    expect(nature === 'ap' ? b.joueur.donsRecusAP : b.joueur.donsRecusOr).toEqual({});
  });

  // The same request is turned down twice, refused and then accepted, so the removal can only come
  // from the second answer. Friend `t` shows that others are left alone.
  it('turning a request down removes it on OK only', () => {
    const b = creeBancSocial({ demandesRecuesOr: { s: ech('s', 'or'), t: ech('t', 'or') } });
    b.social.ignoreDemandeOr(['s'], b.issues.succes, b.issues.erreur);
    b.dernier().repond({ Reponse: 'KO', IDKO: '9544' });
    b.social.ignoreDemandeOr(['s'], b.issues.succes, b.issues.erreur);
    b.dernier().repond({});
    expect(Object.keys(b.joueur.demandesRecuesOr!)).toEqual(['t']);
    expect(b.journal).toEqual(['erreur 9544', 'succes s']);
    expect(b.dialogues).toEqual([]);
  });
});

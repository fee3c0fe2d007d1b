/*
 * Checks which timed event is offered next and what its OK does, without a real server or popup.
 * `banc` builds one player, one clock and, by default, a table of three events; its context
 * answers a validation at once, and its popup only keeps the OK function in `ok`, so a test
 * presses OK by calling `ok[0]`. The results are read from the player's variables and from the
 * lists of sent IDs and error codes.
 */
import { describe, expect, it } from 'vitest';
import { GestionEvenementsTemporels, MARGE_EVENEMENT_MS, type ContexteEvenements, type JoueurEvenements } from './gestionEvenementsTemporels.ts';

const SERVEUR = 5_000_000;

/** `decalage`: how far the device clock is ahead of the server's. */
function banc(variables: Record<string, unknown>, options: { decalage?: number; table?: unknown; reponse?: { Reponse: string; IDKO?: unknown } } = {}) {
  // The offset goes into both the client timestamp and the clock, so it cancels out: one hour
  // ahead gives 8,600,000 for both, and the event code finds 3,600,000 as the difference from the
  // server date.
  const decalage = options.decalage ?? 0;
  const joueur: JoueurEvenements = { Variables: { ...variables }, DateServeur: SERVEUR, timestampClient: SERVEUR + decalage };
  const envois: number[] = [];
  const erreurs: string[] = [];
  const horloge = { t: SERVEUR + decalage };
  const c: ContexteEvenements = {
    joueur: () => joueur, maintenant: () => horloge.t,
    valide: (ID, rappel) => { envois.push(ID); rappel(options.reponse ?? { Reponse: 'OK' }); },
    erreur: (code) => erreurs.push(code),
  };
  const ok: Array<() => void> = [];
  // Only undefined selects the default table; null passes through as it is, which the bad-table
  // test relies on.
  const table = options.table === undefined ? {
    1: { ID: 1, IDVariable: 300, IDVariableFin: 301, titre: 'Fête', texte: 'Récolte' },
    2: { ID: 2, IDVariable: 302, IDVariableFin: 303, titre: 'Foire', texte: 'Marchands' },
    3: { ID: 3, IDVariable: 304, IDVariableFin: 305, titre: 'Bal', texte: 'Musique' },
  } : options.table;
  const g = new GestionEvenementsTemporels(c, () => table, (_e, fin) => ok.push(fin));
  g.initialise();
  return { g, joueur, envois, erreurs, ok, horloge };
}

describe('timed events', () => {
  it.each([
    ['due 5 s ago', -5_000, 0, null],
    ['due exactly 10 s ago', -MARGE_EVENEMENT_MS, 0, null],
    ['due 11 s ago', -11_000, 0, 1],
    ['due 11 s ago, the device clock 1 h ahead', -11_000, 3_600_000, 1],
    ['due 5 s ago, the device clock 1 h behind', -5_000, -3_600_000, null],
  ])('%s: next is %s', (_cas, ecart, decalage, attendu) => {
    // The margin test is strict: due at 4,990,000, plus 10,000, equals the clock's 5,000,000 and
    // is not yet active, while 4,989,000 is.
    const { g } = banc({ 300: SERVEUR + ecart }, { decalage });
    expect(g.getEvenementSuivant()?.ID ?? null).toBe(attendu);
  });

  // On a tie the event already held stays, because a later one must be strictly earlier to replace
  // it.
  it.each([
    ['the earliest due comes first, whatever the table order', { 300: 2_000, 302: 1_000 }, 2],
    ['equal due times: the first in the table', { 302: 1_000, 304: 1_000 }, 2],
    ['three due, two tied earliest', { 300: 3_000, 302: 1_000, 304: 1_000 }, 2],
    ['seen (-1), 0 and negative are never active', { 300: -1, 302: 0, 304: -500 }, null],
    ['a due time sent as text counts', { 304: '1000' }, 3],
  ])('%s', (_cas, variables, attendu) => {
    expect(banc(variables).g.getEvenementSuivant()?.ID ?? null).toBe(attendu);
  });

  it.each([[{}], [null], [undefined], [[]], [{ 1: { ID: 'un', IDVariable: 300, IDVariableFin: 301 } }]])('table %j gives no event', (table) => {
    expect(banc({ 300: 1_000 }, { table: table ?? null }).g.getEvenementSuivant()).toBeNull();
  });

  it('OK validates with the server, marks it done and calls back; the next run offers the next event', () => {
    const { g, joueur, envois, ok } = banc({ 300: 1_000, 302: 2_000 });
    const fins: string[] = [];
    g.affichePopupEvenement(g.getEvenementSuivant()!, () => fins.push('suite'));
    expect(envois).toEqual([]);
    ok[0]!();
    expect([envois, fins, joueur.Variables!['300'], joueur.Variables!['301']]).toEqual([[1], ['suite'], -1, 1]);
    expect(g.getEvenementSuivant()?.ID).toBe(2);
  });

  it('a refused validation shows the code, changes nothing and stops the queue there', () => {
    const { g, joueur, erreurs, ok } = banc({ 300: 1_000 }, { reponse: { Reponse: 'KO', IDKO: '9581' } });
    const fins: string[] = [];
    g.affichePopupEvenement(g.getEvenementSuivant()!, () => fins.push('suite'));
    ok[0]!();
    // The due time is still 1,000, so the same event is offered again.
    expect([erreurs, fins, joueur.Variables!['300'], g.getEvenementSuivant()?.ID]).toEqual([['9581'], [], 1_000, 1]);
  });
});

/*
 * Runs AchatItem against fake services that log their effects, while the tests hold the server's
 * callback and the end of the gold count. Each test starts a purchase, plays an answer or a
 * dropped call, and checks two things: what was logged, and whether the in-flight flag is released
 * at the right moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { REPONSE_ABANDON, type ReponseServeur } from '../core/canalServeur.ts';
import { AchatItem, type ServicesAchat } from './achatItem.ts';
import { typesTest } from './mondeTest.ts';
import { numeroType } from './types.ts';

/**
 * `accepte: false` plays a channel that drops the call.
 */
function banc(options: { accepte?: boolean } = {}) {
  const rappels: Array<(r: ReponseServeur) => void> = [];
  const finsOr: Array<() => void> = [];
  const journal: string[] = [];
  const s: ServicesAchat = {
    envoie: vi.fn((_p, r: (r: ReponseServeur) => void) => {
      rappels.push(r);
      return options.accepte ?? true;
    }),
    IDVillage: () => 1,
    items: () => typesTest,
    ajouteItem: (ID, t) => journal.push(`ajoute ${ID} ${t.type}`),
    // Keeps the count's end for the test to trigger, because the flag must stay set until then.
    prendOr: (prix, fin) => { journal.push(`or ${prix}`); finsOr.push(fin); },
    afficheGain: (t) => journal.push(`gain ${t.type}`),
    manqueOr: () => journal.push('manqueOr'),
    erreur: (c) => journal.push(`erreur ${c}`),
    apresAchat: () => journal.push('ferme'),
  };
  return { achat: new AchatItem(s), s, rappels, finsOr, journal };
}

describe('an armoury purchase', () => {
  it('adds the item, takes the server\'s price, and keeps taps out until the count ends', () => {
    const b = banc();
    expect(b.achat.achete(numeroType(7))).toBe(true);
    expect(b.s.envoie).toHaveBeenCalledWith({ IDVillage: 1, IDItem: 7 }, expect.any(Function));
    // No answer has arrived yet, so a second tap on the same type is refused.
    expect(b.achat.achete(numeroType(7))).toBe(false);
    b.rappels[0]!({ Reponse: 'OK', IDItem: 7, IDNouveauItem: 501, Prix: 9 });
    // The price of 9 is passed on as -9, and the gain popup opens while the count is still
    // running.
    expect(b.journal).toEqual(['ajoute 501 7', 'or -9', 'gain 7']);
    expect(b.achat.requeteServeurEnCours).toBe(true);
    b.finsOr[0]!();
    expect(b.achat.requeteServeurEnCours).toBe(false);
    expect(b.journal.at(-1)).toBe('ferme');
  });

  // The refusal code comes once as a string and once as a number; it is turned into a string
  // before the comparison with '3'. The third case is an OK answer that still ends as an error,
  // since an item cannot be added without its ID.
  it.each([
    ['a refusal for lack of gold', { Reponse: 'KO', IDKO: '3' }, 'manqueOr'],
    ['another refusal', { Reponse: 'KO', IDKO: 9 }, 'erreur 9'],
    ['an OK answer without the new ID', { Reponse: 'OK', IDItem: 7, Prix: 9 }, 'erreur IDNouveauItem'],
  ])('%s releases the flag and changes nothing', (_nom, reponse, attendu) => {
    const b = banc();
    b.achat.achete(numeroType(7));
    b.rappels[0]!(reponse as ReponseServeur);
    expect(b.journal).toEqual([attendu]);
    expect(b.achat.requeteServeurEnCours).toBe(false);
  });

  // The first case releases the flag through the callback, the second through the false returned
  // by the send, with no callback at all.
  it.each([
    ['the channel reports the call abandoned (a cancelled retry)', true, (b: ReturnType<typeof banc>) => b.rappels[0]!(REPONSE_ABANDON)],
    ['the channel drops the call as a repeat', false, () => undefined],
  ])('%s: the flag is released, nothing else happens', (_nom, accepte, suite) => {
    const b = banc({ accepte });
    b.achat.achete(numeroType(7));
    suite(b);
    expect(b.achat.requeteServeurEnCours).toBe(false);
    expect(b.journal).toEqual([]);
  });

  // Zero gold must still go through `prendOr`, because the end of that count is what releases the
  // flag. The negated price is -0, which a template string prints as "0".
  it('a price of 0 still ends the purchase once the count reports', () => {
    const b = banc();
    b.achat.achete(numeroType(7));
    b.rappels[0]!({ Reponse: 'OK', IDItem: 7, IDNouveauItem: 502, Prix: 0 });
    expect(b.journal).toContain('or 0');
    b.finsOr[0]!();
    expect(b.achat.requeteServeurEnCours).toBe(false);
  });
});

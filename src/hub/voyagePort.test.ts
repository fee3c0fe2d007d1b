/*
 * Drives VoyagePort through fake dependencies that write each call to a journal and hold back the
 * ends of fades and the server's answer. A test taps a destination, ends the fade-in so that the
 * request goes out, answers it, ends the fade-out where there is one, then compares the journal or
 * the veil left behind. The last test needs none of this: it checks two plain functions on literal
 * data.
 */
import { describe, expect, it } from 'vitest';
import { REPONSE_ABANDON, type ReponseServeur } from '../core/canalServeur.ts';
import { destinationsPort, prevotVisible, VoyagePort } from './voyagePort.ts';

/**
 * With no options the journey succeeds: 5 action points, a send that returns undefined and so
 * counts as accepted, and a refresh that reports true.
 */
function banc(options: { ap?: number; reponse?: ReponseServeur; envoye?: false; refresh?: boolean } = {}) {
  const journal: string[] = [];
  const fondus: Array<{ opacite: number; fin: () => void }> = [];
  // Holds the latest request's callback; it is null until the fade-in ends, so answering earlier
  // would throw.
  let rappel: ((r: ReponseServeur) => void) | null = null;
  const v = new VoyagePort<{ id: number }>({
    ap: () => options.ap ?? 5,
    ouvreRecharge: () => journal.push('recharge'),
    creeVoile: () => { journal.push('voile'); return { id: 1 }; },
    fondu: (_v, opacite, _d, fin) => { journal.push(`fondu ${opacite}`); fondus.push({ opacite, fin }); },
    retireVoile: () => journal.push('voile retire'),
    envoie: (id, r) => { journal.push(`envoie ${id}`); rappel = r; return options.envoye; },
    // Ends at once, unlike the fades, so the town page is already in the journal when `repond`
    // returns.
    miseAJour: (fin) => { journal.push('miseAJour'); fin(options.refresh ?? true); },
    afficheVillage: () => journal.push('village'),
    erreur: (r) => journal.push(`erreur ${String(r.IDKO)}`),
  });
  // Ends the oldest waiting fade and throws when there is none, so a call also proves that a fade
  // was started.
  const finFondu = (): void => fondus.shift()!.fin();
  const repond = (r: ReponseServeur): void => rappel!(r);
  return { v, journal, finFondu, repond };
}

describe('port', () => {
  it('AP equal to the cost travel; one fewer opens the refill and sends nothing', () => {
    const court = banc({ ap: 2 });
    expect(court.v.tap({ IDLieuArrivee: 2, CoutPA: 3 })).toBe('recharge');
    expect(court.journal).toEqual(['recharge']);
    const juste = banc({ ap: 3 });
    expect(juste.v.tap({ IDLieuArrivee: 2, CoutPA: 3 })).toBe('voyage');
  });

  it('success: veil in, request once black, refresh, town page; the town takes the veil away', () => {
    const b = banc();
    b.v.tap({ IDLieuArrivee: 2, CoutPA: 1 });
    // The veil is set by the first tap, before anything is sent, so this one is ignored and the
    // journal shows one veil and one request, for town 2.
    expect(b.v.tap({ IDLieuArrivee: 3, CoutPA: 1 })).toBe('ignore');
    b.finFondu();
    b.repond({ Reponse: 'OK' });
    expect(b.journal).toEqual(['voile', 'fondu 1', 'envoie 2', 'miseAJour', 'village']);
    expect(b.v.calque).not.toBeNull();
    b.v.retireCalque();
    // The second call finds the fade-out already running and returns, which is why a single "fondu
    // 0" follows.
    b.v.retireCalque();
    b.finFondu();
    expect(b.journal.slice(5)).toEqual(['fondu 0', 'voile retire']);
    expect(b.v.calque).toBeNull();
  });

  it.each([
    ['a refusal shows the code', { reponse: { Reponse: 'KO', IDKO: 9 } }, ['erreur 9']],
    ['a cancelled retry shows nothing', { reponse: REPONSE_ABANDON }, []],
  ])('%s and fades the veil out', (_nom, o, erreurs) => {
    const b = banc();
    b.v.tap({ IDLieuArrivee: 2, CoutPA: 1 });
    b.finFondu();
    b.repond(o.reponse as ReponseServeur);
    b.finFondu();
    expect(b.journal.filter((l) => l.startsWith('erreur'))).toEqual(erreurs);
    expect(b.journal).toContain('voile retire');
    expect(b.v.calque).toBeNull();
    // A new journey can start only if the fade-out's end has cleared the veil.
    expect(b.v.tap({ IDLieuArrivee: 2, CoutPA: 1 })).toBe('voyage');
  });

  it('a failed refresh after the journey, or a refused send, leaves no veil', () => {
    const refresh = banc({ refresh: false });
    refresh.v.tap({ IDLieuArrivee: 2, CoutPA: 1 });
    refresh.finFondu();
    refresh.repond({ Reponse: 'OK' });
    refresh.finFondu();
    expect(refresh.journal).not.toContain('village');
    expect(refresh.v.calque).toBeNull();
    const refuse = banc({ envoye: false });
    refuse.v.tap({ IDLieuArrivee: 2, CoutPA: 1 });
    // The first end sends and is refused, which starts the fade-out at once; the second removes
    // the veil without any answer.
    refuse.finFondu();
    refuse.finFondu();
    expect(refuse.v.calque).toBeNull();
  });

  it('destinations and the provost', () => {
    // The string '4' is not an integer, a cost of -1 is below 0 and null is not a record, so one
    // entry of four remains.
    expect(destinationsPort([{ IDLieuArrivee: 2, CoutPA: 3 }, { IDLieuArrivee: '4', CoutPA: 1 }, { IDLieuArrivee: 5, CoutPA: -1 }, null])).toEqual([{ IDLieuArrivee: 2, CoutPA: 3 }]);
    expect(destinationsPort(undefined)).toEqual([]);
    expect(prevotVisible({ 70: 1 }, 4)).toBe(true);
    expect(prevotVisible({ 70: 1, 72: 1 }, 4)).toBe(false);
    expect(prevotVisible({ 70: 1 }, 2)).toBe(false);
    // A variable present but null counts as not set.
    expect(prevotVisible({ 70: null }, 4)).toBe(false);
  });
});

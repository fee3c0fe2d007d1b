/*
 * Checks how the loyalty card's stored text is read and how its cells, gifts, rewards and scroll
 * are derived from it, then how its last day is written out. The first groups use plain values.
 * The date group changes the process time zone and the clock, so it puts both back after each
 * case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dateCarteFidelite } from '../texts/formatsTemps.ts';
import { cadeauGroupe2, defilementGrille, litCarte, revelation, sorteCase } from './reglesCarteFidelite.ts';

/**
 * Gives one gift per stamp unless told otherwise, so the last gift and the last cell coincide.
 * `numero` is the zero-based index of today's cell.
 */
const carte = (numero: number, tampons: boolean[], cadeaux = tampons.map(() => 'or/10')) => ({ nouveauTampon: { numero, typeRecompense: 'or', param1: 10 }, tampons, cadeaux });

describe('the stored card', () => {
  // Covers an absent value, text that does not parse, and valid JSON of the wrong shape: a bare
  // null or number, a missing or null stamp, a negative index.
  it.each([[null], ['null'], ['{not json'], ['{"tampons":[true]}'], ['{"nouveauTampon":null}'], ['{"nouveauTampon":{"numero":-1}}'], ['7']])('%j shows nothing', (texte) => {
    expect(litCarte(texte)).toBeNull();
  });

  it('reads a card with its stamp, and keeps today\'s cell even when the list is short', () => {
    const c = litCarte(JSON.stringify({ nouveauTampon: { numero: 3, typeRecompense: 'heros', param1: 5 }, tampons: [true, true], cadeaux: ['or/5'], dateExpiration: '2016/2/29', heuresAvantProchainJour: 20, premiereCarte: true }));
    expect(c).toMatchObject({ nouveauTampon: { numero: 3, typeRecompense: 'heros', param1: 5 }, dateExpiration: '2016/2/29', heuresAvantProchainJour: 20, premiereCarte: true });
    // Today's index 3 needs four cells, so the two stored stamps are followed by two unstamped
    // ones.
    expect(c!.tampons).toEqual([true, true, false, false]);
  });
});

describe('day cells', () => {
  it('today first even when stamped, then stamped, then the golden last gift', () => {
    // Cell 2 is both stamped and today's, and cell 4 is last and unstamped. The two checks after
    // this put today and then a stamp on the last cell, and both win over the golden look.
    const c = carte(2, [true, false, true, false, false]);
    expect([0, 1, 2, 3, 4].map((i) => sorteCase(i, c))).toEqual(['tamponnee', 'autre', 'aujourdhui', 'autre', 'derniere']);
    expect(sorteCase(4, carte(4, [true, true, true, true, false]))).toBe('aujourdhui');
    expect(sorteCase(4, carte(0, [false, false, false, false, true]))).toBe('tamponnee');
  });

  // For an item the label is the third part, the count, not the type: `item/29/2` shows 2. A gold
  // gift without its amount gives null, as does item type 143.
  it.each([
    ['or/500', { image: 'popupHeader_iconeLot_orBourse_@2X.png', libelle: '500' }],
    ['gemmes/5', { image: 'popupHeader_iconeLot_gemmes_@2X.png', libelle: '5' }],
    ['ap/20', { image: 'popupHeader_iconeLot_ap_@2X.png', libelle: '20' }],
    ['item/29/2', { image: 'popupHeader_iconeLot_coffreBois_@2X.png', libelle: '2' }],
    ['item/142/1', { image: 'popupHeader_iconeLot_coffreArgent_@2X.png', libelle: '1' }],
    ['heros/5', { image: 'popupHeader_iconeLot_dadurudarada_@2X.png', libelle: '' }],
    ['item/143/1', null],
    ['or', null],
    ['', null],
  ] as const)('group 2 gift %j', (cadeau, attendu) => {
    expect(cadeauGroupe2(cadeau)).toEqual(attendu);
  });

  it.each([['item', 'ITEM'], ['or', 'OR'], ['gemmes', 'GEMME'], ['ap', 'AP'], ['heros', 'heros'], ['competence', 'competence'], ['coffre', 'RIEN'], ['', 'RIEN']] as const)('reward %j reveals as %s', (t, attendu) => {
    expect(revelation(t)).toBe(attendu);
  });
});

describe('the grid scroll for today\'s cell', () => {
  // The cases sit on both sides of each change, 9 to 10 and 14 to 15. From 15 on, the result
  // equals the -180 passed as the last argument.
  it.each([[0, 0], [9, 0], [10, -50], [14, -50], [15, -180], [29, -180]] as const)('numero %i scrolls to %i', (numero, attendu) => {
    expect(defilementGrille(numero, 300, -180)).toBe(attendu);
  });
});

describe('the card\'s last day', () => {
  const tz = process.env['TZ'];
  afterEach(() => {
    vi.useRealTimers();
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset has to be deleted.
    if (tz === undefined) delete process.env['TZ'];
    else process.env['TZ'] = tz;
  });

  it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'America/Los_Angeles', 'Europe/Paris', 'UTC'])('29 February 2016 reads as that day in %s, whatever today is', (zone) => {
    process.env['TZ'] = zone;
    // These instants fall around 29 February, where the local day differs between the zones, and
    // in 2027, which has no such day. A date built from today's fields would slip to 1 March
    // there, and one read as UTC midnight would show the 28th in Los Angeles.
    for (const aujourdhui of ['2016-02-28T23:30:00Z', '2016-03-01T00:30:00Z', '2027-07-01T12:00:00Z']) {
      vi.useFakeTimers({ now: new Date(aujourdhui) });
      expect(dateCarteFidelite('2016/2/29', 'en-US')).toBe('02/29/2016');
      expect(dateCarteFidelite('2016/02/29', 'fr-FR')).toBe('29/02/2016');
    }
  });
});

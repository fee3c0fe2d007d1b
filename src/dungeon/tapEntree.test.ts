/*
 * Drives the Play button of the entry summary against recorded services, with the test acting as
 * both player and server. A tap either opens a purchase popup or sends a request; the bench keeps
 * the callbacks, and the test fires them later to spend gems, answer a request or close an error.
 * What happened is read from one ordered journal, from the player record and from the flag that
 * blocks a second tap.
 */
import { describe, expect, it } from 'vitest';
import type { SelectionQuete } from './selectionEntree.ts';
import { EntreeDonjon, type DonjonEntre, type JoueurEntree, type ReponseAction, type ServicesEntree } from './tapEntree.ts';

function banc(j: Partial<JoueurEntree> = {}, sel: Partial<SelectionQuete> = {}) {
  const journal: string[] = [];
  const envois: Array<{ action: string; parametres: Map<string, string | number>; rappel: (r: ReponseAction) => void }> = [];
  // Two items in a capacity of 2 do not count as full, and 10 AP cover the cost of 2 used below,
  // so the default player goes straight to the request. The full rows hold three items.
  const joueur: JoueurEntree = { AP: 10, APMax: 20, Gemmes: 30, CapaciteInventaire: 2, Heros: { '1': { ID: 1 } }, Items: { '1': { Type: 1 }, '2': { Type: 1 } }, ...j };
  const selection: SelectionQuete = {
    queteVisionnee: { sorte: 'arc', id: 1, estUGC: false }, chapitreEnCours: 3, helperActuel: { ID: 40, IDJoueur: 9 },
    IDHerosChoisiPourEpreuve: null, difficulteParametrableSelectionee: 120, ...sel,
  };
  let donjon: DonjonEntre | null = null;
  let depense: (() => void) | null = null;
  let finErreur: (() => void) | undefined;
  const s: ServicesEntree = {
    selection: () => selection, joueur: () => joueur, tableItems: () => ({ '1': {} }),
    prix: (nom) => (nom === 'AchatPA' ? { Prix: 5, Quantite: 1 } : { Prix: 8, Quantite: 10 }),
    // The request is stored with its callback instead of being answered, so a test can look at the
    // state while the answer is still pending.
    envoie: (action, parametres, rappel) => { envois.push({ action, parametres, rappel }); journal.push(`envoie ${action}`); return true; },
    informationsClient: () => '{}',
    popupGemme: (sorte, prix, d) => { journal.push(`popup ${sorte} ${prix}`); depense = d; },
    popupManqueGemme: (prix) => journal.push(`manqueGemme ${prix}`),
    erreur: (cle, r, titre, fin) => { journal.push(`erreur ${cle}${r ? ` ${JSON.stringify(r)}` : ''}${titre ? ` ${titre}` : ''}`); finErreur = fin; },
    route: (nom) => journal.push(`route ${nom}`),
    notificationAP: () => journal.push('notificationAP'),
    // These two change the record itself and write nothing to the journal, so purchases are
    // checked through the player's balances.
    MAJGemmes: (d) => { joueur.Gemmes += d; }, MAJAP: (d) => { joueur.AP += d; },
    stocke: (cle, v) => journal.push(`stocke ${cle}=${v}`), maintenant: () => 1234,
    etapeDidacticiel: () => 0, initialiseStatistiques: (q, i) => journal.push(`statistiques ${q} ${i}`),
    definitDonjonEnCours: (d) => { donjon = d; }, marqueDonjonFait: () => journal.push('aFaitDonjon'),
  };
  const e = new EntreeDonjon(s);
  return {
    e, journal, envois, joueur, selection,
    // Getters, because these variables are assigned after the bench has returned; plain properties
    // would keep their first values. Calling depense before a popup has opened throws.
    donjon: () => donjon,
    depense: () => depense!(),
    fermeErreur: () => finErreur?.(),
    // Answers the latest request unless an index is given.
    repond: (r: ReponseAction, i = envois.length - 1) => envois[i]!.rappel(r),
  };
}

describe('Play on the entry summary', () => {
  it.each([
    ['inventory full', { Items: { '1': { Type: 1 }, '2': { Type: 1 }, '3': { Type: 1 } } }, 2, ['popup manquePlace 8']],
    ['inventory full wins over AP short', { Items: { '1': { Type: 1 }, '2': { Type: 1 }, '3': { Type: 1 } }, AP: 0 }, 2, ['popup manquePlace 8']],
    ['AP short', { AP: 1 }, 2, ['notificationAP', 'popup manqueAP 5']],
    ['both enough', {}, 2, ['envoie entreQuete']],
  ] as const)('%s', (_cas, j, cout, attendu) => {
    const b = banc(j);
    b.e.tapEntree(false, cout);
    expect(b.journal).toEqual(attendu);
    // The flag stays set only in the row that sent a request. A tap that ended in a purchase popup
    // leaves Play usable.
    expect(b.e.tapEntreeEnCours).toBe(attendu[0] === 'envoie entreQuete');
  });

  it.each([
    ['AP bought', 'manqueAP', { Reponse: 'OK' }, [], { AP: 20, Gemmes: 25 }],
    ['AP, gems short', 'manqueAP', { Reponse: 'KO', IDKO: '4' }, ['manqueGemme 5'], { AP: 1, Gemmes: 30 }],
    ['room bought', 'manquePlace', { Reponse: 'OK' }, [], { CapaciteInventaire: 12, Gemmes: 22 }],
    ['room, gems short', 'manquePlace', { Reponse: 'KO', IDKO: '4' }, ['manqueGemme 8'], { CapaciteInventaire: 2, Gemmes: 30 }],
    ['room, other refusal', 'manquePlace', { Reponse: 'KO', IDKO: '12' }, ['erreur ErreurInconnue {"Number":"12"}'], { CapaciteInventaire: 2 }],
  ] as const)('gem purchase: %s', (_cas, sorte, reponse, journalFin, apres) => {
    const b = banc(sorte === 'manqueAP' ? { AP: 1 } : { Items: { '1': { Type: 1 }, '2': { Type: 1 }, '3': { Type: 1 } } });
    b.e.tapEntree(false, 2);
    b.depense();
    b.repond(reponse);
    // Cuts the journal just after the purchase request, so only what the server's answer caused is
    // compared.
    expect(b.journal.slice(b.journal.indexOf(`envoie ${sorte === 'manqueAP' ? 'consommeGemmeAP' : 'consommeGemmeCapaciteInventaire'}`) + 1)).toEqual(journalFin);
    // AP are refilled to the maximum of 20 for 5 of the 30 gems, leaving 25. Room goes from 2 to
    // 12 for 8 gems, leaving 22. A refusal changes neither.
    expect(b.joueur).toMatchObject(apres);
    // A purchase does not resume the entry: no entry request follows, and the player has to tap
    // Play again.
    expect(b.envois.filter((e) => e.action.startsWith('entre'))).toHaveLength(0);
  });

  it('sends nothing for room at the maximum capacity', () => {
    // 251 items are needed because the inventory counts as full only above its capacity of 250.
    const b = banc({ CapaciteInventaire: 250, Items: Object.fromEntries(Array.from({ length: 251 }, (_, i) => [String(i + 1), { Type: 1 }])) });
    b.e.tapEntree(false, 0);
    b.depense();
    // The purchase popup still opens at the maximum; the refusal comes when the gems are about to
    // be spent, before a request is sent.
    expect(b.journal.at(-1)).toBe('erreur TexteCapaciteInventaireMax {"Number":250} TitreCapaciteInventaireMax');
    expect(b.envois).toHaveLength(0);
  });

  it('two quick taps send one request', () => {
    const b = banc();
    b.e.tapEntree(false, 2);
    b.e.tapEntree(false, 2);
    expect(b.envois).toHaveLength(1);
  });

  it.each([
    ['5', 'erreur ErreurQuetePlusDisponible', 'route village'],
    ['7', 'erreur ErreurHerosSurpoids', 'route mesHeros'],
    ['666', 'erreur ErreurQueteInventaireImpossible', 'route village'],
    ['31', 'erreur ErreurInconnue {"Number":"31"}', null],
  ])('a refusal with code %s shows its popup and gives Play back when it closes', (code, popup, route) => {
    const b = banc();
    b.e.tapEntree(false, 2);
    b.repond({ Reponse: 'KO', IDKO: code });
    expect(b.journal.at(-1)).toBe(popup);
    // Play stays blocked while the error popup is open. Closing it both clears the flag and, for
    // the codes that have one, changes the page.
    expect(b.e.tapEntreeEnCours).toBe(true);
    b.fermeErreur();
    expect(b.e.tapEntreeEnCours).toBe(false);
    if (route) expect(b.journal.at(-1)).toBe(route);
    expect(b.donjon()).toBeNull();
  });

  it('code 6 opens the AP purchase at once; a given-up request gives Play back', () => {
    const b = banc();
    b.e.tapEntree(false, 2);
    b.repond({ Reponse: 'KO', IDKO: '6' });
    // The record still shows 10 AP for a cost of 2, so this popup comes from the server's code and
    // not from the check made before sending.
    expect(b.journal.slice(-2)).toEqual(['notificationAP', 'popup manqueAP 5']);
    expect(b.e.tapEntreeEnCours).toBe(false);
    b.e.tapEntree(false, 2);
    b.repond({ Reponse: 'KO', abandon: true });
    expect(b.e.tapEntreeEnCours).toBe(false);
  });

  it('an accepted entry gives the dungeon its own party map, clears the chosen level and hands over', () => {
    const b = banc();
    b.e.tapEntree(false, 2);
    expect(b.envois[0]!.parametres.get('difficulteParametrableSelectionee')).toBe(120);
    b.repond({ Reponse: 'OK', Donjon: { IDInstanceDonjon: 81, assetsATelecharger: [{ nom: 'x' }] } });
    const d = b.donjon()!;
    expect(Object.keys(d.Heros!)).toEqual(['1', 'helper']);
    // Adding the helper to the player's own map would leave a borrowed hero among the player's
    // heroes after the run.
    expect(b.joueur.Heros).not.toHaveProperty('helper');
    expect(b.selection.difficulteParametrableSelectionee).toBeNull();
    // The first entry, the request itself, is dropped. The statistics receive chapter 3 and
    // instance 81, and the route comes last, once the dungeon has been handed over.
    expect(b.journal.slice(1)).toEqual(['aFaitDonjon', 'stocke td.dateDerniereQuete=1234', 'statistiques 3 81', 'route chargementDonjon']);
    // Unlike a refusal, an accepted entry does not give Play back, so a further tap cannot send a
    // second entry while the page changes.
    expect(b.e.tapEntreeEnCours).toBe(true);
  });
});

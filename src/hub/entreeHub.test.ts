/*
 * Runs the hub entry steps in Node on fakes and checks their order, what they store and how they
 * change the record. `record` builds a player record from a minimal answer, and `deps` builds
 * dependencies whose fakes mostly push a word into the shared `appels` array, so one list shows
 * the order of calls across separate pieces. The store `s` is returned as well, because several
 * steps leave their trace only there. Each `deps()` call starts with an empty log and an empty
 * store, so entries do not affect one another.
 */
import { describe, expect, it, vi } from 'vitest';
import { StockageMemoire } from '../platform/stockage.ts';
import { ETAPES_ENTREE, traiteReponseEntree, type DependancesEntree } from './entreeHub.ts';
import { recordDepuisReponse } from './recordJoueur.ts';
import type { JoueurHorsDonjon, ReponseHorsDonjon } from './types.ts';

/**
 * `patch` is spread last, so a test's field replaces the default of the same name.
 */
function record(patch: Partial<ReponseHorsDonjon> = {}): JoueurHorsDonjon {
  return recordDepuisReponse({
    Reponse: 'OK', CodeLangue: 'de', DateServeur: 0, AP: 1, APMax: 2, TempsProchainAP: 1, TempsIncrementAP: 1, Ecus: 0, Gemmes: 0,
    Heros: { '2': { ID: 2 }, '1': { ID: 1 } }, Items: { '5': { ID: 5, Type: 1 } }, EMail: 'a@b.c', ...patch,
  }, 0);
}

function deps(options: { telephone?: boolean; premierAppel?: boolean } = {}) {
  const appels: string[] = [];
  const s = new StockageMemoire();
  const note = (nom: string) => () => { appels.push(nom); };
  const d: DependancesEntree = {
    maintenant: () => 100 * 86_400_000,
    stockage: () => s,
    surTelephone: () => options.telephone ?? false,
    os: () => 'android',
    debug: () => false,
    resTexture: () => 2,
    premierAppel: () => options.premierAppel ?? true,
    stampeRouteur: note('stampe'),
    // -1 is not among the values step 2 rejects (undefined, null, 0, '' and '0'), so the log gets
    // 'confirme -1'.
    fbRef: () => -1,
    confirmeNotificationFacebook: (ref) => appels.push(`confirme ${ref}`),
    setCodeLangue: (c) => appels.push(`langue ${c}`),
    publieRecord: note('record'),
    publieOperations: note('operations'),
    // With null here, step 13 returns early and adds nothing to the log.
    servicePush: () => null,
    nombreAmisInvitables: () => 0,
    // Calls `fin` at once, so the reload is already logged when `traiteReponseEntree` returns.
    telecharge: (dec, fin) => { appels.push(`telecharge ${dec.sorte}`); fin(); },
    rechargeApplication: note('recharge'),
    didacticiel: { initialise: note('didacticiel'), getEtape: () => 10 },
    initialisePub: note('pub'),
    prechargeLieux: note('lieux'),
    nettoieNotificationsFacebook: note('nettoieFb'),
    trophees: note('trophees'),
    fileSonsUI: note('sons'),
    afficheProgressionWeb: note('progression'),
    chargeSons: (fin) => { appels.push('chargeSons'); fin(); },
    // Logs the list's length and first name, which shows that step 22 filled the list before step
    // 25 passed it on.
    charger: (f) => appels.push(`charger ${f.length} ${f[0]}`),
  };
  return { d, appels, s };
}

describe('entry steps', () => {
  it('run in their fixed order, 1 to 25', () => {
    expect(ETAPES_ENTREE.map((e) => e.numero)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  it('on the web: every step, the content files in the record language, sounds only at the first entry', () => {
    const { d, appels, s } = deps();
    const r = record({ ConseilHorsDonjon: 'Conseil', NouvelleVersionPaquet: 109, ZipPaquet: 'https://zip' });
    traiteReponseEntree(r, d);
    // 'trophees' is absent because this is not the phone, and 'nettoieFb' because no account type
    // is stored.
    expect(appels).toEqual(['stampe', 'confirme -1', 'record', 'langue de', 'operations', 'didacticiel', 'pub', 'lieux', 'sons', 'progression', 'chargeSons', 'charger 21 datas/items_de.json']);
    expect(s.getItem('td.config.versionPaquet')).toBe('109');
    expect(s.getItem('td.compte.email')).toBe('a@b.c');
    expect(s.getItem('td.affichePub')).toBe('0');
    // `getEtape` gives 10, which is within the limit of 65 in step 15, so the advice is dropped.
    expect(r.ConseilHorsDonjon).toBeNull();
    expect(r.herosTries.map((h) => h.ID)).toEqual([1, 2]);
    expect(r.itemsTries.map((i) => i.ID)).toEqual([5]);
    // The item with ID 0 is added after the sorted list is built, which is why `itemsTries` above
    // holds only 5.
    expect(r.Items['0']).toMatchObject({ ID: 0, Type: 0 });

    const suivante = deps({ premierAppel: false });
    traiteReponseEntree(record(), suivante.d);
    expect(suivante.appels).not.toContain('sons');
  });

  it('on the phone a package stops the entry at the download, which stores the package and reloads', () => {
    const { d, appels, s } = deps({ telephone: true });
    const faites = traiteReponseEntree(record({ ZipPaquet: 'https://zip', NouvelleVersionPaquet: 110 }), d);
    // A step's name is noted before it runs, so the step that ends the entry is still the last
    // name returned.
    expect(faites.at(-1)).toBe('paquet');
    expect(appels.slice(-2)).toEqual(['telecharge zip', 'recharge']);
    // These keys are written in the closing action given to `telecharge`, before the reload.
    expect([s.getItem('td.config.versionPaquet'), s.getItem('td.config.resTexturePaquet'), s.getItem('td.config.codeLanguePaquet')]).toEqual(['110', '2', 'de']);
  });

  it('stores the loyalty card, the rating request and pack gains only when set', () => {
    const { d, s } = deps();
    traiteReponseEntree(record({ CarteFidelite: { nouveauTampon: true }, DateDemandesNotations: 5, GainsJournalierPack: [{ IDPack: 1 }] }), d);
    expect(JSON.parse(s.getItem('td.carteFidelite')!)).toEqual({ nouveauTampon: true });
    expect([s.getItem('td.popupNoteJeu.ouvrePopup'), s.getItem('td.popupNoteJeu.choix')]).toEqual(['oui', '']);
    expect(s.getItem('td.GainsJournalierPack')).toBe('[{"IDPack":1}]');
    // A fresh store is needed here: the first one already holds the keys that must stay null.
    const vide = deps();
    traiteReponseEntree(record({ CarteFidelite: { nouveauTampon: false }, GainsJournalierPack: [] }), vide.d);
    expect([vide.s.getItem('td.carteFidelite'), vide.s.getItem('td.GainsJournalierPack'), vide.s.getItem('td.popupNoteJeu.ouvrePopup')]).toEqual([null, null, null]);
    expect(vi.isMockFunction(d.charger)).toBe(false);
  });
});

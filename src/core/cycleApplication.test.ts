import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EnveloppeFactice } from '../platform/enveloppeFactice.ts';
import { HorlogeFactice } from '../platform/horloge.ts';
import { StockageMemoire } from '../platform/stockage.ts';
import { brancheCycleApplication, type DependancesCycle, type RecordAttribution, type ServicesTelephone } from './cycleApplication.ts';
import type { EtatConteneur } from './routeur.ts';

const MINUTE = 60 * 1000;

let horloge: HorlogeFactice;
let stockage: StockageMemoire;
let enveloppe: EnveloppeFactice;
let faits: string[];
let routeur: { conteneurActuel: EtatConteneur; dateDerniereMiseAjour: number };
let racine: Record<string, unknown>;
let threeDeeTouch: boolean | null;

/**
 * By default this is an Android shell with no services, which takes the branch that only sets
 * force touch to false. The closures read the shared variables when called, but `td` takes the
 * current `racine` at once, so a call made before `beforeEach` would hand over a stale object.
 */
function deps(options: { present?: boolean; os?: string; services?: ServicesTelephone | null; pageHote?: Record<string, unknown> | null } = {}): DependancesCycle {
  return {
    enveloppePresente: () => options.present ?? true,
    ecoute: (e, r) => enveloppe.ecoute(e, r),
    os: () => options.os ?? 'android',
    stockage: () => stockage,
    horloge: () => horloge,
    routeur: () => routeur,
    chargeDerniereAnnonce: () => faits.push('annonce'),
    miseAJourHorsDonjon: () => faits.push('miseAJour'),
    sauvegarderInventaire: () => faits.push('sauvegarde'),
    gereToucheRetour: () => { faits.push('retour'); return false; },
    videPilePopups: () => faits.push('pileVide'),
    services: () => options.services ?? null,
    reglagesServices: () => ({ idTraceur: 'UA-1', compteConversion: 'compte', libelleConversionIOS: 'ios-l', libelleConversionAndroid: 'and-l', jetonAttribution: 'abcdefghijkl' }),
    pageHote: () => options.pageHote ?? null,
    td: racine,
    definitThreeDeeTouch: (oui) => { threeDeeTouch = oui; },
    log: () => undefined,
  };
}

// The clock comes first because the router's update date is read from it: the hub's record starts
// with age zero, and `avance` alone then decides how old it is.
beforeEach(() => {
  horloge = new HorlogeFactice(1_700_000_000_000);
  stockage = new StockageMemoire();
  enveloppe = new EnveloppeFactice();
  faits = [];
  routeur = { conteneurActuel: 'horsDonjon', dateDerniereMiseAjour: horloge.maintenant() };
  racine = {};
  threeDeeTouch = null;
});

describe('start (step 20)', () => {
  // Registering a listener leaves nothing in `faits`, so only the announcement and the emptied
  // stack show there; the listener counts prove the three registrations, and the emitted back key
  // proves its link to the handler.
  it('loads the announcement, registers the events, empties the close stack, then takes the back key', () => {
    brancheCycleApplication(deps());
    expect(faits).toEqual(['annonce', 'pileVide']);
    expect(['activated', 'suspending', 'backbutton'].map((e) => enveloppe.nombreEcouteurs(e as 'activated'))).toEqual([1, 1, 1]);
    enveloppe.emet('backbutton');
    expect(faits.at(-1)).toBe('retour');
  });
});

describe('foreground and background', () => {
  // Two rows sit on either side of the 15-minute limit (840,000 and 960,000 ms). The third is past
  // it but in a dungeon, where the age is not even compared.
  it.each<[string, EtatConteneur, number, boolean]>([
    ['14 minutes in the hub', 'horsDonjon', 14 * MINUTE, false],
    ['16 minutes in the hub', 'horsDonjon', 16 * MINUTE, true],
    ['16 minutes in a dungeon', 'donjon', 16 * MINUTE, false],
  ])('back after %s: refreshed %s', (_cas, conteneur, absence, rafraichi) => {
    brancheCycleApplication(deps());
    routeur.conteneurActuel = conteneur;
    horloge.avance(absence);
    // The start has already written "annonce" and "pileVide"; emptying the list leaves only what
    // the return to the foreground causes.
    faits.length = 0;
    enveloppe.emet('activated');
    expect(faits).toEqual(rafraichi ? ['annonce', 'miseAJour'] : ['annonce']);
  });

  it('going to the background saves the equipment', () => {
    brancheCycleApplication(deps());
    enveloppe.emet('suspending');
    expect(faits).toContain('sauvegarde');
  });
});

describe('phone services', () => {
  // `surAttribution` and `surPush` are filled in rather than read: the fake puts the received
  // callback in `fn` so that the test can fire it later. `force` is the answer `disponible`
  // resolves to, and the force touch handler is parked on `racine.declencheForceTouch`.
  function services(journal: string[], surAttribution: { fn?: (r: RecordAttribution) => void }, surPush: { fn?: (c: string, corps: string) => void }, force = false): ServicesTelephone {
    return {
      engagement: {
        demarrePush: (_a, donnees) => { journal.push('push'); surPush.fn = donnees; },
        // An async function with no await runs its body at once, so this entry takes its place in
        // the journal before the conversion.
        demarreActivite: async (nom) => { journal.push(`activite ${nom}`); },
      },
      conversion: { rapporte: (...a) => journal.push(`conversion ${a.join(' ')}`) },
      analytics: { demarre: (id) => journal.push(`analytics ${id}`), vueEcran: (v) => journal.push(`vue ${v}`) },
      notificationsLocales: { initialise: (o) => journal.push(`notifications ${String(o.enregistrer)}`) },
      attribution: {
        configure: (o) => { journal.push(`attribution ${o.jeton} ${o.environnement} ${o.niveauLog}`); surAttribution.fn = o.surAttribution; },
        demarre: () => journal.push('attribution demarre'),
      },
      forceTouch: { disponible: async () => force, surActionRapide: () => undefined, surForceTouch: (fn) => { racine.declencheForceTouch = fn; } },
    };
  }

  it('start in order on Android, the conversion reported once', async () => {
    const journal: string[] = [];
    const attribution: { fn?: (r: RecordAttribution) => void } = {};
    const push: { fn?: (c: string, corps: string) => void } = {};
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    brancheCycleApplication(deps({ services: services(journal, attribution, push) }));
    expect(journal).toEqual([
      'push', 'activite ecranTitre', 'conversion compte and-l 2.00 NO', 'analytics UA-1', 'vue Jeu ouvert',
      'notifications false', 'attribution abcdefghijkl production verbose', 'attribution demarre',
    ]);
    expect(stockage.getItem('td.trackingCampagne')).toBe('1');
    // Off iOS the value is set during the start itself, without asking `disponible`, so no await
    // is needed here.
    expect(threeDeeTouch).toBe(false);
    expect(typeof racine.initializeAzureMobileEngagement).toBe('function');

    attribution.fn!({ campaign: 'c', trackerToken: 't' });
    expect(JSON.parse(stockage.getItem('AttributionAdjust')!)).toEqual({ campaign: 'c', trackerToken: 't' });
    // The body is split at the semicolon: "ouvrePopupNote" selects the prompt and "oui" is stored,
    // while any earlier choice is blanked.
    push.fn!('cat', 'ouvrePopupNote;oui');
    expect([stockage.getItem('td.popupNoteJeu.ouvrePopup'), stockage.getItem('td.popupNoteJeu.choix')]).toEqual(['oui', '']);
    // Another field name returns before storage is touched, so the "oui" of the previous push
    // remains.
    push.fn!('cat', 'autreChose;x');
    expect(stockage.getItem('td.popupNoteJeu.ouvrePopup')).toBe('oui');

    // The second start shares the same storage, where the campaign key is already "1"; the other
    // services start again, but the conversion is skipped.
    journal.length = 0;
    brancheCycleApplication(deps({ services: services(journal, attribution, push) }));
    expect(journal.filter((l) => l.startsWith('conversion'))).toEqual([]);
    vi.restoreAllMocks();
  });

  // Only iOS waits for the choice "oui" before starting pushes, so Windows starts them despite
  // "non". Windows matches neither conversion label, yet the campaign key is still written, which
  // is why the last check holds for all three rows.
  it.each([
    ['ios', 'non', false, 'conversion compte ios-l 2.00 NO'],
    ['ios', 'oui', true, 'conversion compte ios-l 2.00 NO'],
    ['windows', 'non', true, null],
  ])('on "%s" with the notification choice "%s": push started %s, conversion %s', (os, choix, pushDemarre, conversion) => {
    stockage.setItem('td.popupAccepteNotification.choix', choix);
    const journal: string[] = [];
    brancheCycleApplication(deps({ os, services: services(journal, {}, {}) }));
    expect(journal.includes('push')).toBe(pushDemarre);
    expect(journal.filter((l) => l.startsWith('conversion'))).toEqual(conversion ? [conversion] : []);
    expect(stockage.getItem('td.trackingCampagne')).toBe('1');
  });

  it('force touch on iOS calls the one-shot callback once', async () => {
    brancheCycleApplication(deps({ os: 'ios', services: services([], {}, {}, true) }));
    // Availability arrives through a promise, and its handler runs in a microtask. Without these
    // waits `threeDeeTouch` would still be null and no trigger would be parked on `racine`.
    await Promise.resolve();
    await Promise.resolve();
    expect(threeDeeTouch).toBe(true);
    const rappel = vi.fn();
    racine.callbackThreeDeeTouch = rappel;
    // The first press clears the callback before calling it, so the second finds null and does
    // nothing.
    (racine.declencheForceTouch as () => void)();
    (racine.declencheForceTouch as () => void)();
    expect(rappel).toHaveBeenCalledTimes(1);
    expect(rappel).toHaveBeenCalledWith(true);
    expect(racine.callbackThreeDeeTouch).toBeNull();
  });
});

describe('web campaign', () => {
  it('stores the canvas page campaign fields, "" for those it lacks', () => {
    // Without the shell, the start reads the host page instead. "camp%201" must come through still
    // encoded, and a null `network` and an absent `creative` both end as empty text.
    brancheCycleApplication(deps({ present: false, pageHote: { IDCampagne: 'camp%201', trackerToken: 'tok', network: null, adgroup: '' } }));
    expect(JSON.parse(stockage.getItem('AttributionAdjust')!)).toEqual({
      campaign: 'camp%201', trackerToken: 'tok', trackerName: '', network: '', adgroup: '', creative: '', clickLabel: '',
    });
  });

  // The older record is put in first so that any write would show: each of these pages must make
  // the function return before it reaches storage.
  it.each([null, {}, { IDCampagne: null }, { IDCampagne: '' }])('leaves the record as it was without a campaign (%o)', (pageHote) => {
    stockage.setItem('AttributionAdjust', '{"campaign":"ancienne"}');
    brancheCycleApplication(deps({ present: false, pageHote }));
    expect(stockage.getItem('AttributionAdjust')).toBe('{"campaign":"ancienne"}');
  });
});

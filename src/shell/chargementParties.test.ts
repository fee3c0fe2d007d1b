/*
 * Drives the loader of later program parts through a bench of fake dependencies, with no real
 * import, clock or screen. Each fake writes to one shared journal, so a test checks both what
 * happened and in which order. A test asks for a page, then decides by hand when each import
 * arrives, fails or runs out of time. The promise chains need a turn of the event loop to settle,
 * so those three actions are awaited before the journal is read.
 */
import { describe, expect, it } from 'vitest';
import { ChargementParties, type DependancesChargementParties } from './chargementParties.ts';
import { groupesParties } from './parties.ts';

interface Banc {
  chargement: ChargementParties;
  journal: string[];
  /** Resolves or rejects the pending import of a part. */
  arrive(entree: string, pages?: string[]): Promise<void>;
  /**
   * Rejects with a plain Error, which the loader treats as a failed part and not as a late one.
   */
  echoue(entree: string): Promise<void>;
  /**
   * Fires the timers still armed, as if the delay had passed for each part not yet arrived.
   */
  expire(): Promise<void>;
  reessaie(): void;
  pages: Set<string>;
}

/**
 * A real zero-delay timer runs after all queued microtasks, so the loader's chained promises have
 * settled when it resolves. It is separate from the bench's fake timers.
 */
const attendsMicrotaches = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * `groupes` is the load order and `dejaLa` the entries registered from the start. With [['titre'],
 * ['hub']] and ['titre'], the first load goes straight to hub.
 */
function banc(groupes: string[][], dejaLa: string[] = []): Banc {
  const enregistrees = new Set(dejaLa);
  const pages = new Set<string>();
  const journal: string[] = [];
  // Keyed by entry: when a retry imports a part again, its new callbacks replace the old ones, and
  // `arrive` then settles the new import.
  const attentes = new Map<string, { ok(p: { enregistre(): void }): void; ko(e: Error): void }>();
  const minuteries: Array<() => void> = [];
  let reessai: (() => void) | null = null;
  const pagesDe = new Map<string, string[]>();
  const d: DependancesChargementParties = {
    groupes: () => groupes,
    importe: (entree) => new Promise((ok, ko) => {
      journal.push(`import ${entree}`);
      attentes.set(entree, { ok, ko });
    }),
    enregistre: (entree, partie) => {
      // The entry must be marked as well as registered. The loader picks its next group by this
      // set, and would ask for the same group again without it.
      enregistrees.add(entree);
      partie.enregistre();
    },
    estEnregistree: (e) => enregistrees.has(e),
    pageConnue: (nom) => pages.has(nom),
    // Calls back at once, so the loader goes on to show the page or load the next group within the
    // same turn.
    prechargeTextes: (fin) => { journal.push('textes'); fin(); },
    afficheAttente: () => journal.push('attente'),
    cacheAttente: () => journal.push('fin attente'),
    // Keeps the retry for the test to trigger later, as a player's tap would. Only the step's name
    // goes to the journal.
    afficheErreur: (etape, _e, r) => { journal.push(`erreur ${etape}`); reessai = r; },
    recharge: () => journal.push('recharge'),
    delaiMs: () => 15000,
    // A timer's id is its index in the array.
    setTimeout: (fn) => { minuteries.push(fn); return minuteries.length - 1; },
    // A cleared timer becomes an empty function and keeps its place; removing it would shift the
    // ids of those after it.
    clearTimeout: (id) => { minuteries[id as number] = () => undefined; },
  };
  return {
    chargement: new ChargementParties(d),
    journal,
    pages,
    arrive: async (entree, noms = []) => {
      pagesDe.set(entree, noms);
      // The pages become known when the loader registers the part, not when the import arrives.
      // This is what lets the tests tell the two moments apart.
      attentes.get(entree)?.ok({ enregistre: () => { journal.push(`enregistre ${entree}`); for (const n of noms) pages.add(n); } });
      await attendsMicrotaches();
    },
    echoue: async (entree) => {
      attentes.get(entree)?.ko(new Error(`${entree}: failed`));
      await attendsMicrotaches();
    },
    expire: async () => {
      // Goes through a copy, so a timer armed by one of these callbacks would not fire in the same
      // pass.
      for (const m of [...minuteries]) m();
      await attendsMicrotaches();
    },
    reessaie: () => reessai?.(),
  };
}

describe('later program parts', () => {
  it('splits the parts into the title road, the hub families and the dungeon, in that order', () => {
    const toutes = ['dovodi/partie', 'download/partie', 'dungeon/partie', 'hub/partie', 'nouveau/partie', 'shell/partie', 'social/services/partie', 'title/partie', 'toolkit/partie', 'view3d/partie'];
    expect(groupesParties(toutes)).toEqual([
      ['download/partie', 'shell/partie', 'social/services/partie', 'title/partie', 'toolkit/partie'],
      // A part named nowhere comes with the hub, before anything of the hub may need it.
      ['dovodi/partie', 'hub/partie', 'nouveau/partie'],
      ['dungeon/partie', 'view3d/partie'],
    ]);
  });

  it('loads the next group behind the spinner, registers it whole, draws its texts ahead and shows the page', async () => {
    const b = banc([['titre'], ['hub', 'items'], ['donjon']], ['titre']);
    let montree = 0;
    // True only says that a load is under way. The page is shown later, through the callback.
    expect(b.chargement.chargePour('village', () => { montree++; })).toBe(true);
    await b.arrive('hub', ['village']);
    // Nothing registers before the whole group is there.
    expect(b.journal).not.toContain('enregistre hub');
    await b.arrive('items');
    expect(b.journal).toEqual(['attente', 'import hub', 'import items', 'enregistre hub', 'enregistre items', 'textes', 'fin attente']);
    expect(montree).toBe(1);
    // The dungeon's group waits for a dungeon page.
    expect(b.journal).not.toContain('import donjon');
  });

  it('goes on to the following group when the page is not in the first one, and gives up when every part is there', async () => {
    const b = banc([['titre'], ['hub'], ['donjon']], ['titre']);
    let montree = 0;
    b.chargement.chargePour('chargementDonjon', () => { montree++; });
    // This group brings only 'village', so the loader finds 'chargementDonjon' still unknown and
    // imports the next group without being asked again.
    await b.arrive('hub', ['village']);
    await b.arrive('donjon', ['chargementDonjon']);
    expect(montree).toBe(1);
    // All three groups are registered by now, so the loader refuses at once and never calls the
    // callback.
    expect(b.chargement.chargePour('inconnue', () => { montree++; })).toBe(false);
  });

  it('shows only the latest page asked for while a load runs, once', async () => {
    const b = banc([['titre'], ['hub']], ['titre']);
    const montrees: string[] = [];
    b.chargement.chargePour('village', () => montrees.push('village'));
    // The second request replaces the waiting callback and starts no new import: the first
    // callback is dropped, not queued.
    b.chargement.chargePour('carteMonde', () => montrees.push('carteMonde'));
    await b.arrive('hub', ['village', 'carteMonde']);
    expect(montrees).toEqual(['carteMonde']);
    expect(b.journal.filter((l) => l === 'import hub')).toHaveLength(1);
  });

  it('shows the start-up error when a part fails, and its retry loads the program afresh', async () => {
    const b = banc([['titre'], ['hub', 'items']], ['titre']);
    let montree = 0;
    b.chargement.chargePour('village', () => { montree++; });
    await b.arrive('hub', ['village']);
    await b.echoue('items');
    // The spinner goes before the error appears. The message names both parts although hub
    // arrived, because neither has been registered.
    expect(b.journal.slice(-2)).toEqual(['fin attente', 'erreur part hub, items']);
    expect(b.journal).not.toContain('enregistre hub');
    b.reessaie();
    expect(b.journal.at(-1)).toBe('recharge');
    expect(montree).toBe(0);
  });

  it('shows the start-up error when a part does not arrive in time, and its retry asks again in place', async () => {
    const b = banc([['titre'], ['hub', 'items']], ['titre']);
    let montree = 0;
    b.chargement.chargePour('village', () => { montree++; });
    await b.arrive('hub', ['village']);
    // The timer of hub was cleared on its arrival, so only items runs out of time. That is enough
    // to reject the whole group.
    await b.expire();
    expect(b.journal.slice(-2)).toEqual(['fin attente', 'erreur part hub, items']);
    expect(b.journal).not.toContain('enregistre hub');
    expect(montree).toBe(0);
    // Emptied in place, since the fakes hold this same array. The checks below then see only what
    // the retry does.
    b.journal.length = 0;
    b.reessaie();
    // A retry asks again for both: neither registered, since the group registers whole.
    expect(b.journal).toEqual(['attente', 'import hub', 'import items']);
    // The retry made a new import for hub too, so its first arrival no longer counts and it must
    // arrive again.
    await b.arrive('hub', ['village']);
    await b.arrive('items');
    // The callback given before the time-out survives it: the page is shown without a new request,
    // and only once.
    expect(montree).toBe(1);
    expect(b.journal.filter((l) => l.startsWith('enregistre'))).toEqual(['enregistre hub', 'enregistre items']);
  });
});

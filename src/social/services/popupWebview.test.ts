/*
 * Checks PopupWebview with a fake web view, HTTP client, clock and storage, so no real page or
 * delay is involved. Each case builds its bench with banc, answers the ID request, lets pending
 * promises settle with attends, then plays the page by sending operation names through the bridge.
 * The first group covers fetching, recording and loading an announcement; the second starts from a
 * view already shown and covers closing it. Storage is the memory between two visits, which is why
 * several cases ask for the announcement twice.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VueWebFactice } from '../../platform/enveloppeFactice.ts';
import { HorlogeFactice, installeHorloge } from '../../platform/horloge.ts';
import { HttpFactice } from '../../platform/httpFactice.ts';
import { StockageMemoire } from '../../platform/stockage.ts';
import { CLE_DERNIERE_ANNONCE, CLE_INFOS_WEBVIEW, DELAI_AFFICHAGE_MS, DELAI_ID_ANNONCE_MS, PopupWebview } from './popupWebview.ts';

const SITE = 'https://site.test/';
const ID_URL = `${SITE}outils/Annonces/GetDerniereAnnonce`;

let horloge: HorlogeFactice;
beforeEach(() => {
  horloge = new HorlogeFactice(1_000);
  installeHorloge(horloge);
});
// Takes the fake clock out of the shared slot so it does not leak into other tests.
afterEach(() => installeHorloge(null));

function banc(options: { langue?: string; ratio?: number; stocke?: Record<string, string> } = {}) {
  const http = new HttpFactice();
  const vue = new VueWebFactice();
  const s = new StockageMemoire();
  // Storage is filled before the popup exists, like a device that keeps records from an earlier
  // session.
  for (const [c, v] of Object.entries(options.stocke ?? {})) s.setItem(c, v);
  const pile: Array<() => void> = [];
  const journal: string[] = [];
  const p = new PopupWebview({
    actif: () => true,
    http: () => http, vueWeb: () => vue, stockage: () => s, horloge: () => horloge,
    clientHost: () => SITE, codeLangue: () => options.langue ?? 'fr', ratioPixels: () => options.ratio ?? 1,
    fenetre: () => ({ largeur: 360, hauteur: 640, pixelsAppareil: true }),
    pileFermeture: (f) => {
      pile.push(f);
      // The remover must run once only: a second call would find index -1, and splice would then
      // take off the last entry. PopupWebview ensures this by clearing its reference after use.
      return () => pile.splice(pile.indexOf(f), 1);
    },
    journal: (m) => journal.push(m),
  });
  p.branchePont();
  return { http, vue, s, p, pile, journal };
}

/**
 * Each round lets one step of a promise chain run and fires timers already due, without moving
 * time forward. Several rounds are needed because the request and the load chain several promises.
 */
const attends = async () => {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
    horloge.avance(0);
  }
};

describe('the latest announcement', () => {
  it('a new ID on a ratio-2 device in German loads that page, and only the page\'s own call makes it showable', async () => {
    const { http, vue, s, p } = banc({ langue: 'de', ratio: 2 });
    http.repond(ID_URL, 200, '42');
    await p.chargeDerniereAnnonce();
    await attends();
    expect(s.getItem(CLE_DERNIERE_ANNONCE)).toBe('42');
    // The ratio of 2 gives res=2; a ratio of 1 or less would give res=1.
    expect(vue.urlChargee).toBe(`${SITE}outils/Annonces/Index?id=42&lang=de&res=2`);
    // The fake's load has already succeeded here, yet the view is not showable: only the page's
    // onLoadWebview moves it from loading to loaded.
    expect([p.estChargementEnCours, p.peutAfficherWebview()]).toEqual([true, false]);
    vue.appelDepuisPage('popupWebview.onLoadWebview');
    expect([p.estChargementEnCours, p.estChargementTermine, p.peutAfficherWebview()]).toEqual([false, true, true]);
  });

  // An unchanged ID writes no new record, and a missing or 'null' record leaves nothing to load.
  // An empty or non-digit body is ignored in the same way.
  it.each([
    ['the same ID as last time, nothing stored', '42', { [CLE_DERNIERE_ANNONCE]: '42' }],
    ['the same ID, the record already shown', '42', { [CLE_DERNIERE_ANNONCE]: '42', [CLE_INFOS_WEBVIEW]: 'null' }],
    ['an empty body', '', {}],
    ['an ID that is not digits', '<html>oops</html>', {}],
  ])('%s: nothing is loaded', async (_cas, corps, stocke) => {
    const { http, vue, p } = banc({ stocke });
    http.repond(ID_URL, 200, corps);
    await p.chargeDerniereAnnonce();
    await attends();
    expect(vue.urlChargee).toBeNull();
    expect(p.peutAfficherWebview()).toBe(false);
  });

  it('a site that never answers the ID is given up, and a record stored earlier still loads next time', async () => {
    // The stored record and ID 7 stand for an announcement that was recorded earlier but not yet
    // shown.
    const { http, vue, p } = banc({ stocke: { [CLE_INFOS_WEBVIEW]: JSON.stringify({ URL: `${SITE}ancienne` }), [CLE_DERNIERE_ANNONCE]: '7' } });
    http.silencieux(ID_URL);
    let fini = false;
    void p.chargeDerniereAnnonce().then(() => { fini = true; });
    // Moves time exactly to the request's limit. The failure is swallowed, so the promise still
    // resolves and nothing loads on this try.
    horloge.avance(DELAI_ID_ANNONCE_MS);
    await attends();
    expect([fini, vue.urlChargee]).toEqual([true, null]);
    // The same ID comes back, so the record is not overwritten and the old address is loaded, not
    // one rebuilt from the ID.
    http.repond(ID_URL, 200, '7');
    await p.chargeDerniereAnnonce();
    await attends();
    expect(vue.urlChargee).toBe(`${SITE}ancienne`);
  });

  it('coming back to the foreground while loaded and waiting does not load it a second time', async () => {
    const { http, vue, p } = banc();
    http.repond(ID_URL, 200, '5');
    await p.chargeDerniereAnnonce();
    await attends();
    vue.appelDepuisPage('popupWebview.onLoadWebview');
    // Cleared so that a second load would be visible; otherwise the address from the first would
    // hide it.
    vue.urlChargee = null;
    await p.chargeDerniereAnnonce();
    await attends();
    expect(vue.urlChargee).toBeNull();
    const erreurs: string[] = [];
    p.chargeWebview(undefined, (m) => erreurs.push(m));
    expect(erreurs).toEqual(['Webview already loading/loaded']);
  });

  it('a load error clears the loading flag so the next try loads again', async () => {
    const { http, vue, p } = banc();
    // The failing address must match the built one exactly: ID 5, the bench's default language and
    // ratio 1.
    vue.echecs.add(`${SITE}outils/Annonces/Index?id=5&lang=fr&res=1`);
    http.repond(ID_URL, 200, '5');
    await p.chargeDerniereAnnonce();
    await attends();
    expect(p.estChargementEnCours).toBe(false);
    vue.echecs.clear();
    // ID 5 is already stored from the first try, so this load relies on the record, which a failed
    // load leaves in place.
    await p.chargeDerniereAnnonce();
    await attends();
    expect(vue.urlChargee).toContain('id=5');
  });
});

describe('showing and closing the view', () => {
  // Brings the popup to the shown state: fetched, reported ready under the `td.` form of the name,
  // then displayed. Its continuation adds to fins, so the tests can count how often it ran.
  async function pret() {
    const b = banc({ ratio: 2 });
    b.http.repond(ID_URL, 200, '9');
    await b.p.chargeDerniereAnnonce();
    await attends();
    b.vue.appelDepuisPage('td.popupWebview.onLoadWebview');
    const fins: string[] = [];
    b.p.afficheWebview(() => fins.push('suite'));
    await attends();
    return { ...b, fins };
  }

  it('shows at the window size in device pixels with the game\'s touch off', async () => {
    const { vue, p, pile } = await pret();
    // 360 by 640 at ratio 2 gives 720 by 1280, because this bench asks for device pixels. The
    // single stack entry is the back key's way to close.
    expect([vue.zoneAffichee, vue.toucherJeu, p.estPopupAffichee, p.peutAfficherWebview(), pile.length]).toEqual([{ x: 0, y: 0, largeur: 720, hauteur: 1280 }, false, true, false, 1]);
  });

  // Each row closes by another route, and all of them must end in the same state because they lead
  // to fermeWebview.
  it.each([
    ['the page closes itself', (b: Awaited<ReturnType<typeof pret>>) => b.vue.appelDepuisPage('popupWebview.fermeWebview')],
    ['the back key', (b: Awaited<ReturnType<typeof pret>>) => b.pile[0]!()],
    ['the time-out', () => horloge.avance(DELAI_AFFICHAGE_MS)],
  ])('%s: view hidden, touch back, the queue goes on once, and the same ID never comes again', async (_cas, ferme) => {
    const b = await pret();
    ferme(b);
    await attends();
    // A late close from the page must change nothing: fermeWebview returns early when no popup is
    // shown, so the continuation is not run twice.
    b.vue.appelDepuisPage('popupWebview.fermeWebview');
    expect([b.vue.zoneAffichee, b.vue.toucherJeu, b.fins, b.s.getItem(CLE_INFOS_WEBVIEW), b.pile.length]).toEqual([null, true, ['suite'], 'null', 0]);
    b.vue.urlChargee = null;
    // ID 9 is unchanged and the record is now 'null', so there is nothing to load again.
    await b.p.chargeDerniereAnnonce();
    await attends();
    expect([b.vue.urlChargee, b.p.peutAfficherWebview()]).toEqual([null, false]);
  });

  it('the page can run nothing but its two operations', async () => {
    const { vue, p, fins } = await pret();
    // The list includes real methods of the class, to show that existing on the object is not
    // enough: a name must be in the bridge's table.
    for (const nom of ['routeur.deconnexion', 'popupWebview.afficheWebview', 'eval', 'td.popupWebview.receptionneInfos']) vue.appelDepuisPage(nom);
    expect([p.estPopupAffichee, fins]).toEqual([true, []]);
  });
});

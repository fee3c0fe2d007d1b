/*
 * Runs PopupWebview in a real browser against the announcement page that the server code
 * generates, with an iframe standing for the phone's web view. The page's script calls `tdVueWeb`,
 * the iframe class relays the name to its subscribers, and the bridge turns it into a method call
 * on the popup. This checks that page and game agree on the operation names, which a fake page
 * could not show.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { pageAnnonce } from '../../../server/handlers/servicesJoueur.ts';
import type { VueWeb, ZoneEcran } from '../../platform/enveloppeTelephone.ts';
import { HorlogeFactice } from '../../platform/horloge.ts';
import type { Http } from '../../platform/http.ts';
import { StockageMemoire } from '../../platform/stockage.ts';
import { PopupWebview } from './popupWebview.ts';

/** A web view played by an iframe over the page; the announcement page reaches the game through `tdVueWeb`. */
class VueWebIframe implements VueWeb {
  readonly cadre = document.createElement('iframe');
  private readonly rappels = new Set<(operation: string) => void>();
  toucherJeu = true;
  constructor(private readonly pages: (url: string) => string) {
    this.cadre.style.cssText = 'position:fixed;border:0;display:none;left:0;top:0';
    document.body.appendChild(this.cadre);
    // The set is copied before the loop because a callback may unsubscribe while it runs. A new
    // instance replaces the global, so the page talks to the latest one.
    (window as unknown as { tdVueWeb: unknown }).tdVueWeb = { appelle: (n: string) => { for (const r of [...this.rappels]) r(n); } };
  }
  charge(url: string): Promise<void> {
    // A srcdoc document shares the test's origin, so its script can reach the parent window and
    // the test can reach its button. The load event comes later, so listening on the next line
    // misses nothing.
    this.cadre.srcdoc = this.pages(url);
    return new Promise((ok) => this.cadre.addEventListener('load', () => ok(), { once: true }));
  }
  async affiche(z: ZoneEcran): Promise<void> {
    Object.assign(this.cadre.style, { display: 'block', left: `${z.x}px`, top: `${z.y}px`, width: `${z.largeur}px`, height: `${z.hauteur}px` });
  }
  async cache(): Promise<void> { this.cadre.style.display = 'none'; }
  async activeToucherJeu(actif: boolean): Promise<void> { this.toucherJeu = actif; }
  surAppel(rappel: (operation: string) => void): () => void {
    this.rappels.add(rappel);
    return () => this.rappels.delete(rappel);
  }
  retire(): void { this.cadre.remove(); }
}

let vue: VueWebIframe | null = null;
// Removes the iframe even when a case fails, so the next case does not find an old view over the
// page.
afterEach(() => vue?.retire());

describe('the announcement in a web view', () => {
  it.each([['en', 360, 640, 2], ['fr', 1280, 720, 1]] as const)('the site\'s page (%s) says when it is ready and closes the view from its own button (%i×%i)', async (langue, largeur, hauteur, ratio) => {
    await page.viewport(largeur, hauteur);
    // The ID request is answered with 3, which passes the digits-only check and differs from the
    // empty storage, so an announcement is recorded and loaded.
    const http: Http = { get: async () => ({ statut: 200, corps: '3' }), postFormulaire: async () => ({ statut: 200, corps: '' }), telecharge: async () => new ArrayBuffer(0) };
    vue = new VueWebIframe((url) => {
      const q = new URL(url).searchParams;
      return pageAnnonce(q.get('id')!, q.get('lang')!, q.get('res')!);
    });
    const s = new StockageMemoire();
    const p = new PopupWebview({
      // This clock is not advanced, so the display time-out cannot be what closes the view.
      actif: () => true, http: () => http, vueWeb: () => vue!, stockage: () => s, horloge: () => new HorlogeFactice(0),
      clientHost: () => 'https://site.test/', codeLangue: () => langue, ratioPixels: () => ratio,
      // The iframe is laid out in CSS pixels, so the size must not be multiplied by the ratio: the
      // first case stays 360 by 640 although its page is asked for with res=2.
      fenetre: () => ({ largeur, hauteur, pixelsAppareil: false }), pileFermeture: () => () => undefined, journal: () => undefined,
    });
    p.branchePont();
    await p.chargeDerniereAnnonce();
    // The promise above does not wait for the page, so the test polls until the page's own script
    // has reported that it is ready.
    await expect.poll(() => p.peutAfficherWebview(), { timeout: 5000 }).toBe(true);
    const fins: string[] = [];
    p.afficheWebview(() => fins.push('suite'));
    await expect.poll(() => vue!.cadre.style.display).toBe('block');
    await page.screenshot({ path: `../../../e2e/screenshots/services-annonce-${langue}-${largeur}.png` });
    vue.cadre.contentDocument!.getElementById('fermer')!.click();
    // One click must run the continuation once, hide the frame, return touch to the game and store
    // the text 'null', which marks the announcement as shown.
    expect([fins, vue.cadre.style.display, vue.toucherJeu, s.getItem('td.popupWebview.infosWebview')]).toEqual([['suite'], 'none', true, 'null']);
  });
});

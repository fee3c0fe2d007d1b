/**
 * `popupWebview`: the latest announcement of the game's web site, preloaded in the wrapper's
 * hidden web view and shown once per announcement and device. Only the page's own call of
 * `onLoadWebview` makes it showable; the page closes it with `fermeWebview`, and so do the back
 * key and a time-out, so a page that never closes cannot keep the game's touch off.
 */
import type { VueWeb } from '../../platform/enveloppeTelephone.ts';
import type { Http } from '../../platform/http.ts';
import type { Horloge, IdMinuterie } from '../../platform/horloge.ts';
import { ponteVueWeb } from '../../platform/ponteVueWeb.ts';
import type { Stockage } from '../../platform/stockage.ts';

export const CLE_INFOS_WEBVIEW = 'td.popupWebview.infosWebview';
export const CLE_DERNIERE_ANNONCE = 'td.popupWebview.derniereAnnonce';
export const SCRIPT_DERNIERE_ANNONCE = 'outils/Annonces/GetDerniereAnnonce';
export const SCRIPT_ANNONCE = 'outils/Annonces/Index';
/** The latest-ID request gives up after this. */
export const DELAI_ID_ANNONCE_MS = 15_000;
/** A shown view closes itself after this, so the game's touch comes back. */
export const DELAI_AFFICHAGE_MS = 180_000;

export interface InfosWebview {
  URL: string;
}

export interface DependancesWebview {
  /** The wrapper's web view exists (not on the web). */
  actif(): boolean;
  http(): Http;
  vueWeb(): VueWeb;
  stockage(): Stockage;
  horloge(): Horloge;
  clientHost(): string;
  codeLangue(): string;
  ratioPixels(): number;
  /** Window size in CSS pixels, and whether the wrapper's native layer wants device pixels. */
  fenetre(): { largeur: number; hauteur: number; pixelsAppareil: boolean };
  /** Puts a close operation on the popup close stack; the result takes it off. */
  pileFermeture(fermeture: () => void): () => void;
  journal(message: string): void;
}

/** The announcement page's address for an ID, as the site names it. */
export function adresseAnnonce(clientHost: string, id: string, codeLangue: string, ratioPixels: number): string {
  const q = new URLSearchParams({ id, lang: codeLangue, res: ratioPixels > 1 ? '2' : '1' });
  return `${clientHost}${SCRIPT_ANNONCE}?${q.toString()}`;
}

export class PopupWebview {
  estChargementEnCours = false;
  estChargementTermine = false;
  estPopupAffichee = false;
  callbackFermeturePopup: (() => void) | null = null;
  private retirePile: (() => void) | null = null;
  private minuterie: IdMinuterie | null = null;
  private pont: (() => void) | null = null;

  constructor(private readonly d: DependancesWebview) {}

  /** Listens to the loaded page; only its two operations are run. */
  branchePont(): void {
    this.pont?.();
    this.pont = ponteVueWeb(this.d.vueWeb(), {
      'popupWebview.onLoadWebview': () => this.onLoadWebview(),
      'popupWebview.fermeWebview': () => this.fermeWebview(),
      'td.popupWebview.onLoadWebview': () => this.onLoadWebview(),
      'td.popupWebview.fermeWebview': () => this.fermeWebview(),
    });
  }

  chargeDerniereAnnonce(): Promise<void> {
    if (!this.d.actif()) return Promise.resolve();
    const url = `${this.d.clientHost()}${SCRIPT_DERNIERE_ANNONCE}`;
    return this.d.http().get(url, { delaiMs: DELAI_ID_ANNONCE_MS }).then((r) => {
      if (r.statut !== 200) return;
      const id = r.corps.trim();
      const s = this.d.stockage();
      // Only an ID of digits names an announcement; anything else is a site's error page.
      if (id !== '' && /^\d+$/.test(id) && id !== s.getItem(CLE_DERNIERE_ANNONCE)) {
        s.setItem(CLE_DERNIERE_ANNONCE, id);
        this.receptionneInfos({ URL: adresseAnnonce(this.d.clientHost(), id, this.d.codeLangue(), this.d.ratioPixels()) });
      }
      if (this.getInfosWebview()) this.chargeWebview();
    }, () => undefined);
  }

  receptionneInfos(infos: InfosWebview): void {
    this.d.stockage().setItem(CLE_INFOS_WEBVIEW, JSON.stringify(infos));
  }

  getInfosWebview(): InfosWebview | null {
    const texte = this.d.stockage().getItem(CLE_INFOS_WEBVIEW);
    if (!texte) return null;
    try {
      const v: unknown = JSON.parse(texte);
      if (v && typeof v === 'object' && typeof (v as InfosWebview).URL === 'string') return v as InfosWebview;
    } catch {
      // An unreadable record counts as none.
    }
    return null;
  }

  chargeWebview(succes?: () => void, erreur?: (message: string) => void): void {
    if (this.estChargementEnCours || this.estChargementTermine) {
      erreur?.('Webview already loading/loaded');
      return;
    }
    const infos = this.getInfosWebview();
    if (!infos) {
      erreur?.('No information to load in the webview');
      return;
    }
    this.estChargementEnCours = true;
    this.d.vueWeb().charge(infos.URL).then(() => succes?.(), (e: unknown) => {
      this.estChargementEnCours = false;
      erreur?.(`Error while loading the webview${e instanceof Error ? e.message : String(e)}`);
    });
  }

  onLoadWebview(): void {
    if (!this.estChargementEnCours) return;
    this.estChargementEnCours = false;
    this.estChargementTermine = true;
  }

  peutAfficherWebview(): boolean {
    return this.estChargementTermine && !this.estPopupAffichee;
  }

  afficheWebview(callback: (() => void) | null): void {
    const vue = this.d.vueWeb();
    void vue.activeToucherJeu(false).catch(() => undefined);
    this.callbackFermeturePopup = callback;
    this.estPopupAffichee = true;
    const f = this.d.fenetre();
    const k = f.pixelsAppareil ? this.d.ratioPixels() : 1;
    void vue.affiche({ x: 0, y: 0, largeur: f.largeur * k, hauteur: f.hauteur * k }).catch(() => undefined);
    this.retirePile = this.d.pileFermeture(() => this.fermeWebview());
    this.minuterie = this.d.horloge().setTimeout(() => {
      this.d.journal('[popupWebview] the announcement page did not close itself');
      this.fermeWebview();
    }, DELAI_AFFICHAGE_MS);
  }

  fermeWebview(): void {
    if (!this.estPopupAffichee) return;
    this.estChargementEnCours = false;
    this.estChargementTermine = false;
    this.estPopupAffichee = false;
    this.d.stockage().setItem(CLE_INFOS_WEBVIEW, 'null');
    this.d.horloge().clearTimeout(this.minuterie);
    this.minuterie = null;
    this.retirePile?.();
    this.retirePile = null;
    const vue = this.d.vueWeb();
    void vue.cache().catch(() => undefined);
    void vue.activeToucherJeu(true).catch(() => undefined);
    const cb = this.callbackFermeturePopup;
    this.callbackFermeturePopup = null;
    cb?.();
  }
}

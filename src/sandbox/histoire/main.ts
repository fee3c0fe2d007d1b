/**
 * The story sandbox: the normal game on the local server, whose cinematic clock the page
 * steps. `td.bacASableHistoire.joue(nom)` plays a record (its time held at 0 until `a(ms)`
 * moves it); `donation` and `reception` open the donation popups.
 */
import '../../shell/rapporteurErreursPremier.ts';
import { routeur } from '../../core/routeur.ts';
import { scene } from '../../core/scene.ts';
import { chargeListe } from '../../core/textures/index.ts';
import { td } from '../../core/td.ts';
import { poseTd } from '../../core/bancTd.ts';
import { horlogeNavigateur, installeHorloge, type Horloge } from '../../platform/horloge.ts';
import { stockage } from '../../platform/stockage.ts';
import { vueCinematique } from '../../story/cinematics/vueCinematique.ts';
import type { SourceCinematique } from '../../story/cinematics/types.ts';
import { affichePopupDonation, affichePopupReceptionDon } from '../../social/popups/popupDonation.ts';

/** The browser's clock, but for the wall time, which holds still unless stepped. */
class HorlogePas implements Horloge {
  private readonly base = horlogeNavigateur();
  private tenu: number | null = null;
  private decalage = 0;
  maintenant(): number { return this.tenu ?? this.base.maintenant() + this.decalage; }
  haute(): number { return this.base.haute(); }
  setTimeout(fn: () => void, ms: number): number { return this.base.setTimeout(fn, ms); }
  clearTimeout(id: number | undefined | null): void { this.base.clearTimeout(id); }
  setInterval(fn: () => void, ms: number): number { return this.base.setInterval(fn, ms); }
  clearInterval(id: number | undefined | null): void { this.base.clearInterval(id); }
  requestFrame(fn: (t: number) => void): number { return this.base.requestFrame(fn); }
  cancelFrame(id: number | undefined | null): void { this.base.cancelFrame(id); }
  tiens(t: number | null): void { this.tenu = t; }
  /** Lets the time run on from `t`. */
  libere(t: number): void {
    this.tenu = null;
    this.decalage = t - this.base.maintenant();
  }
}

const horloge = new HorlogePas();
installeHorloge(horloge);
const FILMS: Record<string, () => SourceCinematique> = {
  chapitre1: () => vueCinematique.chapitre1(),
  murDeGlace: () => vueCinematique.murDeGlace(),
  credits: () => vueCinematique.credits(),
  prologue: () => vueCinematique.prologue(),
};
let origine = 0;
/** The hub's atlas, which holds the gold picture; the title screen has not loaded it. */
const ATLAS_HUB = 'images/ui/spriteUI2.json';

/** What the hub would have loaded for the popups: its atlas and the item table of the page's language. */
async function prepareHub(): Promise<void> {
  await chargeListe([ATLAS_HUB]);
  if (td.items) return;
  const r = await fetch(`datas/items_${scene.codeLangue || 'en'}.json`);
  if (r.ok) poseTd({ items: ((await r.json()) as { items?: unknown }).items });
}

const bac = {
  fini: false,
  joue(nom: string): void {
    const film = FILMS[nom];
    if (!film) throw new Error(`no film ${nom}`);
    origine = Date.now();
    horloge.tiens(origine);
    bac.fini = false;
    vueCinematique.charge(film());
    vueCinematique.setActionFinCinematique(() => { bac.fini = true; horloge.libere(Date.now()); });
    routeur.affiche('vueCinematique', false, true);
  },
  pret: (): boolean => vueCinematique.chargementTermine,
  /** Moves the cinematic clock to `ms` after its start. */
  a(ms: number): void { horloge.tiens(origine + ms); },
  /** Lets the film run on the wall clock from `ms` after its start (the benchmark). */
  libere(ms: number): void { horloge.libere(origine + ms); },
  /** The film's time now, in ms from its start. */
  temps: (): number => horloge.maintenant() - origine,
  /** The donation popup of a won quest; `callbacks` counts its callbacks. */
  donation(type: string, parametre: number, IDDonation: number): void {
    void prepareHub().then(() => affichePopupDonation(type, parametre, IDDonation, () => { bac.callbacks += 1; }));
  },
  /** The reception popup, which only this page opens. */
  reception(type: string, parametre: number, recu: boolean): void {
    void prepareHub().then(() => affichePopupReceptionDon(type, parametre, recu, () => { bac.callbacks += 1; }));
  },
  callbacks: 0,
  /** Marks the stored account as a social one (the share) or not (the login first). */
  compteSocial(oui: boolean): void { stockage().setItem('td.compte.type', oui ? 'fb' : 'email'); },
};
td.bacASableHistoire = bac;
await import('../../main.ts');

/**
 * The sound manager: loads named sounds in batches, keeps them by name, plays, stops and
 * fades them, remembers the musics that should be playing and holds the player's sound
 * switch, stored under "td.sons.etat".
 *
 * The playback itself is a back end (`MoteurAudio`): howler in the browser, a fake in tests.
 */
import { horloge } from '../platform/horloge.ts';
import { joinChemin } from '../platform/cheminsDonnees.ts';
import type { IdMinuterie } from '../platform/horloge.ts';
import { declareWarning } from './erreurs.ts';

export const CLE_ETAT_SONS = 'td.sons.etat';
export const PAS_FADE_MS = 100;
/** A sound that is neither ready nor failed after this long counts as ready, so no load waits for ever. */
export const DELAI_CHARGEMENT_SON_MS = 15000;

export type EtatSons = 'on' | 'off';

export interface OptionsSon {
  /** Repeats until stopped: musics and ambiences. */
  loop?: boolean;
  /** Read from the application's own folder rather than the installed package. */
  fichierLocal?: boolean;
}

export interface EnregistrementSon {
  /** File name with its extension, "MUS_FIGHT.ogg". */
  path: string;
  options?: OptionsSon;
}

/** One player of the platform's sound playback. Times are in seconds. */
export interface LecteurAudio {
  readonly src: string;
  loop: boolean;
  volume: number;
  currentTime: number;
  /** NaN (or 0) until the file is known. */
  readonly duration: number;
  readonly paused: boolean;
  play(): void;
  pause(): void;
  /** Frees the player; it is not used afterwards. */
  release(): void;
  /** `pret`: can play through; `fin`: a non-looping play reached its end; `erreur`: the file cannot be played. */
  on(evenement: 'pret' | 'fin' | 'erreur', fn: () => void): void;
}

export interface MoteurAudio {
  /** Creates a player and starts loading `src`. */
  cree(src: string, loop: boolean): LecteurAudio;
  /** True while the browser refuses to play before a user gesture. */
  readonly bloque: boolean;
  /** Registers what runs once sound is allowed after a gesture. */
  surDeblocage(fn: () => void): void;
}

export interface StockageSons {
  getItem(cle: string): string | null;
  setItem(cle: string, valeur: string): void;
}

export type Navigateur = 'opera' | 'firefox' | 'autre';

/** What the source rule reads of the configuration, read at each load. */
export interface ContexteSons {
  cheminLocal: string;
  /** `os` of the configuration's `plateforme`. */
  os: string;
  navigateur: Navigateur;
}

export interface DependancesSons {
  moteur: MoteurAudio;
  stockage: StockageSons;
  contexte: () => ContexteSons;
}

export function detecteNavigateur(userAgent: string): Navigateur {
  if (/\bOPR\/|\bOpera\b/.test(userAgent)) return 'opera';
  if (/\bFirefox\//.test(userAgent)) return 'firefox';
  return 'autre';
}

/** "MUS_FIGHT.ogg" gives "MUS_FIGHT". */
export function nomDuSon(path: string): string {
  return path.slice(0, -4);
}

/** The source of a sound record: its folder by origin, ".ogg" or ".mp4" by browser. */
export function sourceDuSon(enregistrement: EnregistrementSon, racine: string, ctx: ContexteSons): string {
  const nom = nomDuSon(enregistrement.path);
  const dossier = enregistrement.options?.fichierLocal === true || nom === 'MUS_MAIN'
    ? racine
    : joinChemin(ctx.cheminLocal, racine);
  const ogg = ctx.navigateur === 'opera' || ctx.navigateur === 'firefox' || ctx.os === 'android';
  return dossier + (ogg ? enregistrement.path : `${nom}.mp4`);
}

/** A registered sound: the platform's player plus `jouer`, `stop` and `fadeOff`. */
export class Son {
  readonly nom: string;
  readonly src: string;
  fichierLocal = false;
  /** Ticker of the running fade-off, if any. */
  fade: IdMinuterie | null = null;
  pret = false;
  detruit = false;
  private volumeCourant = 1;

  constructor(
    private readonly gestionnaire: GestionnaireSons,
    readonly lecteur: LecteurAudio,
    nom: string,
  ) {
    this.nom = nom;
    this.src = lecteur.src;
  }

  get loop(): boolean { return this.lecteur.loop; }
  set loop(v: boolean) { this.lecteur.loop = v; }
  get volume(): number { return this.volumeCourant; }
  set volume(v: number) {
    this.volumeCourant = v;
    this.lecteur.volume = Math.min(1, Math.max(0, v));
  }
  get currentTime(): number { return this.lecteur.currentTime; }
  set currentTime(t: number) { this.lecteur.currentTime = t; }
  get duration(): number { return this.lecteur.duration; }
  get paused(): boolean { return this.lecteur.paused; }

  jouer(): void {
    const g = this.gestionnaire;
    if (this.detruit) return;
    if (this.loop) g.musiques.add(this.src);
    if (g.etat !== 'on') return;
    // Refused before the first gesture: the musics start then (see `repriseApresGeste`).
    if (g.moteurBloque) return;
    if ((this.paused && this.currentTime < this.duration) || this.currentTime === 0) {
      this.lecteur.play();
    } else if (this.loop) {
      if (this.fade !== null && !this.paused) {
        this.annuleFade();
        this.volume = 1;
        this.currentTime = 0;
        this.lecteur.play();
      }
    } else if (!this.paused) {
      g.joueCopie(this.src);
    }
  }

  stop(): void {
    this.lecteur.pause();
    if (!this.gestionnaire.musiques.has(this.src)) this.currentTime = 0;
  }

  fadeOff(): void {
    // A second request while fading leaves the running fade alone.
    if (this.fade !== null || this.detruit) return;
    const h = horloge();
    this.fade = h.setInterval(() => {
      const v = this.volume - 0.1;
      this.volume = v < 0 ? 0 : v;
      if (this.volume <= 0) {
        this.annuleFade();
        this.stop();
        this.volume = 1;
        this.currentTime = 0;
      }
    }, PAS_FADE_MS);
  }

  annuleFade(): void {
    if (this.fade !== null) horloge().clearInterval(this.fade);
    this.fade = null;
  }
}

export class GestionnaireSons {
  listeFichiers: EnregistrementSon[] = [];
  nombreFichier = 0;
  nombreFichierTotal = 0;
  progression = 0;
  liste: Record<string, Son> = {};
  readonly racine = 'sons/';
  etat: EtatSons = 'on';
  musiques = new Set<string>();
  onProgress: () => void = () => {};

  private deps: DependancesSons | null = null;
  private rappelsEnAttente: Array<() => void> = [];
  private delais = new Map<Son, IdMinuterie>();

  /** Binds the back end and the store and reads the stored switch. */
  installe(deps: DependancesSons): void {
    this.deps = deps;
    this.etat = deps.stockage.getItem(CLE_ETAT_SONS) === 'off' ? 'off' : 'on';
    deps.moteur.surDeblocage(() => this.repriseApresGeste());
  }

  get moteurBloque(): boolean {
    return this.deps?.moteur.bloque ?? false;
  }

  ajouter(fichierOuListe: string | EnregistrementSon[], options?: OptionsSon): void {
    const enregistrements = typeof fichierOuListe === 'string'
      ? [{ path: fichierOuListe, options: options ?? {} }]
      : fichierOuListe.map((e) => ({ path: e.path, options: e.options ?? {} }));
    for (const e of enregistrements) {
      this.listeFichiers.push(e);
      this.nombreFichier++;
      this.nombreFichierTotal++;
    }
  }

  charger(callback: () => void): void {
    this.musiques.clear();
    const enAttente = this.listeFichiers;
    this.listeFichiers = [];
    if (enAttente.length === 0) {
      callback();
      return;
    }
    const deps = this.exigeDeps();
    this.rappelsEnAttente.push(callback);
    const ctx = deps.contexte();
    for (const e of enAttente) {
      const nom = nomDuSon(e.path);
      // A sound loaded again under its name replaces the old one, which leaves like `detruire`.
      if (this.liste[nom]) this.detruireUn(nom);
      const loop = e.options?.loop === true;
      const lecteur = deps.moteur.cree(sourceDuSon(e, this.racine, ctx), loop);
      const son = new Son(this, lecteur, nom);
      this.liste[nom] = son;
      son.loop = loop;
      son.fichierLocal = e.options?.fichierLocal === true;
      lecteur.on('pret', () => this.quandPret(son));
      lecteur.on('erreur', () => {
        if (!son.pret && !son.detruit) declareWarning(`Sound file failed to load: ${son.src}`);
        this.quandPret(son);
      });
      lecteur.on('fin', () => {
        if (son.detruit) return;
        son.lecteur.pause();
        son.currentTime = 0;
      });
      this.delais.set(son, horloge().setTimeout(() => {
        if (!son.pret && !son.detruit) declareWarning(`Sound file not loaded after ${DELAI_CHARGEMENT_SON_MS} ms: ${son.src}`);
        this.quandPret(son);
      }, DELAI_CHARGEMENT_SON_MS));
    }
  }

  detruire(nom?: string): void {
    if (nom === undefined) {
      for (const n of Object.keys(this.liste)) this.retire(n);
      this.liste = {};
      this.nombreFichier = 0;
      this.nombreFichierTotal = 0;
      // The sounds these loads waited for are gone: let the waiting screens go on.
      this.videRappels();
      return;
    }
    if (!this.liste[nom]) return;
    this.detruireUn(nom);
    if (this.nombreFichier === 0) this.videRappels();
  }

  activerSons(): void {
    this.etat = 'on';
    this.deps?.stockage.setItem(CLE_ETAT_SONS, 'on');
    for (const son of Object.values(this.liste)) {
      const enCours = son.currentTime > 0 && son.currentTime < son.duration;
      if (enCours || this.musiques.has(son.src)) son.jouer();
    }
  }

  desactiverSons(): void {
    this.etat = 'off';
    this.deps?.stockage.setItem(CLE_ETAT_SONS, 'off');
    for (const son of Object.values(this.liste)) son.stop();
  }

  /** A second player of the same source, so an effect can overlap itself; freed at its end. */
  joueCopie(src: string): void {
    const copie = this.exigeDeps().moteur.cree(src, false);
    let libere = false;
    const libre = (): void => {
      if (!libere) copie.release();
      libere = true;
    };
    copie.on('pret', () => { if (!libere) copie.play(); });
    copie.on('fin', libre);
    copie.on('erreur', libre);
  }

  /** After the first gesture: the musics asked for while sound was refused start now. */
  private repriseApresGeste(): void {
    if (this.etat !== 'on') return;
    for (const son of Object.values(this.liste)) {
      if (son.loop && this.musiques.has(son.src) && son.paused) son.jouer();
    }
  }

  private detruireUn(nom: string): void {
    const son = this.liste[nom];
    if (!son) return;
    if (!son.pret) this.nombreFichier = Math.max(0, this.nombreFichier - 1);
    this.nombreFichierTotal = Math.max(0, this.nombreFichierTotal - 1);
    this.retire(nom);
    delete this.liste[nom];
  }

  private retire(nom: string): void {
    const son = this.liste[nom];
    if (!son) return;
    son.annuleFade();
    this.annuleDelai(son);
    son.lecteur.pause();
    son.lecteur.release();
    son.detruit = true;
  }

  private quandPret(son: Son): void {
    if (son.pret || son.detruit) return;
    son.pret = true;
    this.annuleDelai(son);
    this.nombreFichier = Math.max(0, this.nombreFichier - 1);
    const total = this.nombreFichierTotal;
    this.progression = total > 0 ? ((total - this.nombreFichier) / total) * 100 : 100;
    this.onProgress();
    if (this.nombreFichier === 0) this.videRappels();
  }

  private videRappels(): void {
    const rappels = this.rappelsEnAttente;
    this.rappelsEnAttente = [];
    for (const r of rappels) r();
  }

  private annuleDelai(son: Son): void {
    const id = this.delais.get(son);
    if (id !== undefined) horloge().clearTimeout(id);
    this.delais.delete(son);
  }

  private exigeDeps(): DependancesSons {
    if (!this.deps) throw new Error('Sound manager used before installation');
    return this.deps;
  }
}

/** The one sound manager of the program; the start-up calls `installe` first. */
export const sons = new GestionnaireSons();

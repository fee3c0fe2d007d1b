/**
 * A phone wrapper for tests: present, ready when told, with a given device record and data
 * directories, files kept in memory, downloads served from a table of addresses, real MD5
 * sums and zip extraction, and every dialog, address, reload and restart recorded for the
 * test to answer or count.
 */
import SparkMD5 from 'spark-md5';
import { unzipSync } from 'fflate';
import { horloge } from './horloge.ts';
import { normaliseRepertoire, piecesNomRelatif } from './cheminsDonnees.ts';
import type {
  EnregistrementAppareil,
  EnveloppeTelephone,
  EvenementApplication,
  Invite,
  OptionsConfirmation,
  OptionsInvite,
  ProgressionFichier,
  ResultatInvite,
  VueWeb,
  ZoneEcran,
} from './enveloppeTelephone.ts';

/**
 * An option left out takes its default in the constructor. For `repertoireExterne` and `langue`,
 * null is a value of its own and is kept, so undefined and null must not be treated alike.
 */
export interface OptionsEnveloppeFactice {
  appareil?: Partial<EnregistrementAppareil>;
  repertoireInterne?: string;
  /** null: a device without external storage. */
  repertoireExterne?: string | null;
  langue?: string | null;
  ratioPixels?: number;
}

/**
 * One placed source can serve several downloads: `telechargeFichier` stores a copy of `octets` and
 * leaves the entry in the table.
 */
export interface FichierDistant {
  octets: Uint8Array;
  /** Clock time before the download ends (0: at once). */
  apresMs: number;
  /** Whether progress reports carry the total. */
  totalAnnonce: boolean;
}

/**
 * `repond` settles the caller's promise and takes the entry off the open list; calling it again
 * does nothing.
 */
interface ConfirmationOuverte {
  options: OptionsConfirmation;
  repond(ok: boolean): void;
}

interface InviteOuverte {
  options: OptionsInvite;
  repond(r: ResultatInvite): void;
}

/**
 * The constructor lays the given `appareil` fields over this record, so a test names only those
 * that matter to it. The result is a new object and this shared one stays as it is.
 */
export const APPAREIL_FACTICE: EnregistrementAppareil = {
  os: 'android',
  version: '13',
  dpi: 420,
  brand: 'Test',
  model: 'FAKE_PHONE',
  imei: null,
  platformId: 'fake-platform',
  odin: null,
  openudid: 'fake-udid',
};

/**
 * Holds the state a page view would have, for tests to read. `zoneAffichee` is null while the view
 * is hidden, and hiding it leaves `urlChargee` as it was.
 */
export class VueWebFactice implements VueWeb {
  urlChargee: string | null = null;
  zoneAffichee: ZoneEcran | null = null;
  toucherJeu = true;
  /** Addresses whose loading fails. */
  readonly echecs = new Set<string>();
  /**
   * Being a set, it holds a function registered twice only once, and one unsubscription removes
   * it.
   */
  private readonly rappels = new Set<(operation: string) => void>();

  async charge(url: string): Promise<void> {
    // Thrown before the assignment, so after a failed load `urlChargee` still names the last page
    // that did load.
    if (this.echecs.has(url)) throw new Error('page failed to load');
    this.urlChargee = url;
  }
  async affiche(zone: ZoneEcran): Promise<void> {
    // Copied, so a caller that goes on changing its zone object does not alter what was recorded.
    this.zoneAffichee = { ...zone };
  }
  async cache(): Promise<void> {
    this.zoneAffichee = null;
  }
  async activeToucherJeu(actif: boolean): Promise<void> {
    this.toucherJeu = actif;
  }
  surAppel(rappel: (operation: string) => void): () => void {
    this.rappels.add(rappel);
    return () => this.rappels.delete(rappel);
  }
  /** The loaded page asks the game to run `operation`. */
  appelDepuisPage(operation: string): void {
    // Runs over a copy, so a callback may subscribe or unsubscribe meanwhile. One added during the
    // round waits for the next call; one removed during it still runs this time.
    for (const r of [...this.rappels]) r(operation);
  }
}

export class EnveloppeFactice implements EnveloppeTelephone {
  readonly present = true;
  readonly vueWeb = new VueWebFactice();

  /**
   * Change it through `declencheDeviceReady`. Setting it to true by hand would make that method
   * return early and leave the waiting callbacks unrun.
   */
  pret = false;
  rechargements = 0;
  redemarrages = 0;
  sorties = 0;
  /**
   * Null until `regleCacheTexte` is called, which keeps a requested size of 0 distinct from no
   * request.
   */
  tailleCacheTexte: number | null = null;
  readonly adressesOuvertes: string[] = [];
  /** Addresses downloaded, in order, successful or not. */
  readonly telechargements: string[] = [];
  /**
   * Only the unanswered ones, oldest first; an answer removes its entry, so an empty list means
   * that nothing is waiting.
   */
  readonly confirmations: ConfirmationOuverte[] = [];
  readonly invites: InviteOuverte[] = [];
  /** Download sources, by address. */
  readonly distants = new Map<string, FichierDistant | 'echec'>();

  private appareil: EnregistrementAppareil;
  private readonly interne: string;
  private readonly externe: string | null;
  private readonly langueAppareil: string | null;
  private readonly ratio: number;
  private readonly attenteReady: (() => void)[] = [];
  private readonly ecouteurs = new Map<EvenementApplication, Set<() => void>>();
  /**
   * Keys are full paths without a final slash, while those of `repertoires` end in one.
   * `creeRepertoire`, `exigeParent` and `liste` compare strings and depend on this difference.
   */
  private readonly fichiers = new Map<string, Uint8Array>();
  private readonly repertoires = new Set<string>();

  constructor(options: OptionsEnveloppeFactice = {}) {
    this.appareil = { ...APPAREIL_FACTICE, ...options.appareil } as EnregistrementAppareil;
    this.interne = normaliseRepertoire(options.repertoireInterne ?? 'file:///data/interne/');
    // Compared with undefined instead of using `??`, which would turn an explicit null, a device
    // without external storage, into the default directory.
    const externe = options.repertoireExterne === undefined ? 'file:///sdcard/externe/' : options.repertoireExterne;
    this.externe = externe === null ? null : normaliseRepertoire(externe);
    this.langueAppareil = options.langue === undefined ? 'fr-FR' : options.langue;
    this.ratio = options.ratioPixels ?? 2;
    // The data directories exist from the start, so a file directly inside one can be downloaded
    // without calling `creeRepertoire` first.
    this.repertoires.add(this.interne);
    if (this.externe) this.repertoires.add(this.externe);
  }

  // --- start-up and device ---

  surDeviceReady(rappel: () => void): void {
    // Once ready, the callback runs inside this very call, before it returns.
    if (this.pret) rappel();
    else this.attenteReady.push(rappel);
  }
  /** The wrapper becomes ready: waiting callbacks run once. */
  declencheDeviceReady(): void {
    if (this.pret) return;
    this.pret = true;
    // `splice(0)` empties the queue before the first callback runs. As `pret` is already true, a
    // callback that subscribes another sees it run at once instead of joining a queue nobody will
    // read again.
    for (const r of this.attenteReady.splice(0)) r();
  }
  enregistrementAppareil(): EnregistrementAppareil {
    return { ...this.appareil };
  }
  langue(): string | null {
    return this.langueAppareil;
  }
  ratioPixels(): number {
    return this.ratio;
  }

  ecoute(evenement: EvenementApplication, rappel: () => void): () => void {
    let liste = this.ecouteurs.get(evenement);
    if (!liste) this.ecouteurs.set(evenement, (liste = new Set()));
    liste.add(rappel);
    return () => liste.delete(rappel);
  }
  /** The app event happens. */
  emet(evenement: EvenementApplication): void {
    // The copy keeps the round fixed while callbacks subscribe or unsubscribe. An event nobody has
    // listened to falls back to an empty list.
    for (const r of [...(this.ecouteurs.get(evenement) ?? [])]) r();
  }
  /**
   * Lets a test check that code under test has removed its listeners; an event never listened to
   * counts 0.
   */
  nombreEcouteurs(evenement: EvenementApplication): number {
    return this.ecouteurs.get(evenement)?.size ?? 0;
  }

  // --- dialogs ---

  confirme(options: OptionsConfirmation): Promise<boolean> {
    // The promise stays pending until the test answers through `repondConfirmation` or the entry's
    // own `repond`; no timer closes it.
    return new Promise((resoudre) => {
      const ouverte: ConfirmationOuverte = {
        options,
        repond: (ok) => {
          // Presence in the list is what marks a dialog as open. The entry is looked up by
          // identity, so dialogs can be answered in any order, and a second answer finds -1 and
          // stops.
          const i = this.confirmations.indexOf(ouverte);
          if (i < 0) return;
          this.confirmations.splice(i, 1);
          resoudre(ok);
        },
      };
      this.confirmations.push(ouverte);
    });
  }
  /** Answers the oldest open confirmation. */
  repondConfirmation(ok: boolean): void {
    const c = this.confirmations[0];
    if (!c) throw new Error('no confirmation is open');
    c.repond(ok);
  }

  invite(options: OptionsInvite): Invite {
    // The promise runs its executor synchronously, so `ouverte` is set by the time it is pushed
    // and returned; the `!` tells the type checker so.
    let ouverte!: InviteOuverte;
    const resultat = new Promise<ResultatInvite>((resoudre) => {
      ouverte = {
        options,
        repond: (r) => {
          const i = this.invites.indexOf(ouverte);
          if (i < 0) return;
          this.invites.splice(i, 1);
          resoudre(r);
        },
      };
    });
    this.invites.push(ouverte);
    // Closed by the back key: a cancel with the entry as it stood (its initial text).
    return { resultat, ferme: () => ouverte.repond({ valide: false, texte: options.message }) };
  }
  /** Answers the oldest open prompt. */
  repondInvite(valide: boolean, texte: string): void {
    const i = this.invites[0];
    if (!i) throw new Error('no prompt is open');
    i.repond({ valide, texte });
  }

  // --- application ---

  async quitte(): Promise<void> {
    // Only counted: the wrapper keeps its files, listeners and open dialogs, and the same holds
    // for reload and restart.
    this.sorties++;
  }
  async recharge(): Promise<void> {
    this.rechargements++;
  }
  async redemarre(): Promise<void> {
    this.redemarrages++;
  }
  async ouvreAdresse(url: string): Promise<void> {
    this.adressesOuvertes.push(url);
  }
  async regleCacheTexte(taille: number): Promise<void> {
    this.tailleCacheTexte = taille;
  }

  // --- directories and files ---

  repertoireInterne(): string {
    return this.interne;
  }
  repertoireExterne(): string | null {
    return this.externe;
  }

  /**
   * Creates every level on the way: `www/images` under the internal directory adds `.../www/` and
   * then `.../www/images/`. Repeating the call changes nothing.
   */
  async creeRepertoire(chemin: string): Promise<void> {
    const { racine, pieces } = this.decoupe(chemin);
    let courant = racine;
    for (const piece of pieces) {
      courant += piece + '/';
      // Dropping the final slash turns the directory key into the file key of the same name.
      // Levels added before the clash stay.
      if (this.fichiers.has(courant.slice(0, -1))) throw new Error(`a file stands in the way: ${courant}`);
      this.repertoires.add(courant);
    }
  }

  /**
   * Answers false only for a valid file path; one outside the data directories, or naming a
   * directory, rejects.
   */
  async existeFichier(chemin: string): Promise<boolean> {
    return this.fichiers.has(this.cheminFichier(chemin));
  }

  /** Places a downloadable file; `octets` may be text (UTF-8). */
  distant(url: string, octets: Uint8Array | string, options: { apresMs?: number; totalAnnonce?: boolean } = {}): this {
    this.distants.set(url, {
      octets: typeof octets === 'string' ? new TextEncoder().encode(octets) : octets,
      apresMs: options.apresMs ?? 0,
      totalAnnonce: options.totalAnnonce ?? true,
    });
    return this;
  }
  /** Downloads of `url` fail. */
  distantEchoue(url: string): this {
    this.distants.set(url, 'echec');
    return this;
  }

  /**
   * The address is recorded first, so refused attempts count too. The target path and its
   * directory are checked before the source, so a missing directory is reported even for an
   * unknown address.
   */
  async telechargeFichier(url: string, chemin: string, progression?: ProgressionFichier): Promise<void> {
    this.telechargements.push(url);
    const cible = this.cheminFichier(chemin);
    this.exigeParent(cible);
    const source = this.distants.get(url);
    if (source === undefined) throw new Error('download failed: not found');
    if (source === 'echec') throw new Error('download failed: connection lost');
    // Waits on the installed clock, so under a fake clock the download stays pending until the
    // test advances it.
    if (source.apresMs > 0) await new Promise<void>((r) => horloge().setTimeout(r, source.apresMs));
    const total = source.totalAnnonce ? source.octets.byteLength : null;
    // Gives one report midway: 5 bytes report 2 and then 5. With 0 or 1 byte the half is 0 and
    // only the final report is sent.
    const moitie = Math.floor(source.octets.byteLength / 2);
    if (moitie > 0) progression?.(moitie, total);
    progression?.(source.octets.byteLength, total);
    this.exigeParent(cible);
    this.fichiers.set(cible, source.octets.slice());
  }

  async md5Fichier(chemin: string): Promise<string> {
    const octets = this.fichiers.get(this.cheminFichier(chemin));
    if (!octets) throw new Error('file not found');
    // The hash covers a whole ArrayBuffer, and a Uint8Array may view just part of one; the copy's
    // buffer holds exactly the file's bytes.
    return SparkMD5.ArrayBuffer.hash(octets.slice().buffer);
  }

  /**
   * The destination must already exist, whereas directories inside the archive are created as
   * needed. The archive itself stays among the files.
   */
  async extraitZip(cheminZip: string, destination: string, progression?: ProgressionFichier): Promise<void> {
    const archive = this.fichiers.get(this.cheminFichier(cheminZip));
    if (!archive) throw new Error('archive not found');
    const { racine, pieces } = this.decoupe(destination);
    // Rebuilt with one slash after each piece to match the keys of `repertoires`; for a data
    // directory itself this is just `racine`.
    const base = racine + pieces.map((p) => p + '/').join('');
    if (!this.repertoires.has(base)) throw new Error('destination directory not found');
    let entrees: Record<string, Uint8Array>;
    try {
      entrees = unzipSync(archive);
    } catch (e) {
      throw new Error(`not a readable zip archive (${e instanceof Error ? e.message : String(e)})`);
    }
    // Every name is checked before anything is written.
    const plan: { pieces: string[]; dossier: boolean; octets: Uint8Array }[] = [];
    for (const [nom, octets] of Object.entries(entrees)) {
      // A zip marks a directory entry by a final slash in its name.
      const dossier = nom.endsWith('/');
      const p = piecesNomRelatif(dossier ? nom.slice(0, -1) : nom);
      if (p === null) throw new Error(`unsafe entry name in archive: ${JSON.stringify(nom)}`);
      plan.push({ pieces: p, dossier, octets });
    }
    // Counts unpacked bytes, not the size of the archive, so `fait` reaches exactly this value
    // with the last file.
    const total = plan.reduce((s, e) => s + e.octets.byteLength, 0);
    let fait = 0;
    for (const entree of plan) {
      // A file's last piece is its own name and is left out; its parent directories are created
      // even when the archive has no entry for them.
      const dossiers = entree.dossier ? entree.pieces : entree.pieces.slice(0, -1);
      let courant = base;
      for (const d of dossiers) this.repertoires.add((courant += d + '/'));
      if (!entree.dossier) {
        this.fichiers.set(base + entree.pieces.join('/'), entree.octets);
        fait += entree.octets.byteLength;
        progression?.(fait, total);
      }
    }
    // An archive of directories alone sends no report in the loop, so this gives the caller its
    // closing one.
    if (total === 0) progression?.(0, 0);
  }

  // --- test helpers on the in-memory files ---

  /** Writes a file, creating its directories. */
  ecris(chemin: string, contenu: Uint8Array | string): void {
    const cible = this.cheminFichier(chemin);
    // Splits the path again to walk its parents, which is why, unlike a download, this needs no
    // directory beforehand.
    const { racine, pieces } = this.decoupe(cible);
    let courant = racine;
    for (const d of pieces.slice(0, -1)) this.repertoires.add((courant += d + '/'));
    this.fichiers.set(cible, typeof contenu === 'string' ? new TextEncoder().encode(contenu) : contenu.slice());
  }
  /**
   * Returns a copy, or null when there is no such file; an empty file gives an empty array. A path
   * outside the data directories still throws.
   */
  lis(chemin: string): Uint8Array | null {
    return this.fichiers.get(this.cheminFichier(chemin))?.slice() ?? null;
  }
  lisTexte(chemin: string): string | null {
    const o = this.lis(chemin);
    return o === null ? null : new TextDecoder().decode(o);
  }
  /** Paths of every file, sorted; only those under `sous` when given. */
  liste(sous?: string): string[] {
    // The normalised prefix ends in a slash, so asking for `www` does not also list files under
    // `www2`.
    const prefixe = sous === undefined ? '' : normaliseRepertoire(sous);
    return [...this.fichiers.keys()].filter((c) => c.startsWith(prefixe)).sort();
  }
  supprime(chemin: string): boolean {
    return this.fichiers.delete(this.cheminFichier(chemin));
  }
  existeRepertoire(chemin: string): boolean {
    return this.repertoires.has(normaliseRepertoire(chemin));
  }

  /** Splits a path into its data directory and safe pieces; anything else is refused. */
  private decoupe(chemin: string): { racine: string; pieces: string[] } {
    for (const racine of [this.interne, this.externe]) {
      if (racine === null) continue;
      // The directory itself, with or without its final slash, has no pieces; `cheminFichier`
      // relies on that to refuse it as a file.
      if (chemin === racine || chemin === racine.slice(0, -1)) return { racine, pieces: [] };
      if (!chemin.startsWith(racine)) continue;
      const reste = chemin.slice(racine.length).replace(/\/$/, '');
      const pieces = piecesNomRelatif(reste);
      // Leaves the loop for the throw below: a path refused under its own root is not tried
      // against the other.
      if (pieces === null) break;
      return { racine, pieces };
    }
    throw new Error(`path outside the data directories: ${chemin}`);
  }

  private cheminFichier(chemin: string): string {
    const { racine, pieces } = this.decoupe(chemin);
    // The final slash has to be tested on the original path, since `decoupe` drops it and `a.txt/`
    // would otherwise pass as `a.txt`.
    if (pieces.length === 0 || chemin.endsWith('/')) throw new Error(`not a file path: ${chemin}`);
    return racine + pieces.join('/');
  }

  private exigeParent(cible: string): void {
    const parent = cible.slice(0, cible.lastIndexOf('/') + 1);
    if (!this.repertoires.has(parent)) throw new Error(`directory not found: ${parent}`);
  }
}

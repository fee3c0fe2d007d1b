/**
 * The download of asset packages into the phone's data directory, apart from its screen.
 *
 * List mode fetches a list of files, a few at a time, checks each one's MD5 against the
 * server's and then runs the caller's end action. Zip mode asks the zip service for the
 * archive, downloads it, extracts it, stores the package keys and restarts the application.
 * Failures are tried again after a growing pause, a bounded number of times; then the screen
 * is told, so the player can be offered a retry instead of a gauge that never moves.
 *
 * Names from the server are checked: a file name that could reach outside the data directory
 * is refused, and the wrapper refuses an archive holding such an entry.
 */
import { piecesNomRelatif } from '../platform/cheminsDonnees.ts';
import type { EnveloppeTelephone } from '../platform/enveloppeTelephone.ts';
import { fichiersAvecDelai, type FichiersTelephone } from './fichiersAvecDelai.ts';
import type { Horloge, IdMinuterie } from '../platform/horloge.ts';
import type { Http } from '../platform/http.ts';
import type { Stockage } from '../platform/stockage.ts';
import { categorieChargement } from '../texts/categorieChargement.ts';

/** One file to fetch, as the server lists it. */
export interface AssetATelecharger {
  Nom: string;
  URL: string;
  Taille: number;
  Checksum: string;
  indexFichier?: number;
}

export const DELAI_SERVICE_ZIP_MS = 300000;
/** Attempts of one file, of the zip-service question, of the archive, before the player is asked. */
export const TENTATIVES_MAX = 4;
/** Pause before the n-th new attempt: this, doubled at each further one. */
export const PAUSE_PREMIERE_REPRISE_MS = 1000;
export const NOM_ARCHIVE = 'paquet.zip';

export const CLE_DATA_SUR_CARTE_SD = 'td.config.dataSurCarteSD';
export const CLE_VERSION_PAQUET = 'td.config.versionPaquet';
export const CLE_RES_TEXTURE_PAQUET = 'td.config.resTexturePaquet';
export const CLE_CODE_LANGUE_PAQUET = 'td.config.codeLanguePaquet';

export function pauseAvantReprise(tentativesFaites: number): number {
  return PAUSE_PREMIERE_REPRISE_MS * 2 ** Math.max(0, tentativesFaites - 1);
}

export interface DependancesTelechargement {
  enveloppe(): EnveloppeTelephone;
  stockage(): Stockage;
  http(): Http;
  horloge(): Horloge;
  /** The platform's os ("ios", "android", …). */
  os(): string;
  /** The configuration's `cheminLocal` follows the storage root in list mode. */
  definitCheminLocal(chemin: string): void;
  /** `NouvelleVersionPaquet` of the player record. */
  versionOfferte(): string | number | null | undefined;
  resTexture(): number;
  codeLangue(): string;
  log(message: string): void;
}

/** Why a download stopped: the player is asked whether to try again. */
export interface EchecTelechargement {
  mode: 'liste' | 'zip';
  /** List mode: the names of the files that never arrived. */
  fichiers: string[];
  raison: string;
}

/** What the screen shows of the download. */
export interface SuiviTelechargement {
  progression(pourcentage: number): void;
  /** The text key of the category of the file just started. */
  categorie(cle: string): void;
  echec(echec: EchecTelechargement): void;
}

const suiviMuet: SuiviTelechargement = { progression: () => undefined, categorie: () => undefined, echec: () => undefined };

function texteErreur(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A record the server sent, checked; null when a field is missing or of the wrong kind. */
export function lisAsset(brut: unknown): AssetATelecharger | null {
  if (typeof brut !== 'object' || brut === null) return null;
  const r = brut as Record<string, unknown>;
  const taille = typeof r['Taille'] === 'string' ? Number(r['Taille']) : r['Taille'];
  if (typeof r['Nom'] !== 'string' || typeof r['URL'] !== 'string' || typeof r['Checksum'] !== 'string') return null;
  if (typeof taille !== 'number' || !Number.isFinite(taille) || taille < 0) return null;
  return { Nom: r['Nom'], URL: r['URL'], Taille: taille, Checksum: r['Checksum'] };
}

export class PlanificateurTelechargement {
  listeDesAssets: unknown[] | null = null;
  urlServiceZip: string | null = null;
  callback: (() => void) | null = null;
  concurrenceMax = 3;
  telechargementsEnCours = 0;
  indexFichierActuel = -1;
  tailleTotale = 0;
  tailleActuelle = 0;
  /** Category number of the text shown, or null. */
  categorieActuelle: number | null = null;

  /** Attempts made so far, by list position. */
  private tentatives = new Map<number, number>();
  private echoues = new Set<number>();
  private raisons = new Map<number, string>();
  private faits = new Set<number>();
  /** Failed files started again by a retry, waiting for a free slot. */
  private fileReprise: number[] = [];
  private tentativesZip = new Map<'service' | 'archive', number>();
  /** Bumped by every new download: callbacks of an older one are ignored. */
  private generation = 0;
  private minuteries = new Set<IdMinuterie>();
  private suivi: SuiviTelechargement = suiviMuet;
  private finie = false;

  constructor(private readonly deps: DependancesTelechargement) {}

  /** List mode; call before the screen shows. */
  prepareChargement(liste: readonly unknown[], callback: () => void): void {
    this.reinitialise();
    this.listeDesAssets = [...liste];
    this.urlServiceZip = null;
    this.callback = callback;
  }

  /** Zip mode; the end action is not called: the zip mode restarts the application itself. */
  prepareChargementZip(urlServiceZip: string, callback?: (() => void) | null): void {
    this.reinitialise();
    this.listeDesAssets = null;
    this.urlServiceZip = urlServiceZip;
    this.callback = callback ?? null;
  }

  /** Starts what the last prepare call set up. */
  demarre(suivi: SuiviTelechargement = suiviMuet): void {
    this.suivi = suivi;
    if (this.urlServiceZip !== null) {
      this.telechargeZip();
      return;
    }
    const liste = this.listeDesAssets ?? [];
    this.tailleTotale = liste.reduce<number>((s, brut) => s + (lisAsset(brut)?.Taille ?? 0), 0);
    if (liste.length === 0) {
      this.termineListe();
      return;
    }
    const n = Math.min(this.concurrenceMax, liste.length);
    // A file refused at once starts the next one itself: never go past the list's end.
    for (let i = 0; i < n && this.indexFichierActuel < liste.length - 1; i++) this.telechargeUnAsset();
  }

  /** After a reported failure: the files that never arrived (or the zip mode) start again. */
  reprend(): void {
    if (this.urlServiceZip !== null) {
      this.reinitialiseTentatives();
      this.telechargeZip();
      return;
    }
    const aReprendre = [...this.echoues].sort((a, b) => a - b);
    this.echoues.clear();
    this.raisons.clear();
    for (const pos of aReprendre) this.tentatives.delete(pos);
    this.fileReprise = aReprendre;
    const libres = Math.max(0, this.concurrenceMax - this.telechargementsEnCours);
    for (let i = 0; i < libres && this.fileReprise.length > 0; i++) this.telechargeUnAsset(this.fileReprise.shift());
  }

  /** Stops every pending retry and ignores the answers still to come. */
  abandonne(): void {
    this.generation++;
    for (const id of this.minuteries) this.deps.horloge().clearTimeout(id);
    this.minuteries.clear();
  }

  // --- list mode ---

  /** Starts one file: the next one never started, or the one at `position` again. */
  telechargeUnAsset(position?: number): void {
    this.telechargementsEnCours++;
    let pos = position;
    if (pos === undefined) {
      this.indexFichierActuel++;
      pos = this.indexFichierActuel;
    }
    const brut = this.listeDesAssets?.[pos];
    const asset = lisAsset(brut);
    if (asset === null) {
      this.abandonneFichier(pos, 'malformed asset record');
      return;
    }
    (brut as AssetATelecharger).indexFichier = pos;
    asset.indexFichier = pos;
    const pieces = piecesNomRelatif(asset.Nom);
    if (pieces === null) {
      this.deps.log(`REFUSED NAME ${JSON.stringify(asset.Nom)}`);
      this.abandonneFichier(pos, 'file name outside the data directory');
      return;
    }
    const racine = this.choisitRacine(true);
    this.metAJourCategorie(asset.Nom);
    const generation = this.generation;
    const fichier = racine + pieces.join('/');
    this.creerDossier(racine, pieces).then(
      () => this.fichiers().existeFichier(fichier),
    ).then(
      (existe) => {
        if (generation !== this.generation) return;
        if (!existe) {
          this.telechargeFichier(asset, fichier, generation);
          return;
        }
        this.fichiers().md5Fichier(fichier).then(
          (md5) => {
            if (generation !== this.generation) return;
            if (md5 === asset.Checksum) this.callbackSucces(asset, generation);
            else this.telechargeFichier(asset, fichier, generation);
          },
          (e: unknown) => {
            if (generation !== this.generation) return;
            this.deps.log(`MD5 FAIL ON ${asset.Nom} : ${texteErreur(e)}`);
            this.telechargeFichier(asset, fichier, generation);
          },
        );
      },
      (e: unknown) => {
        if (generation !== this.generation) return;
        this.echecFichier(asset, `directory or file not available: ${texteErreur(e)}`, generation);
      },
    );
  }

  /** Every piece of the name but the last is a directory, got or created in turn. */
  creerDossier(racine: string, pieces: readonly string[]): Promise<void> {
    const dossiers = pieces.slice(0, -1);
    if (dossiers.length === 0) return Promise.resolve();
    return this.fichiers().creeRepertoire(racine + dossiers.join('/'));
  }

  /** Fetches one file into its place and checks its MD5. */
  telechargeFichier(asset: AssetATelecharger, fichier: string, generation = this.generation): void {
    const env = this.fichiers();
    env.telechargeFichier(encodeURI(asset.URL), fichier).then(
      () => {
        if (generation !== this.generation) return;
        env.md5Fichier(fichier).then(
          (md5) => {
            if (generation !== this.generation) return;
            if (md5 === asset.Checksum) {
              this.deps.log(`${asset.Nom} : ${md5}(Computed) == ${asset.Checksum}(Reference)`);
              this.callbackSucces(asset, generation);
            } else {
              this.deps.log(`MD5 FAIL ON ${asset.Nom} : ${md5}(Computed) vs ${asset.Checksum}(Reference)`);
              this.echecFichier(asset, 'checksum does not match', generation);
            }
          },
          (e: unknown) => {
            if (generation !== this.generation) return;
            this.deps.log(`MD5 FAIL ON ${asset.Nom} : ${texteErreur(e)}`);
            this.echecFichier(asset, 'checksum could not be computed', generation);
          },
        );
      },
      (e: unknown) => {
        if (generation !== this.generation) return;
        this.deps.log(`DOWNLOAD FAIL ON ${asset.Nom} : ${texteErreur(e)}`);
        this.echecFichier(asset, 'download failed', generation);
      },
    );
  }

  /** One file done: the gauge moves, the next file starts, or the list ends. */
  callbackSucces(asset: AssetATelecharger, generation = this.generation): void {
    const pos = asset.indexFichier ?? -1;
    if (generation !== this.generation || this.faits.has(pos)) return;
    this.faits.add(pos);
    this.tailleActuelle += asset.Taille;
    this.suivi.progression(this.tailleTotale > 0 ? Math.floor((this.tailleActuelle / this.tailleTotale) * 100) : 100);
    this.telechargementsEnCours--;
    this.suite();
  }

  private suite(): void {
    const longueur = this.listeDesAssets?.length ?? 0;
    const reprise = this.fileReprise.shift();
    if (reprise !== undefined) this.telechargeUnAsset(reprise);
    else if (this.indexFichierActuel < longueur - 1) this.telechargeUnAsset();
    else if (this.telechargementsEnCours === 0) this.termineListe();
  }

  private termineListe(): void {
    if (this.echoues.size > 0) {
      const positions = [...this.echoues].sort((a, b) => a - b);
      const noms = positions.map((p) => lisAsset(this.listeDesAssets?.[p])?.Nom ?? `#${p}`);
      const raison = positions.map((p) => this.raisons.get(p) ?? '').filter(Boolean).join('; ');
      this.suivi.echec({ mode: 'liste', fichiers: noms, raison });
      return;
    }
    if (this.finie) return;
    this.finie = true;
    this.callback?.();
  }

  /** A failed attempt: the file starts again after a pause, unless it has used its attempts. */
  private echecFichier(asset: AssetATelecharger, raison: string, generation: number): void {
    const pos = asset.indexFichier ?? -1;
    const faites = (this.tentatives.get(pos) ?? 0) + 1;
    this.tentatives.set(pos, faites);
    if (faites >= TENTATIVES_MAX) {
      this.abandonneFichier(pos, raison);
      return;
    }
    // Still counted as under way while it waits, so the list cannot end without it.
    this.apres(pauseAvantReprise(faites), generation, () => {
      this.telechargementsEnCours--;
      this.telechargeUnAsset(pos);
    });
  }

  private abandonneFichier(pos: number, raison: string): void {
    this.echoues.add(pos);
    this.raisons.set(pos, raison);
    this.telechargementsEnCours--;
    this.suite();
  }

  // --- zip mode ---

  /** The whole zip mode: service, archive, extraction, package keys, restart. */
  telechargeZip(): void {
    const racine = this.choisitRacine(false);
    this.demandeService(racine, this.generation);
  }

  private demandeService(racine: string, generation: number): void {
    const adresse = `${this.urlServiceZip ?? ''}&${this.deps.horloge().maintenant()}`;
    const redemande = (raison: string) => this.repriseZip('service', raison, generation, () => this.demandeService(racine, generation));
    this.deps.http().get(adresse, { delaiMs: DELAI_SERVICE_ZIP_MS }).then(
      (r) => {
        if (generation !== this.generation) return;
        let json: unknown = null;
        try {
          json = JSON.parse(r.corps);
        } catch {
          json = null;
        }
        const o = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
        if (r.statut !== 200 || o['reponse'] !== 'OK' || typeof o['url'] !== 'string' || o['url'] === '') {
          redemande('zip service has no archive ready');
          return;
        }
        let url: string;
        try {
          url = new URL(o['url'], this.urlServiceZip ?? undefined).href;
        } catch {
          redemande('zip service answered an invalid address');
          return;
        }
        const checksum = typeof o['checksum'] === 'string' ? o['checksum'] : typeof o['Checksum'] === 'string' ? o['Checksum'] : null;
        this.telechargeArchive(racine, url, checksum, generation);
      },
      (e: unknown) => {
        if (generation !== this.generation) return;
        redemande(`zip service unreachable: ${texteErreur(e)}`);
      },
    );
  }

  private telechargeArchive(racine: string, url: string, checksum: string | null, generation: number): void {
    const env = this.fichiers();
    const archive = racine + NOM_ARCHIVE;
    const encore = (raison: string) => this.repriseZip('archive', raison, generation, () => this.telechargeArchive(racine, url, checksum, generation));
    this.deps.log(`URL Zip ${url}`);
    env.telechargeFichier(url, archive, (charge, total) => {
      if (generation !== this.generation || total === null || total <= 0) return;
      this.suivi.progression(Math.round((charge / total) * 50));
    }).then(
      async () => {
        if (generation !== this.generation) return;
        this.deps.log(`DOWNLOAD SUCCES ${url} ${archive}`);
        if (checksum !== null) {
          let md5: string;
          try {
            md5 = await env.md5Fichier(archive);
          } catch (e) {
            if (generation !== this.generation) return;
            this.deps.log(`MD5 FAIL ON ${NOM_ARCHIVE} : ${texteErreur(e)}`);
            encore('archive checksum could not be computed');
            return;
          }
          if (generation !== this.generation) return;
          if (md5 !== checksum) {
            this.deps.log(`MD5 FAIL ON ${NOM_ARCHIVE} : ${md5}(Computed) vs ${checksum}(Reference)`);
            encore('archive checksum does not match');
            return;
          }
        }
        this.extraitArchive(racine, archive, encore, generation);
      },
      (e: unknown) => {
        if (generation !== this.generation) return;
        this.deps.log(`DOWNLOAD FAIL ON ${url} ${texteErreur(e)}`);
        encore('archive download failed');
      },
    );
  }

  private extraitArchive(racine: string, archive: string, encore: (raison: string) => void, generation: number): void {
    this.deps.log(`Fichier Zip ${archive}`);
    this.deps.log(`Destination ${racine}`);
    this.fichiers().extraitZip(archive, racine, (charge, total) => {
      if (generation !== this.generation || total === null || total <= 0) return;
      this.suivi.progression(Math.round((charge / total) * 50) + 50);
    }).then(
      () => {
        if (generation !== this.generation) return;
        this.suivi.progression(100);
        const s = this.deps.stockage();
        const version = this.deps.versionOfferte();
        if (version !== null && version !== undefined) s.setItem(CLE_VERSION_PAQUET, String(version));
        else this.deps.log('Package version unknown: the installed version is left as it was');
        s.setItem(CLE_RES_TEXTURE_PAQUET, String(this.deps.resTexture()));
        s.setItem(CLE_CODE_LANGUE_PAQUET, this.deps.codeLangue());
        this.deps.enveloppe().redemarre().catch((e: unknown) => this.deps.log(`Restart failed: ${texteErreur(e)}`));
      },
      (e: unknown) => {
        if (generation !== this.generation) return;
        this.deps.log(`Extraction failed: ${texteErreur(e)}`);
        encore('archive could not be extracted');
      },
    );
  }

  private repriseZip(etape: 'service' | 'archive', raison: string, generation: number, action: () => void): void {
    const faites = (this.tentativesZip.get(etape) ?? 0) + 1;
    this.tentativesZip.set(etape, faites);
    if (faites >= TENTATIVES_MAX) {
      this.suivi.echec({ mode: 'zip', fichiers: [NOM_ARCHIVE], raison });
      return;
    }
    this.apres(pauseAvantReprise(faites), generation, action);
  }

  // --- shared ---

  /** The wrapper's file calls, each with its stall time-out. */
  private fichiers(): FichiersTelephone {
    return fichiersAvecDelai(this.deps.enveloppe(), this.deps.horloge());
  }

  /** Internal directory on iOS or without external storage, else the external one. */
  private choisitRacine(listeMode: boolean): string {
    const env = this.deps.enveloppe();
    const externe = env.repertoireExterne();
    let racine: string;
    if (externe === null || this.deps.os() === 'ios') {
      racine = env.repertoireInterne();
      this.deps.stockage().setItem(CLE_DATA_SUR_CARTE_SD, 'false');
    } else {
      racine = externe;
      this.deps.stockage().setItem(CLE_DATA_SUR_CARTE_SD, 'true');
    }
    if (listeMode) this.deps.definitCheminLocal(racine);
    return racine;
  }

  private metAJourCategorie(nom: string): void {
    const categorie = categorieChargement(nom, this.categorieActuelle);
    if (categorie === null || categorie === this.categorieActuelle) return;
    this.categorieActuelle = categorie;
    this.suivi.categorie(`Chargement${categorie}`);
  }

  private apres(ms: number, generation: number, action: () => void): void {
    const h = this.deps.horloge();
    const id = h.setTimeout(() => {
      this.minuteries.delete(id);
      if (generation === this.generation) action();
    }, ms);
    this.minuteries.add(id);
  }

  private reinitialiseTentatives(): void {
    this.tentatives.clear();
    this.tentativesZip.clear();
  }

  private reinitialise(): void {
    this.abandonne();
    this.concurrenceMax = this.deps.os() === 'ios' ? 1 : 3;
    this.indexFichierActuel = -1;
    this.tailleTotale = 0;
    this.tailleActuelle = 0;
    this.telechargementsEnCours = 0;
    this.categorieActuelle = null;
    this.finie = false;
    this.reinitialiseTentatives();
    this.echoues.clear();
    this.raisons.clear();
    this.faits.clear();
    this.fileReprise = [];
  }
}

/**
 * The dungeon's loading sequence: the asset list, then the meshes and images, the bitmap
 * fonts, the sounds, the veil, then the run's start-up. Every load has a time-out; a file that
 * failed is tried once more, then reported and replaced by a stand-in so the run still starts.
 * The loaders are injected: pixi's and the sound manager's in the game, fakes in tests.
 */
import { listeFontsDonjon, listeSons } from '../core/listesDonjon.ts';
import type { EnregistrementSon } from '../core/sons.ts';
import { construitListeAssets, idMesh, type ContenuAssets, type OptionsAssets } from './listeAssets.ts';
import type { Donjon } from './types.ts';

export interface EchecChargement {
  nom: string;
  message: string;
}

export interface ChargeursDonjon {
  /** Loads a batch of paths; resolves with the failures (a silent file counts as failed at its time-out). */
  chargeFichiers(chemins: readonly string[], progres: (pourcent: number) => void): Promise<EchecChargement[]>;
  /** Fetches one mesh file as JSON; rejects on failure or time-out. */
  chargeMesh(url: string): Promise<unknown>;
  /** Checks a parsed mesh (the view's reader). */
  estMesh(donnees: unknown): boolean;
  /** Puts a stand-in under a path that could not be loaded. */
  remplace(nom: string): void;
  /** Queues the sounds and calls back once each is ready, failed or timed out. */
  chargeSons(sons: readonly EnregistrementSon[], fin: () => void): void;
  /** The black veil from transparent to opaque over `duree` ms. */
  voile(duree: number, fin: () => void): void;
  /** The web progress line; null removes it. */
  progression?(pourcent: number | null): void;
  signale(message: string): void;
  /** Last call before the start-up: the view takes the meshes here. */
  avantDemarrage?(r: ResultatChargement): void;
}

export interface JeuPourChargement {
  datasDonjon: unknown;
  typeMurDefault: number;
  initialisation(): void;
}

export interface ResultatChargement {
  listeAssets: string[];
  /** Mesh id ("1", "1b", "1c") to parsed mesh, for the view's fixtures. */
  meshAmenagements: Record<string, unknown>;
  echecs: EchecChargement[];
}

export const DUREE_VOILE_CHARGEMENT = 350;

/** Loads, retries the failed files once, then reports and replaces what still failed. */
async function chargeAvecReprise(c: ChargeursDonjon, chemins: readonly string[], progres: (p: number) => void): Promise<EchecChargement[]> {
  const premiers = await c.chargeFichiers(chemins, progres);
  if (premiers.length === 0) return [];
  const restes = await c.chargeFichiers(premiers.map((e) => e.nom), () => {});
  for (const e of restes) {
    c.signale(`Dungeon asset not loaded, replaced: ${e.message}`);
    c.remplace(e.nom);
  }
  return restes;
}

async function chargeMeshes(c: ChargeursDonjon, urls: readonly string[]): Promise<{ meshes: Record<string, unknown>; echecs: EchecChargement[] }> {
  const meshes: Record<string, unknown> = {};
  const echecs: EchecChargement[] = [];
  await Promise.all(urls.map(async (url) => {
    const id = idMesh(url);
    for (let essai = 0; essai < 2; essai++) {
      try {
        const m = await c.chargeMesh(url);
        if (!c.estMesh(m)) throw new Error('not a mesh record');
        if (id !== null) meshes[id] = m;
        return;
      } catch (e) {
        if (essai === 1) {
          const message = `${url}: ${e instanceof Error ? e.message : String(e)}`;
          echecs.push({ nom: url, message });
          c.signale(`Fixture mesh not loaded, the fixture is left out: ${message}`);
        }
      }
    }
  }));
  return { meshes, echecs };
}

/**
 * `assetsInitialisation` then `onAssetsLoaded`: keeps the record on the run, loads its list
 * (meshes apart, as JSON), the fonts, the sounds with the ambience loops, lowers the veil and
 * starts the run. Resolves once `initialisation` ran.
 */
export async function assetsInitialisation(
  jeu: JeuPourChargement, d: Donjon, contenu: ContenuAssets, options: OptionsAssets, c: ChargeursDonjon,
): Promise<ResultatChargement> {
  jeu.datasDonjon = d;
  jeu.typeMurDefault = d.TypeMurDefaut;
  const liste = construitListeAssets(d, contenu, options);
  const meshes = new Set(liste.meshes);
  const images = liste.listeAssets.filter((p) => !meshes.has(p));
  c.progression?.(0);
  const [resultatMeshes, echecsImages] = await Promise.all([
    chargeMeshes(c, liste.meshes),
    chargeAvecReprise(c, images, (p) => c.progression?.(Math.round(p))),
  ]);
  c.progression?.(null);
  const echecsPolices = await chargeAvecReprise(c, listeFontsDonjon, () => {});
  const sons: EnregistrementSon[] = [...listeSons, ...liste.ambiances.map((path) => ({ path, options: { loop: true } }))];
  await new Promise<void>((fin) => c.chargeSons(sons, fin));
  await new Promise<void>((fin) => c.voile(DUREE_VOILE_CHARGEMENT, fin));
  const resultat = { listeAssets: liste.listeAssets, meshAmenagements: resultatMeshes.meshes, echecs: [...resultatMeshes.echecs, ...echecsImages, ...echecsPolices] };
  c.avantDemarrage?.(resultat);
  jeu.initialisation();
  return resultat;
}

/** A promise that rejects after `ms` when it has not settled. */
export function avecDelai<T>(p: Promise<T>, ms: number, quoi: string, attend: (fn: () => void, ms: number) => unknown): Promise<T> {
  return new Promise<T>((ok, ko) => {
    let fini = false;
    attend(() => {
      if (fini) return;
      fini = true;
      ko(new Error(`${quoi}: no answer after ${ms} ms`));
    }, ms);
    p.then((v) => { if (!fini) { fini = true; ok(v); } }, (e: unknown) => { if (!fini) { fini = true; ko(e instanceof Error ? e : new Error(String(e))); } });
  });
}

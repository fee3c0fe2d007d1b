/**
 * The timeline player: builds the objects and keys of a record, loads their files, then starts,
 * updates and ends the keys by the wall clock, once per display frame, until the last key ends.
 */
import { creeCle, type Cle } from './cles.ts';
import type { ObjetCinematique, ObjetSource, SourceCinematique } from './types.ts';

export interface DependancesCinematique<C> {
  creeObjet(conteneur: C, source: ObjetSource): ObjetCinematique;
  /** Loads the image and atlas files; `fin` once the loader reports completion, failures included. */
  chargeTextures(fichiers: string[], fin: () => void): void;
  ajouteSon(fichier: string): void;
  chargeSons(fin: () => void): void;
  /** Wall-clock milliseconds, read once per frame. */
  maintenant(): number;
  aleatoire(): number;
}

export class Cinematique<C = unknown> {
  readonly objets = new Map<string, ObjetCinematique>();
  readonly textures: string[] = [];
  readonly cles: Cle[] = [];
  clesActuelles: Cle[] = [];
  duree = 0;
  dateDebut: number | null = null;
  dateFramePrecedente: number | null = null;
  callbackFinCinematique: (() => void) | null = null;
  private detruite = false;

  constructor(readonly source: SourceCinematique, readonly conteneur: C, private readonly deps: DependancesCinematique<C>, callback?: () => void) {
    for (const o of source.objets) {
      const objet = deps.creeObjet(conteneur, o);
      // A name used again replaces the first object and takes its place in the order.
      this.objets.set(o.nom, objet);
      if (o.fichier) {
        if (o.type === 'audio') deps.ajouteSon(o.fichier);
        else if (!this.textures.includes(o.fichier)) this.textures.push(o.fichier);
      }
    }
    source.cles.forEach((c, i) => {
      const cle = creeCle(c, this.objets, deps.aleatoire);
      cle.indice = i;
      this.duree = Math.max(this.duree, cle.fin);
      this.cles.push(cle);
    });
    this.cles.sort((a, b) => a.debut - b.debut || a.fin - b.fin || a.indice - b.indice);
    deps.chargeTextures([...this.textures], () => {
      if (this.detruite) return;
      deps.chargeSons(() => {
        if (this.detruite) return;
        this._initialise();
        callback?.();
      });
    });
  }

  _initialise(): void {
    for (const o of this.objets.values()) o.initialise();
  }

  joue(debut = 0, callback?: () => void): void {
    for (const c of this.clesActuelles) c.termine();
    this.clesActuelles = [];
    this.applique();
    this.dateDebut = this.deps.maintenant() - debut;
    this.dateFramePrecedente = -1;
    this.callbackFinCinematique = callback ?? null;
  }

  termine(): void {
    this.dateDebut = null;
    this.dateFramePrecedente = null;
  }

  metAJour(): void {
    if (this.dateDebut === null) return;
    const date = this.deps.maintenant() - this.dateDebut;
    const precedente = this.dateFramePrecedente ?? -1;
    const restantes: Cle[] = [];
    for (const c of this.clesActuelles) {
      if (c.fin <= date) c.termine();
      else restantes.push(c);
    }
    this.clesActuelles = restantes;
    for (const c of this.cles) {
      if (c.debut > date) break;
      if (c.debut > precedente) {
        c.debute();
        this.clesActuelles.push(c);
      }
    }
    for (const c of this.clesActuelles) if (c.fin > date) c.metAJour(date);
    this.applique();
    if (date >= this.duree) {
      this.termine();
      const fin = this.callbackFinCinematique;
      fin?.();
      return;
    }
    this.dateFramePrecedente = date;
  }

  private applique(): void {
    for (const o of this.objets.values()) o.applique?.();
  }

  detruit(): void {
    this.detruite = true;
    for (const o of this.objets.values()) o.detruit();
    this.objets.clear();
    this.cles.length = 0;
    this.clesActuelles = [];
    this.callbackFinCinematique = null;
    this.dateDebut = null;
  }
}

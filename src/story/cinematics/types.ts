/** The record of one cinematic: its scene objects and its animation keys. */
import type { Courbe } from '../../core/easing.ts';
import type { Dynamique, Force } from '../../toolkit/forcesParticules.ts';

export type Paire = [number, number];

export interface PoliceCinematique {
  font: string;
  fill: string;
}

export interface ObjetSource {
  nom: string;
  type: string;
  fichier?: string;
  taille?: Paire;
  pivot?: Paire;
  additif?: boolean;
  nomFrames?: string;
  nombreFrames?: number;
  fps?: number;
  loop?: boolean;
  police?: PoliceCinematique;
  texte?: string;
  capacite?: number;
  /** The particle cloud's force and dynamics, made anew with each record. */
  force?: Force;
  dynamique?: Dynamique;
  boucle?: boolean;
  debut?: number;
}

export interface CleSource {
  objet: string;
  type: string;
  debut: number;
  fin: number;
  easing?: string;
  opaciteDebut?: number;
  opaciteFin?: number;
  fonction?: Courbe;
  positionDebut?: Paire;
  positionFin?: Paire;
  fonctionx?: Courbe;
  fonctiony?: Courbe;
  zoomDebut?: number;
  zoomFin?: number;
  angleDebut?: number;
  angleFin?: number;
  volumeDebut?: Paire;
  volumeFin?: Paire;
  quantite?: number;
  tailleMin?: Paire;
  tailleMax?: Paire;
  vitesseMin?: Paire;
  vitesseMax?: Paire;
  dureeDeVie?: number;
}

export interface FluxVideo {
  file: string;
  label: string;
  default?: string;
}

export interface SourceCinematique {
  format: string;
  cliquerPourPasser: boolean;
  sourceVideoWeb: FluxVideo[] | null;
  objets: ObjetSource[];
  cles: CleSource[];
}

/** What the timeline and its keys use of a scene object. */
export interface ObjetCinematique {
  readonly fichier?: string | undefined;
  getNom(): string;
  getType(): string;
  initialise(): void;
  detruit(): void;
  affiche(): void;
  masque(): void;
  setOpacite?(opacite: number): void;
  setPosition?(x: number, y: number): void;
  setEchelle?(echelle: number): void;
  setRotation?(angle: number): void;
  /** Hands what the keys set during a pass to the drawing, once. */
  applique?(): void;
  setGenerateur?(x: number, y: number, largeur: number, hauteur: number): void;
  ajouteParticule?(largeur: number, hauteur: number, angle: number, vx: number, vy: number, dureeDeVie: number): void;
}

export const sourceVide = (): SourceCinematique => ({ format: 'portrait', cliquerPourPasser: false, sourceVideoWeb: null, objets: [], cles: [] });

/** What a producer of the asset tree is given, and what it must be. */
import { join } from 'node:path';
import { encodeSelonExtension } from './encodage.ts';
import type { Bitmap } from './image.ts';
import type { PoliceFusionnee, SousEnsemblePolice } from './police.ts';
import { exigeCouverture, policeFusionnee, sousEnsemblesFontsource } from './police.ts';
import type { SortieFichiers } from './sortieFichiers.ts';
import type { Travailleurs } from './travailleurs.ts';
import { executeIci } from './travailleurs.ts';
import type { NomPoliceWeb } from '../manifestes/polices.ts';
import { CARACTERES_REQUIS, policesWebAFaire, SOUS_ENSEMBLES } from '../manifestes/polices.ts';

/** A read view of the files made so far in this run (for producers that derive from them). */
export interface VueArbre {
  /** Paths in code-point order. */
  chemins(): string[];
  contenu(chemin: string): Uint8Array | undefined;
}

export interface ContexteProduction {
  /** The repository root (sources such as src/texts are read from here). */
  readonly racineProjet: string;
  /** Where packages are installed. */
  readonly dossierModules: string;
  /** Writes one file of the tree; `chemin` is relative to the tree's root, with "/". */
  ecrit(chemin: string, contenu: Uint8Array | string): void;
  /** Encodes by extension (.png, .jpg) and writes. */
  ecritImage(chemin: string, image: Bitmap): void;
  /** What earlier producers of this run made (register a deriving producer after them). */
  arbre(): VueArbre;
  /** A notice for the person running the build (something skipped, not a failure). */
  signale(message: string): void;
  /** Subset files of a web font as its package lists them, then those of its complements. */
  sousEnsembles(nom: NomPoliceWeb): readonly SousEnsemblePolice[];
  /** A web font ready to draw from (loaded once per run). */
  police(nom: NomPoliceWeb): PoliceFusionnee;
  /**
   * `fonction`, exported by `module`, on `args` (plain data): in a worker thread when the run
   * has them, else here. For a producer's many independent pieces of work.
   */
  enParallele<T>(module: URL, fonction: string, args: readonly unknown[]): Promise<T>;
}

export interface Producteur {
  /** Short name shown in errors. */
  nom: string;
  produit(contexte: ContexteProduction): void | Promise<void>;
}

export function creeContexte(racineProjet: string, sortie: SortieFichiers, signale: (m: string) => void, travailleurs?: Travailleurs): ContexteProduction {
  const dossierModules = join(racineProjet, 'node_modules');
  const subsets = new Map<NomPoliceWeb, readonly SousEnsemblePolice[]>();
  const polices = new Map<NomPoliceWeb, PoliceFusionnee>();
  const sousEnsembles = (nom: NomPoliceWeb): readonly SousEnsemblePolice[] => {
    let s = subsets.get(nom);
    if (!s) {
      const def = policesWebAFaire.find((p) => p.nom === nom);
      if (!def) throw new Error(`Unknown web font "${nom}"`);
      s = [
        ...sousEnsemblesFontsource(dossierModules, def.paquet, def.graisse, SOUS_ENSEMBLES),
        ...def.complements.flatMap((c) => sousEnsemblesFontsource(dossierModules, c.paquet, c.graisse, c.sousEnsembles)),
      ];
      subsets.set(nom, s);
    }
    return s;
  };
  return {
    racineProjet,
    dossierModules,
    ecrit: (chemin, contenu) => sortie.ecrit(chemin, contenu),
    ecritImage: (chemin, image) => sortie.ecrit(chemin, encodeSelonExtension(chemin, image)),
    arbre: () => ({ chemins: () => sortie.chemins(), contenu: (chemin) => sortie.contenu(chemin) }),
    signale,
    sousEnsembles,
    police(nom) {
      let p = polices.get(nom);
      if (!p) {
        p = policeFusionnee(nom, sousEnsembles(nom));
        exigeCouverture(p, CARACTERES_REQUIS);
        polices.set(nom, p);
      }
      return p;
    },
    enParallele: travailleurs ? (module, fonction, args) => travailleurs.execute(module, fonction, args) : executeIci,
  };
}

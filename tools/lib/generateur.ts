/** One run of the asset generator: every producer into one tree, then the stale files out. */
import { mkdirSync } from 'node:fs';
import type { Producteur } from './producteur.ts';
import { creeContexte } from './producteur.ts';
import type { BilanSortie } from './sortieFichiers.ts';
import { SortieFichiers } from './sortieFichiers.ts';
import { creeTravailleurs } from './travailleurs.ts';

export interface OptionsGeneration {
  racineProjet: string;
  /** Root of the tree to write (generated/ for the build). */
  sortie: string;
  producteurs: readonly Producteur[];
  /** Notices (skipped inputs); console by default. */
  signale?: (message: string) => void;
}

export interface BilanGeneration extends BilanSortie {
  notices: string[];
  secondes: number;
}

export async function genereAssets(o: OptionsGeneration): Promise<BilanGeneration> {
  const debut = performance.now();
  mkdirSync(o.sortie, { recursive: true });
  const sortie = new SortieFichiers(o.sortie);
  const notices: string[] = [];
  // The images and textures are drawn and encoded on the cores the run may use.
  const travailleurs = creeTravailleurs();
  const contexte = creeContexte(o.racineProjet, sortie, (message) => {
    notices.push(message);
    (o.signale ?? ((m: string) => console.warn(`assets: ${m}`)))(message);
  }, travailleurs);
  try {
    for (const p of o.producteurs) {
      try {
        await p.produit(contexte);
      } catch (erreur) {
        throw new Error(`Asset producer "${p.nom}" failed: ${erreur instanceof Error ? erreur.message : String(erreur)}`, { cause: erreur });
      }
    }
  } finally {
    await travailleurs.ferme();
  }
  const supprimes = sortie.elague();
  return { ...sortie.bilan(supprimes), notices, secondes: (performance.now() - debut) / 1000 };
}

export function resumeBilan(b: BilanGeneration): string {
  return `assets: ${b.fichiers} files (${b.ecrits} written, ${b.inchanges} unchanged, ${b.supprimes} stale removed) in ${b.secondes.toFixed(2)} s`;
}

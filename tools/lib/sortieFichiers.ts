/**
 * The asset tree on disk: every producer writes through here, so paths are checked once,
 * unchanged files are left alone (re-runs stay fast and keep their dates), two producers
 * cannot silently fight over one file, and files no producer made any more are removed.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, rmdirSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { originalDeCopie } from '../../server/compression.ts';

export interface BilanSortie {
  fichiers: number;
  ecrits: number;
  inchanges: number;
  supprimes: number;
}

/** Refuses what could land outside the tree or be read differently on another system. */
export function verifieCheminRelatif(chemin: string): void {
  const segments = chemin.split('/');
  const fautif =
    chemin === '' ||
    chemin.startsWith('/') ||
    chemin.includes('\\') ||
    /^[a-zA-Z]:/.test(chemin) ||
    segments.some((s) => s === '' || s === '.' || s === '..');
  if (fautif) throw new Error(`Refused asset path "${chemin}": it must be relative, with "/" and no empty, "." or ".." part`);
}

export class SortieFichiers {
  private readonly produits = new Map<string, Uint8Array>();
  private ecrits = 0;
  private inchanges = 0;

  constructor(readonly racine: string) {}

  ecrit(chemin: string, contenu: Uint8Array | string): void {
    verifieCheminRelatif(chemin);
    const octets = typeof contenu === 'string' ? new TextEncoder().encode(contenu) : contenu;
    const deja = this.produits.get(chemin);
    if (deja) {
      if (Buffer.compare(deja, octets) === 0) return;
      throw new Error(`Two different contents were made for "${chemin}"`);
    }
    this.produits.set(chemin, octets);
    const cible = join(this.racine, chemin);
    if (existsSync(cible) && statSync(cible).isFile() && Buffer.compare(readFileSync(cible), octets) === 0) {
      this.inchanges++;
      return;
    }
    mkdirSync(dirname(cible), { recursive: true });
    writeFileSync(cible, octets);
    this.ecrits++;
  }

  /** Paths made so far, in code-point order. */
  chemins(): string[] {
    return [...this.produits.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }

  contenu(chemin: string): Uint8Array | undefined {
    return this.produits.get(chemin);
  }

  /**
   * Removes every file of the tree that this run did not make, then the folders left empty. A
   * build's compressed copy of a file made here stays: the build refreshes it when it is older.
   */
  elague(): number {
    let supprimes = 0;
    const parcours = (dossier: string, relatif: string): boolean => {
      let vide = true;
      for (const entree of readdirSync(dossier, { withFileTypes: true })) {
        const chemin = join(dossier, entree.name);
        const rel = relatif ? `${relatif}/${entree.name}` : entree.name;
        if (entree.isDirectory()) {
          if (parcours(chemin, rel)) rmdirSync(chemin);
          else vide = false;
        } else if (this.produits.has(rel) || this.produits.has(originalDeCopie(rel) ?? '')) {
          vide = false;
        } else {
          unlinkSync(chemin);
          supprimes++;
        }
      }
      return vide;
    };
    if (existsSync(this.racine)) parcours(this.racine, '');
    return supprimes;
  }

  bilan(supprimes: number): BilanSortie {
    return { fichiers: this.produits.size, ecrits: this.ecrits, inchanges: this.inchanges, supprimes };
  }
}

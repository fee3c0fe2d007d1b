/**
 * The part loader. Program code ships in the bundle: an entry that names a registered
 * program part is imported from it; any other entry is a data file (text table, content
 * file) fetched as text and handed to the caller, never executed.
 */
import { joinChemin } from '../platform/cheminsDonnees.ts';
import { LISTE_LANGUE, choisitCodeLangue } from '../texts/langue.ts';

export interface StockageCles {
  getItem(cle: string): string | null;
  setItem(cle: string, valeur: string): void;
}

export interface ContexteChargement {
  enveloppePresente: boolean;
  debug: boolean;
  version: string;
  versionPaquetMinimale: number | undefined;
  cheminLocal: string;
  /** The platform's language tag, or null when it gives none. */
  languePlateforme: string | null;
  stockage: StockageCles;
}

export function versionPaquetInstallee(stockage: Pick<StockageCles, 'getItem'>): number {
  const v = parseInt(stockage.getItem('td.config.versionPaquet') ?? '', 10);
  return Number.isFinite(v) ? v : 0;
}

/** Where one entry is read from. */
export function adresseFichier(entree: string, ctx: ContexteChargement, langueAppareil: string): string {
  const installee = versionPaquetInstallee(ctx.stockage);
  if (ctx.enveloppePresente) {
    if (ctx.debug) return entree;
    const minimum = ctx.versionPaquetMinimale ?? 0;
    if (installee >= 6 && minimum <= installee && ctx.stockage.getItem('td.codeLangue') === langueAppareil) {
      return joinChemin(ctx.cheminLocal, entree);
    }
    return entree;
  }
  return `${entree}?v=${ctx.version}-${installee}`;
}

/** Where a data file of the start-up is read from, by the same rule as the program's parts. */
export function adresseDonnees(entree: string, ctx: ContexteChargement): string {
  return adresseFichier(entree, ctx, choisitCodeLangue(ctx.languePlateforme));
}

export type Chargeur = (adresse: string, entreeOriginale: string) => Promise<unknown>;

export interface OptionsChargement {
  /** Called with each data file's content once loaded; throwing marks the file failed. */
  surContenu?(entree: string, contenu: unknown): void;
  /** Called once, at the first file that fails; the callback then never runs. */
  surEchec?(entree: string, erreur: unknown): void;
}

export function creeLoadScript(ctx: () => ContexteChargement, charge: Chargeur) {
  return function loadScript(paths: string[], callback: () => void, options: OptionsChargement = {}): void {
    const c = ctx();
    let restants = paths.length;
    let echoue = false;
    const langueAppareil = choisitCodeLangue(c.languePlateforme);
    if (c.stockage.getItem('td.codeLangue') == null) c.stockage.setItem('td.codeLangue', langueAppareil);
    if (restants === 0) {
      callback();
      return;
    }
    const originaux = [...paths];
    for (let i = 0; i < paths.length; i++) {
      const adresse = adresseFichier(originaux[i]!, c, langueAppareil);
      paths[i] = adresse;
      charge(adresse, originaux[i]!).then(
        (contenu) => {
          if (echoue) return;
          try {
            options.surContenu?.(originaux[i]!, contenu);
          } catch (erreur) {
            // A file that cannot be read counts as a file that did not load.
            echoue = true;
            options.surEchec?.(originaux[i]!, erreur);
            return;
          }
          restants -= 1;
          if (restants === 0) callback();
        },
        (erreur: unknown) => {
          if (echoue) return;
          echoue = true;
          options.surEchec?.(originaux[i]!, erreur);
        },
      );
    }
    c.stockage.setItem('td.codeLangue', langueAppareil);
  };
}

export { LISTE_LANGUE };

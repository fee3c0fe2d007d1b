/**
 * The later program parts: the router asks here for a page that no loaded part registered,
 * and the next families load behind the request spinner (the hub's from the title, the
 * dungeon's from the hub), their page texts are drawn ahead as the start-up does, and the page
 * is shown. A part that fails or does not arrive in time shows the start-up error with its retry:
 * a late part is asked for again, a failed one by loading the program's page again.
 * The real pieces are given in `routeurProgramme.ts`.
 */
export interface DependancesChargementParties {
  groupes(): string[][];
  importe(entree: string): Promise<{ enregistre(): void }>;
  enregistre(entree: string, partie: { enregistre(): void }): void;
  estEnregistree(entree: string): boolean;
  pageConnue(nom: string): boolean;
  prechargeTextes(fin: () => void): void;
  afficheAttente(): void;
  cacheAttente(): void;
  afficheErreur(etape: string, erreur: unknown, reessaie: () => void): void;
  /** Starts the program again from its page: the only way to fetch a chunk the browser once failed to load. */
  recharge(): void;
  delaiMs(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

/** A part still on its way after the delay: asked for again in place, since it may yet come. */
class PartieEnRetard extends Error {}

function avecDelai<T>(d: DependancesChargementParties, promesse: Promise<T>, entree: string): Promise<T> {
  return new Promise<T>((resoudre, rejette) => {
    const ms = d.delaiMs();
    const minuterie = d.setTimeout(() => rejette(new PartieEnRetard(`${entree}: not loaded after ${ms} ms`)), ms);
    promesse.then(
      (v) => { d.clearTimeout(minuterie); resoudre(v); },
      (e: unknown) => { d.clearTimeout(minuterie); rejette(e instanceof Error ? e : new Error(String(e))); },
    );
  });
}

export class ChargementParties {
  /** The page asked for while a load runs: the latest ask is the one shown. */
  private demande: (() => void) | null = null;
  private enCours = false;

  constructor(private readonly d: DependancesChargementParties) {}

  /** The first group with a part not registered yet. */
  private groupeSuivant(): string[] | null {
    return this.d.groupes().find((g) => g.some((p) => !this.d.estEnregistree(p))) ?? null;
  }

  /**
   * Loads the next families until page `nom` is registered, then `suite`. False when every part
   * is already there (the page is unknown): the caller reports it.
   */
  chargePour(nom: string, suite: () => void): boolean {
    if (!this.groupeSuivant()) return false;
    this.demande = suite;
    if (!this.enCours) {
      this.enCours = true;
      this.d.afficheAttente();
      this.etape(nom);
    }
    return true;
  }

  private etape(nom: string): void {
    const groupe = this.groupeSuivant();
    if (!groupe) {
      this.termine();
      return;
    }
    const manquantes = groupe.filter((p) => !this.d.estEnregistree(p));
    // Every part of the group is imported before any registers, so a failure leaves none half hung.
    Promise.all(manquantes.map((p) => avecDelai(this.d, this.d.importe(p), p).then((partie) => [p, partie] as const))).then(
      (parties) => {
        for (const [p, partie] of parties) this.d.enregistre(p, partie);
        this.d.prechargeTextes(() => {
          if (this.d.pageConnue(nom)) this.termine();
          else this.etape(nom);
        });
      },
      (erreur: unknown) => {
        this.d.cacheAttente();
        this.d.afficheErreur(`part ${manquantes.join(', ')}`, erreur, () => {
          // A module that failed stays failed for this page in the browser: its retry starts afresh.
          if (!(erreur instanceof PartieEnRetard)) {
            this.d.recharge();
            return;
          }
          this.d.afficheAttente();
          this.etape(nom);
        });
      },
    );
  }

  private termine(): void {
    this.enCours = false;
    this.d.cacheAttente();
    const suite = this.demande;
    this.demande = null;
    suite?.();
  }
}

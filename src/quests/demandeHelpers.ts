/**
 * The borrowed-hero request "getHelpers" and the chapter list's busy flag. The flag is taken by
 * a chapter tap and released on every outcome: the list shown again, the next page shown, the
 * error popup closed, the request refused by the channel or its retry abandoned.
 */
import { AUCUN_HELPER, selectionQuete, type HelperActuel } from './selectionQuete.ts';

export interface ReponseHelpers {
  Reponse: string;
  IDKO?: string | number;
  HelpersAleatoires?: unknown;
  HelpersAmis?: unknown;
  QueteTraduite?: unknown;
}

/** What the page `helpers` reads. */
export interface DonneesHelpers {
  alea: Record<string, HelperActuel>;
  amis: Record<string, HelperActuel>;
  queteNonTraduite: boolean;
}

export interface DependancesHelpers {
  /** Sends the request; false when the channel refused to send it. `abandon` runs when the player gives up its retry. */
  envoie(params: ReadonlyMap<string, string>, rappel: (r: ReponseHelpers) => void, abandon: () => void): boolean;
  route(page: 'helpers' | 'recapitulatifEntreeDonjon'): void;
  /** The error popup with "ErreurInconnue" and the code; `ferme` runs when the player closes it. */
  erreur(code: string, ferme: () => void): void;
  amisFB(): string;
  codeLangue(): string;
  helpers: DonneesHelpers;
}

function carte(v: unknown): Record<string, HelperActuel> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return {};
  const sortie: Record<string, HelperActuel> = {};
  for (const [k, h] of Object.entries(v)) {
    if (typeof h === 'object' && h !== null && typeof (h as { ID?: unknown }).ID === 'number') sortie[k] = h as HelperActuel;
  }
  return sortie;
}

export class DemandeHelpers {
  tapChapitreEnCours = false;

  constructor(private readonly deps: DependancesHelpers) {}

  /** A chapter tap starts: false when one is already being handled. */
  prend(): boolean {
    if (this.tapChapitreEnCours) return false;
    this.tapChapitreEnCours = true;
    return true;
  }

  libere(): void {
    this.tapChapitreEnCours = false;
  }

  /** `getHelpersAction`: for `chapitreEnCours`, parameters in the order the server reads them. */
  getHelpersAction(): void {
    const params = new Map<string, string>([
      ['amisFB', this.deps.amisFB()],
      ['IDQuete', String(selectionQuete.chapitreEnCours ?? '')],
      ['CodeLangue', this.deps.codeLangue()],
    ]);
    const envoye = this.deps.envoie(params, (r) => this.reponse(r), () => this.libere());
    if (!envoye) this.libere();
  }

  private reponse(r: ReponseHelpers): void {
    if (r.Reponse !== 'OK') {
      this.deps.erreur(String(r.IDKO ?? ''), () => this.libere());
      return;
    }
    const h = this.deps.helpers;
    h.alea = carte(r.HelpersAleatoires);
    h.amis = carte(r.HelpersAmis);
    h.queteNonTraduite = r.QueteTraduite !== true;
    this.libere();
    if (Object.keys(h.alea).length === 0) {
      selectionQuete.helperActuel = { ...AUCUN_HELPER };
      this.deps.route('recapitulatifEntreeDonjon');
    } else {
      this.deps.route('helpers');
    }
  }
}

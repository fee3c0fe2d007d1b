/**
 * Fake HTTP transport for tests: answers, delays, silences and network failures registered per
 * address or path, on the program's clock, with a log of every request made.
 */
import { horloge } from './horloge.ts';
import { avecDelai, ErreurHttp } from './http.ts';
import type { Http, OptionsHttp, OptionsTelechargement, ReponseHttp } from './http.ts';

export type Comportement =
  /** Answers after `apresMs` of clock time (0: at once). */
  | { type: 'reponse'; statut: number; corps: string | Uint8Array; apresMs: number; totalAnnonce: boolean }
  /** Never answers: only the caller's time-out ends the request. */
  | { type: 'silence' }
  /** Transport failure (no HTTP status) after `apresMs`. */
  | { type: 'echec'; apresMs: number };

export interface RequeteFactice {
  methode: 'GET' | 'POST';
  /** "telecharge" for downloads, else "texte". */
  genre: 'texte' | 'telecharge';
  url: string;
  /** The form fields of a POST, else null. */
  champs: Record<string, string> | null;
  delaiMs: number;
  /** The headers a GET was given. */
  entetes: Readonly<Record<string, string>>;
}

type Gestionnaire = Comportement | ((requete: RequeteFactice) => Comportement);

export function reponse(
  statut: number,
  corps: string | Uint8Array = '',
  options: { apresMs?: number; totalAnnonce?: boolean } = {},
): Comportement {
  return { type: 'reponse', statut, corps, apresMs: options.apresMs ?? 0, totalAnnonce: options.totalAnnonce ?? true };
}
export const silence: Comportement = { type: 'silence' };
export function echec(apresMs = 0): Comportement {
  return { type: 'echec', apresMs };
}

const BASE = 'http://localhost/';

export class HttpFactice implements Http {
  /** Every request made, in order. */
  readonly requetes: RequeteFactice[] = [];
  private readonly gestionnaires = new Map<string, Gestionnaire>();

  /**
   * `cle` is a full address (query included or not) or a path such as "/login": a request
   * takes the handler of its full address, else of its address without query, else of its path.
   * Unregistered addresses answer 404.
   */
  sur(cle: string, gestionnaire: Gestionnaire): this {
    this.gestionnaires.set(cle, gestionnaire);
    return this;
  }
  repond(cle: string, statut: number, corps: string | Uint8Array = '', apresMs = 0): this {
    return this.sur(cle, reponse(statut, corps, { apresMs }));
  }
  silencieux(cle: string): this {
    return this.sur(cle, silence);
  }
  echoue(cle: string, apresMs = 0): this {
    return this.sur(cle, echec(apresMs));
  }

  /** Requests made to an address or path (same matching as `sur`). */
  requetesVers(cle: string): RequeteFactice[] {
    return this.requetes.filter((r) => clesDe(r.url).includes(cle));
  }

  get(url: string, { delaiMs, entetes }: OptionsHttp): Promise<ReponseHttp> {
    return this.traite({ methode: 'GET', genre: 'texte', url, champs: null, delaiMs, entetes: { ...entetes } }).then(versTexte);
  }

  postFormulaire(url: string, champs: Record<string, string>, { delaiMs }: OptionsHttp): Promise<ReponseHttp> {
    return this.traite({ methode: 'POST', genre: 'texte', url, champs: { ...champs }, delaiMs, entetes: {} }).then(versTexte);
  }

  async telecharge(url: string, { delaiMs, progression }: OptionsTelechargement): Promise<ArrayBuffer> {
    const { statut, octets, totalAnnonce } = await this.traite({ methode: 'GET', genre: 'telecharge', url, champs: null, delaiMs, entetes: {} });
    if (statut < 200 || statut > 299) throw new ErreurHttp('statut', `download answered with status ${statut}`, statut);
    const total = totalAnnonce ? octets.byteLength : null;
    const moitie = Math.floor(octets.byteLength / 2);
    if (moitie > 0) progression?.(moitie, total);
    progression?.(octets.byteLength, total);
    return octets.slice().buffer;
  }

  private traite(requete: RequeteFactice): Promise<{ statut: number; octets: Uint8Array; totalAnnonce: boolean }> {
    this.requetes.push(requete);
    const g = this.trouve(requete.url);
    const comportement = typeof g === 'function' ? g(requete) : (g ?? reponse(404));
    return avecDelai(requete.delaiMs, (signal) => joue(comportement, signal));
  }

  private trouve(url: string): Gestionnaire | undefined {
    for (const cle of clesDe(url)) {
      const g = this.gestionnaires.get(cle);
      if (g !== undefined) return g;
    }
    return undefined;
  }
}

/** The keys a request can be registered under, most precise first. */
function clesDe(url: string): string[] {
  const sansRequete = url.split(/[?#]/, 1)[0] ?? url;
  const chemin = new URL(url, BASE).pathname;
  return [url, sansRequete, chemin, chemin.replace(/^\//, '')];
}

function joue(c: Comportement, signal: AbortSignal): Promise<{ statut: number; octets: Uint8Array; totalAnnonce: boolean }> {
  if (c.type === 'silence') return new Promise(() => undefined);
  const h = horloge();
  return new Promise((resoudre, rejeter) => {
    const fin = () => {
      if (c.type === 'echec') rejeter(new ErreurHttp('reseau', 'network failure (fake)'));
      else resoudre({ statut: c.statut, octets: versOctets(c.corps), totalAnnonce: c.totalAnnonce });
    };
    if (c.apresMs <= 0) {
      fin();
      return;
    }
    const id = h.setTimeout(fin, c.apresMs);
    signal.addEventListener('abort', () => h.clearTimeout(id), { once: true });
  });
}

function versOctets(corps: string | Uint8Array): Uint8Array {
  return typeof corps === 'string' ? new TextEncoder().encode(corps) : corps;
}

function versTexte(r: { statut: number; octets: Uint8Array }): ReponseHttp {
  return { statut: r.statut, corps: new TextDecoder().decode(r.octets) };
}

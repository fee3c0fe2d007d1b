/**
 * The HTTP client: GET with a time-out for the game server, POST of a form for error reports,
 * and file downloads with progress. The real transport is `fetch`; `HttpFactice` (httpFactice.ts)
 * stands in for it in tests. Time-outs run on the injectable clock, so fake time drives them.
 *
 * Errors never carry the address: game-server queries hold the account's credentials.
 */
import { horloge } from './horloge.ts';

export interface ReponseHttp {
  statut: number;
  corps: string;
}

/** "delai": no complete answer in time; "reseau": no HTTP answer at all; "statut": a download answered with a non-2xx status. */
export type TypeErreurHttp = 'delai' | 'reseau' | 'statut';

export class ErreurHttp extends Error {
  override readonly name = 'ErreurHttp';
  constructor(
    readonly type: TypeErreurHttp,
    message: string,
    /** The HTTP status of a "statut" failure. */
    readonly statut: number | null = null,
  ) {
    super(message);
  }
}

export interface OptionsHttp {
  delaiMs: number;
  /** Request headers of a GET (the game server's intent key). */
  entetes?: Readonly<Record<string, string>>;
}

/** Bytes received so far, and the total when the server announced it. */
export type Progression = (charge: number, total: number | null) => void;

export interface OptionsTelechargement extends OptionsHttp {
  progression?: Progression;
}

export interface Http {
  get(url: string, options: OptionsHttp): Promise<ReponseHttp>;
  /** POST of `champs` as an application/x-www-form-urlencoded body. */
  postFormulaire(url: string, champs: Record<string, string>, options: OptionsHttp): Promise<ReponseHttp>;
  /** The body's bytes; a non-2xx status rejects with an `ErreurHttp` of type "statut". */
  telecharge(url: string, options: OptionsTelechargement): Promise<ArrayBuffer>;
}

/**
 * Runs `travail` with an abort signal and rejects with "delai" when it has not settled after
 * `delaiMs` on the program's clock. Any other failure becomes "reseau".
 */
export function avecDelai<T>(delaiMs: number, travail: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const h = horloge();
  const controleur = new AbortController();
  return new Promise<T>((resoudre, rejeter) => {
    let fini = false;
    const minuterie = h.setTimeout(() => {
      if (fini) return;
      fini = true;
      controleur.abort();
      rejeter(new ErreurHttp('delai', `no answer within ${delaiMs} ms`));
    }, delaiMs);
    travail(controleur.signal).then(
      (valeur) => {
        if (fini) return;
        fini = true;
        h.clearTimeout(minuterie);
        resoudre(valeur);
      },
      (erreur: unknown) => {
        if (fini) return;
        fini = true;
        h.clearTimeout(minuterie);
        rejeter(erreur instanceof ErreurHttp ? erreur : new ErreurHttp('reseau', messageReseau(erreur)));
      },
    );
  });
}

function messageReseau(erreur: unknown): string {
  // fetch's TypeError text names no address; keep it short and generic all the same.
  const detail = erreur instanceof Error ? erreur.name : 'unknown';
  return `network failure (${detail})`;
}

export function corpsFormulaire(champs: Record<string, string>): string {
  return new URLSearchParams(Object.entries(champs)).toString();
}

/** Reads a body chunk by chunk, reporting progress, into one buffer. */
async function litAvecProgression(reponse: Response, progression: Progression | undefined): Promise<ArrayBuffer> {
  const entete = reponse.headers.get('content-length');
  const annonce = entete === null ? NaN : Number(entete);
  const total = Number.isFinite(annonce) && annonce >= 0 ? annonce : null;
  if (!reponse.body) {
    const tout = await reponse.arrayBuffer();
    progression?.(tout.byteLength, total ?? tout.byteLength);
    return tout;
  }
  const lecteur = reponse.body.getReader();
  const morceaux: Uint8Array[] = [];
  let charge = 0;
  for (;;) {
    const { done, value } = await lecteur.read();
    if (done) break;
    morceaux.push(value);
    charge += value.byteLength;
    progression?.(charge, total);
  }
  const tout = new Uint8Array(charge);
  let position = 0;
  for (const m of morceaux) {
    tout.set(m, position);
    position += m.byteLength;
  }
  return tout.buffer;
}

export class HttpNavigateur implements Http {
  constructor(private readonly transport: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  get(url: string, { delaiMs, entetes }: OptionsHttp): Promise<ReponseHttp> {
    return avecDelai(delaiMs, async (signal) => {
      const reponse = await this.transport(url, { method: 'GET', signal, ...(entetes ? { headers: { ...entetes } } : {}) });
      return { statut: reponse.status, corps: await reponse.text() };
    });
  }

  postFormulaire(url: string, champs: Record<string, string>, { delaiMs }: OptionsHttp): Promise<ReponseHttp> {
    return avecDelai(delaiMs, async (signal) => {
      const reponse = await this.transport(url, {
        method: 'POST',
        signal,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
        body: corpsFormulaire(champs),
      });
      return { statut: reponse.status, corps: await reponse.text() };
    });
  }

  telecharge(url: string, { delaiMs, progression }: OptionsTelechargement): Promise<ArrayBuffer> {
    return avecDelai(delaiMs, async (signal) => {
      const reponse = await this.transport(url, { method: 'GET', signal });
      if (!reponse.ok) {
        await reponse.body?.cancel().catch(() => undefined);
        throw new ErreurHttp('statut', `download answered with status ${reponse.status}`, reponse.status);
      }
      return litAvecProgression(reponse, progression);
    });
  }
}

let httpCourant: Http | null = null;

/** The program's HTTP client; fetch unless a test installed another. */
export function http(): Http {
  httpCourant ??= new HttpNavigateur();
  return httpCourant;
}

export function installeHttp(h: Http | null): void {
  httpCourant = h;
}

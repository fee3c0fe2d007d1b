import { CODES_SERVEUR } from './codes.ts';

/** Stored credentials as the channel carries them after the caller's parameters. */
export type Identifiants =
  | { readonly sorte: 'motDePasse'; readonly ID: string; readonly motDePasse: string }
  | { readonly sorte: 'social'; readonly ID: string; readonly IDFacebook: string; readonly accessToken: string };

/** The account a request was made for, once its credentials passed. */
export interface CompteConnu {
  readonly ID: string;
}

export type VerificationIdentifiants =
  | { readonly ok: true; readonly compte: CompteConnu }
  | { readonly ok: false; readonly code: string };

/**
 * Where accounts live. The channel asks it about every request that carries credentials,
 * before any handler runs; the account work supplies the real store.
 */
export interface MagasinComptes {
  verifieIdentifiants(identifiants: Identifiants): VerificationIdentifiants | Promise<VerificationIdentifiants>;
}

/** No accounts yet: every credential is refused. */
export const magasinComptesVide: MagasinComptes = {
  verifieIdentifiants: () => ({ ok: false, code: CODES_SERVEUR.identifiantsRefuses }),
};

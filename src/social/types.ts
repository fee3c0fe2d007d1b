/**
 * Records of the social subsystem: friends as the graph gives them, the exchanges of the
 * player record and the notifications built from them.
 */
import type { AmiSocial } from '../platform/reseauSocial.ts';

/** A friend, the graph's record kept whole; pages may add fields of their own. */
export type Ami = AmiSocial & Record<string, unknown>;

export type NatureDon = 'ap' | 'or' | 'deblocageDonjon';

/** One received gift or request, as the server sends it. */
export interface EchangeSocial {
  NatureDon: NatureDon;
  IDAutreJoueur: number | string;
  IDFacebookAutreJoueur: string;
  Valeur?: number | string;
}

/** A gift or request sent, as the maps of sent exchanges hold it. */
export interface EchangeEmis {
  IDFacebookAutreJoueur: string;
  Valeur?: number | string;
}

export const CARTES_ECHANGES = [
  'donsEmisAP', 'donsEmisOr', 'donsEmisCles', 'demandesEmisesAP', 'demandesEmisesOr', 'demandesEmisesCles',
  'donsRecusAP', 'donsRecusOr', 'donsRecusCles', 'demandesRecuesAP', 'demandesRecuesOr', 'demandesRecuesCles',
] as const;

/** What the social rules read and write of the player record. */
export interface JoueurSocial {
  donsEmisAP?: Record<string, EchangeEmis>;
  donsEmisOr?: Record<string, EchangeEmis>;
  donsEmisCles?: Record<string, EchangeEmis[]>;
  demandesEmisesAP?: Record<string, EchangeEmis>;
  demandesEmisesOr?: Record<string, EchangeEmis>;
  demandesEmisesCles?: Record<string, EchangeEmis[]>;
  donsRecusAP?: Record<string, EchangeSocial>;
  donsRecusOr?: Record<string, EchangeSocial>;
  donsRecusCles?: Record<string, EchangeSocial[]>;
  demandesRecuesAP?: Record<string, EchangeSocial>;
  demandesRecuesOr?: Record<string, EchangeSocial>;
  demandesRecuesCles?: Record<string, EchangeSocial[]>;
  Amis?: Record<string, unknown>;
  Quetes?: Record<string, Record<string, unknown>>;
}

export interface NotificationSociale {
  type: 'Offre' | 'Demande';
  nature: NatureDon;
  IDJoueur: number | string;
  IDFacebook: string;
  valeur: number | string | undefined;
  nom?: string;
  portrait?: string;
  /** Set by the web list once its row was answered. */
  estTraite?: boolean;
}

/** Optional outcomes of a social operation; absent ones do nothing. */
export interface IssuesSociales {
  succes?: ((liste: string[]) => void) | null;
  erreur?: ((code: unknown) => void) | null;
  annule?: ((reponse: unknown) => void) | null;
}

/** The announcement, like, rating, event and rewarded-video prompts as the hub opens them, hung on the root as `servicesSociauxHub`. */
export interface ServicesSociaux {
  peutAfficherWebview(): boolean;
  afficheWebview(fin: () => void): void;
  peutDemanderLike(): boolean;
  afficheLike(fin: () => void): void;
  afficheNotation(fin: () => void): void;
  affichePopupNotificationFacebookAmis(fin: () => void): void;
  getEvenementSuivant(): unknown | null;
  affichePopupEvenement(evenement: unknown, fin: () => void): void;
  peutAfficherPubIncentive(pack: string): boolean;
  /** `fin(true)` only when the server granted the reward. */
  affichePubIncentive(page: string, pack: string, fin: (recompenseAccordee: boolean) => void): void;
}

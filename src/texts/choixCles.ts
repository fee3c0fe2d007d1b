/** Choices between keys by a count, a quantity, a state or chance. */
import { cleTexteBouton } from './famillesCles.ts';

/** More than one takes the plural key; one, zero (and anything less) the singular one. */
export function choisitParNombre(nombre: number, singulier: string, pluriel: string): string {
  return nombre > 1 ? pluriel : singulier;
}

export const clePiecesDor = (or: number): string => choisitParNombre(or, 'PieceDor', 'PiecesDor');
export const cleGemmes = (gemmes: number): string => choisitParNombre(gemmes, 'Gemme', 'Gemmes');
export const cleObjetsDecouverts = (nombre: number): string =>
  choisitParNombre(nombre, 'ObjetDecouvert', 'ObjetsDecouverts');
export const cleCles = (manquantes: number): string => choisitParNombre(manquantes, 'Cle', 'Cles');

/** The label names the action: "sound off" while the sound plays. */
export const cleMenuMute = (sonActif: boolean): string => (sonActif ? 'MenuMuteOff' : 'MenuMuteOn');

const CADEAUX_RIEN = ['CadeauRien1', 'CadeauRien2', 'CadeauRien3'] as const;

/** One of the three texts of an empty gift, each with the same chance; `tirage` in [0, 1). */
export function cleCadeauRien(tirage: number = Math.random()): string {
  const i = Math.min(CADEAUX_RIEN.length - 1, Math.max(0, Math.floor(tirage * CADEAUX_RIEN.length)));
  return CADEAUX_RIEN[i] ?? 'CadeauRien1';
}

/** End notice of a subscription by the days left. */
export function cleFinAbonnement(joursRestants: number): string {
  if (joursRestants <= 0) return 'PacksAbonnementFin';
  if (joursRestants === 1) return 'PacksAbonnementFinDemain';
  return 'PacksAbonnementFinDansJours';
}

export type ResultatSocial = 'cadeau' | 'demande' | 'demandeCleTelephone' | 'invitation';

const PAIRES_RESULTAT: Record<ResultatSocial, { singulier: [string, string]; pluriel: [string, string] }> = {
  cadeau: { singulier: ['CadeauEnvoyee', 'TexteCadeauEnvoyee'], pluriel: ['CadeauxEnvoyees', 'TexteCadeauxEnvoyees'] },
  demande: { singulier: ['DemandeEnvoyee', 'TexteDemandeEnvoyee'], pluriel: ['DemandeEnvoyees', 'TexteDemandeEnvoyees'] },
  demandeCleTelephone: {
    singulier: ['DemandeEnvoyee', 'TexteDemandeEnvoyee'],
    pluriel: ['DemandesEnvoyees', 'TexteDemandesEnvoyees'],
  },
  invitation: {
    singulier: ['InvitationEnvoyee', 'TexteInvitationEnvoyee'],
    pluriel: ['InvitationsEnvoyees', 'TexteInvitationsEnvoyees'],
  },
};

/** Title and text keys of a social result popup: two friends or more take the plural pair. */
export function clesResultatSocial(genre: ResultatSocial, nombreAmis: number): { titre: string; texte: string } {
  const [titre, texte] = nombreAmis >= 2 ? PAIRES_RESULTAT[genre].pluriel : PAIRES_RESULTAT[genre].singulier;
  return { titre, texte };
}

export interface NotificationAmi {
  nature: 'ap' | 'or' | 'deblocageDonjon';
  type: 'Offre' | 'Demande';
  /** Whether the player can still give this friend AP or gold today. */
  peutDonner: boolean;
  /** For a chapter key: whether that chapter's key already went to this friend. */
  cleDejaDonnee: boolean;
}

/** Validate button of a notification: a received key is never sent back. */
export function cleBoutonNotification(n: NotificationAmi): string {
  if (n.nature === 'deblocageDonjon') {
    if (n.type === 'Offre') return 'TexteBoutonAccepter';
    return n.cleDejaDonnee ? 'TexteBoutonOK' : 'TexteBoutonDemande';
  }
  if (!n.peutDonner) return n.type === 'Demande' ? 'TexteBoutonOK' : 'TexteBoutonAccepter';
  return cleTexteBouton(n.type);
}

/** A friend is online when the player record gives the status "2" or "1". */
export const cleStatutAmi = (statut: string | undefined): string =>
  statut === '2' || statut === '1' ? 'EnLigne' : 'HorsLigne';

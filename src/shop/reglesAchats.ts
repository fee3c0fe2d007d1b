/**
 * The rules of the gem-priced purchases, apart from their popups: the checks before a
 * confirmation opens, the local change an accepted purchase makes, and the gem shop's sums.
 */
import type { ConfigPremium, NomObjetPremium } from './types.ts';

/** Purchase types paid with gems held: 1 inventory slots, 2 AP refill, 3 one chapter key, 4 gold pack, 5 a horse. */
export type TypeAchat = 1 | 2 | 3 | 4 | 5;
export const CAPACITE_INVENTAIRE_MAX = 250;
export const CODE_TYPE_INCONNU = 99;

export interface JoueurAchats {
  Gemmes: number;
  AP: number;
  APMax: number;
  CapaciteInventaire: number;
}

const OBJET_DU_TYPE: Readonly<Record<number, NomObjetPremium>> = { 1: 'AchatInventaire', 2: 'AchatPA', 3: 'DeblocageQuete', 5: 'AchatCheval' };
const ACTION_DU_TYPE: Readonly<Record<number, string>> = { 1: 'consommeGemmeCapaciteInventaire', 2: 'consommeGemmeAP', 3: 'consommeGemmeDeblocageQuete', 5: 'consommeGemmeAchatCheval' };
const MESSAGE_DU_TYPE: Readonly<Record<number, string>> = { 1: 'ConfirmationAchatEmplacementInventaire', 2: 'ConfirmationAchatAP', 3: 'ConfirmationAchatDeblocageQuete', 5: 'ConfirmationAchatCheval' };

export type VerdictAchat =
  | { readonly sorte: 'confirme'; readonly prix: number; readonly message: string; readonly remplacements: Readonly<Record<string, number>>; readonly action: string }
  | { readonly sorte: 'manqueGemme'; readonly prix: number }
  | { readonly sorte: 'erreur'; readonly titre: string | null; readonly texte: string; readonly remplacements: Readonly<Record<string, number>> };

/** Gems first, then the service's own limit, then the confirmation. */
export function verifieAchat(typeAchat: number, joueur: JoueurAchats, config: ConfigPremium | null): VerdictAchat {
  const nom = OBJET_DU_TYPE[typeAchat];
  const objet = nom ? config?.objetsPremiums[nom] : undefined;
  if (!nom || !objet) return { sorte: 'erreur', titre: null, texte: 'ErreurInconnue', remplacements: { Number: CODE_TYPE_INCONNU } };
  if (joueur.Gemmes < objet.Prix) return { sorte: 'manqueGemme', prix: objet.Prix };
  if (typeAchat === 1 && joueur.CapaciteInventaire >= CAPACITE_INVENTAIRE_MAX) {
    return { sorte: 'erreur', titre: 'TitreCapaciteInventaireMax', texte: 'TexteCapaciteInventaireMax', remplacements: { Number: CAPACITE_INVENTAIRE_MAX } };
  }
  if (typeAchat === 2 && joueur.AP >= joueur.APMax) return { sorte: 'erreur', titre: 'JaugeAPPleine', texte: 'JaugeAPPleineTexte', remplacements: {} };
  return { sorte: 'confirme', prix: objet.Prix, message: MESSAGE_DU_TYPE[typeAchat]!, remplacements: typeAchat === 1 ? { Number: objet.Quantite } : {}, action: ACTION_DU_TYPE[typeAchat]! };
}

/** The request parameters of each type. */
export function parametresAchat(typeAchat: number, parametre: number | null): Record<string, number> {
  if (typeAchat === 2) return { Nombre: 1 };
  if (typeAchat === 3) return { IDQuete: parametre ?? 0 };
  return {};
}

export type IssueAchat =
  | { readonly sorte: 'merci'; readonly gain: number; readonly depense: number; readonly places: number; readonly ap: number }
  | { readonly sorte: 'manqueGemme'; readonly prix: number }
  | { readonly sorte: 'dejaCheval' }
  | { readonly sorte: 'erreur'; readonly code: string }
  | { readonly sorte: 'abandon' };

/**
 * What an answer to the purchase request means: on OK the gain the thank-you quotes, the
 * gems spent and the places or AP gained (the AP difference taken before any update).
 */
export function issueAchat(typeAchat: number, reponse: { Reponse: string; IDKO?: unknown; abandon?: unknown }, joueur: JoueurAchats, config: ConfigPremium | null): IssueAchat {
  const nom = OBJET_DU_TYPE[typeAchat];
  const objet = (nom ? config?.objetsPremiums[nom] : undefined) ?? { Prix: 0, Quantite: 1 };
  if (reponse.Reponse === 'OK') {
    if (typeAchat === 1) return { sorte: 'merci', gain: objet.Quantite, depense: objet.Prix, places: objet.Quantite, ap: 0 };
    if (typeAchat === 2) {
      const ecart = Math.max(0, joueur.APMax - joueur.AP);
      return { sorte: 'merci', gain: ecart, depense: objet.Prix, places: 0, ap: ecart };
    }
    return { sorte: 'merci', gain: 1, depense: objet.Prix, places: 0, ap: 0 };
  }
  if (reponse.abandon === true) return { sorte: 'abandon' };
  const code = String(reponse.IDKO ?? '');
  if (code === '4') return { sorte: 'manqueGemme', prix: objet.Prix };
  if (code === '5' && typeAchat === 5) return { sorte: 'dejaCheval' };
  return { sorte: 'erreur', code };
}

/** The gem shop's discount of a pack against the smallest pack's price per gem, halves rounded up. */
export function reductionPack(prix: number, quantite: number, prixParGemmeReference: number): number {
  if (prixParGemmeReference <= 0 || quantite <= 0) return 0;
  // Rounded through cents first so that 4.99 against 0.099 per gem gives 16, not 15.99 rounded down by float noise.
  const brut = 100 - (100 * prix) / (prixParGemmeReference * quantite);
  return Math.floor(Math.round(brut * 1e6) / 1e6 + 0.5);
}

/** Products sorted by gem count, smallest first; equal counts keep their order. */
export function triePacks<T extends { quantite?: number }>(produits: Iterable<T>): T[] {
  return [...produits].filter((p) => typeof p.quantite === 'number').sort((a, b) => a.quantite! - b.quantite!);
}

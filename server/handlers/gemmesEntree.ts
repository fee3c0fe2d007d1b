/*
 * Sells inventory room for gems. The price and quantity come from the server's premium
 * configuration, and the purchase itself is a callback run inside the player update, so the
 * balance check, the purchase and the payment act on the same record.
 */
import { CODES_SERVEUR } from '../codes.ts';
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import type { ContexteRequete } from '../routeur.ts';
import { modifieJoueur } from './joueurEnregistre.ts';

/** The inventory room that gems cannot raise further. */
export const CAPACITE_INVENTAIRE_MAX = 250;

function prixPremium(contexte: ContexteRequete, nom: string): { Prix: number; Quantite: number } | null {
  const config = (contexte.monde.contenus['configPremium'] as { configPremium?: { objetsPremiums?: Record<string, { Prix?: unknown; Quantite?: unknown }> } } | undefined)?.configPremium;
  const o = config?.objetsPremiums?.[nom];
  // A missing or non-integer price gives null, which depense answers as an internal error; a
  // missing quantity counts as 1.
  return o && Number.isInteger(o.Prix) ? { Prix: Number(o.Prix), Quantite: Number(o.Quantite ?? 1) } : null;
}

/** Spends the price in gems (code 4 when short) and applies `achat`; nothing changes on a refusal. */
function depense(requete: RequeteJeu, contexte: ContexteRequete, nom: string, achat: (joueur: Record<string, unknown>, quantite: number) => string | null): ReponseJeu {
  const prix = prixPremium(contexte, nom);
  if (!prix) return ko(CODES_SERVEUR.erreurInterne);
  const code = modifieJoueur(contexte, (joueur) => {
    const gemmes = Number(joueur['Gemmes'] ?? 0);
    if (gemmes < prix.Prix) return { code: '4' };
    // The purchase runs before the gems are taken, so its refusal costs nothing. The callback must
    // therefore refuse before it changes the player.
    const refus = achat(joueur, prix.Quantite);
    if (refus) return { code: refus };
    joueur['Gemmes'] = gemmes - prix.Prix;
    return { code: null };
  });
  // A null here means that no player was updated. The purchase's own result is wrapped in an
  // object, so its null code, meaning success, is not mistaken for that.
  if (code === null) return ko(CODES_SERVEUR.identifiantsRefuses);
  return code.code === null ? ok() : ko(code.code);
}

/** "consommeGemmeCapaciteInventaire": more inventory room, up to the maximum. */
export function consommeGemmeCapaciteInventaire(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  if (!lisParametres(requete, [])) return ko(CODES_SERVEUR.requeteMalFormee);
  return depense(requete, contexte, 'AchatInventaire', (joueur, quantite) => {
    const capacite = Number(joueur['CapaciteInventaire'] ?? 0);
    if (capacite >= CAPACITE_INVENTAIRE_MAX) return CODES_SERVEUR.compteIncompatible;
    joueur['CapaciteInventaire'] = capacite + quantite;
    return null;
  });
}

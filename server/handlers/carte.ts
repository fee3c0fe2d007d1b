/*
 * Handles the player's moves on the world map and the purchases that support them: AP refills and
 * horses. Each handler checks its parameters, then does its reading, refusing and writing inside
 * one `modifieJoueur` callback, whose returned answer goes to the client. Costs depend on whether
 * a horse is active, so the neighbour costs stored in the record are recomputed whenever a handler
 * here changes the position or the horse. AP is brought up to date before a step is paid for.
 */
import { casesAdjacentes, coutCase, descriptionCase, villeEn, type CarteMonde } from '../carteMonde.ts';
import { CODES_SERVEUR } from '../codes.ts';
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import type { ContexteRequete, Routeur } from '../routeur.ts';
import { chevalActif, placeEnVille } from './arriveeVille.ts';
import { dateAP, prochainAP } from './horsDonjon.ts';
import { modifieJoueur } from './joueurEnregistre.ts';

/** Codes the client reads on the map. */
export const CODES_CARTE = { manqueGemmes: '4', cheval: '5', manqueAP: '6' } as const;

type Joueur = Record<string, unknown>;

/**
 * The result is a non-negative safe integer. A numeric string such as "5" reads as 5; a missing,
 * fractional or negative price reads as 0.
 */
function prixPremium(contexte: ContexteRequete, objet: string): number {
  const config = (contexte.monde.contenus['configPremium'] as { configPremium?: { objetsPremiums?: Record<string, { Prix?: unknown }> } } | undefined)?.configPremium;
  const prix = Number(config?.objetsPremiums?.[objet]?.Prix);
  return Number.isSafeInteger(prix) && prix >= 0 ? prix : 0;
}

/** The AP regenerated so far are counted into the record, keeping the grid of due times. */
function compteAP(joueur: Joueur, maintenant: number): void {
  // The old AP must be read before it is overwritten, because the difference tells how many
  // periods have been used up.
  const avant = Number(joueur['AP'] ?? 0);
  const { AP } = prochainAP(joueur, maintenant);
  const periode = Math.max(1, Number(joueur['TempsIncrementAP'] ?? 300)) * 1000;
  const depuis = dateAP(joueur, maintenant);
  // `DateAP` advances by whole periods, so the time already waited for the next point is not lost.
  // With a 300-second period and 2 points gained it moves 600,000 ms, even if 700 seconds have
  // passed, leaving 100 seconds towards the next. A full bar restarts from now.
  joueur['DateAP'] = AP >= Number(joueur['APMax'] ?? 0) ? maintenant : depuis + Math.max(0, AP - avant) * periode;
  joueur['AP'] = AP;
}

/** After a horse or a refill the record's neighbour costs follow. */
function recalculeAdjacentes(carte: CarteMonde | undefined, joueur: Joueur): void {
  if (!carte) return;
  joueur['InfosCasesCarteAdjacentes'] = casesAdjacentes(carte, Number(joueur['XCarte'] ?? 0), Number(joueur['YCarte'] ?? 0), chevalActif(joueur));
}

/**
 * Limits each increment to -1, 0 or 1; the two together are checked separately in the handler.
 */
const UN_PAS = /^-?[01]$/;

/**
 * "deplaceEquipeCarte": one step north, south, east or west. The server charges the cell's
 * cost, refuses impassable cells and short AP, sets the town (and its places) or 0, plays the
 * cell's "variable" events into the record and hands every event to the client.
 */
export function deplaceEquipeCarte(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['incrementX', 'incrementY']);
  if (!p || !UN_PAS.test(p['incrementX']!) || !UN_PAS.test(p['incrementY']!)) return ko(CODES_SERVEUR.requeteMalFormee);
  const dx = Number(p['incrementX']);
  const dy = Number(p['incrementY']);
  // Exactly one axis may move: (1, 0) adds up to 1, while (1, 1) gives 2 and (0, 0) gives 0.
  if (Math.abs(dx) + Math.abs(dy) !== 1) return ko(CODES_SERVEUR.requeteMalFormee);
  const carte = contexte.monde.carte;
  if (!carte) return ko(CODES_SERVEUR.nonGere);
  const maintenant = Date.now();
  const reponse = modifieJoueur(contexte, (joueur): ReponseJeu => {
    const X = Number(joueur['XCarte'] ?? 0) + dx;
    const Y = Number(joueur['YCarte'] ?? 0) + dy;
    const cheval = chevalActif(joueur);
    // The cost is taken with the horse as it stands before the move, since arriving in a town
    // clears it further down. A negative cost means the cell cannot be entered, and that refusal
    // comes before anything is written.
    const cout = coutCase(carte, X, Y, cheval);
    if (cout < 0) return ko(CODES_SERVEUR.caseInfranchissable);
    // Regenerated points must be counted before the comparison, or a player who has waited long
    // enough would be refused.
    compteAP(joueur, maintenant);
    const AP = Number(joueur['AP']);
    if (AP < cout) return ko(CODES_CARTE.manqueAP);
    if (AP >= Number(joueur['APMax'] ?? 0) && cout > 0) joueur['DateAP'] = maintenant;
    joueur['AP'] = AP - cout;
    joueur['XCarte'] = X;
    joueur['YCarte'] = Y;
    const ville = villeEn(carte, X, Y);
    placeEnVille(contexte, joueur, ville);
    // The horse carries the party to the next town.
    if (ville !== 0) joueur['ChevalActif'] = false;
    // Events are keyed by the target cell, for example "2_0" for X 2 and Y 0; a cell without an
    // entry has none.
    const evenements = carte.evenements[`${X}_${Y}`] ?? [];
    const variables = (typeof joueur['Variables'] === 'object' && joueur['Variables'] !== null ? joueur['Variables'] : {}) as Record<string, unknown>;
    // Values are stored as integers: "3" becomes 3, and a missing or non-numeric value becomes 0.
    // Variables not named by an event keep their value.
    for (const e of evenements) if (e.Action === 'variable' && e.Parametre1 !== undefined) variables[e.Parametre1] = parseInt(e.Parametre2 ?? '0', 10) || 0;
    joueur['Variables'] = variables;
    // Computed after the horse may have been cleared, so the costs shown on arrival in a town are
    // those of the next step without it.
    const infos = casesAdjacentes(carte, X, Y, chevalActif(joueur));
    joueur['InfosCasesCarteAdjacentes'] = infos;
    joueur['DescriptionCase'] = descriptionCase(carte, X, Y);
    return ok({
      DescriptionCase: joueur['DescriptionCase'], NouveauXCarte: X, NouveauYCarte: Y, InfosCasesCarteAdjacentes: infos,
      TypeCase: ville === 0 ? 0 : 1, CoutAP: cout, Evenements: evenements,
    });
  });
  // Reached when `modifieJoueur` yields no answer, as opposed to a refusal returned by the
  // callback.
  return reponse ?? ko(CODES_SERVEUR.identifiantsRefuses);
}

/** "consommeGemmeAP": the AP bar filled for the refill price. */
export function consommeGemmeAP(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['Nombre']);
  // One refill per request; "01" or "2" is malformed.
  if (!p || p['Nombre'] !== '1') return ko(CODES_SERVEUR.requeteMalFormee);
  const prix = prixPremium(contexte, 'AchatPA');
  const r = modifieJoueur(contexte, (joueur): ReponseJeu => {
    if (Number(joueur['Gemmes'] ?? 0) < prix) return ko(CODES_CARTE.manqueGemmes);
    joueur['Gemmes'] = Number(joueur['Gemmes']) - prix;
    // The bar is set to its maximum, not added to, so 2 of 20 becomes 20. `DateAP` restarts with
    // it, so time waited before the refill does not count afterwards.
    joueur['AP'] = Number(joueur['APMax'] ?? 0);
    joueur['DateAP'] = Date.now();
    return ok();
  });
  return r ?? ko(CODES_SERVEUR.identifiantsRefuses);
}

/** "activeCheval": one owned horse is used; refused when one is active or none is left. */
export function activeCheval(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  if (!lisParametres(requete, [])) return ko(CODES_SERVEUR.requeteMalFormee);
  const r = modifieJoueur(contexte, (joueur): ReponseJeu => {
    const chevaux = Number(joueur['Chevaux'] ?? 0);
    // Both conditions share one code and are tested before the stock is reduced, so a refused call
    // does not use up a horse.
    if (chevalActif(joueur) || chevaux < 1) return ko(CODES_CARTE.cheval);
    joueur['Chevaux'] = chevaux - 1;
    joueur['ChevalActif'] = true;
    // Has to follow the change of `ChevalActif`, because the neighbour costs are computed from the
    // record's current horse state.
    recalculeAdjacentes(contexte.monde.carte, joueur);
    return ok();
  });
  return r ?? ko(CODES_SERVEUR.identifiantsRefuses);
}

/** "consommeGemmeAchatCheval": a horse bought with gems and put to use at once. */
export function consommeGemmeAchatCheval(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  if (!lisParametres(requete, [])) return ko(CODES_SERVEUR.requeteMalFormee);
  const prix = prixPremium(contexte, 'AchatCheval');
  const r = modifieJoueur(contexte, (joueur): ReponseJeu => {
    // The horse is checked before the gems, so a player with an active horse and too few gems gets
    // 5, not 4. The stock in `Chevaux` is left alone, as the bought horse is active immediately.
    if (chevalActif(joueur)) return ko(CODES_CARTE.cheval);
    if (Number(joueur['Gemmes'] ?? 0) < prix) return ko(CODES_CARTE.manqueGemmes);
    joueur['Gemmes'] = Number(joueur['Gemmes']) - prix;
    joueur['ChevalActif'] = true;
    recalculeAdjacentes(contexte.monde.carte, joueur);
    return ok();
  });
  return r ?? ko(CODES_SERVEUR.identifiantsRefuses);
}

/**
 * The strings are the action names that clients send, so renaming a function is harmless but
 * changing a string is not.
 */
export function enregistreGestionnairesCarte(routeur: Routeur): void {
  routeur
    .ajouteAction('action', 'deplaceEquipeCarte', deplaceEquipeCarte)
    .ajouteAction('action', 'consommeGemmeAP', consommeGemmeAP)
    .ajouteAction('action', 'activeCheval', activeCheval)
    .ajouteAction('action', 'consommeGemmeAchatCheval', consommeGemmeAchatCheval);
}

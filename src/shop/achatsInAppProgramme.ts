/** The purchase layer of the running program, on the channel, the platform layers and the counters. */
import { estAbandon, requeteServeurCompte } from '../core/canalServeur.ts';
import { lg } from '../core/lang.ts';
import { td } from '../core/td.ts';
import { attribution, trackerConversion } from '../platform/attribution.ts';
import { dialoguePaiement } from '../platform/dialoguePaiement.ts';
import { magasinAchats } from '../platform/magasinAchats.ts';
import { stockage } from '../platform/stockage.ts';
import { MAJEcus, MAJGemmes } from '../toolkit/compteursJoueur.ts';
import { AchatsInApp } from './achatsInApp.ts';
import { configPremium } from './types.ts';
import { packEnVente } from './cataloguePacks.ts';

/**
 * Each field is optional because the configuration may be absent or partial; the accessors below
 * give each one a fallback.
 */
interface ConfigAchats { plateforme?: { os?: string }; clientHost?: string; jetonAttributionAchat?: string }
/**
 * Read again at each call instead of being kept, so a `td.config` set after this module loads is
 * still seen.
 */
const config = (): ConfigAchats => td.config ?? {};

export const achatsInApp = new AchatsInApp({
  // With this fallback, the web back end is chosen only if a payment dialog is installed.
  os: () => config().plateforme?.os ?? 'android',
  clientHost: () => config().clientHost ?? '',
  jetonAttribution: () => config().jetonAttributionAchat ?? '',
  // Only an explicit `false` counts as not sent; any other result leaves the outcome to `rappel`.
  requeteCompte: (action, params, rappel, sansGarde) => requeteServeurCompte(action, params, rappel, sansGarde) !== false,
  estAbandon,
  lg,
  stockage,
  config: () => configPremium(),
  magasin: magasinAchats,
  dialogue: dialoguePaiement,
  attribution,
  tracker: trackerConversion,
  MAJGemmes: (n) => MAJGemmes(n),
  MAJEcus: (n) => MAJEcus(n),
  MAJAP: (n) => td.MAJAP?.(n),
  // Hands over the record held in `td`, since `appliqueGains` writes the new inventory capacity
  // into it.
  joueur: () => td.horsDonjon ?? null,
  packEnVente: (ID) => packEnVente(td.horsDonjon ?? {}, ID),
});

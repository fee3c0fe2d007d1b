/**
 * On the web (no phone wrapper) the shops sell through the payment dialog layer: the game's
 * own page and the canvas page get the stand-in dialog, whose replies the game server's
 * platform side signs. A page that installed a dialog of its own keeps it; a phone build sells
 * through the store its wrapper installs.
 */
import { codeLangueActuel } from '../core/informationsClient.ts';
import { lg } from '../core/lang.ts';
import { dialoguePaiement, DialoguePaiementWeb, installeDialoguePaiement, type LangueDialogue } from '../platform/dialoguePaiement.ts';
import { estCodeLangue, LOCALES_OPEN_GRAPH } from '../texts/langue.ts';

/** The dialog speaks the interface's language: the product's page in it, its buttons from the text table. */
export function langueDialoguePaiement(): LangueDialogue {
  const code = codeLangueActuel();
  return {
    locale: estCodeLangue(code) ? LOCALES_OPEN_GRAPH[code] : null,
    titre: lg('VilleBoutique'),
    payer: lg('Acheter'),
    annuler: lg('Annuler'),
    indisponible: lg('ActionImpossible'),
  };
}

export function installePaiementsWeb(surTelephone: boolean): void {
  if (surTelephone || dialoguePaiement()) return;
  installeDialoguePaiement(new DialoguePaiementWeb(undefined, undefined, langueDialoguePaiement));
}

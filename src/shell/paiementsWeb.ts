/**
 * On the web (no phone wrapper) the shops sell through the payment dialog layer: the game's
 * own page and the canvas page get the stand-in dialog, whose replies the game server's
 * platform side signs. A page that installed a dialog of its own keeps it; a phone build sells
 * through the store its wrapper installs.
 */
import { dialoguePaiement, DialoguePaiementWeb, installeDialoguePaiement } from '../platform/dialoguePaiement.ts';

export function installePaiementsWeb(surTelephone: boolean): void {
  if (surTelephone || dialoguePaiement()) return;
  installeDialoguePaiement(new DialoguePaiementWeb());
}

/**
 * Which outcome nodes of a dialogue graph the player can reach now: the graph is walked from its
 * first node through the responses the dialogue screen shows this party, running each response's
 * actions with the client's own interpreter, so a "si" whose condition fails on the player's
 * gold, gems or story variables opens no road here either. A confirmation popup counts as
 * answered yes; the out-of-money popups lead nowhere.
 */
import { executeListeActions, type HoteActions, type ValeursJoueur } from '../../src/story/actionsDialogue.ts';
import { lignesReponses, type HerosOrateur } from '../../src/story/choixOrateur.ts';
import type { NoeudDialogue, ReponseDialogue } from '../../src/story/types.ts';

export interface PartieDialogue {
  valeurs: ValeursJoueur;
  heros: Record<string, HerosOrateur>;
  IDHerosLeader: number | undefined;
}

export function issuesAtteignables(noeuds: Readonly<Record<string, NoeudDialogue>>, initial: number, partie: PartieDialogue): Set<number> {
  const issues = new Set<number>();
  const vus = new Set<number>();
  const file = [initial];
  while (file.length > 0) {
    const id = file.shift()!;
    if (vus.has(id)) continue;
    vus.add(id);
    const noeud = Object.hasOwn(noeuds, String(id)) ? noeuds[String(id)] : undefined;
    const reponses = Array.isArray(noeud?.Reponses) ? noeud.Reponses : [];
    const { lignes, repli } = lignesReponses(reponses, partie.heros, partie.IDHerosLeader);
    // With no response shown, the screen offers the first one, spoken by the leader.
    const montrees = repli ? [0] : lignes.filter((l) => l.orateur !== null).map((l) => l.index);
    for (const index of montrees) {
      const reponse = reponses[index];
      if (!reponse || !Array.isArray(reponse.Actions)) continue;
      const infos: ReponseDialogue = { ...reponse, ID: index, IDNoeudReponse: id };
      const hote: HoteActions = {
        joueur: () => partie.valeurs,
        noeud: (n) => (Object.hasOwn(noeuds, String(n)) ? noeuds[String(n)] : undefined),
        afficherNoeudSuivantDialogue: (_r, n) => { if (n) file.push(Number(n.ID)); },
        quitterDialogue: () => undefined,
        quitterDialogueAction: (n) => { issues.add(n); },
        popupManqueOr: () => undefined,
        popupManqueGemme: () => undefined,
        popupConfirmation: (_titre, _texte, oui) => oui(),
      };
      try {
        executeListeActions(reponse.Actions, infos, hote);
      } catch {
        // The screen stops a list at a malformed action; what ran before it stands.
      }
    }
  }
  return issues;
}

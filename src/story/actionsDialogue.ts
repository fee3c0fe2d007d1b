/**
 * The dialogue action language: short text commands on each response, read by a small parser.
 * Nothing here is ever evaluated as code; a malformed command throws one of four texts.
 */
import type { NoeudDialogue, ReponseDialogue } from './types.ts';

/**
 * These four are prefixes: the offending text is appended directly, so the final space matters.
 * The operand error quotes only the operand, the others the whole action or condition.
 */
export const ERREUR_SYNTAXE = "Erreur de syntaxe dans l'action de dialogue : ";
export const ERREUR_CONDITIONNELLE = "Erreur d'analyse de l'action conditionnelle : ";
export const ERREUR_CONDITION = 'Condition de dialogue invalide : ';
export const ERREUR_OPERANDE = 'Operande de condition de dialogue invalide : ';

/** What the actions read of the player record. */
export interface ValeursJoueur {
  /**
   * Values may be numbers or integer strings; evalueOperande turns anything else, or a missing
   * entry, into -1.
   */
  Variables?: Record<string, unknown>;
  Ecus: number;
  Gemmes: number;
}

/** What the actions act on: the dialogue screen, its exits and popups. */
export interface HoteActions {
  joueur(): ValeursJoueur;
  /**
   * An unknown id gives undefined, which is passed on to afficherNoeudSuivantDialogue unchecked.
   */
  noeud(id: number): NoeudDialogue | undefined;
  afficherNoeudSuivantDialogue(reponse: ReponseDialogue, noeud: NoeudDialogue | undefined): void;
  quitterDialogue(IDNoeud: number): void;
  quitterDialogueAction(IDNoeud: number): void;
  popupManqueOr(): void;
  popupManqueGemme(): void;
  /** A yes/no popup; `oui` runs after it closed on yes. */
  popupConfirmation(titre: string, texte: string, oui: () => void): void;
}

/**
 * The literal types let the switch in executeAction work on exact names. A new action needs both
 * an entry here and a case there, since names outside this list are ignored.
 */
const NOMS = ['si', 'noeudSuivant', 'quitterDialogue', 'quitterDialogueAction', 'popupManqueOr', 'popupManqueGemme', 'popupConfirmation'] as const;

/**
 * Tries a whole number, then a variable, then gold or gems, and throws for any other word.
 * Variable and currency names ignore case, so `VAR_4` and `Var4` read the same entry.
 */
export function evalueOperande(operande: string, joueur: ValeursJoueur): number {
  if (/^\d+$/.test(operande)) return Number(operande);
  const variable = /^var_?(\d+)$/i.exec(operande);
  if (variable) {
    // Going through Number drops leading zeros: `var_012` reads entry "12".
    const v = joueur.Variables?.[String(Number(variable[1]))];
    // Only integer strings count: "-3" gives -3, while "3.5" or "" gives null and so ends as -1.
    const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : null;
    // -1 stands for "no value", so `var_2<0` can test for an unset variable. A variable that
    // really holds -1 cannot be told apart from one.
    return n !== null && Number.isFinite(n) ? n : -1;
  }
  if (/^or$/i.test(operande)) return joueur.Ecus;
  if (/^gemmes?$/i.test(operande)) return joueur.Gemmes;
  throw new Error(ERREUR_OPERANDE + operande);
}

export function evalueConditionSimple(condition: string, joueur: ValeursJoueur): boolean {
  // Operands are `\w+`, which has no minus sign, so `var_1 > -1` fails here as an invalid
  // condition and never reaches evalueOperande.
  const m = /^\s*(\w+)\s*(==|=|<>|!=|<=|>=|<|>)\s*(\w+)\s*$/.exec(condition);
  if (!m) throw new Error(ERREUR_CONDITION + condition);
  // Both sides are read before comparing, so a bad operand on either side throws whatever the
  // other one is.
  const gauche = evalueOperande(m[1]!, joueur);
  const droite = evalueOperande(m[3]!, joueur);
  switch (m[2]) {
    case '=': case '==': return gauche === droite;
    case '<>': case '!=': return gauche !== droite;
    case '<': return gauche < droite;
    case '>': return gauche > droite;
    case '<=': return gauche <= droite;
    default: return gauche >= droite;
  }
}

/**
 * `some` stops at the first true piece and `every` below at the first false one, so a malformed
 * later piece goes unnoticed until it is reached.
 */
export const evalueConditionOu = (liste: string[], joueur: ValeursJoueur): boolean => liste.some((c) => evalueConditionSimple(c, joueur));
export const evalueConditionEt = (liste: string[], joueur: ValeursJoueur): boolean => liste.every((c) => evalueConditionSimple(c, joueur));

export function evalueCondition(condition: string, joueur: ValeursJoueur): boolean {
  const ou = condition.split('||');
  const et = condition.split('&&');
  // There is no precedence between the two operators: a mix is refused before any piece is
  // evaluated.
  if (ou.length > 1 && et.length > 1) throw new Error(ERREUR_CONDITION + condition);
  if (ou.length > 1) return evalueConditionOu(ou, joueur);
  if (et.length > 1) return evalueConditionEt(et, joueur);
  return evalueConditionSimple(condition, joueur);
}

export function executeActionConditionnelle(action: string, infosReponse: ReponseDialogue, hote: HoteActions): void {
  // The condition ends at the first `)`, so it cannot contain parentheses. What follows is a full
  // action: `si(var_1>0) si(or>10) noeudSuivant=5` leaves `si(or>10) noeudSuivant=5`, which
  // executeAction reads as a second condition. The missing action of `si(var_1>0)` throws before
  // the condition is evaluated.
  const m = /^si\s*\(([^)]+)\)\s*(.+)/.exec(action);
  if (!m) throw new Error(ERREUR_CONDITIONNELLE + action);
  // The player is asked for again at each condition, not once for the whole list.
  if (evalueCondition(m[1]!, hote.joueur())) executeAction(m[2]!, infosReponse, hote);
}

export function executeActionPopupConfirmation(action: string, infosReponse: ReponseDialogue, hote: HoteActions): void {
  const m = /popupConfirmation\s*\(\s*(\w+)\s*,\s*(\w+)\s*,\s*(\d+)\s*\)/.exec(action);
  if (!m) throw new Error(ERREUR_SYNTAXE + action);
  const id = Number(m[3]);
  // The node is looked up when the player answers yes, not when the popup opens.
  hote.popupConfirmation(m[1]!, m[2]!, () => hote.afficherNoeudSuivantDialogue(infosReponse, hote.noeud(id)));
}

export function executeAction(action: string, infosReponse: ReponseDialogue, hote: HoteActions): void {
  // Takes the run of letters at the very first character, so `quitterDialogues` is one unknown
  // word and a leading space leaves no name at all.
  const nom = /^[A-Za-z]+/.exec(action)?.[0];
  // Unknown words are ignored, not refused; only a known name with bad arguments throws.
  if (!nom || !(NOMS as readonly string[]).includes(nom)) return;
  switch (nom as (typeof NOMS)[number]) {
    case 'si': executeActionConditionnelle(action, infosReponse, hote); break;
    case 'noeudSuivant': {
      // The number may follow spaces and be followed by other text: `noeudSuivant = 12` and
      // `noeudSuivant=12abc` both give 12.
      const m = /=\s*(\d+)/.exec(action);
      if (!m) throw new Error(ERREUR_SYNTAXE + action);
      hote.afficherNoeudSuivantDialogue(infosReponse, hote.noeud(Number(m[1])));
      break;
    }
    case 'quitterDialogue': hote.quitterDialogue(infosReponse.IDNoeudReponse ?? 0); break;
    case 'quitterDialogueAction': hote.quitterDialogueAction(infosReponse.IDNoeudReponse ?? 0); break;
    case 'popupManqueOr': hote.popupManqueOr(); break;
    case 'popupManqueGemme': hote.popupManqueGemme(); break;
    case 'popupConfirmation': executeActionPopupConfirmation(action, infosReponse, hote); break;
  }
}

/** Every action runs, in order, with the same response; an error stops the rest. */
export function executeListeActions(listeActions: readonly string[], infosReponse: ReponseDialogue, hote: HoteActions): void {
  for (const action of listeActions) executeAction(action, infosReponse, hote);
}

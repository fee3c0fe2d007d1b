/*
 * Runs action strings through executeListeActions against a fake host that only writes each call
 * into a journal, so a case is its action strings, the player's values and the expected lines. The
 * first table covers what runs and what is silently skipped, the second the exact error texts. The
 * remaining tests cover effects kept before an error, conditions that stop early, and the
 * confirmation callback, which runs after the list has returned.
 */
import { describe, expect, it } from 'vitest';
import {
  ERREUR_CONDITION, ERREUR_CONDITIONNELLE, ERREUR_OPERANDE, ERREUR_SYNTAXE,
  executeListeActions, type HoteActions, type ValeursJoueur,
} from './actionsDialogue.ts';
import type { NoeudDialogue, ReponseDialogue } from './types.ts';

/**
 * Each case gets a new journal. The popup's yes callback is kept in `oui` and returned behind a
 * closure, so it is looked up at the call; before a popup has opened, calling it does nothing.
 */
function banc(joueur: ValeursJoueur) {
  const journal: string[] = [];
  let oui: (() => void) | null = null;
  const hote: HoteActions = {
    joueur: () => joueur,
    // Every id resolves to a node carrying that same id, so the journal shows the number the
    // parser read.
    noeud: (id) => ({ ID: id, IDGraph: 0, IDGraphFond: 0, IDGraphPersonnage: 0, Reponses: [] }) as NoeudDialogue,
    afficherNoeudSuivantDialogue: (_r, n) => journal.push(`noeud ${n?.ID}`),
    quitterDialogue: (id) => journal.push(`quitter ${id}`),
    quitterDialogueAction: (id) => journal.push(`quitterAction ${id}`),
    popupManqueOr: () => journal.push('manqueOr'),
    popupManqueGemme: () => journal.push('manqueGemme'),
    popupConfirmation: (t, x, o) => { journal.push(`confirmation ${t} ${x}`); oui = o; },
  };
  // The quit actions report this response's node, hence the `quitter 33` lines.
  const reponse: ReponseDialogue = { IDHerosReponse: 1, Actions: [], ID: 0, IDNoeudReponse: 33 };
  return { journal, hote, reponse, oui: () => oui?.() };
}

/**
 * Variable 5 is absent and variable 12 sits exactly on the `>= 3` limit of the first case. The row
 * without gems spreads a copy, so this shared object stays unchanged.
 */
const joueur: ValeursJoueur = { Variables: { 1: 1, 2: 5, 3: 1, 4: 0, 12: 3 }, Ecus: 150, Gemmes: 2 };

describe('the action language', () => {
  // Without `Variables`, var_2 reads as -1, so `var_2<0` holds. `12abc` gives 12 because only the
  // digits after the equals sign are read. A leading space, a capital, a leading digit or an extra
  // letter makes the name unknown, and the action is skipped without an error.
  it.each<[string[], ValeursJoueur, string[]]>([
    [['si(var_12 >= 3) noeudSuivant=40'], joueur, ['noeud 40']],
    [['si(var_12 >= 3) noeudSuivant=40'], { Ecus: 0, Gemmes: 0 }, []],
    [['si(var_2<0) noeudSuivant=5'], { Ecus: 0, Gemmes: 0 }, ['noeud 5']],
    [['si(or>=100 && gemmes>0) quitterDialogue'], joueur, ['quitter 33']],
    [['si(or>=100 && gemmes>0) quitterDialogue'], { ...joueur, Gemmes: 0 }, []],
    [['si(or>=200 && gemmes>0) quitterDialogue'], joueur, []],
    [['si(Var3=1 || VAR_4=1) noeudSuivant=9'], joueur, ['noeud 9']],
    [['si(Var4=1 || VAR_3=1) noeudSuivant=9'], joueur, ['noeud 9']],
    [['si(Var4=1 || VAR_4=2) noeudSuivant=9'], joueur, []],
    [['si(var_1>0) si(or>10) noeudSuivant=5'], joueur, ['noeud 5']],
    [['si(var_1>0) si(or>1000) noeudSuivant=5'], joueur, []],
    [['si(var1 <> 2) noeudSuivant=6', 'si(var1 != 1) noeudSuivant=7', 'si(var1 == 1) noeudSuivant=8'], joueur, ['noeud 6', 'noeud 8']],
    [['si(gemme <= 2) quitterDialogueAction'], joueur, ['quitterAction 33']],
    [['si(150 = or) noeudSuivant=2', 'si(2 < 1) noeudSuivant=3', 'si(3 > 2) noeudSuivant=4'], joueur, ['noeud 2', 'noeud 4']],
    [['noeudSuivant = 12'], joueur, ['noeud 12']],
    [['noeudSuivant=12abc'], joueur, ['noeud 12']],
    [[' quitterDialogue', 'Quitter', '1noeudSuivant=4', 'quitterDialogues'], joueur, []],
    [['quitterDialogueAction'], joueur, ['quitterAction 33']],
    [['quitterDialogue trailing words'], joueur, ['quitter 33']],
    [['popupManqueOr', 'noeudSuivant=7'], joueur, ['manqueOr', 'noeud 7']],
    [['popupManqueGemme'], joueur, ['manqueGemme']],
    [['quitterDialogue', 'noeudSuivant=3'], joueur, ['quitter 33', 'noeud 3']],
  ])('%j', (actions, j, attendu) => {
    const b = banc(j);
    executeListeActions(actions, b.reponse, b.hote);
    expect(b.journal).toEqual(attendu);
  });

  // A mix of `&&` and `||` is refused before any piece is read, so the text quotes the whole
  // condition. In `var_1 > 5 || ` the first piece is false (1 > 5), so the second, a single space,
  // is parsed and becomes the quoted text.
  it.each<[string, string]>([
    ['si(var_3=1 && var_4=1 || var_5=1) noeudSuivant=9', ERREUR_CONDITION + 'var_3=1 && var_4=1 || var_5=1'],
    ['si(var_1 > -1) quitterDialogue', ERREUR_CONDITION + 'var_1 > -1'],
    ['si(var_1 > 5 || ) quitterDialogue', ERREUR_CONDITION + ' '],
    ['si(var_1>0)', ERREUR_CONDITIONNELLE + 'si(var_1>0)'],
    ['si var_1>0 quitterDialogue', ERREUR_CONDITIONNELLE + 'si var_1>0 quitterDialogue'],
    ['noeudSuivant 12', ERREUR_SYNTAXE + 'noeudSuivant 12'],
    ['popupConfirmation(TitreX, TexteY)', ERREUR_SYNTAXE + 'popupConfirmation(TitreX, TexteY)'],
    ['si(ecus > 3) quitterDialogue', ERREUR_OPERANDE + 'ecus'],
    ['si(var_x = 3) quitterDialogue', ERREUR_OPERANDE + 'var_x'],
  ])('%s throws its text', (action, texte) => {
    const b = banc(joueur);
    // An Error object makes toThrow compare the whole message; a plain string, as in the later
    // tests, only has to be contained in it.
    expect(() => executeListeActions([action], b.reponse, b.hote)).toThrow(new Error(texte));
  });

  it('an error stops the list; the actions before it keep their effect', () => {
    const b = banc(joueur);
    expect(() => executeListeActions(['popupManqueOr', 'noeudSuivant x', 'quitterDialogue'], b.reponse, b.hote)).toThrow(ERREUR_SYNTAXE);
    expect(b.journal).toEqual(['manqueOr']);
  });

  // `bad` is an operand that throws as soon as it is read, so a run without an error proves that
  // its piece was skipped.
  it('a "||" stops at the first piece that holds, a "&&" at the first that fails', () => {
    const b = banc(joueur);
    executeListeActions(['si(var_1=1 || bad=1) noeudSuivant=2', 'si(var_1=2 && bad=1) noeudSuivant=3'], b.reponse, b.hote);
    expect(b.journal).toEqual(['noeud 2']);
    // Here var_1=2 is false, so the `||` has to go on to the second piece.
    expect(() => executeListeActions(['si(var_1=2 || bad=1) noeudSuivant=2'], b.reponse, b.hote)).toThrow(ERREUR_OPERANDE + 'bad');
  });

  it('popupConfirmation shows the two keys; only yes moves to its node', () => {
    const b = banc(joueur);
    executeListeActions(['popupConfirmation( TitreX ,TexteY, 12 )'], b.reponse, b.hote);
    expect(b.journal).toEqual(['confirmation TitreX TexteY']);
    // The node appears in the journal only now: opening the popup moves nothing.
    b.oui();
    expect(b.journal).toEqual(['confirmation TitreX TexteY', 'noeud 12']);
  });
});

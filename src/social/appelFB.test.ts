/*
 * Drives `AppelFB` with a scripted dialog in place of the platform's and records each dialog's
 * parameters, each outcome and each popup text. From these records the tests check how a friend
 * list is cut into batches, which of the three outcomes ends a chain, and how answers with other
 * key names are read. The last test also calls `modeleDialogue` directly to compare the parameters
 * it builds.
 */
import { describe, expect, it } from 'vitest';
import { AppelFB, modeleDialogue, TEXTE_ECHEC_DIALOGUE } from './appelFB.ts';
import type { Reponse } from './facebookAPI.ts';

const ids = (n: number) => Array.from({ length: n }, (_, i) => String(1000 + i));

/** A chain over scripted dialog answers; a dialog with no scripted answer sends. */
function banc(reponses: Array<Reponse | undefined> = []) {
  const dialogues: Array<Record<string, unknown>> = [];
  const popups: string[] = [];
  const issues: string[] = [];
  const appel = new AppelFB({
    showDialog: (p, cb) => {
      // Recording comes before answering, so the length minus one is this dialog's index in the
      // script, and the first default answer is "r1". The callback runs before `showDialog`
      // returns, so a whole chain is over once the calling method returns.
      dialogues.push(p);
      cb(reponses[dialogues.length - 1] ?? { request: `r${dialogues.length}`, to: p['to'] });
    },
    lg: (c) => `[${c}]`,
    objets: () => ({ ap: '11', or: '22', cle: '33' }),
    afficheErreurTexte: (t) => popups.push(t),
  });
  const succes = (liste: string[], r: Reponse) => issues.push(`succes ${liste.length} ${String(r['request'])}`);
  const erreur = (r: Reponse) => issues.push(`erreur ${String(r['error_code'])}`);
  const annule = (r: Reponse) => issues.push(`annule ${String(r['error_code'])}`);
  return { appel, dialogues, popups, issues, succes, erreur, annule, tailles: () => dialogues.map((d) => (d['to'] as string[]).length) };
}

describe('request dialogs in batches', () => {
  it.each([
    [60, [25, 25, 10], 'succes 60 r3'],
    [25, [25], 'succes 25 r1'],
    [0, [0], 'succes 0 r1'],
  ])('%i friends give dialogs of %j and one success', (n, tailles, issue) => {
    const b = banc();
    const liste = ids(n);
    b.appel.donnerAp(liste, b.succes, b.erreur, b.annule);
    // An empty list still opens one dialog, with no recipient, and its answer decides the outcome
    // like any other.
    expect(b.tailles()).toEqual(tailles);
    expect(b.issues).toEqual([issue]);
    // The chain cuts its batches out of its own copy, so the caller's array keeps its full length.
    expect(liste).toHaveLength(n);
  });

  it.each([
    ['closed (4201)', { error_code: 4201 }, 'annule 4201'],
    ['closed without a code', {}, 'annule undefined'],
    ['failed', { error_code: 100 }, 'erreur 100'],
  ])('a second batch %s ends the chain once', (_nom, reponse, issue) => {
    // The undefined entry falls back to the default sent answer, so the chain stops at the second
    // dialog and the last 10 friends are never asked.
    const b = banc([undefined, reponse]);
    b.appel.demanderOr(ids(60), b.succes, b.erreur, b.annule);
    expect(b.tailles()).toEqual([25, 25]);
    expect(b.issues).toEqual([issue]);
  });

  it('counts "requestId" and "recipientsIds" as sent; a failure without an error outcome shows the fixed text', () => {
    const b = banc([{ requestId: '9', recipientsIds: ['1'] }]);
    b.appel.inviterAmis(['1'], b.succes);
    expect(b.issues).toEqual(['succes 1 9']);
    const c = banc([{ error_code: 2 }]);
    // No outcome callbacks are passed here, so code 2, which is not the closing code, goes to the
    // popup.
    c.appel.donnerOr(['1']);
    expect(c.popups).toEqual([TEXTE_ECHEC_DIALOGUE]);
  });

  it('builds the templates in the platform key order, the quest never in the request data', () => {
    const lg = (c: string) => `[${c}]`;
    const objets = { ap: '11', or: '22', cle: '33' };
    // The keys are compared as a list because `toEqual` on two objects ignores their order.
    expect(Object.keys(modeleDialogue('donnerAp', lg, objets))).toEqual(['method', 'message', 'title', 'data', 'action_type', 'actionType', 'object_id', 'objectID', 'frictionlessRequests']);
    expect(modeleDialogue('demanderCle', lg, objets)).toMatchObject({ message: '[FacebookDemanderCle]', data: { type: 'Demande', value: 'cle', idQuete: '-1' }, actionType: 'askfor', objectID: '33' });
    expect(modeleDialogue('inviterAmis', lg, objets)).toEqual({ method: 'apprequests', message: '[FacebookMessageInvitation]', title: '', data: {}, actionType: 'turn', objectID: '0' });
    const b = banc();
    b.appel.donnerOr(['1']);
    expect(b.dialogues[0]).toMatchObject({ message: '[FacebookDonnerOr]', title: 'Tarvane Doveva', object_id: '22', to: ['1'] });
  });
});

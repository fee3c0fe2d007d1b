/*
 * Checks what the phone's game service and the server receive for pending achievements and scores,
 * what the quick actions show, and when the player is asked to log in. A small helper records the
 * server messages, and the fake services record theirs, so the assertions compare whole messages.
 * Submissions are asynchronous, and each test awaits the returned promise, which settles after the
 * server message has been sent. The last group loads the record twice on one object, because the
 * first load behaves differently.
 */
import { describe, expect, it } from 'vitest';
import { ActionsRapidesFactice } from '../../platform/actionsRapides.ts';
import { ServiceJeuFactice } from '../../platform/serviceJeu.ts';
import { StockageMemoire } from '../../platform/stockage.ts';
import { configureQuickActions, sousTitreAP, TropheesAuChargement, validerClassement, validerTrophees, type JoueurTrophees } from './tropheesEtActions.ts';

/**
 * Stands in for the translations: it returns the key followed by its parameters as JSON, so a test
 * sees both the text chosen and the values put in it.
 */
const lg = (cle: string, r?: Record<string, string>): string => (r ? `${cle}:${JSON.stringify(r)}` : cle);

/**
 * `envois` collects each action with its parameters in order; an empty list means that the server
 * was not contacted.
 */
function banc(joueur: JoueurTrophees) {
  const service = new ServiceJeuFactice();
  const envois: Array<[string, Record<string, string>]> = [];
  return { service, envois, d: { service: () => service, joueur: () => joueur, envoieCompte: (a: string, p: Record<string, string>) => envois.push([a, p]), journal: () => undefined } };
}

describe('achievements and leaderboards', () => {
  // Columns: pending trophies, identifiers the service refuses, expected messages. The server gets
  // the record's keys, not the service's identifiers, and digits become numbers: keys "4" and "9"
  // give `[4,9]`.
  it.each([
    ['no trophy: no request', {}, [], []],
    ['two trophies, both accepted', { 4: 'CgkI_a', 9: 'CgkI_b' }, [], [['valideTrophees', { plateFormeValidee: 'Google', listeIDTrophees: '[4,9]' }]]],
    ['one refused by the service: the server hears only the other', { 4: 'CgkI_a', 9: 'CgkI_b' }, ['CgkI_a'], [['valideTrophees', { plateFormeValidee: 'Google', listeIDTrophees: '[9]' }]]],
    ['every one refused: no request', { 4: 'CgkI_a' }, ['CgkI_a'], []],
  ])('%s', async (_cas, trophees, refuses, attendu) => {
    const { service, envois, d } = banc({ TropheesAValider: trophees });
    for (const r of refuses) service.refuses.add(r);
    await validerTrophees('Google', d);
    expect(envois).toEqual(attendu);
  });

  it('scores go with their leaderboard, and the server hears the leaderboards submitted', async () => {
    const { service, envois, d } = banc({ ClassementAValider: { tour: 120, donjons: 7 } });
    // One refused score does not hold back the other: it settles as null and is filtered out
    // before the message is built.
    service.refuses.add('donjons');
    await validerClassement('Apple', d);
    // Leaderboard names stay quoted strings. The action name must match the spelling sent,
    // 'valideClassments'.
    expect([service.scores, envois]).toEqual([[{ score: 120, classement: 'tour' }], [['valideClassments', { plateFormeValidee: 'Apple', listeIDClassement: '["tour"]' }]]]);
    const vide = banc({});
    await validerClassement('Apple', vide.d);
    expect(vide.envois).toEqual([]);
  });
});

describe('quick actions', () => {
  it('points full on 5 March at 09:07 local time: each field on two digits', () => {
    // Months count from 0 in `Date`, so 2 is March and is printed as "03". Building the date from
    // local parts makes the result the same in every time zone.
    expect(sousTitreAP({ AP: 3, APMax: 20 }, new Date(2027, 2, 5, 9, 7).getTime(), lg)).toBe('VousAurezAP:{"Day":"05","Month":"03","Hour":"09","Minute":"07"}');
  });

  it('points at their maximum: the full text, no date', () => {
    // 20 is not below 20, so the function returns before it uses the date, and NaN does no harm.
    expect(sousTitreAP({ AP: 20, APMax: 20 }, Number.NaN, lg)).toBe('VousEtesMaxAP');
  });

  it.each([[true, 2], [false, 0]])('force touch %s: %s actions set, the forum first', (forceTouch, nombre) => {
    const service = new ActionsRapidesFactice();
    configureQuickActions({ forceTouch: () => forceTouch, service: () => service, joueur: () => ({ AP: 20, APMax: 20 }), dateAPMax: () => 0, lg });
    // Without force touch the service is not called at all, so its actions are still unset and
    // count as 0.
    expect(service.actions?.length ?? 0).toBe(nombre);
    if (forceTouch) expect(service.actions).toEqual([
      { type: 'forumtd', titre: 'Forum', sousTitre: 'AllerForum', icone: 'Share' },
      { type: 'ap', titre: 'InformationAP', sousTitre: 'VousEtesMaxAP' },
    ]);
  });
});

describe('the game service at each load of the player record', () => {
  // Columns: platform, logged in at the start, accepts the log-in, stored refusal, then the
  // expected log-in requests, server messages and stored key after the first load. A log-in
  // accepted on iOS does not erase an earlier refusal, so the key stays "1".
  it.each([
    ['Android, logged out, never refused: asks, then submits', 'Google', false, true, null, [1, 1, null]],
    ['Android, logged out, refuses: stored, nothing submitted', 'Google', false, false, null, [1, 0, '1']],
    ['Android, refused before: not asked again', 'Google', false, true, '1', [0, 1, '1']],
    ['iOS, refused before: asked again', 'Apple', false, true, '1', [1, 1, '1']],
    ['already logged in: submits at once', 'Google', true, true, null, [0, 1, null]],
  ] as const)('%s', async (_cas, plateforme, connecte, accepte, refusAvant, [demandes, envois, cle]) => {
    const b = banc({ TropheesAValider: { 4: 'CgkI_a' } });
    b.service.connecteAuDepart = connecte;
    b.service.accepteConnexion = accepte;
    const s = new StockageMemoire();
    // A null leaves the key absent, which is what the service tests for on Android.
    if (refusAvant) s.setItem('td.compte.socialLogin', refusAvant);
    const t = new TropheesAuChargement({ ...b.d, stockage: () => s });
    await t.charge(plateforme);
    expect([b.service.connexionsDemandees, b.envois.length, s.getItem('td.compte.socialLogin')]).toEqual([demandes, envois, cle]);
    // Logged out again, the second load would ask once more if it were still treated as the first.
    b.service.connecteAuDepart = false;
    await t.charge(plateforme);
    // In every row the second load adds no request and sends one message, even after a refusal.
    expect([b.service.connexionsDemandees, b.envois.length]).toEqual([demandes, envois + 1]);
  });
});

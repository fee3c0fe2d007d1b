/*
 * Checks when the full-bar notification is scheduled, replaced and cancelled, using the fake
 * service's map of pending entries. The clock in `banc` is fixed, and the date at which the bar is
 * full sits in `etat`, where a test can move it between two calls. The methods under test return
 * nothing to wait for, so each test awaits `flush` before it looks at the map.
 */
import { describe, expect, it } from 'vitest';
import { NotificationsLocalesFactice, NotificationsLocalesWeb, type ServiceNotificationsLocales } from '../../platform/notificationsLocales.ts';
import { GestionNotifications } from './gestionNotifications.ts';

const MAINTENANT = 1_000_000;
/**
 * Lets promise callbacks run for three microtask turns, among them the one that stores `IDApMax`.
 */
const flush = async () => { for (let i = 0; i < 3; i++) await Promise.resolve(); };

function banc(options: { surIOS?: boolean; service?: ServiceNotificationsLocales; dansMs?: number } = {}) {
  const service = options.service ?? new NotificationsLocalesFactice();
  const etat = { dateAPMax: MAINTENANT + (options.dansMs ?? 7_200_000) };
  const g = new GestionNotifications({
    service: () => service, surIOS: () => options.surIOS ?? true, maintenant: () => MAINTENANT, dateAPMax: () => etat.dateAPMax,
    texte: (c) => `[${c}]`, journal: () => undefined,
  });
  return { g, service: service as NotificationsLocalesFactice, etat };
}

describe('the full-bar notification', () => {
  // The delay must exceed 60,000 ms, so exactly 60 s schedules nothing. Two hours gives 1,000,000
  // + 7,200,000 + 60,000 = 8,260,000.
  it.each([
    ['full in 30 s', 30_000, null],
    ['full in exactly 60 s', 60_000, null],
    ['full in 2 h', 7_200_000, MAINTENANT + 7_200_000 + 60_000],
  ])('%s: scheduled for %s', async (_cas, dansMs, date) => {
    const { g, service } = banc({ dansMs });
    g.ajouteNotificationBarreAP();
    await flush();
    expect([...service.enAttente.values()].map((n) => n.date)).toEqual(date === null ? [] : [date]);
    if (date !== null) expect(service.enAttente.get(g.IDApMax!)).toMatchObject({ titre: 'Tarvane Doveva', message: '[TexteNotificationAPMax]', son: false, badge: 0, icone: 'notifandroid' });
  });

  it('two refused entries leave exactly one pending, for the later time', async () => {
    const { g, service, etat } = banc();
    g.ajouteNotificationBarreAP();
    await flush();
    etat.dateAPMax += 600_000;
    g.ajouteNotificationBarreAP();
    await flush();
    expect([...service.enAttente.values()].map((n) => n.date)).toEqual([etat.dateAPMax + 60_000]);
  });

  it('the bar filling cancels the pending one; a restart cancels all', async () => {
    const { g, service } = banc();
    g.ajouteNotificationBarreAP();
    await flush();
    g.annuleNotification(g.IDApMax);
    await flush();
    expect(service.enAttente.size).toBe(0);
    // Scheduled directly on the service, so `IDApMax` does not know this entry and only cancelling
    // everything can remove it.
    await service.planifie(g.notificationBarreAP());
    g.initialise();
    await flush();
    expect(service.enAttente.size).toBe(0);
  });

  it.each([
    ['on Android', { surIOS: false }],
    ['on the web', { surIOS: false, service: new NotificationsLocalesWeb() }],
  ])('%s a refused entry schedules nothing', async (_cas, options) => {
    const { g, service } = banc(options);
    g.ajouteNotificationBarreAP();
    g.initialise();
    await flush();
    // The cast in `banc` changes types only, so `enAttente` may be absent on the web service.
    expect([g.IDApMax, service.enAttente?.size ?? 0]).toEqual([null, 0]);
  });
});

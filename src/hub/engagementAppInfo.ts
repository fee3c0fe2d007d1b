/**
 * The push-engagement service's app-information call, as the options page needs it: with an
 * end report, over the platform's engagement layer (or a service hung on `td.servicesTelephone`); the web has none.
 */
import { engagementPush } from '../platform/engagementPush.ts';
import { horloge } from '../platform/horloge.ts';
import { td } from '../core/td.ts';

interface ServiceEngagement {
  sendAppInfo?(champs: Readonly<Record<string, unknown>>, fin: (reussi: boolean) => void): void;
  infoApp?(champs: Readonly<Record<string, unknown>>): void;
}

function service(): ServiceEngagement | null {
  const push = engagementPush();
  if (push.present) return { sendAppInfo: (champs, fin) => { push.infoApplication(champs).then(() => fin(true), () => fin(false)); } };
  return td.servicesTelephone?.engagement ?? null;
}

export function engagementPresent(): boolean {
  const s = service();
  return !!s && (typeof s.sendAppInfo === 'function' || typeof s.infoApp === 'function');
}

/** Sends the fields; `fin` runs once the service reports (a service without reports: next tick). False without a service. */
export function sendAppInfo(champs: Readonly<Record<string, unknown>>, fin: (reussi: boolean) => void): boolean {
  const s = service();
  if (!s) return false;
  let fait = false;
  const termine = (reussi: boolean): void => {
    if (fait) return;
    fait = true;
    fin(reussi);
  };
  try {
    if (typeof s.sendAppInfo === 'function') {
      s.sendAppInfo(champs, termine);
      return true;
    }
    if (typeof s.infoApp !== 'function') return false;
    s.infoApp(champs);
    horloge().setTimeout(() => termine(true), 0);
  } catch {
    horloge().setTimeout(() => termine(false), 0);
  }
  return true;
}

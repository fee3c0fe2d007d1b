/**
 * The notification opt-in's stored answers and who asks when: the title screen on an iOS
 * phone while no answer was given, the hub once more at tutorial step 71 after a first "no".
 * A player is asked at most twice.
 */
import type { Stockage } from '../platform/stockage.ts';

export const CLE_NOMBRE_DEMANDE = 'td.popupAccepteNotification.nombreDemande';
export const CLE_CHOIX = 'td.popupAccepteNotification.choix';
export const CLE_DATE_CHOIX = 'td.popupAccepteNotification.dateChoix';

export type ReponseNotification = 'oui' | 'non';

export interface Appareil {
  /** Inside the phone wrapper. */
  surTelephone: boolean;
  os: string;
}

/** Count of answers given; null when the popup was never shown. A damaged value counts as 0. */
export function nombreDemandes(s: Stockage): number | null {
  const brut = s.getItem(CLE_NOMBRE_DEMANDE);
  if (brut === null) return null;
  const n = Number.parseInt(brut, 10);
  return Number.isFinite(n) && n >= 0 ? n : 0;
}

/** On showing: "0" when nothing was stored yet. */
export function initialiseNombreDemande(s: Stockage): void {
  if (s.getItem(CLE_NOMBRE_DEMANDE) === null) s.setItem(CLE_NOMBRE_DEMANDE, '0');
}

export function enregistreReponseNotification(s: Stockage, reponse: ReponseNotification, maintenant: number): void {
  s.setItem(CLE_CHOIX, reponse);
  s.setItem(CLE_DATE_CHOIX, String(Math.trunc(maintenant)));
  s.setItem(CLE_NOMBRE_DEMANDE, String((nombreDemandes(s) ?? 0) + 1));
}

function iOSTelephone(a: Appareil): boolean {
  return a.surTelephone && a.os === 'ios';
}

export function doitDemanderAuTitre(a: Appareil, s: Stockage): boolean {
  return iOSTelephone(a) && (nombreDemandes(s) ?? 0) === 0;
}

export function doitRedemanderDansHub(a: Appareil, s: Stockage, etapeDidacticiel: number): boolean {
  return iOSTelephone(a) && etapeDidacticiel === 71 && nombreDemandes(s) === 1 && s.getItem(CLE_CHOIX) === 'non';
}

/** At start-up on the phone, unless under iOS without a stored "oui". */
export function doitDemarrerEngagement(a: Appareil, s: Stockage): boolean {
  if (!a.surTelephone) return false;
  return a.os !== 'ios' || s.getItem(CLE_CHOIX) === 'oui';
}

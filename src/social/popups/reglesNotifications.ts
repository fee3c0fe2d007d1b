/**
 * The notifications popup's rules, apart from its drawing: the label of a row's answer button,
 * its quantity and icon, what answering and dismissing a notification send, and the badges.
 */
import type { Social } from '../social.ts';
import type { NotificationSociale } from '../types.ts';
import { quantiteDonAP, quantiteDonOr } from '../social.ts';

/** Whether the player may answer the sender with a gift of the same nature. */
export function peutDonner(n: NotificationSociale, s: Social): boolean {
  return n.nature === 'deblocageDonjon' ? s.peutDonnerCle(n.IDFacebook, n.valeur) : s.peutDonnerOrOuAP(n.IDFacebook);
}

/** The answer button's text key. */
export function libelleReponse(n: NotificationSociale, s: Social): string {
  if (n.nature === 'deblocageDonjon' && n.type === 'Offre') return 'TexteBoutonAccepter';
  const donne = peutDonner(n, s);
  if (n.type === 'Demande') return donne ? 'TexteBoutonDemande' : 'TexteBoutonOK';
  return donne ? 'TexteBoutonOffre' : 'TexteBoutonAccepter';
}

export function quantiteEtIcone(n: NotificationSociale): { quantite: number; icone: string } {
  if (n.nature === 'ap') return { quantite: quantiteDonAP, icone: 'icone_AP_@2X.png' };
  if (n.nature === 'or') return { quantite: quantiteDonOr, icone: 'icone_or_@2X.png' };
  return { quantite: 1, icone: 'icone_clef_@2X.png' };
}

function valeur(n: NotificationSociale): number | string {
  return n.valeur ?? '';
}

/** An offer is accepted (and, for action points or gold, answered with a gift when allowed); a request is met or turned down. */
export function repondNotification(n: NotificationSociale, s: Social): void {
  const id = n.IDFacebook;
  if (n.type === 'Offre') {
    if (n.nature === 'or') s.accepteOr([id]);
    else if (n.nature === 'ap') s.accepteAP([id]);
    else s.accepteCle([id], valeur(n));
    if (n.nature === 'ap' && s.peutDonnerOrOuAP(id)) s.donneAP([String(id)]);
    else if (n.nature === 'or' && s.peutDonnerOrOuAP(id)) s.donneOr([String(id)]);
    return;
  }
  if (n.nature === 'deblocageDonjon') {
    if (s.peutDonnerCle(id, n.valeur)) s.donneCle([String(id)], valeur(n));
    else s.ignoreDemandeCle([String(id)], valeur(n));
    return;
  }
  if (s.peutDonnerOrOuAP(id)) {
    if (n.nature === 'ap') s.donneAP([String(id)]);
    else s.donneOr([String(id)]);
  } else if (n.nature === 'ap') s.ignoreDemandeAP([String(id)]);
  else s.ignoreDemandeOr([String(id)]);
}

/** A dismissed offer is still accepted, with nothing sent back; a dismissed request is turned down. */
export function ecarteNotification(n: NotificationSociale, s: Social): void {
  const id = n.IDFacebook;
  if (n.type === 'Offre') {
    if (n.nature === 'or') s.accepteOr([id]);
    else if (n.nature === 'ap') s.accepteAP([id]);
    else s.accepteCle([id], valeur(n));
    return;
  }
  if (n.nature === 'or') s.ignoreDemandeOr([id]);
  else if (n.nature === 'ap') s.ignoreDemandeAP([id]);
  else s.ignoreDemandeCle([id], valeur(n));
}

/** A badge and its number, as the hub and the friends page draw them. */
export interface Badge {
  fond: { visible: boolean } | null;
  texte: { text: string; visible: boolean } | null;
}

/** Sets both badges to `nombre`, hidden at 0 or below. */
export function metBadges(badges: readonly Badge[], nombre: number): void {
  for (const b of badges) {
    if (b.texte) {
      b.texte.text = String(nombre);
      b.texte.visible = nombre > 0;
    }
    if (b.fond) b.fond.visible = nombre > 0;
  }
}

/** The hub's badge number, read from its text. */
export function nombreBadge(b: Badge): number {
  const n = Number(b.texte?.text ?? 0);
  return Number.isFinite(n) ? n : 0;
}

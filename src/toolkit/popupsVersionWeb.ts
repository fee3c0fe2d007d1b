/**
 * Page and tab operations of the friend popups that the web version draws in the host page's
 * popup section: they move the page or tab and ask the friend popups to redraw. The redraw
 * itself (and the page's elements, filled as text) belongs to the friend popups.
 */
import { td } from '../core/td.ts';

/** The friend list's page (50 friends a page) and tab (0 friends who do not play yet, 1 who play). */
export const etatPopupWeb = { pagePopupActuelle: 0, ongletActuel: 0 };

export interface HotePopupsWeb {
  /** The document holding the tabs "onglet0" and "onglet1". */
  document(): Document | null;
  redessineInviter(): void;
  redessineDemanderOffrir(): void;
}

function appelTd(nom: 'affichePopupInviterAmisVersionWeb' | 'affichePopupDemanderOffrirVersionWeb'): void {
  td[nom]?.();
}

const hoteParDefaut: HotePopupsWeb = {
  document: () => (typeof document === 'undefined' ? null : document),
  redessineInviter: () => appelTd('affichePopupInviterAmisVersionWeb'),
  redessineDemanderOffrir: () => appelTd('affichePopupDemanderOffrirVersionWeb'),
};

let hote: HotePopupsWeb = hoteParDefaut;

export function configurePopupsVersionWeb(h: HotePopupsWeb | null): void {
  hote = h ?? hoteParDefaut;
}

export function pageSuivantePopupInviterAmisVersionWeb(): void {
  etatPopupWeb.pagePopupActuelle += 1;
  hote.redessineInviter();
}

export function pagePrecedentePopupInviterAmisVersionWeb(): void {
  etatPopupWeb.pagePopupActuelle -= 1;
  hote.redessineInviter();
}

export function pageSuivantePopupDemanderOffrirVersionWeb(): void {
  etatPopupWeb.pagePopupActuelle += 1;
  hote.redessineDemanderOffrir();
}

export function pagePrecedentePopupDemanderOffrirVersionWeb(): void {
  etatPopupWeb.pagePopupActuelle -= 1;
  hote.redessineDemanderOffrir();
}

function ouvreOnglet(onglet: 0 | 1): void {
  const doc = hote.document();
  doc?.getElementById(`onglet${onglet}`)?.classList.add('actif');
  doc?.getElementById(`onglet${1 - onglet}`)?.classList.remove('actif');
  etatPopupWeb.ongletActuel = onglet;
  etatPopupWeb.pagePopupActuelle = 0;
  hote.redessineDemanderOffrir();
}

export function ouvrirOnglet0PopupVersionWeb(): void {
  ouvreOnglet(0);
}

export function ouvrirOnglet1PopupVersionWeb(): void {
  ouvreOnglet(1);
}

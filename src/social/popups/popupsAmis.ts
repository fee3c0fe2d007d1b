/**
 * The give and ask popups (`affichePopupOffrirCadeaux`, `affichePopupDemanderCadeaux`) and the
 * quest-key request popup (`affichePopupDemanderAideQueteAmis`), each a friend picker over the
 * exchange operations of `social`. Only friends who play are offered: the IDs of invitable
 * friends are invitation tokens, which no gift or request can reach.
 */
import { lg } from '../../core/lang.ts';
import { membreRequis, td } from '../../core/td.ts';
import { afficheErreur } from '../../toolkit/afficheErreur.ts';
import { gardePopup, popupDejaOuverte } from '../../toolkit/popupGardee.ts';
import { policePopup } from '../../toolkit/policePopup.ts';
import { scrollEnCours } from '../../toolkit/scrollEnCours.ts';
import { amis } from '../amis.ts';
import { quantiteDonAP, quantiteDonOr, type Social } from '../social.ts';
import { lignesAmis } from './reglesSelecteurAmis.ts';
import { ouvreSelecteurAmis, type BoutonSelecteur, type SelecteurAmis } from './selecteurAmis.ts';
import { etatSocial } from './etatSocial.ts';

export interface DependancesPopupsAmis {
  social(): Social;
  /** True inside the social network's canvas page: the web list opens instead. */
  surPageWeb(): boolean;
  /** The canvas page's give/ask/key list, when the game can reach it. */
  versionWeb(): ((typePopup: number, idQuete?: number | string) => void) | null;
}

export const dependancesPopupsAmis: DependancesPopupsAmis = {
  social: () => membreRequis('social'),
  surPageWeb: () => td.config?.plateforme?.os === 'facebook',
  versionWeb: () => td.affichePopupDemanderOffrirVersionWeb ?? null,
};

/** The message popup of a send: its title and text keys. */
function message(titre: string, texte: string): void {
  afficheErreur(texte, null, lg(titre));
}

function messageErreur(code: unknown): void {
  const c = typeof code === 'string' || typeof code === 'number' ? String(code) : '';
  afficheErreur(lg('ErreurInconnue', { Number: c }), null, null, true);
}

function ouvreWeb(typePopup: number, idQuete?: number | string): boolean {
  const d = dependancesPopupsAmis;
  if (!d.surPageWeb()) return false;
  const web = d.versionWeb();
  if (!web) return false;
  web(typePopup, idQuete);
  return true;
}

function bouton(nature: 'ap' | 'or', verbe: string, police: typeof policePopup.boutonDepenser, ecart: number, action: BoutonSelecteur['action']): BoutonSelecteur {
  const q = nature === 'ap' ? quantiteDonAP : quantiteDonOr;
  return { nature, texte: `${lg(verbe)} ${q}`, police, icone: nature === 'ap' ? 'icone_AP_@2X.png' : 'icone_or_@2X.png', ecart, action };
}

/** The give popup: one gift of action points or gold per friend, to the ticked friends. */
export function affichePopupOffrirCadeaux(): SelecteurAmis | null {
  if (ouvreWeb(0)) return null;
  const garde = gardePopup();
  if (!garde) return null;
  const s = dependancesPopupsAmis.social();
  const donne = (nature: 'ap' | 'or'): BoutonSelecteur['action'] => (sel) => {
    if (scrollEnCours() || etatSocial.apprequestsEnCours || !sel.etat.aSelection) return;
    etatSocial.apprequestsEnCours = true;
    const liste = sel.etat.selection();
    const libere = (): void => {
      etatSocial.apprequestsEnCours = false;
    };
    const fin = (): void => {
      if (sel.fermee) libere();
      else sel.fermeApresEnvoi();
    };
    const envoie = nature === 'ap' ? s.donneAP.bind(s) : s.donneOr.bind(s);
    envoie(liste, (envoyes) => {
      fin();
      if (envoyes.length < 2) message('CadeauEnvoyee', 'TexteCadeauEnvoyee');
      else message('CadeauxEnvoyees', 'TexteCadeauxEnvoyees');
    }, (code) => {
      fin();
      messageErreur(code);
    }, () => fin());
  };
  return ouvreSelecteurAmis({
    label: 'popupOffrirCadeaux',
    intro: 'IntroOffrirCadeau',
    lignes: lignesAmis(amis, (id) => s.peutDonnerOrOuAP(id), false),
    hauteurMax: 250,
    boutonsEmpiles: true,
    attenueSansSelection: true,
    spinner: true,
    boutons: [bouton('ap', 'Offrir', policePopup.boutonDepenser, 5, donne('ap')), bouton('or', 'Offrir', policePopup.boutonDepenser, 5, donne('or'))],
    apresFermeture: () => {
      // Whichever way it closed, a give under way no longer holds the next one back.
      etatSocial.apprequestsEnCours = false;
      garde.libere();
    },
  });
}

/** The ask popup: a request of action points or gold to the ticked friends (none ticked: the platform's own choice). */
export function affichePopupDemanderCadeaux(): SelecteurAmis | null {
  if (popupDejaOuverte()) return null;
  if (ouvreWeb(1)) return null;
  const tenue = gardePopup();
  if (!tenue) return null;
  const s = dependancesPopupsAmis.social();
  const demande = (nature: 'ap' | 'or'): BoutonSelecteur['action'] => (sel) => {
    if (scrollEnCours()) return;
    const liste = sel.etat.selection();
    const envoie = nature === 'ap' ? s.demandeAP.bind(s) : s.demandeOr.bind(s);
    envoie(liste, (envoyes) => {
      sel.fermeApresEnvoi();
      if (envoyes.length < 2) message('DemandeEnvoyee', 'TexteDemandeEnvoyee');
      else message('DemandeEnvoyees', 'TexteDemandeEnvoyees');
    }, () => sel.fermeApresEnvoi(), () => {});
  };
  return ouvreSelecteurAmis({
    label: 'popupDemanderCadeaux',
    intro: 'IntroDemanderCadeau',
    lignes: lignesAmis(amis, (id) => s.peutDemanderOrOuAP(id), false),
    hauteurMax: 250,
    boutonsEmpiles: true,
    spinner: true,
    boutons: [bouton('ap', 'Demander', policePopup.boutonDepenserLong, 1, demande('ap')), bouton('or', 'Demander', policePopup.boutonDepenserLong, 1, demande('or'))],
    avantFermeture: () => tenue.libere(),
    apresFermeture: () => tenue.libere(),
  });
}

/** The key request of one locked chapter, to the ticked friends not yet asked for it. */
export function affichePopupDemanderAideQueteAmis(idQuete: number | string): SelecteurAmis | null {
  if (popupDejaOuverte()) return null;
  if (ouvreWeb(2, idQuete)) return null;
  const garde = gardePopup();
  if (!garde) return null;
  const s = dependancesPopupsAmis.social();
  const demande: BoutonSelecteur['action'] = (sel) => {
    if (scrollEnCours()) return;
    s.demandeCle(sel.etat.selection(), idQuete, (envoyes) => {
      garde.libere();
      sel.fermeApresEnvoi();
      if (envoyes.length > 1) message('DemandesEnvoyees', 'TexteDemandesEnvoyees');
      else message('DemandeEnvoyee', 'TexteDemandeEnvoyee');
    }, () => {
      garde.libere();
      sel.fermeApresEnvoi();
    }, () => {});
  };
  return ouvreSelecteurAmis({
    label: 'popupDemanderAideQueteAmis',
    intro: 'IntroDemandezAide',
    lignes: lignesAmis(amis, (id) => s.peutDemanderCle(id, idQuete), false),
    hauteurMax: 280,
    boutonsEmpiles: false,
    boutons: [{ nature: 'deblocageDonjon', texte: `${lg('Demander')} 1`, police: policePopup.boutonDepenserLong, icone: 'icone_clef_@2X.png', ecart: 5, action: demande }],
    apresFermeture: () => garde.libere(),
  });
}

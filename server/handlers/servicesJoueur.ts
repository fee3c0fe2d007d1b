/**
 * The player services' requests: achievements and leaderboards passed on, the rating survey,
 * rewarded-video packs, timed events; and the game web site's announcement scripts.
 */
import { CODES_SERVEUR } from '../codes.ts';
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import type { ContexteRequete, Routeur } from '../routeur.ts';
import { modifieJoueur } from './joueurEnregistre.ts';

export const CODES_SERVICES = {
  /** An ID that is not among the account's pending achievements or leaderboards. */
  idNonEnAttente: '9561',
  /** A platform name other than "Google" or "Apple". */
  plateformeInconnue: '9562',
  /** Survey answers out of form, or another survey than 1. */
  sondageMalForme: '9563',
  /** A pack the account is not offered (or has used up). */
  packNonDisponible: '9564',
  /** An event unknown, not yet due, or already validated. */
  evenementInactif: '9565',
} as const;

/** The survey answered before: the client reads 13 as such. */
export const IDKO_SONDAGE_DEJA_REPONDU = '13';

/** What each pack grants. */
export const GAINS_PACKS: Readonly<Record<string, Record<string, unknown>>> = {
  ap: { AP: 3 },
  cheval: { ChevalActif: true },
  bonusDonjon: { ProchainDonjonBonusActivable: false, BonusIncentiveProchainDonjon: true },
};

type Joueur = Record<string, unknown>;

function listeJson(texte: string): string[] | null {
  try {
    const v: unknown = JSON.parse(texte);
    if (!Array.isArray(v) || v.length === 0) return null;
    const ids = v.map((x) => (typeof x === 'number' && Number.isSafeInteger(x) ? String(x) : typeof x === 'string' && x !== '' ? x : null));
    return ids.every((x): x is string => x !== null) && new Set(ids).size === ids.length ? ids : null;
  } catch {
    return null;
  }
}

/** Takes the listed IDs off one of the account's pending maps; refuses the whole list when one is not pending. */
function valideEnAttente(requete: RequeteJeu, contexte: ContexteRequete, champListe: string, carte: string): ReponseJeu {
  const p = lisParametres(requete, ['plateFormeValidee', champListe]);
  if (!p || !contexte.compte) return ko(CODES_SERVEUR.requeteMalFormee);
  if (p['plateFormeValidee'] !== 'Google' && p['plateFormeValidee'] !== 'Apple') return ko(CODES_SERVICES.plateformeInconnue);
  const ids = listeJson(p[champListe]!);
  if (!ids) return ko(CODES_SERVEUR.requeteMalFormee);
  const r = modifieJoueur(contexte, (j: Joueur) => {
    const enAttente = (j[carte] && typeof j[carte] === 'object' ? j[carte] : {}) as Record<string, unknown>;
    if (!ids.every((id) => Object.hasOwn(enAttente, id))) return false;
    j[carte] = Object.fromEntries(Object.entries(enAttente).filter(([id]) => !ids.includes(id)));
    return true;
  });
  if (r === null) return ko(CODES_SERVEUR.identifiantsRefuses);
  return r ? ok() : ko(CODES_SERVICES.idNonEnAttente);
}

export const valideTrophees = (r: RequeteJeu, c: ContexteRequete): ReponseJeu => valideEnAttente(r, c, 'listeIDTrophees', 'TropheesAValider');
export const valideClassments = (r: RequeteJeu, c: ContexteRequete): ReponseJeu => valideEnAttente(r, c, 'listeIDClassement', 'ClassementAValider');

/** "compte" / "repondSondage": one answer per account; a second gets 13. */
export function repondSondage(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['IDSondage', 'reponses', 'dateDemande']);
  if (!p || !contexte.compte) return ko(CODES_SERVEUR.requeteMalFormee);
  const reponses = p['reponses']!;
  if (p['IDSondage'] !== '1' || !(/^1$/.test(reponses) || /^[23](;[01]){7}$/.test(reponses)) || !/^(NULL|\d+)$/.test(p['dateDemande']!)) return ko(CODES_SERVICES.sondageMalForme);
  const r = modifieJoueur(contexte, (j: Joueur) => {
    if (j['ReponseSondage1'] !== undefined) return false;
    j['ReponseSondage1'] = { reponses, dateDemande: p['dateDemande'] };
    return true;
  });
  if (r === null) return ko(CODES_SERVEUR.identifiantsRefuses);
  return r ? ok() : ko(IDKO_SONDAGE_DEJA_REPONDU);
}

function champsPub(j: Joueur): Record<string, unknown> {
  return {
    IncentivesDisponibles: Array.isArray(j['IncentivesDisponibles']) ? j['IncentivesDisponibles'] : [],
    ChevalActif: j['ChevalActif'] === true,
    ProchainDonjonBonusActivable: j['ProchainDonjonBonusActivable'] === true,
    BonusIncentiveProchainDonjon: j['BonusIncentiveProchainDonjon'] === true,
  };
}

/**
 * "compte" / "validePubliciteIncentive": grants an offered pack once and takes it off the list.
 * The same pack sent again right after (a lost answer) gets the stored answer, not a second gain.
 */
export function validePubliciteIncentive(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['offre']);
  if (!p || !contexte.compte) return ko(CODES_SERVEUR.requeteMalFormee);
  const offre = p['offre']!;
  const r = modifieJoueur(contexte, (j: Joueur): ReponseJeu => {
    const offertes = Array.isArray(j['IncentivesDisponibles']) ? (j['IncentivesDisponibles'] as unknown[]) : [];
    const derniere = j['DerniereRecompensePub'] as { offre?: unknown; reponse?: ReponseJeu } | undefined;
    if (!offertes.includes(offre) || !Object.hasOwn(GAINS_PACKS, offre)) {
      if (derniere?.offre === offre && derniere.reponse) return derniere.reponse;
      return ko(CODES_SERVICES.packNonDisponible, { IncentivesDisponibles: offertes });
    }
    const gains = GAINS_PACKS[offre]!;
    j['IncentivesDisponibles'] = offertes.filter((o) => o !== offre);
    for (const [champ, valeur] of Object.entries(gains)) {
      if (champ === 'AP') j['AP'] = Number(j['AP'] ?? 0) + Number(valeur);
      else j[champ] = valeur;
    }
    const reponse = ok({ ...champsPub(j), ...('AP' in gains ? { AP: gains['AP'] } : {}) });
    j['DerniereRecompensePub'] = { offre, reponse };
    return reponse;
  });
  return r ?? ko(CODES_SERVEUR.identifiantsRefuses);
}

/** The events of the content table: ID → its two variables. */
function evenements(contexte: ContexteRequete): Map<string, { debut: string; fin: string }> {
  const table = (contexte.monde.contenus['evenementsTemporels_fr'] as { evenementsTemporels?: Record<string, { ID?: unknown; IDVariable?: unknown; IDVariableFin?: unknown }> } | undefined)?.evenementsTemporels ?? {};
  const m = new Map<string, { debut: string; fin: string }>();
  for (const e of Object.values(table)) m.set(String(e.ID), { debut: String(e.IDVariable), fin: String(e.IDVariableFin) });
  return m;
}

/** "action" / "valideEvenementTemporel": an event that is due, once. */
export function valideEvenementTemporel(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['IDEvenement']);
  if (!p || !contexte.compte || !/^\d+$/.test(p['IDEvenement']!)) return ko(CODES_SERVEUR.requeteMalFormee);
  const e = evenements(contexte).get(p['IDEvenement']!);
  if (!e) return ko(CODES_SERVICES.evenementInactif);
  const maintenant = Date.now();
  const r = modifieJoueur(contexte, (j: Joueur) => {
    const variables = (j['Variables'] ?? {}) as Record<string, unknown>;
    const due = Number(variables[e.debut]);
    if (!Number.isFinite(due) || due <= 0 || due > maintenant) return false;
    j['Variables'] = { ...variables, [e.debut]: -1, [e.fin]: 1 };
    return true;
  });
  if (r === null) return ko(CODES_SERVEUR.identifiantsRefuses);
  return r ? ok() : ko(CODES_SERVICES.evenementInactif);
}

export function enregistreGestionnairesServicesJoueur(routeur: Routeur): void {
  routeur
    .ajouteAction('compte', 'valideTrophees', valideTrophees)
    .ajouteAction('compte', 'valideClassments', valideClassments)
    .ajouteAction('compte', 'repondSondage', repondSondage)
    .ajouteAction('compte', 'validePubliciteIncentive', validePubliciteIncentive)
    .ajouteAction('action', 'valideEvenementTemporel', valideEvenementTemporel);
}

/** The site's announcements: the latest ID (settable in tests) and the page shown in the web view. */
export const ANNONCES = { derniere: '3' };

export function pageAnnonce(id: string, lang: string, res: string): string {
  const texte = lang === 'fr' ? `Annonce n° ${id}` : `Announcement no. ${id}`;
  const fermer = lang === 'fr' ? 'Fermer' : 'Close';
  // The page asks the game to run two operations by name; the wrapper's bridge passes them on.
  return `<!doctype html><html lang="${lang === 'fr' ? 'fr' : 'en'}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">`
    + `<title>${texte}</title><style>body{margin:0;font:16px sans-serif;background:#1d1712;color:#f3e6cf;display:flex;flex-direction:column;align-items:center;justify-content:center;height:100vh}`
    + `img{max-width:80%}button{font-size:18px;padding:12px 28px;margin-top:24px}</style></head>`
    + `<body data-res="${res === '2' ? '2' : '1'}"><h1>${texte}</h1><button id="fermer">${fermer}</button>`
    + `<script>function appelle(n){var p=window.tdVueWeb||(window.parent!==window?window.parent.tdVueWeb:null);if(p&&p.appelle)p.appelle(n);}`
    + `document.getElementById('fermer').onclick=function(){appelle('popupWebview.fermeWebview');};`
    + `window.addEventListener('load',function(){appelle('popupWebview.onLoadWebview');});</script></body></html>`;
}

/**
 * Donations of a won quest: the offer the result carries (for accounts whose state names one),
 * the test network's share that gives a post, and "donation", which reports the share of an
 * offer once. The share answers by the mode the tests set: a post, closed, failed or never.
 */
import { CODES_DONATION, CODES_SERVEUR } from '../codes.ts';
import type { DonneesServeur } from '../donnees.ts';
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import type { Persistance } from '../persistance.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import type { ContexteRequete } from '../routeur.ts';
import { modifieJoueur } from './joueurEnregistre.ts';

/** Where a player record keeps the donations its state offers, by quest ID: { GainDonation, GainAPMAX }. */
export const CHAMP_DONATIONS_A_PROPOSER = 'DonationsAProposer';
const CHAMP_DONATIONS_OFFERTES = 'DonationsOffertes';
const SECTION_PARTAGES = 'partagesSociaux';
export const MODES_PARTAGE = ['post', 'ferme', 'echec', 'jamais'] as const;
export type ModePartage = (typeof MODES_PARTAGE)[number];

interface SectionPartages { mode: ModePartage; prochain: number; posts: Record<string, { utilisateur: string; rapporte: boolean }> }

const objet = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

function partages(d: DonneesServeur): SectionPartages {
  const s = objet(d[SECTION_PARTAGES]) as Partial<SectionPartages>;
  return { mode: s.mode ?? 'post', prochain: s.prochain ?? 1, posts: s.posts ?? {} };
}

export function choisisModePartage(donnees: Persistance<DonneesServeur>, mode: string): boolean {
  if (!(MODES_PARTAGE as readonly string[]).includes(mode)) return false;
  donnees.modifie((d) => { d[SECTION_PARTAGES] = { ...partages(d), mode: mode as ModePartage }; });
  return true;
}

/** The test network's share dialog: the answer record, or null when it never answers. */
export function partageSocial(donnees: Persistance<DonneesServeur>, utilisateur: string): Record<string, unknown> | null {
  return donnees.modifie((d) => {
    const s = partages(d);
    if (s.mode === 'jamais') return null;
    if (s.mode === 'ferme') return {};
    if (s.mode === 'echec' || !/^\d{1,20}$/.test(utilisateur)) return { error_code: 4201, error_message: 'share failed' };
    const post = `${utilisateur}_${s.prochain}`;
    d[SECTION_PARTAGES] = { ...s, prochain: s.prochain + 1, posts: { ...s.posts, [post]: { utilisateur, rapporte: false } } };
    return { post_id: post };
  });
}

/**
 * The offer a won story quest carries when the account's state names one for that quest: a new
 * donation ID, the gift, and the raised action-point maximum (applied here).
 */
export function offreDonation(joueur: Record<string, unknown>, IDQuete: number): Record<string, unknown> {
  const offre = objet(objet(joueur[CHAMP_DONATIONS_A_PROPOSER])[String(IDQuete)]);
  const gain = offre['GainDonation'];
  if (typeof gain !== 'number' || gain === 0) return {};
  const offertes = objet(joueur[CHAMP_DONATIONS_OFFERTES]);
  const IDDonationPossible = Object.keys(offertes).length + 1;
  offertes[String(IDDonationPossible)] = { GainDonation: gain, rapportee: false };
  joueur[CHAMP_DONATIONS_OFFERTES] = offertes;
  const GainAPMAX = typeof offre['GainAPMAX'] === 'number' && offre['GainAPMAX'] > 0 ? offre['GainAPMAX'] : 0;
  if (GainAPMAX > 0) joueur['APMax'] = Number(joueur['APMax'] ?? 0) + GainAPMAX;
  return { IDDonationPossible, GainDonation: gain, GainAPMAX };
}

const idFacebookDuCompte = (d: DonneesServeur, ID: string): string | null => {
  const c = objet(objet(objet(d['comptes'])['parID'])[String(Number(ID))]);
  return typeof c['IDFacebook'] === 'string' ? c['IDFacebook'] : null;
};

/**
 * "donation": "IDActionFacebook" (a post the test network gave this account's share) then
 * "IDDonation" (a donation offered to this account); each is reported once. A refusal changes
 * nothing.
 */
export function donation(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['IDActionFacebook', 'IDDonation']);
  if (!p || requete.params.length !== 2) return ko(CODES_SERVEUR.requeteMalFormee);
  const compte = contexte.compte;
  if (!compte) return ko(CODES_SERVEUR.identifiantsRefuses);
  const post = p['IDActionFacebook']!;
  const IDDonation = p['IDDonation']!;
  const d = contexte.donnees.lit() as DonneesServeur;
  const partage = partages(d).posts[post];
  const social = idFacebookDuCompte(d, compte.ID);
  if (!Object.hasOwn(partages(d).posts, post) || !partage || social === null || partage.utilisateur !== social) return ko(CODES_DONATION.partageInconnu);
  const r = modifieJoueur(contexte, (joueur): ReponseJeu => {
    const offertes = objet(joueur[CHAMP_DONATIONS_OFFERTES]);
    const offre = Object.hasOwn(offertes, IDDonation) ? objet(offertes[IDDonation]) : null;
    // The very report re-sent after a lost answer is answered again.
    if (partage.rapporte) return offre?.['IDActionFacebook'] === post ? ok() : ko(CODES_DONATION.partageInconnu);
    if (!offre || offre['rapportee'] !== false) return ko(CODES_DONATION.donationInconnue);
    offre['rapportee'] = true;
    offre['IDActionFacebook'] = post;
    return ok();
  });
  if (r?.['Reponse'] === 'OK') {
    contexte.donnees.modifie((x) => {
      const s = partages(x);
      s.posts[post] = { utilisateur: social, rapporte: true };
      x[SECTION_PARTAGES] = s;
    });
  }
  return r ?? ko(CODES_SERVEUR.identifiantsRefuses);
}

/**
 * The quest road's requests: the borrowed heroes of a chapter ("getHelpers"), a chapter key
 * bought with gems ("consommeGemmeDeblocageQuete"), the ranked tower floors and one floor's
 * ranking. The fixture world's `quetes.json` holds, by chapter ID, the helpers offered (entry
 * "0" for every other chapter) and the floors with their rankings.
 */
import { CODES_SERVEUR } from '../codes.ts';
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import type { ContexteRequete } from '../routeur.ts';
import { comptesDe } from './contexteComptes.ts';
import { modifieJoueur, SECTION_JOUEURS } from './joueurEnregistre.ts';

/** Codes the client reads: gems short for a purchase. */
export const CODES_QUETES = { gemmesInsuffisantes: '4' } as const;

/** Codes of our own for the checks of this file. */
export const CODES_QUETES_SERVEUR = {
  /** The chapter is not locked by keys for this player (or is not one of their chapters). */
  chapitreNonVerrouille: '9101',
  /** Not a ranked floor. */
  etageInconnu: '9102',
} as const;

const LANGUES_TRADUITES = ['fr', 'en'];

type Enr = Record<string, unknown>;

function estObjet(v: unknown): v is Enr {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function entreeMonde(contexte: ContexteRequete, id: string): Enr | undefined {
  return contexte.monde.tables.quetes[id] as Enr | undefined;
}

/** "compte" / "getHelpers": `amisFB`, `IDQuete`, `CodeLangue`, in that order. */
export function getHelpers(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['amisFB', 'IDQuete', 'CodeLangue']);
  if (!p || !/^[0-9]+$/.test(p['IDQuete']!) || !/^[a-z]{2}$/.test(p['CodeLangue']!) || !/^(|[0-9]+(-[0-9]+)*)$/.test(p['amisFB']!)) return ko(CODES_SERVEUR.requeteMalFormee);
  const entree = entreeMonde(contexte, p['IDQuete']!);
  const source = entree && 'HelpersAleatoires' in entree ? entree : entreeMonde(contexte, '0');
  return ok({
    HelpersAleatoires: source?.['HelpersAleatoires'] ?? {},
    HelpersAmis: source?.['HelpersAmis'] ?? {},
    QueteTraduite: LANGUES_TRADUITES.includes(p['CodeLangue']!),
  });
}

function prixDeblocage(contexte: ContexteRequete): number | null {
  const config = (contexte.monde.contenus['configPremium'] as Enr | undefined)?.['configPremium'];
  const prix = Number(((estObjet(config) ? config['objetsPremiums'] : undefined) as { DeblocageQuete?: { Prix?: unknown } } | undefined)?.DeblocageQuete?.Prix);
  return Number.isFinite(prix) ? prix : null;
}

/**
 * "action" / "consommeGemmeDeblocageQuete" {`IDQuete`}: one key of a chapter locked by keys.
 * The key "0" is added to the chapter in every arc that holds it; once the keys reach the
 * number asked, the chapter stops asking.
 */
export function consommeGemmeDeblocageQuete(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['IDQuete']);
  if (!p || !/^[0-9]+$/.test(p['IDQuete']!)) return ko(CODES_SERVEUR.requeteMalFormee);
  const prix = prixDeblocage(contexte);
  if (prix === null) return ko(CODES_SERVEUR.erreurInterne);
  const id = p['IDQuete']!;
  const resultat = modifieJoueur(contexte, (joueur): string => {
    const chapitres = Object.values(estObjet(joueur['Quetes']) ? joueur['Quetes'] : {})
      .map((arc) => (estObjet(arc) ? arc[id] : undefined))
      .filter((c): c is Enr => estObjet(c) && c['Etat'] === 0 && Number(c['NombreDeblocagesAmisRequis'] ?? 0) !== 0);
    if (chapitres.length === 0) return CODES_QUETES_SERVEUR.chapitreNonVerrouille;
    const gemmes = Number(joueur['Gemmes'] ?? 0);
    if (gemmes < prix) return CODES_QUETES.gemmesInsuffisantes;
    joueur['Gemmes'] = gemmes - prix;
    for (const c of chapitres) {
      const cles = Array.isArray(c['IDFacebookAmisDeblocages']) ? (c['IDFacebookAmisDeblocages'] as unknown[]) : [];
      cles.push('0');
      c['IDFacebookAmisDeblocages'] = cles;
      if (cles.length >= Number(c['NombreDeblocagesAmisRequis'])) delete c['NombreDeblocagesAmisRequis'];
    }
    return 'OK';
  });
  if (resultat === null) return ko(CODES_SERVEUR.identifiantsRefuses);
  return resultat === 'OK' ? ok() : ko(resultat);
}

function etages(contexte: ContexteRequete): string[] {
  return Object.entries(contexte.monde.tables.quetes).filter(([, e]) => e['etageBabel'] === true).map(([id]) => id);
}

/** "action" / "getEtageTourBabel": the ranked floors, keyed by chapter ID. */
export function getEtageTourBabel(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  if (!lisParametres(requete, [])) return ko(CODES_SERVEUR.requeteMalFormee);
  return ok({ EtageBabel: Object.fromEntries(etages(contexte).map((id) => [id, 1])) });
}

/**
 * "action" / "getClassementEtageTourBabel" {`amisUniquement`, `IDQuete`}. A fixture entry whose
 * `IDJoueur` is "moi" stands for the asking player; the friends' ranking keeps the entries with
 * a social ID and the player's own.
 */
export function getClassementEtageTourBabel(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['amisUniquement', 'IDQuete']);
  if (!p || !['true', 'false'].includes(p['amisUniquement']!)) return ko(CODES_SERVEUR.requeteMalFormee);
  if (!etages(contexte).includes(p['IDQuete']!)) return ko(CODES_QUETES_SERVEUR.etageInconnu);
  if (!contexte.compte) return ko(CODES_SERVEUR.identifiantsRefuses);
  const compte = { ID: contexte.compte.ID, Login: comptesDe(contexte).comptes.parID(contexte.compte.ID)?.Login ?? '' };
  const joueur = (contexte.donnees.lit()[SECTION_JOUEURS] as Record<string, Enr> | undefined)?.[String(compte.ID)];
  const heros = estObjet(joueur?.['Heros']) ? Object.values(joueur['Heros']) as Enr[] : [];
  const leader = heros.find((h) => h['Leader'] === true) ?? heros[0];
  const entree = entreeMonde(contexte, p['IDQuete']!)!;
  const amis = p['amisUniquement'] === 'true';
  const classement = (Array.isArray(entree['classement']) ? (entree['classement'] as Enr[]) : [])
    .map((e) => (e['IDJoueur'] === 'moi' ? { ...e, IDJoueur: Number(compte.ID), login: compte.Login, heros: Number(leader?.['IDGraph'] ?? 1) } : e))
    .filter((e) => !amis || e['IDFacebookJoueur'] !== undefined || e['IDJoueur'] === Number(compte.ID));
  const place = classement.findIndex((e) => e['IDJoueur'] === Number(compte.ID));
  const fixe = estObjet(entree['monClassement']) ? entree['monClassement'] : null;
  const monClassement = place >= 0
    ? { place: place + 1, temps: classement[place]!['temps'], difficulte: classement[place]!['difficulte'] }
    : fixe && !amis ? fixe : { temps: 0, difficulte: 0 };
  return ok({ classement, monClassement });
}

/**
 * The fixture world gives deadlines of daily and flash arcs as delays from the record's making
 * (`DelaiLimiteAccessibilite`), so every new account sees them as fresh; answers carry dates.
 */
export function datesLimitesQuetes(quetes: unknown, origine: number): unknown {
  if (!estObjet(quetes)) return quetes;
  return Object.fromEntries(Object.entries(quetes).map(([idArc, arc]) => [idArc, !estObjet(arc) ? arc : Object.fromEntries(Object.entries(arc).map(([cle, c]) => {
    if (!estObjet(c) || typeof c['DelaiLimiteAccessibilite'] !== 'number') return [cle, c];
    const { DelaiLimiteAccessibilite: delai, ...reste } = c;
    return [cle, { ...reste, DateLimiteAccessibilite: origine + (delai as number) }];
  }))]));
}

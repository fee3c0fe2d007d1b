/**
 * The quest road's requests: the borrowed heroes of a chapter ("getHelpers"), a chapter key
 * bought with gems ("consommeGemmeDeblocageQuete"), the ranked tower floors and one floor's
 * ranking. The fixture world's `quetes.json` holds, by chapter ID, the helpers offered (entry
 * "0" for every other chapter) and the floors with their rankings.
 */
import { CODES_SERVEUR } from '../codes.ts';
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import type { MondeFixtures } from '../fixtures.ts';
import type { ContexteRequete } from '../routeur.ts';
import { queteUGC } from './aventures.ts';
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
  /** "entreQuete" for a chapter the player does not have open, or one still locked by keys. */
  chapitreFerme: '9103',
  /** "entreQuete" for a solo trial with a hero the player does not own or the trial excludes (or none). */
  herosSoloRefuse: '9104',
  /** "entreQuete" with a difficulty off the chapter's ladder, or on a chapter that offers none. */
  difficulteRefusee: '9105',
  /** "entreQuete" with a borrowed hero that the chapter's helper list does not offer (or another owner). */
  helperRefuse: '9106',
} as const;

type Enr = Record<string, unknown>;

function estObjet(v: unknown): v is Enr {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function entreeMonde(contexte: ContexteRequete, id: string): Enr | undefined {
  return contexte.monde.tables.quetes[id] as Enr | undefined;
}

/** The helper lists "getHelpers" gives for a chapter: its own entry's, else entry "0"'s. */
function helpersOfferts(contexte: ContexteRequete, IDQuete: string): { HelpersAleatoires: unknown; HelpersAmis: unknown } {
  const entree = entreeMonde(contexte, IDQuete);
  const source = entree && 'HelpersAleatoires' in entree ? entree : entreeMonde(contexte, '0');
  return { HelpersAleatoires: source?.['HelpersAleatoires'] ?? {}, HelpersAmis: source?.['HelpersAmis'] ?? {} };
}

/** The world's chapter file in that language names the chapter; a player-made quest, its own titles. */
function chapitreTraduit(contexte: ContexteRequete, IDQuete: string, langue: string): boolean {
  const ugc = queteUGC(contexte, Number(IDQuete));
  if (ugc) return Object.hasOwn(ugc.quete.Titre, langue);
  const fichier = contexte.monde.contenus[`chapitres_${langue}`];
  const chapitres = estObjet(fichier) ? fichier['chapitres'] : undefined;
  return estObjet(chapitres) && Object.hasOwn(chapitres, IDQuete);
}

/** "compte" / "getHelpers": `amisFB`, `IDQuete`, `CodeLangue`, in that order. */
export function getHelpers(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['amisFB', 'IDQuete', 'CodeLangue']);
  if (!p || !/^[0-9]+$/.test(p['IDQuete']!) || !/^[a-z]{2}$/.test(p['CodeLangue']!) || !/^(|[0-9]+(-[0-9]+)*)$/.test(p['amisFB']!)) return ko(CODES_SERVEUR.requeteMalFormee);
  return ok({ ...helpersOfferts(contexte, p['IDQuete']!), QueteTraduite: chapitreTraduit(contexte, p['IDQuete']!, p['CodeLangue']!) });
}

/** Whether the borrowed hero `IDHelper` of player `IDJoueurHelper` is one the chapter's helper list offers ("-1": none). */
export function helperOffert(contexte: ContexteRequete, IDQuete: string, IDHelper: string, IDJoueurHelper: string | undefined): boolean {
  if (IDHelper === '-1') return IDJoueurHelper === undefined;
  const { HelpersAleatoires, HelpersAmis } = helpersOfferts(contexte, IDQuete);
  // A friend's leader is lent to a player linked to the social network only: others have no friends here.
  const social = contexte.compte !== null && contexte.compte !== undefined && comptesDe(contexte).comptes.parID(contexte.compte.ID)?.IDFacebook != null;
  return [HelpersAleatoires, ...(social ? [HelpersAmis] : [])].some((liste) => {
    const h = estObjet(liste) ? liste[IDHelper] : undefined;
    return estObjet(h) && String(h['ID']) === IDHelper && (IDJoueurHelper === undefined ? h['IDJoueur'] === undefined || Number(h['IDJoueur']) === 0 : String(h['IDJoueur']) === IDJoueurHelper);
  });
}

function prixDeblocage(contexte: ContexteRequete): number | null {
  const config = (contexte.monde.contenus['configPremium'] as Enr | undefined)?.['configPremium'];
  const prix = Number(((estObjet(config) ? config['objetsPremiums'] : undefined) as { DeblocageQuete?: { Prix?: unknown } } | undefined)?.DeblocageQuete?.Prix);
  return Number.isFinite(prix) ? prix : null;
}

/** The player's progress entries of chapter `id` still locked by keys (one per arc that holds it). */
export function chapitresVerrouillesParCles(joueur: Enr, id: string): Enr[] {
  return Object.values(estObjet(joueur['Quetes']) ? joueur['Quetes'] : {})
    .map((arc) => (estObjet(arc) ? arc[id] : undefined))
    .filter((c): c is Enr => estObjet(c) && c['Etat'] === 0 && Number(c['NombreDeblocagesAmisRequis'] ?? 0) !== 0);
}

/** Whether the world locks chapter `id` by keys: some record of the fixture world asks keys for it. */
export function chapitreACles(monde: MondeFixtures, id: string): boolean {
  return [monde.joueur, ...Object.values(monde.etats)].some((r) => estObjet(r) && Object.values(estObjet(r['Quetes']) ? r['Quetes'] : {}).some((arc) => {
    const c = estObjet(arc) ? arc[id] : undefined;
    return estObjet(c) && Number(c['NombreDeblocagesAmisRequis'] ?? 0) > 0;
  }));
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
    const chapitres = chapitresVerrouillesParCles(joueur, id);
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

const MARCHE_COEF = 20;

/**
 * What "entreQuete" must refuse before it makes a dungeon: the chapter open and not locked, a
 * solo trial's hero owned and allowed, a coefficient only on a settable chapter and on its
 * ladder (100, then steps of 20 up to 20 above the best finished). Null when the entry may go.
 */
export function refusEntreeQuete(joueur: Enr, chapitres: Enr, params: Readonly<Record<string, string>>): string | null {
  const id = params['IDQuete'] ?? '';
  const progres = Object.values(estObjet(joueur['Quetes']) ? joueur['Quetes'] : {}).map((arc) => (estObjet(arc) ? arc[id] : undefined)).find(estObjet);
  if (!progres || (progres['Etat'] === 0 && Number(progres['NombreDeblocagesAmisRequis'] ?? 0) !== 0)) return CODES_QUETES_SERVEUR.chapitreFerme;
  const contenu = estObjet(chapitres[id]) ? chapitres[id] : {};
  const solo = progres['LimiteEquipe'] === 'solo' || contenu['limiteEquipe'] === 'solo';
  if (solo) {
    const heros = estObjet(joueur['Heros']) ? joueur['Heros'][params['IDHerosSolo'] ?? ''] : undefined;
    if (!estObjet(heros)) return CODES_QUETES_SERVEUR.herosSoloRefuse;
    const type = Number(contenu['IDHerosLimiteEquipe'] ?? -1);
    const classe = Number(contenu['IDClasseLimiteEquipe'] ?? -1);
    const permis = (type === -1 && classe === -1) || (type !== -1 && Number(heros['IDTypeHeros']) === type) || (classe !== -1 && Number(heros['Classe']) === classe);
    if (!permis) return CODES_QUETES_SERVEUR.herosSoloRefuse;
  }
  const coef = params['difficulteParametrableSelectionee'];
  if (coef !== undefined) {
    if (progres['DifficulteEstParametrable'] !== true || solo) return CODES_QUETES_SERVEUR.difficulteRefusee;
    const brut = Number(progres['DifficulteMaximaleTerminee'] ?? 0);
    const meilleur = brut < 100 ? 0 : brut;
    const n = Number(coef);
    // The normal level is always on the ladder, even before any win.
    if (!/^[0-9]+$/.test(coef) || n < 100 || (n - 100) % MARCHE_COEF !== 0 || n > Math.max(100, meilleur + MARCHE_COEF)) return CODES_QUETES_SERVEUR.difficulteRefusee;
  }
  return null;
}

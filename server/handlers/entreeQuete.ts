import { CODES_SERVEUR } from '../codes.ts';
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import { entierStrict } from '../reglesSaisie.ts';
import type { ContexteRequete } from '../routeur.ts';
import { estInformationsClient } from './contexteComptes.ts';
import { dateAP, prochainAP } from './horsDonjon.ts';
import { CHAMP_INSTANCE, cleIntention, emetInstance, HEROS_AFFICHES, instanceDe } from './instanceDonjon.ts';
import { modifieJoueur } from './joueurEnregistre.ts';
import { CODES_QUETES_SERVEUR, helperOffert, refusEntreeQuete } from './quetes.ts';
import { CODES_AVENTURES, noteAventureJouee, queteUGC } from './aventures.ts';

const OBLIGATOIRES = ['IDQuete', 'IDHelper', 'informationsClient'] as const;
const OPTIONNELS = ['IDJoueurHelper', 'IDHerosSolo', 'difficulteParametrableSelectionee'] as const;

/**
 * "entreQuete" and "entreQueteUGC": the fixture dungeon of the quest as a new instance.
 * A story chapter must be open to the player, with its solo hero and difficulty allowed
 * (`refusEntreeQuete`). A player-made quest must be one of a published adventure (the fixture
 * adventures): it plays the fixture dungeon it names, for its AP and gems (our code when the
 * gems are short), and goes first on the played list. Any other ID is refused, so the
 * player-made road never opens a story chapter. The AP are counted and spent here (code 6 when short); a settable difficulty of
 * 0 is refused, since no level is 0.
 */
/** The chapter's progress entry in the player's arcs. */
function progression(joueur: Record<string, unknown>, IDQuete: string): Record<string, unknown> | null {
  const arcs = joueur['Quetes'];
  if (typeof arcs !== 'object' || arcs === null) return null;
  for (const arc of Object.values(arcs as Record<string, unknown>)) {
    const entree = (arc as Record<string, unknown> | null)?.[IDQuete];
    if (typeof entree === 'object' && entree !== null) return entree as Record<string, unknown>;
  }
  return null;
}

/** The chapters table of the fixture content (its solo limits). */
function chapitres(contexte: ContexteRequete): Record<string, unknown> {
  const t = contexte.monde.contenus['chapitres_en'] as { chapitres?: unknown } | undefined;
  return typeof t?.chapitres === 'object' && t.chapitres !== null ? (t.chapitres as Record<string, unknown>) : {};
}

/** The main tutorial's player variable, and its step once the first dungeon's leave button has shown. */
const VARIABLE_DIDACTICIEL = '19';
const ETAPE_FIN_PREMIER_DONJON = 14;

/**
 * Is the main step inside a chapter's tutorial steps `[debut, fin)`? A chapter without its own
 * steps (`etapesDidacticiel`) has the first dungeon's. A step of 1000 and more is a sub-step
 * (43001 lies between 43 and 44).
 */
export function etapeDansDidacticiel(etape: number, etapes: unknown): boolean {
  const [debut, fin] = Array.isArray(etapes) && etapes.length === 2 ? etapes.map(Number) : [-Infinity, ETAPE_FIN_PREMIER_DONJON];
  const principale = etape >= 1000 ? Math.floor(etape / 1000) : etape;
  return principale >= debut! && principale < fin!;
}

/**
 * A player still inside a chapter's tutorial plays the chapter's tutorial dungeon
 * (`donjonDidacticiel`), built for its scripted steps; everyone else the usual one.
 */
function donjonDidacticiel(contexte: ContexteRequete, IDQuete: string, joueur: Readonly<Record<string, unknown>> | undefined): Readonly<Record<string, unknown>> | undefined {
  const quete = contexte.monde.tables.quetes[IDQuete];
  const renvoi = quete?.['donjonDidacticiel'];
  if (renvoi === undefined || !joueur) return undefined;
  const etape = Number((joueur['Variables'] as Record<string, unknown> | undefined)?.[VARIABLE_DIDACTICIEL] ?? 0);
  if (!etapeDansDidacticiel(etape, quete?.['etapesDidacticiel']) || Number(progression(joueur as Record<string, unknown>, IDQuete)?.['Etat'] ?? 0) === 2) return undefined;
  return contexte.monde.tables.donjons[String(renvoi)];
}

/**
 * The fixture dungeon a chapter plays: the tutorial's one for a player still in it, else its own
 * record, or the one its quest entry names (`donjon`).
 */
export function modeleDonjon(contexte: ContexteRequete, IDQuete: string, joueur?: Readonly<Record<string, unknown>>): Readonly<Record<string, unknown>> | undefined {
  const { donjons, quetes } = contexte.monde.tables;
  const didacticiel = donjonDidacticiel(contexte, IDQuete, joueur);
  if (didacticiel) return didacticiel;
  const propre = donjons[IDQuete];
  if (propre) return propre;
  const renvoi = quetes[IDQuete]?.['donjon'];
  const modele = renvoi === undefined ? undefined : donjons[String(renvoi)];
  return modele ? { ...modele, IDDonjon: Number(IDQuete) } : undefined;
}

/** The heroes that enter: the solo hero alone, else the party the result screen shows (lowest IDs first). */
function herosEntrants(joueur: Record<string, unknown>, IDHerosSolo: string | undefined): number[] {
  if (IDHerosSolo !== undefined) return [Number(IDHerosSolo)];
  const heros = Object.keys((joueur['Heros'] as Record<string, unknown> | undefined) ?? {}).map(Number).filter(Number.isFinite);
  return heros.sort((a, b) => a - b).slice(0, HEROS_AFFICHES);
}

function reponseEntree(modele: Readonly<Record<string, unknown>>, IDInstanceDonjon: number, coef: string | undefined): ReponseJeu {
  // A shallow copy: the answer only replaces top-level fields, and the fixture record is frozen.
  const donjon = { ...modele, IDInstanceDonjon } as Record<string, unknown>;
  if (coef !== undefined) donjon['CoefficientDifficulte'] = Number(coef);
  // What a dungeon dialogue grants stays on the server, as a story dialogue's does.
  if (Array.isArray(modele['Dialogues'])) {
    donjon['Dialogues'] = (modele['Dialogues'] as unknown[]).map((g) => {
      if (typeof g !== 'object' || g === null) return g;
      const { Issues: _issues, ...sansIssues } = g as Record<string, unknown>;
      return sansIssues;
    });
  }
  return ok({ Donjon: donjon, IDInstanceDonjon });
}

function entre(estUGC: boolean) {
  return (requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu => {
    const p = lisParametres(requete, OBLIGATOIRES, OPTIONNELS);
    if (!p || entierStrict(p['IDQuete']) === null || entierStrict(p['IDHelper'], true) === null || !estInformationsClient(p['informationsClient'])) return ko(CODES_SERVEUR.requeteMalFormee);
    for (const nom of OPTIONNELS) if (p[nom] !== undefined && entierStrict(p[nom]) === null) return ko(CODES_SERVEUR.requeteMalFormee);
    if (p['difficulteParametrableSelectionee'] === '0') return ko(CODES_SERVEUR.requeteMalFormee);
    const ugc = estUGC ? queteUGC(contexte, Number(p['IDQuete'])) : null;
    if (estUGC && !ugc) return ko(CODES_AVENTURES.queteNonPubliee);
    const dejaModele = ugc ? contexte.monde.tables.donjons[String(ugc.quete.donjon)] : undefined;
    let modele: Readonly<Record<string, unknown>> | undefined = ugc ? (dejaModele ? { ...dejaModele, IDDonjon: ugc.quete.ID } : undefined) : undefined;
    const cleEntree = cleIntention(requete.params);
    const resultat = modifieJoueur(contexte, (joueur): { code: string } | { instance: number } => {
      if (!ugc) modele = modeleDonjon(contexte, p['IDQuete']!, joueur);
      if (!modele) return { code: '5' };
      // The same entry re-sent while its run has not begun (its answer was lost): the same instance, paid once.
      const derniere = instanceDe(joueur);
      if (derniere && derniere.cleEntree === cleEntree && derniere.estUGC === estUGC && !derniere.valide && !derniere.resultatRecu) return { instance: derniere.IDInstanceDonjon };
      if (p['IDHerosSolo'] !== undefined && !(joueur['Heros'] as Record<string, unknown> | undefined)?.[p['IDHerosSolo']]) return { code: CODES_SERVEUR.requeteMalFormee };
      if (!estUGC) {
        const refus = refusEntreeQuete(joueur, chapitres(contexte), p);
        if (refus) return { code: refus };
      }
      if (!helperOffert(contexte, p['IDQuete']!, p['IDHelper']!, p['IDJoueurHelper'])) return { code: CODES_QUETES_SERVEUR.helperRefuse };
      const cout = ugc ? ugc.quete.CoutAP : Number(progression(joueur, p['IDQuete']!)?.['CoutAP'] ?? 0);
      const maintenant = Date.now();
      const { AP } = prochainAP(joueur, maintenant);
      if (AP < cout) return { code: '6' };
      const gemmes = Number(joueur['Gemmes'] ?? 0);
      if (ugc && gemmes < ugc.quete.CoutGemme) return { code: CODES_AVENTURES.gemmesInsuffisantes };
      if (ugc) {
        joueur['Gemmes'] = gemmes - ugc.quete.CoutGemme;
        noteAventureJouee(joueur, ugc.aventure.ID);
      }
      // The points gained since "DateAP" are counted in; the part of a period already run is kept.
      const periode = Math.max(1, Number(joueur['TempsIncrementAP'] ?? 300)) * 1000;
      const depuis = dateAP(joueur, maintenant);
      joueur['DateAP'] = AP >= Number(joueur['APMax'] ?? 0) ? maintenant : maintenant - (Math.max(0, maintenant - depuis) % periode);
      joueur['AP'] = AP - cout;
      const coef = p['difficulteParametrableSelectionee'];
      const entree = { IDQuete: Number(p['IDQuete']), estUGC, heros: herosEntrants(joueur, p['IDHerosSolo']), cleEntree, ...(coef !== undefined ? { coefficient: Number(coef) } : {}) };
      return { instance: emetInstance(joueur, entree, modele, maintenant).IDInstanceDonjon };
    });
    if (resultat === null) return ko(CODES_SERVEUR.identifiantsRefuses);
    if ('code' in resultat) return ko(resultat.code);
    return reponseEntree(modele!, resultat.instance, p['difficulteParametrableSelectionee']);
  };
}

export const entreQuete = entre(false);
export const entreQueteUGC = entre(true);

/** "valideEntreeQuete": OK only for the instance this account was issued last. */
export function valideEntreeQuete(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['IDInstanceDonjon']);
  if (!p || entierStrict(p['IDInstanceDonjon']) === null) return ko(CODES_SERVEUR.requeteMalFormee);
  const fait = modifieJoueur(contexte, (joueur) => {
    const instance = instanceDe(joueur);
    if (!instance || instance.IDInstanceDonjon !== Number(p['IDInstanceDonjon'])) return false;
    joueur[CHAMP_INSTANCE] = { ...instance, valide: true };
    return true;
  });
  return fait ? ok() : ko(CODES_SERVEUR.requeteMalFormee);
}

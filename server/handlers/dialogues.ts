import { CODES_SERVEUR } from '../codes.ts';
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import { entierStrict } from '../reglesSaisie.ts';
import type { ContexteRequete } from '../routeur.ts';
import type { ContexteHistoire } from '../../src/hub/conditionsHistoire.ts';
import { modeBraconnier, noeudBraconnier, noeudContremaitre, noeudDeduviz, personnagesTaverne, TYPE_HEROS_DEDUVIZ, type HerosTaverne } from '../../src/hub/reglesTaverne.ts';
import { boutonsLieuHistoire } from '../../src/hub/lieuxUniques.ts';
import { actionMaitre, boutonParler, COMPETENCE_MEMBRE, noeudGrandPope } from '../../src/dovodi/reglesGuilde.ts';
import type { InfosHeros } from '../../src/dovodi/types.ts';
import type { HerosOrateur } from '../../src/story/choixOrateur.ts';
import type { NoeudDialogue } from '../../src/story/types.ts';
import { queteUGC } from './aventures.ts';
import { issuesAtteignables } from './cheminDialogue.ts';
import { modeleDonjon } from './entreeQuete.ts';
import { CHAMP_RECRUE_EN_ATTENTE, herosRecrute, nouvelIDHeros } from './equipe.ts';
import { nouvelIDItem } from './idsItems.ts';
import { instanceDe } from './instanceDonjon.ts';
import { modifieJoueur } from './joueurEnregistre.ts';
import { CODES_LIEUX } from './lieuxVille.ts';

/** Refusals of "termineDialogueSpecial" (the client shows them as "unknown error" with the code). */
export const CODES_DIALOGUES = {
  /** Not an outcome node of the dialogue this account was given last (or of its dungeon). */
  noeudRefuse: '9310',
  /** This dialogue's outcome was already granted at this story step (or in this run) through another node. */
  dejaTermine: '9311',
  /** A story dialogue that nothing where the party stands (map cell, town places) offers at this story step. */
  dialogueNonPropose: '9312',
  /** A cost the player cannot pay: more gold than held, or an item not held. */
  coutImpayable: '9313',
  /** An outcome node that the conditions on its path keep out of reach with the record as it stands. */
  cheminFerme: '9314',
} as const;

/** The party is full: the hero the dialogue recruits cannot join. */
export const CODE_EQUIPE_PLEINE = '8';
const TAILLE_EQUIPE_MAX = 4;

/** The story dialogue given last ("debuteDialogue"): the one whose outcome may be reported. */
export const CHAMP_DIALOGUE = '__dialogueDonne';
/** Story dialogues whose outcome was granted: the story step it was granted at, its node and answer. */
export const CHAMP_DIALOGUES_ACCORDES = '__dialoguesAccordes';
/** Where the outcomes of the current run's dungeon dialogues are kept: each dialogue ends once per run. */
export const CHAMP_DIALOGUES_DONJON = '__dialoguesDonjonTermines';
/** The main tutorial track's step, as the record keeps it among the story variables. */
const VARIABLE_DIDACTICIEL = '19';
/** The item type the poacher asks about. */
const TYPE_ITEM_BRACONNIER = 27;

type Objet = Record<string, unknown>;
const objet = (v: unknown): Objet => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Objet) : {});

interface Accorde {
  etape: string;
  noeud: number;
  reponse: ReponseJeu;
}

interface FinDonjon {
  IDInstanceDonjon: number;
  /** Dialogue index in the dungeon record → its final node and answer. */
  termines: Record<string, { termine: number; reponse: Objet }>;
}

/** "debuteDialogue" with "IDNoeud": the fixture dialogue that starts at that node, remembered for its end. */
export function debuteDialogue(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const brut = lisParametres(requete, ['IDNoeud'])?.['IDNoeud'];
  if (entierStrict(brut) === null) return ko(CODES_SERVEUR.requeteMalFormee);
  const id = Number(brut!);
  const dialogue = contexte.monde.tables.dialogues[String(id)];
  if (!dialogue) return ko(CODES_LIEUX.noeudInconnu);
  modifieJoueur(contexte, (joueur) => { joueur[CHAMP_DIALOGUE] = { IDDialogue: id }; });
  return ok({ Dialogue: { IDNoeudInitial: id, estUGC: false, Noeuds: objet(objet(dialogue)['Noeuds']) } });
}

/**
 * The story step a story dialogue's outcome is granted once at: how far the main story and the
 * chapters stand. A dialogue may pay again only once the story has moved on.
 */
export function etapeHistoire(joueur: Objet): string {
  const finis: string[] = [];
  for (const [arc, chapitres] of Object.entries(objet(joueur['Quetes']))) {
    for (const [id, c] of Object.entries(objet(chapitres))) if (objet(c)['Etat'] === 2) finis.push(`${arc}.${id}`);
  }
  return JSON.stringify([Number(joueur['IDAvanceQuete'] ?? 0), finis.sort()]);
}

function contexteHistoire(joueur: Objet): ContexteHistoire {
  const items = Object.values(objet(joueur['Items'])).map(objet);
  return {
    variables: objet(joueur['Variables']),
    T: Date.now(),
    N: (type) => items.filter((i) => Number(i['Type']) === type && i['SurHeros'] !== true).length,
  };
}

/**
 * The story dialogues offered where the party stands, by the same rules the client's places
 * use: the map cell's dialogue events; in its town the story places' buttons, the guild heads;
 * and at a tavern the poacher, the tavern's story characters and the tavern heroes' meeting and
 * recruiting nodes.
 */
export function dialoguesProposes(joueur: Objet, contexte: ContexteRequete): Set<number> {
  const offerts = new Set<number>();
  const carte = contexte.monde.carte;
  const cellule = `${Number(joueur['XCarte'] ?? 0)}_${Number(joueur['YCarte'] ?? 0)}`;
  for (const e of carte && Object.hasOwn(carte.evenements, cellule) ? carte.evenements[cellule]! : []) {
    if (e.Action === 'dialogue' && /^\d+$/.test(String(e.Parametre1 ?? ''))) offerts.add(Number(e.Parametre1));
  }
  const ville = Number(joueur['IDVille'] ?? 0);
  if (ville <= 0) return offerts;
  const lieux = Array.isArray(joueur['Lieux']) ? (joueur['Lieux'] as unknown[]).map(objet) : [];
  const ctx = contexteHistoire(joueur);
  const variables = objet(joueur['Variables']);
  const etape = Number(variables[VARIABLE_DIDACTICIEL] ?? 0);
  for (const l of lieux.filter((x) => x['TypeLieu'] === 'lieuUnique')) for (const b of boutonsLieuHistoire(l['SousTypeLieu'], ctx)) offerts.add(b.noeud);
  if (lieux.some((l) => l['TypeLieu'] === 'guilde')) {
    const tete = boutonParler(ville, variables);
    const heros = Object.values(objet(joueur['Heros'])) as InfosHeros[];
    const noeud = tete === 'maitre' ? actionMaitre(etape, joueur['Quetes'], heros, variables).noeud : tete === 'grandPope' ? noeudGrandPope(variables) : null;
    if (noeud !== null) offerts.add(noeud);
  }
  if (!lieux.some((l) => l['TypeLieu'] === 'taverne')) return offerts;
  if (modeBraconnier(ville, variables, etape)) {
    offerts.add(noeudBraconnier(objet(joueur['Quetes']), ctx.N(TYPE_ITEM_BRACONNIER)));
  }
  for (const p of personnagesTaverne(ville, ctx)) {
    const noeud = p.noeud === 'contremaitre' ? noeudContremaitre(ctx) : p.noeud;
    if (noeud !== null) offerts.add(noeud);
  }
  for (const h of Object.values(objet(joueur['HerosTaverne'])).map((v) => objet(v) as unknown as HerosTaverne)) {
    for (const n of [h.IDNoeudDialogueRencontre, h.IDNoeudDialogueRecrutement]) if (Number.isInteger(n)) offerts.add(n);
    if (Number(h.IDTypeHeros) === TYPE_HEROS_DEDUVIZ) offerts.add(noeudDeduviz(h, ctx));
  }
  return offerts;
}

/** The outcome nodes of a graph the player can reach now. */
function issues(joueur: Objet, noeuds: Objet, initial: number): Set<number> {
  return issuesAtteignables(noeuds as Record<string, NoeudDialogue>, initial, {
    valeurs: { Variables: objet(joueur['Variables']), Ecus: Number(joueur['Ecus'] ?? 0), Gemmes: Number(joueur['Gemmes'] ?? 0) },
    heros: objet(joueur['Heros']) as Record<string, HerosOrateur>,
    IDHerosLeader: joueur['IDHerosLeader'] === undefined ? undefined : Number(joueur['IDHerosLeader']),
  });
}

/** Whether any response of the node holds the outcome exit, whatever its conditions. */
function aSortieAction(noeud: unknown): boolean {
  const reponses = objet(noeud)['Reponses'];
  return Array.isArray(reponses) && reponses.some((r) => (objet(r)['Actions'] as unknown[] | undefined)?.some((a) => typeof a === 'string' && /^(si\s*\([^)]*\)\s*)*quitterDialogueAction\b/.test(a)));
}

/** What a final node belongs to: the story dialogue given last, or one dialogue of the current run's dungeon. */
type Origine =
  | { sorte: 'histoire'; IDDialogue: number; dialogue: Objet }
  | { sorte: 'donjon'; IDInstanceDonjon: number; indice: number; dialogue: Objet };

function origineNoeud(joueur: Objet, contexte: ContexteRequete, noeud: number): Origine | null {
  const donne = objet(joueur[CHAMP_DIALOGUE]);
  if (typeof donne['IDDialogue'] === 'number') {
    const d = objet(contexte.monde.tables.dialogues[String(donne['IDDialogue'])]);
    if (aSortieAction(objet(d['Noeuds'])[String(noeud)])) return { sorte: 'histoire', IDDialogue: donne['IDDialogue'], dialogue: d };
  }
  const instance = instanceDe(joueur);
  // A run whose result is in offers no more dialogue.
  if (!instance || instance.resultatRecu) return null;
  const ugc = instance.estUGC ? queteUGC(contexte, instance.IDQuete) : null;
  const modele = ugc ? contexte.monde.tables.donjons[String(ugc.quete.donjon)] : modeleDonjon(contexte, String(instance.IDQuete));
  const dialogues = (modele?.['Dialogues'] as unknown[] | undefined) ?? [];
  const indice = dialogues.findIndex((g) => aSortieAction(objet(objet(g)['Noeuds'])[String(noeud)]));
  if (indice < 0) return null;
  return { sorte: 'donjon', IDInstanceDonjon: instance.IDInstanceDonjon, indice, dialogue: objet(dialogues[indice]) };
}

/** The outcome's cost is payable: gold to take at most what is held, items to take held ones. */
function payable(joueur: Objet, infos: Objet): boolean {
  const gain = infos['GainOr'];
  if (typeof gain === 'number' && Number(joueur['Ecus'] ?? 0) + gain < 0) return false;
  const items = objet(joueur['Items']);
  const supprimes = Array.isArray(infos['ItemsSupprimes']) ? (infos['ItemsSupprimes'] as unknown[]) : [];
  return supprimes.every((id) => Object.hasOwn(items, String(id)));
}

/** The outcome applied to the player record; items won get IDs of this account's own. */
function accorde(joueur: Objet, infos: Objet): void {
  if (typeof infos['GainOr'] === 'number') joueur['Ecus'] = Math.max(0, Number(joueur['Ecus'] ?? 0) + infos['GainOr']);
  const variables = objet(joueur['Variables']);
  for (const [k, v] of Object.entries(objet(infos['VariablesModifiees']))) variables[k] = v;
  joueur['Variables'] = variables;
  const items = objet(joueur['Items']);
  joueur['Items'] = items;
  for (const id of (infos['ItemsSupprimes'] as unknown[] | undefined) ?? []) delete items[String(id)];
  if (infos['ItemsGagnes'] !== undefined) {
    const gagnes: Objet = {};
    for (const [, item] of Object.entries(objet(infos['ItemsGagnes'])).sort(([a], [b]) => Number(a) - Number(b))) {
      const ID = nouvelIDItem(joueur);
      gagnes[String(ID)] = { ...objet(item), ID };
      items[String(ID)] = gagnes[String(ID)];
    }
    infos['ItemsGagnes'] = gagnes;
  }
}

/**
 * The guild admits the party: every hero it holds now becomes a member. The client learns it
 * from the record the hub loads when the dialogue ends.
 */
function admetGuilde(joueur: Objet): void {
  for (const h of Object.values(objet(joueur['Heros'])).map(objet)) h['Competences'] = { ...objet(h['Competences']), [COMPETENCE_MEMBRE]: true };
}

/** The hero the outcome recruits, from its tavern entry or else the hero table, under a new hero ID. */
function recrute(joueur: Objet, contexte: ContexteRequete, type: number): Objet {
  const heros = objet(joueur['Heros']);
  const taverne = objet(joueur['HerosTaverne']);
  const entree = objet(taverne[String(type)]);
  const table = objet(objet(contexte.monde.contenus[`heros_${String(joueur['CodeLangue'] ?? 'en')}`] ?? contexte.monde.contenus['heros_en'])['heros']);
  const modele = objet(table[String(type)]);
  const source = Object.keys(entree).length > 0 ? entree : { Nom: modele['nom'], IDClasse: modele['classe'], IDGraph: modele['IDGraph'] };
  const nouveau = herosRecrute(nouvelIDHeros(joueur), type, source);
  heros[String(nouveau['ID'])] = nouveau;
  joueur['Heros'] = heros;
  // The hero has left the tavern: its talk button goes with it.
  delete taverne[String(type)];
  return { ...nouveau, EstNouveau: true };
}

function termineHistoire(joueur: Objet, contexte: ContexteRequete, origine: Extract<Origine, { sorte: 'histoire' }>, noeud: number): ReponseJeu {
  const etape = etapeHistoire(joueur);
  const accordes = objet(joueur[CHAMP_DIALOGUES_ACCORDES]);
  const deja = accordes[String(origine.IDDialogue)] as Accorde | undefined;
  // The same report again (its answer was lost) gets the same answer, paid once.
  if (deja && deja.etape === etape) return deja.noeud === noeud ? deja.reponse : ko(CODES_DIALOGUES.dejaTermine);
  if (!dialoguesProposes(joueur, contexte).has(origine.IDDialogue)) return ko(CODES_DIALOGUES.dialogueNonPropose);
  if (!issues(joueur, objet(origine.dialogue['Noeuds']), origine.IDDialogue).has(noeud)) return ko(CODES_DIALOGUES.cheminFerme);
  const type = objet(origine.dialogue['Recrute'])[String(noeud)];
  if (typeof type === 'number' && Object.keys(objet(joueur['Heros'])).length >= TAILLE_EQUIPE_MAX) {
    // The tavern's drop-a-hero popup that follows may enrol this type, and only it.
    joueur[CHAMP_RECRUE_EN_ATTENTE] = type;
    return ko(CODE_EQUIPE_PLEINE, { InfosErreur: { IDHerosRecrutement: type } });
  }
  const infos = structuredClone(objet(objet(origine.dialogue['Issues'])[String(noeud)]));
  if (!payable(joueur, infos)) return ko(CODES_DIALOGUES.coutImpayable);
  if (typeof type === 'number') infos['NouveauHeros'] = recrute(joueur, contexte, type);
  accorde(joueur, infos);
  const admet = origine.dialogue['AdmetGuilde'];
  if (Array.isArray(admet) && admet.includes(noeud)) admetGuilde(joueur);
  const reponse = ok({ InfosRetourDialogueSpecial: infos });
  joueur[CHAMP_DIALOGUES_ACCORDES] = { ...accordes, [String(origine.IDDialogue)]: { etape, noeud, reponse } satisfies Accorde };
  return reponse;
}

function termineDonjon(joueur: Objet, origine: Extract<Origine, { sorte: 'donjon' }>, noeud: number): ReponseJeu {
  const fins = joueur[CHAMP_DIALOGUES_DONJON] as FinDonjon | undefined;
  const termines = fins?.IDInstanceDonjon === origine.IDInstanceDonjon ? fins.termines : {};
  const deja = termines[String(origine.indice)];
  if (deja) return deja.termine === noeud ? (deja.reponse as ReponseJeu) : ko(CODES_DIALOGUES.dejaTermine);
  const initial = Number(origine.dialogue['IDNoeudInitial']);
  if (!issues(joueur, objet(origine.dialogue['Noeuds']), initial).has(noeud)) return ko(CODES_DIALOGUES.cheminFerme);
  const infos = structuredClone(objet(objet(origine.dialogue['Issues'])[String(noeud)]));
  if (!payable(joueur, infos)) return ko(CODES_DIALOGUES.coutImpayable);
  accorde(joueur, infos);
  const reponse = ok({ InfosRetourDialogueSpecial: infos });
  joueur[CHAMP_DIALOGUES_DONJON] = { IDInstanceDonjon: origine.IDInstanceDonjon, termines: { ...termines, [String(origine.indice)]: { termine: noeud, reponse } } };
  return reponse;
}

/**
 * "termineDialogueSpecial" with "IDNoeudFinal": grants the fixture outcome of a final node, only
 * of a dialogue the player was offered (the story dialogue given last, offered where the party
 * stands at this story step; or a dialogue of the current, unfinished run's dungeon), only when
 * the conditions on the path to the node hold for the record, once per story step (per run for a
 * dungeon's), and only when its cost can be paid; the same report sent again gets the same answer.
 */
export function termineDialogueSpecial(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const brut = lisParametres(requete, ['IDNoeudFinal'])?.['IDNoeudFinal'];
  if (entierStrict(brut) === null) return ko(CODES_SERVEUR.requeteMalFormee);
  const noeud = Number(brut!);
  const resultat = modifieJoueur(contexte, (joueur): ReponseJeu => {
    const origine = origineNoeud(joueur, contexte, noeud);
    if (!origine) return ko(CODES_DIALOGUES.noeudRefuse);
    return origine.sorte === 'donjon' ? termineDonjon(joueur, origine, noeud) : termineHistoire(joueur, contexte, origine, noeud);
  });
  return resultat ?? ko(CODES_SERVEUR.identifiantsRefuses);
}

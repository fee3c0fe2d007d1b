import { CODES_SERVEUR } from '../codes.ts';
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import type { ContexteRequete } from '../routeur.ts';
import { queteUGC } from './aventures.ts';
import { modeleDonjon } from './entreeQuete.ts';
import { instanceDe } from './instanceDonjon.ts';
import { modifieJoueur } from './joueurEnregistre.ts';

/** Refusals of "termineDialogueSpecial" (the client shows them as "unknown error" with the code). */
export const CODES_DIALOGUES = {
  /** Not a final node of the dialogue this account was given last (or of its dungeon). */
  noeudRefuse: '9310',
  /** This dialogue has already ended through another node. */
  dejaTermine: '9311',
} as const;

/** The party is full: the hero the dialogue recruits cannot join. */
export const CODE_EQUIPE_PLEINE = '8';
const TAILLE_EQUIPE_MAX = 4;

/** Where the account's last dialogue and its outcome are kept. */
export const CHAMP_DIALOGUE = '__dialogueDonne';

type Objet = Record<string, unknown>;
const objet = (v: unknown): Objet => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Objet) : {});

interface DialogueDonne {
  IDDialogue: number;
  termine: number | null;
  reponse: Objet | null;
}

/** A node ends its dialogue through the outcome exit when one of its responses says so. */
function noeudsFinaux(noeuds: Objet): Set<number> {
  const finaux = new Set<number>();
  for (const [cle, n] of Object.entries(noeuds)) {
    const reponses = objet(n)['Reponses'];
    if (!Array.isArray(reponses)) continue;
    if (reponses.some((r) => (objet(r)['Actions'] as unknown[] | undefined)?.some((a) => typeof a === 'string' && /^(si\s*\([^)]*\)\s*)*quitterDialogueAction\b/.test(a)))) finaux.add(Number(cle));
  }
  return finaux;
}

/** "debuteDialogue" with "IDNoeud": the fixture dialogue that starts at that node, remembered for its end. */
export function debuteDialogue(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const brut = lisParametres(requete, ['IDNoeud'])?.['IDNoeud'];
  if (brut === undefined || !/^\d{1,9}$/.test(brut)) return ko(CODES_SERVEUR.requeteMalFormee);
  const id = Number(brut);
  const dialogue = contexte.monde.tables.dialogues[String(id)];
  if (!dialogue) return ko('9304');
  modifieJoueur(contexte, (joueur) => { joueur[CHAMP_DIALOGUE] = { IDDialogue: id, termine: null, reponse: null } satisfies DialogueDonne; });
  return ok({ Dialogue: { IDNoeudInitial: id, estUGC: false, Noeuds: objet(objet(dialogue)['Noeuds']) } });
}

/** Where the outcomes of the current run's dungeon dialogues are kept: each dialogue ends once per run. */
export const CHAMP_DIALOGUES_DONJON = '__dialoguesDonjonTermines';

interface FinDonjon {
  IDInstanceDonjon: number;
  /** Dialogue index in the dungeon record → its final node and answer. */
  termines: Record<string, { termine: number; reponse: Objet }>;
}

/** What a final node belongs to: the story dialogue given last, or one dialogue of the current run's dungeon. */
type Origine = { sorte: 'histoire'; issues: Objet; recrute: Objet } | { sorte: 'donjon'; IDInstanceDonjon: number; indice: number; issues: Objet };

function origineNoeud(joueur: Objet, contexte: ContexteRequete, noeud: number): Origine | null {
  const donne = joueur[CHAMP_DIALOGUE] as DialogueDonne | undefined;
  if (donne) {
    const d = objet(contexte.monde.tables.dialogues[String(donne.IDDialogue)]);
    if (noeudsFinaux(objet(d['Noeuds'])).has(noeud)) return { sorte: 'histoire', issues: objet(d['Issues']), recrute: objet(d['Recrute']) };
  }
  const instance = instanceDe(joueur);
  if (!instance) return null;
  // A player-made quest names its dungeon model itself.
  const ugc = instance.estUGC ? queteUGC(contexte, instance.IDQuete) : null;
  const modele = ugc ? contexte.monde.tables.donjons[String(ugc.quete.donjon)] : modeleDonjon(contexte, String(instance.IDQuete));
  const dialogues = (modele?.['Dialogues'] as unknown[] | undefined) ?? [];
  const indice = dialogues.findIndex((g) => noeudsFinaux(objet(objet(g)['Noeuds'])).has(noeud));
  if (indice < 0) return null;
  return { sorte: 'donjon', IDInstanceDonjon: instance.IDInstanceDonjon, indice, issues: objet(objet(dialogues[indice])['Issues']) };
}

/** The outcome applied to the player record. */
function accorde(joueur: Objet, infos: Objet): void {
  if (typeof infos['GainOr'] === 'number') joueur['Ecus'] = Number(joueur['Ecus'] ?? 0) + infos['GainOr'];
  const variables = objet(joueur['Variables']);
  for (const [k, v] of Object.entries(objet(infos['VariablesModifiees']))) variables[k] = v;
  joueur['Variables'] = variables;
  const items = objet(joueur['Items']);
  for (const id of (infos['ItemsSupprimes'] as unknown[] | undefined) ?? []) delete items[String(id)];
  for (const [id, item] of Object.entries(objet(infos['ItemsGagnes']))) items[id] = item;
  joueur['Items'] = items;
}

/**
 * "termineDialogueSpecial" with "IDNoeudFinal": grants the fixture outcome of a final node of the
 * dialogue given last, or of a dialogue of the current run's dungeon, once; the same report sent
 * again gets the same answer (its answer was lost).
 */
export function termineDialogueSpecial(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const brut = lisParametres(requete, ['IDNoeudFinal'])?.['IDNoeudFinal'];
  if (brut === undefined || !/^\d{1,9}$/.test(brut)) return ko(CODES_SERVEUR.requeteMalFormee);
  const noeud = Number(brut);
  const resultat = modifieJoueur(contexte, (joueur): ReponseJeu => {
    const origine = origineNoeud(joueur, contexte, noeud);
    if (!origine) return ko(CODES_DIALOGUES.noeudRefuse);
    if (origine.sorte === 'donjon') {
      const fins = joueur[CHAMP_DIALOGUES_DONJON] as FinDonjon | undefined;
      const termines = fins?.IDInstanceDonjon === origine.IDInstanceDonjon ? fins.termines : {};
      const deja = termines[String(origine.indice)];
      if (deja) return deja.termine === noeud ? (deja.reponse as ReponseJeu) : ko(CODES_DIALOGUES.dejaTermine);
      const infos = structuredClone(objet(origine.issues[String(noeud)]));
      accorde(joueur, infos);
      const reponse = ok({ InfosRetourDialogueSpecial: infos });
      joueur[CHAMP_DIALOGUES_DONJON] = { IDInstanceDonjon: origine.IDInstanceDonjon, termines: { ...termines, [String(origine.indice)]: { termine: noeud, reponse } } };
      return reponse;
    }
    const donne = (joueur[CHAMP_DIALOGUE] as DialogueDonne | undefined) ?? { IDDialogue: 0, termine: null, reponse: null };
    if (donne.termine !== null) return donne.termine === noeud && donne.reponse ? (donne.reponse as ReponseJeu) : ko(CODES_DIALOGUES.dejaTermine);
    const type = origine.recrute[String(noeud)];
    const heros = objet(joueur['Heros']);
    if (typeof type === 'number' && Object.keys(heros).length >= TAILLE_EQUIPE_MAX) {
      return ko(CODE_EQUIPE_PLEINE, { InfosErreur: { IDHerosRecrutement: type } });
    }
    const infos = structuredClone(objet(origine.issues[String(noeud)]));
    if (typeof type === 'number') {
      const taverne = objet(objet(joueur['HerosTaverne'])[String(type)]);
      const ID = Math.max(0, ...Object.keys(heros).map(Number)) + 1;
      const nouveau = { ID, IDTypeHeros: type, Nom: taverne['Nom'] ?? '', IDGraph: taverne['IDGraph'] ?? type, Niveau: 1, EstNouveau: true };
      heros[String(ID)] = nouveau;
      infos['NouveauHeros'] = nouveau;
    }
    accorde(joueur, infos);
    const reponse = ok({ InfosRetourDialogueSpecial: infos });
    joueur[CHAMP_DIALOGUE] = { ...donne, termine: noeud, reponse };
    return reponse;
  });
  return resultat ?? ko(CODES_SERVEUR.identifiantsRefuses);
}

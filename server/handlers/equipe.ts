import { CODES_SERVEUR } from '../codes.ts';
import { entierStrict } from '../reglesSaisie.ts';
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import type { ContexteRequete } from '../routeur.ts';
import { champSlot, SLOTS_ITEMS } from '../../src/dovodi/slots.ts';
import { modifieJoueur } from './joueurEnregistre.ts';
import { CODES_LIEUX } from './lieuxVille.ts';

/** Refusals of the party's own actions; the client shows them as "unknown error" with the code. */
export const CODES_EQUIPE = {
  /** "desenrolerHeros", "changeLeader": not a hero of the party. */
  herosInconnu: CODES_LIEUX.herosInconnu,
  /** "desenrolerHeros": the waiting recruit is not a hero of this town's tavern. */
  recrueInconnue: '9421',
  /** "desenrolerHeros": a recruit with no refusal for a full party pending for that hero type. */
  recrutementNonEnAttente: '9422',
} as const;

/**
 * The hero type whose recruitment dialogue was refused for a full party (code 8): the one
 * dismissal that may enrol a recruit, as the client's tavern reopens it for that type only.
 */
export const CHAMP_RECRUE_EN_ATTENTE = '__recrueEnAttente';

/** A new hero's ID: above every hero of the party and every hero left at a tavern, whose record comes back with its ID. */
export function nouvelIDHeros(joueur: Objet): number {
  const ids = [...Object.keys(objet(joueur['Heros'])), ...Object.keys(objet(joueur[CLE_HEROS_DESENROLES]))].map(Number).filter(Number.isFinite);
  return Math.max(0, ...ids) + 1;
}

/** A level-1 hero's own values, before any training. */
const BASE_RECRUE = { Niveau: 1, XP: 0, H: 10, HP: 100, ATT: 10, DEF: 5, PoidsMax: 20, RechargeSort: 100 } as const;

/**
 * A recruit's record, whole like a fixture hero's: its base values, weight limit, spell slot and
 * twelve empty item slots, so the hero screens never read a missing field as 0.
 */
export function herosRecrute(ID: number, type: number, source: { Nom?: unknown; IDClasse?: unknown; IDGraph?: unknown }): Objet {
  return {
    ID, Nom: source.Nom ?? '', Classe: source.IDClasse ?? 1, IDTypeHeros: type, IDGraph: source.IDGraph ?? type, ...BASE_RECRUE,
    Competences: {}, Sorts: {}, IDSort: 0, ...Object.fromEntries(SLOTS_ITEMS.map((slot) => [champSlot(slot), 0])),
  };
}

/** Where the server keeps the records of heroes left at a tavern, so a new recruitment gives them back. */
export const CLE_HEROS_DESENROLES = 'HerosDesenroles';

type Objet = Record<string, unknown>;
const entierSigne = (v: string | undefined): number | null => entierStrict(v, true);
const objet = (v: unknown): Objet => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Objet) : {});

/** The recruitment node the fixture taverns give a hero type, else one of its own. */
function noeudRecrutement(contexte: ContexteRequete, type: number): number {
  for (const ville of Object.values(contexte.monde.tables.villes)) {
    const entree = objet(objet(objet(ville)['HerosTaverne'])[String(type)]);
    if (Number.isInteger(entree['IDNoeudDialogueRecrutement'])) return entree['IDNoeudDialogueRecrutement'] as number;
  }
  return 1000 + type;
}

/** The waiting recruit as a party hero: the record it left with, or a new level-1 hero of its type. */
function recrue(joueur: Objet, entree: Objet, prochainID: number): { heros: Objet; estNouveau: boolean } {
  const desenroles = objet(joueur[CLE_HEROS_DESENROLES]);
  const ancien = desenroles[String(entree['IDHeros'])];
  if (Number(entree['IDHeros']) >= 0 && ancien !== undefined) {
    delete desenroles[String(entree['IDHeros'])];
    return { heros: objet(ancien), estNouveau: false };
  }
  return { heros: herosRecrute(prochainID, Number(entree['IDTypeHeros']), entree), estNouveau: true };
}

/**
 * "desenrolerHeros" with "IDHeros" and "IDHerosRecrutement": the hero leaves the party for the
 * town's tavern and its worn items go back to the bag; the leader stays (code 3). With a waiting
 * recruit of this tavern, that hero joins in the same request.
 */
export function desenrolerHeros(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['IDHeros', 'IDHerosRecrutement']);
  const idHeros = entierSigne(p?.['IDHeros']);
  const typeRecrue = entierSigne(p?.['IDHerosRecrutement']);
  if (idHeros === null || typeRecrue === null) return ko(CODES_SERVEUR.requeteMalFormee);
  const resultat = modifieJoueur(contexte, (joueur): ReponseJeu => {
    const heros = objet(joueur['Heros']);
    const h = Object.hasOwn(heros, String(idHeros)) ? objet(heros[String(idHeros)]) : null;
    if (!h) return ko(CODES_EQUIPE.herosInconnu);
    if (Number(joueur['IDHerosLeader'] ?? -1) === idHeros || Object.keys(heros).length <= 1) {
      return ok({ InfosDesenrolerHeros: { Reponse: 'KO', IDKO: 3 } });
    }
    const taverne = objet(joueur['HerosTaverne']);
    const entreeRecrue = typeRecrue === -1 ? null : objet(taverne[String(typeRecrue)]);
    if (entreeRecrue !== null && entreeRecrue['IDTypeHeros'] !== typeRecrue) return ko(CODES_EQUIPE.recrueInconnue);
    if (entreeRecrue !== null && joueur[CHAMP_RECRUE_EN_ATTENTE] !== typeRecrue) return ko(CODES_EQUIPE.recrutementNonEnAttente);

    const type = Number(h['IDTypeHeros'] ?? idHeros);
    const noeud = noeudRecrutement(contexte, type);
    delete heros[String(idHeros)];
    const desequipes: number[] = [];
    for (const item of Object.values(objet(joueur['Items'])).map(objet)) {
      if (item['IDHeros'] !== idHeros || item['SurHeros'] !== true) continue;
      Object.assign(item, { SurHeros: false, IDHeros: 0, Endroit: 'inventaire' });
      desequipes.push(Number(item['ID']));
    }
    const desenroles = objet(joueur[CLE_HEROS_DESENROLES]);
    desenroles[String(idHeros)] = h;
    joueur[CLE_HEROS_DESENROLES] = desenroles;
    taverne[String(type)] = {
      IDHeros: idHeros, IDTypeHeros: type, IDClasse: h['Classe'] ?? h['IDClasse'], IDGraph: h['IDGraph'], Nom: h['Nom'] ?? `#${idHeros}`,
      IDNoeudDialogueRencontre: noeud, IDNoeudDialogueRecrutement: noeud,
    };
    joueur['HerosTaverne'] = taverne;
    const reponse: Objet = {
      InfosDesenrolerHeros: { Reponse: 'OK', InfosHerosTaverne: { IDNoeudDialogueRecrutement: noeud } },
      ItemsDesequipes: desequipes,
    };
    if (entreeRecrue !== null) {
      const { heros: nouveau, estNouveau } = recrue(joueur, entreeRecrue, nouvelIDHeros(joueur));
      heros[String(nouveau['ID'])] = nouveau;
      delete taverne[String(typeRecrue)];
      delete joueur[CHAMP_RECRUE_EN_ATTENTE];
      reponse['NouveauHeros'] = { ...nouveau, EstNouveau: estNouveau };
      reponse['NouveauxItems'] = {};
    }
    return ok(reponse);
  });
  return resultat ?? ko(CODES_SERVEUR.identifiantsRefuses);
}

/** "changeLeader" with "IDHerosLeader": only a hero of the party can lead it. */
export function changeLeader(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const id = entierSigne(lisParametres(requete, ['IDHerosLeader'])?.['IDHerosLeader']);
  if (id === null) return ko(CODES_SERVEUR.requeteMalFormee);
  const resultat = modifieJoueur(contexte, (joueur): ReponseJeu => {
    const heros = objet(joueur['Heros']);
    if (!Object.hasOwn(heros, String(id))) return ko(CODES_EQUIPE.herosInconnu);
    for (const h of Object.values(heros).map(objet)) delete h['Leader'];
    objet(heros[String(id)])['Leader'] = true;
    joueur['IDHerosLeader'] = id;
    return ok();
  });
  return resultat ?? ko(CODES_SERVEUR.identifiantsRefuses);
}

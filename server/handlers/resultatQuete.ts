import { CODES_RESULTAT, CODES_SERVEUR } from '../codes.ts';
import { ko, ok, type ReponseJeu } from '../enveloppe.ts';
import { lisParametres, type RequeteJeu } from '../requete.ts';
import { entierStrict } from '../reglesSaisie.ts';
import type { ContexteRequete } from '../routeur.ts';
import { queteUGC } from './aventures.ts';
import { comptesDe } from './contexteComptes.ts';
import { offreDonation } from './donation.ts';
import { cleIntention, instanceDe, victoireAtteinte } from './instanceDonjon.ts';
import { lecture } from '../persistance.ts';
import { nouvelIDItem, statistiquesNeuves } from './idsItems.ts';
import { modifieJoueur } from './joueurEnregistre.ts';
import { verifieResultat, type ResultatAnnonce } from './verificationResultat.ts';

/** The result's parameters in their order; "DefaiteDonjon" only for a run marked lost. */
export const PARAMETRES_RESULTAT = [
  'IDQuete', 'IDItems', 'MonstresTues', 'EcusGagne', 'PortesOuvertes', 'AmenagementsActives', 'IDHelper', 'IDJoueurHelper', 'EstUGC',
  'IDInstanceDonjon', 'ComboMax', 'MoyenneCombos', 'PuissanceBruteMoyenne', 'SoinsBrutsMoyens', 'EcartTypeCombos',
  'EcartTypePuissanceBrute', 'EcartTypeSoinsBruts', 'TotalDegatsSubits',
] as const;

/** Where the player record keeps its ratings of player-made quests, by quest ID. */
export const CHAMP_NOTES_UGC = 'NotesUGC';

const DECIMAL = /^-?\d{1,12}(\.\d{1,20})?$/;

function listeNombres(texte: string): number[] | null {
  if (texte === '') return [];
  const morceaux = texte.split(',');
  return morceaux.every((m) => entierStrict(m, true) !== null) ? morceaux.map(Number) : null;
}

/** The claim, or null when a parameter is not of the form the client writes. */
export function lisResultat(requete: RequeteJeu): { annonce: ResultatAnnonce; defaite: boolean } | null {
  const p = lisParametres(requete, PARAMETRES_RESULTAT, ['DefaiteDonjon']);
  if (!p) return null;
  const listes = (['IDItems', 'MonstresTues', 'PortesOuvertes', 'AmenagementsActives'] as const).map((n) => listeNombres(p[n]!));
  const entiers = ['IDQuete', 'EcusGagne', 'IDHelper', 'IDJoueurHelper', 'IDInstanceDonjon', 'ComboMax', 'PuissanceBruteMoyenne', 'SoinsBrutsMoyens', 'TotalDegatsSubits'];
  const decimaux = ['MoyenneCombos', 'EcartTypeCombos', 'EcartTypePuissanceBrute', 'EcartTypeSoinsBruts'];
  if (listes.some((l) => l === null) || !entiers.every((n) => entierStrict(p[n], true) !== null) || !decimaux.every((n) => DECIMAL.test(p[n]!))) return null;
  if (p['EstUGC'] !== 'true' && p['EstUGC'] !== 'false') return null;
  if (p['DefaiteDonjon'] !== undefined && p['DefaiteDonjon'] !== 'true') return null;
  const [IDItems, MonstresTues, PortesOuvertes, AmenagementsActives] = listes as number[][];
  return {
    annonce: {
      IDQuete: Number(p['IDQuete']), IDInstanceDonjon: Number(p['IDInstanceDonjon']), MonstresTues: MonstresTues!, IDItems: IDItems!,
      EcusGagne: Number(p['EcusGagne']), PortesOuvertes: PortesOuvertes!, AmenagementsActives: AmenagementsActives!, EstUGC: p['EstUGC'] === 'true',
    },
    defaite: p['DefaiteDonjon'] === 'true',
  };
}

function table(contexte: ContexteRequete, nom: string, langue: string): Record<string, Record<string, unknown>> {
  const fichier = (contexte.monde.contenus[`${nom}_${langue}`] ?? contexte.monde.contenus[`${nom}_en`] ?? contexte.monde.contenus[nom]) as Record<string, unknown> | undefined;
  const t = fichier?.[nom];
  return typeof t === 'object' && t !== null ? (t as Record<string, Record<string, unknown>>) : {};
}

function objet(v: unknown): Record<string, Record<string, unknown>> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, Record<string, unknown>>) : {};
}

/** Ends the run's temporary items (quest keys and the like): the IDs taken out of the record. */
function retireTemporaires(joueur: Record<string, unknown>): { ids: number[]; restants: Array<[string, Record<string, unknown>]> } {
  const inventaire = objet(joueur['Items']);
  const entrees = Object.entries(lecture(inventaire));
  const ids = entrees.filter(([, i]) => i['Temporaire']).map(([id]) => Number(id));
  for (const id of ids) delete inventaire[String(id)];
  joueur['Items'] = inventaire;
  return { ids, restants: entrees.filter(([id]) => !ids.includes(Number(id))) };
}

/**
 * The result already accepted for this instance, when this request is the very same one re-sent
 * (its answer was lost); null when it is not.
 */
function resultatRejoue(joueur: Record<string, unknown>, cle: string): ReponseJeu | null {
  const instance = instanceDe(joueur);
  return instance?.resultatRecu && instance.cleResultat === cle && instance.reponseResultat ? (JSON.parse(JSON.stringify(instance.reponseResultat)) as ReponseJeu) : null;
}

/**
 * The arcs and chapters a won chapter opens (its quest row's "ouvre": arc ID → chapter ID →
 * progress, and the arc's "Chapitre" band when it moves on). What the player already holds is
 * kept: a chapter opened before keeps its state.
 */
function ouvreChapitres(joueur: Record<string, unknown>, ouvre: unknown): void {
  if (typeof ouvre !== 'object' || ouvre === null) return;
  const quetes = objet(joueur['Quetes']);
  for (const [idArc, chapitres] of Object.entries(ouvre as Record<string, Record<string, unknown>>)) {
    const arc = quetes[idArc] ?? { Etat: 0, Chapitre: 0 };
    for (const [cle, valeur] of Object.entries(chapitres)) {
      if (cle === 'Chapitre') arc['Chapitre'] = valeur;
      else if (!Object.hasOwn(arc, cle)) arc[cle] = structuredClone(valeur);
    }
    quetes[idArc] = arc;
  }
  joueur['Quetes'] = quetes;
}

/**
 * "reussisQuete": a run that reached the exit. The claim is checked against the instance
 * issued at entry (its entry confirmed, its victory condition met by the kills) and accepted
 * once; then the gold, the XP of the heroes that entered (the helper aside; each gains the XP of
 * all the monsters killed) and the items are kept, the chapter is marked done (with the
 * difficulty beaten on a settable one) and temporary quest items go. A refused claim changes
 * nothing; the accepted request re-sent gets its answer again.
 */
export function reussisQuete(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const lu = lisResultat(requete);
  if (!lu) return ko(CODES_SERVEUR.requeteMalFormee);
  const { annonce } = lu;
  const cle = cleIntention(requete.params);
  const monstres = table(contexte, 'monstres', 'en');
  const items = table(contexte, 'items', 'en');
  const resultat = modifieJoueur(contexte, (joueur): ReponseJeu => {
    const rejoue = resultatRejoue(joueur, cle);
    if (rejoue) return rejoue;
    const instance = instanceDe(joueur);
    if (!instance) return ko(CODES_RESULTAT.instanceInconnue);
    const v = verifieResultat(instance, annonce);
    if (!v.ok) return ko(v.code);
    if (!instance.valide) return ko(CODES_RESULTAT.entreeNonConfirmee);
    if (!victoireAtteinte(instance, annonce.MonstresTues)) {
      // Types only: enough to tell a lost kill from a short cut when a run is refused.
      contexte.journal(`[resultat] victory not reached: ${instance.condition.ConditionVictoire}, killed [${annonce.MonstresTues.join(',')}] of [${instance.monstres.map((m) => m.Type).join(',')}]`);
      return ko(CODES_RESULTAT.victoireNonAtteinte);
    }
    instance.resultatRecu = true;

    joueur['Ecus'] = Number(joueur['Ecus'] ?? 0) + v.or;
    const xp = annonce.MonstresTues.reduce((s, t) => s + Number(monstres[String(t)]?.['XP'] ?? 0), 0);
    const heros = objet(joueur['Heros']);
    for (const id of Array.isArray(instance.heros) ? instance.heros : []) {
      const h = heros[String(id)];
      if (h) h['XP'] = Number(h['XP'] ?? 0) + xp;
    }

    const { ids: ItemsSupprimes, restants } = retireTemporaires(joueur);
    const inventaire = objet(joueur['Items']);
    const typesConnus = new Set(restants.map(([, i]) => Number(i['Type'])));
    const NouveauxItems: Record<string, Record<string, unknown>> = {};
    for (const type of v.items) {
      if (!items[String(type)]) continue;
      const ID = nouvelIDItem(joueur);
      const item = { ID, Type: type, Endroit: 'inventaire', IDHeros: 0, SurHeros: false, Niveau: 1, Exp: 0, ...statistiquesNeuves(items[String(type)]), Nouveau: typesConnus.has(type) ? 0 : 1 };
      typesConnus.add(type);
      inventaire[String(ID)] = item;
      NouveauxItems[String(ID)] = item;
    }
    joueur['Items'] = inventaire;

    if (!instance.estUGC) {
      for (const arc of Object.values(objet(joueur['Quetes']))) {
        const entree = arc[String(annonce.IDQuete)] as Record<string, unknown> | undefined;
        if (!entree || typeof entree !== 'object') continue;
        entree['Etat'] = 2;
        // The ladder of a settable chapter grows from the best difficulty beaten.
        if (entree['DifficulteEstParametrable'] === true) {
          const coef = instance.coefficient ?? 100;
          entree['DifficulteMaximaleTerminee'] = Math.max(Number(entree['DifficulteMaximaleTerminee'] ?? 0) || 0, coef);
        }
      }
    }
    if (!instance.estUGC) ouvreChapitres(joueur, contexte.monde.tables.quetes[String(annonce.IDQuete)]?.['ouvre']);
    const DureeDonjon = Math.max(0, Date.now() - instance.dateEntree) / 1000;
    const champs: Record<string, unknown> = { OrGagne: v.or, DureeDonjon, NouveauxItems, ItemsSupprimes, ...(instance.estUGC ? {} : offreDonation(joueur, annonce.IDQuete)) };
    if (instance.estUGC) {
      const note = objet(joueur[CHAMP_NOTES_UGC])[String(annonce.IDQuete)];
      champs['AncienneNoteUGC'] = Number(note?.['Note'] ?? 0);
      champs['AncienAvisUGC'] = String(note?.['Avis'] ?? '');
    }
    const reponse = ok(champs);
    instance.cleResultat = cle;
    instance.reponseResultat = structuredClone(reponse);
    return reponse;
  });
  return resultat ?? ko(CODES_SERVEUR.identifiantsRefuses);
}

/**
 * "echoueQuete": a run left early. Checked like a win, so a forged or second one is refused;
 * nothing is gained and the run's temporary items end. The accepted request re-sent is answered
 * again.
 */
export function echoueQuete(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const lu = lisResultat(requete);
  if (!lu) return ko(CODES_SERVEUR.requeteMalFormee);
  const cle = cleIntention(requete.params);
  const resultat = modifieJoueur(contexte, (joueur): ReponseJeu => {
    const rejoue = resultatRejoue(joueur, cle);
    if (rejoue) return rejoue;
    const instance = instanceDe(joueur);
    if (!instance) return ko(CODES_RESULTAT.instanceInconnue);
    const v = verifieResultat(instance, lu.annonce);
    if (!v.ok) return ko(v.code);
    instance.resultatRecu = true;
    retireTemporaires(joueur);
    const reponse = ok();
    instance.cleResultat = cle;
    instance.reponseResultat = structuredClone(reponse);
    return reponse;
  });
  return resultat ?? ko(CODES_SERVEUR.identifiantsRefuses);
}

/** The longest comment kept; the client's field holds as much. */
export const LONGUEUR_MAX_AVIS = 300;

/**
 * "envoieNoteQueteUGC": the rating of a player-made quest the player has finished (its
 * result accepted), 1 to 5; the comment is cut to 300 characters.
 */
export function envoieNoteQueteUGC(requete: RequeteJeu, contexte: ContexteRequete): ReponseJeu {
  const p = lisParametres(requete, ['IDQuete', 'Note', 'Avis']);
  if (!p || entierStrict(p['IDQuete']) === null || !/^[1-5]$/.test(p['Note']!)) return ko(CODES_RESULTAT.noteRefusee);
  const avis = Array.from(p['Avis']!).slice(0, LONGUEUR_MAX_AVIS).join('');
  const login = contexte.compte ? comptesDe(contexte).comptes.parID(contexte.compte.ID)?.Login : undefined;
  const resultat = modifieJoueur(contexte, (joueur): ReponseJeu => {
    const instance = instanceDe(joueur);
    const joue = instance?.estUGC === true && instance.IDQuete === Number(p['IDQuete']) && instance.resultatRecu;
    if (!joue) return ko(CODES_RESULTAT.noteRefusee);
    // A writer's own rating would lift their adventure in the community list.
    const ugc = queteUGC(contexte, Number(p['IDQuete']));
    const creees = Array.isArray(joueur['AventuresCreees']) ? (joueur['AventuresCreees'] as unknown[]) : [];
    if (ugc && (creees.includes(ugc.aventure.ID) || (login !== undefined && login === ugc.aventure.LoginCreateur))) return ko(CODES_RESULTAT.notePropreAventure);
    const notes = objet(joueur[CHAMP_NOTES_UGC]);
    notes[p['IDQuete']!] = { Note: Number(p['Note']), Avis: avis };
    joueur[CHAMP_NOTES_UGC] = notes;
    return ok();
  });
  return resultat ?? ko(CODES_SERVEUR.identifiantsRefuses);
}

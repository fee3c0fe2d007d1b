/**
 * The fixture world's check of what a player can meet: every item type that a chest draw, a
 * pack, an armoury, a record or a dialogue outcome names exists in the item table; helpers carry
 * their statistics; every chest
 * offer names a draw; every dialogue node that the client's code or the content asks for starts
 * a dialogue; every node a response moves to is in its dialogue; every node's line and answers
 * have their texts in each language. A world without an item table or without dialogues (a
 * test's partial world) is not held to what the client's code needs of them. Pure:
 * `chargeFixtures` runs it on the loaded world.
 */
import { BOUTONS_HISTOIRE } from '../src/hub/lieuxUniques.ts';
import { PERSONNAGES_TAVERNE } from '../src/hub/reglesTaverne.ts';
import { TYPE_ITEM_CONTENU } from '../src/shop/cataloguePacks.ts';
import { LISTE_LANGUE } from '../src/texts/langue.ts';
import { NOEUDS_DU_CODE } from './noeudsDuCode.ts';

export interface FauteMonde {
  fichier: string;
  champ: string;
  message: string;
}

export interface MondeAVerifier {
  readonly joueur: Readonly<Record<string, unknown>>;
  readonly tables: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
  readonly contenus: Readonly<Record<string, unknown>>;
  readonly etats: Readonly<Record<string, unknown>>;
  readonly carte?: { readonly evenements?: unknown };
}

type Objet = Record<string, unknown>;
const objet = (v: unknown): Objet => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Objet) : {});
const liste = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The nodes named in a node table of the client: each row ends with its node. */
function noeudsDesLignes(v: unknown, ajoute: (n: number) => void): void {
  if (!Array.isArray(v)) {
    if (typeof v === 'object' && v !== null) for (const x of Object.values(v)) noeudsDesLignes(x, ajoute);
    return;
  }
  if (v.length === 2 && Array.isArray(v[0]) && typeof v[1] === 'number') ajoute(v[1]);
  else for (const x of v) noeudsDesLignes(x, ajoute);
}

/** Nodes the client's code asks the server to start, each with who asks for it. */
export function noeudsDemandesParLeCode(): Map<number, string> {
  const noeuds = new Map<number, string>(Object.entries(NOEUDS_DU_CODE).map(([n, qui]) => [Number(n), qui]));
  for (const [lieu, boutons] of Object.entries(BOUTONS_HISTOIRE)) {
    for (const b of boutons) noeudsDesLignes([b.noeuds, b.ensuite ?? []], (n) => { if (!noeuds.has(n)) noeuds.set(n, `the place ${lieu}, button ${b.cle}`); });
  }
  for (const [ville, personnages] of Object.entries(PERSONNAGES_TAVERNE)) {
    for (const p of personnages) noeudsDesLignes(p.noeuds, (n) => { if (!noeuds.has(n)) noeuds.set(n, `the tavern of town ${ville}, ${p.cle}`); });
  }
  return noeuds;
}

/** What a helper's card and its run read of its record. */
const CHAMPS_HELPER = ['Niveau', 'IDGraph', 'H', 'HP', 'ATT', 'PoidsMax'] as const;

const ACTION_NOEUD = /^(?:si\s*\([^)]*\)\s*)*(noeudSuivant\s*=\s*(\d+)|popupConfirmation\s*\([^)]*,\s*(\d+)\s*\))/;

/** One conversation graph: its links stay inside it and its texts exist in every language. */
function verifieGraphe(fichier: string, champ: string, graphe: Objet, textes: ReadonlyMap<string, Objet>, fautes: FauteMonde[]): void {
  const noeuds = objet(graphe['Noeuds']);
  for (const [id, brut] of Object.entries(noeuds)) {
    const reponses = liste(objet(brut)['Reponses']);
    const cles = [`TexteDialogue_${id}`, ...reponses.map((_, i) => `TexteDialogue_${id}_Reponse_${i + 1}`)];
    if (graphe['estUGC'] === true) {
      const inline = objet(objet(brut)['Textes']);
      const manquantes = ['TexteDialogue', ...reponses.map((_, i) => `TexteReponse_${i + 1}`)].filter((c) => typeof inline[c] !== 'string' || inline[c] === '');
      if (manquantes.length > 0) fautes.push({ fichier, champ: `${champ}.Noeuds.${id}.Textes`, message: `the player-made node ${id} has no text ${manquantes.join(', ')}` });
    } else {
      for (const [langue, table] of textes) {
        const manquantes = cles.filter((c) => typeof table[c] !== 'string' || table[c] === '');
        if (manquantes.length > 0) fautes.push({ fichier: `contenus/dialogues_${langue}.json`, champ: `textesDialogues`, message: `node ${id} (${fichier} ${champ}) has no text ${manquantes.join(', ')}` });
      }
    }
    reponses.forEach((r, i) => {
      for (const action of liste(objet(r)['Actions'])) {
        const m = typeof action === 'string' ? ACTION_NOEUD.exec(action) : null;
        const cible = m?.[2] ?? m?.[3];
        if (cible !== undefined && !Object.hasOwn(noeuds, cible)) {
          fautes.push({ fichier, champ: `${champ}.Noeuds.${id}.Reponses.${i}`, message: `"${String(action)}" moves to node ${cible}, which the dialogue lacks` });
        }
      }
    });
  }
}

/** Every fault of the world, in a stable order; empty when a player can meet all of it whole. */
export function verifieMonde(monde: MondeAVerifier): FauteMonde[] {
  const fautes: FauteMonde[] = [];
  const { tables, contenus } = monde;
  const types = objet(objet(contenus['items_fr'])['items']);
  const typeConnu = (t: unknown): boolean => (typeof t === 'number' || typeof t === 'string') && String(t) !== '0' && Object.hasOwn(types, String(t));
  const exigeType = (fichier: string, champ: string, t: unknown, quoi: string): void => {
    if (!typeConnu(t)) fautes.push({ fichier, champ, message: `${quoi} names item type ${JSON.stringify(t)}, which the item table (contenus/items_fr.json) lacks` });
  };

  for (const [code, tirage] of Object.entries(tables['tiragesCoffres'] ?? {})) {
    liste(objet(tirage)['Contenu']).forEach((e, i) => exigeType('tiragesCoffres.json', `${code}.Contenu.${i}.Type`, objet(e)['Type'], `chest code ${code}`));
  }
  const premium = objet(objet(contenus['configPremium'])['configPremium']);
  liste(premium['packCoffre']).forEach((o, i) => {
    const code = objet(o)['TypeCoffre'];
    if (!Object.hasOwn(tables['tiragesCoffres'] ?? {}, String(code))) {
      fautes.push({ fichier: 'contenus/configPremium.json', champ: `configPremium.packCoffre.${i}.TypeCoffre`, message: `the chest offer names chest code ${JSON.stringify(code)}, which tiragesCoffres.json lacks` });
    }
  });
  // A world without an item table or a dialogue table is a partial one (a test's): it serves neither.
  const avecItems = Object.keys(types).length > 0;
  if (avecItems) for (const [contenu, type] of Object.entries(TYPE_ITEM_CONTENU)) exigeType('contenus/items_fr.json', 'items', type, `the packs' content "${contenu}"`);

  const lieux = (fichier: string, champ: string, v: unknown): void => {
    liste(v).forEach((lieu, i) => {
      for (const t of Object.keys(objet(objet(lieu)['ListeObjetVente']))) {
        exigeType(fichier, `${champ}.${i}.ListeObjetVente.${t}`, Number(t), 'an armoury');
        if (typeConnu(Number(t)) && !(Number(objet(types[t])['prixVente']) > 0)) {
          fautes.push({ fichier: 'contenus/items_fr.json', champ: `items.${t}.prixVente`, message: `item type ${t} is on sale (${fichier} ${champ}.${i}) without a price` });
        }
      }
    });
  };
  const items = (fichier: string, champ: string, v: unknown): void => {
    for (const [id, item] of Object.entries(objet(v))) exigeType(fichier, `${champ}.${id}.Type`, objet(item)['Type'], `item ${id}`);
  };
  for (const [id, ville] of Object.entries(tables['villes'] ?? {})) lieux('villes.json', `${id}.Lieux`, objet(ville)['Lieux']);
  lieux('joueur.json', 'Lieux', monde.joueur['Lieux']);
  items('joueur.json', 'Items', monde.joueur['Items']);
  for (const [nom, etat] of Object.entries(monde.etats)) {
    lieux('etats.json', `${nom}.Lieux`, objet(etat)['Lieux']);
    items('etats.json', `${nom}.Items`, objet(etat)['Items']);
  }
  for (const [id, quete] of Object.entries(tables['quetes'] ?? {})) {
    for (const [h, helper] of Object.entries({ ...objet(objet(quete)['HelpersAmis']), ...objet(objet(quete)['HelpersAleatoires']) })) {
      items('quetes.json', `${id}.Helpers.${h}.Items`, objet(helper)['Items']);
      const sansChiffre = CHAMPS_HELPER.filter((c) => typeof objet(helper)[c] !== 'number');
      if (sansChiffre.length > 0) fautes.push({ fichier: 'quetes.json', champ: `${id}.Helpers.${h}`, message: `helper ${h} has no ${sansChiffre.join(', ')}: its card would read 0` });
    }
  }

  // Dialogues: the texts of every language, the story dialogues and those inside dungeons.
  const textes = new Map<string, Objet>();
  for (const langue of LISTE_LANGUE) textes.set(langue, objet(objet(contenus[`dialogues_${langue}`])['textesDialogues']));
  const dialogues = tables['dialogues'] ?? {};
  for (const [id, d] of Object.entries(dialogues)) {
    const graphe = objet(d);
    if (!Object.hasOwn(objet(graphe['Noeuds']), id)) fautes.push({ fichier: 'dialogues.json', champ: `${id}.Noeuds`, message: `the dialogue started at node ${id} does not hold node ${id}` });
    verifieGraphe('dialogues.json', id, graphe, textes, fautes);
    for (const [noeud, issue] of Object.entries(objet(graphe['Issues']))) items('dialogues.json', `${id}.Issues.${noeud}.ItemsGagnes`, objet(issue)['ItemsGagnes']);
  }
  for (const [id, donjon] of Object.entries(tables['donjons'] ?? {})) {
    liste(objet(donjon)['Dialogues']).forEach((g, i) => verifieGraphe('donjons.json', `${id}.Dialogues.${i}`, objet(g), textes, fautes));
  }

  const demandes = Object.keys(dialogues).length > 0 ? noeudsDemandesParLeCode() : new Map<number, string>();
  const parContenu = (n: unknown, qui: string): void => {
    const v = Number(n);
    if (Number.isSafeInteger(v) && v > 0 && !demandes.has(v)) demandes.set(v, qui);
  };
  const herosTaverne = (fichier: string, v: unknown): void => {
    for (const [t, h] of Object.entries(objet(v))) {
      parContenu(objet(h)['IDNoeudDialogueRencontre'], `${fichier}, tavern hero ${t}`);
      parContenu(objet(h)['IDNoeudDialogueRecrutement'], `${fichier}, tavern hero ${t}`);
    }
  };
  for (const [id, ville] of Object.entries(tables['villes'] ?? {})) herosTaverne(`villes.json town ${id}`, objet(ville)['HerosTaverne']);
  herosTaverne('joueur.json', monde.joueur['HerosTaverne']);
  for (const [nom, etat] of Object.entries(monde.etats)) herosTaverne(`etats.json ${nom}`, objet(etat)['HerosTaverne']);
  for (const [caseCarte, actions] of Object.entries(objet(monde.carte?.evenements))) {
    for (const a of liste(actions)) if (objet(a)['Action'] === 'dialogue') parContenu(objet(a)['Parametre1'], `carte.json event of cell ${caseCarte}`);
  }
  for (const [n, qui] of [...demandes].sort(([a], [b]) => a - b)) {
    if (!Object.hasOwn(dialogues, String(n))) fautes.push({ fichier: 'dialogues.json', champ: String(n), message: `no dialogue starts at node ${n}, which ${qui} asks for` });
  }
  return fautes;
}

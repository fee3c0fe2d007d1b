/*
 * Compares whole strings built by the composers with the wording expected of them, using rows that
 * texteDe looks up for a language. A row that holds a marker is filled by remplitMarqueurs first,
 * and the composer then receives the finished text, so a case can fail through a changed row as
 * well as through a changed composer. The welcome line is tested twice: with templates written out
 * in the cases, then with the row and home town of each listed language.
 */
import { describe, expect, it } from 'vitest';
import { enCapitales } from './capitales.ts';
import {
  avecValeur,
  bandeauType,
  banniereRarete,
  bienvenueVille,
  boutonDepenser,
  boutonPlaces,
  coutEntrainement,
  elementSortCapitales,
  experienceManquante,
  libelleAPPack,
  libelleCapacite,
  ligneBonusSet,
  ligneNiveauObjet,
  messageRevive,
  montantTresorOr,
  niveauMinimumSort,
  niveauRequisCarte,
} from './compositions.ts';
import { LISTE_LANGUE, type CodeLangue } from './langue.ts';
import { remplitMarqueurs } from './marqueurs.ts';
import { texteDe, villeDepart } from './tablesPourTests.ts';

/**
 * Both helpers run while the case tables are being built, before the first test starts, so an
 * error thrown here stops the group from being collected instead of failing one case.
 */
const en = (cle: string) => texteDe('en', cle);
const fr = (cle: string) => texteDe('fr', cle);

describe('composed texts', () => {
  // Spacing that differs between languages comes from the rows, not the composers.
  // ligneNiveauObjet adds ": " in both, so "NIV : 3/10" against "LVL: 3/10" shows that the French
  // label ends with a space; the same space gives "NIV 5" against "LVL5". The rarity banner is the
  // exception: it takes the language code and adds the French space itself.
  it.each([
    ['English axe card', bandeauType(en('Type'), en('SousType_Hache')), 'TYPE: AXE'],
    ['French axe card', bandeauType(fr('Type'), fr('SousType_Hache')), 'TYPE : HACHE'],
    ['common reveal', banniereRarete(en('LibelleRarete1'), 1, 'en'), 'Common'],
    ['epic reveal', banniereRarete(en('LibelleRarete4'), 4, 'en'), 'Epic!'],
    ['French epic reveal', banniereRarete(fr('LibelleRarete4'), 4, 'fr'), 'Épique !'],
    ['legendary 5', banniereRarete(en('LibelleRarete5'), 5, 'en'), 'Legendary!'],
    ['legendary 6', banniereRarete(en('LibelleRarete6'), 6, 'en'), 'Legendary!'],
    ['item level', ligneNiveauObjet(en('NivHeros'), 3, 10), 'LVL: 3/10'],
    ['French item level', ligneNiveauObjet(fr('NivHeros'), 3, 10), 'NIV : 3/10'],
    ['spell level', niveauMinimumSort(en('NivHeros'), 5), 'LVL5'],
    ['French spell level', niveauMinimumSort(fr('NivHeros'), 5), 'NIV 5'],
    ['fire spell', elementSortCapitales(en('SortDeType_feu')), '(FIRE SPELL)'],
    ['French water spell', elementSortCapitales(fr('SortDeType_eau')), "(SORT D'EAU)"],
    ['training cost', coutEntrainement(en('Cout'), 120), 'COST: 120'],
    ['train button', enCapitales(en('Entrainer')), 'TRAIN'],
    ['missing experience', experienceManquante(130), '130 EXP'],
    ['gold treasure', montantTresorOr(remplitMarqueurs(en('NombreOr'), { Number: 250 })), '+250 GOLD'],
    ['French gold treasure', montantTresorOr(remplitMarqueurs(fr('NombreOr'), { Number: 500 })), "+500 D'OR"],
    ['required level', niveauRequisCarte(en('NiveauHerosRequis')), 'REQUIRED LEVEL 1'],
    ['capacity', libelleCapacite(en('Capacite')), 'CAPACITY : '],
    ['slots button', boutonPlaces(5, en('Places')), '+ 5 slots'],
    ['gift button', avecValeur(en('Offrir'), 10), 'Give 10'],
    ['spend button', boutonDepenser(en('Depenser'), 50, en('Gemmes')), 'Spend 50 gems'],
    ['AP bonus', libelleAPPack(5, en('Ap'), true), '+5APmax'],
    ['AP amount', libelleAPPack(20, fr('Ap'), false), '+20PA'],
  ])('%s reads %s', (_cas, obtenu, attendu) => {
    // The comparison is exact, so the space that ends "CAPACITY : " counts.
    expect(obtenu).toBe(attendu);
  });

  // Each text is filled before the join because both take a marker called Number with different
  // values, here 30 for the price and 12 for the balance. One set of values for the joined text
  // could carry only one of them.
  it('joins the two revive texts with one space', () => {
    const prix = remplitMarqueurs(en('CanvasMortTexte'), { Number: 30 });
    const solde = remplitMarqueurs(en('CanvasMortNombreGemme'), { Number: 12 });
    expect(messageRevive(prix, solde)).toBe('Would you like to use 30 gems to continue? You have 12 gems');
  });

  // The cases cover each branch of ligneBonusSet. Only the spell cooldown takes its sign from the
  // value: 10 gives "+10%", 0 still gets the plus, and -10 prints its own minus. The ATT and HP
  // cases carry no text because the default branch doesn't read one. The const assertion keeps
  // each genre a literal, which the GenreBonusSet type requires.
  it.each([
    [{ genre: 'RechargementSort', valeur: 10, pourcentage: true, texte: en('RechargementSort') }, '+10% spell cooldown'],
    [{ genre: 'RechargementSort', valeur: -10, pourcentage: true, texte: en('RechargementSort') }, '-10% spell cooldown'],
    [{ genre: 'RechargementSort', valeur: 0, pourcentage: true, texte: en('RechargementSort') }, '+0% spell cooldown'],
    [{ genre: 'HPItem', valeur: 20, pourcentage: true, texte: en('HPItemBouclier') }, '+20% Shield Hit Points'],
    [{ genre: 'DefenseHeros', valeur: 15, pourcentage: false, texte: en('DefenseHeros') }, '+15 defence'],
    [{ genre: 'DefenseHeros', valeur: 5, pourcentage: true, texte: fr('DefenseHeros') }, '+5% défense'],
    [{ genre: 'BonusATTMainGauche', valeur: 10, pourcentage: true, texte: en('BonusATTMainGauche') }, '+10% off-hand attack'],
    [{ genre: 'BonusATTMainGauche', valeur: 50, pourcentage: true, multiplicateur: true, texte: en('BonusATTMainGauche') }, '×50% off-hand attack'],
    [{ genre: 'ATT', valeur: 12, pourcentage: false }, '+12'],
    [{ genre: 'HP', valeur: 8, pourcentage: true }, '+8%'],
  ] as const)('set bonus %j reads %s', (bonus, attendu) => {
    expect(ligneBonusSet(bonus)).toBe(attendu);
  });
});

describe('the welcome line of a town', () => {
  // A declined form wins before any article is looked at; it is typed unknown so that the case
  // with 7 can reach the runtime check. Otherwise "Les Mines" matches the article "Les ", and "à
  // %String%" is replaced as a whole by "aux Mines". The space inside the listed article is what
  // keeps "Lesbos" and "Aldeia do Vau" whole. Polish and Turkish have no contraction rule, so
  // their names go in unchanged.
  it.each<[CodeLangue, string, string, unknown, string]>([
    ['pl', 'Witaj w %String%', 'Tarvane', 'Tarvaneie', 'Witaj w Tarvaneie'],
    ['fr', 'Bienvenue à %String%', 'Les Mines', undefined, 'Bienvenue aux Mines'],
    ['fr', 'Bienvenue à %String%', 'Le Hameau', undefined, 'Bienvenue au Hameau'],
    ['fr', 'Bienvenue à %String%', "L'Étang", undefined, "Bienvenue à l'Étang"],
    // A name that only begins with the article's letters keeps its preposition.
    ['fr', 'Bienvenue à %String%', 'Lesbos', undefined, 'Bienvenue à Lesbos'],
    ['fr', 'Bienvenue à %String%', 'Le', undefined, 'Bienvenue à Le'],
    ['it', 'Benvenuti a %String%', 'Le Miniere', undefined, 'Benvenuti alle Miniere'],
    ['pt', 'Bem-vindo a %String%', 'As Minas', undefined, 'Bem-vindo às Minas'],
    ['pt', 'Bem-vindo a %String%', 'Aldeia do Vau', undefined, 'Bem-vindo a Aldeia do Vau'],
    ['es', 'Bienvenido a %String%', 'El Pico', undefined, 'Bienvenido al Pico'],
    ['en', 'Welcome to %String%', 'The Mines', undefined, 'Welcome to the Mines'],
    ['de', 'Willkommen in %String%', 'Der Hafen', undefined, 'Willkommen im Hafen'],
    ['tr', 'Hoşgeldiniz burası %String%', 'Tarvane', undefined, 'Hoşgeldiniz burası Tarvane'],
    // An empty or non-text declined form is no form: the name stands; a marker in it stays literal.
    ['pl', 'Witaj w %String%', 'Brodowo', '', 'Witaj w Brodowo'],
    ['pl', 'Witaj w %String%', 'Brodowo', 7, 'Witaj w Brodowo'],
    ['pl', 'Witaj w %String%', 'Brodowo', '%String%', 'Witaj w %String%'],
  ])('%s: "%s" with %s (declined %j) reads "%s"', (code, modele, nom, decline, attendu) => {
    // The template comes before the language code here, the reverse of the order in the case rows;
    // both are strings, so take care when adding a column.
    expect(bienvenueVille(modele, code, nom, decline)).toBe(attendu);
  });

  it.each(LISTE_LANGUE)('%s: the home town is welcomed as the world names it, in the table\'s grammar', (code) => {
    // Typing the record by CodeLangue makes the type checker ask for an expected line as soon as a
    // language is added.
    const attendus: Record<CodeLangue, string> = {
      fr: 'Bienvenue à Tarvane', en: 'Welcome to Tarvane', de: 'Willkommen in Tarvane', it: 'Benvenuti a Tarvane',
      pt: 'Bem-vindo a Tarvane', pl: 'Witaj w Tarvaneie', es: 'Bienvenido a Tarvane', tr: 'Hoşgeldiniz burası Tarvane',
    };
    const ville = villeDepart(code);
    // "Tarvane" starts with none of the listed articles, so this checks the wording of the rows
    // and the Polish declined form, while contractions are covered by the cases above.
    expect(bienvenueVille(texteDe(code, 'VilleBienvenue'), code, ville.nom, ville.nomApresPreposition)).toBe(attendus[code]);
  });
});

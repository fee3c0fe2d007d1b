/*
 * Feeds hand-written tables and the shared test world from `mondeTest` to the item rules and
 * compares the results with literal values. Raw type records first pass through `litTypeItem`; the
 * rules then work on the type it returns, or on `monde.items` when they do that lookup themselves.
 * The equip preview depends on call order, because the hero's current totals must be computed
 * before a preview can be measured against them. The inventory, picker and sale groups share one
 * list within a group, so those rules must leave its order alone.
 */
import { describe, expect, it } from 'vitest';
import { mondeTest, typesTest } from './mondeTest.ts';
import { etoilesAllumees, offresArmurerie, textePrix } from './reglesArmurerie.ts';
import { calculerNouvelleCaracteristiqueHeros, ecart, etatBoutonEquiper, slotCible, texteCharge } from './reglesEquiper.ts';
import { pageDuTap, trierInventaireComplet } from './reglesInventaire.ts';
import { cheminGrand, cheminIcone, cleKind, estEpique, instanceClient, nomImageSur, peutManierItem, peutManierMainGauche, pourcentNiveauItem, seuilExpNiveauItem } from './reglesItems.ts';
import { candidatsSlot, compare } from './reglesPicker.ts';
import { cadreSort, tuilesSorts } from './reglesSorts.ts';
import { demandeConfirmation, itemsVendables, SelectionVente } from './reglesVente.ts';
import { lisSelection, resoutSelection } from './selectionItem.ts';
import { idInstance, litInstance, litTypeItem, type TypeItem } from './types.ts';
import { recalculeCaracHeros } from '../dovodi/recalculeCaracHeros.ts';
import type { InfosHeros } from '../dovodi/types.ts';

/**
 * The `!` has no effect at run time: a key missing from `typesTest` would hand null to the rule
 * under test, so use it with known keys.
 */
const type = (cle: string): TypeItem => litTypeItem(typesTest, cle)!;

describe('item records as they enter', () => {
  it.each([
    ['a key the table lacks', { '1': { type: 1 } }, '2'],
    ['a record whose own type contradicts its key', { '1': { type: 3 } }, '1'],
    ['a key that is no whole number', { 'x': { type: 1 } }, 'x'],
    ['a record that is not an object', { '1': 'épée' }, '1'],
  ])('%s reads as no type', (_nom, table, cle) => {
    // The second case is refused because the record states type 3 under key 1. A record that
    // states no type at all is accepted, as the next test shows with key 4.
    expect(litTypeItem(table, cle)).toBeNull();
  });

  it('reads missing numbers as 0 and a missing top level as 1, the element "neutre" as 0', () => {
    // The price arrives as the text '7' and comes out as a number. The default of 1 for
    // `niveauMax` matters later: `pourcentNiveauItem` then finds level 1 already at the top and
    // returns 100 without dividing by an empty span.
    const t = litTypeItem({ '4': { element: 'neutre', prixVente: '7' } }, 4)!;
    expect([t.niveauMax, t.element, t.prixVente, t.H_Min, t.SousType]).toEqual([1, 0, 7, 0, '']);
  });

  it('an instance is the live object of Items, refused when its ID differs from its key', () => {
    const Items = { '5': { ID: 5, Type: 1 }, '6': { ID: 7, Type: 1 } };
    // `toBe` compares identity, so a copy with equal fields would fail. Callers rely on reading
    // the same record that `Items` holds.
    expect(litInstance(Items, 5)).toBe(Items['5']);
    expect(litInstance(Items, '6')).toBeNull();
  });
});

describe('item level curve', () => {
  // With five levels the curve is 1600 × ((n − 1) / 4)², so level 3 starts at 1600 × 0.25 = 400.
  const courbe = { niveauMax: 5, expNiveauMax: 1600 };
  it('thresholds of levels 1 to 5 are 0, 100, 400, 900, 1600', () => {
    expect([1, 2, 3, 4, 5].map((n) => seuilExpNiveauItem(courbe, n))).toEqual([0, 100, 400, 900, 1600]);
  });

  // `Exp` is cumulative, so the gauge measures it from the current level's threshold: level 3 runs
  // from 400 to 900, and 650 gives 250 / 500 = 50 %. At the top level the function returns 100
  // before it reads `Exp`, which is why a value of 3 there still fills the gauge.
  it.each([
    ['level 3 with Exp 650', { Niveau: 3, Exp: 650 }, courbe, 50],
    ['level 1 with Exp 0', { Niveau: 1, Exp: 0 }, courbe, 0],
    ['level 1 with the next threshold reached', { Niveau: 1, Exp: 100 }, courbe, 100],
    ['the top level whatever Exp holds', { Niveau: 5, Exp: 3 }, courbe, 100],
    ['a type with niveauMax 1', { Niveau: 1, Exp: 0 }, { niveauMax: 1, expNiveauMax: 0 }, 100],
    ['level 2 of 3 spans 100 to 400', { Niveau: 2, Exp: 250 }, { niveauMax: 3, expNiveauMax: 400 }, 50],
  ])('gauge of %s', (_nom, item, t, attendu) => {
    // The thresholds come from divisions and squares in floating point, so the comparison allows a
    // tiny error.
    expect(pourcentNiveauItem(item, t)).toBeCloseTo(attendu, 9);
  });
});

describe('wield and left-hand rules', () => {
  const { monde, heros } = mondeTest();
  // Builds a hero whose class has no weapon affinities, which leaves the skills to decide. The
  // keys of `competences` are skill numbers written as text.
  const sansAffinite = (competences: Record<string, boolean>) => ({ ID: 9, Classe: 7, Competences: competences });
  // Each row gives the right-hand answer, then the left-hand one. Skill 13 opens the left hand for
  // a weapon the hero can already wield, but does not replace the weapon's own skill, as the axe
  // row shows. An item without sub-type needs no skill, yet it still does not go in the left hand.
  it.each([
    ['a class holding swords', heros['1']!, '1', true, false],
    ['a class holding shields, in either hand', heros['1']!, '2', true, true],
    ['a class without affinities, without skill 1', sansAffinite({}), '1', false, false],
    ['a class without affinities, with skill 1', sansAffinite({ '1': true }), '1', true, false],
    ['a class without affinities, with skills 1 and 13', sansAffinite({ '1': true, '13': true }), '1', true, true],
    ['ambidexterity without the weapon skill', sansAffinite({ '13': true }), '12', false, false],
    ['an item without sub-type', sansAffinite({}), '3', true, false],
  ])('%s', (_nom, h, cle, droite, gauche) => {
    expect(peutManierItem(h, type(cle), monde)).toBe(droite);
    expect(peutManierMainGauche(h, type(cle), monde)).toBe(gauche);
  });
});

describe('kinds, pictures and client-made instances', () => {
  it('a hand item shows its weapon kind, anything else its slot kind', () => {
    // Type 1 is a hand item and so takes its label from `SousType`; the other three take theirs
    // from `emplacementPossible`, including "aucun" for something that cannot be worn.
    expect([cleKind(type('1')), cleKind(type('3')), cleKind(type('14')), cleKind(type('15'))]).toEqual(['SousType_Epee', 'SousType_tete', 'SousType_cou', 'SousType_aucun']);
  });

  // Numbers must be whole and not negative; text must be 1 to 64 letters, digits or underscores.
  // 'a.png' fails on its dot: the path builders add the folder and the extension themselves.
  it.each([
    [12, '12'], ['header_armurerie', 'header_armurerie'], ['../ui/logo', null], ['a.png', null], ['', null], [-3, null], [1.5, null], [{}, null],
  ])('picture name %j reads as %j', (v, attendu) => {
    expect(nomImageSur(v)).toBe(attendu);
  });

  it('an unsafe picture name draws the placeholder and loads no card picture', () => {
    // The two builders treat a refused name differently: the icon falls back to picture 0 so a
    // tile still has something to draw, while the large picture gives null so the caller can skip
    // loading. A null type takes the same fallback as a bad name.
    expect(cheminIcone({ IDGraph: '../../x' })).toBe('images/items/0.png');
    expect(cheminGrand({ IDGraph: '../../x' })).toBeNull();
    expect(cheminIcone(null)).toBe('images/items/0.png');
  });

  it('epic means rarity above 3 on something wearable', () => {
    // Type 15 fails on its slot "aucun" whatever its rarity, whereas type 1 is wearable and fails
    // on rarity alone.
    expect([estEpique(type('3')), estEpique(type('1')), estEpique(type('15')), estEpique(type('14'))]).toEqual([true, false, false, true]);
  });

  it('a bought item starts at level 1 with the type\'s minima, in the bag', () => {
    // The maxima are all 9 and the minima 1, 2 and 3, so a swapped field or a maximum taken by
    // mistake would show. The record states no type, so the 8 expected below comes from its key.
    const t = litTypeItem({ '8': { H_Min: 1, HP_Min: 2, ATT_Min: 3, H_Max: 9, HP_Max: 9, ATT_Max: 9 } }, 8)!;
    expect(instanceClient(77, t)).toEqual({ ID: 77, Type: 8, Niveau: 1, Exp: 0, H: 1, HP: 2, ATT: 3, SurHeros: false, Endroit: 'inventaire', IDHeros: 0, IDCaseInventaire: 0 });
  });
});

describe('the item selection', () => {
  const Items = { '12': { ID: 12, Type: 1, Niveau: 3 } };
  it.each([
    ['an instance ID', 12, 'instance'],
    ['an instance ID as text', '12', 'instance'],
    ['an instance record', Items['12'], 'record'],
    ['the merchant shape', { fromMarchand: true, value: 7 }, 'marchand'],
  ])('tells %s apart', (_nom, brut, sorte) => {
    // Inside the merchant shape `value` is a type number, not an instance ID, so it must be told
    // apart before anything is looked up.
    expect(lisSelection(brut)?.sorte).toBe(sorte);
  });

  it('the merchant shape shows level 1 with the minima; an unknown ID resolves to nothing', () => {
    const table = { '7': { type: 7, HP_Min: 4, ATT_Min: 5, H_Min: 6, niveauMax: 3 } };
    // `Items` has no record 7, so the result has to be built from type 7 in the table.
    // `toMatchObject` checks the listed fields and ignores the rest.
    expect(resoutSelection(lisSelection({ fromMarchand: true, value: 7 }), Items, table)?.item).toMatchObject({ Niveau: 1, Exp: 0, HP: 4, ATT: 5, H: 6 });
    expect(resoutSelection(lisSelection(99), Items, table)).toBeNull();
  });
});

describe('slot picker candidates', () => {
  const { monde, heros, liste } = mondeTest();
  it.each([
    // Worn items (10 on this hero) are never offered; types high first, one type by ID.
    ['right hand of a sword and shield class', '1', 'MainDroite', [12, 11]],
    ['left hand without ambidexterity: shields only', '1', 'MainGauche', [12]],
    ['left hand with skills 1 and 13: the sword too, not the axe', '2', 'MainGauche', [11]],
    ['a ring slot: the ring worn in the other slot is not offered', '2', 'Doigt1', [14]],
    ['a slot with no fitting bag item', '1', 'Tete', []],
  ])('%s', (_nom, cle, slot, attendu) => {
    // The cast only satisfies the compiler, since the table widens the slot names to plain
    // strings; the real name still reaches the function.
    expect(candidatsSlot(heros[cle]!, slot as 'Tete', liste, monde).map((i) => i.ID)).toEqual(attendu);
  });

  it('leaves the shared list in its order', () => {
    // The rule sorts a copy. Sorting in place would reorder the list that the other cases of this
    // group read.
    const avant = liste.map((i) => i.ID);
    candidatsSlot(heros['1']!, 'MainDroite', liste, monde);
    expect(liste.map((i) => i.ID)).toEqual(avant);
  });

  // The colours come back in argument order, worn value first: 3 against 5 gives red for the worn
  // item and green for the candidate.
  it.each([[3, 5, ['rouge', 'vert']], [5, 3, ['vert', 'rouge']], [4, 4, ['bleu', 'bleu']]])('compare %d with %d', (a, b, attendu) => {
    expect(compare(a, b)).toEqual(attendu);
  });
});

describe('the equip-on-hero page', () => {
  // A slot counts as empty when its field is missing or 0, as the belt row with `IDItemCeinture1:
  // 0` shows. When the whole row is taken, slot 0 is the one replaced. Null means there is nowhere
  // to put the item, and the Equip button below then reads 'impossible'.
  it.each([
    ['a shield goes left even over an ambidextrous hero\'s weapon', { IDItemMainGauche: 11, Competences: { '13': true } }, '2', 'MainGauche'],
    ['a weapon goes right even when the left hand is empty', { IDItemMainDroite: 11 }, '1', 'MainDroite'],
    ['a ring to the first empty ring slot', { IDItemDoigt0: 14 }, '5', 'Doigt1'],
    ['a ring over Doigt0 when both are taken', { IDItemDoigt0: 14, IDItemDoigt1: 15 }, '5', 'Doigt0'],
    ['a belt to the first empty belt slot', { IDItemCeinture0: 19, IDItemCeinture1: 0 }, '11', 'Ceinture1'],
    ['a belt over Ceinture0 when all three are taken', { IDItemCeinture0: 1, IDItemCeinture1: 2, IDItemCeinture2: 3 }, '11', 'Ceinture0'],
    ['a necklace has no slot', {}, '14', null],
    ['nor has an item that cannot be worn', {}, '15', null],
  ])('%s', (_nom, h, cle, attendu) => {
    expect(slotCible({ ID: 1, ...h }, type(cle))).toBe(attendu);
  });

  it('the worked example: a sword worn, an axe previewed shows +10 attack and 7 / 40 in green', () => {
    const items = { '1': { emplacementPossible: 'main', SousType: 'Epee', poids: 5 }, '12': { type: 12, emplacementPossible: 'main', SousType: 'Hache', poids: 7 } };
    const Items = { '1': { ID: 1, Type: 1, ATT: 20, SurHeros: true }, '2': { ID: 2, Type: 12, ATT: 30, SurHeros: false } };
    const monde = { Items, items, setsItems: {}, AffinitesArmesClasses: {} };
    const heros: InfosHeros = { ID: 3, H: 100, HP: 200, ATT: 50, PoidsMax: 40, IDItemMainDroite: 1 };
    // Must run before the preview: it writes the hero's current totals, here 50 + 20 = 70 attack,
    // and the differences below are measured against them.
    recalculeCaracHeros(heros, monde);
    // The axe takes the sword's place in the right hand, so attack is 50 + 30 = 80 and the load is
    // 7. Adding the axe without removing the sword would give 100 and 12.
    const apercu = calculerNouvelleCaracteristiqueHeros(heros, litTypeItem(items, 12)!, Items['2'] as never, monde);
    expect(apercu).toEqual({ HTotal: 100, HPTotal: 200, ATTTotal: 80, PoidActuel: 7, PoidsMax: 40 });
    // A gain carries a plus sign, while no change reads as a bare "0".
    expect([ecart(apercu.HPTotal, heros.HPTotal!), ecart(apercu.ATTTotal, heros.ATTTotal!), ecart(apercu.HTotal, heros.HTotal!)].map((e) => e.texte)).toEqual(['0', '+10', '0']);
    expect(texteCharge(apercu)).toEqual({ texte: '7 / 40', depasse: false });
  });

  it('two identical rings count once towards their set, and a weight bonus already active is not added twice', () => {
    const items = { '5': { type: 5, emplacementPossible: 'doigt', poids: 1, IDSet: 2 } };
    // The 50 HP bonus needs two different members of the set and the weight bonus needs one, so a
    // single type of ring can earn the second but not the first.
    const setsItems = { '2': { nom: 'Marées', typeItems: [5], bonus: [{ NombreItems: 2, Type: 'HP', Parametre1: 50 }, { NombreItems: 1, Type: 'Poids', Parametre1: 5 }] } };
    const Items = { '1': { ID: 1, Type: 5, SurHeros: true }, '2': { ID: 2, Type: 5 } };
    const monde = { Items, items, setsItems, AffinitesArmesClasses: {} };
    // The hero wears one ring and the second Doigt slot is free, so the previewed twin is added
    // beside it rather than replacing it.
    const heros = { ID: 3, H: 0, HP: 100, ATT: 0, PoidsMax: 40, PoidsMaxBase: 40, IDItemDoigt0: 1 };
    const apercu = calculerNouvelleCaracteristiqueHeros(heros, litTypeItem(items, 5)!, Items['2'] as never, monde);
    expect(apercu.HPTotal).toBe(100);
    // The base of 40 plus one bonus of 5 gives 45; counting the bonus once per ring would give 50.
    expect(apercu.PoidsMax).toBe(45);
    expect(texteCharge({ PoidActuel: 46, PoidsMax: 45 }).depasse).toBe(true);
  });

  it.each([
    ['a bag item the hero may hold', { ID: 1, Classe: 1 }, '1', false, 'equiper'],
    ['a weapon the hero may not hold', { ID: 1, Classe: 7 }, '12', false, 'impossible'],
    ['armour is never greyed by the wield rule', { ID: 1, Classe: 7 }, '3', false, 'equiper'],
    ['a necklace', { ID: 1, Classe: 1 }, '14', false, 'impossible'],
    ['an item already worn (the back history came back here)', { ID: 1, Classe: 1 }, '1', true, 'porte'],
  ])('Equip for %s', (_nom, h, cle, porte, attendu) => {
    const { monde } = mondeTest();
    const t = type(cle);
    // The wield answer is worked out first and passed in. A worn item reads 'porte' even though
    // the hero could hold it, and the necklace reads 'impossible' because no slot takes it.
    expect(etatBoutonEquiper(h, t, { ID: idInstance(5), Type: t.type, SurHeros: porte }, peutManierItem(h, t, monde))).toBe(attendu);
  });
});

describe('full inventory lists', () => {
  const { monde, liste } = mondeTest();
  it('fills the bag in type order, lists worn items by wearer and quest items apart', () => {
    const vue = trierInventaireComplet(liste, 10, monde.items);
    expect(vue.equipe.map((i) => i.ID)).toEqual([10, 15]);
    expect(vue.quete.map((i) => i.ID)).toEqual([16]);
    // Item 17 has a type the table lacks. The category lookup then yields undefined, so the item
    // is kept in the bag rather than dropped or filed under quests.
    expect(vue.inventaireIn.map((i) => i.ID)).toEqual([17, 18, 13, 19, 14, 12, 11]);
    expect(vue.inventaireOut).toEqual([]);
    expect(vue.inventaireIn[0]).toBe(monde.Items['17']);
  });

  // The bag holds seven items. An item goes in while fewer than `capacite` are already there, so 4
  // leaves three outside and 7 leaves none.
  it.each([
    ['capacity + 3: the three lowest type numbers lie beyond', 4, [17, 18, 13, 19], [14, 12, 11]],
    ['capacity 0: every bag item lies beyond', 0, [], [17, 18, 13, 19, 14, 12, 11]],
    ['exactly the capacity: nothing beyond', 7, [17, 18, 13, 19, 14, 12, 11], []],
  ])('%s', (_nom, capacite, dedans, dehors) => {
    const vue = trierInventaireComplet(liste, capacite, monde.items);
    expect(vue.inventaireIn.map((i) => i.ID)).toEqual(dedans);
    expect(vue.inventaireOut.map((i) => i.ID)).toEqual(dehors);
    // Quest items are set aside before the capacity test, so they neither use up room nor spill
    // over when the bag is small.
    expect(vue.quete.map((i) => i.ID)).toEqual([16]);
  });

  it.each([
    ['a worn item', '10', 'zoomItem'],
    ['an item no hero wears', '16', 'zoomItem'],
    ['an item of a type the table lacks', '17', 'zoomItem'],
    ['a necklace (its page greys Equip)', '18', 'inventaireEquiper'],
    ['a bag weapon', '11', 'inventaireEquiper'],
  ])('a tap on %s opens %s', (_nom, cle, page) => {
    // The necklace has a slot kind, "cou", so it opens the equip page even though no hero slot
    // accepts it. An unknown type stops at the card, because there is no slot kind to read.
    expect(pageDuTap(monde.Items[cle]!, monde.items)).toBe(page);
  });
});

describe('armoury', () => {
  it('sells type 7 before 12, at twice its sale price for a coefficient of 2', () => {
    const offres = offresArmurerie({ '12': 2, '7': 1 }, typesTest);
    // Type 12 has a sale price of 4, so a coefficient of 2 makes it 8. JavaScript lists
    // whole-number keys in rising order, so the order in which the sale list is written does not
    // matter.
    expect(offres.map((o) => [o.type.type, o.prix])).toEqual([[7, 7], [12, 8]]);
  });

  it('shows 7 × 1.1 as the 8 coins it costs, keeps whole prices whole, leaves out unknown types', () => {
    const [o] = offresArmurerie({ '7': 1.1, '404': 1 }, typesTest);
    // 7 × 1.1 is 7.7 and reads 8, while 7 × 1.05 is 7.35 and reads 7 below: the price goes to the
    // nearest coin, not upwards.
    expect(textePrix(o!.prix)).toBe('8');
    expect(textePrix(offresArmurerie({ '7': 1.05 }, typesTest)[0]!.prix)).toBe('7');
    expect(textePrix(8)).toBe('8');
    expect(offresArmurerie({ '7': 1.1, '404': 1 }, typesTest)).toHaveLength(1);
  });

  it.each([[undefined, 0], [[], 0], [{}, 0]])('a sale list %j sells nothing', (liste, n) => {
    expect(offresArmurerie(liste, typesTest)).toHaveLength(n);
  });

  // Rarity 3 lights positions 2 to 4 of the five stars. Rarity 6 exceeds the row and lights all
  // five without lengthening it.
  it.each([[3, [false, false, true, true, true]], [6, [true, true, true, true, true]], [0, [false, false, false, false, false]]])('rarity %d lights the rightmost stars', (r, attendu) => {
    expect(etoilesAllumees(r)).toEqual(attendu);
  });
});

describe('sell screen', () => {
  const { monde, liste } = mondeTest();
  it('offers bag items of a known type with a sale price, never worn ones', () => {
    // This is the bag order seen above without item 17, whose unknown type has no price to offer.
    expect(itemsVendables(liste, monde.items).map((v) => v.item.ID)).toEqual([18, 13, 19, 14, 12, 11]);
  });

  it('ListeVente keeps the order of selection; a deselection takes its price off', () => {
    const s = new SelectionVente();
    // `bascule` adds the price it is given and later subtracts the price it is given, so the same
    // price must be passed both times. Here 5 + 3 + 2 = 10, and taking 17 out leaves 7.
    for (const [id, prix] of [[52, 5], [17, 3], [40, 2]] as const) s.bascule(idInstance(id), prix);
    expect(s.ListeVente).toBe('52-17-40');
    expect(s.bascule(idInstance(17), 3)).toBe(false);
    expect([s.ListeVente, s.prixTotal]).toEqual(['52-40', 7]);
  });

  it.each([
    ['only rarity 3 or less', ['12', '13'], false],
    ['an "aucun" item of any rarity', ['12'], false],
    ['one epic piece among them', ['12', '14'], true],
    ['an epic necklace', ['18'], true],
  ])('asks first with %s', (_nom, ids, attendu) => {
    const { monde: m } = mondeTest();
    m.Items['20'] = { ID: idInstance(20), Type: 15 } as never;
    // One epic item is enough, wherever it stands in the selection. An ID absent from `Items`
    // counts as not epic.
    expect(demandeConfirmation(ids.map((i) => idInstance(Number(i))), m.Items, m.items)).toBe(attendu);
  });
});

describe('spell picker', () => {
  const sorts = { '1': {}, '2': {}, '3': {}, '4': {}, '5': {}, '6': {}, '8': {} };
  it('six spells besides the equipped one give seven tiles; the one the table lacks is left out', () => {
    // Of eight learned spells, 3 is left out as equipped and 7 because `sorts` lacks it. Six
    // remain, and tile 0 in front makes seven.
    const tuiles = tuilesSorts({ '1': true, '2': true, '3': true, '4': true, '5': true, '6': true, '7': true, '8': true }, 3, sorts);
    expect(tuiles).toEqual([0, 1, 2, 4, 5, 6, 8]);
    expect(tuiles.slice(0, 5)).toHaveLength(5);
  });

  it.each([
    ['no learned spell', {}, 0],
    ['the one learned spell is equipped', { '2': true }, 2],
  ])('%s: the no-spell tile alone', (_nom, appris, equipe) => {
    // Tile 0 does not depend on the learned spells, so the picker still offers a way to have no
    // spell equipped.
    expect(tuilesSorts(appris, equipe, sorts)).toEqual([0]);
  });

  // An element outside the table keeps its own name if it is a plain word, as 'inconnu' does;
  // '../x' fails that pattern and falls back to code 0, so no path reaches the file name.
  it.each([['feu', 'cadre_1_@2X.png'], ['vie', 'cadre_pink_@2X.png'], ['neutre', 'cadre_neutre_@2X.png'], ['inconnu', 'cadre_inconnu_@2X.png'], ['../x', 'cadre_0_@2X.png']])('element %s draws %s', (e, attendu) => {
    expect(cadreSort(e)).toBe(attendu);
  });
});

/**
 * The four web fonts under "fonts/", each file named after its family, and "fonts/polices.css"
 * declaring them so the entry pages can link one sheet and load the fonts by family name.
 * A family's extra subset (latin-ext) is its own file with its own unicode-range; a complement's
 * file joins the family with a unicode-range of just the characters it brings.
 */
import { readFileSync } from 'node:fs';
import { JEU_CARACTERES, policesWebAFaire } from '../manifestes/polices.ts';
import type { SousEnsemblePolice } from '../lib/police.ts';
import { echellePret, policeFusionnee } from '../lib/police.ts';
import type { Producteur } from '../lib/producteur.ts';

export const CHEMIN_CSS_POLICES = 'fonts/polices.css';

/** File name of one subset in one format: the first subset takes the family's bare name. */
export function nomFichierPolice(nom: string, sousEnsemble: string, premier: boolean, format: string): string {
  return premier ? `${nom}.${format}` : `${nom}-${sousEnsemble}.${format}`;
}

/** A CSS unicode-range of single code points, runs joined ("U+104-107,U+2605"). */
export function plageUnicode(points: readonly number[]): string {
  const tries = [...new Set(points)].sort((a, b) => a - b);
  const morceaux: string[] = [];
  const hex = (p: number): string => p.toString(16).toUpperCase();
  for (let i = 0; i < tries.length; ) {
    let j = i;
    while (j + 1 < tries.length && (tries[j + 1] as number) === (tries[j] as number) + 1) j++;
    const [de, a] = [tries[i] as number, tries[j] as number];
    morceaux.push(de === a ? `U+${hex(de)}` : `U+${hex(de)}-${hex(a)}`);
    i = j + 1;
  }
  return morceaux.join(',');
}

/**
 * The range each subset file is declared with: the package's own for the family's subsets;
 * for a complement, the characters of the generated set that no earlier file draws and it
 * does. A complement that brings nothing is left out.
 */
export function plagesDeclarees(
  nom: string,
  paquet: string,
  sousEnsembles: readonly SousEnsemblePolice[],
): { sousEnsemble: SousEnsemblePolice; plage: string; echelle: number }[] {
  const couverts = new Set<number>();
  const resultat: { sousEnsemble: SousEnsemblePolice; plage: string; echelle: number }[] = [];
  const famille = sousEnsembles[0] ? policeFusionnee(nom, [sousEnsembles[0]]) : null;
  for (const s of sousEnsembles) {
    const seule = policeFusionnee(nom, [s]);
    const apporte = seule.manquants(JEU_CARACTERES);
    const dessines = JEU_CARACTERES.filter((p) => !apporte.includes(p));
    if (s.paquet === paquet) {
      resultat.push({ sousEnsemble: s, plage: s.plageUnicode, echelle: 1 });
      dessines.forEach((p) => couverts.add(p));
      continue;
    }
    // The no-break space stays the family's (or the browser's), never a complement's wider one.
    const nouveaux = dessines.filter((p) => !couverts.has(p) && p !== 0xa0);
    if (nouveaux.length === 0) continue;
    nouveaux.forEach((p) => couverts.add(p));
    // A lender of letters is sized to the family's capitals, as the bitmap fonts draw it.
    const lettres = nouveaux.some((p) => /\p{L}/u.test(String.fromCodePoint(p)));
    const echelle = lettres && famille ? echellePret(famille.premiere, seule.premiere) : 1;
    resultat.push({ sousEnsemble: s, plage: plageUnicode(nouveaux), echelle });
  }
  return resultat;
}

export const producteurPolicesWeb: Producteur = {
  nom: 'web fonts',
  produit(contexte) {
    const regles: string[] = [];
    for (const police of policesWebAFaire) {
      // Loading the drawing font checks that the family, complements included, covers every language.
      contexte.police(police.nom);
      plagesDeclarees(police.nom, police.paquet, contexte.sousEnsembles(police.nom)).forEach(({ sousEnsemble: s, plage, echelle }, i) => {
        const complement = s.paquet !== police.paquet;
        const sources = s.fichiers.map((f) => {
          const nom = nomFichierPolice(police.nom, complement ? `${s.paquet}-${s.sousEnsemble}` : s.sousEnsemble, i === 0, f.format);
          contexte.ecrit(`fonts/${nom}`, readFileSync(f.chemin));
          return `url('${nom}') format('${f.format}')`;
        });
        regles.push(
          [
            `/* ${police.nom}, ${s.sousEnsemble} (from @fontsource/${s.paquet}${complement ? ', lending glyphs' : `, weight ${police.graisse}`}) */`,
            '@font-face {',
            `  font-family: '${police.nom}';`,
            '  font-style: normal;',
            '  font-weight: normal;',
            '  font-display: swap;',
            `  src: ${sources.join(', ')};`,
            ...(plage ? [`  unicode-range: ${plage};`] : []),
            ...(echelle !== 1 ? [`  size-adjust: ${(echelle * 100).toFixed(1)}%;`] : []),
            '}',
          ].join('\n'),
        );
      });
    }
    contexte.ecrit(CHEMIN_CSS_POLICES, `${regles.join('\n\n')}\n`);
  },
};

/**
 * The four web fonts under "fonts/", each file named after its family, and "fonts/polices.css"
 * declaring them so the entry pages can link one sheet and load the fonts by family name.
 * A family's extra subset (latin-ext) is its own file with its own unicode-range.
 */
import { readFileSync } from 'node:fs';
import { policesWebAFaire } from '../manifestes/polices.ts';
import type { Producteur } from '../lib/producteur.ts';

export const CHEMIN_CSS_POLICES = 'fonts/polices.css';

/** File name of one subset in one format: the first subset takes the family's bare name. */
export function nomFichierPolice(nom: string, sousEnsemble: string, premier: boolean, format: string): string {
  return premier ? `${nom}.${format}` : `${nom}-${sousEnsemble}.${format}`;
}

export const producteurPolicesWeb: Producteur = {
  nom: 'web fonts',
  produit(contexte) {
    const regles: string[] = [];
    for (const police of policesWebAFaire) {
      contexte.sousEnsembles(police.nom).forEach((s, i) => {
        const sources = s.fichiers.map((f) => {
          const nom = nomFichierPolice(police.nom, s.sousEnsemble, i === 0, f.format);
          contexte.ecrit(`fonts/${nom}`, readFileSync(f.chemin));
          return `url('${nom}') format('${f.format}')`;
        });
        regles.push(
          [
            `/* ${police.nom}, ${s.sousEnsemble} (from @fontsource/${police.paquet}, weight ${police.graisse}) */`,
            '@font-face {',
            `  font-family: '${police.nom}';`,
            '  font-style: normal;',
            '  font-weight: normal;',
            '  font-display: swap;',
            `  src: ${sources.join(', ')};`,
            ...(s.plageUnicode ? [`  unicode-range: ${s.plageUnicode};`] : []),
            '}',
          ].join('\n'),
        );
      });
    }
    contexte.ecrit(CHEMIN_CSS_POLICES, `${regles.join('\n\n')}\n`);
  },
};

/** The quests' part: registers the quest road's pages and hangs the selection on `td`. */
import { enregistrePage } from '../core/pages.ts';
import { accrocheTd } from '../core/td.ts';
import { accueilQuetesUGC } from './accueilQuetesUGC.ts';
import { classement } from './classement.ts';
import { classementDetail } from './classementDetail.ts';
import { entrerCodeUGC } from './entrerCodeUGC.ts';
import { entreeQueteParametrable } from './entreeQueteParametrable.ts';
import { entreeQueteSolo } from './entreeQueteSolo.ts';
import { listeChapitres } from './listeChapitres.ts';
import { listeQuetes } from './listeQuetes.ts';
import { quetesCommunaute } from './quetesCommunaute.ts';
import { quetesDuJoueur } from './quetesDuJoueur.ts';
import { quetesJouees } from './quetesJouees.ts';
import { quetesUGC } from './quetesUGC.ts';
import { selectionQuete } from './selectionQuete.ts';

/**
 * Must run before the router is asked for one of these names. The strings are the keys used for
 * navigation, so renaming one here breaks each route that still uses the old name. The real pages
 * are passed as single instances, so the state they hold survives from one visit to the next.
 */
export function enregistre(): void {
  enregistrePage('listeQuetes', listeQuetes);
  enregistrePage('listeChapitres', listeChapitres);
  enregistrePage('entreeQueteSolo', entreeQueteSolo);
  enregistrePage('entreeQueteParametrable', entreeQueteParametrable);
  enregistrePage('classement', classement);
  enregistrePage('classementDetail', classementDetail);
  enregistrePage('accueilQuetesUGC', accueilQuetesUGC);
  enregistrePage('quetesCommunaute', quetesCommunaute);
  enregistrePage('entrerCodeUGC', entrerCodeUGC);
  enregistrePage('quetesDuJoueur', quetesDuJoueur);
  enregistrePage('quetesJouees', quetesJouees);
  enregistrePage('quetesUGC', quetesUGC);
  // Hangs the same instances on `td`, so code that reaches a page that way sees the state the
  // router's page has. `selectionQuete` appears only here because it is shared data, not a page to
  // register.
  accrocheTd({ listeQuetes, listeChapitres, entreeQueteSolo, entreeQueteParametrable, classement, classementDetail, selectionQuete, accueilQuetesUGC, quetesCommunaute, entrerCodeUGC, quetesDuJoueur, quetesJouees, quetesUGC });
}

/** The quests' part: registers the quest road's pages and its stand-ins, and hangs the selection on `td`. */
import { enregistrePage } from '../core/pages.ts';
import { td } from '../core/td.ts';
import { classement } from './classement.ts';
import { classementDetail } from './classementDetail.ts';
import { entreeQueteParametrable } from './entreeQueteParametrable.ts';
import { entreeQueteSolo } from './entreeQueteSolo.ts';
import { listeChapitres } from './listeChapitres.ts';
import { listeQuetes } from './listeQuetes.ts';
import { pagesAttenteQuetes } from './pagesAttenteQuetes.ts';
import { selectionQuete } from './selectionQuete.ts';

export function enregistre(): void {
  enregistrePage('listeQuetes', listeQuetes);
  enregistrePage('listeChapitres', listeChapitres);
  enregistrePage('entreeQueteSolo', entreeQueteSolo);
  enregistrePage('entreeQueteParametrable', entreeQueteParametrable);
  enregistrePage('classement', classement);
  enregistrePage('classementDetail', classementDetail);
  // Stand-ins until their own issues register the real pages under the same names.
  for (const [nom, page] of Object.entries(pagesAttenteQuetes())) enregistrePage(nom, page);
  Object.assign(td, { listeQuetes, listeChapitres, entreeQueteSolo, entreeQueteParametrable, classement, classementDetail, selectionQuete });
}

/**
 * Working stand-ins, each under the name its own issue will register the real page with:
 * the borrowed-hero page `helpers`, the player-made adventures hub "accueilQuetesUGC", and the
 * dungeon entry summary "recapitulatifEntreeDonjon", which shows the quest selection and leads
 * back to the hub. Also the town's quest and leaderboard places, as buttons of the town stand-in.
 */
import { Container } from 'pixi.js';
import { creeTexte } from '../core/cacheTextes.ts';
import { lg } from '../core/lang.ts';
import type { Page } from '../core/pages.ts';
import { routeur } from '../core/routeur.ts';
import { creeBouton } from '../toolkit/bouton.ts';
import { genereCadreHeros } from '../toolkit/cadresHerosItems.ts';
import type { HerosCadre } from '../toolkit/reglesCadres.ts';
import { policePopup } from '../toolkit/policePopup.ts';
import { joueur, progression, tableChapitres, tableQuetes } from './donneesQuetes.ts';
import { helpers, listeChapitres } from './listeChapitres.ts';
import { detruit, ouvrePage, place, termineScroll } from './pageQuetes.ts';
import { policesQuetes } from './policesQuetes.ts';
import { selectionQuete, type HelperActuel } from './selectionQuete.ts';
import { idArc, idChapitre } from './types.ts';

function nomHelper(h: HelperActuel): string {
  return String(h['NomJoueur'] ?? h['Nom'] ?? h.ID);
}

/** Stand-in page `helpers`: one button per random borrowed hero; a tap chooses it. */
class PageHelpersAttente implements Page {
  dc: Container | null = null;

  affiche(): void {
    listeChapitres.demande.libere();
    detruit(this.dc);
    const cadre = ouvrePage('helpers', lg('ChoixHelper'));
    if (!cadre) return;
    this.dc = cadre.dc;
    const intro = creeTexte(lg('ChoixHelperAlea'), policesQuetes.recap);
    intro.position.set(160 - intro.width / 2, 0);
    cadre.contenu.addChild(intro);
    let y = intro.height + 10;
    for (const h of Object.values(helpers.alea)) {
      const b = creeBouton(nomHelper(h), () => {
        selectionQuete.helperActuel = h;
        routeur.affiche('recapitulatifEntreeDonjon');
      }, 'XL', policePopup.bouton);
      b.label = `boutonHelper_${h.ID}`;
      place(b, 160 - b.width / 2, y);
      cadre.contenu.addChild(b);
      y += b.height + 5;
    }
    termineScroll(cadre.contenu);
  }
}

/** Stand-in "accueilQuetesUGC": the title of the adventures' hub, nothing to browse yet. */
class AccueilQuetesUGCAttente implements Page {
  dc: Container | null = null;
  affiche(): void {
    detruit(this.dc);
    const cadre = ouvrePage('accueilQuetesUGC', lg('QuetesUGC'));
    this.dc = cadre?.dc ?? null;
  }
}

/**
 * Stand-in entry summary: the chosen arc and chapter, the party (or the solo trial's hero),
 * the difficulty and the borrowed hero, and a way back to the town. It sends nothing.
 */
class RecapitulatifEntreeDonjonAttente implements Page {
  dc: Container | null = null;

  affiche(): void {
    listeChapitres.demande.libere();
    detruit(this.dc);
    const q = selectionQuete.queteVisionnee;
    const idA = q?.sorte === 'arc' ? q.id : null;
    const cadre = ouvrePage('recapitulatifEntreeDonjon', idA === null ? '' : tableQuetes().get(idArc(idA))?.nom ?? '');
    if (!cadre) return;
    this.dc = cadre.dc;
    const idC = idChapitre(Number(selectionQuete.chapitreEnCours));
    const infos = tableChapitres().get(idC);
    const progres = idA === null ? undefined : progression().get(idArc(idA))?.chapitres.get(idC);
    const solo = infos?.limiteEquipe === 'solo';
    const lignes: string[] = [(infos?.nom ?? '').toUpperCase()];
    if (solo) lignes.push(lg('LabelEpreuve'));
    if (progres?.DifficulteEstParametrable && selectionQuete.difficulteParametrableSelectionee !== null && !solo) {
      const coef = selectionQuete.difficulteParametrableSelectionee;
      lignes.push(coef === 100 ? lg('NiveauDifficuleNormal') : `${lg('NiveauDifficuleVariable', { Number: (coef - 100) / 20 + 1 })} (${coef}%)`);
    }
    const h = selectionQuete.helperActuel;
    lignes.push(h && h.ID !== -1 ? lg('HelperChoisi', { Name: nomHelper(h) }) : lg('SansHelper'));
    let y = 0;
    for (const [i, texte] of lignes.entries()) {
      const t = creeTexte(texte, i === 0 ? policesQuetes.nomChapitre : policesQuetes.recap);
      t.label = `ligneRecap_${i}`;
      t.position.set(160 - t.width / 2, y);
      cadre.contenu.addChild(t);
      y += t.height + 8;
    }
    const equipe = creeTexte(lg('VictoireEquipe'), policesQuetes.recap);
    equipe.position.set(160 - equipe.width / 2, y);
    cadre.contenu.addChild(equipe);
    y += equipe.height + 6;
    const tous = joueur()?.herosTries ?? Object.values(joueur()?.Heros ?? {});
    const heros = solo ? tous.filter((x) => x.ID === selectionQuete.IDHerosChoisiPourEpreuve) : tous;
    const rangee = new Container();
    rangee.label = 'equipeRecap';
    for (const [i, hero] of heros.entries()) {
      const c = genereCadreHeros(hero as HerosCadre, false, true);
      c.x = i * 57;
      rangee.addChild(c);
    }
    rangee.position.set(160 - (heros.length * 57 - 5) / 2, y);
    cadre.contenu.addChild(rangee);
    y += 52 + 16;
    const retour = creeBouton(lg('Retour'), () => routeur.affiche('village'), 'XL', policePopup.bouton);
    retour.label = 'boutonRetourRecap';
    place(retour, 160 - retour.width / 2, y);
    cadre.contenu.addChild(retour);
    termineScroll(cadre.contenu);
  }
}

export function pagesAttenteQuetes(): Record<string, Page> {
  return {
    helpers: new PageHelpersAttente(),
    accueilQuetesUGC: new AccueilQuetesUGCAttente(),
    recapitulatifEntreeDonjon: new RecapitulatifEntreeDonjonAttente(),
  };
}


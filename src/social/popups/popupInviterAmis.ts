/**
 * `affichePopupInviterAmis`: the friend picker reduced to the friends who do not play yet, a
 * titled header, a tick-all that only ticks and one button that sends the network's invitation.
 */
import { lg } from '../../core/lang.ts';
import { membreRequis } from '../../core/td.ts';
import { horloge } from '../../platform/horloge.ts';
import { afficheErreur } from '../../toolkit/afficheErreur.ts';
import { gardePopup } from '../../toolkit/popupGardee.ts';
import { policePopup } from '../../toolkit/policePopup.ts';
import { scrollEnCours } from '../../toolkit/scrollEnCours.ts';
import { amis } from '../amis.ts';
import type { AppelFB } from '../appelFB.ts';
import { lignesAmis, type SourceAmis } from './reglesSelecteurAmis.ts';
import { ouvreSelecteurAmis, type SelecteurAmis } from './selecteurAmis.ts';

export const PAUSE_APRES_INVITATION_MS = 300;

export interface DependancesInviterAmis {
  appelFB(): AppelFB;
  magasin(): SourceAmis;
}

export const dependancesInviterAmis: DependancesInviterAmis = {
  appelFB: () => membreRequis('appelFB'),
  magasin: () => amis,
};

/** The title and text keys of the sent message: singular below two friends. */
export function messageInvitation(nombre: number): { titre: string; texte: string } {
  return nombre < 2
    ? { titre: 'InvitationEnvoyee', texte: 'TexteInvitationEnvoyee' }
    : { titre: 'InvitationsEnvoyees', texte: 'TexteInvitationsEnvoyees' };
}

export function affichePopupInviterAmis(): SelecteurAmis | null {
  const garde = gardePopup();
  if (!garde) return null;
  const d = dependancesInviterAmis;
  // Only the invitable friends: no friend who plays can be invited again.
  const lignes = lignesAmis({ ...d.magasin(), listeAmisCompleteParIndex: [] }, () => false, true);
  // A dialog that succeeded closes the popup; the taps of the pause before it change nothing.
  let envoyee = false;
  return ouvreSelecteurAmis({
    label: 'popupInviterAmis',
    titre: 'InvitezAmis',
    intro: 'IntroInviterAmis',
    texteVide: 'AucunAmisInvitables',
    toutCocherSeulement: true,
    lignes,
    hauteurMax: 280,
    boutonsEmpiles: false,
    spinner: true,
    boutons: [{
      nature: 'inviter',
      texte: lg('Inviter'),
      police: policePopup.boutonDepenser,
      icone: '',
      ecart: 0,
      action: (sel) => {
        if (scrollEnCours() || envoyee) return;
        const liste = sel.etat.selection();
        d.appelFB().inviterAmis(liste, () => {
          if (envoyee || sel.fermee) return;
          envoyee = true;
          horloge().setTimeout(() => {
            garde.libere();
            sel.fermeApresEnvoi();
            const m = messageInvitation(liste.length);
            afficheErreur(m.texte, null, lg(m.titre));
          }, PAUSE_APRES_INVITATION_MS);
        });
      },
    }],
    avantFermeture: () => garde.libere(),
    apresFermeture: () => garde.libere(),
  });
}

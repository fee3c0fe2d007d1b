/**
 * The text prompt of the web page, standing in for the phone's native prompt: a modal page
 * dialog with a title, one entry (masked for passwords) and two buttons. Everything put into
 * the page is text; only one prompt is open at a time.
 */
import type { Invite, OptionsInvite, ResultatInvite } from './types.ts';

let ouverte: Invite | null = null;

export function ouvreInviteWeb(options: OptionsInvite, parent: HTMLElement = document.body): Invite {
  ouverte?.ferme();

  const dialogue = document.createElement('dialog');
  dialogue.className = 'td-invite';
  Object.assign(dialogue.style, { fontFamily: 'sans-serif', minWidth: '16em', padding: '1em' });

  const formulaire = document.createElement('form');
  formulaire.method = 'dialog';

  const titre = document.createElement('p');
  titre.className = 'td-invite-titre';
  titre.textContent = options.titre;
  Object.assign(titre.style, { margin: '0 0 0.6em', fontWeight: 'bold' });

  const saisie = document.createElement('input');
  saisie.className = 'td-invite-saisie';
  saisie.type = options.masque ? 'password' : 'text';
  saisie.autocomplete = options.masque ? 'current-password' : 'off';
  saisie.value = options.message;
  Object.assign(saisie.style, { width: '100%', boxSizing: 'border-box', marginBottom: '0.8em' });

  const annuler = document.createElement('button');
  annuler.type = 'button';
  annuler.className = 'td-invite-annuler';
  annuler.textContent = options.boutonAnnuler ?? 'Cancel';

  const valider = document.createElement('button');
  valider.type = 'submit';
  valider.className = 'td-invite-valider';
  valider.textContent = options.boutonValider ?? 'OK';

  const boutons = document.createElement('div');
  Object.assign(boutons.style, { display: 'flex', justifyContent: 'flex-end', gap: '0.5em' });
  boutons.append(annuler, valider);
  formulaire.append(titre, saisie, boutons);
  dialogue.append(formulaire);

  let resoudre!: (r: ResultatInvite) => void;
  const resultat = new Promise<ResultatInvite>((r) => (resoudre = r));
  let fini = false;
  const termine = (valide: boolean) => {
    if (fini) return;
    fini = true;
    const texte = saisie.value;
    if (dialogue.open) dialogue.close();
    dialogue.remove();
    if (ouverte === invite) ouverte = null;
    resoudre({ valide, texte });
  };

  formulaire.addEventListener('submit', (ev) => {
    ev.preventDefault();
    termine(true);
  });
  annuler.addEventListener('click', () => termine(false));
  // Escape closes a modal dialog: count it as a cancel.
  dialogue.addEventListener('cancel', (ev) => {
    ev.preventDefault();
    termine(false);
  });

  const invite: Invite = { resultat, ferme: () => termine(false) };
  ouverte = invite;

  parent.append(dialogue);
  if (typeof dialogue.showModal === 'function') dialogue.showModal();
  else dialogue.setAttribute('open', '');
  saisie.focus();
  saisie.select();
  return invite;
}

/*
 * Drives `SaisieFormulaire` through a test bench, by both of its ways in: the native prompt and
 * the page text field. A test resets the form's values, taps a zone, plays the user's answer, then
 * checks the stored value, the text shown and the errors raised. Prompt answers arrive through a
 * promise, so those tests wait with `attends` before checking; the text field's events are handled
 * synchronously and need no wait. Values are kept by kind of zone, which is how one entry can be
 * checked against another.
 */
import { describe, expect, it } from 'vitest';
import { attends, creeBancConnexion, zone } from './bancConnexion.ts';

// The bench is created without an os here, and `tapForm` opens the prompt for any os but
// 'facebook'.
describe('form entry through the native prompt', () => {
  it('opens the prompt titled by kind with the current value, then stores and shows a valid entry', async () => {
    const b = creeBancConnexion();
    b.saisie.reinitialise(['email', 'password', 'pseudo']);
    const email = zone('email');
    b.saisie.tapForm(email);
    // The bench's texts are their keys in square brackets, so these values show which keys were
    // asked for.
    expect(b.enveloppe.invites[0]!.options).toEqual({ titre: '[Email]', message: '', masque: false, boutonValider: '[TexteBoutonOK]', boutonAnnuler: '[Annuler]' });
    b.tape('joueur@exemple.org');
    await attends();
    expect(b.saisie.infosAction.email).toBe('joueur@exemple.org');
    expect(email.affiche).toBe('joueur@exemple.org');
    expect(b.saisie.reussiteDernierInput).toBe(true);
    expect(b.saisie.dialog).toBeNull();

    b.saisie.tapForm(email);
    // An answered prompt leaves the bench's list, so index 0 is now the second prompt, opened with
    // the stored address.
    expect(b.enveloppe.invites[0]!.options.message).toBe('joueur@exemple.org');
  });

  it('masks a password, gives its prompt no message and shows one asterisk per unit', async () => {
    const b = creeBancConnexion();
    b.saisie.reinitialise(['email', 'password']);
    const mdp = zone('password');
    b.saisie.tapForm(mdp);
    b.tape('secret12');
    await attends();
    b.saisie.tapForm(mdp);
    // The message stays empty although a password is stored: a password is not written back into
    // its prompt.
    expect(b.enveloppe.invites[0]!.options).toEqual({ titre: '[MotDePasse]', message: '', masque: true, boutonValider: '[TexteBoutonOK]', boutonAnnuler: '[Annuler]' });
    // 'secret12' has 8 units, hence 8 asterisks.
    expect(mdp.affiche).toBe('********');
  });

  it('keeps the previous value and shows the message when an entry fails', async () => {
    const b = creeBancConnexion();
    b.saisie.reinitialise(['pseudo']);
    const pseudo = zone('pseudo');
    b.saisie.tapForm(pseudo);
    b.tape('Joueur1');
    await attends();
    b.saisie.tapForm(pseudo);
    // With 8 units this passes the length rule, so the space is what gets it refused.
    b.tape('Joueur 1');
    await attends();
    expect(b.erreurs).toEqual([{ sorte: 'cle', cle: 'ErreurPseudoCaracteresInterdits' }]);
    expect(b.saisie.infosAction.pseudo).toBe('Joueur1');
    expect(pseudo.affiche).toBe('Joueur1');
    expect(b.saisie.reussiteDernierInput).toBe(false);
  });

  it('runs the validation on an empty confirmed prompt, and a cancel with no text clears the value', async () => {
    const b = creeBancConnexion();
    b.saisie.reinitialise(['email']);
    const email = zone('email');
    b.saisie.tapForm(email);
    // Confirmed, so the empty text goes to `successInput` and is refused as an address. The same
    // text on a cancel goes to `cancelInput`, which raises no error.
    b.tape('');
    await attends();
    expect(b.erreurs).toEqual([{ sorte: 'cle', cle: 'ErreurEmail' }]);

    b.saisie.tapForm(email);
    b.tape('a@b.cd');
    await attends();
    b.saisie.tapForm(email);
    // A second argument of false answers as a cancel. `cancelInput` acts on an empty text only, so
    // with text in the prompt the stored address stays.
    b.tape('a@b.cd', false);
    await attends();
    expect(b.saisie.infosAction.email).toBe('a@b.cd');
    b.saisie.tapForm(email);
    b.tape('', false);
    await attends();
    expect(b.saisie.infosAction.email).toBeNull();
    expect(email.affiche).toBe('');
    expect(b.saisie.reussiteDernierInput).toBe(false);
  });

  it('refuses a login name equal to the password typed before it, and the reverse', async () => {
    const b = creeBancConnexion();
    b.saisie.reinitialise(['email', 'password', 'pseudo']);
    b.saisie.tapForm(zone('password'));
    b.tape('Meme1234');
    await attends();
    b.saisie.tapForm(zone('pseudo'));
    // Its 8 units suit both kinds, so only the comparison with the stored password can refuse it.
    b.tape('Meme1234');
    await attends();
    expect(b.erreurs.at(-1)).toEqual({ sorte: 'cle', cle: 'ErreurMotDePasseDifferentPseudo' });
    expect(b.saisie.infosAction.pseudo).toBeNull();
  });

  it('ignores taps while the fill-in error is open, and the back key closes the prompt as a cancel', async () => {
    const b = creeBancConnexion();
    b.saisie.reinitialise(['email']);
    b.saisie.popupErreurOuvert = true;
    expect(b.saisie.tapForm(zone('email'))).toBe(false);
    expect(b.enveloppe.invites).toHaveLength(0);
    b.saisie.popupErreurOuvert = false;
    b.saisie.tapForm(zone('email'));
    expect(b.saisie.dialog).not.toBeNull();
    b.saisie.fermeDialog();
    // `dialog` is already null before the wait: `fermeDialog` clears it itself, without relying on
    // the prompt's answer.
    expect(b.saisie.dialog).toBeNull();
    await attends();
    expect(b.enveloppe.invites).toHaveLength(0);
    expect(b.erreurs).toEqual([]);
  });
});

// With the os 'facebook', `tapForm` lays a page text field over the zone, and `onBlurInput`
// handles all its events.
describe('form entry through a page text field (the social network frame)', () => {
  it('validates on blur, clears the busy flag on every event, and an emptied field just clears the value', () => {
    const b = creeBancConnexion({ os: 'facebook' });
    b.saisie.reinitialise(['email', 'password']);
    const email = zone('email');
    b.saisie.tapForm(email);
    const champ = b.champs[0]!;
    expect(email.formOuvert).toBe(true);
    expect(b.saisie.lastInput).toBe(champ);
    b.saisie.ecranTitreClickEnCours = true;
    champ.texte = 'joueur@exemple.org';
    // Key 65 does not end the entry: it clears the busy flag, but the value stays null until the
    // blur.
    champ.touche(65);
    expect(b.saisie.ecranTitreClickEnCours).toBe(false);
    expect(b.saisie.infosAction.email).toBeNull();
    champ.blur();
    expect(b.saisie.infosAction.email).toBe('joueur@exemple.org');
    expect([champ.retire_, email.formOuvert, b.saisie.lastInput]).toEqual([true, false, null]);

    b.saisie.tapForm(email);
    const second = b.champs[1]!;
    expect(second.texte).toBe('joueur@exemple.org');
    second.texte = '';
    // Key 13 ends the entry and closes the field, so the blur that follows changes nothing more.
    // The empty text goes to `cancelInput`, hence no error.
    second.touche(13);
    second.blur();
    expect(b.saisie.infosAction.email).toBeNull();
    expect(b.erreurs).toEqual([]);
  });

  it('closes an open field, validating it, when another zone is tapped', () => {
    const b = creeBancConnexion({ os: 'facebook' });
    b.saisie.reinitialise(['email', 'password']);
    b.saisie.tapForm(zone('password'));
    // 5 units, under the minimum of 7. `tapForm` closes the open field before it changes the
    // tapped zone, so the text is judged as a password and not as an address.
    b.champs[0]!.texte = 'court';
    b.saisie.tapForm(zone('email'));
    expect(b.erreurs).toEqual([{ sorte: 'cle', cle: 'ErreurMotDePasseTropCourt' }]);
    expect(b.champs[0]!.retire_).toBe(true);
    // Closing the first field clears `lastInput`, and the new field is recorded after that.
    expect(b.saisie.lastInput).toBe(b.champs[1]);
  });
});

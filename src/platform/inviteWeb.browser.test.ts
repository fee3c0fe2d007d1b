/*
 * Drives the page's text prompt in a real browser, finding its parts by CSS class and acting on
 * them with typed keys and clicks. Each case opens a prompt, which is on the page as soon as
 * `invite` returns, then awaits `resultat` for the outcome. The open prompt is remembered at
 * module level in `inviteWeb.ts`, so state can pass from one case to the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { EnveloppeWeb } from './enveloppeTelephone.ts';

const web = new EnveloppeWeb();
const dialogue = () => document.querySelector<HTMLDialogElement>('dialog.td-invite');
const saisie = () => document.querySelector<HTMLInputElement>('.td-invite-saisie');

afterEach(() => {
  // Removing the element does not settle its prompt; the module closes a forgotten one when the
  // next opens.
  document.querySelectorAll('dialog.td-invite').forEach((d) => d.remove());
});

describe('web text prompt', () => {
  it('shows its title as text, starts from the message and hands back what was typed', async () => {
    const invite = web.invite({ titre: '<b>Email</b>', message: 'a@b.fr' });
    expect(dialogue()?.open).toBe(true);
    expect(document.querySelector('.td-invite-titre')?.textContent).toBe('<b>Email</b>');
    // Had the title been parsed as HTML, a `b` element would exist here.
    expect(document.querySelector('.td-invite b')).toBeNull();
    expect(saisie()?.value).toBe('a@b.fr');
    await userEvent.clear(saisie() as HTMLInputElement);
    await userEvent.type(saisie() as HTMLInputElement, 'c@d.fr');
    await userEvent.click(document.querySelector('.td-invite-valider') as HTMLElement);
    await expect(invite.resultat).resolves.toEqual({ valide: true, texte: 'c@d.fr' });
    expect(dialogue()).toBeNull();
  });

  it('Enter validates; the cancel button reports a cancel with the entry', async () => {
    const a = web.invite({ titre: 'Nom', message: '' });
    await userEvent.type(saisie() as HTMLInputElement, 'Aelis{Enter}');
    await expect(a.resultat).resolves.toEqual({ valide: true, texte: 'Aelis' });
    const b = web.invite({ titre: 'Nom', message: 'Aelis', boutonAnnuler: 'Annuler' });
    expect(document.querySelector('.td-invite-annuler')?.textContent).toBe('Annuler');
    await userEvent.click(document.querySelector('.td-invite-annuler') as HTMLElement);
    await expect(b.resultat).resolves.toEqual({ valide: false, texte: 'Aelis' });
  });

  it('masks a password entry, and closing it from outside (back key) is a cancel, once', async () => {
    const invite = web.invite({ titre: 'MotDePasse', message: '', masque: true });
    expect(saisie()?.type).toBe('password');
    invite.ferme();
    // The second call returns early on the `fini` flag, so the result stays that of the first.
    invite.ferme();
    await expect(invite.resultat).resolves.toEqual({ valide: false, texte: '' });
    expect(dialogue()).toBeNull();
  });

  it('a new prompt closes the one still open', async () => {
    const premiere = web.invite({ titre: 'A', message: 'x' });
    const seconde = web.invite({ titre: 'B', message: 'y' });
    // Opening the second prompt has already cancelled the first, which hands back its own entry,
    // 'x'.
    await expect(premiere.resultat).resolves.toEqual({ valide: false, texte: 'x' });
    expect(document.querySelectorAll('dialog.td-invite')).toHaveLength(1);
    seconde.ferme();
  });
});

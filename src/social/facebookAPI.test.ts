/*
 * Runs FacebookAPI against two fake back ends, a service lent by the host and a native plugin, and
 * checks that callers see the same behaviour from both. Two builders wire a fake into a fresh
 * instance and collect its console lines. Since the fakes answer through promises, a test either
 * wraps the callback in a promise or lets a timer turn pass before it looks at the results. The
 * expectations cover the callbacks as well as what the fakes recorded: queries, dialogs and
 * deletions.
 */
import { describe, expect, it } from 'vitest';
import { PluginSocialNatifFactice, ReseauSocialFactice } from '../platform/reseauSocial.ts';
import { FacebookAPI, type Reponse } from './facebookAPI.ts';

/**
 * A zero timer fires after the promise callbacks already queued, so answers from the fakes have
 * arrived by the time this resolves.
 */
const attends = () => new Promise((r) => setTimeout(r, 0));

/**
 * A connected session is the default; the options are spread after it, so a test can pass
 * dejaConnecte: false.
 */
function surService(options: ConstructorParameters<typeof ReseauSocialFactice>[0] = {}) {
  const service = new ReseauSocialFactice({ dejaConnecte: true, ...options });
  const lignes: string[] = [];
  return { service, api: new FacebookAPI({ service: () => service, plugin: () => null, journal: (l) => lignes.push(l) }), lignes };
}

function surPlugin(reponses: Record<string, unknown> = {}) {
  const plugin = new PluginSocialNatifFactice({ session: { idUtilisateur: '100000007', jeton: 'jeton-n' }, reponses });
  const lignes: string[] = [];
  // An unloaded host service leaves the phone's plugin in charge.
  return { plugin, api: new FacebookAPI({ service: () => new ReseauSocialFactice({ charge: false }), plugin: () => plugin, journal: (l) => lignes.push(l) }), lignes };
}

async function lit(api: FacebookAPI, chemin: string, parametres: Record<string, string> = {}): Promise<Reponse> {
  return new Promise((r) => api.callApiGet(chemin, parametres, r));
}

describe('the network module over either back end', () => {
  it('chooses the host service when it is loaded, else the plugin', () => {
    const a = surService();
    a.api.init({ appId: '1' });
    expect([a.api.sorteBackend, a.service.initialisations]).toEqual(['service', 1]);
    const b = surPlugin();
    b.api.init({ appId: '1' });
    expect(b.api.sorteBackend).toBe('natif');
  });

  it('keeps the login record of a connected status, and calls not-connected otherwise', async () => {
    // The counter goes up for connected and down for not connected, so 1 shows that the right
    // callback ran and the other did not cancel it.
    for (const [banc, attendu] of [[surService(), '100000001'], [surPlugin(), '100000007']] as const) {
      let connecte = 0;
      banc.api.getLoginStatus(() => connecte++, () => connecte--);
      await attends();
      expect([connecte, banc.api.getFacebookUserID()]).toEqual([1, attendu]);
    }
    const hors = surService({ dejaConnecte: false });
    let non = 0;
    hors.api.getLoginStatus(() => undefined, () => non++);
    await attends();
    expect([non, hors.api.getAuthResponse()]).toEqual([1, null]);
  });

  it('encodes every name and value of a native query, and sends the bare path without parameters', async () => {
    const { plugin, api } = surPlugin({ '/me/friends': { data: [] }, '/me': { id: '7' } });
    await lit(api, '/me/friends', { fields: 'first_name,picture.height(80)', 'a&b': 'x=y z' });
    await lit(api, '/me');
    // The comma becomes %2C and the space %20, while encodeURIComponent leaves parentheses alone.
    // The ampersand and equals sign inside a name or value are escaped, so they cannot split the
    // pair.
    expect(plugin.requetes).toEqual(['/me/friends?fields=first_name%2Cpicture.height(80)&a%26b=x%3Dy%20z', '/me']);
  });

  // The two back ends fail for different reasons: the service has this path listed as broken,
  // while the plugin has no scripted answer for it.
  it.each([
    ['service', () => surService({ pannes: ['/me/friends'] })],
    ['plugin', () => surPlugin({})],
  ] as const)('answers a failed read with an error record on the %s, and logs it', async (_nom, banc) => {
    const b = banc();
    const r = await lit(b.api, '/me/friends');
    expect(r).toHaveProperty('error');
    expect(b.lignes[0]).toMatch(/^facebook\.api - erreur : /);
  });

  it('tells a permission granted only when listed with status "granted"', async () => {
    const service = new ReseauSocialFactice({ dejaConnecte: true });
    const api = new FacebookAPI({ service: () => service, plugin: () => null });
    const cas: Array<[unknown, boolean]> = [
      [{ data: [{ permission: 'user_friends', status: 'granted' }] }, true],
      [{ data: [{ permission: 'user_friends', status: 'declined' }] }, false],
      [{ data: [{ permission: 'email', status: 'granted' }] }, false],
      [{ error: {} }, false],
    ];
    for (const [reponse, attendu] of cas) {
      // The back end is chosen at the first call and then kept, so the answer is changed on that
      // same service object rather than by supplying a new one.
      service.api = async () => reponse;
      const r = await new Promise((ok) => api.possedePermission('user_friends', ok));
      expect(r).toBe(attendu);
    }
  });

  it('deletes through the plugin with the session token, and opens a dialog without a callback', async () => {
    const { plugin, api } = surPlugin();
    // The status must be read and awaited first, because that is what stores the token the plugin
    // deletion passes on.
    api.getLoginStatus(() => undefined, () => undefined);
    await attends();
    api.callApiDeletePost('/123_456');
    api.showDialog({ method: 'apprequests', to: ['1'] });
    await attends();
    expect(plugin.suppressions).toEqual([{ chemin: '/123_456', jeton: 'jeton-n' }]);
    expect(plugin.dialogues).toHaveLength(1);
  });

  it('answers a dialog that cannot open as a failure, so the caller finishes', async () => {
    const { service, api } = surService();
    // The scripted breakdown rejects the dialog, which the module turns into an ordinary callback;
    // without that the promise below would never settle.
    service.reponsesDialogues = ['panne'];
    const r = await new Promise<Reponse>((ok) => api.showDialog({ method: 'apprequests' }, ok));
    expect(r['error_code']).toBe(-1);
  });

  it('shares an open-graph object in each back end\'s form', async () => {
    const objet = { 'og:type': 'object', 'og:title': 'T' };
    const a = surService();
    a.api.shareOpenGraph('og:share', objet);
    const b = surPlugin();
    b.api.shareOpenGraph('og:share', objet);
    await attends();
    // The service takes the action under action_type, whereas the plugin form uses action, adds
    // actionType and repeats the object on its own. In both forms the nested objects travel as
    // JSON strings.
    expect(a.service.dialogues[0]).toEqual({ method: 'share_open_graph', action_type: 'og:share', action_properties: JSON.stringify({ object: objet }) });
    expect(b.plugin.dialogues[0]).toEqual({ method: 'share_open_graph', action: 'og:share', actionType: 'send', action_properties: JSON.stringify({ object: objet }), object: JSON.stringify(objet) });
  });
});

/** The program's one `facebookAPI`, over the platform's social network. */
import { pluginSocialNatif, reseauSocial } from '../platform/reseauSocial.ts';
import { FacebookAPI } from './facebookAPI.ts';

export const facebookAPI = new FacebookAPI({
  service: () => reseauSocial(),
  plugin: () => pluginSocialNatif(),
  journal: (ligne) => console.warn(ligne),
});

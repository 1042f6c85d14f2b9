// The hosts of the default installation values, which the web export under test is built with.
export const serviceHosts = {
  web: 'www.youtube.com',
  image: 'img.youtube.com',
  privacyPolicy: 'sites.google.com',
} as const;

export const privacyPolicyPath = '/view/velmarsite/accueil';

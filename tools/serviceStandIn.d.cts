/** The hosts of the default installation values, which the exports under test are built with. */
export const serviceHosts: {
  readonly web: 'www.youtube.com';
  readonly image: 'img.youtube.com';
  readonly privacyPolicy: 'sites.google.com';
};
export const privacyPolicyPath: '/view/velmarsite/accueil';
export const privacyPolicyHeading: string;
/** A page the policy links to, on the same site, and its heading. */
export const privacyPolicyLinkedPath: '/view/velmarsite/contact';
export const privacyPolicyLinkedHeading: string;
/** What the policy page's own script writes into it once it has run. */
export const privacyPolicyScriptMark: string;
/** The global under which the fake IFrame API's control is found in the document that loaded it. */
export const fakeControlGlobal: string;
export type StandInReply = { status: number; type: string; body: string | Buffer };
/** What the stand-in answers for one request: a thumbnail, the API, an embed, the policy, or 404. */
export function standInReply(
  host: string,
  pathname: string,
  headers: { referer?: string },
): StandInReply;

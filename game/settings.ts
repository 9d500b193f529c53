/** The privacy page that the "Privacy Policy" button opens: a page shipped with the game. */
export const PRIVACY_URL = "privacy.html";

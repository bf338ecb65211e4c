/** The privacy notice's address in every instance, for the About page and the store listings. */
export const PRIVACY_ROUTE = '/privacy';
export const PRIVACY_TITLE = 'Privacy Policy';

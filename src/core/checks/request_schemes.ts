/** Every http and https address can be requested here. */
export const mayRequest = (_scheme: 'http' | 'https'): boolean => true;

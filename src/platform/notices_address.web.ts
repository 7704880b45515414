/**
 * Where the licence notices of what the page ships open from: the file the export writes beside
 * the page, relative so that it holds wherever the page is hosted.
 */
export const noticesAddress: string | undefined = 'notices.txt';

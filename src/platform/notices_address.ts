/** Where the licence notices of what the app ships open from; none on Android yet. */
export const noticesAddress: string | undefined = undefined;

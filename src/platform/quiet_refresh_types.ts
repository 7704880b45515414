/** Runs the quiet refresh of lists a screen started on; returns what cancels it. */
export type QuietRefreshSchedule = (refresh: () => void) => () => void;

/** What decides when: whether the database's code is large enough to leave out of a first visit. */
export type QuietRefreshOptions = Readonly<{ largeDatabaseCode: boolean }>;

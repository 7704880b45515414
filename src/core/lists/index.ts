// The lists: the link record and where the app's two lists come from.
// - url_model: UrlModel, the record, and the document layout it is read from.
// - firebase_services: FirestoreService, the read-only catalogue of "sites1" and "sosmed1".
// - link_database: what a read answers, its time limit and the load on first read;
//   firestore_database, the only module that imports Firebase (loaded by the first read);
//   sample_database with sample_content.json, the lists a demo build carries.
// - link_source: the choice of database, made once at start-up and handed down.
// - kept_lists: the last lists the server gave, kept on the device; baked_lists: the lists a
//   web page was built with, as its script reads them (baked_lists_writer writes them at
//   export); starting_lists: what the holders start on; kept_answers: the
//   addresses that answered this device, kept for the checks.
// Import each file itself: nothing is re-exported here, so the database's module stays out of
// the first script, and a cloud build never carries the sample.
export {};

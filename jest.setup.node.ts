// As the content command's entry point does: no test may have Google's auth library look for a
// cloud metadata server.
process.env.METADATA_SERVER_DETECTION = 'none';

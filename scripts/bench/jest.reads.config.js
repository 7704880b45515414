// Jest, for the bench's count of Firestore queries: the project that runs the screen over the real
// SDK and a Firestore-protocol server, pointed at the bench's own file instead of the tests.
const path = require('node:path');

const { projects } = require('../../jest.config');

const screenOverFirestore = projects.find((project) => project.displayName === 'screen+firestore');

/** @type {import('jest').Config} */
module.exports = {
  ...screenOverFirestore,
  rootDir: path.resolve(__dirname, '../..'),
  testMatch: ['<rootDir>/scripts/bench/firestore_reads.bench.tsx'],
};

/*
 * Tests how resolveTarget picks an emulator or a real project from environment variables and an
 * optional project name, and what it says when something is missing. The environment is passed in
 * as a plain object, so process.env is never changed. Credentials are looked up on disk, so
 * beforeAll builds a temporary home folder with the files that the cases point to, and afterAll
 * removes it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { resolveTarget, type FirestoreTarget } from './firestore_target';

describe('resolveTarget', () => {
  let home: string;
  let keyFile: string;
  let notJson: string;
  let gcloudHome: string;

  beforeAll(() => {
    home = mkdtempSync(join(tmpdir(), 'links-target-'));
    keyFile = join(home, 'key.json');
    // The project_id matters: the key file case gives no project in any other way and expects to
    // get this one back.
    writeFileSync(keyFile, JSON.stringify({ type: 'service_account', project_id: 'korvida-prod' }));
    notJson = join(home, 'key.txt');
    // This file exists but does not parse, which sets its case apart from that of a key file that
    // is not there.
    writeFileSync(notJson, 'not a key');
    gcloudHome = join(home, 'with-gcloud');
    // The place below HOME where gcloud keeps application default credentials. The file written
    // there names no project, so one case adds --project and another expects to be asked for it.
    mkdirSync(join(gcloudHome, '.config', 'gcloud'), { recursive: true });
    writeFileSync(
      join(gcloudHome, '.config', 'gcloud', 'application_default_credentials.json'),
      JSON.stringify({ type: 'authorized_user' }),
    );
  });
  afterAll(() => rmSync(home, { recursive: true, force: true }));

  // An empty home folder: no gcloud credentials to be found there.
  const bare = () => ({ HOME: join(home, 'empty') });

  // Each row holds a name, the environment, the --project value and the expected target. The
  // environment is a function because the table is built before beforeAll runs, when home and
  // keyFile have no value yet.
  test.each<[string, () => Record<string, string>, string | undefined, FirestoreTarget]>([
    [
      'an emulator and a project',
      () => ({ ...bare(), FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080', GOOGLE_CLOUD_PROJECT: 'p' }),
      undefined,
      {
        kind: 'emulator',
        host: '127.0.0.1:8080',
        address: { host: '127.0.0.1', port: 8080 },
        projectId: 'p',
      },
    ],
    [
      'an emulator, with --project winning',
      () => ({ ...bare(), FIRESTORE_EMULATOR_HOST: 'localhost:9', GCLOUD_PROJECT: 'p' }),
      'q',
      {
        kind: 'emulator',
        host: 'localhost:9',
        address: { host: 'localhost', port: 9 },
        projectId: 'q',
      },
    ],
    [
      'an emulator at an IPv6 address',
      () => ({ ...bare(), FIRESTORE_EMULATOR_HOST: '[::1]:8080', GOOGLE_CLOUD_PROJECT: 'p' }),
      undefined,
      {
        kind: 'emulator',
        host: '[::1]:8080',
        address: { host: '[::1]', port: 8080 },
        projectId: 'p',
      },
    ],
    [
      'a key file, naming its project',
      () => ({ ...bare(), GOOGLE_APPLICATION_CREDENTIALS: keyFile }),
      undefined,
      { kind: 'project', projectId: 'korvida-prod' },
    ],
    [
      'gcloud credentials and --project',
      () => ({ HOME: gcloudHome }),
      'korvida-prod',
      { kind: 'project', projectId: 'korvida-prod' },
    ],
    [
      'a metadata server the person asked for',
      () => ({ ...bare(), METADATA_SERVER_DETECTION: 'assume-present', GOOGLE_CLOUD_PROJECT: 'p' }),
      undefined,
      { kind: 'project', projectId: 'p' },
    ],
  ])('finds %s', (_, env, project, expected) => {
    // Calling env() here, inside the test, is what makes the paths set in beforeAll available.
    expect(resolveTarget(env(), project)).toEqual(expected);
  });

  // These rows have no project column, since the test passes undefined for it. A project can then
  // come only from the environment or from a credentials file.
  test.each<[string, () => Record<string, string>, RegExp]>([
    ['no credentials at all', bare, /^No credentials for a Firebase project/],
    [
      'no credentials when metadata detection is off',
      () => ({ ...bare(), METADATA_SERVER_DETECTION: 'none', GOOGLE_CLOUD_PROJECT: 'p' }),
      /^No credentials/,
    ],
    [
      'an emulator without a project',
      () => ({ ...bare(), FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080' }),
      /^Name the emulator's project/,
    ],
    [
      'an emulator host without a port',
      () => ({ ...bare(), FIRESTORE_EMULATOR_HOST: 'http://127.0.0.1', GOOGLE_CLOUD_PROJECT: 'p' }),
      /must be host:port/,
    ],
    [
      'an emulator port past 65535',
      () => ({ ...bare(), FIRESTORE_EMULATOR_HOST: '127.0.0.1:99999', GOOGLE_CLOUD_PROJECT: 'p' }),
      /must be host:port with a port from 1 to 65535, such as 127\.0\.0\.1:8080; found "127\.0\.0\.1:99999"/,
    ],
    [
      'a key file that is not there',
      () => ({ ...bare(), GOOGLE_APPLICATION_CREDENTIALS: join(home, 'gone.json') }),
      /names .*gone\.json, but there is no such file/,
    ],
    [
      'a key file that is not JSON',
      () => ({ ...bare(), GOOGLE_APPLICATION_CREDENTIALS: notJson }),
      /but it is not a JSON key file/,
    ],
    [
      'gcloud credentials without a project',
      () => ({ HOME: gcloudHome }),
      /^Name the Firebase project/,
    ],
  ])('says what is missing for %s', (_, env, message) => {
    // The call is wrapped in a function so that expect can catch what it throws; the pattern is
    // matched against the error's message.
    expect(() => resolveTarget(env(), undefined)).toThrow(message);
  });
});

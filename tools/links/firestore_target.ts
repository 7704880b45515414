import { existsSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

import { parseHostAndPort, type HostAndPort } from '@/src/core/settings/host_and_port';
import { ToolFailure } from './tool_failure';

type Env = Readonly<Record<string, string | undefined>>;

/** Which database the tool talks to, decided before any connection is made. */
export type FirestoreTarget =
  | {
      readonly kind: 'emulator';
      /** As FIRESTORE_EMULATOR_HOST gives it, which is how the SDK takes it. */
      readonly host: string;
      readonly address: HostAndPort;
      readonly projectId: string;
    }
  | { readonly kind: 'project'; readonly projectId: string };

export function describeTarget(target: FirestoreTarget): string {
  return target.kind === 'emulator'
    ? `project ${target.projectId} on the emulator at ${target.host}`
    : `project ${target.projectId}`;
}

/**
 * An emulator when FIRESTORE_EMULATOR_HOST is set, as Firebase's own tools do; otherwise a real
 * project through Google's application default credentials. Missing credentials are reported
 * here, in plain words, rather than after the SDK has searched for them (on a Google Cloud
 * machine that search asks the metadata server, which is only done when METADATA_SERVER_DETECTION
 * says so).
 */
export function resolveTarget(env: Env, projectFlag: string | undefined): FirestoreTarget {
  const namedProject = projectFlag ?? env.GOOGLE_CLOUD_PROJECT ?? env.GCLOUD_PROJECT;
  const host = env.FIRESTORE_EMULATOR_HOST;
  if (host !== undefined && host !== '') {
    const address = parseHostAndPort(host);
    if (address === undefined) {
      throw new ToolFailure(
        `FIRESTORE_EMULATOR_HOST must be host:port with a port from 1 to 65535, such as 127.0.0.1:8080; found ${JSON.stringify(host)}.`,
      );
    }
    if (namedProject === undefined) {
      throw new ToolFailure(
        "Name the emulator's project: --project ID, or GOOGLE_CLOUD_PROJECT=ID (the local test server's is korvida-links-test).",
      );
    }
    return { kind: 'emulator', host, address, projectId: namedProject };
  }
  const keyFile = env.GOOGLE_APPLICATION_CREDENTIALS;
  if (keyFile !== undefined && keyFile !== '') {
    const fileProject = projectOfKeyFile(keyFile);
    const projectId = namedProject ?? fileProject;
    if (projectId === undefined) {
      throw new ToolFailure(
        `${keyFile} names no project: pass --project ID, or GOOGLE_CLOUD_PROJECT=ID.`,
      );
    }
    return { kind: 'project', projectId };
  }
  if (existsSync(gcloudCredentialsFile(env)) || usesMetadataServer(env)) {
    if (namedProject === undefined) {
      throw new ToolFailure('Name the Firebase project: --project ID, or GOOGLE_CLOUD_PROJECT=ID.');
    }
    return { kind: 'project', projectId: namedProject };
  }
  throw new ToolFailure(
    [
      'No credentials for a Firebase project. Either:',
      '  - set GOOGLE_APPLICATION_CREDENTIALS to a service account key file (Firebase console,',
      '    Project settings > Service accounts > Generate new private key), or',
      '  - run "gcloud auth application-default login" and pass --project ID, or',
      '  - set FIRESTORE_EMULATOR_HOST=host:port to use an emulator or the local test server.',
    ].join('\n'),
  );
}

// Reads the key file as the SDK would, to say what is wrong with it before any request is made.
function projectOfKeyFile(file: string): string | undefined {
  let key: unknown;
  try {
    key = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    const reason =
      (error as NodeJS.ErrnoException).code === 'ENOENT'
        ? 'there is no such file'
        : 'it is not a JSON key file';
    throw new ToolFailure(`GOOGLE_APPLICATION_CREDENTIALS names ${file}, but ${reason}.`);
  }
  if (
    typeof key !== 'object' ||
    key === null ||
    typeof (key as { type?: unknown }).type !== 'string'
  ) {
    throw new ToolFailure(
      `GOOGLE_APPLICATION_CREDENTIALS names ${file}, which is not a Google credentials file.`,
    );
  }
  const { project_id: projectId, quota_project_id: quotaProjectId } = key as Record<
    string,
    unknown
  >;
  return [projectId, quotaProjectId].find((value) => typeof value === 'string') as
    string | undefined;
}

function gcloudCredentialsFile(env: Env): string {
  const configDir =
    env.CLOUDSDK_CONFIG ??
    (process.platform === 'win32' && env.APPDATA !== undefined
      ? join(env.APPDATA, 'gcloud')
      : join(env.HOME ?? homedir(), '.config', 'gcloud'));
  return join(configDir, 'application_default_credentials.json');
}

function usesMetadataServer(env: Env): boolean {
  const detection = env.METADATA_SERVER_DETECTION;
  return detection !== undefined && detection !== '' && detection !== 'none';
}

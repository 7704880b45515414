import { cloudOptionSetting, type CloudOptions } from './startup_config';

// The forms the Firebase console gives its options in. A value of another form is a slip (a
// value pasted into the wrong line, a cut-off copy, a placeholder edited halfway), which Firebase
// would only report once the page is live, as reads that fail.
const apiKey = /^AIza[0-9A-Za-z_-]{35}$/;
// The project number: Firebase writes it without leading zeros, and its length varies between
// projects.
const senderId = /^[1-9][0-9]{5,19}$/;
// "1:<project number>:<platform>:<hex>". The web export may carry the id of the project's
// Android app or of a web app of its own: Firestore reads the same either way.
const appId = /^1:([0-9]+):(android|web):[0-9a-f]{8,32}$/;
// Google Cloud's rule for project ids.
const projectId = /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/;
const bucket = /^[a-z0-9][a-z0-9.-]*\.(firebasestorage\.app|appspot\.com)$/;

export { cloudOptionSetting };

export type MisformedOption = Readonly<{ option: keyof CloudOptions; problem: string }>;

/**
 * What is wrong with the form of each of the five options, one line per option, naming its
 * setting; empty when every one has the form the console gives.
 */
export function misformedCloudOptions(options: CloudOptions): MisformedOption[] {
  const problems: MisformedOption[] = [];
  const refuse = (option: keyof CloudOptions, form: string) =>
    problems.push({
      option,
      problem: `${cloudOptionSetting[option]} is "${options[option]}"; it must be ${form}.`,
    });

  if (!apiKey.test(options.apiKey)) {
    refuse('apiKey', 'the Web API key: 39 characters starting with "AIza"');
  }
  // The app id and the bucket name another option; each is held to it only when that option is
  // itself of its form, so that one slip is named once.
  const senderIdFits = senderId.test(options.messagingSenderId);
  if (!senderIdFits) refuse('messagingSenderId', 'the project number: decimal digits');
  const app = appId.exec(options.appId);
  if (!app) {
    refuse('appId', 'the app id: 1:<project number>:android:<hex digits> (or :web:)');
  } else if (senderIdFits && app[1] !== options.messagingSenderId) {
    refuse('appId', `an app id of project number ${options.messagingSenderId}`);
  }
  const projectIdFits = projectId.test(options.projectId);
  if (!projectIdFits) {
    refuse('projectId', 'the project id: 6 to 30 lower-case letters, digits and hyphens');
  }
  const buckets = projectIdFits
    ? [`${options.projectId}.firebasestorage.app`, `${options.projectId}.appspot.com`]
    : [];
  const bucketFits = projectIdFits
    ? buckets.includes(options.storageBucket)
    : bucket.test(options.storageBucket);
  if (!bucketFits) {
    refuse(
      'storageBucket',
      projectIdFits
        ? `the project's default bucket, ${buckets.join(' or ')}`
        : "the project's default bucket, <project id>.firebasestorage.app or <project id>.appspot.com",
    );
  }
  return problems;
}

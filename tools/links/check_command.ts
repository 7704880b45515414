import { readContentFile } from './content_file';
import { breaksApp, findProblems } from './content_problems';
import { reportAsJson, reportForPeople } from './check_report';
import type { CommandOptions } from './command_options';
import type { LinkContent } from './link_content';
import {
  checkReachability,
  reachabilityProblems,
  type Reachability,
  type SiteAddress,
} from './reachability';
import { exitCodes, type ExitCode } from './tool_failure';
import type { ToolIo } from './tool_io';
import { isAbsoluteWebAddress } from './web_address';
import { addressFault } from '@/src/core/content_rules/address_rules';
import { reachesScriptOrLocalContent } from '@/src/core/content_rules/uri_reference';
import { withLinkStore } from './with_link_store';

// A few at a time: enough to be quick, few enough not to look like a flood to a site's firewall.
const concurrentRequests = 4;

export async function runCheck(io: ToolIo, options: CommandOptions): Promise<ExitCode> {
  const { source, content } = await readCheckedContent(io, options);
  const problems = findProblems(content, io.isInwardAddress);
  const reachability = options.reachability ? await requestSites(content, io, options) : undefined;
  if (reachability) problems.push(...reachabilityProblems(reachability));

  const report = { source, content, problems, reachability };
  io.stdout.write(options.json ? reportAsJson(report) : reportForPeople(report));
  return breaksApp(problems) ? exitCodes.breaksApp : exitCodes.ok;
}

/** The database's content, or the file's with --file, and where it came from. */
export async function readCheckedContent(
  io: ToolIo,
  options: CommandOptions,
): Promise<{ source: string; content: LinkContent }> {
  return options.file === undefined
    ? withLinkStore(io, options, async (store) => ({
        source: store.description,
        content: await store.read(),
      }))
    : { source: options.file, content: await readContentFile(options.file) };
}

/** Requests every site address the app would open, within the command's time limits. */
export function requestSites(
  content: LinkContent,
  io: ToolIo,
  options: CommandOptions,
  signal?: AbortSignal,
): Promise<Reachability[]> {
  return checkReachability(siteAddresses(content), {
    timeLimitSeconds: options.addressTimeoutSeconds,
    deadlineSeconds: options.checkDeadlineSeconds,
    concurrency: concurrentRequests,
    isInward: io.isInwardAddress,
    ...(signal && { signal }),
  });
}

// Addresses the check already rejects are not requested: the app would never open them.
function siteAddresses(content: LinkContent): SiteAddress[] {
  return content.sites1.flatMap(({ path, fields }) => {
    const url = (fields as { url?: unknown } | null)?.url;
    return typeof url === 'string' &&
      isAbsoluteWebAddress(url) &&
      !reachesScriptOrLocalContent(url) &&
      addressFault(url) === undefined
      ? [{ path, url }]
      : [];
  });
}

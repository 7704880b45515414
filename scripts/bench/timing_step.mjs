import { loadPage } from './page_load.mjs';
import { summarize } from './stats.mjs';

const marks = [
  ['heading', 'heading "KORVIDA"'],
  ['firstSite', 'first site button'],
];

const columns = [
  { key: 'median', label: 'median', format: 'ms' },
  { key: 'min', label: 'min', format: 'ms' },
  { key: 'max', label: 'max', format: 'ms' },
  { key: 'ratio', label: 'app/floor', format: 'ratio' },
  { key: 'ratioMin', label: 'min', format: 'ratio' },
  { key: 'ratioMax', label: 'max', format: 'ratio' },
];

/**
 * Time to the heading and to the first site button drawn, app and floor in alternating runs, each
 * in a fresh context, after one unrecorded pair that warms the browser and the servers up. The
 * ratios are per run, app over the floor of the same run, then summarized.
 * `buttonTarget` sets the most the app's first button may take, in floors.
 */
export function timingStep({ content, cpuSlowdown, buttonTarget }) {
  const cpu = cpuSlowdown === 1 ? 'CPU at full speed' : `CPU ${cpuSlowdown}x slower`;
  return {
    name: `time to drawn, ${content}, ${cpu}`,
    needsBrowser: true,
    async run(context) {
      const pages = await context.pages(content);
      const browser = await context.browser();
      const { runs } = context.options;
      const timeoutMs = 30_000 * cpuSlowdown;
      const load = async (server) => {
        const result = await loadPage(browser, server.url, {
          firstSiteTitle: pages.firstSiteTitle,
          cpuSlowdown,
          timeoutMs,
        });
        result.offMachine.forEach((url) => context.warn(`${server.url} asked for ${url}`));
        return result.marks;
      };
      context.progress(`timing ${context.contentLabel(content)}, ${cpu}`);
      await load(pages.app);
      await load(pages.floor);
      const pairs = [];
      for (let run = 0; run < runs; run += 1) {
        const app = await load(pages.app);
        const floor = await load(pages.floor);
        pairs.push({ app, floor });
      }

      const appRows = marks.map(([key, label]) => {
        const times = summarize(pairs.map((pair) => pair.app[key]));
        const ratios = summarize(pairs.map((pair) => pair.app[key] / pair.floor[key]));
        const row = {
          label: `app: ${label}`,
          values: { ...times, ratio: ratios.median, ratioMin: ratios.min, ratioMax: ratios.max },
        };
        if (key === 'firstSite' && buttonTarget !== undefined) {
          row.target = `app/floor <= ${buttonTarget}`;
          row.targetName = `first site button, ${cpu}`;
          row.met = ratios.median <= buttonTarget;
        }
        return row;
      });
      const floorRows = marks.map(([key, label]) => ({
        label: `floor: ${label}`,
        values: summarize(pairs.map((pair) => pair.floor[key])),
      }));
      return [
        {
          id: `time_${content}_cpu${cpuSlowdown}x`,
          title:
            `Time to drawn, ms after navigation start: ${context.contentLabel(content)}, ` +
            `${cpu}, ${runs} runs each`,
          columns,
          rows: [...appRows, ...floorRows],
          data: { runs: pairs },
        },
      ];
    },
  };
}

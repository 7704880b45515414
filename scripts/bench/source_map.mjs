const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digits = new Map([...base64].map((char, index) => [char, index]));

/** The fields of one source-map segment: base64 VLQ numbers, relative to the previous segment. */
function decodeSegment(segment) {
  const fields = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = digits.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

/**
 * The stretches of generated code, line by line, each with the source it came from (null for code
 * that maps to none): every segment owns the code from its column to the next segment's.
 */
export function* sourceSpans(map, code) {
  const lines = code.split('\n');
  // Only the source is needed; segments also carry the original line and column, skipped here.
  let sourceIndex = 0;
  const mappingLines = map.mappings.split(';');
  for (let line = 0; line < lines.length; line += 1) {
    const length = lines[line].length;
    let column = 0;
    const segments = [];
    for (const segment of (mappingLines[line] ?? '').split(',')) {
      if (segment === '') {
        continue;
      }
      const fields = decodeSegment(segment);
      column += fields[0];
      let source = null;
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        source = map.sources[sourceIndex];
      }
      segments.push({ column, source });
    }
    const first = segments.length > 0 ? segments[0].column : length;
    if (first > 0) {
      yield { source: null, column: 0, text: lines[line].slice(0, first) };
    }
    for (let index = 0; index < segments.length; index += 1) {
      const { column: start, source } = segments[index];
      const end = index + 1 < segments.length ? segments[index + 1].column : length;
      yield { source, column: start, text: lines[line].slice(start, end) };
    }
  }
}

/**
 * The bundle's code by npm package, in bundle order. Metro starts every module on a line of its
 * own with `__d(`; the module's wrapper and the helpers Babel added map to no source, so they
 * count for the source that most of the module's code maps to.
 */
export function codeByPackage(map, code) {
  const runtime = { spans: [] };
  const modules = [runtime];
  for (const span of sourceSpans(map, code)) {
    if (span.column === 0 && span.text.startsWith('__d(')) {
      modules.push({ spans: [] });
    }
    modules.at(-1).spans.push(span);
  }
  const byPackage = new Map();
  for (const [index, { spans }] of modules.entries()) {
    const mapped = new Map();
    for (const { source, text } of spans) {
      if (source !== null) {
        mapped.set(source, (mapped.get(source) ?? 0) + text.length);
      }
    }
    const [owner] = [...mapped].sort(([, a], [, b]) => b - a)[0] ?? [null];
    for (const { source, text } of spans) {
      const name = packageOf(source ?? (index === 0 ? '\0runtime' : owner));
      if (!byPackage.has(name)) {
        byPackage.set(name, []);
      }
      byPackage.get(name).push(text);
    }
  }
  return byPackage;
}

/** The npm package a bundled source belongs to, or what stands in for one. */
export function packageOf(source) {
  if (source === null) {
    return '(modules with no source map)';
  }
  const path = source.replace(/^\/+/, '');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = path.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (path.startsWith('\0') || path === '__prelude__') {
    return '(Metro runtime and polyfills)';
  }
  return '(the app: src/, index.ts, assets)';
}

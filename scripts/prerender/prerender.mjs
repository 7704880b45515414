// Draws the exported web page ahead of time: the root's HTML and react-native-web's style sheet
// go into index.html, with the lists the page was drawn from, the page's own font faces, and
// the app's script loaded only once the page has been painted.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { root } from '../lib/run.mjs';
import { loadServerEntry } from './bundle.mjs';

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

// The lists, or undefined (the reason is on stderr already, from the reader).
function readLists(env) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/prerender/read_lists.ts'], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) return reject(new Error(`Reading the page's lists failed (${code}).`));
      const lists = JSON.parse(out);
      resolve(lists.collections ? lists : undefined);
    });
  });
}

// Invisible until its face has loaded, as on the app, and only the faces text is set in download.
function fontFaces(fontFiles) {
  return Object.entries(fontFiles)
    .map(
      ([family, url]) =>
        `@font-face{font-family:${family};src:url(${url}) format("truetype");font-display:block}`,
    )
    .join('');
}

// The script waits for the painted page: the text's face loaded (asked for here, as the page's
// first layout may not have asked yet), a frame drawn (two animation frames: the first runs
// before that frame paints), and, where the browser reports it, the first contentful paint
// presented, which can come a frame later still. Loaded earlier, even `defer`red, its evaluation
// competes with the first paint on a slow phone.
function scriptAfterPaint(sources, face) {
  const add = sources.map((src) => `a(${JSON.stringify(src)})`).join(';');
  return (
    '<script>(function(){function a(s){var e=document.createElement("script");e.src=s;' +
    'e.async=false;document.body.appendChild(e)}' +
    `function go(){${add}}` +
    'function painted(){var P=window.PerformanceObserver,t=P&&P.supportedEntryTypes||[];' +
    'if(t.indexOf("paint")<0)return go();var o=new P(function(l){' +
    'if(l.getEntriesByName("first-contentful-paint").length){o.disconnect();go()}});' +
    'o.observe({type:"paint",buffered:true})}' +
    'var d=document.fonts;' +
    `(d?d.load(${JSON.stringify(`1em ${face}`)}).then(function(){return d.ready}):Promise.resolve())` +
    '.catch(function(){}).then(function(){requestAnimationFrame(function(){' +
    'requestAnimationFrame(painted)})})})()</script>'
  );
}

/**
 * Prerenders `outputDir`'s index.html for the build whose settings are `env` (added to the
 * environment). Returns whether the page carries its lists.
 */
export async function prerenderPage(outputDir, env = {}) {
  const settings = { ...process.env, ...env };
  const lists = await readLists(settings);
  const workDir = join(root, 'dist', '.prerender');
  await mkdir(workDir, { recursive: true });
  const outFile = join(workDir, `server_${process.pid}.mjs`);
  let rendered;
  try {
    const { entry, assetAddresses } = await loadServerEntry(outFile, settings);
    // The page names the same files as the web bundle, or it draws what the app would not.
    for (const address of assetAddresses) {
      if (!existsSync(join(outputDir, decodeURI(address)))) {
        throw new Error(`The web export has no ${address}, which the prerendered page refers to.`);
      }
    }
    rendered = {
      ...entry.renderPage(lists),
      fontFiles: entry.fontFiles,
      listsElement: lists && entry.listsElement(lists),
    };
  } finally {
    await rm(outFile, { force: true });
  }
  const { html, sheet, fontFiles, listsElement } = rendered;

  const page = join(outputDir, 'index.html');
  let text = await readFile(page, 'utf8');
  const scripts = [...text.matchAll(/<script src="([^"]+)"[^>]*><\/script>/g)];
  if (scripts.length === 0) throw new Error(`${page} loads no script.`);
  for (const [tag] of scripts) text = text.replace(tag, '');
  if (!text.includes('<div id="root"></div>')) throw new Error(`${page} has no empty root.`);
  const [regularFace, regular] = Object.entries(fontFiles).find(([family]) =>
    family.endsWith('400Regular'),
  );
  const head = [
    `<link rel="preload" href="${escapeAttribute(regular)}" as="font" type="font/ttf" crossorigin />`,
    `<style id="korvida-fonts">${fontFaces(fontFiles)}</style>`,
    `<style id="${sheet.id}">${sheet.textContent}</style>`,
  ];
  const body = [
    `<div id="root">${html}</div>`,
    ...(listsElement ? [listsElement] : []),
    scriptAfterPaint(
      scripts.map(([, src]) => src),
      regularFace,
    ),
  ];
  text = text
    .replace('</head>', `${head.join('\n')}\n</head>`)
    .replace('<div id="root"></div>', () => body.join('\n'));
  await writeFile(page, text);
  return lists !== undefined;
}

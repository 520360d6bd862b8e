// Writes the first view of every route into its own host page
// (<out><route>/index.html), so a visit paints before any script runs.
// Static hosts serve <path>/index.html for <path>; the app takes the view over.
// "/" gets the start page's first view and a few bytes of script in its head
// that send a returning visitor on before anything paints; addresses the app
// does not know get the "Not found" view with its link to the start, kept as
// <out>/404.html.
//
//   node scripts/prerender.mjs [outDir]     (default: dist)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createServer } from 'vite';
import { applyContentSecurityPolicy } from './lib/contentSecurityPolicy.mjs';
import { PRERENDERED_PATHS } from './lib/routes.mjs';

/** Routes whose first view is drawn at build time; "/" is drawn as "/start" (see `rootRouting`). */
export { PRERENDERED_PATHS };

/** An address no route names: drawn into <out>/404.html, which static hosts send for every such address. */
const UNKNOWN_PATH = '/404';

/**
 * The route "/" leads a first visitor to "/start" and anyone whose stored
 * "hasOnboarded" is not empty to "/chat-assistant", both in place: "/" holds
 * the start page's first view and, unused in a template, the chat's. Done
 * in the head, before the body is parsed: the address becomes "/start" over
 * the start page's own first view, or "/chat-assistant" with the document
 * hidden until `returningView` below has put the chat's view in the root.
 * Nothing is painted twice and nothing is loaded again. The query goes along.
 * The start page counts as shown from here (`START_PAGE_SHOWN`).
 */
export const rootRouting =
  `(function(){try{var l=location;if(l.pathname!=='/')return;var rest=l.search+l.hash;` +
  `var to=localStorage.getItem('hasOnboarded')?'/chat-assistant':'/start';` +
  `if(to!=='/start')document.documentElement.hidden=true;history.replaceState(history.state,'',to+rest);` +
  `if(to==='/start')localStorage.setItem('hasOnboarded','true')}catch(e){}})()`;

/**
 * In the start page's head: the page is on screen from its first paint, so
 * it is stored as shown then, as the page itself does once it runs.
 */
export const START_PAGE_SHOWN = `(function(){try{localStorage.setItem('hasOnboarded','true')}catch(e){}})()`;

/** The id of the template in "/" that holds the chat's first view for a returning visitor. */
const RETURNING_VIEW_ID = 'returning-first-view';

/**
 * Right after the root: a returning visitor's "/" swaps the start page's
 * view (its meta tags and the document title) for the chat's, then shows
 * the document.
 */
export const returningView =
  `(function(){var d=document,t=d.getElementById('${RETURNING_VIEW_ID}');try{` +
  `if(t&&location.pathname==='/chat-assistant'){var c=t.content;d.title=t.getAttribute('data-title')||d.title;` +
  `d.querySelectorAll('meta[data-prerendered]').forEach(function(m){m.remove()});` +
  `c.querySelectorAll('meta').forEach(function(m){d.head.appendChild(m)});d.getElementById('root').replaceChildren(c)}` +
  `}finally{if(t)t.remove();d.documentElement.hidden=false}})()`;

/**
 * For a first view that draws a dialog open (see
 * src/widgets/FirstViewDialog.tsx), before anything paints: marks the document with
 * each such dialog this device has seen, so the style sheet hides its copy;
 * one not seen yet is on screen from the first paint, so it is stored as
 * seen ("1") at once and the document marked with `data-opened-<name>`,
 * which keeps it open for the app (src/widgets/firstViewDialogs.ts).
 * The stored entry is a whole number, anything but zero meaning seen.
 * @param {Record<string, string>} seenDialogs dialog name to its storage key
 * @param {string} [onlyAt] the address the view must have by now, when the page may show another view
 */
export function seenDialogsScript(seenDialogs, onlyAt) {
  const checks = Object.entries(seenDialogs)
    .map(
      ([name, key]) =>
        `if(parseInt(s.getItem(${JSON.stringify(key)})||'0',10))h.setAttribute('data-seen-${name}','');` +
        `else{h.setAttribute('data-opened-${name}','');s.setItem(${JSON.stringify(key)},'1')}`,
    )
    .join('');
  const guard = onlyAt ? `if(location.pathname!==${JSON.stringify(onlyAt)})return;` : '';
  return `(function(){try{${guard}var s=localStorage,h=document.documentElement;${checks}}catch(e){}})()`;
}

/**
 * Right after the root of a page that draws a dialog open: the copy of each
 * such dialog this device has seen leaves the page before the app takes it
 * over, so the app, which draws no such dialog, finds the page as it draws it.
 */
export const SEEN_DIALOGS_GONE =
  `(function(){var h=document.documentElement;document.querySelectorAll('#root [data-first-view-dialog]').forEach(function(e){` +
  `if(h.hasAttribute('data-seen-'+e.getAttribute('data-first-view-dialog')))e.remove()})})()`;

/** @typedef {{ metas: string, body: string, title: string }} View */

/**
 * @param {string} outDir
 * @param {{ mode?: string }} [options]
 */
export async function prerenderRoutes(outDir, { mode = 'production' } = {}) {
  const template = readFileSync(join(outDir, 'index.html'), 'utf8');
  if (!template.includes('<div id="root"></div>')) throw new Error(`prerender: no empty root in ${outDir}/index.html`);
  const server = await createServer({
    mode,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    /** @type {Map<string, View>} */
    const views = new Map();
    /** @type {Record<string, string>} */
    let seenDialogs = {};
    /**
     * @param {string} path
     * @param {string} [title] the tab's title when the page sets none of its own
     * @returns {Promise<View>}
     */
    const render = async (path, title) => {
      // Each route in a fresh module graph: the containers start from its path.
      server.moduleGraph.invalidateAll();
      const module = await server.ssrLoadModule('/src/prerender.tsx');
      seenDialogs = module.SEEN_FIRST_VIEW_DIALOGS;
      return { ...splitView(await module.renderFirstView(path)), title: title ?? (await module.firstViewTitle(path)) };
    };
    for (const path of PRERENDERED_PATHS) views.set(path, await render(path));
    // The not-found view sets no title of its own: the tab keeps the host page's.
    const notFound = await render(UNKNOWN_PATH, hostTitle(template));
    /** @type {(view: View, onlyAt?: string) => string[]} */
    const dialogScripts = ({ body }, onlyAt) => (body.includes('data-first-view-dialog=') ? [seenDialogsScript(seenDialogs, onlyAt)] : []);
    for (const [path, view] of views) {
      const folder = join(outDir, path);
      mkdirSync(folder, { recursive: true });
      const scripts = [...(path === '/start' ? [START_PAGE_SHOWN] : []), ...dialogScripts(view)];
      const afterRoot = view.body.includes('data-first-view-dialog=') ? `<script>${SEEN_DIALOGS_GONE}</script>` : '';
      writeFileSync(join(folder, 'index.html'), applyContentSecurityPolicy(hostPage(template, view, scripts, afterRoot)));
    }
    writeFileSync(join(outDir, '404.html'), applyContentSecurityPolicy(hostPage(template, notFound)));
    const chat = views.get('/chat-assistant');
    const start = views.get('/start');
    if (!chat || !start) throw new Error('prerender: the route table lacks /chat-assistant or /start');
    const returning =
      `<template id="${RETURNING_VIEW_ID}" data-title="${escapeHtml(chat.title)}">${chat.metas}${chat.body}</template>` +
      `<script>${returningView}</script>` +
      (chat.body.includes('data-first-view-dialog=') ? `<script>${SEEN_DIALOGS_GONE}</script>` : '');
    // The chat's dialog counts as shown only where "/" has become the chat.
    const root = hostPage(template, start, [rootRouting, ...dialogScripts(chat, '/chat-assistant')], returning);
    // Each page's policy names the hashes of its own inline scripts, so it is written last.
    writeFileSync(join(outDir, 'index.html'), applyContentSecurityPolicy(root));
  } finally {
    await server.close();
  }
}

/** @param {string} text */
const escapeHtml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');

/**
 * The host page's own title, as text.
 * @param {string} template
 */
function hostTitle(template) {
  const title = template.match(/<title>([^<]*)<\/title>/);
  if (!title) throw new Error('prerender: no title in the host page');
  return title[1]
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&amp;/g, '&');
}

/**
 * A rendered first view: the page's meta tags (marked, so the app can take them out when it draws its own) and the body.
 * @param {string} rendered
 * @returns {Omit<View, 'title'>}
 */
function splitView(rendered) {
  // Matches always, if only the empty text.
  const metas = /** @type {RegExpMatchArray} */ (rendered.match(/^(?:<meta [^>]*\/>)*/))[0];
  return { metas: metas.replace(/<meta /g, '<meta data-prerendered="" '), body: rendered.slice(metas.length) };
}

/**
 * The host page with a route's first view in its root, its document title,
 * meta tags and the given scripts in its head, and what else goes right
 * after the root.
 * @param {string} template
 * @param {View} view
 * @param {string[]} [headScripts]
 * @param {string} [afterRoot]
 */
function hostPage(template, { metas, body, title }, headScripts = [], afterRoot = '') {
  const charset = template.match(/<meta charset="[^"]*" ?\/?>/i);
  if (!charset) throw new Error('prerender: no charset in the host page');
  if (!/<title>[^<]*<\/title>/.test(template)) throw new Error('prerender: no title in the host page');
  const scripts = headScripts.map((script) => `<script>${script}</script>`).join('');
  return startScriptsAfterFirstPaint(
    template
      .replace(charset[0], `${charset[0]}${scripts}`)
      .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(title)}</title>`)
      .replace('</head>', `${metas}</head>`)
      .replace('<div id="root"></div>', `<div id="root">${body}</div>${afterRoot}`),
  );
}

/**
 * A page whose first view is already drawn needs no script to paint it: the
 * app's scripts (and the preloads of the route's chunks) start once the
 * first paint is on screen, so they never compete with it.
 * @param {string} page
 */
export function startScriptsAfterFirstPaint(page) {
  const entry = page.match(/<script type="module" crossorigin src="([^"]+)"><\/script>/);
  if (!entry) throw new Error('prerender: no entry script in the host page');
  const preload = page.match(/<script>(\(function\(\)\{var p=[\s\S]*?)<\/script>/);
  let html = page.replace(entry[0], '');
  if (preload) html = html.replace(preload[0], '');
  // Buttons pressed before the app has taken the view over are kept and pressed
  // again once it has (so is a press around a drawn dialog's panel, on the
  // parts marked for it), and what was typed into its fields is typed in again
  // (src/app/EarlyTapReplay.tsx, placed beside the page and beside the page
  // error view that may come in its place); links work on their own.
  const keepTaps =
    `window.__corvelaEarlyTaps=[];document.addEventListener('click',function(e){var t=window.__corvelaEarlyTaps;` +
    `var x=e.target,b=t&&x&&x.closest&&(x.closest('button')||(x.hasAttribute('data-outside-press')?x:null));if(b){e.preventDefault();e.stopPropagation();` +
    `t.push({button:b,text:b.textContent,same:Array.prototype.filter.call(document.querySelectorAll('#root button'),function(o){return o.textContent===b.textContent}).indexOf(b)})}},true);` +
    `window.__corvelaEarlyFields={};document.addEventListener('input',function(e){var f=window.__corvelaEarlyFields,x=e.target;` +
    `if(!f||!x||!x.matches||!x.matches('#root textarea,#root input'))return;` +
    `var i=Array.prototype.indexOf.call(document.querySelectorAll('#root textarea,#root input'),x);f[i]={index:i,id:x.id,value:x.value}},true);`;
  const start =
    `(function(){${keepTaps}var started=false;function go(){if(started)return;started=true;${preload ? preload[1] + ';' : ''}` +
    `var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=${JSON.stringify(entry[1])};document.head.appendChild(s)}` +
    // Once the first paint is on screen (the browser reports it only then); a
    // browser without paint reports, a frame after it. A page opened in the
    // background, where nothing paints, starts anyway.
    `try{new PerformanceObserver(function(list,observer){observer.disconnect();go()}).observe({type:'paint',buffered:true})}` +
    `catch(e){requestAnimationFrame(function(){setTimeout(go,0)})}setTimeout(go,500)})()`;
  return html.replace('</body>', `<script>${start}</script></body>`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  const outDir = process.argv[2] ?? 'dist';
  const modeIndex = process.argv.indexOf('--mode');
  await prerenderRoutes(outDir, { mode: modeIndex > 0 ? process.argv[modeIndex + 1] : 'production' });
  console.log(`Prerendered /, ${PRERENDERED_PATHS.join(', ')} into ${outDir}`);
}

// Writes the first view of every route into its own host page
// (<out><route>/index.html), so a visit paints before any script runs.
// Static hosts serve <path>/index.html for <path>; the app takes the view over.
// "/" gets the start page's first view and a few bytes of script in its head
// that send a returning visitor on before anything paints; addresses the app
// does not know get the bare host page, kept as <out>/404.html.
//
//   node scripts/prerender.mjs [outDir]     (default: dist)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createServer } from 'vite';
import { applyContentSecurityPolicy } from './lib/contentSecurityPolicy.mjs';
import { PRERENDERED_PATHS } from './lib/routes.mjs';

/** Routes whose first view is drawn at build time; "/" is drawn as "/start" (see `rootRouting`). */
export { PRERENDERED_PATHS };

/**
 * The route "/" leads a first visitor to "/start" and anyone whose stored
 * "hasOnboarded" is not empty to "/chat-assistant". Done in the head, before
 * the body is parsed: a first visitor's address becomes "/start" over the
 * start page's own first view (no hop at all), a returning visitor leaves
 * for the chat before anything is painted. The query goes along.
 */
export const rootRouting =
  `(function(){try{var l=location;if(l.pathname!=='/')return;var rest=l.search+l.hash;` +
  `if(localStorage.getItem('hasOnboarded')){document.documentElement.hidden=true;l.replace('/chat-assistant'+rest)}` +
  `else history.replaceState(history.state,'','/start'+rest)}catch(e){}})()`;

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
    const pages = new Map();
    for (const path of PRERENDERED_PATHS) {
      // Each route in a fresh module graph: the containers start from its path.
      server.moduleGraph.invalidateAll();
      const { renderFirstView } = await server.ssrLoadModule('/src/prerender.tsx');
      pages.set(path, hostPage(template, await renderFirstView(path)));
    }
    for (const [path, page] of pages) {
      const folder = join(outDir, path);
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, 'index.html'), applyContentSecurityPolicy(page));
    }
    writeFileSync(join(outDir, '404.html'), applyContentSecurityPolicy(template));
    const start = pages.get('/start');
    const charset = start.match(/<meta charset="[^"]*" ?\/?>/i);
    if (!charset) throw new Error('prerender: no charset in the host page');
    // Each page's policy names the hashes of its own inline scripts, so it is written last.
    writeFileSync(join(outDir, 'index.html'), applyContentSecurityPolicy(start.replace(charset[0], `${charset[0]}<script>${rootRouting}</script>`)));
  } finally {
    await server.close();
  }
}

/** The host page with a route's first view in its root and the view's meta tags in its head. */
function hostPage(template, rendered) {
  // The page's meta tags belong to the head; marked, so the app can take
  // them out when it draws its own.
  const metas = rendered.match(/^(?:<meta [^>]*\/>)*/)[0];
  const body = rendered.slice(metas.length);
  const headMetas = metas.replace(/<meta /g, '<meta data-prerendered="" ');
  return startScriptsAfterFirstPaint(
    template.replace('</head>', `${headMetas}</head>`).replace('<div id="root"></div>', `<div id="root">${body}</div>`),
  );
}

/**
 * A page whose first view is already drawn needs no script to paint it: the
 * app's scripts (and the preloads of the route's chunks) start one frame
 * after the first paint, so they never compete with it.
 */
export function startScriptsAfterFirstPaint(page) {
  const entry = page.match(/<script type="module" crossorigin src="([^"]+)"><\/script>/);
  if (!entry) throw new Error('prerender: no entry script in the host page');
  const preload = page.match(/<script>(\(function\(\)\{var p=[\s\S]*?)<\/script>/);
  let html = page.replace(entry[0], '');
  if (preload) html = html.replace(preload[0], '');
  // Buttons pressed before the app has taken the view over are kept and pressed
  // again once it has, and what was typed into its fields is typed in again
  // (src/app/EarlyTapReplay.tsx, placed beside the page and beside the page
  // error view that may come in its place); links work on their own.
  const keepTaps =
    `window.__corvelaEarlyTaps=[];document.addEventListener('click',function(e){var t=window.__corvelaEarlyTaps;` +
    `var b=t&&e.target&&e.target.closest&&e.target.closest('button');if(b){e.preventDefault();e.stopPropagation();` +
    `t.push({button:b,index:Array.prototype.indexOf.call(document.querySelectorAll('#root button'),b),text:b.textContent})}},true);` +
    `window.__corvelaEarlyFields={};document.addEventListener('input',function(e){var f=window.__corvelaEarlyFields,x=e.target;` +
    `if(!f||!x||!x.matches||!x.matches('#root textarea,#root input'))return;` +
    `var i=Array.prototype.indexOf.call(document.querySelectorAll('#root textarea,#root input'),x);f[i]={index:i,id:x.id,value:x.value}},true);`;
  const start =
    `(function(){${keepTaps}var started=false;function go(){if(started)return;started=true;${preload ? preload[1] + ';' : ''}` +
    `var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=${JSON.stringify(entry[1])};document.head.appendChild(s)}` +
    // A frame after the first paint; a page opened in the background, where frames wait, starts anyway.
    `requestAnimationFrame(function(){setTimeout(go,0)});setTimeout(go,500)})()`;
  return html.replace('</body>', `<script>${start}</script></body>`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  const outDir = process.argv[2] ?? 'dist';
  const modeIndex = process.argv.indexOf('--mode');
  await prerenderRoutes(outDir, { mode: modeIndex > 0 ? process.argv[modeIndex + 1] : 'production' });
  console.log(`Prerendered /, ${PRERENDERED_PATHS.join(', ')} into ${outDir}`);
}

// Writes the first view of the start page into its own host page
// (<out>/start/index.html), so a first visit paints before any script runs.
// Static hosts serve <path>/index.html for <path>; the app draws over it.
//
//   node scripts/prerender.mjs [outDir]     (default: dist)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createServer } from 'vite';

export const PRERENDERED_PATHS = ['/start'];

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
    const { renderFirstView } = await server.ssrLoadModule('/src/prerender.tsx');
    for (const path of PRERENDERED_PATHS) {
      const rendered = await renderFirstView(path);
      // The page's meta tags belong to the head; marked, so the app can take
      // them out when it draws its own.
      const metas = rendered.match(/^(?:<meta [^>]*\/>)*/)[0];
      const body = rendered.slice(metas.length);
      const headMetas = metas.replace(/<meta /g, '<meta data-prerendered="" ');
      const page = startScriptsAfterFirstPaint(
        template.replace('</head>', `${headMetas}</head>`).replace('<div id="root"></div>', `<div id="root">${body}</div>`),
      );
      const folder = join(outDir, path);
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, 'index.html'), page);
    }
  } finally {
    await server.close();
  }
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
  // again once it has (src/app/EarlyTapReplay.tsx); links work on their own.
  const keepTaps =
    `window.__corvelaEarlyTaps=[];document.addEventListener('click',function(e){var t=window.__corvelaEarlyTaps;` +
    `var b=t&&e.target&&e.target.closest&&e.target.closest('button');if(b){e.preventDefault();e.stopPropagation();` +
    `t.push({button:b,index:Array.prototype.indexOf.call(document.querySelectorAll('#root button'),b),text:b.textContent})}},true);`;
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
  console.log(`Prerendered ${PRERENDERED_PATHS.join(', ')} into ${outDir}`);
}

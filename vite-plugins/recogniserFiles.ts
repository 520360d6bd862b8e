import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Connect, Plugin } from 'vite';

const require = createRequire(import.meta.url);
const packageFolder = (name: string) => dirname(require.resolve(`${name}/package.json`));

/**
 * The text recogniser's own files, served from the app's origin: its worker
 * script, its engine (one build per kind of WebAssembly a browser runs; the
 * worker picks one) and the English data of its line reader.
 */
function sourceFiles(): Record<string, string> {
  const library = packageFolder('tesseract.js');
  const engine = packageFolder('tesseract.js-core');
  const english = packageFolder('@tesseract.js-data/eng');
  return {
    'worker.min.js': join(library, 'dist', 'worker.min.js'),
    'tesseract-core-relaxedsimd-lstm.wasm.js': join(engine, 'tesseract-core-relaxedsimd-lstm.wasm.js'),
    'tesseract-core-simd-lstm.wasm.js': join(engine, 'tesseract-core-simd-lstm.wasm.js'),
    'tesseract-core-lstm.wasm.js': join(engine, 'tesseract-core-lstm.wasm.js'),
    'eng.traineddata.gz': join(english, '4.0.0_best_int', 'eng.traineddata.gz'),
  };
}

/** Where the files live in the build: a folder named by their content, so a cached copy never outlives its release. */
export const RECOGNISER_ROOT = 'ocr';

function recogniserFolder(files: Record<string, string>): string {
  const hash = createHash('sha256');
  for (const [name, file] of Object.entries(files)) hash.update(name).update(readFileSync(file));
  return `${RECOGNISER_ROOT}/${hash.digest('hex').slice(0, 10)}`;
}

/**
 * Copies the recogniser's files into the build under /ocr/<hash>/ and tells
 * the app's code that folder (`__RECOGNISER_FILES__`). Nothing of
 * the app's code imports them: they load when "Find details" is first pressed.
 * The development server serves them from the packages.
 */
export function recogniserFiles(): Plugin {
  const files = sourceFiles();
  const folder = recogniserFolder(files);
  const serve: Connect.NextHandleFunction = (request, response, next) => {
    const pathname = new URL(request.url ?? '/', 'http://localhost').pathname;
    const name = pathname.startsWith(`/${folder}/`) ? pathname.slice(folder.length + 2) : '';
    const file = Object.hasOwn(files, name) ? files[name] : undefined;
    if (!file) return next();
    response.setHeader('Content-Type', name.endsWith('.js') ? 'text/javascript; charset=utf-8' : 'application/octet-stream');
    response.end(readFileSync(file));
  };
  return {
    name: 'corvela-recogniser-files',
    config: () => ({ define: { __RECOGNISER_FILES__: JSON.stringify(`/${folder}/`) } }),
    configureServer: (server) => {
      server.middlewares.use(serve);
    },
    generateBundle() {
      for (const [name, file] of Object.entries(files)) {
        this.emitFile({ type: 'asset', fileName: `${folder}/${name}`, source: readFileSync(file) });
      }
    },
  };
}

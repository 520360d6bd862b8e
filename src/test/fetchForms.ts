import { File as NodeFile } from 'node:buffer';

/**
 * jsdom brings its own FormData, File and Blob, which Node's `fetch` does not
 * know: it never finishes sending such a body. A browser has one of each, so
 * here a jsdom form is copied into Node's own FormData before it goes out.
 */
export function sendJsdomFormsThroughFetch(): void {
  const nodeFetch = globalThis.fetch;
  globalThis.fetch = async (input, init) => {
    const body = init?.body;
    if (!(body instanceof FormData)) return nodeFetch(input, init);
    return nodeFetch(input, { ...init, body: await nodeForm(body) });
  };
}

async function nodeForm(form: FormData): Promise<FormData> {
  // Node's FormData is not a global under jsdom; an empty form read by Node's Response is one.
  const copy = await new Response(new URLSearchParams()).formData();
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') copy.append(name, value);
    else copy.append(name, new NodeFile([await bytesOf(value)], value.name, { type: value.type }) as unknown as Blob, value.name);
  }
  return copy;
}

/** jsdom's Blob has no `arrayBuffer()`; its FileReader reads one. */
function bytesOf(file: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsArrayBuffer(file);
  });
}

// The stand-in's cross-origin rules, as a browser meets them before each request.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend } from './server.mjs';

/** @type {Awaited<ReturnType<typeof startBackend>>} */
let backend;
let dataDir = '';

beforeAll(async () => {
  dataDir = await mkdtemp(path.join(tmpdir(), 'corvela-backend-cors-'));
  backend = await startBackend({ port: 0, dataDir, quiet: true });
});

afterAll(async () => {
  await backend.close();
  await rm(dataDir, { recursive: true, force: true });
});

describe('preflights', () => {
  // A request of the app with the error reporter on carries its trace headers;
  // a preflight that leaves one out makes the browser refuse the request.
  it.each([
    ['a plain chat request', 'ngrok-skip-browser-warning,content-type,authorization'],
    ['a traced chat request', 'ngrok-skip-browser-warning,content-type,authorization,sentry-trace,baggage'],
    ['a traced upload', 'ngrok-skip-browser-warning,sentry-trace,baggage'],
  ])('allow every header of %s', async (_name, requested) => {
    const response = await fetch(`${backend.url}/chat/text`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST', 'access-control-request-headers': requested },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
    expect(allowed).toEqual(expect.arrayContaining(requested.split(',')));
  });
});

/*
 * Runs the HTTP client against the local backend and pins what a caller gets back: the code,
 * message and response of a failure, the way an answer body is read, and the content type that
 * leaves with a request. Each test takes its backend and client from one helper, sends through the
 * client, then checks the settled result or the backend's log of what arrived. A fault has to be
 * planted before the request it is meant for, and it is spent after one request.
 */
import { connectToLocalBackend, type FaultSpec } from '../test/localBackend';
import { entryAt } from '../test/entryAt';
import { HttpError } from './http';

/** The client as start-up creates it, without the error policy: the transport and the status check alone. */
async function bare() {
  const backend = connectToLocalBackend();
  const http = await backend.client;
  // With the policy in place, a 500 or a dropped connection could be sent again; the fault counts
  // for one request only, so the second try could succeed and hide the failure under test.
  http.policy = undefined;
  return { backend, http };
}

const PATH = '/user/requires-migration';
/**
 * The timeout key is left out altogether when none is given; a timeout of 0 counts as none too.
 */
const ask = (http: Awaited<ReturnType<typeof bare>>['http'], timeout?: number) =>
  http.request({ method: 'get', url: PATH, params: { email: 'ann@corvela.test' }, ...(timeout ? { timeout } : {}) });

describe('the HTTP client on fetch, against the local backend', () => {
  it.each<{ name: string; fault: FaultSpec; timeout?: number; code: string; message: string; status?: number }>([
    {
      name: 'a 404',
      fault: { path: PATH, times: 1, kind: 'status', status: 404 },
      code: 'ERR_BAD_REQUEST',
      message: 'Request failed with status code 404',
      status: 404,
    },
    {
      name: 'a 500',
      fault: { path: PATH, times: 1, kind: 'status', status: 500 },
      code: 'ERR_BAD_RESPONSE',
      message: 'Request failed with status code 500',
      status: 500,
    },
    { name: 'a dropped connection', fault: { path: PATH, times: 1, kind: 'drop' }, code: 'ERR_NETWORK', message: 'Network Error' },
    // The backend answers long after the request gave up on it.
    {
      name: 'an answer after the timeout',
      fault: { path: PATH, times: 1, kind: 'delay', delayMs: 3000 },
      timeout: 100,
      code: 'ECONNABORTED',
      message: 'timeout of 100ms exceeded',
    },
  ])('fails $name with its own code', async ({ fault, timeout, code, message, status }) => {
    const { backend, http } = await bare();
    await backend.fault(fault);

    // Success becomes null, so a request that wrongly succeeds fails the instance check below
    // instead of passing unnoticed.
    const failure = await ask(http, timeout).then(
      () => null,
      (error: unknown) => error,
    );

    expect(failure).toBeInstanceOf(HttpError);
    const error = failure as HttpError;
    // A drop or a timeout has no response, so status and body are both expected to be undefined; a
    // 404 still carries its parsed body, with the message "/user/requires-migration: test fault,
    // status 404".
    expect({ code: error.code, message: error.message, status: error.response?.status, body: error.response?.data }).toEqual({
      code,
      message,
      status,
      body: status ? { message: `${PATH}: test fault, status ${status}` } : undefined,
    });
    // What was asked travels with the failure, so the policy can send it again as it was.
    expect(error.config).toMatchObject({ method: 'get', url: PATH, params: { email: 'ann@corvela.test' } });
  });

  // An empty body declared as JSON has to come back as an empty string, not as a parse failure.
  it.each([
    { name: 'JSON', body: '{"requiresMigration":true}', contentType: 'application/json', data: { requiresMigration: true } },
    { name: 'text that is not JSON', body: '<html>Bad gateway</html>', contentType: 'text/html', data: '<html>Bad gateway</html>' },
    { name: 'nothing', body: '', contentType: 'application/json', data: '' },
  ])('reads an answer of $name', async ({ body, contentType, data }) => {
    const { backend, http } = await bare();
    await backend.fault({ path: PATH, times: 1, kind: 'answer', body, contentType });
    const response = await ask(http);
    expect({ status: response.status, data: response.data }).toEqual({ status: 200, data });
  });

  it('sends a record as JSON, a form as multipart with its boundary, and a GET with no body type', async () => {
    const { backend, http } = await bare();
    const form = new FormData();
    form.append('files', new File(['png'], 'a.png', { type: 'image/png' }), 'a.png');
    await http.request({ method: 'post', url: '/user/migrate', data: { email: 'ann@corvela.test' } });
    // The endpoint names the multipart type; the boundary is the browser's to add.
    await http.request({ method: 'post', url: '/files/upload', data: form, headers: { 'Content-Type': 'multipart/form-data' } });
    await ask(http);

    const log = await backend.log();
    // Each request is awaited before the next, so the log order is the sending order, which the
    // indexes below rely on.
    expect(log.map((entry) => entry.path)).toEqual(['/user/migrate', '/files/upload', PATH]);
    expect(entryAt(log, 0).headers['content-type']).toBe('application/json');
    expect(entryAt(log, 0).body).toEqual({ email: 'ann@corvela.test' });
    // The header given above has no boundary, so passing it on unchanged would fail here.
    expect(entryAt(log, 1).headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(entryAt(log, 1).fields?.map((field) => field.fileName)).toEqual(['a.png']);
    expect(entryAt(log, 2).headers['content-type']).toBeUndefined();
  });
});

/*
 * Runs the scrubber over single texts and over nested structures, with one fixed set of private
 * values behind both. The text cases share a scrubber whose pattern is built once at load, while
 * the structure cases go through `scrubReport`, which builds a new one on each call. Whole outputs
 * are compared, so a case fails when something private stays and also when something harmless,
 * such as `app=hinge`, is lost.
 */
import { FILTERED, scrubReport, scrubberFor } from './reportScrubber';

/**
 * The first password has a space, a plus and quotes so that its four spellings all differ: as
 * typed, `Sunny%20day%2B%2242%22`, `Sunny+day%2B%2242%22` and `Sunny day+\"42\"`. The ID token
 * does not start with `eyJ`, so only its exact value can match it, not the signed-token pattern.
 */
const NOW = {
  email: 'Ann.Lee+dates@Corvela.ai',
  deviceId: 'dev-8c1f4e2a',
  idToken: 'opaque.token.value',
  uid: 'Xk3pQ9zR2bT7vW1mN4sL8cD5fG6h',
  passwords: ['Sunny day+"42"', 'hunter22'],
};
const scrub = scrubberFor(NOW);

describe('report scrubbing of texts', () => {
  // Known values are replaced first, then the general patterns run. `word=` and `confirmPassword`
  // match no name rule, so those rows pass only through the password's own spellings;
  // `email=someone-old` is the reverse, caught by its name alone.
  it.each([
    ['the identity e-mail in another case', 'no user ann.lee+dates@corvela.ai', 'no user [Filtered]'],
    ['the identity percent-encoded in a path', '/u/Ann.Lee%2Bdates%40Corvela.ai/photos', '/u/[Filtered]/photos'],
    ['a device-based identity, which has no "@"', 'GET /photo-reviews/dev-8c1f4e2a failed', 'GET /photo-reviews/[Filtered] failed'],
    ['the ID token held now, whatever its form', 'token opaque.token.value expired', 'token [Filtered] expired'],
    [
      'the signed-in uid, in a message and in a path',
      'no profile for Xk3pQ9zR2bT7vW1mN4sL8cD5fG6h at /users/Xk3pQ9zR2bT7vW1mN4sL8cD5fG6h',
      'no profile for [Filtered] at /users/[Filtered]',
    ],
    ['a typed password in a message, whatever its case', 'login refused for HUNTER22', 'login refused for [Filtered]'],
    [
      'a typed password form-encoded, under a name no rule knows',
      'POST body: word=Sunny+day%2B%2242%22&app=hinge',
      'POST body: word=[Filtered]&app=hinge',
    ],
    [
      'a typed password inside a JSON text, under a name no rule knows',
      '{"confirmPassword":"Sunny day+\\"42\\""}',
      '{"confirmPassword":"[Filtered]"}',
    ],
    ['any other e-mail address', 'sent to kim@example.org', 'sent to [Filtered]'],
    ['any other encoded e-mail address', 'q=kim%40example.org', 'q=[Filtered]'],
    ['a bearer value', 'Authorization: Bearer abc.DEF-123_x', 'Authorization: Bearer [Filtered]'],
    ['a signed token on its own', 'got eyJhbGciOi.eyJzdWIiOiJ4In0.sig-part', 'got [Filtered]'],
    [
      'private query parameters, whatever their value',
      'https://api.corvela.ai/api/x?email=someone-old&deviceId=old-device&id_token=t&password=p&app=hinge',
      'https://api.corvela.ai/api/x?email=[Filtered]&deviceId=[Filtered]&id_token=[Filtered]&password=[Filtered]&app=hinge',
    ],
    [
      'private JSON fields inside a text',
      '{"uid":"u-1","password":"hunter22","app":"hinge"}',
      '{"uid":"[Filtered]","password":"[Filtered]","app":"hinge"}',
    ],
    ['nothing private', 'HTTP request failed: Request failed with status code 503', 'HTTP request failed: Request failed with status code 503'],
  ])('%s', (_case, text, expected) => {
    expect(scrub.text(text)).toBe(expected);
  });

  it('leaves ordinary words alone when a private value is very short', () => {
    // All of these are under four characters, so no pattern of known values is built. With `ab`
    // and `tab` in it, the text would become `[Filtered]out a [Filtered]`.
    expect(scrubberFor({ email: '', deviceId: 'ab', passwords: ['tab', ''] }).text('about a tab')).toBe('about a tab');
  });
});

describe('report scrubbing of structures', () => {
  it('withholds private fields by name and scrubs every text, leaving the rest as it was', () => {
    const report = {
      message: 'HTTP request failed',
      extra: {
        failure: {
          url: 'https://api.corvela.ai/api/user/requires-migration?email=Ann.Lee%2Bdates%40Corvela.ai',
          method: 'post',
          statusCode: 503,
          headers: { Authorization: 'Bearer abc', 'ngrok-skip-browser-warning': 'something' },
          data: { email: 'ann.lee+dates@corvela.ai', password: 'hunter22', app: 'hinge' },
        },
      },
      spans: [{ attributes: { 'user.email': 'kim', 'http.response.status_code': 503 } }],
      flags: [true, null, 0],
    };

    // `kim` is no address and goes only because the last dotted part of `user.email` is a private
    // name. The URL sits under a harmless name, so it is scrubbed as text and keeps its path.
    expect(scrubReport(report, NOW)).toEqual({
      message: 'HTTP request failed',
      extra: {
        failure: {
          url: `https://api.corvela.ai/api/user/requires-migration?email=${FILTERED}`,
          method: 'post',
          statusCode: 503,
          headers: { Authorization: FILTERED, 'ngrok-skip-browser-warning': 'something' },
          data: { email: FILTERED, password: FILTERED, app: 'hinge' },
        },
      },
      spans: [{ attributes: { 'user.email': FILTERED, 'http.response.status_code': 503 } }],
      flags: [true, null, 0],
    });
    // The report it was made from is left untouched.
    expect(report.extra.failure.data.password).toBe('hunter22');
  });

  it('copes with a structure that holds itself', () => {
    const looped: Record<string, unknown> = { note: 'kim@example.org' };
    // `self` is met again while its own object is still being walked, so it becomes the marker at
    // once. With the depth limit alone, the result would be a long chain of nested copies.
    looped.self = looped;
    expect(scrubReport(looped, NOW)).toEqual({ note: FILTERED, self: FILTERED });
  });
});

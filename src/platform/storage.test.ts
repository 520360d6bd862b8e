/*
 * Checks that the storage helpers round-trip values and never throw, first for the device's
 * storage and then for the tab's. The failure cases swap the window's storage property for one
 * that refuses, and each group puts the saved property back after every test. The two areas differ
 * in how a failed write shows: device writes warn on the console, tab writes return false.
 */
import { allowConsole, consoleCalls } from '../test/console';
import { isDeviceStorage, parseJson, readJson, readTabText, readText, removeKey, writeJson, writeText } from './storage';
import { writeTabJson } from './tabStorage';

/**
 * Serves both as a storage method and as the property's getter, so a refusal can come on the call
 * or on reaching the storage at all.
 */
const refused = () => {
  throw new DOMException('denied', 'SecurityError');
};

describe('device storage', () => {
  const original = Object.getOwnPropertyDescriptor(window, 'localStorage')!;
  afterEach(() => Object.defineProperty(window, 'localStorage', original));

  it('reads back what it wrote; absent or unparsable text reads as nothing', () => {
    writeText('a', 'x');
    writeJson('b', { gender: 'Man' });
    // Set directly, because writeJson could only store text that parses.
    window.localStorage.setItem('c', '{oops');
    expect([readText('a'), readJson('b'), readText('missing'), readJson('missing'), readJson('c')]).toEqual([
      'x',
      { gender: 'Man' },
      null,
      null,
      null,
    ]);
    removeKey('a');
    expect(readText('a')).toBeNull();
  });

  // `configurable` lets afterEach define the original property again. The first case fails inside
  // the helper's own call; in the second, storageArea catches the getter's error and gives null.
  it.each<[string, PropertyDescriptor]>([
    ['every call throws', { configurable: true, get: () => ({ getItem: refused, setItem: refused, removeItem: refused }) }],
    ['the storage itself cannot be reached', { configurable: true, get: refused }],
  ])('when %s, reads give nothing and writes only say so on the console', (_name, descriptor) => {
    allowConsole('warn');
    Object.defineProperty(window, 'localStorage', descriptor);
    expect(readText('email')).toBeNull();
    expect(readJson('profileWriter:stepResults')).toBeNull();
    expect(() => writeText('email', 'ann@example.com')).not.toThrow();
    expect(() => writeJson('profileReviewerFiles', [])).not.toThrow();
    expect(() => removeKey('profileReviewer:step')).not.toThrow();
    // Only the first argument is compared, since the error passed after it differs between the two
    // cases. Three lines for five calls also shows that the reads stay quiet.
    expect(consoleCalls('warn').map(([line]) => line)).toEqual([
      'Could not store "email"; keeping it in memory only.',
      'Could not store "profileReviewerFiles"; keeping it in memory only.',
      'Could not remove "profileReviewer:step" from storage.',
    ]);
  });

  it('tells storage events of the device storage from those of session storage', () => {
    expect(isDeviceStorage(window.localStorage)).toBe(true);
    expect(isDeviceStorage(window.sessionStorage)).toBe(false);
    expect(isDeviceStorage(null)).toBe(false);
  });
});

describe("the tab's storage", () => {
  const original = Object.getOwnPropertyDescriptor(window, 'sessionStorage')!;
  afterEach(() => {
    Object.defineProperty(window, 'sessionStorage', original);
    window.sessionStorage.clear();
  });

  it('keeps JSON for the tab alone, and null lets go of the key', () => {
    expect(writeTabJson('chat:typedText', { run: 'r', text: 'hi' })).toBe(true);
    window.sessionStorage.setItem('broken', '{oops');
    // The third entry reads the same key from the device's storage and finds nothing, so the areas
    // do not mix.
    expect([
      parseJson(readTabText('chat:typedText')),
      readTabText('chat:typedText'),
      readText('chat:typedText'),
      parseJson(readTabText('broken')),
    ]).toEqual([{ run: 'r', text: 'hi' }, '{"run":"r","text":"hi"}', null, null]);
    // Null removes the key rather than storing the text "null", hence the raw getItem below.
    expect(writeTabJson('chat:typedText', null)).toBe(true);
    expect(window.sessionStorage.getItem('chat:typedText')).toBeNull();
  });

  it.each<[string, PropertyDescriptor]>([
    ['every call throws', { configurable: true, get: () => ({ getItem: refused, setItem: refused, removeItem: refused }) }],
    ['the storage itself cannot be reached', { configurable: true, get: refused }],
  ])('when %s, reads give nothing and writes say false, quietly', (_name, descriptor) => {
    Object.defineProperty(window, 'sessionStorage', descriptor);
    expect([readTabText('a'), parseJson(readTabText('a')), writeTabJson('a', { run: 'r' }), writeTabJson('a', null)]).toEqual([
      null,
      null,
      false,
      false,
    ]);
  });
});

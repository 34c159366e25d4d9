/*
 * Runs `allowedOrigins` over a table of settings laid on the defaults, and compares the whole
 * resulting set with the origins each row expects.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULTS } from '../config';
import { allowedOrigins } from './same-origin';

describe('the origins taken as the app', () => {
  it.each([
    ['the listening address only', {}, ['http://127.0.0.1:8080']],
    [
      'the public address too',
      { publicUrl: 'https://safety.example' },
      ['https://safety.example', 'http://127.0.0.1:8080'],
    ],
    [
      'the name localhost at this port in development mode',
      { dev: true },
      ['http://127.0.0.1:8080', 'http://localhost:8080'],
    ],
    [
      'configured origins as written',
      { allowOrigins: ['capacitor://localhost', 'https://localhost/'] },
      ['http://127.0.0.1:8080', 'capacitor://localhost', 'https://localhost'],
    ],
    ['an IPv6 listening address', { host: '::1' }, ['http://[::1]:8080']],
  ])('%s', (_case, settings, expected) => {
    // Spread into an array, the set is compared in insertion order too: public address, listening
    // address, localhost, then configured origins.
    expect([...allowedOrigins({ ...DEFAULTS, port: 8080, ...settings })]).toEqual(expected);
  });
});

import { describe, expect, it } from 'vitest';
import { ConfigurationError, resolveConstants } from './constants';

describe('constants', () => {
  it('default to the page origin, with the broker beside it', () => {
    expect(resolveConstants({}, 'http://127.0.0.1:8080')).toEqual({
      SERVER_URI: 'http://127.0.0.1:8080',
      RESOURCE_PATH: 'http://127.0.0.1:8080/resource/get/',
      MQTT_SERVER_URI: 'tcp://127.0.0.1:1883',
      MQTT_WS_URI: 'ws://127.0.0.1:8080/mqtt',
      ENV: 'DEBUG',
    });
  });

  it('take the build settings', () => {
    const c = resolveConstants(
      {
        VITE_SERVER_URI: 'https://platform.example/',
        VITE_MQTT_SERVER_URI: 'tcp://broker.example:1883',
        VITE_ENV: 'RELEASE',
      },
      'capacitor://localhost',
    );
    expect(c).toEqual({
      SERVER_URI: 'https://platform.example',
      RESOURCE_PATH: 'https://platform.example/resource/get/',
      MQTT_SERVER_URI: 'tcp://broker.example:1883',
      MQTT_WS_URI: 'wss://platform.example/mqtt',
      ENV: 'RELEASE',
    });
  });

  it.each([
    ['https anywhere', { VITE_ENV: 'RELEASE' }, 'https://safety.example', true],
    ['loopback http in DEBUG', {}, 'http://localhost:5173', true],
    ['loopback http in a dev build', { VITE_ENV: 'RELEASE', DEV: true }, 'http://[::1]:8080', true],
    ['127/8 http in DEBUG', { VITE_SERVER_URI: 'http://127.3.2.1' }, undefined, true],
    [
      'loopback http in a release build',
      { VITE_ENV: 'RELEASE', DEV: false },
      'http://127.0.0.1:8080',
      false,
    ],
    ['http to another host', {}, 'http://192.168.1.5:8080', false],
    [
      'a host that only starts like loopback',
      { VITE_SERVER_URI: 'http://127.0.0.1.example' },
      undefined,
      false,
    ],
    ['a phone page origin', {}, 'capacitor://localhost', false],
    ['no address at all', { VITE_SERVER_URI: 'not an address' }, undefined, false],
  ])('%s', (_case, env, origin, ok) => {
    const run = () => resolveConstants(env, origin);
    if (ok) expect(run).not.toThrow();
    else expect(run).toThrow(ConfigurationError);
  });
});

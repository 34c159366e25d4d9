import type { Plugin } from 'vite';

/**
 * Builds a source file as a script of its own under a fixed name, for the service worker to
 * import (`importScripts` wants a known address and a file that imports nothing).
 */
export function serviceWorkerPart(entry: string, fileName: string): Plugin {
  return {
    name: 'service-worker-part',
    apply: 'build',
    buildStart() {
      this.emitFile({ type: 'chunk', id: entry, fileName });
    },
  };
}

import type { LogLevel, Plugin } from 'vite';

/** The log level of the app's build, which the service worker's own build follows. */
let appLogLevel: LogLevel = 'info';

/** Notes the app build's log level (`vite build --logLevel warn` is quiet throughout). */
export function appBuildLogLevel(): Plugin {
  return {
    name: 'mivrafolio-app-build-log-level',
    apply: 'build',
    configResolved(config) {
      appLogLevel = config.logLevel ?? 'info';
    },
  };
}

/**
 * A plugin of the service worker's build (a Vite build of its own, which reads no config file):
 * it logs at the app build's level, and asks for the worker's one file with `codeSplitting`
 * instead of the deprecated `inlineDynamicImports` the PWA plugin writes.
 */
export function serviceWorkerBuild(): Plugin {
  return {
    name: 'mivrafolio-service-worker-build',
    config(config) {
      const output = config.build?.rollupOptions?.output;
      if (output && !Array.isArray(output) && 'inlineDynamicImports' in output) {
        delete output.inlineDynamicImports;
        Object.assign(output, { codeSplitting: false });
      }
      return { logLevel: appLogLevel };
    },
  };
}

// The app's requests go through axios's XMLHttpRequest adapter (its default in
// a browser). axios's adapter table imports its fetch adapter beside it, and
// the package's exports offer no build without it, so the build answers that
// one import with a stand-in that says fetch is unavailable: the adapter's
// code (and its evaluation at load) leaves the request chunk. A later axios
// that moves the import fails the build here instead of shipping both.
import type { Plugin } from 'vite';

const STAND_IN = '\0axios-no-fetch-adapter';
const TABLE = /[\\/]node_modules[\\/]axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/;

export function axiosXhrOnlyPlugin(): Plugin {
  let replaced = false;
  return {
    name: 'axios-xhr-only',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './fetch.js' || !importer || !TABLE.test(importer)) return null;
      replaced = true;
      return STAND_IN;
    },
    load(id) {
      if (id !== STAND_IN) return null;
      // `getFetch` answers false: "not supported by the environment" to anyone naming the adapter.
      return 'export const getFetch = () => false;\nexport const isFetchAdapter = () => false;\nexport default false;\n';
    },
    buildEnd(error) {
      if (!error && !replaced && [...this.getModuleIds()].some((id) => TABLE.test(id))) {
        this.error("axios-xhr-only: axios's adapter table no longer imports './fetch.js'; check the plugin against the installed axios");
      }
    },
  };
}

// The image table the build's asset-table plugin writes (see scripts/assetTablePlugin.ts).
declare module 'virtual:asset-table' {
  /** The URL folder of the built images. */
  export const prefix: string;
  /** "path:hash" (or "path:=url") entries, comma-separated. */
  const entries: string;
  export default entries;
}

// The image table the build's asset-table plugin writes (see scripts/assetTablePlugin.ts).
declare module 'virtual:asset-table' {
  /** The URL folder of the images. */
  export const prefix: string;
  /** Their paths under it, comma-separated. */
  const paths: string;
  export default paths;
}

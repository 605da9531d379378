// A plain GET of an address as bytes: no common parameters, no encryption.

export type BytesFetcher = (url: string) => Promise<Uint8Array | null>;

const browserFetcher: BytesFetcher = async (url) => {
  const answer = await fetch(url);
  if (!answer.ok) return null;
  const bytes = new Uint8Array(await answer.arrayBuffer());
  return bytes.byteLength === 0 ? null : bytes;
};

let fetcher: BytesFetcher = browserFetcher;

/** Throws for an address that cannot be fetched; null for an answer without a body. */
export const fetchBytes = (url: string): Promise<Uint8Array | null> => fetcher(url);

export function setBytesFetcher(next: BytesFetcher | null): void {
  fetcher = next ?? browserFetcher;
}

// Request identities, apart from the HTTP client so that the request record needs no axios.
let nextRequestId = 1;
const requestIds = new WeakMap<object, number>();

/** The identity of a request, carried from its request step to its answer and failure. */
export function requestIdOf(request: object | undefined): number {
  if (!request) return 0;
  let id = requestIds.get(request);
  if (id === undefined) {
    id = nextRequestId++;
    requestIds.set(request, id);
  }
  return id;
}

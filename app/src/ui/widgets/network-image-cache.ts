/** Pictures kept in memory, as object addresses; the oldest go first. */
const MAX_PICTURES = 64;
const cache = new Map<string, Promise<string>>();

/** Fetches a picture with the given headers and the session of the platform's origin. */
export async function fetchPicture(
  address: string,
  headers: Readonly<Record<string, string>>,
): Promise<Blob> {
  const response = await fetch(address, { headers: { ...headers }, credentials: 'include' });
  if (!response.ok) throw new Error(`picture ${response.status}`);
  return response.blob();
}

/** An object address of the picture, fetched once per address; a failed fetch is not kept. */
export function cachedPicture(
  address: string,
  headers: Readonly<Record<string, string>>,
): Promise<string> {
  const hit = cache.get(address);
  if (hit) {
    cache.delete(address);
    cache.set(address, hit);
    return hit;
  }
  const loading = fetchPicture(address, headers).then((blob) => URL.createObjectURL(blob));
  cache.set(address, loading);
  loading.catch(() => {
    if (cache.get(address) === loading) cache.delete(address);
  });
  while (cache.size > MAX_PICTURES) {
    const [oldest, entry] = cache.entries().next().value ?? [];
    if (oldest === undefined || !entry) break;
    cache.delete(oldest);
    // A picture already on screen keeps showing after its address is revoked.
    void entry.then(URL.revokeObjectURL, () => undefined);
  }
  return loading;
}

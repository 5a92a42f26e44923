// Android and iOS ship their fonts inside the app: there is nothing to load.
export function loadSwappedFont(_family: string, _uri: string | number): Promise<void> {
  return Promise.resolve();
}

/** Jest has no app manifest: the settings are the development defaults. */
export function manifestExtra(): unknown {
  return undefined;
}

export function appVersion(): string | undefined {
  return undefined;
}

/** The part of the build settings that the loading shells read. */
export interface ShellSettings {
  shell?: { debug?: unknown } | null;
}

/** Debug mode keeps every shell in its loading look; a missing or falsy flag means off. */
export function shellDebugMode(settings: ShellSettings): boolean {
  return Boolean(settings.shell?.debug);
}

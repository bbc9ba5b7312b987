// Settings of a build that the build itself does not show in its files' dates: the build notes them
// in a file of dist/, and the server's staleness check compares them with its own.
export const BUILD_SETTINGS_FILE = 'build-settings.json';
export const BUILD_SETTINGS = ['VITE_UPDATE_PUBLIC_KEY'] as const;
export type BuildSettings = Partial<Record<(typeof BUILD_SETTINGS)[number], string>>;

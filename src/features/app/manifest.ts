/** What the program takes from the app's package record: its name and version. */
export const manifest = { name: 'parvel', version: '1.0.13' } as const;

export const VERSION = manifest.version;

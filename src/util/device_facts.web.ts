// The browser preview: a browser counts as a device and has no Android build facts. Reading the
// model from the user agent would bring a parser that costs start-up more than the value is worth.
export const isDevice = true;
export const brand: string | null = null;
export const manufacturer: string | null = null;
export const modelName: string | null = null;
export const osVersion: string | null = null;
export const osBuildId: string | null = null;
export const osInternalBuildId: string | null = null;
export const osBuildFingerprint: string | null = null;
export const platformApiLevel: number | null = null;

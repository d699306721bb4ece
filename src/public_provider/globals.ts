// Process-wide device values (the token lives in session.ts). Each has one setter so every write is easy to find.

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface AndroidInfo {
  sdkInt: number;
  release: string;
  model: string;
  brand: string;
  manufacturer: string;
  id: string;
  display: string;
  fingerprint: string;
}

/**
 * These are live bindings: an importer sees the latest value at each read but cannot assign it, so
 * writes go through the setters below. They start as null, and a reader must allow for that.
 */
export let globalDeviceName: string | null = null;
export let globalDeviceId: string | null = null;
export let globalOaId: string | null = null;
export let globalPackageInfo: PackageInfo | null = null;
export let globalAndroidInfo: AndroidInfo | null = null;

export function setGlobalDeviceName(value: string | null): void {
  globalDeviceName = value;
}
export function setGlobalDeviceId(value: string | null): void {
  globalDeviceId = value;
}
export function setGlobalOaId(value: string | null): void {
  globalOaId = value;
}
/**
 * Keeps the object it is given, not a copy, and replaces the earlier one whole; nothing is told of
 * the change.
 */
export function setGlobalPackageInfo(value: PackageInfo | null): void {
  globalPackageInfo = value;
}
export function setGlobalAndroidInfo(value: AndroidInfo | null): void {
  globalAndroidInfo = value;
}

// A browser cannot list network interfaces (the library would ask an outside
// service for the public address instead), so the preview reports none.
export async function localIpAddress(): Promise<string> {
  return '';
}

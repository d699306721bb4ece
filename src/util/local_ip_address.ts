import * as Network from 'expo-network';

/** The device's own network address as the platform reports it. */
export function localIpAddress(): Promise<string> {
  return Network.getIpAddressAsync();
}

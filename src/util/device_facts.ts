// What the device says about itself. The browser build has a file of its own, without the
// user-agent parser that the device library runs as it loads.
export {
  brand,
  isDevice,
  manufacturer,
  modelName,
  osBuildFingerprint,
  osBuildId,
  osInternalBuildId,
  osVersion,
  platformApiLevel,
} from 'expo-device';

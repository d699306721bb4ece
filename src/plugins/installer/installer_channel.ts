import { MethodChannel } from '#/plugins/channel/method_channel';

export const INSTALLER_CHANNEL = 'PackageInstaller';

/** The installer plug-in's channel; the same on every platform, so the stand-ins can serve it. */
export const installerChannel = new MethodChannel(INSTALLER_CHANNEL);

/**
 * The platform of the phone build, inside the Capacitor shell. Storage, files, device and app
 * information, position, map, media, web views and the back key are the same Capacitor plugins
 * and browser facilities the web build uses (the plugins answer from the phone's own services
 * there). These bind to native plugins instead of their web stand-ins: camera and album
 * (@capacitor/camera), HTTP and uploads with the native cookie store (Capacitor's HTTP and cookie
 * bridges), the push service, the location and call channel, battery optimisation, the launcher
 * badge, the file opener and the downloader (the app's own plugins, ./plugins). Secrets stay
 * encrypted with the WebCrypto key of the web build until a Keychain/Keystore plugin is chosen.
 */

import { Camera } from "@capacitor/camera";
import { CapacitorCookies, CapacitorHttp } from "@capacitor/core";
import type { Platform } from "../index";
import { createWebPlatform } from "../web";
import { createPluginNativeChannels, nativeLocationPlugin } from "../web/nativeChannelPlugin";
import { createPositionSource } from "../web/positionSource";
import { PhoneLauncherBadge } from "./badge";
import { PhoneBatteryOptimization } from "./batteryOptimization";
import { PhoneCamera } from "./camera";
import { PhoneDownloader } from "./downloader";
import { PhoneFileOpener } from "./fileOpener";
import { createPhoneHttp, createPhoneUploader } from "./http";
import { registerPhonePlugins } from "./plugins";
import { PhonePushService } from "./push";

export function createPhonePlatform(): Platform {
  const shared = createWebPlatform();
  const plugins = registerPhonePlugins();
  const nativeChannel = createPluginNativeChannels(nativeLocationPlugin());
  return {
    ...shared,
    push: new PhonePushService(plugins.push),
    http: createPhoneHttp(CapacitorHttp, CapacitorCookies),
    upload: createPhoneUploader(CapacitorHttp),
    nativeChannel,
    position: createPositionSource(nativeChannel),
    downloader: new PhoneDownloader(plugins.downloader),
    fileOpener: new PhoneFileOpener(plugins.fileOpener, shared.files),
    badge: new PhoneLauncherBadge(plugins.badge),
    camera: new PhoneCamera(Camera),
    batteryOptimization: new PhoneBatteryOptimization(plugins.batteryOptimization),
  };
}

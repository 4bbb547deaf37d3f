// The app's own native plugin, for what no installed plugin covers: the
// permission to place a phone call (Android asks for it at run time; iOS has
// none to ask for) and whether the device's location services are on.
// Native sides: android/app/src/main/java/app/member/dev/AppPermissionPlugin.java
// and ios/App/App/AppPermissionPlugin.swift.
import { registerPlugin, WebPlugin, type PermissionState } from '@capacitor/core'

export interface AppPermissionStatus {
  callPhone: PermissionState
}

export interface AppPermissionPlugin {
  checkPermissions(): Promise<AppPermissionStatus>
  requestPermissions(): Promise<AppPermissionStatus>
  /** iOS: location services are on; Android: the GPS provider is on. */
  checkSystemEnableLocation(): Promise<{ value: boolean }>
}

/** The browser: a call is placed through a tel: link, which needs no permission. */
export class AppPermissionWeb extends WebPlugin implements AppPermissionPlugin {
  async checkPermissions(): Promise<AppPermissionStatus> {
    return { callPhone: 'granted' }
  }

  async requestPermissions(): Promise<AppPermissionStatus> {
    return this.checkPermissions()
  }

  async checkSystemEnableLocation(): Promise<{ value: boolean }> {
    return { value: typeof navigator !== 'undefined' && 'geolocation' in navigator }
  }
}

export const AppPermission = registerPlugin<AppPermissionPlugin>('AppPermission', {
  web: () => new AppPermissionWeb(),
})

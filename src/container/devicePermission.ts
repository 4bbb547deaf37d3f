// Which plugin owns each permission on a phone, and the app's page in the
// system settings. The permission module loads this file the first time it
// asks, so none of these plugins weighs on the first page.
import type { PermissionState } from '@capacitor/core'
import { Camera } from '@capacitor/camera'
import { Geolocation } from '@capacitor/geolocation'
import { Microphone } from '@mozartec/capacitor-microphone'
import { Contacts } from '@capacitor-community/contacts'
import { CapacitorCalendar, CalendarPermissionScope } from '@ebarooni/capacitor-calendar'
import { NativeSettings, AndroidSettings, IOSSettings } from 'capacitor-native-settings'
import { AppPermission } from './appPermission'

export type PermissionKind = 'location' | 'camera' | 'photoLibrary' | 'record' | 'push' | 'contact' | 'calendar' | 'memo' | 'call_phone'

/** A plugin's answer: Capacitor's permission states, and iOS's limited access. */
export type PluginPermissionState = PermissionState | 'limited'

const push = () => import('@capacitor/push-notifications').then((m) => m.PushNotifications)

interface Owner {
  check(): Promise<PluginPermissionState>
  request(): Promise<PluginPermissionState>
}

function calendarOwner(scope: CalendarPermissionScope): Owner {
  return {
    check: async () => (await CapacitorCalendar.checkPermission({ scope })).result,
    request: async () => (await CapacitorCalendar.requestPermission({ scope })).result,
  }
}

const owners: Record<PermissionKind, Owner> = {
  camera: {
    check: async () => (await Camera.checkPermissions()).camera,
    request: async () => (await Camera.requestPermissions({ permissions: ['camera'] })).camera,
  },
  // Android: pictures come through the system photo picker, which needs no
  // permission, so the camera plugin answers granted there.
  photoLibrary: {
    check: async () => (await Camera.checkPermissions()).photos,
    request: async () => (await Camera.requestPermissions({ permissions: ['photos'] })).photos,
  },
  location: {
    check: async () => (await Geolocation.checkPermissions()).location,
    request: async () => (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
  },
  record: {
    check: async () => (await Microphone.checkPermissions()).microphone,
    request: async () => (await Microphone.requestPermissions()).microphone,
  },
  // The launch loads the push plugin lazily too.
  push: {
    check: async () => (await (await push()).checkPermissions()).receive,
    request: async () => (await (await push()).requestPermissions()).receive,
  },
  contact: {
    check: async () => (await Contacts.checkPermissions()).contacts,
    request: async () => (await Contacts.requestPermissions()).contacts,
  },
  calendar: calendarOwner(CalendarPermissionScope.READ_CALENDAR),
  memo: calendarOwner(CalendarPermissionScope.READ_REMINDERS),
  call_phone: {
    check: async () => (await AppPermission.checkPermissions()).callPhone,
    request: async () => (await AppPermission.requestPermissions()).callPhone,
  },
}

/** The plugin's state of `kind`, after asking the member when `ask` is set; rejects when the plugin fails. */
export function pluginPermissionState(kind: PermissionKind, ask: boolean): Promise<PluginPermissionState> {
  return ask ? owners[kind].request() : owners[kind].check()
}

/** Opens this app's page in the system settings. */
export async function openAppSettingsPage(): Promise<boolean> {
  const r = await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })
  return r.status
}

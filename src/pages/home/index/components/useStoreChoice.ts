// The home header's choice of the rider store or the technicians' service
// region for the member's receipt address: locating, reading and sorting the
// address book, the lookup by point, the 2-hour kept choice, the fresh home
// page after a new choice, and the taps of the address bar and its pop-ups.
// The header draws what this keeps; the rules are in indexTop.ts.
import { computed, ref, watch, type Ref } from 'vue'
import { $api } from '@/api'
import { isOk } from '@/api/envelope'
import { sendRead } from '@/api/send'
import { getCurrentPages, onShow, usePageRoute } from '@/container'
import { router } from '@/router'
import { setStoreField, useRootStore } from '@/store'
import { $t, geocodePoint, positionOrKept, type PositionRecord } from '@/common/kit/tools'
import { addressRecords, lookupIdOf, type AddressRecord } from '@/common/areas/address/address'
import { choiceField, choiceMode, hasChoiceId, needsConfirm, sameChoice, startStep, withDistances, type KeptChoice } from './indexTop'
import { sameId } from '@/common/kit/ids'

export interface StoreChoiceOptions {
  /** The header layout (the record's `tuanzhang`, read by `headerLayout`). */
  layout: Readonly<Ref<number>>
  /** A start step ended, or a lookup answered with a store or region. */
  onReady: () => void
}

export function useStoreChoice({ layout, onReady }: StoreChoiceOptions) {
  const store = useRootStore()
  const ownRoute = usePageRoute()

  const addressShow = ref(false)
  const confirmShow = ref(false)
  const outShow = ref(false)

  const mode = computed(() => choiceMode(store.baseConfig?.plugin))
  const position = computed(() => (store.userNowPosition ?? {}) as PositionRecord)
  const receipt = computed(() => (store.receiptAddress ?? {}) as Partial<AddressRecord>)
  const addresses = computed(() => (Array.isArray(store.userAddressList) ? store.userAddressList : []) as AddressRecord[])

  /** The member's position; with the location refused, the one last stored. */
  const locate = positionOrKept

  async function readAddresses(): Promise<AddressRecord[] | undefined> {
    return addressRecords(await sendRead(() => $api.getUser.getUserAddress({})))
  }

  /**
   * Locates the member and reloads the addresses; with `check`, also takes the
   * nearest address when it is near, or asks the member to confirm one. A read
   * that fails keeps the stored addresses and the receipt address, and with
   * `check` the store or region is looked up for the position.
   */
  async function locateAndLoad(check: boolean): Promise<void> {
    const here = await locate()
    if (!store.isLogin) return
    const list = await readAddresses()
    if (list && list.length > 0) {
      const sorted = withDistances(list, here)
      setStoreField('userAddressList', sorted)
      if (!check) return
      if (needsConfirm(sorted[0])) confirmShow.value = true
      else {
        setStoreField('receiptAddress', sorted[0])
        void lookup(sorted[0])
      }
      return
    }
    if (!check) {
      if (layout.value === 1) addressShow.value = true
      return
    }
    if (list) {
      setStoreField('userAddressList', [])
      setStoreField('receiptAddress', {})
    }
    void lookup(here)
  }

  /** Lookups on their way, by point: one request per point at a time. */
  const lookingUp = new Set<string>()
  let relaunchPending = false

  /** Finds the store or region serving a point and keeps it; a new one opens the home page afresh. */
  async function lookup(point: { latitude?: unknown; longitude?: unknown }): Promise<void> {
    addressShow.value = false
    if (!store.isLogin) return
    const m = mode.value
    const field = choiceField(m)
    if (!field) return
    const latitude = point.latitude ?? ''
    const longitude = point.longitude ?? ''
    const key = `${m}:${String(latitude)},${String(longitude)}`
    if (lookingUp.has(key)) return
    lookingUp.add(key)
    let reply
    try {
      const record = { latitude, longitude }
      reply = await sendRead(() => (m === 'region' ? $api.getReceiving.getReceivingRegionList(record) : $api.getDelivery.getDeliveryStoreList(record)))
    } finally {
      lookingUp.delete(key)
    }
    if (!isOk(reply)) return
    const id = lookupIdOf(reply)
    if (id === false) {
      outShow.value = true
      return
    }
    if (id === undefined) return
    const kept = (store[field] ?? {}) as KeptChoice
    const changed = !sameChoice(kept.id, id)
    onReady()
    setStoreField(field, { id, time: Date.now() })
    if (changed) relaunch()
  }

  /** Opens the home page afresh; while another page is on top, once the home page shows again. */
  function relaunch(): void {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    if (top && top.path !== ownRoute.path) {
      relaunchPending = true
      return
    }
    relaunchPending = false
    void router.replaceAll(ownRoute.fullPath || ownRoute.path)
  }

  onShow(() => {
    if (relaunchPending) relaunch()
  })

  // Another page (the address form) or this header chose a new receipt address.
  watch(() => store.receiptAddress, (a) => {
    const address = (a ?? {}) as Partial<AddressRecord>
    if (hasChoiceId(address as KeptChoice) && layout.value === 1 && store.isLogin) void lookup(address)
  })

  // ---- Taps --------------------------------------------------------------------

  async function tapAddressBar(): Promise<void> {
    if (mode.value !== 'none' && layout.value === 1) {
      if ($t.checkisLogin()) addressShow.value = true
      return
    }
    if (layout.value !== 3) return
    if (!store.isLogin) {
      await pickOnMap()
      return
    }
    if (addresses.value.length > 0) {
      addressShow.value = true
      return
    }
    const list = await readAddresses()
    if (list && list.length > 0) {
      setStoreField('userAddressList', withDistances(list, position.value))
      addressShow.value = true
      return
    }
    await pickOnMap()
  }

  /** The member picks a point on the map (its code loads with the first pick): it becomes the position and the receipt address is cleared. */
  async function pickOnMap(): Promise<void> {
    let place
    try {
      const { chooseLocation } = await import('@/container/map')
      place = await chooseLocation({ latitude: Number(position.value.latitude) || undefined, longitude: Number(position.value.longitude) || undefined })
    } catch (e) {
      console.error(e)
      $t.toast('地图加载失败，请稍后再试')
      return
    }
    if (!place) return
    const found = await geocodePoint(place.latitude, place.longitude)
    const parts = found?.address_component
    if (!parts) {
      $t.toast('获取地址失败，请稍后再试')
      return
    }
    setStoreField('userNowPosition', {
      latitude: place.latitude,
      longitude: place.longitude,
      province: parts.province ?? '',
      city: parts.city ?? '',
      area: parts.district ?? '',
      town: parts.street ?? '',
      address: place.name || found.formatted_addresses?.recommend || found.address || '',
      time: Date.now(),
    })
    setStoreField('receiptAddress', {})
  }

  function chooseAddress(a: AddressRecord): void {
    const same = sameId(a.id, receipt.value.id)
    setStoreField('receiptAddress', a)
    if (same) void lookup(a)
    addressShow.value = false
    confirmShow.value = false
  }

  function chooseAgain(): void {
    if (!$t.checkisLogin()) return
    outShow.value = false
    confirmShow.value = true
  }

  function relocate(): void {
    void locateAndLoad(false)
  }

  // ---- Start -------------------------------------------------------------------

  async function start(): Promise<void> {
    const field = choiceField(mode.value)
    const kept = field ? ((store[field] ?? {}) as KeptChoice) : {}
    switch (startStep(layout.value, mode.value, kept, store.isLogin, Date.now())) {
      case 'ready':
        onReady()
        return
      case 'locate':
        await locate()
        onReady()
        return
      case 'refresh':
        await locateAndLoad(false)
        return
      case 'check':
        await locateAndLoad(true)
    }
  }

  return {
    addressShow, confirmShow, outShow, mode, position, receipt, addresses,
    start, tapAddressBar, chooseAddress, chooseAgain, relocate,
  }
}

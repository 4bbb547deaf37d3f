/*
 * Plays through the life of a web rewarded video: load, show, end or early close, and destroy. No
 * real clip is decoded; the tests catch the video element as it is created and dispatch its media
 * events by hand. What the user sees is read from the layer in the document, and what the caller
 * learns is read from the load, close and error callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { webRewardedVideo } from '@/container/rewardedVideo'
import { runBackAction } from '@/container/back'

const layer = () => document.querySelector('[data-testid="rewarded-video-layer"]')
const closeButton = () => document.querySelector<HTMLButtonElement>('[data-testid="rewarded-video-close"]')

/**
 * The video element created last; an event sent here reaches the clip in use at that moment.
 */
let clip: HTMLVideoElement
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue()
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined)
  // Bound before the spy goes in, since calling document.createElement inside the mock would call
  // the mock again without end.
  const make = document.createElement.bind(document)
  vi.spyOn(document, 'createElement').mockImplementation(((tag: string) => {
    const el = make(tag)
    if (tag === 'video') clip = el as HTMLVideoElement
    return el
  }) as typeof document.createElement)
})
afterEach(() => {
  vi.restoreAllMocks()
  // Removes any layer a failed test left behind, so the next one does not find it.
  document.body.innerHTML = ''
})

async function ad(placement = 'unit-placement') {
  const handle = webRewardedVideo(placement, '/clip.mp4')
  const events: string[] = []
  handle.onLoad(() => events.push('load'))
  handle.onClose(({ isEnded }) => events.push(`close:${isEnded}`))
  handle.onError(({ errMsg }) => events.push(`error:${errMsg}`))
  // Lets work queued as a microtask run before a test sends events to the clip.
  await Promise.resolve()
  return { handle, events }
}

describe('the web rewarded video', () => {
  it('shows only once loaded; a close after the end reports it, and the next one loads', async () => {
    const { handle, events } = await ad()
    // Nothing has loaded yet, so this call is dropped and not remembered: the layer needs a second
    // show after the load.
    handle.show()
    expect(layer()).toBeNull()
    clip.dispatchEvent(new Event('loadeddata'))
    handle.show()
    expect(layer()).not.toBeNull()
    clip.dispatchEvent(new Event('ended'))
    // The end alone does not take the layer away; the close event comes from this click, with
    // isEnded true because the clip had ended.
    closeButton()!.click()
    expect(layer()).toBeNull()
    // Stands for the next clip becoming ready, which gives the second load in the list.
    clip.dispatchEvent(new Event('loadeddata'))
    expect(events).toEqual(['load', 'close:true', 'load'])
    handle.destroy()
  })

  it('the back action closes it early', async () => {
    const { handle, events } = await ad()
    clip.dispatchEvent(new Event('loadeddata'))
    handle.show()
    expect(runBackAction()).toBe(true)
    expect(layer()).toBeNull()
    // No ended event came before the back action, so the close carries false.
    expect(events).toEqual(['load', 'close:false'])
    handle.destroy()
  })

  it('a clip that fails is an error with its text, and showing does nothing', async () => {
    const { handle, events } = await ad()
    clip.dispatchEvent(new Event('error'))
    handle.show()
    expect(layer()).toBeNull()
    expect(events).toEqual(['error:广告加载失败'])
    handle.destroy()
  })

  it('leaves the screen when destroyed while showing, reporting nothing', async () => {
    const { handle, events } = await ad()
    clip.dispatchEvent(new Event('loadeddata'))
    handle.show()
    handle.destroy()
    expect(layer()).toBeNull()
    // Neither close:true nor close:false appears: destroying is the caller's act, not the
    // viewer's.
    expect(events).toEqual(['load'])
  })

  it('each showing begins a view at the advertising service, and its close reports that view\'s id once', async () => {
    // Handed out one per request, so the first showing gets AV1 and the second would get AV2.
    const answers = ['AV1', 'AV2']
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(JSON.stringify({ viewId: answers.shift(), seconds: 6 })))
    const handle = webRewardedVideo('unit-placement', '/clip.mp4', '/api/ad-provider')
    const closes: unknown[] = []
    handle.onClose((d) => closes.push(d))
    await Promise.resolve()
    clip.dispatchEvent(new Event('loadeddata'))
    handle.show()
    await vi.waitFor(() => expect(fetched).toHaveBeenCalledTimes(1))
    expect(fetched.mock.calls[0][0]).toBe('/api/ad-provider/view')
    expect(JSON.parse(String(fetched.mock.calls[0][1]?.body))).toEqual({ placement: 'unit-placement', clip: '/clip.mp4' })
    // The request has been made, but its reply still has to be read; this turn of the event loop
    // lets the view id arrive before the close.
    await new Promise((r) => setTimeout(r, 0))
    clip.dispatchEvent(new Event('ended'))
    closeButton()!.click()
    clip.dispatchEvent(new Event('loadeddata'))
    handle.show()
    // Closed in the same turn as the show, so no reply can have been handled. AV1 must not be
    // reported again for this showing.
    closeButton()!.click()
    // The second view closed before the service answered: no id, so no reward.
    expect(closes).toEqual([{ isEnded: true, viewId: 'AV1' }, { isEnded: false }])
    handle.destroy()
  })
})

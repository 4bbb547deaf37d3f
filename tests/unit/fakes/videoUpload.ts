// The video upload's neighbours for unit tests, and a scripted upload client.
// The authorisation operations, the file picker, the toasts and the loading
// notice are mocks of `upload`; `uploadMocks.vodUpload` makes
// `createVodUploader` hand out `upload.client`, which keeps the options it
// was made with and the files added, every upload step a mock, so a test
// plays the client's reports through `upload.client.options`. A test file
// mocks each module it needs through `uploadMocks`:
//   vi.mock('@/container', async (orig) => (await import('../fakes/videoUpload')).uploadMocks.container(orig))
import { vi } from 'vitest'
import type { VodFile, VodUploaderOptions, VodUploadInfo } from '@/platform/vodUpload'

type Original = <M>() => Promise<M>

export const upload = {
  token: vi.fn(),
  refresh: vi.fn(),
  pick: vi.fn(),
  toast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
  client: {
    options: {} as VodUploaderOptions,
    added: [] as VodFile[],
    setUploadAuthAndAddress: vi.fn(),
    resumeUploadWithAuth: vi.fn(),
    stopUpload: vi.fn(),
    startUpload: vi.fn(),
  },
}

export const uploadMocks = {
  /** `$api` with the two authorisation operations, beside the namespaces a test adds. */
  api: (more: Record<string, Record<string, unknown>> = {}) => ({
    $api: { ...more, getConfig: { getAliyunVideoToken: upload.token, getAliyunVideoRefresh: upload.refresh } },
  }),
  media: () => ({ pickFiles: upload.pick }),
  /** `$t` with the toast, beside the tools a test adds. */
  tools: (more: Record<string, unknown> = {}) => ({ $t: { ...more, toast: upload.toast } }),
  container: async (original: Original) => ({
    ...(await original<typeof import('@/container')>()),
    showLoading: upload.showLoading,
    hideLoading: upload.hideLoading,
    showToast: upload.showToast,
  }),
  /**
   * The upload module with its client replaced. With `reportsAdded` an added
   * file is reported at once (`onFileAdded`), as the real client does;
   * without it the test plays that report itself, if at all.
   */
  vodUpload: async (original: Original, { reportsAdded = false } = {}) => ({
    ...(await original<typeof import('@/platform/vodUpload')>()),
    createVodUploader: (options: VodUploaderOptions) => {
      upload.client.options = options
      upload.client.added = []
      return {
        ...upload.client,
        addFile: (file: VodFile) => {
          upload.client.added.push(file)
          if (reportsAdded) options.onFileAdded?.({} as VodUploadInfo)
        },
      }
    },
  }),
}

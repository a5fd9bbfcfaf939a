import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setAppRuntimeForTest, type AppRuntime } from '@/platform/appRuntime'
import { downloadFile, httpRequest, HttpFailure, type DownloadResult } from '@/platform/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { setPlatformKindForTest } from '@/platform/system'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { compareVersions, updateApp, type AppVersionInfo } from './updateApp'

vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  httpRequest: vi.fn(),
  downloadFile: vi.fn(),
}))
vi.mock('@/platform/ui', () => ({
  showModal: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

function fakeRuntime(os = 'android', version = '1.4.1') {
  return {
    getProperty: vi.fn(async () => ({ version, versionCode: '141' })),
    osName: vi.fn(() => os),
    closeSplashscreen: vi.fn(),
    lockOrientation: vi.fn(),
    saveFile: vi.fn(async (temp: string) => '/saved/' + temp.split('/').pop()),
    removeSavedFile: vi.fn(async () => {}),
    install: vi.fn(async () => {}),
    restart: vi.fn(),
    openURL: vi.fn(async () => {}),
    cacheSize: vi.fn(async () => 0),
    clearCache: vi.fn(async () => {}),
  } satisfies AppRuntime
}

let rt: ReturnType<typeof fakeRuntime>

function useRuntime(os?: string, version?: string) {
  rt = fakeRuntime(os, version)
  setAppRuntimeForTest(rt)
}

function remote(info: AppVersionInfo) {
  vi.mocked(httpRequest).mockResolvedValue({ statusCode: 200, data: { code: 200, message: '', data: info } })
}

const download = (statusCode: number, tempFilePath = '/tmp/pkg'): DownloadResult => ({
  statusCode,
  tempFilePath,
  blob: new Blob(),
})

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  localStorage.clear()
  setPlatformKindForTest('app')
  useRuntime()
  vi.mocked(showModal).mockResolvedValue(true)
  vi.mocked(downloadFile).mockResolvedValue(download(200))
})

afterEach(() => {
  setPlatformKindForTest('web')
  setAppRuntimeForTest(null)
})

describe('compareVersions', () => {
  it.each([
    ['1.4.10', '1.4.9', 1],
    ['1.4.9', '1.4.10', -1],
    ['1.5', '1.5.0', 0],
    ['1.5.0', '1.5', 0],
    ['1.4', '1.4.0.1', -1],
    ['2.0.0', '1.99.99', 1],
    ['1.x.2', '1.0.2', 0],
    ['1.4.1', '1.4.1', 0],
    ['', '0.0', 0],
  ])('%s against %s gives %i', (a, b, result) => {
    expect(compareVersions(a, b)).toBe(result)
  })
})

describe('version check', () => {
  it('does nothing outside the app', async () => {
    setPlatformKindForTest('web')
    await updateApp()
    expect(rt.lockOrientation).not.toHaveBeenCalled()
    expect(httpRequest).not.toHaveBeenCalled()
  })

  it('asks for the latest version with the two headers', async () => {
    remote({ id: 1, version: '1.4.1' })
    await updateApp()
    expect(rt.lockOrientation).toHaveBeenCalledWith('portrait-primary')
    const req = vi.mocked(httpRequest).mock.calls[0][0]
    expect(req.method).toBe('GET')
    expect(req.url).toMatch(/\/client\/appinfo\/new$/)
    expect(req.headers).toMatchObject({
      'X-Requested-With': 'XMLHttpRequest',
      'Content-Type': 'application/json; charset=UTF-8',
    })
  })

  it.each([
    ['android', { id: 1, version: '1.4.1', wgtUrl: 'https://dl.test/a.apk' }],
    ['android', { id: 1, version: '1.4.0', wgtUrl: 'https://dl.test/a.apk' }],
    ['ios', { id: 1, version: '9.9.9', iosVersion: '1.4.1', iosWgtUrl: 'https://store.test/app' }],
    ['harmony', { id: 1, version: '9.9.9', iosVersion: '9.9.9' }],
  ])('no newer version on %s: marks it current and shows nothing', async (os, info) => {
    useRuntime(os, '1.4.1')
    remote(info)
    await updateApp()
    expect(getStorageSync('isUpgradeVersion')).toBe(true)
    expect(showModal).not.toHaveBeenCalled()
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it('writes the remote version that was compared', async () => {
    remote({ id: 1, version: '1.4.10', wgtUrl: 'https://dl.test/a.apk', des: 'x' })
    vi.mocked(showModal).mockResolvedValue(false)
    await updateApp()
    expect(getStorageSync('upgradeVersion')).toBe('1.4.10')
    expect(getStorageSync('isUpgradeVersion')).toBe(false)
  })

  it('stops quietly when the server has no version record', async () => {
    vi.mocked(httpRequest).mockResolvedValue({ statusCode: 200, data: { code: 500, message: '', data: null } })
    await updateApp()
    expect(getStorageSync('upgradeVersion')).toBeUndefined()
    expect(showModal).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('toasts the failure when the version call gets no reply', async () => {
    vi.mocked(httpRequest).mockRejectedValue(new HttpFailure('request:fail timeout', 'timeout'))
    await updateApp()
    expect(showToast).toHaveBeenCalledWith({ title: 'request:fail timeout' })
    expect(showModal).not.toHaveBeenCalled()
  })
})

describe('update dialog', () => {
  it.each([
    [1, false],
    [0, true],
    [undefined, true],
  ])('method %j: cancel button shown %s', async (method, showCancel) => {
    remote({ id: 1, method, version: '1.5.0', des: '修复问题', wgtUrl: 'https://dl.test/a.apk' })
    vi.mocked(showModal).mockResolvedValue(false)
    await updateApp()
    expect(showModal).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ title: '发现新版本', content: '修复问题', confirmText: '立即更新', showCancel }),
    )
    if (showCancel) expect(vi.mocked(showModal).mock.calls[0][0].cancelText).toBe('下次更新')
    expect(downloadFile).not.toHaveBeenCalled()
  })

  it('on iOS with an Android package, confirming opens the store page', async () => {
    useRuntime('ios', '1.4.1')
    remote({ id: 1, iosVersion: '1.5.0', wgtUrl: 'https://dl.test/full.apk', iosWgtUrl: 'https://store.test/app/1' })
    await updateApp()
    expect(showModal).toHaveBeenCalledOnce()
    expect(rt.openURL).toHaveBeenCalledExactlyOnceWith('https://store.test/app/1')
    expect(downloadFile).not.toHaveBeenCalled()
    expect(rt.install).not.toHaveBeenCalled()
  })

  it('on Android, confirming downloads, installs without force and restarts', async () => {
    remote({ id: 1, version: '1.5.0', wgtUrl: 'https://dl.test/full.apk' })
    vi.mocked(downloadFile).mockResolvedValue(download(200, '/tmp/full.apk'))
    await updateApp()
    expect(showLoading).toHaveBeenCalledWith('下载中...')
    expect(downloadFile).toHaveBeenCalledWith('https://dl.test/full.apk')
    expect(rt.install).toHaveBeenCalledExactlyOnceWith('/tmp/full.apk', false)
    expect(rt.restart).toHaveBeenCalledOnce()
    expect(hideLoading).not.toHaveBeenCalled()
  })

  it.each([
    ['a download status other than 200', () => vi.mocked(downloadFile).mockResolvedValue(download(404))],
    ['a failed installation', () => rt.install.mockRejectedValue(new Error('bad package'))],
  ])('closes the overlay and does not restart after %s', async (_, arrange) => {
    remote({ id: 1, version: '1.5.0', wgtUrl: 'https://dl.test/full.apk' })
    arrange()
    await updateApp()
    expect(hideLoading).toHaveBeenCalled()
    expect(rt.restart).not.toHaveBeenCalled()
  })
})

describe('resource package', () => {
  beforeEach(() => remote({ id: 1, version: '1.4.2', wgtUrl: 'https://dl.test/patch.wgt' }))

  it('is downloaded silently and remembered for the next launch', async () => {
    vi.mocked(downloadFile).mockResolvedValue(download(200, '/tmp/patch.wgt'))
    await updateApp()
    await flushPromises()
    expect(rt.saveFile).toHaveBeenCalledWith('/tmp/patch.wgt')
    expect(getStorageSync('updated')).toEqual({ completed: false, packgePath: '/saved/patch.wgt' })
    expect(showModal).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('writes nothing when the download status is not 200', async () => {
    vi.mocked(downloadFile).mockResolvedValue(download(500))
    await updateApp()
    await flushPromises()
    expect(rt.saveFile).not.toHaveBeenCalled()
    expect(getStorageSync('updated')).toBeUndefined()
    expect(showModal).not.toHaveBeenCalled()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('toasts a failed download', async () => {
    vi.mocked(downloadFile).mockRejectedValue(new HttpFailure('downloadFile:fail network', 'network'))
    await updateApp()
    expect(showToast).toHaveBeenCalledWith({ title: 'downloadFile:fail network' })
    expect(getStorageSync('updated')).toBeUndefined()
  })
})

describe('saved package at launch', () => {
  it('installs a waiting package with force, then restarts once the dialog closes', async () => {
    setStorageSync('updated', { completed: false, packgePath: '/saved/patch.wgt' })
    let close!: (ok: boolean) => void
    vi.mocked(showModal).mockImplementation(() => new Promise((r) => (close = r)))
    const run = updateApp()
    await flushPromises()
    expect(rt.install).toHaveBeenCalledExactlyOnceWith('/saved/patch.wgt', true)
    expect(showModal).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ title: '提示', content: '应用将重启以完成更新', showCancel: false }),
    )
    expect(getStorageSync('updated')).toEqual({ completed: true, packgePath: '/saved/patch.wgt' })
    expect(rt.restart).not.toHaveBeenCalled()
    close(true)
    await run
    expect(rt.restart).toHaveBeenCalledOnce()
    expect(httpRequest).not.toHaveBeenCalled()
  })

  it('deletes an installed package file, then its record', async () => {
    setStorageSync('updated', { completed: true, packgePath: '/saved/patch.wgt' })
    let removed!: () => void
    rt.removeSavedFile.mockImplementation(() => new Promise<void>((r) => (removed = r)))
    const run = updateApp()
    await flushPromises()
    expect(rt.removeSavedFile).toHaveBeenCalledWith('/saved/patch.wgt')
    expect(getStorageSync('updated')).toBeDefined()
    removed()
    await run
    expect(getStorageSync('updated')).toBeUndefined()
    expect(httpRequest).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('keeps the record when the file cannot be removed', async () => {
    setStorageSync('updated', { completed: true, packgePath: '/saved/patch.wgt' })
    rt.removeSavedFile.mockRejectedValue(new Error('no such file'))
    await updateApp()
    expect(getStorageSync('updated')).toEqual({ completed: true, packgePath: '/saved/patch.wgt' })
  })
})

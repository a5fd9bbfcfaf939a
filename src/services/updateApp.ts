/*
 * Runs the app's update cycle at launch, carried across restarts by a stored package record. A
 * waiting package is installed and an installed one is cleaned up; either ends the run, and
 * otherwise the server is asked for a newer version. A newer resource package is downloaded
 * silently and recorded for the next launch, while any other package goes through a dialog that
 * leads to a store page or a direct install.
 */
import { appRuntime, hasAppRuntime } from '@/platform/appRuntime'
import { downloadFile } from '@/platform/http'
import { getNewAppVersion, type AppVersionInfo } from '@/api/system'
import { getStorageSync, removeStorageSync, setStorage, setStorageSync } from '@/platform/storage'
import { STORAGE_KEYS } from '@/utils/storageKeys'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { moduleLog } from '@/utils/log'
import type { ApiEnvelope } from '@/utils/request'

const log = moduleLog(import.meta.url)

export type { AppVersionInfo }

export interface UpdatedPackage {
  /**
   * False means saved and waiting for installation; true means the file can be deleted at the next
   * launch.
   */
  completed: boolean
  packgePath: string
}

/**
 * Needs at least one character before "wgt" and is not tied to the end, so an address with a query
 * after the extension matches too.
 */
const WGT = /.+wgt/
const APK = /.+apk/

/** 1 when a is newer, -1 when older, 0 when equal; missing or non-numeric parts count as 0. */
export function compareVersions(a: string, b: string): 1 | 0 | -1 {
  const pa = String(a ?? '')
    .split('.')
    .map((p) => Number(p) || 0)
  const pb = String(b ?? '')
    .split('.')
    .map((p) => Number(p) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0
    const y = pb[i] ?? 0
    if (x > y) return 1
    if (x < y) return -1
  }
  return 0
}

/**
 * Takes an Error's message, then an errMsg field, then the value itself as text; null and
 * undefined do not throw.
 */
const failText = (e: unknown) => (e instanceof Error ? e.message : String((e as { errMsg?: string })?.errMsg ?? e))

export async function updateApp(): Promise<void> {
  // Must come before appRuntime() is asked for; outside the app nothing happens.
  if (!hasAppRuntime()) return
  const rt = appRuntime()
  rt.lockOrientation('portrait-primary')
  const updated = getStorageSync<UpdatedPackage>(STORAGE_KEYS.updated)
  if (updated && updated.completed === false) {
    removeStorageSync(STORAGE_KEYS.updated)
    void rt.install(updated.packgePath, true).catch((e) => log('error', 'install', failText(e)))
    // The completed record sends the next launch into the branch that deletes the saved file.
    void setStorage(STORAGE_KEYS.updated, { completed: true, packgePath: updated.packgePath }).then(() =>
      log('log', '成功安装上次的更新，应用需要重启才能继续完成'),
    )
    // The restart waits until the user closes this dialog.
    await showModal({ title: '提示', content: '应用将重启以完成更新', showCancel: false })
    rt.restart()
    return
  }
  if (updated && updated.completed === true) {
    log('log', '安装记录被删除，更新成功')
    try {
      // File first, record second: if removal fails, the record stays and the next launch tries
      // again.
      await rt.removeSavedFile(updated.packgePath)
      removeStorageSync(STORAGE_KEYS.updated)
    } catch (e) {
      log('error', 'removeSavedFile', failText(e))
    }
    return
  }
  await checkVersion()
}

async function checkVersion() {
  const rt = appRuntime()
  const prop = await rt.getProperty()
  const current = prop.wgtVersion ?? prop.version
  let reply: ApiEnvelope<AppVersionInfo>
  try {
    const res = await getNewAppVersion()
    reply = res.data
    log('log', 'resAPP', reply)
  } catch (e) {
    log('error', '获取线上版本信息失败', failText(e))
    showToast({ title: failText(e) })
    return
  }
  // A reply that is no object, or has no data, becomes an empty object and stops at the id check
  // below. An id of 0 passes.
  const info = (reply && typeof reply === 'object' ? reply.data : undefined) ?? {}
  if (info.id === undefined || info.id === null) {
    log('error', '获取线上版本信息失败', JSON.stringify(reply))
    return
  }
  const os = rt.osName()
  // On systems other than Android and iOS this stays equal to the current version, so the
  // comparison gives 0 and no update is offered.
  let remote = current
  let pkg = info.wgtUrl ?? ''
  if (os === 'android') remote = info.version ?? '1.0.0'
  else if (os === 'ios') {
    remote = info.iosVersion ?? '1.0.0'
    // An Android package is no use on iOS, so the iOS address replaces it; a resource package
    // address is kept.
    if (APK.test(pkg)) pkg = info.iosWgtUrl ?? ''
  }
  setStorageSync(STORAGE_KEYS.upgradeVersion, remote)
  // Written as false first, and turned to true only when the comparison finds nothing newer.
  setStorageSync(STORAGE_KEYS.isUpgradeVersion, false)
  if (compareVersions(remote, current) !== 1) {
    setStorageSync(STORAGE_KEYS.isUpgradeVersion, true)
    log('error', '无需更新')
    return
  }
  if (WGT.test(pkg)) await silentDownload(pkg)
  else await offerUpdate(info, os, pkg)
}

async function silentDownload(url: string) {
  const rt = appRuntime()
  try {
    const res = await downloadFile(url)
    // Another status ends quietly without a record, while a rejected download or save shows a
    // toast.
    if (res.statusCode !== 200) return
    log('log', '保存安装包')
    const saved = await rt.saveFile(res.tempFilePath)
    void setStorage(STORAGE_KEYS.updated, { completed: false, packgePath: saved }).then(() =>
      log('log', '成功保存记录'),
    )
    log('log', '任务完成，关闭下载任务，下一次启动应用时将安装更新')
  } catch (e) {
    showToast({ title: failText(e) })
  }
}

async function offerUpdate(info: AppVersionInfo, os: string, pkg: string) {
  const rt = appRuntime()
  // A missing or 0 method shows the cancel button; with method 1 the user can only confirm.
  const confirmed = await showModal({
    title: '发现新版本',
    content: info.des ?? '',
    confirmText: '立即更新',
    cancelText: '下次更新',
    showCancel: !info.method,
  })
  if (!confirmed) {
    log('log', '取消更新')
    return
  }
  if (os === 'ios') {
    try {
      await rt.openURL(info.iosWgtUrl ?? '')
    } catch (e) {
      log('error', 'openURL', JSON.stringify({ message: failText(e) }))
    }
    return
  }
  // On success the overlay stays up until the restart, so each failing path has to hide it itself.
  showLoading('下载中...')
  try {
    const res = await downloadFile(pkg)
    if (res.statusCode !== 200) {
      hideLoading()
      return
    }
    await rt.install(res.tempFilePath, false)
    log('log', 'install success...')
    rt.restart()
  } catch (e) {
    log('error', 'install fail...', failText(e))
    hideLoading()
  }
}

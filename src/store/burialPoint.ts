/*
 * Keeps a persisted count of visits per route and, when asked, uploads only their sum.
 */
import { defineStore } from 'pinia'
import { rawStorage } from '@/platform/storage'
import { moduleLog } from '@/utils/log'
import { uploadPageViews } from '@/api/user'
import { STORAGE_KEYS } from '@/utils/storageKeys'

const log = moduleLog(import.meta.url)

export interface RouteVisit {
  route: string
  count: number
}

export const useBurialPointStore = defineStore('burialPoint', {
  state: () => ({ routeHistoryList: [] as RouteVisit[] }),
  actions: {
    pushHistory(route: string) {
      // The query is cut off, so `/a?x=1` and `/a?x=2` count as one route.
      const path = route.split('?')[0]
      log('log', 'pushHistory', this.routeHistoryList.length)
      const hit = this.routeHistoryList.find((v) => v.route === path)
      if (hit) hit.count += 1
      else this.routeHistoryList.push({ route: path, count: 1 })
      log('log', 'pushHistory', this.routeHistoryList)
    },
    async uploadHistory() {
      if (this.routeHistoryList.length === 0) return
      // Counts of 2 and 3 send 5; the routes themselves stay on the device.
      const sum = this.routeHistoryList.reduce((n, v) => n + v.count, 0)
      await uploadPageViews(sum)
      // Cleared only once the upload resolves, so a rejected call keeps the counts.
      this.routeHistoryList = []
    },
  },
  persist: { key: STORAGE_KEYS.burialPointStore, storage: rawStorage },
})

import { settings } from '@/config'
import { useSystemStore } from '@/store/system'
import { joinPath, type PictureSource } from './posters'

/** A fixed picture of an activity page on the static-file host. */
export const staticPictureUrl = (path: string): string => joinPath(settings.staticHost, path)

/** A poster picture's address: the fixed static host, or the configured picture prefix. */
export function posterPictureUrl(path: string, source: PictureSource): string {
  if (source === 'fixed') return staticPictureUrl(path)
  // The prefix ends in "/" and some paths begin with one: one slash between them.
  return useSystemStore().getPicUrl(path.replace(/^\/+/, ''))
}

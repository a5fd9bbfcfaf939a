import { watch } from 'vue'
import { useUpload } from '@/hooks/useUpload'
import { hideLoading, showLoading } from '@/platform/ui'

const PICTURE_NOTICE = {
  title: '拍照/相册权限说明',
  content: '便于您使用该功能拍摄图片及用于上传售后凭证场景中读取和写入相册和文件内容。',
}

/** One proof picture of an after-sale, chosen and uploaded for the user, under the loading overlay. */
export function useProofUpload() {
  const upload = useUpload({ model: 'user' })
  watch(upload.loading, (on, was) => {
    if (on) showLoading('上传中...')
    else if (was) hideLoading()
  })
  return { data: upload.data, choose: () => void upload.run(PICTURE_NOTICE) }
}

/*
 * Builds the legal page that lists the system permissions the app asks for, as blocks for the
 * shared document renderer. Each platform has an array of rows with three cells in the order of
 * the header. On import the arrays become one HTML string with three tables, and that string is
 * the single table block at the end of the document.
 */
import { doc } from './markup'
import { collected, tableBlock, tableHtml, type Cell } from './tables'

const HEADER = ['权限名称', '权限功能说明', '使用场景或目的']
/**
 * Gives the full system name that the table shows: A('CAMERA') is "android.permission.CAMERA".
 */
const A = (name: string) => `android.permission.${name}`
const H = (name: string) => `ohos.permission.${name}`

/**
 * The table test goes by position: rows 1 to 7 use collected() for the three lines on field,
 * method and frequency, row 9 is the clipboard without a system name, and rows 10 to 24 hold the
 * bare permission name without a Chinese label. A row put in between shifts these numbers, and the
 * test has to move with it.
 */
export const androidRows: Cell[][] = [
  [
    `${A('ACCESS_FINE_LOCATION')}（访问精确定位）`,
    collected('精确位置信息', '获取设备GPS定位', '使用附近店铺、导航功能时'),
    '查找附近的合作店铺并为您导航',
  ],
  [
    `${A('ACCESS_COARSE_LOCATION')}（访问粗略位置）`,
    collected('粗略位置信息', '获取网络定位', '使用附近店铺功能时'),
    '按城市展示生活服务及店铺',
  ],
  [
    `${A('CAMERA')}（使用摄像头）`,
    collected('拍摄的照片', '调用相机拍摄', '拍照或扫码时'),
    '上传头像、身份证照片、售后凭证及扫描二维码',
  ],
  [
    `${A('WRITE_EXTERNAL_STORAGE')}、${A('READ_EXTERNAL_STORAGE')}（Android 13以下读写存储）；${A('READ_MEDIA_IMAGES')}、${A('READ_MEDIA_VIDEO')}、${A('READ_MEDIA_AUDIO')}（Android 13及以上读取媒体文件）`,
    collected('相册中的图片及文件', '由您从相册中选择', '选择图片或保存文件时'),
    '选择头像及凭证图片、保存二维码及合同文件',
  ],
  [`${A('RECORD_AUDIO')}（录音）`, collected('语音信息', '调用麦克风录制', '使用语音客服时'), '与在线客服进行语音沟通'],
  [
    `${A('READ_CONTACTS')}、${A('WRITE_CONTACTS')}（读写联系人）`,
    collected('您选择的联系人姓名及电话', '由您从通讯录中选择', '填写收货人或邀请好友时'),
    '快速填写收货人信息、邀请好友',
  ],
  [
    `${A('CAMERA')}（人脸识别）、${A('USE_FINGERPRINT')}（使用指纹）`,
    collected('面部特征、指纹验证结果', '调用设备的生物识别能力', '进行身份核验时'),
    '实名认证及身份核验，指纹信息不离开设备',
  ],
  [`${A('NFC')}（近场通信）`, '读取身份证芯片信息', '通过NFC读取身份证进行实名认证'],
  ['剪切板（读取剪切板）', '读取剪切板中的内容', '识别您复制的邀请码或商品口令'],
  [A('INTERNET'), '访问网络', '加载商品、订单等页面内容'],
  [A('ACCESS_WIFI_STATE'), '获取WLAN状态', '判断网络连接状态'],
  [A('ACCESS_NETWORK_STATE'), '获取网络状态', '网络异常时提示您'],
  [A('VIBRATE'), '控制振动', '操作反馈及消息提醒'],
  [A('WAKE_LOCK'), '保持设备唤醒', '下载更新时保持运行'],
  [A('RESTART_PACKAGES'), '结束后台进程', '更新完成后重启应用'],
  [A('MODIFY_AUDIO_SETTINGS'), '修改音频设置', '播放提示音'],
  [A('BLUETOOTH'), '使用蓝牙', '连接蓝牙设备'],
  [A('BLUETOOTH_ADMIN'), '管理蓝牙', '扫描附近的蓝牙设备'],
  [A('SYSTEM_ALERT_WINDOW'), '显示悬浮窗', '显示客服悬浮入口'],
  [A('GET_TASKS'), '获取正在运行的任务', '判断应用是否在前台'],
  [A('CHANGE_WIFI_STATE'), '更改WLAN状态', '网络切换时保持连接'],
  [A('CHANGE_NETWORK_STATE'), '更改网络连接状态', '网络切换时保持连接'],
  [A('ACCESS_LOCATION_EXTRA_COMMANDS'), '获取额外的位置信息提供程序命令', '提高定位精度'],
  [A('WRITE_SETTINGS'), '修改系统设置', '调整屏幕亮度以便展示付款码'],
]

/**
 * Rows 1 to 4, 7 and 9 describe personal data through collected(); the other four have a plain
 * function text. Keys that serve one purpose share a cell, such as the three location keys in the
 * first row.
 */
export const iosRows: Cell[][] = [
  [
    'NSLocationAlwaysAndWhenInUseUsageDescription、NSLocationAlwaysUsageDescription、NSLocationWhenInUseUsageDescription（定位）',
    collected('位置信息', '获取设备定位', '使用附近店铺、导航功能时'),
    '查找附近的合作店铺并为您导航',
  ],
  [
    'NSCameraUsageDescription（相机）',
    collected('拍摄的照片', '调用相机拍摄', '拍照或扫码时'),
    '上传头像、身份证照片及扫描二维码',
  ],
  [
    'NSPhotoLibraryAddUsageDescription、NSPhotoLibraryUsageDescription（相册）',
    collected('相册中的图片', '由您从相册中选择', '选择或保存图片时'),
    '选择头像及凭证图片、保存二维码',
  ],
  [
    'NSMicrophoneUsageDescription（麦克风）',
    collected('语音信息', '调用麦克风录制', '使用语音客服时'),
    '与在线客服进行语音沟通',
  ],
  ['NSCalendarsUsageDescription（日历）', '添加日历提醒', '添加还款日提醒'],
  ['NSBluetoothAlwaysUsageDescription、NSBluetoothPeripheralUsageDescription（蓝牙）', '使用蓝牙', '连接蓝牙设备'],
  [
    'NSContactsUsageDescription（通讯录）',
    collected('您选择的联系人姓名及电话', '由您从通讯录中选择', '填写收货人时'),
    '快速填写收货人信息',
  ],
  ['NFCReaderUsageDescription（NFC）', '读取身份证芯片信息', '通过NFC读取身份证进行实名认证'],
  [
    'NSFaceIDUsageDescription（面容ID）',
    collected('面容ID验证结果', '调用系统面容ID', '进行身份核验时'),
    '身份核验，面部信息不离开设备',
  ],
  ['NSUserTrackingUsageDescription（跟踪）', '获取广告标识符', '向您展示更相关的内容'],
]

/**
 * The function texts are all plain here, and the test expects no collected() lines in these 22
 * rows. The picture row gives its two permission names as an array, the other form a cell may
 * take.
 */
export const harmonyRows: Cell[][] = [
  [H('INTERNET'), '访问网络', '加载商品、订单等页面内容'],
  [H('GET_NETWORK_INFO'), '获取网络信息', '判断网络连接状态'],
  [H('APPROXIMATELY_LOCATION'), '获取模糊位置', '按城市展示生活服务及店铺'],
  [H('MEDIA_LOCATION'), '访问媒体文件中的位置信息', '读取图片时保留拍摄信息'],
  [H('LOCATION'), '获取精确位置', '查找附近的合作店铺并为您导航'],
  [[H('READ_IMAGEVIDEO'), H('WRITE_IMAGEVIDEO')], '读写图片和视频', '选择头像及凭证图片、保存二维码'],
  [H('APP_TRACKING_CONSENT'), '读取广告标识符', '向您展示更相关的内容'],
  [H('READ_PASTEBOARD'), '读取剪贴板', '识别您复制的邀请码或商品口令'],
  [H('CAMERA'), '使用相机', '拍照上传及扫描二维码'],
  [H('MICROPHONE'), '使用麦克风', '与在线客服进行语音沟通'],
  [H('DISCOVER_BLUETOOTH'), '发现蓝牙设备', '扫描附近的蓝牙设备'],
  [H('USE_BLUETOOTH'), '使用蓝牙', '连接蓝牙设备'],
  [H('ACCESS_BLUETOOTH'), '访问蓝牙', '连接蓝牙设备'],
  [H('GET_BUNDLE_INFO'), '获取应用信息', '检查应用版本及更新'],
  [H('GET_WIFI_INFO'), '获取WLAN信息', '判断网络连接状态'],
  [H('ACCESS_BIOMETRIC'), '使用生物识别', '身份核验'],
  [H('ACCELEROMETER'), '读取加速度传感器', '识别摇一摇等互动动作'],
  [H('VIBRATE'), '控制振动', '操作反馈及消息提醒'],
  [H('SET_NETWORK_INFO'), '设置网络信息', '网络切换时保持连接'],
  [H('GYROSCOPE'), '读取陀螺仪传感器', '识别互动活动中的手机动作'],
  [H('PUBLISH_AGENT_REMINDER'), '发布后台提醒', '还款日提醒'],
  [H('STORE_PERSISTENT_DATA'), '保存持久化数据', '保存登录状态及设置'],
]

/**
 * The two captions stand between the three tables, so they name the second and the third; the
 * Android caption is the paragraph just before the table block in the document below.
 */
export const permissionTables = tableBlock(
  [
    ['android', tableHtml(HEADER, androidRows)],
    ['ios', tableHtml(HEADER, iosRows)],
    ['harmony', tableHtml(HEADER, harmonyRows)],
  ],
  ['IOS操作系统应用权限列表', '鸿蒙操作系统应用权限列表'],
)

/**
 * A test pins these blocks: two paragraphs, one list of three items and one bold run, the title.
 * The table block is not counted.
 */
export default doc([
  '**应用权限申请与使用情况说明**',
  [
    '为向您提供商品浏览、下单、签单支付、实名认证及客户服务等功能，我们需要在必要时向您申请使用相应的系统权限。',
    '为便于您了解和管理相关权限，我们在下方按操作系统列出了申请的权限、权限的功能及使用场景，您可以在设备的系统设置中随时开启或关闭。',
    '上述权限可能随App版本的更新而调整，我们将及时更新本说明，请以最新版本为准。',
  ],
  '安卓操作系统应用权限列表',
  { table: permissionTables },
])

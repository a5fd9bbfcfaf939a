/*
 * Builds the legal page about third-party SDKs and the personal information they handle. One
 * helper puts each SDK's facts into the seven cells of a row, the rows of each platform become an
 * HTML table, and the three tables with their captions form one string. That string is placed
 * between the paragraphs of the document when the module loads, and is exported as well so that
 * its markup can be tested apart.
 */
import { doc } from './markup'
import { tableBlock, tableHtml, type Cell } from './tables'

const HEADER = ['产品/类型', '使用目的', '使用场景', '个人信息收集类型', '收集方式', '第三方公司名称', '隐私保护说明']
/**
 * Differs from HEADER only in the fourth and fifth columns, which speak of shared instead of
 * collected information; the cell order of the rows is the same.
 */
const IOS_HEADER = ['产品/类型', '使用目的', '使用场景', '共享信息名称', '共享方式', '第三方公司名称', '隐私保护说明']
const LOCAL = 'SDK本机采集，不涉及数据共享'
const SHARED = 'SDK本机采集，接口传输共享'

const DEVICE = '设备型号、操作系统版本、设备标识符、网络类型'
/**
 * The argument order is not the column order: how comes last so that it can default to LOCAL, yet
 * it lands in the fifth cell, before the company. A call with six arguments thus fills seven
 * cells, and the ID-card rows pass SHARED as the seventh argument.
 */
const row = (name: string, purpose: string, scene: string, data: string, company: string, url: string, how = LOCAL) => [
  name,
  purpose,
  scene,
  data,
  how,
  company,
  url,
]

/**
 * The test expects 18 rows and finds those that must say SHARED by "NFC" in the name, so a new
 * name with that word needs SHARED as well.
 */
export const androidSdkRows: Cell[][] = [
  row('银联SDK', '提供银联支付', '使用银联支付时', DEVICE, '中国银联股份有限公司', 'https://www.95516.com/'),
  row(
    '腾讯地图SDK',
    '展示地图及导航',
    '查看店铺位置时',
    `位置信息、${DEVICE}`,
    '深圳市腾讯计算机系统有限公司',
    'https://privacy.qq.com/',
  ),
  row(
    '腾讯定位SDK',
    '获取位置',
    '查找附近店铺时',
    `位置信息、WLAN信息、${DEVICE}`,
    '深圳市腾讯计算机系统有限公司',
    'https://privacy.qq.com/',
  ),
  row(
    '中国联通一键登录SDK',
    '本机号码一键登录',
    '一键登录时',
    `本机号码、${DEVICE}`,
    '中国联合网络通信集团有限公司',
    'https://www.10010.com/',
  ),
  row(
    '中国移动一键登录SDK',
    '本机号码一键登录',
    '一键登录时',
    `本机号码、${DEVICE}`,
    '中国移动通信集团有限公司',
    'https://www.10086.cn/',
  ),
  row(
    '腾讯开放平台（QQ）SDK',
    '分享到QQ',
    '分享商品时',
    DEVICE,
    '深圳市腾讯计算机系统有限公司',
    'https://privacy.qq.com/',
  ),
  row(
    '微信OpenSDK',
    '微信分享及支付',
    '分享或使用微信支付时',
    DEVICE,
    '深圳市腾讯计算机系统有限公司',
    'https://weixin.qq.com/',
  ),
  row(
    '支付宝SDK',
    '提供支付宝支付',
    '使用支付宝支付时',
    DEVICE,
    '支付宝（中国）网络技术有限公司',
    'https://www.alipay.com/',
  ),
  row(
    '新浪通行证（微博SDK）',
    '分享到微博',
    '分享商品时',
    DEVICE,
    '北京微梦创科网络技术有限公司',
    'https://weibo.com/',
  ),
  row('小米推送', '推送消息', '接收订单及活动通知时', DEVICE, '北京小米移动软件有限公司', 'https://dev.mi.com/'),
  row(
    '华为HMS Core（推送、应用更新）',
    '推送消息及应用更新',
    '接收通知及检查更新时',
    DEVICE,
    '华为终端有限公司',
    'https://developer.huawei.com/',
  ),
  row('魅族推送', '推送消息', '接收订单及活动通知时', DEVICE, '珠海市魅族通讯设备有限公司', 'https://open.flyme.cn/'),
  row('Vivo推送', '推送消息', '接收订单及活动通知时', DEVICE, '维沃移动通信有限公司', 'https://dev.vivo.com.cn/'),
  row(
    'ColorOS推送',
    '推送消息',
    '接收订单及活动通知时',
    DEVICE,
    '广东欢太科技有限公司',
    'https://open.oppomobile.com/',
  ),
  row('华为广告SDK', '广告归因统计', '安装及启动应用时', DEVICE, '华为终端有限公司', 'https://developer.huawei.com/'),
  row('腾讯TBS浏览服务', '网页浏览', '打开网页时', DEVICE, '深圳市腾讯计算机系统有限公司', 'https://privacy.qq.com/'),
  row('chromium', '网页渲染', '打开网页时', DEVICE, 'The Chromium Authors', 'https://www.chromium.org/'),
  row(
    '身份证NFC读取组件',
    '读取身份证芯片',
    '实名认证时',
    '身份证芯片信息',
    '第三方身份核验服务商',
    'https://www.eidcloud.example/',
    SHARED,
  ),
]

/**
 * Ten rows, drawn under IOS_HEADER. The web addresses stay plain text in the cells, since the test
 * allows no anchor tags.
 */
export const iosSdkRows: Cell[][] = [
  row(
    '银联云闪付（Apple Pay）',
    '提供银联支付',
    '使用银联支付时',
    DEVICE,
    '中国银联股份有限公司',
    'https://www.95516.com/',
  ),
  row(
    '腾讯地图（QMapKit.framework）',
    '展示地图及导航',
    '查看店铺位置时',
    `位置信息、${DEVICE}`,
    '深圳市腾讯计算机系统有限公司',
    'https://privacy.qq.com/',
  ),
  row(
    '中国联通一键登录（account_login_sdk_noui_core.framework）',
    '本机号码一键登录',
    '一键登录时',
    `本机号码、${DEVICE}`,
    '中国联合网络通信集团有限公司',
    'https://www.10010.com/',
  ),
  row(
    '中国移动一键登录（TYRZSDK.framework）',
    '本机号码一键登录',
    '一键登录时',
    `本机号码、${DEVICE}`,
    '中国移动通信集团有限公司',
    'https://www.10086.cn/',
  ),
  row(
    '中国电信一键登录（EAccountSDKNetwork.framework）',
    '本机号码一键登录',
    '一键登录时',
    `本机号码、${DEVICE}`,
    '中国电信集团有限公司',
    'https://www.189.cn/',
  ),
  row(
    '腾讯QQ（TencentOpenAPI.framework）',
    '分享到QQ',
    '分享商品时',
    DEVICE,
    '深圳市腾讯计算机系统有限公司',
    'https://privacy.qq.com/',
  ),
  row(
    '微信OpenSDK',
    '微信分享及支付',
    '分享或使用微信支付时',
    DEVICE,
    '深圳市腾讯计算机系统有限公司',
    'https://weixin.qq.com/',
  ),
  row(
    '支付宝SDK',
    '提供支付宝支付',
    '使用支付宝支付时',
    DEVICE,
    '支付宝（中国）网络技术有限公司',
    'https://www.alipay.com/',
  ),
  row(
    '微博（libWeiboSDK.a）',
    '分享到微博',
    '分享商品时',
    DEVICE,
    '北京微梦创科网络技术有限公司',
    'https://weibo.com/',
  ),
  row(
    '身份证NFC读取（TokenCloudIdentity.framework）',
    '读取身份证芯片',
    '实名认证时',
    '身份证芯片信息',
    '第三方身份核验服务商',
    'https://www.eidcloud.example/',
    SHARED,
  ),
]

/**
 * A single row still gets a full table with its own header; the test expects three tables.
 */
export const harmonySdkRows: Cell[][] = [
  row(
    '新浪通行证（微博SDK）',
    '分享到微博',
    '分享商品时',
    DEVICE,
    '北京微梦创科网络技术有限公司',
    'https://weibo.com/',
  ),
]

/**
 * The first caption goes in front of the iOS table, the second in front of the HarmonyOS one.
 */
export const sdkTables = tableBlock(
  [
    ['android', tableHtml(HEADER, androidSdkRows)],
    ['ios', tableHtml(IOS_HEADER, iosSdkRows)],
    ['harmony', tableHtml(HEADER, harmonySdkRows)],
  ],
  ['IOS操作系统第三方SDK列表', '鸿蒙操作系统第三方SDK列表'],
)

/**
 * The Android caption has to stay directly before the table block, because the HTML string opens
 * with the Android table and has no caption for it.
 */
export default doc([
  '**第三方SDK列表及个人信息共享清单**',
  '一、第三方SDK列表说明',
  '为保障Kolvira平台相关功能的实现与应用的安全稳定运行，我们会接入由第三方提供的软件开发工具包（SDK）。我们会对接入的SDK进行严格的安全检测，并要求其按照约定及相关法律法规的要求处理您的个人信息。',
  '安卓操作系统第三方SDK列表',
  { table: sdkTables },
  '二、第三方共享个人信息列表',
  '为实现本平台的相关功能，我们可能会与以下第三方共享您的必要个人信息：',
])

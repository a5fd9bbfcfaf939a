// Banks and their branches for the bank-card search. Codes follow the usual
// three-digit head-office numbering; branch numbers are made up but stable.

export interface SeedBank {
  bankHeadNo: string
  bankHeadName: string
  bankHeadCode: string
  /** Short name that starts each branch name. */
  short: string
}

export interface SeedBranch {
  bankBranchNo: string
  bankBranchName: string
  bankHeadCode: string
}

const BANKS: [string, string, string][] = [
  ['中国工商银行', '102', '工商银行'],
  ['中国农业银行', '103', '农业银行'],
  ['中国银行', '104', '中国银行'],
  ['中国建设银行', '105', '建设银行'],
  ['交通银行', '301', '交通银行'],
  ['中信银行', '302', '中信银行'],
  ['中国光大银行', '303', '光大银行'],
  ['华夏银行', '304', '华夏银行'],
  ['中国民生银行', '305', '民生银行'],
  ['广发银行', '306', '广发银行'],
  ['平安银行', '307', '平安银行'],
  ['招商银行', '308', '招商银行'],
  ['兴业银行', '309', '兴业银行'],
  ['上海浦东发展银行', '310', '浦发银行'],
  ['恒丰银行', '315', '恒丰银行'],
  ['浙商银行', '316', '浙商银行'],
  ['渤海银行', '318', '渤海银行'],
  ['中国邮政储蓄银行', '403', '邮储银行'],
  ['北京银行', '313', '北京银行'],
  ['上海银行', '325', '上海银行'],
  ['江苏银行', '326', '江苏银行'],
  ['南京银行', '327', '南京银行'],
  ['宁波银行', '328', '宁波银行'],
  ['杭州银行', '329', '杭州银行'],
  ['徽商银行', '330', '徽商银行'],
  ['长沙银行', '331', '长沙银行'],
  ['成都银行', '332', '成都银行'],
  ['重庆银行', '333', '重庆银行'],
  ['贵阳银行', '334', '贵阳银行'],
  ['西安银行', '335', '西安银行'],
  ['青岛银行', '336', '青岛银行'],
  ['郑州银行', '337', '郑州银行'],
  ['广州银行', '338', '广州银行'],
  ['厦门银行', '339', '厦门银行'],
  ['北京农村商业银行', '402', '北京农商银行'],
  ['上海农村商业银行', '404', '上海农商银行'],
]

// city → districts; every bank has a branch in some of them
const PLACES: [string, string[]][] = [
  ['北京', ['朝阳', '海淀', '东城', '西城', '丰台', '通州']],
  ['上海', ['浦东', '徐汇', '静安', '黄浦', '长宁', '闵行']],
  ['广州', ['天河', '越秀', '海珠', '番禺', '白云']],
  ['深圳', ['南山', '福田', '罗湖', '宝安', '龙岗']],
  ['杭州', ['西湖', '上城', '拱墅', '滨江', '余杭']],
  ['南京', ['鼓楼', '玄武', '秦淮', '建邺']],
  ['成都', ['锦江', '武侯', '青羊', '高新']],
  ['武汉', ['江汉', '武昌', '洪山', '汉阳']],
]

export function seedBanks(): SeedBank[] {
  return BANKS.map(([name, code, short]) => ({ bankHeadNo: code, bankHeadName: name, bankHeadCode: code, short }))
}

/** Large banks have branches in every district, city banks in fewer: from 8 to 42 a bank. */
export function seedBranches(banks: SeedBank[]): SeedBranch[] {
  const out: SeedBranch[] = []
  banks.forEach((bank, index) => {
    const all = PLACES.flatMap(([city, districts]) => districts.map((d) => ({ city, district: d })))
    const count = index < 6 ? all.length : 8 + ((index * 7) % 25)
    all.slice(0, count).forEach(({ city, district }, i) => {
      out.push({
        bankBranchNo: `${bank.bankHeadCode}${String(i + 1).padStart(4, '0')}`,
        bankBranchName: `${bank.short}${city}${district}支行`,
        bankHeadCode: bank.bankHeadCode,
      })
    })
  })
  return out
}

import discolour from '@/assets/samples/discolour.svg'
import flash from '@/assets/samples/flash.svg'
import product from '@/assets/samples/product.svg'
import short from '@/assets/samples/short.svg'
import sink from '@/assets/samples/sink.svg'
import spot from '@/assets/samples/spot.svg'

/** The fixed content of the demonstration pages: they read and keep nothing else. */

export const SAMPLE_CODE = 'G-19288'

export const SAMPLE_PRODUCT = {
  picture: product,
  name: '家用壁挂式空调室内机前面板外壳（珍珠白哑光，带导风槽与显示窗）',
  code: 'P-001',
} as const

export const SAMPLE_PEOPLE = ['张建国', '李秀英', '王磊', '刘洋', '陈志强', '赵敏', '周芳', '吴涛', '孙丽', '郑海'] as const

export const LOG_TIME = '2022-2-22 16:21'
export const CHECK_TIME = '2022-2-22 17:21'

export const SAMPLE_PICTURES: readonly string[] = [spot, flash, sink, discolour, short]

/** The uploader's list: five sample pictures, afresh on every opening. */
export const samplePictures = (): { url: string; isImage: true }[] => SAMPLE_PICTURES.map((url) => ({ url, isImage: true }))

/** An uploader's adding and deleting do nothing. */
export const refuse = (): false => false

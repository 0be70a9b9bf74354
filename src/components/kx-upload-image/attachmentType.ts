import type { AttachmentTypeAnswer } from '@/types/frame'
import { http } from '@/utils/request'

/** The file service's calls beside its list (`api.base.openFile`) and picture upload (`api.base.uploadImage`). */
export const fileService = {
  categories: '/file/file/pagelist',
  getAttatype: '/file/sysAttatype/getAttatype',
  mobileUpload: '/file/file/mobile/upload',
  deleteFile: '/file/file/deleteFile',
} as const

/** The upload rules and categories of a business type. */
export function getAttachmentType(bizType: string): Promise<AttachmentTypeAnswer | undefined> {
  return http.get<AttachmentTypeAnswer>(fileService.getAttatype, { params: { code: bizType } })
}

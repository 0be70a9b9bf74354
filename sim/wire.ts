/** The answer shapes the app reads. */

export interface PageResult<T> {
  records: T[]
  total: number
  size: number
}

export interface ApiResponse<P = unknown, D = unknown> {
  success?: boolean
  isSuccess?: boolean
  message?: string
  msg?: string
  /** Left out, or 0: any other value signs the user out. */
  code?: number
  page?: P
  model?: unknown
  mode?: 'Create' | 'Edit'
  data?: D
}

export interface AuthResponse<D = unknown> {
  /** 0 on success. */
  code: number
  data?: D
  msg?: string
}

export interface SpringError {
  timestamp: string
  status: number
  error: string
  path: string
}

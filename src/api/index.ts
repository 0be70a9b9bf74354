/*
 * Merges the endpoint tables of the subfolders into one typed `api` object, at load time.
 */
import type auth from './auth'
import type base from './base'
import type device from './device'
import type order from './order'
import type user from './user'

export interface ApiTables {
  device: typeof device
  user: typeof user
  auth: typeof auth
  base: typeof base
  order: typeof order
}

type TableModule = { default?: unknown }

// Each folder is one group, named after it.
const modules = import.meta.glob<TableModule>('./*/index.ts', { eager: true })

/**
 * './auth/index.ts' splits into '.', 'auth', 'index.ts', so part 1 is the key. The cast is
 * unchecked: a new folder also needs a line in `ApiTables`.
 */
export const api = Object.fromEntries(
  Object.entries(modules).map(([path, mod]) => [path.split('/')[1], mod.default ?? mod]),
) as unknown as ApiTables

export default api

import type { JsonValue } from '../core/json'
import type { SimRequest } from '../core/request'
import type { SimContext } from '../core/state'

/** A target refusing the call: the relay answers `success` false with this text. */
export class Refusal {
  constructor(readonly msg: string) {}
}

/** A backend service behind the relay: the method it is called by and what it answers in `data`. */
export interface RelayTarget {
  method: 'get' | 'post'
  /** undefined: the answer carries no `data`. `req` is the relay call, for addresses on the stand-in. */
  data: (param: Record<string, unknown>, ctx: SimContext, req: SimRequest) => JsonValue | undefined | Refusal
}

/*
 * Moves a set of machines through their statuses and turns the shots, status changes and alarms
 * into topic messages with their payloads. `round` carries the movable machines up to a plant time
 * and collects what happened, while `loadMessage` yields a single message per call; both change
 * the fixture records and share the per-machine times in `paces`. Time and chance come from
 * outside: callers pass `now`, which is expected not to go back, and the order in which `random`
 * is drawn decides the whole run, so an added or moved draw changes the later results for a given
 * sequence.
 */
import { localDateTime } from '../core/time'
import type { Fixtures } from '../fixtures'
import type {
  CurrentOrder,
  DeviceHeartbeatMessage,
  DeviceRecord,
  DeviceSpcMessage,
  DeviceStatusCode,
  DeviceStatusMessage,
  SpcSampleMessage,
  UserMessageNotice,
} from '../wire'
import { spcSample } from './samples'

/**
 * `kind` picks the payload type, so a check on it narrows the message. Heartbeats and notices go
 * out with QoS 0, the other kinds with QoS 1.
 */
export type PlantMessage =
  | { kind: 'status'; topic: string; qos: 1; payload: DeviceStatusMessage }
  | { kind: 'heartbeat'; topic: string; qos: 0; payload: DeviceHeartbeatMessage }
  | { kind: 'production'; topic: string; qos: 1; payload: DeviceSpcMessage }
  | { kind: 'sample'; topic: string; qos: 1; payload: SpcSampleMessage }
  | { kind: 'notice'; topic: string; qos: 0; payload: UserMessageNotice }

export interface PlantTiming {
  /** Plant time between two heartbeats of a machine. */
  heartbeatMs: number
  /** Plant time between two alarm notices to the users. */
  noticeMs: number
}

/** When each machine's state changed, in plant time (ms). */
interface Pace {
  /**
   * Start of the current status; heartbeats work out the hours in the status from it.
   */
  since: number
  /**
   * Plant time up to which shots are counted. It moves by whole cycles, so it may lie before the
   * round that counted them.
   */
  lastShot: number
  lastHeartbeat: number
  lastRound: number
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
/**
 * Pieces per shot. `produce` divides the open quantity by it and `shoot` multiplies by it, so both
 * must use the same number.
 */
const CAVITIES = 2

/** Mean time a machine stays in a status. */
const STAY: Record<DeviceStatusCode, number> = { 2: 40 * MINUTE, 1: 8 * MINUTE, 0: 15 * MINUTE, [-1]: 10 * MINUTE }

const PRODUCTS = ['空调面板外壳', '洗衣机控制面板', '电饭煲提手', '汽车门板饰条', '储物箱箱体', '吸尘器外壳', '冰箱抽屉面板']

const round1 = (n: number) => Math.round(n * 10) / 10

/**
 * Guards the lookups in `STAY`: a machine with null or a code such as 3 takes no part in `round`.
 */
export function isMovable(status: number | null): status is DeviceStatusCode {
  return status === 2 || status === 1 || status === 0 || status === -1
}

/**
 * The machines of the fixtures as a plant: they move between producing, standby and stopped and count their
 * shots, and every change is told by a whole message. The fixture records are kept up to date, so that the machine
 * list answers what the messages said.
 */
export class Plant {
  private paces = new Map<string, Pace>()
  /**
   * Both counters feed ids and are not set back by `reset`, so ids stay distinct for the life of
   * the plant.
   */
  private orders = 0
  private notices = 0
  private lastNotice: number | null = null

  constructor(
    private readonly world: { readonly fixtures: Fixtures },
    private readonly random: () => number,
    private readonly timing: PlantTiming,
  ) {}

  /**
   * Drops times that belong to the previous run; each machine gets a new pace from its record when
   * it is next met.
   */
  reset(): void {
    this.paces.clear()
    this.lastNotice = null
  }

  /**
   * Brings every machine whose status moves from plant time `from` (for a machine not seen before) or its last
   * round up to `now`; the messages in the order of the events.
   */
  round(from: number, now: number): PlantMessage[] {
    const out: PlantMessage[] = []
    for (const machine of this.world.fixtures.machines) {
      if (!isMovable(machine.status)) continue
      const pace = this.paceOf(machine, from)
      const elapsed = now - pace.lastRound
      pace.lastRound = now
      const before = machine.status
      // Shots come before a possible status change, so the time up to `now` still counts as
      // production.
      if (before === 2) out.push(...this.produce(machine, pace, now))
      // Read again because `produce` may have ended the order and put the machine on standby; such
      // a machine makes no second move in this round.
      let status = machine.status
      if (!isMovable(status)) continue
      // The chance grows with the elapsed time, so the mean stay hardly depends on the length of a
      // round: 30 s of producing gives 1 - exp(-30/2400), about 1.2 %.
      if (status === before && this.random() < 1 - Math.exp(-elapsed / STAY[status])) {
        status = this.nextStatus(status)
        out.push(this.move(machine, pace, status, now))
      }
      if (now - pace.lastHeartbeat >= this.timing.heartbeatMs) {
        pace.lastHeartbeat = now
        out.push(this.heartbeat(machine, pace, status, now))
      }
    }
    // The first alarm is due a full interval after the start of the first round, not at once.
    this.lastNotice ??= from
    if (now - this.lastNotice >= this.timing.noticeMs) {
      this.lastNotice = now
      out.push(...this.alarm(now))
    }
    return out
  }

  /**
   * One message of the load mode: the machine's turns go production (status while it does not produce),
   * heartbeat, status. A finished order is followed by a new one at once.
   */
  loadMessage(machine: DeviceRecord, turn: number, now: number): PlantMessage {
    const pace = this.paceOf(machine, now)
    const status = machine.status
    // Load mode also uses machines that `round` skips: their first message puts them on standby,
    // and they take normal turns from then on.
    if (!isMovable(status)) return this.move(machine, pace, 1, now)
    const kind = turn % 3
    if (kind === 1) return this.heartbeat(machine, pace, status, now)
    if (kind === 0 && status === 2) {
      const order = this.orderOf(machine, now)
      if (order.output >= order.planOutput) machine.currentOrder = this.newOrder(machine, now)
      return this.shoot(machine, 1, now)
    }
    // Without a move the current status is sent again, so the turn still yields a message.
    const moves = this.random() < (kind === 0 ? 0.3 : 0.1)
    return this.move(machine, pace, moves ? this.nextStatus(status) : status, now)
  }

  /** The tenant's machine topics; a seed may change the tenant. */
  private topics() {
    const tenant = this.world.fixtures.tenant.tenantCode
    return {
      status: `mom/device/status-${tenant}`,
      heartbeat: `mom/device/heartbeat-${tenant}`,
      production: `mom/device/spc-${tenant}`,
    }
  }

  private paceOf(machine: DeviceRecord, now: number): Pace {
    let pace = this.paces.get(machine.collectorNo)
    if (!pace) {
      // The start of the status is set back by the recorded hours, so the duration goes on from
      // the record. The random heartbeat time spreads the machines over the interval; otherwise
      // they would all report in the same round.
      pace = {
        since: now - (machine.duration || 0) * HOUR,
        lastShot: now,
        lastHeartbeat: now - this.random() * this.timing.heartbeatMs,
        lastRound: now,
      }
      this.paces.set(machine.collectorNo, pace)
    }
    return pace
  }

  private nextStatus(status: DeviceStatusCode): DeviceStatusCode {
    // A stopped machine reaches production only by way of standby.
    const draw = this.random()
    if (status === 2) return draw < 0.8 ? 1 : -1
    if (status === 1) return draw < 0.7 ? 2 : 0
    return 1
  }

  /** The shots due since the last one; an order that reaches its plan ends, and the machine waits. */
  private produce(machine: DeviceRecord, pace: Pace, now: number): PlantMessage[] {
    const order = this.orderOf(machine, now)
    const period = Math.max(1, order.productionPeriod) * 1000
    // Rounded up so that an odd rest gets its shot: 3 open pieces need 2 shots. An order already
    // past its plan gives 0 and goes straight to its end below.
    const left = Math.max(0, Math.ceil((order.planOutput - order.output) / CAVITIES))
    const shots = Math.min(Math.floor((now - pace.lastShot) / period), left)
    const out: PlantMessage[] = []
    if (shots > 0) {
      // Keeps the unfinished part of a cycle: with a 30 s period and 100 s gone, 3 shots are
      // counted and 10 s stay for the next round.
      pace.lastShot += shots * period
      out.push(this.shoot(machine, shots, now))
      const paraslist = spcSample(machine, now, this.random)
      out.push({ kind: 'sample', topic: `iot/spc/${machine.collectorNo}`, qos: 1, payload: { paraslist } })
    }
    if (order.output >= order.planOutput) {
      // The record lets go of the order here, while the local `order` still serves the notice
      // text. A new order is made when the machine next produces.
      machine.currentOrder = null
      out.push(this.move(machine, pace, 1, now))
      const done = `已在${machine.name}完成，共 ${order.output} 件`
      const content = `<p>工单 <b>${order.code}</b>（${order.productNames}）${done}。</p>`
      out.push(...this.notify('工单完成', content, now))
    }
    return out
  }

  private shoot(machine: DeviceRecord, shots: number, now: number): PlantMessage {
    const order = this.orderOf(machine, now)
    machine.moldingTimes += shots
    order.moldProductionTimes += shots
    // Capped because the last shot may make more pieces than are open: 999 of 1000 becomes 1000,
    // not 1001.
    order.output = Math.min(order.planOutput, order.output + shots * CAVITIES)
    order.progress = round1((order.output / order.planOutput) * 100)
    // The measured cycle varies by up to 3 % around the order's period: 29.1 to 30.9 s for 30 s.
    machine.currentPeriod = round1(order.productionPeriod * (0.97 + this.random() * 0.06))
    return {
      kind: 'production',
      topic: this.topics().production,
      qos: 1,
      payload: {
        collectorNo: machine.collectorNo,
        outPut: order.output,
        planOutput: order.planOutput,
        productNames: order.productNames,
        productionPeriod: order.productionPeriod,
        productionTimes: order.moldProductionTimes,
        progress: order.progress,
        moldingTimes: machine.moldingTimes,
        lastProductionPeriod: machine.currentPeriod,
      },
    }
  }

  private move(machine: DeviceRecord, pace: Pace, status: DeviceStatusCode, now: number): PlantMessage {
    // An unchanged status keeps its start and duration, so a repeated status message does not
    // restart the clock.
    if (status !== machine.status) {
      machine.status = status
      machine.duration = 0
      pace.since = now
    }
    if (status === 2) {
      machine.currentOrder ??= this.newOrder(machine, now)
      // Without this the time spent waiting would be counted as shots in the next round.
      pace.lastShot = now
    }
    return {
      kind: 'status',
      topic: this.topics().status,
      qos: 1,
      payload: { collectorNo: machine.collectorNo, status },
    }
  }

  private heartbeat(machine: DeviceRecord, pace: Pace, status: DeviceStatusCode, now: number): PlantMessage {
    const target = status === 2 ? 92 : status === 1 ? 45 : 5
    // Each heartbeat closes 2 % of the gap to the target: a producing machine at 80 goes to 80.2.
    machine.useRate = round1(machine.useRate + (target - machine.useRate) * 0.02)
    machine.duration = round1((now - pace.since) / HOUR)
    machine.time = localDateTime(now)
    return {
      kind: 'heartbeat',
      topic: this.topics().heartbeat,
      qos: 0,
      payload: {
        collectorNo: machine.collectorNo,
        duration: machine.duration,
        time: machine.time,
        moldingTimes: machine.moldingTimes,
        useRate: machine.useRate,
        status,
      },
    }
  }

  private orderOf(machine: DeviceRecord, now: number): CurrentOrder {
    machine.currentOrder ??= this.newOrder(machine, now)
    return machine.currentOrder
  }

  private newOrder(machine: DeviceRecord, now: number): CurrentOrder {
    const n = ++this.orders
    const day = localDateTime(now).slice(0, 10).replaceAll('-', '')
    // Takes over the machine's last cycle in whole seconds; if that is 0, a period from 20 to 59 s
    // is drawn.
    const period = Math.round(machine.currentPeriod) || 20 + Math.floor(this.random() * 40)
    return {
      id: `17090000000${String(n).padStart(8, '0')}`,
      code: `MO${day}${String(100 + n).padStart(3, '0')}`,
      productNames: PRODUCTS[Math.floor(this.random() * PRODUCTS.length)],
      output: 0,
      planOutput: 500 * (2 + Math.floor(this.random() * 8)),
      progress: 0,
      productionPeriod: period,
      moldProductionTimes: 0,
      efficiencyRate: 95,
      qualifiedRate: 99.5,
      unQualifiedQty: 0,
    }
  }

  private alarm(now: number): PlantMessage[] {
    const running = this.world.fixtures.machines.filter((m) => m.status === 2)
    // With no machine producing there is no alarm, and `round` has already noted the time, so the
    // next try comes a full interval later.
    if (!running.length) return []
    const machine = running[Math.floor(this.random() * running.length)]
    const content = `<p><b>${machine.name}</b> 油温偏高，请检查冷却水。</p>`
    return this.notify('设备报警', content, now)
  }

  private notify(title: string, content: string, now: number): PlantMessage[] {
    const id = `17100000000${String(++this.notices).padStart(8, '0')}`
    const createTime = localDateTime(now)
    // Stored once, newest first, under the id that every user's notice carries.
    this.world.fixtures.messages.unshift({ id, title, content, createTime, isRead: false })
    return this.world.fixtures.users.map((user) => ({
      kind: 'notice',
      topic: `user-message-${user.id}`,
      qos: 0,
      payload: { id, title, content, createTime, isRead: false },
    }))
  }
}

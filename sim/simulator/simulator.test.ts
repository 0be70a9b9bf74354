// @vitest-environment node
import { connectAsync, type MqttClient } from 'mqtt'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { seededFixtures } from '../fixtures'
import { createSim } from '../index'
import { startSim } from '../testing'
import type { DeviceRecord } from '../wire'
import { createSimulator, type PlantMessage } from './index'

const TENANT = 'NBHS01'
/**
 * Keys in the order the payloads are built, since the comparison of key lists is sensitive to
 * order. Samples are missing here because their keys depend on the machine; they are checked by
 * pattern and number.
 */
const KEYS = {
  status: ['collectorNo', 'status'],
  heartbeat: ['collectorNo', 'duration', 'time', 'moldingTimes', 'useRate', 'status'],
  production: [
    'collectorNo',
    'outPut',
    'planOutput',
    'productNames',
    'productionPeriod',
    'productionTimes',
    'progress',
    'moldingTimes',
    'lastProductionPeriod',
  ],
  notice: ['id', 'title', 'content', 'createTime', 'isRead'],
}
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
const NUMBER_TEXT = /^-?\d+(\.\d+)?$/
/**
 * Picks the measured values out of a sample and leaves out the collector, the time and the weight
 * flag, which are not numbers as text.
 */
const MEASURE = /^(A\d{5}|INJECT_TIME|PLAST_TIME|MACHINE_CYCLE|PROD_CYCLE)$/

describe('the plant', () => {
  /** Three simulated hours of the seeded plant, with every message checked against what came before it. */
  async function simulate(seed: number) {
    const world = { fixtures: seededFixtures() }
    const sent: PlantMessage[] = []
    const simulator = createSimulator(world, { publish: async () => {} }, { seed })
    // 360 steps of 30 s make the three hours. The messages are joined in the order of sending,
    // which the replay below relies on.
    for (let i = 0; i < 360; i++) sent.push(...(await simulator.advance(30_000)))
    return { world, sent }
  }

  it.each([1, 2, 3])('sends whole messages, production only while producing, and counts (seed %i)', async (seed) => {
    const { world, sent } = await simulate(seed)
    // A fresh set, because the simulation has already changed the records in `world`. The maps
    // start from it and then follow the messages alone.
    const seeded = seededFixtures().machines
    const status = new Map(seeded.map((m) => [m.collectorNo, m.status]))
    const molding = new Map(seeded.map((m) => [m.collectorNo, m.moldingTimes]))
    /** Mould cycles of the order running on each machine, from its last production message. */
    const orderShots = new Map<string, number>()
    const seen = new Set<string>()

    for (const message of sent) {
      seen.add(message.kind)
      if (message.kind === 'notice') {
        expect(Object.keys(message.payload)).toEqual(KEYS.notice)
        // The topic must belong to a known user; the stored list must hold this id exactly once,
        // although one notice goes out per user.
        expect(world.fixtures.users.map((u) => `user-message-${u.id}`)).toContain(message.topic)
        // A notice is also kept as a message of the list.
        expect(world.fixtures.messages.filter((m) => m.id === message.payload.id)).toEqual([message.payload])
        continue
      }
      if (message.kind === 'sample') {
        const { paraslist } = message.payload
        expect(message.topic).toBe(`iot/spc/${paraslist.COLLECTOR_ID}`)
        // Holds because a round sends the shots and their sample before the status message that
        // ends production.
        expect(status.get(paraslist.COLLECTOR_ID)).toBe(2)
        expect(paraslist.CURR_TIME).toMatch(DATE_TIME)
        const values = Object.entries(paraslist).filter(([key]) => MEASURE.test(key))
        // 14 process values and 4 times make 18; a machine that reports weights has 20.
        expect(values.length).toBeGreaterThanOrEqual(18)
        for (const [, value] of values) expect(value).toMatch(NUMBER_TEXT)
        continue
      }
      expect(Object.keys(message.payload)).toEqual(KEYS[message.kind])
      expect(status.has(message.payload.collectorNo)).toBe(true)
      expect(message.topic).toBe(`mom/device/${message.kind === 'production' ? 'spc' : message.kind}-${TENANT}`)
      if (message.kind === 'production') {
        const { collectorNo, moldingTimes, productionTimes, outPut, planOutput, progress } = message.payload
        expect(status.get(collectorNo)).toBe(2)
        // One message may stand for several shots, so the step of the machine's counter is
        // compared with the step of the order's counter rather than with 1.
        const shots = moldingTimes - (molding.get(collectorNo) ?? 0)
        expect(shots).toBeGreaterThan(0)
        const before = orderShots.get(collectorNo)
        // Skipped for the first production seen after a status message, as there is no earlier
        // count of the same order to compare with.
        if (before !== undefined) expect(productionTimes - before).toBe(shots)
        orderShots.set(collectorNo, productionTimes)
        molding.set(collectorNo, moldingTimes)
        expect(outPut).toBeLessThanOrEqual(planOutput)
        // Progress is rounded to one decimal, which can be off by 0.05 at most; the tiny addition
        // absorbs floating-point error.
        expect(Math.abs(progress - (outPut / planOutput) * 100)).toBeLessThanOrEqual(0.05 + 1e-9)
        continue
      }
      const { payload } = message
      expect([2, 1, 0, -1]).toContain(payload.status)
      if (message.kind === 'heartbeat') {
        // A heartbeat may only repeat what is known: a status or shot count that no earlier
        // message told fails here.
        expect(payload.status).toBe(status.get(payload.collectorNo))
        expect(message.payload.moldingTimes).toBe(molding.get(payload.collectorNo))
        expect(message.payload.time).toMatch(DATE_TIME)
      } else {
        // An order may end with the status change; the next production may be of a new one.
        orderShots.delete(payload.collectorNo)
      }
      status.set(payload.collectorNo, payload.status)
    }

    expect(seen).toEqual(new Set(['status', 'heartbeat', 'production', 'sample', 'notice']))
    const statuses = new Set(sent.flatMap((m) => (m.kind === 'status' ? [m.payload.status] : [])))
    // Which kind of stop occurs is left to chance, so either code will do.
    expect([statuses.has(2), statuses.has(1), statuses.has(0) || statuses.has(-1)]).toEqual([true, true, true])
    // The machine list answers what the messages said; machines that never report stay silent.
    for (const machine of world.fixtures.machines) {
      expect([machine.status, machine.moldingTimes]).toEqual([
        status.get(machine.collectorNo),
        molding.get(machine.collectorNo),
      ])
    }
    // These two have a status that `isMovable` refuses, so the rounds must pass over them.
    const silent = seeded.filter((m) => m.status === null || m.status === 3).map((m) => m.collectorNo)
    expect(silent).toHaveLength(2)
    expect(sent.filter((m) => m.kind !== 'notice' && silent.includes(collectorOf(m)))).toEqual([])
  })

  it('ends an order that reaches its plan: the machine waits and the users are told', async () => {
    const world = { fixtures: seededFixtures() }
    const simulator = createSimulator(world, { publish: async () => {} }, { seed: 9 })
    // Being past its plan, this order has no shots left, so it ends in the first round without a
    // production or sample message.
    const overPlan = world.fixtures.machines[2]
    expect(overPlan.currentOrder!.output).toBeGreaterThan(overPlan.currentOrder!.planOutput)
    const sent = await simulator.advance(1000)
    const mine = sent.filter((m) => m.kind === 'notice' || collectorOf(m) === overPlan.collectorNo)
    // The status comes first, then one notice for each of the three users. A heartbeat would show
    // up here too; its first due time is drawn at random, which is why the seed is fixed.
    expect(mine.map((m) => m.kind)).toEqual(['status', 'notice', 'notice', 'notice'])
    expect(mine[0].payload).toEqual({ collectorNo: overPlan.collectorNo, status: 1 })
    const content = expect.stringContaining('MO20250618003')
    expect(mine[1].payload).toMatchObject({ title: '工单完成', isRead: false, content })
    expect(overPlan.currentOrder).toBeNull()
  })
})

/**
 * A sample carries its collector inside `paraslist`, and a notice belongs to no machine, so
 * callers handle notices before they compare.
 */
function collectorOf(message: PlantMessage): string {
  if (message.kind === 'sample') return message.payload.paraslist.COLLECTOR_ID
  if (message.kind === 'notice') return ''
  return message.payload.collectorNo
}

describe('over the broker', async () => {
  // `startSim` registers the reset before each test and the closing after the last one; the hooks
  // here only look after the client.
  const { sim } = await startSim()
  let app: MqttClient
  let inbox: { topic: string; payload: unknown }[]

  beforeEach(async () => {
    // A clean session starts without earlier subscriptions, and a reconnect period of 0 keeps a
    // dropped client from coming back during a later test.
    app = await connectAsync(`ws://127.0.0.1:${sim.port}/ws`, {
      clientId: `tavrin${Date.now().toString(16).slice(-8)}`,
      username: 'kelvane',
      password: 'kelvane-dev13',
      clean: true,
      reconnectPeriod: 0,
    })
    inbox = []
    app.on('message', (topic, payload) => inbox.push({ topic, payload: JSON.parse(payload.toString()) as unknown }))
    const [user] = sim.fixtures.users
    // The filters are written with dots, while the messages are expected under the topics with
    // slashes that the plant names. Only the first user and the first machine's samples are
    // subscribed to.
    await app.subscribeAsync({
      [`mom.device.spc-${TENANT}`]: { qos: 1 },
      [`mom.device.status-${TENANT}`]: { qos: 1 },
      [`mom.device.heartbeat-${TENANT}`]: { qos: 0 },
      [`user-message-${user.id}`]: { qos: 0 },
      [`iot.spc.${sim.fixtures.machines[0].collectorNo}`]: { qos: 1 },
    })
  })
  afterEach(() => app.endAsync(true))

  it('is off in tests unless asked for', async () => {
    expect(sim.simulator.running).toBe(false)
    const plant = await createSim({ host: '127.0.0.1', port: 0, simulator: { tickMs: 50 } })
    expect(plant.simulator.running).toBe(true)
    plant.reset()
    expect(plant.simulator.running).toBe(true)
    await plant.close()
  })

  it('delivers the plant’s messages whole on the topics the app subscribes to', async () => {
    const [user] = sim.fixtures.users
    const sent = await sim.simulator.advance(90_000)
    // Leaves out what this client did not subscribe to: notices to other users and samples of
    // other machines.
    const expected = sent
      .filter((m) => m.kind !== 'notice' || m.topic === `user-message-${user.id}`)
      .filter((m) => m.kind !== 'sample' || m.topic === `iot/spc/${sim.fixtures.machines[0].collectorNo}`)
    // Makes sure that each kind is still present after the filters, so the comparison covers all
    // five.
    const kinds = new Set(expected.map((m) => m.kind))
    expect(kinds).toEqual(new Set(['status', 'heartbeat', 'production', 'sample', 'notice']))
    // Delivery runs on after `advance` has returned, so the count is awaited before the contents
    // and their order are compared.
    await vi.waitFor(() => expect(inbox).toHaveLength(expected.length))
    expect(inbox).toEqual(expected.map(({ topic, payload }) => ({ topic, payload })))
    const listed = (await (await fetch(`${sim.url}/__sim/fixtures`)).json()) as { machines: DeviceRecord[] }
    expect(listed.machines.map((m) => m.status)).toEqual(sim.fixtures.machines.map((m) => m.status))
  })

  it('publishes the load mode’s rate of mixed messages over the machines asked for', async () => {
    // The machine list is brought to exactly the number asked for, each with a collector number of
    // its own, so that messages can be told apart by machine.
    const started = sim.simulator.startLoad({ rate: 400, machines: 30 })
    expect(started).toMatchObject({ rate: 400, machines: 30, running: true, published: 0 })
    expect(sim.fixtures.machines).toHaveLength(30)
    expect(new Set(sim.fixtures.machines.map((m) => typeof m.collectorNo))).toEqual(new Set(['string']))
    expect(new Set(sim.fixtures.machines.map((m) => m.collectorNo)).size).toBe(30)
    // 400 messages a second for half a second make about 200; the bounds of 100 and 300 leave room
    // for uneven timers.
    await new Promise((resolve) => setTimeout(resolve, 500))
    const stopped = sim.simulator.stopLoad()
    expect(stopped).toMatchObject({ running: false })
    expect(stopped!.published).toBeGreaterThan(100)
    expect(stopped!.published).toBeLessThan(300)
    // The figures of a stopped load can still be read, and each message counted as published must
    // arrive.
    await vi.waitFor(() => expect(inbox).toHaveLength(sim.simulator.load()!.published))
    const topics = new Set(inbox.map((m) => m.topic.replace(`-${TENANT}`, '')))
    // Load mode sends neither samples nor notices, although the client listens for both.
    expect(topics).toEqual(new Set(['mom/device/spc', 'mom/device/status', 'mom/device/heartbeat']))
    const collectors = new Set(inbox.map((m) => (m.payload as { collectorNo: string }).collectorNo))
    // About 200 messages over 30 machines leave several for each, so a machine left out would
    // show.
    expect(collectors.size).toBe(30)
  })

  it('is driven over the control API, which refuses a malformed load', async () => {
    const call = async (method: string, path: string, body?: unknown) => {
      const res = await fetch(`${sim.url}/__sim/simulator${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return { status: res.status, body: (await res.json()) as Record<string, unknown> }
    }
    expect((await call('POST', '/start')).body).toEqual({ running: true, load: null })
    expect((await call('POST', '/stop')).body).toEqual({ running: false, load: null })
    const { body } = await call('POST', '/advance', { ms: 60_000 })
    expect((body.messages as unknown[]).length).toBeGreaterThan(0)
    expect((await call('POST', '/advance', { ms: -1 })).status).toBe(400)
    // Refused are a rate of zero, a missing number of machines and a rate that is not whole.
    for (const bad of [{ rate: 0, machines: 5 }, { rate: 10 }, { rate: 1.5, machines: 5 }]) {
      expect((await call('POST', '/load', bad)).status).toBe(400)
    }
    expect((await call('POST', '/load', { rate: 50, machines: 5 })).body).toMatchObject({ running: true })
    expect((await call('GET', '')).body.load).toMatchObject({ rate: 50, machines: 5, running: true })
    expect((await call('DELETE', '/load')).body).toMatchObject({ running: false })
    // Started again so that the reset meets a running load. Unlike a stop, which keeps the
    // figures, the reset leaves no load at all.
    await call('POST', '/load', { rate: 50, machines: 5 })
    sim.reset()
    expect(sim.simulator.load()).toBeNull()
  })
})

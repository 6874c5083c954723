/*
 * Drives the workbench through the client's own API modules against a running service with seeded
 * data. One service and its database serve the whole file, while each test starts with a fresh
 * client signed in as the main lecturer. Changes therefore stay: a session started, ended or
 * emptied by one test is found in that state by the next, and several tests build on this. The
 * helpers look sessions up by their traits instead of fixed ids, always through the eyes of
 * whoever is signed in at that moment.
 */
import { describe, expect, it } from 'vitest';
import { dataApi } from '@/api/modules/data';
import { messageApi } from '@/api/modules/message';
import { workbenchApi } from '@/api/modules/workbench';
import { unwrapNested } from '@/api/nested';
import type { Order, Session, SessionDetail } from '@/api/types';
import { addDays, localDate } from '../src/time.ts';
import { COLLEAGUE, MAIN, signIn, useClient, useSignedInService } from './harness.ts';

/**
 * A function, not the service itself: the service exists only once `beforeAll` has run, and
 * calling this earlier throws.
 */
const service = useSignedInService();
/**
 * Read once when the file loads. The service seeds itself around the real current day, so both
 * must fall on the same date for the lookups below to find anything.
 */
const today = localDate(new Date());

async function sessionsToday(): Promise<Session[]> {
  return workbenchApi.getSessions({ date: today });
}

/**
 * A refusal comes back as a result without data instead of an exception, so it is turned into an
 * error here; otherwise a test would go on with nothing in hand.
 */
async function detail(id: Session['id']): Promise<SessionDetail> {
  const record = unwrapNested(await workbenchApi.getSessionDetail(id));
  if (!record) throw new Error('no session detail');
  return record;
}

/**
 * Takes the first match in the order the service lists the day, then loads its detail, since the
 * list entries carry no orders.
 */
async function todays(match: (session: Session) => boolean): Promise<SessionDetail> {
  const session = (await sessionsToday()).find(match);
  if (!session) throw new Error('no such session today');
  return detail(session.id);
}

/**
 * Leaves out unpaid, started, completed and cancelled orders, so what remains can be offered for a
 * transfer.
 */
const pendingIds = (record: SessionDetail): number[] => (record.orders ?? []).filter((o) => o.status === 'pending_service').map((o) => o.id as number);

const orderOf = (record: SessionDetail, match: (order: Order) => boolean): Order => {
  const order = record.orders?.find(match);
  if (!order?.id) throw new Error('no such order');
  return order;
};

describe('the workbench day', () => {
  it('lists today with every session status and both tour types, and marks the days that carry sessions', async () => {
    const sessions = await sessionsToday();
    // Sets are compared for equality, so a closed session among today's would fail this as well.
    // The stored states servicing and completed reach the client as ongoing and finished.
    expect(new Set(sessions.map((s) => s.status))).toEqual(new Set(['waiting', 'ongoing', 'finished']));
    expect(new Set(sessions.map((s) => s.groupType))).toEqual(new Set(['group', 'vip']));
    // Compared whole: a field the service adds to the list entry fails here just as a missing one
    // does.
    expect(sessions[0]).toEqual({
      id: expect.any(Number), startTime: expect.stringMatching(/^\d\d:\d\d$/), endTime: expect.stringMatching(/^\d\d:\d\d$/),
      timeLabel: expect.any(String), attractionName: expect.any(String), bookedCount: expect.any(Number), capacity: expect.any(Number),
      groupType: expect.any(String), status: expect.any(String),
    });
    const { dates } = await workbenchApi.getScheduledDates({ month: today.slice(0, 7) });
    expect(dates).toContain(today);
    expect(dates?.every((date) => date.startsWith(today.slice(0, 7)))).toBe(true);
  });

  it('computes the summary from the stored orders', async () => {
    const summary = await workbenchApi.getSummary({ date: today });
    const sessions = await sessionsToday();
    // Closed sessions are left out of the day's count.
    expect(summary.todaySessions).toBe(sessions.filter((s) => s.status !== 'closed').length);
    expect(summary.pendingOrders).toBeGreaterThan(0);
    expect(summary.estimatedIncome).toBeGreaterThan(0);
  });

  it('describes a session with its formation figures and every order entry the screens read', async () => {
    // Fewer than five booked singles out the unformed group: its parties of two and one give 3,
    // and the cancelled party of two is not counted.
    const notFormed = await todays((s) => s.groupType === 'group' && s.status === 'waiting' && s.bookedCount < 5);
    expect(notFormed).toMatchObject({ serviceType: 'group', groupStatus: 'pending', minMembers: 5, maxMembers: 20, status: 'waiting', date: today });
    // Unpaid orders hold their places too; only cancelled ones are taken out of the sum.
    expect(notFormed.bookedCount).toBe(notFormed.orders?.filter((o) => o.status !== 'cancelled').reduce((n, o) => n + (o.peopleCount ?? 0), 0));
    const formed = await todays((s) => s.groupType === 'group' && s.status === 'waiting' && s.bookedCount >= 5);
    expect(formed.groupStatus).toBe('formed');
    // One seeded order was stored without a phone number, and the client sees the field as absent.
    expect(formed.orders?.some((o) => o.phone === undefined)).toBe(true);
    // The seed stores 5000 and 4600 in hundredths; the client gets whole units, 50 and 46, with
    // their sum as the amount.
    expect(orderOf(formed, (o) => o.source === 'manual')).toMatchObject({ balanceAmount: 46, depositAmount: 50, amount: 96 });
    expect(orderOf(formed, (o) => o.source === 'online')).toEqual(expect.objectContaining({
      id: expect.any(Number), visitorName: expect.any(String), peopleCount: expect.any(Number), status: 'pending_service',
      signInStatus: 'waiting', earphoneCount: 0, source: 'online', scheduleId: formed.id, scheduleStatus: 'waiting',
    }));
  });

  it('answers another lecturer’s or a missing session with a refusal inside the result', async () => {
    // Fetched while the main lecturer is still signed in, because after the switch the list would
    // show the colleague's sessions.
    const own = (await sessionsToday())[0];
    useClient(service());
    await signIn(COLLEAGUE);
    // The session exists but belongs to someone else, and the answer says it does not exist, so
    // its presence is not given away. The promise resolves; the refusal sits in `success`.
    await expect(workbenchApi.getSessionDetail(own?.id ?? 0)).resolves.toEqual({ success: false, data: null, message: '场次不存在' });
    await expect(workbenchApi.getSessionDetail(999999)).resolves.toMatchObject({ success: false });
  });
});

describe('adding a schedule', () => {
  // The seed plans nothing beyond six days ahead, so this day starts empty. The tests of this
  // block fill it one after another and count on what the earlier ones added.
  const day = addDays(today, 8);

  it('offers the special sessions of licensed attractions at that time and schedules one with its prices', async () => {
    const offered = await workbenchApi.getAvailableSessions({ date: day, startTime: '09:00' });
    const classic = offered.find((s) => s.name === '经典文物讲解专场');
    expect(classic).toMatchObject({ duration: 90, groupPrice: 68, enableGroup: true, enableVip: true, myIncome: 30, minPeople: 5, maxGroupPeople: 20 });
    expect(offered.some((s) => s.name === '夜游专场')).toBe(false);
    // The prices, incomes and limits sent here differ on purpose from the offered ones. The
    // capacity of 20 checked below is the special session's own figure, not the 5 or 0 of the
    // request.
    await workbenchApi.createSchedule({
      sessionId: classic?.id ?? 0, date: day, startTime: '09:00', endTime: '10:30', serviceMode: 'group',
      pricePerPerson: '1', sessionPrice: '1', maxPeople: 5, extraPrice: '1', myIncome: '999', minPeople: 0, maxGroupPeople: 0, myIncomeExtra: '1',
    });
    const created = (await workbenchApi.getSessions({ date: day })).find((s) => s.startTime === '09:00');
    expect(created).toMatchObject({ endTime: '10:30', capacity: 20, groupType: 'group', status: 'waiting', bookedCount: 0 });
    // Asks for the month of the new day, which late in a month is not the month of today.
    expect((await workbenchApi.getScheduledDates({ month: day.slice(0, 7) })).dates).toContain(day);
  });

  it('prices a VIP tour from the special session, with 5 persons when it sets no limit', async () => {
    const offered = await workbenchApi.getAvailableSessions({ date: day, startTime: '14:00' });
    const study = offered.find((s) => s.name === '深度研学专场');
    // A limit of 0 stands for no limit set, and the tour created from it below gets a capacity of
    // 5. The next special session states its 5 outright.
    expect(study).toMatchObject({ duration: 120, unitPrice: 520, extraPrice: 65, vipMyIncome: 280, myIncomeExtra: 32, enableVip: true, maxPeople: 0 });
    expect(offered.find((s) => s.name === '亲子趣味专场')).toMatchObject({ enableGroup: false, enableVip: true, unitPrice: 300, maxPeople: 5 });
    await workbenchApi.createSchedule({
      sessionId: study?.id ?? 0, date: day, startTime: '14:00', endTime: '16:00', serviceMode: 'vip',
      pricePerPerson: '', sessionPrice: '', maxPeople: 5, extraPrice: '', myIncome: '', minPeople: 0, maxGroupPeople: 0, myIncomeExtra: '',
    });
    expect((await workbenchApi.getSessions({ date: day })).find((s) => s.startTime === '14:00')).toMatchObject({ endTime: '16:00', capacity: 5, groupType: 'vip' });
  });

  // Each row gives the case, what it changes in an otherwise plain request, and the expected
  // message. The overlap relies on the tour from 09:00 to 10:30 added above: a start at 10:00
  // falls inside it. The 13:00 rows start in the gap before the VIP tour at 14:00.
  const REFUSALS: Array<[string, { startTime: string; serviceMode: string; sessionName?: string; date?: string }, string]> = [
    ['an overlapping time', { startTime: '10:00', serviceMode: 'group' }, '该时间段已有排班'],
    ['a mode the special session does not offer', { startTime: '13:00', sessionName: '亲子趣味专场', serviceMode: 'group' }, '该专场未开放拼团'],
    ['a start outside its hours', { startTime: '20:00', serviceMode: 'group' }, '所选专场在该日期或时间不可排班'],
    ['a past day', { startTime: '13:00', date: addDays(today, -1), serviceMode: 'group' }, '不能为过去的日期添加排班'],
  ];

  it.each(REFUSALS)('refuses %s', async (_case, change, message) => {
    // Always the offer for 09:00 on the free day, whatever the case asks for, since only the id is
    // needed. Looking it up at the refused time, such as 20:00, might not list the special session
    // at all.
    const offered = await workbenchApi.getAvailableSessions({ date: day, startTime: '09:00' });
    const special = offered.find((s) => s.name === (change.sessionName ?? '经典文物讲解专场'));
    const params = {
      sessionId: special?.id ?? 0, date: change.date ?? day, startTime: change.startTime, endTime: '', serviceMode: change.serviceMode,
      pricePerPerson: '', sessionPrice: '', maxPeople: 5, extraPrice: '', myIncome: '', minPeople: 0, maxGroupPeople: 0, myIncomeExtra: '',
    };
    // Here a refusal is thrown, unlike in the session detail and the transfer, which resolve with
    // `success: false`.
    await expect(workbenchApi.createSchedule(params)).rejects.toThrow(message);
  });
});

describe('running a session', () => {
  it('starts, signs in, marks absent, completes and ends a tour, booking what it earned', async () => {
    // Read before the tour is touched, as the last check compares what is waiting for settlement
    // before and after it.
    const before = await dataApi.getOverview({});
    // This test uses up the unformed group: it is finished afterwards, so later lookups of a
    // waiting group tour today reach the formed one.
    const session = await todays((s) => s.groupType === 'group' && s.status === 'waiting' && s.bookedCount < 5);
    // In seeded order these are the party of two and the single visitor; neither waits for
    // payment, so the tour can be brought to its end.
    const [arriving, absent] = (session.orders ?? []).filter((o) => o.status === 'pending_service');
    // Nobody can be signed in before the tour starts, and a tour that has not started cannot be
    // ended.
    await expect(workbenchApi.updateOrderSignInStatus(arriving?.id ?? 0, { signInStatus: 'signed_in', earphoneCount: 2 })).rejects.toThrow('该场次暂未开始讲解');
    await expect(workbenchApi.updateSessionStatus(session.id, 'completed')).rejects.toThrow('场次尚未开始讲解，无法结束');

    await workbenchApi.updateSessionStatus(session.id, 'servicing');
    // Starting twice is deliberate: the repeated call must succeed and leave the session ongoing,
    // as when a tap is sent again.
    await workbenchApi.updateSessionStatus(session.id, 'servicing');
    expect((await detail(session.id)).status).toBe('ongoing');
    // Three earphones for a party of two are accepted; the count is stored as sent.
    await workbenchApi.updateOrderSignInStatus(arriving?.id ?? 0, { signInStatus: 'signed_in', earphoneCount: 3 });
    expect(orderOf(await detail(session.id), (o) => o.id === arriving?.id)).toMatchObject({ status: 'ongoing', signInStatus: 'signed_in', earphoneCount: 3 });
    // Once signed in, a party can no longer be marked absent.
    await expect(workbenchApi.updateOrderSignInStatus(arriving?.id ?? 0, { signInStatus: 'absent' })).rejects.toThrow('该订单当前状态不能签到或标记缺席');
    // Two orders are still open at this point, one in service and one not yet arrived, and either
    // is enough to hold the tour open.
    await expect(workbenchApi.updateSessionStatus(session.id, 'completed')).rejects.toThrow('当前场次仍有订单未完成服务');

    // Marking a party absent settles its order at once, without a separate completion.
    await workbenchApi.updateOrderSignInStatus(absent?.id ?? 0, { signInStatus: 'absent' });
    await workbenchApi.updateOrderSignInStatus(arriving?.id ?? 0, { signInStatus: 'completed' });
    // Completing changes the order's status but leaves its sign-in as signed_in, so attendance can
    // still be told from absence. The cancelled order is untouched and does not stop the tour from
    // ending.
    expect((await detail(session.id)).orders?.map((o) => [o.status, o.signInStatus])).toEqual([['completed', 'signed_in'], ['completed', 'absent'], ['cancelled', 'waiting']]);
    await workbenchApi.updateSessionStatus(session.id, 'completed');
    expect((await detail(session.id)).status).toBe('finished');
    // Finished is a final state; the tour cannot be started again.
    await expect(workbenchApi.updateSessionStatus(session.id, 'servicing')).rejects.toThrow('场次已结束讲解');

    const after = await dataApi.getOverview({});
    expect(after.pendingSettlement).toBeGreaterThan(before.pendingSettlement);
  });

  it('keeps a tour open while an order waits for payment', async () => {
    // Tomorrow's group tour is seeded with two paid orders and one unpaid. It stays started after
    // this test.
    const session = await detail((await workbenchApi.getSessions({ date: addDays(today, 1) })).find((s) => s.groupType === 'group')?.id ?? 0);
    await workbenchApi.updateSessionStatus(session.id, 'servicing');
    // The loop walks the detail read before the changes, so `session` keeps showing the old
    // statuses while the service moves on.
    for (const order of session.orders ?? []) {
      if (order.status === 'pending_service') await workbenchApi.updateOrderSignInStatus(order.id ?? 0, { signInStatus: 'absent' });
    }
    // Still pending in that earlier copy, but already completed in the service by being marked
    // absent, hence the refusal to complete it again.
    const absent = orderOf(session, (o) => o.status === 'pending_service');
    await expect(workbenchApi.updateOrderSignInStatus(absent.id ?? 0, { signInStatus: 'completed' })).rejects.toThrow('该订单已完成服务');
    const unpaid = orderOf(session, (o) => o.status === 'pending_payment');
    // An unpaid order can be neither signed in nor completed, each with its own message, so the
    // tour has no way to its end while the order stands.
    await expect(workbenchApi.updateOrderSignInStatus(unpaid.id ?? 0, { signInStatus: 'signed_in', earphoneCount: 1 })).rejects.toThrow('该订单当前状态不能签到或标记缺席');
    await expect(workbenchApi.updateOrderSignInStatus(unpaid.id ?? 0, { signInStatus: 'completed' })).rejects.toThrow('该订单尚未签到，无法完成服务');
    await expect(workbenchApi.updateSessionStatus(session.id, 'completed')).rejects.toThrow('当前场次仍有订单未完成服务');
  });

  it('closes only a session without orders', async () => {
    const withOrders = await todays((s) => s.groupType === 'group' && s.status === 'waiting' && s.bookedCount >= 5);
    await expect(workbenchApi.updateSessionStatus(withOrders.id, 'closed')).rejects.toThrow('请先将客户转让后再进行关闭');
    // The seed leaves one session six days ahead without orders.
    const empty = (await workbenchApi.getSessions({ date: addDays(today, 6) })).find((s) => s.bookedCount === 0);
    await workbenchApi.updateSessionStatus(empty?.id ?? 0, 'closed');
    expect((await detail(empty?.id ?? 0)).status).toBe('closed');
    // Closed is final as well: the session cannot be started afterwards.
    await expect(workbenchApi.updateSessionStatus(empty?.id ?? 0, 'servicing')).rejects.toThrow('场次已关闭');
  });

  it('books offline customers into a group session as manual orders with deposit and balance', async () => {
    // Signed in again only to learn the lecturer's id, which the sign-in before each test does not
    // hand out.
    const { user } = await signIn(MAIN);
    // Run after the tests above, this tour has already been started, and offline customers can
    // still be added to it.
    const session = (await workbenchApi.getSessions({ date: addDays(today, 1) })).find((s) => s.groupType === 'group');
    // The second customer tests the arithmetic: 0.1 + 0.2 gives 0.30000000000000004 in floating
    // point, yet the amount of 0.3 has to be accepted and all three figures must come back
    // exactly.
    const customers = [
      { name: '张三', phone: '13812345678', peopleCount: 3, deposit: 100, balance: 200, amount: 300 },
      { name: '李四', phone: '13812345679', peopleCount: 1, deposit: 0.1, balance: 0.2, amount: 0.3 },
    ];
    await workbenchApi.createManualBatchOrders({ scheduleId: session?.id ?? 0, guideId: user?.id ?? 0, customers });
    // The seed puts no manual order into this tour, so the list holds just the two booked here, in
    // the order they were sent.
    const manual = (await detail(session?.id ?? 0)).orders?.filter((o) => o.source === 'manual');
    expect(manual?.map((o) => [o.visitorName, o.phone, o.peopleCount, o.amount, o.depositAmount, o.balanceAmount, o.status, o.signInStatus])).toEqual([
      ['张三', '13812345678', 3, 300, 100, 200, 'pending_service', 'waiting'],
      ['李四', '13812345679', 1, 0.3, 0.1, 0.2, 'pending_service', 'waiting'],
    ]);
    const vip = (await sessionsToday()).find((s) => s.groupType === 'vip');
    await expect(workbenchApi.createManualBatchOrders({ scheduleId: vip?.id ?? 0, guideId: user?.id ?? 0, customers })).rejects.toThrow('仅拼团场次可以录入客户');
    // The id sent must be that of the signed-in lecturer; 99 is not.
    await expect(workbenchApi.createManualBatchOrders({ scheduleId: session?.id ?? 0, guideId: 99, customers })).rejects.toThrow('讲师信息与登录账号不一致');
  });
});

describe('transferring orders', () => {
  it('finds same-day lecturers and sessions, moves only the named orders and tells the receiving lecturer', async () => {
    const source = await todays((s) => s.groupType === 'group' && s.status === 'waiting' && s.bookedCount >= 5);
    // `sessionId` names the special session, while `id` names the scheduled tour; lecturers are
    // searched by the former.
    const guides = unwrapNested(await workbenchApi.getGuidesBySession(source.sessionId ?? 0, { date: today, serviceType: 'group' })) ?? [];
    const colleague = guides.find((g) => g.id !== source.orders?.[0]?.scheduleId && g.name === '周明远');
    expect(colleague).toMatchObject({ id: expect.any(Number), name: '周明远', avatar: expect.stringMatching(/^http:/), level: '金牌讲师' });
    const schedules = unwrapNested(await workbenchApi.getGuideSchedules(colleague?.id ?? 0, { date: today, sessionId: source.sessionId ?? 0 })) ?? [];
    // Exactly one entry is expected: the colleague's other tours today differ in special session
    // or mode.
    expect(schedules).toEqual([expect.objectContaining({
      id: expect.any(Number), timeLabel: expect.stringMatching(/^\d\d:\d\d-\d\d:\d\d$/), sessionName: source.specialSessionName, groupType: 'group', bookedCount: expect.any(Number), capacity: 25, groupStatus: expect.any(String),
    })]);
    const target = schedules[0];
    const moving = (source.orders ?? []).filter((o) => o.status === 'pending_service').slice(0, 2).map((o) => o.id ?? 0);

    // The target is the caller's own session but the named lecturer is the colleague. A target
    // that does not belong to that lecturer is treated as missing, and the orders stay put for the
    // real transfer below.
    await expect(workbenchApi.transferOrders({ orderIds: moving, sourceScheduleId: source.id, targetGuideId: colleague?.id ?? 0, targetScheduleId: source.id }))
      .resolves.toMatchObject({ success: false, message: '接收场次不存在' });
    await expect(workbenchApi.transferOrders({ orderIds: moving, sourceScheduleId: source.id, targetGuideId: colleague?.id ?? 0, targetScheduleId: target?.id ?? 0 }))
      .resolves.toMatchObject({ success: true });

    const left = (await detail(source.id)).orders?.map((o) => o.id);
    // Two of the five seeded orders have gone, and three remain.
    expect(left).toHaveLength((source.orders?.length ?? 0) - 2);
    expect(left).not.toContain(moving[0]);
    useClient(service());
    // The moved orders and the notice are visible to the receiving lecturer only after this switch
    // of account.
    await signIn(COLLEAGUE);
    const received = await detail(target?.id ?? 0);
    expect(received.orders?.map((o) => o.id)).toEqual(expect.arrayContaining(moving));
    const { list } = await messageApi.getMessages({ page: 1, pageSize: 20 });
    // The newest message comes first, and it points to the receiving session, not to the one the
    // orders left.
    expect(list?.[0]).toMatchObject({ type: 'order', title: '订单转入通知', relatedId: target?.id, isRead: false });
  });

  it('offers the asking lecturer first among the receiving lecturers', async () => {
    // The last seeded colleague: by id alone the others would come before.
    useClient(service());
    const asking = await signIn('13800000006');
    const source = await todays((s) => s.groupType === 'group' && s.status === 'waiting');
    const guides = unwrapNested(await workbenchApi.getGuidesBySession(source.sessionId ?? 0, { date: today, serviceType: 'group' })) ?? [];
    expect(guides.length).toBeGreaterThan(1);
    expect(guides[0]?.id).toBe(asking.user?.id);
  });

  it('refuses a transfer into a session without room for it and moves nothing', async () => {
    // Builds on the transfer above: with parties of three and two gone, the formed group still has
    // 7 of its 12 people and two paid orders to offer.
    const source = await todays((s) => s.groupType === 'group' && s.status === 'waiting' && s.bookedCount >= 5);
    const guides = unwrapNested(await workbenchApi.getGuidesBySession(source.sessionId ?? 0, { date: today, serviceType: 'group' })) ?? [];
    const colleague = guides.find((g) => g.name === '周明远');
    const [target] = unwrapNested(await workbenchApi.getGuideSchedules(colleague?.id ?? 0, { date: today, sessionId: source.sessionId ?? 0 })) ?? [];
    const moving = pendingIds(source).slice(0, 2);
    const people = (source.orders ?? []).filter((o) => moving.includes(o.id as number)).reduce((n, o) => n + (o.peopleCount ?? 0), 0);
    // The receiving lecturer books offline customers meanwhile, leaving one place less than needed.
    useClient(service());
    await signIn(COLLEAGUE);
    // Fills the target until one place fewer than needed is left. With 7 of 25 taken and 6 people
    // to move, 25 - 7 - 5 = 13 customers are booked and 5 places remain.
    const free = (target?.capacity ?? 0) - (target?.bookedCount ?? 0) - (people - 1);
    await workbenchApi.createManualBatchOrders({
      scheduleId: target?.id ?? 0, guideId: colleague?.id ?? 0,
      customers: [{ name: '线下客户', phone: '13912345678', peopleCount: free, deposit: 0, balance: 0, amount: 0 }],
    });
    useClient(service());
    // Back to the owner of the source session; the colleague would be told that it does not exist.
    await signIn(MAIN);

    const answer = await workbenchApi.transferOrders({ orderIds: moving, sourceScheduleId: source.id, targetGuideId: colleague?.id ?? 0, targetScheduleId: target?.id ?? 0 });
    expect(answer).toMatchObject({ success: false, message: `接收场次剩余名额不足（剩余${people - 1}人）` });
    // All orders are still in place, so a transfer that does not fit as a whole does not move a
    // part of them either.
    expect((await detail(source.id)).orders?.map((o) => o.id)).toEqual(source.orders?.map((o) => o.id));
  });

  // Each case builds its request from the seeded day: [case, who asks, build].
  const CASES: Array<[string, string, () => Promise<{ orderIds: number[]; source: number; guide: number; target: number; message: string }>]> = [
    ['to a session of another day', MAIN, async () => {
      const source = await todays((s) => s.groupType === 'group' && s.status === 'waiting');
      const tomorrow = (await workbenchApi.getSessions({ date: addDays(today, 1) })).find((s) => s.groupType === 'group');
      // Lecturer 1 goes with a target from the main lecturer's own list. With a lecturer who does
      // not own the target, the answer would be that the receiving session is missing, and the day
      // would not come into it.
      return { orderIds: pendingIds(source), source: source.id as number, guide: 1, target: tomorrow?.id as number, message: '仅可转让到同一天、同一专场、同一服务类型的场次' };
    }],
    ['to a session of the other service mode', MAIN, async () => {
      const source = await todays((s) => s.groupType === 'group' && s.status === 'waiting');
      const vip = (await sessionsToday()).find((s) => s.groupType === 'vip');
      return { orderIds: pendingIds(source), source: source.id as number, guide: 1, target: vip?.id as number, message: '仅可转让到同一天、同一专场、同一服务类型的场次' };
    }],
    ['of orders already in service', COLLEAGUE, async () => {
      // The colleague's tour at 14:00 holds one unpaid and one paid order; the paid one is signed
      // in below. The tour stays started, which is why this case comes after the tests that list
      // lecturers for the same special session.
      const source = await todays((s) => s.startTime === '14:00');
      await workbenchApi.updateSessionStatus(source.id, 'servicing');
      const order = orderOf(source, (o) => o.status === 'pending_service');
      await workbenchApi.updateOrderSignInStatus(order.id ?? 0, { signInStatus: 'signed_in', earphoneCount: 1 });
      const guides = unwrapNested(await workbenchApi.getGuidesBySession(source.sessionId ?? 0, { date: today, serviceType: 'group' })) ?? [];
      // This lecturer has a group tour of the same special session today, so day, special session
      // and mode all match and only the state of the order is left to refuse.
      const other = guides.find((g) => g.name === '陈思雨');
      const targets = unwrapNested(await workbenchApi.getGuideSchedules(other?.id ?? 0, { date: today, sessionId: source.sessionId ?? 0 })) ?? [];
      return { orderIds: [order.id as number], source: source.id as number, guide: other?.id as number, target: targets[0]?.id as number, message: '已开始服务或已结束，无法转让' };
    }],
    ['from a session that is not the caller’s', COLLEAGUE, async () => {
      // The colleague cannot list the main lecturer's sessions, so the case signs in as the owner
      // to get the ids and then switches back: the transfer is sent by whoever is signed in when
      // `build` returns.
      useClient(service());
      await signIn(MAIN);
      const source = await todays((s) => s.groupType === 'group' && s.status === 'waiting');
      useClient(service());
      await signIn(COLLEAGUE);
      // Source and target are the same session here, and the message names the source, so
      // ownership of the source is what decides.
      return { orderIds: pendingIds(source), source: source.id as number, guide: 1, target: source.id as number, message: '源场次不存在' };
    }],
  ];

  it.each(CASES)('refuses a transfer %s', async (_case, phone, build) => {
    useClient(service());
    await signIn(phone);
    // Built inside the test, after the sign-in, because the ids exist only in the running service
    // and some cases change its state first.
    const request = await build();
    const answer = await workbenchApi.transferOrders({ orderIds: request.orderIds, sourceScheduleId: request.source, targetGuideId: request.guide, targetScheduleId: request.target });
    expect(answer).toMatchObject({ success: false });
    expect(answer?.message).toContain(request.message);
  });
});

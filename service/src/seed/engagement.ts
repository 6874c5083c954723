/*
 * Adds what surrounds a lecturer's daily work: notices, text message templates and requests that
 * wait for or have had a decision. Most of it goes to the main lecturer, while the open profile
 * change is written for whichever lecturer the caller names. Times are counted back from the given
 * day, and links point to rows seeded earlier, so lecturers, attractions and today's schedules
 * must exist first.
 */
import type { DB } from '../db.ts';
import { notifyLecturer, type Notice } from '../domain/messages.ts';
import type { ScheduleRow } from '../domain/schedules.ts';
import { run } from '../sql.ts';
import { addDays } from '../time.ts';
import type { SeededAttraction } from './catalogue.ts';
import type { SeededLecturers } from './people.ts';

// Messages, SMS templates, attraction change applications and an open profile change.

export function seedMessages(db: DB, lecturers: SeededLecturers, today: ScheduleRow[], date: string): void {
  // Picks today's sessions by position and skips the third, so it depends on the order in which
  // they are handed over. If one is absent, its notice is still sent, without a related id.
  const [notFormed, formed, , ongoing] = today;
  // Days count backwards: at(2, '10:00') on 2026-04-20 gives 2026-04-18 10:00:00.
  const at = (days: number, clock: string) => `${addDays(date, -days)} ${clock}:00`;
  const notices: Notice[] = [
    { type: 'order', title: '新订单提醒', content: `您在${formed?.attraction_name ?? ''}的场次有新的预约订单，请及时查看。`, time: at(0, '08:05'), relatedId: formed?.id },
    { type: 'order', title: '订单待支付', content: '有游客已下单但尚未支付，支付后将自动计入场次人数。', time: at(0, '07:40'), relatedId: notFormed?.id },
    { type: 'review', title: '收到新评价', content: '游客对您的讲解给出了5星好评，快去看看吧。', time: at(0, '07:10') },
    { type: 'system', title: '平台公告', content: '本周末起部分景区开放夜游专场，欢迎讲师踊跃排班。', time: at(1, '18:00') },
    { type: 'order', title: '场次即将开始', content: '您今天有正在进行的讲解场次，请提前到达集合点。', time: at(1, '20:00'), relatedId: ongoing?.id, read: true },
    { type: 'system', title: '结算通知', content: '上周的讲解服务费已完成结算，请在收益账单中查看。', time: at(2, '10:00'), read: true },
    { type: 'order', title: '订单已取消', content: '一笔订单已被游客取消，场次人数已更新。', time: at(2, '15:30'), relatedId: notFormed?.id, read: true },
    { type: 'review', title: '收到新评价', content: '游客对您的讲解给出了3星评价，及时回复可提升服务口碑。', time: at(3, '21:00') },
    { type: 'system', title: '入驻审核通过', content: '恭喜您通过讲师入驻审核，现在可以开始排班接单了。', time: at(40, '09:00'), read: true },
  ];
  // Adds sixteen older messages, all read, alternating between order and system and dated 4 to 19
  // days back, which brings the total to 25.
  for (let n = 0; n < 16; n += 1) {
    notices.push({ type: n % 2 === 0 ? 'order' : 'system', title: n % 2 === 0 ? '订单完成通知' : '平台消息', content: `历史消息 ${n + 1}：您的讲解服务已顺利完成。`, time: at(4 + n, '12:00'), read: true });
  }
  for (const notice of notices) notifyLecturer(db, lecturers.main, notice);
}

export function seedSmsTemplates(db: DB, lecturerId: number, createdAt: string): void {
  const templates = [
    ['集合提示', '您好，我是您今天的讲解员，请于开场前10分钟到景区南门游客中心集合，届时发放讲解耳麦，谢谢！', 1],
    ['天气提醒', '温馨提示：今日午后可能有阵雨，参观时请携带雨具，注意防滑。', 0],
    ['讲解结束感谢', '感谢您参加今天的讲解，欢迎在小程序中留下您的评价，期待下次再见！', 0],
  ] as const;
  // Exactly one template carries the default flag.
  for (const [title, content, isDefault] of templates) {
    run(db, 'INSERT INTO sms_templates (lecturer_id, title, content, is_default, created_at) VALUES (?, ?, ?, ?, ?)', lecturerId, title, content, isDefault, createdAt);
  }
}

export function seedAttractionApplications(db: DB, lecturerId: number, attractions: readonly SeededAttraction[], today: string): void {
  // Original attractions are stored as names but targets as ids. An index outside the list becomes
  // an empty name here and null in the id list.
  const names = (ids: number[]) => JSON.stringify(ids.map((index) => attractions[index]?.name ?? ''));
  const ids = (indexes: number[]) => JSON.stringify(indexes.map((index) => attractions[index]?.id));
  // The three tell one story: the passed request leads to attractions 0 to 3, the four that
  // seedLecturers licenses, and the later two both start from those four.
  const applications = [
    ['passed', [0, 1], [0, 1, 2, 3], '考取了园林与城墙景区的讲解资格，申请增加讲解景点。', '', addDays(today, -120)],
    ['rejected', [0, 1, 2, 3], [0, 1, 2, 3, 5], '希望增加森林公园的自然讲解。', '暂未提供该景区的讲解资格证明，请补充后再申请。', addDays(today, -45)],
    ['pending', [0, 1, 2, 3], [0, 1, 2, 3, 4], '具备科普讲解经验，申请增加星湖科技馆。', '', addDays(today, -2)],
  ] as const;
  for (const [status, original, target, reason, rejectReason, date] of applications) {
    // The spreads turn the readonly tuples into plain arrays, which the two helpers require.
    run(db, 'INSERT INTO attraction_applications (lecturer_id, status, original_names, target_ids, reason, reject_reason, apply_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
      lecturerId, status, names([...original]), ids([...target]), reason, rejectReason, `${date} 10:20:00`);
  }
}

export function seedOpenProfileChange(db: DB, lecturerId: number, nickname: string, createdAt: string): void {
  // The proposal is kept as JSON beside the lecturer, whose own row is left as it is. Its 700
  // sessions differ from the 640 seeded for the first colleague, so there is a visible change to
  // decide on.
  const proposed = { nickname: `${nickname}·资深讲解`, biography: '新增：擅长青少年研学路线设计。', totalSessions: 700, video: [], images: [] };
  run(db, 'INSERT INTO profile_changes (lecturer_id, status, remark, proposed, created_at) VALUES (?, 0, \'\', ?, ?)', lecturerId, JSON.stringify(proposed), createdAt);
}

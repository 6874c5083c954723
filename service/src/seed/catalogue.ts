/*
 * Inserts the content that belongs to the platform and not to a lecturer. Attractions come first,
 * because each special session stores the id of one, and both steps return what they inserted so
 * that later seeding can refer to real rows. The dictionary entries and the configurable texts
 * depend on neither and can be written at any point. Nothing here looks for existing rows, so the
 * tables are expected to be empty.
 */
import type { DB } from '../db.ts';
import { findSpecialSession, type SpecialSessionRow } from '../domain/specialSessions.ts';
import { run } from '../sql.ts';
import type { Flavour } from './flavours.ts';

// The platform's side of the data: attractions, their special sessions, documents and dictionaries.

export interface SeededAttraction {
  /**
   * Row id given by the database, which need not equal the attraction's index in the flavour.
   */
  id: number;
  name: string;
}

/**
 * Keeps the flavour's order in the result. Later steps pick attractions by array index, so
 * reordering the flavour's list changes which sessions, licences and applications go with which
 * place.
 */
export function seedAttractions(db: DB, flavour: Flavour, coverOf: (index: number) => string): SeededAttraction[] {
  return flavour.attractions.map((attraction, index) => {
    // coverOf writes the picture file and returns its URL while the row is being built. Tags are
    // stored as JSON text in a single column.
    const { lastInsertRowid } = run(db, 'INSERT INTO attractions (name, image, tags) VALUES (?, ?, ?)', attraction.name, coverOf(index), JSON.stringify(attraction.tags));
    return { id: Number(lastInsertRowid), name: attraction.name };
  });
}

/** Prices in cents. Weekdays 1 (Monday) … 7; earliest and latest start of a schedule. */
const SESSION_TEMPLATES = [
  { attraction: 0, name: '经典文物讲解专场', duration: 90, groupPrice: 6800, unitPrice: 38000, extraPrice: 5000, myIncome: 3000, vipMyIncome: 20000, myIncomeExtra: 2500, minPeople: 5, maxGroupPeople: 20, maxPeople: 8, enableGroup: 1, enableVip: 1, weekdays: '1234567', earliest: '08:00', latest: '17:00' },
  { attraction: 0, name: '夜游专场', duration: 60, groupPrice: 8800, unitPrice: 45000, extraPrice: 6000, myIncome: 4000, vipMyIncome: 24000, myIncomeExtra: 3000, minPeople: 6, maxGroupPeople: 15, maxPeople: 6, enableGroup: 1, enableVip: 0, weekdays: '567', earliest: '18:00', latest: '21:00' },
  { attraction: 1, name: '深度研学专场', duration: 120, groupPrice: 9900, unitPrice: 52000, extraPrice: 6500, myIncome: 4500, vipMyIncome: 28000, myIncomeExtra: 3200, minPeople: 4, maxGroupPeople: 12, maxPeople: 0, enableGroup: 1, enableVip: 1, weekdays: '1234567', earliest: '08:30', latest: '16:00' },
  { attraction: 1, name: '亲子趣味专场', duration: 60, groupPrice: 5800, unitPrice: 30000, extraPrice: 4000, myIncome: 2500, vipMyIncome: 16000, myIncomeExtra: 2000, minPeople: 3, maxGroupPeople: 10, maxPeople: 5, enableGroup: 0, enableVip: 1, weekdays: '1234567', earliest: '09:00', latest: '16:00' },
  { attraction: 2, name: '园林漫步专场', duration: 75, groupPrice: 4800, unitPrice: 28000, extraPrice: 3500, myIncome: 2000, vipMyIncome: 15000, myIncomeExtra: 1800, minPeople: 5, maxGroupPeople: 25, maxPeople: 6, enableGroup: 1, enableVip: 1, weekdays: '1234567', earliest: '08:00', latest: '17:30' },
  { attraction: 3, name: '古城墙历史专场', duration: 90, groupPrice: 5800, unitPrice: 32000, extraPrice: 4500, myIncome: 2600, vipMyIncome: 18000, myIncomeExtra: 2200, minPeople: 6, maxGroupPeople: 20, maxPeople: 8, enableGroup: 1, enableVip: 1, weekdays: '1234567', earliest: '08:00', latest: '18:00' },
];

/**
 * Returns one row per template, in template order.
 */
export function seedSpecialSessions(db: DB, attractions: readonly SeededAttraction[]): SpecialSessionRow[] {
  return SESSION_TEMPLATES.map((template) => {
    // The remainder keeps a template usable with a shorter list: index 3 stays 3 with six
    // attractions but becomes 1 with two. An empty list makes the index NaN, finds nothing and
    // ends in the error below.
    const attraction = attractions[template.attraction % attractions.length];
    if (!attraction) throw new Error('seed: no attraction for a special session');
    // Values are bound by position. The enable flags come before the income columns here, although
    // the templates list them after the people limits, so a new column has to be added at the same
    // place in both lists.
    const { lastInsertRowid } = run(
      db,
      `INSERT INTO special_sessions (attraction_id, name, duration, group_price, unit_price, extra_price, enable_group, enable_vip, my_income, vip_my_income,
         my_income_extra, min_people, max_group_people, max_people, weekdays, earliest_start, latest_start) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      attraction.id, template.name, template.duration, template.groupPrice, template.unitPrice, template.extraPrice, template.enableGroup, template.enableVip,
      template.myIncome, template.vipMyIncome, template.myIncomeExtra, template.minPeople, template.maxGroupPeople, template.maxPeople,
      template.weekdays, template.earliest, template.latest,
    );
    // Reads the session back so that callers get the complete stored row, in the same shape the
    // domain code uses, and not a copy of the template.
    const row = findSpecialSession(db, Number(lastInsertRowid));
    if (!row) throw new Error('seed: special session vanished');
    return row;
  });
}

/**
 * Pairs of displayed label and stored value; the order of the list becomes the order of the
 * entries.
 */
const FEEDBACK_TYPES = [
  ['功能建议', 'suggestion'],
  ['使用问题', 'bug'],
  ['订单问题', 'order'],
  ['结算问题', 'settlement'],
  ['其他', 'other'],
] as const;

export function seedDictionaries(db: DB): void {
  // Positions count from 0, so 功能建议 gets 0 and 其他 gets 4.
  FEEDBACK_TYPES.forEach(([label, value], position) => {
    run(db, 'INSERT INTO dict_items (code, label, value, position) VALUES (?, ?, ?, ?)', 'feedback_type', label, value, position);
  });
}

export function seedConfigContent(db: DB, flavour: Flavour, qrCode: string): void {
  // The format depends on the key: the agreement, the privacy policy and the about text are HTML,
  // the phone number and refund rules are plain text with line breaks, and the QR code is the URL
  // of a picture.
  const contents: Record<string, string> = {
    lecturer_service_agreement: `<h2>Lumivo讲师服务协议</h2><p>欢迎您申请成为${flavour.platformName}的入驻讲师。在注册前，请您仔细阅读本协议。</p><h3>一、入驻资格</h3><p>讲师须持有有效的导游证或讲解员资格证明，并通过平台人工审核。</p><h3>二、服务规范</h3><ul><li>按排班时间准时到达集合点；</li><li>如实记录签到与耳麦发放情况；</li><li>尊重游客，文明讲解。</li></ul><h3>三、费用与结算</h3><p>讲解服务费在订单完成后计入待结算，<strong>每月10日</strong>统一结算。</p>`,
    app_privacy_policy: `<h2>Lumivo讲师端隐私政策</h2><p>${flavour.platformName}重视您的个人信息保护。</p><h3>一、我们收集的信息</h3><p>手机号、实名信息、资质证书及讲解视频，仅用于入驻审核与服务管理。</p><h3>二、信息的存储与保护</h3><p>我们采用加密存储，不会向无关第三方提供您的个人信息。</p><h3>三、您的权利</h3><p>您可以随时查询、更正或申请删除您的个人信息。</p>`,
    about_us: `<h2>关于我们</h2><p>${flavour.platformName}为博物馆与景区提供专业的讲解预约服务，连接游客与优秀讲师。</p><p><em>让每一次参观都有故事。</em></p>`,
    service_phone: flavour.servicePhone,
    service_qrcode: qrCode,
    refund_rules: '1. 参观日前24小时以上取消，全额退款；\n2. 参观日前24小时内取消，收取订单金额20%的手续费；\n3. 讲解开始后不支持退款；\n4. 因讲师原因取消的场次，平台全额退款并给予补偿。',
  };
  for (const [key, content] of Object.entries(contents)) run(db, 'INSERT INTO config_content (key, content) VALUES (?, ?)', key, content);
}

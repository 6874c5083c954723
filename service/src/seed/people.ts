/*
 * Creates six demo lecturers that between them cover each registration state used here, and
 * returns their ids by role for the later seeding steps. A lecturer's index ties together the
 * phone number, the name in the flavour and the picture files. Once the rows exist, approved
 * lecturers receive licences for attractions, and the pending and rejected ones receive the
 * application they submitted.
 */
import type { DB } from '../db.ts';
import { replaceLicensedAttractions } from '../domain/audit.ts';
import { RegistrationStatus } from '../domain/lecturers.ts';
import { run } from '../sql.ts';
import type { SeededAttraction } from './catalogue.ts';
import type { Flavour } from './flavours.ts';
import type { SeedImages } from './images.ts';

export const DEMO_PASSWORD = 'demo1234';

export interface DemoAccount {
  phone: string;
  description: string;
}

/**
 * The order is fixed: seedLecturers takes the phone by index, and the flavour's names follow the
 * same sequence. Inserting an account in the middle would shift phones against names and states.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { phone: '13800000001', description: '已通过审核的讲师（生产：林晓岚，测试：测试讲师），演示数据最全' },
  { phone: '13800000002', description: '已注册，入驻资料未提交' },
  { phone: '13800000003', description: '入驻资料审核中' },
  { phone: '13800000004', description: '入驻审核被驳回（附驳回原因）' },
  { phone: '13800000005', description: '已通过审核的讲师，可作为订单转让的接收方' },
  { phone: '13800000006', description: '已通过审核的讲师，可作为订单转让的接收方' },
];

export interface SeededLecturers {
  main: number;
  incomplete: number;
  pending: number;
  rejected: number;
  /**
   * Approved lecturers from account indexes 4 and 5, in that order.
   */
  colleagues: [number, number];
}

const REJECT_REASON = '资质证书照片模糊，无法辨认证书编号，请重新上传清晰的导游证照片。';
// A made-up number that passes the check-character rule; it belongs to nobody.
const DEMO_ID_CARD = '11010519491231002X';

export function seedLecturers(db: DB, flavour: Flavour, images: SeedImages, passwordHash: string, attractions: readonly SeededAttraction[], now: string): SeededLecturers {
  const [mainName, incompleteName, pendingName, rejectedName, colleagueA, colleagueB] = flavour.lecturerNames;
  const levelIcon = images.levelIcon();
  // Each index may be used once, since it selects the phone and names the avatar and photo files.
  // The approved flag is separate from the status and decides whether avatar, level name and
  // photos are filled in.
  const insert = (index: number, fields: { name: string; status: number; realName?: string; approved?: boolean; reason?: string; careerStart?: string; sessions?: number; biography?: string }): number => {
    const phone = DEMO_ACCOUNTS[index]?.phone ?? '';
    const { lastInsertRowid } = run(
      db,
      `INSERT INTO lecturers (phone, password_hash, nickname, real_name, avatar, registration_status, reject_reason, level_name, level_icon,
         career_start_date, total_sessions, biography, video_urls, photos, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      phone, passwordHash, fields.name, fields.realName ?? '', fields.approved ? images.avatar(`lecturer-${index}`, fields.name, index) : '',
      fields.status, fields.reason ?? '', fields.approved ? '金牌讲师' : '', index === 0 ? levelIcon : '',
      fields.careerStart ?? '', fields.sessions ?? 0, fields.biography ?? '', '[]',
      JSON.stringify(fields.approved ? [0, 1, 2].map((n) => images.photo(`lecturer-${index}-${n}`, `讲解风采${n + 1}`, index + n)) : []),
      now,
    );
    return Number(lastInsertRowid);
  };
  // Sets status and approved flag together, so that an approved lecturer cannot end up without
  // pictures or level.
  const approved = (name: string, index: number, careerStart: string, sessions: number) => insert(index, {
    name, realName: name, status: RegistrationStatus.APPROVED, approved: true, careerStart, sessions,
    biography: `${name}，从事博物馆与景区讲解工作多年，擅长用故事串联文物背后的历史，讲解风格亲切生动。`,
  });

  // The properties are evaluated from top to bottom, so the rows are inserted in account order.
  const lecturers: SeededLecturers = {
    main: approved(mainName, 0, '2016-03-01', 1280),
    incomplete: insert(1, { name: incompleteName, status: RegistrationStatus.PROFILE_INCOMPLETE }),
    pending: insert(2, { name: pendingName, realName: pendingName, status: RegistrationStatus.PENDING_AUDIT }),
    rejected: insert(3, { name: rejectedName, realName: rejectedName, status: RegistrationStatus.REJECTED, reason: REJECT_REASON }),
    colleagues: [approved(colleagueA, 4, '2018-07-15', 640), approved(colleagueB, 5, '2020-05-20', 310)],
  };

  // Takes the first four in flavour order; the remaining ones stay unlicensed, which leaves the
  // seeded applications something to ask for.
  const firstFour = attractions.slice(0, 4).map((attraction) => attraction.id);
  // Runs after the inserts because it needs the lecturer ids. Only approved lecturers get
  // licences.
  for (const lecturerId of [lecturers.main, ...lecturers.colleagues]) replaceLicensedAttractions(db, lecturerId, firstFour);
  // The incomplete account is left out on purpose of its state: it has submitted nothing, so it
  // has no profile row.
  for (const [lecturerId, name] of [[lecturers.pending, pendingName], [lecturers.rejected, rejectedName]] as const) {
    // Both applications ask for the first two attractions. The certificate picture is keyed by
    // lecturer id, which gives each application its own file.
    run(
      db,
      `INSERT INTO registration_profiles (lecturer_id, real_name, id_card, career_start_date, total_sessions, resume, recommender, attraction_ids, certificates, videos, submitted_at)
       VALUES (?, ?, ?, '2019-09-01', 260, ?, '', ?, ?, '[]', ?)`,
      lecturerId, name, DEMO_ID_CARD, '持证导游五年，熟悉本地历史文化，曾获市级讲解大赛二等奖。',
      JSON.stringify(firstFour.slice(0, 2)), JSON.stringify([images.photo(`certificate-${lecturerId}`, '导游证', lecturerId)]), now,
    );
  }
  return lecturers;
}

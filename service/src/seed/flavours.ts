// What makes the production and the test data set look different at a glance.

export interface Flavour {
  platformName: string;
  servicePhone: string;
  attractions: Array<{ name: string; tags: string[] }>;
  /** Names of the demo lecturers 13800000001 … 13800000006, in that order. */
  lecturerNames: [string, string, string, string, string, string];
  visitors: string[];
  /** Start times of today's five sessions of the main demo lecturer. */
  todayStarts: [string, string, string, string, string];
}

const ATTRACTIONS = [
  { name: '云岭博物馆', tags: ['国家一级博物馆', '文物'] },
  { name: '青川古镇', tags: ['古镇', '非遗'] },
  { name: '梧桐园林', tags: ['园林', '世界遗产'] },
  { name: '临江古城墙', tags: ['城墙', '历史'] },
  { name: '星湖科技馆', tags: ['科普', '亲子'] },
  { name: '松涛森林公园', tags: ['自然', '徒步'] },
];

export const PRODUCTION: Flavour = {
  platformName: 'Lumivo讲解平台',
  servicePhone: '400-800-1234',
  attractions: ATTRACTIONS,
  lecturerNames: ['林晓岚', '周新禾', '许知远', '唐若溪', '周明远', '陈思雨'],
  visitors: ['张伟', '王芳', '李娜', '刘洋', '陈静', '杨帆', '赵磊', '黄敏', '周婷', '吴昊', '郑爽', '孙悦', '马超', '朱琳', '胡军', '郭蕾'],
  todayStarts: ['09:00', '10:30', '13:30', '15:00', '08:00'],
};

export const TEST: Flavour = {
  platformName: 'Lumivo讲解平台（测试）',
  servicePhone: '400-800-0000',
  attractions: ATTRACTIONS.map((attraction) => ({ name: `测试·${attraction.name}`, tags: [...attraction.tags, '测试'] })),
  lecturerNames: ['测试讲师', '测试新讲师', '测试待审讲师', '测试驳回讲师', '测试讲师乙', '测试讲师丙'],
  visitors: ['测试游客甲', '测试游客乙', '测试游客丙', '测试游客丁', '测试游客戊', '测试游客己', '测试游客庚', '测试游客辛', '测试游客壬', '测试游客癸'],
  todayStarts: ['09:30', '11:00', '14:00', '16:00', '08:30'],
};

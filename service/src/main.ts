/*
 * Starts the service: reads the settings, opens the data sets, fills the empty ones with demo
 * data, builds the app over them and listens. Seeding is awaited before serve, so requests are not
 * accepted while a data set is still being filled. SIGINT and SIGTERM both lead to shutdown.
 */
import { serve } from '@hono/node-server';
import { openDataSets } from './dataSets.ts';
import { consoleLogger } from './log.ts';
import { DEMO_ACCOUNTS, DEMO_PASSWORD, seedIfEmpty } from './seed.ts';
import { createApp } from './server.ts';
import { readSettings } from './settings.ts';

const settings = readSettings();
const dataSets = openDataSets(settings.dataDir, { reset: settings.reset });
/**
 * One date is shared by the whole loop, so all data sets are seeded relative to the same moment.
 */
const today = new Date();
for (const set of Object.values(dataSets)) {
  if (await seedIfEmpty(set, today)) consoleLogger('info', `已写入演示数据[${set.name}]`);
}

const app = createApp({ settings, dataSets });
const server = serve({ fetch: app.fetch, hostname: settings.host, port: settings.port }, (info) => {
  const lines = [
    `Lumivo 讲师服务已启动（监听 ${info.address}:${info.port}）`,
    `  打开讲师端: http://localhost:${info.port}/`,
    `  生产数据: http://localhost:${info.port}/api/guide`,
    `  测试数据: http://test.localhost:${info.port}/api/guide`,
    `  数据目录: ${settings.dataDir}${settings.testMode ? '（测试模式）' : ''}`,
    `演示账号（密码均为 ${DEMO_PASSWORD}）:`,
    ...DEMO_ACCOUNTS.map((account) => `  ${account.phone}  ${account.description}`),
  ];
  console.info(lines.join('\n'));
});

function shutdown(): void {
  // Closing the server comes first, so new connections are refused before the databases go away.
  server.close();
  for (const set of Object.values(dataSets)) set.db.close();
  process.exit(0);
}
process.on('SIGINT', shutdown);
process.on('SIGTERM', shutdown);

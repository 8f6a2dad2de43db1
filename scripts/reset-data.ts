// Starts the demo server's state afresh: deletes its database file (DATABASE_URL, else
// DATA_DIR/orvela.db) with its WAL files. The next start migrates and seeds a new one.
// A shared libSQL server is never touched from here.
import { rmSync, existsSync } from 'node:fs';
import path from 'node:path';
import { databaseFile, databaseUrl } from '../server/core/db.ts';

const url = databaseUrl();
const file = databaseFile(url);
if (!file) {
  console.error(
    url === ':memory:' || url === 'file::memory:'
      ? 'DATABASE_URL is :memory:, which starts afresh on every start anyway.'
      : 'DATABASE_URL names a database server: reset it there, not from here.',
  );
  process.exit(1);
}
const target = path.resolve(file);
let removed = 0;
for (const f of [target, `${target}-wal`, `${target}-shm`, `${target}-journal`]) {
  if (existsSync(f)) {
    rmSync(f);
    removed++;
  }
}
console.log(
  removed ? `已删除 ${target}（请先停止服务器，下次启动时重新建库）` : `${target} 不存在，无需重置`,
);

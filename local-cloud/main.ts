// `npm run cloud`: the local stand-in for the hosted cloud.
// Options: --memory, --port N, --host H, --data-dir D (or LOCAL_CLOUD_* settings; see settings.ts).
import readline from 'node:readline';
import { startLocalCloud, type LocalCloud } from './server';
import { readSettings } from './settings';

async function main() {
  const settings = readSettings(process.argv.slice(2), process.env, process.cwd());
  const cloud = await startLocalCloud(settings);
  console.log(`Local cloud listening on ${cloud.url}`);
  // The public key is no secret: it is what the app's build carries.
  console.log(`Local cloud anon key: ${cloud.anonKey}`);
  if (settings.dataDir) console.log(`Local cloud data in ${settings.dataDir} (public key also in anon-key)`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    cloud.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // A parent that spawned us with a pipe on stdin ends us by closing it.
  if (process.env.LOCAL_CLOUD_EXIT_ON_STDIN_END === '1') process.stdin.on('end', stop).resume();
  // Tests change rows by hand (as the hosted dashboard would) through the pipe of the process that
  // started this one; nothing that reaches the cloud over the network can do that.
  if (process.env.LOCAL_CLOUD_TEST_SQL === '1') answerSqlOnStdin(cloud);
}

/** Each stdin line {id, sql, params} is answered on stdout as "@@sql " + {id, rows} or {id, error}. */
function answerSqlOnStdin(cloud: LocalCloud): void {
  readline.createInterface({ input: process.stdin }).on('line', (line) => {
    let ask: { id?: unknown; sql?: unknown; params?: unknown };
    try {
      ask = JSON.parse(line);
    } catch {
      return;
    }
    const answer = (body: Record<string, unknown>) => process.stdout.write(`@@sql ${JSON.stringify({ id: ask.id, ...body })}\n`);
    if (typeof ask.sql !== 'string') return answer({ error: 'no sql' });
    cloud.query(ask.sql, Array.isArray(ask.params) ? ask.params : []).then(
      (rows) => answer({ rows }),
      (e) => answer({ error: e instanceof Error ? e.message : String(e) }),
    );
  });
}

main().catch((e) => {
  console.error('Local cloud failed to start:', e instanceof Error ? e.message : e);
  process.exit(1);
});

import path from 'node:path';
import { startReferenceServer } from '../server/reference_server';
import { REFERENCE_PORT, WEB_DIST, ensureWebBuild } from './web_build';

// npm run demo [-- --port 8787] [--rebuild]: builds the web export when it is missing, older than the app's
// sources or built for another address (the address is baked into the bundle), then serves it with the
// reference server and the bridge. The build check is shared with the browser tests (web_build.ts).

export function parseDemoArgs(argv: string[]): { port: number; rebuild: boolean } {
  let port = REFERENCE_PORT;
  let rebuild = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--rebuild') {
      rebuild = true;
    } else if (arg === '--port' || arg.startsWith('--port=')) {
      const value = arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : argv[++i];
      port = Number(value);
      if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error('--port 需要 1-65535 之间的端口号');
    } else {
      throw new Error(`未知参数 ${arg}（可用：--port N、--rebuild）`);
    }
  }
  return { port, rebuild };
}

async function main(): Promise<void> {
  const { port, rebuild } = parseDemoArgs(process.argv.slice(2));
  const baseUrl = `http://127.0.0.1:${port}`;
  if (!ensureWebBuild({ force: rebuild, baseUrl })) throw new Error('网页版构建失败，请查看上面的 expo export 输出');
  const server = await startReferenceServer({ port, webRoot: WEB_DIST });
  process.stdout.write(
    [
      '',
      `青穗BI 演示已启动：请在浏览器打开 ${server.url}/`,
      '演示账号：demo / Demo@2026（另有 store / Store@2026 门店店长，empty / Empty@2026 无可见内容）',
      `网页版目录：${path.relative(process.cwd(), WEB_DIST) || WEB_DIST}　按 Ctrl-C 停止。`,
      '',
    ].join('\n'),
  );
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((e: unknown) => {
    const inUse = (e as { code?: unknown }).code === 'EADDRINUSE';
    process.stderr.write(`${inUse ? '端口已被占用：请先停止占用它的进程，或用 --port 指定其他端口' : e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  });
}

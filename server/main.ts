/*
 * Command-line entry point: turns the arguments into options, starts the reference server and
 * keeps it running until SIGINT or SIGTERM. Bad arguments exit with code 2 and a usage line, a
 * failed start exits with 1, and a signal closes the server before exiting with 0.
 */
import path from 'node:path';
import { startReferenceServer } from './reference_server';

// CLI: npx tsx server/main.ts [--port 8787] [--db path|:memory:] [--web-root dist/web] [--test-faults]
// KEST_DEMO_USERS (a JSON array of accounts) replaces the demo accounts.

interface CliOptions {
  port: number;
  dbPath?: string;
  webRoot?: string;
  testFaults: boolean;
}

export function parseArgs(argv: string[]): CliOptions {
  const options: CliOptions = { port: 8787, testFaults: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Splits at the first "=" only, so "--db=a=b.sqlite" keeps "a=b.sqlite" as its value.
    const [flag, inline] = arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    // Called only by options that take a value, because without an inline value it moves i past
    // the next argument. Empty text is refused here; Number('') is 0 and would otherwise pass as a
    // port.
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined || v === '') throw new Error(`${flag} needs a value`);
      return v;
    };
    switch (flag) {
      case '--port': {
        const port = Number(value());
        if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port must be a port number');
        options.port = port;
        break;
      }
      case '--db':
        options.dbPath = value();
        break;
      case '--web-root':
        options.webRoot = path.resolve(value());
        break;
      case '--test-faults':
        options.testFaults = true;
        break;
      default:
        throw new Error(`unknown option ${arg}`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  let options: CliOptions;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (e) {
    process.stderr.write(`${(e as Error).message}\nusage: server/main.ts [--port N] [--db PATH] [--web-root DIR] [--test-faults]\n`);
    process.exit(2);
  }
  const server = await startReferenceServer(options);
  process.stdout.write(`青穗BI reference server listening on ${server.url}${options.testFaults ? ' (test faults on)' : ''}\n`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Lets parseArgs be imported without starting a server.
if (require.main === module) {
  main().catch((e: unknown) => {
    const inUse = (e as { code?: unknown }).code === 'EADDRINUSE';
    process.stderr.write(`${inUse ? '端口已被占用，请用 --port 指定其他端口（0 为随机端口）' : e instanceof Error ? e.message : String(e)}\n`);
    process.exit(1);
  });
}
